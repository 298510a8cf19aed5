// The member's messages: unread check, paged list, read marks, detail, and the confirmations
// that the service's confirmation pages post.
import { dayAt, findMemberById, formatDateTime, nextId, type DevState, type MessageRow } from "../state";
import { picturePath } from "../seedPictures";
import type { Body, Handler } from "../types";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, sameId, text } from "./common";

/** Message type of a teacher-change confirmation (any type but "GG" and "DDQR" is one). */
export const TEACHER_CHANGE_TYPE = "GHLS";
export const NOTICE_PICTURE = picturePath("springTerm");

/**
 * Row k is sent k days before today, so the rows reach 24 days back. For a parent they split by k
 * % 3 into 9 notices, 8 order confirmations and 8 teacher changes.
 */
const SEED_COUNT = 25;
/** Seeded rows that start unread: each of the three types has unread and read ones. */
const SEED_UNREAD = new Set([0, 1, 2, 3, 4, 12]);

const NOTICES: [string, string][] = [
  ["新学期开课通知", "新学期课程将于下周一起陆续开课，请留意课表。"],
  ["系统维护通知", "本周六 23:00 至次日 1:00 进行系统维护，期间暂停服务。"],
  ["新功能上线", "课时统计现已支持按月查看。"],
  ["欢迎使用青禾帆", "您可以在这里查看课表、课时与学习记录。"],
];

// the course, its price and the teachers that the seeded confirmations are about: the first
// school's piano lessons, taught by its two teachers
const COURSE = "钢琴一对一";
const HOUR_PRICE = 180;
const OLD_TEACHER = "林晓禾";
const NEW_TEACHER = "王雨桐";

/**
 * Builds one member's rows without storing them; seedMessages appends the result. Ids are taken in
 * loop order while the dates go back, so id order is not time order and a list must sort by
 * send_time first.
 */
function memberRows(state: DevState, memberId: number): MessageRow[] {
  const member = findMemberById(state, memberId);
  const studentId = Number(member?.students[0]?.student_id ?? 30001);
  const studentName = member?.students[0]?.real_name ?? "周子涵";
  const rows: MessageRow[] = [];
  // orders and teacher changes are confirmed by the family; a teacher gets the notices
  const parent = member !== undefined && member.studentRole && member.teacher === undefined;
  for (let k = 0; k < SEED_COUNT; k += 1) {
    const kind = parent ? k % 3 : 0;
    // The offsets spread the send times over the day: k = 12 gives twelve days ago at 10:24, from
    // 8 + 2 and 84 % 60.
    const base = {
      id: nextId(state, "message"),
      member_id: memberId,
      is_read: SEED_UNREAD.has(k) ? ("N" as const) : ("Y" as const),
      send_time: formatDateTime(dayAt(state.today, -k, 8 + (k % 10), (k * 7) % 60)),
    };
    // Unique among the seeded rows as long as SEED_COUNT stays at 100 or below: member 10002 with
    // k = 1 gets 1000201, and member 10003 starts at 1000300.
    const orderId = memberId * 100 + k;
    // the newest confirmations still wait; older ones are confirmed or have expired
    const orderStatus = k < 6 ? "dqr" : k % 2 === 0 ? "yqr" : "ysx";
    if (kind === 0) {
      // A parent's notices fall on k = 0, 3, 6 and so on, so dividing by 3 steps through NOTICES
      // one by one: k = 15 gives 5 % 4 = 1, the second entry. For the others k itself is the step.
      const [title, content] = NOTICES[Math.floor(k / (parent ? 3 : 1)) % NOTICES.length];
      const picture = k === 0 ? `<p><img src="${NOTICE_PICTURE}" alt="" /></p>` : "";
      rows.push({
        ...base,
        type: "GG",
        title,
        content,
        content_detail: `<p>${content}</p>${picture}<p>青禾帆团队</p>`,
      });
    } else if (kind === 1) {
      // The hours grow with k, so the amounts differ between rows: k = 1 gives 21 hours and 21 *
      // 180 = "3780.00".
      const hours = 20 + k;
      const content = `您有一笔${COURSE}课时订单（${hours} 课时）待确认，请核对后确认。`;
      rows.push({
        ...base,
        type: "DDQR",
        title: "订单确认",
        content,
        content_detail: `<p>${content}</p><p>订单编号：${orderId}</p>`,
        type_id: orderId,
        order_status: orderStatus,
        confirmation: { course: COURSE, hours, amount: (hours * HOUR_PRICE).toFixed(2) },
      });
    } else {
      // This kind keeps its order number in order_id, not in type_id as the order kind does; the
      // teacher-change route matches on order_id, student_id and old_teacher_id together.
      const content = `${studentName}的钢琴课将由${OLD_TEACHER}老师更换为${NEW_TEACHER}老师授课，请确认。`;
      rows.push({
        ...base,
        type: TEACHER_CHANGE_TYPE,
        title: "更换老师确认",
        content,
        content_detail: `<p>${content}</p><p>订单编号：${orderId}</p>`,
        order_id: orderId,
        student_id: studentId,
        old_teacher_id: 20001,
        order_status: orderStatus,
        confirmation: {
          course: COURSE,
          student: studentName,
          oldTeacher: OLD_TEACHER,
          newTeacher: NEW_TEACHER,
        },
      });
    }
  }
  return rows;
}

/** Seeds every member's messages; the members must be seeded first. */
export function seedMessages(state: DevState): void {
  for (const member of state.members) state.messages.push(...memberRows(state, member.member_id));
}

/**
 * Returns a new array holding the stored row objects. Callers may sort it without disturbing
 * state.messages, yet a change to a row, such as is_read, stays in the state.
 */
const memberMessages = (state: DevState, memberId: unknown) =>
  state.messages.filter((m) => sameId(m.member_id, memberId));

const findMessage = (state: DevState, id: unknown) =>
  hasValue(id) ? state.messages.find((m) => sameId(m.id, id)) : undefined;

/**
 * The named fields are the ones a list row leaves out; a field added to MessageRow shows up in the
 * list unless it is named here too.
 */
function listForm({ content_detail, order_status, member_id, confirmation, ...row }: MessageRow) {
  return row;
}

const hasUnread: Handler = (body, state) => {
  const memberId = body.memberId;
  if (!hasValue(memberId)) return badRequest();
  const unread = memberMessages(state, memberId).some((m) => m.is_read === "N");
  return ok({ is_has: unread ? "Y" : "N" });
};

const listMessages: Handler = (body, state) => {
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  if (!pageIndex || !pageSize) return badRequest();
  if (!findMemberById(state, body.memberId)) return fail("用户不存在");
  // Comparing send times as strings orders them by time because the format is fixed-width from
  // year to second; equal times put the higher id first.
  const rows = memberMessages(state, body.memberId).sort(
    (a, b) => b.send_time.localeCompare(a.send_time) || b.id - a.id,
  );
  return ok({ data: pageOf(rows, pageIndex, pageSize).map(listForm), total: rows.length });
};

const readMessages: Handler = (body, state) => {
  // An id that is present but empty still selects the single-message branch, so a blank id ends in
  // a failure instead of marking the member's whole box as read.
  if (body.id !== undefined) {
    const message = findMessage(state, body.id);
    if (!message) return fail("消息不存在");
    message.is_read = "Y";
    return ok();
  }
  if (!findMemberById(state, body.memberId)) return fail("用户不存在");
  memberMessages(state, body.memberId).forEach((m) => (m.is_read = "Y"));
  return ok();
};

const messageInfo: Handler = (body, state) => {
  const message = findMessage(state, body.id);
  if (!message) return fail("消息不存在");
  // Unlike the list form, the detail keeps content_detail and order_status. Fetching it leaves
  // is_read alone; marking is a separate call to readMessages.
  const { member_id, confirmation, ...detail } = message;
  return ok({ data: detail });
};

/** The confirmation pages' "确认": the member's pending confirmation becomes confirmed. */
function confirm(matches: (m: MessageRow, body: Body) => boolean): Handler {
  return (body, state) => {
    if (!text(body, "oid") || !findMemberById(state, body.mid)) return badRequest();
    const found = memberMessages(state, body.mid).filter((m) => matches(m, body));
    if (found.length === 0) return fail("未找到待确认的信息");
    // Pending rows win over settled ones. With none pending, a confirmed match still answers ok,
    // so posting the same confirmation twice is not an error; only when the matches hold no
    // confirmed row does the request fail.
    const pending = found.filter((m) => m.order_status === "dqr");
    if (pending.length === 0) {
      return found.some((m) => m.order_status === "yqr") ? ok({ msg: "已确认" }) : fail("该确认已失效");
    }
    pending.forEach((m) => (m.order_status = "yqr"));
    return ok({ msg: "确认成功" });
  };
}

/**
 * Compares as text, so 1000201 matches "1000201". A missing left side must not match: otherwise a
 * row without student_id would equal a request without sid, both reading "undefined".
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export const messageRoutes: Record<string, Handler> = {
  "api/app/sys/is_has_noread_sms/1": hasUnread,
  "api/app/sys/get_member_sms/1": listMessages,
  "api/app/sys/read_sms/1": readMessages,
  "api/app/sys/get_sms_info/1": messageInfo,
  "api/wap/order/confirm/1": confirm((m, body) => m.type === "DDQR" && same(m.type_id, body.oid)),
  "api/wap/ct/confirm/1": confirm(
    (m, body) =>
      m.type !== "GG" &&
      m.type !== "DDQR" &&
      same(m.order_id, body.oid) &&
      same(m.student_id, body.sid) &&
      same(m.old_teacher_id, body.otid),
  ),
};

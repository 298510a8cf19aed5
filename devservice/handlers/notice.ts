// A school's notices: the administrator's paged list, saving (and publishing) one, deleting one.
import { dayAt, formatDateTime, nextId, type DevState } from "../state";
import type { Handler } from "../types";
import { findSchool } from "../world";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, sameId, stringField, text } from "./common";

export interface NoticeRow {
  id: number;
  school_id: number;
  /** the member who saved it */
  publisher: number | string;
  notice_title: string;
  notice_content: string;
  /** "all" | "teacher" | "student" */
  visible_range: string;
  /** "Y" published, "N" saved only */
  notice_status: "Y" | "N";
  /** when it was published; "" while unpublished */
  send_time: string;
  /**
   * Set once at creation and left alone by edits, so an edited notice keeps its place in the list.
   */
  create_time: string;
}

const RANGES = new Set(["all", "teacher", "student"]);

/**
 * Title, content, range and status. The position sets the age: add puts row k 3 * k + 1 days back,
 * so earlier entries are newer.
 */
const SEED: [string, string, string, "Y" | "N"][] = [
  [
    "琴房检修停课安排",
    "本周六琴房检修，停课一天，当天的课程另行安排补课。\n请各位家长提前安排。",
    "all",
    "Y",
  ],
  ["期中汇报演出报名", "本学期汇报演出将于月底举行，有意参加的同学请向任课老师报名。", "student", "Y"],
  ["教研会议通知", "本周五 19:00 在三楼会议室召开教研会议，请全体老师准时参加。", "teacher", "Y"],
  ["琴房使用规范", "练琴结束请关闭琴盖、整理凳椅，离开时关灯。", "all", "Y"],
  ["考级报名开始", "今年钢琴考级报名已开始，截止日期为下月 15 日。", "student", "N"],
  ["新学期课表调整", "部分班课上课时间调整，详见各班通知。", "all", "Y"],
  ["老师排课提醒", "请各位老师在每周日前确认下周课表。", "teacher", "Y"],
  ["集训班招生", "乐理集训班开始招生，老学员享优惠。", "all", "N"],
  ["消防演练", "下周三下午进行消防演练，届时请配合疏散。", "all", "Y"],
  ["教材发放", "乐理启蒙班教材已到，请上课时领取。", "student", "Y"],
  ["家长开放日", "本月最后一个周六为家长开放日，欢迎旁听。", "student", "Y"],
  ["请假制度说明", "请假请至少提前一天在 App 中提交。", "all", "Y"],
  ["月度教学总结", "请各位老师于月底前提交本月教学总结。", "teacher", "N"],
];

/** Thirteen notices of school 101 (more than a page of 10), two of school 102. */
export function seedNotices(state: DevState): void {
  const add = (schoolId: number, k: number, [title, content, range, status]: (typeof SEED)[number]) => {
    // For k = 2 this is seven days before today at 11:26. The send time of a published row is
    // worked out from this date and falls in the following hour.
    const created = dayAt(state.today, -3 * k - 1, 9 + (k % 8), (k * 13) % 60);
    state.notices.push({
      id: nextId(state, "notice"),
      school_id: schoolId,
      publisher: 10001,
      notice_title: title,
      notice_content: content,
      visible_range: range,
      notice_status: status,
      send_time: status === "Y" ? formatDateTime(dayAt(created, 0, created.getHours() + 1)) : "",
      create_time: formatDateTime(created),
    });
  };
  SEED.forEach((row, k) => add(101, k, row));
  add(102, 0, ["周末写生活动", "本周日上午在玄武湖公园写生，请自备画板。", "all", "Y"]);
  add(102, 1, ["画材费用说明", "本学期画材费已包含在课时费中。", "student", "N"]);
}

/** Newest first, as the service lists them. */
function schoolNotices(state: DevState, schoolId: unknown): NoticeRow[] {
  // filter makes the copy that sort rearranges, so state.notices keeps its stored order.
  return state.notices
    .filter((n) => sameId(n.school_id, schoolId))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
}

const getNoticeList: Handler = (body, state) => {
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  if (!hasValue(body.schoolId) || !pageIndex || !pageSize) return badRequest();
  if (!findSchool(state.world, body.schoolId)) return fail("机构不存在");
  return ok({ list: pageOf(schoolNotices(state, body.schoolId), pageIndex, pageSize) });
};

/**
 * Creates a notice or edits an unpublished one, depending on whether body.id has a value. The
 * checks run before the first write, so a refused save changes nothing. A status other than "Y" or
 * "N" is refused before the texts are looked at, which is why it gives the general parameter
 * error.
 */
const saveNotice: Handler = (body, state, ctx) => {
  const title = stringField(body, "noticeTitle") ?? "";
  const content = stringField(body, "noticeContent") ?? "";
  const range = text(body, "visibleRange") ?? "";
  const status = text(body, "noticeStatus");
  if (!hasValue(body.schoolId) || (status !== "Y" && status !== "N")) return badRequest();
  if (!title.trim()) return fail("公告标题不能为空");
  if (!RANGES.has(range)) return fail("请选择可见范围");
  if (!content.trim()) return fail("公告内容不能为空");
  if (!findSchool(state.world, body.schoolId)) return fail("机构不存在");
  const now = formatDateTime(ctx.now);
  // Shared by creating and editing. It leaves out id, school_id, publisher and create_time, which
  // an edit must not change. Saving with "Y" stamps send_time; a draft keeps it empty.
  const fields = {
    notice_title: title,
    notice_content: content,
    visible_range: range,
    notice_status: status,
    send_time: status === "Y" ? now : "",
  } as const;
  if (hasValue(body.id)) {
    const row = state.notices.find((n) => sameId(n.id, body.id));
    // A notice of another school is answered as if it did not exist.
    if (!row || !sameId(row.school_id, body.schoolId)) return fail("公告不存在");
    // Publishing is final here: once "Y" is stored, the row can be deleted but no longer edited or
    // withdrawn.
    if (row.notice_status === "Y") return fail("公告已发布，不能修改");
    Object.assign(row, fields);
    return ok();
  }
  state.notices.push({
    id: nextId(state, "notice"),
    school_id: Number(body.schoolId),
    publisher: text(body, "publisher") ?? "",
    create_time: now,
    ...fields,
  });
  return ok();
};

const deleteNotice: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const before = state.notices.length;
  // Replaces the array, so a reference to the old one taken earlier goes stale. Published notices
  // and drafts are removed alike, and the change in length shows whether the id was found, so a
  // second delete fails.
  state.notices = state.notices.filter((n) => !sameId(n.id, body.id));
  return state.notices.length < before ? ok() : fail("公告不存在");
};

export const noticeRoutes: Record<string, Handler> = {
  "api/pc/sys/get_notice_list/1": getNoticeList,
  "api/pc/sys/save_notice/1": saveNotice,
  "api/pc/sys/delete_notice/1": deleteNotice,
};

import { renderPage } from "../pages";
import { dispatch } from "../router";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";
import { NOTICE_PICTURE, TEACHER_CHANGE_TYPE } from "./message";

const call = (state: DevState, path: string, body: Record<string, unknown>): ApiResult =>
  dispatch(path, body, state, { now: new Date(), files: [] });

const list = (state: DevState, memberId: unknown, pageIndex: number, pageSize = 20) =>
  call(state, "api/app/sys/get_member_sms/1", { memberId, pageIndex, pageSize });
const unread = (state: DevState, memberId: unknown) =>
  call(state, "api/app/sys/is_has_noread_sms/1", { memberId }).is_has;

function parentOf(state: DevState) {
  return findMemberByPhone(state, DEMO_PARENT.phone)!.member_id;
}

describe("seed", () => {
  // confirmations are the family's to give: a teacher gets notices only
  it.each([
    [DEMO_TEACHER.phone, ["GG"]],
    [DEMO_PARENT.phone, ["GG", "DDQR", TEACHER_CHANGE_TYPE]],
  ])("%s has unread and read rows of each of %p, enough for two pages", (phone, types) => {
    const state = createState();
    const id = findMemberByPhone(state, phone)!.member_id;
    const rows = state.messages.filter((m) => m.member_id === id);
    expect(rows.length).toBeGreaterThan(20);
    expect(new Set(rows.map((m) => m.type))).toEqual(new Set(types));
    for (const type of types) {
      expect(new Set(rows.filter((m) => m.type === type).map((m) => m.is_read))).toEqual(new Set(["Y", "N"]));
    }
    expect(rows.some((m) => m.content_detail.includes(`"${NOTICE_PICTURE}"`))).toBe(true);
  });
});

describe("list", () => {
  it("pages the member's own rows, newest first, in the list form", () => {
    const state = createState();
    const member = parentOf(state);
    const first = list(state, member, 1);
    const second = list(state, String(member), 2);
    const rows = [...(first.data as { id: number; send_time: string }[]), ...(second.data as [])];
    expect([(first.data as []).length, (second.data as []).length]).toEqual([20, 5]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(rows.map((r) => r.send_time)).toEqual([...rows.map((r) => r.send_time)].sort().reverse());
    expect(rows[0]).not.toHaveProperty("content_detail");
    expect(rows[0]).not.toHaveProperty("member_id");
    expect(list(state, member, 3).data).toEqual([]);
  });

  it.each([
    [{ pageIndex: 0, pageSize: 20 }, 500],
    [{ pageIndex: 1 }, 500],
    [{ pageIndex: 1, pageSize: 20, memberId: 1 }, 500],
  ])("refuses %o", (body, code) => {
    const state = createState();
    expect(call(state, "api/app/sys/get_member_sms/1", { memberId: parentOf(state), ...body }).code).toBe(
      code,
    );
  });
});

describe("read marks", () => {
  it("one message, then all: the unread check follows", () => {
    const state = createState();
    const member = parentOf(state);
    const other = findMemberByPhone(state, DEMO_TEACHER.phone)!.member_id;
    const target = state.messages.find((m) => m.member_id === member && m.is_read === "N")!;
    expect(call(state, "api/app/sys/read_sms/1", { id: String(target.id) }).code).toBe(200);
    expect(target.is_read).toBe("Y");
    expect(unread(state, member)).toBe("Y");

    expect(call(state, "api/app/sys/read_sms/1", { memberId: member }).code).toBe(200);
    expect(unread(state, member)).toBe("N");
    expect(unread(state, other)).toBe("Y");
  });

  it.each([
    [{ id: 99999 }, "消息不存在"],
    [{ memberId: 1 }, "用户不存在"],
    [{}, "用户不存在"],
  ])("refuses %o", (body, msg) => {
    expect(call(createState(), "api/app/sys/read_sms/1", body)).toMatchObject({ code: 500, msg });
  });

  it("the unread check needs a member id", () => {
    expect(call(createState(), "api/app/sys/is_has_noread_sms/1", { memberId: "" }).code).toBe(500);
  });
});

describe("detail and confirmations", () => {
  it("gives the HTML body and status; the confirmation page's post confirms once", () => {
    const state = createState();
    const member = parentOf(state);
    const order = state.messages.find(
      (m) => m.member_id === member && m.type === "DDQR" && m.order_status === "dqr",
    )!;
    expect(call(state, "api/app/sys/get_sms_info/1", { id: order.id }).data).toMatchObject({
      content_detail: expect.stringContaining("<p>"),
      order_status: "dqr",
      type_id: order.type_id,
    });
    const confirm = (mid: unknown) =>
      call(state, "api/wap/order/confirm/1", { oid: String(order.type_id), mid });
    expect(confirm(99).code).toBe(500);
    expect(confirm(String(member))).toMatchObject({ code: 200, msg: "确认成功" });
    expect(call(state, "api/app/sys/get_sms_info/1", { id: order.id }).data).toMatchObject({
      order_status: "yqr",
    });
    expect(confirm(member)).toMatchObject({ code: 200, msg: "已确认" });
    expect(call(state, "api/app/sys/get_sms_info/1", { id: 0 }).code).toBe(500);
  });

  it("a teacher change is confirmed by order, student and old teacher; an expired one is refused", () => {
    const state = createState();
    const member = parentOf(state);
    const rows = state.messages.filter((m) => m.member_id === member && m.type === TEACHER_CHANGE_TYPE);
    const pending = rows.find((m) => m.order_status === "dqr")!;
    const expired = rows.find((m) => m.order_status === "ysx")!;
    const body = (m: typeof pending, otid: unknown = m.old_teacher_id) => ({
      oid: m.order_id,
      sid: m.student_id,
      otid,
      mid: member,
    });
    expect(call(state, "api/wap/ct/confirm/1", body(pending, 1)).code).toBe(500);
    expect(call(state, "api/wap/ct/confirm/1", body(pending)).code).toBe(200);
    expect(pending.order_status).toBe("yqr");
    expect(call(state, "api/wap/ct/confirm/1", body(expired))).toMatchObject({
      code: 500,
      msg: "该确认已失效",
    });
  });

  it.each([
    ["/wap/order/confirm", "oid=1000201&mid=10002", { oid: "1000201", mid: "10002" }],
    [
      "/wap/ct/confirm",
      "oid=1000202&sid=30001&otid=20001&mid=10002",
      { oid: "1000202", sid: "30001", otid: "20001", mid: "10002" },
    ],
  ])("%s is a bridge page whose 确认 posts the query's ids", (path, query, body) => {
    const html = renderPage(
      path,
      new URLSearchParams(query + "&p=app"),
      "http://127.0.0.1:8787",
      createState(),
    )!;
    expect(html).toContain("信息确认");
    expect(html).toContain('data-testid="bridge-navi-1"');
    const attr = /data-body="([^"]*)"/.exec(html)![1].replace(/&#34;/g, '"');
    expect(JSON.parse(attr)).toEqual(body);
  });

  it("escapes what the address carries", () => {
    const html = renderPage(
      "/wap/order/confirm",
      new URLSearchParams({ oid: '"><script>x()</script>' }),
      "",
      createState(),
    )!;
    expect(html).not.toContain("<script>x()");
  });
});

/*
 * Checks the membership list and the banner list through dispatch, on a new state in each case.
 * Expected values are those of the seeded world, so a change to the seed's schools or banners
 * shows up here. One test edits the world before calling, which proves that the answer is built
 * from the current state.
 */
import { SERVER_HOST } from "../../src/core/settings";
import { dispatch } from "../router";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";

/**
 * The real time will do here, since no expectation in these tests depends on the day.
 */
function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const memberId = (state: DevState, phone: string) => findMemberByPhone(state, phone)!.member_id;

describe("get_my_school", () => {
  const PATH = "api/app/school/get_my_school/1";

  it("lists the demo teacher's memberships with their school fields", () => {
    const state = createState();
    const reply = call(state, PATH, { memberId: memberId(state, DEMO_TEACHER.phone) });
    expect(reply.code).toBe(200);
    const rows = reply.data as Record<string, unknown>[];
    // Order counts: rows come in membership order. The third, with join_status "no", is listed
    // too, because the handler does not filter by status.
    expect(rows.map((r) => [r.school_id, r.join_type, r.join_status])).toEqual([
      [101, "create", "yes"],
      [102, "join", "yes"],
      [103, "join", "no"],
    ]);
    // Compares the full set of keys, so an added field fails as well as a missing one; sorting
    // takes their order out of it.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        "audit_status",
        "detail_address",
        "join_status",
        "join_type",
        "school_id",
        "school_logo",
        "school_name",
        "type",
      ].sort(),
    );
    expect(rows[0]).toMatchObject({ school_name: "青禾钢琴艺术中心", audit_status: "success", type: "JG" });
  });

  it("follows the world's memberships; a parent has none", () => {
    const state = createState();
    state.world.memberships = state.world.memberships.filter((m) => m.school_id !== 102);
    // The id is sent as text here and as a number above; both must find the member.
    const teacher = call(state, PATH, { memberId: String(memberId(state, DEMO_TEACHER.phone)) });
    expect((teacher.data as { school_id: number }[]).map((r) => r.school_id)).toEqual([101, 103]);
    // A member without a teacher record is a valid case and gets an empty list, not a refusal.
    expect(call(state, PATH, { memberId: memberId(state, DEMO_PARENT.phone) })).toMatchObject({
      code: 200,
      data: [],
    });
  });

  it.each([
    ["no memberId", {}, "参数错误"],
    ["an unknown member", { memberId: 1 }, "用户不存在"],
  ])("refuses %s", (_label, body, msg) => {
    const reply = call(createState(), PATH, body);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });
});

describe("get_banner_list", () => {
  const PATH = "api/app/banner/get_banner_list/1";

  it("answers the teacher banners in list, one needing a login, with absolute addresses", () => {
    const reply = call(createState(), PATH, { pageIndex: "1", pageSize: "10", type: "teacher" });
    expect(reply.code).toBe(200);
    const list = reply.list as Record<string, string>[];
    // Both banners fit on a page of 10, so total equals the length; the paging test below has them
    // differ.
    expect(reply.total).toBe(list.length);
    expect(list.map((b) => b.is_login)).toEqual(["N", "Y"]);
    for (const b of list) {
      expect(Object.keys(b).sort()).toEqual(["image", "is_login", "title", "url"]);
      expect(new URL(b.url.trim()).origin).toBe(new URL(SERVER_HOST).origin);
      expect(new URL(b.url.trim()).pathname).toMatch(/^\/wap\/help/);
    }
    // The first url has white space at its ends and the handler passes it on unchanged, hence the
    // trim calls above.
    expect(list[0].url).not.toBe(list[0].url.trim());
  });

  it("keeps the roles' banners apart and pages them", () => {
    const state = createState();
    const student = call(state, PATH, { pageIndex: "1", pageSize: "10", type: "student" });
    expect((student.list as { url: string }[]).every((b) => b.url.includes("tp=student"))).toBe(true);
    // Page 2 of size 1 holds the second banner, while total still counts both.
    const second = call(state, PATH, { pageIndex: "2", pageSize: "1", type: "teacher" });
    expect(second).toMatchObject({ code: 200, total: 2, list: [{ title: "常见问题", is_login: "Y" }] });
  });

  // The default page applies when the field is left out; a "0" that is sent is refused instead.
  it.each([
    ["an unknown type", { pageIndex: "1", pageSize: "10", type: "admin" }],
    ["a page of 0", { pageIndex: "0", pageSize: "10", type: "teacher" }],
  ])("refuses %s", (_label, body) => {
    expect(call(createState(), PATH, body).code).not.toBe(200);
  });
});

import type { TimetableEntry } from "@/core/records";

import { dispatch } from "../router";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";

const TODAY = new Date(2026, 4, 6, 8, 0);
const PATH = "api/app/table/get_member_timetable/1";
const call = (state: DevState, path: string, body: Record<string, unknown>) =>
  dispatch(path, body, state, { now: TODAY, files: [] }) as ApiResult & { data: TimetableEntry[] };

describe("get_member_timetable", () => {
  it("answers the coming week's lessons of the member's students, by day and start", () => {
    const state = createState(TODAY);
    const parent = findMemberByPhone(state, DEMO_PARENT.phone)!;
    const { code, data } = call(state, PATH, { memberId: parent.member_id });
    expect(code).toBe(200);
    expect(data.length).toBeGreaterThan(3);
    expect(data.every((e) => e.week_date! >= "2026-05-06" && e.week_date! <= "2026-05-12")).toBe(true);
    const starts = data.map((e) => e.week_date! + e.begin_time!);
    expect(starts).toEqual([...starts].sort());
    const names = new Set(parent.students.map((s) => s.real_name));
    expect(data.every((e) => names.has(e.student_name!))).toBe(true);
    for (const e of data) {
      expect(e).toEqual(
        expect.objectContaining({
          student_id: expect.any(Number),
          subject_id: expect.any(Number),
          subject_name: expect.any(String),
          school_name: expect.any(String),
          week_day: expect.stringMatching(/^[0-6]$/),
        }),
      );
    }
  });

  it("answers an account without students with an empty list", () => {
    const state = createState(TODAY);
    const teacher = findMemberByPhone(state, DEMO_TEACHER.phone)!;
    teacher.students = [];
    expect(call(state, PATH, { memberId: teacher.member_id })).toMatchObject({ code: 200, data: [] });
  });

  it.each([
    ["no member", {}],
    ["an unknown member", { memberId: 999 }],
  ])("refuses %s", (_label, body) => {
    expect(call(createState(TODAY), PATH, body).code).not.toBe(200);
  });
});

describe("student banners", () => {
  it("answer a body without type, each with a served picture", () => {
    const state = createState(TODAY);
    const reply = call(state, "api/app/banner/get_banner_list/1", { pageIndex: "1", pageSize: "10" });
    const list = reply.list as { image: string; url: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((b) => b.url.includes("tp=student"))).toBe(true);
    expect(list.every((b) => state.files.has(b.image))).toBe(true);
  });
});

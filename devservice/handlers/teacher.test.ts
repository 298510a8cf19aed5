import { dispatch } from "../router";
import { createState, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID, WORLD_DEMO_TEACHER_MEMBER_ID } from "../world";

// A Wednesday in the middle of a month, so the seeded lessons span two weeks of it.
const TODAY = new Date(2025, 4, 21, 12);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: TODAY, files: [] });
}

const records = (state: DevState, body: Record<string, unknown>) =>
  call(state, "api/app/teacher/get_teacher_class_records/1", {
    teacherId: WORLD_DEMO_TEACHER_ID,
    schoolId: "",
    searchMonth: "2025-05",
    pageIndex: 1,
    pageSize: 10,
    ...body,
  });

describe("class-hour summary", () => {
  it("counts this week's lessons, and this month's held and open ones", () => {
    const state = createState(TODAY);
    const reply = call(state, "api/app/teacher/get_teacher_classhour/1", {
      teacherId: WORLD_DEMO_TEACHER_ID,
    });
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, number>;
    const held = state.world.classRecords.filter(
      (r) => r.teacher_id === WORLD_DEMO_TEACHER_ID && r.record_date.startsWith("2025-05"),
    ).length;
    expect(data.month_finished_hour).toBe(held);
    expect(data.month_all_hour).toBeGreaterThan(held);
    // Monday 19th to Sunday 25th
    const week = state.world.timetable.filter(
      (t) =>
        t.teacher_id === WORLD_DEMO_TEACHER_ID && t.week_date >= "2025-05-19" && t.week_date <= "2025-05-25",
    ).length;
    expect(data.week_all_hour).toBe(week);
  });

  it.each([[{}], [{ teacherId: "" }], [{ teacherId: 99999 }]])("refuses %j", (body) => {
    expect(call(createState(TODAY), "api/app/teacher/get_teacher_classhour/1", body).code).not.toBe(200);
  });
});

describe("class records by month", () => {
  it("pages the month's records newest first in the record form", () => {
    const state = createState(TODAY);
    const first = records(state, {});
    expect(first.code).toBe(200);
    expect(first.list).toHaveLength(10);
    const total = first.total as number;
    expect(total).toBeGreaterThan(10);
    const row = first.list![0] as Record<string, unknown>;
    expect(row).toMatchObject({
      record_date: expect.stringMatching(/^2025-05-\d{2}$/),
      end_time: expect.stringMatching(/^\d{2}:\d{2}$/),
      school_name: expect.any(String),
      teacher_name: "林晓禾",
      subject_name: expect.any(String),
    });
    expect((row.student_list as { course_price: unknown }[])[0].course_price).toEqual(expect.any(Number));
    const dates = (first.list as { record_date: string }[]).map((r) => r.record_date);
    expect([...dates].sort().reverse()).toEqual(dates);

    const pages = Math.ceil(total / 10);
    const last = records(state, { pageIndex: pages });
    expect(last.list!.length).toBe(total - (pages - 1) * 10);
    expect(records(state, { pageIndex: pages + 1 }).list).toEqual([]);
  });

  it("filters by school and reaches back several months", () => {
    const state = createState(TODAY);
    const all = records(state, { pageSize: 100 }).list as { school_name: string }[];
    const art = records(state, { pageSize: 100, schoolId: 102 }).list as { school_name: string }[];
    expect(art.length).toBeGreaterThan(0);
    expect(art.length).toBeLessThan(all.length);
    expect(new Set(art.map((r) => r.school_name))).toEqual(new Set(["星河少儿美术馆"]));
    for (const month of ["2025-04", "2025-03", "2025-02"]) {
      expect(records(state, { searchMonth: month }).list!.length).toBeGreaterThan(0);
    }
    expect(records(state, { searchMonth: "2024-01" }).list).toEqual([]);
  });

  it.each([
    [{ searchMonth: "2025-5" }],
    [{ searchMonth: undefined }],
    [{ pageIndex: 0 }],
    [{ pageSize: "x" }],
    [{ teacherId: undefined }],
  ])("refuses %j", (body) => {
    expect(records(createState(TODAY), body).code).not.toBe(200);
  });
});

describe("profile updates", () => {
  const profile = {
    teacherId: WORLD_DEMO_TEACHER_ID,
    age: "",
    sex: "0",
    school: "南京师范大学",
    nickName: "小林",
    realName: "林晓禾",
    teachingAge: "7",
    profession: "钢琴",
    highestDegree: "ss",
    intro: "新的简介",
  };

  it("saves the account's names and sex and the teacher's details; member info returns them", () => {
    const state = createState(TODAY);
    expect(call(state, "api/app/member/update_teacher/1", profile)).toMatchObject({
      code: 200,
      msg: "更新成功",
    });
    const info = call(state, "api/app/member/get_member_info/1", {
      memberId: WORLD_DEMO_TEACHER_MEMBER_ID,
      type: "teacher",
    });
    expect(info.data).toMatchObject({
      nick_name: "小林",
      mem_real_name: "林晓禾",
      sex: "0",
      teacher: {
        school: "南京师范大学",
        teaching_age: 7,
        profession: "钢琴",
        highest_degree: "ss",
        intro: "新的简介",
      },
    });
  });

  it.each([[{ teacherId: 1 }], [{ teachingAge: "abc" }], [{ highestDegree: "xx" }], [{ intro: undefined }]])(
    "refuses %j and changes nothing",
    (change) => {
      const state = createState(TODAY);
      const before = JSON.stringify(findMemberByPhone(state, DEMO_TEACHER.phone));
      expect(call(state, "api/app/member/update_teacher/1", { ...profile, ...change }).code).not.toBe(200);
      expect(JSON.stringify(findMemberByPhone(state, DEMO_TEACHER.phone))).toBe(before);
    },
  );

  it("sets the member's picture to a server path", () => {
    const state = createState(TODAY);
    const path = "/profile/upload/2025/05/21/a.jpg";
    const body = { memberId: WORLD_DEMO_TEACHER_MEMBER_ID, avatar: path };
    expect(call(state, "api/app/member/update_member_avatar/1", body)).toMatchObject({
      code: 200,
      msg: "修改成功",
    });
    const member = findMemberByPhone(state, DEMO_TEACHER.phone)!;
    expect(member.member_avatar).toBe(path);
    expect(member.teacher?.avatar).toBe(path);
    expect(
      call(state, "api/app/member/update_member_avatar/1", { ...body, avatar: "http://x/a.jpg" }).code,
    ).not.toBe(200);
  });
});

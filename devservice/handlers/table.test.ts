import type { TimetableEntry } from "@/core/records";

import { dispatch } from "../router";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";
import { findTimetable, WORLD_DEMO_TEACHER_ID, WORLD_PARENT_STUDENT_IDS } from "../world";

// A Wednesday, so the seven days run Wednesday to Tuesday.
const TODAY = new Date(2026, 4, 6, 8, 0);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: TODAY, files: [] });
}

const week = (state: DevState) =>
  call(state, "api/app/table/get_teacher_timetable/1", { teacherId: WORLD_DEMO_TEACHER_ID }) as ApiResult & {
    data: TimetableEntry[];
    date: { weekDate: string; weekDay: string }[];
  };

describe("the seeded world", () => {
  it("uses the ids of the demo accounts", () => {
    const state = createState(TODAY);
    expect(findMemberByPhone(state, DEMO_TEACHER.phone)?.teacher?.teacher_id).toBe(WORLD_DEMO_TEACHER_ID);
    expect(findMemberByPhone(state, DEMO_PARENT.phone)?.students.map((s) => s.student_id)).toEqual([
      ...WORLD_PARENT_STUDENT_IDS,
    ]);
  });

  it("gives the demo teacher a school of each membership kind", () => {
    const { world } = createState(TODAY);
    const mine = world.memberships.filter((m) => m.teacher_id === WORLD_DEMO_TEACHER_ID);
    expect(mine.map((m) => [m.join_type, m.join_status]).sort()).toEqual([
      ["create", "yes"],
      ["join", "no"],
      ["join", "yes"],
    ]);
  });
});

describe("get_teacher_timetable", () => {
  it("answers the seven days from today and the teacher's lessons on them", () => {
    const reply = week(createState(TODAY));
    expect(reply.code).toBe(200);
    expect(reply.date).toEqual([
      { weekDate: "2026-05-06", weekDay: "3" },
      { weekDate: "2026-05-07", weekDay: "4" },
      { weekDate: "2026-05-08", weekDay: "5" },
      { weekDate: "2026-05-09", weekDay: "6" },
      { weekDate: "2026-05-10", weekDay: "0" },
      { weekDate: "2026-05-11", weekDay: "1" },
      { weekDate: "2026-05-12", weekDay: "2" },
    ]);
    const days = new Set(reply.date.map((d) => d.weekDate));
    expect(reply.data.every((e) => days.has(e.week_date!) && e.teacher_id === WORLD_DEMO_TEACHER_ID)).toBe(
      true,
    );
    expect(new Set(reply.data.map((e) => e.week_date)).size).toBeGreaterThanOrEqual(5);
    // both kinds, a trial, something consumed, a group and a one-to-one lesson with students
    expect(reply.data.some((e) => e.ke_type === "one_to_one")).toBe(true);
    expect(reply.data.some((e) => e.type === "YY" && e.yy_id)).toBe(true);
    expect(reply.data.some((e) => e.is_over === "Y")).toBe(true);
    expect(reply.data.some((e) => e.ke_type === "one_to_more" && e.student_list!.length > 2)).toBe(true);
    expect(reply.data[0]).toMatchObject({
      week_date: "2026-05-06",
      begin_time: "07:30",
      end_time: "08:15",
      class_time: "2026-05-06 07:30:00",
      end_class_time: "2026-05-06 08:15:00",
      duration: 45,
      school_name: "青禾钢琴艺术中心",
      subject_name: "钢琴一对一",
      student_list: [{ id: 30001, real_name: "周子涵", avatar: "" }],
    });
  });

  it("refuses a request without teacherId", () => {
    expect(call(createState(TODAY), "api/app/table/get_teacher_timetable/1", {}).code).not.toBe(200);
  });
});

describe("changing and deleting one entry", () => {
  const update = (state: DevState, body: Record<string, unknown>) =>
    call(state, "api/pc/table/update_teacher_timetable/1", { isCanConflict: "N", ...body });
  const openEntry = (state: DevState) =>
    week(state).data.find((e) => e.is_over !== "Y" && e.week_date === "2026-05-08")!;

  it("moves a lesson to another day of the week, keeping its derived fields in step", () => {
    const state = createState(TODAY);
    const entry = openEntry(state);
    const reply = update(state, {
      timetableId: entry.id,
      classDate: "2026-05-12",
      beginTime: "06:00",
      endTime: "06:45",
    });
    expect(reply).toEqual({ code: 200, msg: "修改成功" });
    const moved = week(state).data.find((e) => e.id === entry.id);
    expect(moved).toMatchObject({
      week_date: "2026-05-12",
      week_day: "2",
      begin_time: "06:00",
      end_time: "06:45",
      class_time: "2026-05-12 06:00:00",
      end_class_time: "2026-05-12 06:45:00",
      duration: 45,
    });
  });

  it("refuses a clash unless conflicts are allowed", () => {
    const state = createState(TODAY);
    const [a, b] = week(state).data.filter((e) => e.is_over !== "Y");
    const onB = { timetableId: a.id, classDate: b.week_date, beginTime: b.begin_time, endTime: b.end_time };
    expect(update(state, onB).code).toBe(500);
    expect(findTimetable(state.world, a.id)!.week_date).toBe(a.week_date);
    expect(update(state, { ...onB, isCanConflict: "Y" }).code).toBe(200);
  });

  it.each([
    [
      "an unknown entry",
      { timetableId: 999999, classDate: "2026-05-12", beginTime: "06:00", endTime: "06:45" },
    ],
    ["a malformed date", { classDate: "2026/05/12", beginTime: "06:00", endTime: "06:45" }],
    ["a malformed time", { classDate: "2026-05-12", beginTime: "6am", endTime: "06:45" }],
    ["an end before the start", { classDate: "2026-05-12", beginTime: "06:45", endTime: "06:00" }],
  ])("refuses %s", (_name, body) => {
    const state = createState(TODAY);
    const entry = openEntry(state);
    expect(update(state, { timetableId: entry.id, ...body }).code).not.toBe(200);
  });

  it("deletes the listed entries only; consumed ones stay", () => {
    const state = createState(TODAY);
    const before = week(state).data;
    const open = before.find((e) => e.is_over !== "Y")!;
    const over = before.find((e) => e.is_over === "Y")!;
    expect(call(state, "api/app/table/delete_timetable/1", { ids: [over.id] }).code).toBe(500);
    expect(call(state, "api/app/table/delete_timetable/1", { ids: [open.id] }).code).toBe(200);
    expect(week(state).data.map((e) => e.id)).toEqual(before.filter((e) => e !== open).map((e) => e.id));
    expect(call(state, "api/app/table/delete_timetable/1", { ids: [open.id] }).code).toBe(500);
    expect(call(state, "api/app/table/delete_timetable/1", {}).code).not.toBe(200);
  });
});

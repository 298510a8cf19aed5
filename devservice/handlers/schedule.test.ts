/*
 * Exercises the scheduling routes through dispatch, with a new world in each test that needs one,
 * so a save in one test cannot reach another. Requests change the world, and the checks then read
 * it back, either straight from state.world or through a second route such as the home tab's
 * timetable. The day is pinned to TODAY, which makes the expected dates fixed values. One group
 * calls slotsOf without dispatch, to show how rules turn into dates over a short range of days.
 */
import type { TimetableEntry } from "@/core/records";

import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID } from "../world";
import { slotsOf } from "./schedule";

// A Wednesday.
const TODAY = new Date(2026, 4, 6, 8, 0);

/**
 * The schedule handlers take their day from state.today rather than from now, so the tests give
 * TODAY to createState as well as here.
 */
function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: TODAY, files: [] });
}

/**
 * A valid weekly Monday rule of 45 minutes in the camelCase form of a request. The overrides are
 * spread last and win, so a test states just the field it is about. Stored rules have the same
 * fields, so saved ones can be compared with these objects directly.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  paikeType: "week_cycle",
  intervalsNum: 0,
  classDate: "",
  weekDay: "1",
  beginTime: "12:00",
  endTime: "12:45",
  ...over,
});

/**
 * scheduleList is unknown so that malformed lists can be sent too. With the default "N" the clash
 * check runs; "Y" skips it.
 */
const save = (state: DevState, id: unknown, scheduleList: unknown, isCanConflict = "N") =>
  call(state, "api/pc/table/create_school_timetable/1", { id, scheduleList, isCanConflict });

const homeWeek = (state: DevState) =>
  call(state, "api/app/table/get_teacher_timetable/1", { teacherId: WORLD_DEMO_TEACHER_ID })
    .data as TimetableEntry[];

/**
 * Gives the live object of the world, not a snapshot: read after a save, it shows the new rules
 * and status.
 */
const curriculum = (state: DevState, id: number) => state.world.curricula.find((c) => c.id === id)!;

describe("get_curriculum_detail", () => {
  it("answers the rules in the service's form with the lesson length", () => {
    // The id goes in as text and comes back as the number 401. duration is the course's own
    // length, not a difference of the rule's times.
    const reply = call(createState(TODAY), "api/app/schedule/get_curriculum_detail/1", { id: "401" });
    expect(reply.data).toMatchObject({
      id: 401,
      duration: 45,
      rules: [
        {
          paike_type: "week_cycle",
          intervals_num: 0,
          class_date: "",
          week_day: "2",
          begin_time: "16:30",
          end_time: "17:15",
        },
        expect.objectContaining({ week_day: "6" }),
      ],
    });
  });

  it.each([[{}], [{ id: 999 }]])("refuses an unknown curriculum %j", (body) => {
    expect(call(createState(TODAY), "api/app/schedule/get_curriculum_detail/1", body).code).not.toBe(200);
  });
});

describe("create_school_timetable", () => {
  it("replaces the rules, schedules the class and puts its lessons on the home tab", () => {
    const state = createState(TODAY);
    // 乐理启蒙B班 has no rules yet
    expect(curriculum(state, 407).cc_status).toBe("wpk");
    const reply = save(state, 407, [rule({ weekDay: "1" }), rule({ weekDay: "4" })]);
    expect(reply.code).toBe(200);
    expect(curriculum(state, 407)).toMatchObject({
      cc_status: "ypk",
      rules: [rule({ weekDay: "1" }), rule({ weekDay: "4" })],
    });
    // Other lessons of the teacher share the week, so they are filtered out. Seven days hold each
    // weekday once, hence one lesson per rule.
    const mine = homeWeek(state).filter((e) => e.curriculum_id === 407);
    // Thursday 7 May and Monday 11 May in the seven days from Wednesday
    expect(mine.map((e) => [e.week_date, e.begin_time, e.end_time])).toEqual([
      ["2026-05-07", "12:00", "12:45"],
      ["2026-05-11", "12:00", "12:45"],
    ]);
    expect(call(state, "api/app/schedule/get_curriculum_detail/1", { id: 407 }).data).toMatchObject({
      rules: [expect.objectContaining({ week_day: "1" }), expect.objectContaining({ week_day: "4" })],
    });
  });

  it("keeps unchanged lessons, drops the removed rule's open ones, and an empty set unschedules", () => {
    const state = createState(TODAY);
    // A function, because syncLessons puts a new array into world.timetable on each save; a stored
    // array would go on showing the old lessons.
    const open = () =>
      state.world.timetable.filter(
        (t) => t.curriculum_id === 401 && t.week_date >= "2026-05-06" && t.is_over === "N",
      );
    const before = open();
    const saturday = before.find((t) => t.week_day === "6")!;
    saturday.leave_student_ids = [30001];
    // Tuesday's rule is left out, and Saturday's repeats the exact times of its lessons. Times are
    // part of the match, so 09:20 to 10:05 would replace the Saturday lessons and lose the leave.
    expect(save(state, 401, [rule({ weekDay: "6", beginTime: "09:15", endTime: "10:00" })]).code).toBe(200);
    const after = open();
    // toContain compares by identity, so an equal but rebuilt lesson would fail here.
    expect(after).toContain(saturday);
    expect(after.every((t) => t.week_day === "6")).toBe(true);
    // consumed lessons stay whatever the rules say
    const held = state.world.timetable.filter((t) => t.curriculum_id === 401 && t.is_over === "Y").length;
    // An empty list is a valid save: it makes no slots, so the open lessons from today on find no
    // match and go.
    expect(save(state, 401, []).code).toBe(200);
    expect(curriculum(state, 401).cc_status).toBe("wpk");
    expect(state.world.timetable.filter((t) => t.curriculum_id === 401)).toHaveLength(held);
  });

  it("refuses a clash with another lesson of the teacher unless conflicts are allowed", () => {
    const state = createState(TODAY);
    // 402 has Monday 17:30-18:15
    const clash = [rule({ weekDay: "1", beginTime: "17:45", endTime: "18:30" })];
    // In minutes the new slot is 1065 to 1110 and the existing lesson 1050 to 1095, so they share
    // 1065 to 1095. The refusal comes before the handler's first write, which is why the rules are
    // still empty below.
    const refused = save(state, 407, clash);
    expect(refused.code).not.toBe(200);
    expect(refused.msg).toContain("时间冲突");
    expect(curriculum(state, 407).rules).toEqual([]);
    expect(save(state, 407, clash, "Y").code).toBe(200);
    expect(curriculum(state, 407).rules).toHaveLength(1);
  });

  // Each row breaks one check of parseRules. 23:30 to 00:30 fails because times are minutes of one
  // day (30 < 1410), so a lesson cannot run past midnight. The daily rule fails on the empty
  // classDate it inherits from the defaults.
  it.each<[string, unknown]>([
    ["not a list", "x"],
    ["unknown kind", [rule({ paikeType: "month" })]],
    ["end before begin", [rule({ beginTime: "23:30", endTime: "00:30" })]],
    ["a weekly rule without weekday", [rule({ weekDay: "7" })]],
    ["a daily rule without date", [rule({ paikeType: "ge_day_cycle" })]],
    ["a one-off rule with a bad date", [rule({ paikeType: "free_day", classDate: "5/6" })]],
    ["a time that is no time", [rule({ beginTime: "8:00" })]],
  ])("refuses %s and changes nothing", (_name, list) => {
    const state = createState(TODAY);
    // Kept as text, since a reference to the rules would also show a change made in place and the
    // comparison would pass.
    const rules = JSON.stringify(curriculum(state, 401).rules);
    expect(save(state, 401, list).code).not.toBe(200);
    expect(JSON.stringify(curriculum(state, 401).rules)).toBe(rules);
  });
});

describe("lessons of rules", () => {
  it("a daily rule runs from its first day; a one-off stands on its day; the past makes nothing", () => {
    // The five days are 6 to 10 May. The daily rule has intervalsNum 0 and so falls on 8, 9 and 10
    // May; 1 May lies before the range.
    const slots = slotsOf(
      [
        rule({ paikeType: "ge_day_cycle", classDate: "2026-05-08", beginTime: "07:00", endTime: "07:30" }),
        rule({ paikeType: "free_day", classDate: "2026-05-07" }),
        rule({ paikeType: "free_day", classDate: "2026-05-01" }),
      ],
      TODAY,
      5,
    );
    expect(slots.map((s) => `${s.date} ${s.begin}`)).toEqual([
      "2026-05-07 12:00",
      "2026-05-08 07:00",
      "2026-05-09 07:00",
      "2026-05-10 07:00",
    ]);
  });
});

describe("add_curriculum", () => {
  // A request that passes as it stands; the refusals below change it through over. The empty
  // groupName is accepted because the course is one-to-one.
  const body = (over: Record<string, unknown> = {}) => ({
    schoolId: 101,
    subjectId: 201,
    teacherId: 20101,
    groupName: "",
    // holds a fresh order of this course with 王雨桐
    studentIds: [31009],
    scheduleList: [rule({ weekDay: "3", beginTime: "15:00", endTime: "15:45" })],
    isCanConflict: "N",
    ...over,
  });

  it("creates a scheduled one-to-one curriculum named after its student, with its lessons", () => {
    const state = createState(TODAY);
    // The rule is for Wednesdays and today is one, so the first lesson falls on today itself:
    // slotsOf starts at day 0.
    expect(call(state, "api/pc/table/add_curriculum/1", body()).code).toBe(200);
    const made = state.world.curricula[state.world.curricula.length - 1];
    expect(made).toMatchObject({
      teacher_id: 20101,
      group_name: "孙若曦",
      cc_status: "ypk",
      student_ids: [31009],
    });
    expect(
      state.world.timetable.filter((t) => t.curriculum_id === made.id).map((t) => t.week_date),
    ).toContain("2026-05-06");
  });

  it.each<[string, Record<string, unknown>]>([
    ["no student", { studentIds: [] }],
    ["two students of a one-to-one course", { studentIds: [31009, 31003] }],
    ["a student without an order", { studentIds: [30001] }],
    ["no rules", { scheduleList: [] }],
    ["a course of another school", { subjectId: 204 }],
    ["a teacher outside the school", { teacherId: 20102 }],
    ["a group course without a class name", { subjectId: 202, studentIds: [31009] }],
  ])("refuses %s", (_name, over) => {
    const state = createState(TODAY);
    const count = state.world.curricula.length;
    // A refusal returns before the handler pushes the curriculum, so the count must not move. The
    // code is checked, not the message.
    expect(call(state, "api/pc/table/add_curriculum/1", body(over)).code).not.toBe(200);
    expect(state.world.curricula).toHaveLength(count);
  });
});

describe("get_teacher_curriculum", () => {
  // Just the fields these tests read; the rows carry more.
  type Row = {
    teacher_id: number;
    ke_type: string;
    t_name: string;
    student_names: string;
    cc_status_name: string;
  };
  const rows = (state: DevState, teacherId: unknown) =>
    call(state, "api/app/teacher/get_teacher_curriculum/1", { schoolId: 101, teacherId }).data as Row[];

  it("answers every curriculum of the school for an empty teacher id, only the teacher's otherwise", () => {
    const state = createState(TODAY);
    const all = rows(state, "");
    expect(new Set(all.map((r) => r.teacher_id))).toEqual(new Set([WORLD_DEMO_TEACHER_ID, 20101]));
    expect(all.some((r) => r.ke_type === "one_to_more")).toBe(true);
    const mine = rows(state, WORLD_DEMO_TEACHER_ID);
    // every is true for an empty array, so the list must be shown to hold something first.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.teacher_id === WORLD_DEMO_TEACHER_ID && r.t_name === "林晓禾")).toBe(true);
    expect(mine.find((r) => r.student_names === "周子涵")).toMatchObject({ cc_status_name: "已排课" });
  });

  it("follows a save: the status text changes", () => {
    const state = createState(TODAY);
    // An empty set turns the status to "wpk", and the list looks up its text from the status at
    // each request.
    save(state, 401, []);
    expect(rows(state, "").find((r) => r.student_names === "周子涵")?.cc_status_name).toBe("未排课");
  });
});

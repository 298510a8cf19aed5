import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_PARENT_STUDENT_IDS } from "../world";

// A Wednesday: the seven days run to Tuesday.
const TODAY = new Date(2026, 4, 6, 8, 0);
const [DAUGHTER, SON] = WORLD_PARENT_STUDENT_IDS;
const PARENT = 10002;

const call = (state: DevState, path: string, body: Record<string, unknown>): ApiResult =>
  dispatch(path, body, state, { now: new Date(2026, 4, 6, 9, 30), files: [] });
type Lesson = { id: number; week_date: string; begin_time: string; class_status: string };
const week = (state: DevState, studentId: unknown) =>
  call(state, "api/app/table/get_student_week_timetable/2", { studentId }).data as Lesson[];
const leaves = (state: DevState) =>
  call(state, "api/app/table/get_member_leave/1", { memberId: PARENT }).data as Record<string, unknown>[];
const file = (state: DevState, fields: Record<string, unknown>) =>
  call(state, "api/app/table/student_leave/1", fields);

describe("student leave", () => {
  it("offers each child's lessons of the seven days; the son's seeded leave is greyed", () => {
    const state = createState(TODAY);
    const daughter = week(state, DAUGHTER);
    const son = week(state, SON);
    expect(daughter.length).toBeGreaterThanOrEqual(4);
    for (const l of [...daughter, ...son]) {
      expect(l.week_date >= "2026-05-06" && l.week_date <= "2026-05-12").toBe(true);
    }
    expect(daughter.every((l) => l.class_status === "normal")).toBe(true);
    expect(son.filter((l) => l.class_status === "leave")).toHaveLength(1);
    expect(call(state, "api/app/table/get_student_week_timetable/2", {}).code).not.toBe(200);
    expect(call(state, "api/app/table/get_student_week_timetable/2", { studentId: 1 }).msg).toBe(
      "学生不存在",
    );
  });

  it("files by lessons: listed first with its count and lessons; the lessons turn to leave", () => {
    const state = createState(TODAY);
    const [a, b] = week(state, DAUGHTER);
    expect(file(state, { studentId: DAUGHTER, leaveType: "class", ids: [b.id, a.id] }).code).toBe(200);
    const [first] = leaves(state);
    expect(first).toMatchObject({ leave_type: "class", class_hours: 2, create_time: "2026-05-06 09:30:00" });
    expect(first).not.toHaveProperty("timetable_ids");
    const lessons = call(state, "api/app/table/get_student_leave_records/1", { id: first.id }).data;
    expect(lessons).toEqual([
      expect.objectContaining({ class_date: b.week_date, class_time: b.begin_time }),
      expect.objectContaining({ class_date: a.week_date, class_time: a.begin_time }),
    ]);
    const after = week(state, DAUGHTER);
    expect(
      after
        .filter((l) => l.class_status === "leave")
        .map((l) => l.id)
        .sort(),
    ).toEqual([a.id, b.id].sort());
    expect(file(state, { studentId: DAUGHTER, leaveType: "class", ids: [a.id] }).msg).toBe("所选课程已请假");
  });

  it.each([
    [{ studentId: DAUGHTER, leaveType: "class", ids: [] }, "请选择课表条目"],
    [{ studentId: DAUGHTER, leaveType: "class", ids: [99999] }, "课程不存在"],
    [{ studentId: DAUGHTER, leaveType: "date", startDate: "2026-05-08" }, "请选择请假时间"],
    [
      { studentId: DAUGHTER, leaveType: "date", startDate: "2026-05-08", endDate: "2026-05-07" },
      "结束日期不能早于开始日期",
    ],
    [
      { studentId: DAUGHTER, leaveType: "date", startDate: "2026-04-25", endDate: "2026-04-25" },
      "该时间段已有请假记录",
    ],
    [{ studentId: DAUGHTER, leaveType: "other" }, "参数错误"],
    [{ leaveType: "date", startDate: "2026-05-08", endDate: "2026-05-08" }, "参数错误"],
  ])("refuses %j with %s", (body, msg) => {
    const state = createState(TODAY);
    const before = leaves(state).length;
    expect(file(state, body)).toMatchObject({ msg });
    expect(leaves(state)).toHaveLength(before);
  });

  it("files by dates, one day included, covering that day's open lessons", () => {
    const state = createState(TODAY);
    const saturday = week(state, DAUGHTER).filter((l) => l.week_date === "2026-05-09");
    expect(saturday.length).toBe(2);
    const res = file(state, {
      studentId: DAUGHTER,
      leaveType: "date",
      startDate: "2026-05-09",
      endDate: "2026-05-09",
    });
    expect(res.code).toBe(200);
    expect(leaves(state)[0]).toMatchObject({
      leave_type: "date",
      start_date: "2026-05-09",
      end_date: "2026-05-09",
      class_hours: 2,
    });
    expect(week(state, DAUGHTER).filter((l) => l.class_status === "leave")).toHaveLength(2);
  });

  it("lists only the account's requests; unknown members and requests are refused", () => {
    const state = createState(TODAY);
    expect(leaves(state).map((l) => l.leave_type)).toEqual(["class", "date"]);
    expect(call(state, "api/app/table/get_member_leave/1", { memberId: 10001 }).data).toEqual([]);
    expect(call(state, "api/app/table/get_member_leave/1", { memberId: 1 }).msg).toBe("用户不存在");
    expect(call(state, "api/app/table/get_student_leave_records/1", { id: 999 }).msg).toBe("请假记录不存在");
  });
});

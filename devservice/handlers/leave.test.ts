import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID } from "../world";

// A Wednesday: the seven days run to Tuesday.
const TODAY = new Date(2026, 4, 6, 8, 0);

const call = (state: DevState, path: string, body: Record<string, unknown>): ApiResult =>
  dispatch(path, body, state, { now: TODAY, files: [] });
const who = { schoolId: 101, teacherId: WORLD_DEMO_TEACHER_ID };
type Lesson = { id: number; class_date: string; class_status: string };
const week = (state: DevState) =>
  call(state, "api/app/table/get_teacher_week_timetable/1", who).data as Lesson[];
const leaves = (state: DevState) =>
  call(state, "api/app/table/get_school_teacher_leave/1", who).data as Record<string, unknown>[];
const file = (state: DevState, fields: Record<string, unknown>) =>
  call(state, "api/app/table/teacher_leave/1", { ...who, ...fields });

describe("teacher leave", () => {
  it("offers the school's lessons of the seven days, one already on leave", () => {
    const lessons = week(createState(TODAY));
    expect(lessons.length).toBeGreaterThan(3);
    expect(lessons.every((l) => l.class_date >= "2026-05-06" && l.class_date <= "2026-05-12")).toBe(true);
    expect(lessons.filter((l) => l.class_status === "leave")).toHaveLength(1);
  });

  it("files by lessons: listed first, its lessons marked and listed, no second leave for them", () => {
    const state = createState(TODAY);
    const open = week(state).filter((l) => l.class_status !== "leave" && l.class_date > "2026-05-06");
    const ids = [open[1].id, open[0].id];
    expect(file(state, { leaveType: "class", ids }).code).toBe(200);
    const newest = leaves(state)[0];
    expect(newest).toMatchObject({ leave_type: "class", class_hours: 2, create_time: "2026-05-06 08:00:00" });
    const covered = call(state, "api/app/table/get_school_teacher_leave_records/1", { id: newest.id });
    expect((covered.data as { class_date: string }[]).map((c) => c.class_date)).toEqual([
      open[1].class_date,
      open[0].class_date,
    ]);
    expect(
      week(state)
        .filter((l) => ids.includes(l.id))
        .map((l) => l.class_status),
    ).toEqual(["leave", "leave"]);
    expect(file(state, { leaveType: "class", ids: [ids[0]] })).toMatchObject({ msg: "所选课程已请假" });
  });

  it("files by dates and counts the lessons of the range; refuses overlaps and reversed ranges", () => {
    const state = createState(TODAY);
    expect(file(state, { leaveType: "date", startDate: "2026-05-07", endDate: "2026-05-08" }).code).toBe(200);
    expect(leaves(state)[0]).toMatchObject({
      leave_type: "date",
      start_date: "2026-05-07",
      end_date: "2026-05-08",
    });
    expect(file(state, { leaveType: "date", startDate: "2026-05-08", endDate: "2026-05-09" }).code).not.toBe(
      200,
    );
    expect(file(state, { leaveType: "date", startDate: "2026-05-20", endDate: "2026-05-19" }).code).not.toBe(
      200,
    );
    expect(file(state, { leaveType: "class", ids: [] }).code).not.toBe(200);
    expect(file(state, { leaveType: "x" }).code).not.toBe(200);
  });
});

import type { TimetableEntry } from "@/core/records";

import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID } from "../world";

const TODAY = new Date(2026, 4, 6, 8, 0);
const call = (state: DevState, path: string, body: Record<string, unknown>) =>
  dispatch(path, body, state, { now: TODAY, files: [] }) as ApiResult & { data: TimetableEntry[] };

describe("calendars", () => {
  it("answers a teacher's month for all schools or one", () => {
    const state = createState(TODAY);
    const month = (schoolId: unknown) =>
      call(state, "api/app/table/get_teacher_timetable/1", {
        schoolId,
        teacherId: WORLD_DEMO_TEACHER_ID,
        searchMonth: "2026-05",
      }).data;
    const all = month("");
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((e) => e.week_date!.startsWith("2026-05-"))).toBe(true);
    expect(new Set(all.map((e) => e.school_name)).size).toBe(2);
    expect(month(102).every((e) => e.school_name === "星河少儿美术馆")).toBe(true);
  });

  it("answers the week between two dates", () => {
    const data = call(createState(TODAY), "api/app/table/get_week_timetable/1", {
      teacherId: WORLD_DEMO_TEACHER_ID,
      startDate: "2026-05-04",
      endDate: "2026-05-10",
    }).data;
    expect(data.length).toBeGreaterThan(5);
    expect(data.every((e) => e.week_date! >= "2026-05-04" && e.week_date! <= "2026-05-10")).toBe(true);
  });

  it("answers a parent's month with the student's name and consumed lessons as JL", () => {
    const data = call(createState(TODAY), "api/app/table/get_student_month_timetable/1", {
      memberId: 10002,
      searchMonth: "2026-05",
    }).data;
    expect(new Set(data.map((e) => e.student_name))).toEqual(new Set(["周子涵", "周子睿"]));
    expect(data.some((e) => e.type === "JL" && e.week_date! < "2026-05-06")).toBe(true);
    expect(data.some((e) => e.type !== "JL" && e.week_date! > "2026-05-06")).toBe(true);
  });
});

import type { TimetableEntry } from "@/core/records";

import { keepChosenLessons, leaveBody, leaveDurationText, leaveMethodText, type LeaveForm } from "./leave";

test.each([
  [
    { leave_type: "date", start_date: "2026-05-03", end_date: "2026-05-05" },
    "日期",
    "2026-05-03至2026-05-05",
  ],
  [{ leave_type: "class", class_hours: 2 }, "课时", "2个课时"],
  [{ leave_type: "other", class_hours: "1" }, "课时", "1个课时"],
  [{ class_hours: 3 }, "课时", "3个课时"],
])("%j reads %s, %s", (record, method, duration) => {
  expect(leaveMethodText(record)).toBe(method);
  expect(leaveDurationText(record)).toBe(duration);
});

describe("the save body", () => {
  const requester = { schoolId: 101, teacherId: 20001 };
  const lessons: TimetableEntry[] = [{ id: 7 }, { id: "3" }];
  const form = (patch: Partial<LeaveForm>): LeaveForm => ({
    method: "date",
    startDate: "2026-05-07",
    endDate: "2026-05-07",
    selectedScheduleList: lessons,
    ...patch,
  });

  it("by dates: the requester first, the kind, both dates and no ids", () => {
    const result = leaveBody(requester, form({}));
    expect(result).toEqual({
      body: {
        schoolId: 101,
        teacherId: 20001,
        leaveType: "date",
        startDate: "2026-05-07",
        endDate: "2026-05-07",
      },
    });
    expect(Object.keys((result as { body: object }).body)).toEqual([
      "schoolId",
      "teacherId",
      "leaveType",
      "startDate",
      "endDate",
    ]);
  });

  it("by lessons: the ids as received in the order chosen, and no dates", () => {
    expect(leaveBody(requester, form({ method: "class" }))).toEqual({
      body: { schoolId: 101, teacherId: 20001, leaveType: "class", ids: [7, "3"] },
    });
  });

  it.each([
    [{ startDate: "" }, "请选择请假时间"],
    [{ endDate: "" }, "请选择请假时间"],
    [{ method: "class" as const, selectedScheduleList: [] }, "请选择课表条目"],
  ])("refuses %j with %s", (patch, error) => {
    expect(leaveBody(requester, form(patch))).toEqual({ error });
  });
});

describe("keepChosenLessons", () => {
  const a = { id: 1, week_date: "2026-05-06" };
  const b = { id: "2", week_date: "2026-05-07" };
  it.each([
    [
      "the new list's entries of the same ids, in the chosen order",
      [b, a],
      [{ ...a }, { id: 2 }],
      [{ id: 2 }, { ...a }],
    ],
    ["a lesson no longer offered is dropped", [a, b], [{ ...a }], [{ ...a }]],
    ["a lesson now on leave is dropped", [a], [{ ...a, class_status: "leave" }], []],
    ["entries without an id match nothing", [{ week_date: "x" }], [{ week_date: "x" }], []],
  ])("%s", (_, chosen, list, kept) => {
    const result = keepChosenLessons(chosen, list);
    expect(result).toEqual(kept);
    result.forEach((entry) => expect(list).toContain(entry));
  });
});

/*
 * Checks the pure calendar rules without rendering anything: grouping lessons into day sections,
 * picking the sections of a chosen day, padding dates, and turning a scroll offset into a fold or
 * unfold signal.
 */
import type { TimetableEntry } from "@/core/records";

import {
  calendarScrollEvent,
  filterSections,
  formatDataList,
  longDate,
  shownSections,
} from "./calendarLogic";

const e = (week_date: string, begin_time: string): TimetableEntry => ({ week_date, begin_time });

describe("day sections", () => {
  // The two lessons of 3 May are split by one of 4 May, and the later time comes first, so neither
  // adjacency nor sorting can produce the expected groups.
  const entries = [e("2026-05-03", "10:00"), e("2026-05-04", "09:00"), e("2026-05-03", "08:00")];

  it("groups by first-seen date and keeps reply order within a day", () => {
    expect(formatDataList(entries)).toEqual([
      { week_date: "2026-05-03", title: "2026-05-03", data: [entries[0], entries[2]] },
      { week_date: "2026-05-04", title: "2026-05-04", data: [entries[1]] },
    ]);
    expect(formatDataList([])).toEqual([]);
  });

  // An unpadded "2026-5-3" must find the section titled "2026-05-03"; a day without lessons gives
  // an empty list.
  it.each([
    ["2026-5-3", ["2026-05-03"]],
    ["2026-05-04", ["2026-05-04"]],
    ["2026-5-5", []],
  ])("the day %s shows %j", (day, titles) => {
    expect(filterSections(formatDataList(entries), day).map((s) => s.title)).toEqual(titles);
  });

  it("shows every section while no day is chosen", () => {
    expect(shownSections(formatDataList(entries), "")).toHaveLength(2);
  });

  it.each([
    ["2026-1-9", "2026-01-09"],
    ["2026-12-31", "2026-12-31"],
    ["", ""],
  ])("writes %j as %j", (day, long) => expect(longDate(day)).toBe(long));
});

// Both limits are inclusive: 100 folds while 99.5 does nothing, and -50 unfolds while -49 does
// nothing. The gap between them emits no signal.
test.each([
  [100, "N"],
  [250, "N"],
  [99.5, undefined],
  [0, undefined],
  [-49, undefined],
  [-50, "Y"],
  [-80, "Y"],
])("a list offset of %d emits %s", (y, payload) => {
  expect(calendarScrollEvent(y)).toBe(payload);
});

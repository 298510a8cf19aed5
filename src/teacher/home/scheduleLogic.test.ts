import type { TimetableEntry } from "@/core/records";
import {
  blockFrame,
  firstScrollY,
  lessonChangeError,
  lessonLabel,
  processClassTime,
  processDateList,
  scheduleListOfDay,
} from "./scheduleLogic";

const at = (hh: number, mm: number) => new Date(2026, 4, 6, hh, mm);

describe("graph block place", () => {
  it.each<[string, Partial<TimetableEntry>, { top: number; height: number } | null]>([
    [
      "09:15 for 45 minutes spans 555 to 600",
      { begin_time: "09:15", duration: 45 },
      { top: 555, height: 45 },
    ],
    ["a duration given as text", { begin_time: "00:00", duration: "90" }, { top: 0, height: 90 }],
    [
      "the height is the duration, not the end",
      { begin_time: "10:00", end_time: "12:00", duration: 30 },
      { top: 600, height: 30 },
    ],
    [
      "no duration: the span to the end",
      { begin_time: "10:00", end_time: "10:40" },
      { top: 600, height: 40 },
    ],
    [
      "no duration nor end: a short block",
      { begin_time: "10:00", duration: "abc" },
      { top: 600, height: 30 },
    ],
    [
      "past midnight it is cut at the column's end",
      { begin_time: "23:30", duration: 60 },
      { top: 1410, height: 30 },
    ],
    ["no start: not drawn", { duration: 45 }, null],
    ["a start that is no time: not drawn", { begin_time: "soon", duration: 45 }, null],
  ])("%s", (_name, entry, frame) => {
    expect(blockFrame(entry)).toEqual(frame);
  });
});

describe("first scroll position", () => {
  it.each<[string, Partial<TimetableEntry>[], number]>([
    ["an empty week opens at 8:00", [], 480],
    [
      "the earliest 07:30 on any day opens at 7:00",
      [{ begin_time: "18:00" }, { begin_time: "07:30" }, { begin_time: "09:15" }],
      420,
    ],
    ["the earliest start's full hour", [{ begin_time: "14:45" }, { begin_time: "10:59" }], 600],
    ["entries without a start are left out", [{}, { begin_time: "" }, { begin_time: "16:00" }], 960],
    ["only entries without a start: 8:00", [{}, { begin_time: "x" }], 480],
  ])("%s", (_name, data, y) => {
    expect(firstScrollY(data)).toBe(y);
  });
});

describe("day list", () => {
  const data: TimetableEntry[] = [
    { id: 1, week_date: "2026-05-06", is_over: "Y" },
    { id: 2, week_date: "2026-05-06" },
    { id: 3, week_date: "2026-05-06", is_over: "N" },
    { id: 4, week_date: "2026-05-07", is_over: "N" },
    { id: 5, week_date: "2026-05-06", is_over: "Y" },
    { id: 6, week_date: "2026-05-06", is_over: "N" },
  ];

  it("keeps the day's entries, open before consumed before unmarked, service order within each", () => {
    expect(scheduleListOfDay(data, "2026-05-06").map((e) => e.id)).toEqual([3, 6, 1, 5, 2]);
  });

  it("matches the day exactly", () => {
    expect(scheduleListOfDay(data, "2026-5-6")).toEqual([]);
  });

  it("turns the reply's days into strip days, with an empty weekday outside 0..6", () => {
    expect(
      processDateList([
        { weekDate: "2026-05-10", weekDay: "0" },
        { weekDate: "2026-05-11", weekDay: 1 },
        { weekDate: "2026-05-12", weekDay: "7" },
        null,
      ]),
    ).toEqual([
      { date: "2026-05-10", week: "日" },
      { date: "2026-05-11", week: "一" },
      { date: "2026-05-12", week: "" },
      { date: "", week: "" },
    ]);
    expect(processDateList(undefined)).toEqual([]);
  });
});

describe("lesson label", () => {
  it.each<[string, Partial<TimetableEntry>, string]>([
    ["a trial lesson of any kind", { type: "YY", ke_type: "one_to_more" }, "试听"],
    [
      "one-to-one: the first student",
      { ke_type: "one_to_one", student_list: [{ real_name: "周子涵" }, { real_name: "x" }] },
      "周子涵",
    ],
    ["one-to-one without students", { ke_type: "one_to_one" }, ""],
    ["one-to-one with an empty list", { ke_type: "one_to_one", student_list: [] }, ""],
    ["group", { ke_type: "one_to_more" }, "班课"],
    ["another kind", { ke_type: "other" }, ""],
  ])("%s", (_name, entry, label) => {
    expect(lessonLabel(entry)).toBe(label);
  });
});

describe("lesson change times", () => {
  const empty = { beginTime: "", endTime: "" };

  it("a start sets the end at start + duration", () => {
    expect(processClassTime("begin", at(9, 15), 45, empty)).toEqual({
      beginTime: "09:15",
      endTime: "10:00",
      timeError: false,
    });
  });

  it("an end past midnight wraps and is an error; a later end clears it", () => {
    const late = processClassTime("begin", at(23, 30), "60", empty);
    expect(late).toEqual({ beginTime: "23:30", endTime: "00:30", timeError: true });
    expect(processClassTime("end", at(23, 59), "60", late)).toEqual({
      beginTime: "23:30",
      endTime: "23:59",
      timeError: false,
    });
  });

  it("an end equal to the start is no error; an earlier one is", () => {
    const start = processClassTime("begin", at(10, 0), 45, empty);
    expect(processClassTime("end", at(10, 0), 45, start).timeError).toBe(false);
    expect(processClassTime("end", at(9, 59), 45, start).timeError).toBe(true);
  });

  it("a new start replaces an end chosen before; no duration gives an end at the start", () => {
    const chosen = processClassTime("end", at(12, 0), 45, { beginTime: "10:00", endTime: "10:45" });
    expect(processClassTime("begin", at(11, 0), 45, chosen).endTime).toBe("11:45");
    expect(processClassTime("begin", at(11, 0), undefined, chosen).endTime).toBe("11:00");
  });

  it("checks date, then start, then the time error", () => {
    expect(lessonChangeError({ classDate: "", beginTime: "", timeError: true })).toBe("请选择上课日期");
    expect(lessonChangeError({ classDate: "2026-05-06", beginTime: "", timeError: true })).toBe(
      "请选择上课时间",
    );
    expect(lessonChangeError({ classDate: "2026-05-06", beginTime: "23:30", timeError: true })).toBe(
      "上课时间错误",
    );
    expect(
      lessonChangeError({ classDate: "2026-05-06", beginTime: "23:30", timeError: false }),
    ).toBeUndefined();
  });
});

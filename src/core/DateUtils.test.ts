import { DateUtils } from "./DateUtils";

const week = (date: string) => {
  const list = DateUtils.getWeekDateList(date);
  return [list[0], list[6], list.length];
};

describe("DateUtils", () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ["2024-03-06", "2024-03-04", "2024-03-10"], // Wednesday
    ["2024-03-04", "2024-03-04", "2024-03-10"], // Monday opens the week
    ["2024-03-10", "2024-03-04", "2024-03-10"], // Sunday closes it
    ["2025-01-01", "2024-12-30", "2025-01-05"], // across the year end
    ["2024-03-01", "2024-02-26", "2024-03-03"], // across a leap February
  ])("getWeekDateList(%s) runs %s to %s", (date, monday, sunday) => {
    expect(week(date)).toEqual([monday, sunday, 7]);
  });

  test("getWeekDateList gives consecutive days and nothing for a non-date", () => {
    expect(DateUtils.getWeekDateList("2024-12-29")).toEqual([
      "2024-12-23",
      "2024-12-24",
      "2024-12-25",
      "2024-12-26",
      "2024-12-27",
      "2024-12-28",
      "2024-12-29",
    ]);
    expect(DateUtils.getWeekDateList("not a date")).toEqual([]);
  });

  test("getToday and getNextDates read the local clock", () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 9, 23, 30) }); // a Saturday, late evening
    expect(DateUtils.getToday()).toBe("2024-03-09");
    const next = DateUtils.getNextDates(7);
    expect(next).toHaveLength(7);
    expect(next[0]).toEqual({ week: "六", date: "2024-03-09" });
    expect(next[1]).toEqual({ week: "日", date: "2024-03-10" });
    expect(next[6]).toEqual({ week: "五", date: "2024-03-15" });
    expect(DateUtils.getNextDates(0)).toEqual([]);
  });

  test("getNextDates crosses a year end", () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 30, 8) });
    expect(DateUtils.getNextDates(3).map((d) => d.date)).toEqual(["2024-12-30", "2024-12-31", "2025-01-01"]);
  });

  test.each([
    [0, "日"],
    [1, "一"],
    [6, "六"],
    [7, ""],
    [-1, ""],
    [1.5, ""],
    ["3", ""],
    [undefined, ""],
    [NaN, ""],
  ])("getWeekDayName(%p) is %p", (day, name) => {
    expect(DateUtils.getWeekDayName(day)).toBe(name);
  });

  test.each(["2024-02-30", "2023-02-29", "2024-13-01", "2024-04-31", "1", "2024", "2024-03", "03/10/2024"])(
    "getWeekdayByDate(%s) is empty: dayjs takes the text, but it is no date",
    (text) => {
      expect(DateUtils.getWeekdayByDate(text)).toBe("");
      expect(DateUtils.getWeekDateList(text)).toEqual([]);
    },
  );

  test("getWeekdayByDate names the weekday, or nothing for a non-date", () => {
    expect(DateUtils.getWeekdayByDate("2024-03-10")).toBe("日");
    expect(DateUtils.getWeekdayByDate("2024-3-5")).toBe("二");
    expect(DateUtils.getWeekdayByDate("")).toBe("");
    expect(DateUtils.getWeekdayByDate("abc")).toBe("");
    expect(DateUtils.getWeekdayByDate("2024-03-10 08:30:00")).toBe("日");
    expect(DateUtils.getWeekdayByDate("2024-02-29")).toBe("四");
    expect(DateUtils.getWeekdayByDate(undefined as unknown as string)).toBe("");
  });

  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("getMonthDays(%i, %i) is %i", (year, month, days) => {
    expect(DateUtils.getMonthDays(year, month)).toBe(days);
  });

  test.each([
    ["2024-3", 5], // Friday
    ["2024-03", 5],
    ["2024-9", 0], // Sunday
    ["2024-4", 1], // Monday
    ["2025-1", 3],
  ])("getFirstDayOfMonth(%s) is %i", (month, weekday) => {
    expect(DateUtils.getFirstDayOfMonth(month)).toBe(weekday);
  });
});

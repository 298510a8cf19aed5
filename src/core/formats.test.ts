import { displayText, homeworkStatus, hoursUsedUp, maskPhone, monthDayText, weekDayName } from "./formats";

describe("maskPhone", () => {
  test.each([
    ["13812345678", "138****5678"],
    [13812345678, "138****5678"],
    ["", "1**********"],
    [undefined, "1**********"],
    [null, "1**********"],
    [{}, "1**********"],
  ])("%p shows as %p", (phone, shown) => {
    expect(maskPhone(phone, "1**********")).toBe(shown);
  });
});

describe("displayText", () => {
  test.each([
    ["abc", "abc"],
    ["", ""],
    [0, "0"],
    [12.5, "12.5"],
    [undefined, "-"],
    [null, "-"],
    [true, "-"],
    [{}, "-"],
  ])("%p shows as %p", (value, shown) => {
    expect(displayText(value, "-")).toBe(shown);
  });

  test("falls back to empty text, or to any value given (null stays null)", () => {
    expect(displayText(undefined)).toBe("");
    expect(displayText(undefined, null)).toBeNull();
    expect(displayText("", null)).toBe("");
  });
});

describe("homeworkStatus", () => {
  test.each([
    ["wtj", "未提交", "#f5222d"],
    ["ytj", "已提交", "#fa8c16"],
    ["yjc", "已检查", "#52c41a"],
  ])("%p reads %p", (code, text, color) => {
    expect(homeworkStatus(code)).toEqual({ text, color });
  });

  test.each(["", "YJC", "toString", null, 1])("%p shows nothing", (code) => {
    expect(homeworkStatus(code)).toBeUndefined();
  });
});

describe("hoursUsedUp", () => {
  test.each([
    ["0", true],
    ["0.5", true],
    ["-0.5", true],
    ["  0", true],
    ["00abc", true],
    [0, true],
    [0.5, true],
    [1e-7, true],
    ["1", false],
    ["-1", false],
    ["", false],
    ["abc", false],
    [1, false],
    [NaN, false],
    [undefined, false],
    [null, false],
  ])("%p: %p", (count, usedUp) => {
    expect(hoursUsedUp(count)).toBe(usedUp);
  });
});

describe("lesson dates", () => {
  test.each([
    ["1", "周一"],
    ["6", "周六"],
    ["0", "周日"],
    [3, "周三"],
    ["7", ""],
    ["", ""],
    [" 1", ""],
    [undefined, ""],
    [null, ""],
  ])("week_day %p names %p", (code, name) => {
    expect(weekDayName(code)).toBe(name);
  });

  test.each([
    ["2026-05-06", "5月6日"],
    ["2026-12-25", "12月25日"],
    ["2026-5-6", "5月6日"],
    ["明天", "明天"],
    [undefined, ""],
  ])("week_date %p reads %p", (date, text) => {
    expect(monthDayText(date)).toBe(text);
  });
});

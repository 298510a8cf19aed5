import {
  clockinFormProblem,
  dayCountsText,
  dayLabel,
  isFutureDay,
  missingCount,
  placeMark,
  studentBottom,
  studentDayCell,
  teacherDayCell,
  todayRecord,
} from "./clockin";

const NOW = new Date(2027, 2, 10, 9, 30);

test.each([
  ["2027-03-05", "3月5日"],
  ["2027-12-31", "12月31日"],
  ["", ""],
  [undefined, ""],
  ["明天", ""],
])("the day label of %p is %p", (date, label) => {
  expect(dayLabel(date)).toBe(label);
});

test.each([
  ["2027-03-09", false],
  ["2027-03-10", false],
  ["2027-03-11", true],
  ["2028-01-01", true],
  ["", true],
  [null, true],
])("%p lies in the future: %p", (date, future) => {
  expect(isFutureDay(date, NOW)).toBe(future);
});

test("today's record is the last one of today's date", () => {
  const a = { clockin_date: "2027-03-10", clockin_count: 1 };
  const b = { clockin_date: "2027-03-10", clockin_count: 2 };
  expect(todayRecord([{ clockin_date: "2027-03-09" }, a, b], "2027-03-10")).toBe(b);
  expect(todayRecord([{ clockin_date: "2027-03-09" }], "2027-03-10")).toBeUndefined();
});

test.each([
  [{ clockin_count: 2, all_count: 5 }, "2/5"],
  [{ clockin_count: "3", all_count: "4" }, "3/4"],
  [{ clockin_count: 0, all_count: 0 }, "-"],
  [{ clockin_count: 0, all_count: "0" }, "-"],
  [{ clockin_count: 1 }, "-"],
  ["", "-"],
])("the counts button of %j reads %p", (day, text) => {
  expect(dayCountsText(day as Parameters<typeof dayCountsText>[0])).toBe(text);
});

test.each([
  [3, 10, 7],
  ["3", "10", 7],
  [12, 10, 0],
  [undefined, 10, undefined],
  ["三", 10, undefined],
])("%p of %p handed in leaves %p missing", (submitted, all, missing) => {
  expect(missingCount(submitted, all)).toBe(missing);
});

test("medals for the first three places, numbers from the fourth", () => {
  expect([0, 1, 2, 3, 9].map(placeMark)).toEqual([
    { kind: "medal", color: "#f5b400" },
    { kind: "medal", color: "#b8bcc6" },
    { kind: "medal", color: "#785736" },
    { kind: "place", place: 4 },
    { kind: "place", place: 10 },
  ]);
});

describe("the form's checks", () => {
  const filled = {
    title: " 晨读 ",
    selectedStudent: [{ id: 1 }],
    startDate: "2027-03-01",
    durationDays: "0",
  };
  test.each([
    [{}, undefined],
    [{ title: "   " }, "请输入标题"],
    [{ title: "", selectedStudent: [], startDate: "", durationDays: "" }, "请输入标题"],
    [{ selectedStudent: [], startDate: "" }, "请选择学生"],
    [{ startDate: "", durationDays: "" }, "请选择开始日期"],
    [{ durationDays: "" }, "请设置打卡天数"],
  ])("%j: %p", (change, problem) => {
    expect(clockinFormProblem({ ...filled, ...change })).toBe(problem);
  });
});

describe("the day cells", () => {
  test.each([
    ["2027-03-09", false, { begun: true, highlighted: false, tappable: true }],
    ["2027-03-10", true, { begun: true, highlighted: true, tappable: true }],
    ["2027-03-11", true, { begun: false, highlighted: false, tappable: false }],
  ])("teacher: %s chosen %p", (date, chosen, cell) => {
    expect(teacherDayCell({ clockin_date: date }, chosen, NOW)).toEqual(cell);
  });

  test.each([
    ["2027-03-09", "Y", { begun: true, highlighted: false, tappable: true }],
    ["2027-03-09", "N", { begun: true, highlighted: false, tappable: false }],
    ["2027-03-10", "N", { begun: true, highlighted: true, tappable: false }],
    ["2027-03-11", "Y", { begun: false, highlighted: false, tappable: true }],
    ["2027-03-11", "N", { begun: false, highlighted: false, tappable: false }],
    // today's month and day in another year is still the highlighted cell, never a future one
    ["2028-03-10", "Y", { begun: true, highlighted: true, tappable: true }],
  ])("student: %s clocked in %p", (date, flag, cell) => {
    expect(studentDayCell({ clockin_date: date, is_clockin: flag }, NOW)).toEqual(cell);
  });

  test.each([
    ["jxz", "N", { kind: "submit" }],
    ["jxz", "Y", { kind: "done" }],
    ["wks", "N", { kind: "inert", text: "未开始" }],
    ["yjs", "N", { kind: "inert", text: "已结束" }],
    [undefined, "N", { kind: "inert", text: "已结束" }],
  ])("student bottom for %p with today %p", (status, flag, bottom) => {
    expect(studentBottom(status, flag)).toEqual(bottom);
  });
});

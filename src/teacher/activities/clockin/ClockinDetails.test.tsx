/*
 * Renders the clock-in details screen in its two forms against a fake service and checks what
 * shows, which requests go out and which routes are pushed. Most activities come from the
 * service's seeded state, so the ids a test holds are those the screen's own requests ask about;
 * edge cases replace the reply or hand in a small literal activity. A canned reply must be set
 * before `open`, because the first load starts on mount. `open` renders and waits for that load,
 * and the queries below it look at the live screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { inHeader, renderWithHeader } from "../../../../test/header";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo } from "../../../../test/service";
import { activityDays } from "../../../../devservice/handlers/clockin";
import { dispatch } from "../../../../devservice/router";

import type { ClockinActivity } from "@/clockin/clockin";
import ClockinDetails from "./ClockinDetails";
import TaskDetails from "@/clockin/TaskDetails";

const service = fakeServiceEachTest();
/**
 * The log lists paths with a leading slash, so these constants can both filter it and be given to
 * `service.answer`. `dispatch` and `replyTo` are given the path without the slash.
 */
const TEACHER_DAYS = "/api/app/activity/get_teacher_clockin_records/1";
const STUDENT_DAYS = "/api/app/activity/get_student_clockin_records/1";

afterEach(() => jest.restoreAllMocks());

/** The seeded activity as the teacher's list hands it over. */
function activity(title: string, schoolId = 101): ClockinActivity {
  // Going through the dev router with `service.state` gives the activity the same fields a list
  // reply would carry, including dates laid out around the current day.
  const reply = dispatch(
    "api/app/activity/get_teacher_clockin_activity/1",
    { teacherId: 20001, schoolId },
    service.state,
    { now: new Date(), files: [] },
  );
  // An unknown title gives undefined despite the `!`, so a misspelt one fails later, where the
  // test first reads a field of it.
  return (reply.data as ClockinActivity[]).find((a) => a.title === title)!;
}

/**
 * Both screens take the same `navigation` and `route` props, which lets one helper open either.
 */
type Screen = typeof ClockinDetails | typeof TaskDetails;

/**
 * The three flushes let the mount request and the state update after it settle, so tests can
 * assert as soon as this resolves.
 */
async function open(params: ClockinActivity, Details: Screen = ClockinDetails) {
  const navigation = stackNavigation();
  renderWithHeader(<Details navigation={navigation} route={{ params }} />, navigation);
  await flush(3);
  // The log is read again on each call, so a count taken after a return to the screen includes the
  // reload.
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  // A press on a disabled touchable fires no handler, and several tests rely on that to show that
  // a day or the bottom button is inert.
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(2);
  };
  return { navigation, calls, press };
}

/**
 * Both helpers are functions because each state change renders anew; an element kept from before a
 * press could show old props.
 */
const bottom = () => screen.getByTestId("clockin-bottom");
/**
 * The anchored pattern leaves out `day-mark-0`, `day-date-0` and `day-grid`. `queryAll` gives an
 * empty list where `getAll` would throw, which the tests of empty grids need.
 */
const days = () => screen.queryAllByTestId(/^day-\d+$/);

describe("the teacher's form", () => {
  test("shows the summary and one cell per day, today chosen, later days not begun", async () => {
    const params = activity("每日钢琴练习打卡");
    const s = await open(params);
    expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "打卡详情" }));
    expect(s.calls(TEACHER_DAYS).map((e) => e.body)).toEqual([{ activityId: params.id }]);
    expect(screen.getByTestId("clockin-details")).toHaveTextContent(
      /每日钢琴练习打卡青禾钢琴艺术中心.*发布任务详情每天练琴不少于30分钟/,
    );
    expect(screen.getByTestId("clockin-period")).toHaveTextContent(
      `${params.start_date}至${params.end_date}`,
    );
    expect(screen.getByTestId("clockin-progress")).toHaveTextContent("打卡日历（4/7天）");

    expect(days()).toHaveLength(7);
    // today is the fourth day: chosen, with its counts on the button
    expect(days()[3].props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByTestId("day-mark-3")).toHaveTextContent("1/3");
    expect(bottom()).toHaveTextContent("打卡人数：1/3");
    // Indexes 4 to 6 lie after today. The anchored text proves that such a box holds only the "not
    // begun" words and its weekday, with no counts.
    for (const i of [4, 5, 6]) {
      expect(days()[i]).toHaveTextContent(/^未开始周.$/);
      expect(days()[i].props.accessibilityState).toMatchObject({ disabled: true });
    }
    // With a time part and no offset the string is read as local time. The bare date would be read
    // as UTC, and `getDate` could then give the day before in zones west of it.
    const first = new Date(`${params.start_date}T00:00:00`);
    expect(screen.getByTestId("day-date-0")).toHaveTextContent(
      `${first.getMonth() + 1}月${first.getDate()}日`,
    );
    // `getDay` counts from Sunday as 0, so the string starts with 日; a Wednesday gives 3 and picks
    // 三.
    expect(days()[0]).toHaveTextContent(new RegExp("周" + "日一二三四五六"[first.getDay()] + "$"));
  });

  test("a tapped begun day becomes the chosen one; the button opens that day's submissions", async () => {
    const params = activity("每日钢琴练习打卡");
    const s = await open(params);
    await s.press("day-1");
    expect(days()[1].props.accessibilityState).toMatchObject({ selected: true });
    expect(days()[3].props.accessibilityState).toMatchObject({ selected: false });
    // The mark's children are the clock-in count followed by the nested "/all" text, so
    // `counts[0]` is the bare number that the bottom button must repeat.
    const counts = screen.getByTestId("day-mark-1").props.children;
    expect(bottom()).toHaveTextContent(/^打卡人数：\d\/3$/);
    expect(bottom()).toHaveTextContent(`打卡人数：${counts[0]}/3`);
    // Day 5 has not begun, so its cell is disabled and the choice must stay on day 1.
    await s.press("day-5");
    expect(days()[1].props.accessibilityState).toMatchObject({ selected: true });
    await s.press("clockin-bottom");
    const rows = service.state.clockins.find((c) => c.id === params.id)!;
    // The expected date is worked out from the seeded state and not read off the screen, so a
    // shifted index in the grid would show up here.
    const date = activityDays(rows)[1];
    expect(s.navigation.push).toHaveBeenLastCalledWith("ClockinStudentList", { id: params.id, date });
  });

  test("'设置' opens the form with the activity, '排行榜' the ranking with the bare id", async () => {
    const params = activity("21天视唱练耳");
    const s = await open(params);
    // The header button lives in the navigation options and not in the screen's own tree, so it is
    // looked up through `inHeader`.
    fireEvent.press(inHeader().getByText("设置"));
    expect(s.navigation.push).toHaveBeenLastCalledWith("ClockinAdd", params);
  });

  test("the ranking link passes the id itself", async () => {
    const params = activity("21天视唱练耳");
    const s = await open(params);
    await s.press("clockin-sort");
    expect(s.navigation.push).toHaveBeenLastCalledWith("ClockinSort", params.id);
  });

  test("an activity not started: nothing can be chosen, the button reads '-' and opens without a date", async () => {
    const params = activity("下周节奏练习");
    const s = await open(params);
    expect(days()).toHaveLength(5);
    for (const day of days()) expect(day.props.accessibilityState).toMatchObject({ disabled: true });
    // No record is today's, so nothing is chosen. The activity has not ended either, so the button
    // stays active and the push below carries the id alone.
    expect(bottom()).toHaveTextContent("打卡人数：-");
    await s.press("clockin-bottom");
    expect(s.navigation.push).toHaveBeenLastCalledWith("ClockinStudentList", { id: params.id });
  });

  test("an ended activity shows the inert '已结束' until a past day is tapped", async () => {
    const params = activity("音阶练习打卡");
    const s = await open(params);
    expect(bottom()).toHaveTextContent("已结束");
    expect(bottom().props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the inert button must push nothing. Tapping a past day afterwards sets a
    // choice, and that alone turns the button back into the counts.
    await s.press("clockin-bottom");
    expect(s.navigation.push).not.toHaveBeenCalled();
    await s.press("day-2");
    expect(bottom()).toHaveTextContent(/^打卡人数：\d\/2$/);
  });

  test("a chosen day without students reads '-'; a refusal keeps the grid empty and nothing reloads", async () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // The date is built from local parts, as `toISOString` would give the UTC day and could miss
    // today near midnight.
    const date = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    service.answer(TEACHER_DAYS, {
      code: 200,
      data: [{ clockin_date: date, clockin_count: 0, all_count: 0 }],
    });
    await open({ id: 9, is_end: "N" });
    expect(bottom()).toHaveTextContent("打卡人数：-");

    // The first screen is taken down before the second opens, so its lifetime ends and it cannot
    // react to the later return.
    screen.unmount();
    service.answer(TEACHER_DAYS, { code: 500, msg: "活动不存在" });
    const s = await open({ id: 9, is_end: "Y" });
    expect(screen.getByText("活动不存在")).toBeTruthy();
    expect(days()).toHaveLength(0);
    expect(bottom()).toHaveTextContent("已结束");
    act(() => s.navigation.comeBack());
    await flush(2);
    // Two requests are one per `open`, since both screens share this test's log. A third would
    // mean that the teacher's form had reloaded on return.
    expect(s.calls(TEACHER_DAYS)).toHaveLength(2);
  });

  // Each case is a reply the loader must survive: none at all, data that is no array, and rows
  // that are null or have fields of the wrong type. Nothing gets chosen, so the button reads "-".
  test.each([
    ["no reply", undefined],
    ["data not a list", { code: 200, data: "none" }],
    ["odd rows", { code: 200, data: [null, { clockin_date: 5 }, { clockin_count: "x" }] }],
  ])("%s leaves the screen usable", async (_name, reply) => {
    replyTo("api/app/activity/get_teacher_clockin_records/1", reply);
    await open({ id: 1 });
    expect(bottom()).toHaveTextContent("打卡人数：-");
  });
});

describe("the student's form", () => {
  // `student_id` is what the screen sends as `studentId`; the teacher's activity does not need it.
  const studentForm = (title: string, studentId: number) => ({
    ...activity(title),
    student_id: studentId,
  });

  test("asks for the student's days and marks each: today highlighted, others ticked or crossed", async () => {
    const params = studentForm("每日钢琴练习打卡", 30001);
    const s = await open(params, TaskDetails);
    expect(s.calls(STUDENT_DAYS).map((e) => e.body)).toEqual([{ activityId: params.id, studentId: 30001 }]);
    expect(s.calls(TEACHER_DAYS)).toHaveLength(0);
    expect(days()).toHaveLength(7);
    expect(days()[3].props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByTestId("day-mark-3").props.accessibilityLabel).toBe("已打卡");
    for (const i of [4, 5, 6]) expect(days()[i]).toHaveTextContent(/^未开始/);
    // today's proof is in: the bottom button is the inert "已打卡"
    expect(bottom()).toHaveTextContent("icon:checkmark-circle:#fff已打卡");
    expect(bottom().props.accessibilityState).toMatchObject({ disabled: true });

    // The three days before today must include a missed one. `indexOf` gives -1 if no day was
    // done, and the press on `day--1` would then fail for want of such an element.
    const marks = [0, 1, 2].map((i) => screen.getByTestId(`day-mark-${i}`).props.accessibilityLabel);
    expect(marks).toContain("未打卡");
    const done = marks.indexOf("已打卡");
    const missed = marks.indexOf("未打卡");
    await s.press(`day-${missed}`);
    expect(s.navigation.push).not.toHaveBeenCalled();
    await s.press(`day-${done}`);
    expect(s.navigation.push).toHaveBeenLastCalledWith(
      "TaskSubmitDetails",
      expect.objectContaining({ is_clockin: "Y", file_list: expect.any(Array) }),
    );
  });

  test("every day with a clock-in opens its submission, a later day's too", async () => {
    const later = new Date();
    // `setDate` rolls over the month end, so the 30th of a 30-day month plus two becomes the 2nd
    // of the next.
    later.setDate(later.getDate() + 2);
    const pad = (n: number) => String(n).padStart(2, "0");
    const date = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`;
    const record = { clockin_date: date, is_clockin: "Y", file_list: [], create_time: `${date} 08:00:00` };
    replyTo("api/app/activity/get_student_clockin_records/1", {
      code: 200,
      today_is_clockin: "N",
      data: [record],
    });
    const s = await open(studentForm("每日钢琴练习打卡", 30001), TaskDetails);
    expect(days()[0]).toHaveTextContent(/^未开始/);
    // The box still reads "not begun", yet it can be tapped: whether a day has begun and whether
    // it opens are decided separately, the second by `is_clockin`.
    expect(days()[0].props.accessibilityState).toMatchObject({ disabled: false });
    await s.press("day-0");
    expect(s.navigation.push).toHaveBeenLastCalledWith("TaskSubmitDetails", record);
  });

  test("a running activity not yet clocked in today offers '打卡'; the form reloads on every return", async () => {
    const params = studentForm("每日钢琴练习打卡", 31002);
    const s = await open(params, TaskDetails);
    expect(bottom()).toHaveTextContent("打卡");
    await s.press("clockin-bottom");
    expect(s.navigation.push).toHaveBeenLastCalledWith("TaskSubmit", params);
    act(() => s.navigation.comeBack());
    await flush(3);
    // One request comes from the mount and one from the return, in contrast to the teacher's form.
    expect(s.calls(STUDENT_DAYS)).toHaveLength(2);
  });

  test("before the start: no ranking link and the inert '未开始'", async () => {
    const s = await open(studentForm("下周节奏练习", 31003), TaskDetails);
    expect(screen.queryByTestId("clockin-sort")).toBeNull();
    expect(bottom()).toHaveTextContent("未开始");
    expect(s.navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: "打卡详情", headerTitleStyle: expect.anything() }),
    );
  });

  test("no bottom bar until a reply succeeds", async () => {
    service.answer(STUDENT_DAYS, { code: 500, msg: "学生不存在" });
    await open(studentForm("每日钢琴练习打卡", 30001), TaskDetails);
    expect(screen.getByText("学生不存在")).toBeTruthy();
    // The refused reply leaves `loaded` false, so the whole bar is absent and not merely inert.
    expect(screen.queryByTestId("clockin-bottom-bar")).toBeNull();
  });

  test("an ended activity: the ranking link and the inert '已结束'; past days ticked or crossed", async () => {
    await open(studentForm("音阶练习打卡", 30001), TaskDetails);
    expect(screen.getByTestId("clockin-sort")).toBeTruthy();
    expect(bottom()).toHaveTextContent("已结束");
    expect(bottom().props.accessibilityState).toMatchObject({ disabled: true });
    const marks = days().map((_, i) => screen.getByTestId(`day-mark-${i}`).props.accessibilityLabel);
    // Comparing sets checks that both marks occur and no other label does, whatever the order of
    // the days.
    expect(new Set(marks)).toEqual(new Set(["已打卡", "未打卡"]));
    for (const day of days()) expect(day.props.accessibilityState).toMatchObject({ selected: false });
  });

  test("today's month and day is highlighted in any year; without a proof it shows a clock and ignores taps", async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Same month and day, one year back: a comparison of full dates would leave this cell
    // unhighlighted.
    const lastYear = `${now.getFullYear() - 1}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    service.answer(STUDENT_DAYS, { code: 200, data: [{ clockin_date: lastYear, is_clockin: "N" }] });
    const s = await open({ id: 1, student_id: 30001, activity_status: "jxz" }, TaskDetails);
    expect(days()[0].props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    // In these tests an icon renders as text made of its name and colour, so this line checks both
    // the clock and its blue.
    expect(screen.getByTestId("day-mark-0")).toHaveTextContent("icon:time-outline:#00b7fd");
    await s.press("day-0");
    expect(s.navigation.push).not.toHaveBeenCalled();
    // no flag in the reply: only the exact "N" offers "打卡"
    expect(bottom()).toHaveTextContent(/已打卡$/);
  });

  test("an empty day list shows the heading without tiles; the bar follows the status", async () => {
    // The flag is "N" although there are no days, which shows that the bar depends on status and
    // flag and not on the list.
    service.answer(STUDENT_DAYS, { code: 200, data: [], today_is_clockin: "N" });
    await open(
      { id: 1, student_id: 30001, activity_status: "jxz", day_count: 0, duration_days: 3 },
      TaskDetails,
    );
    // A count of zero must be printed as 0 and not treated as absent.
    expect(screen.getByTestId("clockin-progress")).toHaveTextContent("打卡日历（0/3天）");
    expect(days()).toHaveLength(0);
    expect(bottom()).toHaveTextContent("打卡");
  });
});

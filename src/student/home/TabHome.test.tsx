/*
 * Mounts the home tab against a fake service and checks what it requests, in which order, and what
 * it then draws. Most tests go through `setup`, which stores a member when asked, renders the tab
 * and waits for its requests to settle. They then read the service log, the cards' texts or the
 * mocked navigation. Clock and service share one fixed date, so the dates of the lessons are
 * predictable. A test that replaces a reply must do so before the load that is meant to receive
 * it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { __pushState, __resetPush } from "@/core/platform/push";
import type { TimetableEntry } from "@/core/records";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { pullToRefresh } from "../../../test/gestures";

import TabHome from "./TabHome";

// The clock is faked, but these three stay real, so asynchronous work that is awaited can go on
// without anyone advancing the timers.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// A Wednesday: the parent's children have lessons on most days of the coming week.
const TODAY = new Date(2026, 4, 6, 8, 0);
/**
 * The service gets the same date that `beforeEach` gives the clock. If they differed, the lessons'
 * dates would no longer fit the day the tab believes it is.
 */
const service = fakeServiceEachTest({ today: TODAY });
const TIMETABLE = "/api/app/table/get_member_timetable/1";
const BANNERS = "/api/app/banner/get_banner_list/1";

/**
 * Built anew on each call from the service's current state, so it has to be called inside a test
 * and not while the module loads.
 */
const parent = () => memberRecord(findMemberByPhone(service.state, DEMO_PARENT.phone)!, "student");
/**
 * Keeps the log order but drops other paths, so a request made by a child component cannot upset
 * the exact comparisons.
 */
const homeRequests = () =>
  service
    .log()
    .filter((e) => e.path === TIMETABLE || e.path === BANNERS)
    .map((e) => [e.path, e.body]);
/**
 * Reads the flag from the element handed to the scroll view, so the tests see the tab's own state
 * and not a native spinner.
 */
const refreshing = (): boolean =>
  screen.getByTestId("student-home-scroll").props.refreshControl.props.refreshing;
/**
 * A string `type` marks a host node. Without that test, each text would be found again on the
 * component wrapping it, and the lists compared below would hold duplicates.
 */
const cardTexts = (index: number) =>
  screen
    .getByTestId(`home-lesson-${index}`)
    .findAll((n) => typeof n.type === "string" && typeof n.props.children === "string")
    .map((n) => n.props.children as string);

beforeEach(() => {
  jest.setSystemTime(TODAY);
  __resetPush();
});

/**
 * The member is stored before rendering because the tab reads it while mounting. The longer flush
 * leaves room for that read and for two requests that follow one another. `navigation` receives
 * the login route, while pushed pages arrive at `stack`, which `getParent` returns.
 */
async function setup({ stored = true } = {}) {
  if (stored) await DeviceStorage.saveJSON("USER_DATA", parent());
  const stack = { push: jest.fn(), navigate: jest.fn(), popToTop: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  render(<TabHome navigation={navigation} />);
  await flush(6);
  return { stack, navigation };
}

test("loads the timetable, then the banners, and shows one card per lesson in reply order", async () => {
  const member = parent();
  const { stack } = await setup();
  expect(homeRequests()).toEqual([
    [TIMETABLE, { memberId: member.member_id }],
    [BANNERS, { pageIndex: "1", pageSize: "10" }],
  ]);
  expect(__pushState().calls).toContainEqual({
    op: "setAlias",
    alias: String(member.member_id),
    sequence: 6,
  });
  expect(refreshing()).toBe(false);

  // Dates in year-month-day form sort as text in calendar order, so a plain string comparison
  // picks today and later. The length check guards against a fixture without lessons.
  const lessons = service.state.world.timetable.filter((t) => t.week_date >= "2026-05-06");
  expect(lessons.length).toBeGreaterThan(0);
  const first = cardTexts(0);
  expect(first[0]).toMatch(/^周子/);
  expect(first).toContain("5月6日 周三");
  expect(first.some((t) => /^\d\d:\d\d-\d\d:\d\d$/.test(t))).toBe(true);
  expect(screen.getByLabelText("家长使用指南")).toBeTruthy();

  fireEvent.press(screen.getByTestId("home-lesson-0-open"));
  // The student's name must equal the first text of the pressed card, which ties the pushed
  // parameters to that card and not to some other lesson.
  expect(stack.push).toHaveBeenCalledWith("MyCourseRecord", {
    studentID: expect.any(Number),
    studentName: first[0],
    studentAvatar: expect.any(String),
    courseID: expect.any(Number),
  });
  fireEvent.press(screen.getByTestId("home-calendar"));
  expect(stack.push).toHaveBeenLastCalledWith("CalendarPage");
});

// The weekday comes from `week_day`, not from the date. The first two entries share 2026-05-10,
// yet "0" gives 周日 and "7" gives no name, which leaves "5月10日 " with its trailing space.
test("a card: 试听 for YY only, the weekday by week_day, nothing for an unknown one", async () => {
  const entry = (over: Partial<TimetableEntry>): TimetableEntry => ({
    student_id: 1,
    student_name: "小明",
    subject_id: 2,
    subject_name: "钢琴",
    school_name: "青禾琴行",
    week_date: "2026-05-10",
    week_day: "0",
    begin_time: "09:00",
    end_time: "09:45",
    ...over,
  });
  service.answer(TIMETABLE, {
    code: 200,
    data: [
      entry({ type: "YY" }),
      entry({ week_day: "7", type: "GG" }),
      entry({ week_date: "2026-05-04", week_day: "1" }),
    ],
  });
  await setup();
  expect(cardTexts(0)).toEqual(["小明", "试听", "钢琴", "青禾琴行", "5月10日 周日", "09:00-09:45"]);
  expect(cardTexts(1)).toEqual(["小明", "钢琴", "青禾琴行", "5月10日 ", "09:00-09:45"]);
  expect(cardTexts(2)).toContain("5月4日 周一");
});

test("without a stored member: the login opens, nothing is sent; its LOGIN_EVENT loads the tab", async () => {
  const { navigation } = await setup({ stored: false });
  expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  expect(homeRequests()).toEqual([]);
  // The tab starts with its spinner on. No load has run without a member, so nothing has lowered
  // it yet.
  expect(refreshing()).toBe(true);
  expect(screen.getByTestId("home-empty")).toBeTruthy();

  // This payload is a string, not a record, so the tab must not take it as a reason to load.
  act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
  await flush(3);
  expect(homeRequests()).toEqual([]);

  act(() => AppEvents.emit("LOGIN_EVENT", parent()));
  await flush(6);
  expect(homeRequests().map(([path]) => path)).toEqual([TIMETABLE, BANNERS]);
  expect(refreshing()).toBe(false);
  expect(screen.getByTestId("home-lesson-0")).toBeTruthy();
  // the login binds the alias, not the tab
  expect(__pushState().calls.filter((c) => c.op === "setAlias")).toEqual([]);
});

test("a refused timetable keeps the cards, shows msg, and the banners still come", async () => {
  await setup();
  const before = cardTexts(0);
  service.answer(TIMETABLE, { code: 500, msg: "课表加载失败" });
  // Reducing the banners to one title makes the second banner reply differ from the first. The
  // guide's disappearance then proves that new banners were applied after the timetable was
  // refused.
  service.state.world.banners = service.state.world.banners.filter((b) => b.title === "常见问题");
  pullToRefresh(screen.getByTestId("student-home-scroll"));
  expect(refreshing()).toBe(true);
  await flush(6);
  expect(screen.getByText("课表加载失败")).toBeTruthy();
  expect(cardTexts(0)).toEqual(before);
  // The log holds the first load and the pull, two requests each. The second timetable request was
  // refused, and the banner request still follows it.
  expect(homeRequests().map(([path]) => path)).toEqual([TIMETABLE, BANNERS, TIMETABLE, BANNERS]);
  expect(screen.queryByLabelText("家长使用指南")).toBeNull();
  expect(screen.getByLabelText("常见问题")).toBeTruthy();
  expect(refreshing()).toBe(false);
});

// With no earlier cards to keep, three different replies end in the same picture. The menu and
// calendar lie outside the lesson list, so they must go on working.
test.each([
  ["an empty list", { code: 200, data: [] }],
  ["data that is no list", { code: 200, data: { a: 1 } }],
  ["a refusal", { code: 400, msg: "参数错误" }],
])("%s on the first load shows the empty picture; menu and calendar stay", async (_label, reply) => {
  service.answer(TIMETABLE, reply);
  const { stack } = await setup();
  expect(screen.getByTestId("home-empty")).toBeTruthy();
  expect(screen.queryByTestId("home-lesson-0")).toBeNull();
  expect(refreshing()).toBe(false);
  fireEvent.press(screen.getByTestId("home-menu-Homework"));
  expect(stack.push).toHaveBeenCalledWith("Homework", []);
  fireEvent.press(screen.getByTestId("home-calendar"));
  expect(stack.push).toHaveBeenLastCalledWith("CalendarPage");
});

test("no reply to either request: the spinner stops without a message, the box stays", async () => {
  // Set before mounting, so both requests fail. It is restored before the expectations, so a
  // failing one cannot leave `fetch` replaced for later tests.
  const fetchSpy = jest.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
  await setup();
  fetchSpy.mockRestore();
  expect(refreshing()).toBe(false);
  expect(screen.getByTestId("home-swiper")).toBeTruthy();
  expect(screen.getByTestId("home-empty")).toBeTruthy();
});

/*
 * Renders the whole week page against a fake service, with the clock set to a chosen day and a
 * teacher stored as the signed-in member. The cases follow the week from the request's date range
 * to the strip, the dots and the list's sections, including narrowing by a tap and an empty week.
 * Each page test goes through showOn, which replaces the shared service; the last table calls
 * weekDotColor directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { SectionList } from "react-native";

import { DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { WORLD_DEMO_TEACHER_ID } from "../../devservice/world";
import { installFakeService, type FakeService } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import { weekDotColor } from "./WeekCalendar";
import WeekCalendarPage from "./WeekCalendarPage";

// Faking the timers lets setSystemTime decide what today is. The three left real let asynchronous
// work queued through them finish without advancing the clock.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const WEEK = "/api/app/table/get_week_timetable/1";
let service: FakeService;
afterEach(() => service.restore());

/**
 * The order matters: the clock is set before rendering because the strip fixes its week on
 * creation, and the member is stored before rendering because the page reads it on mounting.
 */
async function showOn(today: Date) {
  jest.setSystemTime(today);
  await AsyncStorage.clear();
  service = installFakeService({ today });
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  render(<WeekCalendarPage navigation={navigation} />);
  await flush(2);
  return navigation;
}

/**
 * "week-day-" is nine characters long, so slice(9) turns "week-day-2026-05-04" into "2026-05-04".
 */
const strip = () => screen.getAllByTestId(/^week-day-/).map((d) => d.props.testID.slice(9));
/**
 * Reads the sections handed to the list instead of the drawn headings, so rows the list has not
 * rendered yet still count.
 */
const headings = (): string[] =>
  screen.UNSAFE_getByType(SectionList).props.sections.map((s: { title: string }) => s.title);

// Months in Date count from zero, so 4 is May. The Sunday case guards the week's end: 10 May must
// close the week begun on 4 May, not open a new one.
test.each([
  ["a Sunday", new Date(2026, 4, 10, 9), "2026-05-04", "2026-05-10"],
  ["a Monday", new Date(2026, 4, 4, 9), "2026-05-04", "2026-05-10"],
  ["a week across two months", new Date(2026, 3, 29, 9), "2026-04-27", "2026-05-03"],
])("on %s the strip and the request run Monday to Sunday", async (_day, today, monday, sunday) => {
  const navigation = await showOn(today);
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "本周课程" }));
  // Comparing the complete filtered log also proves that the week is requested exactly once.
  expect(
    service
      .log()
      .filter((e) => e.path === WEEK)
      .map((e) => e.body),
  ).toEqual([{ teacherId: WORLD_DEMO_TEACHER_ID, startDate: monday, endDate: sunday }]);
  expect(strip()[0]).toBe(monday);
  expect(strip()[6]).toBe(sunday);
  expect(strip()).toHaveLength(7);
});

test("days with lessons get dots; a day narrows the list, tapped again the week shows", async () => {
  await showOn(new Date(2026, 4, 6, 9));
  expect(screen.getByTestId("week-day-2026-05-06")).toHaveTextContent("06");
  expect(screen.getByTestId("week-dot-2026-05-04")).toHaveStyle({ backgroundColor: "#e74c3c" });
  // the trial lesson on Friday is the day's only "YY"
  expect(headings().length).toBe(7);
  // The first press leaves one section, the second press on the same day clears the choice and
  // brings back all seven.
  fireEvent.press(screen.getByTestId("week-day-2026-05-05"));
  expect(headings()).toEqual(["2026-05-05"]);
  fireEvent.press(screen.getByTestId("week-day-2026-05-05"));
  expect(headings().length).toBe(7);
});

test("a week without lessons: no dots, 今日无课程", async () => {
  await showOn(new Date(2030, 0, 9, 9));
  // The service exists only after showOn, which has already rendered a page with lessons. The
  // timetable is emptied now and a second page rendered; screen then refers to that latest one.
  service.state.world.timetable = [];
  render(<WeekCalendarPage navigation={stackNavigation()} />);
  await flush(2);
  expect(screen.queryAllByTestId(/^week-dot-/)).toHaveLength(0);
  expect(screen.getByText("今日无课程")).toBeTruthy();
  expect(screen.getByText("请查看其它日期")).toBeTruthy();
});

// The first two rows hold the same entries in opposite order and show that the last one decides;
// the third shows that another date's entry gives no dot.
test.each([
  [[{ week_date: "d" }, { week_date: "d", type: "YY" }], "orange"],
  [[{ week_date: "d", type: "YY" }, { week_date: "d" }], "#e74c3c"],
  [[{ week_date: "e", type: "YY" }], undefined],
])("the dot of %j is %s", (entries, color) => {
  expect(weekDotColor(entries, "d")).toBe(color);
});

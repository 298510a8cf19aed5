import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { SectionList } from "react-native";

import { AppEvents } from "@/core/events";
import { DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { findCourse, WORLD_DEMO_TEACHER_ID } from "../../devservice/world";
import { fakeServiceEachTest } from "../../test/fakeService";
import { holdReplies } from "../../test/faultSteps";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import ScheduleCalendar from "./ScheduleCalendar";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// A Wednesday in mid-May: the seed's lessons run from April 22 to May 12.
const TODAY = new Date(2026, 4, 6, 8);
const service = fakeServiceEachTest({ today: TODAY });
const TEACHER_MONTH = "/api/app/table/get_teacher_timetable/1";
const sent = (path: string) =>
  service
    .log()
    .filter((e) => e.path === path)
    .map((e) => e.body);
const headings = (): string[] =>
  screen.UNSAFE_getByType(SectionList).props.sections.map((s: { title: string }) => s.title);
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId("calendar-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
let shows: string[];
let off: () => void;

beforeEach(() => {
  jest.setSystemTime(TODAY);
  shows = [];
  off = AppEvents.on("SHOW_CALENDAR", (v) => shows.push(v));
});
afterEach(() => off());

async function showTeacher(params?: { school_id?: number }) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  render(<ScheduleCalendar navigation={navigation} route={params ? { params } : undefined} />);
  await flush(2);
  return navigation;
}

test("without parameters: every school's lessons of this month, by day in reply order", async () => {
  const navigation = await showTeacher();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "日历" }));
  expect(sent(TEACHER_MONTH)).toEqual([
    { schoolId: "", teacherId: WORLD_DEMO_TEACHER_ID, searchMonth: "2026-05" },
  ]);
  expect(headings()[0]).toBe("2026-05-01");
  expect(headings()).toContain("2026-05-12");
  expect(screen.getAllByText(/星河少儿美术馆/).length).toBeGreaterThan(0);
  expect(screen.getAllByText("已消课").length).toBeGreaterThan(0);
});

test("a tapped day narrows the list; tapped again the month shows; a lesson-free day is empty", async () => {
  await showTeacher({ school_id: 101 });
  expect(sent(TEACHER_MONTH)[0]).toMatchObject({ schoolId: 101 });
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-6"));
  expect(headings()).toEqual(["2026-05-06"]);
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-6"));
  expect(headings().length).toBeGreaterThan(5);
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-30"));
  expect(headings()).toEqual([]);
  expect(screen.getByText("无课程")).toBeTruthy();
  expect(screen.getByText("请查看其它日期")).toBeTruthy();

  // another month while a day is chosen: loaded, and shown whole
  fireEvent.press(screen.getByTestId("calendar-prev"));
  expect(screen.getByText("加载中...")).toBeTruthy();
  await flush(2);
  expect(sent(TEACHER_MONTH).at(-1)).toMatchObject({ searchMonth: "2026-04" });
  expect(headings()[0]).toBe("2026-04-22");
});

test("a late reply for the month left is not drawn over the month shown", async () => {
  const months = holdReplies("api/app/table/get_teacher_timetable/1");
  await showTeacher();
  fireEvent.press(screen.getByTestId("calendar-prev"));
  await flush();
  expect(months.calls.map(([, body]) => body)).toMatchObject([
    { searchMonth: "2026-05" },
    { searchMonth: "2026-04" },
  ]);
  await months.pass(1);
  await months.pass(0);
  expect(headings()[0]).toBe("2026-04-22");
  expect(headings().every((h) => h.startsWith("2026-04-"))).toBe(true);
});

test("a one-to-one lesson without students shows the school and the separator alone", async () => {
  const row = service.state.world.timetable.find(
    (t) =>
      t.week_date === "2026-05-07" && findCourse(service.state.world, t.subject_id)?.ke_type === "one_to_one",
  )!;
  row.student_ids = [];
  await showTeacher();
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-7"));
  expect(screen.getByText("青禾钢琴艺术中心 · ")).toBeTruthy();
});

test("scrolling folds the grid at 100 and unfolds it at −50", async () => {
  await showTeacher();
  scroll(40);
  scroll(120);
  expect(screen.queryByTestId("calendar-week-header")).toBeNull();
  scroll(-60);
  expect(shows).toEqual(["N", "Y"]);
  expect(screen.getByTestId("calendar-week-header")).toBeTruthy();
});

test("a refused month ends the spinner with msg and 无课程", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ ...memberRecord(member, "teacher"), teacher: {} }),
  );
  render(<ScheduleCalendar navigation={stackNavigation()} />);
  await flush(2);
  expect(screen.getByText("参数错误")).toBeTruthy();
  expect(screen.getByText("无课程")).toBeTruthy();
});

test("a month without a reply ends the loading state: 无课程, and the next month still loads", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const fetchSpy = jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("offline"));
  render(<ScheduleCalendar navigation={stackNavigation()} />);
  await flush(2);
  fetchSpy.mockRestore();
  expect(screen.getByText("无课程")).toBeTruthy();
  expect(screen.queryAllByTestId(/^calendar-dot-/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId("calendar-next"));
  await flush(2);
  expect(sent(TEACHER_MONTH).at(-1)).toMatchObject({ searchMonth: "2026-06" });
});

import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { SectionList } from "react-native";

import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";

import { memberRecord } from "../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../devservice/state";
import { fakeServiceEachTest } from "../../test/fakeService";
import { holdReplies } from "../../test/faultSteps";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import CalendarPage from "./CalendarPage";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const TODAY = new Date(2026, 4, 6, 8);
const service = fakeServiceEachTest({ today: TODAY });
const MONTH = "/api/app/table/get_student_month_timetable/1";
const sent = () =>
  service
    .log()
    .filter((e) => e.path === MONTH)
    .map((e) => e.body);
const sections = (): { title: string; data: TimetableEntry[] }[] =>
  screen.UNSAFE_getByType(SectionList).props.sections;
const headings = () => sections().map((s) => s.title);

let shows: string[];
let off: () => void;
beforeEach(() => {
  jest.setSystemTime(TODAY);
  shows = [];
  off = AppEvents.on("SHOW_CALENDAR", (v) => shows.push(v));
});
afterEach(() => off());

async function show() {
  const parent = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent, "student")));
  const navigation = stackNavigation();
  render(<CalendarPage navigation={navigation} />);
  await flush(2);
  return { parent, navigation };
}

const entry = (
  week_date: string,
  begin_time: string,
  over: Partial<TimetableEntry> = {},
): TimetableEntry => ({
  week_date,
  begin_time,
  duration: 45,
  student_name: "周子涵",
  subject_name: "钢琴",
  ke_type: "one_to_one",
  ...over,
});

test("the member's month: its request, the student first, 已消课 for JL, no empty view or folding", async () => {
  const { parent, navigation } = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "日历" }));
  expect(sent()).toEqual([{ memberId: parent.member_id, searchMonth: "2026-05" }]);
  expect(screen.getAllByText("周子涵").length).toBeGreaterThan(0);
  expect(screen.getAllByText("已消课").length).toBeGreaterThan(0);
  expect(screen.getByTestId("calendar-dot-2026-5-6")).toBeTruthy();
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-30"));
  expect(screen.queryByText("无课程")).toBeNull();
  expect(screen.queryAllByTestId("calendar-lesson")).toHaveLength(0);
  fireEvent.scroll(screen.getByTestId("calendar-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  expect(shows).toEqual([]);
});

test("sections follow each date's first entry; rows keep the reply's order; a day filters to one", async () => {
  service.answer(MONTH, {
    code: 200,
    data: [
      entry("2026-05-09", "10:00", { student_name: "甲", type: "YY", ke_type: "one_to_more" }),
      entry("2026-05-03", "09:00", { student_name: "乙", type: "JL" }),
      entry("2026-05-09", "08:00", { student_name: "丙" }),
      entry("2026-05-09", "08:00", { student_name: "丙" }),
    ],
  });
  await show();
  expect(headings()).toEqual(["2026-05-09", "2026-05-03"]);
  expect(sections()[0].data.map((e) => e.student_name)).toEqual(["甲", "丙", "丙"]);
  expect(screen.getAllByText("试听")).toHaveLength(1);
  expect(screen.getAllByText("已消课")).toHaveLength(1);
  expect(screen.getAllByText("班课")).toHaveLength(1);
  expect(screen.getAllByText("一对一")).toHaveLength(3);

  fireEvent.press(screen.getByTestId("calendar-day-2026-5-3"));
  expect(headings()).toEqual(["2026-05-03"]);
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-3"));
  expect(headings()).toEqual(["2026-05-09", "2026-05-03"]);
});

test("another month while a day is chosen loads it and shows it whole", async () => {
  await show();
  fireEvent.press(screen.getByTestId("calendar-day-2026-5-6"));
  expect(headings()).toEqual(["2026-05-06"]);
  fireEvent.press(screen.getByTestId("calendar-prev"));
  expect(headings()).toEqual([]);
  await flush(2);
  expect(sent().at(-1)).toMatchObject({ searchMonth: "2026-04" });
  expect(headings().length).toBeGreaterThan(1);
  expect(headings().every((h) => h.startsWith("2026-04-"))).toBe(true);
});

test("a late reply for the month left is not drawn over the month shown", async () => {
  const months = holdReplies("api/app/table/get_student_month_timetable/1");
  await show();
  fireEvent.press(screen.getByTestId("calendar-next"));
  await flush();
  expect(months.calls.map(([, body]) => body)).toMatchObject([
    { searchMonth: "2026-05" },
    { searchMonth: "2026-06" },
  ]);
  await months.answer(1, { code: 200, data: [entry("2026-06-02", "09:00", { student_name: "甲" })] });
  await months.pass(0);
  expect(headings()).toEqual(["2026-06-02"]);
  expect(screen.getByTestId("calendar-dot-2026-6-2")).toBeTruthy();
});

test("a refused month: msg, an empty list and no dots for it", async () => {
  await show();
  service.answer(MONTH, { code: 500, msg: "服务繁忙" });
  fireEvent.press(screen.getByTestId("calendar-next"));
  await flush(2);
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(headings()).toEqual([]);
  expect(screen.queryAllByTestId(/^calendar-dot-/)).toHaveLength(0);
});

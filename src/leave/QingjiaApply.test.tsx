/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { DEMO_PARENT, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { WORLD_PARENT_STUDENT_IDS } from "../../devservice/world";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { pickers } from "../../test/dateTimePicker";

import QingjiaApply from "./QingjiaApply";

jest.mock("@/components/DateTimePicker", () => require("../../test/dateTimePicker"));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// A Wednesday: the picker runs to Tuesday the 12th.
const TODAY = new Date(2026, 4, 6, 8);
/**
 * Requests and screen must agree on the day, since the lesson window is counted from today.
 */
const service = fakeServiceEachTest({ today: TODAY });
/**
 * The order matters: index 0 in the student sheet is the daughter and index 1 the son.
 */
const [DAUGHTER, SON] = WORLD_PARENT_STUDENT_IDS;
const LESSONS = "/api/app/table/get_student_week_timetable/2";
const SAVE = "/api/app/table/student_leave/1";
const sent = service.bodiesTo;

// Advancing fake timers also moves the faked clock, so each test puts it back to the same morning.
beforeEach(() => jest.setSystemTime(TODAY));

/**
 * A record passed in is stored in place of the demo member, which lets a test shape the account.
 * The flush gives the storage read time to finish before the test goes on.
 */
async function show(record?: object) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record ?? memberRecord(member, "student")));
  const navigation = stackNavigation();
  render(<QingjiaApply navigation={navigation} />);
  await flush(2);
  return navigation;
}

/**
 * The first press opens the sheet, the second chooses the row and starts the lesson load, and the
 * flush lets the reply arrive.
 */
async function chooseStudent(index: number) {
  fireEvent.press(screen.getByTestId("leave-student"));
  expect(screen.getByText("选择学生")).toBeTruthy();
  fireEvent.press(screen.getByTestId(`leave-student-${index}`));
  await flush(2);
}

function pickersConfirm(which: "start" | "end", date: Date) {
  act(() => pickers[`leave-${which}-picker`].onConfirm(date));
}

const openLessons = () => fireEvent.press(screen.getByTestId("leave-lessons"));
const tile = (id: number) => screen.getByTestId(`schedule-tile-${id}`);
/**
 * The ids expected for a student, by day and then start time. Day and time are joined and compared
 * as text, so "2026-05-09" with "09:15" sorts before the same day with "14:00". Finished lessons
 * and days before the 6th are left out.
 */
const lessonIds = (studentId: number) =>
  service.state.world.timetable
    .filter((t) => t.student_ids.includes(studentId) && t.week_date >= "2026-05-06" && t.is_over !== "Y")
    .sort((a, b) => (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time))
    .map((t) => t.id);

test("nothing is picked or saved before a student is chosen, and no lessons are asked for", async () => {
  const navigation = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "请假" }));
  expect(screen.getByTestId("leave-student")).toHaveTextContent("选择需要请假的学生", { exact: false });
  // Both dates are filled in first, so the student is the one thing missing when save is pressed.
  pickersConfirm("start", new Date(2026, 4, 7));
  pickersConfirm("end", new Date(2026, 4, 7));
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择需要请假的学生")).toBeTruthy();
  fireEvent.press(screen.getByTestId("leave-method-class"));
  openLessons();
  // The sheet's title is absent, which shows that the press gave a message instead of opening the
  // sheet.
  expect(screen.queryByText("选择课表条目")).toBeNull();
  expect(sent(LESSONS)).toEqual([]);
  expect(sent(SAVE)).toEqual([]);
});

test("by lessons: the chosen student's week, in tap order, sent as ids; back after 1000 ms", async () => {
  const navigation = await show();
  await chooseStudent(0);
  expect(sent(LESSONS)).toEqual([{ studentId: DAUGHTER }]);
  expect(screen.getByTestId("leave-student")).toHaveTextContent("周子涵", { exact: false });
  fireEvent.press(screen.getByTestId("leave-method-class"));
  // With a student but no lessons, the save gets past the first check and stops at the form.
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择课表条目")).toBeTruthy();

  openLessons();
  expect(screen.getByText("选择课表条目")).toBeTruthy();
  expect(screen.getByText("05-06")).toBeTruthy();
  expect(screen.getByText("05-12")).toBeTruthy();
  // The first two fall on Saturday the 9th, which is day 3 when Wednesday the 6th is day 0; the
  // third is taken as the Sunday lesson.
  const [sat1, sat2, sun] = lessonIds(DAUGHTER);
  // two lessons on Saturday, in the order received, labelled with their start
  expect(screen.getByTestId("schedule-day-3")).toHaveTextContent("09:1514:00");
  // Sunday is tapped before Saturday to tell tap order from date order. The second tap on sat2
  // takes it off again, which leaves sun and sat1, hence 2 lessons.
  fireEvent.press(tile(sun));
  fireEvent.press(tile(sat1));
  fireEvent.press(tile(sat2));
  fireEvent.press(tile(sat2));
  expect(screen.getByText("个课时", { exact: false })).toHaveTextContent("已选择2个课时");
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  expect(screen.queryByText("选择课表条目")).toBeNull();
  expect(screen.getByTestId("leave-lessons")).toHaveTextContent("已选择2个课时", { exact: false });

  // Pressed twice on purpose; a single body below shows that the second press sent nothing.
  fireEvent.press(screen.getByTestId("leave-save"));
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(sent(SAVE)).toEqual([{ studentId: DAUGHTER, leaveType: "class", ids: [sun, sat1] }]);
  expect(screen.getByText("操作成功")).toBeTruthy();
  // The return happens once, after the full second during which the success message is up.
  act(() => jest.advanceTimersByTime(1000));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test("by dates: a one-day leave sends equal days and no ids", async () => {
  await show();
  await chooseStudent(1);
  fireEvent.press(screen.getByTestId("leave-method-class"));
  openLessons();
  // A lesson is confirmed first and the method then switched, to show that a leftover choice
  // neither counts as a date nor reaches the body.
  fireEvent.press(tile(lessonIds(SON)[0]));
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  fireEvent.press(screen.getByTestId("leave-method-date"));
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择请假时间")).toBeTruthy();
  // Start and end are both inclusive, so the same day twice is a leave of one day.
  pickersConfirm("start", new Date(2026, 4, 8));
  pickersConfirm("end", new Date(2026, 4, 8));
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(sent(SAVE)).toEqual([
    { studentId: SON, leaveType: "date", startDate: "2026-05-08", endDate: "2026-05-08" },
  ]);
});

test("a lesson already on leave is grey and cannot be chosen", async () => {
  await show();
  await chooseStudent(1);
  fireEvent.press(screen.getByTestId("leave-method-class"));
  openLessons();
  // A lesson on leave has a shared test id without its number, so it is found by state and not by
  // id.
  const grey = screen.getByTestId("schedule-tile-leave");
  expect(grey).toHaveTextContent("10:00已请假");
  fireEvent.press(grey);
  // The button still has its plain label and no count appears, so the tap on the grey tile
  // selected nothing.
  expect(screen.getByTestId("schedule-confirm")).toHaveTextContent("确定");
  expect(screen.queryByText("个课时", { exact: false })).toBeNull();
});

test("another student clears the lessons chosen for the first; the same student keeps them", async () => {
  await show();
  await chooseStudent(0);
  fireEvent.press(screen.getByTestId("leave-method-class"));
  openLessons();
  const [first] = lessonIds(DAUGHTER);
  fireEvent.press(tile(first));
  fireEvent.press(screen.getByTestId("schedule-confirm"));

  // the same student again: loaded anew, the choice stays marked
  await chooseStudent(0);
  // Choosing the same student again sends a second request even though nothing changed.
  expect(sent(LESSONS)).toHaveLength(2);
  expect(screen.getByTestId("leave-lessons")).toHaveTextContent("已选择1个课时", { exact: false });
  openLessons();
  // The mark survives because the reloaded list still offers this lesson.
  expect(tile(first)).toBeChecked();
  fireEvent.press(screen.getByTestId("schedule-sheet-close"));

  // the son, whose lessons fail to load: nothing of the daughter's stays to be filed
  service.answer(LESSONS, { code: 500, msg: "课表加载失败" });
  // The son's load fails, so a cleared choice here comes from the change of student and not from a
  // new list.
  await chooseStudent(1);
  expect(screen.getByText("课表加载失败")).toBeTruthy();
  expect(screen.getByTestId("leave-lessons")).toHaveTextContent("选择需要请假的课表条目", { exact: false });
  openLessons();
  // The daughter's list is gone as well; with nothing loaded, the sheet offers the reload.
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  fireEvent.press(screen.getByTestId("schedule-reload"));
  await flush(2);
  // The reload asks for the son, and this time it succeeds, since the refusal was used up by the
  // request before.
  expect(sent(LESSONS).at(-1)).toEqual({ studentId: SON });
  expect(screen.getByTestId(`schedule-tile-${lessonIds(SON)[0]}`)).toBeTruthy();
  expect(screen.queryByTestId(`schedule-tile-${first}`)).toBeNull();
  fireEvent.press(screen.getByTestId("schedule-sheet-close"));
  // With the daughter's lesson dropped, the save stops for lack of lessons and nothing is sent.
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择课表条目")).toBeTruthy();
  expect(sent(SAVE)).toEqual([]);
});

test("an account without a list of students offers nobody, and saving stops at the student", async () => {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  // The students field is text here, so the sheet opens without rows instead of failing.
  await show({ ...memberRecord(member, "student"), students: "none" });
  fireEvent.press(screen.getByTestId("leave-student"));
  expect(screen.queryByTestId("leave-student-0")).toBeNull();
  fireEvent.press(screen.getByTestId("student-sheet-close"));
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择需要请假的学生")).toBeTruthy();
});

test("a student without lessons this week gets 无课程安排", async () => {
  // Emptied before the load, so the reply is a successful empty list, which gets its own notice
  // and not the failure text.
  service.state.world.timetable = [];
  await show();
  await chooseStudent(0);
  fireEvent.press(screen.getByTestId("leave-method-class"));
  openLessons();
  expect(screen.getByText("无课程安排")).toBeTruthy();
});

/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { WORLD_DEMO_TEACHER_ID } from "../../devservice/world";
import { fakeServiceEachTest } from "../../test/fakeService";
import { leaveScreen } from "../../test/faultSteps";
import { flush } from "../../test/flush";
import { stackNavigation, type StackNavigationMock } from "../../test/navigation";
import { pickers } from "../../test/dateTimePicker";

import ApplyTakeoff from "./ApplyTakeoff";

// The pickers keep their latest props by testID, so a test can answer them.
jest.mock("@/components/DateTimePicker", () => require("../../test/dateTimePicker"));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// A Wednesday: the picker's days run to Tuesday the 12th.
const TODAY = new Date(2026, 4, 6, 8);
const service = fakeServiceEachTest({ today: TODAY });
const LESSONS = "/api/app/table/get_teacher_week_timetable/1";
const SAVE = "/api/app/table/teacher_leave/1";
const sent = service.bodiesTo;

beforeEach(() => jest.setSystemTime(TODAY));

async function show(record?: object) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record ?? memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  render(<ApplyTakeoff navigation={navigation} route={{ params: { school_id: 101 } }} />);
  await flush(2);
  return navigation;
}

const pick = (id: string, date: Date) => act(() => pickers[id].onConfirm(date));

test("by dates: both days are needed; a new start clears the end; the body; back after 1000 ms", async () => {
  const navigation = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "请假" }));
  expect(sent(LESSONS)).toEqual([{ teacherId: WORLD_DEMO_TEACHER_ID, schoolId: 101 }]);
  expect(screen.getByText("选择请假开始日期(含)")).toBeTruthy();
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择请假时间")).toBeTruthy();

  fireEvent.press(screen.getByTestId("leave-end"));
  expect(pickers["leave-end-picker"]).toMatchObject({ visible: true, title: "选择请假结束日期(含)" });
  expect(pickers["leave-end-picker"].minimumDate).toEqual(new Date(2026, 4, 6));
  pick("leave-end-picker", new Date(2026, 4, 9));
  fireEvent.press(screen.getByTestId("leave-start"));
  expect(pickers["leave-start-picker"]).toMatchObject({ visible: true, locale: "zh-Hans" });
  expect(pickers["leave-start-picker"].minimumDate).toBeUndefined();
  // a start in the past is taken; the end it had is cleared
  pick("leave-start-picker", new Date(2026, 3, 20));
  expect(screen.getByTestId("leave-end")).toHaveTextContent("选择请假结束日期(含)", { exact: false });
  expect(pickers["leave-end-picker"].minimumDate).toEqual(new Date(2026, 3, 20));
  pick("leave-end-picker", new Date(2026, 3, 20));

  fireEvent.press(screen.getByTestId("leave-save"));
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(sent(SAVE)).toEqual([
    {
      schoolId: 101,
      teacherId: WORLD_DEMO_TEACHER_ID,
      leaveType: "date",
      startDate: "2026-04-20",
      endDate: "2026-04-20",
    },
  ]);
  expect(screen.getByText("操作成功")).toBeTruthy();
  fireEvent.press(screen.getByTestId("leave-save"));
  act(() => jest.advanceTimersByTime(1000));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(sent(SAVE)).toHaveLength(1);
});

test("by lessons: the picker's choice in tap order, leave lessons inert, ids sent without dates", async () => {
  await show();
  pick("leave-start-picker", new Date(2026, 4, 7));
  pick("leave-end-picker", new Date(2026, 4, 8));
  fireEvent.press(screen.getByTestId("leave-method-class"));
  fireEvent.press(screen.getByTestId("leave-save"));
  expect(screen.getByText("请选择课表条目")).toBeTruthy();

  fireEvent.press(screen.getByTestId("leave-lessons"));
  expect(screen.getByText("选择课表条目")).toBeTruthy();
  expect(screen.getAllByTestId("schedule-tile-leave")).toHaveLength(1);
  expect(screen.getAllByTestId("schedule-tile-leave")[0]).toHaveTextContent("已请假", { exact: false });
  // seven columns from today
  expect(screen.getByText("05-06")).toBeTruthy();
  expect(screen.getByText("05-12")).toBeTruthy();
  const tiles = screen.getAllByTestId(/^schedule-tile-\d+$/);
  const [a, b] = [tiles[3].props.testID as string, tiles[1].props.testID as string];
  fireEvent.press(screen.getByTestId(a));
  fireEvent.press(screen.getByTestId(b));
  fireEvent.press(tiles[0]);
  fireEvent.press(tiles[0]);
  expect(screen.getByText("个课时", { exact: false })).toHaveTextContent("已选择2个课时");
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  expect(screen.queryByText("选择课表条目")).toBeNull();
  expect(screen.getByTestId("leave-lessons")).toHaveTextContent("已选择2个课时", { exact: false });

  // reopened: the choice is marked; taking both out leaves an inert 确定, closing keeps the choice
  fireEvent.press(screen.getByTestId("leave-lessons"));
  expect(screen.getByTestId(a)).toBeChecked();
  fireEvent.press(screen.getByTestId(a));
  fireEvent.press(screen.getByTestId(b));
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  expect(screen.getByText("选择课表条目")).toBeTruthy();
  fireEvent.press(screen.getByTestId("schedule-sheet-close"));
  expect(screen.getByTestId("leave-lessons")).toHaveTextContent("已选择2个课时", { exact: false });

  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  const ids = [Number(a.slice(14)), Number(b.slice(14))];
  expect(sent(SAVE)).toEqual([{ schoolId: 101, teacherId: WORLD_DEMO_TEACHER_ID, leaveType: "class", ids }]);
});

test("a lesson list that never came shows the failure view; 重新加载 asks again", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await show({ ...memberRecord(member, "teacher"), teacher: {} });
  fireEvent.press(screen.getByTestId("leave-method-class"));
  fireEvent.press(screen.getByTestId("leave-lessons"));
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  expect(screen.queryByText("参数错误")).toBeNull();
  fireEvent.press(screen.getByTestId("schedule-reload"));
  await flush(2);
  expect(sent(LESSONS)).toHaveLength(2);
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
});

test("no lessons: 无课程安排; a refused save shows msg and keeps the form", async () => {
  service.state.world.timetable = [];
  await show();
  fireEvent.press(screen.getByTestId("leave-method-class"));
  fireEvent.press(screen.getByTestId("leave-lessons"));
  expect(screen.getByText("无课程安排")).toBeTruthy();
  fireEvent.press(screen.getByTestId("schedule-sheet-backdrop"));
  fireEvent.press(screen.getByTestId("leave-method-date"));
  pick("leave-start-picker", new Date(2026, 4, 7));
  pick("leave-end-picker", new Date(2026, 4, 7));
  service.state.world.schools = [];
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(screen.getByText("机构不存在")).toBeTruthy();
  expect(screen.getByTestId("leave-start")).toHaveTextContent("2026-05-07", { exact: false });
  expect(screen.getByTestId("leave-save")).not.toBeDisabled();
});

test.each<[string, (n: StackNavigationMock) => void]>([
  ["loses focus", (n) => leaveScreen(n)],
  ["closes", () => screen.unmount()],
])("a request whose screen %s before its pause ends pops nothing", async (_how, leave) => {
  const navigation = await show();
  pick("leave-start-picker", new Date(2026, 4, 7));
  pick("leave-end-picker", new Date(2026, 4, 7));
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(sent(SAVE)).toHaveLength(1);
  leave(navigation);
  act(() => jest.advanceTimersByTime(1000));
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test("a save without a reply shows nothing and can be sent again", async () => {
  await show();
  pick("leave-start-picker", new Date(2026, 4, 7));
  pick("leave-end-picker", new Date(2026, 4, 7));
  const fetchSpy = jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("offline"));
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(screen.queryByText("操作成功")).toBeNull();
  expect(screen.getByTestId("leave-save")).not.toBeDisabled();
  fetchSpy.mockRestore();
  fireEvent.press(screen.getByTestId("leave-save"));
  await flush(2);
  expect(sent(SAVE)).toHaveLength(1);
  expect(screen.getByText("操作成功")).toBeTruthy();
});

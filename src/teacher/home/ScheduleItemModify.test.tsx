/*
 * These tests drive the lesson change dialog from the outside: they press its fields, answer its
 * pickers, press the confirm button and look at the request, the event, the toast and the close
 * call. The native pickers are replaced by a stub that stores its props, so a test confirms a
 * value by calling the stored onConfirm. Each test mounts its own dialog through setup, inside the
 * app's toast wrapper, because the success message has to outlive the dialog. The network is
 * replaced by spies on fetchData, which are restored after each test.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { DateTimePickerProps } from "@/components/DateTimePicker.types";
import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";
import { appToast, withAppToast } from "../../../test/appToast";
import ScheduleItemModify from "./ScheduleItemModify";

// The pickers' latest props by testID, so a test can answer them.
const pickers: Record<string, DateTimePickerProps> = {};
jest.mock("@/components/DateTimePicker", () => ({
  __esModule: true,
  default: (props: DateTimePickerProps) => {
    // Each render overwrites the entry, so a test reads the callbacks of the newest render and not
    // stale ones.
    pickers[props.testID ?? ""] = props;
    return null;
  },
}));

/**
 * A 60 minute lesson: the tests count on that duration when they pick a begin time and leave the
 * end to be worked out.
 */
const ENTRY: TimetableEntry = {
  id: 5031,
  week_date: "2026-05-06",
  begin_time: "18:30",
  end_time: "19:30",
  duration: 60,
  ke_type: "one_to_one",
  student_list: [],
};

function setup(entry: TimetableEntry = ENTRY) {
  // closing takes the dialog away, as the home tab does
  const close = jest.fn(() => screen.rerender(withAppToast(<></>)));
  render(withAppToast(<ScheduleItemModify data={entry} close={close} />));
  return { close };
}

/**
 * Opens the picker through the field first, so the visible flag and title are checked before the
 * answer. Months in Date count from 0: new Date(2026, 4, 9) is shown as 2026-05-09.
 */
function pickDate(date: Date) {
  fireEvent.press(screen.getByTestId("modify-date"));
  expect(pickers["modify-date-picker"]).toMatchObject({ visible: true, mode: "date", title: "选择开始日期" });
  act(() => pickers["modify-date-picker"].onConfirm(date));
}

/**
 * Both ends share one picker; the field that was pressed decides which end the answer sets. The
 * day passed here is arbitrary, since just hours and minutes reach the fields.
 */
function pickTime(field: "modify-begin" | "modify-end", hh: number, mm: number) {
  fireEvent.press(screen.getByTestId(field));
  expect(pickers["modify-time-picker"]).toMatchObject({ visible: true, mode: "time", title: "选择上课时间" });
  act(() => pickers["modify-time-picker"].onConfirm(new Date(2026, 0, 1, hh, mm)));
}

/**
 * The border may come from several merged styles, so they are flattened before the colour is read.
 */
const timeFieldBorder = () =>
  StyleSheet.flatten(screen.getByTestId("modify-time-field").props.style).borderColor;

afterEach(() => jest.restoreAllMocks());

it("shows the lesson and starts empty; a one-to-one lesson without students has an empty label", () => {
  setup();
  expect(screen.getByText("（2026-05-06 18:30 - 19:30）")).toBeTruthy();
  expect(screen.getByText("请选择上课日期")).toBeTruthy();
  expect(screen.getByText("请选择上课时间")).toBeTruthy();
});

it("checks the date, then the start, then the time error, sending nothing until they pass", async () => {
  const fetchSpy = jest.spyOn(api, "fetchData");
  setup();
  fireEvent.press(screen.getByTestId("modify-ok"));
  // Two matches are expected: the field's placeholder and the toast carry the same words.
  expect(await screen.findAllByText("请选择上课日期")).toHaveLength(2);

  pickDate(new Date(2026, 4, 9));
  expect(screen.getByText("2026-05-09")).toBeTruthy();
  fireEvent.press(screen.getByTestId("modify-ok"));
  expect(await screen.findAllByText("请选择上课时间")).toHaveLength(2);

  // 23:30 with 60 minutes ends at 00:30, past midnight: an error with a red border
  pickTime("modify-begin", 23, 30);
  // The end was never picked: it follows from the begin time plus the entry's duration.
  expect(screen.getByText("00:30")).toBeTruthy();
  expect(timeFieldBorder()).toBe("#e74c3c");
  fireEvent.press(screen.getByTestId("modify-ok"));
  expect(await screen.findByText("上课时间错误")).toBeTruthy();
  expect(fetchSpy).not.toHaveBeenCalled();

  // Moving just the end to 23:59 gives 23:30 - 23:59, which lies within one day, so the error goes
  // although the lesson is now shorter than 60 minutes.
  pickTime("modify-end", 23, 59);
  expect(timeFieldBorder()).not.toBe("#e74c3c");
});

it("sends the change once, emits GET_HOME_SCHEDULE and closes, saying so on the app's toast", async () => {
  // Assigned when fetchData is called, not before, so the test has to wait for the request before
  // it may answer.
  let answer!: (v: api.ApiResult) => void;
  const fetchSpy = jest
    .spyOn(api, "fetchData")
    .mockImplementation(() => new Promise<api.ApiResult>((resolve) => (answer = resolve)));
  const heard = jest.fn();
  const off = AppEvents.on("GET_HOME_SCHEDULE", heard);
  const { close } = setup();
  pickDate(new Date(2026, 4, 9));
  pickTime("modify-begin", 9, 15);
  pickTime("modify-end", 10, 15);
  fireEvent.press(screen.getByTestId("modify-conflict"));
  // The two presses come with no answer in between; the second must be swallowed while the first
  // request is still open.
  fireEvent.press(screen.getByTestId("modify-ok"));
  fireEvent.press(screen.getByTestId("modify-ok"));
  await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
  expect(fetchSpy).toHaveBeenCalledWith("api/pc/table/update_teacher_timetable/1", {
    timetableId: 5031,
    classDate: "2026-05-09",
    beginTime: "09:15",
    endTime: "10:15",
    isCanConflict: "Y",
  });
  await act(async () => answer({ code: 200, msg: "修改成功" }));
  expect(heard).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
  // The dialog is gone by now, so the message below can be found just on the app's toast.
  expect(screen.queryByTestId("schedule-modify")).toBeNull();
  expect(appToast().getByText("修改成功")).toBeTruthy();
  // AppEvents is shared by the whole test file, so the listener is taken off again.
  off();
});

it("keeps the dialog open with the server's message on a failure; conflicts are off by default", async () => {
  const fetchSpy = jest.spyOn(api, "fetchData").mockResolvedValue({ code: 500, msg: "时间冲突" });
  const { close } = setup();
  pickDate(new Date(2026, 4, 9));
  pickTime("modify-begin", 9, 15);
  fireEvent.press(screen.getByTestId("modify-ok"));
  expect(await screen.findByText("时间冲突")).toBeTruthy();
  // No end was picked: 09:15 plus 60 minutes gives 10:15.
  expect(fetchSpy.mock.calls[0][1]).toMatchObject({ endTime: "10:15", isCanConflict: "N" });
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByText("2026-05-09")).toBeTruthy();
});

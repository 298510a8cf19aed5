/*
 * Drives the rule dialog by pressing its controls and checks the rule it hands to its host. The
 * date and time pickers are replaced by a stub that records its props, so a test opens a picker by
 * pressing a field and then confirms or cancels through the recorded callbacks. Helpers wrap these
 * steps, and each test starts with `open`, which mounts a fresh dialog with two mock callbacks.
 * The cases cover the checks on OK, the end time derived from the lesson length, and what survives
 * a change of kind.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import type { DateTimePickerProps } from "@/components/DateTimePicker.types";

import ScheduleSetItem from "./ScheduleSetItem";

/**
 * Latest props of each stub picker by test id. Every render replaces the entry, so read it anew
 * after an update; an older reference still shows the old `visible`.
 */
const pickers: Record<string, DateTimePickerProps> = {};
jest.mock("@/components/DateTimePicker", () => ({
  __esModule: true,
  // Draws nothing; recording the props is enough, because the tests call `onConfirm` and
  // `onCancel` themselves.
  default: (props: DateTimePickerProps) => {
    pickers[props.testID ?? ""] = props;
    return null;
  },
}));

/**
 * `duration` is unknown so that tests can pass numbers, texts of digits and empty values alike.
 */
function open(duration?: unknown) {
  const getScheduleItem = jest.fn();
  const close = jest.fn();
  render(<ScheduleSetItem curriculumData={{ duration }} getScheduleItem={getScheduleItem} close={close} />);
  return { getScheduleItem, close };
}

/**
 * One time picker serves both ends. The press matters beyond opening it: it stores which end is
 * being set, and without it the confirmed time would go to the end chosen last.
 */
function pickTime(which: "begin" | "end", hh: number, mm: number) {
  fireEvent.press(screen.getByTestId(`rule-${which}`));
  expect(pickers["rule-time-picker"]).toMatchObject({ visible: true, mode: "time", title: "选择上课时间" });
  // The callback is called outside `fireEvent`, so `act` is needed to apply the state update
  // before the next query.
  act(() => pickers["rule-time-picker"].onConfirm(new Date(2026, 0, 1, hh, mm)));
}

function pickDate(date: Date) {
  fireEvent.press(screen.getByTestId("rule-date"));
  expect(pickers["rule-date-picker"]).toMatchObject({ visible: true, mode: "date", title: "选择开始日期" });
  act(() => pickers["rule-date-picker"].onConfirm(date));
}

const ok = () => fireEvent.press(screen.getByTestId("rule-ok"));
const kind = (code: string) => fireEvent.press(screen.getByTestId(`rule-kind-${code}`));
/**
 * Flattened because the style may be an array; the border colour is how the field marks an end
 * before the begin.
 */
const timeBorder = () => StyleSheet.flatten(screen.getByTestId("rule-time-field").props.style).borderColor;

it("starts weekly on Monday without date or times; a weekly rule needs no date", async () => {
  const { getScheduleItem } = open(45);
  expect(screen.getByText("添加排课规则")).toBeTruthy();
  expect(screen.getByTestId("rule-kind-week_cycle").props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId("rule-weekday-1").props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId("rule-date")).toBeNull();
  ok();
  expect(within(await screen.findByTestId("toast-box")).getByText("请选择上课时间")).toBeTruthy();
  expect(getScheduleItem).not.toHaveBeenCalled();
});

it.each([
  ["ge_day_cycle", "开始日期", "请选择开始日期"],
  ["free_day", "上课日期", "请选择上课日期"],
])("a %s rule asks for its date before its time", async (code, label, message) => {
  open(45);
  kind(code);
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText("请选择开始上课的日期")).toBeTruthy();
  // With the time given, the missing date is the one thing left for OK to refuse.
  pickTime("begin", 8, 0);
  ok();
  expect(await screen.findByText(message)).toBeTruthy();
});

// With "45" as text, 08:00 gives 08:45. The end is then set to 10:00 by hand, and a new begin of
// 09:00 recomputes it to 09:45 instead of keeping 10:00.
it("a begin sets the end at the lesson length and overwrites an end picked by hand", async () => {
  const { getScheduleItem, close } = open("45");
  pickTime("begin", 8, 0);
  expect(screen.getByText("08:00")).toBeTruthy();
  expect(screen.getByText("——")).toBeTruthy();
  expect(screen.getByText("08:45")).toBeTruthy();
  pickTime("end", 10, 0);
  expect(screen.getByText("10:00")).toBeTruthy();
  pickTime("begin", 9, 0);
  expect(screen.getByText("09:45")).toBeTruthy();
  fireEvent.press(screen.getByTestId("rule-weekday-0"));
  ok();
  expect(getScheduleItem).toHaveBeenCalledWith({
    paikeType: "week_cycle",
    intervalsNum: 0,
    classDate: "",
    weekDay: "0",
    beginTime: "09:00",
    endTime: "09:45",
  });
  expect(close).toHaveBeenCalledTimes(1);
});

// A missing, empty or zero length adds no minutes: 14:05 gives 14:05. Equal times must not count
// as an end before the begin, or such curricula could get no rule without a hand-picked end.
it.each([[undefined], [""], [0]])(
  "without a lesson length (%p) the end equals the begin and is accepted",
  (duration) => {
    const { getScheduleItem } = open(duration);
    pickTime("begin", 14, 5);
    ok();
    expect(getScheduleItem).toHaveBeenCalledWith(
      expect.objectContaining({ beginTime: "14:05", endTime: "14:05" }),
    );
  },
);

it("an end before the begin is marked and refused until a later end is picked", async () => {
  const { getScheduleItem } = open(60);
  // 23:30 and an hour: 00:30, past midnight
  pickTime("begin", 23, 30);
  expect(screen.getByText("00:30")).toBeTruthy();
  expect(timeBorder()).toBe("#e74c3c");
  ok();
  expect(await screen.findByText("结束时间不能早于开始时间")).toBeTruthy();
  expect(getScheduleItem).not.toHaveBeenCalled();
  // Picking an end runs the comparison again: 23:50 is after 23:30, so the mark goes and OK
  // passes.
  pickTime("end", 23, 50);
  expect(timeBorder()).not.toBe("#e74c3c");
  ok();
  expect(getScheduleItem).toHaveBeenCalledWith(expect.objectContaining({ endTime: "23:50" }));
});

// Changing the kind alters nothing else in the draft, so weekday "3" and the date picked under the
// one-off kind both reach the daily rule.
it("a date picked under one kind stays through switches; daily and one-off rules carry the weekday choice", () => {
  const { getScheduleItem } = open(30);
  fireEvent.press(screen.getByTestId("rule-weekday-3"));
  kind("free_day");
  // dates in the past are accepted
  pickDate(new Date(2020, 1, 3));
  kind("ge_day_cycle");
  expect(screen.getByText("2020-02-03")).toBeTruthy();
  pickTime("begin", 7, 0);
  ok();
  expect(getScheduleItem).toHaveBeenLastCalledWith({
    paikeType: "ge_day_cycle",
    intervalsNum: 0,
    classDate: "2020-02-03",
    weekDay: "3",
    beginTime: "07:00",
    endTime: "07:30",
  });
});

// The date field is hidden for a weekly rule, but its value stays in the draft and is sent along.
// A reader of a weekly rule therefore cannot take `classDate` to be empty.
it("a weekly rule keeps a date chosen before the switch", () => {
  const { getScheduleItem } = open(30);
  kind("free_day");
  pickDate(new Date(2026, 4, 8));
  kind("week_cycle");
  expect(screen.queryByText("2026-05-08")).toBeNull();
  pickTime("begin", 7, 0);
  ok();
  expect(getScheduleItem).toHaveBeenCalledWith(
    expect.objectContaining({ paikeType: "week_cycle", classDate: "2026-05-08" }),
  );
});

it("cancelling a picker changes nothing; 取消 closes without a rule", () => {
  const { getScheduleItem, close } = open(30);
  fireEvent.press(screen.getByTestId("rule-begin"));
  // The begin was never set, so the placeholder must still be there after the picker closes.
  act(() => pickers["rule-time-picker"].onCancel());
  expect(pickers["rule-time-picker"].visible).toBe(false);
  expect(screen.getByText("请选择上课时间")).toBeTruthy();
  fireEvent.press(screen.getByTestId("rule-cancel"));
  expect(close).toHaveBeenCalledTimes(1);
  expect(getScheduleItem).not.toHaveBeenCalled();
});

/*
 * Drives the parent's lesson picker with the clock fixed, from the list handed in to the selection
 * handed back. One test follows a preselected lesson and two taps through to the confirm button;
 * the other empties the selection again and checks that confirming does nothing. Entries are
 * passed as the same objects throughout, since the picker compares them by identity.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import WeekScheduleStudent from "./WeekScheduleStudent";

// A faked clock lets the hook below set the day from which the picker counts its seven columns.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// A Monday late in the evening: the columns run to Sunday the 10th.
beforeEach(() => jest.setSystemTime(new Date(2026, 4, 4, 23, 50)));

const lesson = (id: number, week_date: string, begin_time: string, extra: object = {}) => ({
  id,
  week_date,
  begin_time,
  ke_type: "one_to_more",
  ...extra,
});

test("columns by week_date in the order received; other days are left out; tap order is kept", () => {
  const chosen = jest.fn();
  // Lesson 1 falls on the day before the first column and lesson 5 on the day after the last, so
  // both edges are covered. Lessons 2 and 3 share a day with the later time first, which would
  // expose any sorting.
  const list = [
    lesson(1, "2026-05-03", "09:00"),
    lesson(2, "2026-05-06", "15:00"),
    lesson(3, "2026-05-06", "09:00", { ke_type: "one_to_one" }),
    lesson(4, "2026-05-04", "08:00"),
    lesson(5, "2026-05-11", "10:00"),
    lesson(6, "2026-05-10", "10:00", { class_status: "leave" }),
  ];
  render(
    <WeekScheduleStudent scheduleList={list} selectedSchedule={[list[3]]} selectScheduleAction={chosen} />,
  );
  expect(screen.getByText("05-04")).toBeTruthy();
  expect(screen.getByText("05-10")).toBeTruthy();
  // Column 0 is 4 May, so index 2 is 6 May. The text joins both tiles, 15:00 before 09:00, as
  // received.
  expect(screen.getByTestId("schedule-day-2")).toHaveTextContent("15:0009:00");
  expect(screen.queryByTestId("schedule-tile-1")).toBeNull();
  expect(screen.queryByTestId("schedule-tile-5")).toBeNull();
  expect(screen.getByTestId("schedule-day-6")).toHaveTextContent("10:00已请假");
  // an earlier lesson of today is offered, and the confirmed one shows its mark
  expect(screen.getByTestId("schedule-tile-4")).toBeChecked();
  // The number sits in a nested Text, so the sentence is found by a fragment and then checked as a
  // whole.
  expect(screen.getByText("个课时", { exact: false })).toHaveTextContent("已选择1个课时");

  // Lesson 4 was chosen from the start, then 3 and 2 are tapped, so the result is 4, 3, 2: the
  // order of choosing, not that of the list.
  fireEvent.press(screen.getByTestId("schedule-tile-3"));
  fireEvent.press(screen.getByTestId("schedule-tile-2"));
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  expect(chosen).toHaveBeenCalledWith([list[3], list[2], list[1]]);
});

test("with nothing chosen 确定 hands nothing back", () => {
  const chosen = jest.fn();
  const list = [lesson(2, "2026-05-06", "15:00")];
  render(<WeekScheduleStudent scheduleList={list} selectedSchedule={[]} selectScheduleAction={chosen} />);
  fireEvent.press(screen.getByTestId("schedule-tile-2"));
  // The second tap takes the entry out again. With a count of zero the confirm button is drawn
  // without a press handler.
  fireEvent.press(screen.getByTestId("schedule-tile-2"));
  fireEvent.press(screen.getByTestId("schedule-confirm"));
  expect(chosen).not.toHaveBeenCalled();
});

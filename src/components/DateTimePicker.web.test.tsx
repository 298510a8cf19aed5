import React from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import DateTimePicker, { pickedDate } from "./DateTimePicker.web";

const START = new Date(2027, 2, 10, 14, 20);

describe("the browser picker's value", () => {
  it.each<[string, "date" | "time", string, Date]>([
    ["a day keeps the start's time", "date", "2027-04-01", new Date(2027, 3, 1, 14, 20)],
    ["a time keeps the start's day", "time", "09:05", new Date(2027, 2, 10, 9, 5)],
    ["a time with seconds", "time", "23:30:00", new Date(2027, 2, 10, 23, 30)],
    ["an unfinished time falls back to the start", "time", "", START],
    ["an unfinished day falls back to the start", "date", "2027-4", START],
  ])("%s", (_case, mode, value, expected) => {
    expect(pickedDate(value, { mode, date: START })).toEqual(expected);
  });

  it("keeps a day within the bounds", () => {
    const minimumDate = new Date(2027, 2, 1);
    const maximumDate = new Date(2027, 2, 31);
    expect(pickedDate("2026-12-31", { mode: "date", date: START, minimumDate, maximumDate })).toEqual(
      minimumDate,
    );
    expect(pickedDate("2027-05-01", { mode: "date", date: START, minimumDate, maximumDate })).toEqual(
      maximumDate,
    );
  });
});

describe("the browser picker", () => {
  function open(mode: "date" | "time", date = START) {
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        visible
        mode={mode}
        title="选择"
        confirmText="确定"
        cancelText="取消"
        date={date}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const shown = () => screen.getByTestId("date-time-picker-input").props.value as string;
    const choose = (column: number, label: string) =>
      fireEvent.press(within(screen.getByTestId(`date-time-picker-column-${column}`)).getByText(label));
    const confirm = () => fireEvent.press(screen.getByTestId("date-time-picker-confirm"));
    return { onConfirm, shown, choose, confirm };
  }

  it("shows and picks a day as YYYY-MM-DD; a day past the month's end moves to its last", () => {
    const p = open("date", new Date(2027, 0, 31, 14, 20));
    expect(p.shown()).toBe("2027-01-31");
    p.choose(1, "02");
    expect(p.shown()).toBe("2027-02-28");
    expect(within(screen.getByTestId("date-time-picker-column-2")).queryByText("29")).toBeNull();
    p.choose(0, "2028");
    p.choose(2, "29");
    expect(p.shown()).toBe("2028-02-29");
    p.confirm();
    expect(p.onConfirm).toHaveBeenCalledWith(new Date(2028, 1, 29, 14, 20));
  });

  it("shows and picks a time as HH:mm, 24 hours a day", () => {
    const p = open("time");
    expect(p.shown()).toBe("14:20");
    p.choose(0, "09");
    p.choose(1, "05");
    expect(p.shown()).toBe("09:05");
    expect(within(screen.getByTestId("date-time-picker-column-0")).getByText("23")).toBeTruthy();
    p.confirm();
    expect(p.onConfirm).toHaveBeenCalledWith(new Date(2027, 2, 10, 9, 5));
  });

  it("takes a typed value as it is written", () => {
    const p = open("date");
    fireEvent.changeText(screen.getByTestId("date-time-picker-input"), "2027-04-01");
    p.confirm();
    expect(p.onConfirm).toHaveBeenCalledWith(new Date(2027, 3, 1, 14, 20));
  });
});

describe("the browser picker's wheels", () => {
  const ROW = 36;
  function open(mode: "date" | "time", date = START) {
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        visible
        mode={mode}
        title="选择"
        confirmText="确定"
        cancelText="取消"
        date={date}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    return onConfirm;
  }
  const shown = () => screen.getByTestId("date-time-picker-input").props.value as string;
  const scrollTo = (column: number, y: number) =>
    fireEvent.scroll(screen.getByTestId(`date-time-picker-column-${column}`), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, "date" | "time", number, number, string]>([
    ["the hour under the band once the wheel stops", "time", 0, 9 * ROW, "09:20"],
    ["the first hour, which can reach the band", "time", 0, 0, "00:20"],
    ["the last minute", "time", 1, 59 * ROW, "14:59"],
    ["a wheel left between two rows takes the nearer", "time", 1, 5 * ROW + ROW * 0.6, "14:06"],
    ["a month", "date", 1, 0, "2027-01-10"],
    ["a day", "date", 2, 30 * ROW, "2027-03-31"],
  ])("a swipe picks %s", (_case, mode, column, y, expected) => {
    const onConfirm = open(mode);
    scrollTo(column, y);
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toBe(expected);
    fireEvent.press(screen.getByTestId("date-time-picker-confirm"));
    expect(onConfirm).toHaveBeenCalledWith(pickedDate(expected, { mode, date: START }));
  });

  it("does not pick while the wheel is still turning", () => {
    open("time");
    scrollTo(0, 3 * ROW);
    act(() => jest.advanceTimersByTime(50));
    scrollTo(0, 4 * ROW);
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toBe("14:20");
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toBe("04:20");
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";

import BasicCalendar, { type CalendarEntry } from "./BasicCalendar";

function setup(now: Date, dataList: CalendarEntry[] = []) {
  jest.useFakeTimers({ now });
  const calls: string[] = [];
  const monthAction = jest.fn((m: string) => calls.push(`month ${m}`));
  const dateAction = jest.fn((d: string) => calls.push(`date ${d}`));
  const view = render(
    <BasicCalendar dataList={dataList} monthAction={monthAction} dateAction={dateAction} />,
  );
  return { ...view, calls, monthAction, dateAction };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const blanks = () => screen.queryAllByTestId("calendar-blank").length;
const dayCells = () => screen.queryAllByTestId(/^calendar-day-/).length;

afterEach(() => jest.useRealTimers());

describe("BasicCalendar grid", () => {
  test.each([
    ["Monday", 2024, 4, 0, 30],
    ["Tuesday", 2024, 10, 1, 31],
    ["Wednesday", 2024, 5, 2, 31],
    ["Thursday", 2024, 8, 3, 31],
    ["Friday", 2024, 3, 4, 31],
    ["Saturday", 2024, 6, 5, 30],
    ["Sunday", 2024, 9, 6, 30],
    ["Thursday (leap February)", 2024, 2, 3, 29],
    ["Wednesday (February)", 2023, 2, 2, 28],
  ])("a month starting on %s (%i-%i) has %i blanks and %i days", (_, year, month, blankCount, days) => {
    setup(new Date(year, month - 1, 15));
    expect(screen.getByText(`${year}年${month}月`)).toBeTruthy();
    expect(blanks()).toBe(blankCount);
    expect(dayCells()).toBe(days);
  });

  test("marks today and the chosen day", () => {
    setup(new Date(2024, 2, 15, 10));
    expect(screen.getByText("15")).toHaveStyle({ color: "#1677ff" });
    fireEvent.press(screen.getByText("5"));
    expect(screen.getByText("5")).toHaveStyle({ color: "#fff" });
    expect(screen.getByTestId("calendar-day-2024-3-5")).toBeSelected();
    expect(screen.getByText("15")).toHaveStyle({ color: "#1677ff" });
  });
});

describe("BasicCalendar callbacks", () => {
  test("tapping a day chooses it, tapping it again clears it, tapping today chooses today", () => {
    const { dateAction, monthAction } = setup(new Date(2024, 2, 15));
    fireEvent.press(screen.getByText("5"));
    fireEvent.press(screen.getByText("5"));
    fireEvent.press(screen.getByText("15"));
    expect(dateAction.mock.calls).toEqual([["2024-3-5"], [""], ["2024-3-15"]]);
    expect(monthAction).not.toHaveBeenCalled();
  });

  test("a month change with a day chosen tells the month first, then clears the day", () => {
    const { calls } = setup(new Date(2024, 2, 15));
    fireEvent.press(screen.getByText("5"));
    press("calendar-next");
    expect(screen.getByText("2024年4月")).toBeTruthy();
    press("calendar-prev");
    expect(calls).toEqual(["date 2024-3-5", "month 2024-04", "date ", "month 2024-03"]);
    expect(screen.getByTestId("calendar-day-2024-3-5")).not.toBeSelected();
  });

  test.each([
    [new Date(2025, 0, 10), "calendar-prev", "2024-12", "2024年12月"],
    [new Date(2024, 11, 10), "calendar-next", "2025-01", "2025年1月"],
  ])("month arrows cross the year end (%#)", (now, arrow, month, title) => {
    const { monthAction, dateAction } = setup(now);
    press(arrow);
    expect(monthAction.mock.calls).toEqual([[month]]);
    expect(dateAction).not.toHaveBeenCalled();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe("BasicCalendar dots", () => {
  test("grey before today, red from today, orange for a trial, last entry wins", () => {
    setup(new Date(2024, 2, 15, 9), [
      { week_date: "2024-03-14" },
      { week_date: "2024-03-15" },
      { week_date: "2024-03-20", type: "PT" },
      { week_date: "2024-03-10", type: "YY" },
      { week_date: "2024-03-22", type: "YY" },
      { week_date: "2024-03-22" },
      { week_date: "2024-03-23" },
      { week_date: "2024-03-23", type: "YY" },
      { week_date: "2024-04-02" },
      { type: "YY" },
    ]);
    const dot = (d: number) => screen.queryByTestId(`calendar-dot-2024-3-${d}`);
    expect(dot(14)).toHaveStyle({ backgroundColor: "gray" });
    expect(dot(15)).toHaveStyle({ backgroundColor: "#e74c3c" });
    expect(dot(20)).toHaveStyle({ backgroundColor: "#e74c3c" });
    expect(dot(10)).toHaveStyle({ backgroundColor: "orange" });
    expect(dot(22)).toHaveStyle({ backgroundColor: "#e74c3c" });
    expect(dot(23)).toHaveStyle({ backgroundColor: "orange" });
    expect(dot(2)).toBeNull();
    expect(screen.queryAllByTestId(/^calendar-dot-/)).toHaveLength(6);
  });

  test("dots follow the list the host passes", () => {
    const view = setup(new Date(2024, 2, 15));
    expect(screen.queryAllByTestId(/^calendar-dot-/)).toHaveLength(0);
    view.rerender(<BasicCalendar dataList={[{ week_date: "2024-03-18" }]} />);
    expect(screen.getByTestId("calendar-dot-2024-3-18")).toBeTruthy();
  });
});

describe("BasicCalendar folding", () => {
  test("SHOW_CALENDAR folds and unfolds every calendar alive; arrows still work folded", () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15) });
    const monthAction = jest.fn();
    render(
      <>
        <BasicCalendar dataList={[]} monthAction={monthAction} />
        <BasicCalendar dataList={[]} />
      </>,
    );
    expect(screen.getAllByTestId("calendar-week-header")).toHaveLength(2);
    act(() => AppEvents.emit("SHOW_CALENDAR", "N"));
    expect(screen.queryAllByTestId("calendar-week-header")).toHaveLength(0);
    expect(screen.queryAllByTestId(/^calendar-day-/)).toHaveLength(0);
    expect(screen.getAllByText("icon:chevron-down:#999")).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId("calendar-next")[0]);
    expect(monthAction).toHaveBeenCalledWith("2024-04");
    act(() => AppEvents.emit("SHOW_CALENDAR", "Y"));
    expect(screen.getAllByTestId("calendar-week-header")).toHaveLength(2);
    expect(screen.getAllByText("icon:chevron-up:#999")).toHaveLength(2);
  });

  test("the chevron toggles the grid", () => {
    setup(new Date(2024, 2, 15));
    press("calendar-fold");
    expect(dayCells()).toBe(0);
    press("calendar-fold");
    expect(dayCells()).toBe(31);
  });

  test("unsubscribes when removed", () => {
    const unsubscribe = jest.fn();
    const on = jest.spyOn(AppEvents, "on").mockImplementation(() => unsubscribe);
    const { unmount } = setup(new Date(2024, 2, 15));
    expect(on).toHaveBeenCalledWith("SHOW_CALENDAR", expect.any(Function));
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    on.mockRestore();
  });
});

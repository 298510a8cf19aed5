import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import MyMonthPicker from "./MyMonthPicker";

function setup(currentDate?: string) {
  const selectMonth = jest.fn();
  const close = jest.fn();
  render(<MyMonthPicker currentDate={currentDate} selectMonth={selectMonth} close={close} />);
  return { selectMonth, close };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const tapMonth = (label: string) => fireEvent.press(screen.getByText(label));
const markedLabels = () =>
  screen.queryAllByRole("button", { selected: true }).map((b) => within(b).getByText(/月$/).props.children);

afterEach(() => jest.useRealTimers());

describe("MyMonthPicker", () => {
  test("opens at currentDate; the mark shows only in that year and comes back on return", () => {
    setup("2024-03");
    expect(screen.getByText("选择月份")).toBeTruthy();
    expect(screen.getByText("2024")).toBeTruthy();
    expect(markedLabels()).toEqual(["3月"]);
    expect(screen.getByText("3月")).toHaveStyle({ color: "#fff" });
    expect(screen.getByText("4月")).toHaveStyle({ color: "#101010" });
    press("month-picker-prev");
    expect(screen.getByText("2023")).toBeTruthy();
    expect(markedLabels()).toEqual([]);
    press("month-picker-next");
    press("month-picker-next");
    expect(screen.getByText("2025")).toBeTruthy();
    expect(markedLabels()).toEqual([]);
    press("month-picker-prev");
    expect(markedLabels()).toEqual(["3月"]);
  });

  test("a tapped month is marked and reported, but the year arrows bring back currentDate's mark", () => {
    const { selectMonth, close } = setup("2024-03");
    tapMonth("5月");
    expect(selectMonth).toHaveBeenLastCalledWith("2024-05");
    expect(markedLabels()).toEqual(["5月"]);
    press("month-picker-prev");
    press("month-picker-next");
    expect(markedLabels()).toEqual(["3月"]);
    expect(close).not.toHaveBeenCalled();
  });

  test("months of another year are reported with two digits", () => {
    const { selectMonth } = setup("2024-03");
    press("month-picker-prev");
    tapMonth("11月");
    tapMonth("1月");
    expect(selectMonth.mock.calls).toEqual([["2023-11"], ["2023-01"]]);
    expect(markedLabels()).toEqual(["1月"]);
  });

  test.each([undefined, ""])("without currentDate (%p) it opens at the current month", (currentDate) => {
    jest.useFakeTimers({ now: new Date(2026, 10, 20) });
    setup(currentDate);
    expect(screen.getByText("2026")).toBeTruthy();
    expect(markedLabels()).toEqual(["11月"]);
  });

  test("the close button and the blank area above the panel call close", () => {
    const { close, selectMonth } = setup("2024-03");
    press("month-picker-close");
    press("month-picker-blank");
    expect(close).toHaveBeenCalledTimes(2);
    expect(selectMonth).not.toHaveBeenCalled();
  });
});

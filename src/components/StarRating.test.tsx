import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import StarRating, { starFill } from "./StarRating";

test.each([
  [0, ["empty", "empty", "empty", "empty", "empty"]],
  [3.5, ["full", "full", "full", "half", "empty"]],
  [0.5, ["half", "empty", "empty", "empty", "empty"]],
  [5, ["full", "full", "full", "full", "full"]],
  [Number.NaN, ["empty", "empty", "empty", "empty", "empty"]],
])("%p stars draw as %j", (rating, fills) => {
  expect([1, 2, 3, 4, 5].map((n) => starFill(rating, n))).toEqual(fills);
});

test("the left half of the n-th star gives n − 0.5, the right half n; read-only stars take no taps", () => {
  const onChange = jest.fn();
  const { rerender } = render(<StarRating rating={0} onChange={onChange} testID="s" />);
  fireEvent.press(screen.getByTestId("s-1-left"));
  fireEvent.press(screen.getByTestId("s-5-right"));
  fireEvent.press(screen.getByTestId("s-3-left"));
  expect(onChange.mock.calls).toEqual([[0.5], [5], [2.5]]);
  rerender(<StarRating rating={2.5} testID="s" />);
  expect(screen.queryByTestId("s-1-left")).toBeNull();
  expect(screen.getByTestId("s-3-half")).toBeTruthy();
});

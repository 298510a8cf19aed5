/*
 * Checks how the picture's box gets its size from two events that may come in either order: the
 * layout of its frame and the answer of Image.getSize, which is mocked so that no picture is
 * fetched.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import FullSizeImage from "./FullSizeImage";

/**
 * Later entries win in the merge, as they do in a style array, so the caller's own 10 by 10 gives
 * way to the computed size.
 */
function sizeOf(testID: string) {
  const style = Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
  return { width: style.width, height: style.height };
}

const layout = (width: number) =>
  fireEvent(screen.getByTestId("pic-frame"), "layout", { nativeEvent: { layout: { width } } });

test("starts 100 by 100, takes its box's width on layout and the picture's own proportions", () => {
  let answer: (w: number, h: number) => void = () => {};
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => {
    answer = success;
    return Promise.resolve({ width: 0, height: 0 });
  });
  render(
    <FullSizeImage
      source={{ uri: "http://x/p.jpg" }}
      style={{ width: 10, height: 10, borderRadius: 4 }}
      testID="pic"
    />,
  );
  expect(sizeOf("pic")).toEqual({ width: 100, height: 100 });
  layout(327);
  // square until the picture's size is known
  expect(sizeOf("pic")).toEqual({ width: 327, height: 327 });
  act(() => answer(640, 400));
  // The ratio is 400 / 640 = 0.625, so a width of 327 gives a height of 204.375.
  expect(sizeOf("pic")).toEqual({ width: 327, height: 327 * (400 / 640) });
  layout(327);
  expect(sizeOf("pic")).toEqual({ width: 327, height: 327 * (400 / 640) });
  jest.restoreAllMocks();
});

test("a portrait picture whose size arrives before the layout keeps its height", () => {
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => {
    // Answers inside getSize itself, before any layout: only the ratio is stored, and the height
    // is worked out once the width arrives.
    success(360, 560);
    return Promise.resolve({ width: 360, height: 560 });
  });
  render(<FullSizeImage source={{ uri: "http://x/q.jpg" }} testID="pic" />);
  layout(300);
  expect(sizeOf("pic")).toEqual({ width: 300, height: (300 * 560) / 360 });
  jest.restoreAllMocks();
});

import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform, Text } from "react-native";

import ScrollNavi, { scrollNaviOpacity } from "./ScrollNavi";

afterEach(() => jest.restoreAllMocks());

const navigation = { goBack: jest.fn() };

test.each<[number, string | undefined, string | null]>([
  [0.39, "学校主页", null],
  [0.4, "学校主页", "学校主页"],
  [0.4, "", "详情"],
  [1, undefined, "title"],
])("opacity %p with title %p shows %p", (opacity, title, shown) => {
  render(<ScrollNavi navigation={navigation} opacity={opacity} title={title} />);
  for (const text of ["学校主页", "详情", "title"]) {
    expect(screen.queryByText(text) !== null).toBe(text === shown);
  }
});

test("children replace the title from 0.4 on", () => {
  const view = render(
    <ScrollNavi navigation={navigation} opacity={0.2} title="课程">
      <Text>自定义</Text>
    </ScrollNavi>,
  );
  expect(screen.queryByText("自定义")).toBeNull();
  view.rerender(
    <ScrollNavi navigation={navigation} opacity={0.5} title="课程">
      <Text>自定义</Text>
    </ScrollNavi>,
  );
  expect(screen.getByText("自定义")).toBeTruthy();
  expect(screen.queryByText("课程")).toBeNull();
});

test.each([
  [3, "rgba(255,255,255,1)"],
  [-1, "rgba(255,255,255,0)"],
  [undefined, "rgba(255,255,255,0)"],
])("opacity %p gives the background %p", (opacity, color) => {
  render(<ScrollNavi navigation={navigation} opacity={opacity} />);
  expect(screen.getByTestId("scroll-navi")).toHaveStyle({ backgroundColor: color });
});

test("the back button goes back one screen", () => {
  const goBack = jest.fn();
  render(<ScrollNavi navigation={{ goBack }} />);
  fireEvent.press(screen.getByLabelText("返回"));
  expect(goBack).toHaveBeenCalledTimes(1);
});

describe("scrollNaviOpacity", () => {
  test.each<[typeof Platform.OS, number, number | undefined]>([
    ["android", 200, 200 / 45],
    ["android", 300, undefined],
    ["android", -225, -5],
    ["web", 18, 0.4],
    ["ios", 26, 0.4],
    ["ios", 325, 5],
    ["ios", 330, undefined],
  ])("%s, offset %p → %p", (os, offset, expected) => {
    jest.replaceProperty(Platform, "OS", os);
    expect(scrollNaviOpacity(offset)).toBe(expected);
  });
});

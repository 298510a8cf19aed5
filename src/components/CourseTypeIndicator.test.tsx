import { render, screen } from "@testing-library/react-native";
import React from "react";

import { CourseTypeIndicator, TrialIndicator } from "./CourseTypeIndicator";

describe("CourseTypeIndicator", () => {
  test.each([
    ["one_to_one", false, "一对一", "#27ae60"],
    ["one_to_more", false, "班课", "#1677ff"],
    ["other", true, "班课", "#1677ff"],
    [undefined, true, "班课", "#1677ff"],
  ])("kind %p (otherAsGroup %p) draws %s in %s", (keType, otherAsGroup, label, color) => {
    render(<CourseTypeIndicator testID="pill" keType={keType} otherAsGroup={otherAsGroup} />);
    expect(screen.getByText(label)).toHaveStyle({ color, fontSize: 10 });
    expect(screen.getByTestId("pill")).toHaveStyle({ borderColor: color, borderWidth: 0.5, height: 15 });
  });

  test.each([["other"], [undefined], [null]])("an unknown kind %p draws nothing by default", (keType) => {
    render(<CourseTypeIndicator testID="pill" keType={keType} />);
    expect(screen.queryByTestId("pill")).toBeNull();
  });

  test("the filled look has white text on the kind's colour, sizes as asked", () => {
    render(<CourseTypeIndicator testID="pill" keType="one_to_one" look="filled" height={18} fontSize={11} />);
    expect(screen.getByText("一对一")).toHaveStyle({ color: "#fff", fontSize: 11 });
    expect(screen.getByTestId("pill")).toHaveStyle({ backgroundColor: "#27ae60", height: 18 });
  });

  test("the trial pill is orange and outlined", () => {
    render(<TrialIndicator testID="trial" />);
    expect(screen.getByText("试听")).toHaveStyle({ color: "orange" });
    expect(screen.getByTestId("trial")).toHaveStyle({ borderColor: "orange" });
  });
});

import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import { isIOSFlavour } from "@/core/platform/flavour";

import Dropdown from "./Dropdown";

jest.mock("@/core/platform/flavour", () => ({ isIOSFlavour: jest.fn(() => false) }));

const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 400 + i, group_name: `班级${i}` }));

/** Opens the list and reads the heights: the panel's, and the room it takes from what follows. */
function openWith(count: number, ios: boolean) {
  jest.mocked(isIOSFlavour).mockReturnValue(ios);
  render(<Dropdown options={classes(count)} current={400} selectedClassID="" selectDropItem={jest.fn()} />);
  fireEvent.press(screen.getByTestId("dropdown-box"));
  const panel = StyleSheet.flatten(screen.getByTestId("dropdown-list").props.style);
  const holder = StyleSheet.flatten(screen.getByTestId("dropdown-list").parent!.parent!.props.style);
  return { panel: panel.height, room: holder.height };
}

// The panel is as high as its rows, at most 200: where it takes less room than its height it
// lies over the notes below, but a panel that reaches the buttons always offers a class to pick,
// and picking closes it.
test.each([
  // rows, flavour, panel height, room taken
  [0, "android", 44, 44],
  [1, "android", 44, 44],
  [3, "android", 132, 132],
  [6, "android", 200, 200],
  [0, "ios", 44, 44],
  [1, "ios", 44, 44],
  [3, "ios", 132, 44],
  [6, "ios", 200, 44],
])("%s classes on %s: a panel %s high taking %s", (count, flavour, panel, room) => {
  expect(openWith(count, flavour === "ios")).toEqual({ panel, room });
});

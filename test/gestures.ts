// What a finger or a key does to drawn controls, for screen tests: each goes through the
// rendered element, so a control the screen does not draw cannot be used here either.
import { fireEvent } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

/** Pulls a list or scroll view down: the refresh control it draws answers. */
export function pullToRefresh(list: ReactTestInstance): void {
  const control = list.findAll((node) => node !== list && typeof node.props.onRefresh === "function")[0];
  if (control) fireEvent(control, "refresh");
  else if (typeof list.props.onRefresh === "function") fireEvent(list, "refresh");
  else throw new Error("the list draws no refresh control");
}

/** Scrolls a drawn list to its end. */
export function reachEnd(list: ReactTestInstance): void {
  fireEvent(list, "endReached");
}

/** The Android back key while a dialog or sheet is up: `inside` is something drawn in it. */
export function pressBackKey(inside: ReactTestInstance): void {
  fireEvent(inside, "requestClose");
}

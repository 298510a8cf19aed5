// Set-up the tests of the school's picker forms share: the fake service with the demo teacher
// stored as the member, the date-time pickers kept by test id, and a navigation whose focus
// events a test fires.
import { act } from "@testing-library/react-native";

import type { DateTimePickerProps } from "@/components/DateTimePicker.types";

import { fakeServiceEachTest } from "./fakeService";
import { flush } from "./flush";
import { stackNavigation } from "./navigation";
import { storeTeacher } from "./service";

/** The fake service of each test, with the demo teacher stored before each. */
export function pickerFormService() {
  const service = fakeServiceEachTest();
  beforeEach(() => storeTeacher());
  return service;
}

/** The properties each date-time picker was last drawn with, by test id. */
export const pickers: Record<string, DateTimePickerProps> = {};

/**
 * A stand-in module for "@/components/DateTimePicker" that draws nothing and keeps its
 * properties in `pickers`:
 * `jest.mock("@/components/DateTimePicker", () => jest.requireActual("…/test/pickerForm").recordingDateTimePicker)`.
 */
export const recordingDateTimePicker = {
  __esModule: true,
  default: (props: DateTimePickerProps) => {
    pickers[props.testID ?? ""] = props;
    return null;
  },
};

/** A stack navigation, and its events as the screen would get them, each followed by what it started. */
export function formNavigation() {
  const navigation = stackNavigation();
  const after = async (event: () => void) => {
    act(event);
    await flush(3);
  };
  return {
    navigation,
    /** The screen comes into view. */
    focus: () => after(() => navigation.emit("focus")),
    /** Another screen covers this one, then goes back. */
    comeBack: () => after(() => navigation.comeBack()),
  };
}

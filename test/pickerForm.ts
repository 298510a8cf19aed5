// Set-up the tests of the school's picker forms share: the fake service with the demo teacher
// stored as the member, and a navigation whose focus events a test fires.
import { act } from "@testing-library/react-native";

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

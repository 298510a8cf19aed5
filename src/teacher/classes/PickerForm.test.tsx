/*
 * Mounts a small two-kind form built on PickerForm and drives it through list loads, a choice in
 * the sheet and a save. Opening the form starts the sequence: the stored member is read, the start
 * state is set, and only then do the lists load. Tests therefore wait for that before they press
 * anything. Request bodies and counts are read from the shared service's log, while some tests
 * hold replies back to control when they arrive.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { Text, TouchableOpacity } from "react-native";

import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";
import { flush } from "../../../test/flush";
import { holdReplies, olderReplyLast } from "../../../test/faultSteps";
import { formNavigation, pickerFormService } from "../../../test/pickerForm";

import type { PickerListValue } from "./EntityPickerSheet";
import { PickerForm, PickerFormLayout, type PickerFormProps, type PickerSheetState } from "./PickerForm";

// Timeouts are faked so the pause after a save can be stepped by the millisecond. The three left
// real let promise work go on while the clock stands still.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = pickerFormService();
/**
 * Must equal the default teacher path in PickerForm, since the form below names no path of its
 * own.
 */
const TEACHERS = "api/pc/member/get_teacher_list/1";

const SAVE = "api/pc/test/save/1";

/**
 * PickerForm writes the id, name and list fields through computed keys and casts, so the compiler
 * would not notice if one were renamed here.
 */
interface State extends PickerSheetState {
  courseID: string | number;
  courseName: string;
  teacherID: string | number;
  teacherName: string;
  courseList: PickerListValue;
  teacherList: PickerListValue;
  saving: boolean;
}

// the smallest form on the piece: two kinds, one save
class Form extends React.Component<
  PickerFormProps<{ school_id?: number }> & { reloadOn: "focus" | "return" },
  State
> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Empty setups take every default: the school's whole list, the mark from courseID or teacherID,
   * and a tap that closes the sheet with the choice. The line needs life to be initialised first.
   */
  private picker = new PickerForm<"course" | "teacher", State>(this, this.life, {
    kinds: { course: {}, teacher: {} },
  });

  state: State = {
    ...PickerForm.initialState,
    courseID: "",
    courseName: "",
    teacherID: "",
    teacherName: "",
    courseList: "",
    teacherList: "",
    saving: false,
  };

  componentDidMount() {
    this.picker.start(this.props.navigation, this.props.route.params, {
      reloadOn: this.props.reloadOn,
      header: { title: "表单" },
    });
  }

  componentWillUnmount() {
    // Drops the reload listener and clears a pending step back; the last test depends on this.
    this.picker.end();
  }

  render() {
    const s = this.state;
    const save = () =>
      this.picker.save({ path: SAVE, body: { teacherId: s.teacherID }, busy: "saving", done: "好了" });
    return (
      <PickerFormLayout
        card={
          <>
            {this.picker.row("course", { value: s.courseName, testID: "form-course" })}
            {this.picker.row("teacher", { value: s.teacherName, testID: "form-teacher" })}
          </>
        }
        after={
          <TouchableOpacity testID="form-save" disabled={s.saving} onPress={save}>
            <Text>{s.saving ? "busy" : "idle"}</Text>
          </TouchableOpacity>
        }
        overlays={this.picker.sheet()}
        toast={<Toast ref={this.life.toastRef} />}
      />
    );
  }
}

/**
 * Logged paths begin with a slash, while the constants do not.
 */
const calls = (path: string) => service.log().filter((e) => e.path === "/" + path);
/**
 * Limits queries to the sheet, so the form's own rows cannot match. It throws when the sheet is
 * closed.
 */
const sheet = () => within(screen.getByTestId("picker-sheet"));

async function open(reloadOn: "focus" | "return" = "return") {
  const nav = formNavigation();
  render(<Form navigation={nav.navigation} route={{ params: { school_id: 101 } }} reloadOn={reloadOn} />);
  // Lets the member read, the start state and the first loads settle.
  await flush(3);
  return nav;
}

test("the rows show their placeholders; a tap in the sheet closes it and shows the choice", async () => {
  await open();
  expect(screen.getByTestId("form-teacher-value")).toHaveTextContent("请选择老师");
  fireEvent.press(screen.getByTestId("form-teacher"));
  fireEvent.press(sheet().getByText("林晓禾"));
  await flush();
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
  expect(screen.getByTestId("form-teacher-value")).toHaveTextContent("林晓禾");
});

test("of two loads of a kind only the newer reply is shown", async () => {
  const nav = await open("focus");
  // Both rows share id 1, so only the name shows which reply was applied.
  const row = (real_name: string) => ({ id: 1, real_name, phone: "", avatar: "" });
  // Each focus starts a load with a new ticket. The first load's ticket is outdated once the
  // second begins, so its rows are dropped although they arrive last.
  await olderReplyLast(
    TEACHERS,
    nav.focus,
    { code: 200, data: [row("新的")] },
    { code: 200, data: [row("旧的")] },
  );
  fireEvent.press(screen.getByTestId("form-teacher"));
  expect(sheet().getByText("新的")).toBeTruthy();
  expect(sheet().queryByText("旧的")).toBeNull();
});

test.each([
  ["focus", "on every focus after the start", (n: ReturnType<typeof formNavigation>) => n.focus()],
  ["return", "on a return to the form", (n: ReturnType<typeof formNavigation>) => n.comeBack()],
] as const)(
  "reloadOn %s: both lists load once at the start, and again %s",
  async (reloadOn, _when, again) => {
    const nav = await open(reloadOn);
    expect(calls(TEACHERS)).toHaveLength(1);
    // The route's school_id 101 has gone through the state into the default body.
    expect(calls(TEACHERS)[0].body).toEqual({ schoolId: 101 });
    await again(nav);
    expect(calls(TEACHERS)).toHaveLength(2);
  },
);

test("a save keeps its button off after success and goes back after 500 ms", async () => {
  const nav = await open();
  const held = holdReplies(SAVE);
  fireEvent.press(screen.getByTestId("form-save"));
  await flush();
  expect(screen.getByText("busy")).toBeTruthy();
  await held.answer(0, { code: 200, data: {} });
  // Success leaves the flag on, which prevents a second save while the form waits to close.
  expect(screen.getByText("busy")).toBeTruthy();
  // 499 ms must do nothing and one more makes 500, the value of BACK_AFTER_SAVE_MS.
  act(() => jest.advanceTimersByTime(499));
  expect(nav.navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("a form closed during the pause after a save goes back nowhere", async () => {
  const nav = await open();
  const held = holdReplies(SAVE);
  fireEvent.press(screen.getByTestId("form-save"));
  await flush();
  await held.answer(0, { code: 200, data: {} });
  // Shows that the save succeeded before the unmount. Without this check the test could pass with
  // no step back ever scheduled.
  expect(screen.getByText("好了")).toBeTruthy();
  screen.unmount();
  // 1000 ms is well past the 500 ms pause, so a timer left running would have fired.
  act(() => jest.advanceTimersByTime(1000));
  expect(nav.navigation.goBack).not.toHaveBeenCalled();
});

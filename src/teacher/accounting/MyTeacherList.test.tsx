/*
 * Renders the teacher sheet with two fixed teachers and presses its rows through their test ids.
 * The tests follow the check mark, which must sit on exactly one row or on none, and what the two
 * callbacks receive. Both callbacks are fresh mocks for each rendering, so call counts start at
 * zero.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import type { TeacherRecord } from "@/core/records";

import MyTeacherList, { ALL_TEACHERS, type TeacherChoice } from "./MyTeacherList";

/**
 * The mark is looked up by this text of icon name and colour, so a change of either in the sheet
 * must be made here too.
 */
const CHECK = "icon:checkmark-circle:#00b7fd";
const TEACHERS: TeacherRecord[] = [
  { id: 20201, real_name: "孙静怡", avatar: "/a.png" },
  { id: 20202, real_name: "郑浩", avatar: "" },
];

/**
 * Leaving the list out gives TEACHERS; null is the way to ask for no list, and reaches the sheet
 * as undefined.
 */
function show(selectedTeacher?: TeacherChoice, teacherList: TeacherRecord[] | null = TEACHERS) {
  const getTeacher = jest.fn();
  const close = jest.fn();
  render(
    <MyTeacherList
      teacherList={teacherList ?? undefined}
      selectedTeacher={selectedTeacher}
      getTeacher={getTeacher}
      close={close}
    />,
  );
  return { getTeacher, close };
}

/**
 * Maps each check mark to the test id of the button that holds it, comparing the nodes by
 * identity. getAllByText throws when there is no mark, so a test that expects none has to query
 * for CHECK itself.
 */
const marked = () =>
  screen
    .getAllByText(CHECK)
    .map(
      (icon) =>
        screen.getAllByRole("button").find((b) => within(b).queryByText(CHECK) === icon)?.props.testID,
    );

test.each([
  ["the all-teachers row", ALL_TEACHERS, "teacher-all"],
  ["the empty text", "" as const, "teacher-all"],
  ["a teacher", TEACHERS[1], "teacher-20202"],
  ["the same teacher's id as text", { id: "20202", real_name: "郑浩" }, "teacher-20202"],
])("opened on %s: one check mark, on its row", (_label, selected, row) => {
  show(selected);
  expect(screen.getByText("选择老师")).toBeTruthy();
  expect(marked()).toEqual([row]);
});

test("a teacher missing from the list marks nothing; no list shows 全部 alone", () => {
  show({ id: 1, real_name: "别人" });
  expect(screen.queryAllByText(CHECK)).toHaveLength(0);
  screen.unmount();
  show(ALL_TEACHERS, null);
  expect(screen.getAllByRole("button").map((b) => b.props.testID)).toEqual([
    "teacher-sheet-close",
    "teacher-all",
  ]);
});

test("a tap passes back the very row, or the empty text for 全部, and moves the mark; the sheet stays", () => {
  const { getTeacher, close } = show(ALL_TEACHERS);
  expect(screen.getByText("孙静怡")).toBeTruthy();
  fireEvent.press(screen.getByTestId("teacher-20201"));
  expect(getTeacher).toHaveBeenLastCalledWith(TEACHERS[0]);
  // The matcher above would also accept an equal copy; toBe demands the same object.
  expect(getTeacher.mock.calls[0][0]).toBe(TEACHERS[0]);
  expect(marked()).toEqual(["teacher-20201"]);
  // the marked row still reports
  fireEvent.press(screen.getByTestId("teacher-20201"));
  fireEvent.press(screen.getByTestId("teacher-all"));
  expect(getTeacher.mock.calls.map((c) => c[0])).toEqual([TEACHERS[0], TEACHERS[0], ""]);
  expect(marked()).toEqual(["teacher-all"]);
  expect(close).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId("teacher-sheet-close"));
  expect(close).toHaveBeenCalledTimes(1);
  expect(getTeacher).toHaveBeenCalledTimes(3);
});

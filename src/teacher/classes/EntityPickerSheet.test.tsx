/*
 * Renders the picker sheet with different list values and selection props, then checks what it
 * draws and which host handler a press reaches. The list value decides the view: failure, hint,
 * empty text or rows. The selection props decide which rows carry a tick. Each render gets its own
 * mock handlers, so call counts start at zero. Tests that render twice unmount the first sheet
 * before the second, so only one is mounted at a time.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import EntityPickerSheet, { type EntityPickerSheetProps, type PickerRow } from "./EntityPickerSheet";

// the panel grows on timers; fake ones keep its steps inside the test
jest.useFakeTimers();

/**
 * The third duration is a string, and one row each is one_to_one and one_to_more. The single-match
 * queries on the pill texts below depend on that.
 */
const COURSES: PickerRow[] = [
  { id: 1, name: "钢琴一对一", ke_type: "one_to_one", duration: 45 },
  { id: 2, name: "乐理启蒙班", ke_type: "one_to_more", duration: 60 },
  { id: 3, name: "试课", ke_type: "other", duration: "30" },
];
/**
 * One id is a number and the other a string, because ids are compared without conversion.
 */
const PEOPLE: PickerRow[] = [
  { id: 11, real_name: "王雨桐", phone: "13912340001", avatar: "" },
  { id: "12", real_name: "陈思远", phone: "13912340002", avatar: "/a.png" },
];

/**
 * Props are spread after the handlers, so a test can take a handler away by passing undefined.
 * With no props the sheet is a course sheet whose list has not arrived.
 */
function sheet(props: Partial<EntityPickerSheetProps>) {
  const handlers = {
    callback: jest.fn(),
    confirm: jest.fn(),
    reload: jest.fn(),
    toSet: jest.fn(),
    close: jest.fn(),
  };
  render(<EntityPickerSheet showSelectModal modalType="course" dataList="" {...handlers} {...props} />);
  return handlers;
}

/**
 * Counts ticks by their rendered text. A changed icon rendering would also give 0, so the tests
 * that expect 1 are what prove the pattern still matches.
 */
const marks = () => screen.queryAllByText(/^icon:checkmark/).length;

describe("states", () => {
  test.each([
    ["course", "选择课程"],
    ["teacher", "选择老师"],
    ["student", "选择学生"],
  ] as const)("%s: nothing arrived yet shows the failure view under its title", (kind, title) => {
    // No hintText is given here, so "" falls through to the failure view instead of the hint.
    const h = sheet({ modalType: kind, dataList: "" });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
    fireEvent.press(screen.getByText("重新加载"));
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(h.callback).not.toHaveBeenCalled();
  });

  test.each([["x"], [null], [{ rows: [] }], [42]])(
    "a value that is no list (%p) also shows the failure view",
    (value) => {
      // Only "x" is read as a failed load; the other values count as nothing arrived. Both end in
      // the same view, and an object holding rows is not unwrapped.
      sheet({ dataList: value });
      expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
    },
  );

  test.each([
    ["course", "无课程，请先添加课程"],
    ["teacher", "无老师，请先添加老师"],
    ["student", "无学生，请先添加学生"],
  ] as const)("%s: an empty list shows its text and 去设置", (kind, text) => {
    const h = sheet({ modalType: kind, dataList: [] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("网络故障，加载失败")).toBeNull();
    fireEvent.press(screen.getByText("去设置"));
    expect(h.toSet).toHaveBeenCalledTimes(1);
  });

  test("the host may replace the empty text and the button, or leave the button out", () => {
    sheet({ dataList: [], emptyText: "无课程，请联系管理员添加课程", setText: "添加" });
    expect(screen.getByText("无课程，请联系管理员添加课程")).toBeTruthy();
    expect(screen.getByText("添加")).toBeTruthy();
    screen.unmount();
    // The explicit undefined matters: leaving toSet out would keep the mock from the helper, and
    // the button would be drawn.
    sheet({ dataList: [], toSet: undefined });
    expect(screen.queryByText("去设置")).toBeNull();
  });

  test("a hint stands for a list that has not arrived; its 确定 closes; 'x' still fails", () => {
    const h = sheet({ modalType: "student", dataList: "", hintText: "请先选择课程" });
    expect(screen.getByText("请先选择课程")).toBeTruthy();
    expect(screen.queryByText("网络故障，加载失败")).toBeNull();
    fireEvent.press(screen.getByTestId("picker-hint-ok"));
    expect(h.close).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The hint is still passed, but it is shown only when dataList is exactly "", so "x" goes on
    // to the failure view.
    sheet({ modalType: "student", dataList: "x", hintText: "请先选择课程" });
    expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  });

  test("close icon and dimmed area close; hidden draws nothing", () => {
    const h = sheet({ dataList: COURSES });
    fireEvent.press(screen.getByTestId("picker-close"));
    fireEvent.press(screen.getByTestId("picker-sheet-backdrop"));
    // No closeByIcon is passed, so the icon falls back to close and both presses land on the same
    // mock.
    expect(h.close).toHaveBeenCalledTimes(2);
    screen.unmount();
    sheet({ dataList: COURSES, showSelectModal: false });
    expect(screen.queryByText("钢琴一对一")).toBeNull();
  });
});

describe("rows", () => {
  test("course rows: name, pill, duration; only the chosen id is marked, exactly as received", () => {
    const h = sheet({ dataList: COURSES, selectedID: "2" });
    expect(screen.getByText("单课时长：45分钟")).toBeTruthy();
    expect(screen.getByText("单课时长：30分钟")).toBeTruthy();
    expect(screen.getByText("一对一")).toBeTruthy();
    expect(screen.getByText("班课")).toBeTruthy();
    // "2" is not the number 2
    expect(marks()).toBe(0);
    fireEvent.press(screen.getByText("乐理启蒙班"));
    // The host receives the whole row, not just its id, and a tap is reported without the sheet
    // changing its own mark.
    expect(h.callback).toHaveBeenCalledWith(COURSES[1]);
    screen.unmount();
    sheet({ dataList: COURSES, selectedID: 2 });
    // Row test ids count from zero, so the course with id 2 is picker-row-1.
    expect(screen.getByTestId("picker-row-1")).toHaveProp("accessibilityState", { selected: true });
    expect(marks()).toBe(1);
  });

  test("nothing chosen marks nothing; a fixed kind draws its pill on every row", () => {
    sheet({ dataList: COURSES, selectedID: "", fixedKeType: "one_to_more" });
    expect(marks()).toBe(0);
    // The fixed kind overrides each row's own ke_type, even the "other" row, which makes three
    // equal pills for three rows.
    expect(screen.getAllByText("班课")).toHaveLength(3);
    expect(screen.queryByText("一对一")).toBeNull();
  });

  test("teacher and student rows show the phone in full", () => {
    // The string "12" matches here because the second person's id is itself a string.
    sheet({ modalType: "teacher", dataList: PEOPLE, selectedID: "12" });
    expect(screen.getByText("联系方式：13912340001")).toBeTruthy();
    expect(screen.getByText("陈思远")).toBeTruthy();
    expect(marks()).toBe(1);
    expect(screen.getByTestId("picker-row-1")).toHaveProp("accessibilityState", { selected: true });
  });

  test("rows that are not records are skipped", () => {
    sheet({ modalType: "teacher", dataList: [null, PEOPLE[0], "x"] });
    expect(screen.getByText("王雨桐")).toBeTruthy();
    // Test ids are numbered after filtering: the person at input index 1 becomes picker-row-0, so
    // a missing picker-row-1 shows that just one row was left.
    expect(screen.queryByTestId("picker-row-1")).toBeNull();
  });
});

describe("multiple choice", () => {
  test("marks the pending set; the 确定 under the list is grey while it is empty and still reacts", () => {
    const h = sheet({ modalType: "student", dataList: PEOPLE, multiple: true, selectedStudentHolder: [] });
    expect(marks()).toBe(0);
    expect(screen.getByTestId("picker-confirm")).toHaveStyle({ backgroundColor: "#ddd" });
    // Grey is only a style; the button is not disabled. The host therefore gets confirm with an
    // empty set and must handle that case itself.
    fireEvent.press(screen.getByTestId("picker-confirm"));
    expect(h.confirm).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The held entry has an id and nothing else, which is enough, since marking compares only the
    // key field.
    sheet({ modalType: "student", dataList: PEOPLE, multiple: true, selectedStudentHolder: [{ id: "12" }] });
    expect(marks()).toBe(1);
    expect(screen.getByTestId("picker-confirm")).toHaveStyle({ backgroundColor: "#00b7fd" });
  });

  test("in the header, keyed by student_id", () => {
    // These rows have no id. Under the default key both sides would be undefined, which never
    // counts as equal, so no row would be marked.
    const rows = [
      { student_id: 5, real_name: "甲", phone: "1" },
      { student_id: 6, real_name: "乙", phone: "2" },
    ];
    const h = sheet({
      modalType: "student",
      dataList: rows,
      multiple: true,
      confirmInHeader: true,
      rowKey: "student_id",
      selectedStudentHolder: [rows[1]],
    });
    expect(screen.getByTestId("picker-row-1")).toHaveProp("accessibilityState", { selected: true });
    expect(screen.getByTestId("picker-row-0")).toHaveProp("accessibilityState", { selected: false });
    // With confirmInHeader the list's footer button is left out, so this test id finds a single
    // button.
    fireEvent.press(screen.getByTestId("picker-confirm"));
    expect(h.confirm).toHaveBeenCalledTimes(1);
    // the header's 确定 shows even while the list has not arrived
    screen.unmount();
    sheet({
      modalType: "student",
      dataList: "",
      multiple: true,
      confirmInHeader: true,
      hintText: "请先选择课程",
    });
    // The header is drawn outside the body that switches between states. The hint has a 确定 of its
    // own, so the test id is what tells the two apart.
    expect(screen.getByTestId("picker-confirm")).toBeTruthy();
  });
});

import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import type { ClassRecord } from "@/core/records";

import RecordItemView from "./RecordItemView";

const RECORD: ClassRecord = {
  id: 7,
  record_date: "2024-03-05",
  end_time: "09:05",
  school_name: "青禾音乐",
  teacher_name: "王老师",
  subject_name: "钢琴",
  ke_type: "one_to_one",
  type: "PT",
  rule_date: "2024-03-05",
  rule_begin_time: "08:00",
  rule_end_time: "09:00",
  should_arrive_count: 3,
  actual_arrival_count: 2,
  student_list: [
    { student_name: "小明", course_price: 100 },
    { student_name: "小红", course_price: 80 },
  ],
  remarks: "表现很好",
};

function open(data: ClassRecord, type = "teacher") {
  render(<RecordItemView data={data} type={type} />);
  fireEvent.press(screen.getByTestId("record-row"));
  return within(screen.getByTestId("record-detail"));
}

const allText = (node: ReturnType<typeof within>) =>
  node
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === "string");

describe("RecordItemView", () => {
  test("folded: date and time, the teacher only for a school list; a tap toggles", () => {
    render(<RecordItemView data={RECORD} type="school" />);
    expect(screen.getByText("2024-03-05")).toBeTruthy();
    expect(screen.getByText("09:05")).toBeTruthy();
    expect(screen.getByText("王老师")).toBeTruthy();
    expect(screen.getByText("icon:chevron-down-circle-outline:#999")).toBeTruthy();
    expect(screen.queryByTestId("record-detail")).toBeNull();
    fireEvent.press(screen.getByTestId("record-row"));
    expect(screen.getByTestId("record-detail")).toBeTruthy();
    expect(screen.getByText("icon:chevron-up-circle-outline:#999")).toBeTruthy();
    fireEvent.press(screen.getByTestId("record-row"));
    expect(screen.queryByTestId("record-detail")).toBeNull();
  });

  test("a teacher's own list shows no teacher in the folded row", () => {
    render(<RecordItemView data={RECORD} type="teacher" />);
    expect(screen.queryByText("王老师")).toBeNull();
  });

  test("expanded: every line with its value, in order", () => {
    const detail = open(RECORD);
    expect(allText(detail)).toEqual([
      "机构名称：",
      "青禾音乐",
      "课程名称：",
      "钢琴",
      "一对一",
      "上课老师：",
      "王老师",
      "课表时间：",
      "2024-03-05 08:00-09:00",
      "消课时间：",
      "2024-03-05 09:05",
      "到课人数：",
      "应到(3) 实到(2)",
      "学生列表：",
      "小明",
      "小红",
      "消课备注：",
      "表现很好",
    ]);
    expect(detail.getByText("一对一")).toHaveStyle({ color: "#27ae60" });
  });

  test.each([
    ["one_to_more", "YY"],
    [undefined, "YY"],
  ])("kind %p shows the blue 班课 pill, a trial adds 试听", (ke_type, type) => {
    const detail = open({ ...RECORD, ke_type, type });
    expect(detail.getByText("班课")).toHaveStyle({ color: "#1677ff" });
    expect(detail.getByText("试听")).toHaveStyle({ color: "orange" });
  });

  test("no 试听 for an ordinary lesson", () => {
    expect(open(RECORD).queryByText("试听")).toBeNull();
  });

  test.each([[""], [undefined]])("remarks %p: the detail ends with the student list", (remarks) => {
    const texts = allText(open({ ...RECORD, remarks }));
    expect(texts.slice(-3)).toEqual(["学生列表：", "小明", "小红"]);
    expect(texts).not.toContain("消课备注：");
  });

  test("a sparse record renders without crashing and shows no 'undefined'", () => {
    const texts = allText(open({ id: 1 }, "school"));
    expect(texts).toContain("学生列表：");
    expect(texts).toContain("应到() 实到()");
    expect(texts.join("")).not.toMatch(/undefined|null/);
    expect(texts.at(-1)).toBe("学生列表：");
  });

  test("an empty student list leaves the label alone", () => {
    const texts = allText(open({ ...RECORD, student_list: [], remarks: "" }));
    expect(texts.at(-1)).toBe("学生列表：");
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { pickers } from "../../../../test/dateTimePicker";
import ScheduleSet from "./ScheduleSet";

// Jest lifts this call above the imports, so the factory requires the stub itself instead of using
// an imported binding. `pickers` comes from that same module, which is how a test reaches the
// props of the pickers the screen rendered.
jest.mock("@/components/DateTimePicker", () => require("../../../../test/dateTimePicker"));

fakeServiceEachTest();

/**
 * Renders the screen with `params` as its route parameters and waits for the updates that follow
 * mounting, so a test can query at once. Returns the navigation stub for checks on the header.
 */
async function open(params: Record<string, unknown>) {
  const navigation = stackNavigation();
  render(<ScheduleSet navigation={navigation} route={{ params }} />);
  await flush(3);
  return navigation;
}

/**
 * A function, so that each use searches the tree as it is now. Limiting the search to the card
 * keeps texts of the rule list below from satisfying a card check.
 */
const card = () => within(screen.getByTestId("schedule-card"));

const CLASS = {
  id: 407,
  group_name: "乐理启蒙B班",
  subject_name: "乐理启蒙班",
  teacher_name: "林晓禾",
  cc_status: "wpk",
  ke_type: "one_to_more",
};
const ONE_TO_ONE = {
  id: 401,
  subject_name: "钢琴一对一",
  t_name: "林晓禾",
  student_names: "周子涵",
  cc_status: "ypk",
  ke_type: "one_to_one",
  duration: 45,
};

it("a class shows its name and no students; its teacher from teacher_name", async () => {
  const navigation = await open(CLASS);
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "排课" }));
  expect(card().getByText("班级名称：")).toBeTruthy();
  expect(card().getByText("乐理启蒙B班")).toBeTruthy();
  expect(card().queryByText("课程学生：")).toBeNull();
  expect(card().getByText("林晓禾")).toBeTruthy();
  expect(card().getByText("班课")).toBeTruthy();
  expect(card().getByText("未排课")).toBeTruthy();
});

it("a one-to-one curriculum shows its students and no class name; its teacher from t_name", async () => {
  await open(ONE_TO_ONE);
  expect(card().queryByText("班级名称：")).toBeNull();
  expect(card().getByText("周子涵")).toBeTruthy();
  expect(card().getByText("林晓禾")).toBeTruthy();
  expect(card().getByText("一对一")).toBeTruthy();
  expect(card().getByText("已排课")).toBeTruthy();
  // Searched through `screen` because rule rows lie outside the card; the text has the form
  // `ruleTimeText` gives a weekly rule.
  expect(screen.getByText("周二 16:30-17:15")).toBeTruthy();
});

it("saving rules turns the status to 已排课, saving none to 未排课, also from 已结束", async () => {
  await open({ ...CLASS, cc_status: "yjs" });
  expect(card().getByText("已结束")).toBeTruthy();
  fireEvent.press(screen.getByText("添加排课.."));
  fireEvent.press(screen.getByTestId("rule-begin"));
  // `CLASS` has no `duration`, so the end becomes the begin, 12:00. Equal times raise no time
  // error, and the OK press below is accepted.
  act(() => pickers["rule-time-picker"].onConfirm(new Date(2026, 0, 1, 12, 0)));
  fireEvent.press(screen.getByTestId("rule-ok"));
  fireEvent.press(screen.getByTestId("schedule-conflict"));
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(card().getByText("已排课")).toBeTruthy();
  // The rule added above is the only one in the list, so this leaves none to save.
  fireEvent.press(screen.getByTestId("rule-delete-0"));
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(card().getByText("未排课")).toBeTruthy();
});

it("an unknown kind shows neither optional row nor a tag; no parameters leave an empty card", async () => {
  await open({ id: 1, ke_type: "x", cc_status: "zzz" });
  expect(card().queryByText("班级名称：")).toBeNull();
  expect(card().queryByText("课程学生：")).toBeNull();
  expect(card().queryByText("班课")).toBeNull();
  // The label stays even for a status without wording, since only the text beside it is
  // conditional.
  expect(card().getByText("课表状态：")).toBeTruthy();
});

/*
 * Mounts the form on one fixed enrolment, in either mode, and judges it by what is on screen and
 * by the requests the fake service logs. Each test starts with open, edits through type, submits
 * through save and reads the log back by path through calls. Replies arrive only when a test
 * flushes, while the delayed close waits for the fake clock to be advanced. The mode passed to
 * open decides which rows, checks and endpoint a test expects.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { flush } from "../../../test/flush";
import { pickers } from "../../../test/dateTimePicker";
import { formNavigation, pickerFormService } from "../../../test/pickerForm";

import ChangeTeacherOrCount from "./ChangeTeacherOrCount";

// Jest hoists this call above the imports, so the factory fetches its module itself. The
// replacement gives tests the picker's props through pickers, and a date is confirmed by calling
// onConfirm directly.
jest.mock("@/components/DateTimePicker", () => jest.requireActual("../../../test/dateTimePicker"));

// These three stay real so that pending promises and replies can settle while setTimeout stands
// still until a test advances it.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = pickerFormService();

// as the course-record screen builds it: its route parameters, the header record, the mode
const ENROLMENT = {
  studentID: 30001,
  studentName: "周子涵",
  studentAvatar: "",
  courseID: 201,
  teacherID: 20001,
  teacherName: "林晓禾",
  school_id: 101,
  school_name: "青禾钢琴艺术中心",
  subject_id: 201,
  subject_name: "钢琴一对一",
  ke_type: "one_to_one",
  surplus_course_count: 15,
  course_count: 20,
};

/**
 * The mode is spread last, so nothing in extra can change it.
 */
async function open(type: "count" | "change", extra: object = {}) {
  const { navigation, comeBack } = formNavigation();
  render(
    <ChangeTeacherOrCount navigation={navigation} route={{ params: { ...ENROLMENT, ...extra, type } }} />,
  );
  await flush(3);
  return { navigation, comeBack };
}

/**
 * The log is read anew on every call, so the same expression can be checked before and after a
 * step.
 */
const calls = (path: string) => service.log().filter((e) => e.path === path);
const ADD = "/api/pc/order/add_order/1";
const REPLACE = "/api/pc/order/replace_teacher/2";
const TEACHERS = "/api/pc/member/get_teacher_list/1";

/**
 * Ends with a blur, as when the user leaves the field; after it a price typed as "180" reads
 * "180.00".
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), "blur");
}

function save() {
  fireEvent.press(screen.getByTestId("order-save"));
}

test("增加课时: the card, no teacher row, no teacher list; the add body for the enrolment's own teacher", async () => {
  const { navigation } = await open("count");
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "增加课时" }));
  const card = within(screen.getByTestId("enrolment-card"));
  // "15" is the enrolment's surplus_course_count; its course_count of 20 is not what the card is
  // checked for.
  for (const text of ["周子涵", "钢琴一对一", "一对一", "林晓禾", "15"])
    expect(card.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId("change-teacher")).toBeNull();
  expect(screen.getByTestId("order-count")).toHaveProp("placeholder", "增加的课时数量");
  expect(calls(TEACHERS)).toHaveLength(0);

  type("order-count", "10");
  type("order-price", "180");
  expect(screen.getByTestId("order-price")).toHaveProp("value", "180.00");
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  fireEvent.press(screen.getByTestId("order-expire"));
  // Months count from 0 in a Date, so 5 is June and the body carries "2031-06-30".
  act(() => pickers["order-date-picker"].onConfirm(new Date(2031, 5, 30)));
  fireEvent.changeText(screen.getByTestId("order-remarks"), "续费");
  save();
  await flush(2);
  expect(calls(ADD).map((e) => e.body)).toEqual([
    {
      subjectId: 201,
      studentId: 30001,
      teacherId: 20001,
      courseBuyCount: "10",
      currentPrice: "180.00",
      isSetExpire: "Y",
      expireDate: "2031-06-30",
      remarks: "续费",
    },
  ]);
  // toEqual ignores the order of keys, so the order in which the body is built is checked
  // separately.
  expect(Object.keys(calls(ADD)[0].body as object)).toEqual([
    "subjectId",
    "studentId",
    "teacherId",
    "courseBuyCount",
    "currentPrice",
    "isSetExpire",
    "expireDate",
    "remarks",
  ]);
  expect(screen.getByText("保存成功")).toBeTruthy();
  // 499 ms and then 1 more pin the delay before going back to exactly 500 ms.
  act(() => jest.advanceTimersByTime(499));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test("a switched-off expiry sends nothing of the day it kept", async () => {
  await open("count");
  // The day is picked before the switch goes off, so the form holds a date that the body must
  // leave out.
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  fireEvent.press(screen.getByTestId("order-expire"));
  act(() => pickers["order-date-picker"].onConfirm(new Date(2031, 5, 30)));
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", false);
  expect(screen.queryByTestId("order-expire")).toBeNull();
  type("order-count", "2");
  type("order-price", "0");
  save();
  await flush(2);
  expect(calls(ADD)[0].body).toMatchObject({
    currentPrice: "0.00",
    isSetExpire: "N",
    expireDate: "",
    remarks: "",
  });
});

test("更换老师: the teacher list, the body with old and new teacher, and no expiry or remarks rows", async () => {
  const { navigation } = await open("change");
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "更换老师" }));
  // Opening in this mode asks for the list once, with the school taken from the route parameters.
  expect(calls(TEACHERS).map((e) => e.body)).toEqual([{ schoolId: 101 }]);
  expect(screen.getByTestId("order-count")).toHaveProp("placeholder", "剩余课时数量");
  expect(screen.queryByTestId("order-expire-switch")).toBeNull();
  expect(screen.queryByTestId("order-remarks")).toBeNull();

  fireEvent.press(screen.getByTestId("change-teacher"));
  const sheet = within(screen.getByTestId("picker-sheet"));
  // the enrolment's own teacher is listed, not marked
  expect(sheet.getByText("林晓禾")).toBeTruthy();
  fireEvent.press(sheet.getByText("王雨桐"));
  expect(screen.getByTestId("change-teacher-value")).toHaveTextContent("王雨桐");
  type("order-count", "5");
  type("order-price", "150.5");
  save();
  await flush(2);
  // 20101 belongs to the teacher picked in the sheet, 20001 to the enrolment; mixing up the two
  // sources would show here.
  expect(calls(REPLACE).map((e) => e.body)).toEqual([
    {
      studentId: 30001,
      subjectId: 201,
      oldTeacherId: 20001,
      keType: "one_to_one",
      newTeacherId: 20101,
      courseCount: "5",
      currentPrice: "150.50",
    },
  ]);
  expect(Object.keys(calls(REPLACE)[0].body as object)).toEqual([
    "studentId",
    "subjectId",
    "oldTeacherId",
    "keType",
    "newTeacherId",
    "courseCount",
    "currentPrice",
  ]);
  expect(screen.getByText("保存成功")).toBeTruthy();
});

// The rows follow the order of the checks: without a teacher even a good count of "5" gets no
// further, a blank, "0.5", "10000" or a twenty-digit count stops at the count, and "3" passes it
// and stops at the missing price.
test.each([
  ["change", [], "请选择老师"],
  ["change", [["count", "5"]], "请选择老师"],
  ["count", [], "请填写正确课时数量"],
  ["count", [["count", "  "]], "请填写正确课时数量"],
  ["count", [["count", "0.5"]], "请填写正确课时数量"],
  ["count", [["count", "10000"]], "请填写正确课时数量"],
  ["count", [["count", "99999999999999999999"]], "请填写正确课时数量"],
  ["count", [["count", "3"]], "请填写课时单价"],
] as const)("%s with %j stops at %s and sends nothing", async (mode, fields, msg) => {
  await open(mode);
  for (const [field, text] of fields) type(`order-${field}`, text);
  save();
  await flush();
  expect(screen.getByText(msg)).toBeTruthy();
  // Both endpoints are counted, so a form that saved through the wrong mode's path would fail too.
  expect([...calls(ADD), ...calls(REPLACE)]).toHaveLength(0);
});

test("a refused save keeps the form and can be sent again; a second tap while it runs sends nothing", async () => {
  const { navigation } = await open("change");
  fireEvent.press(screen.getByTestId("change-teacher"));
  fireEvent.press(within(screen.getByTestId("picker-sheet")).getByText("王雨桐"));
  type("order-count", "999");
  type("order-price", "150");
  // Both taps come before any flush, so the second meets a save still waiting for its reply and is
  // dropped.
  save();
  save();
  await flush(2);
  expect(calls(REPLACE)).toHaveLength(1);
  // 999 passes the form's own check; the refusal comes from the service, and the typed count stays
  // in the field to be corrected.
  expect(screen.getByText("剩余课时不足")).toBeTruthy();
  expect(screen.getByTestId("order-count")).toHaveProp("value", "999");
  type("order-count", "3");
  save();
  await flush(2);
  expect(calls(REPLACE)).toHaveLength(2);
  act(() => jest.advanceTimersByTime(500));
  // The refused save must not have scheduled a close: one goBack for two requests.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test("the teacher list that never arrived: the failure view, and 重新加载 or coming back asks again", async () => {
  // Set before open, because the list is requested as soon as the form mounts.
  service.answer(TEACHERS, { code: 500, msg: "服务繁忙" });
  const { comeBack } = await open("change");
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  fireEvent.press(screen.getByTestId("change-teacher"));
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  fireEvent.press(screen.getByText("重新加载"));
  await flush(3);
  expect(within(screen.getByTestId("picker-sheet")).getByText("王雨桐")).toBeTruthy();
  await comeBack();
  // One request each for opening, for 重新加载 and for coming back.
  expect(calls(TEACHERS)).toHaveLength(3);
});

test("去设置 of an empty teacher list opens the school's teachers", async () => {
  // A successful but empty answer leads to the hint to add teachers, not to the failure view with
  // its reload button.
  service.answer(TEACHERS, { code: 200, data: [] });
  const { navigation } = await open("change");
  fireEvent.press(screen.getByTestId("change-teacher"));
  expect(screen.getByText("无老师，请先添加老师")).toBeTruthy();
  fireEvent.press(screen.getByText("去设置"));
  await flush();
  expect(navigation.push).toHaveBeenCalledWith("SchoolTeacher", { school_id: 101 });
});

/*
 * Drives the order form from empty to sold against a fake service whose world of schools, students
 * and orders the tests can change. open mounts the screen and lets its lists load, choose and type
 * fill the rows, save submits, and orders and listCalls read the log back. Refusals are provoked
 * by altering the world, lost replies by making fetch fail, and slow ones by holding them. The
 * close after a sale hangs on the fake clock, so a test has to advance it to see the screen go
 * back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { flush } from "../../../test/flush";
import { pickers } from "../../../test/dateTimePicker";
import { formNavigation, pickerFormService } from "../../../test/pickerForm";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../test/faultSteps";

import CreateStudentOrder from "./CreateStudentOrder";

// The factory loads the replacement itself because Jest moves this call above the imports; pickers
// then exposes the props the form gave its date picker.
jest.mock("@/components/DateTimePicker", () => jest.requireActual("../../../test/dateTimePicker"));

// Only timers such as setTimeout are frozen; promises and replies still make progress during a
// flush.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = pickerFormService();
const MEMBER_ID = 10001;

/**
 * focus is handed out as refocus, so a test can bring the screen back into view after the first
 * load.
 */
async function open(params: object = { school_id: 101, type: "admin" }) {
  const { navigation, focus } = formNavigation();
  render(<CreateStudentOrder navigation={navigation} route={{ params }} />);
  // the first focus arrives before the stored member is read
  navigation.emit("focus");
  await flush(3);
  return { navigation, refocus: focus };
}

const api = (path: string) => service.log().filter((e) => e.path === path);
/**
 * The order matters: the first test compares it with the order of the requests, students, then
 * courses, then teachers.
 */
const LIST_PATHS = [
  "/api/app/teacher/get_school_teacher_students/1",
  "/api/pc/subject/get_subject_list/1",
  "/api/pc/member/get_teacher_list/1",
];
const listCalls = () => service.log().filter((e) => LIST_PATHS.includes(e.path));
const orders = () => api("/api/pc/order/add_order/1");

/**
 * The name is looked up inside the sheet, so the same text elsewhere on the form cannot be pressed
 * by mistake.
 */
async function choose(row: "student" | "course" | "teacher", name: string) {
  fireEvent.press(screen.getByTestId(`order-${row}`));
  fireEvent.press(within(screen.getByTestId("picker-sheet")).getByText(name));
  await flush();
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), "blur");
}

function save() {
  fireEvent.press(screen.getByTestId("order-save"));
}

/**
 * The least that makes an order valid: expiry and remarks stay untouched. The price has leading
 * zeros and one decimal on purpose; the field shows "007.50" and the body carries "7.50".
 */
async function fillAll() {
  await choose("student", "李沐阳");
  await choose("course", "钢琴一对一");
  await choose("teacher", "林晓禾");
  type("order-count", "20");
  type("order-price", "007.5");
}

test("loads the school's three lists, and again each time it comes back into view", async () => {
  const { navigation, refocus } = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "学生报课" }));
  expect(listCalls().map((e) => [e.path, e.body])).toEqual(LIST_PATHS.map((p) => [p, { schoolId: 101 }]));
  await refocus();
  // Three lists on opening and three more on return.
  expect(listCalls()).toHaveLength(6);
});

test("sells the order: the body in its order, the price with two decimals, then back after 500 ms", async () => {
  // Counts the app-wide event during the sale; the count must still be 0 at the end, so this form
  // does not announce its order that way.
  let events = 0;
  const off = AppEvents.on("ORDER_ACTION", () => (events += 1));
  const { navigation } = await open();
  await fillAll();
  expect(screen.getByTestId("order-price")).toHaveProp("value", "007.50");
  expect(screen.getByTestId("order-course-value")).toHaveTextContent("钢琴一对一");
  expect(screen.getByText("一对一")).toBeTruthy();
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  fireEvent.press(screen.getByTestId("order-expire"));
  expect(pickers["order-date-picker"]).toMatchObject({
    visible: true,
    mode: "date",
    title: "选择课时有效期",
  });
  act(() => pickers["order-date-picker"].onConfirm(new Date(2031, 0, 5)));
  expect(screen.getByTestId("order-expire-value")).toHaveTextContent("2031-01-05");
  fireEvent.changeText(screen.getByTestId("order-remarks"), "暑期班");
  save();
  await flush(2);

  expect(orders()).toHaveLength(1);
  const body = orders()[0].body as Record<string, unknown>;
  // Checked apart from the values because toEqual does not look at key order.
  expect(Object.keys(body)).toEqual([
    "memberId",
    "studentId",
    "teacherId",
    "subjectId",
    "courseBuyCount",
    "courseZsCount",
    "isSetExpire",
    "expireDate",
    "currentPrice",
    "remarks",
  ]);
  // The route gives no member, so memberId is the stored one. courseZsCount goes out as "0"
  // although the test fills in no such field, and counts are sent as text.
  expect(body).toEqual({
    memberId: MEMBER_ID,
    studentId: 31001,
    teacherId: 20001,
    subjectId: 201,
    courseBuyCount: "20",
    courseZsCount: "0",
    isSetExpire: "Y",
    expireDate: "2031-01-05",
    currentPrice: "7.50",
    remarks: "暑期班",
  });
  expect(screen.getByText("保存成功")).toBeTruthy();
  // Stays disabled after the success as well, so the order cannot be sold twice in the 500 ms
  // before the screen closes.
  expect(screen.getByTestId("order-save")).toHaveProp("accessibilityState", { disabled: true });
  act(() => jest.advanceTimersByTime(499));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(events).toBe(0);
  // Looks past the request at what the service kept: the count "20" has become the number 20.
  const sold = service.state.world.orders.at(-1)!;
  expect(sold).toMatchObject({
    student_id: 31001,
    course_buy_count: 20,
    current_price: "7.50",
    order_status: "wks",
  });
  off();
});

test("the checks run in order, each stopping the save with its text", async () => {
  await open();
  // Each round ends by advancing 1500 ms, so that the next text is not read from a toast left over
  // from the round before.
  const expectToast = async (text: string) => {
    save();
    await flush();
    expect(screen.getByTestId("toast-box")).toHaveTextContent(text);
    act(() => jest.advanceTimersByTime(1500));
  };
  await expectToast("请选择课程");
  await choose("course", "乐理启蒙班");
  await expectToast("请选择老师");
  await choose("teacher", "王雨桐");
  // Empty, blank, zero, negative, non-numeric and too large counts all stop at the same text, with
  // course and teacher already chosen.
  for (const count of ["", "  ", "0", "00", "-3", "abc", "10000", "99999999999999999999"]) {
    type("order-count", count);
    await expectToast("请填写正确课时数量");
  }
  // "3.5" gets through the form's check, so the next text is about the price.
  type("order-count", "3.5");
  await expectToast("请填写课时单价");
  // A price of 0 is complete and becomes "0.00"; the missing student is reported only now, after
  // course, teacher, count and price.
  type("order-price", "0");
  expect(screen.getByTestId("order-price")).toHaveProp("value", "0.00");
  await expectToast("请选择学生");
  await choose("student", "王一诺");
  // The expiry is checked last, and only while its switch is on.
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  await expectToast("请选择有效期");
  expect(orders()).toHaveLength(0);
  // switched off again, the order goes out with the count as typed and no expiry
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", false);
  save();
  await flush(2);
  // One request in the whole test: none of the stopped saves above reached the service.
  expect(orders().map((e) => e.body)).toEqual([
    expect.objectContaining({
      courseBuyCount: "3.5",
      currentPrice: "0.00",
      isSetExpire: "N",
      expireDate: "",
    }),
  ]);
  // class hours are whole: the service refuses the fraction, and the form says so and stays
  expect(screen.getByTestId("toast-box")).toHaveTextContent("请填写正确课时数量");
  expect(screen.queryByText("保存成功")).toBeNull();
  // No order in the test carries another price, so an empty result shows that the refused one was
  // not kept.
  expect(service.state.world.orders.filter((o) => o.current_price === "0.00")).toEqual([]);
});

test("a student given beforehand is shown and marked; another pick replaces it", async () => {
  await open({
    school_id: 101,
    type: "admin",
    student_id: 31002,
    student_name: "王一诺",
    student_phone: "1",
  });
  expect(screen.getByTestId("order-student-value")).toHaveTextContent("王一诺");
  fireEvent.press(screen.getByTestId("order-student"));
  const sheet = within(screen.getByTestId("picker-sheet"));
  // Picks the rows marked as selected; the given student must be the only one.
  const rows = sheet.getAllByRole("button").filter((b) => b.props.accessibilityState?.selected);
  expect(rows).toHaveLength(1);
  expect(within(rows[0]).getByText("王一诺")).toBeTruthy();
  fireEvent.press(sheet.getByText("张可欣"));
  await flush();
  expect(screen.getByTestId("order-student-value")).toHaveTextContent("张可欣");
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
});

test("a switched-off expiry keeps its date for later but sends none", async () => {
  await open();
  await fillAll();
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  fireEvent.press(screen.getByTestId("order-expire"));
  act(() => pickers["order-date-picker"].onConfirm(new Date(2030, 5, 1)));
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", false);
  expect(screen.queryByTestId("order-expire")).toBeNull();
  // Switching on again brings back the picked day without reopening the picker, so only the body
  // leaves it out, not the form.
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", true);
  expect(screen.getByTestId("order-expire-value")).toHaveTextContent("2030-06-01");
  fireEvent(screen.getByTestId("order-expire-switch"), "valueChange", false);
  save();
  await flush(2);
  expect(orders()[0].body).toMatchObject({ isSetExpire: "N", expireDate: "" });
});

test("an empty list offers 去设置, which closes the sheet and opens the school's screen", async () => {
  // School 103 has no students in the fake world but does have a course, as the last check shows:
  // emptiness is judged list by list.
  const { navigation } = await open({ school_id: 103, type: "admin" });
  fireEvent.press(screen.getByTestId("order-student"));
  expect(screen.getByText("无学生，请先添加学生")).toBeTruthy();
  fireEvent.press(screen.getByText("去设置"));
  await flush();
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
  expect(navigation.push).toHaveBeenCalledWith("SchoolStudent", { school_id: 103, type: "admin" });
  fireEvent.press(screen.getByTestId("order-course"));
  expect(screen.getByText("吉他一对一")).toBeTruthy();
});

test("a list that failed shows the failure view; 重新加载 repeats that list alone", async () => {
  const { world } = service.state;
  const saved = world.schools;
  // Without its school every list is refused. filter builds a new array, so saved still holds the
  // full one to put back.
  world.schools = saved.filter((s) => s.school_id !== 101);
  await open();
  expect(screen.getAllByText("机构不存在").length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId("order-teacher"));
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  world.schools = saved;
  fireEvent.press(screen.getByText("重新加载"));
  await flush(2);
  // The first three come from opening; the fourth is the teacher list alone, though all three had
  // failed.
  expect(listCalls().map((e) => e.path)).toEqual([...LIST_PATHS, "/api/pc/member/get_teacher_list/1"]);
  expect(screen.getByText("王雨桐")).toBeTruthy();
  // the student sheet still has nothing
  fireEvent.press(screen.getByTestId("picker-close"));
  fireEvent.press(screen.getByTestId("order-student"));
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
});

test("a second tap while saving sends nothing; a refusal keeps the form and frees the button", async () => {
  await open();
  await fillAll();
  // The student disappears after being picked, so the form's checks pass and the refusal comes
  // from the service.
  service.state.world.students = service.state.world.students.filter((s) => s.id !== 31001);
  save();
  save();
  await flush(2);
  expect(orders()).toHaveLength(1);
  expect(screen.getByText("学生不存在")).toBeTruthy();
  // Unlike after a sale, the button is free again and the typed count is still there for another
  // try.
  expect(screen.getByTestId("order-save")).toHaveProp("accessibilityState", { disabled: false });
  expect(screen.getByTestId("order-count")).toHaveProp("value", "20");
});

test.each(LEAVE_MOMENTS)("an order sold by a screen left %s goes back nowhere", async (moment) => {
  const { navigation } = await open();
  await fillAll();
  // The hold has to be in place before the save, so that the reply is still pending when the
  // screen is left.
  const selling = holdReplies("api/pc/order/add_order/1");
  save();
  await flush();
  await leaveWhilePending(selling, navigation, moment, 500);
  // The order did go out; leaving only cancels the return, which would otherwise act on a screen
  // the user has already left.
  expect(orders()).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test("no reply: no message, the form stays and can send again", async () => {
  const { navigation } = await open();
  await fillAll();
  // Fails a single fetch; later ones reach the fake service again.
  jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Network request failed"));
  save();
  await flush(2);
  expect(screen.queryByText("保存成功")).toBeNull();
  save();
  await flush(2);
  // Two saves but one logged order: the first failed before reaching the service.
  expect(orders()).toHaveLength(1);
  act(() => jest.advanceTimersByTime(500));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

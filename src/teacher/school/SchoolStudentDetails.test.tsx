/*
 * Drives the student screen against a fake service and checks what it draws, which requests it
 * sends and where it navigates. setup() stores a member, renders the screen beside the app's toast
 * host and returns the mocked navigation; flush() then lets the member read and the first load
 * finish. Replies that must differ from the service's own are queued with replyOnce() just before
 * the request meant to take them. Alert.alert is mocked, so a confirmation is answered by calling
 * the onPress of a button recorded in its calls.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppToastHost } from "@/core/AppToast";
import type { StudentRecord } from "@/core/records";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { focusEvents, stackNavigation } from "../../../test/navigation";
import { replyOnce } from "../../../test/reply";
import { holdReplies, leaveScreen } from "../../../test/faultSteps";

import SchoolStudentDetails from "./SchoolStudentDetails";

// Timers are faked, while nextTick, setImmediate and queueMicrotask stay real so that promise
// chains can still move on between steps.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * Logged paths begin with a slash, whereas the screen and holdReplies() name the same endpoints
 * without one.
 */
const COURSES = "/api/app/student/get_student_course/1";
const DELETE = "/api/app/school/school_delete_student/1";
/**
 * Reads the log at the moment of the call, so it must come after the flush that lets the request
 * go out.
 */
const sent = (path: string) => service.log().filter((e) => e.path === path);

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock shows nothing and presses nothing: a deletion goes ahead only when a test calls
  // buttons[0].onPress itself.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ZIRUI: StudentRecord = { id: 30002, real_name: "周子睿", avatar: "", phone: "13900000002", sex: "0" };

/**
 * Returns before the first load has been answered, so a test can look at the empty screen or flush
 * first. type becomes a route param, and "admin" is what brings the header button and the sheet.
 */
async function setup(student: StudentRecord = ZIRUI, type = "admin") {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  // Stored before rendering because the screen reads the member on mounting and starts its first
  // load only after that.
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const focus = focusEvents();
  const navigation = { ...stackNavigation(), ...focus };
  renderWithHeader(
    <View>
      <SchoolStudentDetails
        navigation={navigation}
        route={{ params: { ...student, school_id: 101, type } }}
      />
      <AppToastHost />
    </View>,
    navigation,
  );
  const openMore = () => fireEvent.press(inHeader().getByTestId("student-more"));
  return { navigation, focus, openMore };
}

test("only the toast until the first load; then the student, 'TA的课' and one block per enrolment", async () => {
  const s = await setup();
  expect(s.navigation.setOptions.mock.calls[0][0].title).toBe("学生信息");
  // dataList is still "" here, so not even the name is drawn, although it is already in the route
  // params.
  expect(screen.queryByText("周子睿")).toBeNull();
  await flush(2);
  expect(sent(COURSES).map((e) => e.body)).toEqual([{ schoolId: 101, studentId: 30002 }]);
  expect(screen.getByText("周子睿")).toBeTruthy();
  expect(screen.getByTestId("sex-boy")).toBeTruthy();
  expect(screen.getByText("TA的课")).toBeTruthy();
  // an enrolment still running: green count, no tag
  const running = within(screen.getByTestId("enrolment-0"));
  expect(running.getByText(/^乐理启蒙班/)).toBeTruthy();
  expect(running.getByText("(林晓禾)")).toBeTruthy();
  expect(running.queryByText("已结束")).toBeNull();
  expect(running.getByTestId("enrolment-surplus").props.style).toMatchObject({ color: "#27ae60" });
  // the used-up one: the tag, a grey count and only grey cubes
  const ended = within(screen.getByTestId("enrolment-1"));
  expect(ended.getByText("已结束")).toBeTruthy();
  expect(ended.getByTestId("enrolment-surplus").props.children).toBe("0");
  expect(ended.getByTestId("enrolment-surplus").props.style).toMatchObject({ color: "#999" });
  expect(ended.getByText("/6")).toBeTruthy();
  // Six lessons with none remaining: the six cubes are grey and none is left over.
  expect(ended.getAllByTestId("cube-used")).toHaveLength(6);
  expect(ended.queryAllByTestId("cube-left")).toHaveLength(0);
  expect(ended.getByText(/^最后上课时间：\d{4}-\d{2}-\d{2} 10:45:00$/)).toBeTruthy();
});

// The remaining count may arrive as a number or as text, and its numeric value decides: "0.00" is
// ended although it is a non-empty string, while "3.0" is not.
test.each([
  ["the number 0", 0, true],
  ["the text '0'", "0", true],
  ["the text '0.00'", "0.00", true],
  ["the text '3.0'", "3.0", false],
])("a remaining count of %s", async (_label, surplus, ended) => {
  // Queued before setup(), so the first load takes it.
  replyOnce({
    code: 200,
    msg: "",
    data: [
      {
        subject_id: 1,
        subject_name: "视唱",
        teacher_id: 2,
        teacher_name: "郑浩",
        course_count: "10.0",
        surplus_course_count: surplus,
      },
    ],
  });
  await setup();
  await flush(2);
  const block = within(screen.getByTestId("enrolment-0"));
  expect(!!block.queryByText("已结束")).toBe(ended);
  // Used and left cubes together make the total: course_count "10.0" gives 10, whether 0 or 3
  // lessons remain.
  expect(block.queryAllByTestId("cube-used").length + block.queryAllByTestId("cube-left").length).toBe(10);
  // no last lesson
  expect(block.getByText("最后上课时间：-")).toBeTruthy();
});

// An empty list is a finished load, unlike the blank screen before it, so the card and the empty
// view appear.
test("a student without enrolments, phone or sex: 无课程 / 未报名课程, the blank mask and no figure", async () => {
  const s = await setup({ id: 31014, real_name: "韩雪儿", avatar: "", phone: "" });
  await flush(2);
  expect(screen.getByText("无课程")).toBeTruthy();
  expect(screen.getByText("未报名课程")).toBeTruthy();
  // With no phone the masked form falls back to a fixed text; pressing the eye then shows the real
  // value, which is the empty string.
  expect(screen.getByTestId("student-phone").props.children).toBe("1**********");
  expect(screen.queryByTestId("sex-boy")).toBeNull();
  expect(screen.queryByTestId("sex-girl")).toBeNull();
  fireEvent.press(screen.getByTestId("student-phone-eye"));
  expect(screen.getByTestId("student-phone").props.children).toBe("");
  expect(s.navigation.push).not.toHaveBeenCalled();
});

// The mask keeps the first three and last four digits, so 13900000002 reads 139****0002.
test("the eye shows the number in full and hides it again", async () => {
  await setup();
  await flush(2);
  const phone = () => screen.getByTestId("student-phone").props.children;
  expect(phone()).toBe("139****0002");
  fireEvent.press(screen.getByTestId("student-phone-eye"));
  expect(phone()).toBe("13900000002");
  fireEvent.press(screen.getByTestId("student-phone-eye"));
  expect(phone()).toBe("139****0002");
});

// type does two jobs: it is passed on to the course record and it decides whether the header has
// the 更多 button.
test.each(["admin", "teacher"])("as %s an enrolment opens its course record with that type", async (type) => {
  const s = await setup(ZIRUI, type);
  await flush(2);
  fireEvent.press(screen.getByTestId("enrolment-1"));
  expect(s.navigation.push).toHaveBeenCalledWith("StudentClassRecord", {
    studentID: 30002,
    studentName: "周子睿",
    studentAvatar: "",
    courseID: 201,
    teacherID: 20101,
    teacherName: "王雨桐",
    type,
  });
  expect(inHeader().queryByTestId("student-more") !== null).toBe(type === "admin");
});

// The sheet has to be gone after the push, otherwise it would still be open on coming back from
// the order form.
test("报课 closes the sheet and opens the order form for this student", async () => {
  const s = await setup();
  await flush(2);
  s.openMore();
  fireEvent.press(screen.getByTestId("student-order"));
  expect(s.navigation.push).toHaveBeenCalledWith("CreateStudentOrder", {
    student_id: 30002,
    student_phone: "13900000002",
    student_name: "周子睿",
    type: "admin",
    school_id: 101,
  });
  expect(screen.queryByTestId("student-order")).toBeNull();
});

test("deleting: the confirmation, the request, 已删除 that outlives the screen, back at once", async () => {
  const s = await setup();
  await flush(2);
  s.openMore();
  fireEvent.press(screen.getByTestId("student-delete"));
  const [title, text, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
  expect([title, text, buttons.map((b) => [b.text, b.style]), options]).toEqual([
    "提示信息",
    "学生删除后相关记录不可恢复，确认删除吗？",
    [
      ["删除", "destructive"],
      ["取消", "cancel"],
    ],
    { cancelable: false },
  ]);
  // Both presses come before any reply, so the second finds the first deletion still under way;
  // exactly one request may result.
  act(() => buttons[0].onPress!());
  act(() => buttons[0].onPress!());
  await flush(2);
  expect(sent(DELETE).map((e) => e.body)).toEqual([{ schoolId: 101, studentId: 30002 }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  // Throws if the screen is no longer rendered. goBack is a mock that removes nothing, so the
  // single toast counted below has to be the host's, with none from the screen.
  screen.UNSAFE_getByType(SchoolStudentDetails);
  // the text is the root toast's, not the screen's
  const toasts = screen.getAllByTestId("toast");
  expect(toasts).toHaveLength(1);
  expect(within(toasts[0]).getByText("已删除")).toBeTruthy();
});

test("a deletion answered after the screen lost focus neither goes back nor shows 已删除", async () => {
  const s = await setup();
  await flush(2);
  s.openMore();
  fireEvent.press(screen.getByTestId("student-delete"));
  // Installed after the first load, so it is the deletion's reply that is held until pass(0) lets
  // it through.
  const deletion = holdReplies("api/app/school/school_delete_student/1");
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
  leaveScreen(s.navigation);
  await deletion.pass(0);
  // The request did go out; it is only the reaction to its late reply that must not happen.
  expect(sent(DELETE)).toHaveLength(1);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByText("已删除")).toBeNull();
});

test("a refused deletion shows 提示信息 with the service's text and stays", async () => {
  const s = await setup();
  await flush(2);
  s.openMore();
  fireEvent.press(screen.getByTestId("student-delete"));
  // Queued after the first load and before the confirmation, so the deletion takes this refusal.
  replyOnce({ code: 500, msg: "该学生还有未结束的订单" });
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
  await flush(2);
  // Call 0 was the confirmation, so the failure message is call 1. The last check makes sure the
  // same text is not shown in a toast as well.
  expect(alert.mock.calls[1]).toEqual(["提示信息", "该学生还有未结束的订单"]);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByText("该学生还有未结束的订单")).toBeNull();
});

// Walks through four loads in turn: refused, good, unanswered, and answered with code 200 but no
// list. Only the good one may change the blocks.
test("a failed first load leaves only the toast; a later one keeps the blocks; coming back loads again", async () => {
  replyOnce({ code: 500, msg: "学生不存在" });
  const s = await setup();
  await flush(2);
  expect(screen.getByText("学生不存在")).toBeTruthy();
  expect(screen.queryByText("TA的课")).toBeNull();
  act(() => s.focus.comeBack());
  await flush(2);
  expect(screen.getByTestId("enrolment-0")).toBeTruthy();
  // Stands for no reply: the blocks stay and the spinner has to stop.
  replyOnce(undefined);
  act(() => s.focus.comeBack());
  await flush(2);
  expect(screen.getByTestId("enrolment-1")).toBeTruthy();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  // A successful code with null data is not a list, so the enrolments shown must survive it too.
  replyOnce({ code: 200, msg: "", data: null });
  act(() => s.focus.comeBack());
  await flush(2);
  expect(screen.getByTestId("enrolment-1")).toBeTruthy();
});

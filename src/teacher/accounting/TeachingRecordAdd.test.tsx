/*
 * Drives the supplementary lesson form through its rendered screen, and checks both what is shown
 * and what is sent. The service from `pickerFormService` is shared by the tests: `service.log()`
 * lists the requests, and `service.state.world` is the data a test may change before the screen
 * opens or before it submits. The helpers `open`, `chooseCourse`, `tickStudents`, `pickDateTime`
 * and `submit` follow the order a user would take, and students can be ticked only after a course
 * is chosen. A last group checks the two exported pure functions without a screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import { flush } from "../../../test/flush";
import { pickers } from "../../../test/dateTimePicker";
import { formNavigation, pickerFormService } from "../../../test/pickerForm";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../test/faultSteps";

import TeachingRecordAdd, { _getStudentNames, lessonEnd } from "./TeachingRecordAdd";

jest.mock("@/components/DateTimePicker", () => jest.requireActual("../../../test/dateTimePicker"));

// Timeouts stand still until a test advances them, which makes the 500 ms before going back
// observable. The three exceptions stay real so that awaited promises and replies still get
// through while the clock is frozen.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = pickerFormService();
const MEMBER_ID = 10001;

beforeEach(() => {
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});

// Several tests spy on `globalThis.fetch`; without the restore a held or failing request would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The route carries `teacher_id` 20001 for both roles, but the screen takes it over only for a
 * teacher. The flush lets the first lists arrive before a test opens a sheet.
 */
async function open(type: "admin" | "teacher" = "admin", school_id = 101) {
  const { navigation, focus } = formNavigation();
  render(
    <TeachingRecordAdd navigation={navigation} route={{ params: { school_id, type, teacher_id: 20001 } }} />,
  );
  await flush(3);
  return { navigation, refocus: focus };
}

const api = (path: string) => service.log().filter((e) => e.path === path);
const melts = () => api("/api/pc/order/melt_subject/1");
const sheet = () => within(screen.getByTestId("picker-sheet"));
const toast = () => screen.getByTestId("toast-box");

/**
 * The tap closes the sheet and starts the request for the course's students, so the flush is
 * needed before `tickStudents` can find any rows.
 */
async function chooseCourse(name: string) {
  fireEvent.press(screen.getByTestId("cost-course"));
  fireEvent.press(sheet().getByText(name));
  await flush(2);
}

/**
 * With `confirm` false the sheet stays open with its ticks unconfirmed, which lets a test choose
 * how to leave it.
 */
async function tickStudents(names: string[], confirm = true) {
  fireEvent.press(screen.getByTestId("cost-students"));
  for (const n of names) fireEvent.press(sheet().getByText(n));
  if (confirm) fireEvent.press(screen.getByTestId("picker-confirm"));
  await flush();
}

/**
 * Months count from 0, so `new Date(2027, 2, 8)` is sent as "2027-03-08". The time picker also
 * hands over a full date, but the form keeps just its hours and minutes; 1 January never reaches
 * the request. The handlers are called directly rather than through `fireEvent`, hence `act`.
 */
function pickDateTime(date: Date, hh: number, mm: number) {
  fireEvent.press(screen.getByTestId("cost-date"));
  act(() => pickers["cost-date-picker"].onConfirm(date));
  fireEvent.press(screen.getByTestId("cost-time"));
  expect(pickers["cost-time-picker"]).toMatchObject({ visible: true, mode: "time", title: "选择上课时间" });
  act(() => pickers["cost-time-picker"].onConfirm(new Date(2027, 0, 1, hh, mm)));
}

async function submit() {
  fireEvent.press(screen.getByTestId("cost-submit"));
  await flush(2);
}

// The ids must follow the taps, not the order of the list: 31003, 30002, 31002. The course lasts
// 60 minutes, so 09:30 gives an `endTime` of 10:30.
test("an administrator records a lesson for three students, in the order tapped", async () => {
  const { navigation } = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "补充消课" }));
  expect(api("/api/pc/subject/get_subject_list/1").map((e) => e.body)).toEqual([{ schoolId: 101 }]);
  expect(api("/api/pc/member/get_teacher_list/1").map((e) => e.body)).toEqual([{ schoolId: 101 }]);
  await chooseCourse("乐理启蒙班");
  expect(api("/api/app/schedule/get_subject_students/1").map((e) => e.body)).toEqual([{ subjectId: 202 }]);
  await tickStudents(["张可欣", "周子睿", "王一诺"]);
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("张可欣，周子睿，王一诺 ");
  fireEvent.press(screen.getByTestId("cost-teacher"));
  fireEvent.press(sheet().getByText("林晓禾"));
  pickDateTime(new Date(2027, 2, 8), 9, 30);
  expect(screen.getByTestId("cost-time-value")).toHaveTextContent("09:30 - 10:30");
  // Counted before the submit, since the service adds the new record to this same world.
  const before = service.state.world.classRecords.length;
  await submit();

  expect(melts().map((e) => e.body)).toEqual([
    {
      memberId: MEMBER_ID,
      subjectId: 202,
      studentIds: [31003, 30002, 31002],
      teacherId: 20001,
      classDate: "2027-03-08",
      beginTime: "09:30",
      endTime: "10:30",
      remarks: "",
    },
  ]);
  expect(toast()).toHaveTextContent("操作成功");
  expect(screen.getByTestId("cost-busy")).toHaveTextContent("处理中..");
  // The form goes back after a delay, so `goBack` is expected only once the clock has moved 500
  // ms; until then the busy view holds the place of the button.
  act(() => jest.advanceTimersByTime(500));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const record = service.state.world.classRecords.at(-1)!;
  expect(service.state.world.classRecords).toHaveLength(before + 1);
  expect(record.students.map((s) => s.student_id)).toEqual([31003, 30002, 31002]);
});

// The reply is held so that the screen is left between sending and answer. The lesson is still
// sent once, but a late `goBack` would close whatever screen the user has moved on to.
test.each(LEAVE_MOMENTS)("a lesson recorded by a screen left %s goes back nowhere", async (moment) => {
  const { navigation } = await open();
  await chooseCourse("乐理启蒙班");
  await tickStudents(["张可欣"]);
  fireEvent.press(screen.getByTestId("cost-teacher"));
  fireEvent.press(sheet().getByText("林晓禾"));
  pickDateTime(new Date(2027, 2, 8), 9, 30);
  const recording = holdReplies("api/pc/order/melt_subject/1");
  fireEvent.press(screen.getByTestId("cost-submit"));
  await flush();
  await leaveWhilePending(recording, navigation, moment, 500);
  expect(melts()).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// One requirement is met at a time, so each submit must stop at the next missing one. The teacher
// message can appear although the route has a `teacher_id`, because an administrator starts
// without a teacher. Nothing may be sent along the way.
test("the checks run in order: course, teacher, students, date, time", async () => {
  await open();
  const expectToast = async (text: string) => {
    await submit();
    expect(toast()).toHaveTextContent(text);
    // Runs the timers of this toast before the next step raises its own.
    act(() => jest.advanceTimersByTime(1500));
  };
  await expectToast("请选择课程");
  await chooseCourse("钢琴一对一");
  // no teacher yet comes before no student
  await expectToast("请选择老师");
  fireEvent.press(screen.getByTestId("cost-teacher"));
  fireEvent.press(sheet().getByText("王雨桐"));
  await expectToast("请选择学生");
  await tickStudents(["周子涵"]);
  await expectToast("请选择上课日期");
  fireEvent.press(screen.getByTestId("cost-date"));
  act(() => pickers["cost-date-picker"].onConfirm(new Date(2027, 2, 8)));
  await expectToast("请选择上课时间");
  expect(melts()).toHaveLength(0);
});

test("a teacher has no teacher row and sends their own id; empty courses offer no way to add one", async () => {
  const { world } = service.state;
  // The courses go before the screen opens, so the reply is an empty list. That is a different
  // case from a list that never arrived, which shows the failure view instead.
  world.courses = world.courses.filter((c) => c.school_id !== 101);
  await open("teacher");
  expect(screen.queryByTestId("cost-teacher")).toBeNull();
  fireEvent.press(screen.getByTestId("cost-course"));
  expect(screen.getByText("无课程，请联系管理员添加课程")).toBeTruthy();
  expect(screen.queryByText("去设置")).toBeNull();
});

// There is no teacher row to tap here, so 20001 can only come from the route. The course lasts 45
// minutes: 17:30 ends at 18:15.
test("a teacher's lesson goes out under the route's teacher_id", async () => {
  await open("teacher");
  await chooseCourse("钢琴一对一");
  await tickStudents(["李沐阳"]);
  pickDateTime(new Date(2027, 2, 8), 17, 30);
  fireEvent.changeText(screen.getByTestId("cost-remarks"), "补课");
  await submit();
  expect(melts()[0].body).toMatchObject({
    teacherId: 20001,
    studentIds: [31001],
    endTime: "18:15",
    remarks: "补课",
  });
});

test("an administrator adds a missing course through 去设置 and finds it on coming back", async () => {
  const { world } = service.state;
  const saved = world.courses;
  world.courses = saved.filter((c) => c.school_id !== 101);
  const { navigation, refocus } = await open();
  fireEvent.press(screen.getByTestId("cost-course"));
  expect(screen.getByText("无课程，请添加课程")).toBeTruthy();
  fireEvent.press(screen.getByText("去设置"));
  await flush();
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
  expect(navigation.push).toHaveBeenCalledWith("SchoolCourseSet", { school_id: 101 });
  // The courses are put back while the other screen is supposed to be open; the form learns of
  // them only through the reload that `refocus` triggers.
  world.courses = saved;
  await refocus();
  fireEvent.press(screen.getByTestId("cost-course"));
  expect(sheet().getByText("钢琴一对一")).toBeTruthy();
  // the student list is not reloaded on focus
  expect(api("/api/app/schedule/get_subject_students/1")).toHaveLength(0);
});

test("students: first a course; the course's empty list leads an administrator to order creation", async () => {
  // A course without enrolments, added before opening so that the course list includes it, gives a
  // student list that arrives but is empty.
  service.state.world.courses.push({
    id: 299,
    school_id: 101,
    name: "视唱练耳",
    ke_type: "one_to_more",
    duration: 40,
    intro: "",
  });
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(screen.getByText("请先选择课程")).toBeTruthy();
  fireEvent.press(screen.getByTestId("picker-hint-ok"));
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
  await chooseCourse("视唱练耳");
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(screen.getByText("该课程无学生，请添加学生")).toBeTruthy();
  fireEvent.press(screen.getByText("去设置"));
  await flush();
  expect(navigation.push).toHaveBeenCalledWith("CreateStudentOrder", {
    student_id: "",
    student_name: "",
    student_phone: "",
    school_id: 101,
    type: "admin",
  });
});

// Two selections are at work: the ticks in the sheet and the confirmed names in the form. The
// close icon resets the ticks to the confirmed ones, so one row is selected on reopening. The
// dimmed area leaves them alone, so two are selected while the form still shows one name until
// "确定" is tapped.
test("the working selection: a second tap unticks, the close icon discards, the dimmed area keeps", async () => {
  await open();
  await chooseCourse("乐理启蒙班");
  await tickStudents(["王一诺", "张可欣", "王一诺"]);
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("张可欣 ");
  // ticks then the close icon: discarded
  await tickStudents(["刘子墨"], false);
  fireEvent.press(screen.getByTestId("picker-close"));
  await flush();
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(
    sheet()
      .getAllByRole("button")
      .filter((b) => b.props.accessibilityState?.selected),
  ).toHaveLength(1);
  // ticks then the dimmed area: kept as pending, not confirmed
  fireEvent.press(sheet().getByText("刘子墨"));
  fireEvent.press(screen.getByTestId("picker-sheet-backdrop"));
  await flush();
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("张可欣 ");
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(
    sheet()
      .getAllByRole("button")
      .filter((b) => b.props.accessibilityState?.selected),
  ).toHaveLength(2);
  fireEvent.press(screen.getByTestId("picker-confirm"));
  await flush();
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("张可欣，刘子墨 ");
});

// The end time is worked out again from the kept begin: 0 minutes without a course, then 45 (23:30
// to 00:15), then 60 (23:30 to 00:30). The students are emptied because they were picked from the
// former course's list.
test("another course empties the students and moves the end time", async () => {
  await open();
  pickDateTime(new Date(2027, 2, 8), 23, 30);
  // no course yet: the end is the begin
  expect(screen.getByTestId("cost-time-value")).toHaveTextContent("23:30 - 23:30");
  await chooseCourse("钢琴一对一");
  expect(screen.getByTestId("cost-time-value")).toHaveTextContent("23:30 - 00:15");
  await tickStudents(["周子涵"]);
  await chooseCourse("乐理启蒙班");
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("请选择学生");
  expect(screen.getByTestId("cost-time-value")).toHaveTextContent("23:30 - 00:30");
});

test("while another course's students load, the sheet keeps the earlier rows until the reply replaces them", async () => {
  await open();
  await chooseCourse("钢琴一对一");
  // Installed after the first course's students have arrived, so only the second course's reply is
  // held back.
  const students = holdReplies("api/app/schedule/get_subject_students/1");
  await chooseCourse("乐理启蒙班");
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(sheet().queryByText("网络故障，加载失败")).toBeNull();
  expect(sheet().getByText("李沐阳")).toBeTruthy();
  await students.pass(0);
  expect(sheet().getByText("刘子墨")).toBeTruthy();
  expect(sheet().queryByText("李沐阳")).toBeNull();
});

// The first student request, for course 202, is held before it reaches the service while course
// 201 is chosen and answered. That is why the log shows 201 first. The late reply for 202 must not
// replace the rows of 201.
test("a student list that arrives for a course no longer chosen is dropped", async () => {
  await open();
  const original = globalThis.fetch;
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    if (first && String(input).includes("get_subject_students")) {
      first = false;
      await held;
    }
    return original(input, init);
  });
  fireEvent.press(screen.getByTestId("cost-course"));
  fireEvent.press(sheet().getByText("乐理启蒙班"));
  await chooseCourse("钢琴一对一");
  release();
  await flush(3);
  expect(api("/api/app/schedule/get_subject_students/1").map((e) => e.body)).toEqual([
    { subjectId: 201 },
    { subjectId: 202 },
  ]);
  fireEvent.press(screen.getByTestId("cost-students"));
  expect(sheet().getByText("李沐阳")).toBeTruthy();
  expect(sheet().queryByText("刘子墨")).toBeNull();
});

// Class hours are set to 0 after the student is ticked, so the form passes its own checks and the
// refusal comes from the service. The button is gone directly after the tap, before any reply,
// which is what rules out a second request.
test("a refusal shows 出现错误 with msg and keeps every choice; a second tap while saving sends nothing", async () => {
  await open("teacher");
  await chooseCourse("钢琴一对一");
  await tickStudents(["李沐阳"]);
  pickDateTime(new Date(2027, 2, 8), 10, 0);
  const e = service.state.world.enrolments.find((x) => x.student_id === 31001)!;
  e.surplus_course_count = 0;
  fireEvent.press(screen.getByTestId("cost-submit"));
  expect(screen.queryByTestId("cost-submit")).toBeNull();
  await flush(2);
  expect(melts()).toHaveLength(1);
  expect(Alert.alert).toHaveBeenCalledWith("出现错误", "李沐阳剩余课时不足");
  expect(screen.getByTestId("cost-students-value")).toHaveTextContent("李沐阳 ");
  expect(screen.getByTestId("cost-submit")).toBeTruthy();
});

test("no reply: no message, 提交 comes back", async () => {
  await open("teacher");
  await chooseCourse("钢琴一对一");
  await tickStudents(["李沐阳"]);
  pickDateTime(new Date(2027, 2, 8), 10, 0);
  // Set up only now, so the earlier list requests succeed and the single rejection hits the
  // submit.
  jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Network request failed"));
  await submit();
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(screen.getByTestId("cost-submit")).toBeTruthy();
});

test("a list that never arrived shows the failure view, and 重新加载 asks again", async () => {
  // Only the first request after opening fails, and the sheet shows that this is the course list.
  // Later calls fall through to the working `fetch`, so the retry succeeds.
  jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Network request failed"));
  await open();
  fireEvent.press(screen.getByTestId("cost-course"));
  expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  fireEvent.press(screen.getByText("重新加载"));
  await flush(2);
  expect(sheet().getByText("钢琴一对一")).toBeTruthy();
});

describe("rules", () => {
  // 22:50 plus 90 minutes would be 24:20 and has to read 00:20; 0 minutes, the value used without
  // a course, returns the begin unchanged.
  test.each([
    ["09:30", 45, "10:15"],
    ["23:30", 60, "00:30"],
    ["08:00", 0, "08:00"],
    ["22:50", 90, "00:20"],
  ])("%s plus %i minutes ends at %s", (begin, minutes, end) => {
    expect(lessonEnd(begin, minutes)).toBe(end);
  });

  test("names are joined by the full-width comma, none at the end", () => {
    expect(_getStudentNames([{ real_name: "甲" }, { real_name: "乙" }, { real_name: "丙" }])).toBe(
      "甲，乙，丙",
    );
    // The empty string matters to the form: its student row then shows the placeholder.
    expect(_getStudentNames([])).toBe("");
  });
});

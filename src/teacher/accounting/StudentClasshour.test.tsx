/*
 * Renders the class-hour screen against a fake service and checks what it shows, which requests it
 * sends and which routes it pushes. A test normally queues a reply with `service.answer`, mounts
 * the screen through `open`, then taps or calls `comeBack` to trigger a reload; a reply has to be
 * queued before the step that requests it. The stored member and REPLY are the common data, and
 * the small readers `counts`, `names` and `calls` turn the screen and the request log into plain
 * arrays to compare.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { olderReplyLast, expectMessage } from "../../../test/faultSteps";

import StudentClasshour from "./StudentClasshour";

// These three stay real, so callbacks queued through them still run while the timers are under the
// test's control.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * The log holds the path with a leading slash; the screen itself and olderReplyLast name it
 * without one.
 */
const PATH = "/api/app/school/school_student_classhour/1";

// Has to be stored before the screen mounts, since it reads the member once on mounting. The
// teacher_id 20001 comes back as the request's teacherId when the type is not "admin".
beforeEach(async () => {
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: 20001 } }),
  );
});

/**
 * Three kinds of student: 甲 has two courses, 乙 has none, and 丙 has one with several fields left
 * out. The hours 8, 5.5 and 6 are in neither ascending nor descending order, so each sort visibly
 * moves rows.
 */
const REPLY = {
  code: 200,
  data: [
    {
      id: 1,
      real_name: "甲",
      avatar: "/a.png",
      phone: "13700000001",
      sex: "1",
      subject_list: [
        {
          subject_id: 11,
          subject_name: "钢琴",
          ke_type: "one_to_one",
          teacher_id: 7,
          teacher_name: "林",
          sy_count: 8,
          all_count: 20,
        },
        {
          subject_id: 12,
          subject_name: "乐理",
          ke_type: "one_to_more",
          teacher_id: 8,
          teacher_name: "王",
          sy_count: 5.5,
          all_count: 10,
        },
      ],
    },
    { id: 2, real_name: "乙", phone: "13700000002", subject_list: [] },
    {
      id: 3,
      real_name: "丙",
      subject_list: [{ subject_id: 11, subject_name: "钢琴", teacher_id: 7, sy_count: 6 }],
    },
  ],
};

/**
 * The navigation stub collects the focus and blur handlers, so `comeBack` can play leaving and
 * returning by firing blur first and focus second. Flushing gives the stored member, the request
 * and the resulting state time to settle.
 */
async function open(params: object = { school_id: 101, type: "admin" }) {
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    ...stackNavigation(),
    addListener: jest.fn((event: "focus" | "blur", handler: () => void) => {
      handlers[event].push(handler);
      return () => undefined;
    }),
  };
  renderWithHeader(<StudentClasshour navigation={navigation} route={{ params }} />, navigation);
  await flush(3);
  const comeBack = async () => {
    act(() => {
      handlers.blur.forEach((h) => h());
      handlers.focus.forEach((h) => h());
    });
    await flush(3);
  };
  return { navigation, comeBack };
}

/**
 * The values are strings, as the screen passes the hours through displayText.
 */
const counts = () => screen.getAllByTestId("classhour-count").map((c) => c.props.children);
/**
 * The testID is on the pressable cell, so the name is taken from the text inside it; a blank name
 * would make the lookup throw.
 */
const names = () =>
  screen.getAllByTestId("classhour-name").map((n) => within(n).getByText(/./).props.children);
const calls = () => service.log().filter((e) => e.path === PATH);

test("grouped per student; three taps sort ascending, descending, and back to the groups", async () => {
  service.answer(PATH, REPLY);
  await open();
  expect(calls().map((e) => e.body)).toEqual([{ schoolId: 101, teacherId: "" }]);
  expect(names()).toEqual(["甲", "乙", "丙"]);
  expect(counts()).toEqual(["8", "5.5", "6"]);
  expect(screen.getByTestId("sort-none")).toBeTruthy();

  // Ascending gives 5.5 (甲), 6 (丙), 8 (甲). The third tap below returns to the groups, where 乙 is
  // listed again.
  fireEvent.press(screen.getByTestId("classhour-sort"));
  expect(screen.getByTestId("sort-up")).toBeTruthy();
  expect(counts()).toEqual(["5.5", "6", "8"]);
  // a student without courses is in no sorted list; a name repeats per course
  expect(names()).toEqual(["甲", "丙", "甲"]);
  fireEvent.press(screen.getByTestId("classhour-sort"));
  expect(screen.getByTestId("sort-down")).toBeTruthy();
  expect(counts()).toEqual(["8", "6", "5.5"]);
  fireEvent.press(screen.getByTestId("classhour-sort"));
  expect(names()).toEqual(["甲", "乙", "丙"]);
});

test("the sort survives a reload; opened sorted, a reload of the groups sorts ascending again", async () => {
  service.answer(PATH, REPLY);
  const { comeBack } = await open({ school_id: 101, type: "admin", sort: true });
  expect(screen.getByTestId("sort-up")).toBeTruthy();
  expect(counts()).toEqual(["5.5", "6", "8"]);
  // From ascending this tap leads to descending, and the reload must keep that order.
  fireEvent.press(screen.getByTestId("classhour-sort"));
  service.answer(PATH, REPLY);
  await comeBack();
  expect(counts()).toEqual(["8", "6", "5.5"]);
  // This tap goes from descending back to the groups. The route's `sort: true` still applies at
  // the next load, so the reload below ends in ascending order.
  fireEvent.press(screen.getByTestId("classhour-sort"));
  expect(names()).toEqual(["甲", "乙", "丙"]);
  service.answer(PATH, REPLY);
  await comeBack();
  expect(screen.getByTestId("sort-up")).toBeTruthy();
});

test("a long list draws a tall phone's screenful of rows at once, grouped or sorted", async () => {
  const course = { subject_id: 11, subject_name: "钢琴", teacher_id: 7, sy_count: 9 };
  const students = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    real_name: `学生${i + 1}`,
    subject_list: [course],
  }));
  service.answer(PATH, { code: 200, data: students });
  await open();
  // tests lay nothing out, so what shows is the first batch alone: rows of 46 on a 932 screen
  const enough = Math.ceil(932 / 46);
  // 932 / 46 is about 20.3, so at least 21 names must be there. With one course per student the
  // sorted list also has 60 rows, and the same bound holds.
  expect(names().length).toBeGreaterThanOrEqual(enough);
  fireEvent.press(screen.getByTestId("classhour-sort"));
  expect(names().length).toBeGreaterThanOrEqual(enough);
});

test("5 or less is red, more is dark", async () => {
  service.answer(PATH, REPLY);
  await open();
  // The style is a nested array that may contain `false`; after flattening, the last entry with a
  // colour wins, as it does on screen.
  const colour = (i: number) => {
    const style = [screen.getAllByTestId("classhour-count")[i].props.style].flat(3);
    return style.reduce((c: string | undefined, s) => (s && s.color ? s.color : c), undefined);
  };
  // The rows are 8, 5.5 and 6 hours in that order, so 5.5 is expected in red and 6 already in the
  // dark colour.
  expect([colour(0), colour(1), colour(2)]).toEqual(["#101010", "#e74c3c", "#101010"]);
});

test("the rows open the student's page and the order form with the list's own type, the course records as admin", async () => {
  service.answer(PATH, REPLY);
  const { navigation } = await open({ school_id: 101, type: "teacher" });
  // For a type other than "admin" the request is narrowed to the stored member's teacher.
  expect(calls()[0].body).toEqual({ schoolId: 101, teacherId: 20001 });
  fireEvent.press(screen.getAllByTestId("classhour-name")[0]);
  expect(navigation.push).toHaveBeenLastCalledWith(
    "SchoolStudentDetails",
    expect.objectContaining({
      id: 1,
      sex: "1",
      subject_list: expect.any(Array),
      school_id: 101,
      type: "teacher",
    }),
  );
  // Index 1 is the second course of 甲, 乐理 with teacher 8. The route gets "admin" although the
  // screen was opened as "teacher".
  fireEvent.press(screen.getAllByTestId("classhour-course")[1]);
  expect(navigation.push).toHaveBeenLastCalledWith("StudentClassRecord", {
    studentID: 1,
    studentName: "甲",
    studentAvatar: "/a.png",
    courseID: 12,
    teacherID: 8,
    teacherName: "王",
    type: "admin",
  });
  // Only 乙 has no courses, so exactly one such button exists and the single-match query succeeds.
  fireEvent.press(screen.getByTestId("classhour-enrol"));
  expect(navigation.push).toHaveBeenLastCalledWith("CreateStudentOrder", {
    student_id: 2,
    student_phone: "13700000002",
    student_name: "乙",
    school_id: 101,
    type: "teacher",
  });
  // from the sorted list the student's page gets the flat entry
  fireEvent.press(screen.getByTestId("classhour-sort"));
  // In ascending order the first row is 甲 with 5.5 hours, which is subject 12.
  fireEvent.press(screen.getAllByTestId("classhour-name")[0]);
  const flat = navigation.push.mock.calls.at(-1)[1];
  expect(flat).toMatchObject({ id: 1, subject_id: 12, sy_count: 5.5, school_id: 101 });
  expect(flat).not.toHaveProperty("subject_list");
  expect(flat).not.toHaveProperty("sex");
});

test("添加订单 only for an administrator, with empty student fields", async () => {
  const { navigation } = await open();
  fireEvent.press(inHeader().getByText("添加订单"));
  expect(navigation.push).toHaveBeenCalledWith("CreateStudentOrder", {
    student_id: "",
    student_phone: "",
    student_name: "",
    school_id: 101,
    type: "admin",
  });
  screen.unmount();
  await open({ school_id: 101, type: "teacher" });
  expect(inHeader().queryByText("添加订单")).toBeNull();
});

test("of two reloads on returning, the older reply landing last is dropped", async () => {
  const { comeBack } = await open();
  // Two reloads overlap here. Only the request sent last may write the list, so its student must
  // remain after the older reply arrives.
  await olderReplyLast(
    "api/app/school/school_student_classhour/1",
    comeBack,
    { code: 200, data: [{ id: 1, real_name: "新的学生", subject_list: [] }] },
    { code: 200, data: [{ id: 2, real_name: "旧的学生", subject_list: [] }] },
  );
  expect(screen.getByText("新的学生")).toBeTruthy();
  expect(screen.queryByText("旧的学生")).toBeNull();
});

test("an empty school reads 无课时订单; a failure before the first reply leaves the page empty", async () => {
  // An empty array is a successful reply and gets the hint; the failures in the table below must
  // not show it.
  service.answer(PATH, { code: 200, data: [] });
  await open();
  expect(screen.getByText("无课时订单")).toBeTruthy();
  expect(screen.getByText("请先为学生添加课时信息")).toBeTruthy();
  expect(screen.queryByTestId("classhour-list")).toBeNull();
});

test.each([
  ["a refusal", { code: 500, msg: "机构不存在" }, "机构不存在"],
  ["data that is not a list", { code: 200, data: { x: 1 } }, undefined],
])("%s before the first reply leaves the page empty", async (_label, reply, msg) => {
  service.answer(PATH, reply);
  await open();
  expectMessage(msg);
  // Neither the column header nor the hint is drawn, since no list has ever been stored.
  expect(screen.queryByText("参与课程")).toBeNull();
  expect(screen.queryByText("无课时订单")).toBeNull();
});

test("a failed reload keeps the list", async () => {
  service.answer(PATH, REPLY);
  const { comeBack } = await open();
  // The refusal arrives when a list is already there: its message is shown, and the rows stay as
  // they were.
  service.answer(PATH, { code: 500, msg: "服务繁忙" });
  await comeBack();
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(names()).toEqual(["甲", "乙", "丙"]);
});

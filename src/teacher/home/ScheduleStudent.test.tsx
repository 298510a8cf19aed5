import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { routes } from "../../../devservice/router";
import { WORLD_DEMO_TEACHER_ID } from "../../../devservice/world";

import MyCourseWithStudent from "./MyCourseWithStudent";
import ScheduleStudent from "./ScheduleStudent";
import { _formatPhoneNo } from "./StudentHoursRow";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest({ today: new Date(2027, 2, 10) });

const api = () => service.log().filter((e) => e.path.startsWith("/api/"));

function mount(Screen: typeof ScheduleStudent | typeof MyCourseWithStudent, params: object | undefined) {
  const navigation = stackNavigation();
  render(<Screen navigation={navigation} route={{ params }} />);
  return navigation;
}

const groupLesson = () =>
  service.state.world.timetable.find(
    (t) => t.subject_id === 202 && t.is_over === "N" && t.student_ids.length > 0,
  )!;

test("lesson students: rows with masked phone and hours; a row opens the record with its id and the route's course and teacher", async () => {
  const row = groupLesson();
  const navigation = mount(ScheduleStudent, {
    scheduleID: row.id,
    tID: WORLD_DEMO_TEACHER_ID,
    cID: 202,
    title: "乐理启蒙班",
  });
  expect(navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: "乐理启蒙班" });
  await waitFor(() => expect(screen.getByTestId("lesson-student-0")).toBeTruthy());
  expect(api().map((e) => [e.path, e.body])).toEqual([
    ["/api/app/teacher/get_timetable_student/1", { id: row.id }],
  ]);
  expect(screen.getAllByTestId(/^lesson-student-/)).toHaveLength(row.student_ids.length);
  expect(screen.getByText("周子睿")).toBeTruthy();
  expect(screen.getByText("139****0002")).toBeTruthy();

  fireEvent.press(screen.getByTestId("lesson-student-0"));
  expect(navigation.push).toHaveBeenCalledWith("StudentClassRecord", {
    studentID: row.student_ids[0],
    studentName: "周子睿",
    studentAvatar: "",
    courseID: 202,
    teacherID: WORLD_DEMO_TEACHER_ID,
  });
});

test("course students: rows keyed by student_id; an absent phone reads 1**********; no title reads 青禾帆", async () => {
  const enrolment = service.state.world.enrolments.find(
    (e) => e.student_id === 31002 && e.subject_id === 202,
  )!;
  enrolment.surplus_course_count = 8;
  service.state.world.students.find((s) => s.id === 31002)!.phone = "";
  const navigation = mount(MyCourseWithStudent, { tID: WORLD_DEMO_TEACHER_ID, cID: 202 });
  expect(navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: "青禾帆" });
  await waitFor(() => expect(screen.getByText("王一诺")).toBeTruthy());
  expect(api()[0].body).toEqual({ teacherId: WORLD_DEMO_TEACHER_ID, subjectId: 202 });
  expect(screen.getByText("1**********")).toBeTruthy();
  expect(screen.getByText("8")).toBeTruthy();

  fireEvent.press(screen.getByText("王一诺"));
  expect(navigation.push.mock.calls[0][1]).toMatchObject({
    studentID: 31002,
    courseID: 202,
    teacherID: WORLD_DEMO_TEACHER_ID,
  });
});

test.each([
  ["an empty list", () => ({ code: 200, data: [] })],
  ["a failure", () => ({ code: 500, msg: "查询失败" })],
])("%s shows no rows and no empty text", async (_case, reply) => {
  const path = "api/app/teacher/get_teacher_student/1";
  const original = routes[path];
  routes[path] = reply;
  try {
    mount(MyCourseWithStudent, { tID: 1, cID: 2, title: "" });
    await flush();
    await waitFor(() => expect(api()).toHaveLength(1));
  } finally {
    routes[path] = original;
  }
  expect(screen.queryAllByTestId(/^course-student-/)).toHaveLength(0);
  expect(screen.queryByText(/无/)).toBeNull();
});

test.each<[string, unknown, string]>([
  ["a text", "13912340002", "139****0002"],
  ["a number", 13912340002, "139****0002"],
  ["an empty text", "", "1**********"],
  ["nothing", null, "1**********"],
])("the phone mask of %s", (_case, phone, shown) => {
  expect(_formatPhoneNo(phone)).toBe(shown);
});

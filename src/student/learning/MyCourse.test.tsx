/*
 * Renders the course page against a fake service and checks what it requests, shows and pushes. A
 * helper stores the member record first, because the page reads it on mount, then renders and
 * flushes pending work. The first test lets the request reach the fake service and compares the
 * screen with that service's own state; the later ones replace fetchData with a canned reply to
 * reach shapes such as an empty list or a refusal. Mocks are restored after each test, so a canned
 * reply does not leak into the next one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import * as api from "@/core/api";
import type { StudentRecord } from "@/core/records";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import MyCourse from "./MyCourse";

const service = fakeServiceEachTest();
/**
 * Looked up on each call, so a test sees the service state as it stands then; the non-null
 * assertion relies on the demo parent being in that state.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;

afterEach(() => jest.restoreAllMocks());

/**
 * With no reply given, fetchData is left alone, so the request goes to the fake service unless the
 * test has stubbed it beforehand. The student becomes the route params themselves, not a field
 * inside them.
 */
async function show(student: StudentRecord | undefined, reply?: unknown) {
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent(), "student")));
  if (reply !== undefined) jest.spyOn(api, "fetchData").mockResolvedValue(reply as api.ApiResult);
  const navigation = stackNavigation();
  render(<MyCourse navigation={navigation} route={{ params: student }} />);
  await flush(3);
  return navigation;
}

/**
 * Reads the first setOptions call, the one the page makes on mount before it awaits anything.
 */
const title = (navigation: { setOptions: jest.Mock }) => navigation.setOptions.mock.calls[0][0].title;

test("the son's courses: the request, the title, the school card, the finished course and the tap", async () => {
  const son = parent().students[1];
  const navigation = await show(son);
  expect(title(navigation)).toBe("周子睿的课");
  const sent = service.log().filter((e) => e.path.startsWith("/api/"));
  expect(sent.map((e) => [e.path, e.body])).toEqual([
    [
      "/api/app/subject/get_student_all_subject/1",
      { memberId: parent().member_id, studentId: son.student_id },
    ],
  ]);
  const card = screen.getByTestId("school-0");
  expect(card).toHaveTextContent(/2个课程/);
  // the finished course: the tag, 0 in green and only grey cubes
  expect(screen.queryByTestId("course-ended-0-0")).toBeNull();
  expect(screen.getByTestId("course-ended-0-1")).toBeTruthy();
  const ended = within(screen.getByTestId("course-0-1"));
  expect(ended.getByText("0")).toBeTruthy();
  expect(ended.queryAllByTestId("cube-left")).toHaveLength(0);
  expect(ended.getAllByTestId("cube-used")).toHaveLength(6);
  // The expected time comes from the service's enrolments for this student and subject 201. A
  // plain string sort puts the latest last because the times start with the year; the pattern
  // check below confirms that form and that a time exists at all.
  const lastLesson = service.state.world.enrolments
    .filter((e) => e.student_id === son.student_id && e.subject_id === 201)
    .map((e) => e.last_class_time)
    .sort()
    .at(-1);
  expect(lastLesson).toMatch(/^\d{4}-\d\d-\d\d/);
  expect(ended.getByText(`最后上课时间：${lastLesson}`)).toBeTruthy();
  fireEvent.press(ended.getByText(/最后上课时间/));
  expect(navigation.push).toHaveBeenCalledWith("MyCourseRecord", {
    studentID: son.student_id,
    studentName: "周子睿",
    studentAvatar: "",
    courseID: 201,
  });
});

const group = (subject_list: unknown) => ({ school_name: "青禾音乐", logo: "", subject_list });

test.each([
  ["an empty data array", { code: 200, data: [] }],
  ["empty student_subjects", { code: 200, data: [{ student_subjects: [] }] }],
  ["data that is not a list", { code: 200, data: "x" }],
  ["a first element that is not a record", { code: 200, data: [null] }],
  ["no reply", undefined],
])("%s leaves a blank page without a message", async (_name, reply) => {
  // show() takes undefined to mean no canned reply, so the missing reply has to be stubbed here,
  // before the page renders.
  if (reply === undefined) jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
  await show({ student_id: 1, real_name: "" }, reply);
  expect(screen.queryByTestId("school-0")).toBeNull();
});

test("only the first element counts; an empty course list shows 0个课程; fractions and blanks", async () => {
  const navigation = await show(
    { student_id: 1 },
    {
      code: 200,
      data: [
        {
          student_subjects: [
            group([]),
            group([
              {
                id: 9,
                subject_name: "钢琴",
                surplus_course_count: "0.5",
                course_count: "3",
                last_class_time: "",
              },
              {
                id: 10,
                subject_name: "声乐",
                surplus_course_count: "-1",
                course_count: 4,
                last_class_time: null,
              },
              {
                id: 11,
                subject_name: "视唱",
                surplus_course_count: 2,
                course_count: 4,
                last_class_time: "2027-03-08 10:45:00",
              },
            ]),
          ],
        },
        { student_subjects: [group([]), group([]), group([])] },
      ],
    },
  );
  expect(title(navigation)).toBe("青禾帆");
  expect(screen.getByTestId("school-0")).toHaveTextContent(/0个课程/);
  // The first element holds two groups, numbered 0 and 1; a third card could come only from the
  // second element's three groups.
  expect(screen.queryByTestId("school-2")).toBeNull();
  // "0.5" hours left counts as finished here, while "-1" in the next row does not.
  expect(screen.getByTestId("course-ended-1-0")).toBeTruthy();
  expect(screen.queryByTestId("course-ended-1-1")).toBeNull();
  expect(screen.getByTestId("course-1-0")).toHaveTextContent(/最后上课时间：-/);
  expect(screen.getByTestId("course-1-1")).toHaveTextContent(/最后上课时间：-/);
  expect(
    within(screen.getByTestId("course-1-2")).getByText("最后上课时间：2027-03-08 10:45:00"),
  ).toBeTruthy();
});

test("a failure shows the server's message and the page stays blank", async () => {
  await show({ student_id: 1, real_name: "周子涵" }, { code: 500, msg: "学生不存在" });
  expect(await screen.findByText("学生不存在")).toBeTruthy();
  expect(screen.queryByTestId("school-0")).toBeNull();
});

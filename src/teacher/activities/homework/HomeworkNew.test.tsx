/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import * as upload from "@/core/upload";
import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo, storeTeacher } from "../../../../test/service";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../../test/faultSteps";
import { pickedPhotoUri, servePickedPhoto } from "../../../../test/pickedPhoto";

import HomeworkNew, { SAVED_DELAY_MS } from "./HomeworkNew";

// The picker hands over a photo the fake service serves; the viewer shows what it was given.
jest.mock("@/components/ImageSelector", () => require("../../../../test/pickedPhoto"));
// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// must call require themselves. That is the reason for the lint exception at the top.
jest.mock("@/components/ImageViewer", () => require("../../../../test/imageViewer"));

// Timeouts move only when a test advances the clock, which lets the pause after saving be stopped
// partway. The three functions left real keep asynchronous work going without touching that clock.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

beforeEach(() => servePickedPhoto(service));

// Undoes spies such as the one on upload.uploadFile; otherwise its canned reply would carry over
// into the tests after it.
afterEach(() => jest.restoreAllMocks());

const SAVE = "/api/app/work/save_homework/1";

/**
 * The teacher is stored before rendering because the screen reads the stored member when it mounts
 * and takes teacherId from it. The flush then lets that read and the course request finish before
 * a test touches the form.
 */
async function setup(params: { school_id?: number } = { school_id: 101 }) {
  await storeTeacher();
  const navigation = stackNavigation();
  render(<HomeworkNew navigation={navigation} route={{ params }} />);
  await flush(3);
  // Compares the full path and keeps the log's order, so [0] is the first request to that path.
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(3);
  };
  // The index counts courses inside the first school group: chooseCourse(1) presses "course-0-1".
  const chooseCourse = async (index: number) => {
    await press("homework-course");
    await press(`course-0-${index}`);
  };
  // Rows are pressed one after another, each with its own flush, because a press toggles a tick
  // and the order of ticking decides the order of the ids that are sent.
  const chooseStudents = async (...rows: number[]) => {
    await press("homework-students");
    for (const row of rows) await press(`student-${row}`);
    await press("student-sheet-confirm");
  };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId("homework-content"), text);
  return { navigation, calls, press, chooseCourse, chooseStudents, type };
}

test("asks for the teacher's courses of the school, or of every school without one", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "布置作业" }));
  expect(s.calls("/api/app/subject/get_teacher_all_subject/1")[0].body).toEqual({
    teacherId: 20001,
    schoolId: 101,
  });
  await s.press("homework-course");
  // The anchored pattern requires the title to come first, followed directly by the school's name,
  // so no other text may stand between them.
  expect(screen.getByTestId("course-sheet")).toHaveTextContent(/^选择课程青禾钢琴艺术中心/);
  expect(screen.getByText("青禾钢琴艺术中心")).toBeTruthy();
  // The row's text is the course name and the type label run together: "钢琴一对一" followed by "一对一".
  // The next row joins "乐理启蒙班" and "班课" in the same way.
  expect(screen.getByTestId("course-0-0")).toHaveTextContent("钢琴一对一一对一");
  expect(screen.getByTestId("course-0-1")).toHaveTextContent("乐理启蒙班班课");
});

// The key stays in the body with an empty string; toEqual with "" would fail if schoolId were left
// out.
test("without a school the course request sends an empty schoolId", async () => {
  const s = await setup({});
  expect(s.calls("/api/app/subject/get_teacher_all_subject/1")[0].body).toEqual({
    teacherId: 20001,
    schoolId: "",
  });
});

test("the checks run in order and stop at the first that fails; nothing is sent", async () => {
  const s = await setup();
  await s.press("homework-save");
  expect(screen.getByText("请选择课程")).toBeTruthy();
  // The student row has its own guard: without a course it shows a message and the sheet stays
  // closed.
  await s.press("homework-students");
  expect(screen.queryByTestId("student-sheet")).toBeNull();

  // Each round fills in just the field the last message asked for, so the next message proves that
  // the earlier check now passes and that the order is course, students, content.
  await s.chooseCourse(1);
  await s.press("homework-save");
  expect(screen.getByText("请选择学生")).toBeTruthy();

  await s.chooseStudents(0);
  await s.press("homework-save");
  expect(screen.getByText("请填写作业内容或上传图片")).toBeTruthy();
  expect(s.calls(SAVE)).toHaveLength(0);
  expect(service.state.uploads).toHaveLength(0);
});

test("the student sheet: grey 确定 with none ticked, order of first choice, closing hands nothing back", async () => {
  const s = await setup();
  await s.chooseCourse(1);
  expect(s.calls("/api/app/teacher/get_teacher_student/1")[0].body).toEqual({
    teacherId: 20001,
    subjectId: 202,
  });
  await s.press("homework-students");
  expect(screen.getByTestId("student-sheet-confirm").props.accessibilityState).toEqual({ disabled: true });
  // The press on the disabled button must have no effect, so the sheet has to be open still.
  await s.press("student-sheet-confirm");
  expect(screen.getByTestId("student-sheet")).toBeTruthy();
  // tick 王一诺, 张可欣, untick 王一诺, tick 周子睿, tick 王一诺 again
  for (const row of [1, 2, 1, 0, 1]) await s.press(`student-${row}`);
  // The ticks after each press are 1; then 1, 2; then 2; then 2, 0; then 2, 0, 1. A row that is
  // unticked and ticked again goes to the end.
  await s.press("student-sheet-confirm");
  expect(screen.getByTestId("homework-students")).toHaveTextContent("已选择3个学生");

  // ticked students stay ticked; ticking more and closing keeps the form's choice
  await s.press("homework-students");
  expect(screen.getByTestId("student-2").props.accessibilityState).toEqual({ checked: true });
  // Row 3 is ticked inside the sheet only. Closing instead of confirming drops it, so the count
  // stays at three and its id is absent from the save below.
  await s.press("student-3");
  await s.press("student-sheet-close");
  expect(screen.getByTestId("homework-students")).toHaveTextContent("已选择3个学生");

  s.type("背诵第三课");
  await s.press("homework-save");
  // studentIds follows the ticking order 2, 0, 1, which gives 31003, 30002, 31002 rather than the
  // order of the rows on screen.
  expect(s.calls(SAVE)[0].body).toEqual({
    subjectId: 202,
    teacherId: 20001,
    content: "背诵第三课",
    studentIds: [31003, 30002, 31002],
    image: "",
  });
  expect(service.state.uploads).toHaveLength(0);
});

test("choosing a course again empties the student choice and loads its students anew", async () => {
  const s = await setup();
  await s.chooseCourse(1);
  await s.chooseStudents(0, 1);
  // The same course is chosen again on purpose: even then the choice is cleared and a second
  // student request is sent.
  await s.chooseCourse(1);
  expect(screen.getByTestId("homework-students")).toHaveTextContent("选择学生");
  expect(s.calls("/api/app/teacher/get_teacher_student/1")).toHaveLength(2);
  await s.chooseCourse(0);
  expect(screen.getByTestId("homework-course")).toHaveTextContent("钢琴一对一");
  await s.press("homework-students");
  // The pattern allows a single digit after "student-", so it counts student rows and leaves out
  // ids such as "student-sheet".
  expect(screen.getAllByTestId(/^student-\d$/)).toHaveLength(2);
});

test("with a picture: upload first, then one save with its path; the stack pops a second later", async () => {
  const s = await setup();
  await s.chooseCourse(1);
  await s.chooseStudents(0, 3);
  await s.press("homework-select");
  expect(screen.getByTestId("homework-image")).toBeTruthy();
  await s.press("homework-image");
  expect(screen.getByTestId("viewer")).toHaveTextContent(pickedPhotoUri());
  await s.press("viewer");

  // Two presses with no flush between them, so the second lands while the first is still at work.
  // The single upload and single save checked below show that it was ignored.
  fireEvent.press(screen.getByTestId("homework-save"));
  fireEvent.press(screen.getByTestId("homework-save"));
  await flush(6);
  expect(service.state.uploads).toEqual([
    expect.objectContaining({ endpoint: "upload_file/1", dirName: "homework", isSetWatermark: undefined }),
  ]);
  expect(service.state.uploads[0].files[0]).toMatchObject({ name: "homework.png" });
  const fileName = service.state.uploads[0].files[0].path;
  // Keeps only the logged paths under /api/, so that other requests cannot slip in between the
  // upload and the save when the last two are compared.
  const order = service
    .log()
    .map((e) => e.path)
    .filter((p) => p.startsWith("/api/"));
  expect(order.slice(-2)).toEqual(["/api/file/upload/upload_file/1", SAVE]);
  expect(s.calls(SAVE)[0].body).toMatchObject({ content: "", image: fileName, studentIds: [30002, 31004] });
  expect(screen.getByText("保存成功")).toBeTruthy();

  // The clock stops at 950 of the 1000 ms, where the stack must not have moved. Another 100 ms
  // brings it to 1050, past the pause.
  await act(async () => jest.advanceTimersByTime(SAVED_DELAY_MS - 50));
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
  // A press during the pause, after the save has already succeeded, must not save again; the last
  // line still finds one request.
  fireEvent.press(screen.getByTestId("homework-save"));
  await act(async () => jest.advanceTimersByTime(100));
  expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(s.calls(SAVE)).toHaveLength(1);
});

test.each(LEAVE_MOMENTS)("homework saved by a screen left %s pops nothing", async (moment) => {
  const s = await setup();
  await s.chooseCourse(0);
  await s.chooseStudents(0);
  // The picture is picked and removed again, so the save goes out directly with no upload before
  // it.
  await s.press("homework-select");
  await s.press("homework-image-remove");
  s.type("练习音阶");
  // The reply is held before the save is pressed, so that the screen can be left at the chosen
  // moment around it. The save still reaches the service once, but the stack must not pop.
  const saving = holdReplies("api/app/work/save_homework/1");
  await s.press("homework-save");
  await leaveWhilePending(saving, s.navigation, moment, SAVED_DELAY_MS);
  expect(s.calls(SAVE)).toHaveLength(1);
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
});

test("a removed picture brings the picker back, and the save sends no upload; a text of spaces is content", async () => {
  const s = await setup();
  await s.chooseCourse(0);
  await s.chooseStudents(0);
  await s.press("homework-select");
  await s.press("homework-image-remove");
  expect(screen.getByTestId("homework-picker")).toBeTruthy();
  // Content is compared with the empty string without trimming, so three spaces pass the check and
  // are sent unchanged.
  s.type("   ");
  await s.press("homework-save");
  expect(service.state.uploads).toHaveLength(0);
  expect(s.calls(SAVE)[0].body).toMatchObject({ content: "   ", image: "", subjectId: 201 });
});

test.each([
  ["refused", { code: 500, msg: "文件过大" }, "文件过大"],
  ["without a file name", { code: 200, msg: "上传成功" }, "上传失败"],
  ["without a reply", undefined, undefined],
])("an upload %s sends no save and keeps the form", async (_case, reply, message) => {
  // Only uploadFile is replaced; uploadedPath stays real and turns each reply into a path or a
  // message. The case without a reply has no message to look for, hence the undefined in its row.
  jest.spyOn(upload, "uploadFile").mockResolvedValue(reply);
  const s = await setup();
  await s.chooseCourse(1);
  await s.chooseStudents(0);
  s.type("练习");
  await s.press("homework-select");
  await s.press("homework-save");
  expect(s.calls(SAVE)).toHaveLength(0);
  if (message) expect(screen.getByText(message)).toBeTruthy();
  // The loading toast must be gone after a failed upload too, or the form would stay covered by a
  // spinner.
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(screen.getByTestId("homework-image")).toBeTruthy();
  expect(screen.getByTestId("homework-content").props.value).toBe("练习");
});

test("a refused save shows its message, keeps the input and stays; a later save can go", async () => {
  const spy = replyTo("api/app/work/save_homework/1", { code: 500, msg: "学生不在该课程中" });
  const s = await setup();
  await s.chooseCourse(1);
  await s.chooseStudents(2);
  s.type("练习");
  await s.press("homework-save");
  expect(screen.getByText("学生不在该课程中")).toBeTruthy();
  expect(screen.getByTestId("homework-students")).toHaveTextContent("已选择1个学生");
  // Two seconds is twice the pause, so a return wrongly planned after the refusal would have
  // happened by now.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
  spy.mockRestore();
  await s.press("homework-save");
  // The refused save was answered by the replacement and is not in the service's log, so the one
  // entry is the second attempt. It also shows that a refusal frees the form for another save.
  expect(s.calls(SAVE)).toHaveLength(1);
});

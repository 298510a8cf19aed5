/*
 * Drives the class form as a user would, by typing, tapping rows of the picker sheet and pressing
 * buttons, and then compares the requests logged by a fake service with what the screen shows. The
 * helper open() renders the form for given route params, and fill() completes it from the loaded
 * lists. The form's checks are also called directly, without a screen. Replies can be replaced or
 * held back to show what a refusal, a silent failure or an early exit leaves behind. The pauses
 * before going back run on a fake clock, so a test has to advance it before it can expect goBack.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { SEEDED_CLASS_403 } from "../../../test/classRows";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { replyOnce } from "../../../test/reply";
import { storeTeacher } from "../../../test/service";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../test/faultSteps";

import type { ClassParams } from "./curriculum";
import { DELETE_BACK_MS } from "./deleteClass";
import SchoolClassAdd, { classFormCheck, SAVE_BACK_MS } from "./SchoolClassAdd";

// The fake clock holds the form's pauses until a test advances it. These three functions stay
// real, so work queued through them still runs while the clock stands still.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * The log records paths with a leading slash. The form passes the same path without one, which is
 * why holdReplies gets SAVE.slice(1) further down.
 */
const SAVE = "/api/pc/school/school_add_class/1";
const COURSES = "/api/pc/subject/get_school_subjects/1";
const TEACHERS = "/api/pc/member/get_teacher_list/1";
const DELETE = "/api/pc/table/delete_curriculum/1";

// Puts Alert.alert back after the delete tests, so that a mocked dialog does not carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * student_count and segType are extras that travel with a class opened from its details. The
 * form's initial values use neither of them.
 */
const CLASS_403 = { ...SEEDED_CLASS_403, student_count: 4, segType: "record" };

/**
 * The default params hold a school but no id, which puts the form in create mode. The teacher is
 * stored before rendering because the form starts loading on mount. calls and header are
 * functions, so they read the log and the latest setOptions call at the moment a test asks, not at
 * the time of opening.
 */
async function open(params: ClassParams = { school_id: 101 }) {
  await storeTeacher();
  const navigation = stackNavigation();
  renderWithHeader(<SchoolClassAdd navigation={navigation} route={{ params }} />, navigation);
  await flush(3);
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  const header = () => navigation.setOptions.mock.calls.at(-1)![0];
  return { navigation, calls, header };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Looked up anew on each use because the sheet comes and goes. It throws when no sheet is open, so
 * using it also proves that one is.
 */
const sheet = () => within(screen.getByTestId("picker-sheet"));

/**
 * Needs both lists loaded, since the course and teacher are tapped in their sheets. The search
 * stays inside the sheet because a chosen name is also shown in the form's own row. These choices
 * become subjectId 202 and teacherId 20101 in the save body.
 */
async function fill(name = "乐理提高班", capacity = "6") {
  type("class-name", name);
  press("class-course");
  fireEvent.press(sheet().getByText("乐理启蒙班"));
  press("class-teacher");
  fireEvent.press(sheet().getByText("王雨桐"));
  type("class-capacity", capacity);
}

// Each row is valid up to the field it tests, so the expected text also pins the order of the
// checks. The first row lacks everything and still reports the name alone. A blank capacity, one
// without digits and one that is not positive share a single message.
test.each([
  [{ className: "", courseID: "", teacherID: "", maxCount: "" }, "请填写班级名称"],
  [{ className: "A", courseID: "", teacherID: 1, maxCount: "5" }, "请选择课程"],
  [{ className: "A", courseID: 2, teacherID: "", maxCount: "5" }, "请选择老师"],
  [{ className: "A", courseID: 2, teacherID: 1, maxCount: "  " }, "请填写满班人数"],
  [{ className: "A", courseID: 2, teacherID: 1, maxCount: "0" }, "请填写满班人数"],
  [{ className: "A", courseID: 2, teacherID: 1, maxCount: "-4" }, "请填写满班人数"],
  [{ className: "A", courseID: 2, teacherID: 1, maxCount: "人" }, "请填写满班人数"],
])("%j is refused with %p", (form, error) => {
  expect(classFormCheck(form)).toEqual({ error });
});

// Only the leading whole number counts: " 7个" gives 7 and the rest is dropped. The name is
// compared with the empty string untrimmed, so two spaces pass, while a capacity of spaces is
// refused.
test.each([
  ["08", 8],
  ["+12", 12],
  [" 7个", 7],
])("a capacity of %p passes as %p; a name of spaces passes", (maxCount, capacity) => {
  expect(classFormCheck({ className: "  ", courseID: 2, teacherID: 1, maxCount })).toEqual({ capacity });
});

describe("create", () => {
  test("an empty form under 创建班级 loads both lists; the save body carries an empty id", async () => {
    const s = await open();
    expect(s.header().title).toBe("创建班级");
    // The icon leads to deletion, and a class that has not been saved yet has nothing to delete.
    expect(inHeader().queryByLabelText("更多")).toBeNull();
    expect(screen.getByText("请选择关联课程")).toBeTruthy();
    expect(screen.getByText("请选择班级老师")).toBeTruthy();
    expect(s.calls(COURSES)[0].body).toEqual({ schoolId: 101, keType: "one_to_more" });
    expect(s.calls(TEACHERS)[0].body).toEqual({ schoolId: 101 });
    await fill("乐理提高班", "08");
    expect(screen.getByTestId("class-course-value").props.children).toBe("乐理启蒙班");
    // The field is rewritten as the save starts, before its reply is in, so "08" already reads 8
    // without a flush.
    press("class-save");
    // the capacity shows as the number read
    expect(screen.getByTestId("class-capacity").props.value).toBe("8");
    await flush();
    expect(s.calls(SAVE)).toHaveLength(1);
    expect(s.calls(SAVE)[0].body).toEqual({
      schoolId: 101,
      id: "",
      groupName: "乐理提高班",
      subjectId: 202,
      teacherId: 20101,
      maxPeopleNum: 8,
    });
    expect(screen.getByText("保存成功")).toBeTruthy();
    // a second tap while it goes back sends nothing
    press("class-save");
    // goBack waits on the fake clock. The log still holds one save afterwards, so the tap made
    // during the pause was ignored.
    await act(() => jest.advanceTimersByTimeAsync(SAVE_BACK_MS));
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(s.calls(SAVE)).toHaveLength(1);
    expect(service.state.world.curricula.some((c) => c.group_name === "乐理提高班")).toBe(true);
  });

  // The reply has to be held before the button is pressed, so that the save is still pending when
  // the screen is left. Leaving does not take the request back: it is logged once, and only the
  // step back is dropped.
  test.each(LEAVE_MOMENTS)("a class saved by a screen left %s goes back nowhere", async (moment) => {
    const s = await open();
    await fill();
    const saving = holdReplies(SAVE.slice(1));
    press("class-save");
    await flush();
    await leaveWhilePending(saving, s.navigation, moment, SAVE_BACK_MS);
    expect(s.calls(SAVE)).toHaveLength(1);
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  // At the second press the course is missing and the capacity is 0, and the course is reported
  // because it is checked earlier. Once fill() has supplied the course and the teacher, the same 0
  // is the only failure left.
  test("checks stop at the first failure in order, before any request", async () => {
    const s = await open();
    press("class-save");
    expect(screen.getByText("请填写班级名称")).toBeTruthy();
    type("class-name", "A");
    type("class-capacity", "0");
    press("class-save");
    expect(screen.getByText("请选择课程")).toBeTruthy();
    await fill("A", "0");
    press("class-save");
    expect(screen.getByText("请填写满班人数")).toBeTruthy();
    expect(s.calls(SAVE)).toHaveLength(0);
  });

  test("the course sheet shows every course as 班课 and marks the choice", async () => {
    await open();
    press("class-course");
    expect(sheet().getByText("选择课程")).toBeTruthy();
    expect(sheet().getAllByText("班课")).toHaveLength(1);
    fireEvent.press(sheet().getByText("乐理启蒙班"));
    expect(screen.queryByTestId("picker-sheet")).toBeNull();
    // The choice has to outlast the closing of the sheet: opened a second time, it finds row 0
    // marked as selected.
    press("class-course");
    expect(sheet().getByTestId("picker-row-0").props.accessibilityState).toMatchObject({ selected: true });
  });

  test("a refusal keeps the form; no reply too; the button works again", async () => {
    const s = await open();
    await fill();
    // Answers the next request only, so it must be queued before the press that sends the save.
    replyOnce({ code: 500, msg: "班级名称已存在" });
    press("class-save");
    await flush();
    expect(screen.getByText("班级名称已存在")).toBeTruthy();
    replyOnce(undefined);
    press("class-save");
    await flush();
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId("class-name").props.value).toBe("乐理提高班");
    press("class-save");
    await flush();
    // Three presses but one entry: the two scripted replies are given without reaching the
    // service's log, so only the last save counts.
    expect(s.calls(SAVE)).toHaveLength(1);
  });
});

describe("picker lists", () => {
  test("failed reloads keep the lists that arrived before", async () => {
    const s = await open();
    // Two refusals are queued because coming back reloads two lists, courses and teachers. With
    // only one, the other list would load normally and the test would prove less.
    replyOnce({ code: 500, msg: "服务繁忙" });
    replyOnce({ code: 500, msg: "服务繁忙" });
    s.navigation.comeBack();
    await flush();
    expect(screen.getAllByText("服务繁忙").length).toBeGreaterThan(0);
    press("class-course");
    expect(sheet().getByText("乐理启蒙班")).toBeTruthy();
  });

  test("a first load that failed shows 网络故障，加载失败, and 重新加载 recovers", async () => {
    await storeTeacher();
    // The refusal has to be in place after the teacher is stored and before the form mounts,
    // because the first load starts on mount. open() does both in one go, so this test renders the
    // form itself.
    replyOnce({ code: 500, msg: "服务繁忙" });
    const navigation = stackNavigation();
    render(<SchoolClassAdd navigation={navigation} route={{ params: { school_id: 101 } }} />);
    await flush(3);
    press("class-course");
    expect(sheet().getByText("网络故障，加载失败")).toBeTruthy();
    fireEvent.press(sheet().getByText("重新加载"));
    await flush();
    expect(sheet().getByText("乐理启蒙班")).toBeTruthy();
  });

  test("an empty list leads to 去设置, which closes the sheet first; coming back reloads and keeps the choice", async () => {
    // Removed before the form opens, so that its first load succeeds with an empty list, which is
    // a different case from a failed load.
    service.state.world.courses = service.state.world.courses.filter((c) => c.school_id !== 101);
    const s = await open();
    press("class-teacher");
    fireEvent.press(sheet().getByText("王雨桐"));
    press("class-course");
    expect(sheet().getByText("无课程，请先添加课程")).toBeTruthy();
    fireEvent.press(sheet().getByText("去设置"));
    expect(screen.queryByTestId("picker-sheet")).toBeNull();
    expect(s.navigation.push).toHaveBeenLastCalledWith("SchoolCourseSet", { school_id: 101 });
    s.navigation.comeBack();
    await flush();
    // Two requests for each list: one from mounting, one from the return. The teacher picked
    // before leaving is still shown, so a reload replaces the lists and not the choice.
    expect(s.calls(COURSES)).toHaveLength(2);
    expect(s.calls(TEACHERS)).toHaveLength(2);
    expect(screen.getByTestId("class-teacher-value").props.children).toBe("王雨桐");
  });
});

describe("edit", () => {
  // Course and teacher are never tapped here. Their ids 202 and 20001 come from the route params,
  // and the typed 10 is the only value that differs from the stored class.
  test("opened from the details: 修改班级, the class's values, the 班课 pill and its id in the body", async () => {
    const s = await open(CLASS_403);
    expect(s.header().title).toBe("修改班级");
    expect(screen.getByTestId("class-name").props.value).toBe("乐理启蒙A班");
    expect(screen.getByTestId("class-course-value").props.children).toBe("乐理启蒙班");
    expect(screen.getByText("班课")).toBeTruthy();
    expect(screen.getByTestId("class-teacher-value").props.children).toBe("林晓禾");
    expect(screen.getByTestId("class-capacity").props.value).toBe("8");
    type("class-capacity", "10");
    press("class-save");
    await flush();
    expect(s.calls(SAVE)[0].body).toEqual({
      schoolId: 101,
      id: 403,
      groupName: "乐理启蒙A班",
      subjectId: 202,
      teacherId: 20001,
      maxPeopleNum: 10,
    });
    expect(service.state.world.curricula.find((c) => c.id === 403)!.max_people_num).toBe(10);
  });

  // Both start as an empty field, so the save stops at the capacity check and no request goes out.
  test.each([[0], [undefined]])("a capacity of %p starts empty and must be typed", async (max) => {
    const s = await open({ ...CLASS_403, max_people_num: max });
    expect(screen.getByTestId("class-capacity").props.value).toBe("");
    press("class-save");
    expect(screen.getByText("请填写满班人数")).toBeTruthy();
    expect(s.calls(SAVE)).toHaveLength(0);
  });

  test("the more icon opens the sheet; 删除班级 asks first, 删除 deletes and goes back after 1000 ms", async () => {
    // The dialog is replaced by a stub that records its arguments. The test then plays the user by
    // calling a button's onPress itself.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const s = await open(CLASS_403);
    fireEvent.press(inHeader().getByLabelText("更多"));
    expect(screen.getByTestId("class-sheet")).toBeTruthy();
    press("class-delete");
    expect(screen.queryByTestId("class-sheet")).toBeNull();
    const [title, text, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect(title).toBe("提示信息");
    expect(text).toBe("删除班级会同步删除课表关系，删除后不可恢复，确认删除吗？");
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["删除", "destructive"],
      ["取消", "cancel"],
    ]);
    expect(options).toEqual({ cancelable: false });
    act(() => buttons[0].onPress!());
    await flush();
    expect(s.calls(DELETE)[0].body).toEqual({ ids: [403] });
    expect(screen.getByText("已删除")).toBeTruthy();
    // Ten milliseconds short of the pause nothing has happened, and the last ten bring goBack.
    // This pins the delay to DELETE_BACK_MS from both sides.
    await act(() => jest.advanceTimersByTimeAsync(DELETE_BACK_MS - 10));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(service.state.world.curricula.some((c) => c.id === 403)).toBe(false);
  });

  test("a refused deletion shows msg and stays", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const s = await open(CLASS_403);
    fireEvent.press(inHeader().getByLabelText("更多"));
    press("class-delete");
    // Queued after the dialog is up and before 删除 is pressed, so it answers the delete request.
    replyOnce({ code: 500, msg: "班级不存在" });
    act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
    await flush();
    expect(screen.getByText("班级不存在")).toBeTruthy();
    // Waits out the full pause to show that a refused deletion never started one.
    await act(() => jest.advanceTimersByTimeAsync(DELETE_BACK_MS));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });
});

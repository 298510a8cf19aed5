/*
 * Exercises the course form and its two pure checks against a fake service and a fake clock.
 * `setup` stores a teacher's record, renders the form with the given route params and hands back
 * the navigation mock with a filter over the service's log. The add-mode tests fill the fields by
 * test id, press save and compare the request bodies; the view-mode tests pass a course id and go
 * through the sheet and the confirm dialog. Each press that starts a request is followed by a
 * flush before its result is checked, and the pause before going back is crossed by advancing the
 * timers.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { SERVICE_DOMAIN } from "@/core/settings";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { replyOnce } from "../../../test/reply";
import { doubleTap, expectMessage } from "../../../test/faultSteps";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import SchoolCourseSet, { BACK_DELAY_MS, courseCheck, isValidLessonMinutes } from "./SchoolCourseSet";

// These three queues stay real so that promise work can go on while the clock stands still. The
// pause of `BACK_DELAY_MS` can then be tested to the millisecond.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const SAVE = "/api/pc/subject/sou_subject/1";
const DELETE = "/api/pc/subject/delete_subject/1";

// Puts `Alert.alert` back after the view-mode tests that replace it, so that no spy or its
// recorded calls reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The member record must be stored before the render, because the form reads the member id once,
 * on mount. The flush lets that read settle; a save pressed earlier would carry the empty starting
 * id.
 */
async function setup(params: object) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  // The form counts as focused by default; the test of a user who left turns this to false.
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => true) };
  renderWithHeader(<SchoolCourseSet navigation={navigation} route={{ params }} />, navigation);
  await flush();
  // Looks at the latest header options at the time of the call, not at those of the first render.
  const options = () => navigation.setOptions.mock.calls.at(-1)![0];
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  return { member, navigation, options, calls };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// Only the leading digits count: "0x" reads as 0 and "abc" as no digits, so both are refused,
// while "045" is read in base 10 as 45.
test.each([
  ["", false],
  ["0", false],
  ["00", false],
  ["0x", false],
  ["abc", false],
  ["45", true],
  ["045", true],
  ["1", true],
])("minutes %p valid: %p", (text, valid) => {
  expect(isValidLessonMinutes(text)).toBe(valid);
});

// The second row breaks two rules, kind and minutes, and gets the text of the earlier one. The
// last row passes with spaces around the name, since trimming serves only the check for emptiness.
test.each([
  ["   ", "one_to_one", "45", "课程名称不能为空"],
  ["钢琴", "", "", "请选择教学方式"],
  ["钢琴", "one_to_more", "", "请设置有效的单课时长"],
  ["钢琴", "one_to_more", "00", "请设置有效的单课时长"],
  [" 钢琴 ", "one_to_more", "45", undefined],
])("checks of %p, %p, %p: %p", (name, kind, minutes, text) => {
  expect(courseCheck(name, kind, minutes)).toBe(text);
});

describe("add mode", () => {
  test("the header, the empty rows, the footnote, and the checks in order before anything is sent", async () => {
    // Params without an `id` open the form in add mode.
    const s = await setup({ school_id: 101 });
    expect(s.options()).toMatchObject({ title: "添加课程" });
    // no action at the right: the back arrow is the header's only button
    expect(
      inHeader()
        .getAllByRole("button")
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(["返回"]);
    expect(screen.getByText(`*修改和课程推广请登录青禾帆网页版(${SERVICE_DOMAIN})。`)).toBeTruthy();
    expect(screen.getByTestId("course-kind-one_to_one").props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId("course-intro").props.maxLength).toBe(100);
    // Two spaces are not an empty text, but they trim to one, so the name is still refused.
    type("course-name", "  ");
    press("course-save");
    expect(screen.getByText("课程名称不能为空")).toBeTruthy();
    type("course-name", "视唱");
    press("course-save");
    expect(screen.getByText("请选择教学方式")).toBeTruthy();
    press("course-kind-one_to_more");
    type("course-minutes", "0");
    press("course-save");
    expect(screen.getByText("请设置有效的单课时长")).toBeTruthy();
    // The three refusals above returned before any request was made.
    expect(s.calls(SAVE)).toHaveLength(0);
  });

  test("saves the course as typed once, shows 保存成功 and goes back after the pause", async () => {
    const s = await setup({ school_id: 101 });
    type("course-name", " 视唱练耳 ");
    // The second choice replaces the first; the body below carries `one_to_more` alone.
    press("course-kind-one_to_one");
    press("course-kind-one_to_more");
    type("course-minutes", "45");
    press("course-save");
    // This press arrives while the first request is still open, so it has to be turned away by the
    // save guard.
    press("course-save");
    await flush();
    // The name keeps its outer spaces, the minutes go as text, and a new course has the empty text
    // as its id.
    expect(s.calls(SAVE).map((e) => e.body)).toEqual([
      {
        memberId: s.member.member_id,
        subject: {
          id: "",
          schoolId: 101,
          name: " 视唱练耳 ",
          keType: "one_to_more",
          duration: "45",
          intro: "",
        },
      },
    ]);
    expect(screen.getByText("保存成功")).toBeTruthy();
    // A successful save leaves the button disabled, so that the pause offers no chance of a second
    // course.
    expect(screen.getByTestId("course-save").props.accessibilityState).toEqual({ disabled: true });
    press("course-save");
    // Stops at 999 of the 1000 ms, to show that the form doesn't leave early.
    act(() => jest.advanceTimersByTime(BACK_DELAY_MS - 1));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    // The async `act` also lets the code after the awaited pause run, which is where `goBack` is
    // called.
    await act(async () => jest.advanceTimersByTime(1));
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(s.calls(SAVE)).toHaveLength(1);
    // The service keeps the duration as the number 45, though it was sent as the text "45".
    expect(service.state.world.courses.at(-1)).toMatchObject({
      school_id: 101,
      name: " 视唱练耳 ",
      duration: 45,
    });
  });

  test("a double tap on 保存 creates one course", async () => {
    const s = await setup({ school_id: 101 });
    const before = service.state.world.courses.length;
    type("course-name", "视唱");
    press("course-kind-one_to_one");
    type("course-minutes", "30");
    await doubleTap("course-save");
    expect(s.calls(SAVE)).toHaveLength(1);
    expect(service.state.world.courses).toHaveLength(before + 1);
  });

  test("a save whose pause ends after the user left the form goes back no further", async () => {
    const s = await setup({ school_id: 101 });
    type("course-name", "视唱");
    press("course-kind-one_to_one");
    type("course-minutes", "30");
    press("course-save");
    await flush();
    // The form stays mounted here and only the focus changes, so it is the focus alone that must
    // hold `goBack` back.
    s.navigation.isFocused.mockReturnValue(false);
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test("an introduction of 100 characters goes whole; a longer text is cut at 100", async () => {
    const s = await setup({ school_id: 101 });
    type("course-name", "视唱");
    press("course-kind-one_to_one");
    type("course-minutes", "30");
    // `fireEvent.changeText` calls the handler directly and doesn't apply `maxLength`, so this
    // tests the cut made in the handler: 101 characters in, 100 kept.
    type("course-intro", "字".repeat(101));
    expect(screen.getByTestId("course-intro").props.value).toHaveLength(100);
    press("course-save");
    await flush();
    expect((s.calls(SAVE)[0].body as { subject: { intro: string } }).subject.intro).toBe("字".repeat(100));
  });

  test.each([
    ["a refused save", { code: 500, msg: "只有机构管理员可以设置课程" }, "只有机构管理员可以设置课程"],
    ["no reply", undefined, undefined],
  ])("%s enables 保存 again and keeps the values", async (_label, reply, text) => {
    const s = await setup({ school_id: 101 });
    replyOnce(reply as never);
    type("course-name", "视唱");
    press("course-kind-one_to_one");
    type("course-minutes", "30");
    press("course-save");
    await flush();
    expectMessage(text);
    expect(screen.getByTestId("course-save").props.accessibilityState).toEqual({ disabled: false });
    expect(screen.getByTestId("course-name").props.value).toBe("视唱");
    // The whole pause passes before the check, since a wrongly started return would show only
    // then.
    act(() => jest.advanceTimersByTime(BACK_DELAY_MS));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe("view mode", () => {
  // The service refuses to delete this course because it is in use, which the last test relies on.
  const course = {
    id: 202,
    name: "乐理启蒙班",
    ke_type: "one_to_more",
    duration: 60,
    intro: "识谱、节奏与视唱",
  };

  test("shows the course read-only; an unknown kind reads 班课", async () => {
    const s = await setup({ ...course, ke_type: "other" });
    expect(s.options()).toMatchObject({ title: "查看课程" });
    expect(screen.getByTestId("course-name")).toHaveTextContent("乐理启蒙班");
    expect(screen.getByTestId("course-minutes")).toHaveTextContent("60");
    expect(screen.getByText("班课")).toBeTruthy();
    expect(screen.queryByTestId("course-save")).toBeNull();
    expect(screen.queryByTestId("course-kind-one_to_one")).toBeNull();
  });

  test("删除课程 asks first, deletes the one course, shows 已删除 and goes back", async () => {
    // The replaced dialog does nothing by itself; the tests answer it by calling a button's
    // `onPress`.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // a course nobody learns yet, so the service lets it go
    service.state.world.courses.push({
      id: 299,
      school_id: 101,
      name: "视唱",
      ke_type: "one_to_one",
      duration: 30,
      intro: "",
    });
    const s = await setup({ id: 299, name: "视唱", ke_type: "one_to_one", duration: 30, intro: "" });
    fireEvent.press(inHeader().getByLabelText("更多"));
    expect(screen.getByTestId("course-sheet")).toBeTruthy();
    press("course-delete");
    const [title, text, buttons, opts] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, text, opts]).toEqual(["提示信息", "删除后不可恢复，确认删除吗？", { cancelable: false }]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["删除", "destructive"],
      ["取消", "cancel"],
    ]);
    // Choosing delete in the sheet only opens the dialog; nothing is sent until its first button
    // is pressed.
    expect(s.calls(DELETE)).toHaveLength(0);
    act(() => buttons[0].onPress!());
    await flush();
    expect(s.calls(DELETE).map((e) => e.body)).toEqual([{ ids: [299] }]);
    expect(screen.getByText("已删除")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(BACK_DELAY_MS));
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test("a refused delete shows the message and the course stays", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const s = await setup(course);
    fireEvent.press(inHeader().getByLabelText("更多"));
    press("course-delete");
    act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
    await flush();
    expect(screen.getByText("该课程已有学员或班级，不能删除")).toBeTruthy();
    act(() => jest.advanceTimersByTime(BACK_DELAY_MS));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId("course-name")).toHaveTextContent("乐理启蒙班");
  });
});

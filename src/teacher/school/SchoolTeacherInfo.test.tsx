/*
 * Mounts the teacher details screen together with its header against the fake service, and checks
 * the rows shown, who is offered the removal, and how a removal ends. `setup` resets the storage,
 * optionally stores the demo teacher as the viewer, and opens the screen with a row from the
 * service's own data. The alert is a spy that opens nothing, so a test confirms by calling the
 * `onPress` of the button it was handed. The pause before going back is then stepped through on
 * fake timers.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import type { TeacherRecord } from "@/core/records";
import { memberRecord } from "../../../devservice/handlers/member";
import { teacherListRow } from "../../../devservice/handlers/people";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { findTeacher } from "../../../devservice/world";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { leaveScreen } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation, type StackNavigationMock } from "../../../test/navigation";
import { replyOnce } from "../../../test/reply";

import SchoolTeacherInfo from "./SchoolTeacherInfo";

// The clock is faked so that the one-second pause can be stepped by hand. The three names listed
// stay real, so asynchronous work that relies on them goes on without the clock being advanced.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * The service logs the path with a leading slash, though the screen passes it without one.
 */
const UNBIND = "/api/pc/member/school_unbind_teacher/1";
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Takes the spy off again, so `mock.calls[0]` is the first alert of the current test and not of an
// earlier one.
afterEach(() => jest.restoreAllMocks());

const row = (teacherId: number) =>
  teacherListRow(service.state, findTeacher(service.state.world, teacherId)!);

async function setup(teacher: TeacherRecord, stored = true) {
  await AsyncStorage.clear();
  if (stored) {
    const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
    await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  }
  const navigation = stackNavigation();
  renderWithHeader(
    <SchoolTeacherInfo navigation={navigation} route={{ params: { ...teacher, schoolID: 101 } }} />,
    navigation,
  );
  // The stored member is read after mounting, and the header gets its button only once that read
  // is done. Without this wait `openMore` would find no button.
  await flush(2);
  const openMore = () => fireEvent.press(inHeader().getByLabelText("更多"));
  return { navigation, openMore };
}

test("shows the row it was opened with, in order, the phone in full", async () => {
  const s = await setup(row(20201));
  // The first `setOptions` call comes from mounting, before the stored member is known, so the
  // title does not wait for storage.
  expect(s.navigation.setOptions.mock.calls[0][0].title).toBe("老师信息");
  // The pattern needs one character, so empty texts drop out. Comparing the whole list fixes the
  // order of the rows and also fails on an extra one.
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  expect(texts).toEqual([
    "老师信息",
    "头像",
    "姓名",
    "孙静怡",
    "手机",
    "13912340011",
    "昵称",
    "静怡老师",
    "性别",
    "女",
    "专业",
    "钢琴演奏",
    "教龄（年）",
    "8",
    "毕业院校",
    "上海音乐学院",
    "最后学历",
    "硕士",
    "个人简介",
    "擅长古典曲目与考级冲刺，注重手型与触键。",
  ]);
  // nothing is asked of the service to show it
  expect(service.log()).toHaveLength(0);
});

test.each([
  [{ sex: "0", highest_degree: "bk" }, "男", "本科"],
  [{ sex: "1", highest_degree: "zk" }, "女", "专科"],
  [{ sex: "2", highest_degree: "xx" }, "保密", ""],
  [{ sex: "", highest_degree: "" }, "保密", ""],
  [{ sex: undefined, highest_degree: undefined }, "保密", ""],
])("sex and degree of %j", async (fields, sex, degree) => {
  await setup({ id: 1, real_name: "某", ...fields });
  // absent fields leave their values empty
  expect(screen.getByTestId("teacher-nick_name").props.children).toBe("");
  expect(screen.getByTestId("teacher-teaching_age").props.children).toBe("");
  expect(screen.getByTestId("teacher-sex").props.children).toBe(sex);
  expect(screen.getByTestId("teacher-highest_degree").props.children).toBe(degree);
});

test("no action on the viewer's own profile, nor without a stored member; on another teacher there is one", async () => {
  const action = async (teacher: TeacherRecord, stored = true) => {
    await setup(teacher, stored);
    return inHeader().queryByLabelText("更多") !== null;
  };
  // This row is the stored viewer's own, so the two member ids match and the button is withheld.
  expect(await action(row(20001))).toBe(false);
  screen.unmount();
  expect(await action(row(20201), false)).toBe(false);
  screen.unmount();
  // a teacher without an account is someone else too
  expect(await action(row(20202))).toBe(true);
});

test("removal: the sheet, the confirmation, the request; 删除成功 and back one second later", async () => {
  const s = await setup(row(20201));
  s.openMore();
  expect(screen.getByText("删除老师")).toBeTruthy();
  fireEvent.press(screen.getByTestId("teacher-delete"));
  const [title, text, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
  expect([title, text, buttons.map((b) => [b.text, b.style]), options]).toEqual([
    "提示信息",
    "确认要从系统中删除这个老师吗？",
    [
      ["确认", "default"],
      ["取消", "cancel"],
    ],
    { cancelable: false },
  ]);
  // Confirmed twice before any reply has come. The second press falls while the first removal is
  // still running, and the single request in the log shows that it was dropped.
  act(() => buttons[0].onPress!());
  act(() => buttons[0].onPress!());
  await flush(2);
  expect(
    service
      .log()
      .filter((e) => e.path === UNBIND)
      .map((e) => e.body),
  ).toEqual([{ schoolId: 101, teacherId: 20201 }]);
  expect(screen.getByText("删除成功")).toBeTruthy();
  act(() => jest.advanceTimersByTime(990));
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  // 990 ms fall short of the 1000 ms pause, and these 20 bring the total to 1010. The async `act`
  // lets the code waiting on the timer go on to `goBack` before the check.
  await act(async () => jest.advanceTimersByTime(20));
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each<[string, (s: { navigation: StackNavigationMock }) => void]>([
  ["loses focus", (s) => leaveScreen(s.navigation)],
  ["closes", () => screen.unmount()],
])("a screen that %s during the pause before going back pops nothing", async (_how, leave) => {
  const shown = await setup(row(20201));
  shown.openMore();
  fireEvent.press(screen.getByTestId("teacher-delete"));
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
  await flush(2);
  expect(screen.getByText("删除成功")).toBeTruthy();
  act(() => jest.advanceTimersByTime(500));
  leave(shown);
  // The screen was left 500 ms into the pause. Another 1000 ms run past its end, so a `goBack`
  // that was still pending would have been called by now.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shown.navigation.goBack).not.toHaveBeenCalled();
});

test("a refused removal shows the text and stays; no reply says nothing", async () => {
  const s = await setup(row(20202));
  s.openMore();
  fireEvent.press(screen.getByTestId("teacher-delete"));
  // Queued before the confirmation, because pressing it sends the request.
  replyOnce({ code: 500, msg: "该老师还有未结束的课程" });
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
  await flush(2);
  expect(screen.getByText("该老师还有未结束的课程")).toBeTruthy();
  replyOnce(undefined);
  s.openMore();
  fireEvent.press(screen.getByTestId("teacher-delete"));
  // Index 1 is the second alert of this test. It can open because a refused removal leaves `done`
  // unset.
  act(() => (alert.mock.calls[1][2] as AlertButton[])[0].onPress!());
  await flush(2);
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  // Twice the pause, so a `goBack` wrongly started by either attempt would show.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(s.navigation.goBack).not.toHaveBeenCalled();
});

/*
 * Drives the code form against the fake service and checks what it sends, shows and leaves behind.
 * Each test mounts the screen through setup, which first stores a member record because the screen
 * reads the teacher id from storage. It then types a code, presses the button and flushes until
 * the replies have landed. Results are read from the service's request log, the mocked alert and
 * navigation, and the rendered tree. A listener on JOIN_SCHOOL_APPLY shows whether the school
 * lists would have been told.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { appToast, withAppToast } from "../../../test/appToast";
import { flush } from "../../../test/flush";
import { pressBackKey } from "../../../test/gestures";
import { replyOnce } from "../../../test/reply";
import { doubleTap, expectMessage, holdReplies } from "../../../test/faultSteps";
import { memberRecord } from "../../../devservice/handlers/member";
import { OPEN_SCHOOL_CODE } from "../../../devservice/schoolSeed";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import JoinSchoolByNC from "./JoinSchoolByNC";

// These three stay real so that promise work can go on during a flush, while setTimeout and its
// kind wait for the test.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * Written with the leading slash the log uses; the screen's own request paths have none.
 */
const LOOKUP = "/api/app/school/get_school_info_by_code/1";
const JOIN = "/api/app/school/school_bind_teacher/1";

let alert: jest.SpyInstance;
let applied: jest.Mock;
let off: () => void;
beforeEach(() => {
  // Replaced by a function that does nothing, so a test can read the texts without a real alert
  // being opened.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  applied = jest.fn();
  off = AppEvents.on("JOIN_SCHOOL_APPLY", applied);
});
afterEach(() => {
  // AppEvents outlives the single test, so a listener left behind would go on being called by
  // later ones.
  off();
  jest.restoreAllMocks();
});

/**
 * The record must be in storage before the render, because the screen reads it once on mounting.
 * The flush then lets the teacher id reach the state before a test presses anything.
 */
async function setup() {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
  render(withAppToast(<JoinSchoolByNC navigation={navigation} route={{ params: { type: "code" } }} />));
  await flush();
  // A function rather than a list, so the log is filtered at the moment of the assertion.
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  return { member, navigation, calls };
}

const input = () => screen.getByTestId("join-code-input");
/**
 * Calls onChangeText directly with the whole text; maxLength does not cut it as a device would, so
 * longer input reaches the screen's own slice.
 */
const typeCode = (text: string) => fireEvent.changeText(input(), text);

test("the code is held in upper case, six characters at most; only six enable the button", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "加入机构" }));
  expect(input().props.maxLength).toBe(6);
  expect(input().props.autoFocus).toBe(true);
  typeCode("cx52");
  expect(input().props.value).toBe("CX52");
  // Five characters: the button is drawn as a plain view without a handler, and the flush gives a
  // wrongly sent request time to show up in the log.
  typeCode("cx520");
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expect(s.calls(LOOKUP)).toHaveLength(0);
  // Seven characters: upper-cased and cut to six they give "A-1.B!". Punctuation is kept and sent
  // as typed.
  typeCode("a-1.b!x");
  expect(input().props.value).toBe("A-1.B!");
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expect(s.calls(LOOKUP).map((e) => e.body)).toEqual([{ schCode: "A-1.B!" }]);
});

test("an unknown code says so and keeps the code", async () => {
  await setup();
  // This alert text belongs to the branch for a reply without a first row. That branch leaves the
  // code alone, so the user can correct it.
  typeCode("zzzzzz");
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expect(alert).toHaveBeenCalledWith("提示信息", "未查询到该代码的机构");
  expect(screen.queryByTestId("join-dialog")).toBeNull();
  expect(input().props.value).toBe("ZZZZZZ");
});

test("a found school opens the dialog; the request goes with the teacher id, then two screens are left", async () => {
  const s = await setup();
  // Typed in lower case, so the school is found through the upper-cased form the input holds.
  typeCode(OPEN_SCHOOL_CODE.toLowerCase());
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expect(screen.getByTestId("join-school-name")).toHaveTextContent("晨曦舞蹈工作室");
  expect(screen.getByText("江苏省/南京市/玄武区")).toBeTruthy();
  // no logo: the built-in person picture
  expect(screen.getByTestId("join-logo").props.source).toBe(Images.avatar);
  const school = service.state.world.schools.find((x) => x.sch_code === OPEN_SCHOOL_CODE)!;
  fireEvent.press(screen.getByTestId("join-apply"));
  // Pressed twice with no flush between, so the second press meets a request still under way; the
  // log must hold a single one.
  fireEvent.press(screen.getByTestId("join-apply"));
  await flush();
  expect(s.calls(JOIN).map((e) => e.body)).toEqual([
    { schoolId: school.school_id, teacherId: s.member.teacher!.teacher_id },
  ]);
  // Guards the fixture: if both ids were equal, the body check above could not tell a teacher id
  // from a member id.
  expect(s.member.teacher!.teacher_id).not.toBe(s.member.member_id);
  expect(applied).toHaveBeenCalledTimes(1);
  expect(s.navigation.pop).toHaveBeenCalledWith(2);
  expect(screen.queryByTestId("join-dialog")).toBeNull();
  // the dialog and the screen go at once: the text is on the root toast
  expect(appToast().getByText("已提交，等待确认")).toBeTruthy();
});

test("a join request answered after the user went back still tells the school lists", async () => {
  const s = await setup();
  typeCode(OPEN_SCHOOL_CODE);
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  // holdReplies takes the path without its leading slash.
  const held = holdReplies(JOIN.slice(1));
  fireEvent.press(screen.getByTestId("join-apply"));
  await flush();
  expect(held.calls).toHaveLength(1);
  // The reply now arrives after the screen has gone. The event is emitted first and without a
  // condition, so it still goes out; the pop waits for a state update that no longer happens.
  screen.unmount();
  await held.pass(0);
  await flush();
  expect(applied).toHaveBeenCalledTimes(1);
  expect(s.navigation.pop).not.toHaveBeenCalled();
});

test("a refused request shows the message in the dialog, which stays; 取消 returns to the kept code", async () => {
  const s = await setup();
  typeCode("qh2024"); // a school the demo teacher already belongs to
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  fireEvent.press(screen.getByTestId("join-apply"));
  await flush();
  expect(screen.getByText("您已是该机构成员")).toBeTruthy();
  expect(screen.getByTestId("join-dialog")).toBeTruthy();
  // No event and no pop: both come from _afterJoinAction, which a refusal must not reach.
  expect(applied).not.toHaveBeenCalled();
  expect(s.navigation.pop).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId("join-cancel"));
  expect(screen.queryByTestId("join-dialog")).toBeNull();
  expect(input().props.value).toBe("QH2024");
  // a new lookup shows the dialog again; the back key closes it too
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expect(screen.getByTestId("join-dialog")).toBeTruthy();
  // The back key goes through the dialog's onClose, which leads to the same _closeSchoolInfo as
  // "取消".
  pressBackKey(screen.getByTestId("join-dialog"));
  expect(screen.queryByTestId("join-dialog")).toBeNull();
});

test("a double tap on the lookup asks once and opens one dialog", async () => {
  const s = await setup();
  typeCode("qh2024");
  // The second tap falls into the lookup already running, which SingleFlight does not start again.
  await doubleTap("join-code-submit");
  expect(s.calls(LOOKUP)).toHaveLength(1);
  expect(screen.getAllByTestId("join-dialog")).toHaveLength(1);
});

// Columns are the title, the prepared reply and the message expected. An undefined reply stands
// for no answer, and an undefined message means that no particular text is expected.
test.each([
  ["a failed lookup", { code: 500, msg: "查询失败" }, "查询失败"],
  ["no reply", undefined, undefined],
  ["data that is not a list", { code: 200, msg: "", data: null }, undefined],
])("%s leaves the form usable", async (_label, reply, text) => {
  await setup();
  // Queued after setup and before the press, so the lookup is the request that receives it.
  replyOnce(reply as never);
  typeCode("abcdef");
  fireEvent.press(screen.getByTestId("join-code-submit"));
  await flush();
  expectMessage(text);
  expect(screen.queryByTestId("join-dialog")).toBeNull();
  // A spinner left behind would mean the form is still waiting although the request is over.
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
});

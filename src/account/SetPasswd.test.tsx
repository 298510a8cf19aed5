/*
 * Walks the two-step password screen against a fake service: first a code sent to the stored phone
 * is verified, then a new password is entered twice and saved. setup prepares the stored member
 * and the rendered screen, and toPasswordStep carries a test through the first step. Request
 * counts are the main evidence, because a refused entry must add none and repeated presses must
 * add only one. The last cases cover a screen that lost focus and a change the service refuses.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { verifyPassword } from "../../devservice/passwords";
import { DEMO_TEACHER, DEV_SMS_CODE, findMemberByPhone } from "../../devservice/state";

import SetPasswd, { DONE_DELAY_MS } from "./SetPasswd";

// Timeouts move only when a test advances them, which makes the 500 ms delay exact; the three
// listed functions stay real so that pending replies can still arrive.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

/**
 * The member is always looked up by the demo phone, whatever phone is stored, so a test can store
 * a malformed one and still have a real member_id. Passing null writes no record at all, which
 * differs from a record without a phone.
 */
async function setup(phone: string | number | null = DEMO_TEACHER.phone) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  if (phone !== null) {
    await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: member.member_id, phone }));
  }
  const navigation = stackNavigation();
  render(<SetPasswd navigation={navigation} />);
  await flush();
  const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  return { member, navigation, api, type, press };
}

/**
 * Logs two requests, one for the code and one to verify it, so the password change is the third,
 * index 2. Waiting for the first message matters: the service must have issued the code before it
 * can be checked.
 */
async function toPasswordStep(s: Awaited<ReturnType<typeof setup>>) {
  s.press("passwd-sms");
  expect(await screen.findByText("验证码已发送")).toBeTruthy();
  s.type("passwd-code", DEV_SMS_CODE);
  s.press("passwd-next");
  expect(await screen.findByTestId("passwd-new")).toBeTruthy();
}

// The first three and the last four digits stay visible. A phone stored as a number gives the same
// text, and with no record only the four stars remain.
test.each<[string | number | null, string]>([
  [DEMO_TEACHER.phone, "138****0001"],
  [Number(DEMO_TEACHER.phone), "138****0001"],
  [null, "****"],
])("the stored phone %s shows as %s", async (phone, shown) => {
  const s = await setup(phone);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "设置密码" }));
  expect(screen.getByTestId("passwd-phone")).toHaveTextContent(shown);
});

// Each row gets past the checks of the rows before it: the phone pattern first, then the empty
// code, then its length, where "12345" is one short. The last row repeats the length case with a
// numeric phone, which must not fail the pattern.
test.each([
  ["a stored phone off the pattern", "12800000001", "123456", "请输入正确的手机号"],
  ["an empty code", DEMO_TEACHER.phone, "", "请填写验证码"],
  ["a short code", DEMO_TEACHER.phone, "12345", "验证码长度不正确"],
  ["a short code with the phone stored as a number", Number(DEMO_TEACHER.phone), "12345", "验证码长度不正确"],
])("下一步 refuses %s before any request", async (_label, phone, code, text) => {
  const s = await setup(phone);
  s.type("passwd-code", code);
  s.press("passwd-next");
  expect(screen.getByText(text)).toBeTruthy();
  expect(s.api()).toHaveLength(0);
});

// No code was requested here, so the verification is the first logged request.
test("a wrong code shows the service's message and the first step stays", async () => {
  const s = await setup();
  s.type("passwd-code", "654321");
  s.press("passwd-next");
  expect(await screen.findByText("验证码错误")).toBeTruthy();
  expect(screen.getByTestId("passwd-next")).toBeTruthy();
  expect(s.api()[0].body).toEqual({ phone: DEMO_TEACHER.phone, smsCode: "***" });
});

// Six spaces are long enough but count as empty, as does a single space in the confirmation.
// "12345" has five characters and stops at the length, although both entries agree.
test.each([
  ["a five-character password", "12345", "12345", "密码长度不能小于6位！"],
  ["six spaces", "      ", "      ", "请填写新密码！"],
  ["an empty confirmation", "abcdef", " ", "请填写新密码！"],
  ["a differing confirmation", "abcdef", "abcdeg", "密码输入不一致！"],
])("确定 refuses %s and sends nothing", async (_label, pwd, again, text) => {
  const s = await setup();
  await toPasswordStep(s);
  // The first step has already logged requests, so the check compares with this count and not with
  // zero.
  const sent = s.api().length;
  s.type("passwd-new", pwd);
  s.type("passwd-again", again);
  s.press("passwd-submit");
  expect(screen.getByText(text)).toBeTruthy();
  expect(s.api()).toHaveLength(sent);
});

// The spaces around the password must survive, so trimming serves only to detect an empty entry.
test("the password goes as typed with the verified code, once, and the stack pops after 500 ms", async () => {
  const s = await setup();
  await toPasswordStep(s);
  expect(s.api().map((e) => e.path)).toEqual(["/api/phone/get_smscode/1", "/api/phone/verify_smscode/1"]);
  expect(s.api()[0].body).toMatchObject({ phone: DEMO_TEACHER.phone });
  s.type("passwd-new", " new pw ");
  s.type("passwd-again", " new pw ");
  s.press("passwd-submit");
  // The second press arrives while the first change is under way and must add no request.
  s.press("passwd-submit");
  await waitFor(() => expect(s.api()).toHaveLength(3));
  await flush();
  // The log masks the password as "***", so comparing with the stored hash is what shows that the
  // spaces were kept.
  expect(verifyPassword(" new pw ", s.member.passwordHash)).toBe(true);
  expect(s.api()[2]).toMatchObject({
    path: "/api/app/member/update_member_password/1",
    body: { memberId: s.member.member_id, password: "***", smsCode: "***" },
  });
  // no message, and the pop waits
  expect(screen.queryByText("修改成功")).toBeNull();
  act(() => jest.advanceTimersByTime(DONE_DELAY_MS - 1));
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
  // The reply is in but the pop is still a millisecond away; this press must not send a fourth
  // request.
  s.press("passwd-submit");
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(s.api()).toHaveLength(3);
});

// The screen stays mounted here and only loses focus, as when another screen lies on top. The
// password change stands, and only the pop is dropped.
test("a change that succeeds after the screen was left pops nothing", async () => {
  const s = await setup();
  await toPasswordStep(s);
  s.type("passwd-new", "abcdef");
  s.type("passwd-again", "abcdef");
  s.press("passwd-submit");
  await waitFor(() => expect(s.api()).toHaveLength(3));
  // Set after the third request is logged, so the submit itself still happened on a focused
  // screen.
  s.navigation.isFocused.mockReturnValue(false);
  await act(async () => {
    jest.advanceTimersByTime(DONE_DELAY_MS);
  });
  await flush();
  expect(verifyPassword("abcdef", s.member.passwordHash)).toBe(true);
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
});

test("a refused change shows the message and keeps the second step", async () => {
  const s = await setup();
  await toPasswordStep(s);
  // the code is used up by a change made elsewhere
  service.state.smsCodes.get(DEMO_TEACHER.phone)!.used = true;
  s.type("passwd-new", "abcdef");
  s.type("passwd-again", "abcdef");
  s.press("passwd-submit");
  expect(await screen.findByText("验证码错误")).toBeTruthy();
  expect(screen.getByTestId("passwd-submit")).toBeTruthy();
  // Advancing through the whole delay shows that a refused change started no pop, not merely that
  // the pop had not come yet.
  act(() => jest.advanceTimersByTime(DONE_DELAY_MS));
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
});

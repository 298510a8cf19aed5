/*
 * Drives the phone change screen against a fake service, from typed input to the requests logged
 * and the messages shown. The cases follow the order of the screen's decisions: input refused
 * locally, input left to the service, then a successful change. For the success they pin down
 * three separate effects, namely one request, one CHANGE_PHONE event and a delayed goBack. The
 * last cases leave or close the screen while the change is pending, where the event must still go
 * out.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../test/faultSteps";
import { DEMO_PARENT, DEV_SMS_CODE, findMemberByPhone } from "../../devservice/state";

import ResetPhone, { DONE_DELAY_MS } from "./ResetPhone";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const NEW_PHONE = "13722223333";
const service = fakeServiceEachTest();
/**
 * Set by setup and called after each test. AppEvents outlives the rendered screen, so a listener
 * left behind would stay subscribed in later tests.
 */
let off: (() => void) | undefined;

afterEach(() => off?.());

/**
 * The record has to be in storage before render, because the screen reads it on mount; the flush
 * then lets that read reach the state. storedAsNumber saves the phone as a JSON number to cover
 * records of that form.
 */
async function setup(storedAsNumber = false) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({
      member_id: member.member_id,
      phone: storedAsNumber ? Number(member.phone) : member.phone,
    }),
  );
  const navigation = stackNavigation();
  const changes = jest.fn();
  off = AppEvents.on("CHANGE_PHONE", changes);
  render(<ResetPhone navigation={navigation} />);
  await flush();
  // A function and not a list, so each call sees the requests logged up to that moment.
  const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  return { member, navigation, changes, api, type, press };
}

// The own number is well formed, so only the comparison with the stored one can refuse it. The
// button text staying "获取验证码" shows that the countdown did not start.
test.each([
  ["the account's own number", DEMO_PARENT.phone, "请输入新手机号", false],
  ["the account's own number, stored as a number", DEMO_PARENT.phone, "请输入新手机号", true],
  ["a number off the pattern", "12722223333", "请输入正确的手机号", false],
  ["an empty number", "", "请输入正确的手机号", false],
])("the code request refuses %s and sends nothing", async (_label, phone, text, storedAsNumber) => {
  const s = await setup(storedAsNumber);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "修改手机号" }));
  s.type("phone-new", phone);
  s.press("phone-sms");
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText("获取验证码")).toBeTruthy();
  expect(s.api()).toHaveLength(0);
});

// The first number has ten digits, one too few. The second case has a good number, so the check
// for the empty code is reached.
test.each([
  ["a number off the pattern", "1372222333", "123456", "请输入正确的手机号"],
  ["an empty code", NEW_PHONE, "", "请输入验证码"],
])("更换手机号 refuses %s before any request", async (_label, phone, code, text) => {
  const s = await setup();
  s.type("phone-new", phone);
  s.type("phone-code", code);
  s.press("phone-submit");
  expect(screen.getByText(text)).toBeTruthy();
  expect(s.api()).toHaveLength(0);
});

// The submit button checks less than the code button: any code that is not empty goes out, and the
// old number is not compared. Neither case asks for a code first.
test.each([
  ["a short code", NEW_PHONE, "123"],
  ["the account's own number", DEMO_PARENT.phone, DEV_SMS_CODE],
])("更换手机号 leaves %s to the service", async (_label, phone, code) => {
  const s = await setup();
  s.type("phone-new", phone);
  s.type("phone-code", code);
  s.press("phone-submit");
  expect(await screen.findByText("验证码错误")).toBeTruthy();
  expect(s.api().map((e) => e.path)).toEqual(["/api/phone/change_phone/1"]);
  expect(s.changes).not.toHaveBeenCalled();
});

// The code must be requested for the new number before submitting, which makes the change the
// second logged request, index 1.
test("a change with the new number's code shows the message, emits CHANGE_PHONE and goes back after 500 ms", async () => {
  const s = await setup();
  s.type("phone-new", NEW_PHONE);
  s.press("phone-sms");
  expect(await screen.findByText("验证码已发送")).toBeTruthy();
  expect(s.api()[0].body).toMatchObject({ phone: NEW_PHONE });
  s.type("phone-code", DEV_SMS_CODE);
  s.press("phone-submit");
  // The second press comes while the first request is running; the single logged change shows that
  // it was ignored.
  s.press("phone-submit");
  expect(await screen.findByText("手机号修改成功")).toBeTruthy();
  expect(s.api()[1]).toEqual({
    method: "POST",
    path: "/api/phone/change_phone/1",
    body: { memberId: s.member.member_id, phone: NEW_PHONE, smsCode: "***" },
  });
  expect(s.changes).toHaveBeenCalledTimes(1);
  expect(s.member.phone).toBe(NEW_PHONE);
  // the stored record is left to the screens that reload it
  expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!).phone).toBe(DEMO_PARENT.phone);
  // One millisecond short of the delay, at 499 ms, nothing may have happened yet.
  act(() => jest.advanceTimersByTime(DONE_DELAY_MS - 1));
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  // Pressed during the pause, after the reply has arrived. The final count of two requests shows
  // that the guard is still held then.
  s.press("phone-submit");
  // The async act also lets the code waiting behind the timer run, since goBack follows an await
  // and not the timer itself.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await waitFor(() => expect(s.navigation.goBack).toHaveBeenCalledTimes(1));
  expect(s.api()).toHaveLength(2);
});

// Runs once for each moment of leaving. The event is sent before the mounted check and the pause,
// so it goes out while goBack does not.
test.each(LEAVE_MOMENTS)("a change left %s goes back nowhere, yet CHANGE_PHONE goes out", async (moment) => {
  const s = await setup();
  s.type("phone-new", NEW_PHONE);
  s.press("phone-sms");
  expect(await screen.findByText("验证码已发送")).toBeTruthy();
  // Installed after the code has arrived, so that only the change request is held.
  const change = holdReplies("api/phone/change_phone/1");
  s.type("phone-code", DEV_SMS_CODE);
  s.press("phone-submit");
  await leaveWhilePending(change, s.navigation, moment, DONE_DELAY_MS);
  expect(s.changes).toHaveBeenCalledTimes(1);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
});

test("a change answered after the screen closed still emits CHANGE_PHONE", async () => {
  const s = await setup();
  s.type("phone-new", NEW_PHONE);
  s.press("phone-sms");
  expect(await screen.findByText("验证码已发送")).toBeTruthy();
  const change = holdReplies("api/phone/change_phone/1");
  s.type("phone-code", DEV_SMS_CODE);
  s.press("phone-submit");
  // Makes sure the request has gone out before the screen closes; unmounting earlier would test a
  // different case.
  await flush();
  expect(change.calls).toHaveLength(1);
  screen.unmount();
  await change.pass(0);
  expect(s.changes).toHaveBeenCalledTimes(1);
});

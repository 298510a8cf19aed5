import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { JPush, __pushState, __resetPush } from "@/core/platform/push";
import { REQUEST_TIMEOUT_MS } from "@/core/settings";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";

import DeleteAccount, { FAILURE_TOAST_MS } from "./DeleteAccount";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
let off: (() => void) | undefined;
let alertButtons: AlertButton[] | undefined;

beforeEach(() => {
  __resetPush();
  alertButtons = undefined;
  jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => {
    alertButtons = buttons;
  });
});

afterEach(() => {
  off?.();
  jest.restoreAllMocks();
});

async function setup() {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  JPush.setAlias({ alias: String(member.member_id), sequence: 6 });
  await AsyncStorage.multiSet([
    ["USER_TYPE", "teacher"],
    ["USER_DATA", JSON.stringify({ member_id: member.member_id, phone: member.phone })],
    ["SELECTED_SCHOOL", "{}"],
  ]);
  const steps: string[] = [];
  const navigation = stackNavigation();
  navigation.popToTop.mockImplementation(() => steps.push("popToTop"));
  navigation.navigate.mockImplementation((route: string) => steps.push(`navigate ${route}`));
  off = AppEvents.on("LOGIN_EVENT", async (payload) => {
    steps.push(`LOGIN_EVENT ${payload} (USER_DATA ${await AsyncStorage.getItem("USER_DATA")})`);
  });
  render(<DeleteAccount navigation={navigation} />);
  await flush();
  const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
  return { member, navigation, steps, api };
}

test("asks first; 取消 sends nothing", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "删除账号" }));
  expect(screen.getByText("注销删除账号")).toBeTruthy();
  fireEvent.press(screen.getByTestId("delete-account"));
  expect(Alert.alert).toHaveBeenCalledWith("操作提示", "确认删除", expect.any(Array), { cancelable: false });
  expect(alertButtons!.map((b) => [b.text, b.style])).toEqual([
    ["确认", "default"],
    ["取消", "cancel"],
  ]);
  alertButtons![1].onPress?.();
  await flush();
  expect(s.api()).toHaveLength(0);
});

test("确认 deletes the account once, then logs out keeping the alias and the other keys", async () => {
  const s = await setup();
  fireEvent.press(screen.getByTestId("delete-account"));
  act(() => {
    alertButtons![0].onPress!();
    alertButtons![0].onPress!();
  });
  await waitFor(() => expect(s.steps).toHaveLength(3));
  expect(s.api()).toEqual([
    { method: "POST", path: "/api/app/member/delete_member/1", body: { memberId: s.member.member_id } },
  ]);
  // the login opens at once; LOGIN_EVENT waits for USER_DATA to be gone
  expect(s.steps).toEqual(["popToTop", "navigate LoginStack", "LOGIN_EVENT logout (USER_DATA null)"]);
  expect(__pushState().calls.map((c) => c.op)).not.toContain("deleteAlias");
  expect(await AsyncStorage.getItem("USER_TYPE")).toBe("teacher");
  expect(await AsyncStorage.getItem("SELECTED_SCHOOL")).toBe("{}");
  expect(findMemberByPhone(service.state, DEMO_TEACHER.phone)).toBeUndefined();
});

test("a refused deletion shows the message for 2000 ms and keeps the member logged in", async () => {
  const s = await setup();
  service.state.members = [];
  fireEvent.press(screen.getByTestId("delete-account"));
  act(() => alertButtons![0].onPress!());
  expect(await screen.findByText("用户不存在")).toBeTruthy();
  act(() => jest.advanceTimersByTime(500 + FAILURE_TOAST_MS - 100));
  expect(screen.getByText("用户不存在")).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText("用户不存在")).toBeNull();
  expect(s.steps).toEqual([]);
  expect(await AsyncStorage.getItem("USER_DATA")).not.toBeNull();
});

test("a deletion with no answer is given up at the deadline: the spinner ends and 确认 sends again", async () => {
  const DELETE = "/api/app/member/delete_member/1";
  service.stall(DELETE);
  const s = await setup();
  fireEvent.press(screen.getByTestId("delete-account"));
  act(() => alertButtons![0].onPress!());
  await waitFor(() => expect(service.stalled()).toHaveLength(1));
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
  });
  await flush();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(s.steps).toEqual([]);
  fireEvent.press(screen.getByTestId("delete-account"));
  act(() => alertButtons![0].onPress!());
  await waitFor(() => expect(s.steps).toHaveLength(3));
  expect(s.api().map((e) => e.path)).toEqual([DELETE]);
});

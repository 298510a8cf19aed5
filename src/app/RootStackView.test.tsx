/*
 * Checks what the root view shows at launch, the splash with its role bar or one of the two role
 * stacks, and which SDKs, requests and login it sets off on the way. `start` fills the device
 * storage, renders the view with a stub navigation and lets the pending work settle; the tests
 * then look at the screen, the storage and the recorded platform calls. Storage, platform stubs
 * and the flavour switch are shared by the whole module, so they are put back before each test. A
 * test that wants Android must flip the switch before it calls `start`.
 */
import React from "react";
import { Animated } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as api from "@/core/api";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { __failGeolocationInit } from "@/core/platform/geolocation";
import { __deliverNotification, __pushState, __resetPush } from "@/core/platform/push";
import { __resetWeChat, __wechatState } from "@/core/platform/wechat";
import RootStackView from "./RootStackView";
import { setRoleNavigation } from "./roleNavigation";

/**
 * The flavour functions read this when they are called, not when the mock is built, so a test can
 * change it after the imports have loaded.
 */
let mockAndroid = false;
jest.mock("@/core/platform/flavour", () => ({
  isAndroidFlavour: () => mockAndroid,
  isIOSFlavour: () => !mockAndroid,
  appFlavour: () => (mockAndroid ? "android" : "ios"),
}));
jest.mock("./TeacherStack", () => jest.requireActual("../../test/roleStacks").stackStandIn("teacher-stack"));
jest.mock("./StudentStack", () => jest.requireActual("../../test/roleStacks").stackStandIn("student-stack"));

/**
 * Each zero timer gives the promise callbacks queued so far a turn, and five rounds cover a chain
 * of several awaits. It needs real timers: under fake ones the wait would not end by itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function start(stored: Record<string, string> = {}) {
  // Storage is filled before rendering, because the view reads the role as soon as it mounts.
  for (const [k, v] of Object.entries(stored)) await DeviceStorage.saveString(k as never, v);
  const navigation = { navigate: jest.fn() };
  render(<RootStackView navigation={navigation} />);
  await flush();
  return navigation;
}

// The role bar's slide is checked once under fake timers; elsewhere it lands at once.
let instantTiming: jest.SpyInstance;

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  instantTiming = jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
    const animation = {
      start: (done?: Animated.EndCallback) => {
        // The end value is set within `start`, so the role bar has its full height without any
        // waiting.
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation as unknown as Animated.CompositeAnimation;
  });
  mockAndroid = false;
  __resetPush();
  __resetWeChat();
  // Clears the failure that the geolocation test switches on.
  __failGeolocationInit(false);
  await DeviceStorage.cleanStore();
});

describe("a stored role", () => {
  // Only the exact text "teacher" selects the teacher stack; the third row shows that an unknown
  // role falls to the student one.
  test.each([
    ["teacher", "teacher-stack"],
    ["student", "student-stack"],
    ["anything", "student-stack"],
  ])("%s shows %s at once, without role bar", async (role, stack) => {
    await start({ USER_TYPE: role });
    expect(screen.getByText(stack)).toBeTruthy();
    expect(screen.queryByText("我是老师")).toBeNull();
  });

  test("with a stored member no login opens, and the SDKs start", async () => {
    const navigation = await start({ USER_TYPE: "teacher", USER_DATA: '{"member_id":1}' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(__pushState().initialized).toBe(true);
    expect(__wechatState().registered).toBeTruthy();
  });

  test.each([
    ["teacher", [["api/app/table/get_teacher_timetable/1", { teacherId: 7 }]]],
    ["student", []],
  ])("a stored %s login: what goes out before the stack draws", async (role, sent) => {
    const fetchData = jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
    await start({ USER_TYPE: role, USER_DATA: '{"member_id":1,"teacher":{"teacher_id":7}}' });
    expect(fetchData.mock.calls).toEqual(sent);
  });

  test("without a member the login opens", async () => {
    const navigation = await start({ USER_TYPE: "student" });
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  });

  // The stack is shown before the consent is looked up. The missing consent then ends
  // `_checkLogin` ahead of both the SDK start and the login.
  test("on Android without stored consent nothing starts and no login opens", async () => {
    mockAndroid = true;
    const navigation = await start({ USER_TYPE: "teacher" });
    expect(screen.getByText("teacher-stack")).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(__pushState().initialized).toBe(false);
  });
});

describe("first start", () => {
  test("iOS: the role bar grows from 0 to 120 over 800 ms and no modal opens", async () => {
    // Brings back the real animation, which the setup had replaced, so that its course can be
    // measured.
    instantTiming.mockRestore();
    jest.useFakeTimers();
    try {
      const navigation = { navigate: jest.fn() };
      // Rendered directly, since `start` would wait on real timers through `flush`.
      render(<RootStackView navigation={navigation} />);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(screen.getByTestId("role-bar")).toHaveStyle({ height: 0 });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(800);
      });
      expect(screen.getByTestId("role-bar")).toHaveStyle({ height: 120 });
      expect(screen.queryByTestId("privacy-modal")).toBeNull();
    } finally {
      // Done even when an expectation fails, or the later tests would hang in `flush`.
      jest.useRealTimers();
    }
  });

  test("iOS: a role button stores the role, starts the SDKs in order and opens the login", async () => {
    const navigation = await start();
    fireEvent.press(screen.getByText("我是老师"));
    await flush();
    expect(await DeviceStorage.getString("USER_TYPE")).toBe("teacher");
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    // Only the first push call is compared: the init has to come before the listeners are added.
    expect(__pushState().calls[0]).toEqual({
      op: "init",
      options: expect.objectContaining({ channel: "default", production: true }),
    });
  });

  test("Android without consent: modal at once; 不同意 closes it and a role button reopens it", async () => {
    mockAndroid = true;
    const navigation = await start();
    expect(screen.getByTestId("privacy-modal")).toBeTruthy();
    fireEvent.press(screen.getByText("不同意"));
    expect(screen.queryByTestId("privacy-modal")).toBeNull();
    fireEvent.press(screen.getByText("我是学生"));
    await flush();
    // The press finds no stored consent, so it opens the modal again and returns before a role is
    // saved or the login opens.
    expect(screen.getByTestId("privacy-modal")).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await DeviceStorage.getString("CHECK_PRIVACY")).toBeUndefined();

    fireEvent.press(screen.getByText("同意并继续使用"));
    await flush();
    expect(await DeviceStorage.getString("CHECK_PRIVACY")).toBe("1");
    // Agreeing only stores the consent and closes the modal; it does not resume the earlier press,
    // so the role has to be chosen again.
    fireEvent.press(screen.getByText("我是学生"));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    expect(await DeviceStorage.getString("USER_TYPE")).toBe("student");
  });

  test("Android with consent stored earlier: no modal, the first role button goes on", async () => {
    mockAndroid = true;
    const navigation = await start({ CHECK_PRIVACY: "1" });
    expect(screen.queryByTestId("privacy-modal")).toBeNull();
    fireEvent.press(screen.getByText("我是老师"));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  });

  // WeChat is registered before geolocation is awaited, and the push init comes after it, so the
  // failure cuts off only the latter. The login does not wait for the SDK start.
  test("a failed geolocation start skips the push start but the login still opens", async () => {
    __failGeolocationInit(true);
    const navigation = await start();
    fireEvent.press(screen.getByText("我是老师"));
    await flush();
    expect(__pushState().initialized).toBe(false);
    expect(__wechatState().registered).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  });

  test("CHANGE_USER_TYPE ends the splash for good, whatever the payload", async () => {
    await start();
    // "x" is also the text the view holds while the role bar is shown. As a payload it still ends
    // the splash, because `loading` turns false, and it draws the student stack like any other
    // unknown role.
    act(() => AppEvents.emit("CHANGE_USER_TYPE", "x"));
    expect(screen.getByText("student-stack")).toBeTruthy();
    act(() => AppEvents.emit("CHANGE_USER_TYPE", "teacher"));
    expect(screen.getByText("teacher-stack")).toBeTruthy();
  });
});

describe("push notifications", () => {
  test("each emits MSG_EVENT; an opened one also pushes the message centre on the shown stack", async () => {
    const push = jest.fn();
    setRoleNavigation({ push });
    const heard = jest.fn();
    const off = AppEvents.on("MSG_EVENT", heard);
    // The push listeners are added only once the SDK start is through, so notifications are
    // delivered after this. The stored role also ends the splash, without which an opened
    // notification pushes no screen.
    await start({ USER_TYPE: "teacher", USER_DATA: "{}" });
    act(() => __deliverNotification("notificationArrived"));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    act(() => __deliverNotification("notificationOpened"));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith("MsgCenter");
    off();
    setRoleNavigation(undefined);
  });
});

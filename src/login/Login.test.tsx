import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import React, { createRef } from "react";
import { BackHandler } from "react-native";

import { showSystemToast } from "@/core/Alert";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { appFlavour } from "@/core/platform/flavour";
import { JPush, __pushState, __resetPush } from "@/core/platform/push";
import type { MemberRecord } from "@/core/records";
import { REQUEST_TIMEOUT_MS, SERVER_HOST } from "@/core/settings";
import { memberRecord } from "../../devservice/handlers/member";
import { findMemberByPhone } from "../../devservice/state";
import { fakeServiceEachTest } from "../../test/fakeService";
import { deferStorageWrite } from "../../test/deferredStorage";
import { failNextReply } from "../../test/faultSteps";
import { flush } from "../../test/flush";
import { memberReplyCases } from "../../test/memberReplies";

import Login from "./Login";

jest.mock("@/core/platform/flavour", () => ({ appFlavour: jest.fn(() => "android") }));
jest.mock("@/core/Alert", () => ({ showSystemToast: jest.fn() }));
// the icon font loads asynchronously; a plain stand-in keeps the icon name readable
// Timers are fake so the toast's fades run inside act; the service's replies still need real ticks.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const TEACHER = { phone: "13800000001", password: "tavolu123" };
const PARENT = { phone: "13900000002", code: "123456" };

const service = fakeServiceEachTest();
let unsubscribe: (() => void)[] = [];

beforeEach(() => {
  jest.mocked(appFlavour).mockReturnValue("android");
});

afterEach(() => {
  unsubscribe.forEach((off) => off());
  unsubscribe = [];
  jest.restoreAllMocks();
});

function setup() {
  const rootGoBack = jest.fn();
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: () => ({ goBack: rootGoBack }),
  };
  const ref = createRef<Login>();
  const props = { navigation, route: { key: "Login", name: "Login" } } as unknown as React.ComponentProps<
    typeof Login
  >;
  const view = render(<Login ref={ref} {...props} />);
  const byId = (id: string) => screen.getByTestId(id);
  const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
  const press = (id: string) => fireEvent.press(byId(id));
  const requests = () => service.log().filter((e) => e.path.startsWith("/api/"));
  const logins: MemberRecord[] = [];
  unsubscribe.push(AppEvents.on("LOGIN_EVENT", (r) => r !== "logout" && logins.push(r)));
  return { ...view, ref, navigation, rootGoBack, byId, type, press, requests, logins };
}

const checked = (el: { props: { accessibilityState?: { checked?: boolean } } }) =>
  el.props.accessibilityState?.checked;

/** Ticks the role and logs the demo teacher in with the password. */
function passwordLogin(s: ReturnType<typeof setup>, role: "teacher" | "student") {
  s.press(`login-role-${role}`);
  s.type("login-phone", TEACHER.phone);
  s.type("login-passwd", TEACHER.password);
  s.press("login-policy");
  s.press("login-submit");
}

async function loggedIn(s: ReturnType<typeof setup>) {
  await waitFor(() => expect(s.rootGoBack).toHaveBeenCalledTimes(1));
  return JSON.parse((await AsyncStorage.getItem("USER_DATA")) ?? "null") as MemberRecord;
}

describe("Login checks", () => {
  test.each([
    ["a phone of spaces", "   ", "x", "请输入手机号"],
    ["a second digit 2", "12345678901", "x", "请输入正确的手机号"],
    ["an untrimmed phone", " 13800000001", "x", "请输入正确的手机号"],
    ["an empty password", TEACHER.phone, "", "请输入密码"],
    ["no policy tick, with a password of spaces passing", TEACHER.phone, "   ", "请阅读并同意使用条款"],
    ["everything empty and unticked", "", "", "请输入手机号"],
  ])("password mode (policy unticked): %s", (_label, phone, passwd, text) => {
    const s = setup();
    s.type("login-phone", phone);
    s.type("login-passwd", passwd);
    s.press("login-submit");
    expect(screen.getByText(text)).toBeTruthy();
    expect(s.requests()).toHaveLength(0);
    expect(screen.getByTestId("login-submit")).toBeTruthy();
  });

  test("code mode: an empty code asks for it, after the phone checks", () => {
    const s = setup();
    s.press("login-mode");
    expect(screen.getByText("密码登录")).toBeTruthy();
    s.press("login-policy");
    s.type("login-phone", "");
    s.press("login-submit");
    expect(screen.getByText("请输入手机号")).toBeTruthy();
    s.type("login-phone", PARENT.phone);
    s.press("login-submit");
    expect(screen.getByText("请输入验证码")).toBeTruthy();
    expect(s.requests()).toHaveLength(0);
  });

  test.each([
    ["ios", true],
    ["android", false],
  ] as const)("the policy tick starts %s: %s", (flavour, ticked) => {
    jest.mocked(appFlavour).mockReturnValue(flavour);
    const s = setup();
    expect(checked(s.byId("login-policy"))).toBe(ticked);
    expect(within(s.byId("login-policy")).getByText(/^icon:/).props.children).toEqual(
      ticked ? "icon:checkmark-circle:#00b7fd" : expect.stringMatching(/^icon:ellipse-outline:/),
    );
    s.press("login-policy");
    expect(checked(s.byId("login-policy"))).toBe(!ticked);
    // the words before the links act as the tick's label
    fireEvent.press(screen.getByText("已阅读并同意我们的"));
    expect(checked(s.byId("login-policy"))).toBe(ticked);
  });
});

describe("Login role and links", () => {
  test.each([
    [undefined, "teacher"],
    ["student", "student"],
    ["teacher", "teacher"],
  ])("stored role %s ticks %s", async (stored, role) => {
    if (stored) await AsyncStorage.setItem("USER_TYPE", stored);
    const s = setup();
    await waitFor(() => expect(checked(s.byId(`login-role-${role}`))).toBe(true));
    const other = role === "teacher" ? "student" : "teacher";
    expect(checked(s.byId(`login-role-${other}`))).toBe(false);
    s.press(`login-role-${other}`);
    expect(checked(s.byId(`login-role-${other}`))).toBe(true);
  });

  test.each([
    ["login-terms", "用户协议", "/terms-policy.html"],
    ["login-privacy", "隐私政策", "/terms-privacy.html"],
  ])("%s opens the page in the login stack", (id, title, path) => {
    const s = setup();
    s.press(id);
    expect(s.navigation.push).toHaveBeenCalledWith("MyWebView", { title, url: SERVER_HOST + path });
  });
});

describe("Login through the service", () => {
  test("password login keeps the teacher's record and closes the modal", async () => {
    const s = setup();
    const roles: string[] = [];
    unsubscribe.push(AppEvents.on("CHANGE_USER_TYPE", (r) => roles.push(r)));
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    s.press("login-policy");
    s.press("login-submit");
    expect(screen.getByText("登录中")).toBeTruthy();
    expect(screen.queryByTestId("login-submit")).toBeNull();
    // a tick changed while the request runs does not change the role logged in
    s.press("login-role-student");
    const record = await loggedIn(s);
    expect(record.phone).toBe(TEACHER.phone);
    expect(record.teacher).toBeTruthy();
    expect(await AsyncStorage.getItem("USER_TYPE")).toBe("teacher");
    expect(roles).toEqual(["teacher"]);
    expect(s.logins).toEqual([record]);
    expect(__pushState().alias).toBe(String(record.member_id));
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    expect(s.requests().map((e) => e.path)).toEqual(["/api/app/login/pwd_login/1"]);
  });

  test("a wrong password shows the service's message and the screen stays", async () => {
    const s = setup();
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", "wrong");
    s.press("login-policy");
    s.press("login-submit");
    expect(await screen.findByText("账号或密码错误")).toBeTruthy();
    expect(screen.getByTestId("login-submit")).toBeTruthy();
    expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
    expect(s.rootGoBack).not.toHaveBeenCalled();
  });

  test.each([
    ["the password login", "teacher", "api/app/login/pwd_login/1"],
    ["the account creation after it", "student", "api/app/member/create_user/1"],
  ] as const)("%s refused: its message, and a second tap on 登录 sends again", async (_l, role, path) => {
    failNextReply(path, { code: 500, msg: "服务繁忙" });
    const s = setup();
    passwordLogin(s, role);
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    expect(s.rootGoBack).not.toHaveBeenCalled();
    s.press("login-submit");
    const record = await loggedIn(s);
    expect(record.phone).toBe(TEACHER.phone);
    expect(s.requests().filter((e) => e.path === `/${path}`)).toHaveLength(1);
  });

  test("no reply clears the loading box and shows nothing", async () => {
    service.restore();
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError("Network request failed"))) as typeof fetch;
    const s = setup();
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    s.press("login-policy");
    s.press("login-submit");
    expect(await screen.findByTestId("login-submit")).toBeTruthy();
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(s.rootGoBack).not.toHaveBeenCalled();
  });

  test("a reply after the screen is gone changes nothing", async () => {
    const s = setup();
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    s.press("login-policy");
    s.press("login-submit");
    s.unmount();
    await waitFor(() => expect(s.requests()).toHaveLength(1));
    await flush();
    expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
    expect(s.rootGoBack).not.toHaveBeenCalled();
    expect(s.logins).toHaveLength(0);
  });

  test("a second login while one is under way sends nothing", async () => {
    const s = setup();
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    s.press("login-policy");
    act(() => {
      s.ref.current!._loginByPasswdAction();
      s.ref.current!._loginByPasswdAction();
    });
    await loggedIn(s);
    expect(s.requests()).toHaveLength(1);
  });

  test("SMS code login: the code is sent, counted down, and logs the parent in", async () => {
    const s = setup();
    s.press("login-mode");
    s.press("login-role-student");
    s.press("login-policy");
    s.type("login-phone", PARENT.phone);
    s.press("sms-send");
    expect(await screen.findByText("验证码已发送")).toBeTruthy();
    expect(await screen.findByText("重新获取(60s)")).toBeTruthy();
    s.type("code-input", PARENT.code);
    s.press("login-submit");
    const record = await loggedIn(s);
    expect(record.phone).toBe(PARENT.phone);
    expect(record.students?.length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem("USER_TYPE")).toBe("student");
    expect(s.requests().map((e) => e.path)).toEqual(["/api/phone/get_smscode/1", "/api/app/login/login/1"]);
  });

  test("leaving code mode clears the code and the countdown", async () => {
    const s = setup();
    s.press("login-mode");
    s.type("login-phone", PARENT.phone);
    s.press("sms-send");
    expect(await screen.findByText("重新获取(60s)")).toBeTruthy();
    s.type("code-input", PARENT.code);
    s.press("login-mode");
    expect(screen.queryByTestId("code-input")).toBeNull();
    s.press("login-mode");
    expect(s.byId("code-input").props.value).toBe("");
    expect(screen.getByText("获取验证码")).toBeTruthy();
    expect(s.byId("sms-send").props.accessibilityState?.disabled).toBe(false);
  });

  test("the role and phone of the tap are kept through the account creation", async () => {
    const s = setup();
    s.press("login-role-student");
    s.press("login-policy");
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    const types: string[] = [];
    unsubscribe.push(AppEvents.on("CHANGE_USER_TYPE", (r) => types.push(r)));
    s.press("login-submit");
    // changed while the login and the creation run
    s.type("login-phone", PARENT.phone);
    s.press("login-role-teacher");
    const record = await loggedIn(s);
    const create = s.requests().find((e) => e.path === "/api/app/member/create_user/1");
    expect(create?.body).toEqual({ phone: TEACHER.phone, type: "student" });
    expect(record.phone).toBe(TEACHER.phone);
    expect(types).toEqual(["student"]);
    expect(await AsyncStorage.getItem("USER_TYPE")).toBe("student");
  });

  test("the SMS button waits for 11 characters and refuses a number off the pattern", () => {
    const s = setup();
    s.press("login-mode");
    s.type("login-phone", "1380000000");
    expect(s.byId("sms-send").props.accessibilityState?.disabled).toBe(true);
    s.press("sms-send");
    expect(screen.queryByText("请输入正确的手机号")).toBeNull();
    s.type("login-phone", "12800000001");
    expect(s.byId("sms-send").props.accessibilityState?.disabled).toBe(false);
    s.press("sms-send");
    expect(screen.getByText("请输入正确的手机号")).toBeTruthy();
    expect(screen.getByText("获取验证码")).toBeTruthy();
    expect(s.requests()).toHaveLength(0);
  });

  test.each([
    ["student", "password login of the teacher", { phone: TEACHER.phone, type: "student" }],
    [
      "teacher",
      "code login of the parent",
      { phone: PARENT.phone, type: "teacher", teacher: { realName: "" } },
    ],
  ] as const)("a missing %s role is created (%s)", async (role, _how, body) => {
    const s = setup();
    s.press(`login-role-${role}`);
    s.press("login-policy");
    if (role === "student") {
      s.type("login-phone", TEACHER.phone);
      s.type("login-passwd", TEACHER.password);
    } else {
      s.press("login-mode");
      s.type("login-phone", PARENT.phone);
      s.press("sms-send");
      await screen.findByText("重新获取(60s)");
      s.type("code-input", PARENT.code);
    }
    s.press("login-submit");
    const record = await loggedIn(s);
    const create = s.requests().find((e) => e.path === "/api/app/member/create_user/1");
    expect(create?.body).toEqual(body);
    expect(record.is_has).toBe("Y");
    if (role === "teacher") expect(record.teacher).toBeTruthy();
    expect(s.logins).toEqual([record]);
  });
});

describe("Login replies whose record may not name its member", () => {
  test.each(memberReplyCases("teacher"))(
    "%s: stored and announced only when usable",
    async (_l, make, usable) => {
      __resetPush();
      const data = make(memberRecord(findMemberByPhone(service.state, TEACHER.phone)!, "teacher"));
      service.answer("/api/app/login/pwd_login/1", { code: 200, msg: "登录成功", data });
      const s = setup();
      const roles: string[] = [];
      unsubscribe.push(AppEvents.on("CHANGE_USER_TYPE", (r) => roles.push(r)));
      passwordLogin(s, "teacher");
      if (usable) {
        expect(await loggedIn(s)).toEqual(data);
        expect(s.logins).toEqual([data]);
        expect(roles).toEqual(["teacher"]);
        return;
      }
      expect(await screen.findByTestId("login-submit")).toBeTruthy();
      await flush();
      expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
      expect(await AsyncStorage.getItem("USER_TYPE")).toBeNull();
      expect(s.logins).toEqual([]);
      expect(roles).toEqual([]);
      expect(__pushState().alias).toBeUndefined();
      expect(s.rootGoBack).not.toHaveBeenCalled();
      expect(screen.queryByText("登录成功")).toBeNull();
      // the next try is sent
      s.press("login-submit");
      await loggedIn(s);
      expect(s.requests()).toHaveLength(2);
    },
  );

  test("a created account without its member id is not stored either", async () => {
    service.answer("/api/app/member/create_user/1", {
      code: 200,
      msg: "创建成功",
      data: { is_has: "Y", phone: TEACHER.phone },
    });
    const s = setup();
    passwordLogin(s, "student");
    await waitFor(() =>
      expect(s.requests().map((e) => e.path)).toEqual([
        "/api/app/login/pwd_login/1",
        "/api/app/member/create_user/1",
      ]),
    );
    await flush();
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
    expect(s.logins).toEqual([]);
    expect(s.rootGoBack).not.toHaveBeenCalled();
  });
});

describe("Login with no answer", () => {
  test.each([
    ["the password login", "teacher", "/api/app/login/pwd_login/1"],
    ["the account creation after it", "student", "/api/app/member/create_user/1"],
  ] as const)(
    "%s is given up at the deadline: the modal is usable again and a second tap logs in",
    async (_l, role, path) => {
      service.stall(path);
      const s = setup();
      passwordLogin(s, role);
      await waitFor(() => expect(service.stalled()).toEqual([{ path, aborted: false }]));
      expect(screen.getByTestId("toast-spinner")).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      });
      await flush();
      expect(service.stalled()).toEqual([{ path, aborted: true }]);
      expect(screen.queryByTestId("toast")).toBeNull();
      expect(screen.queryByText("登录中")).toBeNull();
      expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
      s.press("login-submit");
      const record = await loggedIn(s);
      expect(record.phone).toBe(TEACHER.phone);
      expect(s.logins).toEqual([record]);
    },
  );

  test("an SMS code request with no answer refuses the countdown, and the button asks again", async () => {
    service.stall("/api/phone/get_smscode/1");
    const s = setup();
    s.press("login-mode");
    s.type("login-phone", PARENT.phone);
    s.press("sms-send");
    await waitFor(() => expect(service.stalled()).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await flush();
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(screen.getByText("获取验证码")).toBeTruthy();
    s.press("sms-send");
    expect(await screen.findByText("重新获取(60s)")).toBeTruthy();
    expect(s.requests().map((e) => e.path)).toEqual(["/api/phone/get_smscode/1"]);
  });
});

describe("Login saving order", () => {
  test("LOGIN_EVENT and the close wait for the USER_DATA write", async () => {
    const steps: string[] = [];
    jest.spyOn(JPush, "setAlias").mockImplementation(({ alias, sequence }) => {
      steps.push(`setAlias ${alias} ${sequence}`);
    });
    unsubscribe.push(AppEvents.on("CHANGE_USER_TYPE", (r) => steps.push(`CHANGE_USER_TYPE ${r}`)));
    unsubscribe.push(AppEvents.on("LOGIN_EVENT", () => steps.push("LOGIN_EVENT")));
    jest.spyOn(DeviceStorage, "saveString").mockImplementation(async (key) => {
      steps.push(`write ${key}`);
    });
    let finishWrite: () => void = () => {};
    jest.spyOn(DeviceStorage, "saveJSON").mockImplementation((key) => {
      steps.push(`write ${key}`);
      return new Promise<void>((resolve) => (finishWrite = resolve));
    });
    const s = setup();
    s.rootGoBack.mockImplementation(() => steps.push("root goBack"));
    act(() => s.ref.current!._saveUserInfoAction({ member_id: 10001, phone: TEACHER.phone }));
    expect(steps).toEqual([
      "setAlias 10001 6",
      "CHANGE_USER_TYPE teacher",
      "write USER_TYPE",
      "write USER_DATA",
    ]);
    await act(async () => finishWrite());
    expect(steps.slice(4)).toEqual(["LOGIN_EVENT", "root goBack"]);
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe("Login saving order at the storage", () => {
  test("LOGIN_EVENT goes out only once USER_DATA has landed", async () => {
    const write = deferStorageWrite("USER_DATA");
    const s = setup();
    const landedAtEvent: number[] = [];
    unsubscribe.push(AppEvents.on("LOGIN_EVENT", () => landedAtEvent.push(write.landed)));
    s.press("login-policy");
    s.type("login-phone", TEACHER.phone);
    s.type("login-passwd", TEACHER.password);
    s.press("login-submit");
    await waitFor(() => expect(write.waiting).toBe(1));
    await flush(3);
    expect(landedAtEvent).toEqual([]);
    expect(s.rootGoBack).not.toHaveBeenCalled();
    await act(() => write.release());
    await waitFor(() => expect(s.rootGoBack).toHaveBeenCalledTimes(1));
    expect(landedAtEvent).toEqual([1]);
    expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toEqual(s.logins[0]);
  });
});

describe("Login back key", () => {
  function backSetup() {
    let handler: () => boolean | null | undefined = () => false;
    const remove = jest.fn();
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, h) => {
      handler = h;
      return { remove };
    });
    const exit = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    const now = jest.spyOn(Date, "now");
    const s = setup();
    const pressAt = (t: number) => {
      now.mockReturnValue(t);
      let handled: boolean | null | undefined;
      act(() => {
        handled = handler();
      });
      return handled;
    };
    return { ...s, exit, remove, pressAt };
  }

  test("a second press 2000 ms later exits", () => {
    const s = backSetup();
    expect(s.pressAt(10_000)).toBe(true);
    expect(showSystemToast).toHaveBeenLastCalledWith("再按一次退出应用");
    expect(s.pressAt(12_000)).toBe(true);
    expect(s.exit).toHaveBeenCalledTimes(1);
  });

  test("presses 2001 ms apart show the toast each time", () => {
    jest.mocked(showSystemToast).mockClear();
    const s = backSetup();
    s.pressAt(10_000);
    s.pressAt(12_001);
    s.pressAt(14_002);
    expect(showSystemToast).toHaveBeenCalledTimes(3);
    expect(s.exit).not.toHaveBeenCalled();
  });

  test("unsubscribes when destroyed; iOS does not subscribe", () => {
    const s = backSetup();
    s.unmount();
    expect(s.remove).toHaveBeenCalledTimes(1);
    jest.mocked(appFlavour).mockReturnValue("ios");
    jest.mocked(BackHandler.addEventListener).mockClear();
    setup();
    expect(BackHandler.addEventListener).not.toHaveBeenCalled();
  });
});

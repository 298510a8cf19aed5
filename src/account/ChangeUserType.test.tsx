import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { MemberRefresh } from "@/app/session";
import { Alert, type AlertButton } from "@/core/Alert";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import type { MemberRecord } from "@/core/records";
import { fakeServiceEachTest } from "../../test/fakeService";
import { deferStorageWrite } from "../../test/deferredStorage";
import { holdReplies } from "../../test/faultSteps";
import { memberReplyCases } from "../../test/memberReplies";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { DEMO_PARENT, DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";

import ChangeUserType from "./ChangeUserType";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
let off: (() => void)[] = [];
let alertButtons: AlertButton[] | undefined;

beforeEach(() => {
  alertButtons = undefined;
  jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => {
    alertButtons = buttons;
  });
});

afterEach(() => {
  off.forEach((f) => f());
  off = [];
  jest.restoreAllMocks();
});

/** Logs the demo account in for `role` as the login would have stored it. */
async function storeLogin(phone: string, role: "teacher" | "student"): Promise<MemberRecord> {
  const record = memberRecord(findMemberByPhone(service.state, phone)!, role);
  await AsyncStorage.setItem("USER_TYPE", role);
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  return record;
}

async function setup() {
  const navigation = stackNavigation();
  const steps: string[] = [];
  off.push(AppEvents.on("LOGIN_EVENT", (r) => steps.push(`LOGIN_EVENT ${r === "logout" ? r : r.is_has}`)));
  off.push(AppEvents.on("CHANGE_USER_TYPE", (r) => steps.push(`CHANGE_USER_TYPE ${r}`)));
  navigation.popToTop.mockImplementation(() => steps.push("popToTop"));
  render(<ChangeUserType navigation={navigation} />);
  // the member id and the record are read when the screen opens
  await flush();
  const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
  return { navigation, steps, api };
}

const stored = async () => ({
  type: await AsyncStorage.getItem("USER_TYPE"),
  data: JSON.parse((await AsyncStorage.getItem("USER_DATA")) ?? "null") as MemberRecord | null,
});

test("header and the two role buttons", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "切换身份" }));
  expect(screen.getByText("选择用户类型")).toBeTruthy();
  expect(screen.getByTestId("switch-student")).toHaveTextContent("我是学生");
  expect(screen.getByTestId("switch-teacher")).toHaveTextContent("我是老师");
});

test("a role the account holds is saved in order: USER_TYPE, USER_DATA, the two events, the pop", async () => {
  const before = await storeLogin(DEMO_TEACHER.phone, "teacher");
  const s = await setup();
  jest.spyOn(DeviceStorage, "saveString").mockImplementation(async (key, text) => {
    s.steps.push(`write ${key} ${text}`);
    await AsyncStorage.setItem(key, text);
  });
  let finishData: () => void = () => {};
  jest.spyOn(DeviceStorage, "saveJSON").mockImplementation((key) => {
    s.steps.push(`write ${key}`);
    return new Promise<void>((resolve) => (finishData = resolve));
  });
  // the same role again is not refused, and a second tap while it runs sends nothing
  fireEvent.press(screen.getByTestId("switch-teacher"));
  fireEvent.press(screen.getByTestId("switch-student"));
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  await waitFor(() => expect(s.steps).toEqual(["write USER_TYPE teacher", "write USER_DATA"]));
  act(() => finishData());
  await waitFor(() =>
    expect(s.steps).toEqual([
      "write USER_TYPE teacher",
      "write USER_DATA",
      "LOGIN_EVENT Y",
      "CHANGE_USER_TYPE teacher",
      "popToTop",
    ]),
  );
  expect(s.api()).toEqual([
    {
      method: "POST",
      path: "/api/app/member/get_member_info/1",
      body: { memberId: before.member_id, type: "teacher" },
    },
  ]);
  expect(Alert.alert).not.toHaveBeenCalled();
  // the spinner stays until the screen goes away
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
});

test("LOGIN_EVENT goes out only once USER_DATA has landed at the storage", async () => {
  await storeLogin(DEMO_TEACHER.phone, "teacher");
  const s = await setup();
  const write = deferStorageWrite("USER_DATA");
  const landedAtEvent: number[] = [];
  off.push(AppEvents.on("LOGIN_EVENT", () => landedAtEvent.push(write.landed)));
  fireEvent.press(screen.getByTestId("switch-teacher"));
  await waitFor(() => expect(write.waiting).toBe(1));
  await flush(3);
  expect(s.steps).toEqual([]);
  await act(() => write.release());
  await waitFor(() => expect(s.steps).toEqual(["LOGIN_EVENT Y", "CHANGE_USER_TYPE teacher", "popToTop"]));
  expect(landedAtEvent).toEqual([1]);
});

test("a refresh begun before the switch and answered after it does not replace the record switched to", async () => {
  const before = await storeLogin(DEMO_TEACHER.phone, "teacher");
  const s = await setup();
  const infos = holdReplies("api/app/member/get_member_info/1");
  // a profile left with its refresh under way
  const refresh = new MemberRefresh("teacher").run(before.member_id);
  fireEvent.press(screen.getByTestId("switch-teacher"));
  await flush(2);
  expect(infos.calls).toHaveLength(2);
  await infos.pass(1);
  await waitFor(() => expect(s.steps).toContain("popToTop"));
  await infos.answer(0, { code: 200, msg: "", data: { ...before, nick_name: "切换前" } });
  await expect(refresh).resolves.toBeUndefined();
  expect((await stored()).data?.nick_name).toBe(before.nick_name);
  expect(s.steps.filter((step) => step.startsWith("LOGIN_EVENT"))).toHaveLength(1);
});

test.each([
  ["teacher", DEMO_TEACHER.phone, "student", { phone: DEMO_TEACHER.phone, type: "student" }],
  [
    "parent",
    DEMO_PARENT.phone,
    "teacher",
    { phone: DEMO_PARENT.phone, type: "teacher", teacher: { realName: "" } },
  ],
] as const)("the %s (%s) lacking the %s role creates it after the alert", async (_who, phone, role, body) => {
  await storeLogin(phone, role === "teacher" ? "student" : "teacher");
  const s = await setup();
  fireEvent.press(screen.getByTestId(`switch-${role}`));
  await waitFor(() => expect(alertButtons).toBeDefined());
  expect(Alert.alert).toHaveBeenCalledWith("提示信息", "未查询到该身份的用户信息", expect.any(Array), {
    cancelable: false,
  });
  expect(alertButtons!.map((b) => [b.text, b.style])).toEqual([
    ["创建并切换", undefined],
    ["取消", "cancel"],
  ]);
  act(() => alertButtons![0].onPress!());
  await waitFor(() => expect(s.steps).toContain("popToTop"));
  expect(s.api().map((e) => e.path)).toEqual([
    "/api/app/member/get_member_info/1",
    "/api/app/member/create_user/1",
  ]);
  expect(s.api()[1].body).toEqual(body);
  const after = await stored();
  expect(after.type).toBe(role);
  expect(after.data).toMatchObject({ phone, is_has: "Y" });
  if (role === "teacher") expect(after.data?.teacher?.real_name).toBe("");
  expect(s.steps).toEqual(["LOGIN_EVENT Y", `CHANGE_USER_TYPE ${role}`, "popToTop"]);
});

test("取消 in the alert stops the spinner and changes nothing", async () => {
  await storeLogin(DEMO_TEACHER.phone, "teacher");
  const before = await stored();
  const s = await setup();
  fireEvent.press(screen.getByTestId("switch-student"));
  await waitFor(() => expect(alertButtons).toBeDefined());
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  act(() => alertButtons![1].onPress!());
  expect(screen.queryByTestId("toast")).toBeNull();
  expect(await stored()).toEqual(before);
  expect(s.api()).toHaveLength(1);
  expect(s.steps).toEqual([]);
});

test.each([
  ["the member info", "用户不存在"],
  ["the creation", "手机号格式不正确"],
])("a failure of %s shows the service's message and keeps the stored role", async (which, msg) => {
  const record = await storeLogin(DEMO_TEACHER.phone, "teacher");
  if (which === "the member info") service.state.members = [];
  // a stored number the service refuses lets the member info pass and the creation fail
  else await AsyncStorage.setItem("USER_DATA", JSON.stringify({ ...record, phone: "12345" }));
  const before = await stored();
  const s = await setup();
  fireEvent.press(screen.getByTestId("switch-student"));
  if (which === "the creation") {
    await waitFor(() => expect(alertButtons).toBeDefined());
    act(() => alertButtons![0].onPress!());
  }
  expect(await screen.findByText(msg)).toBeTruthy();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(await stored()).toEqual(before);
  expect(s.steps).toEqual([]);
});

test("no reply stops the spinner and shows nothing", async () => {
  await storeLogin(DEMO_TEACHER.phone, "teacher");
  const s = await setup();
  service.restore();
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError("Network request failed"))) as typeof fetch;
  fireEvent.press(screen.getByTestId("switch-teacher"));
  await waitFor(() => expect(screen.queryByTestId("toast")).toBeNull());
  expect(s.steps).toEqual([]);
});

test.each(memberReplyCases("teacher"))(
  "a teacher record with %s: switched to only when usable",
  async (_l, make, usable) => {
    await storeLogin(DEMO_TEACHER.phone, "student");
    const was = await stored();
    const data = make(memberRecord(findMemberByPhone(service.state, DEMO_TEACHER.phone)!, "teacher"));
    service.answer("/api/app/member/get_member_info/1", { code: 200, msg: "操作成功", data });
    const s = await setup();
    fireEvent.press(screen.getByTestId("switch-teacher"));
    if (usable) {
      await waitFor(() => expect(s.steps).toContain("popToTop"));
      expect(await stored()).toEqual({ type: "teacher", data });
      return;
    }
    await waitFor(() => expect(screen.queryByTestId("toast")).toBeNull());
    await flush();
    expect(await stored()).toEqual(was);
    expect(s.steps).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    // the member may tap again
    fireEvent.press(screen.getByTestId("switch-teacher"));
    await waitFor(() => expect(s.steps).toContain("popToTop"));
  },
);

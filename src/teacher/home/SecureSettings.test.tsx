import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { logout } from "@/app/session";
import { AppEvents } from "@/core/events";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { holdReplies } from "../../../test/faultSteps";
import { flush } from "../../../test/flush";
import { memberReplyCases } from "../../../test/memberReplies";

import SecureSettings from "./SecureSettings";

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

afterEach(() => service.restore());

test("opening refreshes USER_DATA and then emits LOGIN_EVENT once; the rows push their screens", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ ...memberRecord(member, "teacher"), nick_name: "旧" }),
  );
  const seen: string[] = [];
  const off = AppEvents.on("LOGIN_EVENT", async (r) => {
    seen.push(r === "logout" ? r : String(r.nick_name));
    seen.push(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!).nick_name);
  });
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() };
  render(<SecureSettings navigation={navigation} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
  off();
  expect(service.log().map((e) => e.body)).toEqual([{ memberId: member.member_id, type: "teacher" }]);
  expect(seen).toEqual([member.nick_name, member.nick_name]);
  for (const label of ["手机号", "登录密码", "删除账号"]) fireEvent.press(screen.getByText(label));
  expect(navigation.push.mock.calls).toEqual([["ResetPhone"], ["SetPasswd"], ["DeleteAccount"]]);
});

test("a reply that arrives after the screen was left stores nothing and emits nothing", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  let answer: (r: Response) => void = () => {};
  const spy = jest
    .spyOn(globalThis, "fetch")
    .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
  const events: unknown[] = [];
  const off = AppEvents.on("LOGIN_EVENT", (r) => events.push(r));
  const view = render(
    <SecureSettings navigation={{ setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() }} />,
  );
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  });
  expect(spy).toHaveBeenCalledTimes(1);
  view.unmount();
  // meanwhile the teacher logged out
  await AsyncStorage.removeItem("USER_DATA");
  await act(async () => {
    answer(new Response(JSON.stringify({ code: 200, data: memberRecord(member, "teacher") })));
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  });
  off();
  spy.mockRestore();
  expect(events).toEqual([]);
  expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
});

test.each(memberReplyCases("teacher"))(
  "a refresh with %s: stored and announced only when usable",
  async (_l, make, usable) => {
    const good = memberRecord(findMemberByPhone(service.state, DEMO_TEACHER.phone)!, "teacher");
    const stored = { ...good, nick_name: "旧" };
    await AsyncStorage.setItem("USER_DATA", JSON.stringify(stored));
    const data = make(good);
    service.answer("/api/app/member/get_member_info/1", { code: 200, msg: "操作成功", data });
    const events: unknown[] = [];
    const off = AppEvents.on("LOGIN_EVENT", (r) => events.push(r));
    render(<SecureSettings navigation={{ setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() }} />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    });
    off();
    expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toEqual(usable ? data : stored);
    expect(events).toEqual(usable ? [data] : []);
  },
);

test("a reply that arrives after a logout made beneath the screen stores nothing and emits nothing", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const refresh = holdReplies("api/app/member/get_member_info/1");
  const events: unknown[] = [];
  const off = AppEvents.on("LOGIN_EVENT", (r) => events.push(r));
  render(<SecureSettings navigation={{ setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() }} />);
  await flush(3);
  expect(refresh.calls).toHaveLength(1);
  // the account deletion pushed over this screen logs out
  await act(() => logout({ popToTop: jest.fn(), navigate: jest.fn() }));
  await refresh.pass(0);
  off();
  expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
  expect(events).toEqual(["logout"]);
});

/*
 * Checks the teacher's own tab against a fake service: what it requests and in which order, what
 * it writes to storage and what it shows. Each test goes through show, which stores a member if
 * given one, renders the tab and lets the first loads settle. Requests are then read from the
 * service's log as short paths, without the unread-message check. The later tests cover members
 * without schools, a missing login, unusable member replies and a reply that arrives after a
 * logout.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { logout } from "@/app/session";
import { AppEvents } from "@/core/events";
import type { MemberRecord } from "@/core/records";
import { WAP_URL } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { holdReplies } from "../../../test/faultSteps";
import { memberReplyCases } from "../../../test/memberReplies";
import { pullToRefresh } from "../../../test/gestures";

import TabUser from "./TabUser";

// setImmediate must stay real because settle waits on it; faked, it would not fire unless the
// clock were advanced.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

afterEach(() => service.restore());

const BELL = "sys/is_has_noread_sms/1";
/**
 * Cuts the "/api/app/" prefix, so that entries can be compared with the short path constants.
 */
const calls = () => service.log().map((e) => e.path.replace(/^\/api\/app\//, ""));
/**
 * Leaves out the bell's request, which comes from the message button, so exact lists depend only
 * on the tab and its card.
 */
const api = () => calls().filter((p) => p !== BELL);
const HOURS = "teacher/get_teacher_classhour/1";
const INFO = "member/get_member_info/1";
const SCHOOLS = "school/get_my_school/1";

/**
 * Waits one real turn of the event loop inside act, so that finished replies reach the state
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * The LOGIN_EVENT listener is attached before the render and removed after the first loads, so
 * events holds just what was announced in between.
 */
async function show(stored?: MemberRecord) {
  if (stored) await AsyncStorage.setItem("USER_DATA", JSON.stringify(stored));
  const stack = { push: jest.fn(), navigate: jest.fn(), popToTop: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  const events: unknown[] = [];
  const off = AppEvents.on("LOGIN_EVENT", (r) => events.push(r));
  render(<TabUser navigation={navigation} />);
  await settle();
  await settle();
  off();
  return { stack, navigation, events };
}

/**
 * A function and not a constant, since service exists only once beforeEach has run.
 */
const teacherRecord = () => memberRecord(findMemberByPhone(service.state, DEMO_TEACHER.phone)!, "teacher");

test("first show: card, member refresh stored without an event, card rebuilt, schools checked once", async () => {
  const record = teacherRecord();
  // the card is built, then rebuilt with the refreshed member: both loads see these figures
  const hours = { code: 200, data: { week_all_hour: 0, month_all_hour: 13, month_finished_hour: 7 } };
  service.answer(`/api/app/${HOURS}`, hours);
  service.answer(`/api/app/${HOURS}`, hours);
  const { stack, events } = await show({ ...record, nick_name: "旧昵称" });
  await waitFor(() => expect([...api()].sort()).toEqual([HOURS, HOURS, INFO, SCHOOLS].sort()));
  // The card mounts when the stored member is drawn, and a child's mount runs before the parent's
  // setState callback. Hours are therefore requested ahead of the member; the order of the later
  // two is left open by sorting.
  expect(api().slice(0, 2)).toEqual([HOURS, INFO]);
  // the bell beside the member checks for unread messages
  await waitFor(() => expect(calls()).toContain(BELL));
  expect(events).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!).nick_name).toBe(record.nick_name);
  expect(screen.getByTestId("member-name")).toHaveTextContent("您好，林晓禾");
  expect(screen.getByTestId("member-phone")).toHaveTextContent("138****0001");
  const figures = ["week_all_hour", "month_all_hour", "month_finished_hour"].map(
    (f) => screen.getByTestId(`hours-value-${f}`).props.children,
  );
  // A zero is a real figure and shows as "0", not as the "-" of a missing one.
  expect(figures).toEqual(["0", "13", "7"]);

  // later pulls ask only for the member (and the rebuilt card)
  await act(async () => {
    pullToRefresh(screen.getByTestId("teacher-user-scroll"));
  });
  await settle();
  // Four requests came before this pull. The schools are known by now and are not asked for again;
  // the hours follow the member because its reply rebuilds the card.
  expect(api().slice(4)).toEqual([INFO, HOURS]);

  // a new record from elsewhere re-reads only the schools
  act(() => AppEvents.emit("LOGIN_EVENT", { ...record, mem_real_name: "", nick_name: "小林" }));
  await settle();
  // No hours request here: the event changes the member but not the view key, so the card stays
  // mounted. With an empty real name the greeting falls back to the nickname.
  expect(api().slice(6)).toEqual([SCHOOLS]);
  expect(screen.getByTestId("member-name")).toHaveTextContent("您好，小林");

  fireEvent.press(screen.getByTestId("hours-month_finished_hour"));
  fireEvent.press(screen.getByTestId("member-avatar"));
  expect(stack.push.mock.calls).toEqual([["MyTeachRecord"], ["MyProfile"]]);
});

test.each<[string, object | undefined]>([
  ["the service's empty list", undefined],
  ["no data at all", { code: 200 }],
  ["data null", { code: 200, data: null }],
])(
  "a member without schools (%s) gets the tips dialog after every successful refresh",
  async (_how, reply) => {
    service.state.world.memberships = [];
    // The fake's fetch is kept before the spy replaces it; calling globalThis.fetch inside the
    // mock would call the mock itself.
    const serviceFetch = globalThis.fetch;
    const spy = jest
      .spyOn(globalThis, "fetch")
      .mockImplementation(async (input, init) =>
        reply && String(input).endsWith(SCHOOLS)
          ? new Response(JSON.stringify(reply))
          : serviceFetch(input, init),
      );
    await show(teacherRecord());
    await waitFor(() => expect(screen.getByTestId("create-school-tips")).toBeTruthy());
    // Dismissing only hides the dialog. The school list is still empty, so the pull below checks
    // again and reopens it.
    fireEvent.press(screen.getByText("稍后"));
    expect(screen.queryByTestId("create-school-tips")).toBeNull();
    await act(async () => {
      pullToRefresh(screen.getByTestId("teacher-user-scroll"));
    });
    await waitFor(() => expect(screen.getByTestId("create-school-tips")).toBeTruthy());
    spy.mockRestore();
  },
);

test("without a stored record: the login opens, '未登录' shows and the menu still works", async () => {
  const { stack, navigation } = await show();
  expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  expect(screen.getByText("未登录")).toBeTruthy();
  expect(screen.queryByTestId("hours-card")).toBeNull();
  for (const key of ["course", "school", "help", "settings"])
    fireEvent.press(screen.getByTestId(`menu-${key}`));
  expect(stack.push.mock.calls).toEqual([
    ["MyCourse"],
    ["MySchoolList"],
    ["MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=teacher" }],
    ["Settings"],
  ]);
  expect(api()).toEqual([]);
});

// make turns a good record into the reply's data, and usable says whether the tab may accept it.
// The stored copy has an old name, so storage and greeting both show which record won.
test.each(memberReplyCases("teacher"))(
  "a member refresh with %s: stored only when usable, and never announced",
  async (_l, make, usable) => {
    const good = teacherRecord();
    const stored = { ...good, mem_real_name: "旧名" };
    const data = make(good);
    service.answer("/" + "api/app/" + INFO, { code: 200, msg: "操作成功", data });
    const { events } = await show(stored);
    await waitFor(() => expect(api()).toContain(INFO));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toEqual(usable ? data : stored);
    expect(events).toEqual([]);
    expect(screen.getByTestId("member-name")).toHaveTextContent(
      "您好，" + String(usable ? data.mem_real_name : stored.mem_real_name),
    );
  },
);

test("a pull answered after a logout stores nothing: the logged-out member stays logged out", async () => {
  await show(teacherRecord());
  await waitFor(() => expect(api()).toContain(SCHOOLS));
  // Held only after the first loads are done, so the one call caught is the pull's.
  const refresh = holdReplies("api/app/member/get_member_info/1");
  await act(async () => {
    pullToRefresh(screen.getByTestId("teacher-user-scroll"));
  });
  expect(refresh.calls).toHaveLength(1);
  await act(() => logout({ popToTop: jest.fn(), navigate: jest.fn() }));
  // The reply arrives when the login it was asked under has ended, so storeMember must not write
  // it.
  await refresh.pass(0);
  await settle();
  expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
});

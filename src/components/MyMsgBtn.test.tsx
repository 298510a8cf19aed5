import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AppEvents } from "@/core/events";
import { __pushState, __resetPush } from "@/core/platform/push";
import { flush } from "../../test/flush";
import MyMsgBtn from "./MyMsgBtn";

type Reply = { code: number; is_has?: string } | undefined;

let replies: Reply[];
let bodies: unknown[];
const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  __resetPush();
  replies = [];
  bodies = [];
  globalThis.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    const reply = replies.shift();
    if (!reply) throw new TypeError("Network request failed");
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as typeof fetch;
});

async function setup(record: object | null, first?: Reply) {
  if (record) {
    await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
    replies.push(first);
  }
  const navigation = { navigate: jest.fn() };
  const view = render(<MyMsgBtn navigation={navigation} />);
  await flush();
  return { navigation, view };
}

const badgeCalls = () => __pushState().calls.filter((c) => c.op === "setBadge");

test("checks for the stored member when shown; the dot follows is_has; a tap opens MsgCenter by name", async () => {
  const { navigation } = await setup({ member_id: 10002 }, { code: 200, is_has: "Y" });
  expect(bodies).toEqual([{ memberId: 10002 }]);
  expect(screen.getByTestId("msg-dot")).toBeTruthy();

  replies.push({ code: 200, is_has: "N" });
  act(() => AppEvents.emit("MSG_EVENT"));
  await flush();
  expect(screen.queryByTestId("msg-dot")).toBeNull();

  fireEvent.press(screen.getByTestId("msg-bell"));
  expect(navigation.navigate).toHaveBeenCalledWith("MsgCenter");
});

test.each<[string, Reply, boolean, boolean]>([
  ["200 with Y", { code: 200, is_has: "Y" }, true, false],
  ["200 with N", { code: 200, is_has: "N" }, false, true],
  ["a failure with N", { code: 500, is_has: "N" }, false, true],
  ["a failure with Y", { code: 500, is_has: "Y" }, false, false],
  ["no reply", undefined, false, false],
])("a check answered %s: dot %s, badge cleared %s", async (_, reply, dot, badge) => {
  await setup({ member_id: 7 }, reply);
  expect(screen.queryByTestId("msg-dot") !== null).toBe(dot);
  expect(badgeCalls()).toEqual(badge ? [{ op: "setBadge", badge: 0, appBadge: 0 }] : []);
});

test("without a member it waits; a login checks for the new member, a logout keeps the dot", async () => {
  await setup(null);
  expect(bodies).toEqual([]);

  replies.push({ code: 200, is_has: "Y" });
  act(() => AppEvents.emit("LOGIN_EVENT", { member_id: "42" }));
  await flush();
  expect(bodies).toEqual([{ memberId: "42" }]);
  expect(screen.getByTestId("msg-dot")).toBeTruthy();

  act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
  await flush();
  expect(bodies).toHaveLength(1);
  expect(screen.getByTestId("msg-dot")).toBeTruthy();
});

test("overlapping checks: the newest one decides the dot", async () => {
  await setup({ member_id: 7 }, { code: 200, is_has: "N" });
  const answers: ((r: Response) => void)[] = [];
  globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => answers.push(resolve))) as typeof fetch;
  act(() => AppEvents.emit("MSG_EVENT"));
  act(() => AppEvents.emit("MSG_EVENT"));
  answers[1](new Response(JSON.stringify({ code: 200, is_has: "Y" })));
  await flush();
  answers[0](new Response(JSON.stringify({ code: 200, is_has: "N" })));
  await flush();
  expect(screen.getByTestId("msg-dot")).toBeTruthy();
});

test("once gone it hears no more events", async () => {
  const { view } = await setup({ member_id: 7 }, { code: 200, is_has: "N" });
  view.unmount();
  AppEvents.emit("MSG_EVENT");
  AppEvents.emit("LOGIN_EVENT", { member_id: 8 });
  await flush();
  expect(bodies).toHaveLength(1);
});

test("a 200 reply without is_has clears the dot; a login event without a record is ignored", async () => {
  await setup({ member_id: 7 }, { code: 200, is_has: "Y" });
  expect(screen.getByTestId("msg-dot")).toBeTruthy();
  replies.push({ code: 200 });
  act(() => AppEvents.emit("MSG_EVENT"));
  await flush();
  expect(screen.queryByTestId("msg-dot")).toBeNull();

  act(() => AppEvents.emit("LOGIN_EVENT", null as never));
  await flush();
  expect(bodies).toHaveLength(2);
});

/*
 * Runs the message list against a fake service and checks paging, how rows look, marking one
 * message or all as read, and what stays on screen when a request fails. parentRows has to shape
 * the service's messages before setup renders the screen, because the first page loads on
 * mounting. setup returns helpers that press the header button and filter the request log, so a
 * test can compare what is shown with what was sent. Where it matters that others hear of a mark,
 * a listener on MSG_EVENT is added and removed within the test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { FlatList, Image } from "react-native";

import { installFakeService, type FakeService } from "../../test/fakeService";
import { flush as flushTurns } from "../../test/flush";
import { holdReplies } from "../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../test/header";
import { stackNavigation } from "../../test/navigation";
import { DEMO_PARENT, findMemberByPhone, type MessageRow } from "../../devservice/state";
import { AppEvents } from "@/core/events";

import MsgCenter from "./MsgCenter";

// setImmediate and the other two stay real so that awaited promises can settle while the timers
// stand still.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

// The arrow reads service when it runs, so it restores whichever one is installed last, including
// the one a test puts in place midway.
afterEach(() => service.restore());

const flush = () => flushTurns(2);

type Row = { id: number; member_id: number; is_read: string; type: string; title: string; content: string };

/** Replaces the parent's messages with `n` rows of its own making. */
function parentRows(n: number, make: (i: number) => Partial<Row> = () => ({})) {
  // Looked up by phone number, so the rows belong to the same member that setup stores as logged
  // in.
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!.member_id;
  const rows = Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    member_id: member,
    is_read: "N" as const,
    type: "DDQR",
    title: `标题${i}`,
    content: `内容${i}`,
    content_detail: "",
    send_time: `2025-01-${String(28 - i).padStart(2, "0")} 10:00:00`,
    ...make(i),
  })) as MessageRow[]; // a flag off the Y/N pair is one of the cases
  // Other members' messages stay in the service. The new rows have ids from 900 up, so row 0 is
  // msg-row-900, and make(i) is spread last and can override any default.
  service.state.messages = [...service.state.messages.filter((m) => m.member_id !== member), ...rows];
}

async function setup() {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!.member_id;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: member }));
  const navigation = stackNavigation();
  renderWithHeader(<MsgCenter navigation={navigation} />, navigation);
  await flush();
  // Reads the first setOptions call, so the screen must have set its header while mounting.
  const options = navigation.setOptions.mock.calls[0][0];
  const readAll = () => fireEvent.press(inHeader().getByText("全部已读"));
  const calls = (path: string) => service.log().filter((e) => e.path === "/api/app/sys/" + path);
  return { member, navigation, options, readAll, calls };
}

// FlatList draws only the first rows under test; its data is what the screen holds.
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
/**
 * Fires the list's handler directly, since no real scrolling takes place under test.
 */
const endReached = () => fireEvent(screen.getByTestId("msg-list"), "onEndReached");

// With 40 rows, pages 1 and 2 bring 20 each and page 3 is empty. A full page does not show that
// the list is over, so the end picture appears only after page 3. The fourth onEndReached sends
// nothing, which leaves exactly the page indexes 1, 2 and 3 in the log.
test("pages of 20: the first loads when shown, the next at the end, an empty page ends the list", async () => {
  parentRows(40);
  const s = await setup();
  expect(s.options.title).toBe("消息中心");
  expect(listData()).toHaveLength(20);
  expect(screen.queryByTestId("list-end")).toBeNull();

  endReached();
  await flush();
  expect(listData()).toHaveLength(40);
  endReached();
  await flush();
  expect(screen.getByTestId("list-end")).toBeTruthy();
  endReached();
  await flush();
  expect(s.calls("get_member_sms/1").map((e) => e.body)).toEqual(
    [1, 2, 3].map((pageIndex) => ({ memberId: s.member, pageIndex, pageSize: 20 })),
  );
});

test("an empty first page shows the end picture alone", async () => {
  parentRows(0);
  await setup();
  expect(screen.getByTestId("list-end")).toBeTruthy();
  expect(screen.queryByText(/加载中|暂无/)).toBeNull();
});

test("rows: a notice is headed 系统公告 with its title below; the dot only for N", async () => {
  // Row 900 is a notice that keeps the default "N", row 901 is read, and row 902 has an empty flag
  // that is neither Y nor N.
  parentRows(3, (i) => [{ type: "GG" }, { is_read: "Y" }, { is_read: "" }][i]);
  await setup();
  const row = (i: number) => within(screen.getByTestId(`msg-row-${900 + i}`));
  expect(row(0).getByText("系统公告")).toBeTruthy();
  expect(row(0).getByText("标题0")).toBeTruthy();
  expect(row(1).getByText("内容1")).toBeTruthy();
  expect(screen.queryByTestId("msg-unread-900")).toBeTruthy();
  expect(screen.queryByTestId("msg-unread-901")).toBeNull();
  expect(screen.queryByTestId("msg-unread-902")).toBeNull();
  const bold = (i: number) => JSON.stringify(screen.getByTestId(`msg-heading-${900 + i}`).props.style);
  // The heading and the dot follow different rules. The dot needs exactly "N", while the heading
  // is bold for whatever is not "Y", so row 902 is bold without a dot.
  expect([0, 1, 2].map((i) => bold(i).includes("bold"))).toEqual([true, false, true]);
});

test.each([
  ["an unread row is marked on the server", "N", true],
  ["a read row is not", "Y", false],
  ["a row with another flag is not", "", false],
])("tapping a row: %s; it shows read at once and opens the detail", async (_, flag, marks) => {
  parentRows(1, () => ({ is_read: flag }));
  const s = await setup();
  const heard = jest.fn();
  const off = AppEvents.on("MSG_EVENT", heard);
  fireEvent.press(screen.getByTestId("msg-row-900"));
  // The second tap finds the row already read on the screen, so it must not send another mark; the
  // single read_sms call below shows this.
  fireEvent.press(screen.getByTestId("msg-row-900"));
  // Checked before the flush, so the dot has gone without waiting for the server's reply.
  expect(screen.queryByTestId("msg-unread-900")).toBeNull();
  expect(s.navigation.push).toHaveBeenLastCalledWith(
    "MsgDetails",
    expect.objectContaining({ id: 900, is_read: "Y" }),
  );
  await flush();
  expect(s.calls("read_sms/1").map((e) => e.body)).toEqual(marks ? [{ id: 900 }] : []);
  expect(heard).toHaveBeenCalledTimes(marks ? 1 : 0);
  if (marks) expect(service.state.messages.find((m) => m.id === 900)!.is_read).toBe("Y");
  // AppEvents outlives the rendered screen, so a listener left in place would also hear the events
  // of later tests.
  off();
});

// The three page 1 requests are the one on opening, the reload right after the press and the
// reload after the mark was answered. The second press adds neither a mark nor a reload.
test("全部已读 marks all, reloads page 1 at once and after the mark, and emits MSG_EVENT once", async () => {
  parentRows(3);
  const s = await setup();
  const heard = jest.fn();
  const off = AppEvents.on("MSG_EVENT", heard);
  expect(inHeader().getByTestId("msg-read-all")).toHaveTextContent("全部已读");
  s.readAll();
  s.readAll();
  await flush();
  expect(s.calls("read_sms/1").map((e) => e.body)).toEqual([{ memberId: s.member }]);
  expect(s.calls("get_member_sms/1").map((e) => (e.body as { pageIndex: number }).pageIndex)).toEqual([
    1, 1, 1,
  ]);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId(/^msg-unread-/)).toHaveLength(0);
  off();
});

// The reply is let go after the unmount. The event must still be emitted, because its listeners
// live outside the closed list and would otherwise not learn of the change.
test.each([
  ["a tapped row", () => fireEvent.press(screen.getByTestId("msg-row-900"))],
  ["全部已读", (s: { readAll: () => void }) => s.readAll()],
])("the mark of %s answered after the list closed still emits MSG_EVENT", async (_, mark) => {
  parentRows(2);
  const s = await setup();
  const held = holdReplies("api/app/sys/read_sms/1");
  const heard = jest.fn();
  const off = AppEvents.on("MSG_EVENT", heard);
  mark(s);
  await flush();
  // Shows that the mark was sent before the screen closes, so what follows tests a late reply and
  // not a request that was never made.
  expect(held.calls).toHaveLength(1);
  screen.unmount();
  await held.pass(0);
  await flush();
  expect(heard).toHaveBeenCalledTimes(1);
  off();
});

// The row is shown as read before the server answers, and a refusal does not turn it back; only
// the event is held back.
test("a failed mark shows msg, emits nothing and the tapped row stays read", async () => {
  parentRows(1);
  const s = await setup();
  service.state.messages = service.state.messages.filter((m) => m.id !== 900); // the server no longer has it
  const heard = jest.fn();
  const off = AppEvents.on("MSG_EVENT", heard);
  fireEvent.press(screen.getByTestId("msg-row-900"));
  await flush();
  expect(screen.getByText("消息不存在")).toBeTruthy();
  expect(heard).not.toHaveBeenCalled();
  expect(screen.queryByTestId("msg-unread-900")).toBeNull();
  expect(s.calls("read_sms/1")).toHaveLength(1);
  off();
});

test("no reply keeps the rows and ends the refresh", async () => {
  parentRows(3);
  await setup();
  // The fake service is taken away before fetch is replaced with one that always rejects.
  // afterEach restores it once more, so restore has to stand being called twice.
  service.restore();
  const saved = globalThis.fetch;
  globalThis.fetch = (() => Promise.reject(new TypeError("Network request failed"))) as typeof fetch;
  fireEvent(screen.getByTestId("msg-list"), "onRefresh");
  await flush();
  expect(listData()).toHaveLength(3);
  expect(screen.getByTestId("msg-list").props.refreshing).toBe(false);
  globalThis.fetch = saved;
});

test("header: an 18-point back arrow and 全部已读 at _rem(14) in a 70-wide area", async () => {
  parentRows(1);
  await setup();
  // Merges a style that may be a nested array into one object. Falsy entries are dropped and later
  // entries win, as when React Native flattens styles.
  const flat = (el: { props: { style?: unknown } }) =>
    Object.assign({}, ...[el.props.style].flat(3).filter(Boolean));
  expect(flat(inHeader().getByTestId("header-back").findByType(Image))).toMatchObject({
    width: 18,
    height: 18,
  });
  expect(flat(inHeader().getByTestId("msg-read-all"))).toMatchObject({ width: 70 });
  expect(flat(inHeader().getByText("全部已读"))).toMatchObject({ fontSize: _rem(14), color: "#1677ff" });
});

test.each([
  ["a failure", { code: 500, msg: "服务繁忙" }],
  ["no reply", undefined],
])("a next page that meets %s keeps its spinner until a pull starts again at page 1", async (_, reply) => {
  // 25 rows fill page 1 with 20 and leave 5, so there is a second page to ask for and to fail.
  parentRows(25);
  const s = await setup();
  service.restore();
  const saved = globalThis.fetch;
  globalThis.fetch = (async () => {
    if (!reply) throw new TypeError("Network request failed");
    // The failure travels in the body: the HTTP status is 200 and code is 500, so the screen must
    // judge by the code.
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as typeof fetch;
  endReached();
  await flush();
  expect(screen.getByTestId("list-loading")).toBeTruthy();
  expect(listData()).toHaveLength(20);
  globalThis.fetch = saved;

  // A new service starts with an empty log, and calls reads the current service, so the counts
  // below begin here. Reaching the end again sends nothing, because the failed page is still
  // treated as loading; the pull clears that and asks for page 1.
  service = installFakeService();
  endReached();
  await flush();
  expect(s.calls("get_member_sms/1")).toHaveLength(0);
  fireEvent(screen.getByTestId("msg-list"), "onRefresh");
  await flush();
  expect(s.calls("get_member_sms/1").map((e) => (e.body as { pageIndex: number }).pageIndex)).toEqual([1]);
  expect(screen.queryByTestId("list-loading")).toBeNull();
});

/*
 * Drives the order list screen against a fake service and checks both what it asks for and what it
 * draws. Each test mounts the screen through `open`, fires events on the rendered elements and
 * waits on `flush` for the replies to reach the screen. Assertions then read the service's request
 * log through `loads`, and the rows held through `loaded`. Replies set with `service.answer`
 * replace the seeded data for a path, so they have to be set before the event that sends the
 * request.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { expectMessage, failNextReply } from "../../../test/faultSteps";
import { stackNavigation } from "../../../test/navigation";

import StudentOrderList from "./StudentOrderList";

// Timeouts run only when the fake clock is advanced, while these three stay real so that
// asynchronous work relying on them still goes on.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const PATH = "/api/app/order/get_school_order/1";
const DELETE = "/api/pc/order/delete_order/1";

beforeEach(async () => {
  // The screen waits for the stored member before its first load, so this has to be written before
  // anything is rendered.
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: 20001 } }),
  );
});

/**
 * The flush covers the whole opening chain: the member is read, the route's school goes into
 * state, then the first page is asked for and applied.
 */
async function open(params: object = { school_id: 101, type: "admin" }) {
  const navigation = stackNavigation();
  render(<StudentOrderList navigation={navigation} route={{ params }} />);
  await flush(3);
  return { navigation };
}

/**
 * Bodies come in the order they were sent, so `loads()[0]` is the opening load and
 * `loads().at(-1)` the latest one.
 */
const loads = () =>
  service
    .log()
    .filter((e) => e.path === PATH)
    .map((e) => e.body as Record<string, unknown>);
const rows = () => screen.queryAllByTestId("order-item");
const list = () => screen.getByTestId("order-list");
// the rows held, drawn or not (the list draws its first ten at once)
const loaded = () => (list().props.data as unknown[]).length;
/**
 * The event is fired by hand because nothing is laid out or scrolled here. It stands for reaching
 * the bottom and doesn't promise a request: the screen may decline.
 */
const endReached = async () => {
  fireEvent(list(), "endReached");
  await flush(3);
};
const refresh = async () => {
  fireEvent(list(), "refresh");
  await flush(3);
};

/**
 * Only "yjs" gets the finished status name; any other code, "wks" too, is named 进行中. `extra` is
 * spread last, so it can override every default.
 */
const order = (id: number, status = "jxz", extra: object = {}) => ({
  id,
  s_real_name: "学生" + id,
  subject_name: "钢琴一对一",
  ke_type: "one_to_one",
  type: "",
  create_time: "2027-03-01 10:00:00",
  order_status: status,
  order_status_name: status === "yjs" ? "已结束" : "进行中",
  t_real_name: "林晓禾",
  course_count: 10,
  current_price: "180.00",
  total_amount: "1800.00",
  ...extra,
});
/**
 * Ids run upwards from `from`: `page(3, 5)` gives orders 5, 6 and 7.
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i));

test("pages of 20 at first, of 10 after the first refresh for good; a short page is the last", async () => {
  // two pages of 20, the second short, whatever else the seed holds
  const world = service.state.world;
  // At most 30 orders stay: page 1 takes 20 and page 2 the other 10. The checks below need more
  // than 20, or no second request would bring new rows.
  const school = world.orders.filter((o) => o.school_id === 101).slice(0, 30);
  world.orders = [...world.orders.filter((o) => o.school_id !== 101), ...school];
  await open();
  const total = school.length;
  expect(loads()).toEqual([{ schoolId: 101, keyword: "", pageIndex: 1, pageSize: 20 }]);
  expect(loaded()).toBe(20);
  expect(screen.getByTestId("order-total-count")).toHaveTextContent(`共${total}条数据`);
  await endReached();
  expect(loads()[1]).toEqual({ schoolId: 101, keyword: "", pageIndex: 2, pageSize: 20 });
  expect(loaded()).toBe(total);
  // Page 2 was shorter than 20, so reaching the end again must leave the count at two requests.
  await endReached();
  expect(loads()).toHaveLength(2);

  await refresh();
  expect(loads()[2]).toMatchObject({ pageIndex: 1, pageSize: 10 });
  // The smaller size has to stick to later pages as well: page 2 at size 10 follows on from page 1
  // at size 10, and 10 + 10 gives the 20 rows below.
  await endReached();
  expect(loads()[3]).toMatchObject({ pageIndex: 2, pageSize: 10 });
  expect(loaded()).toBe(20);
});

test("a page of exactly the size leaves room for one more; an empty one then ends the list", async () => {
  // The reply's total already equals the rows held, yet the next page is still asked for: the end
  // is judged by the length of a page, not by `total`.
  service.answer(PATH, { code: 200, list: page(20), total: 20 });
  await open();
  service.answer(PATH, { code: 200, list: [], total: 20 });
  await endReached();
  expect(loads()).toHaveLength(2);
  expect(loaded()).toBe(20);
  // The empty page was shorter than 20, so this third attempt sends nothing.
  await endReached();
  expect(loads()).toHaveLength(2);
});

test("the keyword as typed goes with every request, a next page too; submitting refreshes", async () => {
  await open();
  // The leading space is deliberate input: it must reach the service untrimmed.
  fireEvent.changeText(screen.getByTestId("order-search"), " 周子涵");
  await flush();
  // typing alone sends nothing
  expect(loads()).toHaveLength(1);
  // No refresh has happened yet, so the size is still 20, while the keyword is already the typed
  // one because it is read from state when the request is built.
  await endReached();
  expect(loads()[1]).toEqual({ schoolId: 101, keyword: " 周子涵", pageIndex: 2, pageSize: 20 });

  fireEvent.changeText(screen.getByTestId("order-search"), "周子涵");
  fireEvent(screen.getByTestId("order-search"), "submitEditing");
  await flush(3);
  expect(loads()[2]).toEqual({ schoolId: 101, keyword: "周子涵", pageIndex: 1, pageSize: 10 });
  expect(rows().every((r) => within(r).queryByText("周子涵"))).toBe(true);

  // The button shares its handler with the keyboard's submit, so it reloads even though the
  // keyword hasn't changed.
  fireEvent.press(screen.getByTestId("order-search-button"));
  await flush(3);
  expect(loads()).toHaveLength(4);

  fireEvent.changeText(screen.getByTestId("order-search"), "无此人");
  fireEvent(screen.getByTestId("order-search"), "submitEditing");
  await flush(3);
  expect(screen.getByText("无订单记录")).toBeTruthy();
  expect(screen.getByText("未查询到相关订单")).toBeTruthy();
  // Clearing empties the field and reloads at once, without a submit. With no keyword left, both
  // the search caption and the clear button go away.
  fireEvent.press(screen.getByTestId("order-search-clear"));
  await flush(3);
  expect(loads().at(-1)).toMatchObject({ keyword: "", pageIndex: 1 });
  expect(screen.queryByText("未查询到相关订单")).toBeNull();
  expect(screen.queryByTestId("order-search-clear")).toBeNull();
});

test("only the newest search is applied when an older one answers late", async () => {
  // Kept before the spy replaces it, so that later calls can still go through to the fake service.
  const real = api.fetchData;
  let answerFirst: (reply: unknown) => void = () => undefined;
  // The first call hangs until `answerFirst` is called; every later one behaves normally. That
  // lets request 1 finish after request 2.
  jest
    .spyOn(api, "fetchData")
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
    .mockImplementation(real);
  await open();
  expect(screen.getByText("加载中..")).toBeTruthy();
  fireEvent.changeText(screen.getByTestId("order-search"), "周子涵");
  fireEvent(screen.getByTestId("order-search"), "submitEditing");
  await flush(3);
  const found = loaded();
  expect(rows().every((r) => within(r).queryByText("周子涵"))).toBe(true);
  // The late reply differs from the search result in its rows and in its total of 99, so the two
  // checks below would each catch a stale reply being applied.
  await act(async () => answerFirst({ code: 200, list: page(20), total: 99 }));
  await flush(2);
  expect(loaded()).toBe(found);
  expect(screen.getByTestId("order-total-count")).not.toHaveTextContent("共99条数据");
});

test("a failed next page keeps the rows and its spinner, and asks no further until a refresh", async () => {
  await open();
  service.answer(PATH, { code: 500, msg: "服务繁忙" });
  await endReached();
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(loaded()).toBe(20);
  expect(screen.getByText("正在加载更多数据...")).toBeTruthy();
  // The failed page 2 was request 2. Reaching the end again adds none, then the refresh is request
  // 3 and its next page request 4.
  await endReached();
  expect(loads()).toHaveLength(2);
  await refresh();
  expect(screen.queryByText("正在加载更多数据...")).toBeNull();
  await endReached();
  expect(loads()).toHaveLength(4);
});

test.each([
  ["no reply", undefined],
  ["rows that are not a list", { code: 200, list: "x", total: 3 }],
])("a first load with %s: no rows, no total, no crash", async (_label, reply) => {
  // An undefined reply selects the stalled case. In the other case the total of 3 must stay hidden
  // too, since rows that are not a list make the whole reply count as failed.
  if (reply === undefined) service.stall(PATH);
  else service.answer(PATH, reply);
  await open();
  expect(rows()).toHaveLength(0);
  expect(screen.queryByTestId("order-total-count")).toBeNull();
});

test("no school sends an empty schoolId", async () => {
  await open({ type: "admin" });
  expect(loads()[0]).toMatchObject({ schoolId: "" });
});

test("a row unfolds its figures; 删除 only on a finished order, 详细信息 on every one", async () => {
  service.answer(PATH, {
    code: 200,
    list: [order(1, "yjs", { type: "YY" }), order(2, "wks")],
    total: 2,
  });
  const { navigation } = await open();
  // Both rows are opened and must stay open together: unfolding one doesn't fold the other.
  fireEvent.press(rows()[0]);
  fireEvent.press(rows()[1]);
  const panels = screen.getAllByTestId("order-item-panel");
  expect(panels).toHaveLength(2);
  expect(within(panels[0]).getByText("¥1800.00")).toBeTruthy();
  expect(within(panels[0]).getByText("已结束")).toBeTruthy();
  expect(within(panels[0]).getByText("2027-03-01 10:00:00")).toBeTruthy();
  // The folded part shows only the date, while the panel shows the full time.
  expect(within(rows()[0]).getByText("2027-03-01")).toBeTruthy();
  expect(within(rows()[0]).getByTestId("order-item-trial")).toBeTruthy();
  expect(screen.getAllByTestId("order-item-delete")).toHaveLength(1);
  fireEvent.press(within(panels[1]).getByTestId("order-item-detail"));
  expect(navigation.push).toHaveBeenCalledWith(
    "OrderDetails",
    expect.objectContaining({ id: 2, order_status: "wks" }),
  );
  // A second press folds the row again and leaves the other panel alone.
  fireEvent.press(rows()[0]);
  expect(screen.getAllByTestId("order-item-panel")).toHaveLength(1);
});

test("deleting a finished order: confirm, 操作成功, and the list refreshes; 取消 does nothing", async () => {
  const alert = jest.spyOn(Alert, "alert");
  await open();
  fireEvent.changeText(screen.getByTestId("order-search"), "周子涵");
  fireEvent(screen.getByTestId("order-search"), "submitEditing");
  await flush(3);
  // Takes the last match as the finished order, which depends on the seeded data. The delete
  // button exists only once that row is unfolded.
  const ended = rows().length - 1;
  fireEvent.press(rows()[ended]);
  fireEvent.press(screen.getByTestId("order-item-delete"));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(["提示信息", "订单删除后不可恢复，是否确认删除？"]);
  expect(buttons?.map((b) => b.text)).toEqual(["确认", "取消"]);
  // Button 0 confirms and button 1 cancels, so the cancel handler, if there is one, is run first
  // and must send nothing.
  buttons?.[1].onPress?.();
  await flush();
  expect(service.log().filter((e) => e.path === DELETE)).toHaveLength(0);

  const before = loads().length;
  act(() => buttons?.[0].onPress?.());
  await flush(4);
  expect(service.log().filter((e) => e.path === DELETE)).toHaveLength(1);
  expect(screen.getByText("操作成功")).toBeTruthy();
  expect(loads()).toHaveLength(before + 1);
  expect(loads().at(-1)).toMatchObject({ keyword: "周子涵", pageIndex: 1, pageSize: 10 });
});

test.each([
  ["a refusal", { code: 500, msg: "订单不可删除" }, "订单不可删除"],
  ["no reply", undefined, undefined],
])("after %s the same deletion can be confirmed again", async (_label, reply, text) => {
  // The dialog is silenced here; its buttons are reached through the recorded call instead.
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // This path has no leading slash, as the screen itself writes it, unlike the paths in the
  // service's log.
  failNextReply("api/pc/order/delete_order/1", reply);
  await open();
  fireEvent.changeText(screen.getByTestId("order-search"), "周子涵");
  fireEvent(screen.getByTestId("order-search"), "submitEditing");
  await flush(3);
  fireEvent.press(rows()[rows().length - 1]);
  // Reads the newest dialog, so calling it twice confirms two separate dialogs for the same row.
  const confirmDelete = async () => {
    fireEvent.press(screen.getByTestId("order-item-delete"));
    act(() => alert.mock.calls.at(-1)?.[2]?.[0].onPress?.());
    await flush(4);
  };
  await confirmDelete();
  expectMessage(text);
  await confirmDelete();
  // Two confirmations leave one entry: the failed attempt isn't logged, and the second gets
  // through because the order's id was released after the failure.
  expect(service.log().filter((e) => e.path === DELETE)).toHaveLength(1);
  expect(screen.getByText("操作成功")).toBeTruthy();
});

test("ORDER_ACTION refreshes the list with the keyword still in the field; 新建订单 opens the form", async () => {
  const { navigation } = await open({ school_id: 101, type: "admin" });
  // Typed but not submitted: the event's refresh still sends it.
  fireEvent.changeText(screen.getByTestId("order-search"), "王");
  act(() => AppEvents.emit("ORDER_ACTION"));
  await flush(3);
  expect(loads().at(-1)).toEqual({ schoolId: 101, keyword: "王", pageIndex: 1, pageSize: 10 });
  fireEvent.press(screen.getByTestId("order-new"));
  expect(navigation.push).toHaveBeenCalledWith("CreateStudentOrder", { school_id: 101, type: "admin" });
});

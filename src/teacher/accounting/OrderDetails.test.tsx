/*
 * Drives the order screen against a fake service and checks both what it shows and what its
 * terminate and delete actions send. Each test opens the screen with an order as route parameter,
 * presses the action button, and answers the recorded alert by calling its button handlers.
 * Alerts, ORDER_ACTION events and the service log are then compared with the status on screen.
 * Timers are faked, so the delayed return after a deletion is stepped by hand.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { orderView } from "../../../devservice/orders";

import OrderDetails from "./OrderDetails";
import type { OrderRecord } from "@/orders/orders";

// The three queues named here stay real, so asynchronous work that relies on them still advances
// by itself while setTimeout waits for advanceTimersByTime.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/**
 * Counts ORDER_ACTION events; a successful action must raise it by one and a failed one must leave
 * it.
 */
let orderEvents: number;
let off: () => void;

// The member is stored before any screen mounts, because the screen takes its order over only
// after reading it. Alert.alert is replaced by a recorder, so nothing is confirmed until a test
// calls a button's onPress.
beforeEach(async () => {
  await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: 10001 }));
  alerts = [];
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  orderEvents = 0;
  off = AppEvents.on("ORDER_ACTION", () => (orderEvents += 1));
});

// Without off() the handler of a finished test would go on counting. Restoring the mocks also puts
// back the fetch that one test replaces.
afterEach(() => {
  off();
  jest.restoreAllMocks();
});

/**
 * Takes the first seeded order in the given status and gives it the form the service would send.
 * It throws when there is none, so a changed seed fails here and not in a puzzling assertion
 * later.
 */
function seededOrder(status: string): OrderRecord {
  const row = service.state.world.orders.find((o) => o.order_status === status);
  if (!row) throw new Error("seed changed");
  return orderView(service.state.world, row);
}

/**
 * The flush is needed because the order enters the state in a promise callback; right after render
 * the card is still absent.
 */
async function open(order: OrderRecord | undefined) {
  const navigation = stackNavigation();
  render(<OrderDetails navigation={navigation} route={{ params: order }} />);
  await flush();
  return navigation;
}

/**
 * Returns the line's element, not its text; label and value are matched together.
 */
const lineText = (testID: string) => screen.getByTestId(testID);
const actionButton = () => screen.queryByTestId("order-action");
/**
 * Logged paths begin with a slash, whereas the screen passes them without one.
 */
const api = (path: string) => service.log().filter((e) => e.path === path);

/** Confirms the last alert. */
async function confirmAlert() {
  // Button 0 is the confirming one. Its handler starts the request without returning the promise,
  // so awaiting it is not enough and the flush after it lets the reply arrive.
  await act(async () => alerts.at(-1)!.buttons![0].onPress!());
  await flush(2);
}

describe("what it shows", () => {
  test("a full order from the list, values as received", async () => {
    // The overrides force the trial pill and the expiry line to appear, whatever the seeded order
    // holds.
    const order = { ...seededOrder("jxz"), type: "YY", is_set_expire: "Y", expire_date: "2030-01-31" };
    const navigation = await open(order);
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "订单详情" }));
    expect(screen.getByText("订单信息")).toBeTruthy();
    expect(screen.getByTestId("order-status")).toHaveTextContent("进行中");
    expect(screen.getByTestId("order-status")).toHaveStyle({ backgroundColor: "#1677ff" });
    expect(lineText("order-student")).toHaveTextContent(`学生信息：${order.s_real_name} - ${order.s_phone}`);
    expect(screen.getByText(String(order.course_count))).toBeTruthy();
    // Two matches: the amount line in the card and the total in the bottom bar.
    expect(screen.getAllByText("¥" + String(order.total_amount))).toHaveLength(2);
    expect(screen.getByTestId("order-trial")).toBeTruthy();
    expect(lineText("order-expire")).toHaveTextContent("有效期至：2030-01-31");
    expect(screen.getByText(String(order.create_time))).toBeTruthy();
    expect(screen.getByText("订单备注：")).toBeTruthy();
    expect(actionButton()).toHaveTextContent("终止订单");
  });

  test("the course-record form: the name alone, no trial pill, no expiry unless switched on", async () => {
    await open({
      id: 1,
      subject_name: "钢琴一对一",
      ke_type: "one_to_one",
      s_real_name: "周子涵",
      s_phone: "",
      order_status: "wks",
      order_status_name: "未开始",
      is_set_expire: "N",
      expire_date: "2030-01-31",
      total_amount: 3600,
    });
    // The exact match would fail on a dangling " - " after the name, which an empty phone must not
    // leave.
    expect(lineText("order-student")).toHaveTextContent("学生信息：周子涵", { exact: true });
    expect(screen.queryByTestId("order-trial")).toBeNull();
    expect(screen.queryByTestId("order-expire")).toBeNull();
    expect(screen.getByText("一对一")).toBeTruthy();
    expect(screen.getByTestId("order-status")).toHaveStyle({ backgroundColor: "orange" });
  });

  test.each([
    ["ysc", "已作废"],
    [undefined, undefined],
  ])("status %p: the service's text without colour and no button", async (code, name) => {
    // Neither case has a known colour or action. The undefined name also has to come out as empty
    // text, not as the word "undefined".
    await open({ id: 1, order_status: code, order_status_name: name });
    expect(screen.getByTestId("order-status")).toHaveTextContent(name ?? "");
    expect(screen.getByTestId("order-status")).not.toHaveStyle({ backgroundColor: "gray" });
    expect(actionButton()).toBeNull();
  });

  // The inner arrays are argument lists, so the last case passes the array [1, 2] itself: an
  // object in JavaScript, yet not a record.
  test.each([[undefined], [null], ["x"], [[1, 2]]])(
    "a parameter that is no record (%p) shows an empty card",
    async (p) => {
      await open(p as unknown as OrderRecord);
      expect(screen.getByText("订单信息")).toBeTruthy();
      expect(actionButton()).toBeNull();
    },
  );
});

describe("terminate and delete", () => {
  test("terminate asks, stays open as 已结束, then delete goes back after 1000 ms", async () => {
    const order = seededOrder("jxz");
    const navigation = await open(order);
    fireEvent.press(actionButton()!);
    expect(alerts[0]).toMatchObject({
      title: "提示信息",
      message: "终止操作将关闭该订单，同时结束该订单的所有课程关系，是否继续操作？",
    });
    expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
      ["确认", "default"],
      ["取消", "cancel"],
    ]);
    await confirmAlert();
    // Only the id is sent, though the screen holds the whole order.
    expect(api("/api/pc/order/close_order/1").map((e) => e.body)).toEqual([{ id: order.id }]);
    expect(screen.getByText("操作成功")).toBeTruthy();
    expect(orderEvents).toBe(1);
    expect(screen.getByTestId("order-status")).toHaveTextContent("已结束");
    expect(screen.getByTestId("order-status")).toHaveStyle({ backgroundColor: "gray" });
    expect(actionButton()).toHaveTextContent("删除订单");
    // Terminating must leave the screen open, since the ended order can now be deleted from the
    // same button.
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(actionButton()!);
    expect(alerts[1]).toMatchObject({ title: "提示信息", message: "订单删除后不可恢复，是否确认删除？" });
    await confirmAlert();
    expect(api("/api/pc/order/delete_order/1").map((e) => e.body)).toEqual([{ id: order.id }]);
    expect(screen.getByTestId("order-status")).toHaveTextContent("已删除");
    expect(orderEvents).toBe(2);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(service.state.world.orders.some((o) => o.id === order.id)).toBe(false);
  });

  test("取消 sends nothing", async () => {
    await open(seededOrder("yjs"));
    fireEvent.press(actionButton()!);
    // The cancel button may come without a handler, hence the optional call.
    act(() => alerts[0].buttons![1].onPress?.());
    await flush();
    expect(api("/api/pc/order/delete_order/1")).toHaveLength(0);
  });

  test("a refused request shows msg and leaves the screen as it was, ready to try again", async () => {
    // The service knows no order with this id, so it refuses the request although the screen shows
    // a valid order in progress.
    const navigation = await open({ ...seededOrder("jxz"), id: 999999 });
    fireEvent.press(actionButton()!);
    await confirmAlert();
    expect(screen.getByText("订单不存在")).toBeTruthy();
    expect(screen.getByTestId("order-status")).toHaveTextContent("进行中");
    expect(actionButton()).toHaveTextContent("终止订单");
    expect(actionButton()).toHaveProp("accessibilityState", { disabled: false });
    expect(orderEvents).toBe(0);
    // Twice the return delay, to show that a refusal starts no timer.
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test("no reply: no message, nothing changes, the button comes back", async () => {
    await open(seededOrder("yjs"));
    // Replaced only after the screen has opened, so the single call counted below is the delete
    // request.
    const fetchSpy = jest
      .spyOn(globalThis, "fetch")
      .mockRejectedValue(new TypeError("Network request failed"));
    fireEvent.press(actionButton()!);
    await confirmAlert();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("操作成功")).toBeNull();
    expect(screen.getByTestId("order-status")).toHaveTextContent("已结束");
    expect(actionButton()).toHaveProp("accessibilityState", { disabled: false });
    expect(orderEvents).toBe(0);
  });

  test("a second confirmation while the first runs is not sent", async () => {
    const order = seededOrder("wks");
    await open(order);
    fireEvent.press(actionButton()!);
    // Both calls happen before the screen can render again, so the disabled button cannot stop the
    // second one; the guard inside the action has to.
    await act(async () => {
      alerts[0].buttons![0].onPress!();
      alerts[0].buttons![0].onPress!();
    });
    await flush(2);
    expect(api("/api/pc/order/close_order/1")).toHaveLength(1);
    expect(orderEvents).toBe(1);
  });
});

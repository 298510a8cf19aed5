/*
 * Drives the clock-in list against a fake service: what it requests, how each status turns into a
 * footer, what a tap pushes and how reloads behave. The open() helper stores the member, renders
 * and flushes, so most tests start from a list that has already loaded. Tests that need a special
 * reply set it on the service first, or after opening when the point is a later pull. The
 * service's log then tells how many requests were really made.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { olderReplyLast } from "../../../test/faultSteps";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { pullToRefresh } from "../../../test/gestures";
import { replyTo } from "../../../test/service";

import TaskList, { taskFooter } from "./TaskList";

const service = fakeServiceEachTest();
/**
 * Written with the leading slash, as the log holds the paths; the page asks for the same path
 * without it.
 */
const LIST = "/api/app/activity/get_student_clockin_activity/1";

afterEach(() => jest.restoreAllMocks());

/**
 * The member must be in storage before the render, since the page reads it on mount and sends its
 * id.
 */
async function open() {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "student")));
  const navigation = stackNavigation();
  render(<TaskList navigation={navigation} />);
  await flush(4);
  return { navigation, member };
}

/**
 * The anchored pattern takes "task-0" but leaves out "task-list" and "task-footer-0", which share
 * the prefix.
 */
const cards = () => screen.queryAllByTestId(/^task-\d+$/);
const list = () => screen.getByTestId("task-list");
const calls = () => service.log().filter((e) => e.path === LIST);

test("one card per activity and child; every card opens the details with its row", async () => {
  const { navigation, member } = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "我的打卡" }));
  expect(calls().map((e) => e.body)).toEqual([{ memberId: member.member_id }]);
  expect(cards().length).toBeGreaterThanOrEqual(5);
  // Finds a card by its exact title, so these checks do not depend on the order of the rows.
  const card = (title: string) => cards().find((c) => within(c).queryByText(title) !== null)!;
  // toHaveTextContent sees the card's texts joined, so the footer text runs straight into the box
  // label; the closing $ shows that nothing follows it.
  expect(card("每日钢琴练习打卡")).toHaveTextContent(/打卡天数：第4天去打卡$/);
  expect(card("音阶练习打卡")).toHaveTextContent(/结束日期：\d{4}-\d{2}-\d{2}已结束$/);
  expect(card("每日练字打卡")).toHaveTextContent(/开始日期：\d{4}-\d{2}-\d{2}未开始$/);
  fireEvent.press(cards()[0]);
  expect(navigation.push).toHaveBeenCalledWith(
    "TaskDetails",
    expect.objectContaining({
      id: expect.anything(),
      student_id: expect.anything(),
      clockin_type: expect.any(String),
    }),
  );
});

// Each known status picks its own field: the day count for "jxz", the start date for "wks", the
// end date for "yjs". An unknown status gives undefined, not an empty footer.
test.each([
  [
    { activity_status: "jxz", day_count: 3 },
    { text: "打卡天数：第3天", muted: false, label: "去打卡", active: true },
  ],
  [
    { activity_status: "wks", start_date: "2027-01-05" },
    { text: "开始日期：2027-01-05", muted: false, label: "未开始", active: false },
  ],
  [
    { activity_status: "yjs", end_date: "2026-12-11" },
    { text: "结束日期：2026-12-11", muted: true, label: "已结束", active: false },
  ],
  [{ activity_status: "other" }, undefined],
])("the footer of %j", (row, footer) => {
  expect(taskFooter(row)).toEqual(footer);
});

test("a card without a known status has no footer and still opens", async () => {
  service.answer(LIST, {
    code: 200,
    data: [{ id: 5, title: "晨读", content: "读一页", school_name: "青禾", activity_status: "odd" }],
  });
  const { navigation } = await open();
  expect(cards()[0]).toHaveTextContent("青禾晨读读一页", { exact: false });
  expect(screen.queryByTestId("task-footer-0")).toBeNull();
  fireEvent.press(cards()[0]);
  expect(navigation.push).toHaveBeenCalledWith("TaskDetails", expect.objectContaining({ id: 5 }));
});

test("of two pulls, the older reply landing last is dropped", async () => {
  await open();
  // Both pulls are in flight together; the first canned reply belongs to the newer one and the
  // second, landing last, to the older.
  await olderReplyLast(
    "api/app/activity/get_student_clockin_activity/1",
    () => fireEvent(list(), "refresh"),
    { code: 200, data: [{ id: 1, title: "新的打卡" }] },
    { code: 200, data: [{ id: 2, title: "旧的打卡" }] },
  );
  expect(cards().map((c) => within(c).queryByText(/的打卡$/)?.props.children)).toEqual(["新的打卡"]);
  expect(list().props.refreshing).toBe(false);
});

test("empty: '加载中..' while loading, then '无打卡活动'; a return does not reload, a pull does", async () => {
  service.stall(LIST);
  await open();
  expect(screen.getByTestId("list-empty")).toHaveTextContent("加载中..");
  // Removes the page whose load never finished, so the next open() starts with a fresh list.
  screen.unmount();
  service.answer(LIST, { code: 200, data: [] });
  const { navigation } = await open();
  expect(screen.getByTestId("list-empty")).toHaveTextContent("无打卡活动");
  // the stalled load is not in the service's log
  act(() => navigation.comeBack());
  await flush(2);
  // Still the single request from opening: coming back to the page added none.
  expect(calls()).toHaveLength(1);
  pullToRefresh(list());
  expect(list().props.refreshing).toBe(true);
  await flush(3);
  expect(calls()).toHaveLength(2);
  expect(cards().length).toBeGreaterThan(0);
});

test.each([
  ["a refusal", { code: 500, msg: "用户不存在" }, "用户不存在"],
  ["no reply", undefined, undefined],
  ["data not a list", { code: 200, data: "x" }, undefined],
])("%s keeps the rows and stops the spinner", async (_name, reply, message) => {
  await open();
  // Counted before the failing pull, so the last checks compare with what was on screen, not with
  // a fixed number.
  const shown = cards().length;
  // slice(1) drops the leading slash, giving the path in the form the page passes to the request.
  replyTo(LIST.slice(1), reply);
  pullToRefresh(list());
  await flush(3);
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(cards()).toHaveLength(shown);
  expect(list().props.refreshing).toBe(false);
});

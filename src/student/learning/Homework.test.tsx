/*
 * Exercises the homework list screen against a fake service: what it requests, how replies turn
 * into cards, and how it behaves while loading, after a bad reply and on a return to view. The
 * tests sign in the demo parent through device storage, render the screen, then read the cards by
 * test id and the request bodies from the service log. The screen asks for its list right after
 * mounting, so a scripted or stalled reply has to be set up before it is opened.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { olderReplyLast } from "../../../test/faultSteps";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { pullToRefresh } from "../../../test/gestures";
import { replyTo } from "../../../test/service";

import Homework from "./Homework";

const service = fakeServiceEachTest();
const LIST = "/api/app/work/get_student_coursework/1";

afterEach(() => jest.restoreAllMocks());

/**
 * The member record is stored before rendering because the screen reads it on mount and takes the
 * request's memberId from it. Four flush rounds let the storage read, the state update and the
 * first reply settle, so a test normally starts after the first load.
 */
async function open(params: unknown = []) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "student")));
  const navigation = stackNavigation();
  render(<Homework navigation={navigation} route={{ params }} />);
  await flush(4);
  return { navigation, member };
}

/**
 * The digits and anchors keep "homework-list" and "homework-status-0" from being counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^homework-\d+$/);
const list = () => screen.getByTestId("homework-list");
const sent = () =>
  service
    .log()
    .filter((e) => e.path === LIST)
    .map((e) => e.body);

test("of two pulls, the older reply landing last is dropped", async () => {
  await open();
  const row = (id: number, subject_name: string) => ({ id, real_name: "周子涵", subject_name });
  // The one-row reply belongs to the newer pull and the two-row reply arrives after it. The
  // differing row counts make a wrong winner visible at once.
  await olderReplyLast(
    "api/app/work/get_student_coursework/1",
    () => fireEvent(list(), "refresh"),
    { code: 200, data: [row(1, "新课")] },
    { code: 200, data: [row(2, "旧课"), row(3, "旧课")] },
  );
  expect(cards()).toHaveLength(1);
  expect(cards()[0]).toHaveTextContent(/周子涵的新课作业$/);
  // A dropped reply changes no state, so the spinner must already have been cleared by the newer
  // one.
  expect(list().props.refreshing).toBe(false);
});

test("lists the account's homework with each answer's state; a card opens its details", async () => {
  const { navigation, member } = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "我的作业" }));
  expect(sent()).toEqual([{ memberId: member.member_id }]);
  expect(cards().length).toBeGreaterThanOrEqual(6);
  const labels = cards().map((_, i) => screen.queryByTestId(`homework-status-${i}`)?.props.children);
  // Needs demo data with all three states. A card without a label would add undefined to the set
  // and fail the comparison.
  expect(new Set(labels)).toEqual(new Set(["未提交", "已提交", "已检查"]));
  // The card's texts are joined without separators, so the state label follows the date directly.
  expect(cards()[0]).toHaveTextContent(/^\d{4}-\d{2}-\d{2}(未提交|已提交|已检查)周子.的.+作业$/);
  expect(list().props.refreshing).toBe(false);
  fireEvent.press(cards()[1]);
  expect(navigation.push).toHaveBeenCalledWith(
    "HomeworkDetails",
    expect.objectContaining({ records_id: expect.anything(), teacher_avatar: expect.any(String) }),
  );
});

test("the given rows show until the reply; an unknown state shows no label but still opens", async () => {
  service.answer(LIST, {
    code: 200,
    data: [{ records_id: 1, zy_status: "odd", real_name: "甲", subject_name: "钢琴" }],
  });
  // The stall holds the first screen's request; the scripted answer is then left for the second
  // screen.
  service.stall(LIST);
  await open([{ records_id: 9, fixup_date: "2027-01-01", real_name: "乙", subject_name: "美术" }]);
  expect(cards()[0]).toHaveTextContent("乙的美术作业", { exact: false });
  screen.unmount();
  const { navigation } = await open([{ records_id: 9, fixup_date: "2027-01-01", real_name: "乙" }]);
  expect(cards()).toHaveLength(1);
  expect(cards()[0]).toHaveTextContent("甲的钢琴作业");
  expect(screen.queryByTestId("homework-status-0")).toBeNull();
  fireEvent.press(cards()[0]);
  expect(navigation.push).toHaveBeenCalledWith("HomeworkDetails", expect.objectContaining({ records_id: 1 }));
});

test("an empty list shows '无作业' on white, also while it loads", async () => {
  service.stall(LIST);
  await open();
  expect(screen.getByTestId("list-empty")).toHaveTextContent("无作业");
  expect(list().props.refreshing).toBe(true);
  screen.unmount();
  service.answer(LIST, { code: 200, data: [] });
  await open();
  expect(screen.getByTestId("list-empty")).toHaveTextContent("无作业");
  expect(list().props.refreshing).toBe(false);
});

test("a return reloads quietly and shows the new state; a pull keeps the rows until its reply", async () => {
  const { navigation } = await open();
  const index = cards().findIndex(
    (_, i) => screen.queryByTestId(`homework-status-${i}`)?.props.children === "未提交",
  );
  fireEvent.press(cards()[index]);
  const row = navigation.push.mock.calls[0][1] as { records_id: number };
  // the answer is handed in on the details screen, then the list comes back into view
  service.state.homework.flatMap((h) => h.answers).find((a) => a.records_id === row.records_id)!.zy_status =
    "ytj";
  // The spinner stays off because a return, unlike a pull, requests without setting the loading
  // flag.
  act(() => navigation.comeBack());
  expect(list().props.refreshing).toBe(false);
  await flush(3);
  expect(sent()).toHaveLength(2);
  expect(screen.getByTestId(`homework-status-${index}`)).toHaveTextContent("已提交");

  const shown = cards().length;
  // A refused reload carries no list, so the old rows must survive it while the message appears.
  service.answer(LIST, { code: 500, msg: "服务繁忙" });
  pullToRefresh(list());
  expect(list().props.refreshing).toBe(true);
  expect(cards()).toHaveLength(shown);
  await flush(3);
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(cards()).toHaveLength(shown);
  expect(list().props.refreshing).toBe(false);
});

test.each([
  ["no reply", undefined],
  ["data not a list", { code: 200, data: { a: 1 } }],
  ["odd rows", { code: 200, data: [null, 3, { zy_status: 5, real_name: null }] }],
])("%s leaves the list usable", async (_name, reply) => {
  // The slash is cut off because replyTo takes the path as the screen requests it.
  replyTo(LIST.slice(1), reply);
  await open();
  expect(list().props.refreshing).toBe(false);
});

/*
 * Checks the member's school list against the fake service and, in the last test, the fork screen
 * that its header icon leads to. setup stores a member, renders the list together with a header
 * and flushes, so the first load has been answered before a test acts. Further loads are started
 * through the app events the list listens to. The tests then count requests in the service log, or
 * prepare and hold back replies, to see which cards stay on the screen.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { replyOnce } from "../../../test/reply";
import { expectMessage, holdReplies } from "../../../test/faultSteps";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import JoinSchool from "./JoinSchool";
import MySchoolList from "./MySchoolList";

// Promise work needs these three real to move on during a flush; the other timers stand still
// unless a test advances them.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const LIST = "/api/app/school/get_my_school/1";

afterEach(() => jest.restoreAllMocks());

/**
 * Storage is filled before the render, since the member id is read on mounting and the first load
 * depends on it.
 */
async function setup() {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  // The add icon exists just in the options given to setOptions, so a header has to be rendered
  // with the list for inHeader to find and press it.
  const view = renderWithHeader(<MySchoolList navigation={navigation} />, navigation);
  await flush();
  const loads = () => service.log().filter((e) => e.path === LIST);
  return { member, navigation, view, loads };
}

test("each card shows the school, its badge and how the member belongs to it", async () => {
  const s = await setup();
  // Exactly one load on mounting, sent with the member id and not the teacher id.
  expect(s.loads().map((e) => e.body)).toEqual([{ memberId: s.member.member_id }]);
  const created = within(screen.getByTestId("my-school-101"));
  expect(created.getByText("青禾钢琴艺术中心")).toBeTruthy();
  expect(created.getByText("中山北路 58 号 3 楼")).toBeTruthy();
  expect(created.getByText("我创建的")).toBeTruthy();
  expect(created.getByTestId("cert-blue")).toBeTruthy();
  // joined and accepted: nothing at the right
  const joined = within(screen.getByTestId("my-school-102"));
  expect(joined.queryByText("我创建的")).toBeNull();
  expect(joined.queryByText("审核中")).toBeNull();
  // pending, a studio still in review: no badge
  const pending = within(screen.getByTestId("my-school-103"));
  expect(pending.getByText("审核中")).toBeTruthy();
  // The pattern matches a badge of whatever colour, so none at all may be drawn.
  expect(pending.queryByTestId(/^cert-/)).toBeNull();
});

test("a tap opens the dashboard with the row, pending or not; the header icon opens the fork", async () => {
  const s = await setup();
  fireEvent.press(screen.getByTestId("my-school-103"));
  // The row itself is passed on as the route's parameters; 103 is still pending and opens the
  // dashboard all the same.
  expect(s.navigation.push).toHaveBeenCalledWith(
    "SchoolManage",
    expect.objectContaining({ school_id: 103, join_type: "join", join_status: "no" }),
  );
  const options = s.navigation.setOptions.mock.calls[0][0];
  expect(options.title).toBe("我的机构");
  fireEvent.press(inHeader().getByLabelText("创建或加入机构"));
  expect(s.navigation.push).toHaveBeenLastCalledWith("JoinSchool");
});

test("reloads on a join request and on a changed school list, until it is gone", async () => {
  const s = await setup();
  // Added to the service's data before the event, so the card can appear through a reload and in
  // no other way.
  service.state.world.memberships.push({
    school_id: 104,
    teacher_id: 20001,
    join_type: "join",
    join_status: "no",
  });
  act(() => AppEvents.emit("JOIN_SCHOOL_APPLY"));
  await flush();
  expect(within(screen.getByTestId("my-school-104")).getByText("审核中")).toBeTruthy();
  // The id sent with the event makes no difference: the list is loaded again as a whole.
  act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", 104));
  await flush();
  // One load from mounting and one for each of the two events.
  expect(s.loads()).toHaveLength(3);
  s.view.unmount();
  // Emitted after unmounting. The count must stay at 3, which shows that the listeners were
  // removed.
  AppEvents.emit("UPDATE_SCHOOL_LIST");
  await flush();
  expect(s.loads()).toHaveLength(3);
});

test("of two reloads, the reply to the older one arriving last is dropped", async () => {
  await setup();
  // Set up after the first load, so index 0 is the older reload and index 1 the newer.
  const replies = holdReplies("api/app/school/get_my_school/1");
  act(() => AppEvents.emit("JOIN_SCHOOL_APPLY"));
  act(() => AppEvents.emit("UPDATE_SCHOOL_LIST"));
  expect(replies.calls).toHaveLength(2);
  await replies.answer(1, { code: 200, data: [{ school_id: 104, school_name: "新的机构" }] });
  // The older reply comes last. Without the ticket check it would replace the newer list with
  // "旧的机构".
  await replies.answer(0, { code: 200, data: [{ school_id: 105, school_name: "旧的机构" }] });
  expect(screen.getByText("新的机构")).toBeTruthy();
  expect(screen.queryByText("旧的机构")).toBeNull();
  expect(screen.queryByTestId("my-school-101")).toBeNull();
});

test("a member without schools sees an empty page", async () => {
  // Has to come before setup, because the list is loaded while setup runs.
  service.state.world.memberships = [];
  await setup();
  // The digit in the pattern matters: the scroll view's own testID is "my-school-list" and would
  // match a shorter one.
  expect(screen.queryByTestId(/^my-school-\d/)).toBeNull();
  expect(screen.queryByTestId("list-empty")).toBeNull();
});

test.each([
  ["a refused load", { code: 500, msg: "用户不存在" }, "用户不存在"],
  ["no reply", undefined, undefined],
  ["data that is not a list", { code: 200, msg: "", data: "x" }, undefined],
])("%s keeps the cards", async (_label, reply, text) => {
  await setup();
  // Queued after setup has shown the cards, so it answers the reload and not the first load.
  replyOnce(reply as never);
  act(() => AppEvents.emit("JOIN_SCHOOL_APPLY"));
  await flush();
  expectMessage(text);
  // A failed reload must not empty a list that was already shown.
  expect(screen.getByTestId("my-school-101")).toBeTruthy();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
});

// Needs neither a stored member nor a flush: the fork loads nothing and its rows are there after
// the first render.
test("the fork pushes the creation and opens the code form by name", () => {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  render(<JoinSchool navigation={navigation} />);
  expect(navigation.setOptions.mock.calls[0][0].title).toBe("创建或加入机构");
  expect(screen.getByText("创建一个全新的机构")).toBeTruthy();
  expect(screen.getByText("向机构负责人询问机构编号")).toBeTruthy();
  fireEvent.press(screen.getByTestId("join-create"));
  expect(navigation.push).toHaveBeenCalledWith("CreateSchool");
  fireEvent.press(screen.getByTestId("join-code"));
  expect(navigation.navigate).toHaveBeenCalledWith("JoinSchoolByNC", { type: "code" });
});

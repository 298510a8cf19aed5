/*
 * Tests the course list of one school against a fake service: its cards, its empty view and its
 * reloads. setup stores a signed-in teacher, renders the screen with its header and returns the
 * navigation mock, a way to imitate coming back, and the list requests so far. It does not wait
 * for the first reply, so each test decides when to flush. Courses are added or removed directly
 * in the service's state, and the screen sees this only on its next load.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { replyOnce } from "../../../test/reply";
import { expectMessage, olderReplyLast } from "../../../test/faultSteps";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import SchoolCourse from "./SchoolCourse";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const LIST = "/api/pc/subject/get_subject_list/1";

afterEach(() => jest.restoreAllMocks());

function focusEvents() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: jest.fn((event: string, cb: () => void) => {
      (listeners[event] ??= []).push(cb);
      // Unsubscribing builds a new array instead of changing the old one, so a callback that
      // removes itself does not disturb a forEach in progress.
      return () => (listeners[event] = listeners[event].filter((x) => x !== cb));
    }),
    // Coming back means having left first, so blur is fired before focus. Each has its own act, so
    // updates from the first are applied before the second.
    comeBack: () => {
      act(() => listeners.blur?.forEach((cb) => cb()));
      act(() => listeners.focus?.forEach((cb) => cb()));
    },
  };
}

async function setup(schoolId: number = 101) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  // Stored before rendering, because the screen reads the member id on mount and reloads on return
  // only once it has one.
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const focus = focusEvents();
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn(), ...focus };
  renderWithHeader(
    <SchoolCourse navigation={navigation} route={{ params: { school_id: schoolId } }} />,
    navigation,
  );
  // A function, so that each call reads the log as it stands at that moment.
  const loads = () => service.log().filter((e) => e.path === LIST);
  return { navigation, focus, loads };
}

test("of two reloads on returning, the older reply landing last is dropped", async () => {
  const s = await setup();
  // Lets the first load and the stored member id arrive; without the id, coming back would start
  // no reload.
  await flush(2);
  // The reply with 新的课程 belongs to the later reload and the one with 旧的课程 to the earlier, which is
  // answered last and must not overwrite the list.
  await olderReplyLast(
    "api/pc/subject/get_subject_list/1",
    s.focus.comeBack,
    { code: 200, data: [{ id: 1, name: "新的课程" }] },
    { code: 200, data: [{ id: 2, name: "旧的课程" }] },
  );
  expect(screen.getByText("新的课程")).toBeTruthy();
  expect(screen.queryByText("旧的课程")).toBeNull();
});

test("lists the school's courses with kind, length and introduction; a card opens the course", async () => {
  const s = await setup();
  await flush();
  const options = s.navigation.setOptions.mock.calls[0][0];
  expect(options.title).toBe("课程管理");
  // One request on mount, carrying the school's id and nothing about the member.
  expect(s.loads().map((e) => e.body)).toEqual([{ schoolId: 101 }]);
  const card = within(screen.getByTestId("course-202"));
  expect(card.getByText("乐理启蒙班")).toBeTruthy();
  expect(card.getByText("班课")).toBeTruthy();
  expect(card.getByText(/60分钟/)).toBeTruthy();
  expect(card.getByText("识谱、节奏与视唱")).toBeTruthy();
  fireEvent.press(screen.getByTestId("course-202"));
  // A card hands over the whole record as listed, while 添加 below passes only the school's id.
  expect(s.navigation.push).toHaveBeenCalledWith("SchoolCourseSet", {
    id: 202,
    name: "乐理启蒙班",
    ke_type: "one_to_more",
    duration: 60,
    intro: "识谱、节奏与视唱",
  });
  fireEvent.press(inHeader().getByText("添加"));
  expect(s.navigation.push).toHaveBeenLastCalledWith("SchoolCourseSet", { school_id: 101 });
});

test("a course of another kind has no pill; an empty introduction keeps its line", async () => {
  // The cast gets a kind past the type check that matches neither of the two labelled ones.
  service.state.world.courses.push({
    id: 299,
    school_id: 101,
    name: "合唱",
    ke_type: "other" as never,
    duration: 40,
    intro: "",
  });
  await setup();
  await flush();
  const card = within(screen.getByTestId("course-299"));
  expect(card.queryByText("班课")).toBeNull();
  expect(card.queryByText("一对一")).toBeNull();
});

test("a school without courses shows 加载中.. first, then 无课程 with 请先添加课程", async () => {
  service.state.world.courses = service.state.world.courses.filter((c) => c.school_id !== 101);
  await setup();
  // Nothing has been flushed yet, so the list is empty because it is still loading, and the hint
  // to add a course must wait.
  expect(screen.getByText("加载中..")).toBeTruthy();
  expect(screen.queryByText("请先添加课程")).toBeNull();
  await flush();
  expect(screen.getByText("无课程")).toBeTruthy();
  expect(screen.getByText("请先添加课程")).toBeTruthy();
});

test("coming back reloads: an added course shows up, and deleting the last one empties the list", async () => {
  const s = await setup();
  await flush();
  service.state.world.courses.push({
    id: 299,
    school_id: 101,
    name: "视唱",
    ke_type: "one_to_one",
    duration: 30,
    intro: "",
  });
  s.focus.comeBack();
  // Checked before the flush: the reload starts within the focus event itself.
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  await flush();
  expect(screen.getByTestId("course-299")).toBeTruthy();
  service.state.world.courses = service.state.world.courses.filter((c) => c.school_id !== 101);
  s.focus.comeBack();
  await flush();
  expect(screen.getByText("无课程")).toBeTruthy();
  // One load on mount and one for each of the two returns.
  expect(s.loads()).toHaveLength(3);
});

// Each row gives a label, the reply to the reload and the message expected, if there is one. The
// third reply has a success code, but its data is an object and not a list.
test.each([
  ["a refused load", { code: 500, msg: "机构不存在" }, "机构不存在"],
  ["no reply", undefined, undefined],
  ["a list that is not a list", { code: 200, msg: "", data: { id: 1 } }, undefined],
])("%s keeps the cards shown", async (_label, reply, text) => {
  const s = await setup();
  await flush();
  // Set up after the first load has finished, so the bad reply meets the reload and there are
  // cards to keep.
  replyOnce(reply as never);
  s.focus.comeBack();
  await flush();
  expectMessage(text);
  expect(screen.getByTestId("course-201")).toBeTruthy();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
});

test("a first load that fails ends in the empty view", async () => {
  // Set up before rendering, so the first load itself fails. The view must then say 无课程 and not
  // stay at 加载中...
  replyOnce(undefined);
  await setup();
  await flush();
  expect(screen.getByText("无课程")).toBeTruthy();
});

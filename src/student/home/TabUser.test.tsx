/*
 * Runs the student's profile tab on real storage calls and a fake service, to check how the stored
 * member, the refreshed one and the login events replace each other. `showStored` is the usual
 * start: it writes a member record, mounts the tab and lets the first refresh finish. The tests
 * then compare screen, storage and request log, since a good reply must reach both screen and
 * storage, and a bad or late one neither. Listeners collected in `off` and replaced functions are
 * undone after each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";
import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import type { MemberRecord } from "@/core/records";
import { WAP_URL } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { memberReplyCases } from "../../../test/memberReplies";
import TabUser from "./TabUser";

const service = fakeServiceEachTest();
const INFO = "/api/app/member/get_member_info/1";
/**
 * Leaves out whatever else the service logs, so "asks nothing" can be checked as an empty list.
 */
const api_ = () => service.log().filter((e) => e.path.startsWith("/api/"));
/**
 * Returns the entry held by the service itself, not a copy. Tests change its fields to decide what
 * the next refresh will answer.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;

/**
 * Event listeners outlive the rendered tree, so each test puts its unsubscribe functions here.
 * Otherwise a listener of one test would hear the events of the next.
 */
let off: (() => void)[] = [];
afterEach(() => {
  off.forEach((f) => f());
  off = [];
  jest.restoreAllMocks();
});

// the header's bell asks for its own count: drawn only where a test looks at the header
function setup(header = false) {
  const stack = { push: jest.fn(), navigate: jest.fn(), popToTop: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  // The same element serves both ways of rendering. Without the header, the bell is never mounted
  // and its request stays out of the log.
  const screenElement = <TabUser navigation={navigation} />;
  if (header) renderWithHeader(screenElement, navigation);
  else render(screenElement);
  return { navigation, stack };
}

/**
 * `edit` changes the record before it is written, so the tab starts from the altered copy while
 * the service keeps its own. The record is returned for comparing storage with what was there at
 * the start.
 */
async function showStored(edit?: (r: MemberRecord) => void, header = false) {
  const record = memberRecord(parent(), "student");
  edit?.(record);
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  const ctx = setup(header);
  await flush(3);
  return { ...ctx, record };
}

/**
 * Reads the first `setOptions` call, so it shows the header as it was set while mounting.
 */
function headerOf(navigation: { setOptions: jest.Mock }) {
  const options = navigation.setOptions.mock.calls[0][0] as {
    headerTitle: string;
    headerLeft: () => React.ReactElement | null;
    headerRight: () => React.ReactElement;
  };
  return options;
}

test("without a stored member it opens the login, asks nothing and stays blank", async () => {
  const { navigation } = setup();
  await flush(2);
  expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  expect(api_()).toEqual([]);
  expect(screen.getByTestId("student-user-blank")).toBeTruthy();
});

// The service's name is changed first, so `showStored` would copy it into the record. The edit
// puts the old name back, and only then do the two differ and the refresh become visible.
test("refreshes the member as student and stores the reply without an event; the phone is masked", async () => {
  const heard = jest.fn();
  off.push(AppEvents.on("LOGIN_EVENT", heard));
  // the stored copy is older than the service's
  parent().nick_name = "周妈妈（新）";
  await showStored((r) => (r.nick_name = "周妈妈"));
  expect(api_().map((e) => [e.path, e.body])).toEqual([
    [INFO, { memberId: parent().member_id, type: "student" }],
  ]);
  expect(screen.getByTestId("member-name")).toHaveTextContent("周妈妈（新）");
  // The first three and last four digits stay and the middle four are hidden, giving 139****0002.
  expect(screen.getByTestId("member-phone")).toHaveTextContent("139****0002");
  expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toMatchObject({ nick_name: "周妈妈（新）" });
  expect(heard).not.toHaveBeenCalled();
});

// The refused reply carries the message "x", and the last check shows that the tab keeps such a
// failure to itself. Storage must equal the starting record as a whole, so even a partial write
// would be noticed.
test("a record without a phone shows 1**********; a failed refresh keeps the record and the storage", async () => {
  jest.spyOn(api, "fetchData").mockResolvedValue({ code: 500, msg: "x" });
  const { record } = await showStored((r) => delete r.phone);
  expect(screen.getByTestId("member-phone")).toHaveTextContent("1**********");
  expect(screen.getByTestId("member-name")).toHaveTextContent(String(record.nick_name));
  expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toEqual(record);
  expect(screen.queryByText("x")).toBeNull();
});

test("two students: a card each in order, opening the editor and the courses with that student", async () => {
  const { stack, record } = await showStored();
  // Taken from the record that was stored, so the pushed parameters below are compared with whole
  // student entries and not just with names.
  const [first, second] = record.students!;
  expect(screen.queryByText("添加一个学生")).toBeNull();
  expect(screen.getByTestId("student-0")).toHaveTextContent(/周子涵/);
  expect(screen.getByTestId("student-1")).toHaveTextContent(/周子睿/);
  fireEvent.press(screen.getByTestId("student-edit-1"));
  fireEvent.press(screen.getByTestId("student-courses-0"));
  fireEvent.press(screen.getByTestId("member-card"));
  fireEvent.press(screen.getByText("意见反馈"));
  fireEvent.press(screen.getByText("帮助中心"));
  // Compares all pushes in one list, which fixes their order and also fails if a press pushes
  // twice.
  expect(stack.push.mock.calls).toEqual([
    ["CreateStudent", second],
    ["MyCourse", first],
    ["MyProfile"],
    ["Feedback", { type: "student" }],
    ["MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=student" }],
  ]);
});

test.each([
  ["an empty list shows the add button alone", [] as unknown, true],
  ["no list shows neither", undefined, false],
  ["a list that is not a list shows neither", "x", false],
])("%s", async (_name, students, addShown) => {
  // The refresh gets no answer, so the altered record stays on screen. A normal reply would
  // replace it with the service's students and hide the case being tested.
  jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
  const { stack } = await showStored((r) => {
    if (students === undefined) delete r.students;
    else r.students = students as MemberRecord["students"];
  });
  expect(screen.queryByTestId("student-0")).toBeNull();
  expect(!!screen.queryByText("添加一个学生")).toBe(addShown);
  if (addShown) {
    fireEvent.press(screen.getByText("添加一个学生"));
    expect(stack.push).toHaveBeenCalledWith("CreateStudent");
  }
});

// The student list is emptied before mounting and filled afterwards, so the card can come only
// from a second fetch. The count of two is the refresh at mount plus the one set off by the event.
test("UPDATE_STUDENT fetches the record again and shows the new student's card", async () => {
  parent().students = [];
  await showStored();
  expect(screen.getByText("添加一个学生")).toBeTruthy();
  parent().students = [{ student_id: 31111, real_name: "周小满", avatar: "", sex: "1", birthday: "" }];
  act(() => AppEvents.emit("UPDATE_STUDENT"));
  await flush(3);
  expect(api_().filter((e) => e.path === INFO)).toHaveLength(2);
  expect(screen.getByTestId("student-0")).toHaveTextContent(/周小满/);
  expect(screen.queryByText("添加一个学生")).toBeNull();
});

test("logout blanks the tab, and a refresh still under way stores nothing; a login's record shows without a request", async () => {
  await showStored();
  // Holds the resolver of the pending request, which lets the test decide that the reply arrives
  // after the logout.
  let release!: (v: api.ApiResult | undefined) => void;
  jest.spyOn(api, "fetchData").mockImplementation(() => new Promise((r) => (release = r)));
  act(() => AppEvents.emit("UPDATE_STUDENT"));
  // Storage is cleared before the event. If the late reply were still accepted, its write would
  // show up in the null check below.
  await AsyncStorage.removeItem("USER_DATA");
  act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
  expect(screen.getByTestId("student-user-blank")).toBeTruthy();
  // A complete, usable record: it has to be dropped for coming too late, not for its content.
  release({ code: 200, data: memberRecord(parent(), "student") });
  await flush(2);
  expect(screen.getByTestId("student-user-blank")).toBeTruthy();
  expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();

  // Counted before the login event. An unchanged count afterwards proves that the event's record
  // is shown as it came, without asking the service.
  const calls = (api.fetchData as jest.Mock).mock.calls.length;
  act(() => AppEvents.emit("LOGIN_EVENT", { member_id: 5, nick_name: "新用户", phone: "13712345678" }));
  expect(screen.getByTestId("member-name")).toHaveTextContent("新用户");
  expect(screen.getByTestId("member-phone")).toHaveTextContent("137****5678");
  expect((api.fetchData as jest.Mock).mock.calls.length).toBe(calls);
  // no spinner left running
  expect(screen.getByTestId("student-user").props.refreshControl.props.refreshing).toBe(false);
});

test.each([
  ["android", false],
  ["ios", true],
] as const)("on %s the bell stands at the left: %p", async (os, left) => {
  // Replaced before mounting, because the tab picks the bell's side when it sets its header.
  // `restoreAllMocks` in `afterEach` puts the platform back.
  jest.replaceProperty(Platform, "OS", os);
  const { navigation } = await showStored(undefined, true);
  const header = headerOf(navigation);
  expect(header.headerTitle).toBe("个人中心");
  // Both sides are checked, so a bell drawn twice or not at all fails as well. The settings button
  // is expected at the right on either platform.
  expect(inHeader("left").queryAllByText(/icon:notifications/).length > 0).toBe(left);
  expect(inHeader("right").queryAllByText(/icon:notifications/).length > 0).toBe(!left);
  fireEvent.press(inHeader("right").getByLabelText("设置"));
  expect(navigation.navigate).toHaveBeenCalledWith("Settings");
});

// Each case builds its reply with `make` and says whether it is usable. The reply carries a new
// nickname, so screen and storage reveal which record won.
test.each(memberReplyCases("student"))(
  "a member refresh with %s: stored only when usable, and never announced",
  async (_l, make, usable) => {
    const heard = jest.fn();
    off.push(AppEvents.on("LOGIN_EVENT", heard));
    const data = make({ ...memberRecord(parent(), "student"), nick_name: "新昵称" });
    service.answer(INFO, { code: 200, msg: "操作成功", data });
    const { record } = await showStored();
    // Compares the whole object: an accepted reply is stored exactly as it was sent, and a
    // rejected one leaves the starting record untouched.
    expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!)).toEqual(usable ? data : record);
    expect(screen.getByTestId("member-name")).toHaveTextContent(
      String(usable ? data.nick_name : record.nick_name),
    );
    expect(heard).not.toHaveBeenCalled();
    // the bell's own request lands before the test ends
    await flush(2);
  },
);

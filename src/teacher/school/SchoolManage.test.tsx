/*
 * Checks the screen of a single school: what it draws for an administrator and for a member, where
 * its menu leads, and how leaving a school turns into a logout. The fake service supplies the
 * profile and takes the leave request; spies and event listeners catch the effects outside the
 * screen, and AsyncStorage shows what is left on the device. The tests open the screen with a row
 * like those in a school list, whose join_type decides between the two roles. Several tests hold,
 * refuse or garble a reply to see what remains usable.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { JPush } from "@/core/platform/push";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { failNextReply, holdReplies } from "../../../test/faultSteps";

import SchoolManage, { featureIcon } from "./SchoolManage";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const INFO = "/api/app/school/get_school_info/1";
/**
 * Log entries carry the leading slash; the helpers that hold or fail a reply take the path without
 * it.
 */
const UNBIND = "/api/pc/member/school_unbind_teacher/1";
const service = fakeServiceEachTest();
const calls = (path: string) => service.log().filter((e) => e.path === path);
const school = (id: number) => service.state.world.schools.find((s) => s.school_id === id)!;

// Stores a logged-in member first, so that the leaving tests can tell whether USER_DATA was
// removed or kept.
beforeEach(async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders without a separate header, because the back arrow belongs to the screen itself.
 */
async function open(params: Record<string, unknown>) {
  const navigation = stackNavigation();
  render(<SchoolManage navigation={navigation} route={{ params }} />);
  await flush(2);
  return navigation;
}

/**
 * Copies the school's values when called, so changes to the fake world must come before it. The
 * "create" rows open the administrator's menu, the "join" rows the button for leaving.
 */
const row = (id: number, join_type: string, join_status = "yes") => ({
  school_id: id,
  school_name: school(id).school_name,
  school_logo: school(id).school_logo,
  audit_status: school(id).audit_status,
  type: school(id).type,
  detail_address: school(id).detail_address,
  join_type,
  join_status,
});

// The five preset tags have icons of their own; 钢琴 stands for any other tag, which falls back to
// the star.
test.each([
  ["支持试听", "time-outline"],
  ["支持考级", "checkmark-circle-outline"],
  ["演出机会", "sync-outline"],
  ["比赛机会", "trophy-outline"],
  ["免费停车", "heart-outline"],
  ["钢琴", "star-outline"],
])("the tag %p shows the icon %p", (tag, icon) => {
  expect(featureIcon(tag)).toBe(icon);
});

test.each([["create"], ["join"]])(
  "as %s, until the profile loads only the back arrow shows, and it goes back",
  async (joinType) => {
    // The profile never arrives, so this is the lasting state of the screen. Even the school's
    // name, already known from the row, stays hidden until then.
    service.stall(INFO);
    const navigation = await open(row(101, joinType));
    expect(screen.queryByTestId("manage-card")).toBeNull();
    expect(screen.queryByText(school(101).school_name)).toBeNull();
    fireEvent.press(screen.getByLabelText("返回"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  },
);

test("the administrator's school: the card, the menu and the routes it opens", async () => {
  // The tags are stored as one comma-separated text; the screen must split it into two, numbered
  // from 0. It is set before opening because the profile is fetched then.
  school(101).feature = "支持试听,钢琴考级";
  const navigation = await open(row(101, "create"));
  expect(calls(INFO).map((e) => e.body)).toEqual([{ id: 101 }]);
  expect(screen.getByTestId("manage-card")).toHaveTextContent(/青禾钢琴艺术中心/);
  expect(screen.getByText("地址：中山北路 58 号 3 楼")).toBeTruthy();
  expect(screen.getByTestId("manage-cert")).toBeTruthy();
  // In the test the icon is rendered as text with its name and colour, so one comparison covers
  // both icon and tag.
  expect(screen.getByTestId("manage-feature-0")).toHaveTextContent("icon:time-outline:#999支持试听");
  expect(screen.getByTestId("manage-feature-1")).toHaveTextContent("icon:star-outline:#999钢琴考级");
  expect(screen.queryByTestId("manage-quit")).toBeNull();
  expect(screen.getByText("课表管理")).toBeTruthy();
  expect(screen.getByText("机构管理")).toBeTruthy();
  // The order of the presses fixes the order of the recorded push calls, which the checks below
  // rely on.
  for (const key of ["class", "schedule", "student", "teacher", "course", "info"])
    fireEvent.press(screen.getByTestId(`manage-${key}`));
  const calls_ = navigation.push.mock.calls;
  expect(calls_.slice(0, 5)).toEqual([
    ["SchoolClass", { school_id: 101, type: "admin" }],
    ["CurriculumList", { school_id: 101, type: "admin" }],
    ["SchoolStudent", { school_id: 101, type: "admin" }],
    ["SchoolTeacher", { school_id: 101 }],
    ["SchoolCourse", { school_id: 101 }],
  ]);
  // The sixth call is checked apart and loosely: the settings route receives profile fields beyond
  // those listed, along with school_id.
  expect(calls_[5][0]).toBe("SchoolSettings");
  expect(calls_[5][1]).toMatchObject({
    id: 101,
    name: "青禾钢琴艺术中心",
    sch_code: "QH2024",
    school_id: 101,
  });
});

test("a school that is not certified shows no badge, and an empty feature no tags", async () => {
  // Splitting an empty text at commas gives one empty piece, which must not show up as a tag.
  Object.assign(school(103), { feature: "" });
  await open(row(103, "join", "no"));
  expect(screen.queryByTestId("manage-cert")).toBeNull();
  expect(screen.queryByTestId("manage-feature-0")).toBeNull();
  // The button for leaving is there even though the join_status is "no".
  expect(screen.getByTestId("manage-quit")).toBeTruthy();
  expect(screen.queryByTestId("manage-info")).toBeNull();
});

test("the header title shows only once the page has scrolled far enough", async () => {
  await open(row(102, "join"));
  const scroll = (y: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId("manage-scroll"), { nativeEvent: { contentOffset: { y } } }),
    );
  expect(screen.queryByText("星河少儿美术馆", { exact: true })).toBeTruthy();
  // Counts the places where the name stands: one is the card, the second appears when the header
  // takes it over. At offset 10 there is one, at 30 there are two.
  const titles = () => screen.getAllByText("星河少儿美术馆").length;
  expect(titles()).toBe(1);
  scroll(10);
  expect(titles()).toBe(1);
  scroll(30);
  expect(titles()).toBe(2);
  // beyond 5 the quotient is ignored: the header stays as it was
  scroll(1000);
  // A far jump to 1000 neither hides the title again nor adds another.
  expect(titles()).toBe(2);
});

describe("leaving a school", () => {
  async function confirmLeave(params = row(102, "join")) {
    // With the alert silenced nobody answers the question, so the helper takes the buttons from
    // the recorded call and presses one itself.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const navigation = await open(params);
    fireEvent.press(screen.getByTestId("manage-quit"));
    // The first recorded alert is the question; a refusal by the service adds a later one, which
    // is why tests read that from the last call.
    const [title, text, buttons, opts] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, text, buttons.map((b) => b.text), opts]).toEqual([
      "提示信息",
      "确认要退出该机构吗？",
      ["确认", "取消"],
      { cancelable: false },
    ]);
    // Button 0 is 确认. Several flushes follow because the request is followed by further
    // asynchronous steps of the logout.
    act(() => buttons[0].onPress!());
    await flush(3);
    return { navigation, alert };
  }

  test("the member leaves, then the logout: alias 7, USER_DATA gone with LOGIN_EVENT, first screen and the login", async () => {
    // Stored here so the test can show that the logout leaves this entry alone while USER_DATA
    // goes.
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(row(102, "join")));
    const deleteAlias = jest.spyOn(JPush, "deleteAlias");
    const events: unknown[] = [];
    const offEvent = AppEvents.on("LOGIN_EVENT", (p) => events.push(p));
    const { navigation } = await confirmLeave();
    // Unsubscribes before the checks, so a failing expectation does not leave the listener behind
    // for other tests.
    offEvent();
    expect(calls(UNBIND).map((e) => e.body)).toEqual([{ schoolId: 102, teacherId: 20001 }]);
    expect(deleteAlias).toHaveBeenCalledWith({ sequence: 7 });
    expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
    expect(events).toEqual(["logout"]);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    expect(await AsyncStorage.getItem("SELECTED_SCHOOL")).not.toBeNull();
    // The membership is gone from the fake world too, so the request had its effect and was not
    // merely sent.
    expect(service.state.world.memberships.some((m) => m.school_id === 102 && m.teacher_id === 20001)).toBe(
      false,
    );
  });

  // Leaving takes effect on the service whether or not the user still looks at the screen, so the
  // logout must not depend on the screen being focused or mounted.
  test.each([
    [
      "covered by another screen",
      (nav: ReturnType<typeof stackNavigation>) => nav.isFocused.mockReturnValue(false),
    ],
    ["closed", () => screen.unmount()],
  ])(
    "a reply that comes once the screen is %s still logs out and updates the school lists",
    async (_, away) => {
      // Holding the reply makes room to leave the screen between the request and its answer.
      const held = holdReplies(UNBIND.slice(1));
      const deleteAlias = jest.spyOn(JPush, "deleteAlias");
      // Both events go into one list, so the check covers their order: the lists are told first,
      // then the logout.
      const events: unknown[] = [];
      const offs = [
        AppEvents.on("LOGIN_EVENT", (p) => events.push(["LOGIN_EVENT", p])),
        AppEvents.on("UPDATE_SCHOOL_LIST", (p) => events.push(["UPDATE_SCHOOL_LIST", p])),
      ];
      const { navigation } = await confirmLeave();
      // Makes sure the request was already out before the screen is covered or closed.
      expect(held.calls).toHaveLength(1);
      act(() => away(navigation));
      await held.pass(0);
      await flush(3);
      offs.forEach((off) => off());
      expect(deleteAlias).toHaveBeenCalledWith({ sequence: 7 });
      expect(await AsyncStorage.getItem("USER_DATA")).toBeNull();
      expect(events).toEqual([
        ["UPDATE_SCHOOL_LIST", undefined],
        ["LOGIN_EVENT", "logout"],
      ]);
      expect(navigation.popToTop).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    },
  );

  test("a second 确认 while the first is under way sends nothing; after a refusal it may be confirmed again", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // Applies to the next request only: the first round is refused, and the second reaches the
    // service normally.
    failNextReply("api/pc/member/school_unbind_teacher/1", { code: 500, msg: "请先处理您的课程" });
    const navigation = await open(row(102, "join"));
    const confirmTwice = async () => {
      fireEvent.press(screen.getByTestId("manage-quit"));
      // Takes the newest alert, because the refusal of the first round adds one between the two
      // questions.
      const ok = (alert.mock.calls.at(-1)![2] as AlertButton[])[0];
      act(() => ok.onPress!());
      // Pressed again without a flush, so the first request is still open and the second press has
      // to be ignored.
      act(() => ok.onPress!());
      await flush(3);
    };
    await confirmTwice();
    expect(alert).toHaveBeenLastCalledWith("提示信息", "请先处理您的课程");
    // The refused request does not appear in the service's log, so the count is 0 here and 1 after
    // the second round, although that round pressed twice.
    expect(calls(UNBIND)).toHaveLength(0);
    await confirmTwice();
    expect(calls(UNBIND)).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  });

  test("a refusal shows the alert with the message, and the member stays logged in here", async () => {
    service.answer(UNBIND, { code: 500, msg: "请先处理您的课程" });
    const { navigation, alert } = await confirmLeave();
    expect(alert).toHaveBeenLastCalledWith("提示信息", "请先处理您的课程");
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A refused leave must not log out: the stored member is still there and no navigation took
    // place.
    expect(await AsyncStorage.getItem("USER_DATA")).not.toBeNull();
  });
});

test.each([
  ["no data", { code: 200 }],
  ["a text for data", { code: 200, data: "abc" }],
  ["a refusal", { code: 500, msg: "机构不存在" }],
])(
  "a profile reply with %s leaves the screen without content but with its back arrow",
  async (_label, reply) => {
    // Unlike a stalled request, these replies do arrive, so the spinner has to be gone while the
    // card stays away. The text "abc" shows that having some data is not enough to count as a
    // profile.
    service.answer(INFO, reply);
    const navigation = await open(row(101, "create"));
    expect(screen.queryByTestId("manage-card")).toBeNull();
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    fireEvent.press(screen.getByLabelText("返回"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  },
);

test("odd profile fields still draw the card", async () => {
  // Each field has a type the screen does not expect. The number 7 becomes a tag with the text 7,
  // and the object for the address leaves just the label.
  service.answer(INFO, {
    code: 200,
    data: { id: 101, logo: 5, feature: 7, intro: null, detail_address: {} },
  });
  await open(row(101, "create"));
  expect(screen.getByText("地址：")).toBeTruthy();
  expect(screen.getByTestId("manage-feature-0")).toHaveTextContent(/7/);
});

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import { AppEvents } from "@/core/events";
import type { MemberRecord, SchoolMembership } from "@/core/records";
import { REQUEST_TIMEOUT_MS, WAP_URL } from "@/core/settings";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush as flushTurns } from "../../../test/flush";
import { holdReplies } from "../../../test/faultSteps";
import { focusEvents } from "../../../test/navigation";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import { prefetchDataCenter } from "@/teacher/accounting/prefetch";

import WorkBench from "./WorkBench";

jest.mock("@/teacher/accounting/prefetch", () => ({ prefetchDataCenter: jest.fn() }));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const ADMIN_SCHOOL = "青禾钢琴艺术中心";
const TEACHER_SCHOOL = "星河少儿美术馆";

const service = fakeServiceEachTest();

afterEach(() => jest.restoreAllMocks());

async function storeLogin(phone = DEMO_TEACHER.phone): Promise<MemberRecord> {
  const record = memberRecord(findMemberByPhone(service.state, phone)!, "teacher");
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  return record;
}

/** The demo teacher's memberships as the service returns them. */
function rowOf(schoolId: number): SchoolMembership {
  const school = service.state.world.schools.find((s) => s.school_id === schoolId)!;
  const m = service.state.world.memberships.find((x) => x.school_id === schoolId && x.teacher_id === 20001)!;
  return {
    school_id: school.school_id,
    school_name: school.school_name,
    school_logo: school.school_logo,
    audit_status: school.audit_status,
    type: school.type,
    detail_address: school.detail_address,
    join_type: m.join_type,
    join_status: m.join_status,
  };
}

const flush = () => flushTurns(5);

const schoolCalls = () => service.log().filter((e) => e.path === "/api/app/school/get_my_school/1");
const storedSchool = async () => JSON.parse((await AsyncStorage.getItem("SELECTED_SCHOOL")) ?? "null");
const tileTexts = (section: string) =>
  within(screen.getByTestId(section))
    .getAllByRole("button")
    .map((b) => within(b).getByText(/^[^i]/).props.children);

async function setup() {
  const stack = { push: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack, ...focusEvents() };
  const view = render(<WorkBench navigation={navigation} />);
  await flush();
  return { stack, navigation, view };
}

const ALL_CY = ["公告", "日历", "作业", "打卡", "请假"];
const ALL_JW = [
  "机构信息",
  "课程管理",
  "老师管理",
  "学生管理",
  "订单课时",
  "班级管理",
  "一对一",
  "消课记录",
  "数据统计",
];
const QT = ["帮助中心", "意见反馈"];

describe("selection and tiles", () => {
  test("first start: the first school is selected and stored, with the administrator's sixteen tiles", async () => {
    await storeLogin();
    await setup();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
    expect(screen.getByTestId("school-caret")).toBeTruthy();
    expect(tileTexts("section-cy")).toEqual(ALL_CY);
    expect(tileTexts("section-jw")).toEqual(ALL_JW);
    expect(tileTexts("section-qt")).toEqual(QT);
    expect(await storedSchool()).toEqual(rowOf(101));
    expect(schoolCalls()[0].body).toEqual({ memberId: 10001 });
  });

  test("a stored membership of a school the member joined stays selected and shows the teacher's tiles", async () => {
    await storeLogin();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    await setup();
    expect(schoolCalls()).toHaveLength(1);
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(TEACHER_SCHOOL);
    expect(tileTexts("section-cy")).toEqual(["日历", "作业", "打卡", "请假"]);
    expect(tileTexts("section-jw")).toEqual(["学生管理", "班级管理", "一对一", "消课记录"]);
    expect(tileTexts("section-qt")).toEqual(QT);
  });

  test("each administrator tile pushes its route with its parameters", async () => {
    await storeLogin();
    const { stack } = await setup();
    const s = { school_id: 101 };
    const named = { ...s, school_name: ADMIN_SCHOOL };
    const expected: [string, string, object][] = [
      ["gggl", "NoticeList", s],
      ["kcb", "ScheduleCalendar", s],
      ["zy", "HomeworkList", s],
      ["dk", "ClockinList", s],
      ["qj", "QingjiaList", s],
      ["jggl", "SchoolSettings", rowOf(101)],
      ["kcgl", "SchoolCourse", s],
      ["lsgl", "SchoolTeacher", named],
      ["xsgl", "SchoolStudent", { ...named, type: "admin" }],
      ["ksgl", "StudentClasshour", { ...s, type: "admin" }],
      ["bjgl", "SchoolClass", { ...s, type: "admin" }],
      ["pkgl", "CurriculumList", { ...s, type: "admin" }],
      ["jl", "TeachingRecord", { ...s, type: "admin" }],
      ["sjtj", "DataCenter", { ...named, type: "admin" }],
      ["bz", "MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=teacher" }],
      ["fk", "Feedback", { type: "teacher" }],
    ];
    for (const [key] of expected) fireEvent.press(screen.getByTestId(`tile-${key}`));
    expect(stack.push.mock.calls).toEqual(expected.map(([, route, params]) => [route, params]));
  });

  test("a teacher's tiles pass the type teacher", async () => {
    await storeLogin();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    const { stack } = await setup();
    for (const key of ["kcb", "xsgl", "bjgl", "pkgl", "jl"])
      fireEvent.press(screen.getByTestId(`tile-${key}`));
    expect(stack.push.mock.calls).toEqual([
      ["ScheduleCalendar", { school_id: 102 }],
      ["SchoolStudent", { school_id: 102, school_name: TEACHER_SCHOOL, type: "teacher" }],
      ["SchoolClass", { school_id: 102, type: "teacher" }],
      ["CurriculumList", { school_id: 102, type: "teacher" }],
      ["TeachingRecord", { school_id: 102, type: "teacher" }],
    ]);
  });

  test("a tile whose route is not registered is dropped instead of pushed", async () => {
    await storeLogin();
    const stack = { push: jest.fn(), getState: () => ({ routeNames: ["Home", "MyWebView"] }) };
    render(
      <WorkBench
        navigation={{ setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack, ...focusEvents() }}
      />,
    );
    await flush();
    fireEvent.press(screen.getByTestId("tile-gggl"));
    fireEvent.press(screen.getByTestId("tile-bz"));
    expect(stack.push.mock.calls.map((c) => c[0])).toEqual(["MyWebView"]);
  });
});

describe("the data centre's code, fetched ahead of the tap", () => {
  const prefetch = jest.mocked(prefetchDataCenter);
  beforeEach(() => prefetch.mockClear());

  const idleTurn = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
    });

  test("once the workbench showing its tile is idle, once, and again on press-in", async () => {
    await storeLogin();
    await setup();
    expect(prefetch).not.toHaveBeenCalled();
    await idleTurn();
    await act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", ""));
    await flush();
    await idleTurn();
    expect(prefetch.mock.calls).toEqual([[true]]);
    fireEvent(screen.getByTestId("tile-sjtj"), "pressIn");
    expect(prefetch.mock.calls).toEqual([[true], [false]]);
  });

  test("on press-in before the workbench is idle; never for a school without the tile", async () => {
    await storeLogin();
    await setup();
    fireEvent(screen.getByTestId("tile-sjtj"), "pressIn");
    expect(prefetch.mock.calls).toEqual([[false]]);
    await idleTurn();

    prefetch.mockClear();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    await setup();
    await idleTurn();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe("UPDATE_SCHOOL_LIST", () => {
  test.each([
    ["x (the first school)", "x", 101],
    ["a known school id", 103, 103],
    ["an unknown school id (the selection stays)", 999, 102],
    ["the id as text", "101", 101],
    ["no payload (the selection stays)", undefined, 102],
  ])("%s", async (_label, payload, expected) => {
    await storeLogin();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    await setup();
    // the reply replaces the list: a school joined meanwhile is offered
    const world = service.state.world;
    world.schools.push({ ...world.schools[0], school_id: 104, school_name: "新开机构" });
    world.memberships.push({ school_id: 104, teacher_id: 20001, join_type: "join", join_status: "yes" });
    act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", payload));
    await flush();
    expect(schoolCalls()).toHaveLength(2);
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(rowOf(expected).school_name!);
    expect((await storedSchool()).school_id).toBe(expected);
    fireEvent.press(screen.getByTestId("school-switch"));
    expect(screen.getByTestId("picker-school-104")).toBeTruthy();
  });

  test("x with an empty reply opens the tips and keeps the selection", async () => {
    await storeLogin();
    await setup();
    service.state.world.memberships = [];
    act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", "x"));
    await flush();
    expect(screen.getByText("温馨提示")).toBeTruthy();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
  });
});

describe("without schools, bad replies and login events", () => {
  test("a member without schools sees +创建机构 without a caret, only 其它, and the tips", async () => {
    await storeLogin(DEMO_PARENT.phone);
    const { stack } = await setup();
    expect(screen.getByText("+创建机构")).toBeTruthy();
    expect(screen.queryByTestId("school-caret")).toBeNull();
    expect(screen.queryByTestId("section-cy")).toBeNull();
    expect(screen.queryByTestId("section-jw")).toBeNull();
    expect(screen.getByText("温馨提示")).toBeTruthy();
    // the two tiles of 其它 do nothing without a school; the tips lead on
    fireEvent.press(screen.getByTestId("tile-bz"));
    expect(stack.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("加入机构"));
    expect(stack.push.mock.calls).toEqual([["JoinSchool"]]);
    expect(screen.queryByText("温馨提示")).toBeNull();
    fireEvent.press(screen.getByTestId("school-switch"));
    expect(stack.push.mock.calls).toEqual([["JoinSchool"], ["JoinSchool"]]);
  });

  test.each([
    ["no data", { code: 200 }],
    ["data that is not a list", { code: 200, data: { school_id: 1 } }],
    ["rows that are not records", { code: 200, data: [null, 7, "x"] }],
  ])("a reply with %s counts as no schools", async (_label, reply) => {
    await storeLogin();
    jest.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(JSON.stringify(reply)));
    await setup();
    expect(screen.getByText("温馨提示")).toBeTruthy();
    expect(screen.getByText("+创建机构")).toBeTruthy();
  });

  test("a failure shows msg and keeps list and selection", async () => {
    await storeLogin();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    jest
      .spyOn(globalThis, "fetch")
      .mockImplementation(async () => new Response(JSON.stringify({ code: 500, msg: "服务繁忙" })));
    await setup();
    expect(screen.getByText("服务繁忙")).toBeTruthy();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(TEACHER_SCHOOL);
    expect(screen.queryByText("温馨提示")).toBeNull();
  });

  test("a first load with no reply loads again when the tab comes back into view, until one is answered", async () => {
    await storeLogin();
    service.stall("/api/app/school/get_my_school/1", 2);
    const { navigation } = await setup();
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await flush();
    expect(screen.getByText("+创建机构")).toBeTruthy();
    navigation.comeBack();
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await flush();
    navigation.comeBack();
    await flush();
    expect(service.stalled()).toHaveLength(2);
    expect(schoolCalls()).toHaveLength(1);
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
    expect(tileTexts("section-cy")).toEqual(ALL_CY);
    // once answered, coming back asks nothing more
    navigation.comeBack();
    await flush();
    expect(schoolCalls()).toHaveLength(1);
  });

  test("after a logout, the next teacher's first load with no reply is asked again on coming back", async () => {
    await storeLogin();
    const { navigation } = await setup();
    const loads = holdReplies("api/app/school/get_my_school/1");
    // a reload for the teacher before is still under way at the logout, and answered after it
    act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", undefined));
    act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
    await loads.pass(0);
    // the tab comes back into view under the login, before anyone has logged in
    navigation.comeBack();
    await flush();
    const next = memberRecord(findMemberByPhone(service.state, DEMO_PARENT.phone)!, "teacher");
    act(() => AppEvents.emit("LOGIN_EVENT", next));
    await loads.answer(1, undefined);
    act(() => navigation.comeBack());
    await loads.pass(2);
    expect(loads.calls.map(([, body]) => body)).toEqual([
      { memberId: 10001 },
      { memberId: next.member_id },
      { memberId: next.member_id },
    ]);
    expect(screen.getByText("温馨提示")).toBeTruthy();
  });

  test("a refused first load is not asked again on coming back", async () => {
    await storeLogin();
    service.answer("/api/app/school/get_my_school/1", { code: 500, msg: "服务繁忙" });
    const { navigation } = await setup();
    expect(screen.getByText("服务繁忙")).toBeTruthy();
    navigation.comeBack();
    await flush();
    expect(schoolCalls()).toHaveLength(1);
  });

  test("without a stored member the login opens and nothing is asked", async () => {
    const { navigation } = await setup();
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    expect(schoolCalls()).toHaveLength(0);
  });

  test("LOGIN_EVENT: a record reloads with it, logout changes nothing", async () => {
    await storeLogin();
    await setup();
    act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
    await flush();
    expect(schoolCalls()).toHaveLength(1);
    const parent = memberRecord(findMemberByPhone(service.state, DEMO_PARENT.phone)!, "teacher");
    act(() => AppEvents.emit("LOGIN_EVENT", parent));
    await flush();
    expect(schoolCalls().map((c) => c.body)).toEqual([{ memberId: 10001 }, { memberId: parent.member_id }]);
    // an empty list keeps the selection and opens the tips
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
    expect(screen.getByText("温馨提示")).toBeTruthy();
  });

  test("only the newest of two overlapping loads is applied", async () => {
    await storeLogin();
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(rowOf(102)));
    const realFetch = globalThis.fetch;
    let releaseFirst: () => void = () => undefined;
    await setup();
    const spy = jest.spyOn(globalThis, "fetch");
    spy.mockImplementationOnce(
      (input, init) => new Promise((resolve) => (releaseFirst = () => resolve(realFetch(input, init)))),
    );
    act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", "x"));
    act(() => AppEvents.emit("UPDATE_SCHOOL_LIST", 102));
    await flush();
    releaseFirst();
    await flush();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(TEACHER_SCHOOL);
  });
});

describe("school picker sheet", () => {
  test("picking another school stores it, shows its tiles, and spins for 1500 ms", async () => {
    await storeLogin();
    await setup();
    fireEvent.press(screen.getByTestId("school-switch"));
    expect(screen.getByText("选择机构")).toBeTruthy();
    // the panel holding the picker has 5-point rounded top corners
    let panel = screen.getByTestId("school-picker").parent;
    while (panel && StyleSheet.flatten(panel.props.style)?.borderTopLeftRadius === undefined)
      panel = panel.parent;
    expect(StyleSheet.flatten(panel?.props.style)).toMatchObject({
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
    });
    fireEvent.press(screen.getByTestId("picker-school-102"));
    // marking a row changes nothing yet
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
    fireEvent.press(screen.getByTestId("picker-confirm"));
    expect(screen.queryByTestId("school-picker")).toBeNull();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(TEACHER_SCHOOL);
    expect(tileTexts("section-jw")).toEqual(["学生管理", "班级管理", "一对一", "消课记录"]);
    expect(screen.getByTestId("toast-spinner")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId("toast-spinner")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    await flush();
    expect(await storedSchool()).toEqual(rowOf(102));
    expect(schoolCalls()).toHaveLength(1);
  });

  test.each([
    ["its close button", () => fireEvent.press(screen.getByTestId("picker-close"))],
    ["the dimmed part", () => fireEvent.press(screen.getByTestId("school-sheet-backdrop"))],
  ])("closing by %s keeps the selection; reopening marks it again", async (_label, close) => {
    await storeLogin();
    await setup();
    fireEvent.press(screen.getByTestId("school-switch"));
    fireEvent.press(screen.getByTestId("picker-school-102"));
    expect(within(screen.getByTestId("picker-school-102")).getByTestId("picker-check")).toBeTruthy();
    close();
    expect(screen.queryByTestId("school-picker")).toBeNull();
    expect(screen.getByTestId("selected-school-name")).toHaveTextContent(ADMIN_SCHOOL);
    fireEvent.press(screen.getByTestId("school-switch"));
    expect(within(screen.getByTestId("picker-school-101")).getByTestId("picker-check")).toBeTruthy();
    expect(within(screen.getByTestId("picker-school-102")).queryByTestId("picker-check")).toBeNull();
  });

  test("创建/加入机构 closes the sheet and opens JoinSchool", async () => {
    await storeLogin();
    const { stack } = await setup();
    fireEvent.press(screen.getByTestId("school-switch"));
    fireEvent.press(screen.getByText("创建/加入机构"));
    expect(screen.queryByTestId("school-picker")).toBeNull();
    expect(stack.push.mock.calls).toEqual([["JoinSchool"]]);
  });
});

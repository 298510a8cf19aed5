/*
 * Checks the teacher list and the form that adds a teacher by hand, both against the fake service.
 * The list tests store a member, render the screen with its header and use focus events to play a
 * return to it; the form tests need only a plain navigation stack. What was sent is read from the
 * service's log, while refusals and missing replies are mostly queued with replyOnce() right
 * before the step that triggers the request.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, isInHeader, renderWithHeader } from "../../../test/header";
import { focusEvents, stackNavigation } from "../../../test/navigation";
import { fillPerson, savePerson } from "../../../test/personForm";
import { replyOnce } from "../../../test/reply";
import { olderReplyLast } from "../../../test/faultSteps";

import { InviteTeacherModal } from "./InviteModal";
import SchoolTeacher from "./SchoolTeacher";
import SchoolTeacherAdd from "./SchoolTeacherAdd";

// The three exceptions stay real so that awaited replies can settle while ordinary timers are
// held.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const LIST = "/api/pc/member/get_teacher_list/1";
const BIND = "/api/pc/school/school_bind_teacher/1";
const sent = (path: string) => service.log().filter((e) => e.path === path);

afterEach(() => jest.restoreAllMocks());

/**
 * Writes the signed-in member the list screen reads on mounting. The id and name stored here are
 * what the invitation sheet is later expected to receive.
 */
async function storeMember() {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
}

describe("SchoolTeacher", () => {
  // Resolves before the first load is answered, which lets a test see 加载中.. before it flushes.
  async function setup(params: object = { school_id: 101, school_name: "青禾钢琴艺术中心" }) {
    await storeMember();
    const focus = focusEvents();
    const navigation = { ...stackNavigation(), ...focus };
    renderWithHeader(<SchoolTeacher navigation={navigation} route={{ params }} />, navigation);
    return { navigation, focus };
  }
  // Takes the options of the first setOptions call, the one made on mounting.
  const header = (navigation: { setOptions: jest.Mock }) => navigation.setOptions.mock.calls[0][0];

  // Two returns start two loads, and the older one is answered last. The newer reply's teacher
  // must stay on screen.
  test("of two reloads on returning, the older reply landing last is dropped", async () => {
    const s = await setup();
    await flush(2);
    await olderReplyLast(
      "api/pc/member/get_teacher_list/1",
      s.focus.comeBack,
      { code: 200, data: [{ id: 1, real_name: "新的老师" }] },
      { code: 200, data: [{ id: 2, real_name: "旧的老师" }] },
    );
    expect(screen.getByText("新的老师")).toBeTruthy();
    expect(screen.queryByText("旧的老师")).toBeNull();
  });

  test("lists the school's teachers after reading the member: full phone, an introduction only where there is one", async () => {
    const s = await setup();
    expect(header(s.navigation).title).toBe("老师管理");
    expect(screen.getByText("加载中..")).toBeTruthy();
    await flush(2);
    expect(sent(LIST).map((e) => e.body)).toEqual([{ schoolId: 101 }]);
    expect(screen.queryByText("加载中..")).toBeNull();
    const wang = within(screen.getByTestId("teacher-1"));
    expect(wang.getByText("王雨桐")).toBeTruthy();
    expect(wang.getByText(/13912340001/)).toBeTruthy();
    expect(wang.getByText("耐心细致，擅长低龄儿童钢琴启蒙。")).toBeTruthy();
    // 郑浩 has no introduction: two lines only
    const zheng = within(screen.getByTestId("teacher-3"));
    // /./ matches texts with at least one character, so this counts filled lines: name and phone
    // make 2, and the introduction makes 3 for the other teacher.
    expect(zheng.getAllByText(/./)).toHaveLength(2);
    expect(wang.getAllByText(/./)).toHaveLength(3);
    expect(zheng.getByText("郑浩")).toBeTruthy();

    fireEvent.press(screen.getByTestId("teacher-1"));
    // The whole record travels to the profile, with the school's id added as schoolID.
    expect(s.navigation.push).toHaveBeenCalledWith(
      "SchoolTeacherInfo",
      expect.objectContaining({ id: 20101, real_name: "王雨桐", phone: "13912340001", schoolID: 101 }),
    );
  });

  test("a school without teachers shows no text at all once loaded", async () => {
    // Only the school's memberships are removed; the teachers themselves stay in the fake world,
    // so the list must come out empty for this school.
    service.state.world.memberships = service.state.world.memberships.filter((m) => m.school_id !== 101);
    await setup();
    await flush(2);
    // Header texts are filtered out because the test header is rendered in the same tree. What
    // remains must be nothing: neither the loading footer nor a text for an empty list.
    expect(screen.queryAllByText(/./).filter((t) => !isInHeader(t))).toEqual([]);
  });

  test("coming back loads again; a refusal or no reply keeps the cards", async () => {
    const s = await setup();
    await flush(2);
    // The newcomer needs both a teacher record and a membership in school 101 to be listed.
    service.state.world.teachers.push({
      teacher_id: 29999,
      real_name: "新老师",
      phone: "13600000000",
      avatar: "",
      sex: "",
    });
    service.state.world.memberships.push({
      school_id: 101,
      teacher_id: 29999,
      join_type: "join",
      join_status: "yes",
    });
    act(() => s.focus.comeBack());
    await flush(2);
    expect(screen.getByText("新老师")).toBeTruthy();
    // The refusal's text has to appear while the cards already loaded, the newcomer's included,
    // stay.
    replyOnce({ code: 500, msg: "机构不存在" });
    act(() => s.focus.comeBack());
    await flush(2);
    expect(screen.getByText("机构不存在")).toBeTruthy();
    expect(screen.getByText("新老师")).toBeTruthy();
    replyOnce(undefined);
    act(() => s.focus.comeBack());
    await flush(2);
    expect(screen.queryByText("加载中..")).toBeNull();
    expect(screen.getByText("王雨桐")).toBeTruthy();
    // Four loads were started: the first one and three returns. The two answered by replyOnce() do
    // not enter the log, which leaves 2.
    expect(sent(LIST)).toHaveLength(2);
  });

  // A route without school_name must hand the sheet "" rather than undefined.
  test.each([
    ["from the workbench", { school_id: 101, school_name: "青禾钢琴艺术中心" }, "青禾钢琴艺术中心"],
    ["from the dashboard, without a name", { school_id: 101 }, ""],
  ])("the invitation sheet %s gets the inviter and the school's name", async (_label, params, schoolName) => {
    await setup(params);
    await flush(2);
    fireEvent.press(inHeader().getByText("添加老师"));
    const sheet = screen.UNSAFE_getByType(InviteTeacherModal);
    expect(sheet.props).toMatchObject({ userID: 10001, userName: "林晓禾", schoolID: 101, schoolName });
    await flush();
    fireEvent.press(screen.getByTestId("invite-cancel"));
    // Closing removes the modal from the tree instead of hiding it, so the next opening mounts a
    // new one.
    expect(screen.UNSAFE_queryByType(InviteTeacherModal)).toBeNull();
    // the sheet itself asks for the link; the list is not loaded again
    expect(sent(LIST)).toHaveLength(1);
  });
});

describe("SchoolTeacherAdd", () => {
  // No member is stored here and no focus events are supplied; the form gets only the school's id.
  async function setup() {
    const navigation = stackNavigation();
    render(<SchoolTeacherAdd navigation={navigation} route={{ params: { school_id: 101 } }} />);
    await flush();
    return navigation;
  }

  test("the form: two required rows and 保存", async () => {
    const navigation = await setup();
    expect(navigation.setOptions.mock.calls[0][0].title).toBe("添加老师");
    expect(screen.getByText(/^老师姓名：/)).toBeTruthy();
    expect(screen.getByPlaceholderText("请输入老师姓名")).toBeTruthy();
    expect(screen.getByPlaceholderText("请输入老师手机号码").props.maxLength).toBe(11);
    expect(screen.getAllByText("*")).toHaveLength(2);
  });

  // The name is judged first, so a blank one is reported even beside a valid phone. Spaces alone
  // count as empty in both fields. "1365555666 " has 11 characters but only ten digits, so length
  // alone is not enough.
  test.each([
    ["a name of spaces, whatever the phone", "   ", "13655556666", "请填写老师姓名"],
    ["a name with an empty phone", "高老师", "", "请填写老师手机号"],
    ["a phone of spaces", "高老师", "   ", "请填写老师手机号"],
    ["a second digit of 2", "高老师", "12655556666", "请输入正确的手机号"],
    ["ten digits and a space", "高老师", "1365555666 ", "请输入正确的手机号"],
  ])("%s is refused before anything is sent", async (_label, name, phone, text) => {
    await setup();
    fillPerson(name, phone);
    await savePerson();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent(BIND)).toHaveLength(0);
  });

  // Spaces around the name are sent as typed, although a name of nothing but spaces is refused.
  test("a good form sends the name as typed and goes back at once without a text; a second tap sends nothing", async () => {
    const navigation = await setup();
    fillPerson(" 高老师 ", "13655556666");
    fireEvent.press(screen.getByTestId("person-save"));
    // Pressed before any reply, while the first save is still running. The savePerson() further
    // down tries once more after success; the log must still hold one request.
    fireEvent.press(screen.getByTestId("person-save"));
    await flush(2);
    expect(sent(BIND).map((e) => e.body)).toEqual([
      { schoolId: 101, realName: " 高老师 ", phone: "13655556666" },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("toast")).toBeNull();
    await savePerson();
    expect(sent(BIND)).toHaveLength(1);
  });

  test("a refusal shows the service's text and keeps the form; no reply only stops the spinner", async () => {
    const navigation = await setup();
    // This person already teaches at school 101, so the fake service refuses by itself and no
    // reply has to be queued.
    fillPerson("林晓禾", DEMO_TEACHER.phone);
    await savePerson();
    expect(screen.getByText("该老师已是本机构老师")).toBeTruthy();
    expect(screen.getByTestId("person-name").props.value).toBe("林晓禾");
    // With no reply the spinner stops, the screen stays and the typed values are kept for another
    // try.
    replyOnce(undefined);
    await savePerson();
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId("person-phone").props.value).toBe(DEMO_TEACHER.phone);
  });
});

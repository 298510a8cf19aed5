/*
 * Runs two screens, the school's student list and the form that adds a student, against a fake
 * service, checking both what is drawn and what is sent. Each setup mounts a screen with a stub
 * navigation object, and the flush calls then let the pending storage reads and replies land
 * before anything is looked at. The tests share one service: its log shows the request bodies, its
 * state can be edited to change later replies, and a canned answer can stand in for a real one.
 * Edits and canned answers must be in place before the load they are meant to affect.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";

import DateTimePicker from "@/components/DateTimePicker";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { focusEvents, stackNavigation } from "../../../test/navigation";
import { fillPerson, savePerson } from "../../../test/personForm";
import { replyOnce } from "../../../test/reply";
import { olderReplyLast } from "../../../test/faultSteps";

import { InviteStudentModal } from "./InviteModal";
import SchoolStudent from "./SchoolStudent";
import SchoolStudentAdd from "./SchoolStudentAdd";

// These three stay real so that awaited promises and the flush helper can move on; setTimeout and
// Date remain under jest's control.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

/**
 * Several tests edit service.state.world, for example emptying the school_ids of 31001, while
 * others count on that student being in school 101, so each test has to start from fresh state.
 */
const service = fakeServiceEachTest();
const LIST = "/api/app/teacher/get_school_teacher_students/1";
const ADD = "/api/app/school/school_add_student/1";
/**
 * Paths are compared whole, so LIST and ADD carry the leading slash that the screen's own request
 * path lacks.
 */
const sent = (path: string) => service.log().filter((e) => e.path === path);

afterEach(() => jest.restoreAllMocks());

describe("SchoolStudent", () => {
  // The member must be stored before rendering, because the screen reads USER_DATA on mounting and
  // asks for its list only after that. The focus object is returned as well, so that a test can
  // play a return to the screen with comeBack.
  async function setup(params: object = { school_id: 101, school_name: "青禾钢琴艺术中心", type: "admin" }) {
    const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
    await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
    const focus = focusEvents();
    const navigation = { ...stackNavigation(), ...focus };
    renderWithHeader(<SchoolStudent navigation={navigation} route={{ params }} />, navigation);
    return { navigation, focus };
  }
  // Ids of the drawn rows, in screen order. The pattern accepts digits only, which leaves out
  // student-search, student-list and the like; "student-31001" gives 31001.
  const shownIds = () =>
    screen
      .queryAllByTestId(/^student-\d+$/)
      .map((row) => Number(String(row.props.testID).slice("student-".length)));
  // Typing alone changes just the field; the rows are filtered on submitEditing, so both events
  // are needed.
  const search = (words: string) => {
    fireEvent.changeText(screen.getByTestId("student-search"), words);
    fireEvent(screen.getByTestId("student-search"), "submitEditing");
  };

  test("of two reloads on returning, the older reply landing last is dropped", async () => {
    const s = await setup();
    // The first load has to be finished here: until the stored member is read, coming back starts
    // no load at all.
    await flush(2);
    await olderReplyLast(
      "api/app/teacher/get_school_teacher_students/1",
      s.focus.comeBack,
      { code: 200, data: [{ id: 1, real_name: "新的学生" }] },
      { code: 200, data: [{ id: 2, real_name: "旧的学生" }] },
    );
    expect(shownIds()).toEqual([1]);
  });

  test("the administrator sees every student, phones masked; a row opens the details with type and school", async () => {
    const s = await setup();
    expect(s.navigation.setOptions.mock.calls[0][0].title).toBe("学生管理");
    expect(inHeader().getByRole("button", { name: "添加学生" })).toBeTruthy();
    await flush(2);
    expect(sent(LIST).map((e) => e.body)).toEqual([{ schoolId: 101, teacherId: "" }]);
    expect(shownIds().length).toBeGreaterThanOrEqual(10);
    // The rows stand in the order the service gave them, as the screen does no sorting.
    expect(shownIds().slice(0, 3)).toEqual([30001, 30002, 31001]);
    const row = within(screen.getByTestId("student-31001"));
    expect(row.getByText("李沐阳")).toBeTruthy();
    // 13770001001 is shown as 137****1001; the pattern is tied to the end only, so other text may
    // stand before the number.
    expect(row.getByText(/137\*\*\*\*1001$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId("student-31001"));
    expect(s.navigation.push).toHaveBeenCalledWith("SchoolStudentDetails", {
      id: 31001,
      real_name: "李沐阳",
      avatar: "",
      phone: "13770001001",
      sex: "0",
      birthday: expect.any(String),
      type: "admin",
      school_id: 101,
    });
  });

  test("a long list draws a tall phone's screenful of rows at once, not a batch later", async () => {
    const students = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, real_name: `学生${i + 1}` }));
    service.answer(LIST, { code: 200, data: students });
    await setup();
    await flush(2);
    // tests lay nothing out, so what shows is the first batch alone: rows of 70 on a 932 screen
    expect(shownIds().length).toBeGreaterThanOrEqual(Math.ceil(932 / 70));
  });

  test("a student without a phone shows the blank mask", async () => {
    await setup();
    await flush(2);
    // Searching first leaves few rows, so this one is in the drawn batch wherever it stands in the
    // full list.
    search("许明轩");
    expect(within(screen.getByTestId("student-31027")).getByText(/1\*{10}$/)).toBeTruthy();
  });

  test("a teacher sees only their own students and no add action", async () => {
    await setup({ school_id: 101, type: "teacher" });
    expect(inHeader().queryByText("添加学生")).toBeNull();
    await flush(2);
    // 20001 comes from the stored member, not from the route, which carries only the school and
    // the type.
    expect(sent(LIST).map((e) => e.body)).toEqual([{ schoolId: 101, teacherId: 20001 }]);
    // sort() without a comparer orders numbers as text, which equals numeric order here because
    // the ids all have five digits.
    expect(shownIds().sort()).toEqual([30001, 30002, 31001, 31002, 31003, 31004]);
  });

  test("search: by name or by digits hidden in the mask; the clear button brings all rows back", async () => {
    await setup();
    await flush(2);
    const all = shownIds();
    search("沐");
    expect(shownIds()).toEqual([31001]);
    // In 13770001001 these digits begin inside the hidden 7000 and run on into the shown 1001, so
    // a match proves that the full number is searched, not its mask.
    search("000100");
    expect(shownIds().sort()).toEqual([31001, 31002, 31003, 31004, 31009]);
    // erasing with the keyboard keeps the last search's rows
    fireEvent.changeText(screen.getByTestId("student-search"), "");
    expect(screen.queryByTestId("student-search-clear")).toBeNull();
    // Submitting an empty field is ignored, so the five rows of the last search stay.
    fireEvent.press(screen.getByTestId("student-search-submit"));
    expect(shownIds()).toHaveLength(5);
    // The clear button is absent while the field is empty; this letter is typed only to bring it
    // back and is never submitted.
    fireEvent.changeText(screen.getByTestId("student-search"), "x");
    fireEvent.press(screen.getByTestId("student-search-clear"));
    expect(screen.getByTestId("student-search").props.value).toBe("");
    expect(shownIds()).toEqual(all);
  });

  test("a search that matches nothing shows no row and no caption, the search bar stays", async () => {
    await setup();
    await flush(2);
    // The empty caption depends on the full list, not on the search result, so it must not appear
    // here.
    search("赵钱孙李");
    expect(shownIds()).toEqual([]);
    expect(screen.queryByText("无学生")).toBeNull();
    expect(screen.getByTestId("student-search")).toBeTruthy();
  });

  test("a reload during a search shows the same search on the new rows", async () => {
    const s = await setup();
    await flush(2);
    search("沐");
    // 31001 was the only match for the search, so once it leaves the school the repeated search
    // has to come out empty.
    service.state.world.students.find((x) => x.id === 31001)!.school_ids = [];
    act(() => s.focus.comeBack());
    await flush(2);
    expect(shownIds()).toEqual([]);
  });

  test("no students: 加载中.. without a second line, then 无学生 / 请先添加学生 and no search bar", async () => {
    // Must run before setup, since the first load reads this state; only school 101 is taken out,
    // and the students' other schools stay.
    for (const st of service.state.world.students) st.school_ids = st.school_ids.filter((id) => id !== 101);
    await setup();
    expect(screen.getByText("加载中..")).toBeTruthy();
    expect(screen.queryByText("请先添加学生")).toBeNull();
    await flush(2);
    expect(screen.getByText("无学生")).toBeTruthy();
    expect(screen.getByText("请先添加学生")).toBeTruthy();
    expect(screen.queryByTestId("student-search")).toBeNull();
  });

  test("coming back loads again; a refusal keeps the rows and shows the text; no reply keeps them too", async () => {
    const s = await setup();
    await flush(2);
    const before = shownIds();
    replyOnce({ code: 500, msg: "机构不存在" });
    act(() => s.focus.comeBack());
    await flush(2);
    expect(screen.getByText("机构不存在")).toBeTruthy();
    expect(shownIds()).toEqual(before);
    // This reply succeeds, but its data is an object instead of a list, which the screen treats
    // like a failed load.
    replyOnce({ code: 200, msg: "", data: { rows: [] } });
    act(() => s.focus.comeBack());
    await flush(2);
    expect(shownIds()).toEqual(before);
    // With no canned reply left, the service answers from its state again. The first row changing
    // to 30002 shows that reloading still works after two bad replies.
    service.state.world.students.find((x) => x.id === 30001)!.school_ids = [];
    act(() => s.focus.comeBack());
    await flush(2);
    expect(shownIds()[0]).toBe(30002);
  });

  test("the invitation sheet from the dashboard has an empty school name", async () => {
    await setup({ school_id: 101, type: "admin" });
    await flush(2);
    fireEvent.press(inHeader().getByText("添加学生"));
    expect(screen.UNSAFE_getByType(InviteStudentModal).props).toMatchObject({
      userID: 10001,
      userName: "林晓禾",
      schoolID: 101,
      schoolName: "",
    });
    // Lets the work started by the opened sheet settle before the test ends.
    await flush();
  });
});

describe("SchoolStudentAdd", () => {
  async function setup() {
    const navigation = stackNavigation();
    render(<SchoolStudentAdd navigation={navigation} route={{ params: { school_id: 101 } }} />);
    await flush();
    return navigation;
  }

  // Each row breaks one rule. The phone with a leading space is eleven characters long, so a check
  // of length alone would let it through; white space by itself gets the "please fill in" text,
  // not the "wrong number" one.
  test.each([
    ["a name of white space", "  ", "13512345678", "请填写学生姓名"],
    ["a phone of white space", "苏小糖", "  ", "请填写学生手机号"],
    ["a phone with a space before it", "苏小糖", " 1351234567", "请输入正确的手机号"],
    ["a second digit of 2", "苏小糖", "12512345678", "请输入正确的手机号"],
    ["ten digits", "苏小糖", "1351234567", "请输入正确的手机号"],
  ])("%s is refused before anything is sent", async (_label, name, phone, text) => {
    await setup();
    fillPerson(name, phone);
    await savePerson();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent(ADD)).toHaveLength(0);
  });

  test("without sex or birthday both go as empty texts; the name untrimmed; back at once", async () => {
    const navigation = await setup();
    expect(navigation.setOptions.mock.calls[0][0].title).toBe("添加学生");
    expect(screen.getByText("请选择出生日期")).toBeTruthy();
    // The spaces around the name are deliberate: the body below must carry them unchanged,
    // although a name of nothing but spaces is refused.
    fillPerson(" 苏小糖 ", "13512345678");
    await savePerson();
    expect(sent(ADD).map((e) => e.body)).toEqual([
      { schoolId: 101, studentName: " 苏小糖 ", studentPhone: "13512345678", sex: "", birthday: "" },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  test("sex and a birthday from the picker, which opens on today and reaches no later day", async () => {
    await setup();
    fillPerson("苏小糖", "13512345678");
    fireEvent.press(screen.getByTestId("sex-1"));
    // The second press replaces the first choice, so "0" is what gets sent.
    fireEvent.press(screen.getByTestId("sex-0"));
    expect(screen.getByTestId("sex-0").props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId("student-birthday"));
    // A function, not a stored value, because the props change with each redraw and must be read
    // afresh.
    const picker = () => screen.UNSAFE_getByType(DateTimePicker).props;
    expect(picker()).toMatchObject({ visible: true, mode: "date", locale: "zh-Hans", title: "选择出生日期" });
    expect(dayjs(picker().date).isSame(new Date(), "day")).toBe(true);
    expect(dayjs(picker().maximumDate).isSame(new Date(), "day")).toBe(true);
    expect(picker().minimumDate).toBeUndefined();
    // Months count from 0 in Date, so (2017, 4, 9) is 9 May and is shown as 2017-05-09.
    act(() => picker().onConfirm(new Date(2017, 4, 9)));
    expect(screen.getByText("2017-05-09")).toBeTruthy();
    fireEvent.press(screen.getByTestId("student-birthday"));
    // Cancelling closes the picker but keeps the date confirmed before, as the body sent below
    // shows.
    act(() => picker().onCancel());
    expect(picker().visible).toBe(false);
    await savePerson();
    expect(sent(ADD).map((e) => e.body)).toEqual([
      { schoolId: 101, studentName: "苏小糖", studentPhone: "13512345678", sex: "0", birthday: "2017-05-09" },
    ]);
  });

  test("a refused save shows the text, keeps the form and can be sent again", async () => {
    const navigation = await setup();
    // 13770001001 already belongs to a student of school 101, so the service refuses it.
    fillPerson("李沐阳", "13770001001");
    await savePerson();
    expect(screen.getByText("该学生已在本机构")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("person-phone"), "13770001099");
    await savePerson();
    expect(sent(ADD)).toHaveLength(2);
    // Two requests but one goBack: the refused save left the form open.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

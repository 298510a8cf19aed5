/*
 * Drives the CreateSchool screen through its rendered controls against a fake service, and checks
 * what is sent, shown, announced and navigated. A teacher's record is stored before the screen is
 * rendered, then helpers type, pick a district and submit. The navigation stub's pop, popToTop and
 * push calls land in one array, so the tests can compare their order and not just their number.
 * The service object is shared at module level and holds both the request log and the schools
 * created, which is where the expected ids and codes come from.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { Alert } from "@/core/Alert";
import { WAP_URL } from "@/core/settings";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { pressBackKey } from "../../../test/gestures";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";

import CreateSchool, { createSchoolCheck } from "./CreateSchool";

// Copying a link resolves as successful here, so the invitation sheet goes on to its alert without
// the native clipboard.
jest.mock("expo-clipboard", () => ({ setStringAsync: async () => true }));
// setTimeout and its like are faked, while these three stay real so that awaited promise work can
// still settle.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const CREATE = "/api/app/school/interior_create_school/1";

afterEach(() => jest.restoreAllMocks());

/**
 * The record must be in storage before render, because the screen reads it once on mount. The
 * flush lets that read finish; without it a creation could be sent with an empty memberId.
 */
async function setup() {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const order: string[] = [];
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn((n: number) => order.push(`pop ${n}`)),
    popToTop: jest.fn(() => order.push("popToTop")),
    push: jest.fn((route: string) => order.push(`push ${route}`)),
  };
  render(<CreateSchool navigation={navigation} />);
  await flush();
  const events: unknown[] = [];
  // The listener collects each payload in this run's own array, and off removes it from the shared
  // AppEvents.
  const off = AppEvents.on("UPDATE_SCHOOL_LIST", (p) => events.push(p));
  // A function rather than a list, so that each call filters the log as it stands at that moment.
  const creates = () => service.log().filter((e) => e.path === CREATE);
  return { member, navigation, order, events, off, creates };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * getByTestId throws when nothing matches, so a press also proves that the control is on screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Province, city and district through the picker. */
function pickDistrict(province = "110000", city = "110000", district = "110105") {
  press("create-area");
  press(`position-row-${province}`);
  press(`position-row-${city}`);
  // An empty district stops after the city, which leaves the picker open with no result handed to
  // the form.
  if (district) press(`position-row-${district}`);
}

/**
 * The default name and address carry outer spaces, so a test can tell a trimmed field from one
 * sent as typed.
 */
async function fillAndCreate(name = " 新苗书法 ", address = " 建国路 1 号 ") {
  type("create-name", name);
  pickDistrict();
  type("create-address", address);
  press("create-submit");
  await flush();
}

/** The back key on the Modal whose content holds `testID`. */
function backKeyOn(testID: string) {
  pressBackKey(screen.getByTestId(testID));
}

// The first row fails all three checks and gets the name's text, which fixes the order. The rows
// with only spaces or a line break show that name and address are judged after trimming.
test.each([
  ["", "", "", "请输入机构名称"],
  ["  ", "110105", "地址", "请输入机构名称"],
  ["名称", "", "地址", "请选择机构所在地区"],
  ["名称", "110105", " \n ", "请输入机构地址"],
  ["名称", "110105", "地址", undefined],
])("checks of name %p, district %p, address %p: %p", (name, area, address, text) => {
  expect(createSchoolCheck(name, area, address)).toBe(text);
});

test("the form's checks run in order on screen and send nothing", async () => {
  const s = await setup();
  press("create-submit");
  expect(screen.getByText("请输入机构名称")).toBeTruthy();
  type("create-name", "新苗书法");
  // a province and a city alone leave the district unset
  pickDistrict("320000", "320100", "");
  press("position-modal-backdrop");
  // The placeholder is still there because closing by the backdrop passes no district to the form.
  expect(screen.getByText("请选择所在地区")).toBeTruthy();
  press("create-submit");
  expect(screen.getByText("请选择机构所在地区")).toBeTruthy();
  pickDistrict("320000", "320100", "320106");
  expect(screen.getByText("江苏省南京市鼓楼区")).toBeTruthy();
  type("create-address", "   ");
  press("create-submit");
  expect(screen.getByText("请输入机构地址")).toBeTruthy();
  expect(s.creates()).toHaveLength(0);
});

test("the district picker starts at the provinces each time and keeps the choice until a new district", async () => {
  await setup();
  pickDistrict();
  expect(screen.getByText("北京市北京市朝阳区")).toBeTruthy();
  press("create-area");
  expect(screen.getByTestId("position-row-110000")).toBeTruthy();
  press("position-close");
  expect(screen.getByText("北京市北京市朝阳区")).toBeTruthy();
});

test("创建 sends the trimmed name, the district code and the address as typed; the dialog shows the code", async () => {
  const s = await setup();
  await fillAndCreate();
  // From the same kind of input, the name loses its outer spaces while the address keeps them.
  expect(s.creates().map((e) => e.body)).toEqual([
    {
      memberId: s.member.member_id,
      school: { name: "新苗书法", regionId: "110105", detailAddress: " 建国路 1 号 " },
    },
  ]);
  // New schools are appended to the fake state, so the last one is the school just founded.
  const created = service.state.world.schools.at(-1)!;
  expect(screen.getByText("创建成功")).toBeTruthy();
  expect(screen.getByTestId("create-success-code")).toHaveTextContent(created.sch_code);
  expect(screen.getByText(" 新苗书法 ")).toBeTruthy();
  expect(s.events).toEqual([created.school_id]);
  s.off();
});

test("once created, a further 创建 after the dialog was closed by the back key creates no second school", async () => {
  const s = await setup();
  await fillAndCreate();
  backKeyOn("create-success");
  expect(screen.queryByTestId("create-success")).toBeNull();
  // Both presses come after the first creation was answered, so they only reopen the dialog and
  // the count of requests stays at one.
  press("create-submit");
  press("create-submit");
  await flush();
  expect(s.creates()).toHaveLength(1);
  expect(screen.getByTestId("create-success")).toBeTruthy();
  expect(s.navigation.pop).not.toHaveBeenCalled();
  s.off();
});

test("the dialog shown again after the name was edited still names the school created", async () => {
  const s = await setup();
  await fillAndCreate(" 新苗书法 ");
  backKeyOn("create-success");
  type("create-name", "改过的名字");
  press("create-submit");
  await flush();
  expect(s.creates()).toHaveLength(1);
  expect(screen.getByText(" 新苗书法 ")).toBeTruthy();
  // The edited name is still the value of the input, but text queries look at Text elements and
  // not at input values, so null means the dialog does not show it.
  expect(screen.queryByText("改过的名字", { exact: false, hidden: false })).toBeNull();
  s.off();
});

test("a double tap while the request runs sends one creation", async () => {
  const s = await setup();
  type("create-name", "新苗书法");
  pickDistrict();
  type("create-address", "建国路 1 号");
  press("create-submit");
  // No flush stands between the two presses, so the second arrives before any reply and has to be
  // stopped by the running request, not by the created flag.
  press("create-submit");
  await flush();
  expect(s.creates()).toHaveLength(1);
  s.off();
});

test("a refused creation shows the message and keeps the form", async () => {
  const s = await setup();
  // Taking the teacher identity away after setup leaves the form valid on the screen, so the
  // refusal can only come from the service.
  service.state.members.find((m) => m.member_id === s.member.member_id)!.teacher = undefined;
  await fillAndCreate();
  expect(screen.getByText("请先创建老师身份")).toBeTruthy();
  expect(screen.queryByTestId("create-success")).toBeNull();
  expect(screen.getByTestId("create-name").props.value).toBe(" 新苗书法 ");
  expect(s.events).toEqual([]);
  s.off();
});

test("管理课程 leaves two screens, then opens the new school's courses", async () => {
  const s = await setup();
  await fillAndCreate();
  press("create-next-course");
  // The order matters: a push made before the pop would itself be among the two screens removed.
  expect(s.order).toEqual(["pop 2", "push SchoolCourse"]);
  expect(s.navigation.push).toHaveBeenCalledWith("SchoolCourse", {
    school_id: service.state.world.schools.at(-1)!.school_id,
  });
  s.off();
});

test("the dialog's close mark returns to the stack's first screen", async () => {
  const s = await setup();
  await fillAndCreate();
  press("create-success-close");
  expect(s.order).toEqual(["popToTop"]);
  s.off();
});

describe("the invitation sheet", () => {
  test("invites to the new school; 取消 hides it and leaves two screens", async () => {
    const s = await setup();
    await fillAndCreate();
    const school = service.state.world.schools.at(-1)!;
    press("create-next-invite");
    await flush();
    expect(screen.queryByTestId("create-success")).toBeNull();
    expect(screen.getByText("邀请老师加入")).toBeTruthy();
    const link = service.log().filter((e) => e.path === "/api/pc/school/generate_url_code/1");
    // sid is the id from the creation's reply and tid the member id read from storage, so this
    // checks that both reach the sheet.
    expect(link.map((e) => e.body)).toEqual([
      { originalUrl: `${WAP_URL}/invite/teacher?sid=${school.school_id}&tid=${s.member.member_id}` },
    ]);
    press("invite-cancel");
    expect(screen.queryByTestId("invite-sheet")).toBeNull();
    expect(s.order).toEqual(["pop 2"]);
    s.off();
  });

  test("the back key only hides it", async () => {
    const s = await setup();
    await fillAndCreate();
    press("create-next-invite");
    await flush();
    // The back key goes through the dialog's onClose, which hides the sheet without the pop that
    // 取消 causes.
    backKeyOn("invite-sheet");
    expect(screen.queryByTestId("invite-sheet")).toBeNull();
    expect(s.order).toEqual([]);
    s.off();
  });

  test("手动添加 opens the add form after the two screens were left, so it ends on top", async () => {
    const s = await setup();
    await fillAndCreate();
    press("create-next-invite");
    await flush();
    press("invite-manual");
    await flush();
    expect(s.order).toEqual(["pop 2", "push SchoolTeacherAdd"]);
    expect(s.navigation.push).toHaveBeenCalledWith("SchoolTeacherAdd", {
      school_id: service.state.world.schools.at(-1)!.school_id,
    });
    s.off();
  });

  test("复制邀请链接 leaves the two screens after its alert's 确定", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const s = await setup();
    await fillAndCreate();
    press("create-next-invite");
    await flush();
    press("invite-copy");
    await flush();
    expect(s.order).toEqual([]);
    // The third argument of the alert call is its button list, and its first button is 确定. It is
    // called by hand because the mocked alert shows nothing, and inside act because it changes
    // state.
    act(() => (alert.mock.calls.at(-1)![2] as { onPress: () => void }[])[0].onPress());
    expect(s.order).toEqual(["pop 2"]);
    s.off();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { appToast, withAppToast } from "../../../test/appToast";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { pickedPhotoUri, servePickedPhoto } from "../../../test/pickedPhoto";
import { stackNavigation } from "../../../test/navigation";

import SchoolSettings from "./SchoolSettings";

// Jest lifts this above the imports, so SchoolSettings already gets the replaced picker. The
// require stays inside the factory because variables of this module are not ready when it runs.
jest.mock("@/components/ImageSelector", () => require("../../../test/pickedPhoto"));

// The clock is faked so a test can jump a minute ahead, while the three listed functions stay real
// and let pending async work settle without moving the clock.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const INFO = "/api/app/school/get_school_info/1";
const DELETE = "/api/app/school/delete_school/1";

const service = fakeServiceEachTest();
/**
 * Logged requests for exactly this path, in the order they were made.
 */
const calls = (path: string) => service.log().filter((e) => e.path === path);
/**
 * Reads the child of the row's value Text, which is the very string _renderRow was given.
 */
const value = (key: string) => screen.getByTestId(`settings-value-${key}`).props.children;
/**
 * Returns the service's own record and not a copy, so assigning to it changes what the next reply
 * says. An unknown id fails at the first property access.
 */
const school = (id: number) => service.state.world.schools.find((s) => s.school_id === id)!;
/**
 * The shape the workbench hands over: membership fields, not profile fields. The profile view
 * takes the address and audit status from it but not school_name, whose text must therefore never
 * appear in the name row.
 */
const membership = (id: number) => ({
  school_id: id,
  school_name: "不该显示",
  school_logo: "",
  audit_status: school(id).audit_status,
  type: "JG",
  detail_address: school(id).detail_address,
  join_type: "create",
  join_status: "yes",
});

/**
 * Collects the event unsubscribers of a test, so its listeners do not hear the events of the next
 * one.
 */
let off: (() => void)[] = [];
// The screen reads its member id from this stored record; the deletion test finds it again as
// memberId 10001 in the request.
beforeEach(async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  servePickedPhoto(service);
});
afterEach(() => {
  off.forEach((f) => f());
  off = [];
  jest.restoreAllMocks();
});

/**
 * A navigation object whose events the test fires itself. Listeners are kept by event name, and
 * the returned unsubscribe does nothing, so they stay registered. Firing an event nobody listens
 * to has no effect.
 */
function focusNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    ...stackNavigation(),
    addListener: jest.fn((event: string, cb: () => void) => {
      (listeners[event] ??= []).push(cb);
      return () => undefined;
    }),
  };
  const fire = (event: string) => act(() => (listeners[event] ?? []).forEach((cb) => cb()));
  return { navigation, fire };
}

/**
 * Renders the screen with its header and the app toast. The flush lets the stored member and the
 * first load come in before the test goes on. The options come from the latest setOptions call, so
 * the screen must have set its header by then.
 */
async function open(params: Record<string, unknown>, settle = true) {
  const { navigation, fire } = focusNavigation();
  renderWithHeader(withAppToast(<SchoolSettings navigation={navigation} route={{ params }} />), navigation);
  if (settle) await flush(2);
  const options = navigation.setOptions.mock.calls.at(-1)![0];
  return { navigation, fire, options };
}

// Checks the two sources of the view in turn: the route's membership while the first request is
// held back, then the loaded profile after a return to the screen.
test("from the workbench: before the reply only the address and the lock show; then the whole profile", async () => {
  service.stall(INFO);
  const s = await open(membership(101));
  expect(s.options.title).toBe("机构信息");
  expect(value("name")).toBe("");
  expect(value("phone")).toBe("");
  expect(value("feature")).toBe("未设置");
  expect(value("env")).toBe("未设置");
  expect(value("address")).toBe("中山北路 58 号 3 楼");
  expect(screen.getByTestId("settings-logo").props.source).toBe(Images.logoGray);
  expect(screen.getByTestId("settings-row-name").props.accessibilityState.disabled).toBe(true);

  // A minute is long enough for the held request to be given up; the stalled list below reports it
  // as aborted.
  await act(async () => jest.advanceTimersByTime(60_000));
  await flush();
  // Leaving and coming back is played as blur followed by focus, which makes onReturnToView call
  // the reload.
  s.fire("blur");
  s.fire("focus");
  await flush(2);
  // the held first load is not in the log; the return to view loaded again
  expect(service.stalled()).toEqual([{ path: INFO, aborted: true }]);
  expect(calls(INFO).map((e) => e.body)).toEqual([{ id: 101 }]);
  expect(value("name")).toBe("青禾钢琴艺术中心");
  expect(value("phone")).toBe("025-84561234");
  expect(value("feature")).toBe("已设置");
  expect(value("env")).toBe("查看");
  expect(screen.getByTestId("settings-code").props.children).toBe("机构代码：QH2024");
  expect(screen.getByTestId("settings-audit-status").props.children).toBe("已认证");
});

// "auditing" and "success" lock the name, area and address as well as the certification row;
// "failed" and "no" leave them open. The phone row stays open in all four cases.
test.each([
  ["auditing", "审核中", true],
  ["success", "已认证", true],
  ["failed", "认证失败", false],
  ["no", "未认证", false],
])("audit status %p reads %p; locked: %p", async (status, text, locked) => {
  school(101).audit_status = status;
  const s = await open(membership(101));
  expect(screen.getByTestId("settings-audit-status").props.children).toBe(text);
  for (const key of ["name", "area", "address"])
    expect(screen.getByTestId(`settings-row-${key}`).props.accessibilityState.disabled).toBe(locked);
  expect(screen.getByTestId("settings-row-phone").props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId("settings-row-audit"));
  fireEvent.press(screen.getByTestId("settings-row-name"));
  const pushed = s.navigation.push.mock.calls.map((c) => c[0]);
  // A disabled row ignores the press, so a locked profile pushes nothing. Otherwise the routes
  // appear in the order of the presses, certification first.
  expect(pushed).toEqual(locked ? [] : ["SchoolAudit", "SchoolNameSet"]);
  // The certification screen receives the id itself as its params, not an object around it.
  if (!locked) expect(s.navigation.push.mock.calls[0][1]).toBe(101);
});

test("each row opens its editor with the screen's current values", async () => {
  Object.assign(school(101), { audit_status: "no", feature: "", main_img: "", environment: "/e.png" });
  // The route carries the id as the string "101", yet the pushes below expect the number 101:
  // after the load the screen uses the id of the profile.
  const s = await open({ ...membership(101), school_id: "101" });
  // an environment picture without a main picture still reads 查看; no tags read 未设置
  expect(value("env")).toBe("查看");
  expect(value("feature")).toBe("未设置");
  for (const key of ["name", "area", "address", "phone", "feature", "env", "intro"])
    fireEvent.press(screen.getByTestId(`settings-row-${key}`));
  const address = {
    id: 101,
    schoolArea: "江苏省/南京市/鼓楼区",
    areaCode: "",
    schoolAddress: "中山北路 58 号 3 楼",
  };
  // The area and address rows open the same screen with the same values; opKey alone tells it
  // which one was tapped.
  expect(s.navigation.push.mock.calls).toEqual([
    ["SchoolNameSet", { id: 101, name: "青禾钢琴艺术中心" }],
    ["SchoolAddressSet", { opKey: "code", ...address }],
    ["SchoolAddressSet", { opKey: "address", ...address }],
    ["SchoolPhoneSet", { id: 101, telephone: "025-84561234" }],
    ["SchoolFeatureSet", { id: 101, feature: [] }],
    ["SchoolEnvSet", { id: 101, mainImg: "", envImg: "/e.png" }],
    ["SchoolIntroSet", { id: 101, intro: "专注少儿钢琴启蒙与考级辅导，小班与一对一结合。" }],
  ]);
});

test("UPDATE_SCHOOL_INFO_AUDIT reloads the profile, and the lock follows the new state", async () => {
  school(101).audit_status = "no";
  await open(membership(101));
  // Changes the record on the service only. The screen learns of it through the event that
  // follows.
  school(101).audit_status = "auditing";
  act(() => AppEvents.emit("UPDATE_SCHOOL_INFO_AUDIT"));
  await flush(2);
  expect(screen.getByTestId("settings-audit-status").props.children).toBe("审核中");
  expect(screen.getByTestId("settings-row-name").props.accessibilityState.disabled).toBe(true);
});

test("a picked logo shows at once, is uploaded and stored; it stays after a reload", async () => {
  await open(membership(101));
  fireEvent.press(screen.getByTestId("settings-logo-pick"));
  expect(screen.getByTestId("settings-logo").props.source).toEqual({ uri: pickedPhotoUri() });
  // More rounds than usual, because storing the logo waits for the upload to finish first.
  await flush(4);
  const upload = service.state.uploads.at(-1)!;
  expect([upload.dirName, upload.isSetWatermark, upload.files[0].name]).toEqual(["logo", "N", "image.png"]);
  expect(calls("/api/pc/school/update_school_logo/1").map((e) => e.body)).toEqual([
    { id: 101, logo: upload.files[0].path },
  ]);
  expect(screen.getByText("修改成功")).toBeTruthy();
  expect(school(101).school_logo).toBe(upload.files[0].path);
  act(() => AppEvents.emit("UPDATE_SCHOOL_INFO_AUDIT"));
  await flush(2);
  // The reload brings the stored path, but the picked picture still takes precedence over it.
  expect(screen.getByTestId("settings-logo").props.source).toEqual({ uri: pickedPhotoUri() });
});

test("a logo upload that names no file says it failed and changes no logo", async () => {
  await open(membership(101));
  // The reply counts as a success but names no file, so there is no path to store and the second
  // request must not go out.
  service.answer("/api/file/upload/upload_file/1", { code: 200, msg: "上传成功" });
  fireEvent.press(screen.getByTestId("settings-logo-pick"));
  await flush(4);
  expect(screen.getByText("上传失败")).toBeTruthy();
  expect(calls("/api/pc/school/update_school_logo/1")).toEqual([]);
});

describe("deleting the school", () => {
  // Walks through the header icon and the sheet up to the confirmation, then hands back its
  // buttons. Alert is mocked, so nothing is deleted until the test calls confirm, which presses
  // the first button.
  async function deleteSchool() {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const s = await open(membership(101));
    fireEvent.press(inHeader().getByLabelText("更多"));
    fireEvent.press(screen.getByTestId("settings-delete"));
    const [title, text, buttons, opts] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, text, buttons.map((b) => [b.text, b.style]), opts]).toEqual([
      "提示信息",
      "机构删除后不可恢复，确认删除吗？",
      [
        ["删除", "destructive"],
        ["取消", "cancel"],
      ],
      { cancelable: false },
    ]);
    return { s, alert, confirm: () => act(() => buttons[0].onPress!()) };
  }

  test('the selected school leaves storage before UPDATE_SCHOOL_LIST "x", then the stack returns to its first screen', async () => {
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(membership(101)));
    const heard: [unknown, string | null][] = [];
    off.push(
      AppEvents.on("UPDATE_SCHOOL_LIST", (payload) => {
        // Storage is read at the moment the event arrives. A null here shows that the selected
        // school was removed before the event and not after it.
        void AsyncStorage.getItem("SELECTED_SCHOOL").then((v) => heard.push([payload, v]));
      }),
    );
    const d = await deleteSchool();
    d.confirm();
    // The second confirmation falls into the running deletion; one request, one event and one
    // popToTop are expected in total.
    d.confirm();
    await flush(3);
    expect(calls(DELETE).map((e) => e.body)).toEqual([{ id: 101, memberId: 10001 }]);
    expect(heard).toEqual([["x", null]]);
    expect(appToast().getByText("已删除")).toBeTruthy();
    expect(d.s.navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(service.state.world.schools.some((x) => x.school_id === 101)).toBe(false);
  });

  test("another selected school stays stored, yet the event still goes out", async () => {
    // School 102 is selected while 101 is deleted, so the ids differ and the stored entry has to
    // survive.
    await AsyncStorage.setItem("SELECTED_SCHOOL", JSON.stringify(membership(102)));
    const heard = jest.fn();
    off.push(AppEvents.on("UPDATE_SCHOOL_LIST", heard));
    const d = await deleteSchool();
    d.confirm();
    await flush(3);
    expect(heard).toHaveBeenCalledWith("x");
    expect(JSON.parse((await AsyncStorage.getItem("SELECTED_SCHOOL"))!).school_id).toBe(102);
    expect(d.s.navigation.popToTop).toHaveBeenCalled();
  });

  test("a refusal shows the alert with the message and the screen stays", async () => {
    const heard = jest.fn();
    off.push(AppEvents.on("UPDATE_SCHOOL_LIST", heard));
    service.answer(DELETE, { code: 500, msg: "机构下还有学生" });
    const d = await deleteSchool();
    d.confirm();
    await flush(3);
    // The confirmation was itself an alert, so the refusal is looked for in the last call.
    expect(d.alert).toHaveBeenLastCalledWith("提示信息", "机构下还有学生");
    expect(heard).not.toHaveBeenCalled();
    expect(d.s.navigation.popToTop).not.toHaveBeenCalled();
  });
});

// The last column is the address expected afterwards. Replies without a usable record keep the one
// from the route, while a record that lacks the field replaces it with an empty text.
test.each([
  ["no data", { code: 200 }, "中山北路 58 号 3 楼"],
  ["a list for data", { code: 200, data: [] }, "中山北路 58 号 3 楼"],
  // a record is copied whole: what it lacks shows empty
  [
    "fields of the wrong types",
    { code: 200, data: { id: {}, name: { a: 1 }, feature: 5, audit_status: 7, logo: 3 } },
    "",
  ],
  ["a refusal without a message", { code: 500 }, "中山北路 58 号 3 楼"],
])("a reply with %s leaves the screen usable", async (_label, reply, address) => {
  service.answer(INFO, reply);
  await open(membership(101));
  expect(value("address")).toBe(address);
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  // A second load shows which id the screen still holds. In the case where the record's id is an
  // object, it must have kept 101 from the route.
  act(() => AppEvents.emit("UPDATE_SCHOOL_INFO_AUDIT"));
  await flush(2);
  // the school id survived: the next load asks for the same school
  expect(calls(INFO).at(-1)!.body).toEqual({ id: 101 });
});

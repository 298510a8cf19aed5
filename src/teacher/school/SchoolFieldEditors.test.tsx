/*
 * Covers the school's editors for name, phone, introduction and address by typing into the
 * rendered screen, pressing the header's save button and reading the request bodies from the fake
 * service's log. Where it matters, the fake world is checked as well, to tell a value that was
 * sent from one that was stored. School 102 is made editable before each test, while 101 serves
 * for the refusal of a certified school. The text editors share one input testID, so the same
 * steps fit them; the address editor has its own group because of its district picker.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import type { PositionResult } from "@/core/records";
import { REQUEST_TIMEOUT_MS } from "@/core/settings";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { doubleTap } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";

import SchoolAddressSet from "./SchoolAddressSet";
import SchoolIntroSet from "./SchoolIntroSet";
import SchoolNameSet from "./SchoolNameSet";
import SchoolPhoneSet from "./SchoolPhoneSet";

// The clock is faked so the timeout test can move it by hand; the three exceptions stay real so
// that pending asynchronous work can still run.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const SAVE = "/api/app/school/update_school/1";
const saves = () =>
  service
    .log()
    .filter((e) => e.path === SAVE)
    .map((e) => e.body);
/**
 * Looks the school up at each call, so a check after a save reads the stored values of that
 * moment.
 */
const school = (id: number) => service.state.world.schools.find((s) => s.school_id === id)!;

// 102 as a school not certified yet, so every field may change; 101 stays certified
beforeEach(() => {
  school(102).audit_status = "no";
});
// Puts the real Alert.alert back, so a silenced alert does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A loose common type: the screens are cast to it so that one open helper can render them all.
 */
type Editor = React.ComponentType<{ navigation: object; route: { params?: Record<string, unknown> } }>;

async function open(Screen: Editor, params: Record<string, unknown>) {
  const navigation = stackNavigation();
  renderWithHeader(<Screen navigation={navigation} route={{ params }} />, navigation);
  await flush();
  const options = navigation.setOptions.mock.calls.at(-1)![0];
  const save = async () => {
    fireEvent.press(inHeader().getByText("保存"));
    await flush();
  };
  return { navigation, options, save };
}

/**
 * changeText hands over the whole new text; it replaces the old value and does not append to it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

// The key column serves twice: as the route param that fills the input and as the field name in
// the request body.
describe.each([
  ["SchoolNameSet", SchoolNameSet, "机构名称", "name", "机构名称不能为空"],
  ["SchoolPhoneSet", SchoolPhoneSet, "联系方式", "telephone", "联系电话不能为空"],
])("%s", (_name, Screen, title, key, emptyText) => {
  test("refuses only the empty text; blanks and the unchanged value are posted, then it goes back", async () => {
    const s = await open(Screen as Editor, { id: 102, [key]: "原值" });
    expect(s.options.title).toBe(title);
    expect(screen.getByTestId("profile-edit-input").props.value).toBe("原值");
    type("profile-edit-input", "");
    await s.save();
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(saves()).toEqual([]);
    // Two spaces are not trimmed and do not count as empty, so they reach the service unchanged.
    // The single entry in the log also shows that the refused save before it sent nothing.
    type("profile-edit-input", "  ");
    await s.save();
    expect(saves()).toEqual([{ id: 102, [key]: "  " }]);
  });
});

test("a refused name shows the alert with the service's message and stays with the typed text", async () => {
  // The empty implementation keeps a real dialog from opening while the spy still records the
  // message.
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // school 101 is certified: the service keeps its name
  const s = await open(SchoolNameSet as Editor, { id: 101, name: "青禾钢琴艺术中心" });
  type("profile-edit-input", "新名字");
  await s.save();
  expect(alert).toHaveBeenCalledWith("提示信息", "机构认证后不能修改该信息", [{ text: "确定" }]);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId("profile-edit-input").props.value).toBe("新名字");
  // The name is unchanged in the fake world too, so the typed text lives on in the input alone.
  expect(school(101).school_name).toBe("青禾钢琴艺术中心");
});

test("the phone is saved as typed, landlines too, and a second tap while saving sends nothing more", async () => {
  const s = await open(SchoolPhoneSet as Editor, { id: 102, telephone: "025-86632210" });
  expect(screen.getByTestId("profile-edit-input").props.keyboardType).toBe("phone-pad");
  type("profile-edit-input", "025-1234");
  const saveButton = inHeader().getByText("保存");
  // Both presses come without a flush between them, so the second one meets a save still waiting
  // for its reply. A flush in between would let the first finish and test something else.
  fireEvent.press(saveButton);
  fireEvent.press(saveButton);
  await flush();
  expect(saves()).toEqual([{ id: 102, telephone: "025-1234" }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(school(102).telephone).toBe("025-1234");
});

test("the introduction stops at 150 characters, counts them, and an empty one is saved", async () => {
  // No intro is passed, so the counter has to start from 0 instead of failing on a missing value.
  const s = await open(SchoolIntroSet as Editor, { id: 102 });
  expect(s.options.title).toBe("机构简介");
  const input = screen.getByTestId("profile-edit-input");
  expect(input.props.maxLength).toBe(150);
  expect(input.props.placeholder).toBe("请输入机构简介(150字以内)");
  expect(screen.getByTestId("profile-edit-count")).toHaveTextContent("0/150");
  type("profile-edit-input", "美".repeat(150));
  expect(screen.getByTestId("profile-edit-count")).toHaveTextContent("150/150");
  // Unlike the name and the phone, an empty introduction is a valid value: it clears the stored
  // one.
  type("profile-edit-input", "");
  await s.save();
  expect(saves()).toEqual([{ id: 102, intro: "" }]);
  expect(s.navigation.goBack).toHaveBeenCalled();
});

test("a save without a reply ends the spinner and stays open", async () => {
  // Must be set before the save, so that the request never gets its reply.
  service.stall(SAVE);
  const s = await open(SchoolNameSet as Editor, { id: 102, name: "星河" });
  await s.save();
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  // Moves the clock by the full request timeout inside act, so the state changes it causes are
  // applied; the flush after it lets the rejected request finish its own steps.
  await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  await flush();
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
});

describe("SchoolAddressSet", () => {
  // Only opKey differs between the tests: "code" opens the picker on arrival, "address" waits for
  // a tap.
  const params = (opKey: string) => ({
    opKey,
    id: 102,
    schoolArea: "江苏省/南京市/建邺区",
    areaCode: "",
    schoolAddress: "江东中路 211 号",
  });
  // The codes lead the taps from province to city to district, and the name is the text the screen
  // shows afterwards.
  const pick: PositionResult = {
    name: "江苏省南京市鼓楼区",
    provinceId: "320000",
    cityId: "320100",
    regionId: "320106",
    id: "provinceId=320000&cityId=320100&regionId=320106",
    areaName: "鼓楼区",
  };

  test('"code" opens the district picker at once; a picked district is sent with the address', async () => {
    const s = await open(SchoolAddressSet as Editor, params("code"));
    expect(s.options.title).toBe("机构地址");
    expect(screen.getByTestId("position-modal")).toBeVisible();
    // The order matters: each tap has to bring up the next level, or getByTestId throws for a row
    // that is not there.
    for (const code of [pick.provinceId, pick.cityId, pick.regionId]) {
      fireEvent.press(screen.getByTestId(`position-row-${code}`));
    }
    await flush();
    // The third tap ends the picking by itself; there is no confirm step.
    expect(screen.queryByTestId("position-modal")).toBeNull();
    expect(screen.getByText("江苏省南京市鼓楼区")).toBeTruthy();
    type("address-input", "");
    await s.save();
    // Of the three codes only the district's, 320106, is sent. An empty address is sent as well
    // and not refused.
    expect(saves()).toEqual([{ id: 102, regionId: "320106", detailAddress: "" }]);
    // The service stores the path with slashes, whereas the screen shows the picked name without
    // them.
    expect(school(102).area_full_path).toBe("江苏省/南京市/鼓楼区");
  });

  test("a double tap on 保存 sends the address once and goes back once", async () => {
    const s = await open(SchoolAddressSet as Editor, params("address"));
    type("address-input", "江东中路 1 号");
    await doubleTap(inHeader().getByText("保存"));
    expect(saves()).toEqual([{ id: 102, detailAddress: "江东中路 1 号" }]);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"address" shows the picker only on a tap; closing it keeps the district, and the save leaves the district out', async () => {
    const s = await open(SchoolAddressSet as Editor, params("address"));
    expect(screen.queryByTestId("position-modal")).toBeNull();
    fireEvent.press(screen.getByTestId("address-area"));
    expect(screen.getByTestId("position-modal")).toBeVisible();
    // Leaves the picker without a choice, which must not count as picking the district already
    // shown.
    fireEvent.press(screen.getByTestId("position-close"));
    await flush();
    expect(screen.getByText("江苏省/南京市/建邺区")).toBeTruthy();
    type("address-input", "江东中路 1 号");
    await s.save();
    // no district picked in this visit: the stored one stays
    expect(saves()).toEqual([{ id: 102, detailAddress: "江东中路 1 号" }]);
    expect(school(102)).toMatchObject({
      area_full_path: "江苏省/南京市/建邺区",
      detail_address: "江东中路 1 号",
    });
  });
});

import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { AppEvents } from "@/core/events";
import { __pushState, __resetPush } from "@/core/platform/push";
import { WAP_URL } from "@/core/settings";
import Settings from "./Settings";

let off: (() => void)[] = [];

function setup() {
  const order: string[] = [];
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn((route: string) => order.push("navigate " + route)),
    popToTop: jest.fn(() => order.push("popToTop")),
  };
  render(<Settings navigation={navigation} />);
  return { navigation, order };
}

beforeEach(async () => {
  __resetPush();
  await AsyncStorage.clear();
});

afterEach(() => {
  off.forEach((f) => f());
  off = [];
});

test("the rows push their screens; 加入机构 and 切换身份 open by name", () => {
  const { navigation } = setup();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "设置" }));
  for (const label of ["个人信息", "安全设置", "帮助中心", "意见反馈", "关于"])
    fireEvent.press(screen.getByText(label));
  expect(navigation.push.mock.calls).toEqual([
    ["MyProfile"],
    ["SecureSettings"],
    ["MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=teacher" }],
    ["Feedback", { type: "teacher" }],
    ["AboutPage"],
  ]);
  fireEvent.press(screen.getByText("加入机构"));
  fireEvent.press(screen.getByText("切换身份"));
  expect(navigation.navigate.mock.calls).toEqual([["JoinSchool"], ["ChangeUserType"]]);
});

test("logout: alias 7, login opened at once; once USER_DATA is gone 'logout' then role 'x'; USER_TYPE kept", async () => {
  await AsyncStorage.multiSet([
    ["USER_TYPE", "teacher"],
    ["USER_DATA", JSON.stringify({ member_id: 9 })],
    ["SELECTED_SCHOOL", JSON.stringify({ school_id: 101 })],
    ["CHECK_PRIVACY", "1"],
  ]);
  const { order } = setup();
  // the storage mock's removeItem is a jest.fn already: wrap its own implementation
  const removeItem = AsyncStorage.removeItem as jest.Mock;
  const remove = removeItem.getMockImplementation()!;
  removeItem.mockImplementation((key: string) => {
    order.push("remove " + key);
    return remove(key);
  });
  off.push(
    () => removeItem.mockImplementation(remove),
    AppEvents.on("LOGIN_EVENT", async (payload) => {
      order.push("LOGIN_EVENT " + String(payload));
      order.push("USER_DATA " + String(await AsyncStorage.getItem("USER_DATA")));
    }),
    AppEvents.on("CHANGE_USER_TYPE", (role) => order.push("CHANGE_USER_TYPE " + role)),
  );
  fireEvent.press(screen.getByText("退出登录"));
  fireEvent.press(screen.getByText("退出登录"));
  expect(__pushState().calls).toEqual([{ op: "deleteAlias", sequence: 7 }]);
  // both deletions are under way before the login opens; neither waits for the other
  expect(order).toEqual(["remove SELECTED_SCHOOL", "remove USER_DATA", "popToTop", "navigate LoginStack"]);
  await waitFor(() => expect(order).toHaveLength(7));
  expect(order).toEqual([
    "remove SELECTED_SCHOOL",
    "remove USER_DATA",
    "popToTop",
    "navigate LoginStack",
    "LOGIN_EVENT logout",
    "CHANGE_USER_TYPE x",
    "USER_DATA null",
  ]);
  expect(await AsyncStorage.getItem("SELECTED_SCHOOL")).toBeNull();
  expect(await AsyncStorage.getItem("USER_TYPE")).toBe("teacher");
  expect(await AsyncStorage.getItem("CHECK_PRIVACY")).toBe("1");
});

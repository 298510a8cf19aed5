import React from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { __pushState, __resetPush } from "@/core/platform/push";
import { WAP_URL } from "@/core/settings";
import { stackNavigation } from "../../../test/navigation";
import Settings from "./Settings";

function setup() {
  const order: string[] = [];
  const navigation = stackNavigation();
  navigation.navigate.mockImplementation((route: string) => order.push("navigate " + route));
  navigation.popToTop.mockImplementation(() => order.push("popToTop"));
  render(<Settings navigation={navigation} />);
  return { navigation, order };
}

beforeEach(() => __resetPush());

test("the rows open their screens", () => {
  const { navigation } = setup();
  fireEvent.press(screen.getByText("个人设置"));
  fireEvent.press(screen.getByText("添加学生"));
  fireEvent.press(screen.getByText("帮助中心"));
  fireEvent.press(screen.getByText("意见反馈"));
  fireEvent.press(screen.getByText("关于"));
  expect(navigation.push.mock.calls).toEqual([
    ["MyProfile"],
    ["CreateStudent"],
    ["MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=student" }],
    ["Feedback", { type: "student" }],
    ["AboutPage"],
  ]);
  fireEvent.press(screen.getByText("切换身份"));
  expect(navigation.navigate).toHaveBeenCalledWith("ChangeUserType");
});

test("logout: alias removed (7), login opened at once, 'logout' after USER_DATA is gone; the role stays", async () => {
  await DeviceStorage.saveString("USER_TYPE", "student");
  await DeviceStorage.saveJSON("USER_DATA", { member_id: 9 });
  const { order } = setup();
  const off = AppEvents.on("LOGIN_EVENT", (payload) => order.push("LOGIN_EVENT " + String(payload)));
  fireEvent.press(screen.getByText("退出登录"));
  expect(__pushState().calls).toEqual([{ op: "deleteAlias", sequence: 7 }]);
  expect(order).toEqual(["popToTop", "navigate LoginStack"]);
  await waitFor(() => expect(order).toEqual(["popToTop", "navigate LoginStack", "LOGIN_EVENT logout"]));
  expect(await DeviceStorage.getJSON("USER_DATA")).toBeNull();
  expect(await DeviceStorage.getString("USER_TYPE")).toBe("student");
  off();
});

test("rows whose screen the stack does not have yet push nothing", () => {
  const navigation = { ...stackNavigation(), getState: () => ({ routeNames: ["Home", "AboutPage"] }) };
  render(<Settings navigation={navigation} />);
  fireEvent.press(screen.getByText("个人设置"));
  fireEvent.press(screen.getByText("添加学生"));
  fireEvent.press(screen.getByText("关于"));
  expect(navigation.push.mock.calls).toEqual([["AboutPage"]]);
});

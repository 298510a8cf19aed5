import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { Platform, Alert as SystemAlert, ToastAndroid } from "react-native";

import { __resetAlerts, Alert, AlertHost, showSystemToast } from "./Alert";

afterEach(() => {
  jest.restoreAllMocks();
  act(() => __resetAlerts());
});

const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, "OS", os);

describe("Alert on a device", () => {
  test("goes to the system alert unchanged and draws nothing", () => {
    onPlatform("android");
    const spy = jest.spyOn(SystemAlert, "alert").mockImplementation(() => {});
    const buttons = [{ text: "确定" }, { text: "取消", style: "cancel" as const }];
    render(<AlertHost />);
    act(() => Alert.alert("提示信息", "确定删除吗？", buttons, { cancelable: false }));
    expect(spy).toHaveBeenCalledWith("提示信息", "确定删除吗？", buttons, { cancelable: false });
    expect(screen.queryByText("提示信息")).toBeNull();
  });
});

describe("Alert in the browser", () => {
  test("shows the dialog with its buttons in order; a button closes it and runs its action", () => {
    onPlatform("web");
    render(<AlertHost />);
    const onDelete = jest.fn(() => Alert.alert("提示信息", "已删除"));
    act(() =>
      Alert.alert("提示信息", "确定删除吗？", [
        { text: "删除", style: "destructive", onPress: onDelete },
        { text: "取消", style: "cancel" },
      ]),
    );
    expect(screen.getByText("确定删除吗？")).toBeTruthy();
    const labels = screen.getAllByRole("button").map((b) => within(b).getByText(/.+/).props.children);
    expect(labels).toEqual(["删除", "取消"]);
    fireEvent.press(screen.getByRole("button", { name: "删除" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("确定删除吗？")).toBeNull();
    // an alert opened from a button shows at once
    expect(screen.getByText("已删除")).toBeTruthy();
  });

  test("queued dialogs show one after another; no buttons gives one 确定", () => {
    onPlatform("web");
    render(<AlertHost />);
    act(() => {
      Alert.alert("第一");
      Alert.alert("第二", undefined, [{ text: "好" }]);
    });
    expect(screen.queryByText("第二")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByText("第二")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "好" }));
    expect(screen.queryByText("第二")).toBeNull();
  });

  test.each([
    [undefined, true],
    [true, false],
  ])("tapping outside with cancelable %p keeps it: %p", (cancelable, stays) => {
    onPlatform("web");
    render(<AlertHost />);
    const onPress = jest.fn();
    act(() => Alert.alert("提示信息", "x", [{ text: "确定", onPress }], { cancelable }));
    fireEvent.press(screen.getByTestId("alert-backdrop"));
    expect(screen.queryByText("提示信息") !== null).toBe(stays);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("showSystemToast", () => {
  test("Android: the short system toast", () => {
    onPlatform("android");
    const spy = jest.spyOn(ToastAndroid, "show").mockImplementation(() => {});
    showSystemToast("再按一次退出应用");
    expect(spy).toHaveBeenCalledWith("再按一次退出应用", ToastAndroid.SHORT);
  });

  test("browser: a small in-app toast for two seconds; iOS: nothing", () => {
    jest.useFakeTimers();
    try {
      onPlatform("web");
      render(<AlertHost />);
      act(() => showSystemToast("再按一次退出应用"));
      expect(screen.getByText("再按一次退出应用")).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText("再按一次退出应用")).toBeNull();
      onPlatform("ios");
      const spy = jest.spyOn(ToastAndroid, "show");
      act(() => showSystemToast("再按一次退出应用"));
      expect(screen.queryByText("再按一次退出应用")).toBeNull();
      expect(spy).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

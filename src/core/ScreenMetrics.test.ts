import { Dimensions, Platform, StatusBar } from "react-native";

import {
  getBottomSpace,
  getStatusBarHeight,
  ifIphoneX,
  isIOS,
  isIphoneX,
  ScreenMetrics,
} from "./ScreenMetrics";

type Device = "iphone" | "ipad" | "android";

function onDevice(device: Device, width: number, height: number) {
  jest.replaceProperty(Platform, "OS", device === "android" ? "android" : "ios");
  jest.spyOn(Platform as unknown as { isPad: boolean }, "isPad", "get").mockReturnValue(device === "ipad");
  jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe("isIphoneX", () => {
  test.each<[Device, number, number, boolean]>([
    ["iphone", 375, 812, true],
    ["iphone", 812, 375, true],
    ["iphone", 430, 932, true],
    ["iphone", 390, 844, true],
    ["iphone", 375, 667, false],
    ["iphone", 414, 736, false],
    ["android", 375, 812, false],
    ["android", 412, 915, false],
    ["ipad", 375, 812, false],
    ["ipad", 834, 1194, false],
  ])("%s %dx%d → %s", (device, width, height, expected) => {
    onDevice(device, width, height);
    expect(isIphoneX()).toBe(expected);
  });

  test("reads the window anew at every call", () => {
    onDevice("iphone", 375, 667);
    expect(isIphoneX()).toBe(false);
    onDevice("iphone", 375, 812);
    expect(isIphoneX()).toBe(true);
  });

  test("isIOS holds only on an iPhone", () => {
    onDevice("iphone", 375, 667);
    expect(isIOS()).toBe(true);
    onDevice("ipad", 375, 667);
    expect(isIOS()).toBe(false);
    onDevice("android", 375, 667);
    expect(isIOS()).toBe(false);
  });
});

describe("sizes picked for the notch", () => {
  test("ifIphoneX gives a on a notched iPhone and b elsewhere", () => {
    onDevice("iphone", 375, 812);
    expect(ifIphoneX(30, 0)).toBe(30);
    expect(getBottomSpace()).toBe(34);
    onDevice("android", 375, 812);
    expect(ifIphoneX(30, 0)).toBe(0);
    expect(ifIphoneX({ height: 88, paddingTop: 24 }, { height: 64 })).toEqual({ height: 64 });
    expect(getBottomSpace()).toBe(0);
  });

  test.each([true, false])("a non-notched iPhone has a 20-point status bar (safe %s)", (safe) => {
    onDevice("iphone", 375, 667);
    expect(getStatusBarHeight(safe)).toBe(20);
  });

  test("a notched iPhone's status bar is 47 when safe, else 30", () => {
    onDevice("iphone", 390, 844);
    expect(getStatusBarHeight(true)).toBe(47);
    expect(getStatusBarHeight(false)).toBe(30);
  });

  test("an iPad counts as a plain iOS device", () => {
    onDevice("ipad", 375, 812);
    expect(getStatusBarHeight(true)).toBe(20);
  });

  test("Android takes the system's status bar height, 0 when unknown", () => {
    onDevice("android", 412, 915);
    jest.replaceProperty(StatusBar, "currentHeight", 24);
    expect(getStatusBarHeight(true)).toBe(24);
    jest.replaceProperty(StatusBar, "currentHeight", undefined);
    expect(getStatusBarHeight(true)).toBe(0);
  });

  test("web has no status bar", () => {
    jest.replaceProperty(Platform, "OS", "web");
    expect(getStatusBarHeight(true)).toBe(0);
  });

  test("the ScreenMetrics object carries the same functions", () => {
    expect(ScreenMetrics).toEqual({ isIOS, isIphoneX, ifIphoneX, getStatusBarHeight, getBottomSpace });
  });
});

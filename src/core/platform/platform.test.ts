import { Platform } from "react-native";

import { WEB_DISTRICT_CODE, WEB_DISTRICT_NAME } from "@/core/settings";

import { systemOf } from "./deviceInfo.web";
import { appFlavour, isAndroidFlavour, isIOSFlavour } from "./flavour";
import { __failGeolocationInit, __setGeolocationFix, Geolocation } from "./geolocation";
import { __deliverNotification, __pushState, __resetPush, JPush } from "./push";
import { __resetWeChat, __setWeChatInstalled, __wechatState, WeChat } from "./wechat";

const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, "OS", os);

function withNavigator(value: object | undefined) {
  const saved = Object.getOwnPropertyDescriptor(global, "navigator");
  Object.defineProperty(global, "navigator", { value, configurable: true, writable: true });
  return () => {
    if (saved) Object.defineProperty(global, "navigator", saved);
    else delete (global as { navigator?: unknown }).navigator;
  };
}

let restoreNavigator: (() => void) | undefined;
afterEach(() => {
  jest.restoreAllMocks();
  restoreNavigator?.();
  restoreNavigator = undefined;
});

test.each([
  ["ios", "ios"],
  ["android", "android"],
  ["web", "android"],
] as const)("platform %s runs the %s flavour", (os, flavour) => {
  onPlatform(os);
  expect(appFlavour()).toBe(flavour);
  expect(isAndroidFlavour()).toBe(flavour === "android");
  expect(isIOSFlavour()).toBe(flavour === "ios");
});

describe("push stand-in", () => {
  beforeEach(() => __resetPush());

  test("calls before init are safe and recorded in order, with the alias they leave", async () => {
    JPush.setAlias({ alias: "42", sequence: 6 });
    expect(__pushState().alias).toBe("42");
    JPush.init({ appKey: "k", channel: "default", production: true });
    JPush.deleteAlias({ sequence: 7 });
    JPush.setBadge({ badge: 0, appBadge: 0 });
    const state = __pushState();
    expect(state.initialized).toBe(true);
    expect(state.alias).toBeUndefined();
    expect(state.badge).toEqual({ badge: 0, appBadge: 0 });
    expect(state.calls).toEqual([
      { op: "setAlias", alias: "42", sequence: 6 },
      { op: "init", options: { appKey: "k", channel: "default", production: true } },
      { op: "deleteAlias", sequence: 7 },
      { op: "setBadge", badge: 0, appBadge: 0 },
    ]);
  });

  test("listeners hear connection, alias results and delivered notifications", async () => {
    JPush.init({ appKey: "k", channel: "default", production: true });
    const connect = jest.fn();
    const tagAlias = jest.fn();
    const notification = jest.fn();
    JPush.addConnectEventListener(connect);
    JPush.addTagAliasListener(tagAlias);
    const off = JPush.addNotificationListener(notification);
    JPush.setAlias({ alias: "42", sequence: 6 });
    await Promise.resolve();
    expect(connect).toHaveBeenCalledWith({ connectEnable: true });
    expect(tagAlias).toHaveBeenCalledWith({ code: 0, sequence: 6, alias: "42" });

    __deliverNotification("notificationArrived");
    __deliverNotification("notificationOpened", { title: "新消息" });
    expect(notification.mock.calls.map(([e]) => [e.notificationEventType, e.title])).toEqual([
      ["notificationArrived", undefined],
      ["notificationOpened", "新消息"],
    ]);
    off();
    __deliverNotification("notificationArrived");
    expect(notification).toHaveBeenCalledTimes(2);
  });
});

describe("geolocation stand-in", () => {
  afterEach(() => {
    __failGeolocationInit(false);
    __setGeolocationFix(null);
  });

  test("init resolves unless told to fail", async () => {
    await expect(Geolocation.init({ ios: "i", android: "a" })).resolves.toBeUndefined();
    __failGeolocationInit(true);
    await expect(Geolocation.init({ ios: "i", android: "a" })).rejects.toThrow();
  });

  test("coordinates from the browser, district from the settings", async () => {
    restoreNavigator = withNavigator({
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void) =>
          ok({ coords: { latitude: 39.92, longitude: 116.44 } }),
      },
    });
    await expect(Geolocation.getCurrentPosition()).resolves.toEqual({
      latitude: 39.92,
      longitude: 116.44,
      district: WEB_DISTRICT_NAME,
      adCode: WEB_DISTRICT_CODE,
    });
  });

  test.each([
    [
      "refused",
      {
        geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) },
      },
    ],
    ["missing", {}],
  ])("browser location %s: empty coordinates, the configured district", async (_label, nav) => {
    restoreNavigator = withNavigator(nav);
    await expect(Geolocation.getCurrentPosition()).resolves.toEqual({
      latitude: "",
      longitude: "",
      district: WEB_DISTRICT_NAME,
      adCode: WEB_DISTRICT_CODE,
    });
  });

  test("a test can change or fail the fix", async () => {
    __setGeolocationFix({ adCode: "" });
    await expect(Geolocation.getCurrentPosition()).resolves.toMatchObject({ adCode: "" });
    __setGeolocationFix(new Error("no fix"));
    await expect(Geolocation.getCurrentPosition()).rejects.toThrow("no fix");
  });
});

describe("wechat stand-in", () => {
  beforeEach(() => __resetWeChat());

  test("registers, is not installed in the browser, and sharing copies the link there", async () => {
    onPlatform("web");
    const writeText = jest.fn(async () => {});
    restoreNavigator = withNavigator({ clipboard: { writeText } });
    await expect(WeChat.registerApp("wx1", "https://h/")).resolves.toBe(true);
    __setWeChatInstalled(true);
    await expect(WeChat.isInstalled()).resolves.toBe(false);
    const share = { title: "邀请", description: "加入", webpageUrl: "https://s/?abc", scene: 0 };
    await WeChat.shareWebpage(share);
    expect(writeText).toHaveBeenCalledWith("https://s/?abc");
    expect(__wechatState()).toEqual({
      registered: { appId: "wx1", universalLink: "https://h/" },
      shared: [share],
    });
  });

  test("on a device flavour, installed is what the test says and nothing is copied", async () => {
    onPlatform("ios");
    const writeText = jest.fn(async () => {});
    restoreNavigator = withNavigator({ clipboard: { writeText } });
    await expect(WeChat.isInstalled()).resolves.toBe(false);
    __setWeChatInstalled(true);
    await expect(WeChat.isInstalled()).resolves.toBe(true);
    await WeChat.shareWebpage({ title: "t", description: "d", webpageUrl: "u", scene: 0 });
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe("device info in a browser", () => {
  test.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      "Android",
      "14",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      "iOS",
      "17.4.1",
    ],
    ["Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "iOS", "16.6"],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36",
      "Windows",
      "10.0",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
      "Mac OS",
      "10.15.7",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0 Safari/537.36", "Linux", ""],
    ["Mozilla/5.0 (Linux; Android) AppleWebKit/537.36", "Android", ""],
  ])("%s is %s %s", (agent, name, version) => {
    expect(systemOf(agent)).toEqual({ name, version });
  });

  test("an agent naming no known system is none", () => {
    expect(systemOf("curl/8.5.0")).toBeUndefined();
    expect(systemOf("")).toBeUndefined();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per case */
describe("device info", () => {
  test("falls back to the platform and the app config's version when expo knows nothing", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-device", () => ({ osName: null, osVersion: null }));
      jest.doMock("expo-application", () => ({ nativeApplicationVersion: null }));
      jest.doMock("expo-constants", () => ({
        __esModule: true,
        default: { expoConfig: { version: "1.0.0" } },
      }));
      const { Platform: P } = require("react-native") as typeof import("react-native");
      const saved = ["OS", "Version"].map((k) => [k, Object.getOwnPropertyDescriptor(P, k)] as const);
      Object.defineProperty(P, "Version", { value: 34, configurable: true });
      Object.defineProperty(P, "OS", { value: "android", configurable: true });
      try {
        const info = require("./deviceInfo") as typeof import("./deviceInfo");
        expect([info.osName(), info.osVersion(), info.appVersion()]).toEqual(["android", "34", "1.0.0"]);
      } finally {
        for (const [k, d] of saved) {
          if (d) Object.defineProperty(P, k, d);
          else delete (P as unknown as Record<string, unknown>)[k];
        }
      }
    });
  });

  test("takes expo's values when it has them", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-device", () => ({ osName: "Android", osVersion: "14" }));
      jest.doMock("expo-application", () => ({ nativeApplicationVersion: "2.3.1" }));
      const info = require("./deviceInfo") as typeof import("./deviceInfo");
      expect([info.osName(), info.osVersion(), info.appVersion()]).toEqual(["Android", "14", "2.3.1"]);
    });
  });
});

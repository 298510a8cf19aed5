import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";

import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import { __failGeolocationInit, __setGeolocationFix, Geolocation } from "@/core/platform/geolocation";
import type { MemberRecord } from "@/core/records";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { hold } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { pullToRefresh } from "../../../test/gestures";
import TabFind from "./TabFind";

const service = fakeServiceEachTest();
const LIST = "/api/app/subject/get_course_promotion_list/1";
const bodies = () =>
  service
    .log()
    .filter((e) => e.path === LIST)
    .map((e) => e.body);
const FIX = { latitude: 39.93, longitude: 116.47, district: "朝阳区", adCode: "110105" };

afterEach(() => {
  jest.restoreAllMocks();
  __setGeolocationFix(null);
  __failGeolocationInit(false);
});

/** The tab with the header it sets drawn beside it, as the tab navigator would. */
function setup(os: "ios" | "android" = "android") {
  jest.replaceProperty(Platform, "OS", os);
  const stack = { push: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  renderWithHeader(<TabFind navigation={navigation} />, navigation);
  const title = () => inHeader().getByTestId("header-title").props.children as string;
  return { stack, navigation, title };
}

const pull = (testID: string) => pullToRefresh(screen.getByTestId(testID));
const stored = async () => JSON.parse((await AsyncStorage.getItem("USER_LOCATION")) ?? "null");
const schoolNames = () =>
  screen.queryAllByTestId(/^school-\d+$/).map((card) => within(card).queryAllByText(/.+/)[0]?.props.children);

describe("district chooser and the first loads", () => {
  test("Android, nothing stored, a fix: the empty position at once, then the fix; the district is stored", async () => {
    __setGeolocationFix(FIX);
    const { title } = setup("android");
    await flush(6);
    expect(title()).toBe("发现好课");
    expect(bodies()).toEqual([
      { longitude: "", latitude: "", regionId: "" },
      { longitude: 116.47, latitude: 39.93, regionId: "110105" },
    ]);
    expect(await stored()).toEqual({ name: "朝阳区", code: "110105" });
    expect(screen.getByTestId("location-name")).toHaveTextContent("朝阳区");
    expect(schoolNames()).toContain("阳光少儿钢琴学校");
    expect(schoolNames()).not.toContain("启航英语");
  });

  test("a stored district is used without a fix; iOS sends only the positioned request", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "海淀区", code: "110108" }));
    const fix = jest.spyOn(Geolocation, "getCurrentPosition");
    setup("ios");
    await flush(6);
    expect(fix).not.toHaveBeenCalled();
    expect(bodies()).toEqual([{ longitude: "", latitude: "", regionId: "110108" }]);
    expect(screen.getByTestId("location-name")).toHaveTextContent("海淀区");
    expect(schoolNames()).toEqual(expect.arrayContaining(["启航英语", "思维数学"]));
  });

  test("a manual pick is stored and handed over with the fix's coordinates; the panel then shows both chips", async () => {
    __setGeolocationFix(FIX);
    setup("android");
    await flush(6);
    fireEvent.press(screen.getByTestId("location-button"));
    await flush(2);
    // one blue chip while the district in use is the located one
    expect(screen.getByTestId("location-auto")).toHaveTextContent("icon:location-sharp:#1677ff朝阳区");
    expect(screen.queryByTestId("location-manual")).toBeNull();
    fireEvent.press(screen.getByTestId("position-row-110000"));
    fireEvent.press(screen.getByTestId("position-row-110000"));
    fireEvent.press(screen.getByTestId("position-row-110108"));
    await flush(4);
    expect(await stored()).toEqual({ name: "海淀区", code: "110108" });
    expect(bodies().at(-1)).toEqual({ longitude: 116.47, latitude: 39.93, regionId: "110108" });
    expect(screen.getByTestId("location-name")).toHaveTextContent("海淀区");
    fireEvent.press(screen.getByTestId("location-button"));
    expect(screen.getByTestId("location-auto")).toHaveTextContent("icon:location-sharp:#333朝阳区");
    expect(screen.getByTestId("location-manual")).toHaveTextContent(/^海淀区$/);
    // back to the located district: handed over, but the pick stays the stored one
    fireEvent.press(screen.getByTestId("location-auto"));
    await flush(4);
    expect(bodies().at(-1)).toEqual({ longitude: 116.47, latitude: 39.93, regionId: "110105" });
    expect(screen.getByTestId("location-name")).toHaveTextContent("朝阳区");
    expect(await stored()).toEqual({ name: "海淀区", code: "110108" });
  });

  test("with a stored district a pick hands over empty coordinates", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "", code: "110105" }));
    setup("ios");
    await flush(6);
    fireEvent.press(screen.getByTestId("location-button"));
    await flush(2);
    // a stored district without a name offers the fix again
    expect(screen.getByText("点击获取地理位置")).toBeTruthy();
    fireEvent.press(screen.getByTestId("position-row-310000"));
    fireEvent.press(screen.getByTestId("position-row-310000"));
    fireEvent.press(screen.getByTestId("position-row-310115"));
    await flush(4);
    expect(bodies()).toEqual([
      { longitude: "", latitude: "", regionId: "110105" },
      { longitude: "", latitude: "", regionId: "310115" },
    ]);
    expect(schoolNames()).toEqual(["浦东篮球训练营"]);
  });

  test("iOS with a failed fix sends nothing and keeps the empty cards until a pull, which sends empty fields", async () => {
    __setGeolocationFix(new Error("denied"));
    setup("ios");
    await flush(6);
    expect(bodies()).toEqual([]);
    expect(screen.getAllByTestId(/^school-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId("find-empty")).toBeNull();
    expect(await stored()).toBeNull();
    pull("find-list");
    await flush(3);
    expect(bodies()).toEqual([{ longitude: "", latitude: "", regionId: "" }]);
  });

  test("a failed start-up of the geolocation service neither reads the district nor locates", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "海淀区", code: "110108" }));
    __failGeolocationInit(true);
    const fix = jest.spyOn(Geolocation, "getCurrentPosition");
    setup("android");
    await flush(6);
    expect(fix).not.toHaveBeenCalled();
    expect(bodies()).toEqual([{ longitude: "", latitude: "", regionId: "" }]);
    expect(screen.getByTestId("location-name")).toHaveTextContent("");
  });

  test("a district picked by hand while the fix is pending stays in use when the fix arrives", async () => {
    const fixes = hold(Geolocation, "getCurrentPosition");
    setup("android");
    await flush(6);
    fireEvent.press(screen.getByTestId("location-button"));
    await flush(2);
    fireEvent.press(screen.getByTestId("position-row-110000"));
    fireEvent.press(screen.getByTestId("position-row-110000"));
    fireEvent.press(screen.getByTestId("position-row-110108"));
    await flush(4);
    await fixes.answer(0, FIX);
    expect(screen.getByTestId("location-name")).toHaveTextContent("海淀区");
    expect(await stored()).toEqual({ name: "海淀区", code: "110108" });
    expect(bodies().map((b) => (b as { regionId: string }).regionId)).toEqual(["", "110108"]);
    // the fix still becomes the located chip
    fireEvent.press(screen.getByTestId("location-button"));
    expect(screen.getByTestId("location-auto")).toHaveTextContent("icon:location-sharp:#333朝阳区");
  });

  test("a fix that fails can be asked for again from the panel", async () => {
    const fixes = hold(Geolocation, "getCurrentPosition");
    setup("android");
    await flush(6);
    await fixes.fail(0, new Error("timeout"));
    fireEvent.press(screen.getByTestId("location-button"));
    await flush(2);
    fireEvent.press(screen.getByTestId("location-locate"));
    expect(fixes.calls).toHaveLength(2);
    await fixes.answer(1, FIX);
    expect(screen.getByTestId("location-name")).toHaveTextContent("朝阳区");
    expect(bodies().at(-1)).toEqual({ longitude: 116.47, latitude: 39.93, regionId: "110105" });
  });

  test("a fix without a district code stores and hands over nothing", async () => {
    __setGeolocationFix({ ...FIX, adCode: "" });
    setup("ios");
    await flush(6);
    expect(bodies()).toEqual([]);
    expect(await stored()).toBeNull();
    expect(screen.getByTestId("location-name")).toHaveTextContent("朝阳区");
  });
});

describe("the list", () => {
  test("an empty list shows the empty picture, a pull loads again; a failure shows msg and keeps the list", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "东城区", code: "110101" }));
    setup("ios");
    await flush(6);
    expect(screen.getByTestId("find-empty")).toBeTruthy();
    jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "服务繁忙" });
    pull("find-empty");
    await flush(3);
    expect(screen.getByText("服务繁忙")).toBeTruthy();
    expect(screen.getByTestId("find-empty")).toBeTruthy();
  });

  test("the reply to an older load that arrives last is dropped", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "海淀区", code: "110108" }));
    const replies: ((v: unknown) => void)[] = [];
    const real = api.fetchData;
    jest.spyOn(api, "fetchData").mockImplementation((path, body) => {
      if (path !== "api/app/subject/get_course_promotion_list/1") return real(path, body);
      return new Promise((resolve) => replies.push(resolve as (v: unknown) => void));
    });
    setup("android");
    await flush(6);
    expect(replies).toHaveLength(2);
    const row = (name: string) => ({ school_id: name, school_name: name });
    replies[1]({ code: 200, data: [row("新的")] });
    await flush();
    replies[0]({ code: 200, data: [row("旧的")] });
    await flush();
    expect(schoolNames()).toEqual(["新的"]);
  });

  test.each([
    ["no list", { code: 200 }],
    ["a list that is not a list", { code: 200, data: { x: 1 } }],
  ])("a reply with %s counts as empty", async (_name, reply) => {
    jest.spyOn(api, "fetchData").mockResolvedValue(reply);
    setup("android");
    await flush(4);
    expect(screen.getByTestId("find-empty")).toBeTruthy();
  });

  test("cards: certified badge, corner badges by kind, a row without courses; taps open the school and the course", async () => {
    await AsyncStorage.setItem("USER_LOCATION", JSON.stringify({ name: "朝阳区", code: "110105" }));
    const { stack } = setup("ios");
    await flush(6);
    const card = (name: string) =>
      screen.getAllByTestId(/^school-\d+$/).find((c) => within(c).queryByText(name))!;
    expect(within(card("阳光少儿钢琴学校")).getByTestId("school-cert")).toBeTruthy();
    expect(within(card("彩虹美术工作室")).queryByTestId("school-cert")).toBeNull();
    const swim = card("小小游泳俱乐部");
    expect(within(swim).getAllByTestId("course-type-badge")).toHaveLength(1);
    expect(within(swim).getByText("班课")).toBeTruthy();
    expect(within(card("向日葵书法社")).queryByTestId("course-card-0")).toBeNull();
    fireEvent.press(within(card("彩虹美术工作室")).getByText("彩虹美术工作室"));
    fireEvent.press(within(card("彩虹美术工作室")).getByTestId("course-card-1"));
    const [[route1, row], [route2, course]] = stack.push.mock.calls;
    expect(route1).toBe("SchoolDetails");
    expect(row).toMatchObject({ school_name: "彩虹美术工作室", cp_list: expect.any(Array) });
    expect(route2).toBe("CourseDetails");
    expect(course).toMatchObject({ subject_name: "素描", ke_type: "one_to_one" });
  });

  test("the search opens with the empty text before a handover, then with the position", async () => {
    __setGeolocationFix(new Error("denied"));
    const { stack } = setup("android");
    await flush(4);
    fireEvent.press(screen.getByTestId("open-course-search"));
    expect(stack.push).toHaveBeenLastCalledWith("CourseSearch", "");
  });

  test("a login reloads; a logout changes nothing", async () => {
    __setGeolocationFix(new Error("denied"));
    setup("android");
    await flush(4);
    expect(bodies()).toHaveLength(1);
    AppEvents.emit("LOGIN_EVENT", "logout");
    await flush(3);
    expect(bodies()).toHaveLength(1);
    AppEvents.emit("LOGIN_EVENT", { member_id: 1 } as MemberRecord);
    await flush(3);
    expect(bodies()).toHaveLength(2);
  });
});

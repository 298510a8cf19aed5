import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import { SERVER_URL } from "@/core/settings";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush as flushTurns } from "../../../test/flush";

import MySwiper, { bannerWebParams } from "./MySwiper";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

afterEach(() => jest.restoreAllMocks());

const flush = () => flushTurns(5);

async function setup() {
  const stack = { push: jest.fn() };
  const navigation = { navigate: jest.fn(), getParent: () => stack };
  const view = render(<MySwiper navigation={navigation} />);
  await flush();
  return { stack, navigation, view };
}

const teacherBanners = () => service.state.world.banners.filter((b) => b.type === "teacher");

test("asks for one page of teacher banners with texts, once", async () => {
  await setup();
  const calls = service.log().filter((e) => e.path === "/api/app/banner/get_banner_list/1");
  expect(calls.map((c) => c.body)).toEqual([{ pageIndex: "1", pageSize: "10", type: "teacher" }]);
  expect(screen.getByTestId("banner-swiper")).toBeTruthy();
});

test.each([
  ["is_login N, no member: opens at once", "N", false],
  ["is_login Y with a member: opens", "Y", true],
])("%s, with the title and the trimmed address", async (_label, isLogin, member) => {
  if (member) await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: 10001 }));
  const banner = teacherBanners().find((b) => b.is_login === isLogin)!;
  banner.url = "  " + banner.url.trim() + "\n ";
  const { stack, navigation } = await setup();
  fireEvent.press(screen.getByLabelText(banner.title));
  await flush();
  expect(stack.push.mock.calls).toEqual([["MyWebView", { title: banner.title, url: banner.url.trim() }]]);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test("is_login Y without a member opens the login instead of the page", async () => {
  const banner = teacherBanners().find((b) => b.is_login === "Y")!;
  const { stack, navigation } = await setup();
  fireEvent.press(screen.getByLabelText(banner.title));
  await flush();
  expect(navigation.navigate.mock.calls).toEqual([["LoginStack"]]);
  expect(stack.push).not.toHaveBeenCalled();
});

test("a banner with an image shows it from the server; an empty image shows no picture", async () => {
  const [first, second] = teacherBanners();
  first.image = "/profile/upload/banner/a.png";
  second.image = "";
  await setup();
  const sources = screen.UNSAFE_getAllByType(Image).map((p) => p.props.source?.uri);
  // the first banner also stands behind the last one, for the loop
  expect(sources).toEqual([SERVER_URL + first.image, SERVER_URL + first.image]);
});

test.each([
  ["a failure", { code: 500, msg: "x" }],
  ["an empty list", { code: 200, list: [] }],
  ["no list", { code: 200 }],
])("%s draws nothing", async (_label, reply) => {
  jest.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(JSON.stringify(reply)));
  await setup();
  expect(screen.queryByTestId("banner-swiper")).toBeNull();
});

test("bad fields do not break opening", () => {
  expect(bannerWebParams({ title: 5 as unknown as string })).toEqual({ title: "5", url: "" });
  expect(bannerWebParams({ url: " https://a.example/x?y=1\t" })).toEqual({
    title: "",
    url: "https://a.example/x?y=1",
  });
});

test("autoplay runs while shown and its timer ends with the carousel", async () => {
  const { view } = await setup();
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

/*
 * Renders the home carousel with given banners and checks what it draws and where a tap leads. A
 * helper supplies a navigation whose parent is a separate mock stack, so pages opened (`push`) and
 * the login (`navigate`) can be told apart. Whether a member is logged in depends on `USER_DATA`
 * in the mocked storage, which is emptied before each test. Taps are handled asynchronously, so
 * each tap is followed by a flush before anything is asserted.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import { DeviceStorage } from "@/core/DeviceStorage";
import type { BannerRecord } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

import { flush } from "../../../test/flush";

import HomeSwiper from "./HomeSwiper";

// Faking the timers keeps timed work from running by itself. The three exceptions stay real so
// that promise chains and `flush` can still make progress.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

/**
 * The blanks and the line break around the address are deliberate: the tap test expects them
 * trimmed off.
 */
const GUIDE: BannerRecord = {
  image: "/seed/a.png",
  url: " https://x.example/guide?a=1 \n",
  title: "指南",
  is_login: "N",
};
const MORE: BannerRecord = { image: "", url: "https://x.example/more", title: "更多", is_login: "Y" };

// A member saved by one case would otherwise still be there for the cases that need none.
beforeEach(() => AsyncStorage.clear());

function setup(picData?: BannerRecord[] | null) {
  const stack = { push: jest.fn() };
  const navigation = { navigate: jest.fn(), getParent: () => stack };
  const view = render(<HomeSwiper picData={picData} navigation={navigation} />);
  return { stack, navigation, view };
}

test("draws nothing without picData, an empty box for an empty list, and replaces the slides", () => {
  const { view } = setup(undefined);
  expect(screen.queryByTestId("home-swiper")).toBeNull();
  view.rerender(<HomeSwiper picData={[]} navigation={{ navigate: jest.fn(), getParent: () => null }} />);
  expect(screen.getByTestId("home-swiper")).toBeTruthy();
  expect(screen.queryAllByRole("button")).toHaveLength(0);
  view.rerender(
    <HomeSwiper picData={[GUIDE, MORE]} navigation={{ navigate: jest.fn(), getParent: () => null }} />,
  );
  expect(screen.getByTestId("banner-0")).toBeTruthy();
  // the picture of the first slide, also behind the last one for the loop; none for an empty image
  expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
    SERVER_URL + GUIDE.image,
    SERVER_URL + GUIDE.image,
  ]);
});

// The third case takes the banner that asks for a login and drops only `is_login`, so the missing
// field alone must account for the page opening without a member.
test.each([
  ["is_login N opens without a member", GUIDE, false],
  ["is_login Y opens with a member", MORE, true],
  ["no is_login opens without a member", { ...MORE, is_login: undefined }, false],
])("%s, with the title and the trimmed address", async (_label, banner, member) => {
  if (member) await DeviceStorage.saveJSON("USER_DATA", { member_id: 10002 });
  const { stack, navigation } = setup([banner]);
  fireEvent.press(screen.getByTestId("banner-0"));
  await flush(3);
  expect(stack.push.mock.calls).toEqual([
    ["MyWebView", { title: banner.title, url: String(banner.url).trim() }],
  ]);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// `GUIDE` needs no login, so the address is the only thing that can keep the page closed.
// `navigate` is checked too, to show that the tap doesn't fall back to the login.
test.each([
  ["a data page", "data:text/html,<script>parent.alert(1)</script>"],
  ["a script", "javascript:alert(1)"],
  ["no address", ""],
])("a banner linking %s opens no page", async (_label, url) => {
  const { stack, navigation } = setup([{ ...GUIDE, url }]);
  fireEvent.press(screen.getByTestId("banner-0"));
  await flush(3);
  expect(stack.push).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// Nothing is stored here, so the tap must end at the login. The exact call list also shows that
// the login is opened once and without params.
test("is_login Y without a member opens the login and no page", async () => {
  const { stack, navigation } = setup([MORE]);
  fireEvent.press(screen.getByTestId("banner-0"));
  await flush(3);
  expect(navigation.navigate.mock.calls).toEqual([["LoginStack"]]);
  expect(stack.push).not.toHaveBeenCalled();
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { clockText, positionAt } from "@/components/MediaControls";
import { players } from "../../../test/expoVideo";

import VideoPlayer, { contentFitOf, playerVolume } from "./VideoPlayer";

jest.mock("expo-video", () => require("../../../test/expoVideo"));

beforeEach(() => {
  // `show` takes `players[0]` as its own player, so one left from an earlier test would be driven
  // in place of the new one.
  players.length = 0;
});

/**
 * Mounts the player and returns helpers that drive the mock as the native side would and read back
 * what the controls show.
 */
function show() {
  render(<VideoPlayer videoURL="http://x/v.mp4" posterURL="http://x/p.jpg" />);
  const player = players[0];
  // Player events come from outside React, so `act` is needed for the state changes they cause to
  // be rendered before the next check.
  const emit = (event: string, payload?: unknown) => act(() => player.emit(event, payload));
  const time = () => screen.getByTestId("media-time").props.children;
  const main = () => screen.getByTestId("media-main").props.accessibilityLabel;
  // The duration is set before the event goes out, so that it is already there to be read when the
  // event is handled.
  const ready = (duration: number) => {
    player.duration = duration;
    emit("statusChange", { status: "readyToPlay" });
  };
  return { player, emit, time, main, ready };
}

test("plays at once, loud, once and not in the background; loading until the video has loaded", () => {
  const v = show();
  expect(v.player.source.uri).toBe("http://x/v.mp4");
  expect(v.player).toMatchObject({ playing: true, loop: false, staysActiveInBackground: false, volume: 1 });
  expect(screen.getByTestId("media-loading")).toBeTruthy();
  // A position that arrives before the video has loaded is ignored, so the clock stays at zero.
  v.emit("timeUpdate", { currentTime: 2 });
  expect(v.time()).toBe("0:00 / 0:00");
  v.ready(12.4);
  expect(screen.queryByTestId("media-loading")).toBeNull();
  expect(v.main()).toBe("暂停");
  // Fractions are cut off: 3.2 of 12.4 seconds reads 0:03 / 0:12.
  v.emit("timeUpdate", { currentTime: 3.2 });
  expect(v.time()).toBe("0:03 / 0:12");
  // buffering again: the position holds until it can play on
  v.emit("statusChange", { status: "loading" });
  v.emit("timeUpdate", { currentTime: 4 });
  expect(v.time()).toBe("0:03 / 0:12");
});

test("pause and play resume where it was; after the end the position stops and replay starts over", () => {
  const v = show();
  v.ready(10);
  v.emit("timeUpdate", { currentTime: 4 });
  fireEvent.press(screen.getByTestId("media-main"));
  expect(v.player.playing).toBe(false);
  expect(v.main()).toBe("播放");
  fireEvent.press(screen.getByTestId("media-main"));
  expect(v.player.playing).toBe(true);
  expect(v.time()).toBe("0:04 / 0:10");

  v.emit("playToEnd");
  expect(v.main()).toBe("重播");
  // A late position after the end must not move the clock, which stays at 0:04 until the replay.
  v.emit("timeUpdate", { currentTime: 1 });
  expect(v.time()).toBe("0:04 / 0:10");
  // Set by hand, so that `playing: true` below can only come from the replay tap.
  v.player.playing = false;
  fireEvent.press(screen.getByTestId("media-main"));
  expect(v.player).toMatchObject({ currentTime: 0, playing: true });
  expect(v.main()).toBe("暂停");
  // The replay lifts the block on positions, and the clock follows the player again.
  v.emit("timeUpdate", { currentTime: 1 });
  expect(v.time()).toBe("0:01 / 0:10");
});

test("dragging the seek bar moves the position; releasing it seeks the video", () => {
  const v = show();
  v.ready(100);
  const bar = screen.getByTestId("media-seek");
  // The bar has to know its width before a touch can be turned into a time. With 200 wide and 100
  // seconds long, x = 100 gives 50 seconds and x = 120 gives 60.
  fireEvent(bar, "layout", { nativeEvent: { layout: { width: 200 } } });
  fireEvent(bar, "responderGrant", { nativeEvent: { locationX: 50 } });
  fireEvent(bar, "responderMove", { nativeEvent: { locationX: 100 } });
  expect(v.time()).toBe("0:50 / 1:40");
  // While the finger moves, only the shown position changes; the player itself is sought once, on
  // release.
  expect(v.player.currentTime).toBe(0);
  fireEvent(bar, "responderRelease", { nativeEvent: { locationX: 120 } });
  expect(v.player.currentTime).toBe(60);
});

test("the full-screen button switches between fitted and filling; a new player goes when unmounted", () => {
  const v = show();
  const fit = () => screen.getByTestId("video-view").props.contentFit;
  expect(fit()).toBe("contain");
  fireEvent.press(screen.getByTestId("media-fullscreen"));
  expect(fit()).toBe("cover");
  fireEvent.press(screen.getByTestId("media-fullscreen"));
  expect(fit()).toBe("contain");
  screen.unmount();
  expect(v.player.released).toBe(true);
  // Releasing the player is not enough: the listeners have to be removed too, or late events would
  // reach an unmounted component.
  expect(v.player.listenerCount()).toBe(0);
});

test("a video that cannot load stays loading, without a message", () => {
  const v = show();
  v.emit("statusChange", { status: "error", error: { message: "bad" } });
  // An error leaves the loading state as it is, so the indicator stays and the clock does not
  // start.
  expect(screen.getByTestId("media-loading")).toBeTruthy();
  expect(v.time()).toBe("0:00 / 0:00");
});

// Seconds are cut, not rounded, so 59.9 is 0:59. Minutes get two digits only once there are hours:
// 3662 is 1:01:02. NaN and negative values give 0:00.
test.each([
  [0, "0:00"],
  [59.9, "0:59"],
  [61, "1:01"],
  [3600 + 62, "1:01:02"],
  [NaN, "0:00"],
  [-3, "0:00"],
])("clockText(%p) is %p", (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

// The columns are touch position, bar width, duration and result: 50 / 200 * 100 = 25. Touches
// beyond either end are held at 0 or at the full duration. A zero width or duration gives 0
// instead of a division by zero.
test.each([
  [50, 200, 100, 25],
  [-10, 200, 100, 0],
  [300, 200, 100, 100],
  [50, 0, 100, 0],
  [50, 200, 0, 0],
])("positionAt(%p, %p, %p) is %p", (x, width, duration, position) => {
  expect(positionAt(x, width, duration)).toBe(position);
});

// The scale of 0 to 10 is divided by ten and capped at 1, so 20 gives 1 and not 2.
test("the volume 10 is the player's full volume; the modes map onto the player's fits", () => {
  expect([playerVolume(10), playerVolume(5), playerVolume(20)]).toEqual([1, 0.5, 1]);
  expect([contentFitOf("content"), contentFitOf("cover")]).toEqual(["contain", "cover"]);
});

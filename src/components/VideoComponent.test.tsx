/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { AppState, type AppStateStatus } from "react-native";

import { AppEvents } from "@/core/events";
import { players } from "../../test/expoVideo";

import VideoComponent, { videoBox } from "./VideoComponent";

jest.mock("expo-video", () => require("../../test/expoVideo"));

beforeEach(() => {
  players.length = 0;
});

describe("videoBox", () => {
  test.each([
    [
      { width: 1920, height: 1080 },
      { width: 327, height: 327 },
    ],
    [
      { width: 1080, height: 1080 },
      { width: 327, height: 327 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 327, height: (1920 * 327) / 1080 },
    ],
    [
      { width: 0, height: 0 },
      { width: 327, height: 327 },
    ],
  ])("a %j video in a 327-wide player gets %j", (natural, box) => {
    expect(videoBox(327, natural)).toEqual(box);
  });

  test("a 1080 by 1920 video is 581.33 high", () => {
    expect(videoBox(327, { width: 1080, height: 1920 }).height).toBeCloseTo(581.33, 2);
  });
});

function boxOf(testID: string) {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  return Object.assign({}, ...style) as { width: number; height: number };
}

const playing = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

function twoVideos() {
  return render(
    <>
      <VideoComponent
        componentID={0}
        videoURL="http://x/a.mp4"
        posterURL="http://x/a.jpg"
        width={327}
        testID="v0"
      />
      <VideoComponent componentID={1} videoURL="http://x/b.mp4" width={327} testID="v1" />
    </>,
  );
}

test("starts paused in a 150 by 100 box with its poster and play mark; letterboxes, never loops on its own controls", () => {
  twoVideos();
  expect(boxOf("v0")).toMatchObject({ width: 150, height: 100 });
  expect(players.map((p) => p.source.uri)).toEqual(["http://x/a.mp4", "http://x/b.mp4"]);
  expect(players[0]).toMatchObject({ loop: true, staysActiveInBackground: false, playing: false });
  const view = screen.getAllByTestId("video-view")[0];
  expect(view.props).toMatchObject({
    contentFit: "contain",
    nativeControls: false,
    fullscreenOptions: { enable: false },
  });
  expect(screen.getAllByText("icon:play:#fff")).toHaveLength(2);
});

test("the natural size reported on load sizes the box once", () => {
  twoVideos();
  act(() =>
    players[0].emit("sourceLoad", { availableVideoTracks: [{ size: { width: 1080, height: 1920 } }] }),
  );
  expect(boxOf("v0").width).toBe(327);
  expect(boxOf("v0").height).toBeCloseTo(581.33, 2);
  act(() => players[1].emit("videoTrackChange", { videoTrack: { size: { width: 1920, height: 1080 } } }));
  expect(boxOf("v1")).toMatchObject({ width: 327, height: 327 });
  act(() => players[1].emit("videoTrackChange", { videoTrack: { size: { width: 100, height: 900 } } }));
  expect(boxOf("v1")).toMatchObject({ width: 327, height: 327 });
});

test("one video plays at a time: starting the second stops the first; a tap stops a running one", () => {
  twoVideos();
  const heard: unknown[] = [];
  const off = AppEvents.on("VIDEO_PAUSE", (id) => heard.push(id));
  fireEvent.press(screen.getByTestId("v0"));
  expect([playing("v0"), players[0].playing]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId("v1"));
  expect([playing("v0"), players[0].playing, playing("v1"), players[1].playing]).toEqual([
    false,
    false,
    true,
    true,
  ]);
  fireEvent.press(screen.getByTestId("v1"));
  expect([playing("v1"), players[1].playing]).toEqual([false, false]);
  expect(heard).toEqual([0, 1, 1]);
  off();
});

test("the end of the video and the app leaving the foreground pause it", () => {
  const handlers: ((s: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_e, handler) => {
    handlers.push(handler as (s: AppStateStatus) => void);
    return { remove };
  });
  // counts the runs of every VIDEO_PAUSE handler the players subscribe
  const realOn = AppEvents.on;
  let pauseRuns = 0;
  jest.spyOn(AppEvents, "on").mockImplementation((name, handler) =>
    realOn(name, (payload) => {
      pauseRuns++;
      (handler as (p: unknown) => void)(payload);
    }),
  );
  const view = twoVideos();
  fireEvent.press(screen.getByTestId("v0"));
  act(() => players[0].emit("playToEnd"));
  expect(playing("v0")).toBe(false);
  fireEvent.press(screen.getByTestId("v0"));
  act(() => handlers.forEach((h) => h("background")));
  expect([playing("v0"), players[0].playing]).toEqual([false, false]);

  view.unmount();
  expect(players.every((p) => p.released && p.listenerCount() === 0)).toBe(true);
  expect(remove).toHaveBeenCalledTimes(2);
  // nobody listens any more
  const runsBefore = pauseRuns;
  AppEvents.emit("VIDEO_PAUSE", 5);
  expect(runsBefore).toBeGreaterThan(0);
  expect(pauseRuns).toBe(runsBefore);
  jest.restoreAllMocks();
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { SERVER_URL } from "@/core/settings";
import { players } from "../../../test/expoVideo";
import { stackNavigation } from "../../../test/navigation";

import TaskSubmitDetails from "./TaskSubmitDetails";

jest.mock("@/components/ImageViewer", () => require("../../../test/imageViewer"));
jest.mock("expo-video", () => require("../../../test/expoVideo"));

beforeEach(() => {
  // The array is shared with the expo-video mock. The tests below count players from zero and look
  // them up by index, so earlier ones must go.
  players.length = 0;
});

/**
 * The urls are relative, as the record stores them, so the tests can check that the screen puts
 * SERVER_URL in front. The picture is entry 0 and the video entry 1.
 */
const DAY = {
  clockin_date: "2027-01-01",
  is_clockin: "Y",
  create_time: "2027-01-01 07:10:00",
  file_list: [
    { file_type: "image", file_url: "/u/a.jpg", file_cover: "" },
    { file_type: "video", file_url: "/u/b.webm", file_cover: "/u/b.jpg" },
  ],
};

/**
 * The default stands in for undefined only. An explicit null reaches the screen as null, which the
 * "no record at all" case needs.
 */
function show(params: unknown = DAY) {
  const navigation = stackNavigation();
  render(<TaskSubmitDetails navigation={navigation} route={{ params }} />);
  return navigation;
}

test("shows the day, the files in order and the time of the submission", () => {
  const navigation = show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "提交详情" }));
  expect(screen.getByTestId("submit-day")).toHaveTextContent("打卡日期：2027-01-01");
  expect(screen.getByTestId("submit-time")).toHaveTextContent("提交时间：2027-01-01 07:10:00");
  // Both kinds of tile share one test id pattern, so the label is what tells a picture from a
  // video, and with it the order.
  expect(screen.getByTestId("submit-file-0").props.accessibilityLabel).toBe("查看图片");
  expect(screen.getByTestId("submit-file-1").props.accessibilityLabel).toBe("播放视频");
});

test("a picture opens full size and closes on a tap", () => {
  show();
  fireEvent.press(screen.getByTestId("submit-file-0"));
  expect(screen.getByTestId("viewer")).toHaveTextContent(SERVER_URL + "/u/a.jpg");
  fireEvent.press(screen.getByTestId("viewer"));
  expect(screen.queryByTestId("viewer")).toBeNull();
});

test("a video plays with controls; closing stops it, and the next opening starts afresh", () => {
  show();
  fireEvent.press(screen.getByTestId("submit-file-1"));
  expect(screen.getByTestId("video-player")).toBeTruthy();
  expect(screen.getByTestId("media-controls")).toBeTruthy();
  expect(players).toHaveLength(1);
  expect(players[0].source.uri).toBe(SERVER_URL + "/u/b.webm");
  fireEvent.press(screen.getByTestId("video-modal-close"));
  expect(screen.queryByTestId("video-player")).toBeNull();
  // Closing has to release the player and not just hide it, or the sound could go on behind the
  // screen.
  expect(players[0].released).toBe(true);
  fireEvent.press(screen.getByTestId("submit-file-1"));
  // A second player, not the first one resumed: each opening creates its own.
  expect(players).toHaveLength(2);
  expect(players[1].released).toBe(false);
});

// Records with missing or wrongly typed parts. The odd files are null, an image without a url and
// a url that is a number; none of them may give a tile or throw.
test.each([
  ["no file list", { clockin_date: "2027-01-01", create_time: "x" }],
  ["a file list that is no list", { clockin_date: "2027-01-01", file_list: "a.jpg" }],
  ["odd files", { clockin_date: 3, file_list: [null, { file_type: "image" }, { file_url: 5 }] }],
  ["no record at all", null],
])("%s: the lines without files", (_name, params) => {
  show(params);
  // The fixed line is still there, so the record was rendered and the missing tile is not just an
  // empty screen.
  expect(screen.getByText("打卡内容：")).toBeTruthy();
  expect(screen.queryByTestId("submit-file-0")).toBeNull();
});

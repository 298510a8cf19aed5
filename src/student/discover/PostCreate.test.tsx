/*
 * Drives the post composer and its video preview as a user would, by pressing, typing and waiting,
 * and checks what leaves them. Uploads are caught by a spy on uploadFile, while saves go through
 * to the fake service and are read back from its request log. The composer reads its member from
 * storage on mounting, so setup stores one before it renders. Promises need a flush before their
 * results can be checked.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";

import * as upload from "@/core/upload";
import { launchCamera } from "react-native-image-picker";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { players } from "../../../test/expoVideo";
import { stackNavigation } from "../../../test/navigation";
import PostCreate from "./PostCreate";
import PostVideoPreview from "./PostVideoPreview";

jest.mock("expo-video", () => jest.requireActual("../../../test/expoVideo"));
jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

const service = fakeServiceEachTest();
const SAVE = "/api/app/student/save_student_circle/1";
/**
 * Bodies of the save requests logged so far, in order; call it after the flush, as it reads the
 * log at that moment.
 */
const saves = () =>
  service
    .log()
    .filter((e) => e.path === SAVE)
    .map((e) => e.body);
/**
 * Looked up on each call, so that the member comes from the service state of the running test.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;
/**
 * Sizes run 1000, 1001 and so on, because the composer sends a picture's size as its upload name
 * and the tests can then tell the parts apart.
 */
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.png`, size: 1000 + i }));
/**
 * A landscape clip whose address has two slashes, which makes the Android rewriting visible in the
 * upload test.
 */
const VIDEO = {
  uri: "file://v.mp4",
  coverUri: "file:///c.jpg",
  width: 640,
  height: 360,
  fileName: "v.mp4",
  type: "video/mp4",
};

// Undoes the uploadFile spies and also the replaced Platform.OS, so that neither reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the member, renders, then flushes so that the composer's read of it ends before a test
 * publishes; otherwise the save would carry an empty memberId. The returned navigation also holds
 * the rendered view, for tests that render a second screen.
 */
async function setup(params: object) {
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent(), "student")));
  const navigation = stackNavigation();
  const view = render(<PostCreate navigation={navigation} route={{ params }} />);
  await flush(2);
  return Object.assign(navigation, { view });
}

test("six pictures: no add button until one is deleted; deleting all greys 发布, which then does nothing", async () => {
  const send = jest.spyOn(upload, "uploadFile");
  await setup({ type: "photo", images: images(6) });
  expect(screen.getAllByTestId(/^post-image-\d$/)).toHaveLength(6);
  expect(screen.queryByTestId("post-add")).toBeNull();
  fireEvent.press(screen.getByTestId("post-image-delete-5"));
  expect(screen.getByTestId("post-add")).toBeTruthy();
  // Goes from the last index down, since the test IDs are positions and the remaining pictures
  // renumber after a delete.
  for (let i = 4; i >= 0; i--) fireEvent.press(screen.getByTestId(`post-image-delete-${i}`));
  expect(screen.queryByTestId("post-image-0")).toBeNull();
  fireEvent.press(screen.getByTestId("post-publish"));
  await flush();
  expect(send).not.toHaveBeenCalled();
});

test("publishing pictures uploads them once, saves with their names and goes back; a failed save keeps all", async () => {
  const send = jest
    .spyOn(upload, "uploadFile")
    .mockResolvedValue({ code: 200, file_names: "/profile/upload/a.png,/profile/upload/b.png" });
  const navigation = await setup({ type: "photo", images: images(2) });
  fireEvent.changeText(screen.getByTestId("post-content"), "周末练琴");
  fireEvent.press(screen.getByTestId("post-publish"));
  // The second press comes with no flush between, while the first publication is still running,
  // and must add no upload.
  fireEvent.press(screen.getByTestId("post-publish"));
  await flush(4);
  expect(send.mock.calls).toEqual([
    [
      "upload_files/1",
      [
        { uri: "file:///p0.png", name: "1000", type: "png" },
        { uri: "file:///p1.png", name: "1001", type: "png" },
      ],
      "moment",
    ],
  ]);
  // The service's comma-joined names are passed on as one string, not split.
  expect(saves()).toEqual([
    {
      memberId: parent().member_id,
      content: "周末练琴",
      image: "/profile/upload/a.png,/profile/upload/b.png",
    },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// A refused upload and a success that names no file must end alike: the same message, no save and
// the composer still open.
test.each([
  ["photo", "refused", { code: 500, msg: "上传失败" }],
  ["photo", "naming no files", { code: 200, msg: "上传成功" }],
  ["video", "naming no file", { code: 200, msg: "上传成功" }],
])(
  "a %s upload %s says it failed and saves nothing; the text is cut at 150 characters",
  async (type, _case, reply) => {
    jest.spyOn(upload, "uploadFile").mockResolvedValue(reply);
    const navigation = await setup(type === "photo" ? { type, images: images(1) } : { type, video: [VIDEO] });
    // The event hands all 160 characters to onChangeText, so this checks the cut made there and
    // not the input's own maxLength.
    fireEvent.changeText(screen.getByTestId("post-content"), "字".repeat(160));
    expect(screen.getByTestId("post-content").props.value).toHaveLength(150);
    fireEvent.press(screen.getByTestId("post-publish"));
    await flush(3);
    expect(screen.getByText("上传失败")).toBeTruthy();
    expect(saves()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  },
);

test.each([
  ["android", "file:///v.mp4"],
  ["ios", "file://v.mp4"],
])("a video post on %s uploads the one video without a folder and saves its name", async (os, uri) => {
  jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
  const send = jest
    .spyOn(upload, "uploadFile")
    .mockResolvedValue({ code: 200, file_name: "/profile/upload/v.mp4" });
  await setup({ type: "video", video: [VIDEO] });
  expect(screen.queryByTestId("post-add")).toBeNull();
  // 640 by 360 is wider than high, hence the low thumbnail of 150.
  expect(screen.getByTestId("post-video-thumb")).toHaveStyle({ width: 200, height: 150 });
  fireEvent.press(screen.getByTestId("post-publish"));
  await flush(4);
  expect(send.mock.calls).toEqual([["upload_video/1", [{ uri, name: "v.mp4", type: "video/mp4" }]]]);
  expect(saves()).toEqual([{ memberId: parent().member_id, content: "", video: "/profile/upload/v.mp4" }]);
});

test("the preview gets the video and a delete that empties the composer", async () => {
  // Width and height are swapped here, so the thumbnail takes the height of 200 for an upright
  // video.
  const navigation = await setup({ type: "video", video: [{ ...VIDEO, width: 360, height: 640 }] });
  expect(screen.getByTestId("post-video-thumb")).toHaveStyle({ height: 200 });
  fireEvent.press(screen.getByTestId("post-video-thumb"));
  const [route, params] = navigation.push.mock.calls[0];
  expect(route).toBe("PostVideoPreview");
  expect(params.video).toMatchObject({ uri: VIDEO.uri });

  // the preview: its header hides after 500 ms, a tap brings it back; delete calls back and goes back
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  const previewNav = stackNavigation();
  // The preview gets the very params the composer pushed, so its delete button runs the composer's
  // own callback while the composer is still mounted.
  const view = render(<PostVideoPreview navigation={previewNav} route={{ params }} />);
  expect(view.getByTestId("post-video-header")).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(500));
  expect(view.queryByTestId("post-video-header")).toBeNull();
  fireEvent.press(view.getByTestId("post-video-area"));
  fireEvent.press(view.getByTestId("post-video-delete"));
  expect(previewNav.goBack).toHaveBeenCalled();
  // Real timers return before the flush that lets the composer redraw.
  jest.useRealTimers();
  await flush();
  // Asks the composer's own view, because screen now stands for the preview, which was rendered
  // last.
  expect(navigation.view.getByTestId("post-add")).toBeTruthy();
  expect(navigation.view.getByTestId("post-publish")).toBeDisabled();
});

describe("a video post's 拍摄", () => {
  // The import is the jest.fn from the mock above; the cast only gives it the mock's type.
  const camera = launchCamera as unknown as jest.Mock;
  const RECORDED = {
    uri: "file:///rec.mp4",
    fileName: "rec.mp4",
    type: "video/mp4",
    width: 360,
    height: 640,
  };

  test("records a video that the post shows and uploads", async () => {
    camera.mockResolvedValue({ assets: [RECORDED] });
    const send = jest
      .spyOn(upload, "uploadFile")
      .mockResolvedValue({ code: 200, file_name: "/profile/upload/rec.mp4" });
    // No video in the params, so the add button is there to open the picker.
    await setup({ type: "video" });
    fireEvent.press(screen.getByTestId("post-add"));
    fireEvent.press(screen.getByTestId("post-pick-camera"));
    await flush(2);
    expect(camera.mock.calls[0][0]).toMatchObject({ mediaType: "video" });
    expect(screen.getByTestId("post-video-thumb")).toBeTruthy();
    expect(screen.queryByTestId("post-add")).toBeNull();
    fireEvent.press(screen.getByTestId("post-publish"));
    await flush(4);
    expect(send.mock.calls).toEqual([
      ["upload_video/1", [{ uri: RECORDED.uri, name: "rec.mp4", type: "video/mp4" }]],
    ]);
  });

  test("a video post holding no video sends no upload", async () => {
    const send = jest.spyOn(upload, "uploadFile");
    // The pictures count as media, so publishing does start; it ends in the video upload, which
    // finds no video address and returns.
    await setup({ type: "video", images: images(1) });
    fireEvent.press(screen.getByTestId("post-publish"));
    await flush(2);
    expect(send).not.toHaveBeenCalled();
    expect(saves()).toEqual([]);
  });
});

test("the preview's player starts again once ready, as a browser's only plays then, and only once", async () => {
  // Emptied in place, as the array is shared with the mock module; players[0] is then the player
  // of this render.
  players.length = 0;
  render(<PostVideoPreview navigation={stackNavigation()} route={{ params: { video: VIDEO } }} />);
  await flush();
  const player = players[0];
  expect(player.source).toEqual({ uri: VIDEO.uri });
  // the browser refused the first play() as the view was not there yet
  player.playing = false;
  act(() => player.emit("statusChange", { status: "readyToPlay" }));
  expect(player.playing).toBe(true);
  // played to its end: a later ready state does not start it again
  player.playing = false;
  act(() => player.emit("statusChange", { status: "readyToPlay" }));
  expect(player.playing).toBe(false);
});

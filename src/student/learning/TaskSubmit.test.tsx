/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";

import { dispatch } from "../../../devservice/router";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { players } from "../../../test/expoVideo";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { watchUploads } from "../../../test/uploadParts";
import { pickedPhotoUri, servePickedPhoto } from "../../../test/pickedPhoto";
import { replyOnce } from "../../../test/reply";

import TaskSubmit, { clockinPart, withChosen } from "./TaskSubmit";

// babel-jest lifts these calls above the imports, so each factory loads its replacement with
// `require`; a name imported at the top of the file could not be used there.
jest.mock("@/components/ImageSelector", () => require("../../../test/pickedPhoto"));
jest.mock("@/components/ImageViewer", () => require("../../../test/imageViewer"));
jest.mock("expo-video", () => require("../../../test/expoVideo"));
// a video activity: the selector hands over one local video with its poster
jest.mock("@/components/VideoSelector", () => {
  // Required again inside the factory, because the lifted call may not refer to the React imported
  // at the top of the file.
  const React = require("react");
  const { Pressable } = require("react-native");
  // The `__esModule` mark makes `import VideoSelector from` resolve to the `default` component
  // below instead of to this whole object.
  return {
    __esModule: true,
    default: (props: { callback: (v: object[]) => void; testID: string }) =>
      React.createElement(Pressable, {
        testID: props.testID,
        // The video has no `fileName`, and its poster differs from its uri, so a test can tell
        // which of the two was shown or played.
        onPress: () =>
          props.callback([
            { type: "video", uri: "file:///clip.mov", mime: "video/quicktime", coverUri: "file:///clip.jpg" },
          ]),
      }),
  };
});

const service = fakeServiceEachTest();
/**
 * The service log writes paths with a leading slash, while the screen passes its save path to
 * `requestOk` without one. These constants are in the log's form.
 */
const SAVE = "/api/app/activity/save_student_clockin_records/1";
const UPLOAD = "/api/file/upload/upload_file_list/1";

beforeEach(() => {
  servePickedPhoto(service);
  // Emptied in place, because the expo-video mock and this file share one array. Players left over
  // from an earlier test would otherwise turn up in the video test's exact list.
  players.length = 0;
});
// Undoes every `jest.spyOn` a test has set up, so a replaced function does not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

type Row = Record<string, any>;

/**
 * Takes an activity as the student's list would deliver it, by calling the router directly. This
 * leaves nothing in the service log, which the first test relies on when it expects the log to be
 * empty.
 */
function activity(title: string): Row {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  const rows = dispatch(
    "api/app/activity/get_student_clockin_activity/1",
    { memberId: member.member_id },
    service.state,
    { now: new Date(), files: [] },
  ).data as Row[];
  // The `!` only quiets the type checker. A title missing from the list gives undefined, and the
  // screen would then open with an empty record and act as a video activity.
  return rows.find((r) => r.title === title)!;
}

/**
 * Mounts the screen with `params` as its route and returns the navigation mock and a press helper.
 * The helper waits two rounds by default; a submission needs more, as its upload and its save
 * follow one another, so those tests pass 6.
 */
async function open(params: Row) {
  const navigation = stackNavigation();
  render(<TaskSubmit navigation={navigation} route={{ params }} />);
  await flush(1);
  const press = async (id: string, rounds = 2) => {
    // The element is looked up at the moment of the press and a missing one throws, so each press
    // also checks that its target is on screen.
    fireEvent.press(screen.getByTestId(id));
    await flush(rounds);
  };
  return { navigation, press };
}

/** The API calls and uploads, in order (reading the picked photo is left out). */
const requests = () =>
  service
    .log()
    .map((e) => e.path)
    .filter((p) => p.startsWith("/api/"));
/**
 * The bodies sent to one path, in order. An empty list means the path was not requested, which is
 * how the tests show that no save happened.
 */
const sent = (path: string) =>
  service
    .log()
    .filter((e) => e.path === path)
    .map((e) => e.body);

test("shows the task and today's date; nothing chosen: '文件不能为空' and no request", async () => {
  const params = activity("创意美术每日一画");
  const s = await open(params);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "提交打卡" }));
  expect(screen.getByTestId("clockin-task")).toHaveTextContent(
    new RegExp(`^任务详情${params.content}.*打卡时间：${params.start_date}至${params.end_date}$`),
  );
  expect(screen.getByTestId("clockin-today")).toHaveTextContent(
    `（打卡日期：${dayjs().format("YYYY年MM月DD日")}）`,
  );
  // A partial match, because the card's text also holds the heading and the date.
  expect(screen.getByTestId("clockin-submit-card")).toHaveTextContent("上传图片", { exact: false });
  await s.press("clockin-submit");
  expect(screen.getByText("文件不能为空")).toBeTruthy();
  // The empty selection is turned away before the single flight starts, so not even an upload is
  // logged.
  expect(service.log()).toEqual([]);
});

test("one photo: the add box goes; deleting it brings the box back; a tap previews it", async () => {
  const s = await open(activity("创意美术每日一画"));
  await s.press("clockin-select");
  // The add box is rendered only while no file is chosen, so its absence shows that the photo has
  // arrived in the state.
  expect(screen.queryByTestId("clockin-add-box")).toBeNull();
  await s.press("chosen-0");
  expect(screen.getByTestId("viewer")).toHaveTextContent(pickedPhotoUri());
  await s.press("viewer");
  await s.press("chosen-0-delete");
  expect(screen.queryByTestId("chosen-0")).toBeNull();
  expect(screen.getByTestId("clockin-add-box")).toBeTruthy();
});

test("uploads the photo to the clock-in folder, then saves it as today's proof and goes back", async () => {
  const params = activity("创意美术每日一画");
  const parts = watchUploads();
  const s = await open(params);
  await s.press("clockin-select");
  // Two taps with no flush between them: the second comes while the first upload is under way. One
  // upload and one save in the log below show that it started nothing.
  fireEvent.press(screen.getByTestId("clockin-submit"));
  fireEvent.press(screen.getByTestId("clockin-submit"));
  await flush(6);
  // One upload with one part, given as field, file name and type. The picked photo brings no name
  // of its own, so `clockinPart` calls it "homework.png" and still sends it as JPEG.
  expect(parts).toEqual([[["fileList", "homework.png", "image/jpeg"]]]);
  expect(service.state.uploads).toEqual([
    expect.objectContaining({
      endpoint: "upload_file_list/1",
      dirName: "clock-in",
      isSetWatermark: undefined,
    }),
  ]);
  // The path the service stored is what the save must carry in `clockinFiles`, so the two calls
  // are checked as a chain and not just one by one.
  const path = service.state.uploads[0].files[0].path;
  expect(sent(SAVE)).toEqual([{ studentId: 30001, activityId: params.id, clockinFiles: path }]);
  expect(requests()).toEqual([UPLOAD, SAVE]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  // Success is silent: the screen goes back without a message.
  expect(screen.queryByTestId("toast-box")).toBeNull();
});

test("a failed upload keeps the photo and the button; a refused save uploads again on the next tap", async () => {
  const s = await open(activity("创意美术每日一画"));
  await s.press("clockin-select");
  // This refusal answers the first tap's upload only; the later taps reach the service's normal
  // upload.
  service.answer(UPLOAD, { code: 500, msg: "文件过大" });
  await s.press("clockin-submit", 6);
  expect(screen.getByText("文件过大")).toBeTruthy();
  expect(sent(SAVE)).toEqual([]);
  expect(screen.getByTestId("chosen-0")).toBeTruthy();
  expect(screen.getByTestId("clockin-submit").props.accessibilityState).toMatchObject({ disabled: false });

  // a refusal the service does not record
  replyOnce({ code: 500, msg: "服务繁忙" });
  await s.press("clockin-submit", 6);
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  await s.press("clockin-submit", 6);
  // Three taps, three uploads: the first was refused, the second went through but its save got the
  // unlogged refusal, and the third was uploaded and saved. The screen keeps no server name
  // between taps, so a repeated try starts with the upload again.
  expect(requests()).toEqual([UPLOAD, UPLOAD, UPLOAD, SAVE]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("an upload that names no files says it failed; no save, the photo and the button stay", async () => {
  const s = await open(activity("创意美术每日一画"));
  await s.press("clockin-select");
  // A successful code without data. There would be nothing to put in `clockinFiles`, so the upload
  // has to count as failed.
  service.answer(UPLOAD, { code: 200, msg: "上传成功" });
  await s.press("clockin-submit", 6);
  expect(screen.getByText("上传失败")).toBeTruthy();
  expect(sent(SAVE)).toEqual([]);
  expect(screen.getByTestId("chosen-0")).toBeTruthy();
  expect(screen.getByTestId("clockin-submit").props.accessibilityState).toMatchObject({ disabled: false });
  expect(s.navigation.goBack).not.toHaveBeenCalled();
});

test("no reply from the upload: the button comes back, no message, the photo stays", async () => {
  const s = await open(activity("创意美术每日一画"));
  await s.press("clockin-select");
  // a reply that is no result envelope counts as none
  service.answer(UPLOAD, "not json");
  await s.press("clockin-submit", 6);
  expect(sent(SAVE)).toEqual([]);
  // A refusal shows the message of its reply; here there is none to show, so the screen stays
  // quiet and only frees the button.
  expect(screen.queryByTestId("toast-box")).toBeNull();
  expect(screen.getByTestId("clockin-submit").props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.getByTestId("chosen-0")).toBeTruthy();
});

test("a video activity: '上传视频', a poster tile that plays the local video full screen", async () => {
  const s = await open({ ...activity("21天视唱练耳"), student_id: 30002 });
  expect(screen.getByTestId("clockin-submit-card")).toHaveTextContent("上传视频", { exact: false });
  await s.press("clockin-select");
  await s.press("chosen-0");
  // The player gets the clip itself and not the poster that the tile shows.
  expect(players.map((p) => p.source.uri)).toEqual(["file:///clip.mov"]);
  await s.press("video-modal");
  expect(screen.queryByTestId("video-modal")).toBeNull();
  await s.press("chosen-0-delete");
  expect(screen.getByTestId("clockin-add-box")).toBeTruthy();
});

// Each row is a chosen file and the part expected from it. A picture's own type is dropped, so
// image/png and image/heic both go out as image/jpeg, though IMG_1.HEIC keeps its name. A video
// keeps its `mime`. Without a `fileName` both kinds are called homework.png.
test.each([
  [
    { uri: "a", type: "image/png" },
    { uri: "a", name: "homework.png", type: "image/jpeg" },
  ],
  [
    { uri: "a", type: "image/heic", fileName: "IMG_1.HEIC" },
    { uri: "a", name: "IMG_1.HEIC", type: "image/jpeg" },
  ],
  [
    { uri: "v", type: "video" as const, mime: "video/mp4", coverUri: "" },
    { uri: "v", name: "homework.png", type: "video/mp4" },
  ],
  [
    { uri: "v", type: "video" as const, mime: "video/quicktime", coverUri: "", fileName: "clip.mov" },
    { uri: "v", name: "clip.mov", type: "video/quicktime" },
  ],
])("the upload part of %j", (file, part) => {
  expect(clockinPart(file)).toEqual(part);
});

test("a chosen entry counts once", () => {
  const a = { uri: "a", type: "image/jpeg" };
  const b = { uri: "b", type: "image/jpeg" };
  // `a` is in both lists and `b` twice in the second, yet each comes out once, in the order of
  // first appearance. Entries are compared as objects, so two separate objects with equal fields
  // would both stay.
  expect(withChosen([a], [a, b, b])).toEqual([a, b]);
});

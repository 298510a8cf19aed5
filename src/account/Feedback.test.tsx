/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import type { ApiResult } from "@/core/api";
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from "@/core/settings";
import * as upload from "@/core/upload";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../test/faultSteps";
import { DEMO_PARENT } from "../../devservice/state";
import { PICKED_PHOTO_PATH, pickedPhotoUri, servePickedPhoto } from "../../test/pickedPhoto";

import Feedback, { DONE_DELAY_MS } from "./Feedback";

// The picker and the zoom viewer are drawn by their own modules; here the picker hands
// over a fixed photo and the viewer shows what it was given.
let mockSelectorProps: Record<string, unknown> = {};
// Jest lifts this call above the imports, so the factory requires React for itself and may refer
// only to outer variables whose names start with "mock". mockPhotoUri is assigned further down,
// which works because it is read on a press, long after the module has loaded.
jest.mock("@/components/ImageSelector", () => {
  const React = require("react");
  const { Pressable } = require("react-native");
  return {
    __esModule: true,
    default: function ImageSelector(props: {
      callback: (a: { uri: string; fileName?: string; type?: string }[]) => void;
      testID: string;
    }) {
      // Keeps the props of the latest render, so a test can check the title and count the screen
      // passes to the picker.
      mockSelectorProps = props;
      return React.createElement(Pressable, {
        testID: props.testID,
        onPress: () => props.callback([{ uri: mockPhotoUri(), fileName: "photo.jpg", type: "image/jpeg" }]),
      });
    },
  };
});
jest.mock("@/components/ImageViewer", () => require("../../test/imageViewer"));

// The clock is faked so that the 1000 ms pause and the request deadlines pass on command.
// setImmediate and the other two stay real, because waiting for promises to settle relies on them;
// heldUpload would hang on a faked setImmediate.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// the picker hands over a photo the fake service serves, so the upload can read its bytes
const mockPhotoUri = pickedPhotoUri;

const service = fakeServiceEachTest();

beforeEach(() => servePickedPhoto(service));

// Puts the real uploadFile back after a test that used heldUpload, so that the next test uploads
// through the fake service again.
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the member before rendering, because the screen reads it once on mounting and takes the
 * phone number from it. The flush lets that read finish; a submit before it would carry an empty
 * phone.
 */
async function setup(params?: { type?: "student" | "teacher" }) {
  await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: 1, phone: DEMO_PARENT.phone }));
  const navigation = stackNavigation();
  render(<Feedback navigation={navigation} route={{ params }} />);
  await flush();
  // Keeps only the API calls of the log. The helpers are functions, not values, so each use reads
  // the log as it stands at that moment.
  const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
  const saves = () => api().filter((e) => e.path === "/api/pc/sys/save_feedback/1");
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId("feedback-content"), text);
  const submitOff = () => screen.getByTestId("feedback-submit").props.accessibilityState?.disabled;
  return { navigation, api, saves, press, type, submitOff };
}

/** Holds the upload's reply until the test lets it go. */
function heldUpload() {
  let answer: (res: ApiResult | undefined) => void = () => {};
  // answer gets its real value when the screen calls uploadFile. The returned function therefore
  // has to be called after a picture was picked; before that it would run the empty placeholder
  // and the upload would stay pending.
  jest
    .spyOn(upload, "uploadFile")
    .mockImplementation(() => new Promise<ApiResult | undefined>((resolve) => (answer = resolve)));
  return (res: ApiResult | undefined) =>
    act(async () => {
      answer(res);
      // One real setImmediate turn inside act lets the screen's code after its await run and its
      // state changes render before the test goes on.
      await new Promise((r) => setImmediate(r));
    });
}

// The first case has no params, so the type falls back to "student", and the empty text is refused
// without a request. The second has three spaces, which is not the empty string: it is saved, and
// sent untrimmed.
test.each([
  [undefined, "student", "", "内容不能为空", 0],
  [{ type: "teacher" as const }, "teacher", "   ", "保存成功", 1],
])("params %j: type %s; the text %j gives %s", async (params, type, content, text, sent) => {
  const s = await setup(params);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "意见反馈" }));
  s.type(content);
  s.press("feedback-submit");
  expect(await screen.findByText(text)).toBeTruthy();
  expect(s.saves()).toHaveLength(sent);
  if (sent) expect(s.saves()[0].body).toEqual({ type, phone: DEMO_PARENT.phone, content, annex: "" });
});

test("a picture is uploaded at once; the feedback carries its path, is sent once, and the stack pops after 1000 ms", async () => {
  const s = await setup({ type: "student" });
  expect(mockSelectorProps).toMatchObject({ title: "选择文件", count: 1 });
  s.press("feedback-select");
  expect(screen.getByTestId("feedback-image")).toBeTruthy();
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
  // The button turns on again when the upload has ended, so from here on the service's record of
  // it can be read.
  await waitFor(() => expect(s.submitOff()).toBe(false));
  const uploaded = service.state.uploads[0];
  expect(uploaded).toMatchObject({ endpoint: "upload_file/1", dirName: "feedback", isSetWatermark: "N" });
  expect(uploaded.files).toEqual([expect.objectContaining({ name: "image.png" })]);
  expect(s.api()[0].body).toMatchObject({ files: [{ part: "file", name: "image.png", type: "image/jpeg" }] });

  s.type("按钮点不动");
  // The second press comes while the first save is still under way. The guard drops it, which the
  // single stored feedback below confirms.
  s.press("feedback-submit");
  s.press("feedback-submit");
  expect(await screen.findByText("保存成功")).toBeTruthy();
  expect(service.state.feedbacks).toEqual([
    expect.objectContaining({ type: "student", content: "按钮点不动", annex: uploaded.files[0].path }),
  ]);
  // Moves the clock to 999 ms, where nothing may have popped yet. The press that follows falls
  // into the pause, when the guard is still taken, so it must not add a second save.
  act(() => jest.advanceTimersByTime(DONE_DELAY_MS - 1));
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
  s.press("feedback-submit");
  // The last millisecond ends the pause. The act is async because popToTop runs in a promise
  // continuation after the timer, not in the timer itself.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(s.navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(s.saves()).toHaveLength(1);
});

test.each(LEAVE_MOMENTS)("a screen left %s pops nothing", async (moment) => {
  const s = await setup({ type: "teacher" });
  // The hold is in place before the press, so the save is pending when the screen is left. The
  // request still counts as sent, but popToTop would act on a stack the member has already moved
  // through.
  const saving = holdReplies("api/pc/sys/save_feedback/1");
  s.type("按钮点不动");
  s.press("feedback-submit");
  await leaveWhilePending(saving, s.navigation, moment, DONE_DELAY_MS);
  expect(s.saves()).toHaveLength(1);
  expect(s.navigation.popToTop).not.toHaveBeenCalled();
});

test("提交 is unavailable while the picture uploads, so the feedback never goes without it", async () => {
  const answer = heldUpload();
  const s = await setup();
  s.type("有图");
  s.press("feedback-select");
  expect(s.submitOff()).toBe(true);
  // The text is filled in, so the running upload is the one thing that can stop this press;
  // without that check the feedback would be saved with an empty annex.
  act(() => s.press("feedback-submit"));
  await flush();
  expect(s.saves()).toHaveLength(0);
  await answer({ code: 200, msg: "上传成功", file_name: PICKED_PHOTO_PATH });
  expect(s.submitOff()).toBe(false);
  s.press("feedback-submit");
  await waitFor(() => expect(s.saves()).toHaveLength(1));
  expect(s.saves()[0].body).toMatchObject({ annex: PICKED_PHOTO_PATH });
});

// Three ways an upload can yield no path. A refusal shows its own msg. A reply with code 200 but
// no file_name counts as failed too, so its "上传成功" is replaced by "上传失败". With no reply the
// spinner just ends and no toast is left.
test.each([
  ["a refused upload", { code: 500, msg: "上传失败" }, "上传失败"],
  ["a success naming no file", { code: 200, msg: "上传成功" }, "上传失败"],
  ["no reply", undefined, undefined],
])("%s empties the slot: no picture shows that the feedback would not carry", async (_l, reply, msg) => {
  const answer = heldUpload();
  const s = await setup();
  s.press("feedback-select");
  await answer(reply);
  if (msg) expect(screen.getByText(msg)).toBeTruthy();
  else expect(screen.queryByTestId("toast")).toBeNull();
  expect(screen.queryByTestId("feedback-image")).toBeNull();
  expect(screen.getByTestId("feedback-picker")).toBeTruthy();
  // The button comes back after a failed upload, so the text can still go without a picture.
  expect(s.submitOff()).toBe(false);
});

// Removing the picture takes a new ticket from picks, which makes the running upload's ticket
// stale. When the reply with a valid path arrives, it is ignored: the slot keeps offering the
// picker and annex stays empty.
test("a picture removed while it uploads is not attached by the late reply", async () => {
  const answer = heldUpload();
  const s = await setup();
  s.type("去掉图片");
  s.press("feedback-select");
  s.press("feedback-image-remove");
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(s.submitOff()).toBe(false);
  await answer({ code: 200, msg: "上传成功", file_name: PICKED_PHOTO_PATH });
  expect(screen.getByTestId("feedback-picker")).toBeTruthy();
  s.press("feedback-submit");
  await waitFor(() => expect(s.saves()).toHaveLength(1));
  expect(s.saves()[0].body).toMatchObject({ annex: "" });
});

test("picked, viewed full screen, removed: the feedback goes without a picture", async () => {
  const s = await setup();
  s.press("feedback-select");
  await waitFor(() => expect(s.submitOff()).toBe(false));
  s.press("feedback-image");
  // The viewer gets the picked photo's local uri, not the server path that goes into annex.
  expect(screen.getByTestId("viewer")).toHaveTextContent(mockPhotoUri());
  s.press("viewer");
  expect(screen.queryByTestId("viewer")).toBeNull();
  s.press("feedback-image-remove");
  s.type("x");
  s.press("feedback-submit");
  await waitFor(() => expect(s.saves()).toHaveLength(1));
  expect(s.saves()[0].body).toMatchObject({ annex: "" });
});

// Two deadlines follow one another. The upload is given up after UPLOAD_TIMEOUT_MS and the slot
// empties; the save is given up after REQUEST_TIMEOUT_MS and releases the guard, so the last press
// can send again.
test("with no answer the upload and then the submit are given up at their deadlines; 提交 sends again", async () => {
  const UPLOAD = "/api/file/upload/upload_file/1";
  const SAVE = "/api/pc/sys/save_feedback/1";
  service.stall(UPLOAD);
  service.stall(SAVE);
  const s = await setup();
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  s.type("没有回应");
  s.press("feedback-select");
  // Waits until the service has the request before the clock moves, so that the deadline is
  // reached by an upload that is really pending.
  await waitFor(() => expect(service.stalled()).toHaveLength(1));
  expect(s.submitOff()).toBe(true);
  await wait(UPLOAD_TIMEOUT_MS);
  await flush();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(screen.getByTestId("feedback-picker")).toBeTruthy();
  expect(s.submitOff()).toBe(false);

  s.press("feedback-submit");
  await waitFor(() => expect(service.stalled()).toHaveLength(2));
  // Pressed while the first save hangs; the guard ignores it, so the stalled list below has one
  // save and not two.
  s.press("feedback-submit");
  await wait(REQUEST_TIMEOUT_MS);
  await flush();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(service.stalled()).toEqual([
    { path: UPLOAD, aborted: true },
    { path: SAVE, aborted: true },
  ]);
  s.press("feedback-submit");
  expect(await screen.findByText("保存成功")).toBeTruthy();
  // Two saves went out in this test, but saves() finds one: the unanswered save is listed by
  // stalled() and not by the log.
  expect(s.saves()).toHaveLength(1);
  expect(service.state.feedbacks).toEqual([expect.objectContaining({ content: "没有回应", annex: "" })]);
});

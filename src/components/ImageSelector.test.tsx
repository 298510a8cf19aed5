/*
 * Drives the photo selector from the tap to the host's callback, with the picker library, the
 * alert and the Android permission calls replaced by mocks. Each test sets the platform first,
 * because that decides between the system's action sheet and the app's own, and whether a
 * permission is checked. It then renders through setup, taps the area, chooses camera or album,
 * and lets the pending promises and timers run before looking at the mocks. By default the
 * permission is held and the picker returns one photo, so a test overrides only what it is about.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { ActionSheetIOS, PermissionsAndroid, Platform } from "react-native";
import { launchCamera, launchImageLibrary, type ImagePickerResponse } from "react-native-image-picker";

import { Alert, type AlertButton } from "@/core/Alert";

import { pressBackKey } from "../../test/gestures";

import ImageSelector, { pickerOptions } from "./ImageSelector";

jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.useFakeTimers();

const camera = launchCamera as jest.Mock;
const album = launchImageLibrary as jest.Mock;
const PHOTO = { uri: "file:///tmp/a.jpg", fileName: "a.jpg", type: "image/jpeg" };

let alert: jest.SpyInstance;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

// The picker mocks are made once for the whole run, so they are reset here; otherwise calls and
// answers of one test would show up in the next.
beforeEach(() => {
  camera.mockReset().mockResolvedValue({ assets: [PHOTO] });
  album.mockReset().mockResolvedValue({ assets: [PHOTO] });
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  check = jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(true);
  request = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("granted");
});

// Also puts back the real Platform.OS that onPlatform replaced.
afterEach(() => jest.restoreAllMocks());

const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, "OS", os);
// lets the permission check, the picker's answer and the sheet's animation come through
const settle = () => act(() => jest.runAllTimersAsync());

/**
 * Returns the steps of a pick. tap runs the timers so that the sheet has opened, while choose also
 * waits for promises, since the permission check and the picker's answer arrive asynchronously.
 */
function setup(props: Partial<React.ComponentProps<typeof ImageSelector>> = {}) {
  const callback = jest.fn();
  render(<ImageSelector testID="picker" callback={callback} {...props} />);
  const tap = () => {
    fireEvent.press(screen.getByTestId("picker"));
    act(() => jest.runAllTimers());
  };
  const choose = async (label: "相机" | "相册") => {
    fireEvent.press(screen.getByText(label));
    await settle();
  };
  return { callback, tap, choose };
}

// Anything below 1 falls back to a single photo, so 0 and -2 both give 1 while 9 passes through
// unchanged.
test.each([
  [undefined, 1],
  [0, 1],
  [-2, 1],
  [9, 9],
])("count %p allows %p photos, photos only, full quality, at most 500 by 500", (count, limit) => {
  expect(pickerOptions(count)).toEqual({
    selectionLimit: limit,
    mediaType: "photo",
    quality: 1,
    maxWidth: 500,
    maxHeight: 500,
  });
});

test.each([
  [undefined, true],
  [true, true],
  [false, false],
])("showIcon %p shows the + : %p; the box answers taps either way", (showIcon, shown) => {
  onPlatform("android");
  const { tap } = setup({ showIcon });
  expect(screen.queryByText("+") !== null).toBe(shown);
  tap();
  expect(screen.getByText("相机")).toBeTruthy();
});

describe("on iOS", () => {
  // Plays the system sheet's answer by calling the callback it was given: 0 is the camera, 1 the
  // album, 2 cancel. It reads the first recorded call, so a test may answer the same opening more
  // than once.
  function sheetChoice(index: number) {
    const [options, answer] = (ActionSheetIOS.showActionSheetWithOptions as jest.Mock).mock.calls[0];
    expect(options).toEqual({ title: "更换头像", options: ["相机", "相册", "取消"], cancelButtonIndex: 2 });
    return act(async () => {
      answer(index);
      await jest.runAllTimersAsync();
    });
  }

  beforeEach(() => {
    onPlatform("ios");
    jest.spyOn(ActionSheetIOS, "showActionSheetWithOptions").mockImplementation(() => {});
  });

  test("the system sheet's 相机 opens the camera without a permission check", async () => {
    const { tap, callback } = setup({ title: "更换头像" });
    tap();
    // The app's own sheet is not rendered here at all; the choices exist only in the options
    // passed to the system.
    expect(screen.queryByText("相机")).toBeNull();
    await sheetChoice(0);
    expect(check).not.toHaveBeenCalled();
    expect(camera).toHaveBeenCalledWith(pickerOptions(1));
    expect(callback).toHaveBeenCalledWith([PHOTO]);
  });

  test("相册 opens the album with the count; 取消 opens nothing", async () => {
    const { tap, callback } = setup({ title: "更换头像", count: 9 });
    tap();
    // Cancel matches neither branch of the callback, so no pick begins and the later answer 1 is
    // not held back by the selecting flag.
    await sheetChoice(2);
    expect(camera).not.toHaveBeenCalled();
    expect(album).not.toHaveBeenCalled();
    await sheetChoice(1);
    expect(album).toHaveBeenCalledWith(pickerOptions(9));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("the picker's answer", () => {
  // Each answer stops at a different point: the first two return early on didCancel or errorCode,
  // while the empty list gets as far as the length check before the callback.
  test.each<[string, ImagePickerResponse]>([
    ["a cancel", { didCancel: true }],
    ["another error", { errorCode: "others", errorMessage: "boom" }],
    ["no photos", { assets: [] }],
  ])("%s calls and shows nothing", async (_, answer) => {
    onPlatform("android");
    camera.mockResolvedValue(answer);
    const { tap, choose, callback } = setup();
    tap();
    await choose("相机");
    expect(camera).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test("a failed start of the picker does nothing", async () => {
    onPlatform("android");
    // The rejection is swallowed by the second handler of then; without it the test would end in
    // an unhandled rejection.
    album.mockRejectedValue(new Error("no activity"));
    const { tap, choose, callback } = setup();
    tap();
    await choose("相册");
    expect(callback).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test("an unusable camera says 相机无效", async () => {
    onPlatform("android");
    // This code is tested before the general errorCode return, which would otherwise end the pick
    // silently.
    camera.mockResolvedValue({ errorCode: "camera_unavailable" });
    const { tap, choose, callback } = setup();
    tap();
    await choose("相机");
    expect(alert).toHaveBeenCalledWith("提示信息", "相机无效", [{ text: "确定" }]);
    expect(callback).not.toHaveBeenCalled();
  });

  test("hands on every photo in the picker's order", async () => {
    onPlatform("android");
    const photos = [PHOTO, { ...PHOTO, uri: "file:///tmp/b.jpg", fileName: "b.jpg" }];
    album.mockResolvedValue({ assets: photos });
    const { tap, choose, callback } = setup({ count: 9 });
    tap();
    await choose("相册");
    expect(callback).toHaveBeenCalledWith(photos);
  });
});

describe("the Android choice sheet", () => {
  beforeEach(() => onPlatform("android"));

  // An empty title counts as absent, because the fallback is chosen with || and not with a check
  // for undefined.
  test("shows the title, or 选择文件 for an empty one", () => {
    const { tap } = setup({ title: "" });
    tap();
    expect(screen.getByText("选择文件")).toBeTruthy();
  });

  test("closes from 取消 and the back key, not from the dimmed part", () => {
    const { tap } = setup({ title: "选择图片" });
    tap();
    // This label belongs to the dimmed part. The selector passes closeOnBackdrop={false}, so the
    // press must leave the sheet open.
    fireEvent.press(screen.getByLabelText("关闭"));
    expect(screen.getByText("选择图片")).toBeTruthy();
    fireEvent.press(screen.getByText("取消"));
    expect(screen.queryByText("选择图片")).toBeNull();
    tap();
    pressBackKey(screen.getByText("选择图片"));
    expect(screen.queryByText("选择图片")).toBeNull();
    expect(camera).not.toHaveBeenCalled();
  });

  test("with the permission held, 相册 opens the album and closes the sheet", async () => {
    const { tap, choose, callback } = setup({ count: 9, title: "选择图片" });
    tap();
    await choose("相册");
    expect(check).toHaveBeenCalledWith("android.permission.READ_MEDIA_IMAGES");
    expect(album).toHaveBeenCalledWith(pickerOptions(9));
    expect(callback).toHaveBeenCalledWith([PHOTO]);
    expect(screen.queryByText("选择图片")).toBeNull();
  });

  test.each([
    ["相机", "android.permission.CAMERA", "青禾帆申请访问您的相机，用于上传作业或头像"],
    ["相册", "android.permission.READ_MEDIA_IMAGES", "青禾帆申请访问相册，用于上传作业或头像"],
  ] as const)(
    "a missing permission for %s: explanation and system request together, nothing opens",
    async (label, permission, reason) => {
      // The check keeps answering false although the request mock grants: the selector does not
      // wait for the request's result, so this attempt ends with the sheet closed and the user has
      // to tap again.
      check.mockResolvedValue(false);
      const { tap, choose, callback } = setup({ title: "选择图片" });
      tap();
      await choose(label);
      expect(request.mock.calls).toEqual([[permission]]);
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message, buttons.map((b) => b.text)]).toEqual(["提示信息", reason, ["确定", "取消"]]);
      expect(camera).not.toHaveBeenCalled();
      expect(album).not.toHaveBeenCalled();
      expect(screen.queryByText("选择图片")).toBeNull();

      // The system request already went out beside the alert. 取消 must not add another, while 确定
      // asks once more, which makes two calls in all.
      buttons[1].onPress?.();
      expect(request).toHaveBeenCalledTimes(1);
      buttons[0].onPress?.();
      expect(request.mock.calls).toEqual([[permission], [permission]]);

      // once granted, the next tap picks
      check.mockResolvedValue(true);
      tap();
      await choose(label);
      expect(callback).toHaveBeenCalledWith([PHOTO]);
    },
  );

  test("a second tap while the check runs starts one picker", async () => {
    const { tap, callback } = setup();
    tap();
    // Both presses happen before anything is awaited. The first sets the selecting flag
    // synchronously and then waits for the check, so the second returns at once.
    fireEvent.press(screen.getByText("相机"));
    fireEvent.press(screen.getByText("相机"));
    await settle();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("in the browser", () => {
  beforeEach(() => onPlatform("web"));

  test("takes the Android sheet, needs no permission, and names the files it reads", async () => {
    const png = { uri: "data:image/png;base64,AAAA", width: 1, height: 1 };
    // Three files against a count of 2: the browser branch cuts the list itself, because the
    // mocked chooser, like the real one, ignores the limit.
    album.mockResolvedValue({ assets: [png, png, png] });
    const { tap, choose, callback } = setup({ count: 2 });
    tap();
    await choose("相册");
    expect(check).not.toHaveBeenCalled();
    const assets = callback.mock.calls[0][0];
    expect(assets).toHaveLength(2);
    for (const asset of assets) {
      // The files come without type or name. The type is read from the start of the data URL,
      // image/png, and its second half becomes the extension.
      expect(asset).toMatchObject({
        uri: png.uri,
        type: "image/png",
        fileName: expect.stringMatching(/\.png$/),
      });
    }
    // Both names share one time stamp, so the index at the end, 0 and 1, is what keeps them apart.
    expect(assets[0].fileName).not.toBe(assets[1].fileName);
  });
});

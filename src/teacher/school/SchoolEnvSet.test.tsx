/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { doubleTap } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { servePickedPhoto } from "../../../test/pickedPhoto";
import { stackNavigation } from "../../../test/navigation";

import SchoolEnvSet from "./SchoolEnvSet";

// Jest lifts this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock("@/components/ImageSelector", () => require("../../../test/pickedPhoto"));

// The clock is faked, but the queues that promises and the fake service run on stay real; `flush`
// could not settle an upload otherwise.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const UPLOAD = "/api/file/upload/upload_file/1";
const SAVE = "/api/app/school/update_school/1";

const service = fakeServiceEachTest();
/**
 * Reads the log afresh at each call and counts refused saves too, as the last test needs.
 */
const saves = () =>
  service
    .log()
    .filter((e) => e.path === SAVE)
    .map((e) => e.body);
const uploads = () => service.state.uploads;
/**
 * The `queryAll` form gives an empty list when no picture is shown, so 0 can be compared like any
 * other count.
 */
const shown = (key: "main" | "env") => screen.queryAllByTestId(`env-picture-${key}`).length;

beforeEach(() => {
  servePickedPhoto(service);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `save` and `add` press and then wait, so a test can check the outcome on its next line.
 * `options` is the header as it stood after the first flush.
 */
async function open(params: Record<string, unknown>) {
  const navigation = stackNavigation();
  renderWithHeader(<SchoolEnvSet navigation={navigation} route={{ params }} />, navigation);
  await flush();
  const options = navigation.setOptions.mock.calls.at(-1)![0];
  const save = async () => {
    fireEvent.press(inHeader().getByText("保存"));
    await flush();
  };
  const add = async (kind: "main" | "env") => {
    fireEvent.press(screen.getByTestId(`env-add-${kind}`));
    // Picking, uploading and putting the picture into the state are separate async steps, hence
    // the longer flush.
    await flush(3);
  };
  return { navigation, options, save, add };
}

test("opened without pictures: one add box under each caption; saving sends two empty texts", async () => {
  const s = await open({ id: 101, mainImg: "", envImg: "" });
  expect(s.options.title).toBe("机构环境");
  expect(screen.getByText("主图")).toBeTruthy();
  expect(screen.getByText("环境图")).toBeTruthy();
  expect(screen.getAllByTestId(/^env-add-/)).toHaveLength(2);
  await s.save();
  // An empty list of pictures is joined to the empty text, not left out of the body.
  expect(saves()).toEqual([{ id: 101, mainImg: "", environment: "" }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("a double tap on 保存 sends the pictures once and goes back once", async () => {
  const s = await open({ id: 101, mainImg: "/m.png", envImg: "" });
  await doubleTap(inHeader().getByText("保存"));
  expect(saves()).toEqual([{ id: 101, mainImg: "/m.png", environment: "" }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("the main picture and the environment pictures: uploads, the limit of four, removals, and the order saved", async () => {
  // The environment pictures arrive as one text separated by commas, here giving three, so there
  // is room for one more.
  const s = await open({ id: 101, mainImg: "/m.png", envImg: "/a.png,/b.png,/c.png" });
  expect(shown("main")).toBe(1);
  expect(shown("env")).toBe(3);
  expect(screen.queryByTestId("env-add-main")).toBeNull();

  await s.add("env");
  expect(uploads().map((u) => [u.dirName, u.isSetWatermark, u.files[0].name])).toEqual([
    ["school", undefined, "environment.png"],
  ]);
  // The service chooses the stored path, so the test takes it from the recorded upload.
  const added = uploads()[0].files[0].path;
  expect(shown("env")).toBe(4);
  // four listed: the add box is gone; removing one brings it back
  expect(screen.queryByTestId("env-add-env")).toBeNull();
  // Index 1 is "/b.png". Three pictures remain, "/a.png", "/c.png" and the added one, which is
  // under the limit of four.
  fireEvent.press(screen.getByTestId("env-delete-env-1"));
  expect(screen.getByTestId("env-add-env")).toBeTruthy();

  // removing the main picture brings back its add box; a new one takes its place
  fireEvent.press(screen.getByTestId("env-delete-main-0"));
  expect(shown("main")).toBe(0);
  await s.add("main");
  const main = uploads()[1].files[0].path;
  expect(shown("main")).toBe(1);

  await s.save();
  // Removing a picture keeps the order of the rest, and an uploaded one stands at the end.
  expect(saves()).toEqual([{ id: 101, mainImg: main, environment: `/a.png,/c.png,${added}` }]);
  expect(service.state.world.schools[0]).toMatchObject({
    main_img: main,
    environment: `/a.png,/c.png,${added}`,
  });
});

// Runs for both kinds because the main picture replaces a value while an environment picture is
// added to a list, and the waiting save must see either change.
test.each(["main", "env"] as const)(
  "保存 tapped while a %s picture uploads waits for it, and saves it",
  async (kind) => {
    const s = await open({ id: 101, mainImg: "", envImg: "/a.png" });
    fireEvent.press(screen.getByTestId(`env-add-${kind}`));
    // Shows that the upload hasn't reached the service yet, so the save tapped next really does
    // overtake it.
    expect(uploads()).toHaveLength(0);
    await s.save();
    await flush(3);
    const path = uploads()[0].files[0].path;
    expect(saves()).toEqual([
      kind === "main"
        ? { id: 101, mainImg: path, environment: "/a.png" }
        : { id: 101, mainImg: "", environment: `/a.png,${path}` },
    ]);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  },
);

test("removing the main picture saves it as the empty text", async () => {
  const s = await open({ id: 101, mainImg: "/m.png", envImg: "/a.png" });
  fireEvent.press(screen.getByTestId("env-delete-main-0"));
  await s.save();
  expect(saves()).toEqual([{ id: 101, mainImg: "", environment: "/a.png" }]);
});

describe("the upload's replies", () => {
  // the upload answered with this HTTP status and JSON envelope
  function answerUpload(status: number, envelope: object) {
    // Keeps the fake service's own `fetch`, so that requests other than the upload are still
    // answered by it.
    const fakeFetch = globalThis.fetch;
    jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      if (String(input).endsWith(UPLOAD))
        return Promise.resolve(new Response(JSON.stringify(envelope), { status }));
      return fakeFetch(input, init);
    });
  }

  test("a refusal within HTTP 200 shows the alert with its message; the pictures stay", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // The HTTP status is fine here; the code inside the envelope is what marks the refusal.
    answerUpload(200, { code: 500, msg: "图片格式不支持" });
    const s = await open({ id: 101, mainImg: "", envImg: "/a.png" });
    await s.add("env");
    expect(alert).toHaveBeenCalledWith("提示信息", "图片格式不支持", [{ text: "确定" }]);
    expect(shown("env")).toBe(1);
  });

  test("a success that names no file shows the alert that the upload failed; nothing is added", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // Both the status and the code report success, but without a file name there is no path to
    // show or save, so it has to count as a failure.
    answerUpload(200, { code: 200, msg: "上传成功" });
    const s = await open({ id: 101, mainImg: "", envImg: "/a.png" });
    await s.add("env");
    expect(alert).toHaveBeenCalledWith("提示信息", "上传失败", [{ text: "确定" }]);
    expect(shown("env")).toBe(1);
  });

  test("an HTTP error status counts as no reply, whatever its body: no alert, no spinner, nothing added", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // The message in this body must not reach the user, because the screen asks for HTTP errors to
    // be treated as no reply.
    answerUpload(500, { code: 500, msg: "服务器错误" });
    const s = await open({ id: 101, mainImg: "", envImg: "" });
    await s.add("main");
    expect(alert).not.toHaveBeenCalled();
    // The spinner is stopped before the reply is looked at, so it doesn't stay up when there is
    // none.
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    expect(shown("main")).toBe(0);
  });
});

test("a refused save shows the alert and keeps the pictures for another try", async () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // The refusal is used up by the first save; the second one below gets the service's normal
  // answer.
  service.answer(SAVE, { code: 500, msg: "保存失败" });
  const s = await open({ id: 101, mainImg: "/m.png", envImg: "" });
  await s.save();
  expect(alert).toHaveBeenCalledWith("提示信息", "保存失败", [{ text: "确定" }]);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  // A second attempt shows that the refusal released the guard as well as keeping the picture.
  await s.save();
  expect(saves()).toHaveLength(2);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

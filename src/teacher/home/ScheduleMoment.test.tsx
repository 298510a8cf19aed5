/*
 * These tests run the lesson's photo album against a fake service that keeps the albums, serves
 * files and logs requests. A test mounts the album with show, acts through the picker or the
 * buttons, waits for the screen to change and then compares the logged calls, whose order is part
 * of what is checked. The service is installed anew before each test and its album list emptied,
 * so the counts start from zero. The pure helpers for thumbnail size and photo paths are tested
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import ImageSelector from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import { SERVER_URL } from "@/core/settings";
import { routes } from "../../../devservice/router";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { pickFromAlbum } from "../../../test/photoPicker";

import ScheduleMoment, { momentFiles, thumbSide } from "./ScheduleMoment";

// The native picker doesn't exist under Jest; pickFromAlbum supplies its answers instead.
jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

// Timers are faked, but these three stay real so that promise chains and the fake service's
// replies can still move on while a test waits.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;
const LESSON = 5021;

// Order matters: the service has to be installed before its world can be emptied and its files
// added.
beforeEach(() => {
  service = installFakeService({ today: new Date(2027, 2, 10) });
  // an album of this lesson alone: the seed's albums of other lessons are left out
  service.state.world.moments = [];
  // pictures the picker "returns": files the fake service serves back
  for (const name of ["a", "b", "c", "d"]) {
    // The contents differ by name and are 7 bytes long ("bytes-a"), which the upload test compares
    // as the file size.
    service.state.files.set(`/local/${name}.jpg`, {
      path: `/local/${name}.jpg`,
      name: `${name}.jpg`,
      contentType: "image/jpeg",
      data: new TextEncoder().encode(`bytes-${name}`),
    });
  }
});

// Puts back what the service replaced and undoes the spies, such as the one on Image.getSize.
afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

/**
 * Keeps just the API calls, so a request for a /local/ picture would not upset the counts and
 * positions the tests rely on.
 */
const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
/**
 * The assets claim image/png on purpose: the upload is expected to say image/jpeg whatever the
 * picker reports.
 */
const picked = (names: string[]) =>
  names.map((n) => ({ uri: `${SERVER_URL}/local/${n}.jpg`, fileName: `${n}.jpg`, type: "image/png" }));

/**
 * Returns once the first load has been logged, so that load is the first element of api() in the
 * tests that follow. The reply may not be drawn yet.
 */
async function show(isCost = false) {
  const view = render(<ScheduleMoment tID={LESSON} isCost={isCost} />);
  await waitFor(() => expect(api()).toHaveLength(1));
  return view;
}

async function pick(names: string[]) {
  await pickFromAlbum(screen.getByTestId("moment-add"), picked(names));
}

test("a pick of four photos uploads them as one 'moment' batch, adds one entry and reloads", async () => {
  await show();
  expect(screen.getByText("无内容，请添加")).toBeTruthy();
  await pick(["a", "b", "c", "d"]);
  await waitFor(() => expect(screen.getByTestId("moment-0")).toBeTruthy());

  // The order is the contract: upload, then add the entry with the uploaded paths, then load the
  // album again.
  const [load, upload, add, reload] = api();
  expect(load).toMatchObject({ path: "/api/app/table/get_class_moment/1", body: { id: LESSON } });
  expect(upload.path).toBe("/api/file/upload/upload_files/1");
  // Four files travel in one request under the same part name, followed by the two plain fields.
  // Each file has the fixed name and type, not those of the picked asset.
  expect(upload.body).toEqual({
    parts: ["files", "files", "files", "files", "dirName", "isSetWatermark"],
    fields: { dirName: "moment", isSetWatermark: "N" },
    files: ["a", "b", "c", "d"].map((n) => ({
      part: "files",
      name: "image.png",
      type: "image/jpeg",
      size: `bytes-${n}`.length,
    })),
  });
  // The entry refers to the photos by the paths the service gave them, joined with commas in
  // upload order.
  const fileNames = service.state.uploads[0].files.map((f) => f.path).join(",");
  expect(add).toEqual({
    method: "POST",
    path: "/api/app/table/add_class_moment/1",
    body: { timetableId: LESSON, momentFile: fileNames },
  });
  expect(reload).toMatchObject({ path: "/api/app/table/get_class_moment/1", body: { id: LESSON } });
  // Also proves that four photos led to one upload and one entry, not four.
  expect(api()).toHaveLength(4);

  // Four photos use the three-column size; the fourth wraps to a second row.
  const side = thumbSide(4, gScreen.screen_width);
  const photo = screen.getByTestId("moment-photo-0-3");
  expect(photo).toBeTruthy();
  expect(side).toBeCloseTo((gScreen.screen_width - 60) / 3);
});

// One photo has a fixed side; two or three share the window's width.
test.each([
  [1, 200],
  [2, (gScreen.screen_width - 50) / 2],
  [3, (gScreen.screen_width - 60) / 3],
])("an entry of %i photo(s) draws them at %f", (count, side) => {
  expect(thumbSide(count, gScreen.screen_width)).toBeCloseTo(side);
});

test("a second pick while the first uploads waits its turn and makes its own entry", async () => {
  await show();
  const selector = screen.UNSAFE_getByType(ImageSelector);
  // Both calls are made without waiting for the first, which a press on the picker could not do so
  // tightly.
  await act(async () => {
    void selector.props.callback(picked(["a"]));
    void selector.props.callback(picked(["b", "c"]));
  });
  await waitFor(() => expect(screen.getByTestId("moment-1")).toBeTruthy());
  const adds = api().filter((e) => e.path === "/api/app/table/add_class_moment/1");
  // Sizes 1 and 2 in this order show that the picks were neither merged nor swapped.
  expect(service.state.uploads.map((u) => u.files.length)).toEqual([1, 2]);
  // Compares each entry with the upload at the same position, so photos of one pick can't slip
  // into the other's entry.
  expect(adds.map((e) => (e.body as { momentFile: string }).momentFile)).toEqual(
    service.state.uploads.map((u) => u.files.map((f) => f.path).join(",")),
  );
});

// Both forms give the same list, and a record without the field gives an empty one.
test("photo paths come as a list or as one comma-joined text; empty pieces are dropped", () => {
  expect(momentFiles({ id: 1, moment_file: ["/a.png", "", "/b.png"] })).toEqual(["/a.png", "/b.png"]);
  expect(momentFiles({ id: 1, moment_file: "/a.png,,/b.png" })).toEqual(["/a.png", "/b.png"]);
  expect(momentFiles({ id: 1 })).toEqual([]);
});

// The second case answers 200 but carries no file names; it must count as a failure too, or an
// entry without photos would be added.
test.each([
  ["refused", { code: 500, msg: "上传失败" }],
  ["naming no files", { code: 200, msg: "上传成功" }],
])("an upload %s says it failed and adds nothing", async (_case, reply) => {
  const path = "api/file/upload/upload_files/1";
  // The routes table is shared between tests, so the real handler is kept and put back in the
  // finally block even when an expectation fails.
  const original = routes[path];
  routes[path] = () => reply;
  try {
    await show();
    await pick(["a"]);
    await waitFor(() => expect(screen.getByText("上传失败")).toBeTruthy());
  } finally {
    routes[path] = original;
  }
  // The log ends at the upload: neither an add nor a reload follows a failed one.
  expect(api().map((e) => e.path)).toEqual([
    "/api/app/table/get_class_moment/1",
    "/api/file/upload/upload_files/1",
  ]);
  expect(service.state.world.moments).toHaveLength(0);
});

test("delete goes at once, without a confirmation, and reloads to the empty album", async () => {
  service.state.world.moments.push({
    id: 1,
    timetable_id: LESSON,
    create_time: "2027-03-10 19:00:00",
    moment_file: ["/p/1.png", "/p/2.png"],
  });
  await show();
  expect(screen.getByText("2027-03-10 19:00:00")).toBeTruthy();
  fireEvent.press(screen.getByTestId("moment-delete-0"));
  // The empty text can appear only after the reload, because the deletion itself doesn't touch the
  // list on screen.
  await waitFor(() => expect(screen.getByText("无内容，请添加")).toBeTruthy());
  expect(api().map((e) => e.path)).toEqual([
    "/api/app/table/get_class_moment/1",
    "/api/app/table/delete_class_moment/1",
    "/api/app/table/get_class_moment/1",
  ]);
  expect(api()[1].body).toEqual({ id: 1 });
});

test("a consumed lesson's album has no add button and says 未添加图片; entries can still be deleted", async () => {
  service.state.world.moments.push({
    id: 2,
    timetable_id: LESSON,
    create_time: "t",
    moment_file: ["/p/1.png"],
  });
  // An entry with no photos. It isn't drawn and takes no number, so moment-delete-0 below belongs
  // to the entry that has one.
  service.state.world.moments.push({ id: 3, timetable_id: LESSON, create_time: "empty", moment_file: [] });
  const view = await show(false);
  expect(screen.getByTestId("moment-add")).toBeTruthy();
  // the entry without photos is not drawn
  expect(screen.queryByText("empty")).toBeNull();
  // The same mounted album changes to consumed; it keeps its loaded rows and the add button goes.
  view.rerender(<ScheduleMoment tID={LESSON} isCost />);
  expect(screen.queryByTestId("moment-add")).toBeNull();
  fireEvent.press(screen.getByTestId("moment-delete-0"));
  // The photoless entry is still in the album, yet the empty view shows, since it goes by what can
  // be drawn.
  await waitFor(() => expect(screen.getByText("未添加图片")).toBeTruthy());
});

// Two entries are needed to show that the viewer gets the photos of the pressed entry and not the
// whole album.
test("a thumbnail opens the viewer on that photo with its entry's photos only", async () => {
  service.state.world.moments.push({
    id: 4,
    timetable_id: LESSON,
    create_time: "x",
    moment_file: ["/p/1.png", "/p/2.png"],
  });
  service.state.world.moments.push({
    id: 5,
    timetable_id: LESSON,
    create_time: "y",
    moment_file: ["/p/3.png"],
  });
  // Reports a size at once, as there is no native image loader to measure the pictures here.
  jest
    .spyOn(Image, "getSize")
    .mockImplementation(((_: string, ok: (w: number, h: number) => void) =>
      ok(640, 480)) as typeof Image.getSize);
  await show();
  // The test ID holds the entry's number, then the photo's. The entry added last is drawn first,
  // so entry 1 is the one with two photos.
  fireEvent.press(screen.getByTestId("moment-photo-1-1"));
  const viewer = () => screen.UNSAFE_getByType(ImageViewer).props;
  expect(viewer()).toMatchObject({
    visible: true,
    index: 1,
    urls: [SERVER_URL + "/p/1.png", SERVER_URL + "/p/2.png"],
  });
  act(() => viewer().onClose());
  // Closing empties the list as well, so the next opening can't start with the old photos.
  expect(viewer()).toMatchObject({ visible: false, urls: [] });
  fireEvent.press(screen.getByTestId("moment-photo-0-0"));
  expect(viewer()).toMatchObject({ visible: true, index: 0, urls: [SERVER_URL + "/p/3.png"] });
});

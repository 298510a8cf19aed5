/*
 * Drives the student form through creating, editing, picture upload and deletion, checking the
 * request bodies, the navigation calls and the UPDATE_STUDENT events. The screen runs against the
 * fake service, whose log and state are what the tests read. The signed-in parent has to be in
 * storage before the form is rendered, which the show helper takes care of. Replies are held back,
 * replaced or refused to reach the cases where the user leaves early or the service says no.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";
import DateTimePicker from "@/components/DateTimePicker";
import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import type { StudentRecord } from "@/core/records";
import { SERVER_URL } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { appToast, withAppToast } from "../../../test/appToast";
import { flush } from "../../../test/flush";
import { holdReplies, leaveScreen } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { pickFromAlbum } from "../../../test/photoPicker";
import CreateStudent from "./CreateStudent";

// Jest lifts this call above the imports, so the form gets these empty functions in place of the
// native picker.
jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

// Timers and the date are under the test's control, while the three queues named here stay real,
// so work queued on them goes on without moving the clock.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * Log entries start with a slash; holdReplies further down takes the same path without it.
 */
const SAVE = "/api/app/member/save_or_update_student/1";
const DELETE = "/api/app/member/delete_student/1";
const UPLOAD = "/api/file/upload/upload_file/1";
/**
 * Lies on the service's host but outside /api/, so the upload test's filter leaves out a request
 * for the address itself.
 */
const PICTURE = `${SERVER_URL}/terms-policy.html`;
/**
 * Looked up anew on each call, so checks after a save or a deletion see the current students.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;
const sent = (path: string) => service.log().filter((e) => e.path === path);

/**
 * Counts the events of one test. The listener is removed afterwards, since one left behind would
 * go on counting in later tests.
 */
let updates: number;
let off: () => void;
beforeEach(() => {
  updates = 0;
  off = AppEvents.on("UPDATE_STUDENT", () => (updates += 1));
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
});

/**
 * Without a student the route has no parameters and the form starts empty for a new one. The
 * member record is stored first, because the form's requests carry that parent's id.
 */
async function show(student?: StudentRecord) {
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent(), "student")));
  const navigation = stackNavigation();
  const view = renderWithHeader(
    withAppToast(<CreateStudent navigation={navigation} route={{ params: student }} />),
    navigation,
  );
  await flush(2);
  // Adds the view to the navigation object, so a test can check the mocks and unmount the screen
  // through one value.
  return Object.assign(navigation, { view });
}

/**
 * The flush gives the save time to reach the service and its reply time to come back.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId("student-save"));
  await flush(4);
};
const pick = (uri: string) => pickFromAlbum(screen.getByTestId("student-avatar-pick"), [{ uri }]);

// Goes through the checks in order: the first save stops at the missing sex, the second at a name
// of three spaces, and neither sends anything. The third goes out with the spaces still around the
// name.
test("a new student: sex first, then a name that is not blank; sent untrimmed with empty picture and birthday", async () => {
  await show();
  expect(inHeader().queryByLabelText("更多")).toBeNull();
  await save();
  expect(screen.getByText("请选择性别")).toBeTruthy();
  fireEvent.press(screen.getByText("女生"));
  fireEvent.changeText(screen.getByTestId("student-name"), "   ");
  await save();
  expect(screen.getByText("请输入姓名")).toBeTruthy();
  expect(sent(SAVE)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId("student-name"), " 周小满 ");
  await save();
  expect(sent(SAVE).map((e) => e.body)).toEqual([
    { memberId: parent().member_id, id: "", avatar: "", realName: " 周小满 ", sex: "1", birthday: "" },
  ]);
  // The stored name has no outer spaces although the request had them, so the trimming is done by
  // the service.
  expect(parent().students.map((s) => s.real_name)).toEqual(["周子涵", "周子睿", "周小满"]);
});

test("a save returns to the first screen at once and emits UPDATE_STUDENT; a second tap sends nothing more", async () => {
  const navigation = await show();
  fireEvent.press(screen.getByText("男生"));
  fireEvent.changeText(screen.getByTestId("student-name"), "周小满");
  // Nothing is flushed between the two taps, so the second falls while the first save is still
  // under way.
  fireEvent.press(screen.getByTestId("student-save"));
  fireEvent.press(screen.getByTestId("student-save"));
  await flush(4);
  expect(sent(SAVE)).toHaveLength(1);
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(updates).toBe(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// Each row is a way to leave: the first keeps the screen mounted without focus, the second
// unmounts it.
test.each<[string, (s: Awaited<ReturnType<typeof show>>) => void]>([
  ["loses focus", (s) => leaveScreen(s)],
  ["closes", (s) => s.view.unmount()],
])("an edit saved after the screen %s moves no screen, yet UPDATE_STUDENT goes out", async (_how, leave) => {
  const navigation = await show(parent().students[1]);
  // Holding the reply fixes the order: the save is sent, the user leaves, and only then does
  // pass(0) let the first reply through. Other screens still need the event, so it is expected
  // even now.
  const saves = holdReplies("api/app/member/save_or_update_student/1");
  fireEvent.press(screen.getByTestId("student-save"));
  await flush(2);
  leave(navigation);
  await saves.pass(0);
  expect(sent(SAVE)).toHaveLength(1);
  expect([navigation.popToTop, navigation.goBack].map((m) => m.mock.calls.length)).toEqual([0, 0]);
  expect(updates).toBe(1);
});

test("a picked picture uploads as avatar without watermark and is saved with the form", async () => {
  await show();
  await pick(PICTURE);
  await flush(4);
  expect(screen.getByTestId("student-avatar-picked").props.source).toEqual({ uri: PICTURE });
  expect(service.state.uploads[0]).toMatchObject({
    endpoint: "upload_file/1",
    dirName: "avatar",
    isSetWatermark: "N",
    files: [{ name: "image.png" }],
  });
  // The path is given by the service during the upload, so it is read from its state and compared
  // with the avatar the form sends.
  const path = service.state.uploads[0].files[0].path;
  // nothing but the upload has been sent
  expect(
    service
      .log()
      .filter((e) => e.path.startsWith("/api/"))
      .map((e) => e.path),
  ).toEqual([UPLOAD]);
  fireEvent.press(screen.getByText("女生"));
  fireEvent.changeText(screen.getByTestId("student-name"), "周小满");
  await save();
  expect(sent(SAVE)[0].body).toMatchObject({ avatar: path });
});

// Unlike the test before, nothing waits between the pick and the save. Comparing the whole list
// also proves that only one save went out, and that it did not carry an empty avatar.
test("a save while the picture still uploads waits for it and sends the new picture", async () => {
  await show();
  fireEvent.press(screen.getByText("女生"));
  fireEvent.changeText(screen.getByTestId("student-name"), "周小满");
  await pick(PICTURE);
  fireEvent.press(screen.getByTestId("student-save"));
  await flush(8);
  const path = service.state.uploads[0].files[0].path;
  expect(sent(SAVE).map((e) => (e.body as { avatar: string }).avatar)).toEqual([path]);
});

// The second reply has a success code but no file path, and has to be treated as a failure too.
test.each([
  ["refused", { code: 500, msg: "上传失败" }],
  ["naming no file", { code: 200, msg: "上传成功" }],
])(
  "an upload %s says it failed; the circle keeps the pick and the save sends the earlier picture",
  async (_case, reply) => {
    const student = { ...parent().students[0], avatar: "/upload/avatar/old.png" };
    await show(student);
    // Taken before the spy is set. Calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const serviceFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, "fetch")
      .mockImplementation(async (input, init) =>
        String(input).endsWith("upload_file/1")
          ? new Response(JSON.stringify(reply))
          : serviceFetch(input, init),
      );
    await pick(PICTURE);
    await waitFor(() => expect(screen.getByText("上传失败")).toBeTruthy());
    // The picked picture stays on show, although the save below falls back to the stored path.
    expect(screen.getByTestId("student-avatar-picked").props.source).toEqual({ uri: PICTURE });
    await save();
    expect(sent(SAVE)[0].body).toMatchObject({ avatar: "/upload/avatar/old.png" });
  },
);

test("editing: the stored boy is marked, the name is fixed and still sent; a failure keeps the form", async () => {
  const son = parent().students[1];
  const navigation = await show(son);
  expect(screen.getByTestId("sex-0").props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId("sex-1").props.accessibilityState).toEqual({ selected: false });
  expect(screen.getByTestId("student-name").props.editable).toBe(false);
  expect(screen.getByTestId("student-birthday")).toHaveTextContent(`生日${son.birthday}`);
  // Gives the stored student another id, so the service no longer finds the one the form holds and
  // refuses the save. The son object keeps its old id, because the spread makes a copy.
  parent().students[1] = { ...son, student_id: 99999 };
  await save();
  expect(sent(SAVE)[0].body).toEqual({
    memberId: parent().member_id,
    id: son.student_id,
    avatar: "",
    realName: "周子睿",
    sex: "0",
    birthday: son.birthday,
  });
  expect(screen.getByText("学生不存在")).toBeTruthy();
  expect(navigation.popToTop).not.toHaveBeenCalled();
  expect(updates).toBe(0);
});

// The first student already has a birthday, so opening on today shows that the stored date is not
// used as the starting point.
test("the birthday picker opens on today whatever is set, offers nothing after today, and keeps a cancel", async () => {
  await show(parent().students[0]);
  fireEvent.press(screen.getByTestId("student-birthday"));
  // A function, because the props have to be read again after each render; a saved copy would
  // still say visible after the cancel.
  const picker = () => screen.UNSAFE_getByType(DateTimePicker).props;
  expect(picker().visible).toBe(true);
  expect(picker().title).toBe("选择出生日期");
  const today = dayjs().format("YYYY-MM-DD");
  expect(dayjs(picker().date).format("YYYY-MM-DD")).toBe(today);
  expect(dayjs(picker().maximumDate).format("YYYY-MM-DD")).toBe(today);
  act(() => picker().onCancel());
  expect(picker().visible).toBe(false);
  expect(screen.getByTestId("student-birthday")).toHaveTextContent(`生日${parent().students[0].birthday}`);
  fireEvent.press(screen.getByTestId("student-birthday"));
  // Months count from 0 in a JavaScript Date, so 0 is January and the text reads 2018-01-05.
  act(() => picker().onConfirm(new Date(2018, 0, 5)));
  expect(screen.getByTestId("student-birthday")).toHaveTextContent("生日2018-01-05");
});

describe("deleting", () => {
  // Filled by the replaced Alert.alert with the buttons it was given. No dialog appears; a test
  // answers by calling a button's onPress.
  let buttons: AlertButton[];
  beforeEach(() => {
    jest.spyOn(Alert, "alert").mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
  });

  // Stops at the open question without answering it. The flush lets the sheet appear before its
  // entry is pressed. Confirm is checked to be first, which the tests rely on when they use
  // buttons[0].
  async function openSheetAndConfirm(navigation: Awaited<ReturnType<typeof show>>) {
    fireEvent.press(inHeader().getByLabelText("更多"));
    await flush();
    fireEvent.press(navigation.view.getByText("删除学生"));
    expect(Alert.alert).toHaveBeenCalledWith("操作提示", "该操作不可恢复，确认删除吗？", expect.any(Array), {
      cancelable: false,
    });
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["确认", "default"],
      ["取消", "cancel"],
    ]);
  }

  test("confirmed: the id is sent once, the screen goes back and UPDATE_STUDENT follows", async () => {
    const daughter = parent().students[0];
    const navigation = await show(daughter);
    await openSheetAndConfirm(navigation);
    // Both presses happen inside one act, before any reply, so the single logged request shows
    // that the second is ignored.
    act(() => {
      buttons[0].onPress?.();
      buttons[0].onPress?.();
    });
    await flush(4);
    expect(sent(DELETE).map((e) => e.body)).toEqual([{ id: daughter.student_id }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.popToTop).not.toHaveBeenCalled();
    // Success is looked for in the app's toast, as the screen itself is going back.
    expect(appToast().getByText("删除成功")).toBeTruthy();
    expect(updates).toBe(1);
    // The parent starts with two students, so one remains.
    expect(parent().students).toHaveLength(1);
  });

  // The service knows no student with this id, so the deletion is refused after the user has
  // confirmed it.
  test("a refused deletion shows the message in the toast and stays", async () => {
    const navigation = await show({ student_id: 424242, real_name: "无此人", sex: "1" });
    await openSheetAndConfirm(navigation);
    act(() => buttons[0].onPress?.());
    await flush(4);
    expect(navigation.view.getByText("学生不存在")).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(updates).toBe(0);
  });
});

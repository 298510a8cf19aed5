/*
 * Runs the profile screen against an in-memory service and checks its form, its requests and the
 * stored member record. Each test starts through `show`, which stores a record, renders the screen
 * and lets its opening refresh finish. A successful refresh writes `USER_DATA` and emits
 * `LOGIN_EVENT`, so the tests count events: one for the opening and one more for each later
 * refresh. The last tests hold replies back to cover a screen left, or a member logged out, while
 * work is still pending.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import type { MemberRecord } from "@/core/records";
import { SERVER_URL } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { logout } from "@/app/session";
import { hold, holdReplies, leaveScreen, type Held } from "../../../test/faultSteps";
import { flush } from "../../../test/flush";
import { memberReplyCases } from "../../../test/memberReplies";
import { stackNavigation } from "../../../test/navigation";
import { pickFromAlbum } from "../../../test/photoPicker";
import MyProfile from "./MyProfile";

// The picker is a native module, so both launchers are replaced by mocks.
jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const INFO = "/api/app/member/get_member_info/1";
const UPDATE = "/api/app/member/update_member/1";
/**
 * A function and not a constant, so each call looks the member up in the service's present state.
 * Once a test has blanked the phone the search finds nothing, and `members[1]` is used instead.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone) ?? service.state.members[1];
const sent = (path: string) => service.log().filter((e) => e.path === path);
/**
 * A missing key becomes the text "null" and so parses to null, which makes a comparison fail
 * plainly.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem("USER_DATA")) ?? "null") as MemberRecord;

let events: unknown[];
let off: () => void;
// The list starts empty and the listener is new for every test. Without the unsubscribe in
// `afterEach`, listeners would pile up, and a late event could land in the list of another test.
beforeEach(() => {
  events = [];
  off = AppEvents.on("LOGIN_EVENT", (r) => events.push(r));
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
});

/**
 * The record must be in storage before rendering, because the screen reads it on opening. `edit`
 * changes only the stored copy, while the service keeps its own member. The flush lets the opening
 * refresh complete, so a test that continues after `show` normally has one event and one `INFO`
 * request behind it.
 */
async function show(edit?: (r: MemberRecord) => void, member = parent()) {
  const record = memberRecord(member, "student");
  edit?.(record);
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  const navigation = stackNavigation();
  render(<MyProfile navigation={navigation} />);
  await flush(4);
  return { navigation, record };
}

/**
 * `getByTestId` throws when the field is missing, while the query used for the bar returns null,
 * so tests can also assert that the bar is absent.
 */
const nickname = () => screen.getByTestId("profile-nickname");
const bar = () => screen.queryByTestId("profile-save-bar");

test("opening refreshes as student: USER_DATA is written, then LOGIN_EVENT; the form shows the fresh record", async () => {
  parent().nick_name = "子涵妈妈";
  const { navigation } = await show();
  expect(navigation.setOptions.mock.calls[0][0].title).toBe("个人设置");
  expect(sent(INFO).map((e) => e.body)).toEqual([{ memberId: parent().member_id, type: "student" }]);
  expect(events).toHaveLength(1);
  expect(events[0]).toEqual(await stored());
  expect(await stored()).toMatchObject({ nick_name: "子涵妈妈" });
  expect(nickname().props.value).toBe("子涵妈妈");
  // The row's label and number are read as one text. The number keeps its first three and last
  // four digits, with four stars between.
  expect(screen.getByTestId("profile-phone")).toHaveTextContent("手机号139****0002");
});

test("a failed refresh is silent: the stored record stays and the form shows it", async () => {
  // The refresh gets a reply with code 500, so the record stored by `show` must survive. The
  // message "x" must not reach the screen.
  jest.spyOn(api, "fetchData").mockResolvedValue({ code: 500, msg: "x" });
  const { record } = await show();
  expect(events).toEqual([]);
  expect(await stored()).toEqual(record);
  expect(nickname().props.value).toBe("周妈妈");
  expect(screen.queryByText("x")).toBeNull();
});

test("typing a new nickname shows 保存 and 取消; typing the old back hides them; 取消 restores", async () => {
  await show();
  expect(bar()).toBeNull();
  fireEvent.changeText(nickname(), "子涵妈妈");
  expect(bar()).toBeTruthy();
  // The bar depends on whether the text differs from the saved nickname, not on whether the field
  // was touched, so typing the old name again hides it.
  fireEvent.changeText(nickname(), "周妈妈");
  expect(bar()).toBeNull();
  fireEvent.changeText(nickname(), "子涵妈妈");
  fireEvent.press(screen.getByTestId("profile-cancel"));
  expect(bar()).toBeNull();
  expect(nickname().props.value).toBe("周妈妈");
});

test.each([
  ["1", "1"],
  ["0", "0"],
])(
  "a saved nickname sends the stored names, age as text and sex %p unchanged, once",
  async (sex, sentSex) => {
    parent().sex = sex;
    await show();
    fireEvent.changeText(nickname(), "子涵妈妈");
    fireEvent.press(screen.getByTestId("profile-save"));
    // The second press comes before the first save has had a chance to finish. The list below must
    // still hold a single body.
    fireEvent.press(screen.getByTestId("profile-save"));
    await flush(4);
    expect(sent(UPDATE).map((e) => e.body)).toEqual([
      { id: parent().member_id, nickName: "子涵妈妈", realName: "周敏", age: "36", sex: sentSex },
    ]);
    // the refresh after the save rewrites the record and announces it
    await waitFor(() => expect(events).toHaveLength(2));
    // One request from the opening and one after the save; the ignored second press adds none.
    expect(sent(INFO)).toHaveLength(2);
    expect(events[1]).toMatchObject({ nick_name: "子涵妈妈" });
    expect(bar()).toBeNull();
    expect(nickname().props.value).toBe("子涵妈妈");
  },
);

test("a refused save shows the message and keeps the buttons", async () => {
  await show();
  fireEvent.changeText(nickname(), " ");
  fireEvent.press(screen.getByTestId("profile-save"));
  await flush(4);
  expect(screen.getByText("请输入昵称")).toBeTruthy();
  expect(bar()).toBeTruthy();
  // The single request is the one from the opening: a refused save must not trigger a refresh.
  expect(sent(INFO)).toHaveLength(1);
});

test("without a phone the row shows nothing; after a phone change the screen refreshes and shows the new number", async () => {
  const member = parent();
  member.phone = "";
  await show();
  expect(screen.getByTestId("profile-phone")).toHaveTextContent("手机号");
  // `member` is the service's own object, so this changes what the next refresh returns. The
  // screen learns of it only through the event below.
  member.phone = "13611112222";
  act(() => AppEvents.emit("CHANGE_PHONE"));
  await flush(4);
  expect(sent(INFO)).toHaveLength(2);
  expect(screen.getByTestId("profile-phone")).toHaveTextContent("手机号136****2222");
});

test("a picked picture uploads, updates the member, and the refreshed picture shows", async () => {
  await show();
  await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [
    { uri: `${SERVER_URL}/terms-policy.html` },
  ]);
  await flush(6);
  const path = service.state.uploads[0].files[0].path;
  expect(service.state.uploads[0]).toMatchObject({ dirName: "avatar", isSetWatermark: "N" });
  expect(sent("/api/app/member/update_member_avatar/1").map((e) => e.body)).toEqual([
    { memberId: parent().member_id, avatar: path },
  ]);
  await waitFor(() => expect(events).toHaveLength(2));
  expect(events[1]).toMatchObject({ member_avatar: path });
  // The local preview must give way once the refreshed record arrives. The next line checks that
  // the picture shown is then the server's, with `SERVER_URL` put before the stored path.
  expect(screen.queryByTestId("profile-avatar-picked")).toBeNull();
  expect(screen.getByTestId("profile-avatar").props.source).toEqual({ uri: SERVER_URL + path });
});

test("a second picture picked while the first uploads is sent after the form is rebuilt, and is the one kept", async () => {
  await show();
  // the first upload waits for the second pick; the second's reply comes once the first
  // picture's refresh has rebuilt the form
  const fakeFetch = globalThis.fetch;
  let uploadsSeen = 0;
  let picked = false;
  jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    // The service handles the upload before the wait begins, so only the reply reaches the screen
    // late.
    const res = await fakeFetch(input, init);
    if (String(input).endsWith("/api/file/upload/upload_file/1")) {
      uploadsSeen += 1;
      // The first reply waits until both pictures have been picked. The second waits for two
      // events, the opening's and the one from the first picture's refresh.
      if (uploadsSeen === 1) await waitFor(() => expect(picked).toBe(true));
      else await waitFor(() => expect(events).toHaveLength(2));
    }
    return res;
  });
  const pick = () =>
    pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri: `${SERVER_URL}/terms-policy.html` }]);
  await pick();
  await pick();
  // Set only after both picks are done, which releases the first upload's reply.
  picked = true;
  await waitFor(() => expect(sent("/api/app/member/update_member_avatar/1")).toHaveLength(2));
  const paths = service.state.uploads.map((u) => u.files[0].path);
  expect(sent("/api/app/member/update_member_avatar/1").map((e) => e.body)).toEqual(
    paths.map((avatar) => ({ memberId: parent().member_id, avatar })),
  );
  // Opening, first picture and second picture make three events. The stored record and the picture
  // shown must both carry the second path.
  await waitFor(() => expect(events).toHaveLength(3));
  expect(await stored()).toMatchObject({ member_avatar: paths[1] });
  expect(screen.getByTestId("profile-avatar").props.source).toEqual({ uri: SERVER_URL + paths[1] });
});

test("the rows open the phone change, the password and the account deletion", async () => {
  const { navigation } = await show();
  fireEvent.press(screen.getByTestId("profile-phone"));
  fireEvent.press(screen.getByTestId("profile-password"));
  fireEvent.press(screen.getByTestId("profile-delete"));
  expect(navigation.push.mock.calls).toEqual([["ResetPhone"], ["SetPasswd"], ["DeleteAccount"]]);
  expect(screen.getByTestId("profile-password")).toHaveTextContent("登录密码设置");
});

// Each case builds a reply from a valid record and says whether it is usable. An unusable one must
// change neither storage nor form and must emit nothing, even though its code is 200.
test.each(memberReplyCases("student"))(
  "a refresh with %s: stored and announced only when usable",
  async (_l, make, usable) => {
    // The new nickname differs from the stored one, so the field's text tells which record the
    // form was built from. The answer is set before `show` because the refresh runs on opening.
    const data = make({ ...memberRecord(parent(), "student"), nick_name: "新昵称" });
    service.answer(INFO, { code: 200, msg: "操作成功", data });
    const { record } = await show();
    expect(await stored()).toEqual(usable ? data : record);
    expect(events).toEqual(usable ? [data] : []);
    expect(nickname().props.value).toBe(String(usable ? data.nick_name : record.nick_name));
  },
);

const AVATAR = "/api/app/member/update_member_avatar/1";
/**
 * The predicate matches only the upload address, so the member requests that follow an upload are
 * not held.
 */
const holdUploads = () => hold(globalThis, "fetch", (input) => String(input).endsWith("upload_file/1"));
const pickPicture = () =>
  pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri: `${SERVER_URL}/terms-policy.html` }]);

// Each row gives a step that starts work and leaves one request held, and a check for the
// resulting change. That check is applied both to the announced record and to the stored one.
test.each<[string, () => Promise<Held<unknown[]>>, (record: MemberRecord) => void]>([
  [
    "a picked picture uploads",
    async () => {
      const uploads = holdUploads();
      await pickPicture();
      return uploads;
    },
    (record) => expect(record.member_avatar).toBe(service.state.uploads[0].files[0].path),
  ],
  [
    "a save waits for its reply",
    async () => {
      const saves = holdReplies("api/app/member/update_member/1");
      fireEvent.changeText(nickname(), "子涵妈妈");
      fireEvent.press(screen.getByTestId("profile-save"));
      await flush(2);
      return saves;
    },
    (record) => expect(record.nick_name).toBe("子涵妈妈"),
  ],
])(
  "left while %s: the change is still sent, and the fresh record stored and announced",
  async (_case, start, changed) => {
    const { navigation } = await show();
    const pending = await start();
    expect(pending.calls).toHaveLength(1);
    // The screen is left and unmounted while the request is still held, and only then is the reply
    // let through. The second event therefore has to come from work that outlives the component.
    leaveScreen(navigation);
    screen.unmount();
    await pending.pass(0);
    await waitFor(() => expect(events).toHaveLength(2));
    changed(events[1] as MemberRecord);
    changed(await stored());
  },
);

test("a logout ends the pictures still to be sent, and the next member's pick does not wait behind them", async () => {
  await show();
  const uploads = holdUploads();
  await pickPicture();
  await pickPicture();
  // Two pictures were picked but one upload has started; the other waits its turn behind the held
  // one.
  expect(uploads.calls).toHaveLength(1);
  await act(() => logout(stackNavigation()));
  screen.unmount();
  // A copy of the first member with its own id and phone. The empty picture lets the last line
  // show that this member's own upload filled it.
  const next = { ...parent(), member_id: 10099, phone: "13900000099", member_avatar: "" };
  service.state.members.push(next);
  await show(undefined, next);
  await pickPicture();
  // The second call belongs to the next member. If the first member's waiting picture had been
  // sent after the logout, or if this pick were queued behind the held one, the count or the
  // results below would differ.
  expect(uploads.calls).toHaveLength(2);
  await uploads.pass(1);
  // the first member's upload is answered only now, under the next login
  await uploads.pass(0);
  await flush(6);
  // Only the next member's picture may be assigned, although the first member's upload was
  // answered as well. That late answer arrives under another login and must not lead to an update
  // for either member.
  expect(sent(AVATAR).map((e) => (e.body as { memberId: unknown }).memberId)).toEqual([next.member_id]);
  expect(service.state.uploads).toHaveLength(2);
  expect(parent().member_avatar).toBe(memberRecord(parent(), "student").member_avatar);
  expect(await stored()).toMatchObject({ member_id: next.member_id, member_avatar: next.member_avatar });
  expect(next.member_avatar).not.toBe("");
});

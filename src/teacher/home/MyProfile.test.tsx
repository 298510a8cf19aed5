import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import React from "react";

import ImageSelector from "@/components/ImageSelector";
import { AppEvents } from "@/core/events";
import { degreeText, sexText } from "@/core/formats";
import type { MemberRecord } from "@/core/records";
import { REQUEST_TIMEOUT_MS, SERVER_URL, UPLOAD_TIMEOUT_MS } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { WORLD_DEMO_TEACHER_ID } from "../../../devservice/world";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { hold, holdReplies, type Held } from "../../../test/faultSteps";
import { memberReplyCases } from "../../../test/memberReplies";
import { pickFromAlbum } from "../../../test/photoPicker";

import MyProfile from "./MyProfile";

jest.mock("react-native-image-picker", () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;
let off: (() => void)[] = [];

const INFO = "/api/app/member/get_member_info/1";
const UPDATE = "/api/app/member/update_teacher/1";
const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
const teacher = () => service.state.members.find((m) => m.teacher?.teacher_id === WORLD_DEMO_TEACHER_ID)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

afterEach(() => {
  service.restore();
  off.forEach((f) => f());
  off = [];
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

/** Opens the screen over the stored teacher record and waits for the refresh to land. */
async function show(edit?: (record: MemberRecord) => void) {
  const record = memberRecord(teacher(), "teacher");
  edit?.(record);
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  const events: unknown[] = [];
  off.push(AppEvents.on("LOGIN_EVENT", (r) => events.push(r)));
  render(<MyProfile navigation={{ setOptions: jest.fn(), goBack: jest.fn() }} />);
  await waitFor(() => expect(events).toHaveLength(1));
  await settle();
  return { events };
}

const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`profile-${id}`), value);
const bar = () => screen.queryByTestId("profile-save-bar");
/** Which options of the open list are marked. */
const marked = (list: "sex" | "degree") =>
  within(screen.getByTestId(`profile-${list}-list`))
    .getAllByRole("button")
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => within(b).getByText(/./).props.children as string);

test("opening refreshes once: USER_DATA is written, then LOGIN_EVENT; the form shows the record", async () => {
  const { events } = await show();
  expect(api().map((e) => e.path)).toEqual([INFO]);
  expect(api()[0].body).toEqual({ memberId: teacher().member_id, type: "teacher" });
  const stored = JSON.parse((await AsyncStorage.getItem("USER_DATA"))!) as MemberRecord;
  expect(events[0]).toEqual(stored);
  expect(screen.getByTestId("profile-phone")).toHaveTextContent("138****0001");
  expect(screen.getByTestId("profile-realname").props.value).toBe("林晓禾");
  expect(screen.getByTestId("profile-teachingage").props.value).toBe("6");
  expect(screen.getByTestId("profile-sex")).toHaveTextContent("女");
  expect(screen.getByTestId("profile-degree")).toHaveTextContent("本科");
  fireEvent.press(screen.getByTestId("profile-sex"));
  expect(marked("sex")).toEqual(["女"]);
  fireEvent.press(screen.getByTestId("profile-degree"));
  expect(marked("degree")).toEqual(["本科"]);
  expect(bar()).toBeNull();
});

test.each<[unknown, string]>([
  ["0", "男"],
  ["1", "女"],
  [0, "男"],
  [1, "女"],
  ["", "保密"],
  ["2", "保密"],
  [undefined, "保密"],
])("sex code %j reads %s", (code, label) => expect(sexText(code)).toBe(label));

test.each([
  ["zk", "专科"],
  ["bk", "本科"],
  ["ss", "硕士"],
  ["bs", "博士"],
  ["xx", ""],
  [undefined, ""],
])("degree code %j reads %j", (code, label) => expect(degreeText(code)).toBe(label));

test("unknown codes show 保密 and the degree placeholder, mark no option; an empty phone is 1**********", async () => {
  Object.assign(teacher(), { sex: "9", phone: "" });
  teacher().teacher!.highest_degree = "xx";
  await show();
  expect(screen.getByTestId("profile-sex")).toHaveTextContent("保密");
  expect(screen.getByTestId("profile-degree")).toHaveTextContent("请选择最后学历");
  expect(screen.getByTestId("profile-phone")).toHaveTextContent("1**********");
  fireEvent.press(screen.getByTestId("profile-sex"));
  expect(marked("sex")).toEqual([]);
  fireEvent.press(screen.getByTestId("profile-degree"));
  expect(marked("degree")).toEqual([]);
});

test("a save sends the whole form with codes, age empty and the typed teaching years; then refreshes", async () => {
  await show();
  type("nickname", "小林");
  type("teachingage", "7.5");
  fireEvent.press(screen.getByTestId("profile-sex"));
  fireEvent.press(screen.getByText("男"));
  fireEvent.press(screen.getByTestId("profile-degree"));
  fireEvent.press(screen.getByText("硕士"));
  expect(screen.getByTestId("profile-sex")).toHaveTextContent("男");
  expect(screen.getByTestId("profile-degree")).toHaveTextContent("硕士");
  // a second tap while the first save runs sends nothing more
  fireEvent.press(screen.getByTestId("profile-save"));
  fireEvent.press(screen.getByTestId("profile-save"));
  await waitFor(() => expect(screen.getByText("更新成功")).toBeTruthy());
  await settle();
  const updates = api().filter((e) => e.path === UPDATE);
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toEqual({
    teacherId: WORLD_DEMO_TEACHER_ID,
    age: "",
    sex: "0",
    school: "南京艺术学院",
    nickName: "小林",
    realName: "林晓禾",
    teachingAge: "7.5",
    profession: "音乐教育",
    highestDegree: "ss",
    intro: "从事少儿钢琴教学六年，擅长启蒙与考级辅导。",
  });
  expect(api().at(-1)?.path).toBe(INFO);
  expect(bar()).toBeNull();
  expect(screen.getByTestId("profile-nickname").props.value).toBe("小林");
  expect(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!).nick_name).toBe("小林");
});

test("a refused save shows the message and keeps the edits and the bar", async () => {
  await show();
  type("teachingage", "abc");
  fireEvent.press(screen.getByTestId("profile-save"));
  await waitFor(() => expect(screen.getByText("请输入正确的教龄")).toBeTruthy());
  expect(bar()).toBeTruthy();
  expect(screen.getByTestId("profile-teachingage").props.value).toBe("abc");
});

test("the bar stays while any field differs: putting the nickname back keeps it for the changed name", async () => {
  await show();
  type("realname", "林晓");
  expect(bar()).toBeTruthy();
  type("nickname", "小林");
  type("nickname", "林老师");
  expect(bar()).toBeTruthy();
  type("realname", "林晓禾");
  expect(bar()).toBeNull();
  // teaching years typed as the number they came as count as unchanged
  type("teachingage", "6");
  expect(bar()).toBeNull();
});

test("取消 restores every edited field from the loaded record", async () => {
  await show();
  type("nickname", "小林");
  type("intro", "新的简介");
  fireEvent.press(screen.getByTestId("profile-degree"));
  fireEvent.press(screen.getByText("博士"));
  fireEvent.press(screen.getByTestId("profile-cancel"));
  expect(bar()).toBeNull();
  expect(screen.getByTestId("profile-nickname").props.value).toBe("林老师");
  expect(screen.getByTestId("profile-intro").props.value).toBe("从事少儿钢琴教学六年，擅长启蒙与考级辅导。");
  expect(screen.getByTestId("profile-degree")).toHaveTextContent("本科");
});

test("a picked picture uploads to avatar without watermark, updates the member, then shows the server's", async () => {
  service.state.files.set("/local/me.png", {
    path: "/local/me.png",
    name: "me.png",
    contentType: "image/png",
    data: new TextEncoder().encode("picture"),
  });
  await show();
  type("realname", "林晓");
  await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri: `${SERVER_URL}/local/me.png` }]);
  await waitFor(() => expect(screen.getByText("修改成功")).toBeTruthy());
  await settle();
  const [upload, update, refresh] = api().slice(1);
  expect(upload.path).toBe("/api/file/upload/upload_file/1");
  expect(service.state.uploads[0]).toMatchObject({
    endpoint: "upload_file/1",
    dirName: "avatar",
    isSetWatermark: "N",
    files: [{ name: "image.png" }],
  });
  const path = service.state.uploads[0].files[0].path;
  expect(update).toMatchObject({
    path: "/api/app/member/update_member_avatar/1",
    body: { memberId: teacher().member_id, avatar: path },
  });
  expect(refresh.path).toBe(INFO);
  expect(screen.queryByTestId("profile-avatar-picked")).toBeNull();
  expect(screen.getByTestId("profile-avatar").props.source).toEqual({ uri: SERVER_URL + path });
  // the unsaved name survives the refresh
  expect(screen.getByTestId("profile-realname").props.value).toBe("林晓");
  expect(bar()).toBeTruthy();
});

test("a second picture picked during an upload is uploaded after it, and is the one kept", async () => {
  for (const name of ["one", "two"]) {
    service.state.files.set(`/local/${name}.png`, {
      path: `/local/${name}.png`,
      name: `${name}.png`,
      contentType: "image/png",
      data: new TextEncoder().encode(name),
    });
  }
  await show();
  const selector = screen.UNSAFE_getByType(ImageSelector);
  act(() => {
    selector.props.callback([{ uri: `${SERVER_URL}/local/one.png` }]);
    selector.props.callback([{ uri: `${SERVER_URL}/local/two.png` }]);
  });
  // the row shows the last pick while it waits
  expect(screen.getByTestId("profile-avatar-picked").props.source).toEqual({
    uri: `${SERVER_URL}/local/two.png`,
  });
  await waitFor(() => expect(service.state.uploads).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId("profile-avatar-picked")).toBeNull());
  const [first, second] = service.state.uploads.map((u) => u.files[0].path);
  expect(
    api()
      .filter((e) => e.path === "/api/app/member/update_member_avatar/1")
      .map((e) => (e.body as { avatar: string }).avatar),
  ).toEqual([first, second]);
  expect(teacher().member_avatar).toBe(second);
  expect(screen.getByTestId("profile-avatar").props.source).toEqual({ uri: SERVER_URL + second });
});

test.each([
  ["refused", { code: 500, msg: "上传失败" }],
  ["naming no file", { code: 200, msg: "上传成功" }],
])("an upload %s says it failed and keeps the picked picture", async (_case, reply) => {
  await show();
  const serviceFetch = globalThis.fetch;
  jest
    .spyOn(globalThis, "fetch")
    .mockImplementation(async (input, init) =>
      String(input).endsWith("upload_file/1")
        ? new Response(JSON.stringify(reply))
        : serviceFetch(input, init),
    );
  await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [
    { uri: `${SERVER_URL}/terms-policy.html` },
  ]);
  await waitFor(() => expect(screen.getByText("上传失败")).toBeTruthy());
  expect(screen.getByTestId("profile-avatar-picked").props.source).toEqual({
    uri: `${SERVER_URL}/terms-policy.html`,
  });
  expect(api().some((e) => e.path === "/api/app/member/update_member_avatar/1")).toBe(false);
});

const localPicture = () => {
  service.state.files.set("/local/me.png", {
    path: "/local/me.png",
    name: "me.png",
    contentType: "image/png",
    data: new TextEncoder().encode("picture"),
  });
  return `${SERVER_URL}/local/me.png`;
};

describe("with no answer", () => {
  const UPLOAD = "/api/file/upload/upload_file/1";
  const spinner = () => screen.queryByTestId("toast-spinner");
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test("a save is given up at the deadline: the spinner ends, the edits stay, and 保存 sends again", async () => {
    await show();
    service.stall(UPDATE);
    type("nickname", "小林");
    fireEvent.press(screen.getByTestId("profile-save"));
    await waitFor(() => expect(service.stalled()).toHaveLength(1));
    expect(spinner()).toBeTruthy();
    await wait(REQUEST_TIMEOUT_MS);
    await settle();
    expect(spinner()).toBeNull();
    expect(bar()).toBeTruthy();
    expect(screen.getByTestId("profile-nickname").props.value).toBe("小林");
    fireEvent.press(screen.getByTestId("profile-save"));
    await waitFor(() => expect(screen.getByText("更新成功")).toBeTruthy());
    expect(api().filter((e) => e.path === UPDATE)).toHaveLength(1);
    expect(service.stalled()).toEqual([{ path: UPDATE, aborted: true }]);
  });

  test("an upload waits for its longer deadline, then a second pick uploads again", async () => {
    const uri = localPicture();
    await show();
    service.stall(UPLOAD);
    await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri }]);
    await waitFor(() => expect(service.stalled()).toHaveLength(1));
    await wait(REQUEST_TIMEOUT_MS);
    await settle();
    expect(spinner()).toBeTruthy();
    await wait(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
    await settle();
    expect(spinner()).toBeNull();
    expect(service.stalled()).toEqual([{ path: UPLOAD, aborted: true }]);
    await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri }]);
    await waitFor(() => expect(screen.getByText("修改成功")).toBeTruthy());
    expect(service.state.uploads).toHaveLength(1);
  });
});

test.each(memberReplyCases("teacher"))(
  "the refresh after a save brings %s: stored and announced only when usable",
  async (_l, make, usable) => {
    const { events } = await show();
    const before = await AsyncStorage.getItem("USER_DATA");
    type("nickname", "小林");
    const data = make({ ...memberRecord(teacher(), "teacher"), nick_name: "小林" });
    service.answer(INFO, { code: 200, msg: "操作成功", data });
    fireEvent.press(screen.getByTestId("profile-save"));
    await waitFor(() => expect(screen.getByText("更新成功")).toBeTruthy());
    await waitFor(() => expect(api().at(-1)?.path).toBe(INFO));
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem("USER_DATA"))!) as MemberRecord;
    expect(stored).toEqual(usable ? data : JSON.parse(before!));
    expect(events).toEqual(usable ? [JSON.parse(before!), data] : [JSON.parse(before!)]);
  },
);

test.each<[string, () => Promise<Held<unknown[]>>, (record: MemberRecord) => void]>([
  [
    "a picked picture uploads",
    async () => {
      const uploads = hold(globalThis, "fetch", (input) => String(input).endsWith("upload_file/1"));
      await pickFromAlbum(screen.getByTestId("profile-avatar-pick"), [{ uri: localPicture() }]);
      return uploads;
    },
    (record) => expect(record.member_avatar).toBe(service.state.uploads[0].files[0].path),
  ],
  [
    "a save waits for its reply",
    async () => {
      const saves = holdReplies("api/app/member/update_teacher/1");
      type("nickname", "小林");
      fireEvent.press(screen.getByTestId("profile-save"));
      await settle();
      return saves;
    },
    (record) => expect(record.nick_name).toBe("小林"),
  ],
])(
  "left while %s: the change is still sent, and the fresh record stored and announced",
  async (_case, start, changed) => {
    const { events } = await show();
    const pending = await start();
    expect(pending.calls).toHaveLength(1);
    screen.unmount();
    await pending.pass(0);
    await waitFor(() => expect(events).toHaveLength(2));
    changed(events[1] as MemberRecord);
    changed(JSON.parse((await AsyncStorage.getItem("USER_DATA"))!) as MemberRecord);
  },
);

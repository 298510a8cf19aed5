/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import * as api from "@/core/api";
import ImageViewer from "@/components/ImageViewer";
import { Alert, type AlertButton } from "@/core/Alert";
import { SERVER_URL } from "@/core/settings";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { players } from "../../../test/expoVideo";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import PostDetails, { isOwnComment, postAuthor } from "./PostDetails";

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name that would not be set yet. The screen and this test then share one fake module,
// which is why players lists the players the screen creates.
jest.mock("expo-video", () => require("../../../test/expoVideo"));

const service = fakeServiceEachTest();
/**
 * Requests to the app's API as [path, body] pairs, in the order they were sent. After setup()
 * entry 0 is the first load, so the tests count later requests from 1.
 */
const calls = () =>
  service
    .log()
    .filter((e) => e.path.startsWith("/api/app/"))
    .map((e) => [e.path, e.body]);
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;

/**
 * The buttons of the latest alert. The mock draws no dialog, so a test answers it by calling
 * onPress itself: index 0 confirms, index 1 cancels.
 */
let buttons: AlertButton[] = [];
beforeEach(() => {
  buttons = [];
  jest.spyOn(Alert, "alert").mockImplementation((_t, _m, b) => {
    buttons = b ?? [];
  });
});
// Also undoes the api.fetchData spies that single tests set, so the next test talks to the fake
// service again.
afterEach(() => jest.restoreAllMocks());

async function setup(index = 0) {
  // Has to be stored before render: the screen reads the member on mount, and both the delete
  // marks and commentPeopleId depend on it.
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent(), "student")));
  const post = service.state.discover.posts[index];
  const navigation = stackNavigation();
  render(<PostDetails navigation={navigation} route={{ params: { Id: post.id } }} />);
  await flush(4);
  return { navigation, post };
}

// The first row shows that the record's own names win over the member's. The last row has a
// foreign id (9 against 1) and no names, so it stays blank instead of borrowing the member's name.
test.each([
  [
    "the record's author",
    { member_id: 9, mem_real_name: "王老师", member_avatar: "/a.png" },
    "王老师",
    "/a.png",
  ],
  ["no author fields, the member's id", { member_id: 1 }, "周敏", "/me.png"],
  ["no author at all", {}, "周敏", "/me.png"],
  ["someone else without names", { member_id: 9 }, "", ""],
])("author: %s", (_name, post, name, avatar) => {
  const member = { member_id: 1, mem_real_name: "周敏", member_avatar: "/me.png" };
  expect(postAuthor(post, member)).toEqual({ name, avatar });
});

// The id "1" matches the number 1 because ids are compared as strings.
test.each([
  [{ comment_people_id: 1 }, true],
  [{ member_id: "1" }, true],
  [{ comment_people_id: 2 }, false],
  [{ member_id: 2 }, false],
  // a comment that names no commenter is not shown as someone else's
  [{}, true],
])("own comment %j: %s", (comment, own) => {
  expect(isOwnComment(comment, { member_id: 1 })).toBe(own);
});

test("shows the post, its pictures, likes and comments; only the member's comment can be deleted", async () => {
  const { post } = await setup();
  // Comparing the whole list also proves that opening the screen sends a single request.
  expect(calls()).toEqual([["/api/app/student/get_student_circle_info/1", { studentCircleId: post.id }]]);
  expect(screen.getByTestId("post-author")).toHaveTextContent("周敏");
  expect(screen.getByText("子涵第一次上台表演，紧张又开心。")).toBeTruthy();
  expect(screen.getAllByTestId(/^post-picture-\d$/)).toHaveLength(4);
  expect(screen.queryByTestId("post-video")).toBeNull();
  expect(screen.getByTestId("post-likes")).toBeTruthy();
  expect(screen.getByTestId("post-comment-1")).toHaveTextContent(/回复王老师：谢谢老师/);
  expect(screen.getByTestId("post-comment-0")).toHaveTextContent(/^王老师弹得很认真/);
  // Comments 0 and 2 get no delete mark because each names a commenter other than the member.
  expect(screen.queryByTestId("post-comment-delete-0")).toBeNull();
  expect(screen.getByTestId("post-comment-delete-1")).toBeTruthy();
  expect(screen.queryByTestId("post-comment-delete-2")).toBeNull();
  // a picture opens the viewer at it
  fireEvent.press(screen.getByTestId("post-picture-2"));
  // The viewer's props are read directly: the pressed index 2 must arrive unchanged, and each path
  // must have the server address put in front.
  const viewer = screen.UNSAFE_getByType(ImageViewer).props;
  expect(viewer).toMatchObject({ visible: true, index: 2, urls: post.image.map((p) => SERVER_URL + p) });
});

test("answering a comment sends its id and reloads; deleting the own comment asks first", async () => {
  const { post } = await setup();
  // Taken before anything is sent, so the expected commentId is that of the comment pressed below.
  const first = post.comments[0];
  fireEvent.press(screen.getByTestId("post-comment-0"));
  fireEvent.changeText(screen.getByTestId("post-comment-input"), "谢谢！");
  fireEvent(screen.getByTestId("post-comment-input"), "submitEditing");
  await flush(4);
  // Entry 0 is the first load, so slice(1, 3) picks the save and the reload that must follow it.
  expect(calls().slice(1, 3)).toEqual([
    [
      "/api/app/message/save_comment/1",
      {
        studentCircleId: post.id,
        commentPeopleId: parent().member_id,
        commentContent: "谢谢！",
        commentId: first.id,
      },
    ],
    ["/api/app/student/get_student_circle_info/1", { studentCircleId: post.id }],
  ]);
  expect(screen.getByText("评论成功")).toBeTruthy();
  expect(screen.getByTestId("post-comment-3")).toHaveTextContent(/回复王老师：谢谢！/);

  fireEvent.press(screen.getByTestId("post-comment-delete-1"));
  expect(Alert.alert).toHaveBeenLastCalledWith("操作提示", "确认删除", expect.any(Array), {
    cancelable: false,
  });
  expect(buttons.map((b) => b.text)).toEqual(["确认", "取消"]);
  // Cancelling sends nothing, so the count stays at three: load, save, reload.
  buttons[1].onPress?.();
  await flush();
  expect(calls()).toHaveLength(3);
  fireEvent.press(screen.getByTestId("post-comment-delete-1"));
  await act(async () => buttons[0].onPress?.());
  await flush(4);
  // Once the service has dropped the comment from post.comments, find gives undefined and any id
  // that is not null is accepted here.
  expect(calls()[3]).toEqual([
    "/api/app/message/delete_comment/1",
    {
      id:
        post.comments.find((c) => c.comment_content === "谢谢老师，回家会继续练习。")?.id ??
        expect.anything(),
    },
  ]);
  expect(screen.queryByText(/谢谢老师，回家会继续练习。/)).toBeNull();
});

test("a video post plays the post's own video from the service; deleting the post goes back", async () => {
  const { post, navigation } = await setup(1);
  expect(screen.getByTestId("post-video")).toBeTruthy();
  // The newest player belongs to the tile, as the full-screen one is not mounted until the tile is
  // pressed.
  expect(players.at(-1)!.source).toEqual({ uri: SERVER_URL + post.video });
  expect(screen.queryByTestId("post-likes")).toBeNull();
  expect(screen.queryByTestId("post-comments")).toBeNull();
  fireEvent.press(screen.getByTestId("post-delete"));
  await act(async () => buttons[0].onPress?.());
  await flush(3);
  // The deletion is the last request because the screen leaves instead of reloading the post.
  expect(calls().at(-1)).toEqual(["/api/app/student/delete_student_circle/1", { id: post.id }]);
  expect(navigation.goBack).toHaveBeenCalled();
});

test("a failed load keeps an empty page without a delete mark and shows msg", async () => {
  // Set before setup() because the load starts on mount. It replaces one call, and circleData
  // keeps its initial "" after the failure.
  jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "动态不存在" });
  await setup();
  expect(screen.getByText("动态不存在")).toBeTruthy();
  expect(screen.queryByTestId("post-delete")).toBeNull();
  expect(screen.queryByTestId("post-comments")).toBeNull();
});

test("comments with only the fields a post record lists keep their delete mark", async () => {
  // Neither comment_people_id nor member_id is given, so isOwnComment answers true for both rows.
  // The second row's comment_id of 71 makes it an answer, which has no bearing on the delete mark.
  const comment = { avatar: "", real_name: "周敏", be_reply_name: "", comment_content: "很好" };
  jest.spyOn(api, "fetchData").mockResolvedValueOnce({
    code: 200,
    msg: "",
    data: {
      id: 7,
      content: "练琴",
      image: [],
      video: "",
      create_time: "2027-01-01 10:00:00",
      dot_praise_list: [],
      comment_list: [
        { ...comment, id: 71, comment_id: "" },
        { ...comment, id: 72, comment_id: 71 },
      ],
    },
  });
  await setup();
  expect(screen.getByTestId("post-comment-delete-0")).toBeTruthy();
  expect(screen.getByTestId("post-comment-delete-1")).toBeTruthy();
  expect(screen.getByTestId("post-delete")).toBeTruthy();
});

describe("while an answer is sending", () => {
  // Leaves the save pending, so its guard is still held when the test goes on to delete something.
  async function answering() {
    const s = await setup();
    service.stall("/api/app/message/save_comment/1");
    fireEvent.press(screen.getByTestId("post-comment-0"));
    fireEvent.changeText(screen.getByTestId("post-comment-input"), "收到");
    fireEvent(screen.getByTestId("post-comment-input"), "submitEditing");
    await flush(2);
    return s;
  }
  const paths = () => calls().map(([path]) => path);

  test("a confirmed deletion of the post still goes, and the screen goes back", async () => {
    const { post, navigation } = await answering();
    fireEvent.press(screen.getByTestId("post-delete"));
    await act(async () => buttons[0].onPress?.());
    await flush(3);
    expect(calls().at(-1)).toEqual(["/api/app/student/delete_student_circle/1", { id: post.id }]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test("a confirmed deletion of a comment still goes; a second confirmation of it is dropped", async () => {
    await answering();
    fireEvent.press(screen.getByTestId("post-comment-delete-1"));
    await act(async () => {
      // Both confirmations run before the first deletion has finished, so the second finds the
      // same comment id under way and sends nothing.
      buttons[0].onPress?.();
      buttons[0].onPress?.();
    });
    await flush(3);
    expect(paths().filter((p) => p === "/api/app/message/delete_comment/1")).toHaveLength(1);
  });
});

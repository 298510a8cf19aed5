/*
 * Tests the two invitation sheets on their own, with a stubbed host that supplies close and
 * navigation. Each sheet asks the fake service for a short link when it opens; the tests then
 * press share, copy, manual add or cancel and look at the WeChat fake, the clipboard mock, the
 * alert spy and the host's calls. Those fakes live at module level, so they are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import * as api from "@/core/api";
import { Alert, type AlertButton } from "@/core/Alert";
import { __resetWeChat, __setWeChatInstalled, __wechatState } from "@/core/platform/wechat";
import { SHORT_LINK_BASE, WAP_URL } from "@/core/settings";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";

import { InviteStudentModal, InviteTeacherModal } from "./InviteModal";

/**
 * The mock prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way. The arrow function in the factory looks the mock
 * up when it is called, by which time it has been assigned.
 */
const mockSetString = jest.fn(async (_text: string) => true);
jest.mock("expo-clipboard", () => ({ setStringAsync: (text: string) => mockSetString(text) }));

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
let alert: jest.SpyInstance;

// The alert is silenced as well as recorded, so a test must press its buttons by hand through
// alertButtons.
beforeEach(() => {
  __resetWeChat();
  mockSetString.mockClear();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Puts back the real Alert.alert and, after the test that replaces it, fetchData.
afterEach(() => jest.restoreAllMocks());

const linkCalls = () => service.log().filter((e) => e.path === "/api/pc/school/generate_url_code/1");

/**
 * close and push write to the same array, which lets a test see which came first. The closing
 * flush lets the link request made on opening finish, so a press that follows finds the link in
 * place.
 */
async function setup(Sheet: typeof InviteTeacherModal | typeof InviteStudentModal = InviteTeacherModal) {
  const order: string[] = [];
  const close = jest.fn(async () => {
    order.push("close");
  });
  const navigation = { push: jest.fn((route: string) => order.push("push " + route)) };
  const view = render(
    <Sheet
      userID={10001}
      userName="林晓禾"
      schoolID="101"
      schoolName="青禾钢琴艺术中心"
      close={close}
      navigation={navigation}
    />,
  );
  await flush();
  return { close, navigation, order, view };
}

/**
 * Reads the button list, the third argument, from the latest alert.
 */
function alertButtons(): AlertButton[] {
  return alert.mock.calls.at(-1)[2] as AlertButton[];
}

describe("the teacher sheet", () => {
  test("asks for a short link of the teacher invitation page, once per opening", async () => {
    const first = await setup();
    expect(screen.getByText("邀请老师加入")).toBeTruthy();
    expect(linkCalls().map((e) => e.body)).toEqual([
      { originalUrl: `${WAP_URL}/invite/teacher?sid=101&tid=10001` },
    ]);
    first.view.unmount();
    await setup();
    // The log runs on through both openings: one request after the first, two after the second.
    expect(linkCalls()).toHaveLength(2);
  });

  test("shares the short link to a WeChat chat and stays open", async () => {
    // Has to be set before the press, since the reset leaves WeChat not installed.
    __setWeChatInstalled(true);
    const s = await setup();
    fireEvent.press(screen.getByTestId("invite-wechat"));
    await flush();
    expect(__wechatState().shared).toEqual([
      {
        title: "加入机构",
        description: "林晓禾邀请你加入青禾钢琴艺术中心",
        webpageUrl: expect.stringMatching(new RegExp(`^${SHORT_LINK_BASE}/s/\\?i\\d+$`)),
        scene: 0,
      },
    ]);
    expect(s.close).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // the same link can be copied afterwards
    fireEvent.press(screen.getByTestId("invite-copy"));
    await flush();
    // Comparing with the shared URL shows that copying reuses the link instead of making another.
    expect(mockSetString).toHaveBeenCalledWith(__wechatState().shared[0].webpageUrl);
  });

  test("without WeChat it says so; copying still works and 确定 closes through the host", async () => {
    const s = await setup();
    fireEvent.press(screen.getByTestId("invite-wechat"));
    await flush();
    expect(alert).toHaveBeenCalledWith("提示信息", "未检测到微信，请您安装微信之后再试");
    expect(__wechatState().shared).toEqual([]);
    fireEvent.press(screen.getByTestId("invite-copy"));
    await flush();
    expect(mockSetString.mock.calls[0][0]).toMatch(/\/s\/\?i\d+$/);
    expect(alert).toHaveBeenLastCalledWith("提示信息", "复制成功", [
      expect.objectContaining({ text: "确定" }),
    ]);
    expect(s.close).not.toHaveBeenCalled();
    // The host is told to close only when 确定 is pressed, not when the copy succeeds.
    act(() => alertButtons()[0].onPress!());
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  test("a copy that does not reach the clipboard is not reported as copied", async () => {
    // The clipboard can answer false without throwing, and this one answer stands for that case.
    mockSetString.mockResolvedValueOnce(false);
    await setup();
    fireEvent.press(screen.getByTestId("invite-copy"));
    await flush();
    expect(screen.getByText("复制失败，请重试")).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test("while the link is missing, share and copy are refused and the link is asked for again", async () => {
    // Only the first request gets this answer. Once the prepared answers are used up, the spy
    // passes calls on to the real fetchData and so to the fake service.
    const fetchData = jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "生成失败" });
    await setup();
    expect(screen.getByText("生成失败")).toBeTruthy();
    fetchData.mockResolvedValueOnce({ code: 200, msg: "" }); // no code in the reply: still no link
    fireEvent.press(screen.getByTestId("invite-copy"));
    expect(screen.getByText("获取数据失败，请返回重试")).toBeTruthy();
    // Lets the second request end before the next press, so that press starts a third one.
    await flush();
    fireEvent.press(screen.getByTestId("invite-wechat"));
    expect(screen.getByText("获取数据失败，请返回重试")).toBeTruthy();
    await flush();
    // One request on opening, one after the refused copy and one after the refused share make
    // three.
    expect(fetchData).toHaveBeenCalledTimes(3);
    expect(mockSetString).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // the third request was answered with a code: the copy works now
    fireEvent.press(screen.getByTestId("invite-copy"));
    await flush();
    expect(mockSetString).toHaveBeenCalledTimes(1);
  });

  test("手动添加 closes first and then opens the add form for the sheet's school", async () => {
    const s = await setup();
    fireEvent.press(screen.getByTestId("invite-manual"));
    await flush();
    // The host's close pops screens, so the form has to be pushed after it or it would be popped
    // as well.
    expect(s.order).toEqual(["close", "push SchoolTeacherAdd"]);
    expect(s.navigation.push).toHaveBeenCalledWith("SchoolTeacherAdd", { school_id: "101" });
  });

  test("取消 closes", async () => {
    const s = await setup();
    fireEvent.press(screen.getByTestId("invite-cancel"));
    expect(s.close).toHaveBeenCalledTimes(1);
  });
});

test("the student sheet: its heading and note, the student page and the student add form", async () => {
  // The same steps with the other sheet: only the page in the link, the texts and the route of the
  // add form differ.
  const s = await setup(InviteStudentModal);
  expect(screen.getByText("添加学生")).toBeTruthy();
  expect(screen.getByText("学生加入机构后可设置和查看课时等相关信息。")).toBeTruthy();
  expect(linkCalls()[0].body).toEqual({ originalUrl: `${WAP_URL}/invite/student?sid=101&tid=10001` });
  fireEvent.press(screen.getByTestId("invite-manual"));
  await flush();
  expect(s.navigation.push).toHaveBeenCalledWith("SchoolStudentAdd", { school_id: "101" });
});

/*
 * Mounts the notice editor against a fake service and checks what it sends, what it shows and
 * whether it tells the notice list. The show helper stores a teacher as the signed-in user,
 * renders the editor with the given notice and waits for its start-up work. Alerts are recorded
 * instead of opened, and UPDATE_NOTICE_LIST events are counted; both records are reset before each
 * test. The clock is fake, so the delayed step back to the list happens when a test advances the
 * time.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { memberRecord } from "../../../devservice/handlers/member";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../test/faultSteps";

import NoticeCreate, { checkNotice } from "./NoticeCreate";
import type { NoticeRecord } from "./NoticeList";

// The three named here stay real, so promise work queued through them still runs while setTimeout
// waits for advanceTimersByTime.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

/**
 * Months count from 0, so this is 6 May 2026 at 08:00 local time.
 */
const service = fakeServiceEachTest({ today: new Date(2026, 4, 6, 8) });
/**
 * Logged paths start with a slash, while the editor and holdReplies use the same path without it.
 */
const SAVE = "/api/pc/sys/save_notice/1";
const DELETE = "/api/pc/sys/delete_notice/1";
/**
 * Bodies keep the order of the log, so sent(SAVE)[0] is the first save of the test.
 */
const sent = (path: string) =>
  service
    .log()
    .filter((e) => e.path === path)
    .map((e) => e.body);
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let events: number;
let off: () => void;

beforeEach(() => {
  alerts = [];
  events = 0;
  // The counter is shared by the whole module. A listener left over from an earlier test would
  // raise it too, so one event would count as 2; afterEach therefore calls off().
  off = AppEvents.on("UPDATE_NOTICE_LIST", () => (events += 1));
  // Nothing is displayed. A test presses an alert's button by calling onPress on the recorded
  // entry.
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
});

/**
 * The user must be stored before rendering, because the editor reads the member id once, when it
 * mounts. The flush lets that read finish, so a later save carries the publisher.
 */
async function show(params: NoticeRecord) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  const view = renderWithHeader(<NoticeCreate navigation={navigation} route={{ params }} />, navigation);
  await flush();
  const header = navigation.setOptions.mock.calls[0][0];
  const pressDelete = () => fireEvent.press(inHeader().getByText("删除"));
  return { navigation, member, header, view, pressDelete };
}

// The rows also fix the order of the checks: with all three fields empty, the title's message
// wins. " t " passes because blanks at the ends are ignored by the check.
test.each([
  ["  ", "all", "x", "公告标题不能为空"],
  ["", "", "", "公告标题不能为空"],
  ["t", "", "x", "请选择可见范围"],
  ["t", "student", " \n", "公告内容不能为空"],
  [" t ", "teacher", "x", undefined],
])("checks title %j, range %j, content %j: %s", (title, range, content, problem) => {
  expect(checkNotice(title, range, content)).toBe(problem);
});

test("a new notice published to students: the body as typed, 发布成功, the event, back after 1000 ms", async () => {
  const { navigation, member, header } = await show({ school_id: 101 });
  expect(header.title).toBe("创建公告");
  // The form is still empty here, so the title check stops the save before any request.
  fireEvent.press(screen.getByTestId("notice-publish"));
  expect(sent(SAVE)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId("notice-title"), " 期末汇演 ");
  // The title now passes, but no range is chosen yet, so the second check answers.
  fireEvent.press(screen.getByTestId("notice-publish"));
  expect(screen.getByText("请选择可见范围")).toBeTruthy();
  fireEvent.press(screen.getByTestId("notice-range-student"));
  fireEvent.changeText(screen.getByTestId("notice-content"), "周六下午两点");
  fireEvent.press(screen.getByTestId("notice-publish"));
  // a second tap while the save runs sends nothing more
  fireEvent.press(screen.getByTestId("notice-save"));
  await flush();
  // The blanks around the title arrive unchanged, since trimming serves the check and not the
  // body. A new notice has the empty string as its id.
  expect(sent(SAVE)).toEqual([
    {
      id: "",
      schoolId: 101,
      publisher: member.member_id,
      noticeTitle: " 期末汇演 ",
      noticeContent: "周六下午两点",
      visibleRange: "student",
      noticeStatus: "Y",
    },
  ]);
  expect(screen.getByText("发布成功")).toBeTruthy();
  expect(events).toBe(1);
  // The button stays off after success as well, so the notice can't be sent again during the
  // second before the screen closes.
  expect(screen.getByTestId("notice-save")).toBeDisabled();
  // 999 ms is one short of the delay and must not go back; the next 1 ms completes it.
  act(() => jest.advanceTimersByTime(999));
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each(LEAVE_MOMENTS)(
  "a notice published by a screen left %s goes back nowhere, yet the list hears of it",
  async (moment) => {
    const { navigation } = await show({ school_id: 101 });
    // The hold is set before the tap, so the reply is still outstanding when the screen is left.
    const saving = holdReplies("api/pc/sys/save_notice/1");
    fireEvent.changeText(screen.getByTestId("notice-title"), "期末汇演");
    fireEvent.press(screen.getByTestId("notice-range-student"));
    fireEvent.changeText(screen.getByTestId("notice-content"), "周六下午两点");
    fireEvent.press(screen.getByTestId("notice-publish"));
    // The last argument equals the editor's delay between a successful save and going back.
    await leaveWhilePending(saving, navigation, moment, 1000);
    expect(sent(SAVE)).toHaveLength(1);
    expect(events).toBe(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  },
);

test("a saved notice keeps its id and status with 保存 (添加成功); a refusal alerts and re-enables", async () => {
  const draft = service.state.notices.find((n) => n.notice_status === "N" && n.school_id === 101)!;
  // Spreading hands the editor a copy, so the service's own record isn't shared with the screen.
  const { header } = await show({ ...draft });
  expect(header.title).toBe("编辑公告");
  expect(screen.getByTestId("notice-title").props.value).toBe(draft.notice_title);
  fireEvent.press(screen.getByTestId("notice-save"));
  await flush();
  expect(sent(SAVE)[0]).toMatchObject({ id: draft.id, noticeStatus: "N", visibleRange: draft.visible_range });
  expect(screen.getByText("添加成功")).toBeTruthy();

  // the same notice published meanwhile elsewhere: the service refuses
  const again = service.state.notices.find((n) => n.notice_status === "N" && n.id !== draft.id)!;
  render(<NoticeCreate navigation={stackNavigation()} route={{ params: { ...again } }} />);
  await flush();
  // The editor took the status when it was constructed, so it still offers its buttons while the
  // service already counts the notice as published.
  again.notice_status = "Y";
  fireEvent.press(screen.getAllByTestId("notice-publish").at(-1)!);
  await flush();
  expect(alerts.at(-1)).toMatchObject({ title: "提示信息", message: "公告已发布，不能修改" });
  // A refusal switches saving off again, which lets the user retry.
  expect(screen.getAllByTestId("notice-publish").at(-1)).not.toBeDisabled();
});

test("a published notice is read-only and can only be deleted, after the confirmation", async () => {
  const published = service.state.notices.find(
    (n) => n.notice_status === "Y" && n.visible_range === "teacher",
  )!;
  const { navigation, view, pressDelete } = await show({ ...published });
  expect(screen.queryByTestId("notice-publish")).toBeNull();
  expect(screen.getByTestId("notice-range-text")).toHaveTextContent("老师可见");
  expect(screen.getByTestId("notice-title").props.editable).toBe(false);
  expect(screen.getByText("*发布后不可修改，请检查后保存")).toBeTruthy();
  pressDelete();
  expect(alerts[0]).toMatchObject({ title: "提示信息", message: "删除后不可恢复，确认删除吗？" });
  expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
    ["删除", "destructive"],
    ["取消", "cancel"],
  ]);
  // Index 0 is the 删除 button, as the order checked above shows. The request goes out from its
  // onPress, not from the header button.
  act(() => alerts[0].buttons![0].onPress!());
  await flush();
  expect(sent(DELETE)).toEqual([{ id: published.id }]);
  expect(view.getByText("已删除")).toBeTruthy();
  expect(events).toBe(1);
  act(() => jest.advanceTimersByTime(500));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The function in each row starts its request and returns the view, so that the shared body can
// unmount it while the reply is held.
test.each([
  [
    "a save",
    SAVE,
    async () => {
      const draft = service.state.notices.find((n) => n.notice_status === "N" && n.school_id === 101)!;
      const { view } = await show({ ...draft });
      fireEvent.press(screen.getByTestId("notice-save"));
      return view;
    },
  ],
  [
    "a deletion",
    DELETE,
    async () => {
      const published = service.state.notices.find((n) => n.notice_status === "Y")!;
      const { view, pressDelete } = await show({ ...published });
      pressDelete();
      act(() => alerts[0].buttons![0].onPress!());
      return view;
    },
  ],
])("%s answered after the user went back still tells the notice list", async (_, path, send) => {
  // Drops the leading slash: "/api/pc/sys/save_notice/1" becomes "api/pc/sys/save_notice/1".
  const held = holdReplies(path.slice(1));
  const view = await send();
  await flush();
  // Proves that the request is already out; without this, unmounting first would test nothing.
  expect(held.calls).toHaveLength(1);
  view.unmount();
  await held.pass(0);
  await flush();
  expect(events).toBe(1);
});

test("a failed delete shows msg in the toast and stays", async () => {
  // No notice has this id, so the service refuses the deletion.
  const { navigation, view, pressDelete } = await show({ id: 99999, school_id: 101, notice_status: "Y" });
  pressDelete();
  act(() => alerts[0].buttons![0].onPress!());
  await flush();
  expect(view.getByText("公告不存在")).toBeTruthy();
  // 2000 ms is well past the 500 ms delay after a deletion, so a wrongly started timer would have
  // fired by now.
  act(() => jest.advanceTimersByTime(2000));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(events).toBe(0);
});

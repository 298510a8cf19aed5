/*
 * Renders the list against a fake service and checks what it asks for, the cards it draws, where a
 * press leads, and how it takes empty, malformed, refused and late replies. `setup` stores a
 * teacher, renders the screen, lets the first load settle, and hands back the navigation double
 * with a filter over the service's log. Tests then steer later loads by editing `service.state`,
 * by `service.answer`, or by `replyTo` for one path, and trigger them through `comeBack` or a
 * pull.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { pullToRefresh } from "../../../../test/gestures";
import { replyTo, storeTeacher } from "../../../../test/service";

import ClockinList from "./ClockinList";

const service = fakeServiceEachTest();
/**
 * The log keeps paths with a leading slash, while `replyTo` takes the same path without one, as
 * the component writes it.
 */
const LIST = "/api/app/activity/get_teacher_clockin_activity/1";

afterEach(() => jest.restoreAllMocks());

/**
 * The teacher has to be stored before rendering, because the first request takes its `teacherId`
 * from the stored user. `calls` is a function so that each use reads the log as it stands at that
 * moment.
 */
async function setup(schoolId = 101) {
  await storeTeacher();
  const navigation = stackNavigation();
  render(<ClockinList navigation={navigation} route={{ params: { school_id: schoolId } }} />);
  await flush(3);
  const calls = () => service.log().filter((e) => e.path === LIST);
  return { navigation, calls };
}

/**
 * The digits and the anchors keep `clockin-add`, `clockin-list` and `clockin-ended-3` out of the
 * count.
 */
const cards = () => screen.queryAllByTestId(/^clockin-\d+$/);

test("lists the teacher's activities of the school in the service's order, ended ones tagged", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "打卡列表" }));
  expect(s.calls()[0].body).toEqual({ teacherId: 20001, schoolId: 101 });
  const titles = ["下周节奏练习", "每日钢琴练习打卡", "21天视唱练耳", "音阶练习打卡", "乐理小测每日一练"];
  expect(cards()).toHaveLength(titles.length);
  titles.forEach((title, i) => expect(cards()[i]).toHaveTextContent(new RegExp(title)));
  expect(screen.getByTestId("clockin-1")).toHaveTextContent(
    /青禾钢琴艺术中心每日钢琴练习打卡.*打卡天数：第4天/,
  );
  // the strip shows for an activity that has not started too
  expect(screen.getByTestId("clockin-0")).toHaveTextContent(/打卡天数：第0天/);
  expect(screen.queryByTestId("clockin-ended-1")).toBeNull();
  expect(screen.getByTestId("clockin-ended-3")).toHaveTextContent("已结束");
});

test("a card opens its details with the whole record, an ended one too; '+' opens the form", async () => {
  const s = await setup();
  fireEvent.press(screen.getByTestId("clockin-3"));
  expect(s.navigation.push).toHaveBeenLastCalledWith(
    "ClockinDetails",
    expect.objectContaining({ title: "音阶练习打卡", is_end: "Y", activity_status: "yjs", school_id: 101 }),
  );
  fireEvent.press(screen.getByTestId("clockin-add"));
  expect(s.navigation.push).toHaveBeenLastCalledWith("ClockinAdd", { school_id: 101 });
});

test("an empty reply shows the picture and the button; pull to refresh still asks again", async () => {
  replyTo("api/app/activity/get_teacher_clockin_activity/1", { code: 200, data: [] });
  await setup();
  expect(screen.getByTestId("clockin-empty")).toBeTruthy();
  expect(screen.queryByText(/暂无|加载中/)).toBeNull();
  expect(screen.getByTestId("clockin-add")).toBeTruthy();
  // Lifts the empty reply set by `replyTo`, so the pull reaches the fake service and its five
  // activities.
  jest.restoreAllMocks();
  pullToRefresh(screen.getByTestId("clockin-list"));
  await flush(3);
  expect(cards()).toHaveLength(5);
});

test("coming back reloads without a spinner; a refusal keeps the rows and shows its message", async () => {
  const s = await setup();
  // One of the five activities goes at the service, so four cards prove that the return replaced
  // the rows.
  service.state.clockins = service.state.clockins.filter((c) => c.title !== "音阶练习打卡");
  act(() => s.navigation.comeBack());
  await flush(3);
  expect(s.calls()).toHaveLength(2);
  expect(cards()).toHaveLength(4);
  expect(screen.queryByTestId("toast-spinner")).toBeNull();

  service.answer(LIST, { code: 500, msg: "服务繁忙" });
  act(() => s.navigation.comeBack());
  await flush(3);
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(cards()).toHaveLength(4);
});

test.each([
  ["no reply", undefined],
  ["data not a list", { code: 200, data: { rows: [] } }],
  ["rows that are not records", { code: 200, data: [null, 3, "x"] }],
])("%s leaves a usable screen", async (_name, reply) => {
  replyTo("api/app/activity/get_teacher_clockin_activity/1", reply);
  await setup();
  expect(screen.getByTestId("clockin-empty")).toBeTruthy();
  expect(screen.getByTestId("clockin-list").props.refreshing).toBe(false);
});

test("of two overlapping loads only the newer reply is shown", async () => {
  const s = await setup();
  // The promise executor runs at once, so `releaseOld` already holds the real `resolve` when it is
  // called below.
  let releaseOld: (reply: unknown) => void = () => {};
  const old = new Promise((resolve) => (releaseOld = resolve));
  let first = true;
  replyTo("api/app/activity/get_teacher_clockin_activity/1", () => {
    // The first return gets the pending promise, the second an immediate answer, so the replies
    // arrive in the reverse order of the requests.
    if (!first) return { code: 200, data: [{ id: 2, title: "新的" }] };
    first = false;
    return old as never;
  });
  act(() => s.navigation.comeBack());
  act(() => s.navigation.comeBack());
  await flush(3);
  releaseOld({ code: 200, data: [{ id: 1, title: "旧的" }] });
  await flush(3);
  expect(cards()).toHaveLength(1);
  expect(screen.getByText("新的")).toBeTruthy();
});

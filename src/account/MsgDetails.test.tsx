/*
 * Opens the message screen against a fake service and checks what it draws and where its status
 * link leads. Most cases go through open, which splits the input in two: values carried by the
 * route and values the service returns for the same id. That split matters because the status
 * comes from the loaded detail, while the ids in the confirmation address come from the route. The
 * path rewriting for pictures is checked apart, as a plain function.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import { fakeServiceEachTest } from "../../test/fakeService";
import { flush as flushTurns } from "../../test/flush";
import { inHeader, renderWithHeader } from "../../test/header";
import { stackNavigation } from "../../test/navigation";
import { SERVER_HOST, WAP_URL } from "@/core/settings";

import MsgDetails, { absoluteUploadPaths } from "./MsgDetails";

// The listed functions stay real, so work queued through them still completes while setTimeout
// stands still.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask", "performance"] });

const service = fakeServiceEachTest();

const flush = () => flushTurns(2);

// Only a path that directly follows a double quote is rewritten. Single quotes, no quotes, another
// folder, a space after the quote and the same path inside a longer address come back unchanged.
test.each([
  ['<img src="/profile/upload/a.png">', `<img src="${SERVER_HOST}/profile/upload/a.png">`],
  [
    '<p><img src="/profile/upload/a.png"/><img src="/profile/upload/b.jpg"/></p>',
    `<p><img src="${SERVER_HOST}/profile/upload/a.png"/><img src="${SERVER_HOST}/profile/upload/b.jpg"/></p>`,
  ],
  ["<img src='/profile/upload/a.png'>", "<img src='/profile/upload/a.png'>"],
  ["<img src=/profile/upload/a.png>", "<img src=/profile/upload/a.png>"],
  ['<img src="/profile/other/a.png">', '<img src="/profile/other/a.png">'],
  ['<img src=" /profile/upload/a.png">', '<img src=" /profile/upload/a.png">'],
  ['<a href="http://x/profile/upload/a">', '<a href="http://x/profile/upload/a">'],
  ["", ""],
])("upload paths: %s", (html, expected) => {
  expect(absoluteUploadPaths(html)).toBe(expected);
});

/**
 * The detail is written into the service's first message before rendering, since the screen
 * requests it on mount. Message values go only into the route and may replace the id taken from
 * the row.
 */
async function open(message: Record<string, unknown>, detail: Record<string, unknown> = {}) {
  const [row] = service.state.messages;
  Object.assign(row, { content_detail: "<p>正文内容</p>", ...detail });
  const navigation = stackNavigation();
  renderWithHeader(
    <MsgDetails navigation={navigation} route={{ params: { id: row.id, ...message } }} />,
    navigation,
  );
  await flush();
  return { navigation, row };
}

// The undefined order_status overwrites whatever the row held, so the missing status row does not
// depend on the starting data.
test("loads the detail by id and shows title, time and the HTML body", async () => {
  const { navigation, row } = await open({}, { title: "春季学期开课通知", order_status: undefined });
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "消息详情" }));
  expect(service.log().filter((e) => e.path === "/api/app/sys/get_sms_info/1")).toEqual([
    expect.objectContaining({ body: { id: row.id } }),
  ]);
  expect(screen.getByText("春季学期开课通知")).toBeTruthy();
  expect(screen.getByText(row.send_time)).toBeTruthy();
  expect(screen.getByText("正文内容")).toBeTruthy();
  expect(screen.queryByTestId("msg-status")).toBeNull();
});

// Rendered without open, because the id must match no message.
test("a failed load shows msg and nothing else", async () => {
  const navigation = stackNavigation();
  render(<MsgDetails navigation={navigation} route={{ params: { id: 999999 } }} />);
  await flush();
  expect(screen.getByText("消息不存在")).toBeTruthy();
  expect(screen.queryByTestId("msg-details")).toBeNull();
});

// The first case needs only type_id; the second puts three ids into the address, given partly as
// text and partly as numbers.
test.each([
  ["an order confirmation", { type: "DDQR", type_id: 501 }, WAP_URL + "/order/confirm?oid=501"],
  [
    "a teacher change",
    { type: "GHLS", order_id: "77", student_id: 30001, old_teacher_id: 20001 },
    WAP_URL + "/ct/confirm?oid=77&sid=30001&otid=20001",
  ],
])("去确认 of %s opens its confirmation page", async (_, message, url) => {
  const { navigation } = await open(message, { order_status: "dqr" });
  expect(screen.getByText("去确认")).toBeTruthy();
  fireEvent.press(screen.getByTestId("msg-status"));
  expect(navigation.push).toHaveBeenCalledWith("MyWebView", { title: "信息确认", url });
});

// Here the status is plain text with no press handler around it, so the press finds nothing to
// call.
test.each([
  ["yqr", "已确认"],
  ["ysx", "已失效"],
])("%s shows %s and does nothing when tapped", async (status, text) => {
  const { navigation } = await open({ type: "DDQR", type_id: 1 }, { order_status: status });
  fireEvent.press(screen.getByText(text));
  expect(navigation.push).not.toHaveBeenCalled();
});

// React draws the number 2024 as text, while the body is held back by the typeof check in render.
test("an 18-point back arrow; a body that is not text draws nothing", async () => {
  await open({}, { title: 2024, content_detail: 12 });
  expect(screen.getByText("2024")).toBeTruthy();
  expect(screen.queryByText("12")).toBeNull();
  // The style may be one object or an array. Wrapping and flattening handles both, and the merge
  // lets later entries win, as React Native does.
  const style = Object.assign(
    {},
    ...[inHeader().getByTestId("header-back").findByType(Image).props.style].flat(),
  );
  expect(style).toMatchObject({ width: 18, height: 18 });
});

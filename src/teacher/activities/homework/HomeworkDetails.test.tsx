/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import { Alert, type AlertButton } from "@/core/Alert";
import { SERVER_URL } from "@/core/settings";
import { HOMEWORK_MEDIA } from "../../../../devservice/handlers/homework";
import { dispatch } from "../../../../devservice/router";
import { fakeServiceEachTest } from "../../../../test/fakeService";
import { appToast, withAppToast } from "../../../../test/appToast";
import { flush } from "../../../../test/flush";
import { inHeader, renderWithHeader } from "../../../../test/header";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo, storeTeacher, textOf } from "../../../../test/service";

import HomeworkDetails from "./HomeworkDetails";

// Replaces the viewer with a plain text of its addresses. Pressing that text calls onClose, so a
// test can read what was opened and close it again.
jest.mock("@/components/ImageViewer", () => {
  // React and Text are required inside the factory because Jest hoists the mock above the imports.
  const React = require("react");
  const { Text } = require("react-native");
  return {
    __esModule: true,
    // Renders nothing while not visible, which is how the tests tell a closed viewer from an open
    // one.
    default: (props: { visible: boolean; urls: string[]; onClose: () => void }) =>
      props.visible
        ? React.createElement(Text, { testID: "viewer", onPress: props.onClose }, props.urls.join(","))
        : null,
  };
});

const service = fakeServiceEachTest();

/**
 * Every alert raised during a test, in order, so at(-1) is the latest one.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[]; options?: object }[] = [];
beforeEach(() => {
  alerts = [];
  // No dialog appears; the call is only recorded. Tests answer it by calling the onPress of a
  // recorded button.
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, options });
  });
});
afterEach(() => jest.restoreAllMocks());

/** The demo teacher's assignment rows as the list would hand them over. */
function listRows(): Record<string, unknown>[] {
  // The member and school ids of the seeded teacher; the rows returned depend on them.
  const body = { memberId: 10001, schoolId: 101 };
  const res = dispatch("api/app/work/teacher_homework_records/1", body, service.state, {
    now: new Date(),
    files: [],
  });
  // The cast is needed because the reply is loosely typed; this endpoint puts its rows under list.
  return res.list as Record<string, unknown>[];
}

/**
 * The row is taken from the service before rendering and passed as route params, as a tap on a
 * list card would do. The header is rendered too, since the delete menu opens from there. The
 * app-wide toast wraps the screen because the success message is shown there and not in the
 * screen's own toast.
 */
async function setup(pick: (rows: Record<string, unknown>[]) => Record<string, unknown> = (rows) => rows[0]) {
  await storeTeacher();
  const row = pick(listRows());
  const navigation = stackNavigation();
  renderWithHeader(
    withAppToast(<HomeworkDetails navigation={navigation} route={{ params: row }} />),
    navigation,
  );
  await flush(3);
  const loads = () => service.log().filter((e) => e.path === "/api/app/work/get_homework_list/1");
  const deletes = () => service.log().filter((e) => e.path === "/api/app/work/delete_homework/1");
  return { row, navigation, loads, deletes };
}

test("shows the homework with its picture and the answers' states; the counts are the list row's", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "作业详情" }));
  // The row's id is all the request sends.
  expect(s.loads()[0].body).toEqual({ id: s.row.id });
  const card = textOf(screen.getByTestId("homework-card"));
  expect(card).toBe(
    `${s.row.fixup_date}完成练习册第12页的节奏练习，并录一段视唱视频。青禾钢琴艺术中心 · ${s.row.create_time}`,
  );
  // Two answers are handed in and one is checked, so 3 of the 4 students count as done.
  expect(screen.getByTestId("submission-count")).toHaveTextContent("3/4");
  expect([0, 1, 2, 3].map((i) => textOf(screen.getByTestId(`submission-${i}`)))).toEqual([
    "周子睿已提交",
    "王一诺已提交",
    "张可欣已检查",
    "刘子墨未提交",
  ]);
  expect(screen.getByTestId("submission-status-3")).toHaveStyle({ color: "#f5222d", fontSize: _rem(15) });

  // Opens the viewer with the full address, then closes it through the mock's press handler.
  fireEvent.press(screen.getByTestId("homework-card-image"));
  expect(screen.getByTestId("viewer")).toHaveTextContent(SERVER_URL + HOMEWORK_MEDIA + "homework-piano.jpg");
  fireEvent.press(screen.getByTestId("viewer"));
  expect(screen.queryByTestId("viewer")).toBeNull();
});

test("homework with only a picture shows no text; with no picture, no picture", async () => {
  // The non-null assertion relies on the seed holding picture-only homework.
  await setup((rows) => rows.find((r) => r.content === "")!);
  expect(screen.getByTestId("homework-card-image").findByType(Image).props.source).toEqual({
    uri: SERVER_URL + HOMEWORK_MEDIA + "homework-piano.jpg",
  });
  // The footnote directly after the date shows that no text element stands between them.
  expect(textOf(screen.getByTestId("homework-card"))).toMatch(/^\d{4}-\d{2}-\d{2}青禾钢琴艺术中心 · /);
  // The first screen is removed so that the next queries can only find the second one.
  screen.unmount();
  await setup((rows) => rows.find((r) => r.image === "")!);
  expect(screen.queryByTestId("homework-card-image")).toBeNull();
});

test("a row not handed in does nothing; handed-in and checked rows open the check with the row", async () => {
  const s = await setup();
  // The fourth row has not been handed in, so there is nothing to check and no screen is pushed.
  fireEvent.press(screen.getByTestId("submission-3"));
  expect(s.navigation.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId("submission-0"));
  fireEvent.press(screen.getByTestId("submission-2"));
  expect(s.navigation.push.mock.calls.map((c) => [c[0], (c[1] as { real_name: string }).real_name])).toEqual([
    ["HomeworkCheck", "周子睿"],
    ["HomeworkCheck", "张可欣"],
  ]);
  // The check screen loads nothing about the answer itself, so the params must carry the status,
  // the record id and the files.
  expect(s.navigation.push.mock.calls[0][1]).toMatchObject({
    records_id: expect.anything(),
    zy_status: "ytj",
    file_urls: [
      expect.objectContaining({ file_type: "image" }),
      expect.objectContaining({ file_type: "video" }),
    ],
  });
});

test("back from a review the row reads 已检查, while the heading keeps the route's counts", async () => {
  // Picks homework for one student whose answer awaits review, so submission-0 is that answer.
  const s = await setup((rows) => rows.find((r) => r.payable_quantity === 1 && r.zy_status === "ytj")!);
  expect(screen.getByTestId("submission-0")).toHaveTextContent("周子涵已提交");
  // Changes the stored answer in place, as a saved review would, so that the next load returns it
  // as checked.
  const answer = service.state.homework.find((h) => h.id === s.row.id)!.answers[0];
  Object.assign(answer, { zy_status: "yjc", grade: 8, remarks: "好" });
  // Simulates returning to this screen, which makes it load the submissions a second time.
  s.navigation.comeBack();
  await flush(3);
  expect(s.loads()).toHaveLength(2);
  expect(screen.getByTestId("submission-0")).toHaveTextContent("周子涵已检查");
  expect(screen.getByTestId("submission-count")).toHaveTextContent("1/1");
});

test("a failed reload keeps the rows and shows the message; an assignment without answers shows the heading only", async () => {
  const s = await setup();
  // From here on the submissions request is refused; the first load has already filled the four
  // rows.
  replyTo("api/app/work/get_homework_list/1", { code: 500, msg: "系统繁忙" });
  s.navigation.comeBack();
  await flush(3);
  expect(screen.getByText("系统繁忙")).toBeTruthy();
  expect(screen.getAllByTestId(/^submission-\d$/)).toHaveLength(4);

  // A successful but empty reply does replace the rows, unlike the refused one before it.
  replyTo("api/app/work/get_homework_list/1", { code: 200, data: [] });
  s.navigation.comeBack();
  await flush(3);
  expect(screen.queryByTestId("submission-0")).toBeNull();
  expect(screen.getByText("已提交记录")).toBeTruthy();
});

/**
 * Goes from the header icon through the sheet to the confirmation and returns its buttons, the
 * delete button first and cancel second. Nothing has been deleted yet at that point.
 */
async function openDelete(s: Awaited<ReturnType<typeof setup>>) {
  fireEvent.press(inHeader().getByLabelText("更多"));
  await flush();
  fireEvent.press(screen.getByTestId("homework-delete"));
  await flush();
  // cancelable: false means that the dialog can only be left through one of its buttons.
  expect(alerts.at(-1)).toMatchObject({
    title: "提示信息",
    message: "删除后不可恢复，确认删除吗？",
    options: { cancelable: false },
  });
  return alerts.at(-1)!.buttons!;
}

test("the more icon's sheet deletes after the confirmation and goes back at once", async () => {
  const s = await setup();
  const buttons = await openDelete(s);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ["删除", "destructive"],
    ["取消", "cancel"],
  ]);
  // The sheet is already closed while the confirmation waits for an answer.
  expect(screen.queryByTestId("homework-delete")).toBeNull();
  // Confirmed twice without a pause; one request and one goBack show that the second call had no
  // effect.
  buttons[0].onPress!();
  buttons[0].onPress!();
  await flush(3);
  // The homework's id travels under the name courseworkId in this request.
  expect(s.deletes().map((e) => e.body)).toEqual([{ courseworkId: s.row.id }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  // Looked up in the app's toast, because the screen that asked for the deletion has been left by
  // then.
  expect(appToast().getByText("已删除")).toBeTruthy();
  // Checks the service's own data too, so the deletion is confirmed beyond the request being
  // logged.
  expect(service.state.homework.some((h) => h.id === s.row.id)).toBe(false);
});

test("cancelling leaves the homework; a refused deletion shows the message in an alert and stays", async () => {
  const s = await setup();
  let buttons = await openDelete(s);
  // A cancel button may come without a handler, hence the optional call.
  buttons[1].onPress?.();
  await flush();
  expect(s.deletes()).toHaveLength(0);

  // Set after the cancelled round, so the refusal applies to the confirmed deletion that follows.
  replyTo("api/app/work/delete_homework/1", { code: 500, msg: "作业已有提交，不能删除" });
  buttons = await openDelete(s);
  buttons[0].onPress!();
  await flush(3);
  expect(alerts.at(-1)).toMatchObject({ title: "提示信息", message: "作业已有提交，不能删除" });
  // An alert without buttons is the plain message, which tells it apart from the confirmation
  // under the same title.
  expect(alerts.at(-1)!.buttons).toBeUndefined();
  expect(s.navigation.goBack).not.toHaveBeenCalled();
});

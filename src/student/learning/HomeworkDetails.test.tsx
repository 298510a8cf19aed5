/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { SERVER_URL } from "@/core/settings";
import { memberRecord } from "../../../devservice/handlers/member";
import { dispatch } from "../../../devservice/router";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { players } from "../../../test/expoVideo";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { watchUploads } from "../../../test/uploadParts";
import { pickCount, pickedPhotoUri, servePickedPhoto } from "../../../test/pickedPhoto";
import { replyTo } from "../../../test/service";

import HomeworkDetails, { answerFileUrls } from "./HomeworkDetails";

// Jest lifts these calls above the imports and does not let a factory use imported names, which is
// why each one loads its mock module through require.
jest.mock("@/components/ImageSelector", () => require("../../../test/pickedPhoto"));
jest.mock("@/components/ImageViewer", () => require("../../../test/imageViewer"));
jest.mock("expo-video", () => require("../../../test/expoVideo"));

const service = fakeServiceEachTest();
/**
 * Written with the leading slash that the service log uses; replyTo and dispatch take the same
 * paths without it.
 */
const INFO = "/api/app/work/get_homework_info/1";
const SUBMIT = "/api/app/work/submit_coursework/1";
const UPLOAD = "/api/file/upload/upload_file_list/1";

beforeEach(() => {
  servePickedPhoto(service);
  // Emptied in place, because the video mock and this file share the one array; a new array would
  // leave the mock filling the old one.
  players.length = 0;
});
afterEach(() => jest.restoreAllMocks());

type Row = Record<string, any>;

/** The parent's rows as the list hands them over. */
function rows(): Row[] {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  // Calls the router directly on the fake service's state, so the rows carry ids which that same
  // state knows when the screen sends them back.
  return dispatch("api/app/work/get_student_coursework/1", { memberId: member.member_id }, service.state, {
    now: new Date(),
    files: [],
  }).data as Row[];
}
/**
 * Returns the first match and relies on the demo data having one; without it the row is undefined
 * and the test breaks on first use.
 */
const rowWith = (test: (r: Row) => boolean) => rows().find(test)!;

/**
 * Stores the member, renders the screen with the row as its route params and waits for the details
 * reply. The returned press taps an element and then flushes; a submission needs more rounds than
 * the default two, and more again when an upload comes before the answer.
 */
async function open(row: Row) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "student")));
  const navigation = stackNavigation();
  render(<HomeworkDetails navigation={navigation} route={{ params: row }} />);
  await flush(4);
  const press = async (id: string, rounds = 2) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(rounds);
  };
  return { navigation, press };
}

const sent = (path: string) =>
  service
    .log()
    .filter((e) => e.path === path)
    .map((e) => e.body);
const paths = () => service.log().map((e) => e.path);

/** A copy of the stored answer's files, as they are before the screen sends anything. */
function storedFiles(recordsId: unknown) {
  // Both the array and its entries are new objects, so expected values taken before a submission
  // do not shift when the service updates the stored answer.
  const answer = service.state.homework.flatMap((h) => h.answers).find((a) => a.records_id === recordsId)!;
  return { content: answer.content, files: answer.file_urls.map((f) => ({ ...f })) };
}

describe("an open homework", () => {
  test("shows the task and the form; a blank answer is refused without a request", async () => {
    // A row without a picture is chosen so that the missing card image can be checked below.
    const row = rowWith((r) => r.zy_status === "wtj" && r.image === "");
    const s = await open(row);
    expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "作业详情" }));
    expect(sent(INFO)).toEqual([{ id: row.records_id }]);
    // A plain string has to match the card's whole text, so this also fails if the card shows
    // something extra, or the parts in another order.
    expect(screen.getByTestId("homework-card")).toHaveTextContent(
      `${row.fixup_date}未提交${row.content}${row.create_time}`,
    );
    expect(screen.queryByTestId("homework-card-image")).toBeNull();
    expect(screen.getByTestId("answer-card")).toHaveTextContent(row.real_name, { exact: false });
    expect(screen.getByTestId("answer-input").props.maxLength).toBe(150);
    expect(screen.queryByTestId("answer-edit")).toBeNull();

    // Spaces rather than an empty string: the blank check has to look past whitespace, even though
    // a text that passes is sent with its spaces kept, as the next test shows.
    fireEvent.changeText(screen.getByTestId("answer-input"), "   ");
    await s.press("answer-submit");
    expect(screen.getByText("作业内容不能为空")).toBeTruthy();
    expect(sent(SUBMIT)).toEqual([]);
    expect(sent(UPLOAD)).toEqual([]);
  });

  test("a text alone is sent untrimmed with fileUrls '' and no upload; the screen goes back at once", async () => {
    const row = rowWith((r) => r.zy_status === "wtj");
    const s = await open(row);
    fireEvent.changeText(screen.getByTestId("answer-input"), " 画好了 ");
    await s.press("answer-submit", 4);
    // The surrounding spaces must arrive unchanged, and fileUrls must be an empty string rather
    // than be left out.
    expect(sent(SUBMIT)).toEqual([{ id: row.records_id, content: " 画好了 ", fileUrls: "" }]);
    expect(service.state.uploads).toHaveLength(0);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("toast-box")).toBeNull();
  });

  test("photos alone: one upload of every photo, then the answer with its file_names", async () => {
    const row = rowWith((r) => r.zy_status === "wtj");
    const s = await open(row);
    // Has to start before the submission, since it records the parts of uploads as they are sent.
    const parts = watchUploads();
    await s.press("answer-select");
    await s.press("answer-select");
    expect(screen.getByTestId("picked-1")).toBeTruthy();
    // Six rounds, because the answer request can only start once the upload has replied with its
    // file names.
    await s.press("answer-submit", 6);
    expect(service.state.uploads).toEqual([
      expect.objectContaining({
        endpoint: "upload_file_list/1",
        dirName: "homework",
        isSetWatermark: undefined,
      }),
    ]);
    // The outer array has one entry per upload request and the inner one an entry per photo, so
    // this shows two photos travelling in a single request under the same field name.
    expect(parts).toEqual([
      [
        ["fileList", "homework.png", "image/jpeg"],
        ["fileList", "homework.png", "image/jpeg"],
      ],
    ]);
    const files = service.state.uploads[0].files;
    // The paths come from what the service stored, joined by commas in upload order. The empty
    // content is accepted here because photos alone make an answer.
    expect(sent(SUBMIT)).toEqual([
      { id: row.records_id, content: "", fileUrls: files.map((f) => f.path).join(",") },
    ]);
    // The log also holds the details request, so it is narrowed to these two paths before their
    // order is compared.
    const order = paths().filter((p) => p === UPLOAD || p === SUBMIT);
    expect(order).toEqual([UPLOAD, SUBMIT]);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test("six photos hide the add tile; removing one brings it back; a tap previews the local photo", async () => {
    const s = await open(rowWith((r) => r.zy_status === "wtj"));
    // One round per tap is enough, as picking a photo sends nothing. The sixth photo reaches the
    // limit and the add tile disappears.
    for (let i = 0; i < 6; i++) await s.press("answer-select", 1);
    expect(screen.queryByTestId("answer-add")).toBeNull();
    expect(screen.getAllByTestId(/^picked-\d$/)).toHaveLength(6);
    await s.press("picked-2");
    expect(screen.getByTestId("viewer")).toHaveTextContent(pickedPhotoUri());
    // A tap on the viewer closes it, so the delete button is pressed on the form again.
    await s.press("viewer");
    await s.press("picked-2-delete");
    expect(screen.getAllByTestId(/^picked-\d$/)).toHaveLength(5);
    expect(screen.getByTestId("answer-add")).toBeTruthy();
    // The picker was opened once per tap on the add tile; previewing and deleting must not open
    // it.
    expect(pickCount()).toBe(6);
  });

  // The second case replies with code 200 and a success message but no files. The screen must
  // treat it as a failure and show its own "上传失败", not the service's text.
  test.each([
    ["refused", { code: 500, msg: "上传失败" }],
    ["naming no files", { code: 200, msg: "上传成功" }],
  ])("an upload %s says it failed, submits nothing and leaves the form as it was", async (_case, reply) => {
    const s = await open(rowWith((r) => r.zy_status === "wtj"));
    fireEvent.changeText(screen.getByTestId("answer-input"), "写完了");
    await s.press("answer-select");
    service.answer(UPLOAD, reply);
    await s.press("answer-submit", 6);
    expect(screen.getByText("上传失败")).toBeTruthy();
    expect(sent(SUBMIT)).toEqual([]);
    expect(screen.getByTestId("answer-input").props.value).toBe("写完了");
    expect(screen.getByTestId("picked-0")).toBeTruthy();
    // The button has to be enabled again after the failure, otherwise the kept form could not be
    // sent a second time.
    expect(screen.getByTestId("answer-submit").props.accessibilityState).toMatchObject({ disabled: false });
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test("a refused answer keeps the form, and '提交' works again; a second tap during a submission is dropped", async () => {
    const row = rowWith((r) => r.zy_status === "wtj");
    const s = await open(row);
    fireEvent.changeText(screen.getByTestId("answer-input"), "写完了");
    service.answer(SUBMIT, { code: 500, msg: "作业已截止" });
    // Both taps go through fireEvent with no flush between them, so the second lands while the
    // first submission is still waiting. The press helper would let the first one finish.
    fireEvent.press(screen.getByTestId("answer-submit"));
    fireEvent.press(screen.getByTestId("answer-submit"));
    await flush(4);
    expect(sent(SUBMIT)).toHaveLength(1);
    expect(screen.getByText("作业已截止")).toBeTruthy();
    expect(screen.getByTestId("answer-input").props.value).toBe("写完了");
    // The scripted refusal was used up by the first submission, so this one gets the service's
    // normal reply and the screen goes back.
    await s.press("answer-submit", 4);
    expect(sent(SUBMIT)).toHaveLength(2);
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("a handed-in answer", () => {
  test("shows the stored text and files; '修改' keeps the stored files, which are sent again with new ones", async () => {
    // The student is named as well because this test needs an answer whose stored files include a
    // video.
    const row = rowWith((r) => r.zy_status === "ytj" && r.real_name === "周子睿");
    const stored = storedFiles(row.records_id);
    const s = await open(row);
    expect(screen.getByTestId("answer-stored")).toHaveTextContent(stored.content, { exact: false });
    expect(screen.queryByTestId("answer-input")).toBeNull();
    expect(screen.queryByTestId("answer-submit")).toBeNull();

    // a video shows its poster; a tap plays it full screen, a tap anywhere closes it
    const videoIndex = stored.files.findIndex((f) => f.file_type === "video");
    await s.press(`answer-file-${videoIndex}`);
    // Exactly one player may exist, and its address is the server's URL followed by the stored
    // path, which is kept without a host.
    expect(players.map((p) => p.source.uri)).toEqual([SERVER_URL + stored.files[videoIndex].file_url]);
    await s.press("video-modal");
    expect(screen.queryByTestId("video-modal")).toBeNull();

    await s.press("answer-edit");
    expect(screen.getByTestId("answer-input").props.value).toBe(stored.content);
    // Stored files keep their "answer-file" ids in the form, while newly picked photos use
    // "picked" ids; the two groups are handled separately until the answer is sent.
    expect(screen.getAllByTestId(/^answer-file-\d$/)).toHaveLength(stored.files.length);
    fireEvent.changeText(screen.getByTestId("answer-input"), "改好了");
    await s.press("answer-submit", 4);
    // Kept files go back as the bare stored paths in their stored order, without the server URL
    // used to display them.
    expect(sent(SUBMIT)).toEqual([
      { id: row.records_id, content: "改好了", fileUrls: stored.files.map((f) => f.file_url).join(",") },
    ]);
    expect(service.state.uploads).toHaveLength(0);
  });

  test("'取消' sends nothing and puts the stored answer back", async () => {
    const row = rowWith((r) => r.zy_status === "ytj");
    const s = await open(row);
    await s.press("answer-edit");
    fireEvent.changeText(screen.getByTestId("answer-input"), "不要了");
    // Together with the changed text, the added photo and the removed file touch each part of the
    // draft, so cancelling has to restore all three.
    await s.press("answer-select");
    await s.press("answer-file-0-delete");
    await s.press("answer-cancel");
    expect(screen.getByTestId("answer-edit")).toBeTruthy();
    expect(screen.getByTestId("answer-stored")).not.toHaveTextContent("不要了");
    // Editing is opened again because picked photos appear only in the form; this proves the draft
    // was discarded and not merely hidden.
    await s.press("answer-edit");
    expect(screen.queryByTestId("picked-0")).toBeNull();
    expect(screen.getByTestId("answer-file-0")).toBeTruthy();
    expect(sent(SUBMIT)).toEqual([]);
  });

  test("removing a kept file and adding a photo sends the rest with the upload's names", async () => {
    const row = rowWith((r) => r.zy_status === "ytj" && r.real_name === "周子睿");
    const stored = storedFiles(row.records_id);
    const s = await open(row);
    await s.press("answer-edit");
    await s.press("answer-file-0-delete");
    await s.press("answer-select");
    await s.press("answer-submit", 6);
    const uploaded = service.state.uploads[0].files[0].path;
    // Kept files come first and uploaded ones last. The first stored file was deleted, hence
    // slice(1) on the copy taken before the screen opened.
    expect(sent(SUBMIT)[0]).toMatchObject({
      fileUrls: [...stored.files.slice(1).map((f) => f.file_url), uploaded].join(","),
    });
  });
});

describe("a checked answer", () => {
  // Ten points spread over five stars, two per star: star n is full from 2n points and half at 2n
  // - 1. Grade 7 fills stars 1 to 3 (6 points), leaves star 4 half at 7 and star 5 empty. Grade 0
  // is still a grade and shows five empty stars with "0分".
  test.each([
    [10, ["full", "full", "full", "full", "full"]],
    [7, ["full", "full", "full", "half", "empty"]],
    [1, ["half", "empty", "empty", "empty", "empty"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
  ])("grade %i shows its stars and points", async (grade, fills) => {
    const row = rowWith((r) => r.zy_status === "yjc");
    // The scripted details reply sets the grade, so the result does not depend on the demo data;
    // the row only supplies the task part.
    service.answer(INFO, {
      code: 200,
      data: { zy_status: "yjc", content: "", file_urls: [], grade, remarks: "" },
    });
    await open(row);
    fills.forEach((fill, i) => expect(screen.getByTestId(`check-stars-${i + 1}-${fill}`)).toBeTruthy());
    expect(screen.getByTestId("check-grade")).toHaveTextContent(`${grade}分`);
    // With empty remarks nothing may follow the label, which the end anchor checks.
    expect(screen.getByTestId("check-card")).toHaveTextContent(/评语：$/);
    expect(screen.queryByTestId("answer-submit")).toBeNull();
    expect(screen.queryByTestId("answer-edit")).toBeNull();
  });

  test("the task picture opens full size", async () => {
    const row = rowWith((r) => r.image !== "");
    const s = await open(row);
    await s.press("homework-card-image");
    expect(screen.getByTestId("viewer")).toHaveTextContent(SERVER_URL + row.image);
  });
});

// The last column is the message expected on screen; undefined means that the case makes no claim
// about one. The odd fields have the wrong type throughout: a numeric state, null content, a
// string for the file list and letters for the grade.
test.each([
  ["a refusal", { code: 500, msg: "作业不存在" }, "作业不存在"],
  ["no reply", undefined, undefined],
  ["data not an object", { code: 200, data: [1] }, undefined],
  ["odd fields", { code: 200, data: { zy_status: 3, content: null, file_urls: "x", grade: "a" } }, undefined],
])("%s leaves the task card and no button", async (_name, reply, message) => {
  replyTo(INFO.slice(1), reply);
  // The row handed over says "wtj", yet no submit button may appear: the form depends on the state
  // in the details reply, not on the one from the list.
  await open(rowWith((r) => r.zy_status === "wtj"));
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByTestId("homework-card")).toBeTruthy();
  expect(screen.getByTestId("answer-stored")).toBeTruthy();
  expect(screen.queryByTestId("answer-submit")).toBeNull();
  expect(screen.queryByTestId("answer-edit")).toBeNull();
});

test("comes back into view: loads again", async () => {
  const s = await open(rowWith((r) => r.zy_status === "wtj"));
  act(() => s.navigation.comeBack());
  await flush(3);
  // One request from opening the screen and one from the return.
  expect(sent(INFO)).toHaveLength(2);
});

// The uploaded names arrive as one string already joined by commas. Empty parts are left out, so a
// kept file without a URL gives "/k.mp4" and not "/k.mp4,", and nothing at all gives "".
test.each([
  [[], "", ""],
  [[], "/a.jpg,/b.jpg", "/a.jpg,/b.jpg"],
  [[{ file_url: "/k.mp4" }, { file_url: "" }], "", "/k.mp4"],
  [[{ file_url: "/k.mp4" }], "/a.jpg", "/k.mp4,/a.jpg"],
])("fileUrls of kept %j and uploaded %j: %j", (kept, uploaded, expected) => {
  expect(answerFileUrls(kept, uploaded)).toBe(expected);
});

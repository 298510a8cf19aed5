/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { SERVER_URL } from "@/core/settings";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo } from "../../../../test/service";
import { players } from "../../../../test/expoVideo";

import ClockinStudentList from "./ClockinStudentList";

// Jest lifts `jest.mock` calls above the imports, so the factories load what they need with
// `require` instead of using imported names.
jest.mock("expo-video", () => require("../../../../test/expoVideo"));
// Replaces the viewer with a single text: its content is the list of URLs joined by commas, and
// pressing it calls `onClose`.
jest.mock("@/components/ImageViewer", () => {
  const React = require("react");
  const { Text } = require("react-native");
  return {
    __esModule: true,
    // Rendering null while hidden lets a test take the absence of `viewer` as proof that it
    // closed.
    default: (props: { visible: boolean; urls: string[]; onClose: () => void }) =>
      props.visible
        ? React.createElement(Text, { testID: "viewer", onPress: props.onClose }, props.urls.join(","))
        : null,
  };
});

const service = fakeServiceEachTest();
const DAY = "/api/app/activity/get_date_students_records/1";

afterEach(() => {
  jest.restoreAllMocks();
  // The array is shared by all tests in this file. Emptying it in place keeps the video double's
  // own reference valid and makes `players[0]` the first player of the current test.
  players.length = 0;
});

/**
 * No teacher is stored here, since the request is built from the route params alone. `press` also
 * flushes, so a test can assert on the result straight after awaiting it.
 */
async function open(params: { id?: number; date?: string }) {
  const navigation = stackNavigation();
  render(<ClockinStudentList navigation={navigation} route={{ params }} />);
  await flush(3);
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(2);
  };
  return { navigation, press, calls: () => service.log().filter((e) => e.path === DAY) };
}

const reply = (data: unknown) => ({ code: 200, data });
const tab = (seg: string) => screen.getByTestId(`tab-${seg}`);

test("without a date the title reads '提交详情' and the body holds only the id", async () => {
  const id = service.state.clockins[0].id;
  const s = await open({ id });
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "提交详情" }));
  // Comparing the whole list of bodies also proves that opening the screen sends exactly one
  // request.
  expect(s.calls().map((e) => e.body)).toEqual([{ activityId: id }]);
});

test("with a date the title is its month and day, and the day is asked for", async () => {
  const s = await open({ id: 7, date: "2027-03-05" });
  // The leading zeros go: "2027-03-05" becomes "3月5日".
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "3月5日" }));
  expect(s.calls().map((e) => e.body)).toEqual([{ activityId: 7, searchDate: "2027-03-05" }]);
});

test("the brackets hold the counts as given; the tabs switch the pages", async () => {
  // The counts disagree with the list lengths on purpose, and one is a number while the other is a
  // string, to show which source the labels use.
  service.answer(
    DAY,
    reply({
      submit_count: 3,
      all_count: "10",
      submit_list: [{ real_name: "周子涵", clockin_time: "2027-03-05 07:10:00", file_list: [] }],
      nosubmit_list: [{ real_name: "李沐阳" }, { real_name: "王一诺" }],
    }),
  );
  const s = await open({ id: 7, date: "2027-03-05" });
  expect(tab("ytj")).toHaveTextContent("已提交(3)");
  // 10 in all less 3 handed in gives 7, although `nosubmit_list` holds two names.
  expect(tab("wtj")).toHaveTextContent("未提交(7)");
  expect(tab("ytj").props.accessibilityState).toEqual({ selected: true });
  // Visible numbering starts at 1, the test ids at 0.
  expect(screen.getByTestId("submission-0")).toHaveTextContent("1、周子涵2027-03-05 07:10:00");
  await s.press("tab-wtj");
  expect(tab("wtj").props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId("wtj-page")).toHaveTextContent("李沐阳王一诺");
});

test("files show in their order: pictures open the viewer, anything else plays as a video", async () => {
  // Covers three cases at once: a type that is neither image nor video, files of mixed kinds whose
  // order must hold, and a second student with no `file_list`.
  service.answer(
    DAY,
    reply({
      submit_count: 1,
      all_count: 1,
      submit_list: [
        {
          real_name: "周子涵",
          clockin_time: "2027-03-05 07:10:00",
          file_list: [
            { file_type: "image", file_url: "/a.jpg", file_cover: "" },
            { file_type: "audio", file_url: "/b.webm", file_cover: "/b.jpg" },
            { file_type: "image", file_url: "/c.jpg", file_cover: "" },
          ],
        },
        { real_name: "李沐阳", clockin_time: "2027-03-05 08:00:00" },
      ],
      nosubmit_list: [],
    }),
  );
  const s = await open({ id: 7, date: "2027-03-05" });
  const tiles = screen.getAllByTestId(/^file-0-/);
  expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(["查看图片", "播放视频", "查看图片"]);
  expect(screen.queryAllByTestId(/^file-1-/)).toHaveLength(0);

  // The id reads student, then file, both from 0, so this is the first student's third file,
  // `/c.jpg`.
  await s.press("file-0-2");
  // Only the pressed picture reaches the viewer; with `/a.jpg` as well, the text would hold two
  // URLs and a comma.
  expect(screen.getByTestId("viewer")).toHaveTextContent(SERVER_URL + "/c.jpg");
  await s.press("viewer");
  expect(screen.queryByTestId("viewer")).toBeNull();

  await s.press("file-0-1");
  expect(screen.getByTestId("video-modal")).toBeTruthy();
  expect(players[0].source.uri).toBe(SERVER_URL + "/b.webm");
  expect(players[0].playing).toBe(true);
  expect(players[0].loop).toBe(true);
  await s.press("video-modal-close");
  expect(screen.queryByTestId("video-modal")).toBeNull();
  // Closing the modal must also release the player, not just hide it.
  expect(players[0].released).toBe(true);
});

test("the seeded day of a photo activity lists its hand-ins and the rest", async () => {
  const row = service.state.clockins.find((c) => c.title === "每日钢琴练习打卡")!;
  await open({ id: row.id, date: row.start_date });
  // The expected numbers come from the seed itself. The activity has three students, so two
  // hand-ins on the start date would leave one missing.
  const handedIn = row.submissions.filter((x) => x.clockin_date === row.start_date).length;
  expect(tab("ytj")).toHaveTextContent(`已提交(${handedIn})`);
  expect(tab("wtj")).toHaveTextContent(`未提交(${3 - handedIn})`);
  expect(screen.getAllByTestId(/^submission-/)).toHaveLength(handedIn);
});

// The cast on the first row widens the type, so `answer?.msg` compiles for rows that have no
// message.
test.each([
  ["a refusal", { code: 500, msg: "活动不存在" } as { code: number; msg?: string; data?: unknown }],
  ["no reply", undefined],
  ["data not an object", { code: 200, data: [] }],
])("%s leaves both labels without counts and both pages empty", async (_name, answer) => {
  replyTo("api/app/activity/get_date_students_records/1", answer);
  await open({ id: 7, date: "2027-03-05" });
  // A string argument must match the whole text, so a label with a count in brackets would fail
  // here.
  expect(tab("ytj")).toHaveTextContent("已提交");
  expect(tab("wtj")).toHaveTextContent("未提交");
  expect(screen.queryAllByTestId(/^submission-/)).toHaveLength(0);
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  if (answer?.msg) expect(screen.getByText(answer.msg)).toBeTruthy();
});

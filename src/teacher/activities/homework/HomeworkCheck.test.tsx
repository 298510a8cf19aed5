/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import VideoComponent from "@/components/VideoComponent";
import { SERVER_URL } from "@/core/settings";
import { dispatch } from "../../../../devservice/router";
import { players } from "../../../../test/expoVideo";
import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo, storeTeacher, textOf } from "../../../../test/service";

import type { HomeworkSubmission } from "@/homework/homework";
import HomeworkCheck from "./HomeworkCheck";

// Jest hoists this call above the imports, so the factory has to require its module itself. The
// same module exports players, which lets a test count the players that the screen's videos
// create.
jest.mock("expo-video", () => require("../../../../test/expoVideo"));

/**
 * The tests use two sides of it: state, the seeded data that handlers read and change, and log(),
 * the requests that were made.
 */
const service = fakeServiceEachTest();
/**
 * The log records paths with a leading slash, while dispatch and replyTo take them without one.
 */
const CHECK = "/api/app/work/check_homework/1";

afterEach(() => jest.restoreAllMocks());

/** The seeded answer of the first assignment whose row matches. */
function answer(match: (row: HomeworkSubmission) => boolean): HomeworkSubmission {
  // The handler runs directly against the service's state, so the row has the same shape the
  // submissions request would return.
  const ctx = { now: new Date(), files: [] };
  for (const h of service.state.homework) {
    const res = dispatch("api/app/work/get_homework_list/1", { id: h.id }, service.state, ctx);
    const found = (res.data as HomeworkSubmission[]).find(match);
    if (found) return found;
  }
  // Throwing here makes a changed seed fail with a clear message instead of rendering the screen
  // with an undefined row.
  throw new Error("no such answer in the seed");
}

/**
 * The teacher is stored before rendering because the screen reads the stored member as it mounts.
 * The flush then lets that read settle, so a later review can name its teacher.
 */
async function setup(row: HomeworkSubmission) {
  await storeTeacher();
  const navigation = stackNavigation();
  render(<HomeworkCheck navigation={navigation} route={{ params: row }} />);
  await flush(2);
  // A function rather than a value, so each call reads the log as it is at that moment.
  const checks = () => service.log().filter((e) => e.path === CHECK);
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(3);
  };
  // Counts the stars drawn with one fill, from ids such as score-1-full. The queryAll form returns
  // an empty array when nothing matches, so zero is an ordinary result here.
  const stars = (fill: string) => screen.queryAllByTestId(new RegExp(`^score-\\d-${fill}$`)).length;
  return { navigation, checks, press, stars };
}

test("a reviewed answer: stamp, read-only stars (7 is three and a half), points, the remark, no 提交", async () => {
  const row = answer((a) => a.zy_status === "yjc" && a.grade === 7);
  const s = await setup(row);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "检查作业" }));
  expect(screen.getByTestId("checked-stamp")).toBeTruthy();
  // Grade 7 divided by 2 is 3.5 stars: three full, one half and one empty.
  expect([s.stars("full"), s.stars("half"), s.stars("empty")]).toEqual([3, 1, 1]);
  // The touch halves exist only in the editable control, so their absence shows that the stars are
  // read-only.
  expect(screen.queryByTestId("score-1-left")).toBeNull();
  expect(screen.getByTestId("score-points")).toHaveTextContent("7分");
  expect(screen.getByTestId("review-remark")).toHaveTextContent("节奏很稳，注意休止符的时值。");
  expect(screen.queryByTestId("review-submit")).toBeNull();
  expect(s.checks()).toHaveLength(0);
});

// Each tap replaces the rating instead of adding to it. In the last case score-4-right sets 4
// stars, then score-4-left sets 3.5, which is sent as 7. With no tap, the grade goes out as 0
// rather than being left out.
test.each([
  ["no star", [], "0分", 0],
  ["the left half of the first star", ["score-1-left"], "1分", 1],
  ["the right half of the fifth star", ["score-5-right"], "10分", 10],
  ["4 stars, then three and a half", ["score-4-right", "score-4-left"], "7分", 7],
])("sending with %s gives %s and grade %d; the remark goes as typed", async (_case, taps, points, grade) => {
  const row = answer((a) => a.zy_status === "ytj");
  const s = await setup(row);
  expect(screen.queryByTestId("checked-stamp")).toBeNull();
  for (const id of taps) await s.press(id);
  expect(screen.getByTestId("score-points")).toHaveTextContent(points);
  // Only the last case types a remark; the others check that an untouched field is sent as an
  // empty string.
  if (grade === 7) fireEvent.changeText(screen.getByTestId("review-remark-input"), "节奏准确");
  // Two presses with no flush between them, so the second lands while the first is still running.
  // One logged check and one goBack show that it was dropped.
  fireEvent.press(screen.getByTestId("review-submit"));
  fireEvent.press(screen.getByTestId("review-submit"));
  await flush(3);
  expect(s.checks().map((e) => e.body)).toEqual([
    { teacherId: 20001, id: row.records_id, grade, remarks: grade === 7 ? "节奏准确" : "" },
  ]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("toast-box")).toBeNull();
});

test("an answer handed in with a grade starts at that grade in stars", async () => {
  // The grade is a string here, so this also covers its conversion to a number: "7" becomes 3.5
  // stars and is shown as 7 points again.
  const s = await setup({ records_id: 5, zy_status: "ytj", grade: "7", remarks: "先看" });
  expect([s.stars("full"), s.stars("half")]).toEqual([3, 1]);
  expect(screen.getByTestId("score-points")).toHaveTextContent("7分");
  expect(screen.getByTestId("review-remark-input").props.value).toBe("先看");
});

test("pictures as full-width pictures, anything else as videos with their poster, in order", async () => {
  // The seeded answer must have two files and some text, because the assertions below rely on a
  // picture, a video and the remark-like text beside them.
  const row = answer((a) => a.zy_status === "ytj" && (a.file_urls?.length ?? 0) === 2 && a.content !== "");
  await setup({
    ...row,
    file_urls: [
      ...row.file_urls!,
      { file_type: "mp4", file_url: "/clip.mp4", file_cover: "" },
      { file_type: "image" },
    ],
  });
  // The seed's order matters: the picture comes first and the video second, so they take the
  // indexes 0 and 1.
  const [picture, video] = row.file_urls!;
  expect(screen.getByTestId("answer-image-0").props.source).toEqual({ uri: SERVER_URL + picture.file_url });
  const videos = screen.UNSAFE_getAllByType(VideoComponent).map((v) => v.props);
  // An mp4 entry counts as a video because only the type "image" is drawn as a picture. Its empty
  // cover has to stay "" and not turn into the bare server address. The component ids are
  // positions in the file list.
  expect(videos).toEqual([
    expect.objectContaining({
      componentID: 1,
      videoURL: SERVER_URL + video.file_url,
      posterURL: SERVER_URL + video.file_cover,
      width: gScreen.screen_width - 48,
    }),
    expect.objectContaining({ componentID: 2, videoURL: SERVER_URL + "/clip.mp4", posterURL: "" }),
  ]);
  // One live player for each of the two videos; a player left unreleased would raise the number.
  expect(players.filter((p) => !p.released)).toHaveLength(2);
  expect(textOf(screen.getByTestId("answer-card"))).toContain("节奏练习做完了，视唱视频在下面。");
});

test("an answer without text shows only its files; one without files only its text", async () => {
  const s = await setup({
    records_id: 1,
    zy_status: "ytj",
    real_name: "王一诺",
    submit_time: "2027-03-09 19:45:00",
    content: "",
  });
  // The exact match shows that nothing else is drawn between or after the name and the time.
  expect(textOf(screen.getByTestId("answer-card"))).toBe("王一诺2027-03-09 19:45:00");
  // The row has no grade at all, which counts as zero stars.
  expect(s.stars("empty")).toBe(5);
});

// An undefined reply stands for a request that got no answer, so there is no message to look for.
test.each([
  ["a refusal shows its message", { code: 500, msg: "该作业已检查" }, "该作业已检查"],
  ["no reply shows nothing", undefined, undefined],
])("a failed review stays with its rating and remark: %s", async (_case, reply, message) => {
  replyTo("api/app/work/check_homework/1", reply);
  const row = answer((a) => a.zy_status === "ytj");
  const s = await setup(row);
  await s.press("score-3-right");
  fireEvent.changeText(screen.getByTestId("review-remark-input"), "再练练");
  await s.press("review-submit");
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
  expect(s.navigation.goBack).not.toHaveBeenCalled();
  // The right half of the third star is 3 stars, hence 6 points, and the failure has not reset it.
  expect(screen.getByTestId("score-points")).toHaveTextContent("6分");
  expect(screen.getByTestId("review-remark-input").props.value).toBe("再练练");
});

test("a review answered after the screen was left pops nothing", async () => {
  // Filled in once the request is made, so the test decides when the reply arrives.
  let release: (v: unknown) => void = () => {};
  replyTo("api/app/work/check_homework/1", undefined).mockImplementation(
    () => new Promise((resolve) => (release = resolve)) as never,
  );
  const s = await setup(answer((a) => a.zy_status === "ytj"));
  fireEvent.press(screen.getByTestId("review-submit"));
  // The screen stays mounted and only loses focus before the reply. A check on mounting alone
  // would therefore still call goBack and pop whichever screen is on top.
  s.navigation.isFocused.mockReturnValue(false);
  release({ code: 200, msg: "操作成功" });
  await flush(3);
  expect(s.navigation.goBack).not.toHaveBeenCalled();
});

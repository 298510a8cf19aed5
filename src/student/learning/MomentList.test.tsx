import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { FlatList, Image } from "react-native";

import ImageViewer from "@/components/ImageViewer";
import { SERVER_URL } from "@/core/settings";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { memberRecord } from "../../../devservice/handlers/member";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { pullToRefresh, reachEnd } from "../../../test/gestures";

import MomentList from "./MomentList";
import MomentListItem, { type MomentRecord } from "./MomentListItem";
import { albumPaths, albumTileSize } from "./moments";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest({ today: new Date(2026, 4, 6, 8) });
const FEED = "/api/app/student/get_member_class_records/1";
const sent = () =>
  service
    .log()
    .filter((e) => e.path === FEED)
    .map((e) => e.body as Record<string, unknown>);
const list = () => screen.UNSAFE_getByType(FlatList);
const rows = () => list().props.data as MomentRecord[];
const scrollToEnd = () => reachEnd(screen.getByTestId("moment-list"));
const pull = () => pullToRefresh(screen.getByTestId("moment-list"));

beforeEach(() => {
  jest
    .spyOn(Image, "getSize")
    .mockImplementation(((_: string, ok: (w: number, h: number) => void) =>
      ok(240, 240)) as typeof Image.getSize);
});

async function show(stored = true) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  if (stored) await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "student")));
  const navigation = stackNavigation();
  render(<MomentList navigation={navigation} />);
  return { navigation, member };
}

test("pages of 20 until a short page ends the list; a pull asks for pages of 10 from then on", async () => {
  const { navigation, member } = await show();
  expect(screen.getByText("加载中..")).toBeTruthy();
  await flush(2);
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "上课记录" }));
  expect(sent()).toEqual([
    { memberId: member.member_id, pageIndex: 1, pageSize: 20, subjectId: "", studentId: "" },
  ]);
  expect(rows()).toHaveLength(20);
  expect(screen.queryByTestId("list-end")).toBeNull();

  scrollToEnd();
  expect(screen.getByText("正在加载更多数据...")).toBeTruthy();
  scrollToEnd();
  await flush(2);
  expect(sent().map((b) => [b.pageIndex, b.pageSize])).toEqual([
    [1, 20],
    [2, 20],
  ]);
  expect(rows().length).toBeGreaterThan(20);
  expect(screen.getByTestId("list-end")).toBeTruthy();
  scrollToEnd();
  await flush(2);
  expect(sent()).toHaveLength(2);

  pull();
  await flush(2);
  expect(rows()).toHaveLength(10);
  scrollToEnd();
  await flush(2);
  expect(
    sent()
      .slice(2)
      .map((b) => [b.pageIndex, b.pageSize]),
  ).toEqual([
    [1, 10],
    [2, 10],
  ]);
  expect(rows()).toHaveLength(20);
});

test("a refused later page shows msg and returns the footer to idle; the end asks again", async () => {
  await show();
  await flush(2);
  service.answer(FEED, { code: 500, msg: "加载失败了" });
  scrollToEnd();
  await flush(2);
  expect(screen.getByText("加载失败了")).toBeTruthy();
  expect(screen.queryByText("正在加载更多数据...")).toBeNull();
  expect(rows()).toHaveLength(20);
  scrollToEnd();
  await flush(2);
  expect(sent().map((b) => b.pageIndex)).toEqual([1, 2, 2]);
  expect(rows().length).toBeGreaterThan(20);
});

test("a pull while a later page loads drops that page", async () => {
  await show();
  await flush(2);
  service.stall(FEED);
  scrollToEnd();
  pull();
  await flush(2);
  expect(rows()).toHaveLength(10);
  // the held page is given up; its rows never join the refreshed list
  act(() => jest.advanceTimersByTime(60_000));
  await flush(2);
  expect(rows()).toHaveLength(10);
});

test("an empty feed shows 无上课记录 and the end picture, and asks for no further page", async () => {
  service.answer(FEED, { code: 200, list: [] });
  await show();
  await flush(2);
  expect(screen.getByText("无上课记录")).toBeTruthy();
  expect(screen.getByTestId("list-end")).toBeTruthy();
  scrollToEnd();
  await flush(2);
  expect(sent()).toHaveLength(1);
});

test("without a stored member nothing is asked for and the list is empty", async () => {
  await show(false);
  await flush(2);
  expect(sent()).toEqual([]);
  expect(screen.getByText("无上课记录")).toBeTruthy();
});

test("a list field that is not a list leaves the screen usable", async () => {
  service.answer(FEED, { code: 200, list: "oops" });
  await show();
  await flush(2);
  expect(screen.getByText("无上课记录")).toBeTruthy();
});

const row = (fields: Partial<MomentRecord>): MomentRecord => ({
  id: 1,
  student_name: "周子涵",
  create_time: "2026-05-05 17:15:00",
  subject_name: "钢琴一对一",
  ke_type: "one_to_one",
  teacher_name: "林晓禾",
  rule_date: "2026-05-05",
  rule_begin_time: "16:30",
  rule_end_time: "17:15",
  school_name: "青禾钢琴艺术中心",
  moment_list: [],
  ...fields,
});

test("a card names the student, the course with its kind, the teacher, the slot and the school", () => {
  render(<MomentListItem data={row({})} />);
  expect(screen.getByText("课程名称：钢琴一对一")).toBeTruthy();
  expect(screen.getByTestId("moment-course-type")).toHaveTextContent("一对一");
  expect(screen.getByText("上课老师：林晓禾")).toBeTruthy();
  expect(screen.getByText("课表时间：2026-05-05 16:30-17:15")).toBeTruthy();
  expect(screen.getByText("消课时间：2026-05-05 17:15:00")).toBeTruthy();
  expect(screen.getByText("青禾钢琴艺术中心")).toBeTruthy();
  expect(screen.queryByText("课堂相册：")).toBeNull();
});

test.each([["one_to_more"], [""], [undefined]])("ke_type %p shows 班课", (keType) => {
  render(<MomentListItem data={row({ ke_type: keType, moment_list: null })} />);
  expect(screen.getByTestId("moment-course-type")).toHaveTextContent("班课");
});

test("album tiles: sized by entries; the viewer opens at the tapped picture and closes on a tap", () => {
  const moments = [{ moment_file: "/a.png,/b.png" }, { moment_file: "/c.png,," }, { moment_file: ",/d.png" }];
  render(<MomentListItem data={row({ moment_list: moments })} />);
  expect(screen.getByText("课堂相册：")).toBeTruthy();
  const tiles = screen.getAllByTestId("moment-tile");
  expect(tiles).toHaveLength(4);
  expect(tiles[0]).toHaveStyle({ width: 80, height: 80 });
  fireEvent.press(tiles[2]);
  const viewer = screen.UNSAFE_getByType(ImageViewer);
  expect(viewer.props).toMatchObject({
    visible: true,
    index: 2,
    urls: ["/a.png", "/b.png", "/c.png", "/d.png"].map((p) => SERVER_URL + p),
  });
  act(() => viewer.props.onClose());
  expect(screen.UNSAFE_getByType(ImageViewer).props.visible).toBe(false);
  fireEvent.press(tiles[0]);
  expect(screen.UNSAFE_getByType(ImageViewer).props).toMatchObject({ visible: true, index: 0 });
});

test.each([
  [[{ moment_file: "/a.png,/b.png" }], ["/a.png", "/b.png"], 200],
  [[{ moment_file: "/a.png" }, { moment_file: ["/b.png"] }], ["/a.png", "/b.png"], 100],
  [[{ moment_file: "" }, { moment_file: 5 }, null, { moment_file: "/c.png" }], ["/c.png"], 80],
])("album %j gives paths %j in tiles of %i", (entries, paths, side) => {
  expect(albumPaths(entries)).toEqual(paths);
  expect(albumTileSize(entries.length)).toBe(side);
});

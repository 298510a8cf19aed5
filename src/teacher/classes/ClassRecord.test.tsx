/*
 * Renders the class record list against a fake service and checks its paging through the requests
 * it logs and the rows handed to the list. Tests seed the service's world or queue a reply first,
 * because the first load starts on mounting. They then open the screen, scroll or pull, and flush
 * so that the pending reply is taken in. Expectations on the number of calls show when the list
 * has stopped asking.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { pullToRefresh, reachEnd } from "../../../test/gestures";
import { replyOnce } from "../../../test/reply";

import ClassRecord from "./ClassRecord";

const service = fakeServiceEachTest();
const RECORDS = "/api/pc/table/get_curriculum_class_records/1";

afterEach(() => jest.restoreAllMocks());

/**
 * Filtered by path and read anew at each call, so indexes count this list's requests only: [0] is
 * the first load, [1] the next page or refresh.
 */
const calls = () => service.log().filter((e) => e.path === RECORDS);
const list = () => screen.getByTestId("class-record-list");
/**
 * Reads the data prop and not the rendered rows, since a FlatList may render only part of its
 * data.
 */
const rows = () => list().props.data as { id: number }[];
const scrollToEnd = async () => {
  reachEnd(list());
  await flush();
};
const pull = async () => {
  pullToRefresh(list());
  await flush();
};

async function open(id: number) {
  render(<ClassRecord classData={{ id, group_name: "班" }} />);
  await flush();
}

/** `n` records of a class of its own, so the pages can be counted. */
function seedRecords(n: number, curriculumId = 999) {
  // Any seeded record serves as a template; the fields that matter for paging are overwritten
  // below.
  const template = service.state.world.classRecords[0];
  // Days run from 28 down to 01 and start over: i = 0 gives 28, i = 27 gives 01, i = 28 gives 28
  // again. Each date is therefore valid however many records are asked for.
  for (let i = 0; i < n; i++)
    service.state.world.classRecords.push({
      ...template,
      id: 90000 + i,
      timetable_id: 0,
      curriculum_id: curriculumId,
      record_date: `2020-01-${String(28 - (i % 28)).padStart(2, "0")} 10:00:00`,
    });
  // The new class also gets an entry among the curricula, copied from an existing one under the
  // new id.
  service.state.world.curricula.push({ ...service.state.world.curricula[2], id: curriculumId });
}

test("the seeded class pages by 20, then asks for the next page with its size", async () => {
  await open(403);
  expect(calls()[0].body).toEqual({ curriculumId: 403, pageIndex: 1, pageSize: 20 });
  expect(rows()).toHaveLength(20);
  await scrollToEnd();
  expect(calls()[1].body).toEqual({ curriculumId: 403, pageIndex: 2, pageSize: 20 });
  expect(rows().length).toBeGreaterThan(20);
});

// 5 is less than the page size of 20, so the first reply already proves the end and scrolling adds
// no call.
test("a first page of fewer than 20 ends the list: no second page", async () => {
  seedRecords(5);
  await open(999);
  expect(rows()).toHaveLength(5);
  expect(screen.getByTestId("list-end")).toBeTruthy();
  await scrollToEnd();
  expect(calls()).toHaveLength(1);
});

// A full page cannot tell whether more follow. The first scroll fetches the empty second page, and
// the next scroll asks nothing, which leaves 2 calls.
test("exactly 20, then an empty page, ends the list", async () => {
  seedRecords(20);
  await open(999);
  await scrollToEnd();
  expect(rows()).toHaveLength(20);
  await scrollToEnd();
  expect(calls()).toHaveLength(2);
});

// With 25 records the pull replaces the 20 rows by 10, and the next page brings them to 20. The
// smaller size has to hold for both requests, or page 2 would skip or repeat rows.
test("a pull asks for 10 rows from then on", async () => {
  seedRecords(25);
  await open(999);
  await pull();
  expect(calls()[1].body).toMatchObject({ pageIndex: 1, pageSize: 10 });
  expect(rows()).toHaveLength(10);
  await scrollToEnd();
  expect(calls()[2].body).toMatchObject({ pageIndex: 2, pageSize: 10 });
  expect(rows()).toHaveLength(20);
});

// The page number must not advance on failure: the retry asks for page 2 again and brings the
// remaining 5 of the 25.
test("a failed later page shows msg and returns the footer to idle, so the end asks again", async () => {
  seedRecords(25);
  await open(999);
  replyOnce({ code: 500, msg: "服务繁忙" });
  await scrollToEnd();
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(screen.queryByText("正在加载更多数据...")).toBeNull();
  expect(rows()).toHaveLength(20);
  await scrollToEnd();
  expect(calls().at(-1)!.body).toMatchObject({ pageIndex: 2 });
  expect(rows()).toHaveLength(25);
});

test("no records: 加载中.. until the reply, then 无课程记录; scrolling asks nothing", async () => {
  service.state.world.curricula.push({ ...service.state.world.curricula[2], id: 998 });
  // Rendered directly and not through open(), whose flush would already have passed the loading
  // text.
  render(<ClassRecord classData={{ id: 998 }} />);
  expect(screen.getByText("加载中..")).toBeTruthy();
  await flush();
  expect(screen.getByText("无课程记录")).toBeTruthy();
  await scrollToEnd();
  expect(calls()).toHaveLength(1);
});

// The twin makes 26 records, two of them with id 90000. Only one of the pair may unfold, so rows
// have to be told apart by more than their id.
test("two records of one id both show; a row unfolds in place and stays so over a new page", async () => {
  seedRecords(25);
  const twin = service.state.world.classRecords.find((r) => r.id === 90000)!;
  service.state.world.classRecords.push({ ...twin });
  await open(999);
  expect(rows().filter((r) => r.id === twin.id)).toHaveLength(2);
  fireEvent.press(screen.getAllByText(/机构名称|林晓禾/)[0]);
  expect(screen.getAllByText("机构名称：")).toHaveLength(1);
  await scrollToEnd();
  expect(screen.getAllByText("机构名称：")).toHaveLength(1);
});

// Neither reply carries a usable list. Both must still end the refreshing state, or the page would
// go on showing 加载中.. for good.
test.each([
  ["no reply", undefined],
  ["a list that is no list", { code: 200, list: "x" }],
])("%s to the first load ends the spinner with the empty page", async (_label, reply) => {
  replyOnce(reply);
  await open(403);
  expect(list().props.refreshing).toBe(false);
  expect(screen.getByText("无课程记录")).toBeTruthy();
});

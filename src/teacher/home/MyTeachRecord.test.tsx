import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";

import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { memberRecord } from "../../../devservice/handlers/member";
import { WORLD_DEMO_TEACHER_ID } from "../../../devservice/world";
import { REQUEST_TIMEOUT_MS } from "@/core/settings";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { pressBackKey, reachEnd } from "../../../test/gestures";

import MyTeachRecord from "./MyTeachRecord";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

// Mid-month, so this month holds more than one page of records.
const TODAY = new Date(2025, 4, 21, 12);
let service: FakeService;

beforeEach(async () => {
  jest.setSystemTime(TODAY);
  await AsyncStorage.clear();
  service = installFakeService({ today: TODAY });
  const record = memberRecord(findMemberByPhone(service.state, DEMO_TEACHER.phone)!, "teacher");
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
});

afterEach(() => service.restore());

const RECORDS = "/api/app/teacher/get_teacher_class_records/1";
const SCHOOLS = "/api/app/school/get_my_school/1";
const api = () => service.log().filter((e) => e.path.startsWith("/api/"));
const recordBodies = () =>
  api()
    .filter((e) => e.path === RECORDS)
    .map((e) => e.body as Record<string, unknown>);
const thisMonth = "2025-05";

async function show() {
  render(<MyTeachRecord navigation={{ setOptions: jest.fn(), goBack: jest.fn() }} />);
  await waitFor(() => expect(api()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText("加载中..")).toBeNull());
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

test("the first load asks page 1 of this month for all schools, with the school list alongside", async () => {
  render(<MyTeachRecord navigation={{ setOptions: jest.fn(), goBack: jest.fn() }} />);
  expect(screen.getByText("加载中..")).toBeTruthy();
  await waitFor(() => expect(api()).toHaveLength(2));
  expect(api().map((e) => e.path)).toEqual([RECORDS, SCHOOLS]);
  expect(recordBodies()[0]).toEqual({
    teacherId: WORLD_DEMO_TEACHER_ID,
    schoolId: "",
    searchMonth: thisMonth,
    pageIndex: 1,
    pageSize: 10,
  });
  await waitFor(() => expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0));
  expect(screen.getByTestId("filter-month")).toHaveTextContent(thisMonth, { exact: false });
  expect(screen.getByTestId("filter-school")).toHaveTextContent("全部", { exact: false });
});

test("a picked month and a picked school go out with page 1; '全部' sends an empty schoolId", async () => {
  await show();
  const previous = dayjs(TODAY).subtract(1, "month");
  fireEvent.press(screen.getByTestId("filter-month"));
  fireEvent.press(screen.getByText("4月"));
  await settle();
  expect(recordBodies().at(-1)).toMatchObject({
    searchMonth: previous.format("YYYY-MM"),
    schoolId: "",
    pageIndex: 1,
  });
  expect(screen.getByTestId("filter-month")).toHaveTextContent(previous.format("YYYY-MM"), { exact: false });

  fireEvent.press(screen.getByTestId("filter-school"));
  await waitFor(() => expect(screen.getByTestId("school-102")).toBeTruthy());
  fireEvent.press(screen.getByTestId("school-102"));
  await settle();
  expect(recordBodies().at(-1)).toMatchObject({ schoolId: 102, pageIndex: 1 });
  expect(screen.getByTestId("filter-school")).toHaveTextContent("星河少儿美术馆", { exact: false });

  fireEvent.press(screen.getByTestId("filter-school"));
  fireEvent.press(screen.getByTestId("school-all"));
  await settle();
  expect(recordBodies().at(-1)).toMatchObject({ schoolId: "", searchMonth: previous.format("YYYY-MM") });
  expect(screen.getByTestId("filter-school")).toHaveTextContent("全部", { exact: false });
  // every records request asks for the schools too
  expect(api().filter((e) => e.path === SCHOOLS)).toHaveLength(recordBodies().length);
});

test.each([
  ["the picker's close button", true, "month-picker-close"],
  ["the blank area above the picker", true, "month-picker-blank"],
  ["the backdrop", false, "filter-sheet-backdrop"],
  ["the back key", false, "back"],
])("closing the month sheet with %s reloads page 1: %s", async (_how, reloads, target) => {
  await show();
  const before = recordBodies().length;
  fireEvent.press(screen.getByTestId("filter-month"));
  expect(screen.getByText("选择月份")).toBeTruthy();
  if (target === "back") pressBackKey(screen.getByText("选择月份"));
  else fireEvent.press(screen.getByTestId(target));
  await settle();
  expect(screen.queryByText("选择月份")).toBeNull();
  expect(recordBodies().length).toBe(before + (reloads ? 1 : 0));
  if (reloads) expect(recordBodies().at(-1)).toMatchObject({ searchMonth: thisMonth, pageIndex: 1 });
});

test("the school sheet's close button reloads too; its backdrop does not", async () => {
  await show();
  const before = recordBodies().length;
  fireEvent.press(screen.getByTestId("filter-school"));
  fireEvent.press(screen.getByTestId("filter-sheet-backdrop"));
  await settle();
  expect(recordBodies().length).toBe(before);
  fireEvent.press(screen.getByTestId("filter-school"));
  fireEvent.press(screen.getByTestId("school-sheet-close"));
  await settle();
  expect(recordBodies().length).toBe(before + 1);
});

test("a full page lets the end ask page 2; a month without records shows its empty texts", async () => {
  await show();
  expect(screen.getAllByTestId("record-row")).toHaveLength(10);
  await act(async () => {
    reachEnd(screen.getByTestId("record-list"));
  });
  await settle();
  expect(recordBodies().at(-1)).toMatchObject({ pageIndex: 2, searchMonth: thisMonth });

  // a month long before the seed
  fireEvent.press(screen.getByTestId("filter-month"));
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId("month-picker-prev"));
  fireEvent.press(screen.getByText("1月"));
  await settle();
  expect(screen.getByText("无课程记录")).toBeTruthy();
  expect(screen.getByText("请查看其它月份")).toBeTruthy();
  await act(async () => {
    reachEnd(screen.getByTestId("record-list"));
  });
  expect(recordBodies().at(-1)).toMatchObject({ pageIndex: 1 });
});

test("a refused records request shows its message and keeps the rows", async () => {
  await show();
  const rows = screen.getAllByTestId("record-row").length;
  const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    if (String(input).endsWith("get_teacher_class_records/1"))
      return new Response(JSON.stringify({ code: 500, msg: "查询失败" }));
    return new Response(JSON.stringify({ code: 200, data: [] }));
  });
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await waitFor(() => expect(screen.getByText("查询失败")).toBeTruthy());
  expect(screen.getAllByTestId("record-row")).toHaveLength(rows);
  spy.mockRestore();
});

test.each([
  ["refused", true],
  ["left without reply", false],
])("a next page %s: the footer spinner stays and blocks further pages: %s", async (_how, refused) => {
  await show();
  const serviceFetch = globalThis.fetch;
  const failed: unknown[] = [];
  const spy = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    if (!String(input).endsWith("get_teacher_class_records/1")) return serviceFetch(input, init);
    failed.push(JSON.parse(String(init?.body)));
    if (refused) return new Response(JSON.stringify({ code: 500, msg: "查询失败" }));
    throw new TypeError("Network request failed");
  });
  const endReached = async () => {
    await act(async () => {
      reachEnd(screen.getByTestId("record-list"));
    });
    await settle();
  };
  await endReached();
  expect(failed).toEqual([expect.objectContaining({ pageIndex: 2 })]);
  expect(screen.getAllByTestId("record-row")).toHaveLength(10);
  expect(!!screen.queryByText("正在加载更多数据...")).toBe(refused);
  await endReached();
  expect(failed).toHaveLength(refused ? 1 : 2);
  spy.mockRestore();
  // a pull to refresh loads page 1 and ends the footer spinner
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await settle();
  expect(recordBodies().at(-1)).toMatchObject({ pageIndex: 1 });
  await waitFor(() => expect(screen.queryByText("正在加载更多数据...")).toBeNull());
});

test("a school list that comes without data empties the sheet but for 全部", async () => {
  await show();
  const serviceFetch = globalThis.fetch;
  const spy = jest
    .spyOn(globalThis, "fetch")
    .mockImplementation(async (input, init) =>
      String(input).endsWith("get_my_school/1")
        ? new Response(JSON.stringify({ code: 200 }))
        : serviceFetch(input, init),
    );
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await settle();
  spy.mockRestore();
  fireEvent.press(screen.getByTestId("filter-school"));
  expect(screen.getByTestId("school-all")).toBeTruthy();
  expect(screen.queryByTestId("school-102")).toBeNull();
});

test("a first load with no answer ends at the deadline: '加载中..' gives way to the empty texts, and a pull loads", async () => {
  service.stall(RECORDS);
  render(<MyTeachRecord navigation={{ setOptions: jest.fn(), goBack: jest.fn() }} />);
  await waitFor(() => expect(service.stalled()).toHaveLength(1));
  expect(screen.getByText("加载中..")).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
  });
  await settle();
  expect(screen.queryByText("加载中..")).toBeNull();
  expect(screen.getByText("无课程记录")).toBeTruthy();
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await waitFor(() => expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0));
  expect(service.stalled()).toEqual([{ path: RECORDS, aborted: true }]);
});

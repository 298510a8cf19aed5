/*
 * Mounts the notice list over a fake service and checks its rows, its paging, its links to the
 * editor and its reloads. Tests change the service's records directly, then scroll, pull or emit
 * an event, and read the logged request bodies to see which pages were asked for. Records must be
 * changed before the request that is meant to return them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import { memberRecord } from "../../../devservice/handlers/member";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { pullToRefresh, reachEnd } from "../../../test/gestures";

import NoticeList from "./NoticeList";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest({ today: new Date(2026, 4, 6, 8) });
const LIST = "/api/pc/sys/get_notice_list/1";
/**
 * One body per list request, oldest first, so the length tells how many pages were requested.
 */
const bodies = () =>
  service
    .log()
    .filter((e) => e.path === LIST)
    .map((e) => e.body);

/**
 * Stores the signed-in teacher before rendering, then waits until the first page is in. School 101
 * has notices; 103 has none.
 */
async function show(schoolId: number | string = 101) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  const view = renderWithHeader(
    <NoticeList navigation={navigation} route={{ params: { school_id: schoolId } }} />,
    navigation,
  );
  await flush(2);
  return { navigation, view };
}

const endReached = () => reachEnd(screen.getByTestId("notice-list"));

test("rows show title, audience, date line and status; pages of 10 until a short page", async () => {
  const { navigation } = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "公告管理" }));
  expect(bodies()).toEqual([{ schoolId: 101, pageIndex: 1, pageSize: 10 }]);
  const draft = service.state.notices.find((n) => n.school_id === 101 && n.notice_status === "N")!;
  const published = service.state.notices.find((n) => n.school_id === 101 && n.notice_status === "Y")!;
  // The same rule seen from both sides: a draft shows its creation time, a published notice its
  // sending time.
  expect(screen.getByText("创建日期：" + draft.create_time)).toBeTruthy();
  expect(screen.getByText("发布日期：" + published.send_time)).toBeTruthy();
  expect(screen.getAllByText("未发布").length).toBeGreaterThan(0);
  expect(screen.getAllByText("已发布").length).toBeGreaterThan(0);
  expect(screen.getAllByText("可见范围：学生可见").length).toBeGreaterThan(0);

  await endReached();
  await flush(2);
  expect(bodies().at(-1)).toEqual({ schoolId: 101, pageIndex: 2, pageSize: 10 });
  // 10 rows from page 1 and 3 from page 2. A page of 3 is shorter than 10 and so is the last,
  // which is why reaching the end again leaves the count at 2 requests.
  expect(screen.getByTestId("notice-list").props.data).toHaveLength(13);
  await endReached();
  await flush(2);
  expect(bodies()).toHaveLength(2);
});

test("an unknown audience leaves the label alone; a row and 添加 open the editor", async () => {
  const row = service.state.notices.find((n) => n.school_id === 101)!;
  row.visible_range = "x";
  // A creation time far in the future brings this notice to the top, so notice-row-0 below is the
  // changed one.
  row.create_time = "2099-01-01 00:00:00";
  const { navigation } = await show();
  expect(screen.getByText("可见范围：")).toBeTruthy();
  fireEvent.press(screen.getByTestId("notice-row-0"));
  expect(navigation.push).toHaveBeenLastCalledWith("NoticeCreate", expect.objectContaining({ id: row.id }));
  fireEvent.press(inHeader().getByText("添加"));
  // Without an id in the params the editor starts a new notice for this school.
  expect(navigation.push).toHaveBeenLastCalledWith("NoticeCreate", { school_id: 101 });
});

test("a school without notices shows the empty texts; UPDATE_NOTICE_LIST reloads page 1", async () => {
  await show(103);
  expect(screen.getByText("暂无数据")).toBeTruthy();
  expect(screen.getByText("您可以在这里向老师和学生发送公告通知")).toBeTruthy();
  expect(screen.queryByTestId("list-loading")).toBeNull();
  act(() => AppEvents.emit("UPDATE_NOTICE_LIST"));
  // The text changes as soon as the reload starts, before its reply arrives.
  expect(screen.getByText("加载中..")).toBeTruthy();
  await flush(2);
  expect(bodies()).toHaveLength(2);
  expect(bodies()[1]).toEqual({ schoolId: 103, pageIndex: 1, pageSize: 10 });
});

test("a refused later page keeps the footer spinner; no further page until a pull", async () => {
  await show();
  const notices = service.state.notices;
  service.state.notices = [];
  // the school disappears from the service: the next page is refused
  const schools = service.state.world.schools;
  // Page 1 is already loaded, so this affects page 2 onwards.
  service.state.world.schools = schools.filter((s) => s.school_id !== 101);
  await endReached();
  await flush(2);
  expect(screen.getByTestId("list-loading")).toBeTruthy();
  // Row 9 is the last of the first ten: a refused page keeps the rows already loaded.
  expect(screen.getByTestId("notice-row-9")).toBeTruthy();
  await endReached();
  // Page 1 and the refused page 2 make two requests; reaching the end again adds none.
  expect(bodies()).toHaveLength(2);
  // Put back before the pull, or page 1 would be refused as well.
  service.state.world.schools = schools;
  service.state.notices = notices;
  pullToRefresh(screen.getByTestId("notice-list"));
  await flush(2);
  expect(bodies().at(-1)).toMatchObject({ pageIndex: 1 });
  expect(screen.queryByTestId("list-loading")).toBeNull();
  await waitFor(() => expect(screen.getByText("机构不存在")).toBeTruthy());
});

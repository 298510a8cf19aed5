/*
 * Renders the ranking page of a clock-in activity against a fake service and checks the request,
 * the order and places of the rows, and the medals. Each test prepares the service's reply, opens
 * the page through open, and reads the rows by their test ids. The last table shows that refusals,
 * empty lists and malformed data all leave just the headings.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import ClockinSort from "./ClockinSort";

const service = fakeServiceEachTest();
const RANKING = "/api/app/activity/get_clockin_activity_students/1";

/**
 * The route params are the activity id itself, not an object holding it, so tests pass a bare
 * number or string.
 */
async function open(params: unknown) {
  const navigation = stackNavigation();
  render(<ClockinSort navigation={navigation} route={{ params }} />);
  await flush(3);
  return { navigation, calls: () => service.log().filter((e) => e.path === RANKING) };
}

const row = (name: string, count: number) => ({ student_id: name, student_name: name, clockin_count: count });
/**
 * The anchored pattern keeps out "rank-medal-0" and "rank-place-3", which share the prefix. The
 * query form returns an empty array when there are no rows.
 */
const rows = () => screen.queryAllByTestId(/^rank-\d+$/);

test("asks with the bare id and lists the rows in the order received, medals for the first three", async () => {
  service.answer(RANKING, {
    code: 200,
    data: [row("甲", 5), row("乙", 5), row("丙", 3), row("丁", 3), row("戊", 1)],
  });
  const s = await open(612);
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "打卡排行榜" }));
  expect(s.calls().map((e) => e.body)).toEqual([{ activityId: 612 }]);
  expect(screen.getByText("排名")).toBeTruthy();
  expect(rows()).toHaveLength(5);
  // equal counts take consecutive places; only the first of them may carry a medal
  expect(rows()[0]).toHaveTextContent(/甲5$/);
  expect(rows()[1]).toHaveTextContent(/乙5$/);
  expect(screen.getByTestId("rank-medal-0")).toHaveTextContent("icon:medal:#f5b400");
  expect(screen.getByTestId("rank-medal-1")).toHaveTextContent("icon:medal:#b8bcc6");
  expect(screen.getByTestId("rank-medal-2")).toHaveTextContent("icon:medal:#785736");
  expect(screen.queryByTestId("rank-medal-3")).toBeNull();
  // Test ids count from 0 and places from 1, so index 3 shows 4, although its count of 3 equals
  // that of the row before.
  expect(screen.getByTestId("rank-place-3")).toHaveTextContent("4");
  expect(screen.getByTestId("rank-place-4")).toHaveTextContent("5");
});

test("one row shows only the gold medal; the seeded activity ranks its students", async () => {
  service.answer(RANKING, { code: 200, data: [row("甲", 2)] });
  await open("612");
  expect(rows()).toHaveLength(1);
  expect(screen.queryByTestId("rank-medal-1")).toBeNull();
  screen.unmount();

  // Four rows are expected here, so the one-row answer above must serve only the first request;
  // these come from the service's own seeded activity.
  const activity = service.state.clockins.find((c) => c.title === "21天视唱练耳")!;
  await open(activity.id);
  expect(rows()).toHaveLength(4);
});

test.each([
  ["a refusal", { code: 500, msg: "活动不存在" }],
  ["an empty list", { code: 200, data: [] }],
  ["data not a list", { code: 200, data: { rows: [] } }],
])("%s shows only the heading row", async (_name, answer) => {
  // The answer is fixed beforehand, so the id passed to open has no bearing on the result.
  service.answer(RANKING, answer);
  await open(1);
  expect(screen.getByText("打卡次数")).toBeTruthy();
  expect(rows()).toHaveLength(0);
  // No empty-list notice may appear either; the heading row stands alone.
  expect(screen.queryByText(/暂无/)).toBeNull();
});

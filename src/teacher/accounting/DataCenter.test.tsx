import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { holdReplies, olderReplyLast } from "../../../test/faultSteps";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { storeTeacher, textOf } from "../../../test/service";

import DataCenter from "./DataCenter";

// each chart started, by the categories it was started with
const mockStarts: unknown[][] = [];
// Jest lifts this call above the imports, so the factory fetches React itself, and it may refer to
// the outer list only because that name begins with "mock". The list is touched inside an effect,
// long after it has been initialised.
jest.mock("./charts/EChart", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  return function EChart({ option }: { option: { xAxis: { data: unknown[] }[] } }) {
    // a chart is started once, with its first options
    const categories = option.xAxis[0].data;
    // The empty dependency list gives one entry per mount. New options on a mounted chart add
    // nothing, while a card created afresh adds its charts again.
    useEffect(() => {
      mockStarts.push(categories);
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  };
});

beforeEach(() => {
  mockStarts.length = 0;
});

const service = fakeServiceEachTest();

// Without a stored member the screen stops before it asks for its figures.
beforeEach(storeTeacher);

test("shows the six figures, opens each tile's screen with the type admin", async () => {
  const navigation = stackNavigation();
  render(<DataCenter navigation={navigation} route={{ params: { school_id: 101, school_name: "青禾" } }} />);
  await flush(4);
  const paths = service.log().map((e) => e.path);
  expect(paths).toContain("/api/app/data/get_data_statistics/1");
  // Two requests, one per mount of the trend card: first with the screen, then again when the
  // arrival of the figures changes the card's key.
  expect(paths.filter((p) => p === "/api/app/data/get_teacher_cancel_class/1").length).toBe(2);
  const students = service.state.world.students.filter((x) => x.school_ids.includes(101)).length;
  // Guards the next check: a school without students would make the expected text a plain 0.
  expect(students).toBeGreaterThan(0);
  expect(screen.getByTestId("tile-all_student_count")).toHaveTextContent(`${students}学生数量`);
  fireEvent.press(screen.getByTestId("tile-due_student_count"));
  fireEvent.press(screen.getByTestId("tile-order_amount"));
  fireEvent.press(screen.getByTestId("tile-month_xk_amount"));
  // Comparing the whole call list also proves that each press pushed exactly one screen.
  expect(navigation.push.mock.calls).toEqual([
    ["StudentClasshour", { school_id: 101, type: "admin", sort: true }],
    ["StudentOrderList", { school_id: 101, type: "admin" }],
    ["CostRecordMoney", { school_id: 101, type: "admin" }],
  ]);
});

test("each tile shows the figure the service sent, a zero as 0, money after ¥, a missing one as -", async () => {
  // all_student_count is left out on purpose to get the "-". The two amounts come as a string and
  // as a number, and both have to appear unchanged.
  service.answer("/api/app/data/get_data_statistics/1", {
    code: 200,
    data: {
      today_xk_count: 0,
      month_xk_count: 12,
      month_xk_amount: "1.13",
      due_student_count: 3,
      order_amount: 0.57,
    },
  });
  render(
    <DataCenter navigation={stackNavigation()} route={{ params: { school_id: 101, school_name: "青禾" } }} />,
  );
  await flush(4);
  const fields = ["today_xk_count", "month_xk_count", "month_xk_amount", "due_student_count"];
  const shown = [...fields, "all_student_count", "order_amount"].map((f) =>
    textOf(screen.getByTestId(`tile-${f}`)),
  );
  expect(shown).toEqual([
    "0今日消课",
    "12本月消课",
    "¥1.13消课金额",
    "3即将到期",
    "-学生数量",
    "¥0.57订单总计",
  ]);
});

test("of two pulls, the older reply landing last is dropped", async () => {
  render(
    <DataCenter navigation={stackNavigation()} route={{ params: { school_id: 101, school_name: "青禾" } }} />,
  );
  await flush(4);
  // Calls the handler on the refresh control directly instead of imitating the gesture.
  const pull = () => act(() => screen.getByTestId("data-center").props.refreshControl.props.onRefresh());
  await olderReplyLast(
    "api/app/data/get_data_statistics/1",
    pull,
    { code: 200, data: { all_student_count: 8 } },
    { code: 200, data: { all_student_count: 5 } },
  );
  // 8 belongs to the newer pull. The older pull's 5 lands last, but its ticket is no longer
  // current, so it never reaches the state.
  expect(textOf(screen.getByTestId("tile-all_student_count"))).toBe("8学生数量");
  // The newer reply has already ended the refresh; the dropped one returns before it sets any
  // state.
  expect(screen.getByTestId("data-center").props.refreshControl.props.refreshing).toBe(false);
});

test("the trend card's first load, started with the screen, shows the spinner", async () => {
  // neither reply comes, so the card is not created afresh
  service.stall("/api/app/data/get_data_statistics/1");
  service.stall("/api/app/data/get_teacher_cancel_class/1");
  render(
    <DataCenter navigation={stackNavigation()} route={{ params: { school_id: 101, school_name: "青禾" } }} />,
  );
  await flush(4);
  // The card asks for the spinner while the screen itself is not mounted yet, so this holds only
  // if the screen remembers the request and replays it.
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
});

describe("the charts start once, with the rows they show", () => {
  const STATS = "api/app/data/get_data_statistics/1";

  test.each([
    ["answered", (held: ReturnType<typeof holdReplies>) => held.pass(0)],
    ["refused", (held: ReturnType<typeof holdReplies>) => held.answer(0, { code: 500, msg: "忙" })],
    ["without a reply", (held: ReturnType<typeof holdReplies>) => held.answer(0, undefined)],
  ])("statistics %s: none while they are pending, then the two of the card shown", async (_, reply) => {
    // Held before rendering, so that the very first statistics request is caught.
    const held = holdReplies(STATS);
    render(
      <DataCenter
        navigation={stackNavigation()}
        route={{ params: { school_id: 101, school_name: "青禾" } }}
      />,
    );
    await flush(6);
    // the card's range has come, but the card is created afresh once the figures come
    expect(service.log().filter((e) => e.path.endsWith("get_teacher_cancel_class/1"))).toHaveLength(1);
    // The rows are there, yet nothing may start: a chart started now would be thrown away with its
    // card when the figures come.
    expect(mockStarts).toEqual([]);
    // All three outcomes release the charts. Only the answered one creates the card afresh; after
    // the other two the charts start in the card already mounted.
    await reply(held);
    await flush(6);
    const teachers = service.state.world.memberships.filter(
      (m) => m.school_id === 101 && m.join_status === "yes",
    ).length;
    // Exactly two entries, so no chart started twice: one with seven categories and one with a
    // category for each teacher who has joined the school.
    expect(mockStarts.map((c) => c.length)).toEqual([7, teachers]);
  });

  test("a card whose range is refused starts its charts with no rows", async () => {
    const refused = { code: 500, msg: "忙" };
    // Refused twice because the card asks once per mount, and the figures arriving here mount it a
    // second time.
    service.answer("/api/app/data/get_teacher_cancel_class/1", refused);
    service.answer("/api/app/data/get_teacher_cancel_class/1", refused);
    render(
      <DataCenter
        navigation={stackNavigation()}
        route={{ params: { school_id: 101, school_name: "青禾" } }}
      />,
    );
    await flush(8);
    expect(mockStarts).toEqual([[], []]);
  });
});

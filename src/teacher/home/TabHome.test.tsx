/*
 * Drives the teacher's home tab against a fake service, from the timetable request sent before the
 * tab exists, through the day list and the time graph, to replies of the wrong shape. A teacher is
 * stored under USER_DATA before each test, so the mounted tab finds a login and loads that
 * teacher's lessons. Lessons arrive asynchronously, so tests wait for a card or a text before they
 * act on it. Requests are counted in the fake's log, or on a spy over fetchData where a test
 * supplies the reply itself.
 */
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import * as api from "@/core/api";
import { DateUtils } from "@/core/DateUtils";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { readStoredMember } from "@/app/session";
import { flush } from "../../../test/flush";
import { startFirstTimetable } from "./firstTimetable";
import TabHome from "./TabHome";

// A Wednesday: its lessons are 07:30 (consumed), 18:30 (group) and 20:00 (one-to-one).
const TODAY = new Date(2026, 4, 6, 8, 0);
/**
 * The teacher_id, 20001, is what the tab's own requests must carry; the tests compare request
 * bodies with it.
 */
const TEACHER = { member_id: 10001, phone: "13800000001", teacher: { teacher_id: 20001 } };

let fake: FakeService;

// The login has to be stored before a test renders: the tab reads it on mount and asks for no
// lessons without it.
beforeEach(async () => {
  fake = installFakeService({ today: TODAY });
  await DeviceStorage.saveJSON("USER_DATA", TEACHER);
});

// Restoring the mocks takes the fetchData spies away, so the next test reaches the fake service
// again.
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * The tab pushes its screens through the parent that getParent returns, so tests look for opened
 * screens on stack.push and not on navigation.
 */
function setup() {
  const stack = { push: jest.fn(), navigate: jest.fn(), popToTop: jest.fn() };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  const view = render(<TabHome navigation={navigation} />);
  return { stack, navigation, view };
}

/**
 * Collects the plain string children below a card. A component and its host node can both carry
 * the same text, so callers compare with arrayContaining and not with an exact list.
 */
const cardText = (index: number) =>
  screen
    .getByTestId(`schedule-card-${index}`)
    .findAll((n) => typeof n.props.children === "string")
    .map((n) => n.props.children as string);

const timetableRequests = () => fake.log().filter((e) => e.path.endsWith("get_teacher_timetable/1"));

describe("the load started with the stored login", () => {
  it("goes out before the tab mounts, and the tab shows its reply without asking again", async () => {
    // Not awaited: the request waits for the stored member to be read, which the flush below gives
    // time for.
    startFirstTimetable(readStoredMember());
    await flush();
    expect(timetableRequests().map((e) => e.body)).toEqual([{ teacherId: 20001 }]);
    setup();
    await screen.findByTestId("schedule-card-2");
    expect(cardText(0)).toEqual(expect.arrayContaining(["班课", "乐理启蒙班", "18:30 - 19:30"]));
    expect(timetableRequests()).toHaveLength(1);
    // it serves the first load only
    act(() => AppEvents.emit("GET_HOME_SCHEDULE"));
    await flush();
    // The early reply was used up by the first load, so the event's load is a request of its own
    // and the count goes from 1 to 2.
    expect(timetableRequests()).toHaveLength(2);
  });

  it("when its reply is in before the tab draws, the first render shows the lessons and nothing more goes out", async () => {
    startFirstTimetable(readStoredMember());
    // The reply itself must be in here, not just the request out: the constructor then finds it
    // and starts with the lessons in its state.
    await flush(3);
    setup();
    expect(screen.queryByText("今日无课程")).toBeNull();
    expect(cardText(0)).toEqual(expect.arrayContaining(["班课", "乐理启蒙班", "18:30 - 19:30"]));
    // Gives the mount time to read the stored member. Its teacher is the one already drawn, so it
    // returns without loading and the count stays at 1.
    await flush(3);
    expect(timetableRequests()).toHaveLength(1);
    expect(screen.getByTestId("schedule-card-2")).toBeTruthy();
  });

  // The last column lists every request body in order. For teacher 777 the early request goes out
  // and the tab's own for 20001 follows; a member without a teacher sends nothing early, which
  // leaves one request.
  it.each([
    [
      "another teacher",
      { member_id: 1, teacher: { teacher_id: 777 } },
      [{ teacherId: 777 }, { teacherId: 20001 }],
    ],
    ["no teacher", { member_id: 1 }, [{ teacherId: 20001 }]],
  ])("for %s is not taken: the tab asks for its own", async (_case, stored, sent) => {
    startFirstTimetable(Promise.resolve(stored));
    setup();
    await screen.findByTestId("schedule-card-2");
    expect(timetableRequests().map((e) => e.body)).toEqual(sent);
  });
});

describe("day list", () => {
  it("shows the first day's lessons, open ones first, and opens any card on a tap", async () => {
    const { stack } = setup();
    await screen.findByTestId("schedule-card-2");
    expect(cardText(0)).toEqual(expect.arrayContaining(["班课", "乐理启蒙班", "18:30 - 19:30"]));
    expect(cardText(1)).toEqual(expect.arrayContaining(["李沐阳", "钢琴一对一", "20:00 - 20:45"]));
    // The 07:30 lesson starts first but is consumed, so it comes after the open ones at 18:30 and
    // 20:00.
    expect(cardText(2)).toEqual(expect.arrayContaining(["已消课", "周子涵", "07:30 - 08:15"]));
    expect(timetableRequests().map((e) => e.body)).toEqual([{ teacherId: 20001 }]);

    // In the list a consumed lesson still opens on a tap, unlike its block in the graph.
    fireEvent.press(screen.getByTestId("schedule-card-2"));
    expect(stack.push).toHaveBeenCalledWith(
      "ScheduleStart",
      expect.objectContaining({ is_over: "Y", begin_time: "07:30" }),
    );
  });

  it("shows the empty texts for a day without lessons, and the trial card on its day", async () => {
    // 7 May is the day after TODAY and so the second day of the strip, top-date-1. It has to be
    // emptied before setup, as the tab loads on mount.
    fake.state.world.timetable = fake.state.world.timetable.filter((t) => t.week_date !== "2026-05-07");
    setup();
    await screen.findByTestId("schedule-card-0");
    fireEvent.press(screen.getByTestId("top-date-1"));
    expect(screen.getByText("今日无课程")).toBeTruthy();
    expect(screen.getByText("请查看其它日期")).toBeTruthy();
    fireEvent.press(screen.getByTestId("top-date-2")); // Friday, with the trial lesson
    expect(screen.getAllByText("试听").length).toBe(1);
  });

  it("reloads on GET_HOME_SCHEDULE and starts again on the first day", async () => {
    setup();
    await screen.findByTestId("schedule-card-2");
    // Leaves the first day on purpose; otherwise the return to it after the reload could not be
    // seen.
    fireEvent.press(screen.getByTestId("top-date-3"));
    // With 18:30 gone the first day keeps 20:00 and 07:30, so the one-to-one lesson moves up to
    // card 0 and there is no card 2.
    fake.state.world.timetable = fake.state.world.timetable.filter((t) => t.begin_time !== "18:30");
    act(() => AppEvents.emit("GET_HOME_SCHEDULE"));
    // the day tapped has fewer cards too: wait for the first day's
    await waitFor(() => expect(cardText(0)).toEqual(expect.arrayContaining(["李沐阳"])));
    expect(screen.queryByTestId("schedule-card-2")).toBeNull();
    expect(timetableRequests()).toHaveLength(2);
  });

  it("keeps its data and shows msg on a failure; sends nothing without a teacher", async () => {
    setup();
    await screen.findByTestId("schedule-card-2");
    // From here the spy answers in place of the fake. Any code but 200 ends the load before the
    // lists are replaced, so the cards stay.
    jest.spyOn(api, "fetchData").mockResolvedValue({ code: 500, msg: "服务繁忙" });
    act(() => AppEvents.emit("GET_HOME_SCHEDULE"));
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    expect(screen.getByTestId("schedule-card-2")).toBeTruthy();

    // Spying on a method already spied on gives back the same spy, with its earlier call still
    // counted, hence the mockClear.
    const fetchSpy = jest.spyOn(api, "fetchData");
    fetchSpy.mockClear();
    // This member has no teacher, so the load stops before fetchData; the "logout" payload is
    // dropped by the listener itself.
    act(() => AppEvents.emit("LOGIN_EVENT", { member_id: 5 }));
    act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
    // Lets pending callbacks run first, as a request sent late would otherwise go unnoticed.
    await act(async () => {});
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("graph", () => {
  it("places blocks by start and duration, opens at the earliest hour, and switches back to the list", async () => {
    // The mock sits on the prototype and is shared by the ScrollViews of all tests, so older calls
    // are cleared.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    const { stack } = setup();
    await screen.findByTestId("schedule-card-0");
    fireEvent.press(screen.getByTestId("home-switch"));
    expect(screen.getByTestId("daily-schedule-graph")).toBeTruthy();

    const saturday = fake.state.world.timetable.find(
      (t) => t.week_date === "2026-05-09" && t.begin_time === "09:15",
    )!;
    const block = screen.getByTestId(`graph-block-${saturday.id}`);
    // The graph uses one unit per minute from midnight: 09:15 is 9 × 60 + 15 = 555, and a height
    // of 45 is 45 minutes. On the same scale the scroll target 420 is 7 × 60, the 07:30 start
    // taken down to its full hour.
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({ top: 555, height: 45 });
    // the week's earliest lesson is at 07:30 today
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 420, animated: false }));

    fireEvent.press(block);
    expect(stack.push).toHaveBeenCalledWith("ScheduleStart", expect.objectContaining({ id: saturday.id }));
    fireEvent(block, "longPress");
    expect(screen.getByTestId("lesson-sheet")).toBeTruthy();
    fireEvent.press(screen.getByTestId("lesson-sheet-modify"));
    expect(screen.queryByTestId("lesson-sheet")).toBeNull();
    expect(screen.getByText("修改排课条目")).toBeTruthy();

    // List and graph are different components, so switching mounts the list anew and its selection
    // is back on day 0.
    fireEvent.press(screen.getByTestId("home-switch"));
    expect(screen.getByTestId("daily-schedule")).toBeTruthy();
    expect(screen.getByTestId("top-date-0").props.accessibilityState).toMatchObject({ selected: true });
  });

  it("a consumed block reacts to neither tap nor long press", async () => {
    const { stack } = setup();
    await screen.findByTestId("schedule-card-0");
    fireEvent.press(screen.getByTestId("home-switch"));
    const over = fake.state.world.timetable.find((t) => t.week_date === "2026-05-06" && t.is_over === "Y")!;
    const block = screen.getByTestId(`graph-block-${over.id}`);
    fireEvent.press(block);
    fireEvent(block, "longPress");
    expect(stack.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId("lesson-sheet")).toBeNull();
  });
});

describe("replies that break assumptions", () => {
  // Taken from DateUtils and not from TODAY, because the fallback days also come from DateUtils;
  // the rows must fall on the first day shown.
  const today = DateUtils.getToday();
  const odd: unknown[] = [
    { id: 1, week_date: today, ke_type: "one_to_one", begin_time: "10:00" },
    { id: 2, week_date: today, type: "YY", student_list: [] },
    { id: 3, week_date: today, ke_type: "one_to_more", begin_time: "oops", duration: null },
    null,
    "x",
  ];

  // The number is how many days must appear: the checks look for the last index, columns - 1, and
  // for nothing at index columns.
  it.each<[string, unknown, number]>([
    ["an empty date list falls back to the device's seven days", [], 7],
    ["a date list that is not a list", null, 7],
    ["three days", DateUtils.getNextDates(3).map((d, i) => ({ weekDate: d.date, weekDay: String(i) })), 3],
  ])("%s", async (_name, date, columns) => {
    jest.spyOn(api, "fetchData").mockResolvedValue({ code: 200, date, data: odd as TimetableEntry[] });
    setup();
    await screen.findByTestId("schedule-card-2");
    expect(screen.queryByTestId(`top-date-${columns - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`top-date-${columns}`)).toBeNull();
    fireEvent.press(screen.getByTestId("home-switch"));
    expect(screen.getByTestId(`graph-column-${columns - 1}`)).toBeTruthy();
    expect(screen.getByTestId("graph-block-1")).toBeTruthy();
    // Row 3 gets a card in the list, but "oops" gives no start time to place a block by.
    expect(screen.queryByTestId("graph-block-3")).toBeNull();
  });

  it("a data field that is not a list shows the empty day", async () => {
    jest.spyOn(api, "fetchData").mockResolvedValue({ code: 200, date: [], data: "none" as unknown as [] });
    setup();
    // The tab also starts without lessons, so the empty text alone would not prove that the reply
    // was handled.
    await waitFor(() => expect(api.fetchData).toHaveBeenCalled());
    expect(await screen.findByText("今日无课程")).toBeTruthy();
    fireEvent.press(screen.getByTestId("home-switch"));
    // Column 6 is the seventh day: the empty date list is replaced by the device's seven days here
    // too.
    expect(within(screen.getByTestId("daily-schedule-graph")).getByTestId("graph-column-6")).toBeTruthy();
  });
});

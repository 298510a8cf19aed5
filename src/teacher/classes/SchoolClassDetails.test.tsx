/*
 * Opens the details of one class against a fake service and checks how the card and the segments
 * below it feed each other. Loads and saves made in a segment must show up on the card, and the
 * card's current data must reach the edit form. Other tests cover what a teacher is not offered,
 * deletion with its pause, and a pager that has been scrolled away from its segment. Timers are
 * fake, so both the pause and the pager's settling need the clock to be advanced.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { ScrollView } from "react-native";

import { Alert, type AlertButton } from "@/core/Alert";
import { SEEDED_CLASS_403 } from "../../../test/classRows";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";

import type { ClassParams } from "./curriculum";
import { DELETE_BACK_MS } from "./deleteClass";
import { SETTLE_MS } from "@/components/TabPager";
import SchoolClassDetails from "./SchoolClassDetails";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

afterEach(() => jest.restoreAllMocks());

/**
 * The count of 1 is deliberately not what the service reports. When the card later reads 4/8, the
 * 4 can only have come from the members segment.
 */
const ROW: ClassParams = { ...SEEDED_CLASS_403, student_count: 1 };

/**
 * Without params the screen has no class at all, so there is no default here. A little fake time
 * and two flushes follow the mount so that the segments' first loads can finish.
 */
async function open(params?: ClassParams) {
  const navigation = stackNavigation();
  renderWithHeader(<SchoolClassDetails navigation={navigation} route={{ params }} />, navigation);
  await act(() => jest.advanceTimersByTimeAsync(20));
  await flush(2);
  const header = () => navigation.setOptions.mock.calls.at(-1)![0];
  const paths = () => service.log().map((e) => e.path);
  return { navigation, header, paths };
}

test("the card shows the class, its head count follows the members segment, both segments load", async () => {
  const s = await open(ROW);
  expect(s.header().title).toBe("班级详情");
  expect(screen.getByText("已排课")).toBeTruthy();
  // 4 is the loaded count and 8 the capacity from the route params.
  expect(screen.getByTestId("class-head-count").props.children).toBe("4/8");
  expect(s.paths()).toContain("/api/pc/schedule/get_curriculum_students/1");
  expect(s.paths()).toContain("/api/pc/table/get_curriculum_class_records/1");
  fireEvent.press(screen.getByTestId("class-card-fold"));
  expect(screen.queryByTestId("class-head-count")).toBeNull();
  // The card is folded by now, yet the pencil is still there because it sits in the title line.
  // The pushed class carries the new count of 4, not the 1 the screen was opened with.
  fireEvent.press(screen.getByTestId("class-details-edit"));
  expect(s.navigation.push).toHaveBeenLastCalledWith(
    "SchoolClassAdd",
    expect.objectContaining({ id: 403, student_count: 4, school_id: 101, type: "admin" }),
  );
});

test("opened with segType record, 上课记录 is the selected segment", async () => {
  await open({ ...ROW, segType: "record" });
  expect(screen.getByTestId("class-seg-record").props.accessibilityState).toEqual({ selected: true });
});

test("a teacher gets no more icon, no pencil and no edit bar; no id means no segments", async () => {
  await open({ ...ROW, type: "teacher", max_people_num: undefined });
  expect(inHeader().queryByLabelText("更多")).toBeNull();
  expect(screen.queryByTestId("class-details-edit")).toBeNull();
  expect(screen.queryByTestId("member-bar")).toBeNull();
  // A missing capacity leaves the part after the slash empty.
  expect(screen.getByTestId("class-head-count").props.children).toBe("4/");
  // The first screen has to go before the second opens, or the queries below could still find its
  // pager.
  screen.unmount();
  await open({ group_name: "无编号" });
  expect(screen.queryByTestId("class-pager")).toBeNull();
});

test("删除班级 asks, deletes and goes back after 1000 ms", async () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  const s = await open(ROW);
  fireEvent.press(inHeader().getByLabelText("更多"));
  fireEvent.press(screen.getByTestId("class-details-delete"));
  expect(screen.queryByTestId("class-details-sheet")).toBeNull();
  // Index 2 is the dialog's list of buttons and its first entry is 删除. The stub never shows a
  // dialog, so the test presses the button itself.
  act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
  await flush();
  expect(screen.getByText("已删除")).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(DELETE_BACK_MS));
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(service.state.world.curricula.some((c) => c.id === 403)).toBe(false);
});

test("the schedule segment holds the class's rules; a save sets the card's status", async () => {
  // Starts from the unscheduled status, so that the change to 已排课 after the first save is visible.
  const s = await open({ ...ROW, cc_status: "wpk" });
  // Requested although the members segment is the selected one, so the schedule page loads without
  // being opened.
  expect(s.paths()).toContain("/api/app/schedule/get_curriculum_detail/1");
  expect(screen.getByText("未排课")).toBeTruthy();
  fireEvent.press(screen.getByTestId("class-seg-schedule"));
  expect(screen.getByText("周三 18:30-19:30")).toBeTruthy();
  expect(screen.getByText("周日 10:00-11:00")).toBeTruthy();
  // one rule kept: scheduled
  fireEvent.press(screen.getByTestId("rule-delete-1"));
  fireEvent.press(screen.getByTestId("schedule-save"));
  await flush(4);
  expect(screen.getByText("已排课")).toBeTruthy();
  // none kept: not scheduled
  fireEvent.press(screen.getByTestId("rule-delete-0"));
  // The first deletion took index 1 of two rules, so the one left is at index 0. Removing it saves
  // an empty list, which turns the status back.
  fireEvent.press(screen.getByTestId("schedule-save"));
  await flush(4);
  expect(screen.getByText("未排课")).toBeTruthy();
  expect(service.state.world.curricula.find((c) => c.id === 403)?.rules).toEqual([]);
});

test("a pager pulled off its segment, as the browser does when a closed sheet hands the focus back, slides back", async () => {
  await open(ROW);
  fireEvent.press(screen.getByTestId("class-seg-schedule"));
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const W = gScreen.screen_width;
  // The schedule is the third segment, so its page starts two screen widths in.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
  // The screen may hold several scroll views; the horizontal one is the pager.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal)!;
  // Reports that the pager has arrived at its page. The later jump to 0 then counts as leaving it.
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
  fireEvent.press(inHeader().getByLabelText("更多"));
  fireEvent.press(screen.getByTestId("class-details-cancel"));
  // Cleared so that the last expectation can only be met by a new scroll, not by the one that
  // opened the segment.
  scrollTo.mockClear();
  // the focus goes back to the "···" of the header and the browser scrolls the pager to the first page
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // The pager corrects itself only after this time has passed. The selection stays on the schedule
  // throughout, and the scroll position is what gets moved.
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(screen.getByTestId("class-seg-schedule").props.accessibilityState).toEqual({ selected: true });
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
});

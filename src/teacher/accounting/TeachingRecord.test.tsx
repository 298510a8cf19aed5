/*
 * Runs the class record screen together with its header and checks how the filters, the viewer's
 * type and the ways of reloading shape its requests. `open` mounts it with route params and waits
 * for the first replies. `bodies` then lists what was sent to one path, so a test compares the
 * newest body or the number of requests before and after an action. Records and teachers are
 * fetched by separate requests, and replies set for a path are used up in order.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";

import TeachingRecord from "./TeachingRecord";

// The date is faked as well, so `month()` gives the test and the screen the same month unless the
// clock is advanced.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const TEACHER_ID = 20001;

beforeEach(async () => {
  // This teacher id is what a viewer of type "teacher" is expected to send; an admin starts with
  // "" instead.
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: TEACHER_ID } }),
  );
});

const RECORDS = "/api/app/teacher/get_teacher_class_records/1";
const TEACHERS = "/api/pc/member/get_teacher_list/1";
const bodies = (path: string) =>
  service
    .log()
    .filter((e) => e.path === path)
    .map((e) => e.body);
const month = () => dayjs().format("YYYY-MM");
/**
 * Icons are matched here as text made of name and colour, so only a tick in this colour counts.
 */
const CHECK = "icon:checkmark-circle:#00b7fd";

async function open(params: Record<string, unknown> = { school_id: 101, type: "admin" }) {
  const navigation = stackNavigation();
  // Rendered with its header because 补充消课 sits there and is reached through `inHeader`.
  renderWithHeader(<TeachingRecord navigation={navigation} route={{ params }} />, navigation);
  await flush(3);
  return navigation;
}

test("the first load asks pages of 20; a refresh and every later request ask pages of 10", async () => {
  await open();
  expect(bodies(RECORDS)).toEqual([
    { teacherId: "", schoolId: 101, searchMonth: month(), pageIndex: 1, pageSize: 20 },
  ]);
  expect(bodies(TEACHERS)).toEqual([{ schoolId: 101 }]);
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await flush(3);
  // closing the month sheet with its close button refreshes too, with nothing changed
  fireEvent.press(screen.getByTestId("filter-month"));
  fireEvent.press(screen.getByTestId("month-picker-close"));
  await flush(3);
  // The first request is cut off; the pull and the closed sheet each account for one of the two
  // left.
  expect(bodies(RECORDS).slice(1)).toEqual([
    { teacherId: "", schoolId: 101, searchMonth: month(), pageIndex: 1, pageSize: 10 },
    { teacherId: "", schoolId: 101, searchMonth: month(), pageIndex: 1, pageSize: 10 },
  ]);
  // The teachers are asked for again on each reload: once on opening, once for the pull and once
  // for the closed sheet.
  expect(bodies(TEACHERS)).toHaveLength(3);
});

test("a month and a teacher narrow the list; 全部 widens it again; the dimmed area closes without loading", async () => {
  await open();
  fireEvent.press(screen.getByTestId("filter-month"));
  // One step back moves the picker to last year, so choosing 3月 in 2027 gives "2026-03", a month
  // that is never in the future.
  fireEvent.press(screen.getByTestId("month-picker-prev"));
  fireEvent.press(screen.getByText("3月"));
  await flush(3);
  const march = `${dayjs().year() - 1}-03`;
  expect(within(screen.getByTestId("filter-month")).getByText(march)).toBeTruthy();
  expect(bodies(RECORDS).at(-1)).toEqual({
    teacherId: "",
    schoolId: 101,
    searchMonth: march,
    pageIndex: 1,
    pageSize: 10,
  });

  fireEvent.press(screen.getByTestId("filter-teacher"));
  const rows = within(screen.getByTestId("teacher-sheet"));
  expect(within(rows.getByTestId("teacher-all")).getByText(CHECK)).toBeTruthy();
  expect(rows.getAllByText(CHECK)).toHaveLength(1);
  // The digits in the pattern leave out `teacher-all` and `teacher-sheet`, which share the prefix.
  const first = rows.getAllByTestId(/^teacher-\d+$/)[0];
  // "teacher-20001" becomes the number 20001; the conversion matters because the request carries a
  // number and the comparison is strict about types.
  const teacherId = Number(first.props.testID.slice("teacher-".length));
  // Works only while the row is unticked: `getByText` accepts a single match, and the tick would
  // be a second text.
  const name = within(first).getByText(/[^\s]/, { exact: false }).props.children as string;
  fireEvent.press(first);
  await flush(3);
  expect(screen.queryByTestId("teacher-sheet")).toBeNull();
  // Choosing a teacher must keep the month chosen before it.
  expect(bodies(RECORDS).at(-1)).toEqual(expect.objectContaining({ teacherId, searchMonth: march }));
  expect(within(screen.getByTestId("filter-teacher")).getByText(name)).toBeTruthy();

  // the sheet opens again on the current choice
  fireEvent.press(screen.getByTestId("filter-teacher"));
  expect(within(screen.getByTestId(`teacher-${teacherId}`)).getByText(CHECK)).toBeTruthy();
  expect(within(screen.getByTestId("teacher-sheet")).getAllByText(CHECK)).toHaveLength(1);
  // Counted before the sheet is dismissed, since the backdrop must add no request, unlike the
  // close button.
  const loads = bodies(RECORDS).length;
  fireEvent.press(screen.getByTestId("filter-sheet-backdrop"));
  await flush(3);
  expect(screen.queryByTestId("teacher-sheet")).toBeNull();
  expect(bodies(RECORDS)).toHaveLength(loads);

  fireEvent.press(screen.getByTestId("filter-teacher"));
  // 全部 is sent as an empty teacher id, the same value as on opening.
  fireEvent.press(screen.getByTestId("teacher-all"));
  await flush(3);
  expect(bodies(RECORDS).at(-1)).toEqual(
    expect.objectContaining({ teacherId: "", pageIndex: 1, pageSize: 10 }),
  );
  expect(within(screen.getByTestId("filter-teacher")).getByText("全部")).toBeTruthy();
});

test("a teacher sees no teacher filter and every request carries their own teacher id", async () => {
  await open({ school_id: 101, type: "teacher" });
  expect(screen.queryByTestId("filter-teacher")).toBeNull();
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await flush(3);
  // Two entries, for the opening and the pull: the id must be there from the very first request,
  // not only after a reload.
  expect(bodies(RECORDS).map((b) => (b as { teacherId: unknown }).teacherId)).toEqual([
    TEACHER_ID,
    TEACHER_ID,
  ]);
});

test("补充消课 pushes the form with the school, the type and the member's teacher id; back shows page 1", async () => {
  const navigation = await open({ school_id: 101, type: "teacher" });
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "消课记录" }));
  fireEvent.press(inHeader().getByText("补充消课"));
  expect(navigation.push).toHaveBeenCalledWith("TeachingRecordAdd", {
    school_id: 101,
    type: "teacher",
    teacher_id: TEACHER_ID,
  });
  // Plays the return from the pushed form. The reload asks for 20 rows like an opening, not 10
  // like a pull, and happens just once.
  navigation.comeBack();
  await flush(3);
  expect(bodies(RECORDS).at(-1)).toEqual(expect.objectContaining({ pageIndex: 1, pageSize: 20 }));
  expect(bodies(RECORDS)).toHaveLength(2);
});

test.each([
  ["code ≠ 200", { code: 500, msg: "记录暂不可用" }, "记录暂不可用"],
  ["a list that is not a list", { code: 200, list: { id: 1 } }, undefined],
])("%s: the screen stays usable and a pull loads the rows", async (_label, reply, msg) => {
  service.answer(RECORDS, reply);
  // Second in the queue: the opening load uses up the bad reply above, and the next load gets this
  // row.
  service.answer(RECORDS, {
    code: 200,
    list: [{ id: 9, record_date: "2024-03-05", end_time: "10:00", teacher_name: "林晓禾" }],
  });
  service.answer(TEACHERS, { code: 200, data: "none" });
  await open();
  if (msg) expect(screen.getByTestId("toast-box")).toHaveTextContent(msg);
  expect(within(screen.getByTestId("record-empty")).getByText("无课程记录")).toBeTruthy();
  // a teacher list that is not a list shows 全部 alone
  fireEvent.press(screen.getByTestId("filter-teacher"));
  // The two buttons are the 全部 row and the sheet's own close button, so no teacher row was made
  // from the malformed reply.
  expect(within(screen.getByTestId("teacher-sheet")).getAllByRole("button")).toHaveLength(2);
  // Closing the sheet this way is what triggers the second load here, with no filter changed.
  fireEvent.press(screen.getByTestId("teacher-sheet-close"));
  await flush(3);
  expect(bodies(RECORDS)).toHaveLength(2);
  expect(screen.getByTestId("record-row")).toHaveTextContent("林晓禾", { exact: false });
});

test("no rows for the month: 无课程记录 with 请查看其它月份", async () => {
  // A valid reply with no rows, as opposed to the failed ones above: the empty view also has to
  // suggest looking at another month.
  service.answer(RECORDS, { code: 200, list: [] });
  await open();
  const empty = within(screen.getByTestId("record-empty"));
  expect(empty.getByText("无课程记录")).toBeTruthy();
  expect(empty.getByText("请查看其它月份")).toBeTruthy();
});

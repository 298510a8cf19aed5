/*
 * Drives the class list screen against a fake service and checks both its requests and its cards.
 * `open` stores a teacher, renders the screen with its header and lets the first load finish; the
 * tests then press, type or return to the view and read cards by test id. Extra replies are queued
 * with `replyOnce` before the action that triggers the request, and changes to the service's world
 * are likewise made before the load that should show them. The seat, capacity and name filter
 * rules are also tested as plain functions, without the screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { replyOnce } from "../../../test/reply";
import { storeTeacher } from "../../../test/service";
import { olderReplyLast } from "../../../test/faultSteps";
import { WORLD_DEMO_TEACHER_ID } from "../../../devservice/world";

import SchoolClass, { filterClasses } from "./SchoolClass";
import StudentCube, { FREE_COLOR, seatDots, TAKEN_COLOR } from "./StudentCube";
import { classSeats, leadingInteger } from "./curriculum";

const service = fakeServiceEachTest();
const LIST = "/api/pc/school/school_class_list/1";

afterEach(() => jest.restoreAllMocks());

/**
 * The teacher has to be stored before rendering, because the screen reads the stored member on
 * mount and puts the teacher id into its first request. The flush lets that read, the state update
 * and the list reply settle, so callers start with cards on show. `loads` is a function because
 * the log grows: calling it again after a reload counts the new request too.
 */
async function open(type: "admin" | "teacher" = "admin") {
  await storeTeacher();
  const navigation = stackNavigation();
  renderWithHeader(
    <SchoolClass navigation={navigation} route={{ params: { school_id: 101, type } }} />,
    navigation,
  );
  await flush(3);
  const loads = () => service.log().filter((e) => e.path === LIST);
  const header = () => navigation.setOptions.mock.calls.at(-1)![0];
  return { navigation, loads, header };
}

const card = (id: number) => within(screen.getByTestId(`class-${id}`));
/**
 * Counts drawn dots, so a result such as 4 taken and 4 free checks the whole way from the service
 * row through `classSeats` to `StudentCube`. The `queryAll` form gives 0 for a card without dots
 * instead of throwing.
 */
const dots = (id: number) => ({
  taken: card(id).queryAllByTestId("seat-taken").length,
  free: card(id).queryAllByTestId("seat-free").length,
});

// Free places never go below zero: 4 students of 3 places still give 4 taken dots and 0 free.
// Counts may arrive as strings ("3" of "10" gives 3 and 7), and null or unreadable text counts as
// 0.
describe("seats", () => {
  test.each([
    [3, 8, 3, 5],
    [0, 5, 0, 5],
    [4, 3, 4, 0],
    [2, 2, 2, 0],
    [0, 0, 0, 0],
    ["3", "10", 3, 7],
    [null, "x", 0, 0],
  ])("%p students of %p places: %p green, %p grey", (count, total, taken, free) => {
    expect(seatDots(count, total)).toEqual({ taken, free });
  });

  // A capacity of 0 or a missing one falls back to the student count, so 3 students with capacity
  // 0 become 3 of 3 and no grey dot is drawn.
  test.each([
    [
      { student_count: 3, max_people_num: 8 },
      { count: 3, total: 8 },
    ],
    [
      { student_count: 3, max_people_num: 0 },
      { count: 3, total: 3 },
    ],
    [{ student_count: 2 }, { count: 2, total: 2 }],
    [{}, { count: 0, total: 0 }],
  ])("a card of %j seats %j", (row, seats) => {
    expect(classSeats(row)).toEqual(seats);
  });

  test("green dots come first, round, in their colours", () => {
    render(<StudentCube count={2} total={3} />);
    const all = screen.getByTestId("student-cube").children as unknown as { props: { style: object } }[];
    const colours = all.map((d) => (StyleFlat(d.props.style) as { backgroundColor: string }).backgroundColor);
    expect(colours).toEqual([TAKEN_COLOR, TAKEN_COLOR, FREE_COLOR]);
    expect(StyleFlat(all[0].props.style)).toMatchObject({ width: 10, height: 10, borderRadius: 5 });
  });
});

/**
 * Merges nested style arrays into one object with later entries winning, as React Native does, so
 * a test can compare a colour however the component nested its styles. Entries such as `false`
 * from a conditional style add nothing, since `Object.assign` skips them.
 */
function StyleFlat(style: unknown): object {
  return Array.isArray(style) ? Object.assign({}, ...style.map(StyleFlat)) : ((style as object) ?? {});
}

// Leading spaces, a sign and leading zeros are accepted and trailing text is ignored, so "  12人"
// reads as 12. A space between sign and digits breaks the number, and text without leading digits
// gives undefined, which stays distinct from a real "0".
test.each([
  ["08", 8],
  ["  12人", 12],
  ["+5", 5],
  ["-3", -3],
  ["0", 0],
  ["abc", undefined],
  ["", undefined],
  [" - 3", undefined],
])("the capacity %p reads as %p", (text, n) => {
  expect(leadingInteger(text)).toBe(n);
});

// "B班" finds nothing although "乐理启蒙b班" is there: letter case counts. The last check compares with
// `rows[2]`, so the matching row comes back with its fields unchanged.
test("the search matches the exact characters of a class name", () => {
  const rows = [{ group_name: "乐理启蒙A班" }, { group_name: "乐理启蒙b班" }, { group_name: "创意美术班" }];
  expect(filterClasses(rows, "启蒙")).toHaveLength(2);
  expect(filterClasses(rows, "B班")).toHaveLength(0);
  expect(filterClasses(rows, "美术")).toEqual([rows[2]]);
});

describe("an administrator", () => {
  test("sees every class of the school with its dots, and asks once for 999 rows", async () => {
    const s = await open();
    expect(s.loads()).toHaveLength(1);
    // An administrator sends an empty `teacherId`, while a teacher sends the own id; the teacher
    // test below covers the other half.
    expect(s.loads()[0].body).toEqual({
      schoolId: 101,
      groupName: "",
      teacherId: "",
      pageIndex: 1,
      pageSize: 999,
    });
    // 乐理启蒙A班: 4 students of 8 places, scheduled
    expect(card(403).getByText("乐理启蒙A班")).toBeTruthy();
    expect(card(403).getByText("乐理启蒙班")).toBeTruthy();
    expect(card(403).getByText("班课")).toBeTruthy();
    expect(card(403).getByText("林晓禾")).toBeTruthy();
    expect(dots(403)).toEqual({ taken: 4, free: 4 });
    const status = card(403).getByText("已排课");
    expect(StyleFlat(status.props.style)).toMatchObject({ color: "#27ae60" });
    expect(StyleFlat(card(407).getByText("未排课").props.style)).toMatchObject({ color: "red" });
    // only group courses are classes
    expect(screen.queryByTestId("class-401")).toBeNull();
    expect(inHeader().getByRole("button", { name: "创建班级" })).toBeTruthy();
  });

  test("each control opens its screen with the row and what the list adds", async () => {
    const s = await open();
    const push = s.navigation.push;
    const row = expect.objectContaining({
      id: 403,
      group_name: "乐理启蒙A班",
      teacher_id: WORLD_DEMO_TEACHER_ID,
    });
    fireEvent.press(screen.getByTestId("class-body-403"));
    expect(push).toHaveBeenLastCalledWith("SchoolClassDetails", row);
    expect(push.mock.calls.at(-1)![1]).toMatchObject({ type: "admin", school_id: 101 });
    // Without a segment the key must be absent, so the body and the student button open the
    // details with no segment chosen; the record button is the one that adds it.
    expect(push.mock.calls.at(-1)![1]).not.toHaveProperty("segType");
    fireEvent.press(screen.getByTestId("class-student-403"));
    expect(push.mock.calls.at(-1)![1]).not.toHaveProperty("segType");
    fireEvent.press(screen.getByTestId("class-record-403"));
    expect(push.mock.calls.at(-1)).toEqual([
      "SchoolClassDetails",
      expect.objectContaining({ segType: "record" }),
    ]);
    fireEvent.press(screen.getByTestId("class-schedule-403"));
    expect(push.mock.calls.at(-1)).toEqual([
      "ScheduleSet",
      expect.objectContaining({ id: 403, ke_type: "one_to_more" }),
    ]);
    // The scheduling screen gets the row plus `ke_type` and none of the route's values, unlike the
    // details and the form, which get `school_id` added.
    expect(push.mock.calls.at(-1)![1]).not.toHaveProperty("school_id");
    fireEvent.press(screen.getByTestId("class-edit-403"));
    expect(push.mock.calls.at(-1)).toEqual([
      "SchoolClassAdd",
      expect.objectContaining({ id: 403, school_id: 101, type: "admin" }),
    ]);
    fireEvent.press(inHeader().getByText("创建班级"));
    expect(push).toHaveBeenLastCalledWith("SchoolClassAdd", { school_id: 101 });
  });

  // `FlatList` mounts cards near the viewport, so the last of 1,000 rows has no card at first. The
  // search runs over the loaded rows rather than the mounted cards, which is why it can still find
  // that row.
  test("a school of 1,000 classes draws a window of cards, and a search still finds the last", async () => {
    const s = await open();
    // Ids run from 5000 to 5999 and names from 班0 to 班999, so the text 班999 matches exactly one
    // row.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: 5000 + i,
      group_name: `班${i}`,
      student_count: 1,
    }));
    replyOnce({ code: 200, list: many });
    await act(() => s.navigation.comeBack());
    await flush();
    expect(card(5000).getByText("班0")).toBeTruthy();
    expect(screen.queryByTestId("class-5999")).toBeNull();
    expect(screen.getAllByTestId(/^class-body-/).length).toBeLessThan(200);

    fireEvent.changeText(screen.getByTestId("class-search"), "班999");
    fireEvent.press(screen.getByTestId("class-search-go"));
    await flush();
    expect(card(5999).getByText("班999")).toBeTruthy();
    expect(screen.getAllByTestId(/^class-body-/)).toHaveLength(1);
  });

  // Both reloads are answered, but the ticket of the older one is no longer current when its reply
  // lands, so its rows must not replace the newer ones.
  test("of two reloads on returning, the older reply landing last is dropped", async () => {
    const s = await open();
    await olderReplyLast(
      "api/pc/school/school_class_list/1",
      () => act(() => s.navigation.comeBack()),
      { code: 200, list: [{ id: 1, group_name: "新的班级" }] },
      { code: 200, list: [{ id: 2, group_name: "旧的班级" }] },
    );
    expect(screen.getByText("新的班级")).toBeTruthy();
    expect(screen.queryByText("旧的班级")).toBeNull();
  });

  test("coming back reloads without the pull spinner", async () => {
    const s = await open();
    // Two students in a class of 8 places should turn into 2 taken and 6 free dots once the reload
    // lands.
    service.state.world.curricula.find((c) => c.id === 407)!.student_ids = [31002, 31003];
    s.navigation.comeBack();
    // Read before the flush, while the reload is still under way: returning calls the load
    // directly and leaves `refreshing` alone, whereas a pull sets it first.
    expect(screen.getByTestId("class-list").props.refreshControl.props.refreshing).toBe(false);
    await flush();
    expect(s.loads()).toHaveLength(2);
    expect(dots(407)).toEqual({ taken: 2, free: 6 });
  });
});

describe("search", () => {
  test("filters the loaded rows without a request; the clear button shows them all again", async () => {
    const s = await open();
    const all = screen.getAllByTestId(/^class-body-/).length;
    // Submitting an empty field changes nothing, so the card count stays the same.
    fireEvent.press(screen.getByTestId("class-search-go"));
    expect(screen.getAllByTestId(/^class-body-/)).toHaveLength(all);
    expect(screen.queryByTestId("class-search-clear")).toBeNull();
    fireEvent.changeText(screen.getByTestId("class-search"), "启蒙");
    // Typing alone does not filter; the rows change on submit, by keyboard or by the button.
    expect(screen.getAllByTestId(/^class-body-/)).toHaveLength(all);
    fireEvent(screen.getByTestId("class-search"), "submitEditing");
    const names = screen.getAllByTestId(/^class-body-/).length;
    expect(names).toBeLessThan(all);
    expect(screen.getByText("乐理启蒙A班")).toBeTruthy();
    expect(screen.queryByText("乐理周末班")).toBeNull();
    // emptying the field by keyboard keeps the result; the clear button is gone
    fireEvent.changeText(screen.getByTestId("class-search"), "");
    expect(screen.getAllByTestId(/^class-body-/)).toHaveLength(names);
    fireEvent.changeText(screen.getByTestId("class-search"), "无此班");
    fireEvent.press(screen.getByTestId("class-search-go"));
    expect(screen.queryAllByTestId(/^class-body-/)).toHaveLength(0);
    // A search without a match leaves an empty list, not the empty page, because that page depends
    // on the loaded rows and those are still there.
    expect(screen.queryByText("无班级")).toBeNull();
    fireEvent.press(screen.getByTestId("class-search-clear"));
    expect(screen.getAllByTestId(/^class-body-/)).toHaveLength(all);
    // The rows were loaded with an empty name filter, so clearing can restore them from memory and
    // the first request stays the only one.
    expect(s.loads()).toHaveLength(1);
  });

  // The text is typed but not submitted, and the reload sends it all the same. Its empty reply
  // replaces the loaded rows, so clearing has nothing to restore and must ask the service again
  // with an empty name.
  test("a text in force goes with every reload; its empty reply keeps the bar, whose clear loads all again", async () => {
    const s = await open();
    fireEvent.changeText(screen.getByTestId("class-search"), "无此班");
    s.navigation.comeBack();
    await flush();
    expect(s.loads().at(-1)!.body).toMatchObject({ groupName: "无此班" });
    expect(screen.getByText("无班级")).toBeTruthy();
    expect(screen.getByText("请先创建班级")).toBeTruthy();
    // the bar stays, so the text can be cleared
    fireEvent.press(screen.getByTestId("class-search-clear"));
    await flush();
    expect(s.loads().at(-1)!.body).toMatchObject({ groupName: "" });
    expect(screen.getByTestId("class-403")).toBeTruthy();
    expect(screen.getByTestId("class-search").props.value).toBe("");
  });
});

describe("a teacher", () => {
  test("asks with the own teacher id; cards have no pencil nor actions and open the members", async () => {
    const s = await open("teacher");
    expect(s.loads()[0].body).toMatchObject({ teacherId: WORLD_DEMO_TEACHER_ID });
    expect(inHeader().queryByText("创建班级")).toBeNull();
    expect(screen.queryByTestId("class-edit-403")).toBeNull();
    expect(screen.queryByText("学生管理")).toBeNull();
    // another teacher's classes are the service's to leave out
    expect(screen.queryByText("乐理周末班")).toBeNull();
    fireEvent.press(screen.getByTestId("class-body-403"));
    expect(s.navigation.push.mock.calls.at(-1)![1]).toMatchObject({ type: "teacher" });
  });

  test("a school without classes shows the empty page without a search bar", async () => {
    // The world is changed before `open`, since the first load happens inside it.
    service.state.world.curricula = service.state.world.curricula.filter((c) => c.school_id !== 101);
    await open("teacher");
    expect(screen.getByText("无班级")).toBeTruthy();
    expect(screen.getByText("请先创建班级")).toBeTruthy();
    expect(screen.queryByTestId("class-search")).toBeNull();
  });
});

describe("bad replies", () => {
  // Renders directly instead of through `open`, which would flush past the loading text. The
  // failing reply is queued first so that the very first load receives it, and its message shows
  // up in the toast.
  test("the empty page says 加载中.. until the first reply; a failed one leaves 无班级", async () => {
    await storeTeacher();
    replyOnce({ code: 500, msg: "机构不存在" });
    render(
      <SchoolClass navigation={stackNavigation()} route={{ params: { school_id: 101, type: "admin" } }} />,
    );
    expect(screen.getByText("加载中..")).toBeTruthy();
    await flush(3);
    expect(screen.getByText("无班级")).toBeTruthy();
    expect(screen.getByText("机构不存在")).toBeTruthy();
  });

  // None of these replies carries a usable array, so the loaded rows stay as they were.
  test.each([
    ["a refusal", { code: 500, msg: "服务繁忙" }],
    ["no reply", undefined],
    ["a list that is no list", { code: 200, list: { id: 1 } }],
  ])("%s after a good load keeps the cards", async (_label, reply) => {
    const s = await open();
    replyOnce(reply);
    s.navigation.comeBack();
    await flush();
    expect(screen.getByTestId("class-403")).toBeTruthy();
  });

  // Here the reply does hold an array, so it replaces the rows; with its three entries dropped
  // nothing is left and the empty page appears.
  test("rows that are not objects are skipped", async () => {
    const s = await open();
    replyOnce({ code: 200, list: [null, 3, "x"] });
    s.navigation.comeBack();
    await flush();
    expect(screen.getByText("无班级")).toBeTruthy();
  });

  test("rows with missing and odd fields still draw", async () => {
    const s = await open();
    // The unreadable capacity falls back to the student count, and a null count is 0, so the card
    // draws with no dots at all.
    replyOnce({ code: 200, list: [{ id: 9, max_people_num: "abc", student_count: null, cc_status: 5 }] });
    s.navigation.comeBack();
    await flush();
    expect(dots(9)).toEqual({ taken: 0, free: 0 });
  });
});

/*
 * Drives the homework list against a fake service: what a card shows, where presses lead, and when
 * the list reloads. `setup` stores a teacher, renders the screen for one school and waits for the
 * first load; `loads` and `cardText` then read the log and the screen afresh on each call. Replies
 * come from the seeded `service.state` unless a test overrides the path with `replyTo`. Reloads
 * are set off by `comeBack` or by the list's refresh event, and the last test holds back a reply
 * to check the order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo, storeTeacher, textOf } from "../../../../test/service";

import Homework from "./Homework";

const service = fakeServiceEachTest();
/**
 * Written without the leading slash for `replyTo`; the log has it, so `loads` puts it in front.
 */
const PATH = "api/app/work/teacher_homework_records/1";

afterEach(() => jest.restoreAllMocks());

async function setup(schoolId: unknown = 101) {
  await storeTeacher();
  const navigation = stackNavigation();
  render(<Homework navigation={navigation} route={{ params: { school_id: schoolId as number } }} />);
  await flush(3);
  const loads = () => service.log().filter((e) => e.path === "/" + PATH);
  const cardText = (i: number) => textOf(screen.getByTestId(`assignment-${i}`));
  return { navigation, loads, cardText };
}

test("cards show the date, the coloured status, the course and the count; one-to-one courses say so", async () => {
  const s = await setup();
  expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "作业列表" }));
  expect(s.loads()[0].body).toEqual({ memberId: 10001, schoolId: 101 });
  // The expected number of cards is worked out from the seed with the same school and teacher, so
  // adding seeded homework does not break this check.
  const rows = service.state.homework.filter((h) => h.school_id === 101 && h.teacher_id === 20001);
  expect(screen.getAllByTestId(/^assignment-\d+$/)).toHaveLength(rows.length);

  expect(screen.getByTestId("assignment-status-0")).toHaveTextContent("已提交");
  expect(screen.getByTestId("assignment-status-0")).toHaveStyle({ color: "#fa8c16" });
  expect(s.cardText(0)).toContain("已提交青禾钢琴艺术中心 - 乐理启蒙班完成人数：3/4");
  const texts = screen.getAllByTestId(/^assignment-\d+$/).map((_, i) => s.cardText(i));
  expect(texts.find((t) => t.includes("钢琴一对一"))).toContain(
    "青禾钢琴艺术中心 - 钢琴一对一一对一完成人数：",
  );
  const statuses = screen.getAllByTestId(/^assignment-status-\d+$/).map((t) => t.props.children);
  // Comparing sets asks that each of the three statuses occurs and no other does, whatever the
  // number of cards.
  expect(new Set(statuses)).toEqual(new Set(["未提交", "已提交", "已检查"]));
  expect(screen.queryByTestId("homework-empty")).toBeNull();
});

test("a status the app does not know leaves the heading's right side empty; bad fields do not break a card", async () => {
  // The first row has an unknown status and no counts, the second has fields of the wrong types,
  // and the third is not a record at all and must be dropped.
  replyTo(PATH, {
    code: 200,
    list: [
      {
        id: 1,
        fixup_date: "2027-03-01",
        zy_status: "xyz",
        school_name: "甲",
        subject_name: "乙",
        ke_type: "one_to_more",
      },
      { id: 2, fixup_date: null, zy_status: 5, school_name: {}, reality_quantity: 2, payable_quantity: "3" },
      "not a row",
    ],
  });
  const s = await setup();
  expect(screen.getAllByTestId(/^assignment-\d+$/)).toHaveLength(2);
  expect(screen.queryByTestId("assignment-status-0")).toBeNull();
  // Missing counts leave just the slash, and `one_to_more` adds no one-to-one mark.
  expect(s.cardText(0)).toBe("2027-03-01甲 - 乙完成人数：/");
  // The null date, the numeric status and the object as school name all turn into empty text, so
  // only the separator is left before the count. The number 2 and the string "3" print alike.
  expect(s.cardText(1)).toBe(" - 完成人数：2/3");
});

test("a school without homework shows the picture alone, and the add button opens the form", async () => {
  const s = await setup(103);
  expect(screen.getByTestId("homework-empty")).toBeTruthy();
  expect(screen.queryByText(/无作业|加载中/)).toBeNull();
  fireEvent.press(screen.getByTestId("homework-add"));
  expect(s.navigation.push).toHaveBeenCalledWith("HomeworkNew", { school_id: 103 });
});

test("a card opens its details with the whole row", async () => {
  const s = await setup();
  fireEvent.press(screen.getByTestId("assignment-1"));
  expect(s.navigation.push).toHaveBeenCalledWith(
    "HomeworkDetails",
    expect.objectContaining({ id: expect.anything(), fixup_date: expect.any(String), payable_quantity: 1 }),
  );
});

test("coming back reloads: a deleted homework is gone, and the empty state follows the last", async () => {
  const s = await setup(102);
  expect(screen.getAllByTestId(/^assignment-\d+$/)).toHaveLength(2);
  // only a return counts: the first focus is the opening itself
  s.navigation.emit("focus");
  await flush(2);
  // Still one request, so the focus event that belongs to opening did not load a second time.
  expect(s.loads()).toHaveLength(1);

  // Removes one of the school's two homeworks; the next step removes the other, to reach the empty
  // state by way of a reload.
  service.state.homework = service.state.homework.filter((h) => h.subject_id !== 203);
  s.navigation.comeBack();
  await flush(2);
  expect(s.loads()).toHaveLength(2);
  expect(screen.getAllByTestId(/^assignment-\d+$/)).toHaveLength(1);

  service.state.homework = service.state.homework.filter((h) => h.school_id !== 102);
  s.navigation.comeBack();
  await flush(2);
  expect(screen.getByTestId("homework-empty")).toBeTruthy();
});

test.each([
  ["a refusal shows its message", { code: 500, msg: "服务繁忙" }, "服务繁忙"],
  ["no reply shows nothing", undefined, undefined],
  ["a list that is not a list shows nothing", { code: 200, list: { a: 1 } }, undefined],
])("a failed reload keeps the rows: %s", async (_case, reply, message) => {
  const s = await setup();
  const before = screen.getAllByTestId(/^assignment-\d+$/).length;
  // Set only after the first load, so there are rows on the screen for the failed reload to keep.
  replyTo(PATH, reply);
  s.navigation.comeBack();
  await flush(2);
  expect(screen.getAllByTestId(/^assignment-\d+$/)).toHaveLength(before);
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByTestId("homework-list").props.refreshing).toBe(false);
});

test("the refresh indicator runs through the first load and a pull; only the newest reply counts", async () => {
  await storeTeacher();
  const navigation = stackNavigation();
  render(<Homework navigation={navigation} route={{ params: { school_id: 101 } }} />);
  // Checked before any flush, while the first request is still under way.
  expect(screen.getByTestId("homework-list").props.refreshing).toBe(true);
  await flush(3);
  expect(screen.getByTestId("homework-list").props.refreshing).toBe(false);

  let answer: (v: unknown) => void = () => {};
  const slow = new Promise((r) => (answer = r));
  const spy = replyTo(PATH, { code: 200, list: [{ id: 9, fixup_date: "new" }] });
  // Applies to the next call alone: the first pull waits on `slow`, and the second gets the "new"
  // row at once.
  spy.mockImplementationOnce(() => slow as never);
  fireEvent(screen.getByTestId("homework-list"), "refresh");
  expect(screen.getByTestId("homework-list").props.refreshing).toBe(true);
  fireEvent(screen.getByTestId("homework-list"), "refresh");
  await flush(2);
  // The older reply arrives last. The async `act` lets everything that hangs on the promise run,
  // so an "old" row would be on the screen by the checks below.
  await act(async () => answer({ code: 200, list: [{ id: 8, fixup_date: "old" }] }));
  expect(screen.getByText("new")).toBeTruthy();
  expect(screen.queryByText("old")).toBeNull();
});

/*
 * Renders the school's money records against a fake service and checks the paging requests, the
 * sums shown in rows and their unfolded details. record builds one lesson, service.answer sets the
 * reply, open mounts the screen together with its header, and bodies reads back what was
 * requested. A reply has to be set before the step that triggers its request, and a flush must
 * follow before the screen is examined.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";
import dayjs from "dayjs";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";
import { expectMessage } from "../../../test/faultSteps";

import CostRecordMoney from "./CostRecordMoney";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

// The member is stored before each test, so it is already there when the screen mounts.
beforeEach(async () => {
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: 20001 } }),
  );
});

const RECORDS = "/api/app/teacher/get_teacher_class_records/1";
/**
 * A function, so that each check sees the requests made up to that moment.
 */
const bodies = () =>
  service
    .log()
    .filter((e) => e.path === RECORDS)
    .map((e) => e.body);

/**
 * A complete lesson by default; extra is spread last and overrides single fields, so a test names
 * only what it is about.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  record_date: "2024-03-05",
  end_time: "10:00",
  teacher_name: "林晓禾",
  subject_name: "钢琴一对一",
  ke_type: "one_to_one",
  type: "",
  rule_date: "2024-03-05",
  rule_begin_time: "09:00",
  rule_end_time: "10:00",
  should_arrive_count: 2,
  actual_arrival_count: 1,
  student_list: [],
  remarks: "",
  ...extra,
});

async function open() {
  const navigation = stackNavigation();
  renderWithHeader(
    <CostRecordMoney navigation={navigation} route={{ params: { school_id: 101, type: "admin" } }} />,
    navigation,
  );
  await flush(3);
  return navigation;
}

test("every request asks pages of 10; a full page asks for the next one, a pull starts again", async () => {
  // Ten rows fill a page of 10, which leaves the screen expecting another page.
  service.answer(RECORDS, { code: 200, list: Array.from({ length: 10 }, (_, i) => record(i + 1)) });
  const navigation = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "消课金额" }));
  // teacherId stays empty although the stored member is teacher 20001: the screen asks for the
  // whole school's lessons, in the current month.
  const base = { teacherId: "", schoolId: 101, searchMonth: dayjs().format("YYYY-MM") };
  expect(bodies()).toEqual([{ ...base, pageIndex: 1, pageSize: 10 }]);
  expect(screen.getAllByTestId("record-row")).toHaveLength(10);
  // Replaces the answer before the end is reached, so page 2 brings a single row.
  service.answer(RECORDS, { code: 200, list: [record(11)] });
  fireEvent(screen.getByTestId("record-list"), "endReached");
  await flush(3);
  // the short page is the last one
  // the last page reached: the end asks nothing more
  fireEvent(screen.getByTestId("record-list"), "endReached");
  await flush(3);
  fireEvent(screen.getByTestId("record-list"), "refresh");
  await flush(3);
  // Three list events follow the first request but only two requests do: the second endReached
  // came after the short page, and the pull began again at page 1.
  expect(bodies().slice(1)).toEqual([
    { ...base, pageIndex: 2, pageSize: 10 },
    { ...base, pageIndex: 1, pageSize: 10 },
  ]);
});

test("a row: the day, the teacher and the sum of its students' prices; unfolded each student's +price", async () => {
  // The first lesson adds up to 50 + 37.5 = 87.5; the second has a price of 0, which must appear
  // as an amount and not as a blank.
  service.answer(RECORDS, {
    code: 200,
    list: [
      record(1, {
        student_list: [
          { student_name: "周子涵", course_price: 50 },
          { student_name: "王一诺", course_price: 37.5 },
        ],
        type: "YY",
        remarks: "补课",
      }),
      record(2, { ke_type: "group", student_list: [{ student_name: "李想", course_price: 0 }] }),
    ],
  });
  await open();
  const [first, second] = screen.getAllByTestId("record-row");
  // The texts of a row run together without separators, and exact: false lets more text stand
  // around the part compared.
  expect(first).toHaveTextContent("2024-03-0510:00林晓禾¥87.5", { exact: false });
  expect(within(second).getByTestId("money-amount")).toHaveTextContent("¥0");
  fireEvent.press(first);
  const detail = within(screen.getByTestId("money-detail"));
  expect(detail.getAllByTestId("money-student")[0]).toHaveTextContent("周子涵+50");
  expect(detail.getAllByTestId("money-student")[1]).toHaveTextContent("王一诺+37.5");
  expect(detail.getByText("试听")).toBeTruthy();
  expect(detail.getByText("一对一")).toBeTruthy();
  expect(detail.getByText("2024-03-05 09:00-10:00")).toBeTruthy();
  expect(detail.getByText("应到(2) 实到(1)")).toBeTruthy();
  expect(detail.getByText("补课")).toBeTruthy();
  // rows unfold on their own; no remarks, no remarks line
  fireEvent.press(second);
  // The panels come in row order, so panels[1] belongs to the second lesson while the first stays
  // unfolded.
  const panels = screen.getAllByTestId("money-detail");
  expect(panels).toHaveLength(2);
  expect(within(panels[1]).getByTestId("money-student")).toHaveTextContent("李想+0");
  expect(within(panels[1]).getByText("班课")).toBeTruthy();
  expect(within(panels[1]).queryByText("消课备注：")).toBeNull();
  // Pressing an open row folds it alone; the other panel remains.
  fireEvent.press(first);
  expect(screen.getAllByTestId("money-detail")).toHaveLength(1);
});

// A refusal, a list of the wrong type and broken rows inside a proper list; only the refusal
// carries a message of its own.
test.each([
  ["code ≠ 200", { code: 500, msg: "记录暂不可用" }, "记录暂不可用"],
  ["rows that are not a list", { code: 200, list: "none" }, undefined],
  [
    "rows of nulls and wrong types",
    { code: 200, list: [null, { id: 3, student_list: "x", teacher_name: 7 }] },
    undefined,
  ],
])("%s: the screen stays usable", async (_label, reply, text) => {
  service.answer(RECORDS, reply);
  await open();
  expectMessage(text);
  // Opening and closing the month picker makes the second request, which proves that the screen
  // still responds after the bad reply; the month shown is unchanged.
  fireEvent.press(screen.getByTestId("filter-month"));
  fireEvent.press(screen.getByTestId("month-picker-close"));
  await flush(3);
  expect(bodies()).toHaveLength(2);
  expect(screen.getByTestId("filter-month")).toHaveTextContent(dayjs().format("YYYY-MM"), { exact: false });
});

// The request count stays at the one from opening, so returning keeps the rows already loaded.
test("coming back from another screen loads nothing", async () => {
  const navigation = await open();
  navigation.comeBack();
  await flush(3);
  expect(bodies()).toHaveLength(1);
  // no header action: the back arrow is the only button
  expect(
    inHeader()
      .getAllByRole("button")
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(["返回"]);
  expect(inHeader().queryByText("补充消课")).toBeNull();
});

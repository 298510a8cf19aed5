/*
 * Mounts the course record screen against a fake service and checks both the requests that go out
 * and what is then on the page. A test queues a reply with service.answer, or holds a request with
 * service.stall, before the step that sends the request, because a queued reply serves one request
 * and later ones get the fake's own data. The screen is then mounted through open and its tabs are
 * pressed through tab, each flushing until the replies have landed. The request counts come from
 * the service's log, so they add up over the whole test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";

import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import MyCourseRecord from "./MyCourseRecord";

// These three stay real so that promise work can still finish while setTimeout and its kin stand
// still.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
const RECORDS = "/api/app/student/get_student_records_list/1";
/**
 * The log keeps paths with a leading slash, although the screen asks for this one without it.
 */
const INFO = "/api/app/student/get_student_subject_info/1";
/**
 * There is no teacher among these, so the class and order requests below carry an empty teacherId.
 */
const PARAMS = { studentID: 30001, studentName: "周子涵", studentAvatar: "", courseID: 201 };

/**
 * All three tabs ask the same path and differ only in the body's type, so the filter works on the
 * body. Without a type it returns the bodies of every tab's requests, in log order.
 */
const recordCalls = (type?: string) =>
  service
    .log()
    .filter((e) => e.path === RECORDS)
    .filter((e) => type === undefined || (e.body as { type?: string }).type === type)
    .map((e) => e.body);
const infoCalls = () =>
  service
    .log()
    .filter((e) => e.path === INFO)
    .map((e) => e.body);

/**
 * The flush has to outlast two requests in a row: the tabs exist only once the header record is
 * stored, and the class request follows from that.
 */
async function open(params: object = PARAMS) {
  const navigation = stackNavigation();
  render(<MyCourseRecord navigation={navigation} route={{ params }} />);
  await flush(4);
  return navigation;
}

const tab = async (key: string) => {
  fireEvent.press(screen.getByTestId(`record-tab-${key}`));
  await flush(3);
};

test("the head: the student with the course, the school, the balance; then the class tab loads", async () => {
  const navigation = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "课程记录" }));
  expect(infoCalls()).toEqual([{ studentId: 30001, subjectId: 201, teacherId: "" }]);
  expect(screen.getByTestId("record-title")).toHaveTextContent("周子涵（钢琴一对一）");
  expect(screen.getByTestId("record-school")).toHaveTextContent("机构名称：青禾钢琴艺术中心", {
    exact: true,
  });
  expect(screen.getByTestId("record-last")).toHaveTextContent(/^最后上课时间：\d{4}-\d\d-\d\d/);
  // The whole log is compared, which also proves that the order and other tabs have asked for
  // nothing before they are selected.
  expect(recordCalls()).toEqual([
    { studentId: 30001, subjectId: 201, teacherId: "", type: "class", pageIndex: 1, pageSize: 20 },
  ]);

  // folded rows name the teacher; an open row starts with the course and its pills
  const rows = screen.getAllByTestId("record-row");
  expect(within(rows[0]).getByText("林晓禾")).toBeTruthy();
  fireEvent.press(rows[0]);
  // Each row holds its own expanded flag, so opening the second leaves the first open and two
  // details are expected.
  fireEvent.press(rows[1]);
  expect(screen.getAllByTestId("record-detail")).toHaveLength(2);
  const detail = within(screen.getAllByTestId("record-detail")[0]);
  expect(detail.getByText("课程类型：")).toBeTruthy();
  expect(detail.getByText("一对一")).toBeTruthy();
  expect(detail.getByText("上课老师：")).toBeTruthy();
});

test("which tab loads on which key: each once on its first selection; order_refresh does nothing", async () => {
  await open();
  await tab("order");
  expect(recordCalls("order")).toEqual([
    { studentId: 30001, subjectId: 201, teacherId: "", type: "order", pageIndex: 1, pageSize: 20 },
  ]);
  expect(screen.getAllByTestId("record-order-card").length).toBeGreaterThan(0);
  expect(screen.getByTestId("record-tab-order").props.accessibilityState).toEqual({ selected: true });

  await tab("class");
  await tab("order");
  // The order tab has already loaded here, so a reaction to this key would show up as a second
  // order request.
  act(() => AppEvents.emit("LOAD_COURSE_RECORD", "order_refresh"));
  await flush(3);
  expect(recordCalls("class")).toHaveLength(1);
  expect(recordCalls("order")).toHaveLength(1);

  await tab("other");
  // This body has no teacherId, since the other tab is given only the student and the course.
  expect(recordCalls("other")).toEqual([
    { studentId: 30001, subjectId: 201, type: "other", pageIndex: 1, pageSize: 20 },
  ]);
  expect(screen.getAllByTestId("record-other-entry").length).toBeGreaterThan(0);
  await tab("other");
  // One request each for class, order and other; pressing the loaded tab again added none.
  expect(recordCalls()).toHaveLength(3);
});

test("a failed class load shows the failure, not 加载中.., and loads on its next key or 重新加载", async () => {
  service.answer(RECORDS, { code: 500, msg: "记录暂不可用" });
  await open();
  expect(screen.getByText("记录暂不可用")).toBeTruthy();
  const list = within(screen.getByTestId("record-class"));
  expect(list.getByText("网络故障，加载失败")).toBeTruthy();
  expect(list.queryByText("加载中..")).toBeNull();
  // The first failure was used up by the mount, so a second one is queued for the key press. The
  // reload after it gets the fake's records, which takes the count from 1 through 2 to 3.
  service.answer(RECORDS, { code: 500, msg: "仍不可用" });
  await tab("class");
  expect(recordCalls("class")).toHaveLength(2);
  fireEvent.press(list.getByTestId("list-reload"));
  await flush(3);
  expect(recordCalls("class")).toHaveLength(3);
  expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0);
});

test("a failed order load says so and asks again on the next selection; an empty class list reads 无上课记录", async () => {
  // An empty list still counts as loaded: the class tab is selected again further down and its
  // count stays at 1.
  service.answer(RECORDS, { code: 200, list: [] });
  await open();
  expect(within(screen.getByTestId("record-class")).getByText("无上课记录")).toBeTruthy();
  // Set only after the mount, so that the one rejected fetch hits the order request and not the
  // header or class request.
  jest.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("offline"));
  await tab("order");
  expect(screen.getByTestId("record-order-failed")).toBeTruthy();
  await tab("class");
  await tab("order");
  expect(screen.queryByTestId("record-order-failed")).toBeNull();
  expect(screen.getAllByTestId("record-order-card").length).toBeGreaterThan(0);
  expect(recordCalls("class")).toHaveLength(1);
});

test("a key while the tab's load is under way asks again; the answer fills the tab", async () => {
  service.stall(RECORDS);
  await open();
  expect(within(screen.getByTestId("record-class")).getByText("加载中..")).toBeTruthy();
  await tab("class");
  // the held request is not logged: it was never answered
  expect(service.stalled().map((s) => s.path)).toEqual([RECORDS]);
  // Two requests went out, one held and one answered, so the log shows a single entry.
  expect(recordCalls("class")).toHaveLength(1);
  expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0);
});

// The gifted hours may come as a number or as text. A count of 2 in either form gives
// 购买课时：12（购买：10，赠送：2）, while 0, "0" and an empty string leave the brackets out.
test.each([
  [2, "（购买：10，赠送：2）"],
  ["2", "（购买：10，赠送：2）"],
  [0, ""],
  ["0", ""],
  ["", ""],
])("an order with %p gifted hours: 购买课时：12%s", async (gifted, brackets) => {
  const order = {
    create_time: "2026-03-01 10:00:00",
    order_status: "jxz",
    course_count: 12,
    course_buy_count: 10,
    course_zs_count: gifted,
    current_price: "180.00",
    total_amount: "1800.00",
    is_set_expire: "Y",
    expire_date: "2026-12-31",
    remarks: "",
  };
  // The mount comes before the queued reply; the other way round, the class tab's first load would
  // take the orders.
  const navigation = await open();
  service.answer(RECORDS, {
    code: 200,
    list: [order, { ...order, order_status: "xx", is_set_expire: "N", remarks: "寒假" }],
  });
  await tab("order");
  const [first, second] = screen.getAllByTestId("record-order-card");
  expect(within(first).getByText("进行中")).toBeTruthy();
  // Climbs from the label to the element that holds label and value together, so that the exact
  // match covers the whole line.
  expect(within(first).getByText("购买课时：").parent?.parent).toHaveTextContent("购买课时：12" + brackets, {
    exact: true,
  });
  expect(within(first).getByText("有效期至：")).toBeTruthy();
  expect(within(first).queryByText("订单备注：")).toBeNull();
  expect(within(second).queryByTestId("record-order-status")).toBeNull();
  expect(within(second).queryByText("有效期至：")).toBeNull();
  expect(within(second).getByText("订单备注：")).toBeTruthy();
  fireEvent.press(first);
  expect(navigation.push).not.toHaveBeenCalled();
});

test("without a name the course stands alone; an empty last lesson shows -", async () => {
  service.answer(INFO, {
    code: 200,
    data: {
      subject_name: "乐理",
      school_name: "青禾",
      surplus_course_count: 0,
      course_count: 3,
      last_class_time: "",
    },
  });
  await open({ ...PARAMS, studentName: "" });
  // A plain string matches any part of the text, so without exact a title with the course in
  // brackets would pass as well.
  expect(screen.getByTestId("record-title")).toHaveTextContent("乐理", { exact: true });
  expect(screen.getByTestId("record-last")).toHaveTextContent("最后上课时间：-", { exact: true });
  // Three hours in total with none left: 3 used cubes and 0 left.
  expect(screen.getAllByTestId("cube-used")).toHaveLength(3);
  expect(screen.queryAllByTestId("cube-left")).toHaveLength(0);
});

// The header record can be turned down in two ways. A refused request shows the service's message;
// a successful reply whose data is not an object is dropped, and no message is checked for it.
test.each([
  ["a refusal", { code: 500, msg: "学生不存在" }, "学生不存在"],
  ["a record that is no object", { code: 200, data: "x" }, undefined],
])("%s leaves an empty page: no tab bar, no record request", async (_label, reply, msg) => {
  service.answer(INFO, reply);
  await open();
  if (msg) expect(screen.getByText(msg)).toBeTruthy();
  expect(screen.queryByTestId("record-card")).toBeNull();
  expect(screen.queryByTestId("record-tab-class")).toBeNull();
  expect(recordCalls()).toEqual([]);
});

/*
 * Mounts the staff side's record screen of one student against a fake service and checks its
 * header card, its tabs, its operations and where it navigates. Unlike a plain mount, open also
 * moves the fake clock by 500 ms, since the class tab's first load waits for a delayed signal.
 * From then on, requests follow from tab presses, from keys emitted on AppEvents, or from
 * comeBack, which replays leaving and returning to the screen. Queued replies serve one request
 * each, and the log adds up over a test, so each expected count includes the requests made earlier
 * in it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { inHeader, renderWithHeader } from "../../test/header";
import { stackNavigation } from "../../test/navigation";

import StudentClassRecord from "./StudentClassRecord";

// The delayed first signal fires only when a test advances the clock; promise work still runs,
// through the three functions left real.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();

// The stored account's teacher_id equals the teacherID in PARAMS. It is written before each mount
// so that the screen finds it from the start.
beforeEach(async () => {
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: 20001 } }),
  );
});

/**
 * With the type "admin" the screen has three tabs and the operations menu; the tests for other
 * types override this one field.
 */
const PARAMS = {
  studentID: 30001,
  studentName: "周子涵",
  studentAvatar: "",
  courseID: 201,
  teacherID: 20001,
  teacherName: "林晓禾",
  type: "admin",
};

/**
 * A stack navigation that remembers its focus and blur handlers, so that a test can play a return
 * to the screen without a real navigator.
 */
function navigationWithFocus() {
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    ...stackNavigation(),
    addListener: jest.fn((event: "focus" | "blur", handler: () => void) => {
      // Only focus and blur have a list here; a subscription to any other event would throw.
      handlers[event].push(handler);
      // Unsubscribing does nothing, so handlers stay registered even after an unmount.
      return () => undefined;
    }),
  };
  // Blur runs before focus, as when another screen was opened on top and closed again. The flush
  // then lets the reloads this sets off finish.
  const comeBack = async () => {
    act(() => {
      handlers.blur.forEach((h) => h());
      handlers.focus.forEach((h) => h());
    });
    await flush(3);
  };
  return { navigation, comeBack };
}

/**
 * With waitFirstSignal off, the clock stays put and the test decides itself when the first signal
 * fires.
 */
async function open(params: Record<string, unknown> = PARAMS, { waitFirstSignal = true } = {}) {
  const { navigation, comeBack } = navigationWithFocus();
  renderWithHeader(<StudentClassRecord navigation={navigation} route={{ params }} />, navigation);
  // The header reply has to land before the clock moves, because the tabs that hear the signal are
  // mounted only with the header record.
  await flush(3);
  if (waitFirstSignal) {
    act(() => jest.advanceTimersByTime(500));
    await flush(3);
  }
  return { navigation, comeBack };
}

const RECORDS = "/api/app/student/get_student_records_list/1";
const INFO = "/api/app/student/get_student_subject_info/1";
/**
 * Returns whole log entries, so callers that compare requests take the body from each one.
 */
const recordCalls = (type?: string) =>
  service
    .log()
    .filter((e) => e.path === RECORDS)
    .filter((e) => type === undefined || (e.body as { type?: string }).type === type);
const infoCalls = () => service.log().filter((e) => e.path === INFO);

test("the card: the student with the course, the school and teacher, the balance and the last lesson", async () => {
  const { navigation } = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "课程记录" }));
  expect(infoCalls().map((e) => e.body)).toEqual([{ studentId: 30001, subjectId: 201, teacherId: 20001 }]);
  expect(screen.getByTestId("record-title")).toHaveTextContent("周子涵（钢琴一对一）");
  expect(screen.getByTestId("record-school")).toHaveTextContent("青禾钢琴艺术中心 - 林晓禾");
  // The expected balance is read from the fake's own enrolment, so the checks below hold whatever
  // hours it is set up with.
  const balance = service.state.world.enrolments.find((e) => e.student_id === 30001 && e.subject_id === 201)!;
  expect(screen.getByTestId("record-balance")).toHaveTextContent(
    `${balance.surplus_course_count}/${balance.course_count}`,
  );
  expect(screen.getAllByTestId("cube-left")).toHaveLength(balance.surplus_course_count);
  expect(screen.getAllByTestId("cube-used")).toHaveLength(
    balance.course_count - balance.surplus_course_count,
  );
  expect(screen.getByTestId("record-last")).toHaveTextContent("最后上课时间：" + balance.last_class_time);
});

test("no student name, no teacher, no lesson yet, more remaining than total hours", async () => {
  service.answer(INFO, {
    code: 200,
    data: {
      subject_name: "钢琴一对一",
      school_name: "青禾钢琴艺术中心",
      surplus_course_count: 3,
      course_count: 2,
      last_class_time: "",
    },
  });
  // Three hours left out of two would make the used count 2 - 3 = -1. The card then shows no used
  // cube and still draws all three that are left.
  await open({ ...PARAMS, studentName: "", teacherName: undefined });
  expect(screen.getByTestId("record-title")).toHaveTextContent("钢琴一对一", { exact: true });
  // The exact match proves that the dash between school and teacher disappears along with the
  // teacher's name.
  expect(screen.getByTestId("record-school")).toHaveTextContent("青禾钢琴艺术中心", { exact: true });
  expect(screen.getByTestId("record-last")).toHaveTextContent("最后上课时间：-");
  // more remaining than total hours: no grey cube
  expect(screen.queryAllByTestId("cube-used")).toHaveLength(0);
  expect(screen.getAllByTestId("cube-left")).toHaveLength(3);
});

test("which tab loads on which key: each once, the order tab again on every return while it is shown", async () => {
  const { comeBack } = await open();
  expect(recordCalls().map((e) => e.body)).toEqual([
    { studentId: 30001, subjectId: 201, teacherId: 20001, type: "class", pageIndex: 1, pageSize: 20 },
  ]);
  expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId("record-tab-order"));
  await flush(3);
  // The order tab asks for up to 999 entries in one page, where the class and other tabs ask for
  // 20.
  expect(recordCalls("order").map((e) => e.body)).toEqual([
    { studentId: 30001, subjectId: 201, teacherId: 20001, type: "order", pageIndex: 1, pageSize: 999 },
  ]);
  expect(screen.getAllByTestId("record-order-card").length).toBeGreaterThan(0);

  // Both presses come before any flush, so the two keys go out back to back; neither loaded tab
  // asks again.
  fireEvent.press(screen.getByTestId("record-tab-class"));
  fireEvent.press(screen.getByTestId("record-tab-order"));
  await flush(3);
  expect(recordCalls("class")).toHaveLength(1);
  expect(recordCalls("order")).toHaveLength(1);

  fireEvent.press(screen.getByTestId("record-tab-other"));
  await flush(3);
  expect(recordCalls("other").map((e) => e.body)).toEqual([
    { studentId: 30001, subjectId: 201, type: "other", pageIndex: 1, pageSize: 20 },
  ]);
  // Reads the second child of each entry, which is the note's text after its time. Reordering the
  // two in RecordOther would break this line.
  expect(
    screen.getAllByTestId("record-other-entry").map((e) => e.props.children[1].props.children),
  ).toContain("上课时间由周二 16:00 调整为 16:30。");

  // back with the other tab shown: only the card reloads
  await comeBack();
  // One header request from the mount and one from the return. The order count stays at 1 although
  // that tab is loaded, because it is not the one shown.
  expect(infoCalls()).toHaveLength(2);
  expect(recordCalls("order")).toHaveLength(1);
  // back with the order tab shown: the card and the orders
  fireEvent.press(screen.getByTestId("record-tab-order"));
  await flush(3);
  await comeBack();
  // Selecting the loaded order tab asked for nothing, so the step from 1 to 2 order requests comes
  // from the return alone.
  expect(infoCalls()).toHaveLength(3);
  expect(recordCalls("order")).toHaveLength(2);
});

test("a failed tab load asks again on its next key; the class tab reads 加载中.. until then", async () => {
  // Only the first class request fails. The order press and the second class press both get the
  // fake's own data.
  service.answer(RECORDS, { code: 500, msg: "记录暂不可用" });
  await open();
  expect(screen.getByText("记录暂不可用")).toBeTruthy();
  expect(within(screen.getByTestId("record-class")).getByText("加载中..")).toBeTruthy();
  fireEvent.press(screen.getByTestId("record-tab-order"));
  fireEvent.press(screen.getByTestId("record-tab-class"));
  await flush(3);
  expect(recordCalls("class")).toHaveLength(2);
  expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0);
});

test("an empty class list reads 无上课记录; empty orders and notes are blank", async () => {
  service.answer(RECORDS, { code: 200, list: [] });
  await open();
  expect(within(screen.getByTestId("record-class")).getByText("无上课记录")).toBeTruthy();
  // Queued anew, because the class tab's load used up the first empty list.
  service.answer(RECORDS, { code: 200, list: [] });
  fireEvent.press(screen.getByTestId("record-tab-order"));
  await flush(3);
  expect(screen.queryAllByTestId("record-order-card")).toHaveLength(0);
});

test("a reply whose records are not a list is no load: the tab stays 加载中.. and asks again", async () => {
  // The reply reports success, but its list is an object. Taking it as loaded would keep the class
  // tab from asking again on its next key.
  service.answer(RECORDS, { code: 200, list: { id: 1 } });
  await open();
  expect(within(screen.getByTestId("record-class")).getByText("加载中..")).toBeTruthy();
  fireEvent.press(screen.getByTestId("record-tab-class"));
  await flush(3);
  expect(recordCalls("class")).toHaveLength(2);
  expect(screen.getAllByTestId("record-row").length).toBeGreaterThan(0);
});

test("the header record arriving after the first signal: the class tab still loads, once", async () => {
  // Holds the first header request, so the signal at 500 ms fires while no tab is mounted to hear
  // it.
  service.stall(INFO);
  const { navigation, comeBack } = await open(PARAMS, { waitFirstSignal: false });
  act(() => jest.advanceTimersByTime(500));
  await flush(3);
  expect(recordCalls()).toHaveLength(0);
  expect(screen.queryByTestId("record-card")).toBeNull();
  // the held request never answers; the next one does
  await comeBack();
  expect(screen.getByTestId("record-card")).toBeTruthy();
  // The class tab has missed the first signal, yet the header record that comes with the return
  // still leads to exactly one class request.
  expect(recordCalls("class")).toHaveLength(1);
  expect(navigation.push).not.toHaveBeenCalled();
});

test("a failed first header load leaves the page empty: no tab, no record request", async () => {
  service.answer(INFO, { code: 500, msg: "学生不存在" });
  await open();
  expect(screen.getByText("学生不存在")).toBeTruthy();
  expect(screen.queryByTestId("record-card")).toBeNull();
  // The clock has passed the first signal by now, but without a header record no tab is there to
  // act on it.
  expect(recordCalls()).toHaveLength(0);
});

// A missing type and "teacher" behave alike: no menu and no order tab, but the class records load
// as they do for an admin.
test.each([
  ["from a lesson (no type)", { type: undefined }],
  ["as a teacher", { type: "teacher" }],
])("%s: one fixed tab, no operations, and the class tab loads", async (_label, extra) => {
  await open({ ...PARAMS, ...extra });
  expect(inHeader().queryByLabelText("更多")).toBeNull();
  expect(screen.queryByTestId("record-tab-order")).toBeNull();
  expect(recordCalls("class")).toHaveLength(1);
});

test("增加课时 and 更换老师 push the route parameters, the whole header record, then the mode", async () => {
  const { navigation } = await open();
  for (const [entry, type] of [
    ["record-op-count", "count"],
    ["record-op-change", "change"],
  ] as const) {
    // The menu is opened again for each entry, since choosing one leads away from it.
    fireEvent.press(inHeader().getByLabelText("更多"));
    fireEvent.press(screen.getByTestId(entry));
    await flush();
    // The mode has to be merged last: PARAMS carries the type "admin", which "count" or "change"
    // must replace. The fields below it come from the header record.
    expect(navigation.push).toHaveBeenLastCalledWith(
      "ChangeTeacherOrCount",
      expect.objectContaining({
        ...PARAMS,
        type,
        school_id: 101,
        subject_id: 201,
        subject_name: "钢琴一对一",
        ke_type: "one_to_one",
        surplus_course_count: expect.any(Number),
      }),
    );
  }
});

test("an order card opens the details with the host's people and the course as subject_name", async () => {
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId("record-tab-order"));
  await flush(3);
  fireEvent.press(screen.getAllByTestId("record-order-card")[0]);
  expect(navigation.push).toHaveBeenCalledWith(
    "OrderDetails",
    expect.objectContaining({
      student_id: 30001,
      s_real_name: "周子涵",
      s_phone: "",
      t_real_name: "林晓禾",
      teacher_id: 20001,
      subject_name: "钢琴一对一",
      create_by: "",
    }),
  );
});

test("tabs of a closed screen stop listening", async () => {
  // Rendered without open so that the clock has not moved: the screen closes while its first
  // signal is still pending.
  const view = render(
    <StudentClassRecord navigation={navigationWithFocus().navigation} route={{ params: PARAMS }} />,
  );
  await flush(3);
  view.unmount();
  act(() => AppEvents.emit("LOAD_COURSE_RECORD", "order_refresh"));
  // Goes well past the 500 ms of the first signal, so a timer left running would have fired by
  // now. Neither it nor the key above may cause a request.
  act(() => jest.advanceTimersByTime(1000));
  await flush(3);
  expect(recordCalls()).toHaveLength(0);
});

test("order_refresh loads the order tab even before its first 'order', and every time after", async () => {
  await open();
  act(() => AppEvents.emit("LOAD_COURSE_RECORD", "order_refresh"));
  await flush(3);
  act(() => AppEvents.emit("LOAD_COURSE_RECORD", "order_refresh"));
  await flush(3);
  // Both refreshes ask, the second although the orders were already loaded; the plain order key
  // after them is the one that respects the loaded state.
  expect(recordCalls("order")).toHaveLength(2);
  // once loaded, its own key asks nothing more
  act(() => AppEvents.emit("LOAD_COURSE_RECORD", "order"));
  await flush(3);
  expect(recordCalls("order")).toHaveLength(2);
});

/*
 * Drives the form the way a user does: pick a course, teacher and student from the sheet, add time
 * rules, save, then check the requests, the toast and the navigation. The candidates request is
 * answered by a spy from `candidateReply`, while the rest goes to the fake service, whose log and
 * data show what was saved. The helpers share the rendered screen, so `open` has to run first in
 * each test. Timeouts are fake and move only when a test advances them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";
import * as api from "@/core/api";

import { pickers } from "../../../../test/dateTimePicker";
import { pickerFormService } from "../../../../test/pickerForm";
import { flush } from "../../../../test/flush";
import { holdReplies } from "../../../../test/faultSteps";
import { stackNavigation } from "../../../../test/navigation";
import ScheduleAdd from "./ScheduleAdd";

// The replacement picker records its props in `pickers` under its test id, which lets a test call
// `onConfirm` with a chosen date instead of working a native dialog.
jest.mock("@/components/DateTimePicker", () => jest.requireActual("../../../../test/dateTimePicker"));

// The three named functions stay real so that replies can still settle, while the delay before
// going back waits for `advanceTimersByTime`.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = pickerFormService();
/**
 * Written without a leading slash because it is compared with the path given to `fetchData`;
 * `SAVE` has one because it is compared with the service's log.
 */
const CANDIDATES = "api/pc/paike/get_teacher_subject_students/1";
const SAVE = "/api/pc/table/add_curriculum/1";
const SUN = { id: 31009, real_name: "孙若曦", avatar: "", phone: "13770001009" };
const ZHANG = { id: 31003, real_name: "张可欣", avatar: "", phone: "13770001003" };

/**
 * Read at the moment of each request, so a test can change it between a load and its reload.
 */
let candidateReply: unknown;
/**
 * The bodies of the candidates requests, kept here because the spy answers them without calling
 * the real function.
 */
let candidateBodies: unknown[];

beforeEach(() => {
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  candidateBodies = [];
  candidateReply = { code: 200, data: [SUN, ZHANG] };
  // the candidates as the service would choose them; everything else from the fake service
  const real = api.fetchData;
  // `real` was taken before the spy was installed; calling `api.fetchData` from inside it would
  // call the spy again without end.
  jest.spyOn(api, "fetchData").mockImplementation((path, body) => {
    if (path !== CANDIDATES) return real(path, body);
    candidateBodies.push(body);
    return Promise.resolve(candidateReply as never);
  });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const navigation = stackNavigation();
  render(<ScheduleAdd navigation={navigation} route={{ params: { school_id: 101, type: "admin" } }} />);
  await flush(3);
  return navigation;
}

/**
 * Limits the search to the sheet, as a chosen name can also stand in the form row behind it. It
 * throws while the sheet is closed, so closing is checked with `queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId("picker-sheet"));

/**
 * Covers picks that take effect on the press itself. Several students of a group course need
 * "picker-confirm" as well, so that test does the steps by hand. The flush lets a candidates load
 * started by the pick arrive.
 */
async function choose(row: "course" | "teacher" | "student", name: string) {
  fireEvent.press(screen.getByTestId(`add-${row}`));
  fireEvent.press(sheet().getByText(name));
  await flush(2);
}

/**
 * Only the hour is given and the form works out the end. A weekly rule comes out on 周一 although
 * the date handed to the time picker, 1 January 2026, is a Thursday, so just its time of day
 * counts.
 */
function addRule(kind: "week_cycle" | "ge_day_cycle", hour: number, date?: Date) {
  fireEvent.press(screen.getByText("添加排课.."));
  fireEvent.press(screen.getByTestId(`rule-kind-${kind}`));
  if (date) {
    fireEvent.press(screen.getByTestId("rule-date"));
    act(() => pickers["rule-date-picker"].onConfirm(date));
  }
  fireEvent.press(screen.getByTestId("rule-begin"));
  act(() => pickers["rule-time-picker"].onConfirm(new Date(2026, 0, 1, hour, 0)));
  fireEvent.press(screen.getByTestId("rule-ok"));
}

const toastText = () => within(screen.getByTestId("toast-box"));
/**
 * The text of a form row: the chosen name, or the placeholder while nothing is chosen.
 */
const value = (row: string) => screen.getByTestId(`add-${row}-value`).props.children;

/**
 * Waits after the press, so a following check sees either the form's own message or the result of
 * the request.
 */
async function saveAndRead() {
  fireEvent.press(screen.getByTestId("add-save"));
  await flush(3);
}

it("starts with the courses and teachers of the school, and no class-name or student row", async () => {
  const navigation = await open();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "添加排课" }));
  const lists = service
    .log()
    .filter((e) => e.path.includes("get_subject_list") || e.path.includes("get_teacher_list"));
  expect(lists.map((e) => e.body)).toEqual([{ schoolId: 101 }, { schoolId: 101 }]);
  expect(screen.queryByTestId("add-student")).toBeNull();
  expect(screen.queryByTestId("add-group-name")).toBeNull();
  expect(value("course")).toBe("请选择课程");
});

// Each round supplies just the choice that the last message asked for, so the next message shows
// which check follows. A class name is never asked for, the course being one-to-one.
it("checks course, teacher, student and rules in that order", async () => {
  await open();
  await saveAndRead();
  expect(toastText().getByText("请选择课程")).toBeTruthy();
  await choose("course", "钢琴一对一");
  await saveAndRead();
  expect(toastText().getByText("请选择老师")).toBeTruthy();
  await choose("teacher", "王雨桐");
  await saveAndRead();
  expect(toastText().getByText("请选择学生")).toBeTruthy();
  await choose("student", "孙若曦");
  await saveAndRead();
  expect(toastText().getByText("请设置上课时间")).toBeTruthy();
  // Four presses of save, and each one stopped before a request was sent.
  expect(service.log().filter((e) => e.path === SAVE)).toHaveLength(0);
});

it("a one-to-one course without a teacher hints at choosing both; its 确定 closes the sheet", async () => {
  await open();
  await choose("course", "钢琴一对一");
  // A course alone starts no candidates load; the request needs the teacher's id too.
  expect(candidateBodies).toEqual([]);
  fireEvent.press(screen.getByTestId("add-student"));
  expect(sheet().getByText("请先选择课程和老师")).toBeTruthy();
  fireEvent.press(screen.getByTestId("picker-hint-ok"));
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
});

it("asks for the candidates of course and teacher; a new teacher empties the chosen student", async () => {
  await open();
  await choose("course", "钢琴一对一");
  await choose("teacher", "王雨桐");
  expect(candidateBodies).toEqual([{ teacherId: 20101, subjectId: 201 }]);
  await choose("student", "孙若曦");
  expect(value("student")).toBe("孙若曦");
  fireEvent.press(screen.getByTestId("add-student"));
  // Reopening the sheet marks the student chosen before, who is the first row of the reply.
  expect(sheet().getByTestId("picker-row-0").props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId("picker-close"));
  // Picking the same teacher again counts as a new choice: the student is emptied and the
  // candidates are asked for a second time.
  await choose("teacher", "王雨桐");
  expect(value("student")).toBe("请选择学生");
  expect(candidateBodies).toHaveLength(2);
});

it("of two candidate loads, the older reply arriving last does not replace the newer list", async () => {
  await open();
  const candidates = holdReplies(CANDIDATES);
  await choose("course", "钢琴一对一");
  await choose("teacher", "王雨桐");
  // The repeated pick starts a second load while the first is still held.
  await choose("teacher", "王雨桐");
  expect(candidates.calls).toHaveLength(2);
  // Call 1 is the newer load and is answered first; call 0 then arrives late with another student,
  // which must not replace the list.
  await candidates.answer(1, { code: 200, data: [ZHANG] });
  await candidates.answer(0, { code: 200, data: [SUN] });
  fireEvent.press(screen.getByTestId("add-student"));
  expect(sheet().getByText("张可欣")).toBeTruthy();
  expect(sheet().queryByText("孙若曦")).toBeNull();
  // Both loads have ended by now, the dropped one included, so no spinner may be left.
  expect(screen.queryByTestId("toast-spinner")).toBeNull();
});

it("saves a one-to-one curriculum with one student, the rules and a class name typed before, then goes back", async () => {
  const navigation = await open();
  // a class name typed while a group course was chosen stays, and is sent
  await choose("course", "乐理启蒙班");
  fireEvent.changeText(screen.getByTestId("add-group-name"), "暑期班");
  await choose("course", "钢琴一对一");
  // Leaving the group course hides the input but keeps its text, which the saved body below shows
  // as `groupName`.
  expect(screen.queryByTestId("add-group-name")).toBeNull();
  await choose("teacher", "王雨桐");
  await choose("student", "孙若曦");
  // The chosen course has lessons of 45 minutes, so a start at 15:00 ends at 15:45.
  addRule("week_cycle", 15);
  expect(within(screen.getByTestId("rule-row-0")).getByText("每周")).toBeTruthy();
  expect(within(screen.getByTestId("rule-row-0")).getByText("周一 15:00-15:45")).toBeTruthy();
  // Pressed twice without waiting between. The list of saves below must still hold a single body.
  fireEvent.press(screen.getByTestId("add-save"));
  fireEvent.press(screen.getByTestId("add-save"));
  await flush(3);
  const saves = service.log().filter((e) => e.path === SAVE);
  // A weekly rule goes out with its weekday as the text "1", no date and an interval of 0.
  // `isCanConflict` is "N" as long as the conflict switch is untouched.
  expect(saves.map((e) => e.body)).toEqual([
    {
      schoolId: 101,
      subjectId: 201,
      teacherId: 20101,
      groupName: "暑期班",
      studentIds: [31009],
      scheduleList: [
        {
          paikeType: "week_cycle",
          intervalsNum: 0,
          classDate: "",
          weekDay: "1",
          beginTime: "15:00",
          endTime: "15:45",
        },
      ],
      isCanConflict: "N",
    },
  ]);
  expect(toastText().getByText("操作成功")).toBeTruthy();
  // The screen stays for a moment so that the success toast can be read; advancing the clock by
  // 500 ms is enough to bring the one step back.
  expect(navigation.goBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(500));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Looks into the service's data as well, since a logged request alone doesn't show that the
  // curriculum was stored.
  expect(
    service.state.world.curricula.some((c) => c.teacher_id === 20101 && c.student_ids[0] === 31009),
  ).toBe(true);
});

it("a refused save shows 出现错误 and keeps every choice", async () => {
  // 周子涵 holds no order of this course with 王雨桐 in the seed
  candidateReply = { code: 200, data: [{ id: 30001, real_name: "周子涵" }] };
  await open();
  await choose("course", "钢琴一对一");
  await choose("teacher", "王雨桐");
  await choose("student", "周子涵");
  addRule("week_cycle", 9);
  // Turns on the permission to overlap, which changes `isCanConflict` from "N" to "Y" in the body.
  fireEvent.press(screen.getByTestId("add-conflict"));
  await saveAndRead();
  // The refusal comes from the service and names the student, so it appears in an alert rather
  // than as one of the form's own toasts.
  expect(Alert.alert).toHaveBeenCalledWith("出现错误", expect.stringContaining("周子涵"));
  // nothing typed: the empty class name
  expect(service.log().find((e) => e.path === SAVE)?.body).toMatchObject({
    groupName: "",
    isCanConflict: "Y",
  });
  expect(value("student")).toBe("周子涵");
  expect(screen.getByTestId("rule-row-0")).toBeTruthy();
  // The save button has to work again after a refusal, so that the user can correct a choice and
  // retry.
  expect(screen.getByTestId("add-save").props.accessibilityState).toMatchObject({ disabled: false });
});

it("a rule added before any course lasts 60 minutes and keeps its times; a daily row shows only times", async () => {
  await open();
  // With no course there is no lesson length to use, so 60 minutes apply and 08:00 ends at 09:00.
  addRule("ge_day_cycle", 8, new Date(2026, 4, 8));
  const row = within(screen.getByTestId("rule-row-0"));
  expect(row.getByText("每天")).toBeTruthy();
  expect(row.getByText("08:00-09:00")).toBeTruthy();
  await choose("course", "钢琴一对一");
  // The end time was fixed when the rule was added; choosing a course of 45 minutes doesn't
  // shorten it to 08:45.
  expect(row.getByText("08:00-09:00")).toBeTruthy();
  // Added after the course, this rule does take its 45 minutes: 10:00 to 10:45.
  addRule("week_cycle", 10);
  expect(screen.getByText("周一 10:00-10:45")).toBeTruthy();
  // Removes the rule at position 0, the daily one added first.
  fireEvent.press(screen.getByTestId("rule-delete-0"));
  expect(screen.queryByText("08:00-09:00")).toBeNull();
});

it("no candidates offer 创建订单, which closes the sheet and opens the order form; coming back asks nothing new", async () => {
  // An empty list is a successful answer and has its own view with a way to create an order,
  // unlike the failure view of a refused load.
  candidateReply = { code: 200, data: [] };
  const navigation = await open();
  await choose("course", "钢琴一对一");
  await choose("teacher", "林晓禾");
  fireEvent.press(screen.getByTestId("add-student"));
  expect(sheet().getByText("无有效订单学生")).toBeTruthy();
  fireEvent.press(sheet().getByText("创建订单"));
  await flush();
  expect(screen.queryByTestId("picker-sheet")).toBeNull();
  expect(navigation.push).toHaveBeenCalledWith("CreateStudentOrder", { school_id: 101, type: "admin" });
  // Remembers the length of the log, so that only the requests sent after the return are compared.
  const listsBefore = service.log().length;
  act(() => navigation.comeBack());
  await flush(3);
  // the courses and the teachers again, the candidates not
  expect(
    service
      .log()
      .slice(listsBefore)
      .map((e) => e.path),
  ).toEqual(["/api/pc/subject/get_subject_list/1", "/api/pc/member/get_teacher_list/1"]);
});

it("a failed candidates load shows its text and the failure view, whose 重新加载 asks again", async () => {
  candidateReply = { code: 500, msg: "老师不存在" };
  await open();
  await choose("course", "钢琴一对一");
  await choose("teacher", "林晓禾");
  // The service's own text goes to the toast, while the sheet opened next shows a general failure
  // message.
  expect(toastText().getByText("老师不存在")).toBeTruthy();
  fireEvent.press(screen.getByTestId("add-student"));
  expect(sheet().getByText("网络故障，加载失败")).toBeTruthy();
  // Changed before the reload is pressed, because the spy reads the reply when the request is
  // made.
  candidateReply = { code: 200, data: [SUN] };
  fireEvent.press(screen.getByTestId("picker-reload"));
  await flush(2);
  expect(sheet().getByText("孙若曦")).toBeTruthy();
});

it("a group course takes a class name and several students", async () => {
  await open();
  await choose("course", "乐理启蒙班");
  await choose("teacher", "林晓禾");
  fireEvent.press(screen.getByTestId("add-student"));
  fireEvent.press(sheet().getByText("孙若曦"));
  fireEvent.press(sheet().getByText("张可欣"));
  // With several students the sheet stays open for further presses, and the choice reaches the
  // form on confirming.
  fireEvent.press(screen.getByTestId("picker-confirm"));
  expect(value("student")).toBe("已选择2个学生");
  addRule("week_cycle", 7);
  await saveAndRead();
  // Everything else is filled in, so the message can only be about the class name, which a group
  // course requires.
  expect(toastText().getByText("请填写班级名称")).toBeTruthy();
  fireEvent.changeText(screen.getByTestId("add-group-name"), "乐理小班");
  await saveAndRead();
  // `find` takes the first save in the log. A request sent by the attempt without a name would be
  // found here and fail the check on `groupName`.
  expect(service.log().find((e) => e.path === SAVE)?.body).toMatchObject({
    subjectId: 202,
    groupName: "乐理小班",
    studentIds: [31009, 31003],
  });
});

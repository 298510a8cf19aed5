/*
 * Mounts the lesson screen against a fake service and drives it through presses on its rendered
 * controls, then checks the logged requests, the stored warning choice, the home reload event and
 * the navigation calls. The setup before a test resets the clock, storage, service, captured
 * alerts and event counter, which the helpers and tests share as module variables. A test usually
 * takes the seeded group lesson, turns it into a timetable entry and passes it to open, which
 * returns once the screen's consumption check has been logged. Storage or service state that the
 * screen reads while mounting therefore has to be prepared before open is called.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";
import { REQUEST_TIMEOUT_MS } from "@/core/settings";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import { inHeader, renderWithHeader } from "../../../test/header";
import { routes } from "../../../devservice/router";
import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_TEACHER, findMemberByPhone } from "../../../devservice/state";
import {
  findEnrolment,
  timetableEntryForTeacher,
  WORLD_DEMO_TEACHER_ID,
  type WorldTimetable,
} from "../../../devservice/world";

import ScheduleStart from "./ScheduleStart";

// Wednesday 2027-03-10, 21:05: the 18:30 group lesson of the seed is open and has begun.
const NOW = new Date(2027, 2, 10, 21, 5);
// Date and setTimeout are faked so that tests control the deadline and the toast times. The three
// exceptions stay real because promise chains and the setImmediate flushes below would otherwise
// hang until someone advanced the clock.
jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;
/**
 * Keeps the buttons as well as the texts, so a test can answer a question by calling a button's
 * onPress itself.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/**
 * Counts GET_HOME_SCHEDULE, the signal with which the screen asks home to reload.
 */
let events: number;
let off: () => void;

beforeEach(async () => {
  // Advancing timers also moves the faked Date, so the clock is put back for each test; the
  // expected endTime of 21:05 depends on it.
  jest.setSystemTime(NOW);
  // A "never" left over from an earlier test would make the screen skip the cost warning.
  await AsyncStorage.clear();
  service = installFakeService({ today: new Date(2027, 2, 10) });
  // The history icon tests expect the teacher id of this stored record in the pushed parameters.
  const record = memberRecord(findMemberByPhone(service.state, DEMO_TEACHER.phone)!, "teacher");
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(record));
  alerts = [];
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  events = 0;
  off = AppEvents.on("GET_HOME_SCHEDULE", () => (events += 1));
});

// Unsubscribes the counter and undoes the fake service and the Alert spy, so that nothing carries
// over into the next test.
afterEach(() => {
  off();
  service.restore();
  jest.restoreAllMocks();
});

/**
 * Returns the row object held in the service state itself, not a copy. That is why tests can read
 * row.is_over after a request and see what the service did.
 */
function groupRow(): WorldTimetable {
  const row = service.state.world.timetable.find(
    (t) => t.teacher_id === WORLD_DEMO_TEACHER_ID && t.week_date === "2027-03-10" && t.begin_time === "18:30",
  );
  // The tests press students at index 0, 1 and 2 and need a lesson that can still be consumed; a
  // changed seed stops here with a clear message instead of failing somewhere later.
  if (!row || row.is_over !== "N" || row.student_ids.length < 3) throw new Error("seed changed");
  return row;
}

/**
 * Renders the screen with a mocked navigation and resolves after the consumption check was logged
 * exactly once. The screen sends that check after reading the stored member, so by then the member
 * is in its state too. Because the log is counted as a whole, a test can open only one screen.
 */
async function open(entry: TimetableEntry) {
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    isFocused: jest.fn(() => true),
  };
  renderWithHeader(<ScheduleStart navigation={navigation} route={{ params: entry }} />, navigation);
  // One turn of the real event loop inside act lets the storage reads and their state updates
  // finish.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  await waitFor(() => expect(api("/api/app/schedule/get_schedule_iscost/1")).toHaveLength(1));
  return navigation;
}

const api = (path: string) => service.log().filter((e) => e.path === path);
/**
 * A stalled request is not counted here: the deadline test sends twice and finds one entry.
 */
const melts = () => api("/api/app/order/melt_subject/2");
/**
 * The index is the position in the lesson's student list, not the tick order.
 */
const student = (i: number) => screen.getByTestId(`attendance-student-${i}`);
const pressCost = () => fireEvent.press(screen.getByTestId("schedule-cost"));

describe("consumption", () => {
  it("with no answer is given up at the deadline: the spinner ends, the lesson stays, and a second 确定 consumes it", async () => {
    const MELT = "/api/app/order/melt_subject/2";
    const row = groupRow();
    const navigation = await open(timetableEntryForTeacher(service.state.world, row));
    // The service holds the consumption request without answering, so only the deadline can end
    // it.
    service.stall(MELT);
    fireEvent.press(student(0));
    pressCost();
    fireEvent.press(screen.getByText("确定"));
    await waitFor(() => expect(service.stalled()).toHaveLength(1));
    expect(screen.getByTestId("toast-spinner")).toBeTruthy();
    // Moves the fake clock to the deadline; the real setImmediate after it lets the code waiting
    // for the request run on.
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    // The request is really aborted, not just ignored, so a late answer cannot consume the lesson
    // behind the teacher's back.
    expect(service.stalled()).toEqual([{ path: MELT, aborted: true }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(events).toBe(0);
    // The student is still ticked, which keeps the button enabled, and the warning appears again
    // because its tick was not set.
    pressCost();
    fireEvent.press(screen.getByText("确定"));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(melts()).toHaveLength(1);
    expect(row.is_over).toBe("Y");
  });

  it("sends the ticked students in tick order with the device's time as end, then reloads home and goes back", async () => {
    const row = groupRow();
    const entry = timetableEntryForTeacher(service.state.world, row);
    // Plain numbers are taken before the request, since the service lowers the counts in the same
    // enrolment objects.
    const hoursBefore = row.student_ids.map(
      (sid) => findEnrolment(service.state.world, sid, row.subject_id, row.teacher_id)!.surplus_course_count,
    );
    const navigation = await open(entry);

    // Index 2 is pressed before 0, so the body shows whether tick order or list order is sent.
    fireEvent.press(student(2));
    fireEvent.press(student(0));
    expect(screen.getByText("已选择2个学生")).toBeTruthy();
    pressCost();
    expect(alerts).toEqual([]); // the lesson has begun: no early question
    expect(screen.getByText("消课后不可恢复，请确认操作")).toBeTruthy();
    fireEvent.press(screen.getByTestId("cost-warning-never"));
    fireEvent.press(screen.getByText("确定"));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(melts().map((e) => e.body)).toEqual([
      {
        timetableId: row.id,
        classDate: "2027-03-10",
        beginTime: "18:30",
        endTime: "21:05",
        studentIds: [row.student_ids[2], row.student_ids[0]],
      },
    ]);
    expect(events).toBe(1);
    expect(await AsyncStorage.getItem("SHOW_COST_WARNING")).toBe("never");
    // no success message on the way out
    expect(screen.queryByText("消课成功")).toBeNull();
    expect(row.is_over).toBe("Y");
    const hoursAfter = row.student_ids.map(
      (sid) => findEnrolment(service.state.world, sid, row.subject_id, row.teacher_id)!.surplus_course_count,
    );
    // Only the two ticked students lose one hour; the others keep theirs.
    expect(hoursAfter).toEqual(hoursBefore.map((h, i) => (i === 0 || i === 2 ? h - 1 : h)));
  });

  it("asks before class_time, and goes on to the warning on '消课'", async () => {
    const row = groupRow();
    // The start is moved to 21:30, 25 minutes after the fixed clock, which makes the press an
    // early one.
    const navigation = await open({
      ...timetableEntryForTeacher(service.state.world, row),
      class_time: "2027-03-10 21:30:00",
    });
    fireEvent.press(student(0));
    pressCost();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: "提示信息", message: "未到上课时间，是否仍要继续消课？" });
    expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
      ["消课", "default"],
      ["取消", "cancel"],
    ]);
    // The two dialogs come one after the other: the cost warning waits for the answer to the early
    // question.
    expect(screen.queryByText("消课后不可恢复，请确认操作")).toBeNull();
    // The handler is called directly, outside fireEvent, so act is needed to apply its state
    // update before the next query.
    act(() => alerts[0].buttons![0].onPress!());
    fireEvent.press(screen.getByText("确定"));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(melts()).toHaveLength(1);
    // without the tick nothing is stored
    expect(await AsyncStorage.getItem("SHOW_COST_WARNING")).toBeNull();
  });

  it("skips the warning once 'never' is stored, but still asks before class_time", async () => {
    // Has to be stored before open, because the screen reads the choice once, when it mounts.
    await AsyncStorage.setItem("SHOW_COST_WARNING", "never");
    const row = groupRow();
    const navigation = await open({
      ...timetableEntryForTeacher(service.state.world, row),
      class_time: "2027-03-11 08:00:00",
    });
    fireEvent.press(student(1));
    pressCost();
    expect(alerts).toHaveLength(1);
    // With the warning switched off, this answer sends the request straight away.
    act(() => alerts[0].buttons![0].onPress!());
    expect(screen.queryByText("消课后不可恢复，请确认操作")).toBeNull();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(melts().map((e) => (e.body as { studentIds: unknown }).studentIds)).toEqual([
      [row.student_ids[1]],
    ]);
  });

  it("'取消' stores nothing and clears the tick; the next press shows the warning again", async () => {
    const row = groupRow();
    await open(timetableEntryForTeacher(service.state.world, row));
    fireEvent.press(student(0));
    pressCost();
    fireEvent.press(screen.getByTestId("cost-warning-never"));
    expect(screen.getByTestId("cost-warning-never").props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByText("取消"));
    expect(screen.queryByText("消课后不可恢复，请确认操作")).toBeNull();
    // The selection survives the cancel, otherwise the button would be disabled here.
    pressCost();
    expect(screen.getByText("消课后不可恢复，请确认操作")).toBeTruthy();
    expect(screen.getByTestId("cost-warning-never").props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(melts()).toHaveLength(0);
    expect(await AsyncStorage.getItem("SHOW_COST_WARNING")).toBeNull();
  });

  it("a failure keeps the screen and its selection; with the tick stored a retry skips the warning", async () => {
    const row = groupRow();
    // Without hours left for the first student the service refuses the request, which gives a real
    // failure reply.
    findEnrolment(
      service.state.world,
      row.student_ids[0],
      row.subject_id,
      row.teacher_id,
    )!.surplus_course_count = 0;
    const navigation = await open(timetableEntryForTeacher(service.state.world, row));
    fireEvent.press(student(0));
    pressCost();
    fireEvent.press(screen.getByTestId("cost-warning-never"));
    fireEvent.press(screen.getByText("确定"));
    await waitFor(() => expect(screen.getByText(/剩余课时不足$/)).toBeTruthy());
    // the failure stays up for 2000 ms, not the default 500
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByText(/剩余课时不足$/)).toBeTruthy();
    // The choice is stored when the dialog is confirmed, before the outcome is known, so a refusal
    // does not undo it.
    expect(await AsyncStorage.getItem("SHOW_COST_WARNING")).toBe("never");
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(events).toBe(0);
    expect(screen.getByText("已选择1个学生")).toBeTruthy();

    pressCost();
    expect(screen.queryByText("消课后不可恢复，请确认操作")).toBeNull();
    // The refused request is in the log as well, hence two.
    await waitFor(() => expect(melts()).toHaveLength(2));
  });

  it("全选 sends every student of the lesson, in list order", async () => {
    await AsyncStorage.setItem("SHOW_COST_WARNING", "never");
    const row = groupRow();
    const navigation = await open(timetableEntryForTeacher(service.state.world, row));
    // Student 1 is ticked first to show that 全选 replaces the selection; adding the rest behind it
    // would give the order 1, 0, 2.
    fireEvent.press(student(1));
    fireEvent.press(screen.getByText("全选"));
    expect(screen.getByText("反选")).toBeTruthy();
    pressCost();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(melts().map((e) => (e.body as { studentIds: unknown }).studentIds)).toEqual([row.student_ids]);
  });

  it("a reply after the teacher left the screen consumes the lesson but pops nothing", async () => {
    await AsyncStorage.setItem("SHOW_COST_WARNING", "never");
    const row = groupRow();
    const navigation = await open(timetableEntryForTeacher(service.state.world, row));
    fireEvent.press(student(0));
    pressCost();
    // back pressed: the screen slides away, still mounted, no longer focused
    navigation.isFocused.mockReturnValue(false);
    // The reload event does not depend on the screen being focused, so it marks the moment the
    // reply has been handled.
    await waitFor(() => expect(events).toBe(1));
    // Gives a late goBack the chance to happen before its absence is checked.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(melts()).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("a second tap while the request runs sends nothing more", async () => {
    await AsyncStorage.setItem("SHOW_COST_WARNING", "never");
    const row = groupRow();
    const navigation = await open(timetableEntryForTeacher(service.state.world, row));
    fireEvent.press(student(0));
    // Both presses come before any reply, so the second one meets a running request.
    pressCost();
    pressCost();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(melts()).toHaveLength(1);
  });
});

describe("attendance view", () => {
  const students = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 500 + i, real_name: `学生${i}`, avatar: "" }));
  // A lesson built by hand for the view alone; the list is typed unknown so that a missing one can
  // be passed too.
  const lesson = (list: unknown): TimetableEntry => ({
    id: 1,
    ke_type: "one_to_more",
    subject_name: "乐理启蒙班",
    class_time: "2027-03-10 08:00:00",
    end_class_time: "2027-03-10 09:30:00",
    student_list: list as TimetableEntry["student_list"],
  });

  // 9 and 10 lie on either side of the limit for tiles.
  it.each([
    [9, "attendance-grid"],
    [10, "attendance-list"],
  ])("%i students open as %s; the toggle switches and keeps the selection", async (n, first) => {
    await open(lesson(students(n)));
    expect(screen.getByTestId(first)).toBeTruthy();
    fireEvent.press(student(3));
    fireEvent.press(screen.getByTestId("attendance-view-type"));
    expect(screen.queryByTestId(first)).toBeNull();
    expect(student(3).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText("已选择1个学生")).toBeTruthy();
  });

  it("全选 selects all in list order and turns into 反选, which clears them", async () => {
    await open(lesson(students(3)));
    // The hour is shown without a leading zero: 08:00:00 becomes 8:00.
    expect(screen.getByText("8:00-9:30")).toBeTruthy();
    fireEvent.press(student(1));
    fireEvent.press(screen.getByText("全选"));
    expect(screen.getByText("已选择3个学生")).toBeTruthy();
    fireEvent.press(screen.getByText("反选"));
    // At zero the count line disappears instead of showing 0.
    expect(screen.queryByText(/已选择/)).toBeNull();
    expect(screen.getByText("全选")).toBeTruthy();
  });

  it.each([
    ["an empty list", []],
    ["no list at all", undefined],
  ])("%s: nothing to select and the button stays disabled", async (_case, list) => {
    await open(lesson(list));
    // Zero selected equals zero students, so an empty lesson counts as fully selected and shows
    // the clearing label.
    expect(screen.getByText("反选")).toBeTruthy();
    expect(screen.getByTestId("schedule-cost").props.accessibilityState).toMatchObject({ disabled: true });
    pressCost();
    expect(melts()).toHaveLength(0);
  });

  it("once the check says consumed: 已消课 with its time, and the album takes no pictures", async () => {
    const row = groupRow();
    const entry = timetableEntryForTeacher(service.state.world, row);
    // The row is marked after the entry was built from it, as when a lesson is consumed after the
    // timetable was loaded.
    row.is_over = "Y";
    // The record tied to this timetable id supplies the time that the screen shows.
    service.state.world.classRecords.push({
      ...service.state.world.classRecords[0],
      timetable_id: row.id,
      record_date: "2027-03-10 19:40:00",
    });
    await open(entry);
    await waitFor(() => expect(screen.getByText("2027-03-10 19:40:00")).toBeTruthy());
    expect(screen.getByText("已消课")).toBeTruthy();
    expect(screen.queryByTestId("schedule-cost")).toBeNull();
    expect(screen.queryByTestId("moment-add")).toBeNull();
    expect(screen.getByText("未添加图片")).toBeTruthy();
  });
  it("shows a consumption time sent as a number as it comes", async () => {
    const path = "api/app/schedule/get_schedule_iscost/1";
    const original = routes[path];
    // The route table is shared by the whole module, so the finally block puts the handler back
    // even when open throws.
    routes[path] = () => ({ code: 200, is_cost: "Y", cost_time: 20270310 });
    try {
      await open(lesson(students(2)));
    } finally {
      routes[path] = original;
    }
    await waitFor(() => expect(screen.getByText("20270310")).toBeTruthy());
    expect(screen.getByText("已消课")).toBeTruthy();
  });
});

describe("history icon", () => {
  // Each case gives the entry and the one push expected. The second is a trial and a group lesson
  // at once, and the trial type decides.
  it.each([
    [
      "a group lesson opens its students",
      {
        id: 7,
        ke_type: "one_to_more",
        subject_id: 202,
        subject_name: "乐理启蒙班",
        student_list: [{ id: 1 }],
      },
      ["ScheduleStudent", { scheduleID: 7, tID: WORLD_DEMO_TEACHER_ID, cID: 202, title: "乐理启蒙班" }],
    ],
    [
      "a trial lesson of a group course opens its first student's record",
      {
        id: 8,
        type: "YY",
        ke_type: "one_to_more",
        subject_id: 202,
        student_list: [{ id: 31009, real_name: "孙若曦", avatar: "/a.png" }, { id: 2 }],
      },
      [
        "StudentClassRecord",
        {
          studentID: 31009,
          studentName: "孙若曦",
          studentAvatar: "/a.png",
          courseID: 202,
          teacherID: WORLD_DEMO_TEACHER_ID,
        },
      ],
    ],
  ])("%s", async (_case, entry, pushed) => {
    const navigation = await open(entry as TimetableEntry);
    fireEvent.press(inHeader().getByLabelText("上课记录"));
    expect(navigation.push.mock.calls).toEqual([pushed]);
  });

  // There is no first student whose record could be opened, so the press ends without a push.
  it("a one-to-one lesson without students opens nothing", async () => {
    const navigation = await open({ id: 9, ke_type: "one_to_one", student_list: [] });
    fireEvent.press(inHeader().getByLabelText("上课记录"));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

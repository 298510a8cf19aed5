/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";

import { dispatch } from "../../../../devservice/router";
import { fakeServiceEachTest } from "../../../../test/fakeService";
import { appToast, withAppToast } from "../../../../test/appToast";
import { flush } from "../../../../test/flush";
import { inHeader, renderWithHeader } from "../../../../test/header";
import { stackNavigation } from "../../../../test/navigation";
import { storeTeacher } from "../../../../test/service";
import { pickers } from "../../../../test/dateTimePicker";

import type { ClockinActivity } from "@/clockin/clockin";
import ClockinAdd from "./ClockinAdd";

jest.mock("@/components/DateTimePicker", () => require("../../../../test/dateTimePicker"));

const service = fakeServiceEachTest();
/**
 * The component writes its paths without a leading slash, but the log holds them with one. Since
 * calls compares with ===, the slash must stay in these constants.
 */
const SAVE = "/api/app/activity/save_clockin_activity/1";
const CANDIDATES = "/api/app/activity/get_choice_clockin_students/1";
const CURRENT = "/api/app/activity/get_clockin_activity_students/1";

/**
 * Filled by the Alert.alert spy below and replaced by a new array before each test, so alerts[0]
 * is the first dialog of the running test.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[]; options?: object }[] = [];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, options });
  });
});
// Puts the real Alert.alert back, so the next beforeEach spies on the original and not on an
// earlier spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the fake router directly for the teacher's activities, using the service's current state,
 * so the params have the shape and the ids that later requests will be checked against. The title
 * must exist in that data: for a missing one find yields undefined, and setup would then take its
 * default and open an empty new form.
 */
function activity(title: string): ClockinActivity {
  const reply = dispatch(
    "api/app/activity/get_teacher_clockin_activity/1",
    { teacherId: 20001, schoolId: 101 },
    service.state,
    { now: new Date(), files: [] },
  );
  return (reply.data as ClockinActivity[]).find((a) => a.title === title)!;
}

/**
 * With the default params there is no id, so the form opens as a new activity of school 101. The
 * teacher is stored before rendering because the component reads the member on mount and puts the
 * teacher id into its first request. The flush lets that read and the replies after it settle.
 */
async function setup(params: ClockinActivity = { school_id: 101 }) {
  await storeTeacher();
  // pop is added as a mock of its own, so a test can tell a return of two screens from a plain
  // goBack.
  const navigation = Object.assign(stackNavigation(), { pop: jest.fn() });
  renderWithHeader(withAppToast(<ClockinAdd navigation={navigation} route={{ params }} />), navigation);
  await flush(3);
  // Filters the log afresh at each call, so call it after the action in question has settled; an
  // array taken earlier does not grow.
  const calls = (path: string) => service.log().filter((e) => e.path === path);
  const press = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await flush(3);
  };
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // Taps the rows in the order given and then confirms. A tap toggles, so a row that was already
  // ticked gets unticked.
  const chooseStudents = async (...rows: number[]) => {
    await press("clockin-students");
    for (const row of rows) await press(`student-${row}`);
    await press("student-sheet-confirm");
  };
  // The callback is called straight from the picker's recorded props, not through fireEvent, so
  // act is needed to apply the state change before the next line.
  const pickStart = (date: Date) => act(() => pickers["clockin-date-picker"].onConfirm(date));
  const openMore = async () => {
    // The "更多" button is rendered by the header through headerRight, outside the form itself,
    // hence the lookup inside the header.
    fireEvent.press(inHeader().getByLabelText("更多"));
    await flush(2);
  };
  const s = { navigation, calls, press, type, chooseStudents, pickStart, openMore };
  return s;
}

describe("a new activity", () => {
  test("asks for the candidates of the school and shows the empty form", async () => {
    const s = await setup();
    expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "创建打卡任务" }));
    expect(s.calls(CANDIDATES).map((e) => e.body)).toEqual([{ teacherId: 20001, schoolId: 101 }]);
    // Only an existing activity has students to load, so a new form must not ask for them.
    expect(s.calls(CURRENT)).toHaveLength(0);
    expect(screen.getByText("标\u3000\u3000题")).toBeTruthy();
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("选择需要打卡的学生");
    expect(screen.getByTestId("clockin-start")).toHaveTextContent("选择打卡活动开始日期");
    expect(screen.getByTestId("clockin-type-image").props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
  });

  test("a refused candidate list shows its message once the spinner stops", async () => {
    service.answer(CANDIDATES, { code: 500, msg: "机构不存在" });
    await setup();
    expect(screen.getByText("机构不存在")).toBeTruthy();
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
  });

  // Each step repairs just the problem last reported, so the next message proves the order: title,
  // students, start date, days. A title of three spaces counts as missing. The date in 2020 gets
  // through to the days check although it is long past.
  test("the checks report one problem at a time in order; nothing is sent", async () => {
    const s = await setup();
    const expectProblem = async (text: string) => {
      await s.press("clockin-save");
      expect(screen.getByText(text)).toBeTruthy();
    };
    await expectProblem("请输入标题");
    s.type("clockin-title-input", "   ");
    await expectProblem("请输入标题");
    s.type("clockin-title-input", " 晨读 ");
    await expectProblem("请选择学生");
    await s.chooseStudents(1);
    await expectProblem("请选择开始日期");
    s.pickStart(new Date(2020, 0, 5));
    await expectProblem("请设置打卡天数");
    expect(s.calls(SAVE)).toHaveLength(0);
  });

  test("saves the typed values unchanged and goes back one screen at once", async () => {
    const s = await setup();
    s.type("clockin-title-input", " 晨读打卡 ");
    await s.chooseStudents(3, 0, 2);
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择3个学生");
    // the picker opens at today every time
    await s.press("clockin-start");
    expect(pickers["clockin-date-picker"]).toMatchObject({
      visible: true,
      mode: "date",
      locale: "zh-Hans",
      title: "选择打卡活动开始日期",
      confirmText: "确定",
      cancelText: "取消",
    });
    // The picker starts at today here and again after tomorrow has been chosen, so its start value
    // does not follow the form's date.
    expect(pickers["clockin-date-picker"].date?.toDateString()).toBe(new Date().toDateString());
    expect(pickers["clockin-date-picker"].minimumDate).toBeUndefined();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    s.pickStart(tomorrow);
    // Builds the expected text by hand from local date parts, independently of the component's own
    // formatting. getMonth counts from 0, so 5 January 2030 gives 0 + 1, padded to "01", and the
    // text "2030-01-05".
    const start = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(
      tomorrow.getDate(),
    ).padStart(2, "0")}`;
    expect(screen.getByTestId("clockin-start")).toHaveTextContent(start);
    await s.press("clockin-start");
    expect(pickers["clockin-date-picker"].date?.toDateString()).toBe(new Date().toDateString());
    // Cancelling must leave the chosen date alone; the body checked below still carries tomorrow.
    act(() => pickers["clockin-date-picker"].onCancel());

    s.type("clockin-days-input", "7");
    await s.press("clockin-type-video");
    s.type("clockin-content-input", "每天读十分钟");
    // Two taps with no flush between them: the second arrives while the first save is under way
    // and must send nothing, so exactly one save is logged.
    fireEvent.press(screen.getByTestId("clockin-save"));
    fireEvent.press(screen.getByTestId("clockin-save"));
    await flush(3);

    const saves = s.calls(SAVE);
    expect(saves).toHaveLength(1);
    // The values go out as typed: the title keeps its outer spaces although the check ignores
    // them, and the days stay the string "7". A new activity sends an empty id.
    expect(saves[0].body).toEqual({
      studentIds: [31002, 30001, 31001],
      clockinActivity: {
        id: "",
        schoolId: 101,
        teacherId: 20001,
        title: " 晨读打卡 ",
        content: "每天读十分钟",
        startDate: start,
        durationDays: "7",
        isRelease: "Y",
        clockinType: "video",
      },
    });
    // A new activity has no details screen beneath it, so one step back is enough and pop must
    // stay unused.
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(appToast().getByText("保存成功")).toBeTruthy();
    expect(s.navigation.pop).not.toHaveBeenCalled();
  });

  test("a refusal shows its message and keeps the form; '保存' works again", async () => {
    const s = await setup();
    s.type("clockin-title-input", "晨读");
    await s.chooseStudents(0);
    s.pickStart(new Date(2030, 0, 1));
    s.type("clockin-days-input", "0");
    await s.press("clockin-save");
    expect(screen.getByText("打卡天数须在1到365天之间")).toBeTruthy();
    expect(s.navigation.goBack).not.toHaveBeenCalled();
    // The failed attempt must cost the user nothing: the title is still there, and only the days
    // are typed again before the second save goes through.
    expect(screen.getByTestId("clockin-title-input").props.value).toBe("晨读");
    s.type("clockin-days-input", "3");
    await s.press("clockin-save");
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the student sheet", () => {
  test("ticks and unticks; closing it any other way than '确定' keeps the form's choice", async () => {
    const s = await setup();
    await s.chooseStudents(0, 1);
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择2个学生");
    await s.press("clockin-students");
    // The reopened sheet starts from the form's choice, so row 0 is ticked before the test changes
    // anything.
    expect(screen.getByTestId("student-0").props.accessibilityState).toEqual({ checked: true });
    await s.press("student-0");
    await s.press("student-2");
    await s.press("student-sheet-close");
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择2个学生");
    await s.press("clockin-students");
    await s.press("student-modal-backdrop");
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择2个学生");
  });

  test("'确定' does nothing while no student is chosen; an empty candidate list shows no text", async () => {
    service.answer(CANDIDATES, { code: 200, data: { students: [] } });
    const s = await setup();
    await s.press("clockin-students");
    expect(screen.getByTestId("student-sheet-confirm").props.accessibilityState).toEqual({ disabled: true });
    await s.press("student-sheet-confirm");
    expect(screen.getByTestId("student-sheet")).toBeTruthy();
    // The anchored pattern covers the sheet's whole text, so any added hint for an empty list
    // would fail here.
    expect(screen.getByTestId("student-sheet")).toHaveTextContent(/^选择学生确定$/);
  });
});

describe("an existing activity", () => {
  test("opens read-only with both lists asked at once; its students show as chosen", async () => {
    const params = activity("21天视唱练耳");
    const s = await setup(params);
    expect(s.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "详细信息" }));
    expect(s.calls(CURRENT).map((e) => e.body)).toEqual([{ activityId: params.id }]);
    expect(s.calls(CANDIDATES).map((e) => e.body)).toEqual([{ teacherId: 20001, schoolId: 101 }]);
    expect(screen.getByTestId("clockin-title-input").props.editable).toBe(false);
    expect(screen.getByTestId("clockin-title-input").props.value).toBe("21天视唱练耳");
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择4个学生");
    expect(screen.getByTestId("clockin-type")).toHaveTextContent("视频");
    expect(screen.getByTestId("clockin-days-input").props.value).toBe("21");
    expect(screen.queryByTestId("clockin-save")).toBeNull();
    // a running activity can be deleted but not edited
    await s.openMore();
    // The edit row depends on the activity's status, while the delete row is there for each
    // existing activity.
    expect(screen.queryByTestId("clockin-edit")).toBeNull();
    expect(screen.getByTestId("more-sheet")).toHaveTextContent(/删除.*取消/);
  });

  test("an activity not started is edited and saved, returning straight to the list", async () => {
    const params = activity("下周节奏练习");
    const s = await setup(params);
    await s.openMore();
    await s.press("clockin-edit");
    expect(screen.getByTestId("clockin-title-input").props.editable).toBe(true);
    // the activity's two students are ticked in the sheet; one tap removes one
    await s.press("clockin-students");
    // getByTestId throws for a missing row, so this needs at least six candidates in the school's
    // list.
    const ticked = [0, 1, 2, 3, 4, 5].filter(
      (i) => screen.getByTestId(`student-${i}`).props.accessibilityState.checked,
    );
    expect(ticked).toHaveLength(2);
    await s.press(`student-${ticked[0]}`);
    await s.press("student-sheet-confirm");
    await s.press("clockin-save");
    const body = s.calls(SAVE)[0].body as { studentIds: unknown[]; clockinActivity: Record<string, unknown> };
    expect(body.studentIds).toEqual([31004]);
    // The untouched fields must come back as they were loaded, with the days as a string and the
    // date in its original text.
    expect(body.clockinActivity).toMatchObject({
      id: params.id,
      schoolId: 101,
      title: "下周节奏练习",
      durationDays: "5",
      startDate: params.start_date,
      clockinType: "image",
    });
    expect(s.navigation.pop).toHaveBeenCalledWith(2);
    expect(appToast().getByText("保存成功")).toBeTruthy();
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test("an unknown type shows '图片' read-only, fills no radio and is sent back unchanged", async () => {
    // Only the type is replaced, by a value that neither radio offers; the rest stays a real
    // activity that may be edited.
    const params = { ...activity("下周节奏练习"), clockin_type: "audio" };
    const s = await setup(params);
    expect(screen.getByTestId("clockin-type")).toHaveTextContent("图片");
    await s.openMore();
    await s.press("clockin-edit");
    expect(screen.getByTestId("clockin-type-image").props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId("clockin-type-video").props.accessibilityState).toEqual({ checked: false });
    await s.press("clockin-save");
    expect((s.calls(SAVE)[0].body as { clockinActivity: object }).clockinActivity).toMatchObject({
      clockinType: "audio",
    });
  });

  test("deletion asks first, then pops back to the list", async () => {
    const params = activity("音阶练习打卡");
    const s = await setup(params);
    await s.openMore();
    await s.press("clockin-delete");
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: "提示信息",
      message: "确认删除这个打卡活动吗？",
      options: { cancelable: false },
    });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(["确认", "取消"]);
    // Button 0 is "确认", as the line above has checked. Pressing it twice without a flush must
    // still send one delete request.
    act(() => alerts[0].buttons?.[0].onPress?.());
    act(() => alerts[0].buttons?.[0].onPress?.());
    await flush(3);
    expect(s.calls("/api/app/activity/delete_clockin_activity/1").map((e) => e.body)).toEqual([
      { id: params.id },
    ]);
    expect(s.navigation.pop).toHaveBeenCalledWith(2);
    expect(appToast().getByText("删除成功")).toBeTruthy();
  });

  test("a failed load of the activity's students leaves none chosen", async () => {
    service.answer(CURRENT, { code: 500, msg: "加载失败" });
    await setup(activity("下周节奏练习"));
    expect(screen.getByText("加载失败")).toBeTruthy();
    // The read-only row spells out zero, whereas an editable form with no students shows the
    // placeholder instead.
    expect(screen.getByTestId("clockin-students")).toHaveTextContent("已选择0个学生");
  });
});

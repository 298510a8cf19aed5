/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert } from "@/core/Alert";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { replyTo } from "../../../../test/service";
import { expectMessage } from "../../../../test/faultSteps";
import { pickers } from "../../../../test/dateTimePicker";
import ScheduleList from "./ScheduleList";

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name. The fake's pickers map lets a test confirm a time without a native picker.
jest.mock("@/components/DateTimePicker", () => require("../../../../test/dateTimePicker"));

/**
 * The tests depend on the curricula of its world: 407 starts without rules, 401 has two and
 * 45-minute lessons, 405 has one rule.
 */
const service = fakeServiceEachTest();
/**
 * Logged paths begin with a slash, while replyTo takes the same path without it.
 */
const DETAIL = "/api/app/schedule/get_curriculum_detail/1";
const SAVE = "/api/pc/table/create_school_timetable/1";
/**
 * Keeps the order of the log, so index 0 is the first call and the length counts the requests.
 */
const calls = (path: string) => service.log().filter((e) => e.path === path);

beforeEach(() => {
  // Keeps the real alert from opening and records its calls for the failure tests.
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The duration is the host's value and counts only until a detail has loaded. The flush lets the
 * load started on mount settle, so tests begin with the rules on screen.
 */
async function open(id: number, duration: unknown = 60) {
  const getScheduleResult = jest.fn();
  render(<ScheduleList curriculumData={{ id, duration }} getScheduleResult={getScheduleResult} />);
  await flush(3);
  return { getScheduleResult };
}

/** Adds a weekly rule through the dialog: weekday code, begin hour. */
function addWeekly(weekDay: string, hour: number) {
  // Only the begin is entered; the end follows from the lesson length, so hour 10 with 60 minutes
  // gives 10:00-11:00. The picker's callback is called directly and therefore needs act. The date
  // part is irrelevant, as a weekly rule is saved with an empty classDate.
  fireEvent.press(screen.getByText("添加排课.."));
  fireEvent.press(screen.getByTestId(`rule-weekday-${weekDay}`));
  fireEvent.press(screen.getByTestId("rule-begin"));
  act(() => pickers["rule-time-picker"].onConfirm(new Date(2026, 0, 1, hour, 0)));
  fireEvent.press(screen.getByTestId("rule-ok"));
}

/**
 * The button is drawn only while the working list differs from the loaded one, so this doubles as
 * a test for unsaved changes.
 */
const saveShown = () => screen.queryByText("保存") !== null;

it("a curriculum without rules shows only 添加排课..; a rule added shows the tick and 保存, its deletion hides them", async () => {
  await open(407);
  expect(calls(DETAIL).map((e) => e.body)).toEqual([{ id: 407 }]);
  expect(screen.queryByTestId("rule-row-0")).toBeNull();
  expect(saveShown()).toBe(false);
  addWeekly("2", 10);
  // the 乐理启蒙班 lesson is 60 minutes: the detail's length is the dialog's
  expect(within(screen.getByTestId("rule-row-0")).getByText("周二 10:00-11:00")).toBeTruthy();
  expect(within(screen.getByTestId("rule-row-0")).getByText("每周")).toBeTruthy();
  expect(screen.getByTestId("schedule-conflict").props.accessibilityState).toMatchObject({ checked: false });
  expect(saveShown()).toBe(true);
  fireEvent.press(screen.getByTestId("rule-delete-0"));
  expect(screen.queryByTestId("rule-row-0")).toBeNull();
  // Hidden again because the list is back to its loaded, empty state, not because a save took
  // place.
  expect(saveShown()).toBe(false);
});

it("shows the loaded rules in order; deleting one tapped rule of two equal ones leaves the other", async () => {
  await open(401);
  expect(within(screen.getByTestId("rule-row-0")).getByText("周二 16:30-17:15")).toBeTruthy();
  expect(within(screen.getByTestId("rule-row-1")).getByText("周六 09:15-10:00")).toBeTruthy();
  addWeekly("1", 7);
  addWeekly("1", 7);
  // The host passed 60 minutes, so an end at 07:45 proves that the loaded detail's length is the
  // one in use.
  expect(screen.getAllByText("周一 07:00-07:45")).toHaveLength(2);
  fireEvent.press(screen.getByTestId("rule-delete-3"));
  expect(screen.getAllByText("周一 07:00-07:45")).toHaveLength(1);
  // Three rules remain against two loaded ones, so there is still something to save.
  expect(saveShown()).toBe(true);
});

// Covers the whole round: two presses yield one request, the tick arrives as "Y", and the reloaded
// list becomes the new baseline, which hides the button.
it("saves the whole set with the tick, reloads the service's list and tells the host once", async () => {
  const { getScheduleResult } = await open(407);
  addWeekly("1", 12);
  addWeekly("4", 12);
  fireEvent.press(screen.getByTestId("schedule-conflict"));
  fireEvent.press(screen.getByText("保存"));
  // a second tap while the save runs sends nothing more
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(calls(SAVE).map((e) => e.body)).toEqual([
    {
      id: 407,
      scheduleList: [
        {
          paikeType: "week_cycle",
          intervalsNum: 0,
          classDate: "",
          weekDay: "1",
          beginTime: "12:00",
          endTime: "13:00",
        },
        {
          paikeType: "week_cycle",
          intervalsNum: 0,
          classDate: "",
          weekDay: "4",
          beginTime: "12:00",
          endTime: "13:00",
        },
      ],
      isCanConflict: "Y",
    },
  ]);
  // One load on mount and one after the save.
  expect(calls(DETAIL)).toHaveLength(2);
  expect(getScheduleResult.mock.calls).toEqual([["ypk"]]);
  expect(saveShown()).toBe(false);
  expect(screen.getByText("周四 12:00-13:00")).toBeTruthy();
  expect(service.state.world.curricula.find((c) => c.id === 407)?.cc_status).toBe("ypk");
});

// An emptied list still differs from the loaded single rule, so it can be saved, unlike in the
// form that creates a curriculum.
it("deleting every rule and saving sends an empty list, unticked, and tells the host wpk", async () => {
  const { getScheduleResult } = await open(405);
  fireEvent.press(screen.getByTestId("rule-delete-0"));
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(calls(SAVE)[0].body).toEqual({ id: 405, scheduleList: [], isCanConflict: "N" });
  expect(getScheduleResult).toHaveBeenCalledWith("wpk");
  expect(screen.queryByTestId("rule-row-0")).toBeNull();
});

it("a refused save shows 错误信息 with the service's text and keeps the working list and the tick", async () => {
  const { getScheduleResult } = await open(407);
  // 李沐阳's lesson on Mondays 17:30-18:15
  addWeekly("1", 17);
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(Alert.alert).toHaveBeenCalledWith("错误信息", expect.stringContaining("时间冲突"));
  expect(getScheduleResult).not.toHaveBeenCalled();
  expect(screen.getByText("周一 17:00-18:00")).toBeTruthy();
  expect(saveShown()).toBe(true);
  // and the user may save again
  fireEvent.press(screen.getByTestId("schedule-conflict"));
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(getScheduleResult).toHaveBeenCalledWith("ypk");
});

// Each row holds a name, the reply to the first load and the message expected on screen, where
// undefined means none. The last row is a valid record whose rules alone are unusable.
it.each<[string, unknown, string | undefined]>([
  ["a refusal", { code: 500, msg: "课程不存在" }, "课程不存在"],
  ["no reply", undefined, undefined],
  ["a detail that is no record", { code: 200, data: "x" }, undefined],
  ["rules that are no list", { code: 200, data: { id: 401, duration: 30, rules: null } }, undefined],
])("a first load with %s leaves an empty, usable editor", async (_name, reply, text) => {
  // Has to come before open, because the component asks for the detail as soon as it mounts.
  replyTo("api/app/schedule/get_curriculum_detail/1", reply as never);
  await open(401, 30);
  expect(screen.queryByTestId("rule-row-0")).toBeNull();
  expectMessage(text);
  // the dialog takes the host's lesson length
  addWeekly("5", 9);
  expect(screen.getByText("周五 09:00-09:30")).toBeTruthy();
});

// Shows that a lost reply frees the single flight again: after mockRestore the fake service
// answers, and the second press succeeds with the rule still in the list.
it("a save without a reply changes nothing and may be repeated", async () => {
  const { getScheduleResult } = await open(407);
  addWeekly("3", 8);
  const spy = replyTo("api/pc/table/create_school_timetable/1", undefined);
  fireEvent.press(screen.getByText("保存"));
  await flush(3);
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(getScheduleResult).not.toHaveBeenCalled();
  spy.mockRestore();
  fireEvent.press(screen.getByText("保存"));
  await flush(4);
  expect(getScheduleResult).toHaveBeenCalledWith("ypk");
});

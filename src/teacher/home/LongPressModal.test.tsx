import React from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, type AlertButton } from "@/core/Alert";
import * as api from "@/core/api";
import { AppEvents } from "@/core/events";
import type { TimetableEntry } from "@/core/records";
import { installFakeService, type FakeService } from "../../../test/fakeService";
import LongPressModal from "./LongPressModal";

const TODAY = new Date(2026, 4, 6, 8, 0);
let fake: FakeService;

beforeEach(() => {
  fake = installFakeService({ today: TODAY });
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

function openEntry(): TimetableEntry {
  const row = fake.state.world.timetable.find(
    (t) => t.week_date === "2026-05-06" && t.begin_time === "20:00",
  )!;
  return {
    id: row.id,
    begin_time: "20:00",
    ke_type: "one_to_one",
    student_list: [{ id: 31001, real_name: "李沐阳" }],
  };
}

function setup(entry: TimetableEntry = openEntry()) {
  const navigation = { push: jest.fn() };
  const setModal = jest.fn();
  render(<LongPressModal data={entry} navigation={navigation} setModal={setModal} />);
  return { navigation, setModal, entry };
}

it("heads the sheet with the label and start; only 取消 closes it, not the dimmed part", () => {
  const { setModal } = setup();
  expect(screen.getByText("李沐阳 - 20:00")).toBeTruthy();
  fireEvent.press(screen.getByTestId("lesson-sheet-backdrop"));
  expect(setModal).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText("取消"));
  expect(setModal).toHaveBeenCalledWith(false);
});

it.each([
  ["消课", "cost", true],
  ["修改", "modify", false],
])("%s answers %s and closes the sheet", (text, choice, pushes) => {
  const { navigation, setModal, entry } = setup();
  fireEvent.press(screen.getByText(text));
  expect(setModal).toHaveBeenCalledWith(choice);
  expect(navigation.push.mock.calls).toEqual(pushes ? [["ScheduleStart", entry]] : []);
});

describe("deletion", () => {
  function pressDelete() {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const heard = jest.fn();
    const off = AppEvents.on("GET_HOME_SCHEDULE", heard);
    const ctx = setup();
    fireEvent.press(screen.getByText("删除"));
    const [title, message, buttons] = alert.mock.calls[0];
    return { ...ctx, title, message, buttons: buttons as AlertButton[], heard, off };
  }

  it("closes the sheet at once and asks, with 删除 in the default style", () => {
    const { setModal, title, message, buttons, off } = pressDelete();
    expect(setModal).toHaveBeenCalledWith("delete");
    expect([title, message]).toEqual(["提示信息", "删除操作仅删除选择的条目，确定要删除吗？"]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["删除", "default"],
      ["取消", "cancel"],
    ]);
    off();
  });

  it("删除 removes the entry once and emits GET_HOME_SCHEDULE; 取消 leaves it", async () => {
    const { entry, buttons, heard, off } = pressDelete();
    buttons[1].onPress?.();
    expect(fake.log().some((e) => e.path.endsWith("delete_timetable/1"))).toBe(false);
    act(() => {
      buttons[0].onPress?.();
      buttons[0].onPress?.();
    });
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(
      fake
        .log()
        .filter((e) => e.path.endsWith("delete_timetable/1"))
        .map((e) => e.body),
    ).toEqual([{ ids: [entry.id] }]);
    expect(fake.state.world.timetable.some((t) => t.id === entry.id)).toBe(false);
    off();
  });

  it("a second lesson deleted while the first deletion runs is deleted too", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const first = openEntry();
    const other = fake.state.world.timetable.find((t) => t.id !== first.id && t.is_over !== "Y")!;
    for (const entry of [first, { ...first, id: other.id }]) {
      render(<LongPressModal data={entry} navigation={{ push: jest.fn() }} setModal={jest.fn()} />);
      fireEvent.press(screen.getByText("删除"));
      screen.unmount();
    }
    act(() => alert.mock.calls.forEach(([, , buttons]) => (buttons as AlertButton[])[0].onPress?.()));
    await waitFor(() =>
      expect(fake.state.world.timetable.some((t) => t.id === first.id || t.id === other.id)).toBe(false),
    );
    expect(
      fake
        .log()
        .filter((e) => e.path.endsWith("delete_timetable/1"))
        .map((e) => e.body),
    ).toEqual([{ ids: [first.id] }, { ids: [other.id] }]);
  });

  it("a failure is silent and emits nothing", async () => {
    const fetchSpy = jest.spyOn(api, "fetchData").mockResolvedValue({ code: 500, msg: "不能删除" });
    const { buttons, heard, off } = pressDelete();
    await act(async () => buttons[0].onPress?.());
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(screen.queryByText("不能删除")).toBeNull();
    off();
  });
});

import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as api from "@/core/api";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import TabUser from "./TabUser";

function setup() {
  const stack = {
    push: jest.fn(),
    navigate: jest.fn(),
    popToTop: jest.fn(),
    getState: () => ({ routeNames: ["Feedback"] }),
  };
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), getParent: () => stack };
  render(<TabUser navigation={navigation} />);
  return { navigation, stack };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

let fetchData: jest.SpyInstance;
beforeEach(async () => {
  await DeviceStorage.delete("USER_DATA");
  fetchData = jest.spyOn(api, "fetchData");
});
afterEach(() => fetchData.mockRestore());

test("without a stored member it opens the login and asks nothing", async () => {
  const { navigation } = setup();
  await settle();
  expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
  expect(fetchData).not.toHaveBeenCalled();
});

test("refreshes the member as student, stores the reply without an event; a number phone is masked", async () => {
  await DeviceStorage.saveJSON("USER_DATA", { member_id: 7, nick_name: "旧", phone: "13800001111" });
  fetchData.mockResolvedValue({ code: 200, data: { member_id: 7, nick_name: "新", phone: 13912345678 } });
  const heard = jest.fn();
  const off = AppEvents.on("LOGIN_EVENT", heard);
  setup();
  await settle();
  expect(fetchData).toHaveBeenCalledWith("api/app/member/get_member_info/1", {
    memberId: 7,
    type: "student",
  });
  expect(screen.getByText("新")).toBeTruthy();
  expect(screen.getByText("139****5678")).toBeTruthy();
  expect(await DeviceStorage.getJSON("USER_DATA")).toEqual({
    member_id: 7,
    nick_name: "新",
    phone: 13912345678,
  });
  expect(heard).not.toHaveBeenCalled();
  off();
});

test("a failed refresh keeps the record; logout blanks the tab; an unbuilt profile route is not pushed", async () => {
  await DeviceStorage.saveJSON("USER_DATA", { member_id: 7, nick_name: "旧" });
  fetchData.mockResolvedValue({ code: 500, msg: "x" });
  const { stack } = setup();
  await settle();
  expect(screen.getByText("旧")).toBeTruthy();
  expect(screen.getByText("1**********")).toBeTruthy();
  fireEvent.press(screen.getByText("旧"));
  expect(stack.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText("意见反馈"));
  expect(stack.push).toHaveBeenCalledWith("Feedback", { type: "student" });
  act(() => AppEvents.emit("LOGIN_EVENT", "logout"));
  expect(screen.queryByText("旧")).toBeNull();
});

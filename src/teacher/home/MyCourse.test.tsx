import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { installFakeService, type FakeService } from "../../../test/fakeService";
import { routes } from "../../../devservice/router";
import { WORLD_DEMO_TEACHER_ID } from "../../../devservice/world";

import MyCourse from "./MyCourse";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

let service: FakeService;
const PATH = "api/app/teacher/get_teacher_subject/1";
const original = routes[PATH];

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    "USER_DATA",
    JSON.stringify({ member_id: 10001, teacher: { teacher_id: WORLD_DEMO_TEACHER_ID } }),
  );
  service = installFakeService({ today: new Date(2027, 2, 10) });
});

afterEach(() => {
  routes[PATH] = original;
  service.restore();
});

function mount() {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), push: jest.fn() };
  render(<MyCourse navigation={navigation} />);
  return navigation;
}

test("lists the courses school by school; a row opens its own course's students", async () => {
  // two schools teaching a course of the same name
  routes[PATH] = () => ({
    code: 200,
    data: [
      {
        school_name: "甲校",
        logo: "",
        subject_list: [{ subject_id: 1, subject_name: "钢琴", ke_type: "one_to_one", student_count: 3 }],
      },
      {
        school_name: "乙校",
        logo: "",
        subject_list: [{ subject_id: 2, subject_name: "钢琴", ke_type: "other", student_count: 0 }],
      },
      { school_name: "丙校", logo: "" },
    ],
  });
  const navigation = mount();
  expect(navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: "青禾帆" });
  await waitFor(() => expect(screen.getByText("甲校")).toBeTruthy());
  expect(service.log()[0].body).toEqual({ teacherId: WORLD_DEMO_TEACHER_ID });
  expect(screen.getByText("一对一")).toBeTruthy();
  // any kind but one_to_one is a group course
  expect(screen.getByText("班课")).toBeTruthy();
  expect(screen.getByText("学员人数：3")).toBeTruthy();
  expect(screen.getByText("丙校")).toBeTruthy();

  fireEvent.press(screen.getByTestId("course-row-1-0"));
  expect(navigation.push).toHaveBeenCalledWith("MyCourseWithStudent", {
    tID: WORLD_DEMO_TEACHER_ID,
    cID: 2,
    title: "钢琴",
  });
});

test("a teacher without courses sees the empty picture with its captions", async () => {
  routes[PATH] = () => ({ code: 200, data: [] });
  mount();
  await waitFor(() => expect(screen.getByTestId("course-empty")).toBeTruthy());
  expect(screen.getByText("无课程")).toBeTruthy();
  expect(screen.getByText("未安排课程")).toBeTruthy();
});

test("a failure leaves the page blank with the message", async () => {
  routes[PATH] = () => ({ code: 500, msg: "查询失败" });
  mount();
  await waitFor(() => expect(screen.getByText("查询失败")).toBeTruthy());
  expect(screen.queryByTestId("course-empty")).toBeNull();
});

test("the demo teacher's courses come from the devservice", async () => {
  mount();
  await waitFor(() => expect(screen.getByText("青禾钢琴艺术中心")).toBeTruthy());
  expect(screen.getByText("乐理启蒙班")).toBeTruthy();
});

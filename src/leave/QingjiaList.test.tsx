import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { DEMO_TEACHER, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { WORLD_DEMO_TEACHER_ID } from "../../devservice/world";
import { fakeServiceEachTest } from "../../test/fakeService";
import { olderReplyLast } from "../../test/faultSteps";
import { flush } from "../../test/flush";
import { pressBackKey } from "../../test/gestures";
import { stackNavigation } from "../../test/navigation";

import QingjiaList from "./QingjiaList";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const TODAY = new Date(2026, 4, 6, 8);
const service = fakeServiceEachTest({ today: TODAY });
const LIST = "/api/app/table/get_school_teacher_leave/1";
const DETAIL = "/api/app/table/get_school_teacher_leave_records/1";
const sent = service.bodiesTo;

async function show(schoolId = 101) {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  const navigation = stackNavigation();
  const refocus = () => act(() => navigation.emit("focus"));
  render(<QingjiaList navigation={navigation} route={{ params: { school_id: schoolId } }} />);
  // the focus of the first showing comes before the member record is read: it loads nothing
  refocus();
  await flush(2);
  return { navigation, refocus };
}

test("lists the teacher's requests of the school with their three lines; focus reloads", async () => {
  const { navigation, refocus } = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "我的请假" }));
  expect(sent(LIST)).toEqual([{ schoolId: 101, teacherId: WORLD_DEMO_TEACHER_ID }]);
  expect(screen.getByTestId("leave-card-0")).toHaveTextContent("请假方式：课时请假时长：1个课时", {
    exact: false,
  });
  expect(screen.getByTestId("leave-card-1")).toHaveTextContent("请假时长：2026-04-11至2026-04-11", {
    exact: false,
  });
  expect(screen.getByTestId("leave-card-2")).toHaveTextContent("请假方式：日期", { exact: false });

  service.state.teacherLeaves.push({
    id: 900,
    school_id: 101,
    teacher_id: WORLD_DEMO_TEACHER_ID,
    leave_type: "class",
    start_date: "",
    end_date: "",
    class_hours: 2,
    create_time: "2026-05-06 09:00:00",
    timetable_ids: [],
  });
  refocus();
  await flush(2);
  expect(sent(LIST)).toHaveLength(2);
  expect(screen.getByTestId("leave-card-0")).toHaveTextContent("2个课时", { exact: false });

  fireEvent.press(screen.getByTestId("leave-apply"));
  expect(navigation.push).toHaveBeenCalledWith("ApplyTakeoff", { school_id: 101 });
});

test("of two reloads on focus, the older reply landing last is dropped", async () => {
  const { refocus } = await show();
  const leave = (hours: number) => ({ id: hours, leave_type: "class", class_hours: hours });
  await olderReplyLast(
    "api/app/table/get_school_teacher_leave/1",
    refocus,
    { code: 200, data: [leave(5)] },
    { code: 200, data: [leave(9), leave(8)] },
  );
  expect(screen.getByTestId("leave-card-0")).toHaveTextContent("5个课时", { exact: false });
  expect(screen.queryByTestId("leave-card-1")).toBeNull();
});

test("an empty list shows 无请假记录 also while the first request runs", async () => {
  const member = findMemberByPhone(service.state, DEMO_TEACHER.phone)!;
  await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "teacher")));
  render(<QingjiaList navigation={stackNavigation()} route={{ params: { school_id: 102 } }} />);
  expect(screen.getByText("无请假记录")).toBeTruthy();
  await flush(2);
  expect(screen.getByText("无请假记录")).toBeTruthy();
});

test("the dialog shows the record at once, then its lessons; 关闭 and the back key close it", async () => {
  await show();
  fireEvent.press(screen.getByTestId("leave-card-0"));
  expect(screen.getByText("详情")).toBeTruthy();
  expect(screen.getByTestId("leave-details")).toHaveTextContent("1个课时", { exact: false });
  await flush(2);
  const leave = service.state.teacherLeaves.find((l) => l.leave_type === "class")!;
  expect(sent(DETAIL)).toEqual([{ id: leave.id }]);
  expect(screen.getAllByTestId("leave-lesson")).toHaveLength(1);
  expect(screen.getByTestId("leave-lesson")).toHaveTextContent(/^2026-05-\d\d \d\d:\d\d/);
  fireEvent.press(screen.getByTestId("leave-details-close"));
  expect(screen.queryByTestId("leave-details")).toBeNull();

  fireEvent.press(screen.getByTestId("leave-card-1"));
  pressBackKey(screen.getByTestId("leave-details"));
  expect(screen.queryByTestId("leave-details")).toBeNull();
});

test("a refused detail request keeps the record's rows and shows msg in the dialog", async () => {
  await show();
  service.state.teacherLeaves = [];
  fireEvent.press(screen.getByTestId("leave-card-0"));
  await flush(2);
  expect(screen.getByText("请假记录不存在")).toBeTruthy();
  expect(screen.getByTestId("leave-details")).toHaveTextContent("请假方式：课时", { exact: false });
  expect(screen.queryByTestId("leave-lesson")).toBeNull();
});

/*
 * Renders the leave list against a fake service and checks what is sent and what is shown. The
 * show helper stores a member, renders the screen and emits the focus event that starts the first
 * load; each later refocus stands for a return to the screen. Service state is shared between a
 * test and the screen's requests, so a test can add a leave or queue a refusal and then refocus to
 * see the effect.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { DEMO_PARENT, findMemberByPhone } from "../../devservice/state";
import { memberRecord } from "../../devservice/handlers/member";
import { fakeServiceEachTest } from "../../test/fakeService";
import { flush } from "../../test/flush";
import { stackNavigation } from "../../test/navigation";

import Qingjia from "./Qingjia";

// These three stay real so that promises and flush can settle; setTimeout is faked, and its delays
// pass when a test advances them.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

/**
 * Months count from 0, so this is 6 May 2026 at 08:00 local time.
 */
const TODAY = new Date(2026, 4, 6, 8);
const service = fakeServiceEachTest({ today: TODAY });
const LIST = "/api/app/table/get_member_leave/1";
const DETAIL = "/api/app/table/get_student_leave_records/1";
const sent = service.bodiesTo;

/**
 * The member must be in storage before rendering, because the screen looks for it there. Passing
 * false leaves storage without one.
 */
async function show(stored = true) {
  const member = findMemberByPhone(service.state, DEMO_PARENT.phone)!;
  if (stored) await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(member, "student")));
  const navigation = stackNavigation();
  const refocus = () => act(() => navigation.emit("focus"));
  render(<Qingjia navigation={navigation} />);
  refocus();
  await flush(2);
  return { navigation, member, refocus };
}

test("lists the account's requests by member; a return reloads; 请假 opens the application", async () => {
  const { navigation, member, refocus } = await show();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "我的请假" }));
  // Exactly one request after show, so rendering and the first focus together load once.
  expect(sent(LIST)).toEqual([{ memberId: member.member_id }]);
  expect(screen.getByTestId("leave-card-0")).toHaveTextContent("请假方式：课时请假时长：1个课时", {
    exact: false,
  });
  expect(screen.getByTestId("leave-card-1")).toHaveTextContent(
    "请假方式：日期请假时长：2026-04-24至2026-04-26",
    {
      exact: false,
    },
  );

  // The cast lets an unknown kind past the type check. Its id of 900 puts it ahead of the others,
  // as card 0.
  service.state.studentLeaves.push({
    id: 900,
    student_id: 30001,
    leave_type: "other" as "class",
    start_date: "",
    end_date: "",
    class_hours: 2,
    create_time: "2026-05-06 09:00:00",
    timetable_ids: [],
  });
  refocus();
  await flush(2);
  expect(sent(LIST)).toHaveLength(2);
  // any kind but "date" reads as lessons
  expect(screen.getByTestId("leave-card-0")).toHaveTextContent("请假方式：课时请假时长：2个课时", {
    exact: false,
  });

  fireEvent.press(screen.getByTestId("leave-apply"));
  expect(navigation.push).toHaveBeenCalledWith("QingjiaApply");
});

test("a refused list keeps its rows and shows msg 500 ms after the spinner", async () => {
  const { refocus } = await show();
  // Set after the first load succeeded, so there are rows on screen for the refusal to leave in
  // place.
  service.answer(LIST, { code: 500, msg: "服务繁忙" });
  refocus();
  await flush(2);
  expect(screen.queryByText("服务繁忙")).toBeNull();
  // The message is absent until the faked clock has moved the full 500 ms.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByText("服务繁忙")).toBeTruthy();
  expect(screen.getByTestId("leave-card-1")).toBeTruthy();
});

test("without a stored member nothing loads, not even on a return", async () => {
  const { refocus } = await show(false);
  refocus();
  await flush(2);
  // Two focus events have passed by now, one inside show and one here.
  expect(sent(LIST)).toEqual([]);
  expect(screen.getByText("无请假记录")).toBeTruthy();
});

test("a data field that is not a list shows the empty state", async () => {
  // Must be set before show, whose focus event sends the request.
  service.answer(LIST, { code: 200, data: { rows: 1 } });
  await show();
  expect(screen.getByText("无请假记录")).toBeTruthy();
});

test("the details load the student lessons of the tapped request; a second card its own", async () => {
  await show();
  fireEvent.press(screen.getByTestId("leave-card-1"));
  await flush(2);
  // Highest id first, the order of the cards, so card 1 is the date leave. The slice keeps sort
  // from reordering the service's own list.
  const [classLeave, dateLeave] = service.state.studentLeaves.slice().sort((a, b) => b.id - a.id);
  expect(sent(DETAIL)).toEqual([{ id: dateLeave.id }]);
  expect(screen.getAllByTestId("leave-lesson")).toHaveLength(dateLeave.timetable_ids.length);
  expect(screen.getAllByTestId("leave-lesson")[0]).toHaveTextContent(/^2026-04-2\d \d\d:\d\d/);
  fireEvent.press(screen.getByTestId("leave-details-close"));

  fireEvent.press(screen.getByTestId("leave-card-0"));
  // Checked before the flush: the first request's lessons must be gone while the second reply is
  // still pending.
  expect(screen.queryByTestId("leave-lesson")).toBeNull();
  await flush(2);
  // Each opening asks once, with the id of its own card.
  expect(sent(DETAIL)).toEqual([{ id: dateLeave.id }, { id: classLeave.id }]);
  expect(screen.getAllByTestId("leave-lesson")).toHaveLength(1);
  expect(screen.getByTestId("leave-lesson")).toHaveTextContent("乐理启蒙班班课", { exact: false });
});

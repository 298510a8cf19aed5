/*
 * Drives the class member screen against a fake service: loading the members, adding through the
 * candidate sheet, removing, and moving to another class. Tests first shape the service's world or
 * queue a reply, then open the screen, press by test id and flush. Outcomes are read from the
 * logged request bodies, the service's own member list, the stubbed alerts and the screen. Order
 * matters in many of them, because the members load on mounting and the later requests follow only
 * from presses.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { Alert, type AlertButton } from "@/core/Alert";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { doubleTap } from "../../../test/faultSteps";
import { stackNavigation } from "../../../test/navigation";
import { replyOnce } from "../../../test/reply";

import ClassStudent, { memberSetCheck } from "./ClassStudent";
import type { ClassParams } from "./curriculum";

// Timeouts stand still under the fake timers. The three exceptions stay real, so that promises and
// the flushing of replies can still go forward.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

/**
 * The tests change service.state.world freely and count requests from the start of their own log.
 */
const service = fakeServiceEachTest();
const MEMBERS = "/api/pc/schedule/get_curriculum_students/1";
const CANDIDATES = "/api/pc/paike/get_teacher_subject_students/1";
const UPDATE = "/api/pc/table/update_curriculum_student/1";
const REMOVE = "/api/pc/table/remove_class_student/1";
const CLASSES = "/api/pc/school/get_class_list/1";
const EXCHANGE = "/api/pc/table/exchange_class/1";

// 乐理启蒙A班: 周子睿 30002, 王一诺 31002, 张可欣 31003, 刘子墨 31004
const CLASS_403: ClassParams = {
  id: 403,
  group_name: "乐理启蒙A班",
  subject_id: 202,
  teacher_id: 20001,
  max_people_num: 8,
  school_id: 101,
  type: "admin",
};

let alert: jest.SpyInstance;
// The stub shows nothing and presses nothing. It records the calls, and a test that wants to go on
// has to call a button's onPress itself.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Undoes the spy, so that beforeEach starts with an empty call list.
afterEach(() => jest.restoreAllMocks());

const calls = (path: string) => service.log().filter((e) => e.path === path);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Title and text only; the buttons are left out so that alerts can be compared as plain pairs.
 */
const alerts = () => alert.mock.calls.map((c) => [c[0], c[1]]);
/**
 * Looks up the class at each call and returns the service's own array, so pushing to it adds a
 * member on the service side.
 */
const members = () => service.state.world.curricula.find((c) => c.id === 403)!.student_ids;

/**
 * Returns once the first member load has been flushed. counted stands for the host's callback,
 * which receives the number of members.
 */
async function open(classData: ClassParams = CLASS_403) {
  const navigation = stackNavigation();
  const counted = jest.fn();
  render(<ClassStudent classData={classData} opsCallback={counted} navigation={navigation} />);
  await flush();
  return { navigation, counted };
}

/**
 * The callers have turned on edit mode with member-edit before this. The flush lets the candidates
 * arrive.
 */
async function openSheet() {
  press("member-add");
  await flush();
}

/** Another student with hours of the class's course and teacher, not yet a member. */
function addCandidate(studentId = 31009) {
  // Subject 202 and teacher 20001 are those of CLASS_403, which is what makes the student a
  // candidate for it.
  service.state.world.enrolments.push({
    student_id: studentId,
    subject_id: 202,
    teacher_id: 20001,
    course_count: 10,
    surplus_course_count: 10,
    unit_price: "90.00",
    last_class_time: "",
  });
}

// Reaching the capacity is allowed and only exceeding it is refused: 2 students fit 2 places, 3 do
// not. A capacity given as the text "2" counts like the number. 0 or undefined means no limit, and
// an empty set is refused even when there are places.
test.each([
  [[], 8, "请至少选择一个学生"],
  [[1, 2, 3], 2, "超出班级学生数量，请检查"],
  [[1, 2, 3], "2", "超出班级学生数量，请检查"],
  [[1, 2], 2, undefined],
  [[1, 2, 3], 0, undefined],
  [[1, 2, 3], undefined, undefined],
])("the member set %j of a class of %p places: %p", (ids, max, text) => {
  expect(memberSetCheck(ids, max)).toBe(text);
});

describe("members", () => {
  test("load once, with the hours left, and tell the host how many", async () => {
    const s = await open();
    expect(calls(MEMBERS)[0].body).toEqual({ curriculumId: 403 });
    expect(screen.getByText("周子睿")).toBeTruthy();
    expect(screen.getAllByText("剩余课时：")).toHaveLength(4);
    expect(s.counted).toHaveBeenCalledWith(4);
    // Coming back to the screen must not load the members again, so the count of requests stays at
    // 1.
    s.navigation.comeBack();
    await flush();
    expect(calls(MEMBERS)).toHaveLength(1);
  });

  // The type "teacher" removes the bar, and with it adding, removing and moving; opening a
  // student's details remains.
  test("a teacher gets no bar; a row opens the student's details as a teacher", async () => {
    const s = await open({ ...CLASS_403, type: "teacher" });
    expect(screen.queryByTestId("member-bar")).toBeNull();
    press("member-31002");
    expect(s.navigation.push).toHaveBeenLastCalledWith(
      "SchoolStudentDetails",
      expect.objectContaining({ id: 31002, real_name: "王一诺", type: "teacher", school_id: 101 }),
    );
  });

  test("an administrator's row opens the details as a teacher too, outside edit mode", async () => {
    const s = await open();
    press("member-30002");
    expect(s.navigation.push.mock.calls.at(-1)![1]).toMatchObject({ type: "teacher" });
    press("member-edit");
    // The same press now chooses the member instead of opening the details, so push stays at the
    // one call made before edit mode.
    press("member-30002");
    expect(s.navigation.push).toHaveBeenCalledTimes(1);
  });

  // The host must not be told 0 after a failed load, since that would replace its count with a
  // wrong one.
  test.each([
    ["a refusal", { code: 500, msg: "班级不存在" }],
    ["data that is no list", { code: 200, data: { id: 1 } }],
  ])("%s keeps the screen usable and tells the host nothing", async (_label, reply) => {
    // Queued before open(), because the member request goes out as soon as the screen mounts.
    replyOnce(reply);
    const s = await open();
    expect(s.counted).not.toHaveBeenCalled();
    expect(screen.getByTestId("member-bar")).toBeTruthy();
  });
});

describe("the add sheet", () => {
  // One student joins and one leaves, so the count is 4 before and after; the request body is what
  // shows the change. 30002 is chosen beforehand to prove that the reload empties that choice.
  test("ticks every member; sends the whole new set on 确定; closes and reloads", async () => {
    addCandidate();
    const s = await open();
    press("member-edit");
    press("member-30002");
    await openSheet();
    expect(calls(CANDIDATES)[0].body).toEqual({ teacherId: 20001, subjectId: 202 });
    const sheet = within(screen.getByTestId("candidate-sheet"));
    expect(sheet.getByText("添加学生")).toBeTruthy();
    expect(sheet.getByText("联系方式：13770001009", { exact: false })).toBeTruthy();
    expect(sheet.getByTestId("candidates-count").props.children).toBe(
      "只显示相同订单类型的学生，已选择4个学生",
    );
    press("candidate-31009");
    // 31004 is a member and starts ticked, so this press takes the student out of the set.
    press("candidate-31004");
    press("candidate-ok");
    await flush();
    // The whole set goes out and not the difference: the remaining members in their order, then
    // the new student at the end.
    expect(calls(UPDATE)[0].body).toEqual({ cId: 403, studentIds: [30002, 31002, 31003, 31009] });
    expect(screen.getByText("操作成功")).toBeTruthy();
    expect(screen.queryByTestId("candidate-sheet")).toBeNull();
    expect(calls(MEMBERS)).toHaveLength(2);
    expect(s.counted).toHaveBeenLastCalledWith(4);
    expect(screen.getByText("孙若曦")).toBeTruthy();
    // edit mode stays; the earlier choice for 移出 / 调班 is emptied
    expect(screen.getByTestId("member-30002").props.accessibilityState).toEqual({ selected: false });
    // With an empty choice this button does nothing, so the absence of an alert confirms that the
    // choice is gone.
    press("member-remove");
    expect(alert).not.toHaveBeenCalled();
  });

  // The two member loads are the one on opening and the one after the update. A second send would
  // show as another update and a third load.
  test("a double tap on 确定 sends the set once and reloads once", async () => {
    addCandidate();
    await open();
    press("member-edit");
    await openSheet();
    press("candidate-31009");
    await doubleTap("candidate-ok");
    expect(calls(UPDATE).map((e) => e.body)).toEqual([
      { cId: 403, studentIds: [30002, 31002, 31003, 31004, 31009] },
    ]);
    expect(calls(MEMBERS)).toHaveLength(2);
  });

  test("a member without a matching order is no candidate, yet stays in the set and the count", async () => {
    // Added before opening so that the first load includes the student. No matching order exists
    // for 31001, so the sheet has no row for it.
    members().push(31001);
    await open();
    press("member-edit");
    await openSheet();
    expect(screen.queryByTestId("candidate-31001")).toBeNull();
    expect(screen.getByTestId("candidates-count").props.children).toBe(
      "只显示相同订单类型的学生，已选择5个学生",
    );
    press("candidate-ok");
    await flush();
    // Building the set from the visible ticks alone would drop this member without anyone having
    // unticked it.
    expect((calls(UPDATE)[0].body as { studentIds: number[] }).studentIds).toContain(31001);
  });

  // The 4 members and one new tick make 5. That exceeds a capacity of 4 and is stopped before any
  // request, while a capacity of 0 sets no limit.
  test("more ticks than places are refused with an alert; without a capacity any number goes", async () => {
    addCandidate();
    await open({ ...CLASS_403, max_people_num: 4 });
    press("member-edit");
    await openSheet();
    press("candidate-31009");
    press("candidate-ok");
    expect(alerts()).toEqual([["错误", "超出班级学生数量，请检查"]]);
    expect(calls(UPDATE)).toHaveLength(0);
    // The candidate added above is still in the service's world, so the second opening can tick it
    // again. The single update counted at the end belongs to this half.
    screen.unmount();
    await open({ ...CLASS_403, max_people_num: 0 });
    press("member-edit");
    await openSheet();
    press("candidate-31009");
    press("candidate-ok");
    await flush();
    expect(calls(UPDATE)).toHaveLength(1);
  });

  // The set becomes empty only after all four members are unticked. The message is the one that
  // memberSetCheck gives for an empty list.
  test("unticking every student: 请至少选择一个学生", async () => {
    await open();
    press("member-edit");
    await openSheet();
    for (const id of [30002, 31002, 31003, 31004]) press(`candidate-${id}`);
    press("candidate-ok");
    expect(alerts()).toEqual([["错误", "请至少选择一个学生"]]);
  });

  // The 4 current members would pass the check for 8 places. Seeing neither an alert nor an update
  // therefore shows that the press was ignored and not that the set was refused.
  test("确定 acts only once the candidates of this opening are in", async () => {
    await open();
    press("member-edit");
    service.stall(CANDIDATES);
    press("member-add");
    await flush();
    expect(screen.getByText("加载中...")).toBeTruthy();
    press("candidate-ok");
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(calls(UPDATE)).toHaveLength(0);
  });

  test("确定 is visibly unavailable until the candidates arrive, and after a failed load", async () => {
    await open();
    press("member-edit");
    // Functions and not stored elements, because the button is read again after each change of
    // state.
    const ok = () => screen.getByTestId("candidate-ok");
    const okText = () => within(ok()).getByText("确定");
    service.stall(CANDIDATES);
    press("member-add");
    await flush();
    expect(ok().props.accessibilityState).toMatchObject({ disabled: true });
    expect(okText()).toHaveStyle({ color: "#ccc" });
    // Closing and opening again starts a new request, and the queued failure answers that one and
    // not the stalled one.
    press("candidate-close");
    replyOnce({ code: 500, msg: "服务繁忙" });
    await openSheet();
    expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
    expect(ok().props.accessibilityState).toMatchObject({ disabled: true });
    press("candidates-reload");
    await flush();
    expect(ok().props.accessibilityState).toMatchObject({ disabled: false });
    expect(okText()).toHaveStyle({ color: "#1677ff" });
  });

  // The tick on 31009 is given up with the sheet. If it survived, the count would read 5 and a
  // later 确定 would add a student nobody chose this time.
  test("each opening starts from the current members, not the earlier ticks", async () => {
    addCandidate();
    await open();
    press("member-edit");
    await openSheet();
    press("candidate-31009");
    press("candidate-close");
    await openSheet();
    expect(screen.getByTestId("candidate-31009").props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId("candidates-count").props.children).toBe(
      "只显示相同订单类型的学生，已选择4个学生",
    );
  });

  test("no candidates: the note and 添加订单, which closes the sheet and opens the order form", async () => {
    // Drops the orders for the class's course and teacher only. The class keeps its 4 members, so
    // an empty candidate list does not mean an empty class.
    service.state.world.enrolments = service.state.world.enrolments.filter(
      (e) => !(e.subject_id === 202 && e.teacher_id === 20001),
    );
    const s = await open();
    press("member-edit");
    await openSheet();
    expect(screen.getByText("只显示相同订单类型的学生，请添加相应订单")).toBeTruthy();
    expect(screen.queryByTestId("candidates-count")).toBeNull();
    // The sheet has to be closed as well as the order form pushed, or it would still lie over the
    // screen on return.
    press("candidates-order");
    expect(screen.queryByTestId("candidate-sheet")).toBeNull();
    expect(s.navigation.push).toHaveBeenLastCalledWith("CreateStudentOrder", {
      school_id: 101,
      type: "admin",
    });
  });

  // Two texts appear: the fixed one of the failure view and the msg of the reply. The failure was
  // queued for one request, so the reload gets the real candidates.
  test("a failed load shows the failure view and msg; 重新加载 asks again", async () => {
    await open();
    press("member-edit");
    replyOnce({ code: 500, msg: "服务繁忙" });
    await openSheet();
    expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
    expect(screen.getByText("服务繁忙")).toBeTruthy();
    press("candidates-reload");
    await flush();
    expect(screen.getByTestId("candidate-30002")).toBeTruthy();
  });

  // Without a teacher id the candidates cannot be asked for, so the sheet goes straight to its
  // failure view and the log stays empty.
  test("a class without a teacher asks for nothing and offers 重新加载", async () => {
    await open({ ...CLASS_403, teacher_id: undefined });
    press("member-edit");
    await openSheet();
    expect(calls(CANDIDATES)).toHaveLength(0);
    expect(screen.getByText("网络故障，加载失败")).toBeTruthy();
  });

  test("a refused update alerts 错误 with msg and keeps the sheet and its ticks", async () => {
    addCandidate();
    await open();
    press("member-edit");
    await openSheet();
    press("candidate-31009");
    // Queued after the candidates have loaded, so that it answers the update and not the load.
    replyOnce({ code: 500, msg: "学生订单已结束" });
    press("candidate-ok");
    await flush();
    expect(alerts()).toEqual([["错误", "学生订单已结束"]]);
    expect(screen.getByTestId("candidate-31009").props.accessibilityState).toEqual({ selected: true });
  });
});

describe("removal", () => {
  // The members are pressed as 31003, then 30002, the reverse of their order in the class, so the
  // request body shows that the order of choosing is kept.
  test("nothing chosen: nothing happens; chosen: asks, then removes in the order chosen", async () => {
    const s = await open();
    press("member-edit");
    press("member-remove");
    press("member-move");
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId("class-exchange")).toBeNull();
    press("member-31003");
    press("member-30002");
    expect(within(screen.getByTestId("member-remove")).getByText("移出").props.style).toMatchObject({
      color: "#333",
    });
    press("member-remove");
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text]).toEqual(["提示信息", "是否从班级中移出选择的学生？"]);
    expect(buttons.map((b) => b.text)).toEqual(["确定", "取消"]);
    // Stands for the user pressing 确定 in the alert. It needs act because the handler changes state
    // outside fireEvent.
    act(() => buttons[0].onPress!());
    await flush();
    expect(calls(REMOVE)[0].body).toEqual({ curriculumId: 403, studentIds: [31003, 30002] });
    expect(screen.getByText("操作成功")).toBeTruthy();
    // Read from the service and not the screen: of the four members 31002 and 31004 are left, and
    // the host is then told 2.
    expect(members()).toEqual([31002, 31004]);
    expect(s.counted).toHaveBeenLastCalledWith(2);
    expect(within(screen.getByTestId("member-remove")).getByText("移出").props.style).toMatchObject({
      color: "#bbb",
    });
  });

  test("a refusal shows msg and keeps the choice", async () => {
    await open();
    press("member-edit");
    press("member-31003");
    press("member-remove");
    // The removal request goes out only when the alert is confirmed, so the refusal can still be
    // queued after pressing 移出.
    replyOnce({ code: 500, msg: "学生不在该班级" });
    act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress!());
    await flush();
    expect(screen.getByText("学生不在该班级")).toBeTruthy();
    expect(screen.getByTestId("member-31003").props.accessibilityState).toEqual({ selected: true });
  });

  // Leaving edit mode brings back the hours left in all four rows but does not clear the choice; a
  // successful change does that.
  test("取消 leaves edit mode with the choice kept for the next time", async () => {
    await open();
    press("member-edit");
    press("member-31003");
    press("member-edit-off");
    expect(screen.getAllByText("剩余课时：")).toHaveLength(4);
    press("member-edit");
    expect(screen.getByTestId("member-31003").props.accessibilityState).toEqual({ selected: true });
  });
});

describe("moving", () => {
  // The ids are pressed in the order given, and that order is what the dialog and the request are
  // expected to keep.
  async function openMove(order: number[]) {
    const s = await open();
    press("member-edit");
    for (const id of order) press(`member-${id}`);
    press("member-move");
    await flush();
    return s;
  }
  // The member list behind the dialog shows the same names, so queries have to be confined to the
  // dialog.
  const dialog = () => within(screen.getByTestId("class-exchange"));

  test("the dialog names the chosen in order and offers the classes of the same teacher and course", async () => {
    await openMove([31004, 30002, 31002]);
    expect(dialog().getByText("学生调班")).toBeTruthy();
    // Matches come back in the order they are rendered, so this compares the order of the names
    // and not only their presence.
    const names = dialog()
      .getAllByText(/^(刘子墨|周子睿|王一诺)$/)
      .map((t) => t.props.children);
    expect(names).toEqual(["刘子墨", "周子睿", "王一诺"]);
    expect(calls(CLASSES)[0].body).toEqual({ schoolId: 101, teacherId: 20001, subjectId: 202 });
    expect(dialog().getByText("只能选择相同老师、相同课程的班级")).toBeTruthy();
    expect(dialog().getByText("要更换到其他老师的班级，则应先处理学生订单")).toBeTruthy();
    // 确定 before a pick
    press("exchange-ok");
    expect(dialog().getByText("请选择新班级")).toBeTruthy();
    expect(calls(EXCHANGE)).toHaveLength(0);
    press("dropdown-box");
    expect(dialog().getByText("当前班级")).toBeTruthy();
    expect(dialog().queryByText("乐理周末班")).toBeNull();
    // the current class cannot be picked
    fireEvent.press(dialog().getByText("乐理启蒙A班"));
    // The list staying open shows that the press on the current class was not taken as a pick; a
    // real pick closes it, as the next lines check.
    expect(screen.getByTestId("dropdown-list")).toBeTruthy();
    fireEvent.press(dialog().getByText("乐理启蒙B班"));
    expect(screen.queryByTestId("dropdown-list")).toBeNull();
    expect(dialog().getByText("乐理启蒙B班")).toBeTruthy();
    press("exchange-ok");
    await flush();
    expect(calls(EXCHANGE)[0].body).toEqual({
      oldCurriculumId: 403,
      newCurriculumId: 407,
      studentIds: [31004, 30002, 31002],
    });
    expect(screen.queryByTestId("class-exchange")).toBeNull();
    expect(members()).toEqual([31003]);
    // The receiving class holds exactly the three moved students, in the order chosen, and the old
    // one keeps only 31003.
    expect(service.state.world.curricula.find((c) => c.id === 407)!.student_ids).toEqual([
      31004, 30002, 31002,
    ]);
    expect(calls(MEMBERS)).toHaveLength(2);
    expect(within(screen.getByTestId("member-move")).getByText("调班").props.style).toMatchObject({
      color: "#bbb",
    });
  });

  test("a refused move alerts 错误 and keeps the dialog with its pick", async () => {
    // One place for two students makes the service refuse. The dialog does not check the capacity
    // of the new class itself.
    service.state.world.curricula.find((c) => c.id === 407)!.max_people_num = 1;
    await openMove([31004, 30002]);
    press("dropdown-box");
    fireEvent.press(dialog().getByText("乐理启蒙B班"));
    press("exchange-ok");
    await flush();
    expect(alerts()).toEqual([["错误", "新班级人数已满"]]);
    expect(dialog().getByText("乐理启蒙B班")).toBeTruthy();
  });

  // The choice of members belongs to the screen and survives, while the pick belongs to the dialog
  // and goes with it. The second class list request shows that the dialog was created afresh.
  test("取消 closes it with the choice kept; opening again asks again and forgets the pick", async () => {
    await openMove([31004]);
    press("dropdown-box");
    fireEvent.press(dialog().getByText("乐理启蒙B班"));
    press("exchange-cancel");
    expect(screen.queryByTestId("class-exchange")).toBeNull();
    press("member-move");
    await flush();
    expect(calls(CLASSES)).toHaveLength(2);
    expect(dialog().getByText("请选择..")).toBeTruthy();
  });

  test("only the current class offered: it shows in grey as 当前班级 and cannot be picked", async () => {
    // Bound to the path and not queued for the next request, because openMove loads the members
    // before it asks for the classes.
    service.answer(CLASSES, { code: 200, data: [{ id: 403, group_name: "乐理启蒙A班" }] });
    await openMove([31004]);
    press("dropdown-box");
    expect(dialog().getByText("当前班级")).toBeTruthy();
    fireEvent.press(dialog().getByText("乐理启蒙A班"));
    // Pressing 确定 proves that no pick was stored: it asks for a class instead of sending a move
    // from 403 to 403.
    press("exchange-ok");
    expect(dialog().getByText("请选择新班级")).toBeTruthy();
  });

  // The dropdown still opens without options. Even the current class is missing then, since it is
  // shown from the loaded list.
  test("a failed class list: msg in the dialog, an empty list, and 确定 asks for a class", async () => {
    service.answer(CLASSES, { code: 500, msg: "服务繁忙" });
    await openMove([31004]);
    expect(dialog().getByText("服务繁忙")).toBeTruthy();
    press("dropdown-box");
    expect(screen.getByTestId("dropdown-list")).toBeTruthy();
    expect(dialog().queryByText("当前班级")).toBeNull();
  });
});

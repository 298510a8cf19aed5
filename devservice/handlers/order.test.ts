/*
 * Drives the order, consumption and school-list routes through dispatch and compares the results
 * with the seeded world. Selling raises a student's balance, closing an order takes its unspent
 * hours off again, and supplementary consumption spends hours and writes a class record. The
 * balance is read with findEnrolment, looked up by student, course and teacher together. The two
 * tables of refusals also check that nothing was stored or spent, and each test seeds its own
 * state so that none sees another's sales.
 */
import { orderView } from "../orders";
import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { findEnrolment } from "../world";

/**
 * Months count from 0, so this is 10 March 2027. The state is seeded for 7:00 and requests run at
 * 15:20, the time that a new order must carry.
 */
const TODAY = new Date(2027, 2, 10, 7, 0);
const MEMBER = 10001;

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(2027, 2, 10, 15, 20), files: [] });
}

/**
 * A valid order; overrides replace single fields. Hours and price are strings: the number 20 and
 * the price "90.5" are among the refused inputs below.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  memberId: MEMBER,
  studentId: 31001,
  teacherId: 20101,
  subjectId: 202,
  courseBuyCount: "20",
  courseZsCount: "0",
  isSetExpire: "N",
  expireDate: "",
  currentPrice: "90.50",
  remarks: "",
  ...overrides,
});

describe("selling hours", () => {
  it("adds an unstarted order with its amount and raises the student's balance", () => {
    const state = createState(TODAY);
    // No balance exists yet, so the 20 hours found at the end come from this sale alone.
    expect(findEnrolment(state.world, 31001, 202, 20101)).toBeUndefined();
    expect(
      call(state, "api/pc/order/add_order/1", order({ isSetExpire: "Y", expireDate: "2027-12-31" })),
    ).toMatchObject({
      code: 200,
    });
    // A new order is appended, so the last one is the one just sold: 20 hours at 90.50 make
    // 1810.00.
    const sold = state.world.orders.at(-1)!;
    expect(orderView(state.world, sold)).toMatchObject({
      s_real_name: "李沐阳",
      t_real_name: "王雨桐",
      subject_name: "乐理启蒙班",
      order_status: "wks",
      order_status_name: "未开始",
      course_count: 20,
      total_amount: "1810.00",
      create_time: "2027-03-10 15:20:00",
      create_by: "林晓禾",
      is_set_expire: "Y",
      expire_date: "2027-12-31",
    });
    expect(findEnrolment(state.world, 31001, 202, 20101)).toMatchObject({
      course_count: 20,
      surplus_course_count: 20,
    });
  });

  it("charges the bought hours only: gifted hours are free", () => {
    const state = createState(TODAY);
    // 12 hours are credited but 10 are charged: 10 * 180.00 = 1800.00, where charging the gift too
    // would give 2160.00.
    const gift = order({ courseBuyCount: "10", courseZsCount: "2", currentPrice: "180.00" });
    expect(call(state, "api/pc/order/add_order/1", gift).code).toBe(200);
    expect(orderView(state.world, state.world.orders.at(-1)!)).toMatchObject({
      course_count: 12,
      course_buy_count: 10,
      course_zs_count: 2,
      total_amount: "1800.00",
    });
    // and so do the seeded orders that carry gifts
    const seeded = state.world.orders.filter((o) => o.course_zs_count > 0);
    // Without this the loop below would pass on an empty list.
    expect(seeded.length).toBeGreaterThan(0);
    for (const o of seeded)
      expect(orderView(state.world, o).total_amount).toBe(
        (o.course_buy_count * Number(o.current_price)).toFixed(2),
      );
  });

  // One case also leaves out memberId and the gifted hours and still expects the message about
  // hours, which fixes the order of the checks: wrong bought hours are reported before the missing
  // member.
  test.each([
    [{ studentId: "" }, "请选择学生"],
    [{ memberId: 1 }, "用户不存在"],
    [{ subjectId: 9 }, "课程不存在"],
    [{ teacherId: 20102 }, "该老师不属于本机构"],
    [{ studentId: 31005 }, "学生不属于本机构"],
    [{ courseBuyCount: "0" }, "请填写正确课时数量"],
    [{ courseBuyCount: 20 }, "请填写正确课时数量"],
    // class hours are whole: a fraction is refused, never cut down to its whole part
    [{ courseBuyCount: "1.5" }, "请填写正确课时数量"],
    [{ courseBuyCount: "3abc" }, "请填写正确课时数量"],
    [{ courseZsCount: "0.5" }, "请填写正确课时数量"],
    [{ memberId: undefined, courseZsCount: undefined, courseBuyCount: "2.5" }, "请填写正确课时数量"],
    [{ currentPrice: "90.5" }, "请填写正确课时单价"],
    [{ isSetExpire: "Y", expireDate: "" }, "请选择有效期"],
  ])("refuses %p: %s", (overrides, msg) => {
    const state = createState(TODAY);
    const count = state.world.orders.length;
    expect(call(state, "api/pc/order/add_order/1", order(overrides))).toMatchObject({ code: 500, msg });
    expect(state.world.orders).toHaveLength(count);
  });
});

describe("terminating and deleting", () => {
  it("ends a running order, takes its hours off the balance, then deletes it once", () => {
    const state = createState(TODAY);
    const running = state.world.orders.find((o) => o.order_status === "jxz")!;
    // This is the stored object, which closing the order changes in place; left and unspent are
    // therefore copied as numbers before the call.
    const balance = findEnrolment(state.world, running.student_id, running.subject_id, running.teacher_id)!;
    const left = balance.surplus_course_count;
    const unspent = running.surplus_course_count;
    // With nothing unspent, the subtraction checked below would prove nothing.
    expect(unspent).toBeGreaterThan(0);
    // The order of calls matters: a running order can't be deleted, closing works once, and only
    // then does the delete go through.
    expect(call(state, "api/pc/order/delete_order/1", { id: running.id })).toMatchObject({
      msg: "请先终止该订单",
    });
    expect(call(state, "api/pc/order/close_order/1", { id: running.id }).code).toBe(200);
    expect(running.order_status).toBe("yjs");
    expect(balance.surplus_course_count).toBe(left - unspent);
    expect(running.surplus_course_count).toBe(0);
    expect(call(state, "api/pc/order/close_order/1", { id: running.id })).toMatchObject({
      msg: "订单已结束",
    });
    expect(call(state, "api/pc/order/delete_order/1", { id: String(running.id) }).code).toBe(200);
    expect(call(state, "api/pc/order/delete_order/1", { id: running.id })).toMatchObject({
      msg: "订单不存在",
    });
  });
});

describe("supplementary consumption", () => {
  const melt = (overrides: Record<string, unknown> = {}) => ({
    memberId: MEMBER,
    subjectId: 202,
    studentIds: [31002, 31003],
    teacherId: 20001,
    classDate: "2027-03-08",
    beginTime: "09:30",
    endTime: "10:30",
    remarks: "补课",
    ...overrides,
  });

  it("lists a course's students once each, keyed by student_id", () => {
    const state = createState(TODAY);
    const res = call(state, "api/app/schedule/get_subject_students/1", { subjectId: 202 });
    const ids = (res.data as { student_id: number }[]).map((s) => s.student_id);
    // the class's own and the others who hold hours of the group course, each once
    expect(new Set(ids).size).toBe(ids.length);
    // sort without a comparator compares as text, which gives numeric order here because the ids
    // have five digits each.
    expect([...ids].sort()).toEqual([
      30002, 31002, 31003, 31004, 31009, 31010, 31013, 31016, 31022, 31025, 31028, 31031,
    ]);
    expect(res.data).toContainEqual({
      student_id: 31002,
      real_name: "王一诺",
      avatar: "",
      phone: "13770001002",
    });
  });

  it("spends an hour of each student and writes the record with each student's price", () => {
    const state = createState(TODAY);
    // Read before the call, as the expected balances are these less one.
    const before = [31002, 31003].map(
      (sid) => findEnrolment(state.world, sid, 202, 20001)!.surplus_course_count,
    );
    expect(call(state, "api/pc/order/melt_subject/1", melt()).code).toBe(200);
    expect(
      [31002, 31003].map((sid) => findEnrolment(state.world, sid, 202, 20001)!.surplus_course_count),
    ).toEqual(before.map((h) => h - 1));
    // record_date is the class date joined with the end time, 2027-03-08 and 10:30, not the moment
    // of the request. The price is kept per student in the record.
    expect(state.world.classRecords.at(-1)).toMatchObject({
      subject_id: 202,
      teacher_id: 20001,
      record_date: "2027-03-08 10:30:00",
      rule_begin_time: "09:30",
      rule_end_time: "10:30",
      actual_arrival_count: 2,
      students: [
        { student_id: 31002, course_price: "90.00" },
        { student_id: 31003, course_price: "90.00" },
      ],
      remarks: "补课",
    });
  });

  it("spends hours bought with another teacher of the course when the chosen one has none", () => {
    const state = createState(TODAY);
    // The request names teacher 20001, but the hour must come off the balance held with 20101,
    // leaving 9.
    expect(call(state, "api/pc/order/melt_subject/1", melt({ studentIds: [31009] })).code).toBe(200);
    expect(findEnrolment(state.world, 31009, 202, 20101)!.surplus_course_count).toBe(9);
  });

  test.each([
    [{ studentIds: [] }, "请选择学生"],
    [{ studentIds: [31002, 31002] }, "学生重复"],
    [{ studentIds: [31001] }, "李沐阳剩余课时不足"],
    [{ classDate: "" }, "请选择上课日期"],
    [{ endTime: "25:00" }, "请选择上课时间"],
    [{ teacherId: 20102 }, "该老师不属于本机构"],
    [{ remarks: undefined }, "参数错误"],
  ])("refuses %p: %s, spending nothing", (overrides, msg) => {
    const state = createState(TODAY);
    const records = state.world.classRecords.length;
    // Student 31002 is in most of the refused requests, so a handler that spent hours before
    // finishing its checks would show up in this balance.
    const hours = findEnrolment(state.world, 31002, 202, 20001)!.surplus_course_count;
    expect(call(state, "api/pc/order/melt_subject/1", melt(overrides))).toMatchObject({ code: 500, msg });
    expect(state.world.classRecords).toHaveLength(records);
    expect(findEnrolment(state.world, 31002, 202, 20001)!.surplus_course_count).toBe(hours);
  });
});

describe("the school's lists", () => {
  it("courses of both kinds, accepted teachers with the creator first, students keyed by id", () => {
    const state = createState(TODAY);
    const courses = call(state, "api/pc/subject/get_subject_list/1", { schoolId: 101 }).data as {
      name: string;
    }[];
    expect(courses.map((c) => c.name)).toEqual(["钢琴一对一", "乐理启蒙班"]);
    const teachers = call(state, "api/pc/member/get_teacher_list/1", { schoolId: "102" }).data as {
      id: number;
    }[];
    // The creator comes first, so 20102 stands before 20001 and the list is not in id order. The
    // school id is sent as a string this time.
    expect(teachers.map((t) => t.id)).toEqual([20102, 20001]);
    // the demo teacher's request to join school 103 is still under review
    const t103 = call(state, "api/pc/member/get_teacher_list/1", { schoolId: 103 }).data as { id: number }[];
    expect(t103.map((t) => t.id)).toEqual([20103]);
    const students = call(state, "api/app/teacher/get_school_teacher_students/1", { schoolId: 103 });
    // An existing school without students gets an empty list; school 9, which does not exist, gets
    // a failure, and a missing schoolId the general parameter error.
    expect(students).toMatchObject({ code: 200, data: [] });
    expect(call(state, "api/pc/subject/get_subject_list/1", { schoolId: 9 })).toMatchObject({
      msg: "机构不存在",
    });
    expect(call(state, "api/pc/subject/get_subject_list/1", {})).toMatchObject({ msg: "参数错误" });
  });
});

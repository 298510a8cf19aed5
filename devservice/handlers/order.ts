// Class-hour orders: selling hours, terminating and deleting an order, and the supplementary
// consumption entered by hand with the students of a course it may be entered for.
import { findMemberById, formatDateTime, type DevState } from "../state";
import { schoolCreatorName, spendingOrder, type WorldOrder } from "../orders";
import type { Handler } from "../types";
import {
  findCourse,
  findEnrolment,
  findStudent,
  findTeacher,
  nextWorldId,
  type WorldCourse,
  type WorldEnrolment,
} from "../world";
import {
  TIME_PATTERN,
  badRequest,
  fail,
  hasValue,
  ok,
  sameId,
  stringField,
  text,
  wholeCount,
} from "./common";

/**
 * Months run from 01 to 12 and days from 01 to 31, both with two digits: "2024-02-05" matches,
 * "2024-2-5" and "2024-13-05" do not.
 */
const DATE_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * One to seven digits, a point and exactly two decimals: "120.00" matches, "120" and "120.5" do
 * not. Prices stay text from the request to the stored order.
 */
const PRICE_PATTERN = /^\d{1,7}\.\d{2}$/;
/** Class hours one supplementary consumption spends for each student. */
const SUPPLEMENT_HOURS = 1;

/**
 * Only a membership with join_status "yes" counts, so a teacher whose request is still waiting
 * cannot be given orders or lessons.
 */
function isTeacherOf(state: DevState, schoolId: number, teacherId: unknown): boolean {
  return state.world.memberships.some(
    (m) => m.school_id === schoolId && sameId(m.teacher_id, teacherId) && m.join_status === "yes",
  );
}

/**
 * Falls through empty names to the next one: real name, nickname, then phone. undefined is
 * returned only when no member has the id, which is what addOrder tests for.
 */
function sellerName(state: DevState, memberId: unknown): string | undefined {
  const member = findMemberById(state, memberId);
  if (!member) return undefined;
  return member.mem_real_name || member.nick_name || member.phone;
}

/**
 * Finds the balance of one student, course and teacher, or adds an empty one to the state. The
 * caller changes the returned object in place, so a new row must be pushed here for those changes
 * to be kept.
 */
function balanceOf(
  state: DevState,
  studentId: number,
  course: WorldCourse,
  teacherId: number,
): WorldEnrolment {
  const found = findEnrolment(state.world, studentId, course.id, teacherId);
  if (found) return found;
  const created: WorldEnrolment = {
    student_id: studentId,
    subject_id: course.id,
    teacher_id: teacherId,
    course_count: 0,
    surplus_course_count: 0,
    unit_price: "0.00",
    last_class_time: "",
  };
  state.world.enrolments.push(created);
  return created;
}

/**
 * Every check comes before the first write, so a refused order adds neither an order nor hours.
 * After that the order and the student's balance must grow by the same amount, because closeOrder
 * later takes the order's unspent hours back out of the balance.
 */
const addOrder: Handler = (body, state, ctx) => {
  const world = state.world;
  // hours added to a student's balance come without the seller: the school's creator sells them
  const byCreator = !hasValue(body.memberId);
  // The empty string marks a sale by the school's creator. It differs from undefined, so the next
  // check refuses only a memberId that was sent but not found.
  const seller = byCreator ? "" : sellerName(state, body.memberId);
  if (seller === undefined) return fail("用户不存在");
  if (!hasValue(body.studentId)) return fail("请选择学生");
  const student = findStudent(world, body.studentId);
  if (!student) return fail("学生不存在");
  const course = findCourse(world, body.subjectId);
  if (!course) return fail("课程不存在");
  const teacher = findTeacher(world, body.teacherId);
  // The school is taken from the course, not from the request, and both the teacher and the
  // student must belong to it.
  if (!teacher || !isTeacherOf(state, course.school_id, teacher.teacher_id))
    return fail("该老师不属于本机构");
  if (!student.school_ids.includes(course.school_id)) return fail("学生不属于本机构");
  const bought = wholeCount(stringField(body, "courseBuyCount"));
  // At least one hour must be bought. Gifted hours alone do not make an order.
  if (bought === undefined || bought <= 0) return fail("请填写正确课时数量");
  const giftText = stringField(body, "courseZsCount");
  // A missing or blank gift count means 0, while text that gives no whole count stays undefined
  // and is refused below.
  const gifted = giftText === undefined || giftText.trim() === "" ? 0 : wholeCount(giftText);
  if (gifted === undefined) return fail("请填写正确课时数量");
  const price = stringField(body, "currentPrice");
  if (!price || !PRICE_PATTERN.test(price)) return fail("请填写正确课时单价");
  const isSetExpire = stringField(body, "isSetExpire");
  if (isSetExpire !== "Y" && isSetExpire !== "N") return badRequest();
  const expireDate = stringField(body, "expireDate") ?? "";
  // The date matters only with "Y". With "N" whatever was sent goes unchecked, and the order
  // stores "" instead.
  if (isSetExpire === "Y" && !DATE_PATTERN.test(expireDate)) return fail("请选择有效期");
  const remarks = stringField(body, "remarks");
  if (remarks === undefined) return badRequest();

  // Gifted hours are spendable like bought ones: 10 bought and 2 gifted start with a surplus of
  // 12.
  const order: WorldOrder = {
    id: nextWorldId(world, "order"),
    school_id: course.school_id,
    student_id: student.id,
    teacher_id: teacher.teacher_id,
    subject_id: course.id,
    type: "",
    create_by: byCreator ? schoolCreatorName(world, course.school_id) : seller,
    create_time: formatDateTime(ctx.now),
    order_status: "wks",
    course_buy_count: bought,
    course_zs_count: gifted,
    surplus_course_count: bought + gifted,
    current_price: price,
    is_set_expire: isSetExpire,
    expire_date: isSetExpire === "Y" ? expireDate : "",
    remarks,
  };
  world.orders.push(order);
  const balance = balanceOf(state, student.id, course, teacher.teacher_id);
  // Total and remaining hours rise together: an order of 12 takes a balance of 20 in total and 5
  // left to 32 and 17. The unit price becomes that of the latest order.
  balance.course_count += order.surplus_course_count;
  balance.surplus_course_count += order.surplus_course_count;
  balance.unit_price = price;
  return ok({ msg: "保存成功" });
};

function findOrder(state: DevState, id: unknown): WorldOrder | undefined {
  return hasValue(id) ? state.world.orders.find((o) => sameId(o.id, id)) : undefined;
}

/** Ends an order: its hours not yet spent leave the student's balance. */
const closeOrder: Handler = (body, state) => {
  const order = findOrder(state, body.id);
  if (!order) return fail("订单不存在");
  // Status "yjs" is final here. Its hours have already been taken off the balance.
  if (order.order_status === "yjs") return fail("订单已结束");
  const balance = findEnrolment(state.world, order.student_id, order.subject_id, order.teacher_id);
  if (balance) {
    // Must run before the order's own surplus is zeroed, or nothing would be subtracted. The floor
    // keeps the balance from going negative: 3 left minus an order's 5 gives 0.
    balance.surplus_course_count = Math.max(0, balance.surplus_course_count - order.surplus_course_count);
  }
  order.surplus_course_count = 0;
  order.order_status = "yjs";
  return ok();
};

const deleteOrder: Handler = (body, state) => {
  const order = findOrder(state, body.id);
  if (!order) return fail("订单不存在");
  // Only closeOrder's "yjs" status passes, so the hours still open have left the balance before
  // the order disappears.
  if (order.order_status !== "yjs") return fail("请先终止该订单");
  state.world.orders = state.world.orders.filter((o) => o !== order);
  return ok({ msg: "已删除" });
};

/** The students who hold hours of a course, with any of its teachers, each once. */
const getSubjectStudents: Handler = (body, state) => {
  const subjectId = text(body, "subjectId");
  if (!subjectId) return badRequest();
  const course = findCourse(state.world, subjectId);
  if (!course) return fail("课程不存在");
  const seen = new Set<number>();
  // Set.add returns the set, which is truthy, so a student's first row passes and is remembered in
  // the same step. Later rows of that student, with other teachers, fail the has test.
  const data = state.world.enrolments
    .filter((e) => e.subject_id === course.id && !seen.has(e.student_id) && seen.add(e.student_id))
    .flatMap((e) => {
      // An enrolment whose student cannot be found yields an empty array, which flatMap drops.
      const s = findStudent(state.world, e.student_id);
      return s ? [{ student_id: s.id, real_name: s.real_name, avatar: s.avatar, phone: s.phone }] : [];
    });
  return ok({ data });
};

/** A lesson recorded by hand: one class hour of each student, and its class record. */
const meltSubjectByHand: Handler = (body, state) => {
  const world = state.world;
  if (!findMemberById(state, body.memberId)) return fail("用户不存在");
  const course = findCourse(world, body.subjectId);
  if (!course) return fail("课程不存在");
  const teacher = findTeacher(world, body.teacherId);
  if (!teacher || !isTeacherOf(state, course.school_id, teacher.teacher_id))
    return fail("该老师不属于本机构");
  const classDate = stringField(body, "classDate");
  const beginTime = stringField(body, "beginTime");
  const endTime = stringField(body, "endTime");
  if (!classDate || !DATE_PATTERN.test(classDate)) return fail("请选择上课日期");
  if (!beginTime || !endTime || !TIME_PATTERN.test(beginTime) || !TIME_PATTERN.test(endTime))
    return fail("请选择上课时间");
  const remarks = stringField(body, "remarks");
  if (remarks === undefined) return badRequest();
  const ids = body.studentIds;
  if (!Array.isArray(ids) || ids.length === 0) return fail("请选择学生");

  // The first pass only picks a balance for each student. Nothing is deducted until all have
  // passed, so a refusal at the third student leaves the first two untouched.
  const balances: WorldEnrolment[] = [];
  for (const raw of ids) {
    const student = findStudent(world, raw);
    if (!student) return fail("学生不存在");
    // Compares the found student's id rather than the raw value. A repeated student would
    // otherwise be charged twice for one lesson.
    if (balances.some((b) => b.student_id === student.id)) return fail("学生重复");
    // the hours bought with this teacher first, else any of the course's
    const own = findEnrolment(world, student.id, course.id, teacher.teacher_id);
    // If the row with this teacher has 0 hours left and a row with another teacher of the course
    // has 3, the latter pays.
    const balance =
      own && own.surplus_course_count >= SUPPLEMENT_HOURS
        ? own
        : world.enrolments.find(
            (e) =>
              e.student_id === student.id &&
              e.subject_id === course.id &&
              e.surplus_course_count >= SUPPLEMENT_HOURS,
          );
    if (!balance) return fail(`${student.real_name}剩余课时不足`);
    balances.push(balance);
  }

  const recordDate = `${classDate} ${endTime}:00`;
  const students = balances.map((b) => {
    b.surplus_course_count -= SUPPLEMENT_HOURS;
    b.last_class_time = recordDate;
    // The balance and the order behind it each lose the hour, so that the two stay in step.
    // Without such an order only the balance falls, and the price recorded is the balance's unit
    // price.
    const order = spendingOrder(world, b);
    if (order) {
      order.surplus_course_count -= SUPPLEMENT_HOURS;
      order.order_status = "jxz";
    }
    return { student_id: b.student_id, course_price: order?.current_price ?? b.unit_price };
  });
  // The record names the teacher who gave the lesson, even where the hour came from another
  // teacher's balance. All listed students count as present, so both counts are equal.
  world.classRecords.push({
    id: nextWorldId(world, "record"),
    timetable_id: 0,
    school_id: course.school_id,
    subject_id: course.id,
    teacher_id: teacher.teacher_id,
    ke_type: course.ke_type,
    type: "",
    record_date: recordDate,
    end_time: endTime,
    rule_date: classDate,
    rule_begin_time: beginTime,
    rule_end_time: endTime,
    should_arrive_count: students.length,
    actual_arrival_count: students.length,
    students,
    remarks,
  });
  return ok();
};

export const orderRoutes: Record<string, Handler> = {
  "api/pc/order/add_order/1": addOrder,
  "api/pc/order/close_order/1": closeOrder,
  "api/pc/order/delete_order/1": deleteOrder,
  "api/app/schedule/get_subject_students/1": getSubjectStudents,
  "api/pc/order/melt_subject/1": meltSubjectByHand,
};

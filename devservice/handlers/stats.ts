// The data centre: a school's summary figures and its consumption trend over a range of days.
import { orderAmount } from "../orders";
import type { DevState } from "../state";
import type { Handler } from "../types";
import { addDays, findCourse, findSchool, findTeacher, worldDate, type WorldClassRecord } from "../world";
import { badRequest, fail, hasValue, ok, sameId, text } from "./common";

/** Students whose remaining hours in a course of the school are this few or fewer. */
export const DUE_HOURS = 3;
/** The longest range the trend answers for (a little over two months). */
const MAX_DAYS = 62;

const cents = (n: number) => Math.round(n * 100) / 100;

function recordAmount(r: WorldClassRecord): number {
  return r.students.reduce((sum, s) => sum + (Number(s.course_price) || 0), 0);
}

function schoolRecords(state: DevState, schoolId: unknown): WorldClassRecord[] {
  return state.world.classRecords.filter((r) => sameId(r.school_id, schoolId));
}

function totals(records: WorldClassRecord[]) {
  return { xk_count: records.length, xk_amount: cents(records.reduce((s, r) => s + recordAmount(r), 0)) };
}

const getDataStatistics: Handler = (body, state) => {
  const schoolId = body.schoolId;
  if (!hasValue(schoolId)) return badRequest();
  const world = state.world;
  if (!findSchool(world, schoolId)) return fail("机构不存在");
  const today = worldDate(state.today);
  const records = schoolRecords(state, schoolId);
  const month = totals(records.filter((r) => r.record_date.startsWith(today.substring(0, 7))));
  const due = new Set(
    world.enrolments
      .filter((e) => sameId(findCourse(world, e.subject_id)?.school_id, schoolId))
      .filter((e) => e.surplus_course_count <= DUE_HOURS)
      .map((e) => e.student_id),
  );
  const orders = world.orders.filter((o) => sameId(o.school_id, schoolId));
  return ok({
    data: {
      today_xk_count: records.filter((r) => r.record_date.startsWith(today)).length,
      month_xk_count: month.xk_count,
      month_xk_amount: month.xk_amount,
      due_student_count: due.size,
      all_student_count: world.students.filter((s) => s.school_ids.some((id) => sameId(id, schoolId))).length,
      order_amount: cents(orders.reduce((sum, o) => sum + Number(orderAmount(o)), 0)),
    },
  });
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Every day from start to end, both included; undefined when the range is not one. */
export function daysBetween(start: string, end: string): string[] | undefined {
  if (!DAY.test(start) || !DAY.test(end)) return undefined;
  const from = new Date(`${start}T00:00:00`);
  const to = new Date(`${end}T00:00:00`);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime()) || worldDate(from) !== start)
    return undefined;
  const days: string[] = [];
  for (let d = from; d <= to && days.length <= MAX_DAYS; d = addDays(d, 1)) days.push(worldDate(d));
  return days.length > MAX_DAYS || days[days.length - 1] !== end ? undefined : days;
}

const getTeacherCancelClass: Handler = (body, state) => {
  const schoolId = body.schoolId;
  const days = daysBetween(text(body, "startDate") ?? "", text(body, "endDate") ?? "");
  if (!hasValue(schoolId) || !days) return badRequest();
  const world = state.world;
  if (!findSchool(world, schoolId)) return fail("机构不存在");
  const inRange = new Set(days);
  const records = schoolRecords(state, schoolId).filter((r) => inRange.has(r.record_date.substring(0, 10)));
  const teacherIds = world.memberships
    .filter((m) => sameId(m.school_id, schoolId) && m.join_status === "yes")
    .map((m) => m.teacher_id);
  return ok({
    date_list: days.map((date) => ({
      date,
      ...totals(records.filter((r) => r.record_date.startsWith(date))),
    })),
    teacher_list: teacherIds.map((id) => ({
      real_name: findTeacher(world, id)?.real_name ?? "",
      ...totals(records.filter((r) => r.teacher_id === id)),
    })),
  });
};

export const statsRoutes: Record<string, Handler> = {
  "api/app/data/get_data_statistics/1": getDataStatistics,
  "api/app/data/get_teacher_cancel_class/1": getTeacherCancelClass,
};

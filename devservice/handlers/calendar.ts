// The calendars: a teacher's month (one school or all), a teacher's Monday-to-Sunday week, and
// the month of a parent's students.
import { findMemberById } from "../state";
import type { Body, Handler } from "../types";
import {
  timetableEntryForStudent,
  timetableEntryForTeacher,
  type World,
  type WorldTimetable,
} from "../world";
import { badRequest, fail, hasValue, ok, sameId, text } from "./common";

const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const byStart = (a: WorldTimetable, b: WorldTimetable) =>
  (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time);

function teacherRows(world: World, teacherId: unknown, keep: (row: WorldTimetable) => boolean) {
  return world.timetable
    .filter((t) => sameId(t.teacher_id, teacherId) && keep(t))
    .sort(byStart)
    .map((t) => timetableEntryForTeacher(world, t));
}

/** get_teacher_timetable with `searchMonth`: the month's lessons of one school, or of all for "". */
export const teacherMonthTimetable: Handler = (body, state) => {
  const teacherId = text(body, "teacherId");
  const month = text(body, "searchMonth") ?? "";
  if (!teacherId || !MONTH_PATTERN.test(month)) return badRequest();
  const schoolId = body.schoolId;
  const data = teacherRows(
    state.world,
    teacherId,
    (t) => t.week_date.startsWith(month + "-") && (!hasValue(schoolId) || sameId(t.school_id, schoolId)),
  );
  return ok({ data });
};

const getWeekTimetable: Handler = (body, state) => {
  const teacherId = text(body, "teacherId");
  const start = text(body, "startDate") ?? "";
  const end = text(body, "endDate") ?? "";
  if (!teacherId || !DAY_PATTERN.test(start) || !DAY_PATTERN.test(end)) return badRequest();
  if (end < start) return fail("结束日期不能早于开始日期");
  return ok({ data: teacherRows(state.world, teacherId, (t) => t.week_date >= start && t.week_date <= end) });
};

/** Month lessons of every student on the member's account; a consumed lesson is typed "JL". */
const getStudentMonthTimetable: Handler = (body: Body, state) => {
  const month = text(body, "searchMonth") ?? "";
  if (!hasValue(body.memberId) || !MONTH_PATTERN.test(month)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const ids = member.students.map((s) => s.student_id);
  const data = state.world.timetable
    .filter((t) => t.week_date.startsWith(month + "-"))
    .sort(byStart)
    .flatMap((t) =>
      t.student_ids
        .filter((sid) => ids.some((id) => sameId(id, sid)))
        .map((sid) => {
          const entry = timetableEntryForStudent(state.world, t, sid);
          return t.is_over === "Y" ? { ...entry, type: "JL" } : entry;
        }),
    );
  return ok({ data });
};

export const calendarRoutes: Record<string, Handler> = {
  "api/app/table/get_week_timetable/1": getWeekTimetable,
  "api/app/table/get_student_month_timetable/1": getStudentMonthTimetable,
};

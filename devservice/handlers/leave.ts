// A teacher's own leave in one school: the lessons of the coming seven days to pick from,
// filing a request by dates or by lessons, the list of requests and the lessons each covers.
import { formatDateTime, nextId, type DevState } from "../state";
import type { Handler } from "../types";
import { addDays, findCourse, findSchool, findTimetable, worldDate, type WorldTimetable } from "../world";
import { badRequest, fail, hasValue, ok, sameId, text } from "./common";

export interface TeacherLeaveRow {
  id: number;
  school_id: number;
  teacher_id: number;
  /** "date" or "class" */
  leave_type: "date" | "class";
  /** kind "date": the first and last day, both included; "" for "class" */
  start_date: string;
  end_date: string;
  /** the number of lessons covered */
  class_hours: number;
  create_time: string;
  /** the lessons the request covers */
  timetable_ids: number[];
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const byStart = (a: WorldTimetable, b: WorldTimetable) =>
  (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time);

function teacherLessons(state: DevState, schoolId: unknown, teacherId: unknown): WorldTimetable[] {
  return state.world.timetable
    .filter((t) => sameId(t.school_id, schoolId) && sameId(t.teacher_id, teacherId))
    .sort(byStart);
}

/** Ids of the teacher's lessons that a request already covers. */
function onLeave(state: DevState, teacherId: unknown): Set<number> {
  return new Set(
    state.teacherLeaves.filter((l) => sameId(l.teacher_id, teacherId)).flatMap((l) => l.timetable_ids),
  );
}

function addLeave(state: DevState, row: Omit<TeacherLeaveRow, "id">): TeacherLeaveRow {
  const leave = { id: nextId(state, "leave"), ...row };
  state.teacherLeaves.push(leave);
  return leave;
}

/** Two past requests by dates and one by lessons for a lesson of the coming days (school 101). */
export function seedTeacherLeaves(state: DevState): void {
  const teacherId = 20001;
  const schoolId = 101;
  const lessons = teacherLessons(state, schoolId, teacherId);
  const day = (n: number) => worldDate(addDays(state.today, n));
  const created = (n: number, hour: number) =>
    formatDateTime(
      new Date(state.today.getFullYear(), state.today.getMonth(), state.today.getDate() + n, hour),
    );
  const byDates = (from: number, to: number, createdOn: number) => {
    const covered = lessons.filter((t) => t.week_date >= day(from) && t.week_date <= day(to));
    addLeave(state, {
      school_id: schoolId,
      teacher_id: teacherId,
      leave_type: "date",
      start_date: day(from),
      end_date: day(to),
      class_hours: covered.length,
      create_time: created(createdOn, 10),
      timetable_ids: covered.map((t) => t.id),
    });
  };
  byDates(-40, -38, -45);
  byDates(-25, -25, -27);
  const later = lessons.find((t) => t.is_over !== "Y" && t.week_date >= day(3));
  if (later) {
    addLeave(state, {
      school_id: schoolId,
      teacher_id: teacherId,
      leave_type: "class",
      start_date: "",
      end_date: "",
      class_hours: 1,
      create_time: created(-1, 21),
      timetable_ids: [later.id],
    });
  }
}

/** The short week form: the teacher's lessons in the school from today on, seven days; held ones are left out. */
const getTeacherWeekTimetable: Handler = (body, state) => {
  if (!hasValue(body.teacherId) || !hasValue(body.schoolId)) return badRequest();
  const first = worldDate(state.today);
  const last = worldDate(addDays(state.today, 6));
  const covered = onLeave(state, body.teacherId);
  const data = teacherLessons(state, body.schoolId, body.teacherId)
    .filter((t) => t.week_date >= first && t.week_date <= last && t.is_over !== "Y")
    .map((t) => {
      const course = findCourse(state.world, t.subject_id);
      return {
        id: t.id,
        class_date: t.week_date,
        class_time: t.begin_time,
        subject_name: course?.name ?? "",
        ke_type: course?.ke_type ?? "",
        class_status: covered.has(t.id) ? "leave" : "normal",
      };
    });
  return ok({ data });
};

const teacherLeave: Handler = (body, state, ctx) => {
  const { schoolId, teacherId } = body;
  const kind = text(body, "leaveType");
  if (!hasValue(schoolId) || !hasValue(teacherId) || (kind !== "date" && kind !== "class"))
    return badRequest();
  if (!findSchool(state.world, schoolId)) return fail("机构不存在");
  const lessons = teacherLessons(state, schoolId, teacherId);
  const covered = onLeave(state, teacherId);
  const base = {
    school_id: Number(schoolId),
    teacher_id: Number(teacherId),
    create_time: formatDateTime(ctx.now),
  };
  if (kind === "date") {
    const start = text(body, "startDate") ?? "";
    const end = text(body, "endDate") ?? "";
    if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end)) return fail("请选择请假时间");
    if (end < start) return fail("结束日期不能早于开始日期");
    const overlaps = state.teacherLeaves.some(
      (l) =>
        l.leave_type === "date" &&
        sameId(l.teacher_id, teacherId) &&
        sameId(l.school_id, schoolId) &&
        l.start_date <= end &&
        start <= l.end_date,
    );
    if (overlaps) return fail("该时间段已有请假记录");
    const ids = lessons
      .filter((t) => t.week_date >= start && t.week_date <= end && !covered.has(t.id))
      .map((t) => t.id);
    addLeave(state, {
      ...base,
      leave_type: "date",
      start_date: start,
      end_date: end,
      class_hours: ids.length,
      timetable_ids: ids,
    });
    return ok();
  }
  const ids = body.ids;
  if (!Array.isArray(ids) || ids.length === 0) return fail("请选择课表条目");
  const rows = ids.map((id) => lessons.find((t) => sameId(t.id, id)));
  if (rows.some((r) => !r)) return fail("课程不存在");
  const chosen = [...new Set(rows as WorldTimetable[])];
  if (chosen.some((t) => t.is_over === "Y")) return fail("已消课的课程不能请假");
  if (chosen.some((t) => covered.has(t.id))) return fail("所选课程已请假");
  addLeave(state, {
    ...base,
    leave_type: "class",
    start_date: "",
    end_date: "",
    class_hours: chosen.length,
    timetable_ids: chosen.map((t) => t.id),
  });
  return ok();
};

const getSchoolTeacherLeave: Handler = (body, state) => {
  if (!hasValue(body.schoolId) || !hasValue(body.teacherId)) return badRequest();
  const data = state.teacherLeaves
    .filter((l) => sameId(l.school_id, body.schoolId) && sameId(l.teacher_id, body.teacherId))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map(({ timetable_ids: _ids, ...row }) => row);
  return ok({ data });
};

const getSchoolTeacherLeaveRecords: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const leave = state.teacherLeaves.find((l) => sameId(l.id, body.id));
  if (!leave) return fail("请假记录不存在");
  return ok({ data: coveredLessons(state, leave.timetable_ids) });
};

/** The lessons a leave request covers, as its detail request returns them. */
export function coveredLessons(state: DevState, timetableIds: readonly number[]) {
  return timetableIds.flatMap((id) => {
    const t = findTimetable(state.world, id);
    if (!t) return [];
    const course = findCourse(state.world, t.subject_id);
    return [
      {
        class_date: t.week_date,
        class_time: t.begin_time,
        subject_name: course?.name ?? "",
        ke_type: course?.ke_type ?? "",
      },
    ];
  });
}

export const leaveRoutes: Record<string, Handler> = {
  "api/app/table/get_teacher_week_timetable/1": getTeacherWeekTimetable,
  "api/app/table/teacher_leave/1": teacherLeave,
  "api/app/table/get_school_teacher_leave/1": getSchoolTeacherLeave,
  "api/app/table/get_school_teacher_leave_records/1": getSchoolTeacherLeaveRecords,
};

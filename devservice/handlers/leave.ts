// A teacher's own leave in one school: the lessons of the coming seven days to pick from,
// filing a request by dates or by lessons, the list of requests and the lessons each covers.
import { nextId, type DevState } from "../state";
import type { Handler } from "../types";
import { addDays, findCourse, findSchool, worldDate, type WorldTimetable } from "../world";
import { badRequest, fail, hasValue, ok, sameId } from "./common";
import { byStart, fileLeave, leaveKind, leaveRecords, newestFirst, seedDays } from "./leaveRequests";
import type { LeaveRow } from "./leaveRequests";

export interface TeacherLeaveRow extends LeaveRow {
  school_id: number;
  teacher_id: number;
}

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
  const { day, created } = seedDays(state);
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
  const kind = leaveKind(body);
  if (!hasValue(schoolId) || !hasValue(teacherId) || !kind) return badRequest();
  if (!findSchool(state.world, schoolId)) return fail("机构不存在");
  const lessons = teacherLessons(state, schoolId, teacherId);
  const covered = onLeave(state, teacherId);
  const owner = { school_id: Number(schoolId), teacher_id: Number(teacherId) };
  return fileLeave(body, kind, ctx.now, {
    // requests by dates may not overlap within the one school
    earlier: state.teacherLeaves.filter(
      (l) => sameId(l.teacher_id, teacherId) && sameId(l.school_id, schoolId),
    ),
    open: lessons.filter((t) => !covered.has(t.id)),
    named: lessons,
    covered: (t) => covered.has(t.id),
    add: (row) => addLeave(state, { ...owner, ...row }),
  });
};

const getSchoolTeacherLeave: Handler = (body, state) => {
  if (!hasValue(body.schoolId) || !hasValue(body.teacherId)) return badRequest();
  const data = state.teacherLeaves
    .filter((l) => sameId(l.school_id, body.schoolId) && sameId(l.teacher_id, body.teacherId))
    .sort(newestFirst)
    .map(({ timetable_ids: _ids, ...row }) => row);
  return ok({ data });
};

const getSchoolTeacherLeaveRecords: Handler = (body, state) => leaveRecords(body, state, state.teacherLeaves);

export const leaveRoutes: Record<string, Handler> = {
  "api/app/table/get_teacher_week_timetable/1": getTeacherWeekTimetable,
  "api/app/table/teacher_leave/1": teacherLeave,
  "api/app/table/get_school_teacher_leave/1": getSchoolTeacherLeave,
  "api/app/table/get_school_teacher_leave_records/1": getSchoolTeacherLeaveRecords,
};

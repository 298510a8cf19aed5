// Leave of a parent's students: the lessons of the coming seven days to pick from, filing a
// request by dates or by lessons, the account's requests and the lessons each covers.
import { findMemberById, nextId, type DevState } from "../state";
import type { Handler } from "../types";
import { addDays, findCourse, findStudent, findTimetable, worldDate, type WorldTimetable } from "../world";
import { badRequest, fail, hasValue, ok, sameId } from "./common";
import { byStart, fileLeave, leaveKind, leaveRecords, newestFirst, seedDays } from "./leaveRequests";
import type { LeaveRow } from "./leaveRequests";

export interface StudentLeaveRow extends LeaveRow {
  student_id: number;
}

function studentLessons(state: DevState, studentId: unknown): WorldTimetable[] {
  return state.world.timetable
    .filter((t) => t.student_ids.some((sid) => sameId(sid, studentId)))
    .sort(byStart);
}

const onLeave = (t: WorldTimetable, studentId: number) => t.leave_student_ids.includes(studentId);

function addLeave(state: DevState, row: Omit<StudentLeaveRow, "id">): StudentLeaveRow {
  const leave = { id: nextId(state, "studentLeave"), ...row };
  state.studentLeaves.push(leave);
  for (const id of row.timetable_ids) {
    const t = findTimetable(state.world, id);
    if (t && !onLeave(t, row.student_id)) t.leave_student_ids.push(row.student_id);
  }
  return leave;
}

/**
 * The demo parent's earlier requests: a past range for the daughter, and one lesson of the
 * coming days for the son (it shows greyed out in his lesson picker).
 */
export function seedStudentLeaves(state: DevState, studentIds: readonly number[]): void {
  const [daughter, son] = studentIds;
  const { day, created } = seedDays(state);
  if (daughter !== undefined) {
    const covered = studentLessons(state, daughter).filter(
      (t) => t.week_date >= day(-12) && t.week_date <= day(-10),
    );
    addLeave(state, {
      student_id: daughter,
      leave_type: "date",
      start_date: day(-12),
      end_date: day(-10),
      class_hours: covered.length,
      create_time: created(-14, 20),
      timetable_ids: covered.map((t) => t.id),
    });
  }
  if (son !== undefined) {
    const later = studentLessons(state, son).find((t) => t.is_over !== "Y" && t.week_date >= day(1));
    if (later) {
      addLeave(state, {
        student_id: son,
        leave_type: "class",
        start_date: "",
        end_date: "",
        class_hours: 1,
        create_time: created(-1, 19),
        timetable_ids: [later.id],
      });
    }
  }
}

/** The short week form: the student's lessons from today on, seven days; held ones are left out. */
const getStudentWeekTimetable: Handler = (body, state) => {
  if (!hasValue(body.studentId)) return badRequest();
  const student = findStudent(state.world, body.studentId);
  if (!student) return fail("学生不存在");
  const first = worldDate(state.today);
  const last = worldDate(addDays(state.today, 6));
  const data = studentLessons(state, student.id)
    .filter((t) => t.week_date >= first && t.week_date <= last && t.is_over !== "Y")
    .map((t) => {
      const course = findCourse(state.world, t.subject_id);
      return {
        id: t.id,
        week_date: t.week_date,
        week_day: t.week_day,
        begin_time: t.begin_time,
        end_time: t.end_time,
        subject_name: course?.name ?? "",
        ke_type: course?.ke_type ?? "",
        class_status: onLeave(t, student.id) ? "leave" : "normal",
      };
    });
  return ok({ data });
};

const studentLeave: Handler = (body, state, ctx) => {
  const kind = leaveKind(body);
  if (!hasValue(body.studentId) || !kind) return badRequest();
  const student = findStudent(state.world, body.studentId);
  if (!student) return fail("学生不存在");
  const all = studentLessons(state, student.id);
  return fileLeave(body, kind, ctx.now, {
    earlier: state.studentLeaves.filter((l) => l.student_id === student.id),
    open: all.filter((t) => !onLeave(t, student.id) && t.is_over !== "Y"),
    named: all,
    covered: (t) => onLeave(t, student.id),
    add: (row) => addLeave(state, { student_id: student.id, ...row }),
  });
};

/** The requests of every student on the member's account, newest first. */
const getMemberLeave: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const ids = member.students.map((s) => s.student_id);
  const data = state.studentLeaves
    .filter((l) => ids.some((id) => sameId(id, l.student_id)))
    .sort(newestFirst)
    .map(({ timetable_ids: _ids, student_id: _student, ...row }) => row);
  return ok({ data });
};

const getStudentLeaveRecords: Handler = (body, state) => leaveRecords(body, state, state.studentLeaves);

export const studentLeaveRoutes: Record<string, Handler> = {
  "api/app/table/get_student_week_timetable/2": getStudentWeekTimetable,
  "api/app/table/student_leave/1": studentLeave,
  "api/app/table/get_member_leave/1": getMemberLeave,
  "api/app/table/get_student_leave_records/1": getStudentLeaveRecords,
};

// Leave of a parent's students: the lessons of the coming seven days to pick from, filing a
// request by dates or by lessons, the account's requests and the lessons each covers.
import { findMemberById, formatDateTime, nextId, type DevState } from "../state";
import type { Handler } from "../types";
import { addDays, findCourse, findStudent, findTimetable, worldDate, type WorldTimetable } from "../world";
import { badRequest, fail, hasValue, ok, sameId, text } from "./common";
import { coveredLessons } from "./leave";

export interface StudentLeaveRow {
  id: number;
  student_id: number;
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
  const day = (n: number) => worldDate(addDays(state.today, n));
  const created = (n: number, hour: number) =>
    formatDateTime(
      new Date(state.today.getFullYear(), state.today.getMonth(), state.today.getDate() + n, hour),
    );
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
  const kind = text(body, "leaveType");
  if (!hasValue(body.studentId) || (kind !== "date" && kind !== "class")) return badRequest();
  const student = findStudent(state.world, body.studentId);
  if (!student) return fail("学生不存在");
  const lessons = studentLessons(state, student.id).filter((t) => !onLeave(t, student.id));
  const base = { student_id: student.id, create_time: formatDateTime(ctx.now) };
  if (kind === "date") {
    const start = text(body, "startDate") ?? "";
    const end = text(body, "endDate") ?? "";
    if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end)) return fail("请选择请假时间");
    if (end < start) return fail("结束日期不能早于开始日期");
    const overlaps = state.studentLeaves.some(
      (l) =>
        l.leave_type === "date" && l.student_id === student.id && l.start_date <= end && start <= l.end_date,
    );
    if (overlaps) return fail("该时间段已有请假记录");
    const ids = lessons
      .filter((t) => t.week_date >= start && t.week_date <= end && t.is_over !== "Y")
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
  const all = studentLessons(state, student.id);
  const rows = ids.map((id) => all.find((t) => sameId(t.id, id)));
  if (rows.some((r) => !r)) return fail("课程不存在");
  const chosen = [...new Set(rows as WorldTimetable[])];
  if (chosen.some((t) => t.is_over === "Y")) return fail("已消课的课程不能请假");
  if (chosen.some((t) => onLeave(t, student.id))) return fail("所选课程已请假");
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

/** The requests of every student on the member's account, newest first. */
const getMemberLeave: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const ids = member.students.map((s) => s.student_id);
  const data = state.studentLeaves
    .filter((l) => ids.some((id) => sameId(id, l.student_id)))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map(({ timetable_ids: _ids, student_id: _student, ...row }) => row);
  return ok({ data });
};

const getStudentLeaveRecords: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const leave = state.studentLeaves.find((l) => sameId(l.id, body.id));
  if (!leave) return fail("请假记录不存在");
  return ok({ data: coveredLessons(state, leave.timetable_ids) });
};

export const studentLeaveRoutes: Record<string, Handler> = {
  "api/app/table/get_student_week_timetable/2": getStudentWeekTimetable,
  "api/app/table/student_leave/1": studentLeave,
  "api/app/table/get_member_leave/1": getMemberLeave,
  "api/app/table/get_student_leave_records/1": getStudentLeaveRecords,
};

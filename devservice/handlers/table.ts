// The teacher's timetable: the seven days from today, and changing or deleting one entry.
import type { DevState } from "../state";
import type { Handler } from "../types";
import {
  addDays,
  findTimetable,
  minutesOf,
  setLessonTime,
  teacherTimetable,
  timetableEntryForTeacher,
  worldDate,
  type WorldTimetable,
} from "../world";
import { teacherMonthTimetable } from "./calendar";
import { TIME_PATTERN, badRequest, fail, hasValue, ok, text } from "./common";

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Today and the six days after it, as the strip wants them. */
export function nextSevenDays(today: Date): { weekDate: string; weekDay: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(today, i);
    return { weekDate: worldDate(day), weekDay: String(day.getDay()) };
  });
}

const getTeacherTimetable: Handler = (body, state, ctx) => {
  // the month calendar asks for one month instead of the seven days
  if (hasValue(body.searchMonth)) return teacherMonthTimetable(body, state, ctx);
  const teacherId = text(body, "teacherId");
  if (!teacherId) return badRequest();
  const date = nextSevenDays(state.today);
  const rows = teacherTimetable(
    state.world,
    teacherId,
    date.map((d) => d.weekDate),
  );
  return ok({ data: rows.map((r) => timetableEntryForTeacher(state.world, r)), date });
};

const deleteTimetable: Handler = (body, state) => {
  const ids = body.ids;
  if (!Array.isArray(ids) || ids.length === 0) return badRequest();
  const rows = ids.map((id) => findTimetable(state.world, id));
  if (rows.some((r) => !r)) return fail("课程不存在");
  if (rows.some((r) => r!.is_over === "Y")) return fail("已消课的课程不能删除");
  const gone = new Set(rows);
  state.world.timetable = state.world.timetable.filter((t) => !gone.has(t));
  return ok({ msg: "删除成功" });
};

/** The teacher's other entry on that day whose time overlaps [begin, end). */
function conflictOf(state: DevState, row: WorldTimetable, date: string, begin: number, end: number) {
  return state.world.timetable.find((t) => {
    if (t === row || t.teacher_id !== row.teacher_id || t.week_date !== date) return false;
    const tBegin = minutesOf(t.begin_time);
    const tEnd = tBegin + t.duration;
    return begin < tEnd && tBegin < Math.max(end, begin + 1);
  });
}

const updateTeacherTimetable: Handler = (body, state) => {
  const classDate = text(body, "classDate") ?? "";
  const beginTime = text(body, "beginTime") ?? "";
  const endTime = text(body, "endTime") ?? "";
  if (!DAY_PATTERN.test(classDate) || !TIME_PATTERN.test(beginTime) || !TIME_PATTERN.test(endTime)) {
    return badRequest();
  }
  const row = findTimetable(state.world, body.timetableId);
  if (!row) return fail("课程不存在");
  if (row.is_over === "Y") return fail("已消课的课程不能修改");
  const begin = minutesOf(beginTime);
  const end = minutesOf(endTime);
  if (end < begin) return fail("上课时间错误");
  if (text(body, "isCanConflict") !== "Y") {
    const other = conflictOf(state, row, classDate, begin, end);
    if (other) return fail(`与 ${other.begin_time}-${other.end_time} 的课程时间冲突`);
  }
  setLessonTime(row, classDate, beginTime, endTime);
  return ok({ msg: "修改成功" });
};

export const tableRoutes: Record<string, Handler> = {
  "api/app/table/get_teacher_timetable/1": getTeacherTimetable,
  "api/app/table/delete_timetable/1": deleteTimetable,
  "api/pc/table/update_teacher_timetable/1": updateTeacherTimetable,
};

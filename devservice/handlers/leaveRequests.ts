// What a teacher's own leave and a student's leave have in common: the request row, filing a
// request by dates or by lessons with the same checks and texts, the newest-first list and
// the lessons one request covers. Whose lessons count and what a request may not overlap is
// the caller's.
import { formatDateTime, type DevState } from "../state";
import type { ApiResult, Body } from "../types";
import { addDays, findCourse, findTimetable, worldDate, type WorldTimetable } from "../world";
import { badRequest, fail, hasValue, ok, sameId, text } from "./common";

export interface LeaveRow {
  id: number;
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

/** A row as filed, before it has an id and an owner. */
export type LeaveFiled = Omit<LeaveRow, "id">;

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export const byStart = (a: WorldTimetable, b: WorldTimetable) =>
  (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time);

/** Seed helpers: the day `n` days from today, and a creation time `n` days from today at `hour`. */
export function seedDays(state: DevState) {
  return {
    day: (n: number) => worldDate(addDays(state.today, n)),
    created: (n: number, hour: number) =>
      formatDateTime(
        new Date(state.today.getFullYear(), state.today.getMonth(), state.today.getDate() + n, hour),
      ),
  };
}

/** The kind the body asks for, or undefined when it is neither. */
export function leaveKind(body: Body): "date" | "class" | undefined {
  const kind = text(body, "leaveType");
  return kind === "date" || kind === "class" ? kind : undefined;
}

export interface LeaveBook {
  /** The earlier requests a request by dates may not overlap. */
  earlier: readonly LeaveRow[];
  /** The lessons a request by dates takes, when they fall in its range. */
  open: readonly WorldTimetable[];
  /** The lessons a request by lessons may name. */
  named: readonly WorldTimetable[];
  /** Whether a request already covers the lesson. */
  covered(t: WorldTimetable): boolean;
  add(row: LeaveFiled): void;
}

/** Files a request of `kind` from the body's dates or lesson ids. */
export function fileLeave(body: Body, kind: "date" | "class", now: Date, book: LeaveBook): ApiResult {
  const create_time = formatDateTime(now);
  if (kind === "date") {
    const start = text(body, "startDate") ?? "";
    const end = text(body, "endDate") ?? "";
    if (!DAY_PATTERN.test(start) || !DAY_PATTERN.test(end)) return fail("请选择请假时间");
    if (end < start) return fail("结束日期不能早于开始日期");
    const overlaps = book.earlier.some(
      (l) => l.leave_type === "date" && l.start_date <= end && start <= l.end_date,
    );
    if (overlaps) return fail("该时间段已有请假记录");
    const ids = book.open.filter((t) => t.week_date >= start && t.week_date <= end).map((t) => t.id);
    book.add({
      create_time,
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
  const rows = ids.map((id) => book.named.find((t) => sameId(t.id, id)));
  if (rows.some((r) => !r)) return fail("课程不存在");
  const chosen = [...new Set(rows as WorldTimetable[])];
  if (chosen.some((t) => t.is_over === "Y")) return fail("已消课的课程不能请假");
  if (chosen.some((t) => book.covered(t))) return fail("所选课程已请假");
  book.add({
    create_time,
    leave_type: "class",
    start_date: "",
    end_date: "",
    class_hours: chosen.length,
    timetable_ids: chosen.map((t) => t.id),
  });
  return ok();
}

/** Newest first; of two filed at the same time, the later one. */
export const newestFirst = (a: LeaveRow, b: LeaveRow) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id;

/** The detail request of one of `leaves`: the lessons it covers. */
export function leaveRecords(body: Body, state: DevState, leaves: readonly LeaveRow[]): ApiResult {
  if (!hasValue(body.id)) return badRequest();
  const leave = leaves.find((l) => sameId(l.id, body.id));
  if (!leave) return fail("请假记录不存在");
  return ok({ data: coveredLessons(state, leave.timetable_ids) });
}

/** The lessons a leave request covers, as its detail request returns them. */
function coveredLessons(state: DevState, timetableIds: readonly number[]) {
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

// Clock-in records as the service sends them, and the rules the clock-in screens share: day
// labels, which days have begun, the day chosen on opening, counts and the form's checks.
import dayjs from "dayjs";

import type { FileReference, Id } from "@/core/records";

/** One clock-in activity; the student form adds `student_id`. Fields are read as received. */
export interface ClockinActivity {
  id?: Id;
  school_id?: Id;
  school_name?: string;
  school_logo?: string;
  title?: string;
  content?: string;
  /** "YYYY-MM-DD" */
  start_date?: string;
  /** "YYYY-MM-DD" */
  end_date?: string;
  duration_days?: number | string;
  /** the activity's current day as the service counts it */
  day_count?: number | string;
  /** "wks" not started, "jxz" running, "yjs" ended */
  activity_status?: string;
  /** "Y" once ended */
  is_end?: string;
  /** "image"; anything else is video */
  clockin_type?: string;
  create_time?: string;
  student_id?: Id;
  [extra: string]: unknown;
}

/** One day of an activity: the teacher form (counts) or a student's form (own proof). */
export interface ClockinDayRecord {
  /** "YYYY-MM-DD" */
  clockin_date?: string;
  clockin_count?: number | string;
  all_count?: number | string;
  is_clockin?: string;
  file_list?: FileReference[];
  create_time?: string;
  [extra: string]: unknown;
}

/** One student who handed in the day's proof. */
export interface DaySubmission {
  real_name?: string;
  clockin_time?: string;
  file_list?: FileReference[];
  [extra: string]: unknown;
}

/** One student of an activity with the number of days clocked in (ranking, form). */
export interface ClockinStudentRow {
  student_id?: Id;
  student_name?: string;
  student_avatar?: string;
  clockin_count?: number | string;
  [extra: string]: unknown;
}

/** A student the form may choose, or one already chosen. */
export interface ClockinCandidate {
  id?: Id;
  real_name?: string;
  avatar?: string;
  [extra: string]: unknown;
}

/** "M月D日" of a "YYYY-MM-DD" text; "" when it is not a date. */
export function dayLabel(date: unknown): string {
  if (typeof date !== "string" || date === "") return "";
  const day = dayjs(date);
  return day.isValid() ? day.format("M月D日") : "";
}

/** A day after today: its 00:00 local time lies after `now`. A text that is no date has not begun. */
export function isFutureDay(date: unknown, now: Date = new Date()): boolean {
  if (typeof date !== "string" || date === "") return true;
  const day = dayjs(date);
  if (!day.isValid()) return true;
  return day.startOf("day").valueOf() > now.getTime();
}

/** The record of today ("YYYY-MM-DD"), the last one when several are; undefined when none is. */
export function todayRecord<T extends ClockinDayRecord>(list: T[], today: string): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].clockin_date === today) return list[i];
  return undefined;
}

/** Whether `date` falls on today's month and day ("MM-DD"), whatever its year. */
export function isTodaysMonthDay(date: unknown, now: Date = new Date()): boolean {
  if (typeof date !== "string" || date === "") return false;
  const day = dayjs(date);
  return day.isValid() && day.format("MM-DD") === dayjs(now).format("MM-DD");
}

/** A whole number sent as a number or as numeric text; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** The counts of the teacher's bottom button: "clockin_count/all_count", or "-" without students. */
export function dayCountsText(day: ClockinDayRecord | "" | undefined): string {
  if (!day) return "-";
  const all = day.all_count;
  if (all === undefined || all === null || all === "" || wholeNumber(all) === 0) return "-";
  return `${shown(day.clockin_count)}/${shown(all)}`;
}

/** A count or text as it came; "" for anything else. */
export function shown(value: unknown): string {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
    ? String(value)
    : "";
}

/** Students who did not hand in: all − handed in, never below 0; undefined when either is unreadable. */
export function missingCount(submitCount: unknown, allCount: unknown): number | undefined {
  const submitted = wholeNumber(submitCount);
  const all = wholeNumber(allCount);
  if (submitted === undefined || all === undefined) return undefined;
  return Math.max(0, all - submitted);
}

export type Medal = { kind: "medal"; color: string } | { kind: "place"; place: number };

export const MEDAL_COLORS = ["#f5b400", "#b8bcc6", "#785736"] as const;

/** The place mark of the row at `index` (from 0): medals for the first three, numbers after. */
export function placeMark(index: number): Medal {
  return index < MEDAL_COLORS.length
    ? { kind: "medal", color: MEDAL_COLORS[index] }
    : { kind: "place", place: index + 1 };
}

/** What the form holds when "保存" is pressed. */
export interface ClockinFormFields {
  title: string;
  selectedStudent: ClockinCandidate[];
  startDate: string;
  durationDays: string;
}

/** The first failing check's text, in the order title, students, start date, days; undefined when all pass. */
export function clockinFormProblem(form: ClockinFormFields): string | undefined {
  if (form.title.trim() === "") return "请输入标题";
  if (form.selectedStudent.length === 0) return "请选择学生";
  if (form.startDate === "") return "请选择开始日期";
  if (form.durationDays === "") return "请设置打卡天数";
  return undefined;
}

/** The chosen entry built from one of the activity's students. */
export function entryOfActivityStudent(row: ClockinStudentRow): ClockinCandidate {
  return { id: row.student_id, real_name: row.student_name, avatar: row.student_avatar };
}

/** `duration_days` as the form's text. */
export function daysText(value: unknown): string {
  return shown(value);
}

/** How one day cell of the details grid is drawn and whether it answers a tap. */
export interface DayCell {
  /** today or earlier (a future day shows "未开始") */
  begun: boolean;
  /** drawn filled blue: the chosen day (teacher), today's month and day (student) */
  highlighted: boolean;
  tappable: boolean;
}

/** The teacher's cell: every begun day can be chosen; the chosen one is highlighted. */
export function teacherDayCell(day: ClockinDayRecord, chosen: boolean, now: Date = new Date()): DayCell {
  const begun = !isFutureDay(day.clockin_date, now);
  return { begun, highlighted: begun && chosen, tappable: begun };
}

/** The student's cell: today's cell is never a future one; only days clocked in open their proof. */
export function studentDayCell(day: ClockinDayRecord, now: Date = new Date()): DayCell {
  const highlighted = isTodaysMonthDay(day.clockin_date, now);
  const begun = highlighted || !isFutureDay(day.clockin_date, now);
  // a day with a clock-in opens it, whatever the date says
  return { begun, highlighted, tappable: day.is_clockin === "Y" };
}

/** The student's bottom button: the active "打卡", or an inert one with its text. */
export type StudentBottom = { kind: "submit" } | { kind: "done" } | { kind: "inert"; text: string };

export function studentBottom(status: unknown, todayIsClockin: unknown): StudentBottom {
  if (status === "jxz") return todayIsClockin === "N" ? { kind: "submit" } : { kind: "done" };
  return { kind: "inert", text: status === "wks" ? "未开始" : "已结束" };
}

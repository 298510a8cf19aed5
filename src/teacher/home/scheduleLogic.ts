// The rules behind the teacher's day list, time graph and lesson change, kept free of views.
import { DateUtils, type DayEntry } from "@/core/DateUtils";
import { isRecordObject, type TimetableEntry } from "@/core/records";

/** One point of graph height per minute. */
export const DAY_MINUTES = 1440;
const DEFAULT_FIRST_HOUR = 8;
/** A block without a usable duration still gets something to tap. */
const FALLBACK_BLOCK_MINUTES = 30;

/** The lesson's name on blocks, sheet and dialog. */
export function lessonLabel(entry: TimetableEntry): string {
  if (entry.type === "YY") return "试听";
  if (entry.ke_type === "one_to_one") return firstStudent(entry)?.real_name ?? "";
  if (entry.ke_type === "one_to_more") return "班课";
  return "";
}

export function firstStudent(entry: TimetableEntry) {
  return Array.isArray(entry.student_list) ? entry.student_list[0] : undefined;
}

/** The strip's days from the reply's `date`; anything that is not a list gives none. */
export function processDateList(date: unknown): DayEntry[] {
  if (!Array.isArray(date)) return [];
  return date.map((d) => {
    const item: { weekDate?: unknown; weekDay?: unknown } = isRecordObject(d) ? d : {};
    return {
      date: typeof item.weekDate === "string" ? item.weekDate : "",
      week: DateUtils.getWeekDayName(parseInt(String(item.weekDay), 10)),
    };
  });
}

/** A day's entries: open ones first, then consumed, then those without `is_over`; otherwise the service's order. */
export function scheduleListOfDay(data: TimetableEntry[], day: string): TimetableEntry[] {
  const rank = (e: TimetableEntry) => (typeof e.is_over === "string" ? e.is_over : undefined);
  return data
    .filter((e) => e.week_date === day)
    .sort((a, b) => {
      const x = rank(a);
      const y = rank(b);
      if (x === y) return 0;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x < y ? -1 : 1;
    });
}

/** "HH:mm" (or "H:mm") as minutes of the day; NaN when it is not a time. */
export function minutesOfTime(time: unknown): number {
  if (typeof time !== "string") return NaN;
  const [h, m] = time.split(":");
  const hours = parseInt(h, 10);
  const minutes = parseInt(m, 10);
  return Number.isNaN(hours) || Number.isNaN(minutes) ? NaN : hours * 60 + minutes;
}

/**
 * Where a lesson's block stands in its day column: the top at its start minute, as tall as its
 * duration and cut at the column's end. Null when the start is no time.
 */
export function blockFrame(entry: TimetableEntry): { top: number; height: number } | null {
  const top = minutesOfTime(entry.begin_time);
  if (Number.isNaN(top) || top < 0 || top >= DAY_MINUTES) return null;
  let height = parseInt(String(entry.duration), 10);
  if (Number.isNaN(height) || height <= 0) {
    const end = minutesOfTime(entry.end_time);
    height = end > top ? end - top : FALLBACK_BLOCK_MINUTES;
  }
  return { top, height: Math.min(height, DAY_MINUTES - top) };
}

/** The first scroll position: the full hour of the week's earliest start, 8:00 for an empty week. */
export function firstScrollY(data: TimetableEntry[]): number {
  const starts = data
    .map((e) => e.begin_time)
    .filter((t): t is string => typeof t === "string" && !Number.isNaN(parseInt(t.substring(0, 2), 10)))
    .sort();
  const hour = starts.length > 0 ? parseInt(starts[0].substring(0, 2), 10) : DEFAULT_FIRST_HOUR;
  return 60 * hour;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

export function formatTime(minutes: number): string {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

export interface LessonTimes {
  beginTime: string;
  endTime: string;
  timeError: boolean;
}

/**
 * A picked time for the start (the end follows at start + duration, wrapping past midnight)
 * or for the end. The error flag is set when the end lies before the start on one day.
 */
export function processClassTime(
  which: "begin" | "end",
  picked: Date,
  duration: unknown,
  current: { beginTime: string; endTime: string },
): LessonTimes {
  const minutes = picked.getHours() * 60 + picked.getMinutes();
  let { beginTime, endTime } = current;
  if (which === "begin") {
    const length = parseInt(String(duration), 10);
    beginTime = formatTime(minutes);
    endTime = formatTime(minutes + (Number.isNaN(length) ? 0 : length));
  } else {
    endTime = formatTime(minutes);
  }
  const timeError = !!beginTime && !!endTime && minutesOfTime(endTime) < minutesOfTime(beginTime);
  return { beginTime, endTime, timeError };
}

/** The lesson change's own checks, in order; undefined when it may be sent. */
export function lessonChangeError(choice: { classDate: string; beginTime: string; timeError: boolean }) {
  if (!choice.classDate) return "请选择上课日期";
  if (!choice.beginTime) return "请选择上课时间";
  if (choice.timeError) return "上课时间错误";
  return undefined;
}

/** Block colours; an open lesson takes one at random each time it is drawn. */
const BLOCK_COLORS = [
  "rgb(52, 152, 219)",
  "rgb(47, 163, 255)",
  "rgb(72, 204, 232)",
  "rgb(26, 188, 156)",
  "rgb(22, 160, 133)",
  "rgb(22, 202, 152)",
  "rgb(39, 174, 96)",
  "rgb(46, 204, 113)",
  "rgb(187, 207, 102)",
  "rgb(243, 156, 18)",
  "rgb(230, 126, 34)",
  "rgb(211, 84, 0)",
  "rgb(231, 76, 60)",
  "rgb(192, 57, 43)",
  "rgb(155, 89, 182)",
  "rgb(142, 68, 173)",
  "rgb(52, 73, 94)",
] as const;

export const CONSUMED_COLOR = "#bbb";

export function randomBlockColor(): string {
  return BLOCK_COLORS[Math.min(BLOCK_COLORS.length - 1, Math.floor(Math.random() * BLOCK_COLORS.length))];
}

/** Entries grouped by `week_date`, each day in the service's order. */
export function groupByDay(data: TimetableEntry[]): Map<string, TimetableEntry[]> {
  const groups = new Map<string, TimetableEntry[]>();
  for (const e of data) {
    if (typeof e.week_date !== "string") continue;
    const day = groups.get(e.week_date);
    if (day) day.push(e);
    else groups.set(e.week_date, [e]);
  }
  return groups;
}

// Stateless date operations on local calendar dates; results are texts in the app's formats.
import dayjs, { type Dayjs } from "dayjs";

import { weekdayChar } from "./formats";

export interface DayEntry {
  /** The weekday character ("日", "一" … "六"). */
  week: string;
  /** "YYYY-MM-DD". */
  date: string;
}

const DAY_FORMAT = "YYYY-MM-DD";

// A calendar date "YYYY-MM-DD" or "YYYY-M-D", with a time after it or not. dayjs alone takes
// far more ("1" is a day of 2001) and rolls impossible days over ("2024-02-30" is 1 March).
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/;

function parseDate(date: unknown): Dayjs | null {
  if (typeof date !== "string") return null;
  const m = DATE_TEXT.exec(date.trim());
  if (!m) return null;
  const [year, month, day] = m.slice(1, 4).map(Number);
  const parsed = dayjs(new Date(year, month - 1, day));
  return parsed.year() === year && parsed.month() === month - 1 && parsed.date() === day ? parsed : null;
}

function monthStart(year: number, month: number): Dayjs {
  return dayjs(new Date(year, month - 1, 1));
}

export const DateUtils = {
  /** Today as "YYYY-MM-DD". */
  getToday(): string {
    return dayjs().format(DAY_FORMAT);
  },

  /** Today and the n − 1 days that follow. */
  getNextDates(n: number): DayEntry[] {
    const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    const today = dayjs().startOf("day");
    const list: DayEntry[] = [];
    for (let i = 0; i < count; i++) {
      const day = today.add(i, "day");
      list.push({ week: weekdayChar(day.day()), date: day.format(DAY_FORMAT) });
    }
    return list;
  },

  /** Monday to Sunday of the week holding `date` ("YYYY-MM-DD"); a Sunday closes its week. */
  getWeekDateList(date: string): string[] {
    const day = parseDate(date);
    if (!day) return [];
    const monday = day.startOf("day").subtract((day.day() + 6) % 7, "day");
    return Array.from({ length: 7 }, (_, i) => monday.add(i, "day").format(DAY_FORMAT));
  },

  /** The weekday character of a date text; "" when it is not a date. */
  getWeekdayByDate(date: string): string {
    const day = parseDate(date);
    return day ? weekdayChar(day.day()) : "";
  },

  /** 0 "日" … 6 "六"; "" for any other value. */
  getWeekDayName(day: unknown): string {
    return weekdayChar(day);
  },

  /** Days in a month (1..12), leap years counted. */
  getMonthDays(year: number, month: number): number {
    return monthStart(year, month).daysInMonth();
  },

  /** Weekday number (0 Sunday … 6 Saturday) of the first day of "YYYY-M" or "YYYY-MM". */
  getFirstDayOfMonth(month: string): number {
    const [year, monthNumber] = month.split("-").map(Number);
    return monthStart(year, monthNumber).day();
  },
};

export default DateUtils;

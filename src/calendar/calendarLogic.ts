// The calendars' pure rules: lessons grouped by day, the chosen day's sections, and when a
// scroll of the list folds or unfolds the month grid.
import { displayText } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";

/** One day of the list: its date, the heading (the same text) and the day's lessons. */
export interface DaySection {
  week_date: string;
  title: string;
  data: TimetableEntry[];
}

/**
 * Sections in the order their dates first appear; lessons keep the reply's order within a
 * day, even when one day's lessons are not adjacent in the reply. Nothing is sorted.
 */
export function formatDataList(entries: readonly TimetableEntry[]): DaySection[] {
  const sections: DaySection[] = [];
  const byDate = new Map<string, DaySection>();
  for (const entry of entries) {
    const date = displayText(entry.week_date);
    let section = byDate.get(date);
    if (!section) {
      section = { week_date: date, title: date, data: [] };
      byDate.set(date, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

/** "YYYY-M-D" (as the month grid reports a day) written as "YYYY-MM-DD"; other texts as they are. */
export function longDate(day: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  return m ? `${m[1]}-${m[2].padStart(2, "0")}-${m[3].padStart(2, "0")}` : day;
}

/** The sections of one day: one, or none. */
export function filterSections(sections: readonly DaySection[], day: string): DaySection[] {
  const wanted = longDate(day);
  return sections.filter((s) => s.title === wanted);
}

/** What the list shows: every section while no day is chosen, else the chosen day's. */
export function shownSections(sections: readonly DaySection[], selectedDate: string): readonly DaySection[] {
  return selectedDate ? filterSections(sections, selectedDate) : sections;
}

export const FOLD_OFFSET = 100;
export const UNFOLD_OFFSET = -50;

/** The SHOW_CALENDAR payload for a list offset: fold at 100 and below, unfold at −50 and above. */
export function calendarScrollEvent(y: number): "Y" | "N" | undefined {
  if (y >= FOLD_OFFSET) return "N";
  if (y <= UNFOLD_OFFSET) return "Y";
  return undefined;
}

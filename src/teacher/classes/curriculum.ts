// The curriculum record that every class and curriculum screen passes on, and the small rules
// they share about it.
import type { Id } from "@/core/records";

/**
 * The arrangement of one course by one teacher for its students: a class of a group course, or
 * one student's curriculum of a one-to-one course. Which fields arrive depends on the endpoint;
 * ids go back exactly as received.
 */
export interface CurriculumRecord {
  id?: Id;
  /** the class name */
  group_name?: string;
  subject_id?: Id;
  subject_name?: string;
  /** "one_to_one" | "one_to_more" */
  ke_type?: string;
  teacher_id?: Id;
  /** the teacher's name in class rows */
  teacher_name?: string;
  /** the teacher's name in one-to-one rows */
  t_name?: string;
  /** the class's capacity; 0 or absent: none */
  max_people_num?: number | string;
  student_count?: number | string;
  /** "wpk" not scheduled, "ypk" scheduled, "yjs" ended */
  cc_status?: string;
  cc_status_name?: string;
  /** the student of a one-to-one curriculum, by name */
  student_names?: string;
  /** minutes per lesson */
  duration?: number | string;
  /** the schedule rules, in the service's snake_case form */
  rules?: unknown[];
  [extra: string]: unknown;
}

/** A class row as the class list hands it on: with its school, the viewer's management type and the segment to open. */
export interface ClassParams extends CurriculumRecord {
  school_id?: Id;
  /** "admin" | "teacher" */
  type?: string;
  /** "record" opens the details on the lesson records */
  segType?: string;
}

export const STATUS_RED = "red";
export const STATUS_GREEN = "#27ae60";

/** The lists' colour of `cc_status_name`: red while not scheduled, green otherwise. */
export function ccStatusColor(status: unknown): string {
  return status === "wpk" ? STATUS_RED : STATUS_GREEN;
}

const STATUS_WORDING: Record<string, { text: string; color: string }> = {
  wpk: { text: "未排课", color: STATUS_RED },
  ypk: { text: "已排课", color: STATUS_GREEN },
  yjs: { text: "已结束", color: STATUS_GREEN },
};

/** The details' own wording of `cc_status`; undefined for an unknown code. */
export function ccStatusWording(status: unknown): { text: string; color: string } | undefined {
  return typeof status === "string" && Object.hasOwn(STATUS_WORDING, status)
    ? STATUS_WORDING[status]
    : undefined;
}

/** A count as a whole number: numbers and texts of digits; anything else is 0. */
export function countOf(value: unknown): number {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The seats a class card draws: its students, and its places (the head count when it has no capacity). */
export function classSeats(row: Pick<CurriculumRecord, "student_count" | "max_people_num">): {
  count: number;
  total: number;
} {
  const count = countOf(row.student_count);
  const capacity = countOf(row.max_people_num);
  return { count, total: capacity !== 0 ? capacity : count };
}

/**
 * The whole number at the start of a text, as the capacity field reads it: leading spaces
 * skipped, an optional sign, then digits; the rest ignored. Undefined when no digit follows.
 */
export function leadingInteger(text: string): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1], 10) : undefined;
}

/** A field of a class row as the form's text: absent, null and 0 capacity read as "". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

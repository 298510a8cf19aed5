// Homework records as the service sends them, and the rules between grades and stars.
import type { FileReference, Id } from "@/core/records";

/** One piece of homework as the teacher set it for chosen students of one course. */
export interface HomeworkAssignment {
  id?: Id;
  /** "YYYY-MM-DD" */
  fixup_date?: string;
  /** "wtj" | "ytj" | "yjc" as the service sums up the answers */
  zy_status?: string;
  school_name?: string;
  subject_name?: string;
  ke_type?: string;
  /** students who handed it in */
  reality_quantity?: number | string;
  /** students it was set for */
  payable_quantity?: number | string;
  content?: string;
  /** server file path, or "" */
  image?: string;
  create_time?: string;
  [extra: string]: unknown;
}

/**
 * One student's copy of an assignment: the teacher form (the details' rows), the student list
 * form (which also carries the assignment's fields) or the detail form.
 */
export interface HomeworkSubmission {
  records_id?: Id;
  real_name?: string;
  student_avatar?: string;
  zy_status?: string;
  submit_time?: string;
  /** the detail form's name for `submit_time` */
  submitTime?: string;
  content?: string;
  file_urls?: FileReference[];
  /** 0..10, a number or numeric text; absent or empty counts as 0 */
  grade?: number | string | null;
  remarks?: string;
  approve_time?: string;
  fixup_date?: string;
  subject_name?: string;
  teacher_avatar?: string;
  image?: string;
  create_time?: string;
  [extra: string]: unknown;
}

export const MAX_GRADE = 10;
export const MAX_STARS = 5;

/** The grade as a whole number 0..10: its integer value, 0 when absent, empty or unreadable. */
export function gradeValue(grade: unknown): number {
  const n = typeof grade === "number" ? grade : typeof grade === "string" ? parseInt(grade, 10) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_GRADE, Math.max(0, Math.trunc(n)));
}

/** The grade the service keeps for a rating in stars (half steps). */
export function gradeOfStars(stars: number): number {
  return Math.min(MAX_GRADE, Math.max(0, Math.round(stars * 2)));
}

/** The rating in stars of a grade as received. */
export function starsOfGrade(grade: unknown): number {
  return gradeValue(grade) / 2;
}

/** The points shown beside the rating control: the whole part of the stars times two. */
export function pointsOfStars(stars: number): number {
  return Math.floor(stars * 2);
}

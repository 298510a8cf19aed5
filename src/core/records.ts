// Server records shared across the app. Fields are the service's (snake_case); ids are
// passed back exactly as received, so they stay `Id` (text or number).

export type Id = string | number;
/** An id as a route or a row carries it; "" for none. */
export function idOf(value: unknown): Id | "" {
  return typeof value === "number" || (typeof value === "string" && value !== "") ? value : "";
}

export type YesNo = "Y" | "N";
export type AppRole = "teacher" | "student";

/** A non-null object that is not an array: what a server row or a stored record has to be. */
export function isRecordObject<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The record rows of a list; anything else in it is skipped, and a non-list gives none. */
export function recordRows<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecordObject<T>) : [];
}

/**
 * A learner as a list carries it. Which id key a list uses depends on the endpoint: `id`
 * in lesson, school, class and candidate lists, `student_id` in the member record and the
 * course-students list.
 */
export interface StudentRecord {
  id?: Id;
  student_id?: Id;
  real_name?: string;
  avatar?: string;
  phone?: string;
  sex?: string;
  birthday?: string;
  /** Remaining and total class hours in the list's course, shown as they come. */
  surplus_course_count?: string | number;
  course_count?: string | number;
  /** The same balance under the names of the class and class-hour lists. */
  sy_count?: string | number;
  all_count?: string | number;
  /** "Y" when the student has already booked the trial lesson on offer. */
  is_yy?: YesNo;
  [extra: string]: unknown;
}

/**
 * A teacher: nested in the teacher's `MemberRecord` (keyed by `teacher_id`, the account's
 * names and picture live on the member) or flat in a school's teacher list (keyed by `id`).
 */
export interface TeacherRecord {
  teacher_id?: Id;
  id?: Id;
  /** Flat form: the teacher's account. */
  member_id?: Id;
  real_name?: string;
  nick_name?: string;
  avatar?: string;
  phone?: string;
  sex?: string;
  /** Teaching years; a number as a rule, edited as text. */
  teaching_age?: number | string;
  profession?: string;
  school?: string;
  highest_degree?: string;
  intro?: string;
  [extra: string]: unknown;
}

/** The account as login, account creation and member-info return it; stored whole under USER_DATA. */
export interface MemberRecord {
  member_id?: Id;
  phone?: string;
  nick_name?: string;
  mem_real_name?: string;
  member_avatar?: string;
  sex?: string;
  age?: number;
  is_has?: YesNo;
  students?: StudentRecord[];
  teacher?: TeacherRecord;
  [extra: string]: unknown;
}

/** One class-album entry: the photos of one upload batch of one lesson. */
export interface ClassPhotoRecord {
  id: Id;
  create_time?: string;
  /** Server-relative file paths (the student feed gets them as one comma-joined text). */
  moment_file?: string[] | string;
  [extra: string]: unknown;
}

/** The entry's photo paths, whether the service sends a list or a comma-joined text. */
export function momentFiles(entry: { moment_file?: unknown; [extra: string]: unknown }): string[] {
  const raw = entry.moment_file;
  const parts = Array.isArray(raw) ? raw : typeof raw === "string" ? raw.split(",") : [];
  return parts.filter((p): p is string => typeof p === "string" && p.length > 0);
}

/** A course inside a `CourseGroup`; which fields it carries depends on the endpoint. */
export interface CourseGroupItem {
  subject_id?: Id;
  id?: Id;
  subject_name?: string;
  ke_type?: string;
  /** The number of the teacher's students in the course. */
  student_count?: string | number;
  surplus_course_count?: string | number;
  course_count?: string | number;
  last_class_time?: string;
  [extra: string]: unknown;
}

/** One school with a list of its courses in some context. */
export interface CourseGroup {
  school_name?: string;
  logo?: string;
  subject_list?: CourseGroupItem[];
  [extra: string]: unknown;
}

/** One student of a lesson, as a timetable entry's `student_list` carries it (keyed by `id`). */
export interface LessonStudent {
  id?: Id;
  real_name?: string;
  avatar?: string;
  [extra: string]: unknown;
}

/**
 * One scheduled lesson. The teacher form carries `student_list` and `is_over`; the student forms
 * carry the flat `student_*` fields; the short week form carries `class_status` (and, on the
 * teacher side, `class_date` / a time-only `class_time`). Every field may be missing.
 */
export interface TimetableEntry {
  id?: Id;
  /** "YYYY-MM-DD" */
  week_date?: string;
  /** "0".."6", "0" for Sunday */
  week_day?: string;
  /** "HH:mm" */
  begin_time?: string;
  /** "HH:mm" */
  end_time?: string;
  /** start as a date-time text ("YYYY-MM-DD HH:mm:ss") */
  class_time?: string;
  /** end as a date-time text */
  end_class_time?: string;
  /** minutes, as a number or a text of digits */
  duration?: number | string;
  /** "YY" for a trial lesson; "JL" marks a consumed lesson in the student month view */
  type?: string;
  /** the trial booking behind a "YY" lesson */
  yy_id?: Id;
  /** "one_to_one" or "one_to_more" */
  ke_type?: string;
  /** "Y" once consumed; anything else is open */
  is_over?: string;
  subject_id?: Id;
  subject_name?: string;
  teacher_id?: Id;
  teacher_name?: string;
  school_name?: string;
  /** server file path */
  school_logo?: string;
  curriculum_id?: Id;
  student_list?: LessonStudent[];
  student_id?: Id;
  student_name?: string;
  student_avatar?: string;
  /** short week form: "leave" when already on leave */
  class_status?: string;
  /** short week form, teacher side: the day */
  class_date?: string;
  [extra: string]: unknown;
}

/** One consumed lesson as the record lists return it. */
export interface ClassRecord {
  id: Id;
  /** "YYYY-MM-DD", the day it was consumed. */
  record_date?: string;
  /** "HH:mm", the time of the consumption. */
  end_time?: string;
  school_name?: string;
  teacher_name?: string;
  subject_name?: string;
  /** "one_to_one" or "one_to_more". */
  ke_type?: string;
  /** "YY" marks a trial lesson. */
  type?: string;
  /** The scheduled day and times: "YYYY-MM-DD", "HH:mm". */
  rule_date?: string;
  rule_begin_time?: string;
  rule_end_time?: string;
  should_arrive_count?: number;
  actual_arrival_count?: number;
  /** The consumed students; `course_price` is that student's amount in this record. */
  student_list?: { student_name?: string; course_price?: number }[];
  remarks?: string;
  [extra: string]: unknown;
}

/** One school as the logged-in member sees it (a row of the member's school list). Kept whole. */
export interface SchoolMembership {
  school_id?: Id;
  school_name?: string;
  /** Server file path, may be empty. */
  school_logo?: string;
  /** "no", "auditing", "success" or "failed". */
  audit_status?: string;
  /** Certification kind: "JG" institution, "GR" studio. */
  type?: string;
  detail_address?: string;
  /** "create": the member is the administrator; any other value: a teacher of the school. */
  join_type?: string;
  /** "no" while a join request waits. */
  join_status?: string;
  [extra: string]: unknown;
}

/** A school's profile ("api/app/school/get_school_info/1"): its own names, not the membership's. */
export interface SchoolRecord {
  id?: Id;
  name?: string;
  /** Server file path, empty or absent for none. */
  logo?: string;
  /** The six-character code teachers type to ask to join. */
  sch_code?: string;
  telephone?: string;
  /** "no", "auditing", "success" or "failed". */
  audit_status?: string;
  /** At most 150 characters. */
  intro?: string;
  /** Feature tags joined by ",". */
  feature?: string;
  /** Province, city and district names. */
  area_full_path?: string;
  detail_address?: string;
  /** Server file path of the main picture. */
  main_img?: string;
  /** Server file paths of at most four environment pictures, joined by ",". */
  environment?: string;
  [extra: string]: unknown;
}

/** One course of a school, as the course lists return it (other records say `subject_id` / `subject_name`). */
export interface CourseRecord {
  id: Id;
  name?: string;
  /** "one_to_one" or "one_to_more". */
  ke_type?: string;
  /** Minutes per lesson. */
  duration?: number | string;
  /** At most 100 characters; may be empty. */
  intro?: string;
  [extra: string]: unknown;
}

/** One banner of a banner list. */
export interface BannerRecord {
  /** Server file path, or "". */
  image?: string;
  /** An absolute web address, opened trimmed. */
  url?: string;
  title?: string;
  /** "Y": the page needs a logged-in member. */
  is_login?: string;
  [extra: string]: unknown;
}

/** One node of the built-in region tree: province, city or district. */
export interface RegionNode {
  /** Six-digit administrative-division code. */
  value: string;
  label: string;
  /** Absent on districts. */
  children?: RegionNode[];
}

/** The region picker's choice of a district. */
export interface PositionResult {
  /** Province, city and district names run together. */
  name: string;
  provinceId: string;
  cityId: string;
  regionId: string;
  /** "provinceId=…&cityId=…&regionId=…". */
  id: string;
  /** The district's name. */
  areaName: string;
}

/** The teacher's class hours of the current week and month, shown as received. */
export interface TeacherHoursSummary {
  week_all_hour?: number | string;
  month_all_hour?: number | string;
  month_finished_hour?: number | string;
  [extra: string]: unknown;
}

/** An entry of the member's message centre; its detail adds `content_detail` and `order_status`. */
export interface MessageRecord {
  id: Id;
  is_read?: string;
  /** "GG" notice, "DDQR" order confirmation, any other a teacher-change confirmation. */
  type?: string;
  title?: string;
  content?: string;
  send_time?: string;
  type_id?: Id;
  order_id?: Id;
  student_id?: Id;
  old_teacher_id?: Id;
  [extra: string]: unknown;
}

/**
 * One uploaded file of a homework answer or a clock-in record. A non-empty `file_type`
 * tells it apart from a file just picked on the device.
 */
export interface FileReference {
  /** "image" a picture; any other value a video */
  file_type?: string;
  /** server file path of the picture or the video */
  file_url?: string;
  /** server file path of a video's poster */
  file_cover?: string;
  [extra: string]: unknown;
}

/** The files of a list that can be shown (those with a server path), each with its place in the list. */
export function fileReferences(value: unknown): { file: FileReference; index: number }[] {
  if (!Array.isArray(value)) return [];
  const files: { file: FileReference; index: number }[] = [];
  value.forEach((file: unknown, index) => {
    if (isRecordObject<FileReference>(file) && typeof file.file_url === "string" && file.file_url !== "")
      files.push({ file, index });
  });
  return files;
}

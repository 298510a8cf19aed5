// Students' remaining class hours per course, as the service lists them, and the rules of the
// remaining-hours list: one entry per student and course, the three-step sort, the red counts.
import { displayText } from "@/core/formats";
import { isRecordObject, recordRows, type Id } from "@/core/records";

import { orderStatus, type OrderRecord } from "./orders";

/** One course of a student in the short form of the remaining-hours list. */
export interface ClasshourCourse {
  subject_id?: Id;
  subject_name?: string;
  ke_type?: string;
  teacher_id?: Id;
  teacher_name?: string;
  /** remaining class hours */
  sy_count?: number | string;
  /** all class hours (not shown) */
  all_count?: number | string;
  [extra: string]: unknown;
}

/** A student of the remaining-hours list; further fields go on unchanged to the student's page. */
export interface ClasshourStudent {
  id?: Id;
  real_name?: string;
  avatar?: string;
  phone?: string;
  subject_list?: ClasshourCourse[];
  [extra: string]: unknown;
}

/** One (student, course) pair of the sorted list. */
export interface ClasshourEntry {
  id?: Id;
  avatar?: string;
  phone?: string;
  real_name?: string;
  all_count?: ClasshourCourse["all_count"];
  subject_id?: Id;
  teacher_name?: string;
  teacher_id?: Id;
  subject_name?: string;
  ke_type?: string;
  sy_count?: ClasshourCourse["sy_count"];
}

export type SortBy = "" | "up" | "down";

/** The courses of a student; anything but a list of records gives none. */
export function coursesOf(student: ClasshourStudent): ClasshourCourse[] {
  return recordRows<ClasshourCourse>(student.subject_list);
}

/** One entry per student and course, student by student, course by course; students without courses give none. */
export function classhourEntries(students: readonly ClasshourStudent[]): ClasshourEntry[] {
  return students.flatMap((s) =>
    coursesOf(s).map((c) => ({
      id: s.id,
      avatar: s.avatar,
      phone: s.phone,
      real_name: s.real_name,
      all_count: c.all_count,
      subject_id: c.subject_id,
      teacher_name: c.teacher_name,
      teacher_id: c.teacher_id,
      subject_name: c.subject_name,
      ke_type: c.ke_type,
      sy_count: c.sy_count,
    })),
  );
}

function countValue(count: unknown): number {
  const n = typeof count === "number" ? count : typeof count === "string" ? parseFloat(count) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The entries sorted by remaining hours as numbers, ascending for "up" and descending for
 * "down" (a stable sort; counts that are not numbers go last either way); "" keeps the order.
 */
export function sortEntries(entries: readonly ClasshourEntry[], sortBy: SortBy): ClasshourEntry[] {
  if (sortBy === "") return [...entries];
  const sign = sortBy === "up" ? 1 : -1;
  return [...entries].sort((a, b) => {
    const x = countValue(a.sy_count);
    const y = countValue(b.sy_count);
    if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    return sign * (x - y);
  });
}

/** One tap on the sort control: grouped → ascending → descending → grouped. */
export function nextSortBy(sortBy: SortBy): SortBy {
  return sortBy === "" ? "up" : sortBy === "up" ? "down" : "";
}

/** A remaining count whose whole-number part (sign and digits before the point) is 5 or less. */
export function isFewHours(count: unknown): boolean {
  const textValue = typeof count === "number" ? String(count) : typeof count === "string" ? count : "";
  const whole = parseInt(textValue, 10);
  return Number.isFinite(whole) && whole <= 5;
}

/** An order as a student's order records list it: the course's name is `name`. */
export interface CourseOrderRecord extends OrderRecord {
  name?: string;
}

/** What the order tab knows of its host: the screen's route parameters. */
export interface CourseRecordBasics {
  studentID?: Id;
  studentName?: string;
  teacherID?: Id;
  teacherName?: string;
  [extra: string]: unknown;
}

/** The order handed to the order details from a student's order records. */
export function orderForDetails(record: CourseOrderRecord, basics: CourseRecordBasics): OrderRecord {
  const b = isRecordObject<CourseRecordBasics>(basics) ? basics : {};
  return {
    student_id: b.studentID,
    s_real_name: b.studentName,
    s_phone: "",
    s_avatar: "",
    teacher_id: b.teacherID,
    t_real_name: b.teacherName,
    t_phone: "",
    t_avatar: "",
    create_by: "",
    id: record.id,
    create_time: record.create_time,
    order_status: record.order_status,
    order_status_name: orderStatus(record.order_status)?.text ?? "",
    subject_name: record.name,
    ke_type: record.ke_type,
    duration: record.duration,
    current_price: record.current_price,
    course_count: record.course_count,
    course_buy_count: record.course_buy_count,
    course_zs_count: record.course_zs_count,
    surplus_course_count: record.surplus_course_count,
    total_amount: record.total_amount,
    is_set_expire: record.is_set_expire,
    expire_date: record.expire_date,
    remarks: record.remarks,
  };
}

/** With gifted hours (more than 0 as a number), "（购买：…，赠送：…）"; otherwise "". */
export function giftedHoursText(record: OrderRecord): string {
  const gifted = Number(record.course_zs_count);
  return Number.isFinite(gifted) && gifted > 0
    ? `（购买：${displayText(record.course_buy_count)}，赠送：${displayText(record.course_zs_count)}）`
    : "";
}

/** "购买课时：" of an order card: the count, and with gifted hours the bought and gifted ones. */
export function boughtHoursText(record: OrderRecord): string {
  return displayText(record.course_count) + giftedHoursText(record);
}

// Leave requests: the record, its texts, the save body, and the set-up tables by which the
// list and the application serve a role (the teacher's values are here; the student side
// passes its own).
import { displayText } from "@/core/formats";
import type { ComponentType } from "react";

import type { Id, MemberRecord, StudentRecord, TimetableEntry } from "@/core/records";

/** One leave request as the list returns it. It has no state: nothing is approved in the app. */
export interface LeaveRecord {
  id?: Id;
  /** "date" by a range of days; any other value counts as by lessons */
  leave_type?: string;
  start_date?: string;
  end_date?: string;
  class_hours?: number | string;
  create_time?: string;
  [extra: string]: unknown;
}

/** One lesson a request covers. */
export interface LeaveLesson {
  class_date?: string;
  class_time?: string;
  subject_name?: string;
  ke_type?: string;
  [extra: string]: unknown;
}

export type LeaveMethod = "date" | "class";

export interface ApiCall {
  path: string;
  body: object;
}

/** What the list screen reads of its route and the stored member. */
export interface LeaveContext {
  params: { school_id?: Id } | undefined;
  userData: MemberRecord | undefined;
  /** The student chosen in an application that offers a choice of student. */
  student?: StudentRecord;
}

/** The colour of a role's main buttons ("请假", "保存", the picker's "确定"). */
export const TEACHER_ACCENT = "#1677ff";

export interface LeaveListSetup {
  /** The request of the member's leave requests. */
  listRequest(ctx: LeaveContext): ApiCall;
  /** How long after a refused list request its `msg` shows (0: at once). */
  failureDelay: number;
  /** The route the "请假" button pushes, with its parameters. */
  applyRoute(ctx: LeaveContext): { route: string; params?: object };
  /** The request of one request's lessons. */
  detailRequest(record: LeaveRecord): ApiCall;
  /** The "请假" button's colour; the teacher's blue unless given. */
  accentColor?: string;
  /** The details dialog lays the covered lessons side by side instead of one under another. */
  lessonsInRow?: boolean;
}

const teacherId = (userData: MemberRecord | undefined) => userData?.teacher?.teacher_id;

export const TEACHER_LEAVE_LIST: LeaveListSetup = {
  listRequest: ({ params, userData }) => ({
    path: "api/app/table/get_school_teacher_leave/1",
    body: { schoolId: params?.school_id, teacherId: teacherId(userData) },
  }),
  failureDelay: 0,
  applyRoute: ({ params }) => ({ route: "ApplyTakeoff", params: { school_id: params?.school_id } }),
  detailRequest: (record) => ({
    path: "api/app/table/get_school_teacher_leave_records/1",
    body: { id: record.id },
  }),
};

export interface LeaveApplySetup {
  /** The fields that name who takes leave, first in the save body. */
  requester(ctx: LeaveContext): Record<string, unknown>;
  /** The request of the lessons to pick from. */
  lessonRequest(ctx: LeaveContext): ApiCall;
  savePath: string;
  /** The entry fields that put a lesson into a day column and label it. */
  dayField: keyof TimetableEntry & string;
  timeField: keyof TimetableEntry & string;
  /**
   * The form starts with a choice among the account's students ("请假学生"): the lessons are
   * loaded for the chosen student, with the spinner and the refusal's `msg`, instead of once
   * when the screen opens; nothing is picked or saved before a student is chosen.
   */
  studentChoice?: boolean;
  /** The picker of the lesson sheet; the generic one on the day and time fields unless given. */
  picker?: ComponentType<LeavePickerProps>;
  /** The "保存" button's colour; the teacher's blue unless given. */
  accentColor?: string;
}

/** What the lesson sheet hands its picker. */
export interface LeavePickerProps {
  scheduleList: readonly TimetableEntry[];
  selectedSchedule: readonly TimetableEntry[];
  selectScheduleAction: (selection: TimetableEntry[]) => void;
}

export const TEACHER_LEAVE_APPLY: LeaveApplySetup = {
  requester: ({ params, userData }) => ({ schoolId: params?.school_id, teacherId: teacherId(userData) }),
  lessonRequest: ({ params, userData }) => ({
    path: "api/app/table/get_teacher_week_timetable/1",
    body: { teacherId: teacherId(userData), schoolId: params?.school_id },
  }),
  savePath: "api/app/table/teacher_leave/1",
  dayField: "class_date",
  timeField: "class_time",
};

/** "日期" for a request by days, "课时" for any other kind. */
export function leaveMethodText(record: LeaveRecord): string {
  return record.leave_type === "date" ? "日期" : "课时";
}

/** "start至end" by days, "n个课时" by lessons. */
export function leaveDurationText(record: LeaveRecord): string {
  return record.leave_type === "date"
    ? displayText(record.start_date) + "至" + displayText(record.end_date)
    : displayText(record.class_hours) + "个课时";
}

export interface LeaveForm {
  method: LeaveMethod;
  startDate: string;
  endDate: string;
  selectedScheduleList: readonly TimetableEntry[];
}

/**
 * The save body: the requester fields, the kind, then the kind's own fields only; or the
 * text of the first failed check.
 */
export function leaveBody(
  requester: Record<string, unknown>,
  form: LeaveForm,
): { body: Record<string, unknown> } | { error: string } {
  const body: Record<string, unknown> = { ...requester, leaveType: form.method };
  if (form.method === "date") {
    if (!form.startDate || !form.endDate) return { error: "请选择请假时间" };
    body.startDate = form.startDate;
    body.endDate = form.endDate;
  } else {
    if (form.selectedScheduleList.length === 0) return { error: "请选择课表条目" };
    body.ids = form.selectedScheduleList.map((entry) => entry.id);
  }
  return { body };
}

/**
 * The chosen lessons after the list was loaded again: each stays chosen as the entry of the
 * new list with its id, in the same order, unless the list no longer offers it (gone, or now
 * on leave).
 */
export function keepChosenLessons(
  selection: readonly TimetableEntry[],
  list: readonly TimetableEntry[],
): TimetableEntry[] {
  return selection.flatMap((chosen) => {
    const entry = list.find((e) => e.id !== undefined && String(e.id) === String(chosen.id));
    return entry && entry.class_status !== "leave" ? [entry] : [];
  });
}

// The teacher's own corner: the class-hour summary, the class records by month, and the
// profile and picture updates.
import type { ClassRecord } from "@/core/records";

import { findMemberById, type DevState, type MemberAccount } from "../state";
import type { Handler } from "../types";
import {
  addDays,
  findCourse,
  findSchool,
  findStudent,
  findTeacher,
  worldDate,
  type WorldClassRecord,
} from "../world";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, sameId, stringField, text } from "./common";

/**
 * updateTeacher refuses a highestDegree outside this set, so a new code has to be added here
 * before any profile can store it.
 */
const DEGREES = new Set(["zk", "bk", "ss", "bs", ""]);

/**
 * Finds the first account whose teacher details carry this id. Accounts without teacher details
 * are passed over, and a missing id ends the search before anything is compared.
 */
function memberOfTeacher(state: DevState, teacherId: unknown): MemberAccount | undefined {
  if (!hasValue(teacherId)) return undefined;
  return state.members.find((m) => m.teacher && sameId(m.teacher.teacher_id, teacherId));
}

/** A teacher the service knows: one with an account, or one of the school lists. */
function knownTeacher(state: DevState, teacherId: unknown): boolean {
  return !!memberOfTeacher(state, teacherId) || !!findTeacher(state.world, teacherId);
}

/** Monday to Sunday of today's week (a Sunday closes the week before it). */
function weekDays(today: Date): string[] {
  // getDay counts from Sunday as 0, so this turns it into days since Monday: Monday gives 0,
  // Wednesday (3 + 6) % 7 = 2, Sunday 6. On a Wednesday the offsets below then run from -2 to 4.
  const back = (today.getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => worldDate(addDays(today, i - back)));
}

function teacherRecords(state: DevState, teacherId: unknown): WorldClassRecord[] {
  return state.world.classRecords.filter((r) => sameId(r.teacher_id, teacherId));
}

/** Lessons of this week, and of this month as held plus still open; held this month. */
const getTeacherClasshour: Handler = (body, state) => {
  const teacherId = body.teacherId;
  if (!hasValue(teacherId)) return badRequest();
  if (!knownTeacher(state, teacherId)) return fail("老师不存在");
  // The seed is laid out around state.today, so "this week" and "this month" are its.
  const month = worldDate(state.today).substring(0, 7);
  // The week is matched by whole dates and not by month, so in a week that crosses a month's end
  // week_all_hour also counts lessons of the neighbouring month.
  const week = new Set(weekDays(state.today));
  const lessons = state.world.timetable.filter((t) => sameId(t.teacher_id, teacherId));
  const finished = teacherRecords(state, teacherId).filter((r) => r.record_date.startsWith(month)).length;
  // Lessons marked over are left out because the month's held lessons are counted from the class
  // records; taking both would count one lesson twice. With 5 records and 3 open lessons the month
  // shows 8.
  const open = lessons.filter((t) => t.is_over !== "Y" && t.week_date.startsWith(month)).length;
  return ok({
    data: {
      week_all_hour: lessons.filter((t) => week.has(t.week_date)).length,
      month_all_hour: finished + open,
      month_finished_hour: finished,
    },
  });
};

/**
 * Turns a stored record into its reply form by looking up the names behind its ids. An id the
 * world no longer knows gives an empty name instead of failing the whole list, and the stored
 * prices become numbers.
 */
export function classRecordView(state: DevState, r: WorldClassRecord): ClassRecord {
  const world = state.world;
  return {
    id: r.id,
    record_date: r.record_date.substring(0, 10),
    end_time: r.end_time,
    school_name: findSchool(world, r.school_id)?.school_name ?? "",
    teacher_name: findTeacher(world, r.teacher_id)?.real_name ?? "",
    subject_name: findCourse(world, r.subject_id)?.name ?? "",
    ke_type: r.ke_type,
    type: r.type,
    rule_date: r.rule_date,
    rule_begin_time: r.rule_begin_time,
    rule_end_time: r.rule_end_time,
    should_arrive_count: r.should_arrive_count,
    actual_arrival_count: r.actual_arrival_count,
    student_list: r.students.map((s) => ({
      student_name: findStudent(world, s.student_id)?.real_name ?? "",
      course_price: Number(s.course_price),
    })),
    remarks: r.remarks,
  };
}

/**
 * One page of a month's records, newest first: a teacher's (an empty schoolId means all their
 * schools), or every teacher's of one school when teacherId is empty.
 */
const getTeacherClassRecords: Handler = (body, state) => {
  // A null or absent id becomes "" here, because the tests for a whole school and for all schools
  // compare with "" exactly.
  const teacherId = body.teacherId ?? "";
  const schoolId = body.schoolId ?? "";
  const month = text(body, "searchMonth");
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  const wholeSchool = teacherId === "" && hasValue(schoolId);
  // The month must be complete because it is used as a prefix below: "2024-1" would match October,
  // November and December together.
  if ((!wholeSchool && !hasValue(teacherId)) || !month || !/^\d{4}-\d{2}$/.test(month)) return badRequest();
  if (pageIndex === undefined || pageSize === undefined || pageSize > 100) return badRequest();
  // A whole-school request names no teacher, so it skips this check; a school without records gets
  // an empty list and a total of 0.
  if (!wholeSchool && !knownTeacher(state, teacherId)) return fail("老师不存在");
  // The filters build a new array, so sorting it leaves the world's own order alone. Records with
  // the same date and time fall back to the higher id first, which keeps the pages stable between
  // requests.
  const rows = (wholeSchool ? state.world.classRecords : teacherRecords(state, teacherId))
    .filter((r) => r.record_date.startsWith(month))
    .filter((r) => schoolId === "" || sameId(r.school_id, schoolId))
    .sort((a, b) => b.record_date.localeCompare(a.record_date) || b.id - a.id);
  // Only the rows of the requested page are converted, while total counts all the rows that
  // matched.
  const list = pageOf(rows, pageIndex, pageSize).map((r) => classRecordView(state, r));
  return ok({ list, total: rows.length });
};

/** The teacher's own profile: the account's names and sex, and the teacher's details. */
const updateTeacher: Handler = (body, state) => {
  if (!hasValue(body.teacherId)) return badRequest();
  // An account is required here, unlike in knownTeacher: a teacher who is only on the school lists
  // has no profile to update and gets the same refusal as an unknown one.
  const member = memberOfTeacher(state, body.teacherId);
  if (!member?.teacher) return fail("老师不存在");
  const realName = stringField(body, "realName");
  const nickName = stringField(body, "nickName");
  const sex = stringField(body, "sex");
  const school = stringField(body, "school");
  const profession = stringField(body, "profession");
  const teachingAge = stringField(body, "teachingAge");
  const highestDegree = stringField(body, "highestDegree");
  const intro = stringField(body, "intro");
  const values = [realName, nickName, sex, school, profession, teachingAge, highestDegree, intro];
  // All eight fields must be sent, even when only one changes. The non-null assertions further
  // down rely on this check.
  if (values.some((v) => v === undefined)) return badRequest();
  // A blank teaching age is stored as 0, and text that is no number becomes NaN, which the finite
  // check refuses.
  const age = teachingAge!.trim() === "" ? 0 : Number(teachingAge);
  if (!Number.isFinite(age) || age < 0 || age > 80) return fail("请输入正确的教龄");
  if (!DEGREES.has(highestDegree!)) return fail("学历不正确");
  if (realName!.length > 30 || nickName!.length > 30) return fail("姓名过长");
  if (intro!.length > 500) return fail("个人简介过长");
  // Writing starts only after the last check, so a refused update leaves the profile as it was.
  member.mem_real_name = realName!;
  member.nick_name = nickName!;
  member.sex = sex!;
  Object.assign(member.teacher, {
    real_name: realName,
    nick_name: nickName,
    sex,
    school,
    profession,
    teaching_age: age,
    highest_degree: highestDegree,
    intro,
  });
  // classRecordView takes teacher names from the world's list, so the new name has to be written
  // there too or class records would go on showing the old one.
  const listed = findTeacher(state.world, member.teacher.teacher_id);
  if (listed) Object.assign(listed, { real_name: realName, sex });
  return ok({ msg: "更新成功" });
};

/** The member's picture: a server path an upload returned. */
const updateMemberAvatar: Handler = (body, state) => {
  const avatar = stringField(body, "avatar");
  if (!hasValue(body.memberId) || !avatar || !avatar.startsWith("/")) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  member.member_avatar = avatar;
  // A member without teacher details is finished at this point; a teacher's picture is also kept
  // in the details and, if listed, in the world's entry.
  if (member.teacher) {
    member.teacher.avatar = avatar;
    const listed = findTeacher(state.world, member.teacher.teacher_id);
    if (listed) listed.avatar = avatar;
  }
  return ok({ msg: "修改成功" });
};

export const teacherRoutes: Record<string, Handler> = {
  "api/app/teacher/get_teacher_classhour/1": getTeacherClasshour,
  "api/app/teacher/get_teacher_class_records/1": getTeacherClassRecords,
  "api/app/member/update_teacher/1": updateTeacher,
  "api/app/member/update_member_avatar/1": updateMemberAvatar,
};

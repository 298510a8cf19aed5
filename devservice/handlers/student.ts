// The student account: the parent's own profile, the account's students and each
// student's courses with their class-hour balances.
import type { CourseGroup, CourseGroupItem, StudentRecord } from "@/core/records";

import { findMemberById, formatDate, type DevState, type MemberAccount } from "../state";
import type { Handler } from "../types";
import { findCourse, findSchool, findStudent, nextWorldId } from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField, text } from "./common";

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const NAME_LIMIT = 20;

/** The account holding the student, with the student's place in its list. */
function accountOfStudent(state: DevState, studentId: unknown) {
  for (const member of state.members) {
    const index = member.students.findIndex((s) => sameId(s.student_id, studentId));
    if (index >= 0) return { member, index };
  }
  return undefined;
}

/** The member's own names, age and sex (the student role's profile). */
const updateMember: Handler = (body, state) => {
  const member = findMemberById(state, body.id);
  const nickName = stringField(body, "nickName");
  const realName = stringField(body, "realName");
  const age = text(body, "age");
  const sex = text(body, "sex");
  if (!hasValue(body.id) || nickName === undefined || realName === undefined) return badRequest();
  if (!member) return fail("用户不存在");
  if (!nickName.trim()) return fail("请输入昵称");
  if (nickName.length > 30 || realName.length > 30) return fail("昵称过长");
  const years = age === undefined || age.trim() === "" ? member.age : Number(age);
  if (!Number.isInteger(years) || years < 0 || years > 150) return fail("年龄不正确");
  member.nick_name = nickName;
  member.mem_real_name = realName;
  member.age = years;
  if (sex !== undefined) member.sex = sex;
  if (member.teacher) Object.assign(member.teacher, { nick_name: nickName, real_name: realName });
  return ok({ msg: "更新成功" });
};

/** Why a student's fields cannot be stored, or undefined when they can. */
function studentProblem(
  fields: { avatar?: string; realName?: string; sex?: string; birthday?: string },
  creating: boolean,
  today: string,
): string | undefined {
  const { avatar, realName, sex, birthday } = fields;
  if (avatar === undefined || sex === undefined || birthday === undefined) return "参数错误";
  if (sex !== "0" && sex !== "1") return "请选择性别";
  if (creating && (realName === undefined || !realName.trim())) return "请输入姓名";
  if (creating && realName!.trim().length > NAME_LIMIT) return "姓名过长";
  if (avatar !== "" && !avatar.startsWith("/")) return "头像不正确";
  if (birthday !== "" && (!DATE_PATTERN.test(birthday) || birthday > today)) return "出生日期不正确";
  return undefined;
}

const saveOrUpdateStudent: Handler = (body, state) => {
  const member = findMemberById(state, body.memberId);
  if (!hasValue(body.memberId)) return badRequest();
  if (!member) return fail("用户不存在");
  const creating = !hasValue(body.id);
  const fields = {
    avatar: stringField(body, "avatar"),
    realName: stringField(body, "realName"),
    sex: text(body, "sex"),
    birthday: stringField(body, "birthday"),
  };
  const problem = studentProblem(fields, creating, formatDate(state.today));
  if (problem) return fail(problem);
  const avatar = fields.avatar!;
  const sex = fields.sex!;
  const birthday = fields.birthday!;
  if (creating) {
    const student = addStudent(state, member, fields.realName!.trim(), { avatar, sex, birthday });
    return ok({ msg: "保存成功", data: student });
  }

  const index = member.students.findIndex((s) => sameId(s.student_id, body.id));
  if (index < 0) return fail("学生不存在");
  // The name is fixed once saved.
  const student = { ...member.students[index], avatar, sex, birthday };
  member.students[index] = student;
  const listed = findStudent(state.world, body.id);
  if (listed) Object.assign(listed, { avatar, sex, birthday });
  return ok({ msg: "保存成功", data: { ...student } });
};

function addStudent(
  state: DevState,
  member: MemberAccount,
  realName: string,
  fields: { avatar: string; sex: string; birthday: string },
): StudentRecord {
  const id = nextWorldId(state.world, "student");
  const student: StudentRecord = { student_id: id, real_name: realName, ...fields };
  member.students.push(student);
  member.studentRole = true;
  state.world.students.push({
    id,
    real_name: realName,
    phone: member.phone,
    school_ids: [],
    member_id: member.member_id,
    ...fields,
  });
  return { ...student };
}

const deleteStudent: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const found = accountOfStudent(state, body.id);
  if (!found) return fail("学生不存在");
  found.member.students.splice(found.index, 1);
  // The schools keep their records of the learner; the account no longer holds them.
  const listed = findStudent(state.world, body.id);
  if (listed) delete listed.member_id;
  return ok({ msg: "删除成功" });
};

/** The student's courses school by school, one entry per course (teachers' balances summed). */
export function studentSubjects(state: DevState, studentId: unknown): CourseGroup[] {
  const groups = new Map<number, CourseGroup & { subject_list: CourseGroupItem[] }>();
  for (const e of state.world.enrolments) {
    if (!sameId(e.student_id, studentId)) continue;
    const course = findCourse(state.world, e.subject_id);
    if (!course) continue;
    let group = groups.get(course.school_id);
    if (!group) {
      const school = findSchool(state.world, course.school_id);
      group = { school_name: school?.school_name ?? "", logo: school?.school_logo ?? "", subject_list: [] };
      groups.set(course.school_id, group);
    }
    const entry = group.subject_list.find((c) => sameId(c.id, course.id));
    if (!entry) {
      group.subject_list.push({
        id: course.id,
        subject_name: course.name,
        surplus_course_count: e.surplus_course_count,
        course_count: e.course_count,
        last_class_time: e.last_class_time,
      });
      continue;
    }
    entry.surplus_course_count = Number(entry.surplus_course_count) + e.surplus_course_count;
    entry.course_count = Number(entry.course_count) + e.course_count;
    if (e.last_class_time > String(entry.last_class_time)) entry.last_class_time = e.last_class_time;
  }
  return [...groups.values()];
}

const getStudentAllSubject: Handler = (body, state) => {
  if (!hasValue(body.memberId) || !hasValue(body.studentId)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const student = member.students.find((s) => sameId(s.student_id, body.studentId));
  if (!student) return fail("学生不存在");
  return ok({
    data: [
      {
        student_id: student.student_id,
        real_name: student.real_name,
        student_subjects: studentSubjects(state, body.studentId),
      },
    ],
  });
};

export const studentRoutes: Record<string, Handler> = {
  "api/app/member/update_member/1": updateMember,
  "api/app/member/save_or_update_student/1": saveOrUpdateStudent,
  "api/app/member/delete_student/1": deleteStudent,
  "api/app/subject/get_student_all_subject/1": getStudentAllSubject,
};

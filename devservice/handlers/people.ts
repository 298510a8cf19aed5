// A school's people: its teachers (listed, added by hand; removal is the school profile's
// unbinding) and its students (listed, added by hand, their enrolments, removed).
import type { TeacherRecord } from "@/core/records";

import { findMemberById, findMemberByPhone, nextId, type DevState } from "../state";
import type { ApiResult, Handler } from "../types";
import {
  findCourse,
  findSchool,
  findStudent,
  findTeacher,
  nextWorldId,
  worldDate,
  type World,
  type WorldSchool,
  type WorldStudent,
  type WorldTeacher,
} from "../world";
import { badRequest, fail, hasValue, ok, PHONE_PATTERN, sameId, stringField } from "./common";

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The school's teachers in the order they joined; requests still under review are left out. */
function schoolTeachers(world: World, schoolId: number): WorldTeacher[] {
  return world.memberships
    .filter((m) => m.school_id === schoolId && m.join_status === "yes")
    .flatMap((m) => {
      const t = findTeacher(world, m.teacher_id);
      return t ? [t] : [];
    });
}

/** The flat row of a school's teacher list; a teacher's own account record wins over the list's copy. */
export function teacherListRow(state: DevState, t: WorldTeacher): TeacherRecord {
  const own = t.member_id === undefined ? undefined : findMemberById(state, t.member_id)?.teacher;
  const pick = <K extends keyof TeacherRecord>(key: K, fallback: TeacherRecord[K]) => own?.[key] ?? fallback;
  return {
    id: t.teacher_id,
    ...(t.member_id === undefined ? {} : { member_id: t.member_id }),
    real_name: pick("real_name", t.real_name) || t.real_name,
    nick_name: pick("nick_name", t.nick_name ?? ""),
    avatar: pick("avatar", t.avatar) || t.avatar,
    phone: t.phone,
    sex: pick("sex", t.sex),
    profession: pick("profession", t.profession ?? ""),
    teaching_age: pick("teaching_age", t.teaching_age ?? 0),
    school: pick("school", t.school ?? ""),
    highest_degree: pick("highest_degree", t.highest_degree ?? ""),
    intro: pick("intro", t.intro ?? ""),
  };
}

function schoolOf(state: DevState, id: unknown): WorldSchool | undefined {
  return hasValue(id) ? findSchool(state.world, id) : undefined;
}

const getTeacherList: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(state, body.schoolId);
  if (!school) return fail("机构不存在");
  return ok({ data: schoolTeachers(state.world, school.school_id).map((t) => teacherListRow(state, t)) });
};

/** The teacher a phone number names: an account's teacher, one of the school lists, or a new one. */
function teacherByPhone(state: DevState, phone: string, realName: string): WorldTeacher {
  const world = state.world;
  const member = findMemberByPhone(state, phone);
  const ownId = member?.teacher?.teacher_id;
  const known =
    (hasValue(ownId) ? findTeacher(world, ownId) : undefined) ??
    world.teachers.find((t) => t.phone === phone);
  if (known) return known;
  const teacher: WorldTeacher = {
    teacher_id: hasValue(ownId) ? Number(ownId) : nextId(state, "teacher"),
    ...(member && hasValue(ownId) ? { member_id: member.member_id } : {}),
    real_name: realName,
    phone,
    avatar: "",
    sex: "",
  };
  world.teachers.push(teacher);
  return teacher;
}

/** The administrator binds a teacher by name and phone; a waiting join request is accepted. */
const schoolBindTeacherByPhone: Handler = (body, state) => {
  const realName = stringField(body, "realName")?.trim() ?? "";
  const phone = stringField(body, "phone") ?? "";
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(state, body.schoolId);
  if (!school) return fail("机构不存在");
  if (!realName) return fail("请填写老师姓名");
  if (!PHONE_PATTERN.test(phone)) return fail("请输入正确的手机号");
  const teacher = teacherByPhone(state, phone, realName);
  const world = state.world;
  const membership = world.memberships.find(
    (m) => m.school_id === school.school_id && m.teacher_id === teacher.teacher_id,
  );
  if (membership?.join_status === "yes") return fail("该老师已是本机构老师");
  if (membership) membership.join_status = "yes";
  else
    world.memberships.push({
      school_id: school.school_id,
      teacher_id: teacher.teacher_id,
      join_type: "join",
      join_status: "yes",
    });
  return ok({ msg: "添加成功" });
};

const studentRow = (s: WorldStudent) => ({
  id: s.id,
  real_name: s.real_name,
  avatar: s.avatar,
  phone: s.phone,
  sex: s.sex,
  birthday: s.birthday,
});

/** Whether the student learns from the teacher at the school (a balance or a place in a curriculum). */
function teachesStudent(world: World, schoolId: number, teacherId: unknown, studentId: number): boolean {
  const atSchool = (subjectId: number) => findCourse(world, subjectId)?.school_id === schoolId;
  return (
    world.enrolments.some(
      (e) => e.student_id === studentId && sameId(e.teacher_id, teacherId) && atSchool(e.subject_id),
    ) ||
    world.curricula.some(
      (c) => c.school_id === schoolId && sameId(c.teacher_id, teacherId) && c.student_ids.includes(studentId),
    )
  );
}

/** The school's students in the order they were registered; with a teacher id only that teacher's. */
const getSchoolTeacherStudents: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(state, body.schoolId);
  if (!school) return fail("机构不存在");
  const world = state.world;
  const teacherId = body.teacherId;
  const data = world.students
    .filter((s) => s.school_ids.includes(school.school_id))
    .filter((s) => !hasValue(teacherId) || teachesStudent(world, school.school_id, teacherId, s.id))
    .map(studentRow);
  return ok({ data });
};

/** Registers a student with a school: a learner of the same name and phone is reused. */
const schoolAddStudent: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(state, body.schoolId);
  if (!school) return fail("机构不存在");
  const name = stringField(body, "studentName")?.trim() ?? "";
  const phone = stringField(body, "studentPhone") ?? "";
  const sex = stringField(body, "sex") ?? "";
  const birthday = stringField(body, "birthday") ?? "";
  if (!name) return fail("请填写学生姓名");
  if (!PHONE_PATTERN.test(phone)) return fail("请输入正确的手机号");
  if (!["0", "1", ""].includes(sex)) return fail("性别有误");
  if (birthday !== "" && (!DATE_PATTERN.test(birthday) || birthday > worldDate(state.today)))
    return fail("出生日期有误");
  const world = state.world;
  const same = world.students.find((s) => s.real_name === name && s.phone === phone);
  if (same?.school_ids.includes(school.school_id)) return fail("该学生已在本机构");
  if (same) {
    same.school_ids.push(school.school_id);
    return ok({ msg: "添加成功" });
  }
  world.students.push({
    id: nextWorldId(world, "student"),
    real_name: name,
    avatar: "",
    phone,
    sex,
    birthday,
    school_ids: [school.school_id],
  });
  return ok({ msg: "添加成功" });
};

/** A student registered with the school, or the reason there is none. */
type StudentAt = { error: ApiResult } | { school: WorldSchool; student: WorldStudent };

function studentAt(state: DevState, schoolId: unknown, studentId: unknown): StudentAt {
  if (!hasValue(schoolId) || !hasValue(studentId)) return { error: badRequest() };
  const school = schoolOf(state, schoolId);
  if (!school) return { error: fail("机构不存在") };
  const student = findStudent(state.world, studentId);
  if (!student || !student.school_ids.includes(school.school_id)) return { error: fail("学生不存在") };
  return { school, student };
}

/** The student's class-hour balances in the school's courses, one per course and teacher. */
const getStudentCourse: Handler = (body, state) => {
  const found = studentAt(state, body.schoolId, body.studentId);
  if ("error" in found) return found.error;
  const world = state.world;
  const data = world.enrolments
    .filter((e) => e.student_id === found.student.id)
    .flatMap((e) => {
      const course = findCourse(world, e.subject_id);
      if (!course || course.school_id !== found.school.school_id) return [];
      return [
        {
          subject_id: e.subject_id,
          subject_name: course.name,
          teacher_id: e.teacher_id,
          teacher_name: findTeacher(world, e.teacher_id)?.real_name ?? "",
          course_count: e.course_count,
          surplus_course_count: e.surplus_course_count,
          last_class_time: e.last_class_time,
        },
      ];
    });
  return ok({ data });
};

/** Takes a student off the school's books, with their balances and places in its classes. */
const schoolDeleteStudent: Handler = (body, state) => {
  const found = studentAt(state, body.schoolId, body.studentId);
  if ("error" in found) return found.error;
  const world = state.world;
  const { school, student } = found;
  student.school_ids = student.school_ids.filter((id) => id !== school.school_id);
  world.enrolments = world.enrolments.filter(
    (e) => e.student_id !== student.id || findCourse(world, e.subject_id)?.school_id !== school.school_id,
  );
  for (const c of world.curricula)
    if (c.school_id === school.school_id) c.student_ids = c.student_ids.filter((id) => id !== student.id);
  return ok({ msg: "已删除" });
};

export const peopleRoutes: Record<string, Handler> = {
  "api/pc/member/get_teacher_list/1": getTeacherList,
  "api/pc/school/school_bind_teacher/1": schoolBindTeacherByPhone,
  "api/app/teacher/get_school_teacher_students/1": getSchoolTeacherStudents,
  "api/app/school/school_add_student/1": schoolAddStudent,
  "api/app/student/get_student_course/1": getStudentCourse,
  "api/app/school/school_delete_student/1": schoolDeleteStudent,
};

// A school's course catalogue ("subject" in the service's words): list, save, delete.
import { findMemberById, type DevState } from "../state";
import type { Body, Handler } from "../types";
import { findSchool, nextWorldId, type KeType, type WorldCourse } from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField, text, wholeCount } from "./common";

/**
 * Typed as a set of plain strings so that has() takes unchecked input; the cast to KeType in the
 * save relies on this check having passed.
 */
const KE_TYPES = new Set<string>(["one_to_one", "one_to_more"]);
const INTRO_MAX = 100;

const courseRow = ({ id, name, ke_type, duration, intro }: WorldCourse) => ({
  id,
  name,
  ke_type,
  duration,
  intro,
});

/** Every course of one school, in the order they were added. */
const getSubjectList: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  // An unknown school is refused, while a known school without courses gets an empty list.
  if (!findSchool(state.world, body.schoolId)) return fail("机构不存在");
  const data = state.world.courses.filter((c) => sameId(c.school_id, body.schoolId)).map(courseRow);
  return ok({ data });
};

/**
 * Goes from the member to its teacher id, then looks for a membership of that teacher in the
 * school with join_type "create". Having joined in another way is not enough.
 */
export function isAdministrator(state: DevState, memberId: unknown, schoolId: unknown): boolean {
  const teacherId = findMemberById(state, memberId)?.teacher?.teacher_id;
  // sameId compares texts, so two missing ids would match as "undefined"; a member without a
  // teacher id has to stop here.
  if (!hasValue(teacherId)) return false;
  return state.world.memberships.some(
    (m) => sameId(m.school_id, schoolId) && sameId(m.teacher_id, teacherId) && m.join_type === "create",
  );
}

/** Adds a course (an empty `id`) or replaces the fields of one. */
const souSubject: Handler = (body, state) => {
  const subject = body.subject;
  // An array is also of type "object", so it is ruled out separately.
  if (!hasValue(body.memberId) || !subject || typeof subject !== "object" || Array.isArray(subject))
    return badRequest();
  const s = subject as Body;
  const schoolId = s.schoolId;
  if (!findMemberById(state, body.memberId)) return fail("用户不存在");
  if (!hasValue(schoolId) || !findSchool(state.world, schoolId)) return fail("机构不存在");
  if (!isAdministrator(state, body.memberId, schoolId)) return fail("只有机构管理员可以设置课程");
  const name = stringField(s, "name") ?? "";
  const keType = stringField(s, "keType") ?? "";
  // 45 and "45" both give 45. "45.5" gives undefined, then NaN, which the integer test below
  // refuses.
  const minutes = wholeCount(text(s, "duration")) ?? NaN;
  const intro = stringField(s, "intro") ?? "";
  if (!name.trim()) return fail("课程名称不能为空");
  if (!KE_TYPES.has(keType)) return fail("请选择教学方式");
  if (!Number.isInteger(minutes) || minutes <= 0) return fail("请设置有效的单课时长");
  if (intro.length > INTRO_MAX) return fail("课程简介不能超过100字");
  const world = state.world;
  const fields = { name, ke_type: keType as KeType, duration: minutes, intro };
  if (hasValue(s.id)) {
    // Administrator rights were checked for schoolId alone, so the course must belong to that
    // school too; the id of another school's course counts as not found.
    const course = world.courses.find((c) => sameId(c.id, s.id) && sameId(c.school_id, schoolId));
    if (!course) return fail("课程不存在");
    // Changes the stored object in place, so its id, school and position in the list stay as they
    // were.
    Object.assign(course, fields);
    return ok({ msg: "保存成功" });
  }
  const school = findSchool(world, schoolId)!;
  // Takes the id from the school record, not the request, so a schoolId sent as "101" is still
  // stored in the record's own form.
  world.courses.push({ id: nextWorldId(world, "course"), school_id: school.school_id, ...fields });
  return ok({ msg: "保存成功" });
};

/** Deletes courses that no class, curriculum or balance refers to. */
const deleteSubject: Handler = (body, state) => {
  const ids = body.ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(hasValue)) return badRequest();
  const world = state.world;
  // All ids are looked up and checked before anything is removed, so one unknown or used course
  // leaves the whole request without effect.
  const courses = ids.map((id) => world.courses.find((c) => sameId(c.id, id)));
  if (courses.some((c) => !c)) return fail("课程不存在");
  const inUse = (id: number) =>
    world.curricula.some((c) => c.subject_id === id) || world.enrolments.some((e) => e.subject_id === id);
  if (courses.some((c) => inUse(c!.id))) return fail("该课程已有学员或班级，不能删除");
  // Compares by object identity, so an id sent twice does no harm. The array is replaced, not
  // edited: a reference taken earlier still holds the deleted courses.
  world.courses = world.courses.filter((c) => !courses.includes(c));
  return ok({ msg: "已删除" });
};

export const courseRoutes: Record<string, Handler> = {
  "api/pc/subject/get_subject_list/1": getSubjectList,
  "api/pc/subject/sou_subject/1": souSubject,
  "api/pc/subject/delete_subject/1": deleteSubject,
};

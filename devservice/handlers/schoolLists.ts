// A school's whole teacher and student lists, as the school forms' picker sheets read them
// (its courses are the course area's).
import type { Handler } from "../types";
import { findSchool } from "../world";
import { badRequest, fail, hasValue, ok } from "./common";

function schoolOf(body: Record<string, unknown>, state: Parameters<Handler>[1]) {
  return hasValue(body.schoolId) ? findSchool(state.world, body.schoolId) : undefined;
}

/** The school's accepted teachers in the flat form, the creator first. */
const getTeacherList: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(body, state);
  if (!school) return fail("机构不存在");
  const world = state.world;
  const data = world.memberships
    .filter((m) => m.school_id === school.school_id && m.join_status === "yes")
    .sort((a, b) => Number(b.join_type === "create") - Number(a.join_type === "create"))
    .flatMap((m) => {
      const t = world.teachers.find((x) => x.teacher_id === m.teacher_id);
      if (!t) return [];
      return [
        {
          id: t.teacher_id,
          member_id: t.member_id ?? "",
          real_name: t.real_name,
          nick_name: t.real_name,
          avatar: t.avatar,
          phone: t.phone,
          sex: t.sex,
        },
      ];
    });
  return ok({ data });
};

/** The school's students, keyed by `id`. */
const getSchoolTeacherStudents: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const school = schoolOf(body, state);
  if (!school) return fail("机构不存在");
  const data = state.world.students
    .filter((s) => s.school_ids.includes(school.school_id))
    .map((s) => ({ id: s.id, real_name: s.real_name, phone: s.phone, avatar: s.avatar, sex: s.sex }));
  return ok({ data });
};

export const schoolListRoutes: Record<string, Handler> = {
  "api/pc/member/get_teacher_list/1": getTeacherList,
  "api/app/teacher/get_school_teacher_students/1": getSchoolTeacherStudents,
};

// The member's schools as the workbench sees them, and the banner lists.
import { findMemberById } from "../state";
import type { Body, Handler } from "../types";
import { findSchool } from "../world";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, role, sameId, text } from "./common";

/** The member's memberships, each joined with its school, in membership order. */
const getMySchool: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const teacherId = member.teacher?.teacher_id;
  if (teacherId === undefined) return ok({ data: [] });
  const world = state.world;
  const data = world.memberships
    .filter((m) => sameId(m.teacher_id, teacherId))
    .flatMap((m) => {
      const school = findSchool(world, m.school_id);
      if (!school) return [];
      return [
        {
          school_id: school.school_id,
          school_name: school.school_name,
          school_logo: school.school_logo,
          audit_status: school.audit_status,
          type: school.type,
          detail_address: school.detail_address,
          join_type: m.join_type,
          join_status: m.join_status,
        },
      ];
    });
  return ok({ data });
};

/** A page field that may be left out (then `fallback`); present, it must be a positive count. */
function pageField(body: Body, key: string, fallback: number): number | undefined {
  return text(body, key) === undefined ? fallback : positiveCount(body, key);
}

/** One page of the teacher's or the student's banners (page fields come as texts). */
const getBannerList: Handler = (body, state) => {
  // the student app names no type
  const type = body.type === undefined ? "student" : role(body);
  if (!type) return badRequest();
  const pageIndex = pageField(body, "pageIndex", 1);
  const pageSize = pageField(body, "pageSize", 10);
  if (pageIndex === undefined || pageSize === undefined) return badRequest();
  const all = state.world.banners.filter((b) => b.type === type);
  const list = pageOf(all, pageIndex, pageSize).map(({ image, url, title, is_login }) => ({
    image,
    url,
    title,
    is_login,
  }));
  return ok({ list, total: all.length });
};

export const schoolRoutes: Record<string, Handler> = {
  "api/app/school/get_my_school/1": getMySchool,
  "api/app/banner/get_banner_list/1": getBannerList,
};

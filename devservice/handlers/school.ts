// The member's schools as the workbench sees them, and the banner lists.
import { findMemberById } from "../state";
import type { Handler } from "../types";
import { findSchool } from "../world";
import { badRequest, fail, ok, text } from "./common";

/** The member's memberships, each joined with its school, in membership order. */
const getMySchool: Handler = (body, state) => {
  const memberId = body.memberId;
  if (memberId === undefined || memberId === null || memberId === "") return badRequest();
  const member = findMemberById(state, memberId);
  if (!member) return fail("用户不存在");
  const teacherId = member.teacher?.teacher_id;
  if (teacherId === undefined) return ok({ data: [] });
  const world = state.world;
  const data = world.memberships
    .filter((m) => String(m.teacher_id) === String(teacherId))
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

function positiveInt(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** One page of the teacher's or the student's banners (page fields come as texts). */
const getBannerList: Handler = (body, state) => {
  const type = body.type;
  if (type !== "teacher" && type !== "student") return badRequest();
  const pageIndex = positiveInt(text(body, "pageIndex"), 1);
  const pageSize = positiveInt(text(body, "pageSize"), 10);
  if (pageIndex === undefined || pageSize === undefined) return badRequest();
  const all = state.world.banners.filter((b) => b.type === type);
  const list = all
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map(({ image, url, title, is_login }) => ({ image, url, title, is_login }));
  return ok({ list, total: all.length });
};

export const schoolRoutes: Record<string, Handler> = {
  "api/app/school/get_my_school/1": getMySchool,
  "api/app/banner/get_banner_list/1": getBannerList,
};

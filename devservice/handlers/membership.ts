// Joining the school world: creating a school, finding one by its code, asking to join it,
// and the short links of the invitation pages.
import type { RegionNode } from "@/core/records";

import { area } from "../../src/data/area";
import { findMemberById, type DevState, type MemberAccount } from "../state";
import type { Body, Handler } from "../types";
import { findSchool, nextWorldId, type World, type WorldSchool } from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField } from "./common";

const CODE_CHARS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** "省/市/区" of a district code, or undefined when the tree has no such district. */
export function districtPath(regionId: string, tree: RegionNode[] = area): string | undefined {
  for (const province of tree) {
    for (const city of province.children ?? []) {
      const district = (city.children ?? []).find((d) => d.value === regionId);
      if (district) return [province.label, city.label, district.label].join("/");
    }
  }
  return undefined;
}

/** A six-character school code no school holds yet; drawn from the school's id so seeds repeat. */
function freshSchoolCode(world: World, seed: number): string {
  let n = seed * 7919 + 104729;
  for (;;) {
    let code = "";
    let x = n;
    for (let i = 0; i < 6; i++) {
      code += CODE_CHARS[x % CODE_CHARS.length];
      x = Math.floor(x / CODE_CHARS.length) + i * 31;
    }
    if (!world.schools.some((s) => s.sch_code === code)) return code;
    n += 1;
  }
}

/** The world's teacher row for an account, added when the account has none yet. */
function ensureWorldTeacher(world: World, member: MemberAccount): number | undefined {
  const teacher = member.teacher;
  if (!teacher || !hasValue(teacher.teacher_id)) return undefined;
  const id = Number(teacher.teacher_id);
  if (!world.teachers.some((t) => sameId(t.teacher_id, id))) {
    world.teachers.push({
      teacher_id: id,
      member_id: member.member_id,
      real_name: teacher.real_name || member.mem_real_name,
      phone: member.phone,
      avatar: member.member_avatar,
      sex: member.sex,
    });
  }
  return id;
}

function objectField(body: Body, key: string): Body | undefined {
  const value = body[key];
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Body) : undefined;
}

/** A new school, administered by the member who creates it. */
const interiorCreateSchool: Handler = (body, state) => {
  const school = objectField(body, "school");
  if (!hasValue(body.memberId) || !school) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const name = stringField(school, "name")?.trim() ?? "";
  const regionId = stringField(school, "regionId") ?? "";
  const address = stringField(school, "detailAddress") ?? "";
  if (!name) return fail("请输入机构名称");
  const path = districtPath(regionId);
  if (!path) return fail("请选择机构所在地区");
  if (!address.trim()) return fail("请输入机构地址");
  const world = state.world;
  const teacherId = ensureWorldTeacher(world, member);
  if (teacherId === undefined) return fail("请先创建老师身份");
  const id = nextWorldId(world, "school");
  const row: WorldSchool = {
    school_id: id,
    school_name: name,
    school_logo: "",
    type: "JG",
    audit_status: "no",
    sch_code: freshSchoolCode(world, id),
    telephone: "",
    area_full_path: path,
    detail_address: address,
    intro: "",
    feature: "",
  };
  world.schools.push(row);
  world.memberships.push({ school_id: id, teacher_id: teacherId, join_type: "create", join_status: "yes" });
  return ok({ msg: "创建成功", school_id: row.school_id, school_code: row.sch_code });
};

/** The school of a code, as a list of at most one row; codes are matched as stored (upper case). */
const getSchoolInfoByCode: Handler = (body, state) => {
  const code = stringField(body, "schCode");
  if (code === undefined) return badRequest();
  const data = state.world.schools
    .filter((s) => s.sch_code === code)
    .map((s) => ({
      school_id: s.school_id,
      name: s.school_name,
      logo: s.school_logo,
      area_full_path: s.area_full_path,
    }));
  return ok({ data });
};

/** A teacher's request to join: a membership that waits for the school's acceptance. */
const schoolBindTeacher: Handler = (body, state) => {
  if (!hasValue(body.schoolId) || !hasValue(body.teacherId)) return badRequest();
  const world = state.world;
  const school = findSchool(world, body.schoolId);
  if (!school) return fail("机构不存在");
  const member = state.members.find((m) => m.teacher && sameId(m.teacher.teacher_id, body.teacherId));
  if (!member) return fail("老师不存在");
  const existing = world.memberships.find(
    (m) => sameId(m.school_id, school.school_id) && sameId(m.teacher_id, body.teacherId),
  );
  if (existing) return fail(existing.join_status === "no" ? "已提交申请，请等待审核" : "您已是该机构成员");
  const teacherId = ensureWorldTeacher(world, member)!;
  world.memberships.push({
    school_id: school.school_id,
    teacher_id: teacherId,
    join_type: "join",
    join_status: "no",
  });
  return ok({ msg: "申请已提交" });
};

// Short links live beside the world they were issued in, so a reset forgets them.
const shortLinks = new WeakMap<World, Map<string, string>>();

export function shortLinkTarget(state: DevState, code: string): string | undefined {
  return shortLinks.get(state.world)?.get(code);
}

/** A short code for a page address; the same address keeps its code. */
const generateUrlCode: Handler = (body, state) => {
  const originalUrl = stringField(body, "originalUrl");
  // only the service's invitation pages get short links
  if (!originalUrl || !/^https?:\/\/[^/\s]+\/wap\/invite\/(teacher|student)\?\S*$/.test(originalUrl))
    return badRequest();
  let links = shortLinks.get(state.world);
  if (!links) {
    links = new Map();
    shortLinks.set(state.world, links);
  }
  for (const [code, url] of links) if (url === originalUrl) return ok({ invite_code: code });
  const code = "i" + String(links.size + 1).padStart(5, "0");
  links.set(code, originalUrl);
  return ok({ invite_code: code });
};

export const membershipRoutes: Record<string, Handler> = {
  "api/app/school/interior_create_school/1": interiorCreateSchool,
  "api/app/school/get_school_info_by_code/1": getSchoolInfoByCode,
  "api/app/school/school_bind_teacher/1": schoolBindTeacher,
  "api/pc/school/generate_url_code/1": generateUrlCode,
};

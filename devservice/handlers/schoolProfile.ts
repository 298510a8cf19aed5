// A school's profile: reading it, the field groups its editors save, the logo, certification,
// deleting the school and a teacher leaving it. Seeds the demo school's pictures.
import { deflateSync } from "node:zlib";

import { findMemberById, type DevState } from "../state";
import type { Handler } from "../types";
import { findSchool, type WorldSchool } from "../world";
import { isAdministrator } from "./course";
import { badRequest, fail, hasValue, ok, sameId, stringField } from "./common";
import { districtPath } from "./membership";

const INTRO_MAX = 150;
const FEATURE_MAX = 5;
const ENVIRONMENT_MAX = 4;

/** The profile as "api/app/school/get_school_info/1" returns it. */
export function schoolProfile(s: WorldSchool) {
  return {
    id: s.school_id,
    name: s.school_name,
    logo: s.school_logo,
    sch_code: s.sch_code,
    telephone: s.telephone,
    audit_status: s.audit_status,
    intro: s.intro,
    feature: s.feature,
    area_full_path: s.area_full_path,
    detail_address: s.detail_address,
    main_img: s.main_img ?? "",
    environment: s.environment ?? "",
  };
}

const getSchoolInfo: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const school = findSchool(state.world, body.id);
  if (!school) return fail("机构不存在");
  return ok({ data: schoolProfile(school) });
};

const isServerPath = (value: string) => value.startsWith("/");

function commaList(value: string): string[] {
  return value === "" ? [] : value.split(",");
}

/**
 * One group of fields per call: the name; the district with the address (the district may be
 * left out); the phone; the introduction; the feature tags; the pictures. Certified schools and
 * those under review keep their name, district and address.
 */
const updateSchool: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const school = findSchool(state.world, body.id);
  if (!school) return fail("机构不存在");
  const change: Partial<WorldSchool> = {};
  const field = (key: string) => (key in body ? stringField(body, key) : undefined);
  const sent = (key: string) => key in body;
  for (const key of [
    "name",
    "regionId",
    "detailAddress",
    "telephone",
    "intro",
    "feature",
    "mainImg",
    "environment",
  ])
    if (sent(key) && field(key) === undefined) return badRequest();

  const locked = school.audit_status === "success" || school.audit_status === "auditing";
  if (locked && (sent("name") || sent("regionId") || sent("detailAddress")))
    return fail("机构认证后不能修改该信息");

  if (sent("name")) {
    const name = field("name")!;
    if (name.trim() === "") return fail("机构名称不能为空");
    change.school_name = name;
  }
  if (sent("regionId")) {
    const path = districtPath(field("regionId")!);
    if (!path) return fail("请选择机构所在地区");
    change.area_full_path = path;
  }
  if (sent("detailAddress")) change.detail_address = field("detailAddress")!;
  if (sent("telephone")) {
    if (field("telephone") === "") return fail("联系电话不能为空");
    change.telephone = field("telephone")!;
  }
  if (sent("intro")) {
    if ([...field("intro")!].length > INTRO_MAX) return fail("机构简介不能超过150字");
    change.intro = field("intro")!;
  }
  if (sent("feature")) {
    const tags = commaList(field("feature")!);
    if (tags.some((t) => t === "")) return fail("标签不能为空");
    if (tags.length > FEATURE_MAX) return fail("最多选择5个标签");
    change.feature = field("feature")!;
  }
  if (sent("mainImg")) {
    const main = field("mainImg")!;
    if (main !== "" && !isServerPath(main)) return fail("图片地址无效");
    change.main_img = main;
  }
  if (sent("environment")) {
    const pictures = commaList(field("environment")!);
    if (pictures.length > ENVIRONMENT_MAX) return fail("环境图最多4张");
    if (!pictures.every(isServerPath)) return fail("图片地址无效");
    change.environment = field("environment")!;
  }
  if (Object.keys(change).length === 0) return badRequest();
  Object.assign(school, change);
  return ok({ msg: "修改成功" });
};

const updateSchoolLogo: Handler = (body, state) => {
  const logo = stringField(body, "logo");
  if (!hasValue(body.id) || !logo || !isServerPath(logo)) return badRequest();
  const school = findSchool(state.world, body.id);
  if (!school) return fail("机构不存在");
  school.school_logo = logo;
  return ok({ msg: "修改成功" });
};

/** Only the school's creator deletes it; its memberships and courses go with it. */
const deleteSchool: Handler = (body, state) => {
  if (!hasValue(body.id) || !hasValue(body.memberId)) return badRequest();
  const world = state.world;
  const school = findSchool(world, body.id);
  if (!school) return fail("机构不存在");
  if (!findMemberById(state, body.memberId)) return fail("用户不存在");
  if (!isAdministrator(state, body.memberId, school.school_id)) return fail("只有机构创建者可以删除机构");
  world.schools = world.schools.filter((s) => s !== school);
  world.memberships = world.memberships.filter((m) => !sameId(m.school_id, school.school_id));
  world.courses = world.courses.filter((c) => !sameId(c.school_id, school.school_id));
  return ok({ msg: "删除成功" });
};

/** The request for review: the school is "auditing" until the (outside) review ends. */
const schoolAttestation: Handler = (body, state) => {
  const type = stringField(body, "type");
  const license = stringField(body, "license");
  if (!hasValue(body.schoolId) || (type !== "JG" && type !== "GR") || !license || !isServerPath(license))
    return badRequest();
  const school = findSchool(state.world, body.schoolId);
  if (!school) return fail("机构不存在");
  if (school.audit_status === "success") return fail("机构已认证");
  if (school.audit_status === "auditing") return fail("认证审核中，请勿重复提交");
  school.audit_status = "auditing";
  school.type = type;
  school.license = license;
  return ok({ msg: "提交成功" });
};

/** A teacher leaves a school (or is removed from it); its creator cannot leave. */
const schoolUnbindTeacher: Handler = (body, state) => {
  if (!hasValue(body.schoolId) || !hasValue(body.teacherId)) return badRequest();
  const world = state.world;
  const school = findSchool(world, body.schoolId);
  if (!school) return fail("机构不存在");
  const membership = world.memberships.find(
    (m) => sameId(m.school_id, school.school_id) && sameId(m.teacher_id, body.teacherId),
  );
  if (!membership) return fail("该老师不在机构中");
  if (membership.join_type === "create") return fail("机构创建者不能退出机构");
  world.memberships = world.memberships.filter((m) => m !== membership);
  return ok({ msg: "操作成功" });
};

export const schoolProfileRoutes: Record<string, Handler> = {
  "api/app/school/get_school_info/1": getSchoolInfo,
  "api/app/school/update_school/1": updateSchool,
  "api/pc/school/update_school_logo/1": updateSchoolLogo,
  "api/app/school/delete_school/1": deleteSchool,
  "api/pc/school/school_attestation/1": schoolAttestation,
  "api/pc/member/school_unbind_teacher/1": schoolUnbindTeacher,
};

// ---- seed pictures: soft gradients, so the profile screens have something to show

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Looked up once: in jest's sandbox each read of the global Math is slow, and the loop reads it per byte.
const { round } = Math;

/** A width × height PNG fading from one colour to another, left to right. */
export function gradientPng(width: number, height: number, from: number[], to: number[]): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const t = (x / (width - 1)) * 0.8 + (y / (height - 1)) * 0.2;
      for (let i = 0; i < 3; i++) raw[row + 1 + x * 3 + i] = round(from[i] + (to[i] - from[i]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

const SEED_PICTURES: { school: number; name: string; from: number[]; to: number[] }[] = [
  { school: 101, name: "main", from: [86, 150, 230], to: [170, 214, 250] },
  { school: 101, name: "env-1", from: [242, 190, 120], to: [250, 232, 190] },
  { school: 101, name: "env-2", from: [120, 200, 160], to: [200, 236, 214] },
  { school: 102, name: "main", from: [230, 130, 150], to: [250, 210, 220] },
  { school: 102, name: "logo", from: [255, 170, 60], to: [240, 90, 120] },
];

/** Pictures for the seeded schools, served like uploads. */
export function seedSchoolPictures(state: DevState): void {
  for (const p of SEED_PICTURES) {
    const school = findSchool(state.world, p.school);
    if (!school) continue;
    const path = `/profile/upload/seed/school-${p.school}-${p.name}.png`;
    state.files.set(path, {
      path,
      name: `${p.name}.png`,
      contentType: "image/png",
      data: p.name === "logo" ? gradientPng(120, 120, p.from, p.to) : gradientPng(400, 160, p.from, p.to),
    });
    if (p.name === "main") school.main_img = path;
    else if (p.name === "logo") school.school_logo = path;
    else school.environment = school.environment ? `${school.environment},${path}` : path;
  }
}

import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID, WORLD_DEMO_TEACHER_MEMBER_ID } from "../world";

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const INFO = "api/app/school/get_school_info/1";
const UPDATE = "api/app/school/update_school/1";
const school = (state: DevState, id: number) => state.world.schools.find((s) => s.school_id === id);

function openSchool(state: DevState) {
  // 102 as a school not certified yet
  school(state, 102)!.audit_status = "no";
  return 102;
}

test("the profile carries the fields the screens read, with the seeded pictures served", () => {
  const state = createState();
  const reply = call(state, INFO, { id: "101" });
  expect(reply.code).toBe(200);
  expect(Object.keys(reply.data as object)).toEqual([
    "id",
    "name",
    "logo",
    "sch_code",
    "telephone",
    "audit_status",
    "intro",
    "feature",
    "area_full_path",
    "detail_address",
    "main_img",
    "environment",
  ]);
  const data = reply.data as { main_img: string; environment: string };
  for (const path of [data.main_img, ...data.environment.split(",")])
    expect(state.files.has(path)).toBe(true);
  expect(call(state, INFO, { id: 999 }).code).not.toBe(200);
  expect(call(state, INFO, {}).code).not.toBe(200);
});

test.each([
  [{ name: "新名" }, { school_name: "新名" }],
  [
    { regionId: "320106", detailAddress: "新街口 1 号" },
    { area_full_path: "江苏省/南京市/鼓楼区", detail_address: "新街口 1 号" },
  ],
  [
    { detailAddress: "新街口 2 号" },
    { area_full_path: "江苏省/南京市/建邺区", detail_address: "新街口 2 号" },
  ],
  [{ telephone: "025-1234" }, { telephone: "025-1234" }],
  [{ intro: "" }, { intro: "" }],
  [{ feature: "a,b,c,d,e" }, { feature: "a,b,c,d,e" }],
  [
    { mainImg: "", environment: "/a.png,/b.png" },
    { main_img: "", environment: "/a.png,/b.png" },
  ],
])("an update of %p changes %p", (fields, changed) => {
  const state = createState();
  const id = openSchool(state);
  expect(call(state, UPDATE, { id, ...fields }).code).toBe(200);
  expect(school(state, id)).toMatchObject(changed);
});

test.each([
  [{ name: "" }, "机构名称不能为空"],
  [{ regionId: "", detailAddress: "x" }, "请选择机构所在地区"],
  [{ telephone: "" }, "联系电话不能为空"],
  [{ intro: "美".repeat(151) }, "机构简介不能超过150字"],
  [{ feature: "a,b,c,d,e,f" }, "最多选择5个标签"],
  [{ feature: "a,,b" }, "标签不能为空"],
  [{ environment: "/1,/2,/3,/4,/5" }, "环境图最多4张"],
  [{ mainImg: "http://elsewhere/x.png" }, "图片地址无效"],
])("an update of %p is refused with %p and changes nothing", (fields, msg) => {
  const state = createState();
  const id = openSchool(state);
  const before = { ...school(state, id) };
  expect(call(state, UPDATE, { id, ...fields })).toMatchObject({ code: 500, msg });
  expect(school(state, id)).toEqual(before);
});

test("a certified school or one under review keeps its name, district and address; the other fields change", () => {
  const state = createState();
  school(state, 103)!.audit_status = "auditing";
  for (const [id, fields] of [
    [101, { name: "x" }],
    [101, { detailAddress: "x" }],
    [103, { regionId: "320106", detailAddress: "x" }],
  ] as const)
    expect(call(state, UPDATE, { id, ...fields })).toMatchObject({
      code: 500,
      msg: "机构认证后不能修改该信息",
    });
  expect(call(state, UPDATE, { id: 101, telephone: "123" }).code).toBe(200);
});

test("certification moves the school to auditing once; a certified school is refused", () => {
  const state = createState();
  const id = openSchool(state);
  const body = { schoolId: id, type: "GR", license: "/profile/upload/x.jpg" };
  expect(call(state, "api/pc/school/school_attestation/1", body).code).toBe(200);
  expect(school(state, id)).toMatchObject({ audit_status: "auditing", type: "GR", license: body.license });
  expect(call(state, "api/pc/school/school_attestation/1", body).code).not.toBe(200);
  expect(call(state, "api/pc/school/school_attestation/1", { ...body, schoolId: 101 }).code).not.toBe(200);
  expect(call(state, "api/pc/school/school_attestation/1", { ...body, type: "XX" }).code).not.toBe(200);
});

test("only the creator deletes a school; its memberships and courses go with it", () => {
  const state = createState();
  const del = (id: number) =>
    call(state, "api/app/school/delete_school/1", { id, memberId: WORLD_DEMO_TEACHER_MEMBER_ID });
  expect(del(102)).toMatchObject({ code: 500, msg: "只有机构创建者可以删除机构" });
  expect(del(101).code).toBe(200);
  expect(school(state, 101)).toBeUndefined();
  expect(state.world.memberships.some((m) => m.school_id === 101)).toBe(false);
  expect(state.world.courses.some((c) => c.school_id === 101)).toBe(false);
  const mine = call(state, "api/app/school/get_my_school/1", { memberId: WORLD_DEMO_TEACHER_MEMBER_ID });
  expect((mine.data as { school_id: number }[]).map((s) => s.school_id)).toEqual([102, 103]);
});

test("a teacher leaves a school; its creator cannot", () => {
  const state = createState();
  const leave = (schoolId: number) =>
    call(state, "api/pc/member/school_unbind_teacher/1", { schoolId, teacherId: WORLD_DEMO_TEACHER_ID });
  expect(leave(101).code).not.toBe(200);
  expect(leave(102).code).toBe(200);
  expect(leave(102).code).not.toBe(200);
});

test("the logo is stored as the server path sent", () => {
  const state = createState();
  expect(call(state, "api/pc/school/update_school_logo/1", { id: 101, logo: "/l.png" }).code).toBe(200);
  expect(school(state, 101)!.school_logo).toBe("/l.png");
  expect(call(state, "api/pc/school/update_school_logo/1", { id: 101, logo: "" }).code).not.toBe(200);
});

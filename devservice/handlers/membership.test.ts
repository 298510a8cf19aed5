import { dispatch } from "../router";
import { createService } from "../service";
import { OPEN_SCHOOL_CODE } from "../schoolSeed";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";
import { districtPath } from "./membership";

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const teacher = (state: DevState) => findMemberByPhone(state, DEMO_TEACHER.phone)!;
const mySchools = (state: DevState) =>
  call(state, "api/app/school/get_my_school/1", { memberId: teacher(state).member_id }).data as {
    school_id: number;
    school_name: string;
    join_type: string;
    join_status: string;
    audit_status: string;
  }[];

describe("interior_create_school", () => {
  const PATH = "api/app/school/interior_create_school/1";
  const school = { name: "新苗书法", regionId: "110105", detailAddress: " 建国路 1 号 " };

  it("creates a school the member administers and answers its id and code at the top level", () => {
    const state = createState();
    const reply = call(state, PATH, { memberId: teacher(state).member_id, school });
    expect(reply).toMatchObject({
      code: 200,
      school_id: expect.any(Number),
      school_code: expect.any(String),
    });
    expect(reply.school_code).toMatch(/^[A-Z0-9]{6}$/);
    const row = mySchools(state).find((r) => r.school_id === reply.school_id)!;
    expect(row).toMatchObject({
      school_name: "新苗书法",
      join_type: "create",
      join_status: "yes",
      audit_status: "no",
    });
    const stored = state.world.schools.find((s) => s.school_id === reply.school_id)!;
    expect(stored).toMatchObject({ area_full_path: "北京市/北京市/朝阳区", detail_address: " 建国路 1 号 " });
    // the new code finds the new school
    const found = call(state, "api/app/school/get_school_info_by_code/1", { schCode: reply.school_code });
    expect(found.data).toEqual([expect.objectContaining({ school_id: reply.school_id, name: "新苗书法" })]);
  });

  it("gives every school its own code", () => {
    const state = createState();
    const codes = new Set(state.world.schools.map((s) => s.sch_code));
    for (let i = 0; i < 20; i++) {
      const reply = call(state, PATH, { memberId: teacher(state).member_id, school });
      expect(codes.has(reply.school_code as string)).toBe(false);
      codes.add(reply.school_code as string);
    }
  });

  it.each([
    ["no school object", { school: undefined }, "参数错误"],
    ["a blank name", { school: { ...school, name: "  " } }, "请输入机构名称"],
    ["a province code", { school: { ...school, regionId: "110000" } }, "请选择机构所在地区"],
    ["a blank address", { school: { ...school, detailAddress: " " } }, "请输入机构地址"],
    ["an unknown member", { memberId: 1 }, "用户不存在"],
  ])("refuses %s", (_label, change, msg) => {
    const state = createState();
    const before = state.world.schools.length;
    const reply = call(state, PATH, { memberId: teacher(state).member_id, school, ...change });
    expect(reply).toMatchObject({ msg });
    expect(reply.code).not.toBe(200);
    expect(state.world.schools).toHaveLength(before);
  });

  it("refuses an account without the teacher role", () => {
    const state = createState();
    const parent = findMemberByPhone(state, DEMO_PARENT.phone)!;
    expect(call(state, PATH, { memberId: parent.member_id, school }).code).not.toBe(200);
  });
});

describe("joining by code", () => {
  const LOOKUP = "api/app/school/get_school_info_by_code/1";
  const JOIN = "api/app/school/school_bind_teacher/1";

  it("finds a school by its exact code, and none for an unknown or lower-case one", () => {
    const state = createState();
    const found = call(state, LOOKUP, { schCode: OPEN_SCHOOL_CODE });
    expect(found.code).toBe(200);
    expect(found.data).toEqual([
      {
        school_id: expect.any(Number),
        name: "晨曦舞蹈工作室",
        logo: "",
        area_full_path: "江苏省/南京市/玄武区",
      },
    ]);
    expect(call(state, LOOKUP, { schCode: "ZZZZZZ" })).toMatchObject({ code: 200, data: [] });
    expect(call(state, LOOKUP, { schCode: OPEN_SCHOOL_CODE.toLowerCase() }).data).toEqual([]);
    expect(call(state, LOOKUP, {}).code).not.toBe(200);
  });

  it("a request makes a pending membership, and a second one is refused", () => {
    const state = createState();
    const row = (call(state, LOOKUP, { schCode: OPEN_SCHOOL_CODE }).data as { school_id: number }[])[0];
    const teacherId = teacher(state).teacher!.teacher_id;
    expect(call(state, JOIN, { schoolId: row.school_id, teacherId }).code).toBe(200);
    expect(mySchools(state).at(-1)).toMatchObject({
      school_id: row.school_id,
      join_type: "join",
      join_status: "no",
    });
    expect(call(state, JOIN, { schoolId: row.school_id, teacherId })).toMatchObject({
      msg: "已提交申请，请等待审核",
    });
    expect(call(state, JOIN, { schoolId: 101, teacherId })).toMatchObject({ msg: "您已是该机构成员" });
  });

  it.each([
    ["an unknown school", { schoolId: 9999, teacherId: 20001 }, "机构不存在"],
    ["an unknown teacher", { schoolId: 101, teacherId: 1 }, "老师不存在"],
    ["a missing teacher id", { schoolId: 101 }, "参数错误"],
  ])("refuses %s", (_label, body, msg) => {
    expect(call(createState(), JOIN, body)).toMatchObject({ msg });
  });
});

describe("generate_url_code", () => {
  const PATH = "api/pc/school/generate_url_code/1";

  it("issues a code per address, the same one for the same address", () => {
    const state = createState();
    const a = call(state, PATH, { originalUrl: "http://x/wap/invite/teacher?sid=101&tid=10001" });
    const b = call(state, PATH, { originalUrl: "http://x/wap/invite/student?sid=101&tid=10001" });
    const again = call(state, PATH, { originalUrl: "http://x/wap/invite/teacher?sid=101&tid=10001" });
    expect(a).toMatchObject({ code: 200, invite_code: expect.any(String) });
    expect(b.invite_code).not.toBe(a.invite_code);
    expect(again.invite_code).toBe(a.invite_code);
  });

  it("leads a short link to its invitation page, on the service's own origin only", () => {
    const service = createService();
    const origin = "http://127.0.0.1:8787";
    const issue = (originalUrl: string) =>
      dispatch(PATH, { originalUrl }, service.state, { now: new Date(), files: [] }).invite_code as string;
    const get = (code: string) =>
      service.handle({
        method: "GET",
        pathname: "/s/",
        query: new URLSearchParams(code),
        body: { kind: "none" },
        origin,
      });
    const own = `${origin}/wap/invite/student?sid=101&tid=10001`;
    expect(get(issue(own))).toMatchObject({ status: 302, headers: { Location: own } });
    expect(get(issue("http://elsewhere.example/wap/invite/teacher?sid=1&tid=2")).status).toBe(404);
    expect(get("i99999").status).toBe(404);
    const page = service.handle({
      method: "GET",
      pathname: "/wap/invite/student",
      query: new URLSearchParams("sid=101&tid=10001"),
      body: { kind: "none" },
      origin,
    });
    expect(String(page.body)).toContain("邀请学生加入机构");
  });

  it.each([
    [{}],
    [{ originalUrl: "" }],
    [{ originalUrl: "javascript:alert(1)" }],
    [{ originalUrl: 5 }],
    [{ originalUrl: "http://x/wap/help?tp=teacher" }],
  ])("refuses %p", (body) => {
    expect(call(createState(), PATH, body).code).not.toBe(200);
  });
});

test.each([
  ["110105", "北京市/北京市/朝阳区"],
  ["320106", "江苏省/南京市/鼓楼区"],
  ["320100", undefined],
  ["", undefined],
])("district %p is %p", (code, path) => {
  expect(districtPath(code)).toBe(path);
});

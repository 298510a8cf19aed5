import { dispatch } from "../router";
import { createState, DEMO_PARENT, DEMO_TEACHER, type DevState } from "../state";
import type { ApiResult } from "../types";
import { smsSign } from "./sms";

function call(state: DevState, path: string, body: Record<string, unknown>, now = new Date()): ApiResult {
  return dispatch(path, body, state, { now, files: [] });
}

const pwdLogin = (state: DevState, userName: string, password: string, type: string) =>
  call(state, "api/app/login/pwd_login/1", { userName, password, type });

function issueCode(state: DevState, phone: string, now = new Date()): void {
  const timestamp = String(Math.random());
  expect(
    call(state, "api/phone/get_smscode/1", { phone, timestamp, sign: smsSign(phone, timestamp) }, now).code,
  ).toBe(200);
}

describe("password login", () => {
  it("returns the teacher's full record for the teacher role", () => {
    const reply = pwdLogin(createState(), DEMO_TEACHER.phone, DEMO_TEACHER.password, "teacher");
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      phone: DEMO_TEACHER.phone,
      is_has: "Y",
      teacher: { teacher_id: expect.anything(), real_name: expect.any(String), highest_degree: "bk" },
    });
  });

  it("answers is_has N without a teacher or student record for a role the account lacks", () => {
    const reply = pwdLogin(createState(), DEMO_TEACHER.phone, DEMO_TEACHER.password, "student");
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ is_has: "N", phone: DEMO_TEACHER.phone });
    expect(reply.data).not.toHaveProperty("teacher");
    expect(reply.data).not.toHaveProperty("students");
  });

  it.each([
    ["a wrong password", DEMO_TEACHER.phone, "tavolu124"],
    ["an unknown phone", "13711112222", DEMO_TEACHER.password],
    ["an account without a password", DEMO_PARENT.phone, ""],
  ])("refuses %s", (_label, phone, password) => {
    expect(pwdLogin(createState(), phone, password, "teacher")).toEqual({ code: 500, msg: "账号或密码错误" });
  });

  it("keeps no plain password in the state", () => {
    const state = createState();
    expect(JSON.stringify([...state.members])).not.toContain(DEMO_TEACHER.password);
  });
});

describe("code login", () => {
  const login = (state: DevState, phone: string, smsCode: string, type: string, now?: Date) =>
    call(state, "api/app/login/login/1", { phone, smsCode, type }, now);

  it("logs the demo parent in with the issued code, once", () => {
    const state = createState();
    issueCode(state, DEMO_PARENT.phone);
    const reply = login(state, DEMO_PARENT.phone, state.smsCodes.get(DEMO_PARENT.phone)!.code, "student");
    expect(reply.code).toBe(200);
    const data = reply.data as { is_has: string; students: Record<string, unknown>[] };
    expect(data.is_has).toBe("Y");
    expect(data.students).toHaveLength(2);
    expect(data.students[0]).toEqual(
      expect.objectContaining({ student_id: expect.anything(), real_name: expect.any(String), avatar: "" }),
    );
    expect(login(state, DEMO_PARENT.phone, "123456", "student")).toEqual({ code: 500, msg: "验证码错误" });
  });

  it("refuses a code never issued, a wrong one and an expired one", () => {
    const state = createState();
    expect(login(state, DEMO_PARENT.phone, "123456", "student").msg).toBe("验证码错误");
    const issuedAt = new Date(2027, 0, 1, 10, 0);
    issueCode(state, DEMO_PARENT.phone, issuedAt);
    expect(login(state, DEMO_PARENT.phone, "654321", "student").msg).toBe("验证码错误");
    expect(login(state, DEMO_PARENT.phone, "123456", "student", new Date(2027, 0, 1, 10, 5, 1)).msg).toBe(
      "验证码错误",
    );
  });

  it("registers a new phone as a bare account, then create_user gives it the role", () => {
    const state = createState();
    const phone = "13655556666";
    issueCode(state, phone);
    const first = login(state, phone, "123456", "teacher");
    expect(first.data).toMatchObject({ is_has: "N", phone });

    const created = call(state, "api/app/member/create_user/1", {
      phone,
      type: "teacher",
      teacher: { realName: "" },
    });
    expect(created.code).toBe(200);
    const record = created.data as {
      member_id: number;
      is_has: string;
      teacher: { teacher_id: number; real_name: string };
    };
    expect(record).toMatchObject({ is_has: "Y", teacher: { real_name: "" } });

    const info = call(state, "api/app/member/get_member_info/1", {
      memberId: String(record.member_id),
      type: "teacher",
    });
    expect(info.data).toEqual(record);
    expect(
      call(state, "api/app/member/get_member_info/1", { memberId: record.member_id, type: "student" }).data,
    ).toMatchObject({
      is_has: "N",
    });
  });
});

describe("create_user and get_member_info", () => {
  it("adds the student role to the teacher account without touching its teacher record", () => {
    const state = createState();
    const teacher = pwdLogin(state, DEMO_TEACHER.phone, DEMO_TEACHER.password, "teacher").data as {
      member_id: number;
      teacher: unknown;
    };
    const created = call(state, "api/app/member/create_user/1", {
      phone: DEMO_TEACHER.phone,
      type: "student",
    });
    expect(created.data).toMatchObject({ member_id: teacher.member_id, is_has: "Y", students: [] });
    expect(created.data).not.toHaveProperty("teacher");
    const again = call(state, "api/app/member/get_member_info/1", {
      memberId: teacher.member_id,
      type: "teacher",
    });
    expect((again.data as { teacher: unknown }).teacher).toEqual(teacher.teacher);
  });

  it("names a new teacher from teacher.realName", () => {
    const state = createState();
    const created = call(state, "api/app/member/create_user/1", {
      phone: DEMO_PARENT.phone,
      type: "teacher",
      teacher: { realName: "周敏" },
    });
    expect(created.data).toMatchObject({
      is_has: "Y",
      teacher: { real_name: "周敏", phone: DEMO_PARENT.phone },
    });
  });

  it("answers an unknown member with a failure", () => {
    expect(
      call(createState(), "api/app/member/get_member_info/1", { memberId: 1, type: "student" }).code,
    ).toBe(500);
  });
});

describe("unread messages", () => {
  it("reports the seeded unread messages per member", () => {
    const state = createState();
    const [teacher] = state.members;
    expect(call(state, "api/app/sys/is_has_noread_sms/1", { memberId: teacher.member_id })).toMatchObject({
      code: 200,
      is_has: "Y",
    });
    state.messages.forEach((m) => (m.is_read = "Y"));
    expect(
      call(state, "api/app/sys/is_has_noread_sms/1", { memberId: String(teacher.member_id) }).is_has,
    ).toBe("N");
  });
});

import { verifyPassword } from "../passwords";
import { dispatch } from "../router";
import {
  createState,
  DEMO_PARENT,
  DEMO_TEACHER,
  DEV_SMS_CODE,
  findMemberByPhone,
  type DevState,
} from "../state";
import type { ApiResult } from "../types";
import { smsSign } from "./sms";

function call(state: DevState, path: string, body: Record<string, unknown>, now = new Date()): ApiResult {
  return dispatch(path, body, state, { now, files: [] });
}

function issueCode(state: DevState, phone: string, now = new Date()): void {
  const timestamp = String(Math.random());
  const sign = smsSign(phone, timestamp);
  expect(call(state, "api/phone/get_smscode/1", { phone, timestamp, sign }, now).code).toBe(200);
}

const teacher = (state: DevState) => findMemberByPhone(state, DEMO_TEACHER.phone)!;

describe("password change", () => {
  const verify = (state: DevState, smsCode: string, now?: Date) =>
    call(state, "api/phone/verify_smscode/1", { phone: DEMO_TEACHER.phone, smsCode }, now);
  const update = (state: DevState, password: string, smsCode = DEV_SMS_CODE, now?: Date) =>
    call(
      state,
      "api/app/member/update_member_password/1",
      { memberId: teacher(state).member_id, password, smsCode },
      now,
    );

  it("checks the code twice: the verify step keeps it, setting the password uses it up", () => {
    const state = createState();
    issueCode(state, DEMO_TEACHER.phone);
    expect(verify(state, DEV_SMS_CODE).code).toBe(200);
    expect(update(state, "new pass").code).toBe(200);
    expect(verifyPassword("new pass", teacher(state).passwordHash)).toBe(true);
    expect(verifyPassword(DEMO_TEACHER.password, teacher(state).passwordHash)).toBe(false);
    expect(update(state, "other pass")).toEqual({ code: 500, msg: "验证码错误" });
  });

  it.each([
    ["a wrong code", "654321", "12345678", 0, "验证码错误"],
    ["a stale code", DEV_SMS_CODE, "12345678", 6 * 60 * 1000, "验证码错误"],
    ["a short password", DEV_SMS_CODE, "12345", 0, "密码长度应为6-16位"],
    ["a long password", DEV_SMS_CODE, "x".repeat(17), 0, "密码长度应为6-16位"],
  ])("refuses %s and keeps the old password", (_label, code, password, later, msg) => {
    const state = createState();
    const issued = new Date();
    issueCode(state, DEMO_TEACHER.phone, issued);
    expect(update(state, password, code, new Date(issued.getTime() + later))).toEqual({ code: 500, msg });
    expect(verifyPassword(DEMO_TEACHER.password, teacher(state).passwordHash)).toBe(true);
  });

  it("refuses a code that was never issued at the verify step", () => {
    expect(verify(createState(), DEV_SMS_CODE)).toEqual({ code: 500, msg: "验证码错误" });
  });
});

describe("phone change", () => {
  const change = (state: DevState, phone: string, smsCode = DEV_SMS_CODE) =>
    call(state, "api/phone/change_phone/1", { memberId: teacher(state).member_id, phone, smsCode });

  it("moves the account to the new number proven by its own code", () => {
    const state = createState();
    issueCode(state, "13722223333");
    expect(change(state, "13722223333")).toEqual({ code: 200, msg: "手机号修改成功" });
    const member = findMemberByPhone(state, "13722223333")!;
    expect(member.teacher?.phone).toBe("13722223333");
    expect(findMemberByPhone(state, DEMO_TEACHER.phone)).toBeUndefined();
  });

  it.each([
    ["a code sent to the old number", DEMO_TEACHER.phone, "13722223333", "验证码错误"],
    ["a number held by another account", DEMO_PARENT.phone, DEMO_PARENT.phone, "该手机号已被注册"],
    ["a number off the pattern", "12722223333", "12722223333", "手机号格式不正确"],
  ])("refuses %s", (_label, codeFor, phone, msg) => {
    const state = createState();
    if (codeFor !== "12722223333") issueCode(state, codeFor);
    expect(change(state, phone)).toEqual({ code: 500, msg });
    expect(teacher(state).phone).toBe(DEMO_TEACHER.phone);
  });
});

describe("feedback", () => {
  const save = (state: DevState, body: Record<string, unknown>) =>
    call(state, "api/pc/sys/save_feedback/1", body);

  it("keeps the feedback with its picture when the picture was uploaded here", () => {
    const state = createState();
    state.files.set("/profile/upload/a.png", {
      path: "/profile/upload/a.png",
      name: "image.png",
      contentType: "image/png",
      data: new Uint8Array(1),
    });
    const body = {
      type: "teacher",
      phone: DEMO_TEACHER.phone,
      content: "  ",
      annex: "/profile/upload/a.png",
    };
    expect(save(state, body)).toEqual({ code: 200, msg: "保存成功" });
    expect(state.feedbacks).toEqual([{ ...body, id: expect.any(Number), create_time: expect.any(String) }]);
  });

  it.each([
    ["empty content", { type: "student", phone: "", content: "", annex: "" }, "内容不能为空"],
    ["an unknown picture", { type: "student", phone: "", content: "x", annex: "/nope.png" }, "附件不存在"],
    ["no type", { phone: "", content: "x", annex: "" }, "参数错误"],
  ])("refuses %s", (_label, body, msg) => {
    const state = createState();
    expect(save(state, body)).toEqual({ code: 500, msg });
    expect(state.feedbacks).toHaveLength(0);
  });
});

describe("account deletion", () => {
  it("removes the member and its messages; a second deletion finds no one", () => {
    const state = createState();
    const memberId = teacher(state).member_id;
    expect(call(state, "api/app/member/delete_member/1", { memberId })).toEqual({
      code: 200,
      msg: "删除成功",
    });
    expect(findMemberByPhone(state, DEMO_TEACHER.phone)).toBeUndefined();
    expect(state.messages.some((m) => m.member_id === memberId)).toBe(false);
    expect(call(state, "api/app/member/delete_member/1", { memberId }).code).toBe(500);
  });
});

// Login and the member record.
import type { MemberRecord } from "@/core/records";

import { verifyPassword } from "../passwords";
import {
  addBareMember,
  findMemberById,
  findMemberByPhone,
  newTeacherRecord,
  type MemberAccount,
} from "../state";
import type { ApiResult, Body, Handler, HandlerContext } from "../types";
import { PHONE_PATTERN, badRequest, fail, ok, role, text, type Role } from "./common";
import { checkSmsCode } from "./sms";

export function hasRole(member: MemberAccount, asked: Role): boolean {
  return asked === "teacher" ? !!member.teacher : member.studentRole;
}

/** The record as the account endpoints return it for one role. */
export function memberRecord(member: MemberAccount, asked: Role): MemberRecord {
  const base: MemberRecord = {
    member_id: member.member_id,
    phone: member.phone,
    nick_name: member.nick_name,
    mem_real_name: member.mem_real_name,
    member_avatar: member.member_avatar,
    sex: member.sex,
    age: member.age,
  };
  if (!hasRole(member, asked)) return { ...base, is_has: "N" };
  const record: MemberRecord = {
    ...base,
    is_has: "Y",
    students: member.students.map((s) => ({ ...s })),
  };
  if (asked === "teacher" && member.teacher) record.teacher = { ...member.teacher };
  return record;
}

const pwdLogin: Handler = (body, state) => {
  const userName = text(body, "userName");
  const password = text(body, "password");
  const asked = role(body);
  if (!userName || password === undefined || !asked) return badRequest();
  const member = findMemberByPhone(state, userName);
  if (!member || !verifyPassword(password, member.passwordHash)) return fail("账号或密码错误");
  return ok({ msg: "登录成功", data: memberRecord(member, asked) });
};

const codeLogin: Handler = (body, state, ctx: HandlerContext) => {
  const phone = text(body, "phone");
  const smsCode = text(body, "smsCode");
  const asked = role(body);
  if (!phone || smsCode === undefined || !asked) return badRequest();
  if (!checkSmsCode(state, phone, smsCode, ctx.now, true)) return fail("验证码错误");
  const member = findMemberByPhone(state, phone) ?? addBareMember(state, phone);
  return ok({ msg: "登录成功", data: memberRecord(member, asked) });
};

function realNameOf(body: Body): string {
  const teacher = body.teacher;
  if (teacher && typeof teacher === "object") {
    const name = (teacher as Body).realName;
    if (typeof name === "string") return name;
  }
  return "";
}

const createUser: Handler = (body, state): ApiResult => {
  const phone = text(body, "phone");
  const asked = role(body);
  if (!phone || !asked) return badRequest();
  if (!PHONE_PATTERN.test(phone)) return fail("手机号格式不正确");
  const member = findMemberByPhone(state, phone) ?? addBareMember(state, phone);
  // Creating a role the account already holds keeps the one it has.
  if (asked === "teacher" && !member.teacher) {
    member.teacher = newTeacherRecord(state, member, realNameOf(body));
  } else if (asked === "student") {
    member.studentRole = true;
  }
  return ok({ msg: "创建成功", data: memberRecord(member, asked) });
};

const getMemberInfo: Handler = (body, state) => {
  const asked = role(body);
  if (!asked) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  return ok({ data: memberRecord(member, asked) });
};

export const memberRoutes: Record<string, Handler> = {
  "api/app/login/pwd_login/1": pwdLogin,
  "api/app/login/login/1": codeLogin,
  "api/app/member/create_user/1": createUser,
  "api/app/member/get_member_info/1": getMemberInfo,
};

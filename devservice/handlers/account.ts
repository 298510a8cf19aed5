// Account upkeep: SMS-code checks, password and phone changes, feedback, account deletion.
import { hashPassword } from "../passwords";
import { findMemberById, findMemberByPhone, formatDateTime, nextId } from "../state";
import type { Handler } from "../types";
import { PHONE_PATTERN, badRequest, fail, ok, role, stringField, text } from "./common";
import { checkSmsCode } from "./sms";

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;

const verifySmsCode: Handler = (body, state, ctx) => {
  const phone = text(body, "phone");
  const smsCode = text(body, "smsCode");
  if (!phone || smsCode === undefined) return badRequest();
  if (!checkSmsCode(state, phone, smsCode, ctx.now, false)) return fail("验证码错误");
  return ok({ msg: "验证成功" });
};

const updatePassword: Handler = (body, state, ctx) => {
  const password = stringField(body, "password");
  const smsCode = text(body, "smsCode");
  if (password === undefined || smsCode === undefined) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return fail("密码长度应为6-16位");
  if (!checkSmsCode(state, member.phone, smsCode, ctx.now, true)) return fail("验证码错误");
  member.passwordHash = hashPassword(password);
  return ok({ msg: "修改成功" });
};

const changePhone: Handler = (body, state, ctx) => {
  const phone = text(body, "phone");
  const smsCode = text(body, "smsCode");
  if (!phone || smsCode === undefined) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  if (!PHONE_PATTERN.test(phone)) return fail("手机号格式不正确");
  const holder = findMemberByPhone(state, phone);
  if (holder && holder !== member) return fail("该手机号已被注册");
  if (!checkSmsCode(state, phone, smsCode, ctx.now, true)) return fail("验证码错误");
  member.phone = phone;
  if (member.teacher) member.teacher.phone = phone;
  return ok({ msg: "手机号修改成功" });
};

const saveFeedback: Handler = (body, state, ctx) => {
  const type = role(body);
  const phone = text(body, "phone") ?? "";
  const content = stringField(body, "content");
  const annex = stringField(body, "annex") ?? "";
  if (!type || content === undefined) return badRequest();
  if (content === "") return fail("内容不能为空");
  // an attached picture must be one this service stored
  if (annex !== "" && !state.files.has(annex)) return fail("附件不存在");
  state.feedbacks.push({
    id: nextId(state, "feedback"),
    type,
    phone,
    content,
    annex,
    create_time: formatDateTime(ctx.now),
  });
  return ok({ msg: "保存成功" });
};

const deleteMember: Handler = (body, state) => {
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  state.members = state.members.filter((m) => m !== member);
  state.messages = state.messages.filter((m) => m.member_id !== member.member_id);
  state.smsCodes.delete(member.phone);
  return ok({ msg: "删除成功" });
};

export const accountRoutes: Record<string, Handler> = {
  "api/phone/verify_smscode/1": verifySmsCode,
  "api/app/member/update_member_password/1": updatePassword,
  "api/phone/change_phone/1": changePhone,
  "api/pc/sys/save_feedback/1": saveFeedback,
  "api/app/member/delete_member/1": deleteMember,
};

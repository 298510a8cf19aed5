// The signed SMS-code request. Nothing is sent: the code is DEV_SMS_CODE.
import { createHash, timingSafeEqual } from "node:crypto";

import { DEV_SMS_CODE, type DevState } from "../state";
import type { Handler } from "../types";
import { PHONE_PATTERN, badRequest, fail, ok, stringField, text } from "./common";

const DEFAULT_S_KEY = "tavolu.dev.sms.signing.key.not.for.production.use.012";

/** The devservice's copy of the key shared with the app. */
export function smsSigningKey(): string {
  const fromEnv = process.env.EXPO_PUBLIC_S_KEY;
  return fromEnv && fromEnv.length > 0 ? fromEnv : DEFAULT_S_KEY;
}

export function smsSign(phone: string, timestamp: string, key = smsSigningKey()): string {
  return createHash("md5")
    .update(phone + key + timestamp, "utf8")
    .digest("hex");
}

const TIMESTAMP_PATTERN = /^0(\.\d+)?$/;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

const getSmsCode: Handler = (body, state, ctx) => {
  const phone = text(body, "phone");
  const timestamp = stringField(body, "timestamp");
  const sign = stringField(body, "sign");
  if (phone === undefined || timestamp === undefined || sign === undefined) return badRequest();
  if (!PHONE_PATTERN.test(phone)) return fail("手机号格式不正确");
  if (!TIMESTAMP_PATTERN.test(timestamp)) return badRequest();
  if (!sameText(sign, smsSign(phone, timestamp))) return fail("签名错误");
  const seenKey = phone + "|" + timestamp;
  if (state.smsSeen.has(seenKey)) return fail("请求已失效，请重新获取验证码");
  state.smsSeen.add(seenKey);
  state.smsCodes.set(phone, { code: DEV_SMS_CODE, issuedAt: ctx.now.getTime(), used: false });
  return ok({ msg: "验证码已发送" });
};

export const smsRoutes: Record<string, Handler> = {
  "api/phone/get_smscode/1": getSmsCode,
};

const CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * Whether `code` is the last one issued for `phone`, unused and fresh. The password change
 * checks the code once at the verify step and again when the password is set, so only
 * `consume` marks it used.
 */
export function checkSmsCode(
  state: DevState,
  phone: string,
  code: string,
  now: Date,
  consume: boolean,
): boolean {
  const issued = state.smsCodes.get(phone);
  if (!issued || issued.used || issued.code !== code) return false;
  if (now.getTime() - issued.issuedAt > CODE_LIFETIME_MS) return false;
  if (consume) issued.used = true;
  return true;
}

// Small helpers for handlers.
import type { ApiResult, Body } from "../types";

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export type Role = "teacher" | "student";

export function ok(fields: Omit<ApiResult, "code"> = {}): ApiResult {
  return { code: 200, msg: "操作成功", ...fields };
}

export function fail(msg: string, code = 500): ApiResult {
  return { code, msg };
}

export const badRequest = (): ApiResult => fail("参数错误");

/** A text field; numbers are taken as their text, anything else as absent. */
export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function role(body: Body): Role | undefined {
  const value = body.type;
  return value === "teacher" || value === "student" ? value : undefined;
}

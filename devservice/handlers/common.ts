// Small helpers for handlers.
import type { ApiResult, Body } from "../types";

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/** "HH:mm", 00:00 to 23:59. */
export const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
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

/** A field that must be sent as a string (a number is not taken). */
export function stringField(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

/** A positive whole number sent as a number or as its text. */
export function positiveCount(body: Body, key: string): number | undefined {
  const value = Number(text(body, key));
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * A whole count typed as text (class hours, minutes): digits only, spaces around let go. "1.5"
 * or "3abc" is no count at all, rather than the whole number it begins with.
 */
export function wholeCount(value: string | undefined): number | undefined {
  const trimmed = value?.trim() ?? "";
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Rows `pageIndex` (from 1) of `pageSize`. */
export function pageOf<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  return rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}

/** Whether a field was sent at all: undefined, null and "" count as absent. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Ids may come as numbers or as texts. */
export const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export function role(body: Body): Role | undefined {
  const value = body.type;
  return value === "teacher" || value === "student" ? value : undefined;
}

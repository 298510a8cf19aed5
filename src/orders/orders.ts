// The class-hour order as the service sends it, its status codes, and the rules of the
// order form's count and price fields.
import type { Id } from "@/core/records";

/** One order in the full form of the school's order list; every field as received. */
export interface OrderRecord {
  id?: Id;
  student_id?: Id;
  s_real_name?: string;
  s_phone?: string;
  s_avatar?: string;
  teacher_id?: Id;
  t_real_name?: string;
  t_phone?: string;
  t_avatar?: string;
  subject_name?: string;
  ke_type?: string;
  /** "YY": the order of a trial lesson. */
  type?: string;
  /** minutes per lesson */
  duration?: number | string;
  create_by?: string;
  /** date-time text */
  create_time?: string;
  /** "wks", "jxz" or "yjs" */
  order_status?: string;
  order_status_name?: string;
  /** bought plus gifted */
  course_count?: number | string;
  course_buy_count?: number | string;
  course_zs_count?: number | string;
  surplus_course_count?: number | string;
  current_price?: number | string;
  total_amount?: number | string;
  is_set_expire?: string;
  /** "YYYY-MM-DD", may be empty */
  expire_date?: string;
  remarks?: string;
  [extra: string]: unknown;
}

export interface OrderStatus {
  text: string;
  /** undefined: a code the app does not know, drawn without colour */
  color?: string;
  action?: "close" | "delete";
}

const ORDER_STATUS: Record<string, OrderStatus> = {
  wks: { text: "未开始", color: "orange", action: "close" },
  jxz: { text: "进行中", color: "#1677ff", action: "close" },
  yjs: { text: "已结束", color: "gray", action: "delete" },
};

/** What a status code looks like and which action it offers; unknown codes get neither. */
export function orderStatus(code: unknown): OrderStatus | undefined {
  return typeof code === "string" && Object.prototype.hasOwnProperty.call(ORDER_STATUS, code)
    ? ORDER_STATUS[code]
    : undefined;
}

/**
 * The price as it stands once editing ends: ".00" added to a whole number, at most two
 * decimal digits kept (never rounded), stray characters after the point dropped.
 */
export function _fixNumber(text: string): string {
  if (!text.includes(".")) return text === "" ? "" : text + ".00";
  const value = text.startsWith(".") ? "0" + text : text;
  const point = value.indexOf(".");
  const whole = value.substring(0, point);
  const digits = value.substring(point + 1).replace(/\D/g, "");
  const decimals = digits.length === 0 ? "00" : digits.length === 1 ? digits + "0" : digits.substring(0, 2);
  return `${whole}.${decimals}`;
}

/** The leading decimal number of the price with exactly two decimals; undefined when there is none. */
export function priceWithTwoDecimals(text: string): string | undefined {
  const m = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(text);
  if (!m) return undefined;
  const value = Number(m[0]);
  return Number.isFinite(value) ? value.toFixed(2) : undefined;
}

/** No school sells more hours than this; a longer count is a slip that would be kept for good. */
const MAX_COURSE_COUNT = 9999;

/**
 * A class-hour count passes when the whole number it begins with is above 0 ("3.5" passes)
 * and the count is at most 9,999 hours.
 */
export function isValidCourseCount(text: string): boolean {
  if (text.trim() === "") return false;
  const whole = parseInt(text, 10);
  return Number.isFinite(whole) && whole > 0 && parseFloat(text) <= MAX_COURSE_COUNT;
}

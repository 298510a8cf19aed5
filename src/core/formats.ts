// Shared patterns, masks and code-to-text tables.

/** "1", then 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** Text as it is, a number as its text (a service may send either), anything else `fallback`. */
export function displayText(value: unknown, fallback?: string): string;
export function displayText<F>(value: unknown, fallback: F): string | F;
export function displayText(value: unknown, fallback: unknown = ""): unknown {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return fallback;
}

/** The first 3 digits, "****", then the 8th to 11th digits; `empty` when there is no number. */
export function maskPhone(phone: unknown, empty: string): string {
  const text = displayText(phone);
  if (!text) return empty;
  return text.substring(0, 3) + "****" + text.substring(7, 11);
}

/** Weekday characters by `Date#getDay()` number: 0 Sunday … 6 Saturday. */
export const WEEKDAY_CHARS = ["日", "一", "二", "三", "四", "五", "六"] as const;

/** The weekday character of 0..6 (0 Sunday); "" for anything else. */
export function weekdayChar(day: unknown): string {
  return typeof day === "number" && Number.isInteger(day) && day >= 0 && day <= 6 ? WEEKDAY_CHARS[day] : "";
}

/** A `week_day` code ("0" Sunday … "6" Saturday) as "周日" … "周六"; "" for anything else. */
export function weekDayName(code: unknown): string {
  const text = typeof code === "number" ? String(code) : code;
  return typeof text === "string" && /^[0-6]$/.test(text) ? "周" + WEEKDAY_CHARS[Number(text)] : "";
}

/** A "YYYY-MM-DD" date as "M月D日" (no leading zeros); any other text as it came. */
export function monthDayText(date: unknown): string {
  const text = displayText(date);
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? `${Number(m[1])}月${Number(m[2])}日` : text;
}

/** Course kind `ke_type`: "one_to_one" is "一对一"; every other kind reads "班课". */
export function keTypeText(keType: string | null | undefined): string {
  return keType === "one_to_one" ? "一对一" : "班课";
}

/** Lesson `type` "YY" marks a trial lesson ("试听"). */
export function isTrialLesson(type: unknown): boolean {
  return type === "YY";
}

export type ManagementType = "admin" | "teacher";

/** The role in a school that school screens receive: its creator administers it. */
export function managementType(school: { join_type?: unknown } | null | undefined): ManagementType {
  return school?.join_type === "create" ? "admin" : "teacher";
}

/** Sex codes as the profile lists offer them. */
export const SEX_OPTIONS: readonly { code: string; label: string }[] = [
  { code: "0", label: "男" },
  { code: "1", label: "女" },
];

/** Sex: "0" "男", "1" "女", anything else "保密". */
export function sexText(code: unknown): string {
  // a code may come as the number 0 or 1
  const text = typeof code === "number" ? String(code) : code;
  return SEX_OPTIONS.find((o) => o.code === text)?.label ?? "保密";
}

/** Highest degree `highest_degree`, in the order the profile list offers them. */
export const DEGREE_OPTIONS: readonly { code: string; label: string }[] = [
  { code: "zk", label: "专科" },
  { code: "bk", label: "本科" },
  { code: "ss", label: "硕士" },
  { code: "bs", label: "博士" },
];

/** The degree's text; "" for any other code or none. */
export function degreeText(code: unknown): string {
  return DEGREE_OPTIONS.find((o) => o.code === code)?.label ?? "";
}

/** Homework status `zy_status` of an assignment or an answer, with the colour of its text. */
export const HOMEWORK_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  wtj: { text: "未提交", color: "#f5222d" },
  ytj: { text: "已提交", color: "#fa8c16" },
  yjc: { text: "已检查", color: "#52c41a" },
};

/** The status's text and colour; undefined (nothing shown) for any other code. */
export function homeworkStatus(code: unknown): { text: string; color: string } | undefined {
  return typeof code === "string" && Object.prototype.hasOwnProperty.call(HOMEWORK_STATUS, code)
    ? HOMEWORK_STATUS[code]
    : undefined;
}

/** Notice audience `visible_range`; "" for any other value. */
export function visibleRangeText(code: unknown): string {
  switch (code) {
    case "all":
      return "全部";
    case "teacher":
      return "老师可见";
    case "student":
      return "学生可见";
    default:
      return "";
  }
}

/** Certification `audit_status`; "" for any other value. */
export function auditStatusText(status: unknown): string {
  switch (status) {
    case "no":
      return "未认证";
    case "auditing":
      return "审核中";
    case "success":
      return "已认证";
    case "failed":
      return "认证失败";
    default:
      return "";
  }
}

/** Notice `notice_status`: "Y" "已发布", anything else "未发布". */
export function noticeStatusText(status: unknown): string {
  return status === "Y" ? "已发布" : "未发布";
}

/**
 * Whether a remaining class-hour count reads as used up: its whole-number part, read from the
 * text as parseInt does (leading blanks, a sign, the digits), is 0. No digits is no number.
 */
export function hoursUsedUp(count: unknown): boolean {
  if (typeof count === "number") return Number.isFinite(count) && Math.trunc(count) === 0;
  return typeof count === "string" && parseInt(count, 10) === 0;
}

// Schedule rules: the form the app builds, lists and sends, the service's snake_case form it
// reads back, and the small rules around them (texts, checks, unsaved changes).

import { displayText } from "@/core/formats";
import { isRecordObject } from "@/core/records";

export type PaikeType = "week_cycle" | "ge_day_cycle" | "free_day";

/** One rule in request form; every rule the dialog builds carries all six fields. */
export interface ScheduleRule {
  paikeType: string;
  intervalsNum: number;
  /** "YYYY-MM-DD", or "" */
  classDate: string;
  /** "1".."6" Monday to Saturday, "0" Sunday */
  weekDay: string;
  /** "HH:mm" */
  beginTime: string;
  /** "HH:mm" */
  endTime: string;
}

/** The three kinds in the dialog's order, with the editor's tag colour. */
export const PAIKE_TYPES: readonly { code: PaikeType; text: string; color: string }[] = [
  { code: "week_cycle", text: "每周", color: "#1677ff" },
  { code: "ge_day_cycle", text: "每天", color: "#27ae60" },
  { code: "free_day", text: "单次", color: "orange" },
];

/** The weekday segments in the dialog's order: Monday first, Sunday last. */
export const WEEK_DAYS: readonly { code: string; text: string }[] = [
  { code: "1", text: "一" },
  { code: "2", text: "二" },
  { code: "3", text: "三" },
  { code: "4", text: "四" },
  { code: "5", text: "五" },
  { code: "6", text: "六" },
  { code: "0", text: "日" },
];

export function paikeTypeOf(code: unknown) {
  return PAIKE_TYPES.find((t) => t.code === code);
}

/** "周一".."周六" for "1".."6", "周日" for "0"; "" for any other code. */
export function weekDayName(code: unknown): string {
  const day = WEEK_DAYS.find((d) => d.code === code);
  return day ? "周" + day.text : "";
}

/** The second line of a rule row: the day of a one-off, the weekday of a weekly rule, then the times. */
export function ruleTimeText(rule: ScheduleRule): string {
  // a rule read back keeps the service's values, whatever their type
  const day =
    rule.paikeType === "free_day"
      ? displayText(rule.classDate)
      : rule.paikeType === "week_cycle"
        ? weekDayName(rule.weekDay)
        : "";
  const times = `${displayText(rule.beginTime)}-${displayText(rule.endTime)}`;
  return day ? `${day} ${times}` : times;
}

/** A rule of the service's form in request form: the six fields renamed, values kept, the rest dropped. */
export function ruleFromService(raw: Record<string, unknown>): ScheduleRule {
  return {
    paikeType: raw.paike_type,
    intervalsNum: raw.intervals_num,
    classDate: raw.class_date,
    weekDay: raw.week_day,
    beginTime: raw.begin_time,
    endTime: raw.end_time,
  } as ScheduleRule;
}

/** The rules of a curriculum detail; a reply without a list gives none. */
export function rulesFromService(rules: unknown): ScheduleRule[] {
  return Array.isArray(rules) ? rules.filter(isRecordObject).map(ruleFromService) : [];
}

/** Same length and, position by position, rules of equal values. */
export function sameRuleList(a: readonly ScheduleRule[], b: readonly ScheduleRule[]): boolean {
  return a.length === b.length && a.every((rule, i) => RULE_FIELDS.every((f) => rule[f] === b[i][f]));
}

// a rule is a flat record: comparing its fields is comparing the rule
const RULE_FIELDS: readonly (keyof ScheduleRule)[] = [
  "paikeType",
  "intervalsNum",
  "classDate",
  "weekDay",
  "beginTime",
  "endTime",
];

export interface RuleDraft {
  scheduleType: PaikeType;
  weekDay: string;
  classDate: string;
  beginTime: string;
  endTime: string;
  timeError: boolean;
}

/** The dialog's checks in their order; the first failure's text, or undefined when the rule may go. */
export function ruleDraftError(draft: RuleDraft): string | undefined {
  if (draft.scheduleType === "ge_day_cycle" && !draft.classDate) return "请选择开始日期";
  if (draft.scheduleType === "free_day" && !draft.classDate) return "请选择上课日期";
  if (!draft.beginTime) return "请选择上课时间";
  if (draft.timeError) return "结束时间不能早于开始时间";
  return undefined;
}

export function ruleOfDraft(draft: RuleDraft): ScheduleRule {
  return {
    paikeType: draft.scheduleType,
    intervalsNum: 0,
    classDate: draft.classDate,
    weekDay: draft.weekDay,
    beginTime: draft.beginTime,
    endTime: draft.endTime,
  };
}

/** The list without the one rule tapped (matched by identity, so an equal twin stays). */
export function withoutRule(list: readonly ScheduleRule[], rule: ScheduleRule): ScheduleRule[] {
  const index = list.indexOf(rule);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A "允许时间冲突" tick as the service takes it. */
export function conflictFlag(allow: boolean): "Y" | "N" {
  return allow ? "Y" : "N";
}

/** The curriculum's status once a set of rules is saved. */
export function statusAfterSave(saved: readonly ScheduleRule[]): "ypk" | "wpk" {
  return saved.length > 0 ? "ypk" : "wpk";
}

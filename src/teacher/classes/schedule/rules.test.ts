/*
 * Checks the pure rule functions without rendering anything or calling a service. Most cases are
 * tables that lay a few changed fields over a valid base, so each row shows only what matters to
 * it. They cover the dialog's checks, the row texts, the conversion of the service's form, the
 * comparison of two lists and the removal of one rule.
 */
import {
  ruleDraftError,
  ruleFromService,
  rulesFromService,
  ruleTimeText,
  sameRuleList,
  weekDayName,
  withoutRule,
  type RuleDraft,
  type ScheduleRule,
} from "./rules";

/**
 * Builds a new object at each call, which the comparison and deletion tests need: equal values
 * must not mean the same object.
 */
const rule = (over: Partial<ScheduleRule> = {}): ScheduleRule => ({
  paikeType: "week_cycle",
  intervalsNum: 0,
  classDate: "",
  weekDay: "1",
  beginTime: "08:00",
  endTime: "08:45",
  ...over,
});

describe("the dialog's checks, in order", () => {
  // The dialog's starting draft. `timeError` has to be given by hand, because the check reads the
  // flag and does not work it out from the times.
  const draft = (over: Partial<RuleDraft>): RuleDraft => ({
    scheduleType: "week_cycle",
    weekDay: "1",
    classDate: "",
    beginTime: "",
    endTime: "",
    timeError: false,
    ...over,
  });
  it.each<[string, Partial<RuleDraft>, string | undefined]>([
    ["a fresh weekly rule needs only its time", {}, "请选择上课时间"],
    ["a daily rule's date comes before its time", { scheduleType: "ge_day_cycle" }, "请选择开始日期"],
    ["a one-off rule's date comes before its time", { scheduleType: "free_day" }, "请选择上课日期"],
    [
      "a dated daily rule without time",
      { scheduleType: "ge_day_cycle", classDate: "2020-01-01" },
      "请选择上课时间",
    ],
    [
      "an end before the begin",
      { beginTime: "23:30", endTime: "00:30", timeError: true },
      "结束时间不能早于开始时间",
    ],
    ["a weekly rule with its times", { beginTime: "08:00", endTime: "08:45" }, undefined],
    [
      "a past one-off day is fine",
      { scheduleType: "free_day", classDate: "2001-01-01", beginTime: "08:00" },
      undefined,
    ],
  ])("%s", (_name, over, expected) => {
    // Undefined means accepted. The past one-off row passes with an empty `endTime`: the check
    // looks at the begin and the flag, as the dialog fills the end whenever a begin is picked.
    expect(ruleDraftError(draft(over))).toBe(expected);
  });
});

describe("rule rows", () => {
  it.each<[string, Partial<ScheduleRule>, string]>([
    ["a weekly rule shows its weekday", { weekDay: "0" }, "周日 08:00-08:45"],
    [
      "a daily rule shows only its times",
      { paikeType: "ge_day_cycle", classDate: "2026-05-08" },
      "08:00-08:45",
    ],
    [
      "a one-off rule shows its day",
      { paikeType: "free_day", classDate: "2026-05-08" },
      "2026-05-08 08:00-08:45",
    ],
    ["an unknown weekday shows none", { weekDay: "7" }, "08:00-08:45"],
  ])("%s", (_name, over, expected) => {
    expect(ruleTimeText(rule(over))).toBe(expected);
  });

  it.each([
    ["1", "周一"],
    ["6", "周六"],
    ["0", "周日"],
    [0, ""],
    ["x", ""],
  ])("weekday %p reads %p", (code, name) => {
    // Codes are compared strictly, so the number 0 has no name although the text "0" is Sunday.
    expect(weekDayName(code)).toBe(name);
  });
});

describe("rules read back", () => {
  it("renames the six fields, keeps their values and drops the rest", () => {
    // `toEqual` would fail on a leftover `id` or `curriculum_id`. The interval of 2 must come
    // through too, although rules built in the dialog carry 0.
    expect(
      ruleFromService({
        id: 9,
        paike_type: "ge_day_cycle",
        intervals_num: 2,
        class_date: "2026-05-08",
        week_day: "1",
        begin_time: "07:00",
        end_time: "07:30",
        curriculum_id: 401,
      }),
    ).toEqual({
      paikeType: "ge_day_cycle",
      intervalsNum: 2,
      classDate: "2026-05-08",
      weekDay: "1",
      beginTime: "07:00",
      endTime: "07:30",
    });
  });

  it.each([[null], ["x"], [{}], [undefined]])("a rule list that is no list (%p) gives none", (rules) => {
    expect(rulesFromService(rules)).toEqual([]);
  });

  it("skips entries that are no records", () => {
    // One field is enough to count as a rule; the fields the record lacks come out undefined.
    expect(rulesFromService([null, 3, { paike_type: "free_day" }])).toHaveLength(1);
  });
});

describe("unsaved changes", () => {
  it.each<[string, ScheduleRule[], ScheduleRule[], boolean]>([
    [
      "equal values in order, other objects",
      [rule(), rule({ weekDay: "2" })],
      [rule(), rule({ weekDay: "2" })],
      true,
    ],
    [
      "the same rules in another order",
      [rule(), rule({ weekDay: "2" })],
      [rule({ weekDay: "2" }), rule()],
      false,
    ],
    ["one field changed", [rule()], [rule({ endTime: "08:50" })], false],
    ["a rule more", [rule()], [rule(), rule()], false],
    ["both empty", [], [], true],
  ])("%s", (_name, a, b, same) => {
    // Order counts, so two lists with the same rules swapped are different, while separate objects
    // with equal values are the same.
    expect(sameRuleList(a, b)).toBe(same);
  });

  it("deleting takes out the tapped rule only, not its equal twin", () => {
    const a = rule();
    const twin = rule();
    const list = [a, twin];
    const left = withoutRule(list, twin);
    expect(left).toHaveLength(1);
    // `toBe` tests identity. The twins have equal values, so `toEqual` could not tell which of
    // them was removed.
    expect(left[0]).toBe(a);
    // The list passed in keeps both rules; the result is a new array.
    expect(list).toHaveLength(2);
  });
});

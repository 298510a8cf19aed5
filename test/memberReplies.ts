// Member replies whose record is sound or lacks its identity, each made from the service's
// good record. `usable` says whether the app may store the record as the login.
import type { MemberRecord } from "@/core/records";

export type MemberReplyCase = [label: string, make: (good: MemberRecord) => MemberRecord, usable: boolean];

function withoutKey<T extends object>(value: T, key: keyof T): T {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

const asText = (value: number) => value as unknown as string;

/** Numbers where the service usually sends texts, ids included. */
function numbersForTexts(good: MemberRecord): MemberRecord {
  const record: MemberRecord = {
    ...good,
    member_id: Number(good.member_id) || 7,
    phone: asText(Number(good.phone)),
    nick_name: asText(521),
    mem_real_name: asText(1314),
    sex: asText(1),
  };
  if (good.teacher)
    record.teacher = {
      ...good.teacher,
      teacher_id: Number(good.teacher.teacher_id) || 9,
      profession: asText(88),
    };
  return record;
}

export function memberReplyCases(role: "teacher" | "student"): MemberReplyCase[] {
  const cases: MemberReplyCase[] = [
    ["a sound record", (good) => good, true],
    ["member_id null", (good) => ({ ...good, member_id: null as unknown as string }), false],
    ["member_id missing", (good) => withoutKey(good, "member_id"), false],
    ["member_id an empty text", (good) => ({ ...good, member_id: "" }), false],
    ["numbers for texts", numbersForTexts, true],
  ];
  if (role === "teacher")
    cases.push(
      ["the teacher record missing", (good) => withoutKey(good, "teacher"), false],
      [
        "teacher_id null",
        (good) => ({ ...good, teacher: { ...good.teacher, teacher_id: null as unknown as string } }),
        false,
      ],
    );
  return cases;
}

// Money as the consumption screens show it: rounded to cents, without trailing zeros
// ("¥87.5", "¥100", "¥0"), so that float sums never show a tail like 99.89999999999999.
import type { ClassRecord } from "@/core/records";

/** A number, or a numeric text; anything else counts as 0. */
function amountOf(value: unknown): number {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function formatAmount(value: unknown): string {
  const cents = Number(amountOf(value).toFixed(2));
  // -0 and a tiny negative rounded away both read "0"
  return String(cents === 0 ? 0 : cents);
}

/** What one consumed lesson brought in: the sum of its students' prices. */
export function recordAmount(record: Pick<ClassRecord, "student_list">): number {
  const students = Array.isArray(record.student_list) ? record.student_list : [];
  return students.reduce<number>((sum, s) => sum + amountOf(s?.course_price), 0);
}

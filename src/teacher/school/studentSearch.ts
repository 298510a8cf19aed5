// The student list's search on the device: a plain, case-sensitive substring of the name or
// of the full phone number (not the masked one the row shows).
import { displayText } from "@/core/formats";
import type { StudentRecord } from "@/core/records";

// a number is read as its text; a missing field matches nothing
function contains(field: unknown, words: string): boolean {
  const text = displayText(field);
  return text !== "" && text.includes(words);
}

/** The rows whose `real_name` or `phone` holds `words`, in list order. */
export function filterStudents(rows: readonly StudentRecord[], words: string): StudentRecord[] {
  return rows.filter((row) => contains(row.real_name, words) || contains(row.phone, words));
}

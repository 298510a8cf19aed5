// The one-to-one curricula list's grouping: a section per teacher, in the order of each
// teacher's first row, the rows of a section in reply order.
import type { Id } from "@/core/records";

import type { CurriculumRecord } from "../curriculum";

/** A curriculum as a section holds it: the teacher's id moves to `t_id`. */
export type SectionCurriculum = Omit<CurriculumRecord, "teacher_id"> & { t_id?: Id };

export interface CurriculumSection {
  teacher_id?: Id;
  teacher_name: string;
  data: SectionCurriculum[];
}

/** Ids compared loosely: a number and its text are one teacher. */
const sameTeacher = (a: unknown, b: unknown) => String(a) === String(b);

export function formatDataList(rows: readonly CurriculumRecord[]): CurriculumSection[] {
  const sections: CurriculumSection[] = [];
  for (const row of rows) {
    if (row.ke_type !== "one_to_one") continue;
    const { teacher_id, ...rest } = row;
    let section = sections.find((s) => sameTeacher(s.teacher_id, teacher_id));
    if (!section) {
      section = { teacher_id, teacher_name: typeof row.t_name === "string" ? row.t_name : "", data: [] };
      sections.push(section);
    }
    section.data.push({ ...rest, t_id: teacher_id });
  }
  return sections;
}

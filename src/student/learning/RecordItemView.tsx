// The student's expandable class record: folded, the date, time and teacher; open, the course
// with its pills, the teacher, the scheduled slot, when it was consumed and the remark.
import React from "react";

import type { ClassRecord } from "@/core/records";
import RecordClassItem from "@/courseRecords/RecordClassItem";

export interface RecordItemViewProps {
  data: ClassRecord;
  /** "school" shows the teacher in the folded line. */
  type?: string;
}

export default function RecordItemView({ data, type }: RecordItemViewProps) {
  return <RecordClassItem data={data} type={type} courseLabel="课程类型：" chevronColor="#101010" />;
}

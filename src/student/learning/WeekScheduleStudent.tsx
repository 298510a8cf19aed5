// The parent's week lesson picker: the student's lessons by `week_date`, labelled with
// `begin_time`.
import React from "react";

import type { LeavePickerProps } from "@/teacher/activities/leave";
import { WeekSchedulePicker } from "@/teacher/activities/WeekScheduleTeacher";

export const STUDENT_ACCENT = "#00b7fd";

export default class WeekScheduleStudent extends React.Component<LeavePickerProps> {
  render() {
    return (
      <WeekSchedulePicker
        {...this.props}
        dayField="week_date"
        timeField="begin_time"
        confirmColor={STUDENT_ACCENT}
      />
    );
  }
}

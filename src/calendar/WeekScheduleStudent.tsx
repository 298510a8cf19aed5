// The parent's week lesson picker: the student's lessons by `week_date`, labelled with
// `begin_time`.
import React from "react";

import type { LeavePickerProps } from "@/leave/leave";
import { WeekSchedulePicker } from "@/calendar/WeekScheduleTeacher";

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

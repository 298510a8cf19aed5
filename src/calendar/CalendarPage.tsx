// The member's month: the lessons of every student on the account, by day. It is the teacher's
// month calendar with the member's request and row; an empty month stays blank and the list
// does not fold the grid.
import React from "react";

import { displayText } from "@/core/formats";
import {
  MonthCalendarScreen,
  type CalendarScreenProps,
  type CalendarVariant,
} from "@/calendar/ScheduleCalendar";

export const MEMBER_CALENDAR: CalendarVariant = {
  request: (userData, _schoolID, month) => ({
    path: "api/app/table/get_student_month_timetable/1",
    body: { memberId: userData?.member_id, searchMonth: month },
  }),
  // the student first; "JL" marks a consumed lesson
  row: {
    firstLine: (entry) => displayText(entry.student_name),
    isOver: (entry) => entry.type === "JL",
  },
  emptyView: false,
  foldOnScroll: false,
};

export default class CalendarPage extends React.Component<CalendarScreenProps> {
  render() {
    return <MonthCalendarScreen {...this.props} route={undefined} variant={MEMBER_CALENDAR} />;
  }
}

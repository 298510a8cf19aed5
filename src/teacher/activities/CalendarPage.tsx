// The member's month: the lessons of every student on the account, by day.
import React from "react";

import { MEMBER_CALENDAR, MonthCalendarScreen, type CalendarScreenProps } from "./ScheduleCalendar";

export default class CalendarPage extends React.Component<CalendarScreenProps> {
  render() {
    return <MonthCalendarScreen {...this.props} route={undefined} variant={MEMBER_CALENDAR} />;
  }
}

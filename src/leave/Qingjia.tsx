// The account's leave requests ("我的请假"), the lessons of each, and "请假" for a new one.
import React from "react";

import { LeaveListScreen, type LeaveListProps } from "@/leave/QingjiaList";

import { STUDENT_LEAVE_LIST } from "./leaveSetup";

export default class Qingjia extends React.Component<LeaveListProps> {
  render() {
    return <LeaveListScreen {...this.props} setup={STUDENT_LEAVE_LIST} />;
  }
}

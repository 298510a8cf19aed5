// A leave request for one student of the account, by days or by lessons of the coming week.
import React from "react";

import { LeaveApplyScreen, type LeaveApplyProps } from "@/leave/ApplyTakeoff";

import { STUDENT_LEAVE_APPLY } from "./leaveSetup";

export default class QingjiaApply extends React.Component<LeaveApplyProps> {
  render() {
    return <LeaveApplyScreen {...this.props} setup={STUDENT_LEAVE_APPLY} />;
  }
}

// The student's form of the clock-in details, on route "TaskDetails" of the student stack:
// opened with one of the member's activities (it carries the student's `student_id`).
import React from "react";

import { ClockinDetailsScreen, type ClockinDetailsProps } from "@/teacher/activities/clockin/ClockinDetails";

export default class TaskDetails extends React.Component<ClockinDetailsProps> {
  render() {
    return <ClockinDetailsScreen {...this.props} form="student" />;
  }
}

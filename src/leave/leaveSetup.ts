// The student side of the shared leave screens: the account's requests, and an application
// for one chosen student of the account.
import type { LeaveApplySetup, LeaveListSetup } from "@/leave/leave";

import WeekScheduleStudent, { STUDENT_ACCENT } from "@/calendar/WeekScheduleStudent";

export const STUDENT_LEAVE_LIST: LeaveListSetup = {
  listRequest: ({ userData }) => ({
    path: "api/app/table/get_member_leave/1",
    body: { memberId: userData?.member_id },
  }),
  failureDelay: 500,
  applyRoute: () => ({ route: "QingjiaApply" }),
  detailRequest: (record) => ({
    path: "api/app/table/get_student_leave_records/1",
    body: { id: record.id },
  }),
  accentColor: STUDENT_ACCENT,
  lessonsInRow: true,
};

export const STUDENT_LEAVE_APPLY: LeaveApplySetup = {
  requester: ({ student }) => ({ studentId: student?.student_id }),
  lessonRequest: ({ student }) => ({
    path: "api/app/table/get_student_week_timetable/2",
    body: { studentId: student?.student_id },
  }),
  savePath: "api/app/table/student_leave/1",
  dayField: "week_date",
  timeField: "begin_time",
  studentChoice: true,
  picker: WeekScheduleStudent,
  accentColor: STUDENT_ACCENT,
};

/*
 * Holds the teacher's screens as a table and hands it to RouteStack. Only Home carries a
 * component; its static import brings the tab bar and the teacher's home tab in with this module.
 * The other entries wait behind a load function with a dynamic import. Several related screens
 * share one module, and their loaders each pick a named export from it and present it as the
 * default one.
 */
import React from "react";
import { NO_HEADER, RouteStack, type RouteEntry } from "./routeTable";
import TeacherMainTab from "./TeacherMainTab";

/**
 * Screen names must be unique within a navigator, so a new entry needs a name not yet in this
 * list. Reusing a name from the student's table is fine: MyCourse and HomeworkDetails are in both,
 * with different modules behind them, while ClockinSort and MsgCenter load the same module for
 * either role.
 */
export const TEACHER_ROUTES: readonly RouteEntry[] = [
  { name: "Home", component: TeacherMainTab, options: NO_HEADER },
  { name: "MyWebView", load: () => import("@/components/MyWebView") },
  { name: "MsgCenter", load: () => import("@/account/MsgCenter") },
  { name: "MsgDetails", load: () => import("@/account/MsgDetails") },
  { name: "ScheduleStart", load: () => import("@/teacher/home/ScheduleStart") },
  { name: "ScheduleStudent", load: () => import("@/teacher/home/ScheduleStudent") },
  { name: "MyCourse", load: () => import("@/teacher/home/MyCourse") },
  {
    name: "MyTeachRecord",
    // TeachingRecord and CostRecordMoney come from this module as well. The first of the three to
    // load brings in the code for all of them.
    load: () => import("@/teacher/accounting/recordScreens").then((m) => ({ default: m.MyTeachRecord })),
  },
  { name: "MyCourseWithStudent", load: () => import("@/teacher/home/MyCourseWithStudent") },
  {
    name: "StudentClassRecord",
    // Shared with the student's table, which takes MyCourseRecord from the same module.
    load: () =>
      import("@/courseRecords/courseRecordScreens").then((m) => ({ default: m.StudentClassRecord })),
  },
  { name: "Settings", load: () => import("@/teacher/home/Settings") },
  { name: "MyProfile", load: () => import("./profileScreens").then((m) => ({ default: m.TeacherProfile })) },
  { name: "SecureSettings", load: () => import("@/teacher/home/SecureSettings") },
  { name: "ChangeUserType", load: () => import("@/account/ChangeUserType") },
  { name: "SetPasswd", load: () => import("@/account/SetPasswd") },
  { name: "ResetPhone", load: () => import("@/account/ResetPhone") },
  { name: "DeleteAccount", load: () => import("@/account/DeleteAccount") },
  { name: "Feedback", load: () => import("@/account/Feedback") },
  { name: "AboutPage", load: () => import("@/account/AboutPage") },
  { name: "NoticeList", load: () => import("@/teacher/activities/NoticeList") },
  { name: "NoticeCreate", load: () => import("@/teacher/activities/NoticeCreate") },
  {
    name: "ScheduleCalendar",
    // The student's CalendarPage lives in this module too, so its top-level code runs for either
    // role once a calendar is loaded.
    load: () => import("@/calendar/calendarScreens").then((m) => ({ default: m.ScheduleCalendar })),
  },
  {
    name: "WeekCalendar",
    // The route name and the export differ here: navigation asks for WeekCalendar, the module
    // exports WeekCalendarPage. Renaming one does not carry over to the other.
    load: () => import("@/calendar/calendarScreens").then((m) => ({ default: m.WeekCalendarPage })),
  },
  { name: "HomeworkList", load: () => import("@/teacher/activities/homework/Homework") },
  { name: "HomeworkNew", load: () => import("@/teacher/activities/homework/HomeworkNew") },
  { name: "HomeworkDetails", load: () => import("@/teacher/activities/homework/HomeworkDetails") },
  { name: "HomeworkCheck", load: () => import("@/teacher/activities/homework/HomeworkCheck") },
  { name: "ClockinList", load: () => import("@/teacher/activities/clockin/ClockinList") },
  {
    name: "ClockinDetails",
    // The student's TaskDetails is the other screen taken from this module. Its blue header
    // options belong to that route entry, so they do not apply here.
    load: () => import("@/clockin/detailScreens").then((m) => ({ default: m.ClockinDetails })),
  },
  { name: "ClockinAdd", load: () => import("@/teacher/activities/clockin/ClockinAdd") },
  { name: "ClockinStudentList", load: () => import("@/teacher/activities/clockin/ClockinStudentList") },
  { name: "ClockinSort", load: () => import("@/clockin/ClockinSort") },
  {
    name: "QingjiaList",
    // The leave module serves four routes in two tables: QingjiaList and ApplyTakeoff here,
    // Qingjia and QingjiaApply for the student.
    load: () => import("@/leave/leaveScreens").then((m) => ({ default: m.QingjiaList })),
  },
  {
    name: "ApplyTakeoff",
    load: () => import("@/leave/leaveScreens").then((m) => ({ default: m.ApplyTakeoff })),
  },
  { name: "SchoolSettings", load: () => import("@/teacher/school/SchoolSettings") },
  { name: "SchoolNameSet", load: () => import("@/teacher/school/SchoolNameSet") },
  { name: "SchoolAddressSet", load: () => import("@/teacher/school/SchoolAddressSet") },
  { name: "SchoolPhoneSet", load: () => import("@/teacher/school/SchoolPhoneSet") },
  { name: "SchoolEnvSet", load: () => import("@/teacher/school/SchoolEnvSet") },
  { name: "SchoolFeatureSet", load: () => import("@/teacher/school/SchoolFeatureSet") },
  { name: "SchoolIntroSet", load: () => import("@/teacher/school/SchoolIntroSet") },
  { name: "MySchoolList", load: () => import("@/teacher/school/MySchoolList") },
  { name: "JoinSchool", load: () => import("@/teacher/school/JoinSchool") },
  { name: "JoinSchoolByNC", load: () => import("@/teacher/school/JoinSchoolByNC") },
  { name: "CreateSchool", load: () => import("@/teacher/school/CreateSchool") },
  { name: "SchoolManage", options: NO_HEADER, load: () => import("@/teacher/school/SchoolManage") },
  { name: "SchoolAudit", load: () => import("@/teacher/school/SchoolAudit") },
  { name: "SchoolCourse", load: () => import("@/teacher/school/SchoolCourse") },
  { name: "SchoolCourseSet", load: () => import("@/teacher/school/SchoolCourseSet") },
  { name: "SchoolTeacher", load: () => import("@/teacher/school/SchoolTeacher") },
  { name: "SchoolTeacherAdd", load: () => import("@/teacher/school/SchoolTeacherAdd") },
  { name: "SchoolTeacherInfo", load: () => import("@/teacher/school/SchoolTeacherInfo") },
  { name: "SchoolStudent", load: () => import("@/teacher/school/SchoolStudent") },
  { name: "SchoolStudentAdd", load: () => import("@/teacher/school/SchoolStudentAdd") },
  { name: "SchoolStudentDetails", load: () => import("@/teacher/school/SchoolStudentDetails") },
  { name: "SchoolClass", load: () => import("@/teacher/classes/SchoolClass") },
  { name: "SchoolClassDetails", load: () => import("@/teacher/classes/SchoolClassDetails") },
  {
    name: "SchoolClassAdd",
    // Five routes of this table load this module: SchoolClassAdd, CreateStudentOrder,
    // ChangeTeacherOrCount, ScheduleAdd and TeachingRecordAdd. Opening any one of them loads the
    // code of the others, and an error thrown at the module's top level would stop all five.
    load: () => import("@/teacher/classes/pickerFormScreens").then((m) => ({ default: m.SchoolClassAdd })),
  },
  { name: "StudentOrderList", load: () => import("@/teacher/accounting/StudentOrderList") },
  { name: "OrderDetails", load: () => import("@/teacher/accounting/OrderDetails") },
  { name: "StudentClasshour", load: () => import("@/teacher/accounting/StudentClasshour") },
  {
    name: "CreateStudentOrder",
    load: () =>
      import("@/teacher/classes/pickerFormScreens").then((m) => ({ default: m.CreateStudentOrder })),
  },
  {
    name: "ChangeTeacherOrCount",
    // The import promise resolves to the whole module, so without the then step the loader would
    // yield its named exports and no screen under default.
    load: () =>
      import("@/teacher/classes/pickerFormScreens").then((m) => ({ default: m.ChangeTeacherOrCount })),
  },
  { name: "CurriculumList", load: () => import("@/teacher/classes/schedule/CurriculumList") },
  { name: "ScheduleSet", load: () => import("@/teacher/classes/schedule/ScheduleSet") },
  {
    name: "ScheduleAdd",
    // CurriculumList and ScheduleSet above have modules of their own; this screen is bundled with
    // the other picker forms instead.
    load: () => import("@/teacher/classes/pickerFormScreens").then((m) => ({ default: m.ScheduleAdd })),
  },
  {
    name: "TeachingRecord",
    // TeachingRecord and TeachingRecordAdd sit side by side here but come from different modules,
    // so loading the list does not load the form.
    load: () => import("@/teacher/accounting/recordScreens").then((m) => ({ default: m.TeachingRecord })),
  },
  {
    name: "TeachingRecordAdd",
    load: () => import("@/teacher/classes/pickerFormScreens").then((m) => ({ default: m.TeachingRecordAdd })),
  },
  {
    name: "CostRecordMoney",
    // If this is opened after MyTeachRecord or TeachingRecord, its module is already there and the
    // import resolves without loading it again.
    load: () => import("@/teacher/accounting/recordScreens").then((m) => ({ default: m.CostRecordMoney })),
  },
  { name: "DataCenter", load: () => import("@/teacher/accounting/DataCenter") },
];

export default function TeacherStack() {
  // As with the student's stack, the constant table keeps its identity between renders.
  return <RouteStack routes={TEACHER_ROUTES} />;
}

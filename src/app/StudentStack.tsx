/*
 * Holds the student's screens as a table and hands it to RouteStack. Home carries its component
 * directly, so the tab bar and its first tab load together with this module. The other entries
 * carry a load function whose dynamic import runs only when it is called. Modules that export
 * several screens by name are mapped to the default-export shape that a plain import already has.
 */
import React from "react";
import { NO_HEADER, RouteStack, type RouteEntry } from "./routeTable";
import StudentMainTab from "./StudentMainTab";

/**
 * Names are looked up per role, so one name can mean two screens: MyCourse, Settings and
 * HomeworkDetails load student modules here and teacher modules in the teacher's table. A link
 * shared by both roles has to suit both.
 */
export const STUDENT_ROUTES: readonly RouteEntry[] = [
  { name: "Home", component: StudentMainTab, options: NO_HEADER },
  { name: "MyWebView", load: () => import("@/components/MyWebView") },
  { name: "MsgCenter", load: () => import("@/account/MsgCenter") },
  { name: "MsgDetails", load: () => import("@/account/MsgDetails") },
  {
    name: "CalendarPage",
    // The then step wraps one named export as { default }, so the loader yields the same shape as
    // a module with a single default screen.
    load: () => import("@/calendar/calendarScreens").then((m) => ({ default: m.CalendarPage })),
  },
  { name: "MomentList", load: () => import("@/student/learning/MomentList") },
  { name: "TaskList", load: () => import("@/student/learning/TaskList") },
  {
    name: "TaskDetails",
    // The options below make a flat blue header with white text. A later setNavigationHeader call
    // without a titleStyle puts the title back to #222, since it sends its own headerTitleStyle
    // each time.
    load: () => import("@/clockin/detailScreens").then((m) => ({ default: m.TaskDetails })),
    options: {
      headerStyle: { backgroundColor: "#4b94f9", shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
      headerTintColor: "#fff",
      headerTitleStyle: { color: "#fff" },
    },
  },
  { name: "ClockinSort", load: () => import("@/clockin/ClockinSort") },
  { name: "TaskSubmit", load: () => import("@/student/learning/TaskSubmit") },
  { name: "TaskSubmitDetails", load: () => import("@/student/learning/TaskSubmitDetails") },
  { name: "Homework", load: () => import("@/student/learning/Homework") },
  { name: "HomeworkDetails", load: () => import("@/student/learning/HomeworkDetails") },
  {
    name: "Qingjia",
    // This route and QingjiaApply import the same module. It is evaluated once, so whichever is
    // loaded second reuses it and only picks another export.
    load: () => import("@/leave/leaveScreens").then((m) => ({ default: m.Qingjia })),
  },
  {
    name: "QingjiaApply",
    load: () => import("@/leave/leaveScreens").then((m) => ({ default: m.QingjiaApply })),
  },
  { name: "CourseSearch", options: NO_HEADER, load: () => import("@/student/discover/CourseSearch") },
  { name: "SchoolDetails", options: NO_HEADER, load: () => import("@/student/discover/SchoolDetails") },
  { name: "SchoolInfo", load: () => import("@/student/discover/SchoolInfo") },
  { name: "CourseDetails", options: NO_HEADER, load: () => import("@/student/discover/CourseDetails") },
  { name: "PostCreate", options: NO_HEADER, load: () => import("@/student/discover/PostCreate") },
  { name: "PostVideoPreview", options: NO_HEADER, load: () => import("@/student/discover/PostVideoPreview") },
  { name: "PostDetails", load: () => import("@/student/discover/PostDetails") },
  { name: "MyCourse", load: () => import("@/student/learning/MyCourse") },
  {
    name: "MyCourseRecord",
    // The teacher's StudentClassRecord comes from this module too, so a change to its shared code
    // reaches both roles.
    load: () => import("@/courseRecords/courseRecordScreens").then((m) => ({ default: m.MyCourseRecord })),
  },
  { name: "MyPoints", load: () => import("@/student/home/MyPoints") },
  { name: "Settings", load: () => import("@/student/home/Settings") },
  { name: "MyProfile", load: () => import("./profileScreens").then((m) => ({ default: m.StudentProfile })) },
  {
    name: "CreateStudent",
    load: () => import("./profileScreens").then((m) => ({ default: m.CreateStudent })),
  },
  { name: "ChangeUserType", load: () => import("@/account/ChangeUserType") },
  { name: "SetPasswd", load: () => import("@/account/SetPasswd") },
  { name: "ResetPhone", load: () => import("@/account/ResetPhone") },
  { name: "AboutPage", load: () => import("@/account/AboutPage") },
  { name: "Feedback", load: () => import("@/account/Feedback") },
  { name: "DeleteAccount", load: () => import("@/account/DeleteAccount") },
];

export default function StudentStack() {
  // The table is a module constant, so RouteStack gets the same array on every render.
  return <RouteStack routes={STUDENT_ROUTES} />;
}

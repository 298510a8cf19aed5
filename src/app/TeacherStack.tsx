import React from "react";
import AboutPage from "@/account/AboutPage";
import ChangeUserType from "@/account/ChangeUserType";
import DeleteAccount from "@/account/DeleteAccount";
import Feedback from "@/account/Feedback";
import MsgCenter from "@/account/MsgCenter";
import MsgDetails from "@/account/MsgDetails";
import ResetPhone from "@/account/ResetPhone";
import SetPasswd from "@/account/SetPasswd";
import MyWebView from "@/components/MyWebView";
import MyCourse from "@/teacher/home/MyCourse";
import MyCourseWithStudent from "@/teacher/home/MyCourseWithStudent";
import MyProfile from "@/teacher/home/MyProfile";
import MyTeachRecord from "@/teacher/home/MyTeachRecord";
import ScheduleStart from "@/teacher/home/ScheduleStart";
import ScheduleStudent from "@/teacher/home/ScheduleStudent";
import SecureSettings from "@/teacher/home/SecureSettings";
import Settings from "@/teacher/home/Settings";
import { NO_HEADER, RouteStack, type RouteEntry } from "./routeTable";
import TeacherMainTab from "./TeacherMainTab";

export const TEACHER_ROUTES: readonly RouteEntry[] = [
  { name: "Home", component: TeacherMainTab, options: NO_HEADER },
  { name: "MyWebView", component: MyWebView },
  { name: "MsgCenter", component: MsgCenter },
  { name: "MsgDetails", component: MsgDetails },
  { name: "ScheduleStart", component: ScheduleStart },
  { name: "ScheduleStudent", component: ScheduleStudent },
  { name: "MyCourse", component: MyCourse },
  { name: "MyTeachRecord", component: MyTeachRecord },
  { name: "MyCourseWithStudent", component: MyCourseWithStudent },
  { name: "StudentClassRecord" },
  { name: "Settings", component: Settings },
  { name: "MyProfile", component: MyProfile },
  { name: "SecureSettings", component: SecureSettings },
  { name: "ChangeUserType", component: ChangeUserType },
  { name: "SetPasswd", component: SetPasswd },
  { name: "ResetPhone", component: ResetPhone },
  { name: "DeleteAccount", component: DeleteAccount },
  { name: "Feedback", component: Feedback },
  { name: "AboutPage", component: AboutPage },
  { name: "NoticeList" },
  { name: "NoticeCreate" },
  { name: "ScheduleCalendar" },
  { name: "WeekCalendar" },
  { name: "HomeworkList" },
  { name: "HomeworkNew" },
  { name: "HomeworkDetails" },
  { name: "HomeworkCheck" },
  { name: "ClockinList" },
  { name: "ClockinDetails" },
  { name: "ClockinAdd" },
  { name: "ClockinStudentList" },
  { name: "ClockinSort" },
  { name: "QingjiaList" },
  { name: "ApplyTakeoff" },
  { name: "SchoolSettings" },
  { name: "SchoolNameSet" },
  { name: "SchoolAddressSet" },
  { name: "SchoolPhoneSet" },
  { name: "SchoolEnvSet" },
  { name: "SchoolFeatureSet" },
  { name: "SchoolIntroSet" },
  { name: "MySchoolList" },
  { name: "JoinSchool" },
  { name: "JoinSchoolByNC" },
  { name: "CreateSchool" },
  { name: "SchoolManage", options: NO_HEADER },
  { name: "SchoolAudit" },
  { name: "SchoolCourse" },
  { name: "SchoolCourseSet" },
  { name: "SchoolTeacher" },
  { name: "SchoolTeacherAdd" },
  { name: "SchoolTeacherInfo" },
  { name: "SchoolStudent" },
  { name: "SchoolStudentAdd" },
  { name: "SchoolStudentDetails" },
  { name: "SchoolClass" },
  { name: "SchoolClassDetails" },
  { name: "SchoolClassAdd" },
  { name: "StudentOrderList" },
  { name: "OrderDetails" },
  { name: "StudentClasshour" },
  { name: "CreateStudentOrder" },
  { name: "ChangeTeacherOrCount" },
  { name: "CurriculumList" },
  { name: "ScheduleSet" },
  { name: "ScheduleAdd" },
  { name: "TeachingRecord" },
  { name: "TeachingRecordAdd" },
  { name: "CostRecordMoney" },
  { name: "DataCenter" },
];

export default function TeacherStack() {
  return <RouteStack routes={TEACHER_ROUTES} />;
}

import React from "react";
import { createStackNavigator } from "@react-navigation/stack";
import MyWebView from "@/components/MyWebView";
import { NO_HEADER, registeredRoutes, type RouteEntry } from "./routeTable";
import TeacherMainTab from "./TeacherMainTab";

export const TEACHER_ROUTES: readonly RouteEntry[] = [
  { name: "Home", component: TeacherMainTab, options: NO_HEADER },
  { name: "MyWebView", component: MyWebView },
  { name: "MsgCenter" },
  { name: "MsgDetails" },
  { name: "ScheduleStart" },
  { name: "ScheduleStudent" },
  { name: "MyCourse" },
  { name: "MyTeachRecord" },
  { name: "MyCourseWithStudent" },
  { name: "StudentClassRecord" },
  { name: "Settings" },
  { name: "MyProfile" },
  { name: "SecureSettings" },
  { name: "ChangeUserType" },
  { name: "SetPasswd" },
  { name: "ResetPhone" },
  { name: "DeleteAccount" },
  { name: "Feedback" },
  { name: "AboutPage" },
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

const Stack = createStackNavigator();

export default function TeacherStack() {
  return (
    <Stack.Navigator initialRouteName="Home">
      {registeredRoutes(TEACHER_ROUTES).map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
      ))}
    </Stack.Navigator>
  );
}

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
import Settings from "@/student/home/Settings";
import { NO_HEADER, RouteStack, type RouteEntry } from "./routeTable";
import StudentMainTab from "./StudentMainTab";

export const STUDENT_ROUTES: readonly RouteEntry[] = [
  { name: "Home", component: StudentMainTab, options: NO_HEADER },
  { name: "MyWebView", component: MyWebView },
  { name: "MsgCenter", component: MsgCenter },
  { name: "MsgDetails", component: MsgDetails },
  { name: "CalendarPage" },
  { name: "MomentList" },
  { name: "TaskList" },
  {
    name: "TaskDetails",
    options: {
      headerStyle: { backgroundColor: "#4b94f9", shadowOpacity: 0, elevation: 0 },
      headerTintColor: "#fff",
      headerTitleStyle: { color: "#fff" },
    },
  },
  { name: "ClockinSort" },
  { name: "TaskSubmit" },
  { name: "TaskSubmitDetails" },
  { name: "Homework" },
  { name: "HomeworkDetails" },
  { name: "Qingjia" },
  { name: "QingjiaApply" },
  { name: "CourseSearch", options: NO_HEADER },
  { name: "SchoolDetails", options: NO_HEADER },
  { name: "SchoolInfo" },
  { name: "CourseDetails", options: NO_HEADER },
  { name: "PostCreate", options: NO_HEADER },
  { name: "PostVideoPreview", options: NO_HEADER },
  { name: "PostDetails" },
  { name: "MyCourse" },
  { name: "MyCourseRecord" },
  { name: "MyPoints" },
  { name: "Settings", component: Settings },
  { name: "MyProfile" },
  { name: "CreateStudent" },
  { name: "ChangeUserType", component: ChangeUserType },
  { name: "SetPasswd", component: SetPasswd },
  { name: "ResetPhone", component: ResetPhone },
  { name: "AboutPage", component: AboutPage },
  { name: "Feedback", component: Feedback },
  { name: "DeleteAccount", component: DeleteAccount },
];

export default function StudentStack() {
  return <RouteStack routes={STUDENT_ROUTES} />;
}

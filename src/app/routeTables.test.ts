import { STUDENT_ROUTES } from "./StudentStack";
import { TEACHER_ROUTES } from "./TeacherStack";

// Every route of each stack, in its fixed order.
const STUDENT_ORDER = [
  "Home",
  "MyWebView",
  "MsgCenter",
  "MsgDetails",
  "CalendarPage",
  "MomentList",
  "TaskList",
  "TaskDetails",
  "ClockinSort",
  "TaskSubmit",
  "TaskSubmitDetails",
  "Homework",
  "HomeworkDetails",
  "Qingjia",
  "QingjiaApply",
  "CourseSearch",
  "SchoolDetails",
  "SchoolInfo",
  "CourseDetails",
  "PostCreate",
  "PostVideoPreview",
  "PostDetails",
  "MyCourse",
  "MyCourseRecord",
  "MyPoints",
  "Settings",
  "MyProfile",
  "CreateStudent",
  "ChangeUserType",
  "SetPasswd",
  "ResetPhone",
  "AboutPage",
  "Feedback",
  "DeleteAccount",
];

const TEACHER_ORDER = [
  "Home",
  "MyWebView",
  "MsgCenter",
  "MsgDetails",
  "ScheduleStart",
  "ScheduleStudent",
  "MyCourse",
  "MyTeachRecord",
  "MyCourseWithStudent",
  "StudentClassRecord",
  "Settings",
  "MyProfile",
  "SecureSettings",
  "ChangeUserType",
  "SetPasswd",
  "ResetPhone",
  "DeleteAccount",
  "Feedback",
  "AboutPage",
  "NoticeList",
  "NoticeCreate",
  "ScheduleCalendar",
  "WeekCalendar",
  "HomeworkList",
  "HomeworkNew",
  "HomeworkDetails",
  "HomeworkCheck",
  "ClockinList",
  "ClockinDetails",
  "ClockinAdd",
  "ClockinStudentList",
  "ClockinSort",
  "QingjiaList",
  "ApplyTakeoff",
  "SchoolSettings",
  "SchoolNameSet",
  "SchoolAddressSet",
  "SchoolPhoneSet",
  "SchoolEnvSet",
  "SchoolFeatureSet",
  "SchoolIntroSet",
  "MySchoolList",
  "JoinSchool",
  "JoinSchoolByNC",
  "CreateSchool",
  "SchoolManage",
  "SchoolAudit",
  "SchoolCourse",
  "SchoolCourseSet",
  "SchoolTeacher",
  "SchoolTeacherAdd",
  "SchoolTeacherInfo",
  "SchoolStudent",
  "SchoolStudentAdd",
  "SchoolStudentDetails",
  "SchoolClass",
  "SchoolClassDetails",
  "SchoolClassAdd",
  "StudentOrderList",
  "OrderDetails",
  "StudentClasshour",
  "CreateStudentOrder",
  "ChangeTeacherOrCount",
  "CurriculumList",
  "ScheduleSet",
  "ScheduleAdd",
  "TeachingRecord",
  "TeachingRecordAdd",
  "CostRecordMoney",
  "DataCenter",
];

test.each([
  ["student", STUDENT_ROUTES, STUDENT_ORDER],
  ["teacher", TEACHER_ROUTES, TEACHER_ORDER],
])("the %s stack lists its routes in their order", (_role, routes, order) => {
  expect(routes.map((r) => r.name)).toEqual(order);
});

const SHARED = [
  "MyWebView",
  "MsgCenter",
  "MsgDetails",
  "ClockinSort",
  "ChangeUserType",
  "SetPasswd",
  "ResetPhone",
  "AboutPage",
  "Feedback",
  "DeleteAccount",
];

test.each([
  ["student", STUDENT_ROUTES, 34],
  ["teacher", TEACHER_ROUTES, 70],
])(
  "the %s stack lists each of its routes once, headed by Home, with the shared routes",
  (_role, routes, count) => {
    const names = routes.map((r) => r.name);
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);
    expect(names[0]).toBe("Home");
    expect(names).toEqual(expect.arrayContaining(SHARED));
  },
);

test("the routes without a stack header", () => {
  const bare = (routes: typeof STUDENT_ROUTES) =>
    routes.filter((r) => r.options?.headerShown === false).map((r) => r.name);
  expect(bare(STUDENT_ROUTES)).toEqual([
    "Home",
    "CourseSearch",
    "SchoolDetails",
    "CourseDetails",
    "PostCreate",
    "PostVideoPreview",
  ]);
  expect(bare(TEACHER_ROUTES)).toEqual(["Home", "SchoolManage"]);
});

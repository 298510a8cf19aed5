import { STUDENT_ROUTES } from "./StudentStack";
import { TEACHER_ROUTES } from "./TeacherStack";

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

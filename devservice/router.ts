// The API table: path (without the leading "/") → handler. Each area adds its routes here.
import { accountRoutes } from "./handlers/account";
import { clockinRoutes } from "./handlers/clockin";
import { calendarRoutes } from "./handlers/calendar";
import { classRoutes } from "./handlers/classes";
import { courseRoutes } from "./handlers/course";
import { enrolmentRoutes } from "./handlers/enrolment";
import { discoverRoutes } from "./handlers/discover";
import { fileRoutes } from "./handlers/file";
import { homeworkRoutes } from "./handlers/homework";
import { leaveRoutes } from "./handlers/leave";
import { lessonRoutes } from "./handlers/lesson";
import { memberRoutes } from "./handlers/member";
import { membershipRoutes } from "./handlers/membership";
import { messageRoutes } from "./handlers/message";
import { momentRoutes } from "./handlers/moment";
import { orderRoutes } from "./handlers/order";
import { postRoutes } from "./handlers/posts";
import { noticeRoutes } from "./handlers/notice";
import { peopleRoutes } from "./handlers/people";
import { schoolRoutes } from "./handlers/school";
import { scheduleRoutes } from "./handlers/schedule";
import { schoolProfileRoutes } from "./handlers/schoolProfile";
import { smsRoutes } from "./handlers/sms";
import { statsRoutes } from "./handlers/stats";
import { studentRoutes } from "./handlers/student";
import { studentLeaveRoutes } from "./handlers/studentLeave";
import { studentHomeRoutes } from "./handlers/studentHome";
import { tableRoutes } from "./handlers/table";
import { teacherRoutes } from "./handlers/teacher";
import type { DevState } from "./state";
import type { ApiResult, Body, Handler, HandlerContext } from "./types";

/** Every area's table; a path belongs to one area only. */
export const AREA_ROUTES: readonly Record<string, Handler>[] = [
  memberRoutes,
  smsRoutes,
  messageRoutes,
  fileRoutes,
  lessonRoutes,
  tableRoutes,
  accountRoutes,
  schoolRoutes,
  teacherRoutes,
  orderRoutes,
  noticeRoutes,
  calendarRoutes,
  leaveRoutes,
  membershipRoutes,
  courseRoutes,
  studentRoutes,
  enrolmentRoutes,
  homeworkRoutes,
  clockinRoutes,
  studentLeaveRoutes,
  momentRoutes,
  schoolProfileRoutes,
  studentHomeRoutes,
  peopleRoutes,
  statsRoutes,
  discoverRoutes,
  postRoutes,
  classRoutes,
  scheduleRoutes,
];

export const routes: Record<string, Handler> = Object.assign({}, ...AREA_ROUTES);

export const UNKNOWN_PATH: ApiResult = { code: 404, msg: "接口不存在" };

export function findRoute(apiPath: string): Handler | undefined {
  return Object.prototype.hasOwnProperty.call(routes, apiPath) ? routes[apiPath] : undefined;
}

/** Runs the handler of an API path; an unknown path answers UNKNOWN_PATH. */
export function dispatch(apiPath: string, body: Body, state: DevState, ctx: HandlerContext): ApiResult {
  const handler = findRoute(apiPath);
  return handler ? handler(body, state, ctx) : { ...UNKNOWN_PATH };
}

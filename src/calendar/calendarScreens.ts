// The month calendar of both roles and the week calendar share their lesson list: one module,
// so the browser fetches them as one chunk rather than hoisting the shared parts into the start.
export { default as ScheduleCalendar } from "./ScheduleCalendar";
export { default as CalendarPage } from "@/calendar/CalendarPage";
export { default as WeekCalendarPage } from "./WeekCalendarPage";

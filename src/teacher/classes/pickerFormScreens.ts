// The school forms built on the picker piece: one module, so the browser fetches them as one
// chunk rather than hoisting the piece they share into the start.
export { default as CreateStudentOrder } from "@/teacher/accounting/CreateStudentOrder";
export { default as ChangeTeacherOrCount } from "@/teacher/accounting/ChangeTeacherOrCount";
export { default as TeachingRecordAdd } from "@/teacher/accounting/TeachingRecordAdd";
export { default as SchoolClassAdd } from "./SchoolClassAdd";
export { default as ScheduleAdd } from "./schedule/ScheduleAdd";

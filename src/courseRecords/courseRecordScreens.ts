// The course-record screens of both roles share their head, tab bar, page strip and record
// tabs; loading them from one module keeps that code in their own chunk rather than in the
// chunk every start loads.
export { default as StudentClassRecord } from "./StudentClassRecord";
export { default as MyCourseRecord } from "@/courseRecords/MyCourseRecord";

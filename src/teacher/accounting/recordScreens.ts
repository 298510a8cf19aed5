// The class-record screens of the school and of the teacher share their page: one module, so
// the browser fetches them as one chunk rather than hoisting that page into the start.
export { default as TeachingRecord } from "./TeachingRecord";
export { default as CostRecordMoney } from "./CostRecordMoney";
export { default as MyTeachRecord } from "@/teacher/home/MyTeachRecord";

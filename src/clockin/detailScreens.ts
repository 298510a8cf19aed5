// The teacher's activity details and the student's task details are one screen in two forms:
// one module, so the browser fetches them as one chunk.
export { default as ClockinDetails } from "@/teacher/activities/clockin/ClockinDetails";
export { default as TaskDetails } from "./TaskDetails";

// The profile screens of both roles and the new-student form share their page and avatar row:
// one module, so the browser fetches them as one chunk rather than hoisting those into the start.
export { default as TeacherProfile } from "@/teacher/home/MyProfile";
export { default as StudentProfile } from "@/student/home/MyProfile";
export { default as CreateStudent } from "@/student/home/CreateStudent";

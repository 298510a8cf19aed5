// The teacher's students in one course, with their class hours in it.
import { StyleSheet } from "react-native";
import type { Id, StudentRecord } from "@/core/records";
import StudentListBase, { studentListStyles, type StudentListParams } from "./StudentListBase";

export default class MyCourseWithStudent extends StudentListBase<StudentListParams> {
  protected request(params: StudentListParams) {
    return {
      path: "api/app/teacher/get_teacher_student/1",
      body: { teacherId: params.tID, subjectId: params.cID },
    };
  }

  protected studentIdOf(item: StudentRecord): Id | undefined {
    return item.student_id;
  }

  protected layout() {
    return { scroll: { style: studentListStyles.container }, list: styles.card, rowTestID: "course-student" };
  }
}

const styles = StyleSheet.create({
  card: { margin: 12, borderRadius: 10, overflow: "hidden", backgroundColor: "#fff" },
});

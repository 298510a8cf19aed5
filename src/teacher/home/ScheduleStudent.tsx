// The students of one lesson of a group course, with their class hours in the course.
import { StyleSheet } from "react-native";
import type { Id, StudentRecord } from "@/core/records";
import StudentListBase, { type StudentListParams } from "./StudentListBase";

export interface ScheduleStudentParams extends StudentListParams {
  scheduleID?: Id;
}

export default class ScheduleStudent extends StudentListBase<ScheduleStudentParams> {
  protected request(params: ScheduleStudentParams) {
    return { path: "api/app/teacher/get_timetable_student/1", body: { id: params.scheduleID } };
  }

  protected studentIdOf(item: StudentRecord): Id | undefined {
    return item.id;
  }

  protected layout() {
    return {
      scroll: { contentContainerStyle: styles.content },
      list: styles.list,
      rowTestID: "lesson-student",
    };
  }
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  list: { borderRadius: 4, overflow: "hidden" },
});

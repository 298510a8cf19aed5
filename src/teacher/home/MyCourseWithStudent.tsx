// The teacher's students in one course, with their class hours in it.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { Id, StudentRecord } from "@/core/records";
import Toast from "@/core/Toast";
import StudentHoursRow from "./StudentHoursRow";
import StudentListBase, { type StudentListParams } from "./StudentListBase";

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

  render() {
    return (
      <View style={styles.container}>
        <ScrollView style={styles.container}>
          <View style={styles.card}>
            {this.state.dataList.map((item, index) => (
              <StudentHoursRow
                key={String(item.student_id ?? index)}
                item={item}
                first={index === 0}
                onPress={this._toStudentDetails}
                testID={`course-student-${index}`}
              />
            ))}
          </View>
        </ScrollView>
        <Toast ref={this.toast} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  card: { margin: 12, borderRadius: 10, overflow: "hidden", backgroundColor: "#fff" },
});

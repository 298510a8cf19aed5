// The students of one lesson of a group course, with their class hours in the course.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { Id, StudentRecord } from "@/core/records";
import Toast from "@/core/Toast";
import StudentHoursRow from "./StudentHoursRow";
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

  render() {
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.list}>
            {this.state.dataList.map((item, index) => (
              <StudentHoursRow
                key={String(item.id ?? index)}
                item={item}
                first={index === 0}
                onPress={this._toStudentDetails}
                testID={`lesson-student-${index}`}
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
  content: { padding: 12 },
  list: { borderRadius: 4, overflow: "hidden" },
});

// The head of a student's course records: the student's picture, the student and course, the
// school line, the remaining and all class hours as numbers and as cubes, and the last lesson.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import Avatar from "@/components/Avatar";
import CubeProgress from "@/components/CubeProgress";
import { displayText } from "@/core/formats";

export interface CourseRecordCardProps {
  studentName?: unknown;
  studentAvatar?: unknown;
  subjectName?: unknown;
  /** The line under the names (the school, and on the teacher's side the teacher). */
  schoolLine: React.ReactNode;
  surplus?: number | string;
  total?: number | string;
  lastClassTime?: unknown;
}

/** "name（course）", or the course alone without a name. */
export function courseRecordTitle(studentName: unknown, subjectName: unknown): string {
  const student = displayText(studentName);
  const subject = displayText(subjectName);
  return student !== "" ? `${student}（${subject}）` : subject;
}

export default function CourseRecordCard(props: CourseRecordCardProps) {
  const last = displayText(props.lastClassTime);
  return (
    <View style={styles.card} testID="record-card">
      <View style={styles.top}>
        <Avatar url={displayText(props.studentAvatar)} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.title} numberOfLines={1} testID="record-title">
            {courseRecordTitle(props.studentName, props.subjectName)}
          </Text>
          <Text style={styles.school} numberOfLines={1} testID="record-school">
            {props.schoolLine}
          </Text>
        </View>
        <Text style={styles.balance} testID="record-balance">
          <Text style={styles.surplus}>{displayText(props.surplus)}</Text>
          {"/" + displayText(props.total)}
        </Text>
      </View>
      <View style={styles.cubes}>
        <CubeProgress count={props.surplus} total={props.total} />
      </View>
      <View style={styles.lastLine}>
        <Text style={styles.lastText} testID="record-last">
          {"最后上课时间："}
          <Text style={styles.lastValue}>{last !== "" ? last : "-"}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: "#fff", paddingHorizontal: 15, paddingTop: 15, marginBottom: 10 },
  top: { flexDirection: "row", alignItems: "flex-end" },
  avatar: { width: _rem(40), height: _rem(40), borderRadius: _rem(20) },
  names: { flex: 1, marginLeft: 10, marginRight: 10 },
  title: { fontSize: _rem(15), color: "#101010", fontWeight: "bold" },
  school: { marginTop: 5, fontSize: _rem(13), color: "#999" },
  balance: { fontSize: _rem(14), color: "#999" },
  surplus: { fontSize: _rem(20), color: "rgb(85,195,66)", fontWeight: "500" },
  cubes: { marginTop: 12 },
  lastLine: {
    marginTop: 8,
    height: _rem(40),
    justifyContent: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  lastText: { fontSize: _rem(13), color: "#999" },
  lastValue: { color: "#333" },
});

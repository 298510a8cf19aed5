// An enrolment: the class-hour balance of one student in one course with one teacher, and its
// block in the student's details (name and teacher, hours left of all, cubes, last lesson).
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Pill } from "@/components/CourseTypeIndicator";
import CubeProgress from "@/components/CubeProgress";
import { displayText, hoursUsedUp } from "@/core/formats";
import { Images } from "@/core/Images";
import type { Id } from "@/core/records";

export interface EnrolmentRecord {
  subject_id?: Id;
  subject_name?: string;
  teacher_id?: Id;
  teacher_name?: string;
  /** All class hours; a whole number, possibly as decimal text. */
  course_count?: number | string;
  /** Remaining class hours; 0 means the enrolment has ended. */
  surplus_course_count?: number | string;
  /** Date and time of the last lesson, shown as it comes; empty or absent when none. */
  last_class_time?: string;
  [extra: string]: unknown;
}

/** A count's whole-number part as parseInt reads it; NaN without digits. */
export function wholeHours(count: unknown): number {
  return parseInt(displayText(count), 10);
}

interface Props {
  item: EnrolmentRecord;
  onPress: () => void;
  testID?: string;
}

export function EnrolmentBlock({ item, onPress, testID }: Props) {
  const ended = hoursUsedUp(item.surplus_course_count);
  const last = displayText(item.last_class_time);
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.block} onPress={onPress}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.course} numberOfLines={1}>
            {displayText(item.subject_name)}
            <Text style={styles.teacher}>({displayText(item.teacher_name)})</Text>
          </Text>
          {ended ? <Pill text="已结束" color="#e74c3c" style={styles.tag} testID="enrolment-ended" /> : null}
        </View>
        <Text style={styles.count}>
          <Text style={ended ? styles.surplusEnded : styles.surplus} testID="enrolment-surplus">
            {displayText(item.surplus_course_count)}
          </Text>
          <Text style={styles.total}>/{displayText(item.course_count)}</Text>
        </Text>
      </View>
      <View style={styles.cubes}>
        <CubeProgress count={item.surplus_course_count} total={wholeHours(item.course_count)} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.last}>最后上课时间：{last === "" ? "-" : last}</Text>
        <Image source={Images.naviDetail} style={styles.detail} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: "#f8f9fb",
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  top: { flexDirection: "row", alignItems: "center" },
  names: { flex: 1, flexDirection: "row", alignItems: "center" },
  course: { flexShrink: 1, fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  teacher: { fontWeight: "normal", color: "#999" },
  tag: { marginLeft: 6, paddingHorizontal: 4 },
  count: { marginLeft: 10, fontSize: _rem(15) },
  surplus: { color: "#27ae60", fontWeight: "bold" },
  surplusEnded: { color: "#999", fontWeight: "bold" },
  total: { color: "#999" },
  cubes: { marginTop: 10 },
  bottom: {
    marginTop: 6,
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#e5e5e5",
  },
  last: { flex: 1, fontSize: _rem(12), color: "#999" },
  detail: { width: 14, height: 14 },
});

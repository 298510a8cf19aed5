// One timetable entry on the student home tab: the student, then the course and school with
// the lesson's date and time; only the lower part opens the course's records.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import { TrialIndicator } from "@/components/CourseTypeIndicator";
import { displayText, isTrialLesson, monthDayText } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";

/**
 * The weekday name is handed in by the host, so the card doesn't work it out from the date.
 * `onPress` receives the whole entry, which lets one handler serve all cards.
 */
export interface LessonCardProps {
  item: TimetableEntry;
  /** The weekday name of `week_day`. */
  weekDay: string;
  onPress: (item: TimetableEntry) => void;
  testID?: string;
}

/**
 * The student row lies outside the touchable, so a tap there does nothing. Record fields pass
 * through `displayText` before they are drawn, and the trial mark appears only when
 * `isTrialLesson` accepts the entry's type. With a `testID` of "lesson-0" the touchable gets
 * "lesson-0-open"; without one it gets undefined rather than the text "undefined-open". The hyphen
 * between the two times is fixed text and shows even if both are blank.
 */
export default function LessonCard({ item, weekDay, onPress, testID }: LessonCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Avatar url={displayText(item.student_avatar)} style={styles.avatar} />
        <Text style={styles.student} numberOfLines={1}>
          {displayText(item.student_name)}
        </Text>
        {isTrialLesson(item.type) ? <TrialIndicator height={18} fontSize={12} /> : null}
      </View>
      <View style={styles.line} />
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID ? `${testID}-open` : undefined}
        style={styles.body}
        onPress={() => onPress(item)}
      >
        <View style={styles.course}>
          <Text style={styles.subject} numberOfLines={1}>
            {displayText(item.subject_name)}
          </Text>
          <Text style={styles.school} numberOfLines={1}>
            {displayText(item.school_name)}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={styles.date}>{`${monthDayText(item.week_date)} ${weekDay}`}</Text>
          <Text style={styles.time}>{`${displayText(item.begin_time)}-${displayText(item.end_time)}`}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The lower part has a fixed height of 100. The course column takes the width left beside the date
 * and time, and its two texts are limited to one line each, so long names are cut instead of
 * making the card taller.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    paddingTop: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: "#fff",
  },
  top: { flexDirection: "row", alignItems: "center", paddingBottom: 12 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#eee",
  },
  student: { flex: 1, marginLeft: 8, fontSize: _rem(16), fontWeight: "500", color: "#101010" },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  body: { height: 100, flexDirection: "row", alignItems: "center" },
  course: { flex: 1, marginLeft: 10, marginRight: 10 },
  subject: { fontSize: 18, fontWeight: "500", color: "#101010" },
  school: { marginTop: 8, fontSize: 16, color: "#666" },
  when: { alignItems: "flex-end" },
  date: { fontSize: 15, color: "#333" },
  time: { marginTop: 8, fontSize: 15, color: "#333" },
});

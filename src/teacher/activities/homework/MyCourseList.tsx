// The course sheet of the homework form: the teacher's courses, one card per school.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import LogoView from "@/components/LogoView";
import { displayText } from "@/core/formats";
import { recordRows, type CourseGroup, type CourseGroupItem } from "@/core/records";

import SheetHeader, { sheetStyles } from "./SheetHeader";

/**
 * The list holds no state and never hides itself. getCourse reports a choice and close reports a
 * dismissal; in the homework form both handlers set showCourseModal to false, which unmounts this
 * component.
 */
export interface MyCourseListProps {
  courseList: CourseGroup[];
  getCourse: (course: CourseGroupItem) => void;
  close: () => void;
}

export default class MyCourseList extends React.Component<MyCourseListProps> {
  /**
   * Hands over the whole course item rather than its id, because the form also shows its
   * subject_name.
   */
  _selecteCourseAction = (course: CourseGroupItem) => {
    this.props.getCourse(course);
  };

  /**
   * The two loops give each course a test id from its group and its place in it: the second course
   * of the first school is "course-0-1". Course keys add the position to the id, so a repeated or
   * missing id does not clash within a card.
   */
  render() {
    return (
      <View style={sheetStyles.body} testID="course-sheet">
        <SheetHeader title="选择课程" onClose={this.props.close} closeTestID="course-sheet-close" />
        <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.bodyContent}>
          {this.props.courseList.map((group, g) => (
            <View key={g} style={sheetStyles.card}>
              <View style={styles.school}>
                <LogoView url={group.logo} style={styles.logo} />
                <Text style={styles.schoolName} numberOfLines={1}>
                  {displayText(group.school_name)}
                </Text>
              </View>
              <View style={sheetStyles.rule} />
              {recordRows<CourseGroupItem>(group.subject_list).map((course, i) => (
                <TouchableOpacity
                  key={`${String(course.id)}-${i}`}
                  accessibilityRole="button"
                  testID={`course-${g}-${i}`}
                  style={[styles.course, i > 0 ? styles.courseRule : null]}
                  onPress={() => this._selecteCourseAction(course)}
                >
                  <Text style={styles.courseName} numberOfLines={1}>
                    {displayText(course.subject_name)}
                  </Text>
                  <CourseTypeIndicator keType={course.ke_type} look="filled" />
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * courseName may shrink but does not grow, so the type label sits right beside a short name and a
 * long one is cut to make room. courseRule applies from the second course on, because the card
 * already has a rule under the school's name.
 */
const styles = StyleSheet.create({
  school: { height: 44, flexDirection: "row", alignItems: "center" },
  logo: { width: 20, height: 20, borderRadius: 10 },
  schoolName: { flex: 1, marginLeft: 8, fontSize: _rem(14), color: "#333" },
  course: { height: 46, flexDirection: "row", alignItems: "center" },
  courseRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  courseName: { flexShrink: 1, fontSize: _rem(15), color: "#222" },
});

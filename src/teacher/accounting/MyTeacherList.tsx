// The teacher sheet of the school record lists: "全部" or one of the school's teachers.
// The caller owns the sheet's frame and closes it from `getTeacher`.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import { Images } from "@/core/Images";
import { _rem } from "@/core/metrics";
import type { TeacherRecord } from "@/core/records";

/** "" stands for all teachers, as does a row with an empty `id`. */
export type TeacherChoice = TeacherRecord | "";

/**
 * The empty id is what makes this row mean everyone; the name plays no part in the test. The sheet
 * accepts it as a selection but reports "" when 全部 is tapped.
 */
export const ALL_TEACHERS: TeacherRecord = { id: "", real_name: "全部" };

/**
 * Reduces a choice to comparable text, so the number 20202 and the text "20202" name the same
 * teacher. A missing choice, "", and a record whose id is null or undefined all give "". An id of
 * 0 gives "0" and therefore still counts as a teacher.
 */
const idText = (choice: TeacherChoice | undefined): string => {
  if (!choice || typeof choice !== "object") return "";
  const id = choice.id;
  return id === undefined || id === null ? "" : String(id);
};

/**
 * Also true for undefined and for a record without an id, since idText yields "" for both.
 */
export const isAllTeachers = (choice: TeacherChoice | undefined): boolean => idText(choice) === "";

export interface MyTeacherListProps {
  teacherList?: TeacherRecord[];
  /**
   * Read once, when the sheet is constructed; a later change of this prop does not move the mark.
   */
  selectedTeacher?: TeacherChoice;
  /**
   * Receives the tapped element of teacherList itself, not a copy, or "" for 全部.
   */
  getTeacher: (choice: TeacherChoice) => void;
  close: () => void;
}

interface State {
  selectedTeacher: TeacherChoice;
}

export default class MyTeacherList extends React.Component<MyTeacherListProps, State> {
  /**
   * The selection lives in the state from here on, so a caller that wants another starting mark
   * has to mount the sheet anew.
   */
  constructor(props: MyTeacherListProps) {
    super(props);
    this.state = { selectedTeacher: props.selectedTeacher ?? "" };
  }

  /**
   * The caller is told in the setState callback, after the mark has moved, so it may close the
   * sheet from there. Tapping the row already marked reports again.
   */
  _selecteTeacherAction(choice: TeacherChoice) {
    this.setState({ selectedTeacher: choice }, () => this.props.getTeacher(choice));
  }

  _renderCheck(marked: boolean) {
    return marked ? (
      <Ionicons name="checkmark-circle" size={18} color="#00b7fd" testID="teacher-check" />
    ) : null;
  }

  /**
   * Compares ids as text, so two entries with the same id would both be marked. The index in the
   * key keeps such entries apart, and it also stands in for the id in the test id of a teacher
   * without one. The "" check on each teacher row stops a teacher without an id from being marked
   * along with 全部.
   */
  render() {
    // Anything but an array counts as an empty list, which leaves 全部 as the sole row.
    const teachers = Array.isArray(this.props.teacherList) ? this.props.teacherList : [];
    const selectedId = idText(this.state.selectedTeacher);
    return (
      <View style={styles.panel} testID="teacher-sheet">
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="teacher-sheet-close"
            style={styles.side}
            onPress={this.props.close}
          >
            <Image source={Images.naviOff} style={styles.closeIcon} />
          </TouchableOpacity>
          <Text style={styles.title}>选择老师</Text>
          <View style={styles.side} />
        </View>
        <ScrollView style={styles.scroll}>
          <View style={styles.card}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="teacher-all"
              style={styles.row}
              onPress={() => this._selecteTeacherAction("")}
            >
              <Text style={styles.name}>全部</Text>
              {this._renderCheck(selectedId === "")}
            </TouchableOpacity>
            {teachers.map((teacher, index) => (
              <React.Fragment key={`${idText(teacher)}-${index}`}>
                <View style={styles.line} />
                <TouchableOpacity
                  accessibilityRole="button"
                  testID={`teacher-${idText(teacher) || index}`}
                  style={styles.row}
                  onPress={() => this._selecteTeacherAction(teacher)}
                >
                  <Avatar url={teacher?.avatar} style={styles.avatar} />
                  <Text style={[styles.name, styles.nameGap]} numberOfLines={1}>
                    {teacher?.real_name ?? ""}
                  </Text>
                  {this._renderCheck(selectedId !== "" && idText(teacher) === selectedId)}
                </TouchableOpacity>
              </React.Fragment>
            ))}
          </View>
        </ScrollView>
        <View style={styles.foot} />
      </View>
    );
  }
}

/**
 * The header's two side boxes share one width, 50, which keeps the title centred although just the
 * left one holds a button. The avatar is round because its radius, 15, is half its size of 30
 * under the same scaling.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: "#fff",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: "hidden",
  },
  header: {
    height: 45,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  side: { width: 50, height: 45, justifyContent: "center", alignItems: "center" },
  closeIcon: { width: 16, height: 16 },
  title: { flex: 1, textAlign: "center", fontSize: 16, fontWeight: "bold", color: "#101010" },
  scroll: { flex: 1, backgroundColor: "#f7f8f9" },
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: "#fff",
    overflow: "hidden",
  },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center", paddingHorizontal: 15 },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: "#eee" },
  avatar: { width: _rem(30), height: _rem(30), borderRadius: _rem(15) },
  name: { flex: 1, fontSize: 15, fontWeight: "bold", color: "#101010" },
  nameGap: { marginLeft: 10 },
  foot: { height: 30, backgroundColor: "#f7f8f9" },
});

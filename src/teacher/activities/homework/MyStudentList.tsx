// The student sheet of the homework form: the course's students to tick. It starts from a
// copy of the form's choice and hands the new one back only through "确定".
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import Avatar from "@/components/Avatar";
import { displayText } from "@/core/formats";
import type { StudentRecord } from "@/core/records";

import SheetHeader, { sheetStyles } from "./SheetHeader";

export interface MyStudentListProps {
  studentList: StudentRecord[];
  selectedStudent: StudentRecord[];
  getStudent: (list: StudentRecord[]) => void;
  close: () => void;
}

interface State {
  selected: StudentRecord[];
}

const sameStudent = (a: StudentRecord, b: StudentRecord) => String(a.student_id) === String(b.student_id);

/** Toggles one student: a chosen one leaves the choice, any other joins at its end. */
export function toggleStudent(selected: StudentRecord[], student: StudentRecord): StudentRecord[] {
  return selected.some((s) => sameStudent(s, student))
    ? selected.filter((s) => !sameStudent(s, student))
    : [...selected, student];
}

export default class MyStudentList extends React.Component<MyStudentListProps, State> {
  constructor(props: MyStudentListProps) {
    super(props);
    this.state = { selected: [...props.selectedStudent] };
  }

  _selecteStudentAction = (student: StudentRecord) => {
    this.setState((s) => ({ selected: toggleStudent(s.selected, student) }));
  };

  _confirmSelectAction = () => {
    if (this.state.selected.length === 0) return;
    this.props.getStudent(this.state.selected);
  };

  render() {
    const { selected } = this.state;
    const active = selected.length > 0;
    const confirm = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        testID="student-sheet-confirm"
        disabled={!active}
        onPress={this._confirmSelectAction}
      >
        <Text style={[styles.confirm, { color: active ? "#1677ff" : "#bbb" }]}>确定</Text>
      </TouchableOpacity>
    );
    return (
      <View style={sheetStyles.body} testID="student-sheet">
        <SheetHeader
          title="选择学生"
          onClose={this.props.close}
          right={confirm}
          closeTestID="student-sheet-close"
        />
        <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.bodyContent}>
          {this.props.studentList.length > 0 ? (
            <View style={sheetStyles.card}>
              {this.props.studentList.map((student, i) => {
                const ticked = selected.some((s) => sameStudent(s, student));
                return (
                  <TouchableOpacity
                    key={`${String(student.student_id)}-${i}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: ticked }}
                    testID={`student-${i}`}
                    style={[styles.row, i > 0 ? styles.rowRule : null]}
                    onPress={() => this._selecteStudentAction(student)}
                  >
                    <Avatar url={student.avatar} style={styles.avatar} />
                    <Text style={styles.name} numberOfLines={1}>
                      {displayText(student.real_name)}
                    </Text>
                    <Ionicons
                      name={ticked ? "checkmark-circle" : "ellipse-outline"}
                      size={22}
                      color={ticked ? "#1677ff" : "#ccc"}
                    />
                  </TouchableOpacity>
                );
              })}
            </View>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  confirm: { fontSize: _rem(15) },
  row: { height: 54, flexDirection: "row", alignItems: "center" },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { flex: 1, marginLeft: 10, fontSize: _rem(15), color: "#222" },
});

// The student sheet of the homework and clock-in forms: the candidates to tick. It starts
// from a copy of the form's choice and hands the new one back only through "确定".
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import Avatar from "@/components/Avatar";
import { displayText } from "@/core/formats";
import type { StudentRecord } from "@/core/records";

import SheetHeader, { sheetStyles } from "./SheetHeader";

/**
 * One candidate may appear more than once in studentList. Its rows then share one key and tick
 * together.
 */
export interface MyStudentListProps {
  studentList: StudentRecord[];
  /**
   * Read only in the constructor. A later change of this prop does not reach the ticks of a sheet
   * that is already mounted.
   */
  selectedStudent: StudentRecord[];
  /**
   * Receives the whole new choice, which has at least one student. The sheet does not call close
   * after it, so whoever passes this callback also decides when the sheet goes away.
   */
  getStudent: (list: StudentRecord[]) => void;
  close: () => void;
  /** The key that tells students apart (`student_id` unless the list keys them otherwise). */
  idOf?: (student: StudentRecord) => unknown;
  /** An empty candidate list still shows its (empty) card. */
  emptyCard?: boolean;
}

interface State {
  /**
   * Kept in order of ticking. It can hold students missing from studentList: they have no row to
   * untick, yet they count towards enabling 确定 and are handed back with the rest.
   */
  selected: StudentRecord[];
}

type IdOf = (student: StudentRecord) => unknown;

/**
 * Module-level default shared by the two helpers and the component, so all of them compare
 * students the same way when no idOf is given.
 */
const byStudentId: IdOf = (s) => s.student_id;

/** Toggles one student: a chosen one leaves the choice, any other joins at its end. */
export function toggleStudent(
  selected: StudentRecord[],
  student: StudentRecord,
  idOf: IdOf = byStudentId,
): StudentRecord[] {
  // Compared as text, so an id of 7 and an id of "7" mean the same student. Students without an id
  // all become "undefined" and count as one.
  const key = String(idOf(student));
  // Both branches build a new array, which leaves the state passed in unchanged. With [1, 2],
  // toggling 2 gives [1] and toggling 3 gives [1, 2, 3]. A student unticked and ticked again moves
  // to the end.
  return selected.some((s) => String(idOf(s)) === key)
    ? selected.filter((s) => String(idOf(s)) !== key)
    : [...selected, student];
}

/** Each student once, the first entry kept. */
export function uniqueStudents(list: StudentRecord[], idOf: IdOf = byStudentId): StudentRecord[] {
  // Holds the keys met so far. The ids 5, "5", 6 leave the entries 5 and 6, in their first order.
  const seen = new Set<string>();
  return list.filter((s) => {
    const key = String(idOf(s));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export default class MyStudentList extends React.Component<MyStudentListProps, State> {
  constructor(props: MyStudentListProps) {
    super(props);
    // Repeats are dropped here, so the choice starts with one entry for each student. The idOf
    // getter already works at this point because super(props) has set this.props.
    this.state = { selected: uniqueStudents(props.selectedStudent, this.idOf) };
  }

  /**
   * Looked up at each use and not stored, so toggling, ticking and row keys follow the current
   * prop.
   */
  private get idOf(): IdOf {
    return this.props.idOf ?? byStudentId;
  }

  _checkIsSelect(student: StudentRecord): boolean {
    const key = String(this.idOf(student));
    return this.state.selected.some((s) => String(this.idOf(s)) === key);
  }

  _selecteStudentAction = (student: StudentRecord) => {
    // The updater form works on the latest choice, so two quick taps before a render both count.
    // Reading this.state here could lose the first one.
    this.setState((s) => ({ selected: toggleStudent(s.selected, student, this.idOf) }));
  };

  _confirmSelectAction = () => {
    // Same condition as the disabled button, so an empty choice cannot reach getStudent even if
    // the handler is called another way.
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
          {this.props.studentList.length > 0 || this.props.emptyCard ? (
            <View style={[sheetStyles.card, this.props.studentList.length === 0 ? styles.emptyCard : null]}>
              {this.props.studentList.map((student, i) => {
                // Ticks come from comparing keys and not object identity, so a candidate loaded
                // afresh still matches the copy held in the choice.
                const ticked = this._checkIsSelect(student);
                // The index in the key keeps rows distinct when the list repeats a student.
                return (
                  <TouchableOpacity
                    key={`${String(this.idOf(student))}-${i}`}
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
  emptyCard: { height: 54 },
  row: { height: 54, flexDirection: "row", alignItems: "center" },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { flex: 1, marginLeft: 10, fontSize: _rem(15), color: "#222" },
});

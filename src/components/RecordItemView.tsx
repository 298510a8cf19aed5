// The expandable row of one class record: date and time folded, the details expanded.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { isTrialLesson } from "@/core/formats";
import { _rem } from "@/core/metrics";
import type { ClassRecord } from "@/core/records";

import { CourseTypeIndicator, TrialIndicator } from "./CourseTypeIndicator";

export interface RecordItemViewProps {
  data: ClassRecord;
  /** "school" shows the teacher in the folded row; the teacher's own list passes "teacher". */
  type?: string;
}

interface State {
  expanded: boolean;
}

// Absent fields read as empty rather than "undefined".
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export default class RecordItemView extends React.Component<RecordItemViewProps, State> {
  state: State = { expanded: false };

  private _toggle = (): void => {
    this.setState((s) => ({ expanded: !s.expanded }));
  };

  private _renderLine(label: string, value: React.ReactNode): React.ReactNode {
    return <RecordDetailLine label={label} value={value} />;
  }

  private _renderDetail(): React.ReactNode {
    const data = this.props.data;
    const students = Array.isArray(data.student_list) ? data.student_list : [];
    const remarks = text(data.remarks);
    return (
      <View style={recordDetailStyle} testID="record-detail">
        {this._renderLine("机构名称：", text(data.school_name))}
        {this._renderLine("课程名称：", <RecordCourseValue data={data} />)}
        {this._renderLine("上课老师：", text(data.teacher_name))}
        {this._renderLine(
          "课表时间：",
          `${text(data.rule_date)} ${text(data.rule_begin_time)}-${text(data.rule_end_time)}`,
        )}
        {this._renderLine("消课时间：", `${text(data.record_date)} ${text(data.end_time)}`)}
        {this._renderLine(
          "到课人数：",
          `应到(${text(data.should_arrive_count)}) 实到(${text(data.actual_arrival_count)})`,
        )}
        {this._renderLine(
          "学生列表：",
          <View style={styles.students}>
            {students.map((s, i) => (
              <Text key={i} style={styles.value}>
                {text(s?.student_name)}
              </Text>
            ))}
          </View>,
        )}
        {remarks !== "" ? this._renderLine("消课备注：", remarks) : null}
      </View>
    );
  }

  render(): React.ReactNode {
    const { data, type } = this.props;
    const { expanded } = this.state;
    return (
      <View>
        <RecordFoldedLine data={data} type={type} expanded={expanded} onPress={this._toggle} />
        {expanded ? this._renderDetail() : null}
      </View>
    );
  }
}

/** The course of a record: its name, the outlined course-type pill and, for a trial, "试听". */
export function RecordCourseValue({ data }: { data: ClassRecord }) {
  return (
    <View style={styles.course}>
      <Text style={styles.value}>{text(data.subject_name)}</Text>
      <CourseTypeIndicator keType={data.ke_type} otherAsGroup />
      {isTrialLesson(data.type) ? <TrialIndicator /> : null}
    </View>
  );
}

/** One labelled line of an expanded record: a grey label and a dark value. */
export function RecordDetailLine({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === "string" ? <Text style={[styles.value, styles.grow]}>{value}</Text> : value}
    </View>
  );
}

export interface RecordFoldedLineProps extends RecordItemViewProps {
  expanded: boolean;
  onPress: () => void;
  /** The chevron's colour; grey unless given. */
  chevronColor?: string;
  /** Drawn between the teacher and the chevron (the amount of a money row). */
  extra?: React.ReactNode;
}

/** The folded line of a record: its date and time, the teacher for "school", the circled chevron. */
export function RecordFoldedLine({
  data,
  type,
  expanded,
  onPress,
  chevronColor = "#999",
  extra,
}: RecordFoldedLineProps) {
  return (
    <TouchableOpacity
      testID="record-row"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.left}>
        <Text style={styles.rowText}>{text(data.record_date)}</Text>
        <Text style={[styles.rowText, styles.time]}>{text(data.end_time)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.rowText}>{type === "school" ? text(data.teacher_name) : ""}</Text>
        {extra}
        <Ionicons
          name={expanded ? "chevron-up-circle-outline" : "chevron-down-circle-outline"}
          size={20}
          color={chevronColor}
        />
      </View>
    </TouchableOpacity>
  );
}

/** The light grey panel under an expanded record. */
export const recordDetailStyle = StyleSheet.create({
  panel: { backgroundColor: "#f7f8f9", paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
}).panel;

const styles = StyleSheet.create({
  row: {
    height: _rem(50),
    paddingHorizontal: 15,
    backgroundColor: "#fff",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  left: { flexDirection: "row", alignItems: "center" },
  right: { flexDirection: "row", alignItems: "center", gap: 5 },
  rowText: { fontSize: _rem(14), color: "#101010" },
  time: { marginLeft: 10 },
  line: { flexDirection: "row", alignItems: "flex-start" },
  label: { fontSize: _rem(13), color: "#999" },
  value: { fontSize: _rem(13), color: "#101010" },
  grow: { flex: 1 },
  course: { flex: 1, flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  students: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: 5 },
});

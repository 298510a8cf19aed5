// The detail dialog of one leave request: its rows at once, then the lessons it covers.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import {
  leaveDurationText,
  leaveMethodText,
  TEACHER_LEAVE_LIST,
  type LeaveLesson,
  type LeaveListSetup,
  type LeaveRecord,
} from "./leave";

export interface QingjiaDetailsProps {
  data: LeaveRecord;
  close: () => void;
  /** The lessons' request; the teacher's unless the list passes its own. */
  detailRequest?: LeaveListSetup["detailRequest"];
  /** The lessons side by side, each an equal share of the width, instead of one under another. */
  lessonsInRow?: boolean;
}

interface State {
  /** "" until the lessons have arrived. */
  detailsData: LeaveLesson[] | "";
}

/** "请假方式：" and the other two lines of a request, as the card and the dialog word them. */
export function leaveLines(record: LeaveRecord): [string, string][] {
  return [
    ["请假方式：", leaveMethodText(record)],
    ["请假时长：", leaveDurationText(record)],
    ["创建日期：", displayText(record.create_time)],
  ];
}

export default class QingjiaDetails extends React.Component<QingjiaDetailsProps, State> {
  private life = new Lifetime();

  state: State = { detailsData: "" };

  componentDidMount() {
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _loadDataAction = async () => {
    const request = this.props.detailRequest ?? TEACHER_LEAVE_LIST.detailRequest;
    const { path, body } = request(this.props.data);
    const res = await requestOk<unknown>(this.life.toast, path, body);
    if (!res || !this.life.mounted) return;
    this.setState({ detailsData: recordRows<LeaveLesson>(res.data) });
  };

  _renderLesson = (lesson: LeaveLesson, index: number) => (
    <View
      key={index}
      style={[styles.lesson, this.props.lessonsInRow ? styles.lessonInRow : null]}
      testID="leave-lesson"
    >
      <Text style={styles.lessonTime}>
        {displayText(lesson.class_date) + " " + displayText(lesson.class_time)}
      </Text>
      <View style={styles.lessonCourse}>
        <Text style={styles.lessonName}>{displayText(lesson.subject_name)}</Text>
        <CourseTypeIndicator keType={lesson.ke_type} otherAsGroup look="filled" />
      </View>
      <View style={styles.lessonLine} />
    </View>
  );

  render() {
    const { detailsData } = this.state;
    return (
      <View style={styles.dialog} testID="leave-details">
        <Text style={styles.title}>详情</Text>
        {leaveLines(this.props.data).map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        <View style={styles.line}>
          <Text style={styles.label}>关联课程：</Text>
          <ScrollView
            style={styles.lessons}
            contentContainerStyle={this.props.lessonsInRow ? styles.row : null}
          >
            {detailsData === "" ? null : detailsData.map(this._renderLesson)}
          </ScrollView>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID="leave-details-close"
          style={styles.close}
          onPress={this.props.close}
        >
          <Text style={styles.closeText}>关闭</Text>
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dialog: {
    width: _rem(300),
    maxHeight: gScreen.screen_height * 0.8,
    padding: 20,
    borderRadius: 8,
    backgroundColor: "#fff",
  },
  title: { textAlign: "center", fontSize: _rem(16), fontWeight: "bold", color: "#101010", marginBottom: 10 },
  line: { flexDirection: "row", marginTop: 8 },
  label: { fontSize: _rem(13), color: "#999" },
  value: { flex: 1, fontSize: _rem(13), color: "#333" },
  lessons: { flex: 1, maxHeight: gScreen.screen_height * 0.4 },
  lesson: { paddingBottom: 6 },
  lessonInRow: { flex: 1, marginRight: 4 },
  row: { flexDirection: "row" },
  lessonTime: { fontSize: _rem(13), color: "#333" },
  lessonCourse: { marginTop: 4, flexDirection: "row", alignItems: "center" },
  lessonName: { fontSize: _rem(12), color: "#666" },
  lessonLine: { marginTop: 6, height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  close: {
    marginTop: 20,
    height: _rem(40),
    borderRadius: 20,
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  },
  closeText: { fontSize: _rem(15), color: "#fff" },
});

// "排课": the card of one curriculum (a class or a one-to-one curriculum) over its rule editor.
// The screen itself asks the service nothing; only the editor's status report changes the card.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { displayText } from "@/core/formats";
import { isRecordObject } from "@/core/records";

import { ccStatusWording, type CurriculumRecord } from "../curriculum";
import ScheduleList from "./ScheduleList";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: CurriculumRecord };
}

interface State {
  curriculumData: CurriculumRecord;
}

/**
 * The value side is itself a row, so several children stand side by side, as the course name and
 * its type indicator do.
 */
function CardRow({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The card and the rule editor draw from one record in state. When the editor reports a status
 * through `_getScheduleResult`, the record is replaced, the card shows the new wording and the
 * editor receives the new record as its prop.
 */
export default class ScheduleSet extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // The parameters are copied once, at construction, so later changes of the route do not reach
    // the screen. Anything that is not a record becomes {}, which lets `render` read fields
    // without null checks.
    this.state = { curriculumData: isRecordObject<CurriculumRecord>(params) ? { ...params } : {} };
  }

  componentDidMount() {
    this._setNavigationOptions();
  }

  _setNavigationOptions = () => {
    setNavigationHeader(this.props.navigation, { title: "排课" });
  };

  _getScheduleResult = (status: string) => {
    // The updater form builds on the latest state, and the spread keeps the other fields, so names
    // and course type survive a status change. The route's own object is not touched.
    this.setState((s) => ({ curriculumData: { ...s.curriculumData, cc_status: status } }));
  };

  render() {
    const c = this.state.curriculumData;
    // May be empty for an unknown code, hence the check before its colour and text are read.
    const status = ccStatusWording(c.cc_status);
    // One-to-one records name the teacher in `t_name`, classes in `teacher_name`, and an absent
    // field adds nothing. This relies on a record filling just one of them, since both would be
    // joined without a separator.
    const teacher = displayText(c.t_name) + displayText(c.teacher_name);
    return (
      <View style={styles.container}>
        <View style={styles.card} testID="schedule-card">
          {c.ke_type === "one_to_more" ? (
            <CardRow label="班级名称：">
              <Text style={styles.text}>{displayText(c.group_name)}</Text>
            </CardRow>
          ) : null}
          <CardRow label="课程老师：">
            <Text style={styles.text}>{teacher}</Text>
          </CardRow>
          <CardRow label="课程名称：">
            <Text style={styles.text}>{displayText(c.subject_name)}</Text>
            <CourseTypeIndicator keType={c.ke_type} look="outlined" height={16} />
          </CardRow>
          {c.ke_type === "one_to_one" ? (
            <CardRow label="课程学生：">
              <Text style={styles.text}>{displayText(c.student_names)}</Text>
            </CardRow>
          ) : null}
          <CardRow label="课表状态：" testID="schedule-status">
            {status ? <Text style={[styles.text, { color: status.color }]}>{status.text}</Text> : null}
          </CardRow>
        </View>
        <ScheduleList curriculumData={c} getScheduleResult={this._getScheduleResult} />
      </View>
    );
  }
}

/**
 * `flexShrink` on `text` lets a long course name give way so that the type indicator beside it
 * keeps its room.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: { backgroundColor: "#fff", margin: 10, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 15 },
  row: { flexDirection: "row", alignItems: "center", minHeight: 30 },
  label: { width: _rem(80), fontSize: _rem(14), color: "#999" },
  value: { flex: 1, flexDirection: "row", alignItems: "center" },
  text: { fontSize: _rem(14), color: "#333", flexShrink: 1 },
});

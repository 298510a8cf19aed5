// One consumed lesson of a student's class records: folded, its date and time; expanded, the
// teacher, the scheduled slot, when it was consumed and the remark.
import React from "react";
import { StyleSheet, View } from "react-native";

import {
  RecordCourseValue,
  RecordDetailLine,
  RecordFoldedLine,
  recordDetailStyle,
} from "@/components/RecordItemView";
import { displayText } from "@/core/formats";
import type { ClassRecord } from "@/core/records";

export interface RecordClassItemProps {
  data: ClassRecord;
  /** "school" adds the teacher's name to the folded line */
  type?: string;
  /** Opens the details with this label before the course and its pills (the student's rows). */
  courseLabel?: string;
  chevronColor?: string;
}

interface State {
  expanded: boolean;
}

export default class RecordClassItem extends React.Component<RecordClassItemProps, State> {
  state: State = { expanded: false };

  _toggleAction = () => {
    this.setState((s) => ({ expanded: !s.expanded }));
  };

  _renderDetailView() {
    const data = this.props.data;
    const remarks = displayText(data.remarks);
    return (
      <View style={recordDetailStyle} testID="record-detail">
        {this.props.courseLabel ? (
          <RecordDetailLine label={this.props.courseLabel} value={<RecordCourseValue data={data} />} />
        ) : null}
        <RecordDetailLine label="上课老师：" value={displayText(data.teacher_name)} />
        <RecordDetailLine
          label="课表时间："
          value={`${displayText(data.rule_date)} ${displayText(data.rule_begin_time)}-${displayText(data.rule_end_time)}`}
        />
        <RecordDetailLine
          label="消课时间："
          value={`${displayText(data.record_date)} ${displayText(data.end_time)}`}
        />
        {remarks !== "" ? <RecordDetailLine label="消课备注：" value={remarks} /> : null}
      </View>
    );
  }

  render() {
    const { expanded } = this.state;
    return (
      <View style={expanded ? null : styles.folded}>
        <RecordFoldedLine
          data={this.props.data}
          type={this.props.type}
          expanded={expanded}
          onPress={this._toggleAction}
          chevronColor={this.props.chevronColor}
        />
        {expanded ? this._renderDetailView() : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  folded: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#e5e5e5" },
});

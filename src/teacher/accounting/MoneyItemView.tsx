// The expandable consumption row with its money: the folded line carries the lesson's amount,
// the panel each student's price.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { CourseTypeIndicator, TrialIndicator } from "@/components/CourseTypeIndicator";
import { RecordDetailLine, RecordFoldedLine, recordDetailStyle } from "@/components/RecordItemView";
import { displayText, isTrialLesson } from "@/core/formats";
import { _rem } from "@/core/metrics";
import type { ClassRecord } from "@/core/records";

import { formatAmount, recordAmount } from "./amounts";

interface Props {
  data: ClassRecord;
}

/**
 * Each row keeps its own flag, so opening one does not fold another, and a newly mounted row
 * starts folded.
 */
interface State {
  expanded: boolean;
}

export default class MoneyItemView extends React.Component<Props, State> {
  state: State = { expanded: false };

  /**
   * Works from the previous state, so two taps handled together go false, true, false and are not
   * both computed from the same old value.
   */
  _toggle = () => {
    this.setState((s) => ({ expanded: !s.expanded }));
  };

  /**
   * Called only while the row is expanded, so a folded row builds none of this.
   */
  _renderDetail() {
    const data = this.props.data;
    // Anything but an array counts as no students: the list line keeps its label with nothing
    // beside it.
    const students = Array.isArray(data.student_list) ? data.student_list : [];
    // Worked out up front because the remarks line is left out entirely when the text is empty.
    const remarks = displayText(data.remarks);
    // The timetable line uses the planned date with its begin and end, such as 09:00-10:00, while
    // the consumption line pairs record_date with end_time. Students are keyed by position, which
    // suits plain text without state, and an empty entry in the list is tolerated by the optional
    // access.
    return (
      <View style={recordDetailStyle} testID="money-detail">
        <RecordDetailLine
          label="课程名称："
          value={
            <View style={styles.course}>
              <Text style={styles.value}>{displayText(data.subject_name)}</Text>
              <CourseTypeIndicator keType={data.ke_type} otherAsGroup />
              {isTrialLesson(data.type) ? <TrialIndicator /> : null}
            </View>
          }
        />
        <RecordDetailLine
          label="课表时间："
          value={`${displayText(data.rule_date)} ${displayText(data.rule_begin_time)}-${displayText(data.rule_end_time)}`}
        />
        <RecordDetailLine
          label="消课时间："
          value={`${displayText(data.record_date)} ${displayText(data.end_time)}`}
        />
        <RecordDetailLine
          label="到课人数："
          value={`应到(${displayText(data.should_arrive_count)}) 实到(${displayText(data.actual_arrival_count)})`}
        />
        <RecordDetailLine
          label="学生列表："
          value={
            <View style={styles.students}>
              {students.map((s, i) => (
                <Text key={i} style={styles.value} testID="money-student">
                  {displayText(s?.student_name)}
                  <Text style={styles.price}>+{formatAmount(s?.course_price)}</Text>
                </Text>
              ))}
            </View>
          }
        />
        {remarks !== "" ? <RecordDetailLine label="消课备注：" value={remarks} /> : null}
      </View>
    );
  }

  render() {
    const { data } = this.props;
    const { expanded } = this.state;
    // The folded amount comes from recordAmount on the whole record, the panel's prices from each
    // student's course_price. Nothing here checks that they add up.
    return (
      <View>
        <RecordFoldedLine
          data={data}
          type="school"
          expanded={expanded}
          onPress={this._toggle}
          extra={
            <Text style={styles.amount} testID="money-amount">
              <Text style={styles.yuan}>¥</Text>
              {formatAmount(recordAmount(data))}
            </Text>
          }
        />
        {expanded ? this._renderDetail() : null}
      </View>
    );
  }
}

/**
 * The _rem sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  course: { flex: 1, flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 5 },
  students: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: 10 },
  value: { fontSize: _rem(13), color: "#101010" },
  price: { color: "#ff5b5d" },
  amount: { fontSize: _rem(15), fontWeight: "bold", color: "#ff5b5d" },
  yuan: { fontSize: _rem(11) },
});

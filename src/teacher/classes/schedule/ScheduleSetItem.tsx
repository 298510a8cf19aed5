// "添加排课规则": builds one schedule rule (weekly, daily or one-off, with its times) and hands
// it to the host, which keeps the working list and saves it. Calls no service.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { LessonPickers } from "@/components/LessonPickers";
import DialogModal from "@/components/DialogModal";
import { DialogField, LessonTimeField } from "@/components/LessonTime";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";
import { processClassTime } from "@/teacher/home/scheduleLogic";

import {
  PAIKE_TYPES,
  ruleDraftError,
  ruleOfDraft,
  WEEK_DAYS,
  type PaikeType,
  type ScheduleRule,
} from "./rules";

export interface ScheduleSetItemProps {
  /** Only `duration` is read: minutes per lesson, a number or a text of digits. */
  curriculumData: { duration?: unknown } | null | undefined;
  /**
   * Called with a rule that has passed `ruleDraftError`, and before `close`.
   */
  getScheduleItem: (rule: ScheduleRule) => void;
  close: () => void;
}

/**
 * Contains every field of `RuleDraft`, so the state is passed as it is to `ruleDraftError` and
 * `ruleOfDraft`. The remaining fields steer the pickers.
 */
interface State {
  scheduleType: PaikeType;
  weekDay: string;
  classDate: string;
  beginTime: string;
  endTime: string;
  /**
   * Which end the shared time picker sets; stored in the same update that opens the picker.
   */
  changeTimeType: "begin" | "end";
  /**
   * Set with the times when one is picked. `ruleDraftError` trusts this flag and does not compare
   * the times, so code that changes a time must refresh it too.
   */
  timeError: boolean;
  showDatePicker: boolean;
  showTimePicker: boolean;
}

/**
 * Holds no state: the host passes `value` and changes it in `onChange`. The type parameter carries
 * the options' codes through to the callback, so the kind segments yield a `PaikeType` without a
 * cast.
 */
function Segments<C extends string>({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly { code: C; text: string }[];
  value: string;
  onChange: (code: C) => void;
  testID: string;
}) {
  return (
    <View style={styles.segments}>
      {options.map((o, i) => {
        // A strict comparison of texts, so Sunday must be "0" and not the number 0; a value
        // matching no option leaves every segment unselected.
        const on = o.code === value;
        return (
          <TouchableOpacity
            key={o.code}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}-${o.code}`}
            style={[styles.segment, i > 0 && styles.segmentDivider, on && styles.segmentOn]}
            onPress={() => onChange(o.code)}
          >
            <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{o.text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Collects a draft in state, checks it on OK and hands over the finished rule. The kind decides
 * which of date and weekday is shown, but both stay in the draft. Times come through the pickers
 * and `_processClassTime`, which keeps begin, end and error flag in step.
 */
export default class ScheduleSetItem extends React.Component<ScheduleSetItemProps, State> {
  private life = new Lifetime();
  /**
   * Receives this component as host and works on its state fields by name, so renaming `classDate`
   * means changing `dayField` as well. One title serves both dated kinds.
   */
  private pickers = new LessonPickers<State>(this, {
    testID: "rule",
    dayField: "classDate",
    dayTitle: "选择开始日期",
    // The arrow looks the handler up when a time is picked. Class fields are set in order and
    // `_processClassTime` comes further down, so passing it directly here would pass undefined.
    onTime: (time) => this._processClassTime(time),
  });

  /**
   * A weekly rule on Monday needs no date, so a fresh dialog lacks only its time, and OK asks for
   * just that.
   */
  state: State = {
    scheduleType: "week_cycle",
    weekDay: "1",
    classDate: "",
    beginTime: "",
    endTime: "",
    changeTimeType: "begin",
    timeError: false,
    showDatePicker: false,
    showTimePicker: false,
  };

  componentDidMount() {
    this.life.begin();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * A picked begin also sets the end: with a `duration` of 45, 08:00 gives 08:45. A picked end
   * leaves the begin alone. With 60 minutes, 23:30 gives 00:30, which counts as earlier than the
   * begin and sets `timeError`.
   */
  _processClassTime = (picked: Date) => {
    const duration = this.props.curriculumData?.duration;
    // The current state goes in because a picked end has to be compared with the begin already
    // chosen.
    const times = processClassTime(this.state.changeTimeType, picked, duration, this.state);
    // Times, flag and the closing of the picker go into one update, so the field never shows a new
    // time with an old mark.
    this.setState({ ...times, showTimePicker: false });
  };

  _saveItemAction = () => {
    const problem = ruleDraftError(this.state);
    if (problem) {
      // The dialog stays open with its draft, so the user can correct the one point named.
      this.life.toast.show(problem);
      return;
    }
    // The rule is handed over before closing, because `ScheduleRuleDialog` unmounts this component
    // when it is hidden and the draft goes with it.
    this.props.getScheduleItem(ruleOfDraft(this.state));
    this.props.close();
  };

  render() {
    const s = this.state;
    // Daily and one-off rules share the date field and differ only in its label; the weekday
    // segments belong to the weekly kind.
    const dated = s.scheduleType !== "week_cycle";
    return (
      <View testID="rule-dialog">
        <Text style={styles.heading}>添加排课规则</Text>
        <View style={styles.line} />
        <View style={styles.body}>
          <Text style={styles.label}>上课频率</Text>
          <Segments
            options={PAIKE_TYPES}
            value={s.scheduleType}
            onChange={(scheduleType) => this.setState({ scheduleType })}
            testID="rule-kind"
          />
          {dated ? (
            <>
              <Text style={styles.label}>{s.scheduleType === "ge_day_cycle" ? "开始日期" : "上课日期"}</Text>
              <DialogField
                value={s.classDate}
                placeholder="请选择开始上课的日期"
                onPress={() => this.setState({ showDatePicker: true })}
                testID="rule-date"
              />
            </>
          ) : (
            <>
              <Text style={styles.label}>周几</Text>
              <Segments
                options={WEEK_DAYS}
                value={s.weekDay}
                onChange={(weekDay) => this.setState({ weekDay })}
                testID="rule-weekday"
              />
            </>
          )}
          <Text style={styles.label}>上课时间</Text>
          <LessonTimeField
            beginTime={s.beginTime}
            endTime={s.endTime}
            timeError={s.timeError}
            onPick={(changeTimeType) => this.setState({ changeTimeType, showTimePicker: true })}
            testID="rule"
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.ok}
            onPress={this._saveItemAction}
            testID="rule-ok"
          >
            <Text style={styles.okText}>确定</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.cancel}
            onPress={this.props.close}
            testID="rule-cancel"
          >
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
        {this.pickers.render()}
        <Toast ref={this.life.toastRef} position="top" />
      </View>
    );
  }
}

/**
 * The rule dialog as both hosts show it: a white 300-wide panel over a dimmed modal that fades
 * in. The dialog is made afresh at each showing; the back key hides it, the dimmed part does not.
 */
export function ScheduleRuleDialog({ visible, ...props }: ScheduleSetItemProps & { visible: boolean }) {
  // Rendering the item only while visible is what resets the draft: each showing mounts a new one
  // with the initial state, so a cancelled rule leaves nothing behind.
  return (
    <DialogModal visible={visible} onClose={props.close} raise={40} contentStyle={styles.panel}>
      {visible ? <ScheduleSetItem {...props} /> : null}
    </DialogModal>
  );
}

/**
 * Must stand above `styles`, which reads it as soon as the module loads.
 */
const BLUE = "#1677ff";

/**
 * `overflow: "hidden"` on `segments` clips the blue fill of a selected first or last segment to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { width: _rem(300), backgroundColor: "#fff", borderRadius: 10, overflow: "hidden" },
  heading: { fontSize: 16, fontWeight: "bold", color: "#222", textAlign: "center", paddingVertical: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  body: { paddingHorizontal: 15, paddingBottom: 10 },
  label: { fontSize: 14, color: "#333", marginTop: 14, marginBottom: 6 },
  segments: {
    flexDirection: "row",
    height: 32,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 4,
    overflow: "hidden",
  },
  segment: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  segmentDivider: { borderLeftWidth: 1, borderLeftColor: BLUE },
  segmentOn: { backgroundColor: BLUE },
  segmentText: { fontSize: 14, color: "#333" },
  segmentTextOn: { color: "#fff" },
  ok: {
    height: 42,
    borderRadius: 21,
    backgroundColor: BLUE,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 20,
  },
  okText: { fontSize: 16, color: "#fff" },
  cancel: { height: 40, alignItems: "center", justifyContent: "center", marginTop: 4 },
  cancelText: { fontSize: 15, color: "#999" },
});

// The lesson change dialog: moves this one timetable entry to another day and time. It starts
// empty each time it opens; the curriculum's rules stay as they are.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { LessonPickers } from "@/components/LessonPickers";
import { ConflictTick, DialogField, LessonTimeField } from "@/components/LessonTime";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import type { TimetableEntry } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { lessonChangeError, lessonLabel, processClassTime } from "./scheduleLogic";

export interface ScheduleItemModifyProps {
  data: TimetableEntry;
  close: () => void;
}

/**
 * The dialog's choices as text, ready to be sent. An empty string means nothing has been chosen
 * yet.
 */
interface State {
  classDate: string;
  beginTime: string;
  endTime: string;
  /** Which end of the lesson the time picker sets. */
  timeFor: "begin" | "end";
  /**
   * Set with the times when one is picked, for example when 23:30 plus 60 minutes would end past
   * midnight. It reddens the field and stops the save.
   */
  timeError: boolean;
  isCanConflict: boolean;
  showDatePicker: boolean;
  showTimePicker: boolean;
}

/**
 * A pick goes from a field to the picker, then into state. The confirm button checks that state,
 * sends it once and, on success, tells the rest of the app before it asks the owner to close. The
 * owner unmounts the dialog in close; the dialog never hides itself.
 */
export default class ScheduleItemModify extends React.Component<ScheduleItemModifyProps, State> {
  /**
   * Swallows a confirm press made while an earlier save is still waiting for its answer, so a
   * double tap sends one request.
   */
  private saving = new SingleFlight();
  /**
   * Holds the toast and the mounted flag, which the save needs after its await, when the dialog
   * may already be gone.
   */
  private life = new Lifetime();
  /**
   * Draws both pickers and works on this component's state, so dayField must name the state field
   * that receives the day. Field initialisers run before the constructor sets this.state, so the
   * state can't be read yet at this point.
   */
  private pickers = new LessonPickers<State>(this, {
    testID: "modify",
    dayField: "classDate",
    dayTitle: "选择开始日期",
    // The arrow looks the method up when a time is picked and keeps `this` bound to the dialog.
    onTime: (time) => this._processClassTime(time),
  });

  constructor(props: ScheduleItemModifyProps) {
    super(props);
    this.state = {
      classDate: "",
      beginTime: "",
      endTime: "",
      timeFor: "begin",
      timeError: false,
      isCanConflict: false,
      showDatePicker: false,
      showTimePicker: false,
    };
    // The method is handed to onPress bare, so without the bind it would lose `this`.
    this._saveItemAction = this._saveItemAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Stores which end is meant in the same update that opens the picker, because the picker's
   * answer is a bare Date and _processClassTime reads timeFor to place it.
   */
  _openTimePicker(timeFor: "begin" | "end") {
    this.setState({ timeFor, showTimePicker: true });
  }

  /**
   * Picking a begin time also fills the end from the lesson's duration: 09:15 with 60 minutes
   * gives 10:15. Picking the end afterwards can change it on its own. The result is spread into
   * state together with the flag that closes the picker, so the times and their error change in
   * one render.
   */
  _processClassTime(picked: Date) {
    const times = processClassTime(this.state.timeFor, picked, this.props.data.duration, this.state);
    this.setState({ ...times, showTimePicker: false });
  }

  /**
   * Checks first, sends second. The checks run in order: date, begin time, time error; the first
   * that fails is shown and nothing is sent. A refused request leaves the dialog open with the
   * choices intact, so the teacher can adjust them and try again.
   */
  async _saveItemAction() {
    const error = lessonChangeError(this.state);
    if (error) {
      this.life.toast.show(error);
      return;
    }
    // Read before the request starts, so the values that passed the check are the ones sent.
    const { classDate, beginTime, endTime, isCanConflict } = this.state;
    await this.saving.run(async () => {
      // requestOk shows the server's message on this dialog's toast when the request fails, and
      // the empty result then ends the save.
      const res = await requestOk(this.life.toast, "api/pc/table/update_teacher_timetable/1", {
        timetableId: this.props.data.id,
        classDate,
        beginTime,
        endTime,
        isCanConflict: isCanConflict ? "Y" : "N",
      });
      if (!res) return;
      // the dialog closes at once: its own toast would leave with it
      this.life.farewell("修改成功");
      // Sent even if the dialog was cancelled while the request ran, since the lesson has moved on
      // the server and the home schedule needs to load again.
      AppEvents.emit("GET_HOME_SCHEDULE");
      // After a cancel during the request the owner has already closed the dialog, so close isn't
      // called a second time.
      if (this.life.mounted) this.props.close();
    });
  }

  /**
   * The field reports which end was pressed, and that choice is passed on to the shared time
   * picker.
   */
  _renderTimeField() {
    const { beginTime, endTime, timeError } = this.state;
    return (
      <LessonTimeField
        beginTime={beginTime}
        endTime={endTime}
        timeError={timeError}
        onPick={(which) => this._openTimePicker(which)}
        testID="modify"
      />
    );
  }

  /**
   * The summary shows the entry's current day and times from the props, not the new choices, so
   * the teacher can compare the two. Missing parts are drawn as empty text. The pickers and the
   * toast come after the dialog box so that they are drawn over it.
   */
  render() {
    const { data } = this.props;
    const { classDate, isCanConflict } = this.state;
    return (
      <View style={styles.dim} testID="schedule-modify">
        <View style={styles.dialog}>
          <Text style={styles.title}>修改排课条目</Text>
          <View style={styles.line} />
          <Text style={styles.summary}>
            <Text style={styles.bold}>{lessonLabel(data)}</Text>
            {`（${data.week_date ?? ""} ${data.begin_time ?? ""} - ${data.end_time ?? ""}）`}
          </Text>
          <Text style={styles.note}>
            提示: 修改仅对单一条目生效，如需更改规则请到一对一或班课管理中修改。
          </Text>

          <Text style={styles.label}>上课日期</Text>
          <DialogField
            value={classDate}
            placeholder="请选择上课日期"
            onPress={() => this.setState({ showDatePicker: true })}
            testID="modify-date"
          />

          <Text style={styles.label}>上课时间</Text>
          {this._renderTimeField()}

          <ConflictTick
            checked={isCanConflict}
            onToggle={() => this.setState({ isCanConflict: !isCanConflict })}
            testID="modify-conflict"
            style={styles.conflictRow}
          />

          <TouchableOpacity style={styles.ok} onPress={this._saveItemAction} testID="modify-ok">
            <Text style={styles.okText}>确定</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.cancel} onPress={this.props.close} testID="modify-cancel">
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
 * The line's margin of -15 cancels the dialog's padding of 15, so it runs from edge to edge. The
 * dialog's bottom margin of 80 counts in the centring and lifts the box 40 above the middle.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  dialog: {
    width: _rem(300),
    backgroundColor: "#fff",
    borderRadius: 10,
    padding: 15,
    marginBottom: 80,
  },
  title: { fontSize: 16, fontWeight: "bold", color: "#222", textAlign: "center", paddingBottom: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5", marginHorizontal: -15 },
  summary: { fontSize: 14, color: "#333", marginTop: 12 },
  bold: { fontWeight: "bold" },
  note: { fontSize: 12, color: "#f39c12", marginTop: 8, lineHeight: 17 },
  label: { fontSize: 14, color: "#333", marginTop: 14, marginBottom: 6 },
  conflictRow: { marginTop: 14 },
  ok: {
    height: 42,
    borderRadius: 21,
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 18,
  },
  okText: { fontSize: 16, color: "#fff" },
  cancel: { height: 40, alignItems: "center", justifyContent: "center", marginTop: 6 },
  cancelText: { fontSize: 15, color: "#666" },
});

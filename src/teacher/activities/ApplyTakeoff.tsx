// Files a leave request: a range of days, or chosen lessons of today and the six days after.
// The teacher's screen; the set-up table names what a role changes.
import dayjs from "dayjs";
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import BottomSheet, { SheetHeader } from "@/components/BottomSheet";
import DateTimePicker from "@/components/DateTimePicker";
import { SubmitButton } from "@/components/form";
import { ReloadButton } from "@/components/paging";
import RadioChoices from "@/components/RadioChoices";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord, type TimetableEntry } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import { leaveBody, TEACHER_LEAVE_APPLY, type LeaveApplySetup, type LeaveMethod } from "./leave";
import { WeekSchedulePicker } from "./WeekScheduleTeacher";

/**
 * Only the two navigation calls used here are required, so a small stub is enough to render the
 * screen.
 */
export interface LeaveApplyProps {
  navigation: { setOptions(options: object): void; goBack(): void };
  route?: { params?: { school_id?: Id } };
}

interface State {
  userData: MemberRecord | undefined;
  method: LeaveMethod;
  /**
   * Both dates are YYYY-MM-DD texts, with "" for a day not chosen yet.
   */
  startDate: string;
  endDate: string;
  /** undefined until a reply with code 200 has brought the lessons */
  scheduleList: TimetableEntry[] | undefined;
  selectedScheduleList: TimetableEntry[];
  showSeheduleSelector: boolean;
  showStartDatePicker: boolean;
  showEndDatePicker: boolean;
  /** a save is under way, or succeeded and the screen is about to go back */
  saving: boolean;
}

/**
 * `as const` keeps the values as literals, so the radio buttons hand back a `LeaveMethod` rather
 * than a plain string; `satisfies` checks them against that type without widening them.
 */
const METHODS = [
  { value: "date", label: "按时间" },
  { value: "class", label: "按课时" },
] as const satisfies readonly { value: LeaveMethod; label: string }[];

/**
 * Computed once when the module loads, so `gScreen` must be set by then and a later change of
 * window size is not followed.
 */
const SHEET_HEIGHT = gScreen.screen_height * 0.75;
const DAY = "YYYY-MM-DD";

/**
 * The stored member is read first, then the lessons are loaded for it, whichever method is
 * selected. Saving turns the state into a request body through `leaveBody`. The request paths, the
 * requester and the field names of a lesson all come from `setup`, so a further role needs a
 * set-up of its own and no change here.
 */
export class LeaveApplyScreen extends React.Component<LeaveApplyProps & { setup: LeaveApplySetup }, State> {
  private life = new Lifetime(() => this.props.navigation);
  private lessonLoads = new LatestOnly();
  private saveFlight = new SingleFlight();
  private leaveTimer?: ReturnType<typeof setTimeout>;

  state: State = {
    userData: undefined,
    method: "date",
    startDate: "",
    endDate: "",
    scheduleList: undefined,
    selectedScheduleList: [],
    showSeheduleSelector: false,
    showStartDatePicker: false,
    showEndDatePicker: false,
    saving: false,
  };

  /**
   * The lifetime begins before the first await, because the check after it relies on it: the
   * screen may be gone by the time the stored member has been read.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    if (!this.life.mounted) return;
    // The load runs as the state callback, since `leaveContext` reads `userData` from state and
    // would still see undefined if called right after `setState`.
    this.setState({ userData }, this._loadScheduleAction);
  }

  /**
   * Without clearing the timer, leaving during the second after a save would call `goBack` a
   * second time, from a screen already left.
   */
  componentWillUnmount() {
    this.life.end();
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "请假" });
  }

  /**
   * Built anew on each read, so requests see the current route and member; `userData` is undefined
   * until the stored member has been read.
   */
  private get leaveContext() {
    return { params: this.props.route?.params, userData: this.state.userData };
  }

  /** No spinner and no message: a failure shows in the lesson sheet. */
  _loadScheduleAction = async () => {
    const ticket = this.lessonLoads.next();
    const { path, body } = this.props.setup.lessonRequest(this.leaveContext);
    const res = await requestOk<unknown>(this.life.toast, path, body, {
      spinner: false,
      onFailure: "silent",
    });
    // A failed load changes nothing: `scheduleList` stays undefined after a failed first load. The
    // ticket check drops a reply when a reload has been started since.
    if (!res || !this.life.mounted || !this.lessonLoads.isCurrent(ticket)) return;
    this.setState({ scheduleList: recordRows<TimetableEntry>(res.data) });
  };

  _saveQingjiaAction = () => {
    // Both checks are needed: `setState` may take effect only with the next render, so a quick
    // second tap can still see `saving` as false, while the flight is already busy.
    if (this.state.saving || this.saveFlight.busy) return;
    // The result holds either an `error` text or a `body`. It is checked before `saving` is set,
    // so an incomplete form shows its message and leaves the button enabled.
    const result = leaveBody(this.props.setup.requester(this.leaveContext), this.state);
    if ("error" in result) {
      this.life.toast.show(result.error);
      return;
    }
    this.setState({ saving: true });
    void this.saveFlight.run(async () => {
      const res = await requestOk(this.life.toast, this.props.setup.savePath, result.body, {
        spinner: false,
      });
      if (!this.life.mounted) return;
      // Only a failure enables the button again. After a success `saving` stays true, so the same
      // leave cannot be sent twice during the second before the screen goes back.
      if (!res) {
        this.setState({ saving: false });
        return;
      }
      this.life.toast.show("操作成功");
      this.leaveTimer = setTimeout(() => {
        this.life.navigation?.goBack();
      }, 1000);
    });
  };

  _closeSheet = () => {
    this.setState({ showSeheduleSelector: false });
  };

  /**
   * Only the method changes: dates and lessons already chosen stay in state and show again when
   * the user switches back.
   */
  _renderQingjiaMethod() {
    return (
      <RadioChoices
        options={METHODS}
        value={this.state.method}
        onChange={(method) => this.setState({ method })}
        testID="leave-method"
      />
    );
  }

  /**
   * An empty `value` means nothing chosen yet: the prompt takes its place in a paler colour.
   */
  _renderRow(label: string, value: string, prompt: string, testID: string, onPress: () => void) {
    return (
      <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.row} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, value ? null : styles.prompt]} numberOfLines={1}>
          {value || prompt}
        </Text>
        <Image source={Images.naviRight} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  _renderSecheduleList() {
    const { scheduleList, selectedScheduleList } = this.state;
    // Covers every case in which no list has arrived; the button starts the same load again, and
    // its reply replaces this view while the sheet stays open.
    if (!scheduleList) {
      return (
        <View style={styles.sheetMessage}>
          <Text style={styles.sheetText}>网络故障，加载失败</Text>
          <ReloadButton testID="schedule-reload" onPress={this._loadScheduleAction} />
        </View>
      );
    }
    if (scheduleList.length === 0) {
      return (
        <View style={styles.sheetMessage}>
          <Text style={styles.sheetText}>无课程安排</Text>
        </View>
      );
    }
    // The set-up says which fields of a lesson hold its day and time. Confirming a selection
    // stores it and closes the sheet in one update, whereas closing the sheet by its header leaves
    // the earlier selection as it was.
    const { dayField, timeField } = this.props.setup;
    return (
      <WeekSchedulePicker
        scheduleList={scheduleList}
        selectedSchedule={selectedScheduleList}
        dayField={dayField}
        timeField={timeField}
        selectScheduleAction={(selection) =>
          this.setState({ selectedScheduleList: selection, showSeheduleSelector: false })
        }
      />
    );
  }

  /** The start picker has no bounds; the end picker starts at the start day, or today without one. */
  _renderDatePicker(which: "start" | "end") {
    const today = dayjs().startOf("day").toDate();
    const start = which === "start";
    // Each picker has its own flag, so closing one leaves the other alone.
    const close = () =>
      start ? this.setState({ showStartDatePicker: false }) : this.setState({ showEndDatePicker: false });
    // Both pickers are given today as their date, whatever was chosen before. With a start of
    // 2024-03-05 the end picker's minimum is local midnight of that day, so a leave of a single
    // day can be chosen.
    return (
      <DateTimePicker
        testID={`leave-${which}-picker`}
        visible={start ? this.state.showStartDatePicker : this.state.showEndDatePicker}
        mode="date"
        locale="zh-Hans"
        title={start ? "选择请假开始日期(含)" : "选择请假结束日期(含)"}
        confirmText="确定"
        cancelText="取消"
        date={today}
        minimumDate={start ? undefined : this.state.startDate ? dayjs(this.state.startDate).toDate() : today}
        onConfirm={(date) => {
          // Keeps the local calendar day and drops the time the picker returns.
          const day = dayjs(date).format(DAY);
          close();
          // A new start clears the end, which might now lie before it: with 5 to 7 March chosen,
          // moving the start to 10 March would otherwise leave the end three days too early.
          if (start) this.setState({ startDate: day, endDate: "" });
          else this.setState({ endDate: day });
        }}
        onCancel={close}
      />
    );
  }

  render() {
    const { method, startDate, endDate, selectedScheduleList, saving } = this.state;
    // The row shows only the number of lessons; 0 is passed as an empty value so that the prompt
    // appears.
    const chosen = selectedScheduleList.length;
    return (
      <View style={styles.container}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>请假方式</Text>
            {this._renderQingjiaMethod()}
          </View>
          {method === "class"
            ? this._renderRow(
                "选择课表",
                chosen > 0 ? `已选择${chosen}个课时` : "",
                "选择需要请假的课表条目",
                "leave-lessons",
                () => this.setState({ showSeheduleSelector: true }),
              )
            : null}
          {method === "date" ? (
            <>
              {this._renderRow("开始日期", startDate, "选择请假开始日期(含)", "leave-start", () =>
                this.setState({ showStartDatePicker: true }),
              )}
              {this._renderRow("结束日期", endDate, "选择请假结束日期(含)", "leave-end", () =>
                this.setState({ showEndDatePicker: true }),
              )}
            </>
          ) : null}
        </View>
        <SubmitButton
          title="保存"
          testID="leave-save"
          disabled={saving}
          style={styles.save}
          onPress={this._saveQingjiaAction}
        />
        {this._renderDatePicker("start")}
        {this._renderDatePicker("end")}
        <BottomSheet
          visible={this.state.showSeheduleSelector}
          height={SHEET_HEIGHT}
          duration={0}
          onClose={this._closeSheet}
          testID="schedule-sheet"
        >
          <SheetHeader title="选择课表条目" onClose={this._closeSheet} closeTestID="schedule-sheet-close" />
          <View style={styles.sheetBody}>{this._renderSecheduleList()}</View>
        </BottomSheet>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/** The teacher's own leave in the school of the route. */
export default class ApplyTakeoff extends React.Component<LeaveApplyProps> {
  /**
   * The set-up comes after the spread props, so it wins over a `setup` among them.
   */
  render() {
    return <LeaveApplyScreen {...this.props} setup={TEACHER_LEAVE_APPLY} />;
  }
}

/**
 * `_rem` is a global called while the module loads, so it must be defined before this screen is
 * imported.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  card: { marginTop: 10, paddingHorizontal: 15, backgroundColor: "#fff" },
  row: {
    height: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  label: { width: _rem(90), fontSize: _rem(15), color: "#333" },
  value: { flex: 1, fontSize: _rem(15), color: "#333" },
  prompt: { color: "#bbb" },
  arrow: { width: 18, height: 18 },
  save: { marginHorizontal: 15, marginTop: 30, height: 50, borderRadius: 25, backgroundColor: "#1677ff" },
  sheetBody: { flex: 1 },
  sheetMessage: { flex: 1, alignItems: "center", paddingTop: 80 },
  sheetText: { fontSize: _rem(13), color: "#999" },
});

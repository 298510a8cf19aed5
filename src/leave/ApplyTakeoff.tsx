// Files a leave request: a range of days, or chosen lessons of today and the six days after.
// The teacher's screen; the set-up table names what a role changes.
import dayjs from "dayjs";
import React from "react";
import Ionicons from "@expo/vector-icons/Ionicons";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import Avatar from "@/components/Avatar";
import BottomSheet, { SheetHeader } from "@/components/BottomSheet";
import DateTimePicker from "@/components/DateTimePicker";
import { SubmitButton } from "@/components/form";
import { ReloadButton } from "@/components/paging";
import RadioChoices from "@/components/RadioChoices";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import {
  recordRows,
  type Id,
  type MemberRecord,
  type StudentRecord,
  type TimetableEntry,
} from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import {
  keepChosenLessons,
  leaveBody,
  TEACHER_ACCENT,
  TEACHER_LEAVE_APPLY,
  type LeaveApplySetup,
  type LeaveMethod,
} from "./leave";
import { WeekSchedulePicker } from "@/calendar/WeekScheduleTeacher";

/**
 * The screen asks little of its host: a navigation object that can set options and go back, and a
 * route that may be absent. The route params are passed on unread to the functions of the set-up
 * table.
 */
export interface LeaveApplyProps {
  navigation: { setOptions(options: object): void; goBack(): void };
  route?: { params?: { school_id?: Id } };
}

/**
 * The answers for both methods are kept side by side, so switching between days and lessons loses
 * nothing. Each sheet and each date picker has its own visibility flag.
 */
interface State {
  /**
   * Undefined until the stored member has been read after mounting; the set-up functions receive
   * it through leaveContext as it stands.
   */
  userData: MemberRecord | undefined;
  /** With a choice of student: the one chosen, undefined until then. */
  selectedStudent: StudentRecord | undefined;
  /**
   * Opens the student sheet, which is rendered only when the set-up offers a choice of student.
   */
  showStudentSelector: boolean;
  method: LeaveMethod;
  /**
   * A day as text, for example "2026-05-08", or an empty string while nothing is picked. The empty
   * string is what makes the row fall back to its prompt.
   */
  startDate: string;
  /**
   * Same form as startDate. Confirming a start day empties it, so the end has to be picked after
   * the start.
   */
  endDate: string;
  /** undefined until a reply with code 200 has brought the lessons */
  scheduleList: TimetableEntry[] | undefined;
  /**
   * The choice last confirmed in the lesson sheet. It survives a switch to the date method and a
   * reload that still offers the same lessons.
   */
  selectedScheduleList: TimetableEntry[];
  showSeheduleSelector: boolean;
  showStartDatePicker: boolean;
  showEndDatePicker: boolean;
  /** a save is under way, or succeeded and the screen is about to go back */
  saving: boolean;
}

/**
 * The satisfies clause checks each value against LeaveMethod, while as const keeps the literal
 * types, so the change handler receives a LeaveMethod and not a plain string.
 */
const METHODS = [
  { value: "date", label: "按时间" },
  { value: "class", label: "按课时" },
] as const satisfies readonly { value: LeaveMethod; label: string }[];

/**
 * Both heights are worked out once, when the module loads, so the global gScreen must be set up
 * before this import. A screen 800 high gives 600 for the lesson sheet and 400 for the student
 * sheet.
 */
const SHEET_HEIGHT = gScreen.screen_height * 0.75;
const STUDENT_SHEET_HEIGHT = gScreen.screen_height / 2;
const NO_STUDENT = "请选择需要请假的学生";
/**
 * The one format in which a picked day is stored in the state.
 */
const DAY = "YYYY-MM-DD";

/**
 * Control runs from mounting to the stored member, then to the lessons, which wait for a student
 * where the set-up offers a choice. Rows and sheets write the answers into the state, and the save
 * action hands that state to leaveBody. Paths, request bodies, the requester and the lesson picker
 * come from the setup prop, so a difference between roles belongs there and not in a branch here.
 */
export class LeaveApplyScreen extends React.Component<LeaveApplyProps & { setup: LeaveApplySetup }, State> {
  /**
   * Passed as a function, so navigation is read from the current props when needed instead of
   * being fixed at construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the lesson loads, so that a slow reply to an earlier load can be told from the latest
   * one.
   */
  private lessonLoads = new LatestOnly();
  /**
   * Guards the save alongside state.saving: React may apply setState later, and a second press
   * could arrive before the flag is visible.
   */
  private saveFlight = new SingleFlight();
  /**
   * Set after a successful save and kept so that unmounting can cancel the pending return.
   */
  private leaveTimer?: ReturnType<typeof setTimeout>;

  state: State = {
    userData: undefined,
    selectedStudent: undefined,
    showStudentSelector: false,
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
   * The lifetime begins before the first await because the later steps test life.mounted. The
   * header is set before the storage read so the title does not wait for it. The lesson load runs
   * as the setState callback, when leaveContext already contains the member.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    // The user may leave while storage is being read; without this check the load would start for
    // a closed screen.
    if (!this.life.mounted) return;
    // with a choice of student the lessons wait for the choice
    this.setState({ userData }, this.props.setup.studentChoice ? undefined : this._loadScheduleAction);
  }

  /**
   * Cancelling the timer matters when the user leaves by hand within the second after a save;
   * otherwise a second return could still be pending.
   */
  componentWillUnmount() {
    this.life.end();
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "请假" });
  }

  /**
   * Built anew on each read from the current props and state. Code that needs a student or member
   * just set must therefore read it after the update has been applied, as the setState callbacks
   * do.
   */
  private get leaveContext() {
    return {
      params: this.props.route?.params,
      userData: this.state.userData,
      student: this.state.selectedStudent,
    };
  }

  /**
   * The teacher's load shows no spinner and no message (a failure shows in the lesson sheet);
   * a chosen student's load shows both. Lessons chosen before stay chosen when the new list
   * still offers them.
   */
  _loadScheduleAction = async () => {
    // One flag decides both the spinner and the way a failure is reported, so the two cannot drift
    // apart.
    const feedback = !!this.props.setup.studentChoice;
    // The ticket is taken before the request goes out. If student A is chosen and then B, A holds
    // the older ticket, and A's reply is dropped even when it arrives last.
    const ticket = this.lessonLoads.next();
    const { path, body } = this.props.setup.lessonRequest(this.leaveContext);
    const res = await requestOk<unknown>(this.life.toast, path, body, {
      spinner: feedback,
      onFailure: feedback ? "toast" : "silent",
    });
    // A failed, late or outdated reply changes nothing. A list that was never loaded stays
    // undefined, which is what offers the reload button; a list loaded earlier for the same
    // student stays in place.
    if (!res || !this.life.mounted || !this.lessonLoads.isCurrent(ticket)) return;
    const scheduleList = recordRows<TimetableEntry>(res.data);
    // The updater form filters the choice as it is now, not as it was when the request started,
    // since the user may have confirmed other lessons in between.
    this.setState((s) => ({
      scheduleList,
      selectedScheduleList: keepChosenLessons(s.selectedScheduleList, scheduleList),
    }));
  };

  /**
   * Another student starts the lessons afresh: the first student's list and choice are
   * dropped, so they can be neither shown nor filed for the second. The same student again
   * only loads anew.
   */
  _selectStudentAction = (student: StudentRecord) => {
    // Compared by id, because the same student may come as a different object. On the first choice
    // the left side is undefined, so an ordinary id counts as a change.
    const changed = this.state.selectedStudent?.student_id !== student.student_id;
    // Student, list and choice change in one update, so no render pairs the new student with the
    // old lessons. The load waits for the callback because it reads the student from the state.
    this.setState(
      (s) => ({
        selectedStudent: student,
        showStudentSelector: false,
        scheduleList: changed ? undefined : s.scheduleList,
        selectedScheduleList: changed ? [] : s.selectedScheduleList,
      }),
      this._loadScheduleAction,
    );
  };

  /** The text of a missing student, or undefined when the form names who takes leave. */
  private get requesterMissing(): string | undefined {
    // Without a choice of student this is undefined, and the callers go straight on. Opening the
    // lessons and saving both use it, so they refuse with the same text.
    return this.props.setup.studentChoice && !this.state.selectedStudent ? NO_STUDENT : undefined;
  }

  /**
   * Lessons belong to a student, so with nobody chosen the sheet stays shut and the message
   * appears instead.
   */
  _openLessonSheet = () => {
    const missing = this.requesterMissing;
    if (missing) this.life.toast.show(missing);
    else this.setState({ showSeheduleSelector: true });
  };

  /**
   * The checks run in order: a save already under way, a missing student, then the form itself.
   * One message is shown at a time, and the state is marked as saving once all of them have
   * passed.
   */
  _saveQingjiaAction = () => {
    if (this.state.saving || this.saveFlight.busy) return;
    const missing = this.requesterMissing;
    if (missing) {
      this.life.toast.show(missing);
      return;
    }
    // leaveBody gets the whole state and returns either an error text or a body to send. Lessons
    // chosen earlier are still in that state under the date method, so the choice of what to send
    // rests with leaveBody.
    const result = leaveBody(this.props.setup.requester(this.leaveContext), this.state);
    if ("error" in result) {
      this.life.toast.show(result.error);
      return;
    }
    // Disables the button while the request runs. Success does not reset it, so the form cannot be
    // filed again during the second before the screen closes.
    this.setState({ saving: true });
    void this.saveFlight.run(async () => {
      const res = await requestOk(this.life.toast, this.props.setup.savePath, result.body, {
        spinner: false,
      });
      // After the screen has closed there is no form to unlock and no return to schedule.
      if (!this.life.mounted) return;
      // A refused or failed save unlocks the button, and the entries stay as they were for another
      // try.
      if (!res) {
        this.setState({ saving: false });
        return;
      }
      this.life.toast.show("操作成功");
      // The toast is drawn inside this screen, so going back at once would take the message away
      // with it. The wait leaves it visible for 1000 ms.
      this.leaveTimer = setTimeout(() => {
        this.life.navigation?.goBack();
      }, 1000);
    });
  };

  /**
   * Closing leaves the confirmed lessons untouched; a new selection reaches the state through
   * selectScheduleAction alone.
   */
  _closeSheet = () => {
    this.setState({ showSeheduleSelector: false });
  };

  /**
   * Closing without a tap on a row keeps the student chosen before and starts no load.
   */
  _closeStudentSheet = () => {
    this.setState({ showStudentSelector: false });
  };

  /** The sheet grows as it opens (the bottom sheet's own animation). */
  _setModalViewAnimateAction = () => {
    this.setState({ showStudentSelector: true });
  };

  _renderStudentItemView = (student: StudentRecord, index: number) => {
    // The undefined test is needed: with nobody chosen, a record without a student_id would
    // otherwise compare equal and carry the check mark.
    const chosen =
      this.state.selectedStudent !== undefined &&
      this.state.selectedStudent.student_id === student.student_id;
    // The index is part of the key, so rows stay distinct even if two records share an id.
    return (
      <TouchableOpacity
        key={`${String(student.student_id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        testID={`leave-student-${index}`}
        style={styles.studentRow}
        onPress={() => this._selectStudentAction(student)}
      >
        <Avatar url={student.avatar} style={styles.studentAvatar} />
        <Text style={styles.studentName} numberOfLines={1}>
          {typeof student.real_name === "string" ? student.real_name : ""}
        </Text>
        {chosen ? <Ionicons name="checkmark" size={20} color="#333" testID="leave-student-chosen" /> : null}
      </TouchableOpacity>
    );
  };

  _renderStudentSelectorView() {
    // Before the member is read, or when its students field is not a list, there are no rows and
    // the sheet opens empty.
    const students = recordRows<StudentRecord>(this.state.userData?.students);
    return (
      <BottomSheet
        visible={this.state.showStudentSelector}
        height={STUDENT_SHEET_HEIGHT}
        onClose={this._closeStudentSheet}
        testID="student-sheet"
      >
        <SheetHeader title="选择学生" onClose={this._closeStudentSheet} closeTestID="student-sheet-close" />
        <ScrollView style={styles.studentScroll} contentContainerStyle={styles.studentScrollContent}>
          <View style={styles.studentBlock}>{students.map(this._renderStudentItemView)}</View>
        </ScrollView>
      </BottomSheet>
    );
  }

  /**
   * Changes the method and nothing else, so dates and lessons already entered come back when the
   * user switches again.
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
   * An empty value selects both the prompt text and its paler colour. With 2 lessons the value is
   * "已选择2个课时"; with 0 it is empty and the prompt shows.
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

  /**
   * Undefined and empty mean different things here: undefined has no reply behind it and offers a
   * reload, while an empty list is a valid answer and gets a plain notice.
   */
  _renderSecheduleList() {
    const { scheduleList, selectedScheduleList } = this.state;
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
    // Renamed to a capital letter because JSX would read a lowercase tag as a built-in element.
    const { dayField, timeField, picker: Picker } = this.props.setup;
    // The confirmed selection replaces the old one as a whole, and the same update closes the
    // sheet.
    const selectScheduleAction = (selection: TimetableEntry[]) =>
      this.setState({ selectedScheduleList: selection, showSeheduleSelector: false });
    // A picker from the set-up takes precedence and gets just the lessons, the selection and the
    // callback. The shared week picker also needs to know which fields hold the day and the time.
    if (Picker) {
      return (
        <Picker
          scheduleList={scheduleList}
          selectedSchedule={selectedScheduleList}
          selectScheduleAction={selectScheduleAction}
        />
      );
    }
    return (
      <WeekSchedulePicker
        scheduleList={scheduleList}
        selectedSchedule={selectedScheduleList}
        dayField={dayField}
        timeField={timeField}
        confirmColor={this.props.setup.accentColor}
        selectScheduleAction={selectScheduleAction}
      />
    );
  }

  /** The start picker has no bounds; the end picker starts at the start day, or today without one. */
  _renderDatePicker(which: "start" | "end") {
    // Midnight of the current local day, recomputed on each render, so a screen left open
    // overnight moves on with its next render.
    const today = dayjs().startOf("day").toDate();
    const start = which === "start";
    // Confirming and cancelling both end here, each for the picker it belongs to.
    const close = () =>
      start ? this.setState({ showStartDatePicker: false }) : this.setState({ showEndDatePicker: false });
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
          // Drops the time of day, so two picks on one day give equal texts, as a one-day leave
          // needs.
          const day = dayjs(date).format(DAY);
          close();
          // With 05-08 to 05-10 entered, a new start of 05-12 would leave an end before the start;
          // emptying the end rules that out.
          if (start) this.setState({ startDate: day, endDate: "" });
          else this.setState({ endDate: day });
        }}
        onCancel={close}
      />
    );
  }

  /**
   * Just the rows of the current method are drawn, while pickers and sheets stay in the tree and
   * follow their visibility flags. The Toast at the end must stay, since life.toast shows its
   * messages through that ref.
   */
  render() {
    const { method, startDate, endDate, selectedScheduleList, saving, selectedStudent } = this.state;
    const { studentChoice, accentColor = TEACHER_ACCENT } = this.props.setup;
    const chosen = selectedScheduleList.length;
    // Covers both no student and a name that is not text; either way the row shows its prompt.
    const studentName = typeof selectedStudent?.real_name === "string" ? selectedStudent.real_name : "";
    return (
      <View style={styles.container}>
        <View style={styles.card}>
          {studentChoice
            ? this._renderRow(
                "请假学生",
                studentName,
                "选择需要请假的学生",
                "leave-student",
                this._setModalViewAnimateAction,
              )
            : null}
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
                this._openLessonSheet,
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
          style={[styles.save, { backgroundColor: accentColor }]}
          onPress={this._saveQingjiaAction}
        />
        {studentChoice ? this._renderStudentSelectorView() : null}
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
  render() {
    // setup comes after the spread props, so nothing passed from outside can replace it.
    return <LeaveApplyScreen {...this.props} setup={TEACHER_LEAVE_APPLY} />;
  }
}

/**
 * The _rem sizes are computed when the module loads, so that global must exist by then. The bottom
 * padding of the student list is 40 or 10, as ifIphoneX yields 30 or 0, which keeps the last row
 * clear of the screen edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  card: {
    marginTop: 10,
    marginHorizontal: 12,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: "#fff",
  },
  row: {
    height: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  label: { width: 80, fontSize: _rem(15), color: "#333" },
  value: { flex: 1, fontSize: _rem(15), color: "#333" },
  prompt: { color: "#bbb" },
  arrow: { width: 18, height: 18 },
  save: { marginHorizontal: 15, marginTop: 30, height: 50, borderRadius: 25 },
  sheetBody: { flex: 1 },
  sheetMessage: { flex: 1, alignItems: "center", paddingTop: 80 },
  sheetText: { fontSize: _rem(13), color: "#999" },
  studentScroll: { flex: 1, backgroundColor: "#f7f8f9" },
  studentScrollContent: { paddingTop: 10, paddingBottom: 10 + ifIphoneX(30, 0) },
  studentBlock: { backgroundColor: "#fff" },
  studentRow: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  studentAvatar: { width: _rem(30), height: _rem(30), borderRadius: _rem(15) },
  studentName: { flex: 1, marginLeft: 10, fontSize: _rem(15), fontWeight: "500", color: "#333" },
});

// The lesson screen: the teacher ticks the students who came and consumes the lesson; the
// second tab holds the lesson's class album.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { CourseTypeIndicator, TrialIndicator } from "@/components/CourseTypeIndicator";
import TabPager from "@/components/TabPager";
import { confirm } from "@/core/confirm";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type LessonStudent, type MemberRecord, type TimetableEntry } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import AttendanceStudents, { type AttendanceViewType } from "./AttendanceStudents";
import CostWarningModal from "./CostWarningModal";
import ScheduleMoment from "./ScheduleMoment";

/**
 * The parameters may be missing; the constructor then works with an empty entry.
 */
interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  route: { params?: TimetableEntry };
}

/**
 * "student" is pager page 0 and "moment" page 1, see render.
 */
type Seg = "student" | "moment";

interface State {
  /**
   * The entry as the route handed it over; nothing in this class replaces it, and a later
   * consumption shows up in isCost instead.
   */
  scheduleData: TimetableEntry;
  userData: MemberRecord | undefined;
  /**
   * Empty until the check has answered; "Y" means consumed.
   */
  isCost: string;
  costDate: string;
  selectedSeg: Seg;
  viewType: AttendanceViewType;
  /**
   * Holds the very objects of the students field, in the order they were ticked, which is also the
   * order in which their ids are sent.
   */
  selectedStudent: LessonStudent[];
  showActionModal: boolean;
  /**
   * Serves two purposes: it is the tick inside the warning dialog, and when true it makes the next
   * consumption skip that dialog.
   */
  neverShowModal: boolean;
}

/** Up to this many students the attendance opens as tiles. */
const GRID_MAX = 9;
/**
 * How long the message of a failed consumption stays up, in milliseconds.
 */
const FAILURE_MS = 2000;

/** "H:mm" of a date-time text; "" when it is not one. */
function lessonClock(dateTime: unknown): string {
  // dayjs(undefined) means the current time, so a missing value has to be caught before parsing.
  // "2027-03-10 08:00:00" gives "8:00".
  if (typeof dateTime !== "string" || dateTime === "") return "";
  const t = dayjs(dateTime);
  return t.isValid() ? t.format("H:mm") : "";
}

function studentsOf(entry: TimetableEntry): LessonStudent[] {
  return recordRows<LessonStudent>(entry.student_list);
}

/**
 * On mount the stored member is read first and the consumption check follows; the answer can turn
 * the attendance into the consumed card. The cost button runs through up to three stages:
 * _checkCostAction asks when the lesson has not begun, _checkModalAction shows the warning unless
 * it is switched off, and _confirmCostAction sends the request. Success tells home to reload and
 * goes back, while a failure leaves the screen and its selection for another try.
 */
export default class ScheduleStart extends React.Component<Props, State> {
  /**
   * Takes a function, so the navigation prop is looked up when needed. Asynchronous steps go
   * through this object to learn whether the screen is still mounted and to reach the toast.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Keeps a second tap from sending the consumption again while the first request is running.
   */
  private costFlight = new SingleFlight();
  /**
   * Built once and kept, because the selection compares students by object identity; rebuilding
   * the list would make ticked students look unticked.
   */
  private students: LessonStudent[];

  constructor(props: Props) {
    super(props);
    const entry = props.route.params ?? {};
    this.students = studentsOf(entry);
    // A list of 9 opens as tiles and one of 10 as rows. A missing list fails the array test and
    // opens as rows too.
    this.state = {
      scheduleData: entry,
      userData: undefined,
      isCost: "",
      costDate: "",
      selectedSeg: "student",
      viewType: Array.isArray(entry.student_list) && entry.student_list.length <= GRID_MAX ? "grid" : "list",
      selectedStudent: [],
      showActionModal: false,
      neverShowModal: false,
    };
    // The handlers are passed on as bare references, so each needs its instance bound.
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._selectSegAction = this._selectSegAction.bind(this);
    this._selecteStudentAction = this._selecteStudentAction.bind(this);
    this._selectAllAction = this._selectAllAction.bind(this);
    this._toggleViewTypeAction = this._toggleViewTypeAction.bind(this);
    this._checkCostAction = this._checkCostAction.bind(this);
    this._checkModalAction = this._checkModalAction.bind(this);
    this._actionViaModal = this._actionViaModal.bind(this);
    this._closeModalAction = this._closeModalAction.bind(this);
    this._confirmCostAction = this._confirmCostAction.bind(this);
    this._toScheduleRecordAction = this._toScheduleRecordAction.bind(this);
  }

  componentDidMount() {
    // Has to come before the reads below, whose callbacks give up unless the screen counts as
    // mounted.
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((userData) => {
      if (!this.life.mounted) return;
      // The check starts in the setState callback, when the member is already in the state.
      this.setState({ userData }, () => {
        void this._loadDataAction();
      });
    });
    // Runs independently of the member read. Any value other than "never" leaves the warning on.
    void DeviceStorage.getString("SHOW_COST_WARNING").then((value) => {
      if (this.life.mounted && value === "never") this.setState({ neverShowModal: true });
    });
  }

  componentWillUnmount() {
    // From here on, late replies find the screen unmounted and leave its state alone.
    this.life.end();
  }

  /**
   * Either source is enough: the entry may already have been consumed when it was loaded, or the
   * check may report it later.
   */
  get isConsumed(): boolean {
    return this.state.isCost === "Y" || this.state.scheduleData.is_over === "Y";
  }

  /**
   * The history button lives in the navigation header, outside this component's own tree, and
   * calls back through the bound handler.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "消课",
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="上课记录"
          testID="schedule-history"
          style={styles.historyButton}
          onPress={this._toScheduleRecordAction}
        >
          <Ionicons name="time-outline" size={16} color="#101010" />
        </TouchableOpacity>
      ),
    });
  }

  /**
   * Asks whether the lesson has been consumed in the meantime. Without a usable reply the state
   * stays as it is, and the entry's own is_over still decides.
   */
  async _loadDataAction() {
    const res = await requestOk(this.life.toast, "api/app/schedule/get_schedule_iscost/1", {
      timetableId: this.state.scheduleData.id,
    });
    if (!res || !this.life.mounted) return;
    // Values of an unexpected type become empty text. A time sent as the number 20270310 is shown
    // as "20270310", without being read as a date.
    this.setState({
      isCost: typeof res.is_cost === "string" ? res.is_cost : "",
      costDate:
        typeof res.cost_time === "string" || typeof res.cost_time === "number" ? String(res.cost_time) : "",
    });
  }

  /** The pager follows the selected tab, animated. */
  _selectSegAction(key: Seg) {
    this.setState({ selectedSeg: key });
  }

  _toggleViewTypeAction() {
    this.setState((s) => ({ viewType: s.viewType === "list" ? "grid" : "list" }));
  }

  /**
   * Adds a student at the end or removes one. Ticking 2, then 0 gives [2, 0]; pressing 2 again
   * leaves [0].
   */
  _selecteStudentAction(student: LessonStudent) {
    this.setState((s) => ({
      selectedStudent: s.selectedStudent.includes(student)
        ? s.selectedStudent.filter((x) => x !== student)
        : [...s.selectedStudent, student],
    }));
  }

  _selectAllAction() {
    // Comparing counts is enough, because the selection holds only students of this lesson and
    // none twice. With no students 0 equals 0, so the selection simply stays empty.
    const all = this.state.selectedStudent.length === this.students.length;
    // Selecting all replaces earlier ticks, which brings the ids back into list order.
    this.setState({ selectedStudent: all ? [] : [...this.students] });
  }

  _checkCostAction() {
    // A start that is not text is parsed as "", which is invalid, so no early question is asked.
    const start = dayjs(
      typeof this.state.scheduleData.class_time === "string" ? this.state.scheduleData.class_time : "",
    );
    // At 21:05 a lesson starting at 21:30 asks first; exactly at the start time it no longer does.
    if (start.isValid() && dayjs().isBefore(start)) {
      confirm({
        message: "未到上课时间，是否仍要继续消课？",
        confirmText: "消课",
        onConfirm: this._checkModalAction,
      });
      // The question is answered later, through onConfirm, so this call must not run on to the
      // warning.
      return;
    }
    if (this.state.selectedStudent.length === 0) {
      this.life.toast.show("请至少选择一个学生");
      return;
    }
    this._checkModalAction();
  }

  _checkModalAction() {
    // The answer to the early question can arrive after the screen has gone.
    if (!this.life.mounted) return;
    if (this.state.neverShowModal) void this._confirmCostAction();
    else this.setState({ showActionModal: true });
  }

  /**
   * The choice is saved before the request is answered, so it holds even when the consumption
   * fails. The dialog closes at once and does not wait for the reply.
   */
  _actionViaModal() {
    if (this.state.neverShowModal) void DeviceStorage.saveString("SHOW_COST_WARNING", "never");
    void this._confirmCostAction();
    this.setState({ showActionModal: false });
  }

  _closeModalAction() {
    // The tick has to go as well: left true, it would make the next press skip the warning
    // although the teacher cancelled.
    this.setState({ showActionModal: false, neverShowModal: false });
  }

  /**
   * Sends the current selection. A refused or timed-out request yields no result and ends here,
   * with screen and ticks unchanged, and the flight is then free for a retry.
   */
  async _confirmCostAction() {
    await this.costFlight.run(async () => {
      const { scheduleData, selectedStudent } = this.state;
      const res = await requestOk(
        this.life.toast,
        "api/app/order/melt_subject/2",
        {
          timetableId: scheduleData.id,
          classDate: scheduleData.week_date,
          beginTime: scheduleData.begin_time,
          // the moment of sending, not the scheduled end
          endTime: dayjs().format("HH:mm"),
          studentIds: selectedStudent.map((s) => s.id),
        },
        { onFailure: (msg) => msg && this.life.toast.show(msg, FAILURE_MS) },
      );
      if (!res) return;
      // the lesson is consumed on the server whether or not this screen is still open
      AppEvents.emit("GET_HOME_SCHEDULE");
      // The lifetime gives no navigation once the teacher has left the screen; going back then
      // would pop whatever is in front.
      this.life.navigation?.goBack();
    });
  }

  /**
   * The trial type is tested before the course type, so a trial lesson of a group course opens its
   * first student's record rather than the student list. Any other course type does nothing.
   */
  _toScheduleRecordAction() {
    const entry = this.state.scheduleData;
    // Undefined until the stored member has been read.
    const teacherId = this.state.userData?.teacher?.teacher_id;
    if (entry.type === "YY" || entry.ke_type === "one_to_one") {
      const first = this.students[0];
      if (!first) return;
      this.props.navigation.push("StudentClassRecord", {
        studentID: first.id,
        studentName: first.real_name,
        studentAvatar: first.avatar,
        courseID: entry.subject_id,
        teacherID: teacherId,
      });
    } else if (entry.ke_type === "one_to_more") {
      this.props.navigation.push("ScheduleStudent", {
        scheduleID: entry.id,
        tID: teacherId,
        cID: entry.subject_id,
        title: entry.subject_name,
      });
    }
  }

  _renderTopView() {
    const entry = this.state.scheduleData;
    // Consumed grey takes precedence over the two course colours.
    const background = this.isConsumed ? "#eee" : entry.ke_type === "one_to_one" ? "#e7faf5" : "#eaf3fb";
    const begin = lessonClock(entry.class_time);
    const end = lessonClock(entry.end_class_time);
    return (
      <View style={[styles.top, { backgroundColor: background }]} testID="schedule-top">
        <View style={styles.titleLine}>
          <Text style={styles.subject} numberOfLines={1}>
            {typeof entry.subject_name === "string" ? entry.subject_name : ""}
          </Text>
          <CourseTypeIndicator keType={entry.ke_type} look="outlined" fontSize={11} height={16} />
          {entry.type === "YY" ? <TrialIndicator fontSize={11} height={16} /> : null}
        </View>
        <Text style={styles.time}>{begin || end ? `${begin}-${end}` : ""}</Text>
      </View>
    );
  }

  /**
   * The tabs stand in the same order as the pager's pages; changing one means changing the other.
   */
  _renderSegView() {
    const tabs: { key: Seg; label: string }[] = [
      { key: "student", label: "学生考勤" },
      { key: "moment", label: "课堂相册" },
    ];
    return (
      <View style={styles.segBar}>
        {tabs.map((t) => {
          const on = this.state.selectedSeg === t.key;
          return (
            <TouchableOpacity
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`schedule-seg-${t.key}`}
              style={styles.seg}
              onPress={() => this._selectSegAction(t.key)}
            >
              <Text style={[styles.segText, on && styles.segTextOn]}>{t.label}</Text>
              <View style={[styles.segBarLine, on && styles.segBarLineOn]} />
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  _renderAttendanceView() {
    // A consumed lesson replaces the whole attendance card, so nothing can be ticked or sent any
    // more. The time below the label stays blank until the check has supplied it.
    if (this.isConsumed) {
      return (
        <View style={[styles.card, styles.consumedCard]} testID="schedule-consumed">
          <Text style={styles.consumedText}>已消课</Text>
          <Text style={styles.costDate}>{this.state.costDate}</Text>
        </View>
      );
    }
    const { selectedStudent, viewType } = this.state;
    const count = selectedStudent.length;
    // The same comparison as in _selectAllAction, so the label matches what a press will do.
    const allSelected = count === this.students.length;
    return (
      <ScrollView contentContainerStyle={styles.pageContent}>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>到课学生</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={viewType === "list" ? "列表" : "网格"}
              testID="attendance-view-type"
              style={styles.viewTypeButton}
              onPress={this._toggleViewTypeAction}
            >
              <Ionicons name={viewType === "list" ? "list" : "grid"} size={18} color="#666" />
            </TouchableOpacity>
            <View style={styles.flex} />
            <TouchableOpacity
              accessibilityRole="button"
              testID="attendance-select-all"
              onPress={this._selectAllAction}
            >
              <Text style={styles.selectAll}>{allSelected ? "反选" : "全选"}</Text>
            </TouchableOpacity>
          </View>
          <AttendanceStudents
            students={this.students}
            selected={selectedStudent}
            viewType={viewType}
            onPress={this._selecteStudentAction}
          />
          {count > 0 ? <Text style={styles.selectedCount}>已选择{count}个学生</Text> : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: count === 0 }}
            testID="schedule-cost"
            disabled={count === 0}
            style={[styles.costButton, count === 0 && styles.costButtonOff]}
            onPress={this._checkCostAction}
          >
            <Text style={styles.costText}>消课</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }

  /**
   * Both pages and the warning dialog are fed from this state. Toggling the dialog's tick changes
   * only the state; storage is written on confirmation. The album receives the same consumed flag
   * as the attendance, so both switch together when the check answers.
   */
  render() {
    return (
      <View style={styles.container}>
        {this._renderTopView()}
        {this._renderSegView()}
        <TabPager page={this.state.selectedSeg === "student" ? 0 : 1}>
          <View style={styles.flex} testID="schedule-page-student">
            {this._renderAttendanceView()}
          </View>
          <View style={styles.flex} testID="schedule-page-moment">
            <ScheduleMoment tID={this.state.scheduleData.id} isCost={this.isConsumed} />
          </View>
        </TabPager>
        <CostWarningModal
          visible={this.state.showActionModal}
          neverShow={this.state.neverShowModal}
          onToggleNeverShow={() => this.setState((s) => ({ neverShowModal: !s.neverShowModal }))}
          onCancel={this._closeModalAction}
          onConfirm={this._actionViaModal}
        />
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * The _rem sizes are computed once, when this module is loaded, so the global has to exist before
 * the first import of this screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  historyButton: {
    width: 50,
    height: 40,
    alignItems: "flex-end",
    justifyContent: "center",
    paddingRight: 15,
  },
  top: { paddingHorizontal: 15, paddingVertical: 15 },
  titleLine: { flexDirection: "row", alignItems: "center" },
  subject: { fontSize: _rem(20), color: "#222", flexShrink: 1 },
  time: { marginTop: 8, fontSize: _rem(30), color: "#222" },
  segBar: { flexDirection: "row", backgroundColor: "#fff", height: 44 },
  seg: { flex: 1, alignItems: "center", justifyContent: "flex-end" },
  segText: { fontSize: _rem(15), color: "#333", marginBottom: 8 },
  segTextOn: { color: "#00b7fd", fontWeight: "500" },
  segBarLine: { width: 50, height: 2, backgroundColor: "transparent" },
  segBarLineOn: { backgroundColor: "#00b7fd" },
  pageContent: { paddingBottom: 30 },
  card: { backgroundColor: "#fff", borderRadius: 8, margin: 12, paddingBottom: 15, overflow: "hidden" },
  consumedCard: { alignItems: "center", justifyContent: "center", paddingVertical: 40 },
  consumedText: { fontSize: _rem(20), color: "#00b7fd" },
  costDate: { marginTop: 8, fontSize: _rem(13), color: "#999" },
  cardHeader: { flexDirection: "row", alignItems: "center", height: 44, paddingHorizontal: 15 },
  cardTitle: { fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  viewTypeButton: { marginLeft: 8, padding: 4 },
  selectAll: { fontSize: _rem(14), color: "#1677ff" },
  selectedCount: { marginTop: 10, textAlign: "center", fontSize: _rem(13), color: "#999" },
  costButton: {
    marginTop: 15,
    marginHorizontal: 15,
    height: _rem(50),
    borderRadius: _rem(25),
    backgroundColor: "#00b7fd",
    alignItems: "center",
    justifyContent: "center",
  },
  costButtonOff: { backgroundColor: "#ddd" },
  costText: { fontSize: _rem(16), color: "#fff" },
});

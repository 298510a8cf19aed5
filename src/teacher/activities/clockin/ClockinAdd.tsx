// The clock-in form: a new activity for chosen students of one school, or an existing one
// shown read-only, editable while it has not started, and deletable in any state.
import dayjs from "dayjs";
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import BottomSheet from "@/components/BottomSheet";
import DateTimePicker from "@/components/DateTimePicker";
import { FormInput, FormRow, FormValue, SubmitButton } from "@/components/form";
import RadioChoices from "@/components/RadioChoices";
import { confirm } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, recordRows, type Id, type MemberRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import {
  clockinFormProblem,
  daysText,
  entryOfActivityStudent,
  type ClockinActivity,
  type ClockinCandidate,
  type ClockinStudentRow,
} from "@/clockin/clockin";
import StudentList from "./StudentList";

/**
 * Runs one form from a state seeded out of the route params, where the presence of an id decides
 * the header, the first requests and the way back. On mount the stored member is read first,
 * because the teacher id goes into the candidate request that follows. The inputs, the student
 * sheet and the date picker all write into the same state, which saving checks and then sends as
 * it stands. Saving and deleting each run as a single flight and leave the screen only on success.
 * The Lifetime object holds the toast and the mounted flag, which is checked after a wait before
 * state is set.
 */
interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    pop(count?: number): void;
    isFocused?: () => boolean;
  };
  route: { params?: ClockinActivity & { school_id?: Id } };
}

/**
 * An empty string means "none yet" in the text and id fields. What the user types is kept as text
 * and sent as text, with no conversion in between.
 */
interface State {
  /**
   * Stays "" until the stored member has been read, and afterwards too if none is stored.
   */
  userData: MemberRecord | "";
  schoolID: Id | "";
  /**
   * Set in the constructor only. A value other than "" marks an existing activity for the whole
   * life of the screen.
   */
  actID: Id | "";
  actStatus: string;
  title: string;
  content: string;
  startDate: string;
  durationDays: string;
  /**
   * A plain string and not one of the two options, so a type the form does not know survives an
   * edit and is sent back unchanged.
   */
  fileType: string;
  /**
   * Replaced as a whole, either by the loaded students or by the sheet's confirmed choice; only
   * the ids are sent on saving.
   */
  selectedStudent: ClockinCandidate[];
  studentList: ClockinCandidate[];
  /**
   * Goes from false to true at most once; no action returns the form to read-only.
   */
  isEdit: boolean;
  showStuModal: boolean;
  showDatePicker: boolean;
  showMoreModal: boolean;
}

/**
 * A stored type outside these two leaves both radios empty until the user picks one.
 */
const TYPE_OPTIONS = [
  { value: "image", label: "图片" },
  { value: "video", label: "视频" },
] as const;

/**
 * Fixed whether or not the edit row is shown, so it must hold the fullest case. If _rem(45) gives
 * 45, three rows, the band of 4 and a spacer of 30 make 169, which fits into 200.
 */
const MORE_SHEET_HEIGHT = 200;

/**
 * Compares with the three absent values and does not test truthiness, so an id of 0 still counts
 * as an id.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== "";

/**
 * The route params are read in the constructor only, so later changes to them do not reach a form
 * that is already open.
 */
export default class ClockinAdd extends React.Component<Props, State> {
  /**
   * Takes a function and not the navigation object, so the prop is looked up when it is needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  private titleInput = React.createRef<TextInput>();
  private contentInput = React.createRef<TextInput>();
  // a second tap on "保存" or "确认" while the first is under way sends nothing
  private saving = new SingleFlight();
  private deleting = new SingleFlight();

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    // Without an id the other params are ignored, apart from the school: a title passed alone does
    // not prefill a new form. With an id, a duration of 21 becomes the text "21" for the input.
    const existing = hasId(params.id);
    this.state = {
      userData: "",
      schoolID: params.school_id ?? "",
      actID: existing ? (params.id as Id) : "",
      actStatus: existing ? displayText(params.activity_status) : "",
      title: existing ? displayText(params.title) : "",
      content: existing ? displayText(params.content) : "",
      startDate: existing ? displayText(params.start_date) : "",
      durationDays: existing ? daysText(params.duration_days) : "",
      fileType: existing ? displayText(params.clockin_type) : "image",
      selectedStudent: [],
      studentList: [],
      isEdit: !existing,
      showStuModal: false,
      showDatePicker: false,
      showMoreModal: false,
    };
  }

  /**
   * Rests on the id and not on isEdit, so it stays true while an existing activity is being
   * edited, and saving still takes the two-screen way back.
   */
  private get isExisting(): boolean {
    return this.state.actID !== "";
  }

  async componentDidMount() {
    // Must come before the first wait, since the checks after each wait rely on the mounted flag.
    this.life.begin();
    this._setNavigationOptions();
    const userData = (await readStoredMember()) ?? "";
    // The user may have left while the member was being read; no state may be set and no request
    // started then.
    if (!this.life.mounted) return;
    // The loads run in the callback because teacherId reads this.state; started right after
    // setState, they could still see an empty userData and send no teacher id.
    this.setState({ userData }, () => {
      if (this.isExisting) {
        void this._getCurrentStudentList();
      } else {
        // _getStudentListAction stops the spinner but never starts it, so each caller must. The
        // other branch does so inside _getCurrentStudentList.
        this.life.toast.loading();
        void this._getStudentListAction();
      }
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Gives undefined when no member is stored or the member has no teacher record; callers pass
   * that on without a check of their own.
   */
  private teacherId(): Id | undefined {
    const { userData } = this.state;
    return userData === "" ? undefined : userData.teacher?.teacher_id;
  }

  _setNavigationOptions() {
    if (!this.isExisting) {
      setNavigationHeader(this.props.navigation, { title: "创建打卡任务" });
      return;
    }
    setNavigationHeader(this.props.navigation, {
      title: "详细信息",
      // Only an existing activity gets this button, matching render, which leaves out the sheet it
      // opens for a new one.
      headerRight: () => (
        <HeaderIconButton
          source={Images.naviMore}
          accessibilityLabel="更多"
          testID="clockin-more"
          onPress={this._setModalViewAnimateAction}
        />
      ),
    });
  }

  /** The activity's students and the candidates, asked at once; the candidates' reply ends the spinner. */
  async _getCurrentStudentList() {
    this.life.toast.loading();
    // a refusal that comes while the spinner still runs is shown once it has stopped
    let spinning = true;
    // Holds the refusal of the students' request until the spinner has stopped; it stays empty if
    // that request succeeds or reports no text.
    let heldMessage = "";
    // Not awaited here, so the candidates' request below goes out without waiting for this reply.
    const current = requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_clockin_activity_students/1",
      { activityId: this.state.actID },
      {
        spinner: false,
        // Two orders are possible. If this refusal comes first, the text is held and shown after
        // the candidates' reply; if it comes later, spinning is already false and it is shown at
        // once. An empty text shows nothing in either case.
        onFailure: (msg) => {
          if (spinning) heldMessage = msg;
          else if (msg) this.life.toast.show(msg);
        },
      },
    ).then((res) => {
      if (!res || !this.life.mounted) return;
      const rows = recordRows<ClockinStudentRow>(res.data);
      // Converts each row to the candidate shape, so loaded students and those picked in the sheet
      // can share one state field.
      this.setState({ selectedStudent: rows.map(entryOfActivityStudent) });
    });
    // _getStudentListAction stops the spinner before it resolves, so the flag changes only after
    // that. If both requests are refused, the candidates' message is shown first and the held one
    // second.
    const candidates = this._getStudentListAction().then(() => {
      spinning = false;
      if (heldMessage) this.life.toast.show(heldMessage);
    });
    await Promise.all([current, candidates]);
  }

  /** The candidates; the spinner the caller started ends with this reply, before any message. */
  async _getStudentListAction() {
    let message = "";
    // onFailure only stores the text, because the spinner is still running at that moment.
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_choice_clockin_students/1",
      { teacherId: this.teacherId(), schoolId: this.state.schoolID },
      { spinner: false, onFailure: (msg) => (message = msg) },
    );
    // Runs for a good reply, a refusal and a screen already left alike, ahead of the checks that
    // return early, so no path after the reply leaves the spinner on.
    this.life.toast.stop();
    if (message) this.life.toast.show(message);
    if (!res || !this.life.mounted) return;
    // A reply without a students array leaves the present list in place, while an empty array is
    // accepted and empties it.
    const students = isRecordObject<{ students?: unknown }>(res.data) ? res.data.students : undefined;
    if (Array.isArray(students)) this.setState({ studentList: recordRows<ClockinCandidate>(students) });
  }

  _blurInputAction = () => {
    this.titleInput.current?.blur();
    this.contentInput.current?.blur();
  };

  _setModalViewAnimateAction = () => {
    this.setState({ showMoreModal: true });
  };

  _closeMoreModal = () => {
    this.setState({ showMoreModal: false });
  };

  _toEditAction = () => {
    this.setState({ isEdit: true, showMoreModal: false });
  };

  _saveClockinAction = () => {
    this._blurInputAction();
    // Gives the first problem as text, or nothing. It is checked outside the single flight, so a
    // rejected form does not occupy it and the next tap is free.
    const problem = clockinFormProblem(this.state);
    if (problem) {
      this.life.toast.show(problem);
      return;
    }
    void this.saving.run(async () => {
      // Takes the state once as the save starts; this.setState puts a new object in its place, so
      // typing during the request does not alter what this save uses.
      const s = this.state;
      const res = await requestOk(this.life.toast, "api/app/activity/save_clockin_activity/1", {
        studentIds: s.selectedStudent.map((entry) => entry.id),
        clockinActivity: {
          id: s.actID,
          schoolId: s.schoolID,
          teacherId: this.teacherId(),
          title: s.title,
          content: s.content,
          startDate: s.startDate,
          durationDays: s.durationDays,
          isRelease: "Y",
          clockinType: s.fileType,
        },
      });
      // A refused save ends here with the form untouched, and the user can correct it and tap
      // again.
      if (!res || !this.life.mounted) return;
      // Uses farewell and not the screen's own toast, since that toast is rendered inside this
      // screen and goes away with it.
      this.life.farewell("保存成功");
      // an edited activity skips its stale details screen
      if (this.isExisting) this.life.navigation?.pop(2);
      else this.life.navigation?.goBack();
    });
  };

  /**
   * Closes the sheet before asking, so the question does not appear over an open sheet. Nothing is
   * sent until "确认" is pressed, and a cancelled question leaves the form as it was.
   */
  _deleteClockinAction = () => {
    this._closeMoreModal();
    confirm({
      message: "确认删除这个打卡活动吗？",
      confirmText: "确认",
      onConfirm: () =>
        void this.deleting.run(async () => {
          const res = await requestOk(this.life.toast, "api/app/activity/delete_clockin_activity/1", {
            id: this.state.actID,
          });
          if (!res || !this.life.mounted) return;
          this.life.farewell("删除成功");
          // The screen beneath shows the activity that has just been deleted, so both are left in
          // one step.
          this.life.navigation?.pop(2);
        }),
    });
  };

  /**
   * Blurs the title and details inputs first, so that neither keeps the focus while the sheet is
   * open.
   */
  _openStudentSheet = () => {
    this._blurInputAction();
    this.setState({ showStuModal: true });
  };

  /**
   * The chosen start date is not handed to the picker: render passes today while the picker is
   * visible and undefined otherwise.
   */
  _openDatePicker = () => {
    this.setState({ showDatePicker: true });
  };

  /**
   * Draws the same value as plain text when read-only and as a tappable row when editable, under
   * one testID. An empty value shows the grey placeholder only in the editable form; a read-only
   * row then stays blank.
   */
  _renderChoiceRow(opts: {
    label: string;
    value: string;
    placeholder: string;
    onPress: () => void;
    testID: string;
  }) {
    const { isEdit } = this.state;
    if (!isEdit) {
      return (
        <FormRow label={opts.label} style={styles.row}>
          <FormValue testID={opts.testID}>{opts.value}</FormValue>
        </FormRow>
      );
    }
    return (
      <FormRow label={opts.label} style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          testID={opts.testID}
          style={styles.choice}
          onPress={opts.onPress}
        >
          <Text style={opts.value ? styles.choiceText : styles.placeholder}>
            {opts.value || opts.placeholder}
          </Text>
          <Image source={Images.naviRight} style={styles.chevron} />
        </TouchableOpacity>
      </FormRow>
    );
  }

  _renderForm() {
    const s = this.state;
    // The count decides the row's text. With 3 students it reads "已选择3个学生" in both modes; with 0
    // an editable form passes "" so the placeholder appears, and a read-only one says "已选择0个学生".
    const chosen = s.selectedStudent.length;
    return (
      <View style={styles.panel}>
        <FormRow label={"标\u3000\u3000题"} style={styles.row}>
          <FormInput
            ref={this.titleInput}
            testID="clockin-title-input"
            editable={s.isEdit}
            placeholder="请输入打卡活动标题"
            value={s.title}
            onChangeText={(title) => this.setState({ title })}
          />
        </FormRow>
        {this._renderChoiceRow({
          label: "打卡学生",
          value: chosen === 0 ? (s.isEdit ? "" : "已选择0个学生") : `已选择${chosen}个学生`,
          placeholder: "选择需要打卡的学生",
          onPress: this._openStudentSheet,
          testID: "clockin-students",
        })}
        {this._renderChoiceRow({
          label: "开始日期",
          value: s.startDate,
          placeholder: "选择打卡活动开始日期",
          onPress: this._openDatePicker,
          testID: "clockin-start",
        })}
        <FormRow label="打卡天数" style={styles.row}>
          <FormInput
            testID="clockin-days-input"
            editable={s.isEdit}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder="请设置打卡天数"
            value={s.durationDays}
            onChangeText={(durationDays) => this.setState({ durationDays })}
          />
        </FormRow>
        <FormRow label="打卡类型" style={styles.row}>
          {s.isEdit ? (
            <RadioChoices
              options={TYPE_OPTIONS}
              value={s.fileType}
              onChange={(fileType) => this.setState({ fileType })}
              testID="clockin-type"
            />
          ) : (
            <FormValue testID="clockin-type">{s.fileType === "video" ? "视频" : "图片"}</FormValue>
          )}
        </FormRow>
        <View style={styles.details}>
          <Text style={styles.detailsLabel}>任务详情</Text>
          <TextInput
            ref={this.contentInput}
            testID="clockin-content-input"
            editable={s.isEdit}
            style={styles.detailsInput}
            placeholder="请补充打卡任务详细信息.."
            placeholderTextColor="#bbb"
            multiline
            textAlignVertical="top"
            value={s.content}
            onChangeText={(content) => this.setState({ content })}
          />
        </View>
      </View>
    );
  }

  _renderMoreSheet() {
    // The status is the one the screen was opened with, and only "wks" brings up the edit row. It
    // is not loaded again while the form is open.
    const { showMoreModal, actStatus } = this.state;
    return (
      <BottomSheet
        visible={showMoreModal}
        height={MORE_SHEET_HEIGHT}
        onClose={this._closeMoreModal}
        testID="more-sheet"
      >
        <View style={styles.sheet}>
          {actStatus === "wks" ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="clockin-edit"
              style={styles.sheetRow}
              onPress={this._toEditAction}
            >
              <Text style={styles.sheetText}>编辑</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            testID="clockin-delete"
            style={styles.sheetRow}
            onPress={this._deleteClockinAction}
          >
            <Text style={[styles.sheetText, styles.danger]}>删除</Text>
          </TouchableOpacity>
          <View style={styles.band} />
          <TouchableOpacity
            accessibilityRole="button"
            testID="clockin-more-cancel"
            style={styles.sheetRow}
            onPress={this._closeMoreModal}
          >
            <Text style={styles.sheetText}>取消</Text>
          </TouchableOpacity>
          <View style={{ height: ifIphoneX(30, 0) }} />
        </View>
      </BottomSheet>
    );
  }

  render() {
    const s = this.state;
    // Only hides the sheet and leaves selectedStudent alone, so closing drops the ticks made
    // there. getStudent below is the one path by which the sheet changes the form's choice, and it
    // hides the sheet in the same update.
    const closeStudents = () => this.setState({ showStuModal: false });
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {this._renderForm()}
          {s.isEdit ? (
            <SubmitButton
              testID="clockin-save"
              title="保存"
              style={styles.save}
              onPress={this._saveClockinAction}
            />
          ) : null}
        </ScrollView>
        <StudentList
          visible={s.showStuModal}
          studentList={s.studentList}
          selectedStudent={s.selectedStudent}
          getStudent={(selectedStudent) => this.setState({ selectedStudent, showStuModal: false })}
          close={closeStudents}
        />
        <DateTimePicker
          visible={s.showDatePicker}
          mode="date"
          locale="zh-Hans"
          title="选择打卡活动开始日期"
          confirmText="确定"
          cancelText="取消"
          date={s.showDatePicker ? new Date() : undefined}
          onConfirm={(date) =>
            this.setState(
              { startDate: dayjs(date).format("YYYY-MM-DD"), showDatePicker: false },
              this._blurInputAction,
            )
          }
          onCancel={() => this.setState({ showDatePicker: false })}
          testID="clockin-date-picker"
        />
        {this.isExisting ? this._renderMoreSheet() : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The sheet aligns its rows to the bottom, so when the edit row is missing the spare height lies
 * above the remaining rows and not under them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 12, paddingBottom: 40 },
  panel: { paddingHorizontal: 15, borderRadius: 8, backgroundColor: "#fff" },
  row: { borderBottomColor: "#eee" },
  choice: { flex: 1, height: _rem(50), flexDirection: "row", alignItems: "center" },
  choiceText: { flex: 1, fontSize: _rem(15), color: "#333" },
  placeholder: { flex: 1, fontSize: _rem(15), color: "#bbb" },
  chevron: { width: 15, height: 15 },
  details: { flexDirection: "row", paddingTop: 15, paddingBottom: 12 },
  detailsLabel: { width: _rem(70), fontSize: _rem(15), color: "#333" },
  detailsInput: { flex: 1, height: 80, padding: 0, fontSize: _rem(15), color: "#333" },
  save: { marginTop: 30, height: 50, borderRadius: 25 },
  sheet: { flex: 1, justifyContent: "flex-end", backgroundColor: "#fff" },
  sheetRow: { height: _rem(45), alignItems: "center", justifyContent: "center" },
  sheetText: { fontSize: _rem(15), color: "#333" },
  danger: { color: "#f5222d" },
  band: { height: 4, backgroundColor: "#f2f2f2" },
});

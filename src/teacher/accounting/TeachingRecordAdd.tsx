// "补充消课": a lesson recorded by hand, without a timetable entry. The service spends the
// chosen students' class hours and writes the class record.
import React from "react";
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import dayjs from "dayjs";

import { LessonPickers } from "@/components/LessonPickers";
import { ChoiceRow, FieldLabel } from "@/components/form";
import { Alert } from "@/core/Alert";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { idOf, type Id } from "@/core/records";
import Toast from "@/core/Toast";
import type { PickerKind, PickerListValue, PickerRow } from "@/teacher/classes/EntityPickerSheet";
import { loadPickerList, PickerForm, PickerFormLayout, pickerSetRoute } from "@/teacher/classes/PickerForm";
import type { PickerFormProps, PickerSheetState } from "@/teacher/classes/PickerForm";

/**
 * `type` decides the role: "admin" picks a teacher on the form, and any other value records the
 * lesson under `teacher_id`.
 */
interface Params {
  school_id?: Id;
  type?: string;
  teacher_id?: Id;
}

type Props = PickerFormProps<Params>;

/**
 * An empty string means "not chosen yet" for the ids, the date and the times, and `_checkForm`
 * tests for exactly that. The three lists also start as an empty string, which keeps "no reply
 * yet" apart from an empty list.
 */
interface State extends PickerSheetState {
  manageType: string;
  courseID: Id | "";
  courseName: string;
  /**
   * Kept so that a time chosen later can still get its end; 0 until a course is chosen.
   */
  courseDuration: number;
  teacherID: Id | "";
  teacherName: string;
  /**
   * The confirmed students, which the form shows and `_saveCostAction` sends.
   */
  selectedStudent: PickerRow[];
  /**
   * The ticks in the open sheet. They become `selectedStudent` only through the confirm button.
   */
  selectedStudentHolder: PickerRow[];
  costDate: string;
  beginTime: string;
  /**
   * Derived from `beginTime` and `courseDuration`, so a change to either must set it again.
   */
  endTime: string;
  remarks: string;
  courseList: PickerListValue;
  teacherList: PickerListValue;
  studentList: PickerListValue;
  showDatePicker: boolean;
  showTimePicker: boolean;
  loading: boolean;
}

/** Minutes per lesson as the course row carries them; 0 when they are not a number. */
function durationOf(row: PickerRow): number {
  // A numeric string such as "45" counts as 45. A missing, infinite or negative value becomes 0,
  // so the end can never fall before the begin.
  const minutes = Number(row.duration);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** "HH:mm" plus the course's minutes, wrapping past midnight. */
export function lessonEnd(beginTime: string, minutes: number): string {
  // `beginTime` must not be empty, and both callers see to that. Today's date is only a carrier
  // for the sum: 23:30 plus 45 minutes lands on the next day, and formatting without the date
  // leaves "00:15".
  const [h, m] = beginTime.split(":").map(Number);
  return dayjs().hour(h).minute(m).add(minutes, "minute").format("HH:mm");
}

/** The confirmed students' names, joined by the full-width comma. */
export function _getStudentNames(students: readonly PickerRow[]): string {
  return students.map((s) => displayText(s.real_name)).join("，");
}

/**
 * `picker` runs the sheets, their lists and the save, `pickers` the date and time, and `life`
 * tells whether a late reply may still touch the screen. Choosing a course drives the rest: it
 * clears the students, loads the new ones and moves the end time. The form is then checked and
 * sent from state.
 */
export default class TeachingRecordAdd extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private pickers = new LessonPickers<State>(this, {
    testID: "cost",
    dayField: "costDate",
    dayTitle: "选择上课日期",
    // The arrow is needed: class fields are set in order, and `_confirmTimeAction` is assigned
    // further down, so a direct reference here would be undefined. The callbacks given to `picker`
    // are wrapped for the same reason.
    onTime: (time) => this._confirmTimeAction(time),
  });
  private picker = new PickerForm<PickerKind, State>(this, this.life, {
    kinds: {
      course: {
        choose: (row) => this._selectCourseAction(row),
        sheet: () => ({
          emptyText: this.isAdmin ? "无课程，请添加课程" : "无课程，请联系管理员添加课程",
        }),
      },
      teacher: {},
      student: {
        load: () => this._loadStudentList(),
        choose: (row) => this._selectStudentAction(row),
        // Built from the current state on each call, because the rows, the ticks and the role
        // change after construction. Without a course the sheet gets a hint in place of rows.
        // `student_id` is the row key, matching the field `_selectStudentAction` compares.
        sheet: () => {
          const s = this.state;
          const noCourse = s.courseID === "";
          return {
            dataList: noCourse ? "" : s.studentList,
            hintText: noCourse ? "请先选择课程" : undefined,
            emptyText: this.isAdmin ? "该课程无学生，请添加学生" : "该课程无学生，请联系管理员添加学生",
            multiple: true,
            confirmInHeader: true,
            rowKey: "student_id",
            selectedStudentHolder: s.selectedStudentHolder,
            confirm: this._confirmSelectStudentAction,
          };
        },
      },
    },
    // Only an administrator gets a target, so a teacher's empty sheet offers no "去设置".
    setRoute: (kind) => (this.isAdmin ? this._setTarget(kind) : undefined),
  });

  state: State = {
    ...PickerForm.initialState,
    manageType: "",
    courseID: "",
    courseName: "",
    courseDuration: 0,
    teacherID: "",
    teacherName: "",
    selectedStudent: [],
    selectedStudentHolder: [],
    costDate: "",
    beginTime: "",
    endTime: "",
    remarks: "",
    courseList: "",
    teacherList: "",
    studentList: "",
    showDatePicker: false,
    showTimePicker: false,
    loading: false,
  };

  /**
   * False until `start` has copied the route's `type` into state, so read it when needed rather
   * than storing it.
   */
  get isAdmin(): boolean {
    return this.state.manageType === "admin";
  }

  componentDidMount() {
    // the course and teacher lists; the students follow the chosen course
    this.picker.start(this.props.navigation, this.props.route.params, {
      header: { title: "补充消课" },
      reloadOn: "focus",
      // An administrator starts with no teacher even if the route names one, and so has to choose.
      // For a teacher the route's id is final, since no row is shown to change it.
      initial: ({ type, teacher_id }) => {
        const manageType = displayText(type);
        return { manageType, teacherID: manageType === "admin" ? "" : idOf(teacher_id) };
      },
    });
  }

  componentWillUnmount() {
    this.picker.end();
  }

  _loadStudentList = async () => {
    // Remembered before the request, as the choice may change while it is under way. If 202 is
    // chosen and then 201, a reply for 202 that comes last no longer matches the state and is
    // ignored.
    const courseID = this.state.courseID;
    if (courseID === "") return;
    const current = this.picker.track("student");
    const rows = await loadPickerList(this.life.toast, "api/app/schedule/get_subject_students/1", {
      subjectId: courseID,
    });
    // a reply for a course that is no longer chosen is dropped
    if (!rows || !this.life.mounted || !current() || this.state.courseID !== courseID) return;
    this.setState({ studentList: rows });
  };

  /** The close icon: taps since the last "确定" are discarded. */
  _closeModalAction = () => {
    // The sheet marks its rows from the holder, so without this reset the discarded ticks would
    // show again at the next opening.
    this.picker.close({ selectedStudentHolder: this.state.selectedStudent });
  };

  _selectCourseAction = (row: PickerRow) => {
    const courseID = idOf(row.id);
    const courseDuration = durationOf(row);
    const { beginTime } = this.state;
    // The students are loaded in the callback because `_loadStudentList` reads `courseID` from
    // state; called right after the update, it could still see the former course. Both student
    // arrays are emptied together, or old ticks could be confirmed for the new course.
    this.picker.close(
      {
        courseID,
        courseName: displayText(row.name),
        courseDuration,
        selectedStudent: [],
        selectedStudentHolder: [],
        // the end follows the course's length; the rows shown stay until the new course's reply
        ...(beginTime ? { endTime: lessonEnd(beginTime, courseDuration) } : {}),
      },
      () => void this._loadStudentList(),
    );
  };

  _selectStudentAction = (row: PickerRow) => {
    // Toggles by `student_id`, since a reload brings new row objects. The updater form lets quick
    // taps build on each other, and new ticks go to the end, so order follows the taps: 31002,
    // 31003, 31002 leaves only 31003.
    this.setState((s) => ({
      selectedStudentHolder: s.selectedStudentHolder.some((x) => x.student_id === row.student_id)
        ? s.selectedStudentHolder.filter((x) => x.student_id !== row.student_id)
        : [...s.selectedStudentHolder, row],
    }));
  };

  _confirmSelectStudentAction = () => {
    // Both fields now share one array. That holds up because a tap builds a new array and never
    // changes the old one.
    this.picker.close({ selectedStudent: this.state.selectedStudentHolder });
  };

  private _setTarget(kind: PickerKind) {
    const { schoolID, manageType } = this.state;
    // a student belongs to a course through an order
    return kind === "student"
      ? {
          route: "CreateStudentOrder",
          params: {
            student_id: "",
            student_name: "",
            student_phone: "",
            school_id: schoolID,
            type: manageType,
          },
        }
      : pickerSetRoute(kind, schoolID, manageType);
  }

  _confirmTimeAction = (date: Date) => {
    const beginTime = dayjs(date).format("HH:mm");
    // With no course yet the duration is 0 and the end equals the begin; `_selectCourseAction`
    // corrects it later.
    this.setState((s) => ({
      beginTime,
      endTime: lessonEnd(beginTime, s.courseDuration),
      showTimePicker: false,
    }));
  };

  /**
   * Returns the first missing item, so the order of the lines is the order in which users are
   * told. `endTime` needs no check because it is set together with `beginTime`.
   */
  private _checkForm(): string | undefined {
    const s = this.state;
    if (s.courseID === "") return "请选择课程";
    if (s.teacherID === "") return "请选择老师";
    if (s.selectedStudent.length === 0) return "请选择学生";
    if (s.costDate === "") return "请选择上课日期";
    if (s.beginTime === "") return "请选择上课时间";
    return undefined;
  }

  _saveCostAction = () => {
    if (!this.picker.passes(this._checkForm())) return;
    const s = this.state;
    const studentIds: Id[] = [];
    // Sends each id once, in the order ticked, and leaves out rows whose `student_id` is neither a
    // string nor a number.
    for (const row of s.selectedStudent) {
      const id = row.student_id;
      if ((typeof id === "string" || typeof id === "number") && !studentIds.includes(id)) studentIds.push(id);
    }
    // "处理中.." stays until the screen has gone
    this.picker.save({
      path: "api/pc/order/melt_subject/1",
      body: {
        memberId: s.userData?.member_id,
        subjectId: s.courseID,
        studentIds,
        teacherId: s.teacherID,
        classDate: s.costDate,
        beginTime: s.beginTime,
        endTime: s.endTime,
        remarks: s.remarks,
      },
      busy: "loading",
      done: "操作成功",
      // The choices stay in state, so a refused lesson can be corrected and sent again. Once the
      // screen is no longer alive, the message is dropped rather than shown over another one.
      onFailure: (msg) => {
        if (this.life.alive) Alert.alert("出现错误", msg);
      },
    });
  };

  /**
   * While `loading` is set, a plain view without a press handler takes the button's place, so a
   * second tap cannot send the lesson twice.
   */
  render() {
    const s = this.state;
    const names = _getStudentNames(s.selectedStudent);
    return (
      <PickerFormLayout
        card={
          <>
            {this.picker.row("course", { value: s.courseName, testID: "cost-course" })}
            {this.picker.row("student", { value: names ? names + " " : "", testID: "cost-students" })}
            {this.isAdmin
              ? this.picker.row("teacher", { value: s.teacherName, testID: "cost-teacher" })
              : null}
            <ChoiceRow
              label="上课日期："
              required
              value={s.costDate}
              placeholder="请选择上课日期"
              onPress={() => this.setState({ showDatePicker: true })}
              testID="cost-date"
            />
            <ChoiceRow
              label="上课时间："
              required
              value={s.beginTime ? `${s.beginTime} - ${s.endTime}` : ""}
              placeholder="请选择上课时间"
              onPress={() => this.setState({ showTimePicker: true })}
              testID="cost-time"
            />
            <View style={styles.remarksRow}>
              <FieldLabel text="备注信息：" />
              <TextInput
                testID="cost-remarks"
                style={styles.remarks}
                multiline
                numberOfLines={4}
                placeholder="填写消课备注信息"
                placeholderTextColor="#bbb"
                value={s.remarks}
                onChangeText={(remarks) => this.setState({ remarks })}
              />
            </View>
          </>
        }
        after={
          s.loading ? (
            <View style={[styles.submit, styles.submitBusy]} testID="cost-busy">
              <Text style={styles.submitText}>处理中..</Text>
            </View>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              testID="cost-submit"
              style={styles.submit}
              onPress={this._saveCostAction}
            >
              <Text style={styles.submitText}>提交</Text>
            </TouchableOpacity>
          )
        }
        overlays={
          <>
            {this.picker.sheet({ closeByIcon: this._closeModalAction })}
            {this.pickers.render()}
          </>
        }
        toast={<Toast ref={this.life.toastRef} position="center" />}
      />
    );
  }
}

/**
 * `submitBusy` is laid over `submit` and changes only the colour, so the layout does not jump
 * while saving.
 */
const styles = StyleSheet.create({
  remarksRow: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 14 },
  remarks: {
    flex: 1,
    minHeight: _rem(80),
    maxHeight: 120,
    fontSize: _rem(15),
    color: "#333",
    padding: 0,
    textAlignVertical: "top",
  },
  submit: {
    marginTop: 30,
    height: _rem(46),
    borderRadius: 4,
    backgroundColor: "#00b7fd",
    alignItems: "center",
    justifyContent: "center",
  },
  submitBusy: { backgroundColor: "#a6e3fb" },
  submitText: { fontSize: _rem(16), color: "#fff" },
});

// "添加排课": creates a curriculum in one step: its course, teacher, students and the schedule
// rules from which the service makes its lessons.
import React from "react";
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { FieldLabel } from "@/components/form";
import { ConflictTick } from "@/components/LessonTime";
import { Alert } from "@/core/Alert";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { requestWithSpinner } from "@/core/request";
import Toast from "@/core/Toast";
import type { PickerKind, PickerListValue, PickerRow } from "@/teacher/classes/EntityPickerSheet";
import { PickerForm, PickerFormLayout, pickerSetRoute } from "@/teacher/classes/PickerForm";
import type { PickerFormProps, PickerSheetState } from "@/teacher/classes/PickerForm";

import { conflictFlag, withoutRule, type ScheduleRule } from "./rules";
import { AddRuleAction, ScheduleRuleRow } from "./ScheduleRuleRow";
import { ScheduleRuleDialog } from "./ScheduleSetItem";

/**
 * The optional type param becomes manageType through the initial callback in componentDidMount, so
 * the rest of the class reads it from state and not from the route.
 */
type Props = PickerFormProps<{ school_id?: Id; type?: string }>;

interface State extends PickerSheetState {
  manageType: string;
  courseID: Id | "";
  courseName: string;
  courseType: string;
  /**
   * Taken over from the course row unchecked and handed on to the rule dialog, hence unknown.
   */
  courseDuration: unknown;
  teacherID: Id | "";
  teacherName: string;
  /**
   * Survives a change of course: neither choose action clears it, although its input is drawn only
   * for a one_to_more course.
   */
  groupName: string;
  /**
   * The marks made while the student sheet is open. They are a working copy: the row text, the
   * form check and the save read selectedStudent instead, so unconfirmed marks never reach the
   * service.
   */
  selectedStudentHolder: PickerRow[];
  /**
   * The confirmed students, in the order they were marked, which is also the order of studentIds
   * in the save.
   */
  selectedStudent: PickerRow[];
  courseList: PickerListValue;
  teacherList: PickerListValue;
  /**
   * Candidates for the present pair of course and teacher. It holds rows after a good reply and a
   * plain string at the start or after an unusable one, so check for an array before treating it
   * as rows.
   */
  studentList: PickerListValue;
  showSetModal: boolean;
  scheduleList: ScheduleRule[];
  allowConflict: boolean;
  /** a save is under way, or has succeeded and the screen is about to close */
  saving: boolean;
}

/**
 * Applies only until a course is chosen. From then on the course row's duration replaces it as it
 * is, with no return to 60 here.
 */
const DEFAULT_DURATION = 60;

/** The student row's text: the one student's name, or how many are chosen. */
export function chosenStudentsText(rows: readonly PickerRow[]): string {
  // No rows give an empty text, one row gives that student's name, and three rows give "已选择3个学生".
  if (rows.length === 0) return "";
  if (rows.length === 1) return displayText(rows[0].real_name);
  return `已选择${rows.length}个学生`;
}

export default class ScheduleAdd extends React.Component<Props, State> {
  /**
   * Must stay above picker, whose initializer passes this.life on directly. The navigation is
   * wrapped in a function so that it is read from the props when needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Empty while the class name row is not drawn, which is why beforeOpen uses an optional call on
   * it.
   */
  private groupInput = React.createRef<TextInput>();
  /**
   * The handlers are wrapped in arrow functions because class fields are initialized from top to
   * bottom: _selecteCourseAction and the others are assigned further down and would still be
   * undefined if named here directly.
   */
  private picker = new PickerForm<PickerKind, State>(this, this.life, {
    kinds: {
      course: { choose: (row) => this._selecteCourseAction(row) },
      teacher: { choose: (row) => this._selecteTeacherAction(row) },
      student: {
        load: () => this._loadStudentList(),
        // Gives the first marked student's id, or an empty string when nobody is marked. For a
        // group course the full set of marks goes through sheet instead.
        chosen: () => this.state.selectedStudentHolder[0]?.id ?? "",
        choose: (row) => this._selecteStudentAction(row),
        sheet: () => ({
          multiple: this.multipleStudents,
          selectedStudentHolder: this.state.selectedStudentHolder,
          hintText: "请先选择课程和老师",
          emptyText: "无有效订单学生",
          setText: "创建订单",
          confirm: this._confirmSelectStudentAction,
        }),
      },
    },
    beforeOpen: () => this.groupInput.current?.blur(),
    // the marks start from the students confirmed so far
    onOpen: (s) => ({ selectedStudentHolder: [...s.selectedStudent] }),
    // Schools and types are read from state at the time of the call. Students lead to the order
    // screen, because a candidate comes from an order; the other kinds share the common routes.
    setRoute: (kind) => {
      const { schoolID, manageType } = this.state;
      return kind === "student"
        ? { route: "CreateStudentOrder", params: { school_id: schoolID, type: manageType } }
        : pickerSetRoute(kind, schoolID, manageType);
    },
  });

  /**
   * The spread stands first, so a field listed below it would win over one of the same name in the
   * shared picker state.
   */
  state: State = {
    ...PickerForm.initialState,
    manageType: "",
    courseID: "",
    courseName: "",
    courseType: "",
    courseDuration: DEFAULT_DURATION,
    teacherID: "",
    teacherName: "",
    groupName: "",
    selectedStudentHolder: [],
    selectedStudent: [],
    courseList: "",
    teacherList: "",
    studentList: "",
    showSetModal: false,
    scheduleList: [],
    allowConflict: false,
    saving: false,
  };

  /**
   * The first load of the form's data is left to the picker, which must be started here and ended
   * in componentWillUnmount.
   */
  componentDidMount() {
    this.picker.start(this.props.navigation, this.props.route.params, {
      header: { title: "添加排课" },
      // the courses and teachers again on every return; the candidates are not
      reloadOn: "return",
      initial: (params) => ({ manageType: displayText(params.type) }),
    });
  }

  componentWillUnmount() {
    this.picker.end();
  }

  /**
   * Reads the pair from state, so a caller has to store the new choice first; that is why both
   * choose actions pass it as the callback of close. With only one of the two chosen it returns
   * without a request and leaves studentList alone.
   */
  _loadStudentList = async () => {
    const { courseID, teacherID } = this.state;
    if (courseID === "" || teacherID === "") return;
    // Taken before the await, so that a load started in the meantime can make this one outdated.
    // Taken afterwards, it could not tell an old reply from a new one.
    const current = this.picker.track("student");
    const res = await requestWithSpinner<unknown>(
      this.life.toast,
      "api/pc/paike/get_teacher_subject_students/1",
      {
        teacherId: teacherID,
        subjectId: courseID,
      },
    );
    // only the reply to the newest choice of course and teacher counts; no reply changes nothing
    if (!res || !this.life.mounted || !current()) return;
    // Both conditions are needed: a 200 whose data is no array falls through to the string below.
    // The cast does not check the single rows.
    if (res.code === 200 && Array.isArray(res.data)) {
      this.setState({ studentList: res.data as PickerRow[] });
      return;
    }
    // Only a refusal with a text of its own raises a toast. A 200 with unusable data stays silent,
    // but both end in the same state.
    if (res.code !== 200 && typeof res.msg === "string" && res.msg) this.life.toast.show(res.msg);
    // Replaces the former rows, so candidates of an earlier course or teacher are not offered for
    // the new pair. A missing reply, by contrast, has returned above and keeps the old value.
    this.setState({ studentList: "x" });
  };

  /**
   * Decides both how the sheet is drawn and what a tap on a student does, so the two cannot
   * disagree. Any type other than one_to_more means a single student.
   */
  private get multipleStudents(): boolean {
    return this.state.courseType === "one_to_more";
  }

  /**
   * Candidates depend on course and teacher together, so a new course drops both student lists
   * before reloading. Otherwise a student of the old pair could be saved with the new one. Picking
   * the same course again clears them too.
   */
  _selecteCourseAction = (row: PickerRow) =>
    this.picker.close(
      {
        ...this.picker.picked("course", row),
        courseType: displayText(row.ke_type),
        courseDuration: row.duration,
        selectedStudentHolder: [],
        selectedStudent: [],
      },
      () => void this._loadStudentList(),
    );

  /**
   * Clears the students for the same reason as a new course does, but keeps the course's type and
   * duration, so the rows on screen and the dialog's lesson length stay as they are.
   */
  _selecteTeacherAction = (row: PickerRow) =>
    this.picker.close(
      {
        ...this.picker.picked("teacher", row),
        selectedStudentHolder: [],
        selectedStudent: [],
      },
      () => void this._loadStudentList(),
    );

  _selecteStudentAction = (row: PickerRow) => {
    // A single student needs no confirming step: marks and confirmed list are set together and the
    // sheet closes on the tap.
    if (!this.multipleStudents) {
      this.picker.close({ selectedStudentHolder: [row], selectedStudent: [row] });
      return;
    }
    // A tap toggles by id and leaves the sheet open. With 3 and 5 marked, tapping 5 leaves 3, and
    // tapping 8 gives 3, 5, 8. The updater form makes quick taps build on each other instead of on
    // a stale list.
    this.setState((s) => {
      const held = s.selectedStudentHolder.some((r) => r.id === row.id);
      return {
        selectedStudentHolder: held
          ? s.selectedStudentHolder.filter((r) => r.id !== row.id)
          : [...s.selectedStudentHolder, row],
      };
    });
  };

  /**
   * Copies the marks into the confirmed list. Confirming with nobody marked is possible and
   * empties it, which _checkForm then refuses at saving.
   */
  _confirmSelectStudentAction = () =>
    this.picker.close({ selectedStudent: [...this.state.selectedStudentHolder] });

  /** The first failed check's text, in the form's order; undefined when all pass. */
  private _checkForm(): string | undefined {
    const s = this.state;
    // Compared with the empty string and not by truthiness, so a numeric id of 0 would still count
    // as chosen.
    if (s.courseID === "") return "请选择课程";
    if (s.teacherID === "") return "请选择老师";
    // a class needs its name, as the class form asks
    if (s.courseType === "one_to_more" && s.groupName === "") return "请填写班级名称";
    if (s.selectedStudent.length === 0) return "请选择学生";
    // A new curriculum needs at least one rule, whereas the rule editor of an existing one may
    // save an empty list.
    if (s.scheduleList.length === 0) return "请设置上课时间";
    return undefined;
  }

  _saveItemAction = () => {
    if (!this.picker.passes(this._checkForm())) return;
    const s = this.state;
    // The whole body comes from the one snapshot that was just checked. The busy name refers to
    // the state field that disables and dims the save button.
    this.picker.save({
      path: "api/pc/table/add_curriculum/1",
      body: {
        schoolId: s.schoolID,
        subjectId: s.courseID,
        teacherId: s.teacherID,
        // as typed, also when a group course was chosen before the one now chosen
        groupName: s.groupName,
        studentIds: s.selectedStudent.map((r) => r.id),
        scheduleList: s.scheduleList,
        isCanConflict: conflictFlag(s.allowConflict),
      },
      busy: "saving",
      done: "操作成功",
      // The service's text goes into an alert, and only while the screen is alive, so a late
      // failure does not pop up over another screen.
      onFailure: (msg) => this.life.alive && Alert.alert("出现错误", msg),
    });
  };

  /**
   * Before a course is chosen courseType is empty, so neither the class name nor the student row
   * is drawn. No curriculum exists yet, so the dialog receives just the lesson length. Rules carry
   * no id: the index serves as key, and deletion passes the rule object itself.
   */
  render() {
    const s = this.state;
    return (
      <PickerFormLayout
        card={
          <>
            {this.picker.row("course", {
              value: s.courseName,
              accessory: <CourseTypeIndicator keType={s.courseType} look="filled" />,
              testID: "add-course",
            })}
            {this.picker.row("teacher", { value: s.teacherName, testID: "add-teacher" })}
            {s.courseType === "one_to_more" ? (
              <View style={styles.row}>
                <FieldLabel text="班级名称：" required />
                <TextInput
                  ref={this.groupInput}
                  testID="add-group-name"
                  style={styles.input}
                  placeholder="请填写班级名称"
                  placeholderTextColor="#bbb"
                  value={s.groupName}
                  onChangeText={(groupName) => this.setState({ groupName })}
                />
              </View>
            ) : null}
            {s.courseType === "one_to_one" || s.courseType === "one_to_more"
              ? this.picker.row("student", {
                  value: chosenStudentsText(s.selectedStudent),
                  testID: "add-student",
                })
              : null}
          </>
        }
        after={
          <>
            <View style={[styles.card, styles.rules]}>
              {s.scheduleList.map((rule, index) => (
                <ScheduleRuleRow
                  key={index}
                  rule={rule}
                  index={index}
                  kindLook="text"
                  onDelete={(r) => this.setState((st) => ({ scheduleList: withoutRule(st.scheduleList, r) }))}
                />
              ))}
              <AddRuleAction onPress={() => this.setState({ showSetModal: true })} />
            </View>
            <ConflictTick
              checked={s.allowConflict}
              onToggle={() => this.setState((st) => ({ allowConflict: !st.allowConflict }))}
              testID="add-conflict"
              style={styles.tick}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: s.saving }}
              disabled={s.saving}
              style={[styles.save, s.saving && styles.saveBusy]}
              onPress={this._saveItemAction}
              testID="add-save"
            >
              <Text style={styles.saveText}>保存</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.cancel}
              onPress={() => this.props.navigation.goBack()}
              testID="add-cancel"
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
          </>
        }
        overlays={
          <>
            {this.picker.sheet()}
            <ScheduleRuleDialog
              visible={s.showSetModal}
              curriculumData={{ duration: s.courseDuration }}
              getScheduleItem={(rule) =>
                this.setState((st) => ({ scheduleList: [...st.scheduleList, rule] }))
              }
              close={() => this.setState({ showSetModal: false })}
            />
          </>
        }
        toast={<Toast ref={this.life.toastRef} position="top" />}
      />
    );
  }
}

/**
 * Where styles are combined in an array the later one wins: rules sets the card's horizontal
 * padding of 15 back to 0, so rule rows reach the card's edges.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: "#fff", borderRadius: 8, paddingHorizontal: 15 },
  rules: { marginTop: 12, paddingHorizontal: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: _rem(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  input: { flex: 1, minHeight: _rem(50), fontSize: _rem(15), color: "#333", padding: 0 },
  tick: { marginTop: 16, marginLeft: 4 },
  save: {
    marginTop: 24,
    height: _rem(46),
    borderRadius: 4,
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  },
  saveBusy: { opacity: 0.5 },
  saveText: { fontSize: _rem(16), color: "#fff" },
  cancel: { height: 44, alignItems: "center", justifyContent: "center", marginTop: 6 },
  cancelText: { fontSize: _rem(15), color: "#999" },
});

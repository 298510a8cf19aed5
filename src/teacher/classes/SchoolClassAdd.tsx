// The class form: creates a class of a group course, or changes or deletes one. Members and
// schedule rules are kept elsewhere.
import React from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";

import { HeaderIconButton, type HeaderConfig } from "@/app/header";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { DeleteSheet } from "@/components/BottomSheet";
import { FieldLabel, SubmitButton } from "@/components/form";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { idOf, type Id } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

import { fieldText, leadingInteger, type ClassParams } from "./curriculum";
import { askDeleteClass, DELETE_BACK_MS } from "./deleteClass";
import type { PickerListValue } from "./EntityPickerSheet";
import { PickerForm } from "./PickerForm";
import type { PickerFormProps, PickerSheetState } from "./PickerForm";

/**
 * Pause in milliseconds between the success text and going back. The tests advance their clock by
 * this same constant, so a new value needs no change there.
 */
export const SAVE_BACK_MS = 500;

/**
 * These names tie three places together: the keys of kinds, the picker.row() calls in render, and
 * the type parameter of PickerForm.
 */
type FormKind = "course" | "teacher";

type Props = PickerFormProps<ClassParams>;

/**
 * An id of "" means nothing chosen yet. Names are kept beside the ids so that the rows can show an
 * edited class's course and teacher straight from the route params, without looking them up in the
 * lists.
 */
interface State extends PickerSheetState {
  classID: Id | "";
  className: string;
  courseID: Id | "";
  courseName: string;
  teacherID: Id | "";
  teacherName: string;
  /**
   * The text as typed, not a number. It becomes one only in classFormCheck, and a save writes the
   * number read back into the field.
   */
  maxCount: string;
  courseList: PickerListValue;
  teacherList: PickerListValue;
  showDeleteModal: boolean;
  /**
   * Turns the save button off. It is cleared after a refusal but not after a success, since the
   * screen is then about to leave.
   */
  saving: boolean;
}

/**
 * The part of the state that the checks need. The component passes its whole state, which fits
 * this shape, and tests can pass a bare object.
 */
export interface ClassForm {
  className: string;
  courseID: Id | "";
  teacherID: Id | "";
  maxCount: string;
}

/** The form's checks in order: the first failure's text, or the capacity to send. */
export function classFormCheck(form: ClassForm): { error: string } | { capacity: number } {
  // Compared untrimmed, so a name made of spaces gets through.
  if (form.className === "") return { error: "请填写班级名称" };
  if (form.courseID === "") return { error: "请选择课程" };
  if (form.teacherID === "") return { error: "请选择老师" };
  // A blank text skips the parsing and counts as missing. Otherwise the leading integer is taken:
  // "08" gives 8 and " 7个" gives 7.
  const capacity = form.maxCount.trim() === "" ? undefined : leadingInteger(form.maxCount);
  // Missing and non-positive numbers end in the same message, so "0" is answered as if nothing had
  // been typed.
  if (capacity === undefined || capacity <= 0) return { error: "请填写满班人数" };
  return { capacity };
}

/**
 * PickerForm runs the course and teacher rows with their lists and sheet, working on this
 * component's state. This class adds the name, the capacity, saving and deleting. A successful
 * save or delete ends in _finish, which sets done and thereby blocks further actions during the
 * pause.
 */
export default class SchoolClassAdd extends React.Component<Props, State> {
  /**
   * Must stay above picker, because fields are initialised in order and picker receives this.life.
   * The navigation is passed as a function so that the current prop is read on each use.
   */
  private life = new Lifetime(() => this.props.navigation);
  private picker = new PickerForm<FormKind, State>(this, this.life, {
    kinds: {
      course: {
        path: "api/pc/subject/get_school_subjects/1",
        // A function, because this.state is not yet assigned when this field is initialised. The
        // school id is read when the list is requested.
        body: () => ({ schoolId: this.state.schoolID, keType: "one_to_more" }),
        sheet: () => ({ fixedKeType: "one_to_more" }),
      },
      teacher: {},
    },
    // Takes the focus off both inputs so that the keyboard does not stay up with the sheet. The
    // refs are declared further down, which works because this runs only when a sheet opens.
    beforeOpen: () => {
      this.nameInput.current?.blur();
      this.countInput.current?.blur();
    },
  });
  private saveGuard = new SingleFlight();
  private deleteGuard = new SingleFlight();
  private nameInput = React.createRef<TextInput>();
  private countInput = React.createRef<TextInput>();
  /** Set once a save or a delete went through: the screen is on its way back. */
  private done = false;
  /**
   * Settled once from the route's id. It decides the title, the more icon, the delete sheet and
   * whether a save sends an id.
   */
  private readonly editMode: boolean;

  constructor(props: Props) {
    super(props);
    const id = props.route.params?.id;
    // Spelled out instead of testing for truthiness, so an id of 0 would still count as an
    // existing class.
    this.editMode = id !== undefined && id !== null && id !== "";
    this.state = {
      ...PickerForm.initialState,
      classID: "",
      className: "",
      courseID: "",
      courseName: "",
      teacherID: "",
      teacherName: "",
      maxCount: "",
      courseList: "",
      teacherList: "",
      showDeleteModal: false,
      saving: false,
    };
  }

  componentDidMount() {
    // The fields start empty in the constructor and get their values here, from the route params
    // through initial.
    this.picker.start(this.props.navigation, this.props.route.params, {
      header: this._header(),
      reloadOn: "return",
      initial: (p) => {
        // A capacity of 0 is shown as an empty field. The user must then type one, because the
        // check refuses an empty text.
        const capacity = fieldText(p.max_people_num);
        return {
          classID: this.editMode ? idOf(p.id) : "",
          className: fieldText(p.group_name),
          courseID: idOf(p.subject_id),
          courseName: fieldText(p.subject_name),
          teacherID: idOf(p.teacher_id),
          teacherName: fieldText(p.teacher_name),
          maxCount: capacity === "0" ? "" : capacity,
        };
      },
    });
  }

  componentWillUnmount() {
    // The only teardown in this class. It neither begins nor ends the lifetime itself, having
    // handed it to the picker.
    this.picker.end();
  }

  /**
   * In create mode headerRight is undefined, as there is no class to delete. The handler is an
   * arrow field, so it keeps its this when the header calls it.
   */
  _header(): HeaderConfig {
    return {
      title: this.editMode ? "修改班级" : "创建班级",
      headerRight: this.editMode
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="class-more"
              onPress={this._showDeleteModal}
            />
          )
        : undefined,
    };
  }

  /** Shows the text, then goes back after the pause unless the screen closed meanwhile. */
  private async _finish(text: string, delay: number) {
    // Set before the wait, so that taps during the pause find it and return early.
    this.done = true;
    this.life.toast.show(text);
    await wait(delay);
    // Read after the wait, not before, because the screen may have closed in between. Without a
    // navigation there is no step back.
    this.life.navigation?.goBack();
  }

  /**
   * Checks the form, sends it and leaves on success. The guard's callback also awaits _finish, so
   * it stays busy through the pause as well as the request.
   */
  _createOrderAction = () => {
    this.countInput.current?.blur();
    // Comes before the checks, so a tap during a running save does not bring up an error text
    // either.
    if (this.done || this.saveGuard.busy) return;
    // One snapshot serves both the checks and the request, so what is sent is what was checked,
    // even if a field changes meanwhile.
    const s = this.state;
    const checked = classFormCheck(s);
    if ("error" in checked) {
      this.life.toast.show(checked.error);
      return;
    }
    void this.saveGuard.run(async () => {
      this.setState({ saving: true, maxCount: String(checked.capacity) });
      const res = await requestOk(this.life.toast, "api/pc/school/school_add_class/1", {
        schoolId: s.schoolID,
        id: this.editMode ? s.classID : "",
        groupName: s.className,
        subjectId: s.courseID,
        teacherId: s.teacherID,
        maxPeopleNum: checked.capacity,
      });
      // With the screen gone, neither the state nor the toast may be touched, and there is nothing
      // to go back from.
      if (!this.life.mounted) return;
      // A refusal and a missing reply both end here. Only the button is released; the fields keep
      // their values for another try.
      if (!res) {
        this.setState({ saving: false });
        return;
      }
      // "保存" stays off until the screen has gone back
      await this._finish("保存成功", SAVE_BACK_MS);
    });
  };

  _showDeleteModal = () => this.setState({ showDeleteModal: true });

  _closeDeleteModal = () => this.setState({ showDeleteModal: false });

  _deleteClassAction = () => {
    // The sheet closes before the question appears, and also when done makes the rest return
    // early.
    this.setState({ showDeleteModal: false });
    if (this.done) return;
    askDeleteClass({
      toast: this.life.toast,
      guard: this.deleteGuard,
      classId: this.state.classID,
      onDeleted: async () => {
        // Checked again because the dialog and the request take time, in which the screen may have
        // closed or a save gone through.
        if (this.life.mounted && !this.done) await this._finish("已删除", DELETE_BACK_MS);
      },
    });
  };

  /**
   * Taps marked as handled let the save button react while the keyboard is up, where the first tap
   * would otherwise only dismiss it. The toast comes last, so it is drawn over the form, and its
   * ref is what life.toast shows texts on.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.row}>
              <FieldLabel text="班级名称：" required />
              <TextInput
                ref={this.nameInput}
                testID="class-name"
                style={styles.input}
                placeholder="请输入班级名称"
                placeholderTextColor="#bbb"
                value={s.className}
                onChangeText={(className) => this.setState({ className })}
              />
            </View>
            {this.picker.row("course", {
              label: "关联课程：",
              value: s.courseName,
              placeholder: "请选择关联课程",
              accessory: <CourseTypeIndicator keType="one_to_more" look="filled" style={styles.pill} />,
              testID: "class-course",
            })}
            {this.picker.row("teacher", {
              label: "班级老师：",
              value: s.teacherName,
              placeholder: "请选择班级老师",
              testID: "class-teacher",
            })}
            <View style={[styles.row, styles.lastRow]}>
              <FieldLabel text="满班人数：" required />
              <TextInput
                ref={this.countInput}
                testID="class-capacity"
                style={styles.input}
                placeholder="请输入满班人数"
                placeholderTextColor="#bbb"
                keyboardType="number-pad"
                value={s.maxCount}
                onChangeText={(maxCount) => this.setState({ maxCount })}
              />
            </View>
          </View>
          <SubmitButton
            testID="class-save"
            title="保存"
            disabled={s.saving}
            style={styles.save}
            onPress={this._createOrderAction}
          />
        </ScrollView>
        {this.picker.sheet()}
        {this.editMode ? (
          <DeleteSheet
            visible={s.showDeleteModal}
            text="删除班级"
            onDelete={this._deleteClassAction}
            onClose={this._closeDeleteModal}
            bottomSpace={ifIphoneX(30, 0)}
            testID="class-sheet"
            deleteTestID="class-delete"
            cancelTestID="class-sheet-cancel"
          />
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * An input is as tall as its row, so a tap anywhere in that height reaches it. lastRow has to
 * follow row in the style array to remove the border.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 6, paddingHorizontal: 15 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: _rem(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  lastRow: { borderBottomWidth: 0 },
  input: { flex: 1, height: _rem(50), fontSize: _rem(15), color: "#333", padding: 0 },
  pill: { marginLeft: 8, paddingHorizontal: 8 },
  save: { marginTop: 30 },
});

// Two operations on one enrolment, one form: "count" sells further hours of the same course
// with the same teacher; "change" hands remaining hours over to another teacher.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import Toast from "@/core/Toast";
import type { PickerListValue } from "@/teacher/classes/EntityPickerSheet";
import { PickerForm, PickerFormLayout } from "@/teacher/classes/PickerForm";
import type { PickerFormProps, PickerSheetState } from "@/teacher/classes/PickerForm";

import { formStyles, HoursForm, OrderSaveButton, type HoursFormState } from "./OrderFormFields";
import { isValidCourseCount, priceWithTwoDecimals } from "@/orders/orders";

/**
 * Every field is optional, and the index signature lets a caller pass its whole enrolment record,
 * with fields the form does not read.
 */
export interface ChangeTeacherOrCountParams {
  /** "count" adds hours; "change" hands hours to another teacher */
  type?: string;
  school_id?: Id;
  studentID?: Id;
  studentName?: string;
  courseID?: Id;
  subject_id?: Id;
  subject_name?: string;
  ke_type?: string;
  teacherID?: Id;
  teacherName?: string;
  surplus_course_count?: number | string;
  [extra: string]: unknown;
}

type Props = PickerFormProps<ChangeTeacherOrCountParams>;

interface State extends HoursFormState, PickerSheetState {
  /**
   * The new teacher, "" until one is picked; the enrolment's present teacher stays in the route
   * parameters under the same name.
   */
  teacherID: Id | "";
  teacherName: string;
  teacherList: PickerListValue;
  /** a save is under way, or has succeeded and the form is about to close */
  saving: boolean;
}

export default class ChangeTeacherOrCount extends React.Component<Props, State> {
  /**
   * Takes a function, so navigation is read from the current props whenever it is asked for.
   */
  private life = new Lifetime(() => this.props.navigation);
  private hours = new HoursForm<State>(this);
  private picker = new PickerForm<"teacher", State>(this, this.life, {
    kinds: { teacher: {} },
    // Closes any field still being edited before the sheet covers the form, with the same call a
    // save makes first.
    beforeOpen: () => this.hours.endEditing(),
  });

  state: State = {
    ...PickerForm.initialState,
    ...HoursForm.initialState,
    teacherID: "",
    teacherName: "",
    teacherList: "",
    saving: false,
  };

  /**
   * Missing or malformed parameters read as an empty object, so the fields come out undefined
   * instead of throwing.
   */
  private get params(): ChangeTeacherOrCountParams {
    const params = this.props.route.params;
    return isRecordObject<ChangeTeacherOrCountParams>(params) ? params : {};
  }

  /**
   * Any type but "count" means a change of teacher, a missing one included.
   */
  private get isChange(): boolean {
    return this.params.type !== "count";
  }

  componentDidMount() {
    this.picker.start(this.props.navigation, this.params, {
      header: { title: this.isChange ? "更换老师" : "增加课时" },
      reloadOn: "return",
      // Runs on opening and again on coming back to the screen; adding hours has no teacher row
      // and so asks for no list.
      load: () => {
        if (this.isChange) this.picker.loadLists("teacher");
      },
    });
  }

  componentWillUnmount() {
    this.picker.end();
  }

  /** The first failed check's text, in the mode's order; undefined when all pass. */
  private _checkForm(price: string): string | undefined {
    // The new teacher comes first because only a change needs one; when adding hours the checks
    // begin with the count.
    if (this.isChange && this.state.teacherID === "") return "请选择老师";
    if (!isValidCourseCount(this.state.courseCount)) return "请填写正确课时数量";
    // A price of 0 is allowed: it formats to "0.00", while an empty or unreadable one stops here.
    if (price === "" || priceWithTwoDecimals(price) === undefined) return "请填写课时单价";
    // a switched-on expiry needs its day, as in the order form
    if (!this.isChange && this.state.setValidDate && this.state.validDate === "") return "请选择有效期";
    return undefined;
  }

  /**
   * The price is taken from endEditing and handed on as an argument, since a setState made in the
   * same handler need not show in this.state yet. The first failed check ends the save before a
   * body is built.
   */
  _confirmSaveAction = () => {
    const price = this.hours.endEditing();
    if (!this.picker.passes(this._checkForm(price))) return;
    if (this.isChange) this._changeTeacherAction(this.params, price);
    else this._addClasshourAction(this.params, price);
  };

  /**
   * A date kept from before the expiry was switched off stays in the state but goes out as "",
   * with isSetExpire "N". The count is sent as the text that was typed.
   */
  _addClasshourAction(params: ChangeTeacherOrCountParams, price: string) {
    const s = this.state;
    this._save("api/pc/order/add_order/1", {
      subjectId: params.subject_id,
      studentId: params.studentID,
      teacherId: params.teacherID,
      courseBuyCount: s.courseCount,
      currentPrice: priceWithTwoDecimals(price),
      isSetExpire: s.setValidDate ? "Y" : "N",
      expireDate: s.setValidDate ? s.validDate : "",
      remarks: s.remarks,
    });
  }

  /**
   * The old teacher comes from the route parameters, the new one from the state.
   */
  _changeTeacherAction(params: ChangeTeacherOrCountParams, price: string) {
    const s = this.state;
    this._save("api/pc/order/replace_teacher/2", {
      studentId: params.studentID,
      subjectId: params.courseID,
      oldTeacherId: params.teacherID,
      keType: params.ke_type,
      newTeacherId: s.teacherID,
      courseCount: s.courseCount,
      currentPrice: priceWithTwoDecimals(price),
    });
  }

  /**
   * busy names the state field that marks a running save; render passes that field to the save
   * button.
   */
  private _save(path: string, body: object) {
    this.picker.save({ path, body, busy: "saving", done: "保存成功" });
  }

  /**
   * React Native accepts bare text only inside a Text, so strings are wrapped here and elements
   * are placed as they are. A number would fall into the second branch unwrapped, which is why the
   * surplus goes through displayText first.
   */
  _renderCardLine(label: string, value: React.ReactNode, testID?: string) {
    return (
      <View style={styles.cardLine}>
        <Text style={styles.cardLabel}>{label}</Text>
        {typeof value === "string" ? (
          <Text style={styles.cardValue} testID={testID}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
    );
  }

  /**
   * For display only: the count typed below is not compared with the surplus here, and handing
   * over too many hours is refused by the service.
   */
  _renderEnrolmentCard() {
    const p = this.params;
    return (
      <View style={[styles.card, styles.enrolment]} testID="enrolment-card">
        {this._renderCardLine("学生姓名：", displayText(p.studentName))}
        {this._renderCardLine("课程名称：", displayText(p.subject_name))}
        {this._renderCardLine("课程类型：", <CourseTypeIndicator keType={p.ke_type} look="filled" />)}
        {this._renderCardLine("课程老师：", displayText(p.teacherName))}
        {this._renderCardLine("剩余课时：", displayText(p.surplus_course_count), "enrolment-surplus")}
      </View>
    );
  }

  /**
   * The mode picks matching parts: a change gets the teacher row and its sheet, adding hours gets
   * the expiry and remarks rows and the date picker.
   */
  render() {
    const s = this.state;
    const change = this.isChange;
    return (
      <PickerFormLayout
        before={this._renderEnrolmentCard()}
        card={
          <>
            {change
              ? this.picker.row("teacher", {
                  value: s.teacherName,
                  placeholder: "请选择新的老师",
                  testID: "change-teacher",
                })
              : null}
            {this.hours.rows({
              countPlaceholder: change ? "剩余课时数量" : "增加的课时数量",
              withExpiryAndRemarks: !change,
              remarksMaxHeight: 110,
            })}
          </>
        }
        after={<OrderSaveButton busy={s.saving} onPress={this._confirmSaveAction} />}
        overlays={change ? this.picker.sheet() : this.hours.datePicker()}
        toast={<Toast ref={this.life.toastRef} position="center" />}
      />
    );
  }
}

/**
 * The shared form styles are spread in first; card, used by the enrolment card, comes from there.
 */
const styles = StyleSheet.create({
  ...formStyles,
  enrolment: { marginBottom: 12, paddingVertical: 8 },
  cardLine: { flexDirection: "row", alignItems: "center", minHeight: _rem(32) },
  cardLabel: { fontSize: _rem(14), color: "#888" },
  cardValue: { flex: 1, fontSize: _rem(14), color: "#222" },
});

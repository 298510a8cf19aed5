// The order form "学生报课": the administrator sells class hours of one course with one
// teacher to a student. The service works out the amount, the status and the balance.
import React from "react";

import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { idOf, type Id } from "@/core/records";
import Toast from "@/core/Toast";
import type { PickerKind, PickerListValue, PickerRow } from "@/teacher/classes/EntityPickerSheet";
import { PickerForm, PickerFormLayout } from "@/teacher/classes/PickerForm";
import type { PickerFormProps, PickerSheetState } from "@/teacher/classes/PickerForm";

import { HoursForm, OrderSaveButton, type HoursFormState } from "./OrderFormFields";
import { isValidCourseCount, priceWithTwoDecimals } from "@/orders/orders";

/**
 * Only student_id decides whether the form opens with a student filled in; a student_name that
 * arrives without it is ignored.
 */
interface Params {
  school_id?: Id;
  type?: string;
  student_id?: Id;
  student_name?: string;
  student_phone?: string;
}

type Props = PickerFormProps<Params>;

/**
 * Each picked entity is held as an id and a name. The id is what gets checked and sent, the name
 * is only shown, and "" in an id means nothing has been chosen yet.
 */
interface State extends PickerSheetState, HoursFormState {
  manageType: string;
  studentID: Id | "";
  studentName: string;
  courseID: Id | "";
  courseName: string;
  courseType: string;
  teacherID: Id | "";
  teacherName: string;
  studentList: PickerListValue;
  courseList: PickerListValue;
  teacherList: PickerListValue;
  /** a save is under way, or has succeeded and the form is about to close */
  saving: boolean;
}

export default class CreateStudentOrder extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private hours = new HoursForm<State>(this);
  /**
   * Declared after life because it takes it as an argument. The course handler is wrapped in an
   * arrow since _selecteCourseAction is a field initialised further down: read directly here it
   * would still be undefined.
   */
  private picker = new PickerForm<PickerKind, State>(this, this.life, {
    kinds: { student: {}, course: { choose: (row) => this._selecteCourseAction(row) }, teacher: {} },
    // Opening a picker first ends any editing in the hours fields, the same step
    // _createOrderAction takes before it checks the form.
    beforeOpen: () => this.hours.endEditing(),
  });

  state: State = {
    ...PickerForm.initialState,
    ...HoursForm.initialState,
    manageType: "",
    studentID: "",
    studentName: "",
    courseID: "",
    courseName: "",
    courseType: "",
    teacherID: "",
    teacherName: "",
    studentList: "",
    courseList: "",
    teacherList: "",
    saving: false,
  };

  componentDidMount() {
    this.picker.start(this.props.navigation, this.props.route.params, {
      header: { title: "学生报课" },
      // the first focus comes before the member record is read; later ones reload the lists
      reloadOn: "focus",
      // Name and id are filled in together or not at all. If the route brings a name but idOf
      // gives "", both stay empty, so the form never shows a student that _checkForm would then
      // report as missing.
      initial: (params) => {
        const studentID = idOf(params.student_id);
        return {
          manageType: displayText(params.type),
          studentID,
          studentName: studentID === "" ? "" : displayText(params.student_name),
        };
      },
    });
  }

  componentWillUnmount() {
    this.picker.end();
  }

  /**
   * A course needs its own handler because its row also carries ke_type, which the type indicator
   * beside the course name shows. The type goes into the same close call as the picked id and
   * name, so it changes along with them.
   */
  _selecteCourseAction = (row: PickerRow) =>
    this.picker.close({ ...this.picker.picked("course", row), courseType: displayText(row.ke_type) });

  /** The first failed check's text, in the form's order; undefined when all pass. */
  private _checkForm(price: string): string | undefined {
    // Everything is read from state except the price, which the caller passes in from endEditing.
    // The order of the checks decides the message: with neither a course nor a student chosen, the
    // user is asked for the course.
    const s = this.state;
    if (s.courseID === "") return "请选择课程";
    if (s.teacherID === "") return "请选择老师";
    if (!isValidCourseCount(s.courseCount)) return "请填写正确课时数量";
    // The conversion tested here is the one that later produces currentPrice, so a price that
    // passes has a value to send.
    if (price === "" || priceWithTwoDecimals(price) === undefined) return "请填写课时单价";
    // both rows are marked required: an order needs its student, and a switched-on expiry its day
    if (s.studentID === "") return "请选择学生";
    // The date matters only while the switch is on; with it off, an empty validDate passes.
    if (s.setValidDate && s.validDate === "") return "请选择有效期";
    return undefined;
  }

  _createOrderAction = () => {
    // Has to come first: it returns the price that both the check and the request body below use.
    const price = this.hours.endEditing();
    if (!this.picker.passes(this._checkForm(price))) return;
    const s = this.state;
    // The expiry travels as a pair. With the switch off the body carries "N" and an empty date,
    // even if validDate still holds a day picked earlier. The price is sent in its converted form,
    // not as typed, and busy names the state field that render hands to the save button.
    this.picker.save({
      path: "api/pc/order/add_order/1",
      body: {
        memberId: s.userData?.member_id,
        studentId: s.studentID,
        teacherId: s.teacherID,
        subjectId: s.courseID,
        courseBuyCount: s.courseCount,
        courseZsCount: "0",
        isSetExpire: s.setValidDate ? "Y" : "N",
        expireDate: s.setValidDate ? s.validDate : "",
        currentPrice: priceWithTwoDecimals(price),
        remarks: s.remarks,
      },
      busy: "saving",
      done: "保存成功",
    });
  };

  render() {
    const s = this.state;
    return (
      <PickerFormLayout
        card={
          <>
            {this.picker.row("student", { value: s.studentName, testID: "order-student" })}
            {this.picker.row("course", {
              value: s.courseName,
              accessory: <CourseTypeIndicator keType={s.courseType} look="filled" />,
              testID: "order-course",
            })}
            {this.picker.row("teacher", { value: s.teacherName, testID: "order-teacher" })}
            {this.hours.rows({ countPlaceholder: "请输入课时数量" })}
          </>
        }
        after={<OrderSaveButton busy={s.saving} onPress={this._createOrderAction} />}
        overlays={
          <>
            {this.picker.sheet()}
            {this.hours.datePicker()}
          </>
        }
        toast={<Toast ref={this.life.toastRef} position="center" />}
      />
    );
  }
}

// The trial-lesson booking dialog over the course page: the account's students with their
// booking state, one of them to choose, an optional remark, and the booking itself.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { readStoredMemberId } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import Avatar from "@/components/Avatar";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import { hasId } from "./promotion";

/** A student of the account as the booking state lists one. */
export interface AppointmentStudent {
  id?: Id;
  real_name?: string;
  avatar?: string;
  /** "Y": this student has booked the promotion. */
  is_yy?: string;
}

export interface CourseAppointmentProps {
  promotionID: Id | "";
  navigation: PushableStack & { isFocused?: () => boolean };
  /** Asks the course page to read its booking state again. */
  update: () => void;
  /**
   * Called by cancel, by the add-student link and after a booking; the dialog has no visibility
   * state of its own, so the host must stop rendering it.
   */
  close: () => void;
}

interface State {
  userID: Id | "";
  studentData: AppointmentStudent[];
  /**
   * "" means nobody is chosen yet; submitting is refused until a row sets an id.
   */
  selectedStudentID: Id | "";
  remark: string;
  /** Booked: the dialog only waits to close. */
  done: boolean;
}

/**
 * Leaves the success toast on screen for a second; the toast is drawn inside this dialog and would
 * vanish with it.
 */
const CLOSE_DELAY_MS = 1000;
const BLUE = "#00b7fd";

/**
 * Mounting reads the stored member id, puts it in state and then loads the students; a tap on a
 * row picks one, and submit sends that id with the remark. Success marks the dialog done, tells
 * the host to refresh and closes after a short delay. Each await is followed by a mounted check,
 * as the dialog may be gone by the time an answer arrives.
 */
export default class CourseAppointment extends React.Component<CourseAppointmentProps, State> {
  /**
   * Passed as a function so that navigation is looked up when needed, not frozen at construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  private saving = new SingleFlight();
  private remarkInput = React.createRef<TextInput>();
  /**
   * Set only between a successful booking and the delayed close, so that unmounting can cancel it.
   */
  private closeTimer?: ReturnType<typeof setTimeout>;

  state: State = { userID: "", studentData: [], selectedStudentID: "", remark: "", done: false };

  async componentDidMount() {
    this.life.begin();
    // Without a stored id this becomes "", and the student request is still sent.
    const userID = (await readStoredMemberId()) ?? "";
    if (!this.life.mounted) return;
    // Loading waits for the setState callback because _getAppointmentInfo reads userID from state,
    // which may still hold the old value right after setState.
    this.setState({ userID }, () => void this._getAppointmentInfo());
  }

  componentWillUnmount() {
    this.life.end();
    // Cancelling or leaving within the closing delay would otherwise keep the timer pending after
    // the dialog is gone.
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  _getAppointmentInfo = async () => {
    const res = await requestOk(this.life.toast, "api/app/subject/is_appointment_course/1", {
      id: this.props.promotionID,
      memberId: this.state.userID,
    });
    // Without a usable answer the list stays as it was, empty on first load, and the add-student
    // link can still be used.
    if (!res || !this.life.mounted) return;
    this.setState({ studentData: recordRows<AppointmentStudent>(res.student_list) });
  };

  /**
   * Closes first, so the dialog is not left over the course page when the user returns from the
   * new screen.
   */
  _addStudentAction = () => {
    this.props.close();
    pushRoute(this.props.navigation, "CreateStudent");
  };

  _saveAppointmentAction = () => {
    this.remarkInput.current?.blur();
    // The single flight covers only the request itself; this check blocks taps during the second
    // before closing, which would otherwise book again.
    if (this.state.done) return;
    if (this.state.selectedStudentID === "") {
      this.life.toast.show("请选择要预约的学生");
      return;
    }
    // a second tap while the booking is under way sends nothing
    void this.saving.run(async () => {
      // Both values are read together before the request, so remark edits made while it runs are
      // not sent.
      const { selectedStudentID, remark } = this.state;
      const res = await requestOk(this.life.toast, "api/app/student/save_appointment_audition/1", {
        studentId: selectedStudentID,
        promotionId: this.props.promotionID,
        remarks: remark,
      });
      // A failed booking leaves done false and keeps the choice and the remark, so the user can
      // submit again.
      if (!res || !this.life.mounted) return;
      this.setState({ done: true });
      this.life.toast.show("预约成功");
      // The host is told at once, without waiting for the delayed close.
      this.props.update();
      this.closeTimer = setTimeout(() => {
        this.closeTimer = undefined;
        if (this.life.mounted) this.props.close();
      }, CLOSE_DELAY_MS);
    });
  };

  private renderStudent = (student: AppointmentStudent, index: number) => {
    const booked = student.is_yy === "Y";
    // Booked wins over chosen, and an id that hasId rejects is not shown as chosen even if it
    // equals the initial "" selection.
    const chosen = !booked && hasId(student.id) && student.id === this.state.selectedStudentID;
    const mark = booked ? (
      <Text style={styles.booked}>已预约</Text>
    ) : (
      <Ionicons
        name={chosen ? "checkmark-circle-sharp" : "ellipse-outline"}
        size={18}
        color={chosen ? BLUE : "#777"}
      />
    );
    // The index in the key keeps rows apart when ids are missing or repeated. Booked rows and rows
    // without an id cannot be pressed, so neither reaches selectedStudentID.
    return (
      <TouchableOpacity
        key={`${displayText(student.id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: booked, selected: chosen }}
        disabled={booked || !hasId(student.id)}
        testID={`appointment-student-${index}`}
        style={styles.student}
        onPress={() => hasId(student.id) && this.setState({ selectedStudentID: student.id })}
      >
        <Avatar url={displayText(student.avatar)} style={styles.avatar} />
        <Text style={styles.studentName} numberOfLines={1}>
          {displayText(student.real_name)}
        </Text>
        {mark}
      </TouchableOpacity>
    );
  };

  /**
   * Cancel stays available during a request; it closes only the dialog and does not call back a
   * booking already sent.
   */
  render() {
    const { studentData, remark } = this.state;
    return (
      <View style={styles.dim} testID="course-appointment">
        <View style={styles.panel}>
          <View style={styles.titleBar}>
            <Text style={styles.title}>预约试听</Text>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.row}>
              <Text style={styles.label}>学生：</Text>
              <View>
                {studentData.map(this.renderStudent)}
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="appointment-add-student"
                  style={styles.add}
                  onPress={this._addStudentAction}
                >
                  <Text style={styles.addText}>添加学生..</Text>
                </TouchableOpacity>
              </View>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>备注：</Text>
              <TextInput
                ref={this.remarkInput}
                testID="appointment-remark"
                style={styles.remark}
                multiline
                textAlignVertical="top"
                placeholder="补充备注信息（可选）"
                placeholderTextColor="#bbb"
                value={remark}
                onChangeText={(text) => this.setState({ remark: text })}
              />
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="appointment-cancel"
              style={[styles.button, styles.cancel]}
              onPress={() => this.props.close()}
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="appointment-submit"
              style={[styles.button, styles.submit]}
              onPress={this._saveAppointmentAction}
            >
              <Text style={styles.submitText}>提交</Text>
            </TouchableOpacity>
          </View>
        </View>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Built once when the module loads, so the _rem sizes are not recalculated on later renders.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  panel: {
    width: _rem(300),
    height: _rem(400),
    borderRadius: 4,
    backgroundColor: "#fff",
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  titleBar: {
    height: 45,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  title: { fontSize: 16, color: "#222", fontWeight: "500" },
  body: { flex: 1, marginTop: 15 },
  row: { flexDirection: "row", alignItems: "flex-start", marginBottom: 10 },
  label: { lineHeight: 40, fontSize: 14, color: "#333" },
  student: {
    width: _rem(200),
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  studentName: { flex: 1, marginLeft: 8, fontSize: 14, color: "#222" },
  booked: { fontSize: 13, color: "#1677ff" },
  add: { height: 40, justifyContent: "center" },
  addText: { fontSize: 14, color: BLUE },
  remark: {
    width: _rem(210),
    height: 100,
    padding: 8,
    borderRadius: 4,
    backgroundColor: "#f7f8f9",
    fontSize: 14,
    color: "#222",
  },
  buttons: { marginTop: 10, flexDirection: "row", justifyContent: "center" },
  button: { width: 100, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: "#f0f0f0", marginRight: 10 },
  cancelText: { fontSize: 15, color: "#777" },
  submit: { backgroundColor: BLUE },
  submitText: { fontSize: 15, color: "#fff" },
});

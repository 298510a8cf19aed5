// "学生调班": moves the chosen members of a class to another class of the same teacher and
// course. Created afresh at each opening, so it loads the classes again and starts unpicked.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Alert } from "@/core/Alert";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type StudentRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import type { ClassParams } from "./curriculum";
import Dropdown, { type DropdownOption } from "./Dropdown";

export interface ClassExchangeProps {
  /**
   * Supplies the school, teacher and subject that narrow the class list, and its id is the class
   * the students leave.
   */
  classData: ClassParams;
  /** the chosen members, in the order chosen */
  selectedStudent?: readonly StudentRecord[];
  /**
   * Called by 取消 only. A successful move calls opsCallback alone, so the host has to close the
   * dialog there.
   */
  close: () => void;
  opsCallback: () => void;
}

interface State {
  /**
   * Taken from selectedStudent once, in the constructor. The names shown and the ids sent come
   * from this same list, so they agree even if the prop changes while the dialog is open.
   */
  studentList: readonly StudentRecord[];
  classList: DropdownOption[];
  /**
   * The empty string means that no class has been picked yet.
   */
  selectedClassID: Id | "";
}

export default class ClassExchange extends React.Component<ClassExchangeProps, State> {
  private life = new Lifetime();
  /**
   * One guard for each dialog. The save runs inside it from the request through to the callback.
   */
  private saveGuard = new SingleFlight();

  constructor(props: ClassExchangeProps) {
    super(props);
    this.state = { studentList: props.selectedStudent ?? [], classList: [], selectedClassID: "" };
  }

  componentDidMount() {
    // begin comes before the load because the load reports through this.life and checks its
    // mounted flag. componentWillUnmount ends the same object.
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Runs once for each mount. A failed request gives no result and leaves classList empty, so the
   * dialog stays usable but offers nothing to pick.
   */
  async _loadDataAction() {
    const { classData } = this.props;
    const res = await requestOk<unknown>(this.life.toast, "api/pc/school/get_class_list/1", {
      schoolId: classData.school_id,
      teacherId: classData.teacher_id,
      subjectId: classData.subject_id,
    });
    // The reply may arrive after the dialog has been closed, hence the mounted check before
    // setState.
    if (res && this.life.mounted) this.setState({ classList: recordRows<DropdownOption>(res.data) });
  }

  _saveItemAction = () => {
    // Read before the request starts, so the ids sent are those on screen at the tap, even if
    // another class is picked while the request runs.
    const { selectedClassID, studentList } = this.state;
    // Compared with the empty string and not tested for truthiness, so an id of 0 would still
    // count as a pick.
    if (selectedClassID === "") {
      this.life.toast.show("请选择新班级");
      return;
    }
    // The tap handler does not wait for the result; everything that follows the reply happens
    // inside this function. Failure messages go to an alert, while the missing pick above is only
    // a toast.
    void this.saveGuard.run(async () => {
      const res = await requestOk(
        this.life.toast,
        "api/pc/table/exchange_class/1",
        {
          oldCurriculumId: this.props.classData.id,
          newCurriculumId: selectedClassID,
          studentIds: studentList.map((s) => s.id),
        },
        { onFailure: (msg) => Alert.alert("错误", msg) },
      );
      // A refused move stops here: the dialog stays open with its pick, and the user can choose
      // another class and press 确定 again. The same line drops a reply that comes after unmounting.
      if (!res || !this.life.mounted) return;
      this.life.toast.show("操作成功");
      // Tells the host that the membership has changed. Reloading the members and emptying the
      // choice are left to it.
      this.props.opsCallback();
    });
  };

  render() {
    const { studentList, classList, selectedClassID } = this.state;
    // The current class is passed to the dropdown as well, so that it can be shown apart from the
    // others. The Toast sits inside this view, so messages of the load and the save appear in the
    // dialog and not on the screen behind it.
    return (
      <View style={styles.container} testID="class-exchange">
        <View style={styles.titleBar}>
          <Text style={styles.title}>学生调班</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.label}>选择的学生：</Text>
          <View style={styles.names}>
            {studentList.map((s, i) => (
              <Text key={`${displayText(s.id)}-${i}`} style={styles.name}>
                {displayText(s.real_name)}
              </Text>
            ))}
          </View>
          <Text style={styles.label}>选择新班级：</Text>
          <Dropdown
            options={classList}
            current={this.props.classData.id}
            selectedClassID={selectedClassID}
            selectDropItem={(id) => this.setState({ selectedClassID: id })}
          />
          <Text style={[styles.note, styles.firstNote]}>只能选择相同老师、相同课程的班级</Text>
          <Text style={styles.note}>要更换到其他老师的班级，则应先处理学生订单</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="exchange-ok"
            style={styles.ok}
            onPress={this._saveItemAction}
          >
            <Text style={styles.okText}>确定</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID="exchange-cancel"
            style={styles.cancel}
            onPress={this.props.close}
          >
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
        <Toast ref={this.life.toastRef} position="top" />
      </View>
    );
  }
}

/**
 * Sizes wrapped in _rem are text sizes and the line height of the notes; the other measures are
 * plain numbers.
 */
const styles = StyleSheet.create({
  container: { width: "100%" },
  titleBar: {
    height: 45,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  title: { fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  body: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  label: { fontSize: _rem(13), color: "#999", marginBottom: 8 },
  names: { flexDirection: "row", flexWrap: "wrap", marginBottom: 12 },
  name: { fontSize: _rem(14), fontWeight: "bold", color: "#333", marginRight: 10, marginBottom: 4 },
  note: { fontSize: _rem(12), color: "orange", lineHeight: _rem(18) },
  firstNote: { marginTop: 12 },
  ok: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#52c3f1",
    alignItems: "center",
    justifyContent: "center",
  },
  okText: { fontSize: _rem(15), color: "#fff" },
  cancel: { height: 40, alignItems: "center", justifyContent: "center" },
  cancelText: { fontSize: _rem(14), color: "#666" },
});

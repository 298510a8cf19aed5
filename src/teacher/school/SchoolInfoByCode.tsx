// The join dialog's content: the school found by its code, and the request to join it.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import Avatar from "@/components/Avatar";
import { displayText } from "@/core/formats";
import type { Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

/** A school as the by-code lookup returns it. */
export interface CodeSchoolRow {
  /**
   * Every known field is optional because the row comes from the service; render copes with a
   * missing name, logo or area.
   */
  school_id?: Id;
  name?: string;
  logo?: string;
  area_full_path?: string;
  /**
   * Lets further fields pass, but as unknown, so they must be narrowed before use.
   */
  [extra: string]: unknown;
}

export interface SchoolInfoByCodeProps {
  /** The member's teacher id (not the member id). */
  teacherID: Id;
  schoolData: CodeSchoolRow;
  /**
   * Runs after the service has accepted the request, not on a failed one or on cancel.
   */
  afterJoinAction: () => void;
  close: () => void;
}

/**
 * Shows the school it is given and sends the join request itself; closing is left to the
 * callbacks. It keeps no React state: whether a request is running or done sits in the guard and
 * in joined, neither of which changes what is drawn.
 */
export default class SchoolInfoByCode extends React.Component<SchoolInfoByCodeProps> {
  /**
   * Takes no navigation getter: this is a dialog's content and is not given a navigation prop.
   */
  private life = new Lifetime();
  private guard = new SingleFlight();
  /**
   * The guard stops taps only while a request runs; this flag stops those that come after it
   * succeeded and before the dialog is gone.
   */
  private joined = false;

  componentDidMount() {
    this.life.begin();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _confirmJoinAction = (schoolId: Id | undefined) => {
    if (this.joined) return;
    void this.guard.run(async () => {
      // A failed request gives a falsy result, so joined stays false and the button can be tapped
      // again. The call asks for no spinner.
      const res = await requestOk(
        this.life.toast,
        "api/app/school/school_bind_teacher/1",
        { schoolId, teacherId: this.props.teacherID },
        { spinner: false },
      );
      // the request is in whether or not the dialog still shows: the screen tells the lists
      if (!res) return;
      // Set before the callback, so a further tap during closing returns at the top of this
      // method.
      this.joined = true;
      // the dialog and its screen close at once
      this.life.farewell("已提交，等待确认");
      // Comes after the farewell message, since the callback may take this dialog and its Toast
      // off the screen.
      this.props.afterJoinAction();
    });
  };

  render() {
    const { schoolData, close } = this.props;
    // The declared type is not enforced at run time, so a logo that is no text, such as a number,
    // becomes undefined before it reaches Avatar.
    const logo = typeof schoolData.logo === "string" ? schoolData.logo : undefined;
    return (
      <View style={styles.box} testID="join-dialog">
        <Text style={styles.title}>加入机构</Text>
        <View style={styles.line} />
        <View style={styles.school}>
          <Avatar url={logo} style={styles.logo} testID="join-logo" />
          <View style={styles.schoolText}>
            <Text style={styles.name} testID="join-school-name">
              {displayText(schoolData.name)}
            </Text>
            <Text style={styles.area}>{displayText(schoolData.area_full_path)}</Text>
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID="join-apply"
          style={styles.apply}
          onPress={() => this._confirmJoinAction(schoolData.school_id)}
        >
          <Text style={styles.applyText}>申请加入</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          testID="join-cancel"
          style={styles.cancel}
          onPress={close}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} position="top" positionValue={10} />
      </View>
    );
  }
}

/**
 * The box clips its content with overflow hidden, so its rounded corners also hold for the
 * children.
 */
const styles = StyleSheet.create({
  box: { width: _rem(300), backgroundColor: "#fff", borderRadius: 8, overflow: "hidden" },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: "center",
    fontSize: _rem(16),
    fontWeight: "bold",
    color: "#222",
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd" },
  school: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, paddingVertical: 20 },
  logo: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: "#fff" },
  schoolText: { flex: 1, marginLeft: 12 },
  name: { fontSize: _rem(15), color: "#222" },
  area: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  apply: {
    marginHorizontal: 20,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#00b7fd",
    justifyContent: "center",
    alignItems: "center",
  },
  applyText: { fontSize: _rem(15), color: "#fff" },
  cancel: { height: 44, justifyContent: "center", alignItems: "center" },
  cancelText: { fontSize: _rem(14), color: "#999" },
});

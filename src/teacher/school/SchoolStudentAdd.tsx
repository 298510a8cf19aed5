// "添加学生": the administrator adds a student to the school by hand; name and phone are
// required, sex and birthday optional.
import React from "react";
import { StyleSheet, Text } from "react-native";

import BirthdayPicker from "@/components/BirthdayPicker";
import SexChoice from "@/components/SexChoice";

import {
  FormCardRow,
  PersonAddScreen,
  type PersonAddProps,
  type PersonAddState,
  type PersonAddTexts,
} from "./personAdd";

/**
 * Adds the optional fields to the shared ones; saveRequest() also reads schoolID, name and phone,
 * which come from baseState().
 */
interface State extends PersonAddState {
  /** "1" girl, "0" boy, "" none chosen. */
  sex: string;
  /** "YYYY-MM-DD", "" none chosen. */
  birthday: string;
  showDatePicker: boolean;
}

export default class SchoolStudentAdd extends PersonAddScreen<State> {
  protected readonly texts: PersonAddTexts = {
    title: "添加学生",
    nameLabel: "学生姓名：",
    namePlaceholder: "请输入学生姓名",
    phonePlaceholder: "请输入学生手机号码",
    noName: "请填写学生姓名",
    noPhone: "请填写学生手机号",
  };

  constructor(props: PersonAddProps) {
    super(props);
    // baseState() is an instance method, so the state is built after super(). It is spread first
    // and the three fields of this form follow, starting empty with the picker closed.
    this.state = { ...this.baseState(), sex: "", birthday: "", showDatePicker: false };
  }

  /**
   * Only describes the request and neither checks nor sends. sex and birthday go out as "" when
   * nothing was picked, so the body keeps the same five keys.
   */
  protected saveRequest() {
    const { schoolID, name, phone, sex, birthday } = this.state;
    return {
      path: "api/app/school/school_add_student/1",
      body: { schoolId: schoolID, studentName: name, studentPhone: phone, sex, birthday },
    };
  }

  _saveStudentAction = () => this._save();

  protected pressSave() {
    this._saveStudentAction();
  }

  /**
   * The birthday row only raises showDatePicker; the picker itself is drawn by _renderOverlays().
   * While birthday is "" the row shows the prompt in the paler placeholder colour.
   */
  protected _renderExtraRows() {
    const { sex, birthday } = this.state;
    return (
      <>
        <FormCardRow label="学生性别：">
          <SexChoice compact value={sex} onChange={(code) => this.setState({ sex: code })} />
        </FormCardRow>
        <FormCardRow
          label="出生年月："
          last
          testID="student-birthday"
          onPress={() => this.setState({ showDatePicker: true })}
        >
          <Text style={[styles.date, !birthday && styles.placeholder]}>{birthday || "请选择出生日期"}</Text>
        </FormCardRow>
      </>
    );
  }

  /**
   * Picking closes the picker and stores the date in one setState; cancelling closes it and leaves
   * an earlier date as it was.
   */
  protected _renderOverlays() {
    return (
      <BirthdayPicker
        visible={this.state.showDatePicker}
        onPick={(birthday) => this.setState({ showDatePicker: false, birthday })}
        onCancel={() => this.setState({ showDatePicker: false })}
        testID="student-birthday-picker"
      />
    );
  }
}

const styles = StyleSheet.create({
  date: { fontSize: _rem(14), color: "#333" },
  placeholder: { color: "#bbb" },
});

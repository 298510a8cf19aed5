// Setting a new login password: the stored phone is proven with an SMS code first.
import React from "react";
import { Keyboard, StyleSheet, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { FormRow, FormValue, LabeledInput, SmsCodeInput, SubmitButton } from "@/components/form";
import { displayText, isPhone, maskPhone } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { requestSmsCode } from "@/core/sms";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

/** The pause before the stack returns to its first screen after the change. */
export const DONE_DELAY_MS = 500;

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; popToTop(): void };
}

/**
 * Both steps share this one state, and the move from "verify" to "pwd" goes only forward. The code
 * typed in the first step is kept, because the second step sends it again together with the new
 * password.
 */
interface State {
  userID: Id;
  userPhone: string;
  smsCode: string;
  viewType: "verify" | "pwd";
  newPwd: string;
  newPwdAgain: string;
}

export default class SetPasswd extends React.Component<Props, State> {
  /**
   * Both steps send their requests through this one guard.
   */
  private guard = new SingleFlight();
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userID: "", userPhone: "", smsCode: "", viewType: "verify", newPwd: "", newPwdAgain: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._requestSMSCode = this._requestSMSCode.bind(this);
    this._validateSMSCode = this._validateSMSCode.bind(this);
    this._toSettingPwd = this._toSettingPwd.bind(this);
  }

  componentDidMount() {
    // This comes before the read below, whose callback drops its result unless `mounted` is set.
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((record) => {
      // The read may end after the screen was left, or find no record; the empty strings from the
      // constructor then stay in place.
      if (!this.life.mounted || !record) return;
      // a number as the phone is read as its text
      this.setState({ userID: record.member_id ?? "", userPhone: displayText(record.phone) });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "设置密码" });
  }

  _requestSMSCode(start: (ok: boolean) => void) {
    Keyboard.dismiss();
    void requestSmsCode(this.state.userPhone, this.life.toast, start);
  }

  private _showCheck(text: string) {
    this.life.toast.show(text);
  }

  /**
   * The checks run in the order phone, empty code, code length, and the first that fails shows its
   * text and sends nothing. A code of "12345" has 5 characters and stops at the length check,
   * while "123456" goes on to the server.
   */
  _validateSMSCode() {
    Keyboard.dismiss();
    // The values are taken once, so the request carries exactly what was checked even if the
    // member types on meanwhile.
    const { userPhone, smsCode } = this.state;
    if (!isPhone(userPhone.trim())) return this._showCheck("请输入正确的手机号");
    if (smsCode === "") return this._showCheck("请填写验证码");
    if (smsCode.length < 6) return this._showCheck("验证码长度不正确");
    void this.guard.run(async () => {
      const res = await requestOk(
        this.life.toast,
        "api/phone/verify_smscode/1",
        { phone: userPhone, smsCode },
        { spinner: false },
      );
      // Without a result the form stays on the code step, where the member can press the button
      // again.
      if (res && this.life.mounted) this.setState({ viewType: "pwd" });
    });
  }

  /**
   * Trimming serves only to detect a blank entry. The length and the comparison use the text as
   * typed, so inner and outer spaces count: "abc" followed by three spaces has 6 characters and
   * passes.
   */
  _toSettingPwd() {
    Keyboard.dismiss();
    const { userID, smsCode, newPwd, newPwdAgain } = this.state;
    if (newPwd.trim() === "") return this._showCheck("请填写新密码！");
    if (newPwd.length < 6) return this._showCheck("密码长度不能小于6位！");
    if (newPwdAgain.trim() === "") return this._showCheck("请填写新密码！");
    if (newPwd !== newPwdAgain) return this._showCheck("密码输入不一致！");
    // the guard stays taken through the pause, so the change cannot be sent twice
    void this.guard.run(async () => {
      const res = await requestOk(this.life.toast, "api/app/member/update_member_password/1", {
        memberId: userID,
        password: newPwd,
        smsCode,
      });
      // A refused change ends here without the pause, with both entries still in the form.
      if (!res || !this.life.mounted) return;
      await wait(DONE_DELAY_MS);
      // The navigation is looked up after the pause rather than before it, and the pop is skipped
      // if there is none by then.
      this.life.navigation?.popToTop();
    });
  }

  /**
   * The phone is shown masked and cannot be edited here, so the code is requested for the stored
   * number.
   */
  _loginNameVerify() {
    const { userPhone, smsCode } = this.state;
    return (
      <View>
        <FormRow label="手机号：">
          <FormValue testID="passwd-phone">{maskPhone(userPhone, "****")}</FormValue>
        </FormRow>
        <SmsCodeInput
          label="验证码："
          testID="passwd-code"
          placeholder="验证码"
          value={smsCode}
          onChangeText={(text) => this.setState({ smsCode: text })}
          smsTestID="passwd-sms"
          onRequestCode={this._requestSMSCode}
        />
        <SubmitButton testID="passwd-next" title="下一步" onPress={this._validateSMSCode} />
      </View>
    );
  }

  /**
   * `key` names the state field that is both shown and written. The cast is needed because
   * TypeScript does not narrow a computed key to that one field. With the 16 characters allowed
   * here and the minimum in `_toSettingPwd`, a password has 6 to 16.
   */
  private _renderPasswordInput(testID: string, placeholder: string, key: "newPwd" | "newPwdAgain") {
    return (
      <LabeledInput
        testID={testID}
        style={styles.centred}
        placeholder={placeholder}
        secureTextEntry
        keyboardType="ascii-capable"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={16}
        value={this.state[key]}
        onChangeText={(text) => this.setState({ [key]: text } as Pick<State, typeof key>)}
      />
    );
  }

  _setNewPassword() {
    return (
      <View>
        {this._renderPasswordInput("passwd-new", "请输入新密码", "newPwd")}
        {this._renderPasswordInput("passwd-again", "确认新密码", "newPwdAgain")}
        <SubmitButton testID="passwd-submit" title="确定" onPress={this._toSettingPwd} />
      </View>
    );
  }

  /**
   * The toast stands outside the choice of step, so it stays mounted when the code form gives way
   * to the password form.
   */
  render() {
    return (
      <View style={styles.container}>
        {this.state.viewType === "verify" ? this._loginNameVerify() : this._setNewPassword()}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff", paddingHorizontal: 20, paddingTop: 10 },
  centred: { textAlign: "center" },
});

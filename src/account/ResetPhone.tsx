// Moving the account to a new phone number, proven with a code sent to that number.
import React from "react";
import { Keyboard, StyleSheet, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { LabeledInput, SmsCodeInput, SubmitButton } from "@/components/form";
import { AppEvents } from "@/core/events";
import { displayText, isPhone } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { MemberRecord } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { requestSmsCode } from "@/core/sms";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

/** The pause before going back after the change. */
export const DONE_DELAY_MS = 500;

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
}

/**
 * userData stays null until storage has been read, and for good if no record is stored. Both
 * actions therefore read it with optional chaining.
 */
interface State {
  userData: MemberRecord | null;
  newPhone: string;
  smsCode: string;
}

/**
 * The two buttons check differently. Requesting a code refuses the current number and a malformed
 * one; submitting checks only the form of the number and that a code was entered, and leaves the
 * rest to the service.
 */
export default class ResetPhone extends React.Component<Props, State> {
  private guard = new SingleFlight();
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userData: null, newPhone: "", smsCode: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._requestSMSCode = this._requestSMSCode.bind(this);
    this._updatePhone = this._updatePhone.bind(this);
  }

  /**
   * Storage is read without holding up the first render, so the form can be used before userData
   * arrives. The mounted check keeps a late read from setting state on a closed screen.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((record) => {
      if (this.life.mounted && record) this.setState({ userData: record });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "修改手机号" });
  }

  /**
   * start is the input's callback for the outcome. A refusal must call it with false before
   * returning; otherwise the input is never told that no code is coming. On the other path
   * requestSmsCode receives it.
   */
  _requestSMSCode(start: (ok: boolean) => void) {
    Keyboard.dismiss();
    const { newPhone, userData } = this.state;
    // the stored number may have come as a number; with none, no entry counts as the same
    const current = displayText(userData?.phone, null);
    let refused: string | undefined;
    // Compared before the pattern check because the current number normally passes that pattern
    // and would otherwise go through. "12722223333" differs from it and fails on the pattern
    // instead.
    if (newPhone.trim() === current) refused = "请输入新手机号";
    else if (!isPhone(newPhone)) refused = "请输入正确的手机号";
    if (refused) {
      this.life.toast.show(refused);
      start(false);
      return;
    }
    void requestSmsCode(newPhone, this.life.toast, start);
  }

  /**
   * Both checks run outside the guard, so a refused entry never occupies it and the button can be
   * pressed again at once.
   */
  _updatePhone() {
    Keyboard.dismiss();
    const { newPhone, smsCode, userData } = this.state;
    if (!isPhone(newPhone)) return this.life.toast.show("请输入正确的手机号");
    if (smsCode === "") return this.life.toast.show("请输入验证码");
    // the guard stays taken through the pause, so the change cannot be sent twice
    void this.guard.run(async () => {
      const res = await requestOk(
        this.life.toast,
        "api/phone/change_phone/1",
        { memberId: userData?.member_id, phone: newPhone, smsCode },
        { spinner: false },
      );
      // A failed change ends the run here and frees the guard, so the member can correct the entry
      // and submit again.
      if (!res) return;
      if (res.msg) this.life.toast.show(String(res.msg));
      // the number has changed whether or not this screen still shows
      AppEvents.emit("CHANGE_PHONE");
      // With the screen gone there is nothing to go back from, so the pause is skipped as well.
      if (!this.life.mounted) return;
      await wait(DONE_DELAY_MS);
      // navigation is read after the pause, not before it, so leaving during those 500 ms is taken
      // into account and goBack is skipped when there is none.
      this.life.navigation?.goBack();
    });
  }

  /**
   * Both inputs are controlled: each keystroke goes into the state and comes back as value, so the
   * actions see exactly what is displayed.
   */
  render() {
    const { newPhone, smsCode } = this.state;
    return (
      <View style={styles.container}>
        <View style={styles.box}>
          <LabeledInput
            label="手机号："
            testID="phone-new"
            placeholder="请输入新手机号"
            keyboardType="phone-pad"
            inputMode="tel"
            maxLength={11}
            value={newPhone}
            onChangeText={(text) => this.setState({ newPhone: text })}
          />
          <SmsCodeInput
            label="验证码："
            testID="phone-code"
            placeholder="请输入验证码"
            value={smsCode}
            onChangeText={(text) => this.setState({ smsCode: text })}
            smsTestID="phone-sms"
            onRequestCode={this._requestSMSCode}
          />
          <SubmitButton testID="phone-submit" title="更换手机号" onPress={this._updatePhone} />
        </View>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  box: { paddingHorizontal: 20, paddingTop: 10 },
});

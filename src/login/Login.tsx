// The login modal: password or SMS-code login for the ticked role, account creation when
// the role has none yet, then the member record is kept and the modal closes.
import React from "react";
import {
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import type { StackScreenProps } from "@react-navigation/stack";

import { closeLogin, type RootNavigation } from "@/app/linking";
import type { LoginStackParamList } from "@/app/routes";
import { bindPushAlias, endLogin, memberRecordFor, storeMember } from "@/app/session";
import CountdownButton from "@/components/CountdownButton";
import { LabeledInput, SubmitButton } from "@/components/form";
import { showSystemToast } from "@/core/Alert";
import { fetchData, type ApiResult } from "@/core/api";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { isPhone } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { _rem } from "@/core/metrics";
import { appFlavour } from "@/core/platform/flavour";
import { type AppRole, isRecordObject, type MemberRecord, type YesNo } from "@/core/records";
import { getStatusBarHeight, ifIphoneX } from "@/core/ScreenMetrics";
import { SERVER_HOST } from "@/core/settings";
import { requestSmsCode } from "@/core/sms";
import Toast from "@/core/Toast";

import CodeInput from "./CodeInput";

/** Two back presses at most this far apart leave the app. */
const BACK_EXIT_MS = 2000;

const BLUE = "#00b7fd";

type Props = StackScreenProps<LoginStackParamList, "Login">;

interface State {
  phone: string;
  passwd: string;
  loginType: AppRole;
  loginMethod: "passwd" | "code";
  loading: boolean;
  agreePolicy: YesNo;
  lastBackPressed?: number;
}

export default class Login extends React.Component<Props, State> {
  private codeInput = React.createRef<CodeInput>();
  private backSubscription?: NativeEventSubscription;
  private life = new Lifetime(() => this.props.navigation);
  // set from the first tap of a login until its reply (and its account creation) is handled
  private busy = false;
  // a role ticked by hand is not overridden by the stored role read afterwards
  private roleTicked = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      phone: "",
      passwd: "",
      loginType: "teacher",
      loginMethod: "passwd",
      loading: false,
      agreePolicy: appFlavour() === "ios" ? "Y" : "N",
      lastBackPressed: undefined,
    };
    this._loginAction = this._loginAction.bind(this);
    this._loginByPasswdAction = this._loginByPasswdAction.bind(this);
    this._loginByCodeAction = this._loginByCodeAction.bind(this);
    this._getCodeAction = this._getCodeAction.bind(this);
    this._createSimpleUserInfoAction = this._createSimpleUserInfoAction.bind(this);
    this._saveUserInfoAction = this._saveUserInfoAction.bind(this);
    this._onBackAndroid = this._onBackAndroid.bind(this);
    this._switchMethodAction = this._switchMethodAction.bind(this);
    this._togglePolicyAction = this._togglePolicyAction.bind(this);
  }

  componentDidMount(): void {
    this.life.begin();
    // the browser has no back key, and react-native-web's BackHandler only logs an error
    if (appFlavour() === "android" && Platform.OS !== "web") {
      this.backSubscription = BackHandler.addEventListener("hardwareBackPress", this._onBackAndroid);
    }
    DeviceStorage.getString("USER_TYPE").then((stored) => {
      if (!this.life.mounted || this.roleTicked) return;
      if (stored === "teacher" || stored === "student") this.setState({ loginType: stored });
    });
  }

  componentWillUnmount(): void {
    this.life.end();
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /** The first failing check's text, or undefined when the form may be sent. */
  private _checkForm(secondEmpty: boolean, secondText: string): string | undefined {
    const { phone, agreePolicy } = this.state;
    if (phone.trim() === "") return "请输入手机号";
    if (!isPhone(phone)) return "请输入正确的手机号";
    if (secondEmpty) return secondText;
    if (agreePolicy !== "Y") return "请阅读并同意使用条款";
    return undefined;
  }

  _loginAction(): void {
    if (this.state.loginMethod === "code") this._loginByCodeAction();
    else this._loginByPasswdAction();
  }

  _loginByPasswdAction(): void {
    if (this.busy || this.state.loading) return;
    const { phone, passwd, loginType } = this.state;
    const failed = this._checkForm(passwd === "", "请输入密码");
    if (failed) {
      this.life.toast.show(failed);
      return;
    }
    void this._sendLogin(
      "api/app/login/pwd_login/1",
      { userName: phone, password: passwd, type: loginType },
      phone,
      loginType,
    );
  }

  _loginByCodeAction(): void {
    if (this.busy || this.state.loading) return;
    const { phone, loginType } = this.state;
    const smsCode = this.codeInput.current?.getCode() ?? "";
    const failed = this._checkForm(smsCode.trim() === "", "请输入验证码");
    if (failed) {
      this.life.toast.show(failed);
      return;
    }
    void this._sendLogin("api/app/login/login/1", { phone, smsCode, type: loginType }, phone, loginType);
  }

  // phone and role are those of the tap: edits made while the request runs do not leak into it
  private async _sendLogin(path: string, body: object, phone: string, role: AppRole): Promise<void> {
    this.busy = true;
    this.life.toast.loading();
    this.setState({ loading: true });
    const result = await fetchData<MemberRecord>(path, body);
    if (!this.life.mounted) return;
    this.life.toast.stop();
    this.setState({ loading: false });
    if (!result) {
      this.busy = false;
      return;
    }
    if (result.code !== 200) {
      this.busy = false;
      this._showMessage(result);
      return;
    }
    if (isRecordObject<MemberRecord>(result.data) && result.data.is_has === "N") {
      await this._createSimpleUserInfoAction(phone, role);
      return;
    }
    const record = memberRecordFor(result.data, role);
    // a record that names no member cannot be the login: as with no reply, the screen stays
    if (!record) {
      this.busy = false;
      return;
    }
    this._saveUserInfoAction(record, role);
  }

  private _showMessage(result: ApiResult): void {
    if (result.msg) this.life.toast.show(String(result.msg));
  }

  /** Called by the countdown button; `start(true)` begins its count. */
  _getCodeAction(start: (ok: boolean) => void): void {
    const { phone } = this.state;
    if (!isPhone(phone)) {
      this.life.toast.show("请输入正确的手机号");
      start(false);
      return;
    }
    void requestSmsCode(phone, this.life.toast, start);
  }

  async _createSimpleUserInfoAction(phone: string, loginType: AppRole): Promise<void> {
    this.busy = true;
    this.life.toast.loading();
    const body: Record<string, unknown> = { phone, type: loginType };
    if (loginType === "teacher") body.teacher = { realName: "" };
    const result = await fetchData<MemberRecord>("api/app/member/create_user/1", body);
    if (!this.life.mounted) return;
    if (!result) {
      this.busy = false;
      this.life.toast.stop();
      return;
    }
    if (result.code === 200) {
      this.life.toast.stop();
      const record = memberRecordFor(result.data, loginType);
      if (record) this._saveUserInfoAction(record, loginType);
      else this.busy = false;
      return;
    }
    this.busy = false;
    if (result.msg) this.life.toast.show(String(result.msg));
    else this.life.toast.stop();
  }

  _saveUserInfoAction(record: MemberRecord, loginType: AppRole = this.state.loginType): void {
    this.busy = true;
    // a new login: what the one before still has under way writes nothing more
    endLogin();
    // none of these waits for the push SDK
    bindPushAlias(record);
    AppEvents.emit("CHANGE_USER_TYPE", loginType);
    void DeviceStorage.saveString("USER_TYPE", loginType);
    // the stack screens beneath take the record from LOGIN_EVENT, so it goes out even if
    // the write failed
    void storeMember(record, { announce: true }).then(() => {
      // closing the login modal is right even under its terms page, so mounted is enough
      if (!this.life.mounted) return;
      const { navigation } = this.props;
      const root = navigation.getParent();
      if (root) closeLogin(root as unknown as RootNavigation);
      else navigation.goBack();
      this.busy = false;
    });
  }

  _onBackAndroid(): boolean {
    const now = Date.now();
    const last = this.state.lastBackPressed;
    if (last !== undefined && now - last <= BACK_EXIT_MS) {
      BackHandler.exitApp();
      return true;
    }
    this.setState({ lastBackPressed: now });
    showSystemToast("再按一次退出应用");
    return true;
  }

  _switchMethodAction(): void {
    this.setState((s) => ({ loginMethod: s.loginMethod === "passwd" ? "code" : "passwd" }));
  }

  _togglePolicyAction(): void {
    this.setState((s) => ({ agreePolicy: s.agreePolicy === "Y" ? "N" : "Y" }));
  }

  private _tickRoleAction(role: AppRole): void {
    this.roleTicked = true;
    this.setState({ loginType: role });
  }

  private _openPageAction(title: string, path: string): void {
    this.props.navigation.push("MyWebView", { title, url: SERVER_HOST + path });
  }

  private _renderTick(ticked: boolean): React.ReactNode {
    return ticked ? (
      <Ionicons name="checkmark-circle" size={18} color={BLUE} />
    ) : (
      <Ionicons name="ellipse-outline" size={18} color="#bbbbbb" />
    );
  }

  private _renderRole(role: AppRole, label: string): React.ReactNode {
    const ticked = this.state.loginType === role;
    return (
      <TouchableOpacity
        testID={`login-role-${role}`}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: ticked }}
        activeOpacity={0.7}
        style={styles.role}
        onPress={() => this._tickRoleAction(role)}
      >
        {this._renderTick(ticked)}
        <Text style={styles.roleText}>{label}</Text>
      </TouchableOpacity>
    );
  }

  private _renderSecondField(): React.ReactNode {
    if (this.state.loginMethod === "code") {
      return (
        <View style={styles.codeBox}>
          <CodeInput ref={this.codeInput} />
        </View>
      );
    }
    return (
      <LabeledInput
        rowStyle={styles.field}
        testID="login-passwd"
        accessibilityLabel="登录密码"
        style={styles.input}
        placeholder="请输入登录密码"
        placeholderTextColor="#bbbbbb"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={this.state.passwd}
        onChangeText={(passwd) => this.setState({ passwd })}
      />
    );
  }

  private _renderLoginButton(): React.ReactNode {
    if (this.state.loading) {
      return (
        <View style={[styles.button, styles.buttonLoading]} testID="login-loading">
          <Text style={styles.buttonText}>登录中</Text>
        </View>
      );
    }
    return (
      <SubmitButton
        testID="login-submit"
        accessibilityLabel="登录"
        title="登录"
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={this._loginAction}
      />
    );
  }

  render(): React.ReactNode {
    const { phone, loginMethod, agreePolicy } = this.state;
    return (
      <View style={styles.container}>
        <Text style={styles.title}>登录/注册</Text>
        <LabeledInput
          rowStyle={styles.field}
          testID="login-phone"
          accessibilityLabel="手机号码"
          style={styles.input}
          placeholder="请输入手机号码"
          placeholderTextColor="#bbbbbb"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={11}
          autoFocus
          value={phone}
          onChangeText={(text) => this.setState({ phone: text })}
          accessory={
            loginMethod === "code" ? (
              <CountdownButton
                testID="sms-send"
                enabled={phone.length === 11}
                onStart={this._getCodeAction}
              />
            ) : null
          }
        />
        {this._renderSecondField()}
        <View style={styles.roles}>
          {this._renderRole("teacher", "我是老师")}
          {this._renderRole("student", "我是学生")}
        </View>
        {this._renderLoginButton()}
        <TouchableOpacity
          testID="login-mode"
          accessibilityRole="button"
          activeOpacity={0.7}
          style={styles.mode}
          onPress={this._switchMethodAction}
        >
          <Text style={styles.modeText}>{loginMethod === "passwd" ? "验证码登录" : "密码登录"}</Text>
        </TouchableOpacity>
        <View style={styles.spacer} />
        <View style={styles.policy}>
          <TouchableOpacity
            testID="login-policy"
            accessibilityRole="checkbox"
            accessibilityLabel="同意用户协议和隐私政策"
            accessibilityState={{ checked: agreePolicy === "Y" }}
            hitSlop={8}
            onPress={this._togglePolicyAction}
          >
            {this._renderTick(agreePolicy === "Y")}
          </TouchableOpacity>
          <Text style={styles.policyText}>
            {/* the words before the links tick the box too, as a label does */}
            <Text onPress={this._togglePolicyAction}>已阅读并同意我们的</Text>
            <Text
              testID="login-terms"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => this._openPageAction("用户协议", "/terms-policy.html")}
            >
              用户协议
            </Text>
            和
            <Text
              testID="login-privacy"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => this._openPageAction("隐私政策", "/terms-privacy.html")}
            >
              隐私政策
            </Text>
            。
          </Text>
        </View>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "#ffffff",
    paddingTop: getStatusBarHeight(true) + 40,
    paddingHorizontal: 30,
  },
  title: {
    fontSize: _rem(26),
    fontWeight: "600",
    color: "#222222",
    marginBottom: 30,
  },
  field: {
    flexDirection: "row",
    alignItems: "center",
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#dddddd",
    marginBottom: 10,
  },
  input: {
    flex: 1,
    height: 50,
    fontSize: _rem(16),
    color: "#333333",
    padding: 0,
  },
  codeBox: {
    marginTop: 10,
    marginBottom: 10,
  },
  roles: {
    flexDirection: "row",
    marginTop: 16,
  },
  role: {
    flexDirection: "row",
    alignItems: "center",
    marginRight: 30,
    paddingVertical: 6,
  },
  roleText: {
    marginLeft: 6,
    fontSize: _rem(14),
    color: "#333333",
  },
  button: {
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: BLUE,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLoading: {
    backgroundColor: "#a7e0f7",
  },
  buttonText: {
    fontSize: _rem(17),
    color: "#ffffff",
  },
  mode: {
    alignSelf: "center",
    marginTop: 16,
    padding: 6,
  },
  modeText: {
    fontSize: _rem(14),
    color: BLUE,
  },
  spacer: {
    flex: 1,
  },
  policy: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: ifIphoneX(80, 30),
  },
  policyText: {
    marginLeft: 6,
    fontSize: _rem(12),
    color: "#999999",
  },
  link: {
    color: BLUE,
  },
});

// The role switch: asks the service for the member's record of the tapped role, creates
// that role when the account lacks it, then keeps the record and hands over to the new
// role's stack.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { endLogin, memberRecordFor, readStoredMember, readStoredMemberId, storeMember } from "@/app/session";
import { Alert } from "@/core/Alert";
import type { ApiResult } from "@/core/api";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import { type AppRole, type Id, isRecordObject, type MemberRecord } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import Toast, { type ToastLike } from "@/core/Toast";

interface SwitchNavigation {
  setOptions(options: object): void;
  goBack(): void;
  popToTop(): void;
}

interface Props {
  navigation: SwitchNavigation;
}

interface State {
  userID: Id;
}

export interface CheckUserTypeProps {
  userID: Id;
  navigation: SwitchNavigation;
  toast?: ToastLike;
}

interface CheckUserTypeState {
  userData: MemberRecord | null;
  userType: AppRole | "";
}

export class CheckUserType extends React.Component<CheckUserTypeProps, CheckUserTypeState> {
  // one switch at a time: a second tap while one runs sends nothing
  private guard = new SingleFlight();
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: CheckUserTypeProps) {
    super(props);
    this.state = { userData: null, userType: "" };
    this._selectUserTypeAction = this._selectUserTypeAction.bind(this);
    this._checkUserInfoAction = this._checkUserInfoAction.bind(this);
    this._createTypeInfoAction = this._createTypeInfoAction.bind(this);
    this._saveUserInfoAction = this._saveUserInfoAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    void readStoredMember().then((record) => {
      if (this.life.mounted && record) this.setState({ userData: record });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _selectUserTypeAction(type: AppRole) {
    this.setState({ userType: type });
    void this.guard.run(() => this._checkUserInfoAction(type));
  }

  // The spinner started by the tap stays through the alert and the creation; a failure's
  // message takes its place, and no reply just stops it.
  private async _request(path: string, body: object): Promise<ApiResult<MemberRecord> | undefined> {
    const { toast } = this.props;
    let failed = false;
    const res = await requestOk<MemberRecord>(toast, path, body, {
      spinner: false,
      onFailure: (msg) => {
        failed = true;
        if (msg) toast?.show(msg);
        else toast?.stop();
      },
    });
    if (!res && !failed) toast?.stop();
    return res;
  }

  async _checkUserInfoAction(type: AppRole) {
    const { toast, userID } = this.props;
    toast?.loading();
    const res = await this._request("api/app/member/get_member_info/1", { memberId: userID, type });
    if (!res || !this.life.mounted) return;
    if (isRecordObject<MemberRecord>(res.data) && res.data.is_has === "Y") {
      const record = memberRecordFor(res.data, type);
      // a record without its ids would replace the login: the call counts as failed
      if (record) await this._saveUserInfoAction(record, type);
      else toast?.stop();
      return;
    }
    Alert.alert(
      "提示信息",
      "未查询到该身份的用户信息",
      [
        {
          text: "创建并切换",
          onPress: () => void this.guard.run(() => this._createTypeInfoAction(type)),
        },
        { text: "取消", style: "cancel", onPress: () => toast?.stop() },
      ],
      { cancelable: false },
    );
  }

  async _createTypeInfoAction(type: AppRole) {
    const body: Record<string, unknown> = { phone: this.state.userData?.phone, type };
    if (type === "teacher") body.teacher = { realName: "" };
    const res = await this._request("api/app/member/create_user/1", body);
    if (!res || !this.life.mounted) return;
    const record = memberRecordFor(res.data, type);
    if (record) await this._saveUserInfoAction(record, type);
    else this.props.toast?.stop();
  }

  async _saveUserInfoAction(record: MemberRecord, type: AppRole) {
    // what the other role's screens still have under way must not land on this one
    endLogin();
    await DeviceStorage.saveString("USER_TYPE", type);
    // the listeners take the record from the event, so it goes out even if the write failed
    await storeMember(record, { announce: true });
    AppEvents.emit("CHANGE_USER_TYPE", type);
    this.life.navigation?.popToTop();
  }

  private _renderButton(type: AppRole, label: string) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`switch-${type}`}
        activeOpacity={0.8}
        style={styles.button}
        onPress={() => this._selectUserTypeAction(type)}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.chooser}>
        <Text style={styles.heading}>选择用户类型</Text>
        {this._renderButton("student", "我是学生")}
        {this._renderButton("teacher", "我是老师")}
      </View>
    );
  }
}

export default class ChangeUserType extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userID: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMemberId().then((id) => {
      if (this.life.mounted && id !== undefined) this.setState({ userID: id });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "切换身份" });
  }

  render() {
    return (
      <View style={styles.container}>
        <CheckUserType
          userID={this.state.userID}
          navigation={this.props.navigation}
          toast={this.life.toast}
        />
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  chooser: { paddingHorizontal: 30, paddingTop: _rem(40) },
  heading: { fontSize: _rem(18), color: "#222", fontWeight: "600", textAlign: "center", marginBottom: 30 },
  button: {
    height: _rem(56),
    borderRadius: 6,
    backgroundColor: "#4b94f9",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 20,
  },
  buttonText: { fontSize: _rem(18), color: "#fff" },
});

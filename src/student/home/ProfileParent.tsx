// The form of the parent's profile: picture and nickname, and the links to the phone,
// password and account screens. Created anew from every fresh member record.
import React from "react";
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { avatarChanges } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { AvatarRow, ProfilePage } from "@/components/ProfilePage";
import type { PickedAsset } from "@/components/ImageSelector";
import { AppEvents } from "@/core/events";
import { displayText, maskPhone } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { MemberRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadAvatarPicture } from "@/core/upload";

export interface ProfileParentProps {
  parentData: MemberRecord;
  /** Asks the screen for a fresh record. */
  update: () => void;
  navigation: { push(route: string, params?: object): void };
}

interface State {
  userData: MemberRecord;
  nickname: string;
  phone: string;
  realname: string;
  userAvatar: string;
  userSex: unknown;
  age: string;
  avatarSource: string;
  isEditing: "Y" | "N";
}

/** The editable values as the record holds them; `sex` stays the code exactly as stored. */
function valuesOf(record: MemberRecord) {
  return {
    nickname: displayText(record.nick_name),
    realname: displayText(record.mem_real_name),
    userSex: record.sex ?? "",
    age: displayText(record.age),
  };
}

export default class ProfileParent extends React.Component<ProfileParentProps, State> {
  private life = new Lifetime(() => this.props.navigation);
  private nicknameInput = React.createRef<TextInput>();
  private unsubscribe?: () => void;
  private saveGuard = new SingleFlight();

  constructor(props: ProfileParentProps) {
    super(props);
    const record = props.parentData;
    this.state = {
      userData: record,
      ...valuesOf(record),
      phone: displayText(record.phone),
      userAvatar: displayText(record.member_avatar),
      avatarSource: "",
      isEditing: "N",
    };
  }

  componentDidMount() {
    this.life.begin();
    this.unsubscribe = AppEvents.on("CHANGE_PHONE", () => this.props.update());
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  _formatPhoneNo(): string {
    return maskPhone(this.state.phone, "");
  }

  _checkUserInfoAlteration = (_field: "nickname") => {
    this.setState((s) => ({ isEditing: s.nickname !== displayText(s.userData.nick_name) ? "Y" : "N" }));
  };

  _blurInputAction = () => {
    this.nicknameInput.current?.blur();
    Keyboard.dismiss();
  };

  _updateMemberInfoAction = () => {
    void this.saveGuard.run(async () => {
      this._blurInputAction();
      const { userData, nickname, realname, age, userSex } = this.state;
      const res = await requestOk(this.life.toast, "api/app/member/update_member/1", {
        id: userData.member_id,
        nickName: nickname,
        realName: realname,
        age,
        sex: userSex,
      });
      if (!res) return;
      this.life.toast.show("更新成功");
      if (this.life.mounted) this.setState({ isEditing: "N" });
      // the screen refreshes the stored record even when it was left meanwhile
      this.props.update();
    });
  };

  _cancelEditAction = () => {
    this.setState((s) => ({ isEditing: "N", ...valuesOf(s.userData) }));
  };

  _pickAction = (assets: PickedAsset[]) => {
    const uri = assets[0]?.uri;
    if (!uri) return;
    this.setState({ avatarSource: uri });
    // the queue outlives the form: the refresh after one picture rebuilds it while the next waits
    void avatarChanges.run((loginLasts) => this._uploadAvatar(uri, loginLasts));
  };

  // A picked picture is the member's choice: it is sent even when the form was rebuilt or left
  // meanwhile (the toast then stays quiet), and the screen is asked for the fresh record.
  _uploadAvatar = async (uri: string, loginLasts: () => boolean = () => true) => {
    const path = await uploadAvatarPicture(this.life.toast, uri);
    if (path && loginLasts()) await this._updateAvatarAction(path);
  };

  _updateAvatarAction = async (path: string) => {
    const res = await requestOk(this.life.toast, "api/app/member/update_member_avatar/1", {
      memberId: this.state.userData.member_id,
      avatar: path,
    });
    if (!res) return;
    this.life.toast.show("修改成功");
    this.props.update();
  };

  _push(route: string) {
    pushRoute(this.props.navigation, route);
  }

  _renderAvatar() {
    const { avatarSource, userAvatar } = this.state;
    return <AvatarRow picked={avatarSource} url={userAvatar} onPick={this._pickAction} style={styles.row} />;
  }

  _renderLinkRow(label: string, route: string, value: string, testID: string, last = false) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        style={[styles.row, !last && styles.divider]}
        onPress={() => this._push(route)}
      >
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
        <Image source={Images.naviRight} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  render() {
    const { nickname, isEditing } = this.state;
    return (
      <ProfilePage
        testID="parent-profile"
        styles={styles}
        editing={isEditing === "Y"}
        onSave={this._updateMemberInfoAction}
        onCancel={this._cancelEditAction}
        toast={<Toast ref={this.life.toastRef} />}
      >
        {this._renderAvatar()}
        <View style={[styles.row, styles.divider]}>
          <Text style={styles.label}>昵称</Text>
          <TextInput
            ref={this.nicknameInput}
            testID="profile-nickname"
            style={styles.input}
            value={nickname}
            placeholder="请输入您的昵称"
            placeholderTextColor="#c0c0c0"
            onChangeText={(text) =>
              this.setState({ nickname: text }, () => this._checkUserInfoAlteration("nickname"))
            }
            onBlur={() => Keyboard.dismiss()}
          />
        </View>
        {this._renderLinkRow("手机号", "ResetPhone", this._formatPhoneNo(), "profile-phone")}
        {this._renderLinkRow("登录密码", "SetPasswd", "设置", "profile-password")}
        {this._renderLinkRow("删除账号", "DeleteAccount", "", "profile-delete", true)}
      </ProfilePage>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: { marginTop: 10, marginHorizontal: 12, borderRadius: 4, backgroundColor: "#fff" },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center", paddingHorizontal: 15 },
  // the line between rows starts 15 in from the left
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
    marginLeft: 15,
    paddingLeft: 0,
  },
  label: { width: 90, fontSize: _rem(15), color: "#333" },
  value: { flex: 1, textAlign: "right", fontSize: _rem(15), color: "#666", marginRight: 6 },
  input: { flex: 1, height: "100%", textAlign: "right", fontSize: _rem(15), color: "#333", padding: 0 },
  arrow: { width: 15, height: 15 },
  bar: { marginTop: 20, marginHorizontal: 12 },
  foot: { height: 50 },
});

// The account's security menu; opening it refreshes the stored member record.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { memberRecordFor, readStoredMember, storeMember, whileLoginLasts } from "@/app/session";
import { fetchData } from "@/core/api";
import { MenuBox } from "@/components/MenuRow";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { MemberRecord } from "@/core/records";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
}

type MenuKey = "phone" | "passwd" | "delete";

const ROUTES: Record<MenuKey, string> = { phone: "ResetPhone", passwd: "SetPasswd", delete: "DeleteAccount" };

export default class SecureSettings extends React.Component<Props> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._getUserInfoData = this._getUserInfoData.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void this._getUserInfoData();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "安全设置" });
  }

  /** Silent: a failure leaves USER_DATA as it was. */
  async _getUserInfoData() {
    const stored = await readStoredMember();
    if (!stored || !this.life.mounted) return;
    // the account deletion above this screen logs out while it stays mounted beneath
    const lasts = whileLoginLasts();
    const res = await fetchData<MemberRecord>("api/app/member/get_member_info/1", {
      memberId: stored.member_id,
      type: "teacher",
    });
    // A reply for a screen already left is dropped: it must not store a record after a logout.
    const data = res?.code === 200 ? memberRecordFor(res.data, "teacher") : undefined;
    if (!this.life.mounted || !data) return;
    await storeMember(data, { announce: true, lasts });
  }

  _toNextAction(key: MenuKey) {
    this.props.navigation.push(ROUTES[key]);
  }

  _renderRow(key: MenuKey, label: string, action: string, divider: boolean) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`secure-${key}`}
        style={[styles.row, divider && styles.divider]}
        onPress={() => this._toNextAction(key)}
      >
        <Text style={styles.label}>{label}</Text>
        {action ? <Text style={styles.action}>{action}</Text> : null}
        <Image source={Images.naviRight} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.container} testID="secure-settings">
        <MenuBox>
          {this._renderRow("phone", "手机号", "更换", false)}
          {this._renderRow("passwd", "登录密码", "修改", true)}
          {this._renderRow("delete", "删除账号", "", true)}
        </MenuBox>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center" },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  label: { flex: 1, fontSize: _rem(15), color: "#333" },
  action: { marginRight: 6, fontSize: _rem(14), color: "#999" },
  arrow: { width: 15, height: 15 },
});

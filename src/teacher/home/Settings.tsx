// The teacher's settings menu; it also logs the teacher out.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { logout } from "@/app/session";
import { MenuBox, MenuRow } from "@/components/MenuRow";
import { AppEvents } from "@/core/events";
import { SingleFlight } from "@/core/request";
import { WAP_URL } from "@/core/settings";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    navigate(route: string, params?: object): void;
    popToTop(): void;
  };
}

type MenuKey = "profile" | "secure" | "feedback" | "about";

export default class Settings extends React.Component<Props> {
  private logoutGuard = new SingleFlight();

  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
    this._joinSchoolAction = this._joinSchoolAction.bind(this);
    this._logoutAction = this._logoutAction.bind(this);
  }

  componentDidMount() {
    this._setNavigationOptions();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "设置" });
  }

  _toNextAction(key: MenuKey) {
    const { navigation } = this.props;
    if (key === "profile") navigation.push("MyProfile");
    else if (key === "secure") navigation.push("SecureSettings");
    else if (key === "feedback") navigation.push("Feedback", { type: "teacher" });
    else navigation.push("AboutPage");
  }

  _joinSchoolAction() {
    this.props.navigation.navigate("JoinSchool");
  }

  /**
   * The teacher's logout also forgets the selected school, and once USER_DATA is gone hands
   * the host the role "x", so the student stack stands beneath the login until the next login.
   */
  _logoutAction() {
    void this.logoutGuard.run(() =>
      logout(this.props.navigation, {
        alsoDelete: ["SELECTED_SCHOOL"],
        afterDelete: () => AppEvents.emit("CHANGE_USER_TYPE", "x"),
      }),
    );
  }

  render() {
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.container} testID="teacher-settings">
        <MenuBox>
          <MenuRow label="个人信息" onPress={() => this._toNextAction("profile")} />
          <MenuRow label="安全设置" divider onPress={() => this._toNextAction("secure")} />
        </MenuBox>
        <MenuBox>
          <MenuRow label="加入机构" onPress={this._joinSchoolAction} />
          <MenuRow label="切换身份" divider onPress={() => navigation.navigate("ChangeUserType")} />
        </MenuBox>
        <MenuBox>
          <MenuRow
            label="帮助中心"
            onPress={() =>
              navigation.push("MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=teacher" })
            }
          />
          <MenuRow label="意见反馈" divider onPress={() => this._toNextAction("feedback")} />
          <MenuRow label="关于" divider onPress={() => this._toNextAction("about")} />
        </MenuBox>
        <TouchableOpacity
          accessibilityRole="button"
          testID="logout"
          style={styles.logoutBox}
          onPress={this._logoutAction}
        >
          <Text style={styles.logout}>退出登录</Text>
        </TouchableOpacity>
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  logoutBox: {
    backgroundColor: "#fff",
    borderRadius: 4,
    marginTop: 10,
    marginHorizontal: 12,
    height: _rem(50),
    justifyContent: "center",
    alignItems: "center",
  },
  logout: { fontSize: _rem(15), color: "#e74c3c" },
  foot: { height: 40 },
});

import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { logout } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { MenuBox, MenuRow } from "@/components/MenuRow";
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

type MenuKey = "profile" | "feedback" | "about";

export default class Settings extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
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
    if (key === "profile") pushRoute(navigation, "MyProfile");
    else if (key === "feedback") navigation.push("Feedback", { type: "student" });
    else navigation.push("AboutPage");
  }

  _logoutAction() {
    void logout(this.props.navigation);
  }

  render() {
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.container}>
        <MenuBox>
          <MenuRow label="个人设置" onPress={() => this._toNextAction("profile")} />
          <MenuRow label="添加学生" divider onPress={() => pushRoute(navigation, "CreateStudent")} />
        </MenuBox>
        <MenuBox>
          <MenuRow label="切换身份" onPress={() => navigation.navigate("ChangeUserType")} />
        </MenuBox>
        <MenuBox>
          <MenuRow
            label="帮助中心"
            onPress={() =>
              navigation.push("MyWebView", { title: "帮助中心", url: WAP_URL + "/help?tp=student" })
            }
          />
          <MenuRow label="意见反馈" divider onPress={() => this._toNextAction("feedback")} />
          <MenuRow label="关于" divider onPress={() => this._toNextAction("about")} />
        </MenuBox>
        <TouchableOpacity
          accessibilityRole="button"
          testID="logout"
          style={[styles.logoutBox]}
          onPress={this._logoutAction}
        >
          <Text style={styles.logout}>退出登录</Text>
        </TouchableOpacity>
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
});

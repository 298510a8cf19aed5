// The teacher's settings menu; it also logs the teacher out.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { logout } from "@/app/session";
import { MenuBox, MenuRow } from "@/components/MenuRow";
import { LogoutButton, SupportMenuBox } from "@/components/SettingsMenu";
import { AppEvents } from "@/core/events";
import { SingleFlight } from "@/core/request";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    navigate(route: string, params?: object): void;
    popToTop(): void;
  };
}

type MenuKey = "profile" | "secure";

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
    this.props.navigation.push(key === "profile" ? "MyProfile" : "SecureSettings");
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
        <SupportMenuBox role="teacher" navigation={navigation} />
        <LogoutButton onPress={this._logoutAction} />
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  foot: { height: 40 },
});

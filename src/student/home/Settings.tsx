import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { logout } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { MenuBox, MenuRow } from "@/components/MenuRow";
import { LogoutButton, SupportMenuBox } from "@/components/SettingsMenu";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    navigate(route: string, params?: object): void;
    popToTop(): void;
  };
}

export default class Settings extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._logoutAction = this._logoutAction.bind(this);
  }

  componentDidMount() {
    this._setNavigationOptions();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "设置" });
  }

  _logoutAction() {
    void logout(this.props.navigation);
  }

  render() {
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.container}>
        <MenuBox>
          <MenuRow label="个人设置" onPress={() => pushRoute(navigation, "MyProfile")} />
          <MenuRow label="添加学生" divider onPress={() => pushRoute(navigation, "CreateStudent")} />
        </MenuBox>
        <MenuBox>
          <MenuRow label="切换身份" onPress={() => navigation.navigate("ChangeUserType")} />
        </MenuBox>
        <SupportMenuBox role="student" navigation={navigation} />
        <LogoutButton onPress={this._logoutAction} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
});

import React from "react";
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { helpCentreParams } from "@/app/routes";
import { readMemberOrLogin } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { roleStackOf } from "@/app/tabNavigation";
import { MenuRow } from "@/components/MenuRow";
import MyMsgBtn from "@/components/MyMsgBtn";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { maskPhone } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isIOSFlavour } from "@/core/platform/flavour";
import { isRecordObject, type MemberRecord } from "@/core/records";
import { requestOk } from "@/core/request";

interface Props {
  navigation: {
    setOptions(o: object): void;
    navigate(route: string, params?: object): void;
    getParent(): unknown;
  };
}

interface State {
  loading: boolean;
  userData: MemberRecord | "";
}

export default class TabUser extends React.Component<Props, State> {
  private unsubscribers: (() => void)[] = [];
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { loading: true, userData: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._getStudentInfoAction = this._getStudentInfoAction.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribers.push(
      AppEvents.on("LOGIN_EVENT", (payload) =>
        this.setState({ userData: payload === "logout" ? "" : payload }),
      ),
      AppEvents.on("UPDATE_STUDENT", () => this._getStudentInfoAction()),
    );
    const record = await readMemberOrLogin(this.props.navigation);
    if (!record || !this.life.mounted) return;
    this.setState({ userData: record }, this._getStudentInfoAction);
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribers.forEach((off) => off());
  }

  _setNavigationOptions() {
    const { navigation } = this.props;
    const settings = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="设置"
        testID="open-settings"
        style={styles.settings}
        onPress={() => navigation.navigate("Settings")}
      >
        <Image source={Images.naviSettings} style={styles.settingsImage} />
      </TouchableOpacity>
    );
    // The bell sits at the left on iOS, beside the settings icon elsewhere.
    const ios = isIOSFlavour();
    navigation.setOptions({
      headerTitle: "个人中心",
      headerLeft: ios ? () => <MyMsgBtn navigation={navigation} /> : undefined,
      headerRight: () =>
        ios ? (
          settings
        ) : (
          <View style={styles.headerRow}>
            <MyMsgBtn navigation={navigation} />
            {settings}
          </View>
        ),
    });
  }

  async _getStudentInfoAction() {
    const { userData } = this.state;
    if (!userData) return;
    this.setState({ loading: true });
    const res = await requestOk<MemberRecord>(
      null,
      "api/app/member/get_member_info/1",
      { memberId: userData.member_id, type: "student" },
      { spinner: false, onFailure: "silent" },
    );
    if (!this.life.mounted) return;
    this.setState({ loading: false });
    const record = res?.data;
    if (isRecordObject<MemberRecord>(record)) {
      void DeviceStorage.saveJSON("USER_DATA", record);
      this.setState({ userData: record });
    }
  }

  render() {
    const { userData, loading } = this.state;
    if (!userData) return <View style={styles.container} testID="student-user" />;
    const stack = roleStackOf(this.props.navigation);
    return (
      <ScrollView
        style={styles.container}
        testID="student-user"
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={this._getStudentInfoAction} />}
      >
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.header}
          onPress={() => pushRoute(stack as PushableStack, "MyProfile")}
        >
          <View style={styles.names}>
            <Text style={styles.nick} testID="member-name">
              {userData.nick_name ?? ""}
            </Text>
            <Text style={styles.phone}>{maskPhone(userData.phone, "1**********")}</Text>
          </View>
        </TouchableOpacity>
        <View style={styles.box}>
          <MenuRow label="意见反馈" onPress={() => stack.push("Feedback", { type: "student" })} />
          <MenuRow
            label="帮助中心"
            divider
            onPress={() => stack.push("MyWebView", helpCentreParams("student"))}
          />
        </View>
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  settings: { width: 50, height: 50, justifyContent: "center", alignItems: "center" },
  settingsImage: { width: 18, height: 18 },
  headerRow: { flexDirection: "row", alignItems: "center" },
  header: { marginTop: 10, marginHorizontal: 20, height: 100, flexDirection: "row", alignItems: "center" },
  names: { marginLeft: 15 },
  nick: { fontWeight: "bold", fontSize: _rem(18), color: "#222" },
  phone: { marginTop: 6, color: "#999", fontSize: _rem(14) },
  box: {
    backgroundColor: "#fff",
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 10,
    paddingHorizontal: 15,
  },
  foot: { height: 30 },
});

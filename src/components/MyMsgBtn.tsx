// The message bell of the "me" tabs: a red dot while the member has unread messages.
import React from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { readStoredMember } from "@/app/session";
import { fetchData } from "@/core/api";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import { JPush } from "@/core/platform/push";
import type { Id, MemberRecord } from "@/core/records";
import { LatestOnly } from "@/core/request";

interface Props {
  navigation: { navigate(route: "MsgCenter"): void };
}

interface State {
  userID: Id | "";
  hasMsg: string;
}

export default class MyMsgBtn extends React.Component<Props, State> {
  private unsubscribers: (() => void)[] = [];
  private latest = new LatestOnly();
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userID: "", hasMsg: "N" };
    this._loadDataAction = this._loadDataAction.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this.unsubscribers.push(
      AppEvents.on("LOGIN_EVENT", (payload) => {
        // After a logout the dot keeps its last state until the next login.
        if (payload !== "logout" && payload && typeof payload === "object") this._takeMember(payload);
      }),
      AppEvents.on("MSG_EVENT", () => this._loadDataAction()),
    );
    const record = await readStoredMember();
    if (this.life.mounted && record) this._takeMember(record);
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribers.forEach((off) => off());
  }

  _takeMember(record: MemberRecord) {
    this.setState({ userID: record.member_id ?? "" }, this._loadDataAction);
  }

  async _loadDataAction() {
    const ticket = this.latest.next();
    const res = await fetchData("api/app/sys/is_has_noread_sms/1", { memberId: this.state.userID });
    // Checks can overlap (a login and a notification): the newest one decides.
    if (!this.life.mounted || !res || !this.latest.isCurrent(ticket)) return;
    // the flag takes whatever came; only "Y" shows the dot
    if (res.code === 200) this.setState({ hasMsg: typeof res.is_has === "string" ? res.is_has : "" });
    if (res.is_has === "N") JPush.setBadge({ badge: 0, appBadge: 0 });
  }

  render() {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="消息"
        testID="msg-bell"
        style={styles.button}
        onPress={() => this.props.navigation.navigate("MsgCenter")}
      >
        <View>
          <Ionicons name="notifications-outline" size={18} color="#222222" />
          {this.state.hasMsg === "Y" ? <View style={styles.dot} testID="msg-dot" /> : null}
        </View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, justifyContent: "center", alignItems: "center" },
  dot: {
    position: "absolute",
    top: -5,
    right: -7,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: "#ff3b30",
  },
});

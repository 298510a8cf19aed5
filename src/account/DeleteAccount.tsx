// Deleting the member's account, then the logout steps (the push alias stays bound).
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import { logout, readStoredMemberId } from "@/app/session";
import { confirm } from "@/core/confirm";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

/** How long a refused deletion's message stays. */
export const FAILURE_TOAST_MS = 2000;

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    popToTop(): void;
    navigate(route: "LoginStack"): void;
  };
}

interface State {
  userID: Id;
}

export default class DeleteAccount extends React.Component<Props, State> {
  /**
   * The guard holds one deletion at a time. The callback given to it awaits both the request and
   * the logout, so the guard stays taken until the logout has settled, not just until the reply
   * arrives.
   */
  private guard = new SingleFlight();
  private life = new Lifetime(() => this.props.navigation);

  /**
   * userID starts empty and is filled after mounting, once the stored id has been read. The
   * methods are bound because confirm and the button receive them as bare functions and would
   * otherwise call them without this.
   */
  constructor(props: Props) {
    super(props);
    this.state = { userID: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._deleteAccountAction = this._deleteAccountAction.bind(this);
    this._sendDeleteAction = this._sendDeleteAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // The read is asynchronous, so the member may have left before it ends; the mounted check then
    // drops the result instead of setting state on a closed screen. An undefined id leaves userID
    // as it was.
    void readStoredMemberId().then((id) => {
      if (this.life.mounted && id !== undefined) this.setState({ userID: id });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "删除账号" });
  }

  /**
   * Sends nothing itself. The request goes out from _sendDeleteAction, which runs when the dialog
   * calls onConfirm, so dismissing the dialog leaves the account untouched.
   */
  _deleteAccountAction() {
    confirm({
      title: "操作提示",
      message: "确认删除",
      confirmText: "确认",
      onConfirm: this._sendDeleteAction,
    });
  }

  _sendDeleteAction() {
    void this.guard.run(async () => {
      // userID is read here, when the deletion is confirmed, not when the dialog opened. A failure
      // with an empty msg shows no toast; one with text stays for FAILURE_TOAST_MS, 2000 ms.
      const res = await requestOk(
        this.life.toast,
        "api/app/member/delete_member/1",
        { memberId: this.state.userID },
        { onFailure: (msg) => msg && this.life.toast.show(msg, FAILURE_TOAST_MS) },
      );
      // A falsy result ends the run before the logout, so after a refusal the member is still
      // logged in and, with the guard released, can try again.
      if (!res) return;
      // the account is gone whether or not this screen still shows: the member is logged out
      await logout(this.props.navigation, { removeAlias: false });
    });
  }

  render() {
    return (
      <View style={styles.container}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Ionicons name="warning" size={20} color="#f5a623" />
            <Text style={styles.title}>注销删除账号</Text>
          </View>
          <Text style={styles.text}>如果您不再继续使用该应用，可以选择注销账号并删除所有关联数据。</Text>
          <Text style={styles.text}>该操作不可恢复，请谨慎操作。</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="delete-account"
            style={styles.button}
            onPress={this._deleteAccountAction}
          >
            <Text style={styles.buttonText}>删除账号</Text>
          </TouchableOpacity>
        </View>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: { backgroundColor: "#fff", margin: 12, borderRadius: 4, padding: 15 },
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  title: { marginLeft: 6, fontSize: _rem(16), color: "#222", fontWeight: "600" },
  text: { fontSize: _rem(13), color: "#999", lineHeight: _rem(20) },
  button: { alignSelf: "flex-end", marginTop: 15, paddingVertical: 6, paddingHorizontal: 4 },
  buttonText: { fontSize: _rem(15), color: "#e74c3c" },
});

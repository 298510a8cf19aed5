import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { maskPhone } from "@/core/formats";
import { ifIphoneX } from "@/core/ScreenMetrics";
import MemberTabBase from "./MemberTabBase";

export default class TabUser extends MemberTabBase {
  render() {
    const { userData } = this.state;
    return (
      <View style={styles.container} testID="teacher-user">
        {userData ? (
          <View style={[styles.header, { marginTop: ifIphoneX(_rem(65), 50) }]}>
            <Text style={styles.name} testID="member-name">
              {userData.mem_real_name || userData.nick_name || ""}
            </Text>
            <Text style={styles.phone}>{maskPhone(userData.phone, "1**********")}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  header: { marginHorizontal: 20 },
  name: { fontSize: _rem(20), fontWeight: "bold", color: "#222" },
  phone: { marginTop: 6, fontSize: _rem(14), color: "#999" },
});

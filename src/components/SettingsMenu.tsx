// What both roles' settings screens share: the help / feedback / about box and the
// logout button.
import React from "react";
import { StyleSheet, Text, TouchableOpacity } from "react-native";

import { helpCentreParams } from "@/app/routes";
import { MenuBox, MenuRow } from "@/components/MenuRow";

interface SupportMenuBoxProps {
  /** Picks the help centre's pages and the feedback's type. */
  role: "student" | "teacher";
  navigation: { push(route: string, params?: object): void };
}

export function SupportMenuBox({ role, navigation }: SupportMenuBoxProps) {
  return (
    <MenuBox>
      <MenuRow label="帮助中心" onPress={() => navigation.push("MyWebView", helpCentreParams(role))} />
      <MenuRow label="意见反馈" divider onPress={() => navigation.push("Feedback", { type: role })} />
      <MenuRow label="关于" divider onPress={() => navigation.push("AboutPage")} />
    </MenuBox>
  );
}

export function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" testID="logout" style={styles.logoutBox} onPress={onPress}>
      <Text style={styles.logout}>退出登录</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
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

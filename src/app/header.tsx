// One place for the stack header every screen sets when it is first shown.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import type { StackNavigationOptions } from "@react-navigation/stack";
import { Images } from "@/core/Images";

interface HeaderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  goBack(): void;
}

export interface HeaderConfig {
  title: string;
  /** Replaces the plain back arrow (for screens with their own back logic or extra left items). */
  headerLeft?: () => React.ReactNode;
  onBack?: () => void;
  headerRight?: () => React.ReactNode;
}

export function BackArrow({ onPress, width = 50 }: { onPress: () => void; width?: number }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      onPress={onPress}
      style={[styles.left, { width, height: 40 }]}
    >
      <Image source={Images.naviBack} style={styles.backImage} />
    </TouchableOpacity>
  );
}

/** The blue text button at the right of a header ("保存", "添加" …), or a red one for "删除". */
export function HeaderTextButton({
  text,
  onPress,
  color = "#4b94f9",
  testID,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} onPress={onPress} style={styles.right}>
      <Text style={[styles.rightText, { color }]}>{text}</Text>
    </TouchableOpacity>
  );
}

export function setNavigationHeader(navigation: HeaderNavigation, config: HeaderConfig): void {
  const back = config.onBack ?? (() => navigation.goBack());
  navigation.setOptions({
    headerShown: true,
    title: config.title,
    headerTitleAlign: "center",
    headerTitleStyle: styles.title,
    headerLeft: config.headerLeft ?? (() => <BackArrow onPress={back} />),
    headerRight: config.headerRight ?? (() => <View />),
  });
}

const styles = StyleSheet.create({
  left: { justifyContent: "center", paddingLeft: 15 },
  backImage: { width: 16, height: 16 },
  right: { height: 40, justifyContent: "center", paddingHorizontal: 15 },
  rightText: { fontSize: 15 },
  title: { fontSize: 17, color: "#222", fontWeight: "600" },
});

// One place for the stack header every screen sets when it is first shown.
import React from "react";
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from "react-native";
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
  /** The back arrow's picture size (16 unless a screen asks for another). */
  backIconSize?: number;
  /** Added to the title's style (a coloured header wants a white title). */
  titleStyle?: TextStyle;
}

export function BackArrow({
  onPress,
  width = 50,
  iconSize = 16,
}: {
  onPress: () => void;
  width?: number;
  iconSize?: number;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      onPress={onPress}
      style={[styles.left, { width, height: 40 }]}
    >
      <Image source={Images.naviBack} style={{ width: iconSize, height: iconSize }} />
    </TouchableOpacity>
  );
}

/** The blue text button at the right of a header ("保存", "添加" …), or a red one for "删除". */
export function HeaderTextButton({
  text,
  onPress,
  color = "#4b94f9",
  testID,
  fontSize,
  width,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  testID?: string;
  /** Overrides the text size (15). */
  fontSize?: number;
  /** A fixed touch width, the text centred in it. */
  width?: number;
}) {
  const box = width === undefined ? null : { width, paddingHorizontal: 0, alignItems: "center" as const };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.right, box]}
    >
      <Text style={[styles.rightText, { color }, fontSize === undefined ? null : { fontSize }]}>{text}</Text>
    </TouchableOpacity>
  );
}

/** A picture button for a header side ("more", settings …), centred in a 50-wide touch area. */
export function HeaderIconButton({
  source,
  onPress,
  accessibilityLabel,
  testID,
  iconSize = 16,
  height = 40,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  iconSize?: number;
  height?: number;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.icon, { height }]}
    >
      <Image source={source} style={{ width: iconSize, height: iconSize }} />
    </TouchableOpacity>
  );
}

export function setNavigationHeader(navigation: HeaderNavigation, config: HeaderConfig): void {
  const back = config.onBack ?? (() => navigation.goBack());
  navigation.setOptions({
    headerShown: true,
    title: config.title,
    headerTitleAlign: "center",
    headerTitleStyle: config.titleStyle ? [styles.title, config.titleStyle] : styles.title,
    headerLeft: config.headerLeft ?? (() => <BackArrow onPress={back} iconSize={config.backIconSize} />),
    headerRight: config.headerRight ?? (() => <View />),
  });
}

const styles = StyleSheet.create({
  left: { justifyContent: "center", paddingLeft: 15 },
  icon: { width: 50, justifyContent: "center", alignItems: "center" },
  right: { height: 40, justifyContent: "center", paddingHorizontal: 15 },
  rightText: { fontSize: 15 },
  title: { fontSize: 17, color: "#222", fontWeight: "600" },
});

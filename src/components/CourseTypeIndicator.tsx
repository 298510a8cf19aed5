// Small pills that name a course kind ("一对一", "班课") and a trial lesson ("试听").
import React from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { keTypeText } from "@/core/formats";

export type PillLook = "outlined" | "filled";

const KE_TYPE_COLORS = { one_to_one: "#27ae60", one_to_more: "#1677ff" } as const;
const TRIAL_COLOR = "orange";

export interface PillProps {
  text: string;
  color: string;
  look?: PillLook;
  /** 15 unless the caller needs up to 18. */
  height?: number;
  /** 10 unless given (the lesson screen uses 11). */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Pill({
  text,
  color,
  look = "outlined",
  height = 15,
  fontSize = 10,
  style,
  testID,
}: PillProps) {
  const filled = look === "filled";
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { height },
        filled ? { backgroundColor: color } : { borderWidth: 0.5, borderColor: color },
        style,
      ]}
    >
      <Text style={[styles.text, { fontSize, color: filled ? "#fff" : color }]}>{text}</Text>
    </View>
  );
}

export interface CourseTypeIndicatorProps extends Omit<PillProps, "text" | "color"> {
  /** `ke_type`: "one_to_one" or "one_to_more". */
  keType?: string | null;
  /** Draw "班课" for any kind that is not "one_to_one" (the record rows); otherwise unknown kinds draw nothing. */
  otherAsGroup?: boolean;
  /** One colour for every kind (a finished order's row draws its pill grey). */
  color?: string;
}

export function CourseTypeIndicator({
  keType,
  otherAsGroup = false,
  color: fixedColor,
  ...pill
}: CourseTypeIndicatorProps) {
  const known = keType === "one_to_one" || keType === "one_to_more";
  if (!known && !otherAsGroup) return null;
  const color =
    fixedColor ?? (keType === "one_to_one" ? KE_TYPE_COLORS.one_to_one : KE_TYPE_COLORS.one_to_more);
  return <Pill {...pill} text={keTypeText(keType)} color={color} />;
}

/** The orange outlined "试听" pill of a trial lesson. */
export function TrialIndicator(props: Omit<PillProps, "text" | "color" | "look">) {
  return <Pill {...props} text="试听" color={TRIAL_COLOR} look="outlined" />;
}

export default CourseTypeIndicator;

const styles = StyleSheet.create({
  pill: {
    minWidth: 20,
    paddingHorizontal: 5,
    marginLeft: 5,
    borderRadius: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { includeFontPadding: false },
});

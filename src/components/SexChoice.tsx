// The student forms' two sex buttons, "女生" then "男生": the chosen one tinted and outlined in
// its colour, the other grey. A choice can be changed, not cleared.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

const SEXES = [
  { code: "1", label: "女生", icon: "female", color: "#e84393", ground: "#ffcfe0" },
  { code: "0", label: "男生", icon: "male", color: "#0984e3", ground: "#cee7ff" },
] as const;

export interface SexChoiceProps {
  /** "1" girl, "0" boy, anything else none chosen. */
  value: string;
  onChange: (code: "0" | "1") => void;
  style?: StyleProp<ViewStyle>;
  /** Each button is `${testIDPrefix}-${code}`. */
  testIDPrefix?: string;
  /** A smaller pair for a form row. */
  compact?: boolean;
}

export default function SexChoice({ value, onChange, style, testIDPrefix = "sex", compact }: SexChoiceProps) {
  return (
    <View style={[styles.row, style]}>
      {SEXES.map((s, i) => {
        const chosen = value === s.code;
        return (
          <TouchableOpacity
            key={s.code}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`${testIDPrefix}-${s.code}`}
            style={[
              styles.button,
              compact && styles.compact,
              i > 0 && (compact ? styles.compactGap : styles.gap),
              chosen && { borderColor: s.color, backgroundColor: s.ground },
            ]}
            onPress={() => onChange(s.code)}
          >
            <Ionicons name={s.icon} size={_rem(compact ? 14 : 16)} color={s.color} />
            <Text style={[styles.label, chosen && { color: s.color }]}>{s.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  button: {
    height: _rem(40),
    borderRadius: _rem(20),
    paddingHorizontal: _rem(25),
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#f0f0f0",
    backgroundColor: "#f0f0f0",
  },
  compact: { height: _rem(30), borderRadius: _rem(15), paddingHorizontal: _rem(14) },
  gap: { marginLeft: 20 },
  compactGap: { marginLeft: 12 },
  label: { marginLeft: 4, fontSize: _rem(14), color: "#999" },
});

// A row of radio choices: the chosen one with a filled blue mark, the others with an empty grey one.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

import { _rem } from "@/core/metrics";

export interface RadioOption<V extends string> {
  value: V;
  label: string;
}

export interface RadioChoicesProps<V extends string> {
  options: readonly RadioOption<V>[];
  /** The chosen value; "" (or any value not offered) chooses none. */
  value: string;
  onChange: (value: V) => void;
  /** Each choice gets `${testID}-${value}`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export default function RadioChoices<V extends string>({
  options,
  value,
  onChange,
  testID,
  style,
}: RadioChoicesProps<V>) {
  return (
    <View style={[styles.row, style]}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <TouchableOpacity
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={testID ? `${testID}-${option.value}` : undefined}
            style={styles.choice}
            onPress={() => onChange(option.value)}
          >
            <Ionicons
              name={chosen ? "radio-button-on" : "radio-button-off"}
              size={18}
              color={chosen ? "#1677ff" : "#ccc"}
            />
            <Text style={styles.label}>{option.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  choice: { flexDirection: "row", alignItems: "center", height: 40, marginRight: 20 },
  label: { marginLeft: 5, fontSize: _rem(14), color: "#333" },
});

// A small label in one colour: outlined, or filled with white text.
import React from "react";
import { Platform, StyleSheet, Text, View } from "react-native";

export interface TagProps {
  title: string;
  color: string;
  /** Font size; 10 unless given. */
  size?: number;
  /** Filled: the colour as background and border, white text. */
  flat?: boolean;
  testID?: string;
}

export default function Tag({ title, color, size = 10, flat = false, testID }: TagProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { borderColor: color }, flat ? { backgroundColor: color } : null]}
    >
      <Text style={[styles.text, { fontSize: size, color: flat ? "#fff" : color }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 30,
    paddingHorizontal: 5,
    paddingBottom: Platform.OS === "android" ? 2 : 0,
    borderWidth: 0.5,
    borderRadius: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { textAlign: "center" },
});

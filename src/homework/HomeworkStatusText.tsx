// The coloured text of a homework status (`_getHomeworkStatus`); nothing for an unknown code.
import React from "react";
import { StyleSheet, Text } from "react-native";

import { homeworkStatus } from "@/core/formats";

export default function HomeworkStatusText({
  code,
  size,
  testID,
}: {
  code: unknown;
  /** The text size; the standard size when absent. */
  size?: number;
  testID?: string;
}) {
  const status = homeworkStatus(code);
  if (!status) return null;
  return (
    <Text
      testID={testID}
      style={[styles.text, { color: status.color }, size === undefined ? null : { fontSize: size }]}
    >
      {status.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});

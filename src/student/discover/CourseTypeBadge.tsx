// The filled course-kind badge laid over the lower-left corner of a course picture. Unlike the
// outlined pill of the teacher screens it shows nothing for a kind other than the two.
import React from "react";
import { StyleSheet, Text, View } from "react-native";

const KINDS: Record<string, { text: string; color: string }> = {
  one_to_one: { text: "一对一", color: "#27ae60" },
  one_to_more: { text: "班课", color: "#1677ff" },
};

export default function CourseTypeBadge({ keType }: { keType: unknown }) {
  const kind = typeof keType === "string" ? KINDS[keType] : undefined;
  if (!kind) return null;
  return (
    <View style={[styles.badge, { backgroundColor: kind.color }]} testID="course-type-badge">
      <Text style={styles.text}>{kind.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: 18,
    minWidth: 20,
    paddingHorizontal: 5,
    alignItems: "center",
    justifyContent: "center",
    borderTopRightRadius: 4,
  },
  text: { fontSize: 10, color: "#fff" },
});

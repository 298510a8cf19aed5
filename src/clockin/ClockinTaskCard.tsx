// The task of a clock-in activity in a white card: its text, then a pale strip with the period.
import React from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { displayText } from "@/core/formats";

import type { ClockinActivity } from "./clockin";

export default function ClockinTaskCard({
  activity,
  style,
}: {
  activity: ClockinActivity;
  style?: StyleProp<ViewStyle>;
}) {
  const content = displayText(activity.content);
  return (
    <View style={[styles.card, style]} testID="clockin-task">
      <Text style={styles.heading}>任务详情</Text>
      {content ? <Text style={styles.content}>{content}</Text> : null}
      <View style={styles.strip}>
        <Ionicons name="time-outline" size={14} color="#999" />
        <Text style={styles.stripLabel}>打卡时间：</Text>
        <Text style={styles.stripValue} testID="clockin-period">
          {displayText(activity.start_date) + "至" + displayText(activity.end_date)}
        </Text>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: 12, padding: 15, borderRadius: 8, backgroundColor: "#fff" },
  heading: { fontSize: _rem(16), fontWeight: "bold", color: "#222" },
});

const styles = StyleSheet.create({
  ...cardStyles,
  content: { marginTop: 10, fontSize: _rem(14), lineHeight: _rem(21), color: "#555" },
  strip: {
    marginTop: 12,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#f6fbfc",
  },
  stripLabel: { marginLeft: 6, fontSize: _rem(13), color: "#999" },
  stripValue: { fontSize: _rem(13), color: "#333" },
});

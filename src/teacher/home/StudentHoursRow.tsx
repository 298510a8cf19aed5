// One row of the teacher's student lists: picture, name, masked phone and the class-hour
// balance in the list's course.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Avatar from "@/components/Avatar";
import { displayText, maskPhone } from "@/core/formats";
import type { StudentRecord } from "@/core/records";

export function _formatPhoneNo(phone: unknown): string {
  return maskPhone(phone, "1**********");
}

interface Props {
  item: StudentRecord;
  first: boolean;
  onPress: (item: StudentRecord) => void;
  testID?: string;
}

export default function StudentHoursRow({ item, first, onPress, testID }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, !first && styles.divider]}
      onPress={() => onPress(item)}
    >
      <Avatar url={typeof item.avatar === "string" ? item.avatar : ""} style={styles.avatar} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {displayText(item.real_name)}
        </Text>
        <Text style={styles.phone}>{_formatPhoneNo(item.phone)}</Text>
      </View>
      <Text style={styles.count}>
        <Text style={styles.surplus}>{displayText(item.surplus_course_count)}</Text>
        <Text style={styles.total}>/{displayText(item.course_count)}</Text>
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: _rem(60),
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    paddingHorizontal: 15,
  },
  divider: { borderTopWidth: 0.5, borderTopColor: "#eee" },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, marginLeft: 10, justifyContent: "center" },
  name: { fontSize: _rem(15), fontWeight: "500", color: "#333" },
  phone: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  count: { fontSize: _rem(15) },
  surplus: { color: "#2ecc71" },
  total: { color: "#999" },
});

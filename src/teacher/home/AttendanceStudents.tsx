// The students of a lesson on the attendance page, as rows ("list") or as tiles of three
// per row ("grid"); a selected one turns green.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import Avatar from "@/components/Avatar";
import type { LessonStudent } from "@/core/records";

export type AttendanceViewType = "list" | "grid";

interface Props {
  students: LessonStudent[];
  selected: LessonStudent[];
  viewType: AttendanceViewType;
  onPress: (student: LessonStudent) => void;
}

function nameOf(s: LessonStudent): string {
  return typeof s.real_name === "string" ? s.real_name : "";
}

function avatarOf(s: LessonStudent): string {
  return typeof s.avatar === "string" ? s.avatar : "";
}

export default function AttendanceStudents({ students, selected, viewType, onPress }: Props) {
  if (viewType === "grid") {
    const side = (gScreen.screen_width - 24) / 3;
    return (
      <View style={styles.grid} testID="attendance-grid">
        {students.map((s, index) => {
          const on = selected.includes(s);
          return (
            <TouchableOpacity
              key={`${String(s.id)}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`attendance-student-${index}`}
              style={[styles.tile, { width: side, height: side }, on && styles.selected]}
              onPress={() => onPress(s)}
            >
              <Avatar url={avatarOf(s)} style={styles.tileAvatar} />
              <Text style={[styles.name, styles.tileName, on && styles.selectedText]} numberOfLines={1}>
                {nameOf(s)}
              </Text>
              <View style={styles.corner}>
                {on ? (
                  <Ionicons name="checkmark-circle" size={20} color="#fff" />
                ) : (
                  <View style={styles.ring} />
                )}
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
  return (
    <View testID="attendance-list">
      {students.map((s, index) => {
        const on = selected.includes(s);
        return (
          <TouchableOpacity
            key={`${String(s.id)}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`attendance-student-${index}`}
            style={[styles.row, on && styles.selected]}
            onPress={() => onPress(s)}
          >
            <Avatar url={avatarOf(s)} style={on ? styles.rowAvatarOn : styles.rowAvatar} />
            <Text style={[styles.name, styles.rowName, on && styles.selectedText]} numberOfLines={1}>
              {nameOf(s)}
            </Text>
            {on ? <Ionicons name="checkmark-circle" size={22} color="#fff" /> : <View style={styles.ring} />}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap" },
  tile: { alignItems: "center", justifyContent: "center", borderRadius: 6 },
  tileAvatar: { width: _rem(50), height: _rem(50), borderRadius: _rem(25) },
  tileName: { marginTop: 8, maxWidth: "90%" },
  corner: { position: "absolute", top: 8, right: 8 },
  row: {
    height: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    borderRadius: 6,
  },
  rowAvatar: { width: 30, height: 30, borderRadius: 15 },
  rowAvatarOn: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: "#fff" },
  rowName: { flex: 1, marginLeft: 10 },
  name: { fontSize: _rem(15), color: "#333" },
  selected: { backgroundColor: "#2ecc71" },
  selectedText: { color: "#fff" },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: "#ccc" },
});

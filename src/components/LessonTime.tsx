// The controls of a lesson's time that the lesson change dialog and the schedule rule dialog
// share: the begin——end field (a placeholder until a begin is picked) and the conflict tick.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

export interface LessonTimeFieldProps {
  beginTime: string;
  endTime: string;
  /** The end lies before the begin: a red border. */
  timeError: boolean;
  /** Opens the time picker for that end of the lesson. */
  onPick: (which: "begin" | "end") => void;
  /** `${testID}-time-field`, `${testID}-begin`, `${testID}-end`. */
  testID: string;
}

export function LessonTimeField({ beginTime, endTime, timeError, onPick, testID }: LessonTimeFieldProps) {
  return (
    <View style={[styles.field, timeError && styles.fieldError]} testID={`${testID}-time-field`}>
      {beginTime ? (
        <View style={styles.times}>
          <TouchableOpacity onPress={() => onPick("begin")} testID={`${testID}-begin`}>
            <Text style={styles.value}>{beginTime}</Text>
          </TouchableOpacity>
          <Text style={styles.dash}>——</Text>
          <TouchableOpacity onPress={() => onPick("end")} testID={`${testID}-end`}>
            <Text style={styles.value}>{endTime}</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <TouchableOpacity style={styles.fill} onPress={() => onPick("begin")} testID={`${testID}-begin`}>
          <Text style={styles.placeholder}>请选择上课时间</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/** A tappable field of the dialogs (a date) with its grey placeholder. */
export function DialogField({
  value,
  placeholder,
  onPress,
  testID,
}: {
  value: string;
  placeholder: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity style={styles.field} onPress={onPress} testID={testID}>
      {value ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <Text style={styles.placeholder}>{placeholder}</Text>
      )}
    </TouchableOpacity>
  );
}

export interface ConflictTickProps {
  checked: boolean;
  onToggle: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** "允许时间冲突": an outlined square, ticked while set; the box and its text toggle it. */
export function ConflictTick({ checked, onToggle, testID, style }: ConflictTickProps) {
  return (
    <TouchableOpacity
      style={[styles.conflictRow, style]}
      onPress={onToggle}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <Ionicons name={checked ? "checkbox" : "square-outline"} size={18} color="#1677ff" />
      <Text style={styles.conflictText}>允许时间冲突</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#ddd",
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: "center",
  },
  fieldError: { borderColor: "#e74c3c", borderWidth: 1 },
  fill: { flex: 1, justifyContent: "center" },
  times: { flexDirection: "row", alignItems: "center" },
  dash: { marginHorizontal: 10, color: "#999" },
  value: { fontSize: 15, fontWeight: "bold", color: "#222" },
  placeholder: { fontSize: 14, color: "#bbb" },
  conflictRow: { flexDirection: "row", alignItems: "center" },
  conflictText: { fontSize: 14, color: "#333", marginLeft: 6 },
});

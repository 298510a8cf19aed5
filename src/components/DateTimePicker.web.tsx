// The browser's date and time picker: a small modal of ours around the browser's own date or
// time input, with the title and the confirm and cancel texts of the device picker.
import React from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import dayjs from "dayjs";
import type { DateTimePickerProps } from "./DateTimePicker.types";

export type { DateTimePickerProps } from "./DateTimePicker.types";

const FORMAT = { date: "YYYY-MM-DD", time: "HH:mm" } as const;

function textOf(date: Date | undefined, mode: "date" | "time"): string {
  return date ? dayjs(date).format(FORMAT[mode]) : "";
}

/** The typed value as a date (the start date's day for a time), kept within the bounds. */
export function pickedDate(
  value: string,
  props: Pick<DateTimePickerProps, "mode" | "date" | "minimumDate" | "maximumDate">,
) {
  const start = props.date ?? new Date();
  let picked: Date | undefined;
  if (props.mode === "date") {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (m)
      picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), start.getHours(), start.getMinutes());
  } else {
    // the browser may hand back seconds as well
    const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
    if (m)
      picked = new Date(start.getFullYear(), start.getMonth(), start.getDate(), Number(m[1]), Number(m[2]));
  }
  if (!picked || Number.isNaN(picked.getTime())) picked = new Date(start.getTime());
  if (props.minimumDate && picked < props.minimumDate) picked = new Date(props.minimumDate.getTime());
  if (props.maximumDate && picked > props.maximumDate) picked = new Date(props.maximumDate.getTime());
  return picked;
}

export default function DateTimePicker(props: DateTimePickerProps) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onCancel}>
      {/* mounted per opening, so each opening starts at the given value */}
      {props.visible && <PickerPanel {...props} />}
    </Modal>
  );
}

function PickerPanel(props: DateTimePickerProps) {
  const { mode } = props;
  const [value, setValue] = React.useState(() => textOf(props.date ?? new Date(), mode));
  const testID = props.testID ?? "date-time-picker";
  return (
    <View style={styles.dim}>
      <View style={styles.panel} testID={testID}>
        <Text style={styles.title}>{props.title}</Text>
        <View style={styles.inputBox}>
          <input
            type={mode}
            lang={props.locale ?? "zh-Hans"}
            value={value}
            min={mode === "date" ? textOf(props.minimumDate, "date") || undefined : undefined}
            max={mode === "date" ? textOf(props.maximumDate, "date") || undefined : undefined}
            onChange={(e) => setValue(e.target.value)}
            data-testid={testID + "-input"}
            style={inputStyle}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            testID={testID + "-cancel"}
            onPress={props.onCancel}
          >
            <Text style={styles.cancelText}>{props.cancelText}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.confirm]}
            accessibilityRole="button"
            testID={testID + "-confirm"}
            onPress={() => props.onConfirm(pickedDate(value, props))}
          >
            <Text style={styles.confirmText}>{props.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: 8,
  width: "100%",
  boxSizing: "border-box",
  border: "1px solid #ddd",
  borderRadius: 6,
};

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  panel: { backgroundColor: "#fff", borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  title: { textAlign: "center", fontSize: 16, color: "#333", paddingVertical: 14 },
  inputBox: { paddingHorizontal: 20, paddingVertical: 10 },
  buttons: { flexDirection: "row", paddingHorizontal: 20, paddingTop: 10 },
  button: { flex: 1, height: 44, alignItems: "center", justifyContent: "center", borderRadius: 6 },
  confirm: { backgroundColor: "#1677ff", marginLeft: 12 },
  cancelText: { fontSize: 16, color: "#666" },
  confirmText: { fontSize: 16, color: "#fff" },
});

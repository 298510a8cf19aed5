// The date and time picker in a modal, over the platform's own picker. The browser build
// uses DateTimePicker.web.tsx instead.
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import DateTimePickerModal from "react-native-modal-datetime-picker";
import type { DateTimePickerProps } from "./DateTimePicker.types";

export type { DateTimePickerProps } from "./DateTimePicker.types";

export default function DateTimePicker(props: DateTimePickerProps) {
  const { title } = props;
  const Header = React.useCallback(
    () => (
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
    ),
    [title],
  );
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode={props.mode}
      date={props.date}
      minimumDate={props.minimumDate}
      maximumDate={props.maximumDate}
      locale={props.locale ?? "zh-Hans"}
      is24Hour
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
      // iOS
      customHeaderIOS={Header}
      confirmTextIOS={props.confirmText}
      cancelTextIOS={props.cancelText}
      // Android
      title={title}
      positiveButton={{ label: props.confirmText }}
      negativeButton={{ label: props.cancelText }}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 14, alignItems: "center", borderBottomWidth: 0.5, borderBottomColor: "#ddd" },
  title: { fontSize: 16, color: "#333" },
});

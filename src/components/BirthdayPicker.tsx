// The birthday picker of the student forms: a date picker titled "选择出生日期" that opens on
// today whatever was chosen before and reaches no day after today.
import React from "react";
import dayjs from "dayjs";

import DateTimePicker from "./DateTimePicker";

export interface BirthdayPickerProps {
  visible: boolean;
  /** The picked day as "YYYY-MM-DD". */
  onPick: (date: string) => void;
  onCancel: () => void;
  testID?: string;
}

export default function BirthdayPicker({ visible, onPick, onCancel, testID }: BirthdayPickerProps) {
  return (
    <DateTimePicker
      visible={visible}
      mode="date"
      locale="zh-Hans"
      title="选择出生日期"
      confirmText="确定"
      cancelText="取消"
      date={new Date()}
      maximumDate={new Date()}
      onConfirm={(date) => onPick(dayjs(date).format("YYYY-MM-DD"))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

// The day and time pickers of the lesson forms. Each opens on now, in Chinese; a day is kept
// as "YYYY-MM-DD".
import dayjs from "dayjs";
import React from "react";

import DateTimePicker from "@/components/DateTimePicker";

export interface DayPickerProps {
  visible: boolean;
  title: string;
  onPick: (day: string) => void;
  onCancel: () => void;
  testID: string;
}

/** A day, today at first, without bounds. */
export function DayPicker({ visible, title, onPick, onCancel, testID }: DayPickerProps) {
  return (
    <DateTimePicker
      visible={visible}
      mode="date"
      locale="zh-Hans"
      title={title}
      confirmText="确定"
      cancelText="取消"
      date={new Date()}
      onConfirm={(date) => onPick(dayjs(date).format("YYYY-MM-DD"))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

/** What a lesson form keeps for its two pickers. */
export interface LessonPickerState {
  showDatePicker: boolean;
  showTimePicker: boolean;
}

export interface LessonPickersSetup<S> {
  /** The state's field the picked day goes to. */
  dayField: keyof S;
  dayTitle: string;
  /** A picked time; the form closes the time picker itself. */
  onTime: (time: Date) => void;
  /** The pickers are `<testID>-date-picker` and `<testID>-time-picker`. */
  testID: string;
}

/** The day picker and the lesson time picker of one form, bound to its state. */
export class LessonPickers<S extends LessonPickerState> {
  constructor(
    private readonly form: React.Component<object, S>,
    private readonly setup: LessonPickersSetup<S>,
  ) {}

  render(): React.ReactElement {
    const { showDatePicker, showTimePicker } = this.form.state;
    const { dayField, dayTitle, onTime, testID } = this.setup;
    return (
      <>
        <DayPicker
          visible={showDatePicker}
          title={dayTitle}
          onPick={(day) => this.form.setState({ [dayField]: day, showDatePicker: false } as unknown as S)}
          onCancel={() => this.form.setState({ showDatePicker: false } as S)}
          testID={`${testID}-date-picker`}
        />
        <DateTimePicker
          visible={showTimePicker}
          mode="time"
          locale="zh-Hans"
          title="选择上课时间"
          confirmText="确定"
          cancelText="取消"
          date={new Date()}
          onConfirm={onTime}
          onCancel={() => this.form.setState({ showTimePicker: false } as S)}
          testID={`${testID}-time-picker`}
        />
      </>
    );
  }
}

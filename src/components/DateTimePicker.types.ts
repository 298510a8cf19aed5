// Props shared by the device picker and the browser's own.
export interface DateTimePickerProps {
  visible: boolean;
  mode: "date" | "time";
  title: string;
  confirmText: string;
  cancelText: string;
  /** The value the picker starts at (now when absent). */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** "zh-Hans" */
  locale?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}

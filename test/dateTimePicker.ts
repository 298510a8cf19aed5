// The date and time pickers under jest: nothing is drawn, and each picker's latest props are
// kept by its testID, so a test can answer one as the user would.
//   jest.mock("@/components/DateTimePicker", () => require("<path>/test/dateTimePicker"));
import type { DateTimePickerProps } from "@/components/DateTimePicker.types";

export const pickers: Record<string, DateTimePickerProps> = {};

export default function DateTimePicker(props: DateTimePickerProps) {
  pickers[props.testID ?? ""] = props;
  return null;
}

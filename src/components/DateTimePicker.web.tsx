// The browser's date and time picker: a small modal of ours with the title and the confirm and
// cancel texts of the device picker.
import React from "react";
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from "react-native";
import Modal from "@/components/AppModal";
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

// It fades in but closes at once: a dialog still fading out hands the focus back to its opener
// when it goes, which would take it from a picker opened meanwhile (and the typing with it).
export default function DateTimePicker(props: DateTimePickerProps) {
  return (
    <Modal transparent visible={props.visible} animationType="none" onRequestClose={props.onCancel}>
      {/* mounted per opening, so each opening starts at the given value */}
      {props.visible && <PickerPanel {...props} />}
    </Modal>
  );
}

const FADE_MS = 200;

const ROW = 36;
const COLUMN_ROWS = 5;
const pad2 = (n: number) => String(n).padStart(2, "0");
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The parts of the value text, or undefined while it is not a whole value. */
function partsOf(value: string, mode: "date" | "time"): number[] | undefined {
  const m = mode === "date" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : /^(\d{2}):(\d{2})$/.exec(value);
  return m ? m.slice(1).map(Number) : undefined;
}

function textOfParts(parts: number[], mode: "date" | "time"): string {
  if (mode === "time") return `${pad2(parts[0])}:${pad2(parts[1])}`;
  const [year, month, day] = parts;
  // a day past the month's end moves back to its last day
  const last = dayjs(`${year}-${pad2(month)}-01`).daysInMonth();
  return `${year}-${pad2(month)}-${pad2(Math.min(day, last))}`;
}

/** The choices of each column: year, month, day or hour, minute. */
function columnsOf(parts: number[], props: DateTimePickerProps): number[][] {
  if (props.mode === "time") return [range(0, 23), range(0, 59)];
  const year = parts[0];
  const from = props.minimumDate?.getFullYear() ?? Math.min(year, new Date().getFullYear()) - 10;
  const to = props.maximumDate?.getFullYear() ?? Math.max(year, new Date().getFullYear()) + 10;
  return [range(from, to), range(1, 12), range(1, dayjs(`${year}-${pad2(parts[1])}-01`).daysInMonth())];
}

// The browser's own date and time fields show the browser's formats (US ones under an English
// browser), so the value is shown and typed as the app writes it, with columns to pick from.
function PickerPanel(props: DateTimePickerProps) {
  const { mode } = props;
  const [value, setValue] = React.useState(() => textOf(props.date ?? new Date(), mode));
  const testID = props.testID ?? "date-time-picker";
  const parts = partsOf(value, mode) ?? partsOf(textOf(pickedDate(value, props), mode), mode)!;
  const choose = (column: number, choice: number) => {
    const next = [...parts];
    next[column] = choice;
    setValue(textOfParts(next, mode));
  };
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.dim, { opacity }]}>
      <View style={styles.panel} testID={testID}>
        <Text style={styles.title}>{props.title}</Text>
        <View style={styles.inputBox}>
          <TextInput
            value={value}
            onChangeText={setValue}
            placeholder={FORMAT[mode]}
            inputMode="numeric"
            maxLength={FORMAT[mode].length}
            testID={testID + "-input"}
            style={styles.input}
          />
        </View>
        <View style={styles.columns}>
          {columnsOf(parts, props).map((choices, column) => (
            <PickerColumn
              key={`${mode}-${column}`}
              choices={choices}
              selected={parts[column]}
              label={(n) => (mode === "date" && column === 0 ? String(n) : pad2(n))}
              onChoose={(n) => choose(column, n)}
              testID={`${testID}-column-${column}`}
            />
          ))}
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
    </Animated.View>
  );
}

interface PickerColumnProps {
  choices: number[];
  selected: number;
  label: (n: number) => string;
  onChoose: (n: number) => void;
  testID: string;
}

// How long a wheel stays still before the row under the band counts as chosen.
const SETTLE_MS = 120;
const SIDE_ROWS = Math.floor(COLUMN_ROWS / 2);

// A wheel like the phone's: rows snap to the centre band, and the row left there is the choice.
function PickerColumn({ choices, selected, label, onChoose, testID }: PickerColumnProps) {
  const scroll = React.useRef<ScrollView>(null);
  const index = Math.max(0, choices.indexOf(selected));
  const first = React.useRef(true);
  // the row the wheel itself stopped at needs no scrolling to
  const stoppedAt = React.useRef<number | undefined>(undefined);
  const settle = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  React.useEffect(() => () => clearTimeout(settle.current), []);
  React.useEffect(() => {
    if (stoppedAt.current === index) return;
    scroll.current?.scrollTo({ x: 0, y: index * ROW, animated: !first.current });
    first.current = false;
  }, [index]);
  const latest = React.useRef({ choices, selected, onChoose });
  React.useEffect(() => {
    latest.current = { choices, selected, onChoose };
  });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const now = latest.current;
      const at = Math.min(now.choices.length - 1, Math.max(0, Math.round(y / ROW)));
      stoppedAt.current = at;
      if (now.choices[at] !== now.selected) now.onChoose(now.choices[at]);
    }, SETTLE_MS);
  };
  return (
    <View style={styles.column}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        style={[styles.column, snap.wheel]}
        contentContainerStyle={styles.wheelContent}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={testID}
      >
        {choices.map((n) => {
          const on = n === selected;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.choice, snap.row]}
              onPress={() => {
                stoppedAt.current = undefined;
                onChoose(n);
              }}
            >
              <Text style={[styles.choiceText, on && styles.choiceOn]}>{label(n)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// CSS scroll snapping, which only the browser knows
const snap = {
  wheel: { scrollSnapType: "y mandatory" } as unknown as ViewStyle,
  row: { scrollSnapAlign: "center" } as unknown as ViewStyle,
};

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  panel: { backgroundColor: "#fff", borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  title: { textAlign: "center", fontSize: 16, color: "#333", paddingVertical: 14 },
  inputBox: { paddingHorizontal: 20, paddingVertical: 10 },
  input: {
    height: 44,
    paddingHorizontal: 12,
    fontSize: 18,
    color: "#333",
    textAlign: "center",
    borderWidth: 1,
    borderColor: "#ddd",
    borderRadius: 6,
  },
  columns: { flexDirection: "row", paddingHorizontal: 20 },
  column: { flex: 1, height: ROW * COLUMN_ROWS },
  wheelContent: { paddingVertical: SIDE_ROWS * ROW },
  band: {
    position: "absolute",
    left: 4,
    right: 4,
    top: SIDE_ROWS * ROW,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: "#ccc",
    backgroundColor: "#f5f7fa",
  },
  choice: { height: ROW, alignItems: "center", justifyContent: "center" },
  choiceText: { fontSize: 16, color: "#999" },
  choiceOn: { color: "#1677ff", fontSize: 18, fontWeight: "500" },
  buttons: { flexDirection: "row", paddingHorizontal: 20, paddingTop: 10 },
  button: { flex: 1, height: 44, alignItems: "center", justifyContent: "center", borderRadius: 6 },
  confirm: { backgroundColor: "#1677ff", marginLeft: 12 },
  cancelText: { fontSize: 16, color: "#666" },
  confirmText: { fontSize: 16, color: "#fff" },
});

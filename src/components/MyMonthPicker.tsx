// The content of the "选择月份" sheet: a year row and twelve month buttons. It only
// reports the picked month; the host decides whether the sheet closes.
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import React from "react";
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Images } from "@/core/Images";
import { _rem, gScreen } from "@/core/metrics";

export interface MyMonthPickerProps {
  /** "YYYY-MM" to open at; the current month when absent or empty. */
  currentDate?: string;
  /** The picked month as "YYYY-MM", on every tap of a month button. */
  selectMonth: (month: string) => void;
  /** The close button or the blank area above the panel. */
  close: () => void;
}

interface State {
  currentYear: number;
  /** "01".."12" for the marked month, "" when the shown year has none. */
  currentMonth: string;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const MONTH_WIDTH = gScreen.screen_width / 3;

export default class MyMonthPicker extends React.Component<MyMonthPickerProps, State> {
  constructor(props: MyMonthPickerProps) {
    super(props);
    const start = this.startMonth();
    this.state = { currentYear: start.year, currentMonth: start.month };
  }

  // The mark always comes back from `currentDate`, never from an earlier tap.
  private startMonth(): { year: number; month: string } {
    const date = this.props.currentDate || dayjs().format("YYYY-MM");
    return { year: Number(date.substring(0, 4)), month: date.substring(5, 7) };
  }

  _changeYearAction = (direction: "prev" | "next"): void => {
    const year = this.state.currentYear + (direction === "prev" ? -1 : 1);
    const start = this.startMonth();
    this.setState({ currentYear: year, currentMonth: year === start.year ? start.month : "" });
  };

  _changeMonthAction = (month: number): void => {
    const text = String(month).padStart(2, "0");
    this.setState({ currentMonth: text });
    this.props.selectMonth(`${this.state.currentYear}-${text}`);
  };

  render(): React.ReactNode {
    const { currentYear, currentMonth } = this.state;
    const marked = Number(currentMonth);
    return (
      <View style={styles.container}>
        <Pressable testID="month-picker-blank" style={styles.blank} onPress={this.props.close} />
        <View style={styles.panel}>
          <View style={styles.header}>
            <TouchableOpacity
              testID="month-picker-close"
              accessibilityRole="button"
              style={styles.close}
              onPress={this.props.close}
            >
              <Image source={Images.naviOff} style={styles.closeIcon} />
            </TouchableOpacity>
            <Text style={styles.title}>选择月份</Text>
            <View style={styles.close} />
          </View>
          <View style={styles.line} />
          <View style={styles.body}>
            <View style={styles.yearRow}>
              <TouchableOpacity
                testID="month-picker-prev"
                accessibilityRole="button"
                style={styles.yearButton}
                onPress={() => this._changeYearAction("prev")}
              >
                <Ionicons name="arrow-back" size={20} color="#00b7fd" />
              </TouchableOpacity>
              <Text style={styles.year}>{currentYear}</Text>
              <TouchableOpacity
                testID="month-picker-next"
                accessibilityRole="button"
                style={styles.yearButton}
                onPress={() => this._changeYearAction("next")}
              >
                <Ionicons name="arrow-forward" size={20} color="#00b7fd" />
              </TouchableOpacity>
            </View>
            <View style={styles.months}>
              {MONTHS.map((m) => {
                const selected = m === marked;
                return (
                  <TouchableOpacity
                    key={m}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    style={styles.month}
                    onPress={() => this._changeMonthAction(m)}
                  >
                    <View style={selected ? styles.markedPill : null}>
                      <Text style={selected ? styles.markedText : styles.monthText}>{`${m}月`}</Text>
                    </View>
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "transparent" },
  blank: { flex: 1 },
  panel: { backgroundColor: "#fff", borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  header: { flexDirection: "row", alignItems: "center" },
  close: { width: 50, height: 45, alignItems: "center", justifyContent: "center" },
  closeIcon: { width: 16, height: 16 },
  title: { flex: 1, textAlign: "center", fontSize: _rem(16), color: "#101010" },
  line: { height: 0.5, backgroundColor: "#eee" },
  body: { height: 350 },
  yearRow: { height: 50, flexDirection: "row", alignItems: "center" },
  yearButton: { flex: 1, height: 45, alignItems: "center", justifyContent: "center" },
  year: { flex: 1, textAlign: "center", fontSize: _rem(16), color: "#101010" },
  months: { flexDirection: "row", flexWrap: "wrap" },
  month: { width: MONTH_WIDTH, height: 50, alignItems: "center", justifyContent: "center" },
  markedPill: {
    width: 60,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#00b7fd",
    alignItems: "center",
    justifyContent: "center",
  },
  monthText: { fontSize: _rem(14), color: "#101010" },
  markedText: { fontSize: _rem(14), color: "#fff" },
});

// The strip of the current week, Monday to Sunday: today marked, a dot under each day with a
// lesson, one day at most chosen.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { DateUtils } from "@/core/DateUtils";
import { isTrialLesson } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";

export interface WeekCalendarProps {
  dataList: readonly TimetableEntry[];
  /** The tapped date "YYYY-MM-DD", or "" once the chosen day is tapped again. */
  dateAction: (date: string) => void;
}

/**
 * todayDate and dateList are filled once in the constructor and stay as they are; only
 * selectedDate changes afterwards, with "" meaning that no day is chosen.
 */
interface State {
  todayDate: string;
  dateList: string[];
  selectedDate: string;
}

/**
 * Labels and days are two separate rows matched by position alone, so this order must agree with
 * the Monday-first dateList. The texts also serve as React keys and must stay distinct.
 */
const WEEK_LABELS = ["一", "二", "三", "四", "五", "六", "日"];

/** The dot of a day: red, or orange when the day's last entry is a trial lesson; none without entries. */
export function weekDotColor(entries: readonly TimetableEntry[], date: string): string | undefined {
  let color: string | undefined;
  for (const entry of entries) {
    // A later match overwrites an earlier one, so the order of the entries decides: a trial lesson
    // followed by an ordinary one gives red, the reverse gives orange. The optional chaining
    // passes over null entries.
    if (entry?.week_date === date) color = isTrialLesson(entry.type) ? "orange" : "#e74c3c";
  }
  return color;
}

export default class WeekCalendar extends React.Component<WeekCalendarProps, State> {
  constructor(props: WeekCalendarProps) {
    super(props);
    // _setDateAction runs before the state exists, so it must not read this.state.
    this.state = { ...this._setDateAction(), selectedDate: "" };
  }

  /** The week of today, fixed when the strip is created. */
  _setDateAction(): Pick<State, "todayDate" | "dateList"> {
    // Today is read once and the week derived from it, so the marked day lies in the week shown. A
    // strip left open past midnight keeps the old day until it is created again.
    const todayDate = DateUtils.getToday();
    return { todayDate, dateList: DateUtils.getWeekDateList(todayDate) };
  }

  /**
   * The strip owns the selection and reports each change through dateAction; the parent has no
   * prop to set it back. Both branches must therefore update the state and call the parent with
   * the same value, or the highlight and the parent's filter drift apart.
   */
  _onDayPress(date: string) {
    if (date === this.state.selectedDate) {
      this.setState({ selectedDate: "" });
      this.props.dateAction("");
    } else {
      this.setState({ selectedDate: date });
      this.props.dateAction(date);
    }
  }

  _checkEventOfDay(date: string) {
    const color = weekDotColor(this.props.dataList ?? [], date);
    return color ? (
      <View testID={`week-dot-${date}`} style={[styles.dot, { backgroundColor: color }]} />
    ) : null;
  }

  /**
   * An arrow property, because render hands it to map unbound and it still needs `this`.
   */
  _renderDayItem = (date: string) => {
    const { todayDate, selectedDate } = this.state;
    const chosen = date === selectedDate;
    // Being chosen wins over being today: tapping today's date turns this false, so the day takes
    // the chosen style and regains the today style once it is released.
    const today = !chosen && date === todayDate;
    return (
      <TouchableOpacity
        key={date}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        testID={`week-day-${date}`}
        style={styles.day}
        onPress={() => this._onDayPress(date)}
      >
        <View style={[styles.circle, chosen ? styles.chosen : today ? styles.today : null]}>
          <Text style={[styles.number, chosen ? styles.chosenText : today ? styles.todayText : null]}>
            {date.slice(-2)}
          </Text>
        </View>
        {this._checkEventOfDay(date)}
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <View style={styles.container} testID="week-calendar">
        <View style={styles.labels}>
          {WEEK_LABELS.map((w) => (
            <Text key={w} style={styles.label}>
              {w}
            </Text>
          ))}
        </View>
        <View style={styles.days}>{this.state.dateList.map(this._renderDayItem)}</View>
      </View>
    );
  }
}

/**
 * _rem is not imported and is called while this module loads, so it must already exist as a global
 * by then.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
    paddingBottom: 6,
  },
  labels: { flexDirection: "row", paddingTop: 10, paddingBottom: 6 },
  label: { flex: 1, textAlign: "center", fontSize: 12, color: "#666" },
  days: { flexDirection: "row", height: 50 },
  day: { flex: 1, alignItems: "center", justifyContent: "center" },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  chosen: { backgroundColor: "#1677ff" },
  today: { backgroundColor: "#e6f4ff" },
  number: { fontSize: _rem(14), color: "#101010" },
  chosenText: { color: "#fff", fontWeight: "bold" },
  todayText: { color: "#1677ff", fontWeight: "bold" },
  dot: { marginTop: 3, width: 6, height: 6, borderRadius: 3 },
});

// A Monday-first month grid. It marks today and the chosen day, dots the days that have
// lessons, and tells its host the shown month and the chosen day. The host loads the
// lessons; the calendar keeps none of its own.
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { DateUtils } from "@/core/DateUtils";
import { AppEvents } from "@/core/events";
import { isTrialLesson } from "@/core/formats";
import { _rem, gScreen } from "@/core/metrics";

/** What the calendar reads of a lesson entry. */
export interface CalendarEntry {
  /** "YYYY-MM-DD". */
  week_date?: string;
  /** "YY" marks a trial lesson. */
  type?: string;
  [extra: string]: unknown;
}

export interface BasicCalendarProps {
  dataList: readonly CalendarEntry[];
  /** The newly shown month as "YYYY-MM", after each change of month. */
  monthAction?: (month: string) => void;
  /** The chosen day as "YYYY-M-D", or "" once no day is chosen. */
  dateAction?: (day: string) => void;
}

interface State {
  showCalendar: string;
  /** "YYYY-M-D", fixed at creation. */
  today: string;
  currentYear: number;
  currentMonth: number;
  /** "YYYY-M-D" or "". */
  selectedDate: string;
  viewKey: string;
}

const WEEK_HEADER = ["一", "二", "三", "四", "五", "六", "日"];
const CELL_WIDTH = (gScreen.screen_width - 0.5) / 7;
const CELL_HEIGHT = Math.min(CELL_WIDTH, 50);

const pad2 = (n: number) => String(n).padStart(2, "0");
const shortDay = (y: number, m: number, d: number) => `${y}-${m}-${d}`;
const longDay = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`;

function randomKey(): string {
  return Math.random().toString(36).slice(2);
}

// Pure: the host re-renders on every step of a load, and redrawing the unchanged grid each time
// is most of the work before the lessons show.
export default class BasicCalendar extends React.PureComponent<BasicCalendarProps, State> {
  private unsubscribe?: () => void;
  /** Today as "YYYY-MM-DD", for comparing with lesson dates. */
  private readonly todayDate: string;

  constructor(props: BasicCalendarProps) {
    super(props);
    const now = dayjs();
    this.todayDate = now.format("YYYY-MM-DD");
    this.state = {
      showCalendar: "Y",
      today: shortDay(now.year(), now.month() + 1, now.date()),
      currentYear: now.year(),
      currentMonth: now.month() + 1,
      selectedDate: "",
      viewKey: "x",
    };
  }

  componentDidMount(): void {
    this.unsubscribe = AppEvents.on("SHOW_CALENDAR", (show) => this.setState({ showCalendar: show }));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private _toggleCalendar = (): void => {
    this.setState((s) => ({ showCalendar: s.showCalendar === "Y" ? "N" : "Y" }));
  };

  _getMonthAction = (direction: "p" | "n"): void => {
    const { currentYear, currentMonth } = this.state;
    let year = currentYear;
    let month = currentMonth + (direction === "p" ? -1 : 1);
    if (month < 1) {
      month = 12;
      year -= 1;
    } else if (month > 12) {
      month = 1;
      year += 1;
    }
    this.setState({ currentYear: year, currentMonth: month });
    this._updateDataAction(year, month);
  };

  _updateDataAction(year: number, month: number): void {
    const hadChoice = this.state.selectedDate !== "";
    this.setState({ viewKey: randomKey() });
    this.props.monthAction?.(`${year}-${pad2(month)}`);
    if (hadChoice) {
      this.setState({ selectedDate: "" });
      this.props.dateAction?.("");
    }
  }

  private _onDayPress(day: string): void {
    if (day === this.state.selectedDate) {
      this.setState({ selectedDate: "" });
      this.props.dateAction?.("");
    } else {
      this.setState({ selectedDate: day });
      this.props.dateAction?.(day);
    }
  }

  /** The dot colour of one day, or undefined for none; the last matching entry wins. */
  _checkEventOfDay(date: string): string | undefined {
    let color: string | undefined;
    for (const entry of this.props.dataList ?? []) {
      if (entry?.week_date !== date) continue;
      color = date < this.todayDate ? "gray" : "#e74c3c";
      if (isTrialLesson(entry.type)) color = "orange";
    }
    return color;
  }

  _renderMainCalendarView(): React.ReactNode {
    const { currentYear: year, currentMonth: month, selectedDate, today, viewKey } = this.state;
    const days = DateUtils.getMonthDays(year, month);
    const first = DateUtils.getFirstDayOfMonth(`${year}-${month}`);
    const blanks = first === 0 ? 6 : first - 1;

    const cells: React.ReactNode[] = [];
    for (let i = 0; i < blanks; i++) {
      cells.push(
        <View
          key={`b${i}`}
          testID="calendar-blank"
          style={[styles.blank, i === blanks - 1 ? styles.rightLine : null]}
        />,
      );
    }
    for (let d = 1; d <= days; d++) {
      const key = shortDay(year, month, d);
      const selected = key === selectedDate;
      const isToday = key === today;
      const dot = this._checkEventOfDay(longDay(year, month, d));
      cells.push(
        <TouchableOpacity
          key={key}
          testID={`calendar-day-${key}`}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          activeOpacity={0.7}
          style={styles.day}
          onPress={() => this._onDayPress(key)}
        >
          <View style={[styles.dayInner, selected ? styles.selected : isToday ? styles.today : null]}>
            <Text
              style={[styles.dayText, selected ? styles.selectedText : isToday ? styles.todayText : null]}
            >
              {d}
            </Text>
            {dot ? (
              <View testID={`calendar-dot-${key}`} style={[styles.dot, { backgroundColor: dot }]} />
            ) : null}
          </View>
        </TouchableOpacity>,
      );
    }
    return (
      <View key={viewKey} style={styles.grid}>
        {cells}
      </View>
    );
  }

  render(): React.ReactNode {
    const { showCalendar, currentYear, currentMonth } = this.state;
    const shown = showCalendar === "Y";
    return (
      <View style={styles.container}>
        <View style={styles.titleRow}>
          <TouchableOpacity
            testID="calendar-prev"
            accessibilityRole="button"
            style={styles.arrow}
            onPress={() => this._getMonthAction("p")}
          >
            <Ionicons name="chevron-back" size={20} color="#333" />
          </TouchableOpacity>
          <Text style={styles.title}>{`${currentYear}年${currentMonth}月`}</Text>
          <TouchableOpacity
            testID="calendar-next"
            accessibilityRole="button"
            style={styles.arrow}
            onPress={() => this._getMonthAction("n")}
          >
            <Ionicons name="chevron-forward" size={20} color="#333" />
          </TouchableOpacity>
        </View>
        {shown ? (
          <View style={styles.weekHeader} testID="calendar-week-header">
            {WEEK_HEADER.map((w) => (
              <Text key={w} style={styles.weekText}>
                {w}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.line} />
        {shown ? this._renderMainCalendarView() : null}
        <TouchableOpacity
          testID="calendar-fold"
          accessibilityRole="button"
          style={styles.fold}
          onPress={this._toggleCalendar}
        >
          <Ionicons name={shown ? "chevron-up" : "chevron-down"} size={20} color="#999" />
        </TouchableOpacity>
      </View>
    );
  }
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  container: { backgroundColor: "#fff" },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  arrow: { width: 50, height: 50, alignItems: "center", justifyContent: "center" },
  title: { fontSize: _rem(16), color: "#101010", fontWeight: "500" },
  weekHeader: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  weekText: { fontSize: 10, color: "#333" },
  line: { height: hairline, backgroundColor: "#eee" },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  blank: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderBottomWidth: hairline,
    borderBottomColor: "#eee",
  },
  rightLine: { borderRightWidth: hairline, borderRightColor: "#eee" },
  day: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
    borderRightWidth: hairline,
    borderBottomWidth: hairline,
    borderColor: "#eee",
  },
  dayInner: { width: 30, height: 30, borderRadius: 15, alignItems: "center", justifyContent: "center" },
  selected: { backgroundColor: "#1677ff" },
  today: { backgroundColor: "#e6f4ff" },
  dayText: { fontSize: _rem(14), color: "#101010" },
  selectedText: { color: "#fff", fontWeight: "500" },
  todayText: { color: "#1677ff", fontWeight: "500" },
  dot: { position: "absolute", bottom: 0, left: 12, width: 6, height: 6, borderRadius: 3 },
  fold: { height: 30, alignItems: "center", justifyContent: "center" },
});

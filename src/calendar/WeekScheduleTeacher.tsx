// The week lesson picker of a leave by lessons: seven day columns from today, each with its
// lessons; lessons already on leave are grey and cannot be chosen. The selection reaches the
// form only through "确定". Set up by the entry fields of a role (the teacher's by default).
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { DateUtils, type DayEntry } from "@/core/DateUtils";
import { displayText } from "@/core/formats";
import type { TimetableEntry } from "@/core/records";
import { ifIphoneX } from "@/core/ScreenMetrics";

export interface WeekSchedulePickerProps {
  scheduleList: readonly TimetableEntry[];
  /** The selection to start from: the form's confirmed lessons. */
  selectedSchedule: readonly TimetableEntry[];
  /** Called by "确定" with the selection, in the order of choosing. */
  selectScheduleAction: (selection: TimetableEntry[]) => void;
  /** The entry field naming the lesson's day ("YYYY-MM-DD"), and the one labelling its tile. */
  dayField?: string;
  timeField?: string;
  /** The active "确定"'s colour. */
  confirmColor?: string;
}

interface State {
  /** The entries of each of the seven days, in the order received. */
  scheduleList: TimetableEntry[][];
  selectedScheduleItem: TimetableEntry[];
}

/** Entries into the columns of `days`, by their day field; entries of other days are left out. */
export function groupByDay(
  entries: readonly TimetableEntry[],
  days: readonly DayEntry[],
  dayField: string,
): TimetableEntry[][] {
  return days.map((day) => entries.filter((entry) => entry?.[dayField] === day.date));
}

/** Takes a chosen entry out (the rest keep their order) or appends an unchosen one. */
export function toggleEntry(selection: readonly TimetableEntry[], entry: TimetableEntry): TimetableEntry[] {
  return selection.includes(entry) ? selection.filter((e) => e !== entry) : [...selection, entry];
}

export class WeekSchedulePicker extends React.Component<WeekSchedulePickerProps, State> {
  private readonly dateList: DayEntry[] = DateUtils.getNextDates(7);

  constructor(props: WeekSchedulePickerProps) {
    super(props);
    this.state = {
      scheduleList: this._formatList(),
      // only entries of the list handed in count as chosen
      selectedScheduleItem: (props.selectedSchedule ?? []).filter((e) => props.scheduleList.includes(e)),
    };
  }

  _formatList(): TimetableEntry[][] {
    return groupByDay(this.props.scheduleList ?? [], this.dateList, this.props.dayField ?? "class_date");
  }

  _getScheduleListOfDay(index: number): TimetableEntry[] {
    return this.state.scheduleList[index] ?? [];
  }

  _selectScheduleItemAction(entry: TimetableEntry) {
    this.setState((s) => ({ selectedScheduleItem: toggleEntry(s.selectedScheduleItem, entry) }));
  }

  _confirmSelectAction = () => {
    const { selectedScheduleItem } = this.state;
    if (selectedScheduleItem.length === 0) return;
    this.props.selectScheduleAction([...selectedScheduleItem]);
  };

  _renderScheduleItemView = (entry: TimetableEntry, index: number) => {
    const label = displayText(entry[this.props.timeField ?? "class_time"]);
    if (entry.class_status === "leave") {
      return (
        <View key={index} style={[styles.tile, styles.leaveTile]} testID="schedule-tile-leave">
          <Text style={[styles.tileTime, styles.leaveTime]}>{label}</Text>
          <Text style={styles.leaveText}>已请假</Text>
        </View>
      );
    }
    const chosen = this.state.selectedScheduleItem.includes(entry);
    const color = entry.ke_type === "one_to_one" ? "#34b88e" : "#36a3fe";
    return (
      <TouchableOpacity
        key={index}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        testID={`schedule-tile-${displayText(entry.id)}`}
        style={styles.tile}
        onPress={() => this._selectScheduleItemAction(entry)}
      >
        <Text style={[styles.tileTime, { color }]}>{label}</Text>
        {chosen ? <Ionicons name="checkmark" size={20} color="#e74c3c" style={styles.check} /> : null}
      </TouchableOpacity>
    );
  };

  _renderBottomBar() {
    const count = this.state.selectedScheduleItem.length;
    if (count === 0) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          testID="schedule-confirm"
          style={[styles.confirm, styles.idle]}
        >
          <Text style={styles.idleText}>确定</Text>
        </TouchableOpacity>
      );
    }
    return (
      <>
        <Text style={styles.count}>
          已选择<Text style={styles.countNumber}>{count}</Text>个课时
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          testID="schedule-confirm"
          style={[styles.confirm, { backgroundColor: this.props.confirmColor ?? "#1677ff" }]}
          onPress={this._confirmSelectAction}
        >
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      </>
    );
  }

  render() {
    return (
      <View style={styles.container} testID="week-schedule">
        <View style={styles.strip}>
          {this.dateList.map((day) => (
            <View key={day.date} style={styles.stripDay}>
              <Text style={styles.stripDate}>{day.date.substring(5, 10)}</Text>
              <Text style={styles.stripWeek}>{day.week}</Text>
            </View>
          ))}
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.columns}>
          {this.dateList.map((day, index) => (
            <View key={day.date} style={styles.column} testID={`schedule-day-${index}`}>
              {this._getScheduleListOfDay(index).map(this._renderScheduleItemView)}
            </View>
          ))}
        </ScrollView>
        <View style={styles.bottom}>{this._renderBottomBar()}</View>
      </View>
    );
  }
}

/** The teacher's picker: lessons by `class_date`, labelled with `class_time`. */
export default class WeekScheduleTeacher extends React.Component<
  Omit<WeekSchedulePickerProps, "dayField" | "timeField">
> {
  render() {
    return <WeekSchedulePicker {...this.props} dayField="class_date" timeField="class_time" />;
  }
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  strip: { flexDirection: "row", borderBottomWidth: hairline, borderBottomColor: "#eee" },
  stripDay: {
    flex: 1,
    height: _rem(45),
    alignItems: "center",
    justifyContent: "center",
    borderRightWidth: hairline,
    borderRightColor: "#eee",
  },
  stripDate: { fontSize: _rem(12), color: "#333" },
  stripWeek: { marginTop: 2, fontSize: _rem(12), color: "#999" },
  body: { flex: 1, backgroundColor: "#f7f8f9" },
  columns: { flexDirection: "row", minHeight: 400 },
  column: { flex: 1, paddingHorizontal: 2, paddingTop: 4, borderRightWidth: 0.5, borderRightColor: "#eee" },
  tile: {
    height: _rem(44),
    marginBottom: 4,
    borderRadius: 4,
    backgroundColor: "#fff",
    alignItems: "center",
    justifyContent: "center",
  },
  leaveTile: { backgroundColor: "#ccc" },
  tileTime: { fontSize: _rem(12), fontWeight: "bold" },
  leaveTime: { color: "#888" },
  leaveText: { fontSize: _rem(12), color: "#888" },
  check: { position: "absolute", bottom: -2 },
  bottom: {
    paddingHorizontal: 15,
    paddingTop: 8,
    paddingBottom: 8 + ifIphoneX(29, 0),
    borderTopWidth: hairline,
    borderTopColor: "#eee",
    backgroundColor: "#fff",
  },
  count: { textAlign: "center", fontSize: 13, color: "#333", marginBottom: 6 },
  countNumber: { color: "#e74c3c" },
  confirm: { height: 45, borderRadius: 23, alignItems: "center", justifyContent: "center" },
  idle: { backgroundColor: "#f7f8f9" },
  idleText: { fontSize: _rem(15), color: "#aaa" },
  confirmText: { fontSize: _rem(15), color: "#fff" },
});

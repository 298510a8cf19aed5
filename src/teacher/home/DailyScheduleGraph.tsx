// The teacher home's graph view: the strip's days side by side as columns of one day, one
// point per minute. It groups its lessons once when created and opens at the week's earliest hour.
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { TimetableEntry } from "@/core/records";
import type { ScheduleViewProps } from "./DailySchedule";
import ScheduleItemView from "./ScheduleItemView";
import { DAY_MINUTES, firstScrollY, groupByDay } from "./scheduleLogic";
import TopDateView from "./TopDateView";

const HOUR_COLUMN = 15;
const HOUR_LABELS = ["0", "4", "8", "12", "16", "20"];
const GRID_LINES = [240, 480, 720, 960, 1200];
const GRID_COLOR = "rgb(228,227,229)";

export default class DailyScheduleGraph extends React.Component<ScheduleViewProps> {
  private scroll = React.createRef<ScrollView>();
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private groups: Map<string, TimetableEntry[]>;
  private readonly data: TimetableEntry[];

  constructor(props: ScheduleViewProps) {
    super(props);
    this.data = Array.isArray(props.data) ? props.data : [];
    this.groups = this._formatScheduleList();
  }

  componentDidMount() {
    this.scrollTimer = setTimeout(() => this._setScrollPosition(), 0);
  }

  componentWillUnmount() {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  _formatScheduleList() {
    return groupByDay(this.data);
  }

  _setScrollPosition() {
    this.scroll.current?.scrollTo({ x: 0, y: firstScrollY(this.data), animated: false });
  }

  _getScheduleListOfDay(day: string | undefined): TimetableEntry[] {
    return (day && this.groups.get(day)) || [];
  }

  _renderDayPartView() {
    return (
      <View style={styles.hourColumn}>
        {HOUR_LABELS.map((label) => (
          <View key={label} style={styles.hourCell}>
            <Text style={styles.hourLabel}>{label}</Text>
          </View>
        ))}
      </View>
    );
  }

  _renderTimeLine() {
    return GRID_LINES.map((y) => <View key={y} style={[styles.gridLine, { top: y }]} />);
  }

  _renderScheduleList() {
    // One column per strip day; without days the hours still show over seven empty columns.
    const days: (string | undefined)[] = this.props.date?.length
      ? this.props.date.map((d) => d.date)
      : Array.from({ length: 7 }, () => undefined);
    return days.map((day, i) => (
      <View
        key={`${day ?? "none"}-${i}`}
        style={[styles.dayColumn, i % 2 === 1 && styles.shaded]}
        testID={`graph-column-${i}`}
      >
        {this._renderTimeLine()}
        {this._getScheduleListOfDay(day).map((entry, j) => (
          <ScheduleItemView
            key={`${String(entry.id)}-${j}`}
            schedule={entry}
            navigation={this.props.navigation}
            testID={`graph-block-${String(entry.id)}`}
          />
        ))}
      </View>
    ));
  }

  render() {
    return (
      <View style={styles.container} testID="daily-schedule-graph">
        <View style={styles.stripRow}>
          <View style={styles.stripSpace} />
          <View style={styles.strip}>
            <TopDateView dateList={this.props.date} />
          </View>
        </View>
        <ScrollView
          ref={this.scroll}
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          testID="graph-scroll"
        >
          <View style={styles.edge} />
          <View style={styles.body}>
            {this._renderDayPartView()}
            {this._renderScheduleList()}
          </View>
          <View style={styles.edge} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  stripRow: { flexDirection: "row", backgroundColor: "#fff" },
  stripSpace: { width: HOUR_COLUMN, backgroundColor: "#fff" },
  strip: { flex: 1 },
  scroll: { flex: 1, backgroundColor: "#f7f8f9" },
  edge: { height: 0.5, backgroundColor: "#eee" },
  body: { flexDirection: "row" },
  hourColumn: { width: HOUR_COLUMN, backgroundColor: "#fff" },
  hourCell: { height: 240, borderBottomWidth: 0.5, borderBottomColor: GRID_COLOR, alignItems: "center" },
  hourLabel: { fontSize: _rem(10), color: "#999" },
  dayColumn: { flex: 1, height: DAY_MINUTES, overflow: "hidden" },
  shaded: { backgroundColor: "#fafafa" },
  gridLine: { position: "absolute", left: 0, right: 0, height: 0.5, backgroundColor: GRID_COLOR },
});

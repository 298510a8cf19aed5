// "消课趋势": consumptions and their money this week, this month or last month, by day and by
// teacher. The host lends its toast through `toastAction`.
import dayjs from "dayjs";
import React, { startTransition } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { isRecordObject, type Id } from "@/core/records";
import { fetchData } from "@/core/api";
import { LatestOnly } from "@/core/request";

import { ChartsHeld } from "./chartsHeld";
import { rangeOf, weekRange, type DateRange, type RangeKey } from "./ranges";
import TeacherChartView from "./TeacherChartView";
import TimeChartView from "./TimeChartView";

/**
 * `string & {}` accepts any text without swallowing the two literals, so editors still suggest
 * them; any other string, such as a server's refusal, is passed on as given.
 */
export type ToastCommand = "loading" | "stop" | (string & {});

interface Props {
  schoolID: Id | "";
  toastAction: (command: ToastCommand) => void;
}

interface State {
  segType: RangeKey;
  startDate: string;
  endDate: string;
  timeChart: unknown[];
  teacherChat: unknown[];
  viewKey: string;
  /** A load of this card has ended: until then its charts would be replaced by the reply's. */
  answered: boolean;
}

/**
 * The buttons appear in this order, and each key doubles as the argument of `rangeOf` and as the
 * tail of the button's testID ("range-week").
 */
const SEGMENTS: { key: RangeKey; text: string }[] = [
  { key: "week", text: "本周" },
  { key: "month", text: "本月" },
  { key: "premonth", text: "上月" },
];

interface TrendReply {
  code?: unknown;
  msg?: unknown;
  date_list?: unknown;
  teacher_list?: unknown;
}

/**
 * A random base-36 text, the part after "0." (0.5 reads "0.i" and gives "i"). It serves as a React
 * key, so a changed value mounts the charts anew; this is needed because a chart keeps the options
 * of its first render.
 */
const newKey = () => Math.random().toString(36).slice(2);
/**
 * Anything but an array becomes an empty list, so a reply with code 200 and a missing list draws
 * an empty chart.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export default class ChartView extends React.Component<Props, State> {
  /**
   * Gives the load method the host's value as `this.context`. The Provider in `render` sits below
   * this component, so it does not change what is read here.
   */
  static contextType = ChartsHeld;
  private loads = new LatestOnly();
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // this week's bounds, taken as the card is created (not in a second render after it)
    const week = weekRange(dayjs());
    this.state = {
      segType: "week",
      ...week,
      timeChart: [],
      teacherChat: [],
      viewKey: "x",
      answered: false,
    };
  }

  /**
   * The range is the week computed in the constructor, so the first request matches the button
   * shown as selected.
   */
  componentDidMount() {
    this.mounted = true;
    void this._loadChartDataAction(this.state.startDate, this.state.endDate);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Only `segType` changes here. The dates in state stay those of the week taken at creation,
   * which is what lets `rangeOf` hand that same week back after a visit to another month. A tap on
   * the selected button loads nothing.
   */
  _getDataByType(key: RangeKey) {
    if (key === this.state.segType) return;
    this.setState({ segType: key });
    const week: DateRange = { startDate: this.state.startDate, endDate: this.state.endDate };
    const range = rangeOf(key, week, dayjs());
    void this._loadChartDataAction(range.startDate, range.endDate);
  }

  /** Only the reply to the newest range is drawn: one for a range no longer chosen is dropped. */
  _loadChartDataAction = async (startDate: string, endDate: string) => {
    // Taken before the request starts, so a later tap outdates it: with 本月 still loading, a tap on
    // 上月 makes the first reply fail the check below.
    const ticket = this.loads.next();
    this.props.toastAction("loading");
    let res: unknown;
    try {
      res = await fetchData("api/app/data/get_teacher_cancel_class/1", {
        schoolId: this.props.schoolID,
        startDate,
        endDate,
      });
    } catch {
      // A thrown request goes on as a reply without code or message: the spinner stops and no text
      // is shown.
      res = undefined;
    }
    // This check comes before "stop": an outdated reply must not end the spinner that the newer
    // load is still using.
    if (!this.mounted || !this.loads.isCurrent(ticket)) return;
    this.props.toastAction("stop");
    const reply = isRecordObject<TrendReply>(res) ? res : undefined;
    // The code must be the number 200; the text "200" takes the failure path. The rows and a new
    // `viewKey` go into one state update, so the charts are mounted afresh with the new data
    // already in their props.
    if (reply?.code === 200) {
      const rows = {
        timeChart: listOf(reply.date_list),
        teacherChat: listOf(reply.teacher_list),
        viewKey: newKey(),
        answered: true,
      };
      // while the host holds this card it is most likely about to be replaced: its rows are
      // drawn only when nothing more urgent (the host's figures) is waiting
      if (this.context === true) startTransition(() => this.setState(rows));
      else this.setState(rows);
      return;
    }
    // A failed load also lifts the card's own hold, so the charts start with the rows at hand:
    // empty ones after a failed first load, the earlier ones later on. `viewKey` stays, so charts
    // already drawn are not started again.
    if (!this.state.answered) this.setState({ answered: true });
    if (typeof reply?.msg === "string" && reply.msg !== "") this.props.toastAction(reply.msg);
  };

  /**
   * The charts below are held while the host holds them or while no load has ended. The Consumer
   * reads the host's value and the Provider passes on the combined one: host false and `answered`
   * false still gives true.
   */
  render() {
    const { segType, timeChart, teacherChat, viewKey, answered } = this.state;
    return (
      <View style={styles.card} testID="trend-card">
        <View style={styles.header}>
          <Text style={styles.title}>消课趋势</Text>
          <View style={styles.segments}>
            {SEGMENTS.map(({ key, text }) => (
              <TouchableOpacity
                key={key}
                accessibilityRole="button"
                accessibilityState={{ selected: key === segType }}
                testID={`range-${key}`}
                style={[styles.segment, key === segType ? styles.segmentOn : null]}
                onPress={() => this._getDataByType(key)}
              >
                <Text style={[styles.segmentText, key === segType ? styles.segmentTextOn : null]}>
                  {text}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
        <ChartsHeld.Consumer>
          {(hostHolds) => (
            <ChartsHeld.Provider value={hostHolds || !answered}>
              <View key={viewKey}>
                <TimeChartView data={timeChart} />
                <TeacherChartView data={teacherChat} />
              </View>
            </ChartsHeld.Provider>
          )}
        </ChartsHeld.Consumer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: "#fff",
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
    height: 40,
  },
  title: { fontSize: 16, fontWeight: "bold", color: "#101010" },
  segments: { flexDirection: "row", padding: 2, borderRadius: 6, backgroundColor: "#eeeff1" },
  segment: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 5 },
  segmentOn: { backgroundColor: "#fff" },
  segmentText: { fontSize: 13, color: "#666" },
  segmentTextOn: { color: "#101010", fontWeight: "bold" },
});

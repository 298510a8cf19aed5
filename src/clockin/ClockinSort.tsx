// The students of one clock-in activity with their number of clock-ins, in the service's
// order; the first three places carry medals. Both role stacks open it with the bare id.
import React from "react";
import { Platform, ScrollView, StyleSheet, Text, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import type { FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { holdStatusBarStyle } from "@/app/statusBar";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, recordRows, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { placeMark, shown, type ClockinStudentRow } from "./clockin";

interface Props {
  navigation: FocusEvents & { setOptions(options: object): void; goBack(): void };
  /** The activity's id itself. */
  route: { params?: unknown };
}

interface State {
  dataList: ClockinStudentRow[];
}

/** The activity id of the route: the bare id (an `id` record is taken too). */
function activityIdOf(params: unknown): Id | undefined {
  if (typeof params === "string" || typeof params === "number") return params;
  if (
    isRecordObject<{ id?: unknown }>(params) &&
    (typeof params.id === "string" || typeof params.id === "number")
  )
    return params.id;
  return undefined;
}

export default class ClockinSort extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private offStatusBar: () => void = () => {};

  state: State = { dataList: [] };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
    this.offStatusBar();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "打卡排行榜" });
    this.offStatusBar = holdStatusBarStyle(
      this.props.navigation,
      Platform.OS === "ios" ? "dark-content" : "default",
    );
  }

  async _loadDataAction() {
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_clockin_activity_students/1",
      {
        activityId: activityIdOf(this.props.route.params),
      },
    );
    if (!res || !this.life.mounted || !Array.isArray(res.data)) return;
    this.setState({ dataList: recordRows<ClockinStudentRow>(res.data) });
  }

  _renderSortMedal(index: number) {
    const mark = placeMark(index);
    if (mark.kind === "medal")
      return (
        <View testID={`rank-medal-${index}`}>
          <Ionicons name="medal" size={22} color={mark.color} />
        </View>
      );
    return (
      <View style={styles.disc} testID={`rank-place-${index}`}>
        <Text style={styles.place}>{mark.place}</Text>
      </View>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <View style={styles.heading}>
          <Text style={[styles.head, styles.rank]}>排名</Text>
          <Text style={[styles.head, styles.name]}>姓名</Text>
          <Text style={[styles.head, styles.count]}>打卡次数</Text>
        </View>
        <ScrollView style={styles.table} testID="rank-list">
          {this.state.dataList.map((row, index) => (
            <View
              key={`${String(row.student_id)}-${index}`}
              style={[styles.row, index > 0 ? styles.rule : null]}
              testID={`rank-${index}`}
            >
              <View style={styles.rank}>{this._renderSortMedal(index)}</View>
              <Text style={[styles.cell, styles.name]} numberOfLines={1}>
                {displayText(row.student_name)}
              </Text>
              <Text style={[styles.cell, styles.count]}>{shown(row.clockin_count)}</Text>
            </View>
          ))}
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  heading: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  head: { fontSize: _rem(14), fontWeight: "bold", color: "#999" },
  table: { flexGrow: 0, backgroundColor: "#fff" },
  row: { height: 50, paddingHorizontal: 15, flexDirection: "row", alignItems: "center" },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  rank: { flex: 1, justifyContent: "center" },
  name: { flex: 2 },
  count: { flex: 1, textAlign: "right" },
  cell: { fontSize: _rem(15), color: "#222" },
  disc: {
    width: 20,
    height: 20,
    marginLeft: 1,
    borderRadius: 10,
    backgroundColor: "#ccc",
    alignItems: "center",
    justifyContent: "center",
  },
  place: { fontSize: 12, color: "#fff" },
});

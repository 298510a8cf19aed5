// "数据统计": a school's summary figures, each opening the list it counts, over the
// consumption-trend card.
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import React, { startTransition } from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";

import { setNavigationHeader } from "@/app/header";
import { readMemberOrLogin } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import ChartView, { type ToastCommand } from "./charts/ChartView";
import { ChartsHeld } from "./charts/chartsHeld";

interface Props {
  navigation: PushableStack & {
    setOptions(options: object): void;
    goBack(): void;
    navigate(route: string, params?: object): void;
    isFocused?: () => boolean;
  };
  route: { params?: { school_id?: Id; school_name?: string; type?: string } };
}

/**
 * All fields are unknown because the reply is only checked for being an object; figureText judges
 * each value when it is drawn.
 */
interface StatisticsSummary {
  today_xk_count?: unknown;
  month_xk_count?: unknown;
  month_xk_amount?: unknown;
  due_student_count?: unknown;
  all_student_count?: unknown;
  order_amount?: unknown;
}

/**
 * summaryData stays "" until the first good answer, and a failed refresh leaves the earlier
 * figures in place. viewKey is the React key around the trend card, so changing it discards the
 * card and mounts a new one.
 */
interface State {
  userData: MemberRecord | "";
  summaryData: StatisticsSummary | "";
  isLoading: boolean;
  viewKey: string;
  /** The first load of the figures is on its way: the trend card is created afresh once it is in. */
  firstLoad: boolean;
}

type TapKey = "record" | "money" | "classhour" | "student" | "order";

interface Figure {
  field: keyof StatisticsSummary;
  label: string;
  key: TapKey;
  money?: boolean;
}

/**
 * The order here is the order on screen, and the first figure of each box is drawn larger. Labels
 * serve as React keys and must differ within a box; field also ends the tile's testID.
 */
const BOXES: {
  title: string;
  icon: "pulse" | "folder-open";
  color: string;
  ground: string;
  figures: Figure[];
}[] = [
  {
    title: "消课统计",
    icon: "pulse",
    color: "#ff5b5d",
    ground: "#fff1f1",
    figures: [
      { field: "today_xk_count", label: "今日消课", key: "record" },
      { field: "month_xk_count", label: "本月消课", key: "record" },
      { field: "month_xk_amount", label: "消课金额", key: "money", money: true },
    ],
  },
  {
    title: "课时订单",
    icon: "folder-open",
    color: "#1677ff",
    ground: "#eef5ff",
    figures: [
      { field: "due_student_count", label: "即将到期", key: "classhour" },
      { field: "all_student_count", label: "学生数量", key: "student" },
      { field: "order_amount", label: "订单总计", key: "order", money: true },
    ],
  },
];

/**
 * Base 36 with the leading "0." cut off: 0.5 becomes "0.i" and then "i". It only has to differ
 * from the key before it.
 */
const newKey = () => Math.random().toString(36).slice(2);

/** The service's figure as it came; "-" while there is none. */
const figureText = (value: unknown): string =>
  typeof value === "number" || (typeof value === "string" && value !== "") ? String(value) : "-";

export default class DataCenter extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Hands out a ticket per load, so that a reply overtaken by a later load can be recognised.
   */
  private loads = new LatestOnly();
  state: State = { userData: "", summaryData: "", isLoading: false, viewKey: "x", firstLoad: true };

  // the trend card mounts, and asks for the spinner, before this screen and its toast are ready
  private spinnerAsked = false;

  /**
   * React mounts children first, so the trend card may have called _processToast before this runs.
   * begin comes first, then the spinner the card asked for is shown.
   */
  async componentDidMount() {
    this.life.begin();
    if (this.spinnerAsked) this.life.toast.loading();
    setNavigationHeader(this.props.navigation, { title: "数据统计" });
    const userData = await readMemberOrLogin(this.props.navigation);
    // The screen may have been left while the member was being read.
    if (!this.life.mounted) return;
    // No figures will be requested, so the hold on the charts is released here; otherwise they
    // would wait for good.
    if (!userData) {
      this.setState({ firstLoad: false });
      return;
    }
    // the request does not wait for the state to be drawn
    this.setState({ userData });
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Turns a missing or empty id into "", while a numeric 0 is kept as an id.
   */
  private get schoolId(): Id | "" {
    const id = this.props.route.params?.school_id;
    return typeof id === "number" || (typeof id === "string" && id !== "") ? id : "";
  }

  /**
   * Used for the first load and for each pull. The ticket is taken before the request goes out, so
   * the most recently started load wins, whichever reply lands last. The request shows no spinner
   * of its own.
   */
  _loadDataAction = async () => {
    const ticket = this.loads.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/data/get_data_statistics/1",
      { schoolId: this.schoolId },
      { spinner: false },
    );
    // An overtaken reply leaves even isLoading alone: the newer load is still running, or has
    // already cleared it.
    if (!this.life.mounted || !this.loads.isCurrent(ticket)) return;
    // On failure the old figures stay, and so does viewKey, so the mounted card is kept. Clearing
    // firstLoad still lets its charts start, and clearing isLoading ends a pull.
    if (!res || !isRecordObject<StatisticsSummary>(res.data)) {
      this.setState({ isLoading: false, firstLoad: false });
      return;
    }
    // Two updates on purpose: this one is urgent, while the new key below goes in as a transition,
    // so remounting the charts does not delay the figures. After a successful pull the card is
    // recreated as well.
    this.setState({ isLoading: false, summaryData: res.data });
    // the figures are drawn first; the trend card, held until then, is created afresh right after
    startTransition(() => this.setState({ viewKey: newKey(), firstLoad: false }));
  };

  /**
   * The load starts in the setState callback, once the refresh indicator is on, so the reply's
   * isLoading: false comes after this true.
   */
  _refreshAction = () => {
    this.setState({ isLoading: true }, () => void this._loadDataAction());
  };

  /**
   * Passed to the trend card, which has no toast of its own here. Any command other than "loading"
   * and "stop" is shown as a message.
   */
  _processToast = (command: ToastCommand) => {
    if (!this.life.mounted) {
      // Before mounting only the latest of the two spinner commands counts: "loading" followed by
      // "stop" leaves the flag false, and no spinner appears. A message sent that early is
      // dropped.
      if (command === "loading" || command === "stop") this.spinnerAsked = command === "loading";
      return;
    }
    if (command === "loading") this.life.toast.loading();
    else if (command === "stop") this.life.toast.stop();
    else this.life.toast.show(command);
  };

  _toNextAction(key: TapKey) {
    // The route's own value is passed on, not the schoolId getter, so a missing id travels as
    // undefined and not as "".
    const school_id = this.props.route.params?.school_id;
    const nav = this.props.navigation;
    if (key === "record") pushRoute(nav, "TeachingRecord", { school_id, type: "admin" });
    else if (key === "money") pushRoute(nav, "CostRecordMoney", { school_id, type: "admin" });
    else if (key === "classhour")
      pushRoute(nav, "StudentClasshour", { school_id, type: "admin", sort: true });
    else if (key === "student")
      pushRoute(nav, "SchoolStudent", {
        school_id,
        school_name: this.props.route.params?.school_name,
        type: "admin",
      });
    else pushRoute(nav, "StudentOrderList", { school_id, type: "admin" });
  }

  _renderTopDataView() {
    const summary = this.state.summaryData;
    return (
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>数据汇总</Text>
          <Text style={styles.today}>{dayjs().format("M月D日")}</Text>
        </View>
        {BOXES.map((box) => (
          <View key={box.title} style={[styles.box, { backgroundColor: box.ground }]}>
            <View style={styles.boxHeader}>
              <Ionicons name={box.icon} size={16} color={box.color} />
              <Text style={[styles.boxTitle, { color: box.color }]}>{box.title}</Text>
            </View>
            <View style={styles.figures}>
              {box.figures.map((f, i) => {
                // Before the first answer summary is "", which is falsy, so every tile falls back
                // to "-".
                const value = figureText(summary ? summary[f.field] : undefined);
                // The currency sign needs both a money figure and a value: 0.57 shows as ¥0.57, a
                // missing amount as a bare "-".
                return (
                  <TouchableOpacity
                    key={f.label}
                    accessibilityRole="button"
                    testID={`tile-${f.field}`}
                    style={styles.figure}
                    onPress={() => this._toNextAction(f.key)}
                  >
                    <Text style={[styles.value, i === 0 ? styles.valueLarge : null]}>
                      {f.money && value !== "-" ? <Text style={styles.yuan}>¥</Text> : null}
                      {value}
                    </Text>
                    <Text style={styles.label}>{f.label}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The provider sits outside the keyed View, so a new key replaces the card but not the provider,
   * and the new card reads the current hold. The toast is a sibling of the ScrollView, which keeps
   * it in place while the content scrolls.
   */
  render() {
    return (
      <View style={styles.container}>
        <ScrollView
          testID="data-center"
          refreshControl={
            <RefreshControl refreshing={this.state.isLoading} onRefresh={this._refreshAction} />
          }
        >
          {this._renderTopDataView()}
          <ChartsHeld.Provider value={this.state.firstLoad}>
            <View key={this.state.viewKey}>
              <ChartView schoolID={this.schoolId} toastAction={this._processToast} />
            </View>
          </ChartsHeld.Provider>
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: "#fff",
    gap: 10,
  },
  cardHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  cardTitle: { fontSize: 16, fontWeight: "bold", color: "#101010" },
  today: { fontSize: 13, color: "#999" },
  box: { borderRadius: 8, padding: 12 },
  boxHeader: { flexDirection: "row", alignItems: "center", gap: 5 },
  boxTitle: { fontSize: 14, fontWeight: "bold" },
  figures: { flexDirection: "row", marginTop: 10 },
  figure: { flex: 1, alignItems: "center" },
  value: { fontSize: 17, fontWeight: "bold", color: "#101010" },
  valueLarge: { fontSize: 24 },
  yuan: { fontSize: 12 },
  label: { marginTop: 4, fontSize: 12, color: "#666" },
});

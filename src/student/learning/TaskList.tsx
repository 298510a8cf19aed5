// The clock-in activities of the account's students ("我的打卡"), one card per activity and
// student in the service's order. Every card opens the day-by-day view; the footer only tells
// where the activity stands. The list reloads by a pull alone.
import React from "react";
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import type { FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { holdStatusBarStyle } from "@/app/statusBar";
import LogoView from "@/components/LogoView";
import { TallEmptyView, refreshProps } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import { shown, type ClockinActivity } from "@/clockin/clockin";

interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
}

/**
 * refreshing covers the first load as well as pulls, and it also picks the text shown for an empty
 * list.
 */
interface State {
  refreshing: boolean;
  userID: Id | "";
  dataList: ClockinActivity[];
}

/** The card's footer: the text at the left and the box at the right, by the activity's status. */
export interface TaskFooter {
  text: string;
  /** the left text in grey (an ended activity) */
  muted: boolean;
  label: string;
  /** the blue "去打卡" box */
  active: boolean;
}

/**
 * Maps a row's status to its footer, and returns undefined for a status it does not know so that
 * the card is drawn without one. For example, "jxz" with day_count 3 gives "打卡天数：第3天" beside an
 * active "去打卡" box. Of the known statuses only "jxz" is active and only "yjs" is muted.
 */
export function taskFooter(row: ClockinActivity): TaskFooter | undefined {
  switch (row.activity_status) {
    case "jxz":
      return {
        text: "打卡天数：第" + shown(row.day_count) + "天",
        muted: false,
        label: "去打卡",
        active: true,
      };
    case "wks":
      return {
        text: "开始日期：" + displayText(row.start_date),
        muted: false,
        label: "未开始",
        active: false,
      };
    case "yjs":
      return { text: "结束日期：" + displayText(row.end_date), muted: true, label: "已结束", active: false };
    default:
      return undefined;
  }
}

export default class TaskList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads, so that a reply can be checked against the newest one when it lands.
   */
  private latest = new LatestOnly();
  /**
   * Holds the function that releases the status bar style. It starts as a no-op, so unmounting can
   * call it without a check.
   */
  private offStatusBar: () => void = () => {};

  /**
   * refreshing starts true because the first load begins on mount; otherwise the empty list would
   * say there are no activities before anything was asked.
   */
  state: State = { refreshing: true, userID: "", dataList: [] };

  /**
   * The header is set before the await, so it does not wait for storage. The load runs in the
   * setState callback because it reads userID from state. With no stored member the id is "" and
   * the request is still sent.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const member = await readStoredMember();
    // Without this check, a page closed during the storage read would still set state and send its
    // request.
    if (!this.life.mounted) return;
    this.setState({ userID: member?.member_id ?? "" }, () => void this._loadDataAction());
  }

  /**
   * Gives back what mounting took: the lifetime ends, so replies still under way are ignored, and
   * the status bar style is released.
   */
  componentWillUnmount() {
    this.life.end();
    this.offStatusBar();
  }

  /**
   * Must run once per mount: a second call would overwrite offStatusBar, and the first hold could
   * no longer be released from here.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "我的打卡" });
    this.offStatusBar = holdStatusBarStyle(
      this.props.navigation,
      Platform.OS === "ios" ? "dark-content" : "default",
    );
  }

  async _loadDataAction() {
    // Taken before the request goes out, so tickets follow the order of asking, not the order of
    // replies.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_student_clockin_activity/1",
      { memberId: this.state.userID },
      { spinner: false },
    );
    // An outdated reply changes nothing, not even refreshing. With two pulls under way, the
    // spinner therefore stops when the newer one ends, and the older reply cannot replace its
    // rows.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    const data = res?.data;
    // Clears refreshing on success and failure alike, so the spinner cannot stay on after the
    // newest load. Only a real list replaces the rows: [] empties the page, while a refusal, no
    // reply or data such as "x" keeps what was there.
    this.setState((s) => ({
      refreshing: false,
      dataList: Array.isArray(data) ? recordRows<ClockinActivity>(data) : s.dataList,
    }));
  }

  /**
   * Turns the spinner on first and loads once that state is in place. The rows stay on screen
   * meanwhile.
   */
  _refreshDataAction = () => {
    this.setState({ refreshing: true }, () => void this._loadDataAction());
  };

  /**
   * The footer has no press handler of its own; the "去打卡" box only looks like a button, and a tap
   * on it counts as a tap on the card.
   */
  _renderFooterView(row: ClockinActivity, index: number) {
    const footer = taskFooter(row);
    if (!footer) return null;
    return (
      <View style={styles.footer} testID={`task-footer-${index}`}>
        <View style={styles.footerLeft}>
          <Ionicons name="time-outline" size={14} color="#999" />
          <Text style={[styles.footerText, footer.muted ? styles.muted : null]} numberOfLines={1}>
            {footer.text}
          </Text>
        </View>
        <View style={[styles.box, footer.active ? styles.boxActive : null]}>
          <Text style={[styles.boxText, footer.active ? styles.boxTextActive : null]}>{footer.label}</Text>
        </View>
      </View>
    );
  }

  /**
   * The whole row travels as the route params, so the details page gets the student_id along with
   * the activity's id. Blank content leaves out its text element, and with it the margin above.
   */
  _renderTaskItemView = ({ item, index }: { item: ClockinActivity; index: number }) => {
    const content = displayText(item.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`task-${index}`}
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => pushRoute(this.props.navigation, "TaskDetails", item)}
      >
        <View style={styles.top}>
          <LogoView url={item.school_logo} style={styles.logo} />
          <Text style={styles.school} numberOfLines={1}>
            {displayText(item.school_name)}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{displayText(item.title)}</Text>
          {content ? <Text style={styles.content}>{content}</Text> : null}
          {this._renderFooterView(item, index)}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Row keys join the activity id, the student id and the index: one activity can appear once per
   * student, so its id alone would repeat. The index keeps keys distinct even when both ids are
   * missing.
   */
  render() {
    const { refreshing, dataList } = this.state;
    // Decides the look as well as the padding: an empty page is white without list padding, a
    // filled one grey behind white cards.
    const empty = dataList.length === 0;
    return (
      <View style={[styles.container, empty ? styles.white : null]}>
        <FlatList
          testID="task-list"
          data={dataList}
          keyExtractor={(item, index) => `${String(item.id)}-${String(item.student_id)}-${index}`}
          renderItem={this._renderTaskItemView}
          {...refreshProps(refreshing, this._refreshDataAction)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={empty ? null : styles.listContent}
          ListEmptyComponent={<TallEmptyView title={refreshing ? "加载中.." : "无打卡活动"} />}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Font sizes and the content line height go through the global _rem while the module loads, so it
 * must be defined before then. Later entries such as muted and boxActive override only the colours
 * of the base styles they are paired with.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  white: { backgroundColor: "#fff" },
  listContent: { paddingTop: 10, paddingBottom: 20 },
  card: { marginHorizontal: 12, marginBottom: 10, borderRadius: 4, backgroundColor: "#fff" },
  top: {
    height: 50,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  logo: { width: 30, height: 30, borderRadius: 15 },
  school: { flex: 1, marginLeft: 8, fontSize: _rem(14), color: "#333" },
  body: { padding: 12 },
  title: { fontSize: _rem(17), fontWeight: "500", color: "#222" },
  content: { marginTop: 6, fontSize: _rem(13), lineHeight: _rem(19), color: "#999" },
  footer: {
    marginTop: 12,
    paddingLeft: 10,
    borderRadius: 4,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#eee",
  },
  footerLeft: { flex: 1, flexDirection: "row", alignItems: "center" },
  footerText: { marginLeft: 6, fontSize: _rem(13), color: "#333" },
  muted: { color: "#999" },
  box: { width: 80, height: 40, alignItems: "center", justifyContent: "center", backgroundColor: "#f7f8f9" },
  boxActive: { backgroundColor: "#00b7fd" },
  boxText: { fontSize: _rem(14), color: "#aaa" },
  boxTextActive: { color: "#fff" },
});

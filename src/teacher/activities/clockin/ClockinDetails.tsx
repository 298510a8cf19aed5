// One clock-in activity: its summary, its task and a grid of its days. The teacher's form
// shows each day's counts and opens a day's submissions; the student's form ("TaskDetails")
// shows the student's own days and leads to handing in today's proof.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import { holdStatusBarStyle } from "@/app/statusBar";
import LogoView from "@/components/LogoView";
import { DateUtils } from "@/core/DateUtils";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import ClockinTaskCard, { cardStyles } from "@/clockin/ClockinTaskCard";
import {
  dayCountsText,
  dayLabel,
  shown,
  studentBottom,
  studentDayCell,
  teacherDayCell,
  todayRecord,
  type ClockinActivity,
  type ClockinDayRecord,
  type DayCell,
} from "@/clockin/clockin";

/** Which role's form the screen is: the two differ only where the code asks. */
export type DetailsForm = "teacher" | "student";

/**
 * `navigation` is typed by just what the screen uses, so a small fake can stand in for it.
 * `params` may be absent, in which case the screen works on an empty activity.
 */
export interface ClockinDetailsProps {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: unknown): void;
  };
  route: { params?: ClockinActivity };
}

/**
 * `basicData` is taken from the route once and no `setState` here replaces it, so summary, status
 * and ids stay as the opening screen passed them; a reload renews the days and the flag.
 */
interface State {
  basicData: ClockinActivity;
  dataList: ClockinDayRecord[];
  /** teacher form: the chosen day, "" while none is */
  selectedData: ClockinDayRecord | "";
  /** student form: the reply's flag, "" until a reply has arrived */
  todayIsClockin: string;
  /** student form: a reply has arrived, so the bottom bar can show */
  loaded: boolean;
}

/**
 * Shared by the highlighted box and the icon on a highlighted day's white disc, so the icon
 * matches the ground around it.
 */
const BLUE = "#00b7fd";
/** The grid's five cells fill the card less its insets. */
const CELL_WIDTH = (gScreen.screen_width - 36) / 5;

/**
 * Holds both forms in one component. A load fills `dataList`, each record is turned into a
 * `DayCell` that decides its look and whether it can be tapped, and the bottom bar is derived from
 * the activity and the choice or flag. Taps either change the chosen day or push a route; nothing
 * is written to the service from here.
 */
export class ClockinDetailsScreen extends React.Component<
  ClockinDetailsProps & { form: DetailsForm },
  State
> {
  /**
   * Supplies the toast and the `mounted` check that the loader uses after its await. It is given a
   * function, so `navigation` is read from the props when needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads so that a slow earlier reply cannot overwrite a later one.
   */
  private latest = new LatestOnly();
  /**
   * Undo functions gathered during mount: the student's focus listener and status bar hold.
   * Anything subscribed later should be added here too, since unmounting runs this list.
   */
  private unsubscribers: (() => void)[] = [];

  /**
   * The empty string means "no day chosen" and differs from every record by `===`. `loaded` starts
   * false to hold back the student's bar.
   */
  constructor(props: ClockinDetailsProps & { form: DetailsForm }) {
    super(props);
    this.state = {
      basicData: props.route.params ?? {},
      dataList: [],
      selectedData: "",
      todayIsClockin: "",
      loaded: false,
    };
  }

  private get isTeacher(): boolean {
    return this.props.form === "teacher";
  }

  /**
   * The lifetime begins before the first load, because that load asks `life.mounted` once its
   * reply is in. The header is set without waiting for the service.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // the teacher's form loads once; the student's again on every return (a proof handed in)
    if (!this.isTeacher)
      this.unsubscribers.push(onReturnToView(this.props.navigation, () => void this._loadDataAction()));
    void this._loadDataAction();
  }

  /**
   * A request still under way is not cancelled; the `mounted` check in `_loadDataAction` drops its
   * reply.
   */
  componentWillUnmount() {
    this.life.end();
    for (const off of this.unsubscribers) off();
  }

  /**
   * Called once, from mount. Calling it again in the student's form would take a second status bar
   * hold and add a second release to the list.
   */
  _setNavigationOptions() {
    const { navigation } = this.props;
    if (this.isTeacher) {
      setNavigationHeader(navigation, {
        title: "打卡详情",
        // The activity is read from state when the button is pressed, not when the header is
        // built.
        headerRight: () => (
          <HeaderTextButton
            text="设置"
            testID="clockin-settings"
            onPress={() => pushRoute(navigation, "ClockinAdd", this.state.basicData)}
          />
        ),
      });
      return;
    }
    // Title, back arrow and status bar are all light here, so they belong together: changing one
    // alone would leave it out of step with the others.
    setNavigationHeader(navigation, {
      title: "打卡详情",
      titleStyle: { color: "#fff" },
      headerLeft: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="header-back"
          style={styles.whiteBack}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="chevron-back" size={22} color="#fff" />
        </TouchableOpacity>
      ),
    });
    // The returned function releases the hold; keeping it in the list lets the status bar be given
    // back on unmount.
    this.unsubscribers.push(holdStatusBarStyle(navigation, "light-content"));
  }

  /**
   * Loads the days for the current form and stores them. Errors are shown through the lifetime's
   * toast, and a failed load leaves the state as it was, so days already shown stay on a failed
   * reload.
   */
  async _loadDataAction() {
    // Taken before the await. If the mount load holds ticket 1 and a return to the screen starts
    // ticket 2, a reply to 1 that comes in last is dropped below.
    const ticket = this.latest.next();
    const { basicData } = this.state;
    const res = this.isTeacher
      ? await requestOk<unknown>(this.life.toast, "api/app/activity/get_teacher_clockin_records/1", {
          activityId: basicData.id,
        })
      : await requestOk<unknown>(this.life.toast, "api/app/activity/get_student_clockin_records/1", {
          activityId: basicData.id,
          studentId: basicData.student_id,
        });
    // Three separate reasons to stop: the request failed, the screen has gone, or a newer load has
    // started. All must be checked after the await, as any of them can come about during it.
    if (!res || !this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // Data that is no array keeps the present list, which is empty on a first load. `recordRows`
    // is applied before the rows reach the grid, as the reply's type is unknown.
    const dataList = Array.isArray(res.data) ? recordRows<ClockinDayRecord>(res.data) : this.state.dataList;
    if (this.isTeacher) {
      // The choice must come from this new list, because cells recognise it by object identity; a
      // record kept from an older list would highlight nothing. If no record is today's, the
      // choice is cleared to "".
      this.setState({ dataList, selectedData: todayRecord(dataList, DateUtils.getToday()) ?? "" });
    } else {
      // Anything but a string becomes "", so `studentBottom` gets a string. `loaded` is set in the
      // same update, so the bar never appears with a flag from before the reply.
      const flag = res.today_is_clockin;
      this.setState({ dataList, todayIsClockin: typeof flag === "string" ? flag : "", loaded: true });
    }
  }

  /**
   * Written as an arrow property, like the handlers below, so it can be passed to `onPress`
   * without losing `this`. The route gets the bare id and not an object.
   */
  _toSortAction = () => {
    pushRoute(this.props.navigation, "ClockinSort", this.state.basicData.id);
  };

  /**
   * A date is sent only when a day is chosen and its date is a string. For an activity that has
   * not started the params are just `{ id }`, so the list screen must cope without a date.
   */
  _showStudentListAction = () => {
    const { basicData, selectedData } = this.state;
    const params =
      selectedData !== "" && typeof selectedData.clockin_date === "string"
        ? { id: basicData.id, date: selectedData.clockin_date }
        : { id: basicData.id };
    pushRoute(this.props.navigation, "ClockinStudentList", params);
  };

  _toSubmitTaskAction = () => {
    pushRoute(this.props.navigation, "TaskSubmit", this.state.basicData);
  };

  /**
   * The whole record goes along, not just its date, so it carries the day's `file_list` with it.
   */
  _toSubmitDetailsAction = (day: ClockinDayRecord) => {
    pushRoute(this.props.navigation, "TaskSubmitDetails", day);
  };

  /**
   * The teacher's highlight follows the choice, compared by identity, so two records with the same
   * date do not light up together. The student's cell depends on the record alone.
   */
  private cellOf(day: ClockinDayRecord): DayCell {
    return this.isTeacher ? teacherDayCell(day, day === this.state.selectedData) : studentDayCell(day);
  }

  /**
   * Cells that are not tappable are disabled and do not get here. In the teacher's form a tap only
   * moves the choice; the day's submissions open from the bottom button, which then uses that
   * choice.
   */
  _onDayPress(day: ClockinDayRecord) {
    if (this.isTeacher) this.setState({ selectedData: day });
    else this._toSubmitDetailsAction(day);
  }

  /** The first line of a begun day's box. */
  _renderDayMark(day: ClockinDayRecord, cell: DayCell, index: number) {
    if (this.isTeacher) {
      // A highlighted box has a blue ground, so its count turns white.
      const color = cell.highlighted ? "#fff" : "#222";
      return (
        <Text style={[styles.count, { color }]} testID={`day-mark-${index}`}>
          {shown(day.clockin_count)}
          <Text style={styles.countAll}>{"/" + shown(day.all_count)}</Text>
        </Text>
      );
    }
    // Just the exact "Y" counts as done; a missing or odd value is shown as not clocked in.
    const done = day.is_clockin === "Y";
    // The highlight comes first, for contrast with the blue box. A past day done is a white tick
    // on green and a missed one a white cross on red; today is a white disc with a blue tick once
    // done and a blue clock until then, so an open day does not look missed.
    const ground = cell.highlighted ? "#fff" : done ? "#2ecc71" : "#e74c3c";
    const icon = done ? "checkmark" : cell.highlighted ? "time-outline" : "close";
    return (
      <View
        accessibilityLabel={done ? "已打卡" : "未打卡"}
        testID={`day-mark-${index}`}
        style={[styles.disc, { backgroundColor: ground }]}
      >
        <Ionicons name={icon} size={11} color={cell.highlighted ? BLUE : "#fff"} />
      </View>
    );
  }

  _renderListItemView(day: ClockinDayRecord, index: number) {
    // Worked out once and used for text, colours, `disabled` and the accessibility state, so these
    // cannot disagree within a cell.
    const cell = this.cellOf(day);
    // White on the blue box, pale grey for a day not begun. The student's weekdays stay pale on
    // begun days too, where the teacher's are darker.
    const weekColor = cell.highlighted ? "#fff" : !cell.begun || !this.isTeacher ? "#bbb" : "#666";
    // The date stands below the box on the card's own ground, so it does not turn white with the
    // highlight. It is dark just for the teacher's begun days that are not chosen.
    const dateDark = this.isTeacher && cell.begun && !cell.highlighted;
    // The key includes the index because dates may repeat or be absent: two rows without a date
    // get `undefined-0` and `undefined-1`. The test ids use the index as well, so they follow the
    // order of the reply.
    return (
      <View key={`${String(day.clockin_date)}-${index}`} style={styles.cell}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !cell.tappable, selected: cell.highlighted }}
          testID={`day-${index}`}
          activeOpacity={0.7}
          disabled={!cell.tappable}
          style={[styles.box, cell.highlighted ? styles.boxOn : null]}
          onPress={() => this._onDayPress(day)}
        >
          {cell.begun ? this._renderDayMark(day, cell, index) : <Text style={styles.notYet}>未开始</Text>}
          <Text style={[styles.week, { color: weekColor }]}>
            {"周" + DateUtils.getWeekdayByDate(String(day.clockin_date ?? ""))}
          </Text>
        </TouchableOpacity>
        <Text style={[styles.date, { color: dateDark ? "#333" : "#999" }]} testID={`day-date-${index}`}>
          {dayLabel(day.clockin_date)}
        </Text>
      </View>
    );
  }

  _renderBasicInfoView() {
    const { basicData, dataList } = this.state;
    // The teacher can reach the ranking in any status; the student's link is left out while the
    // status is "wks".
    const sortShown = this.isTeacher || basicData.activity_status !== "wks";
    // The day counts in the heading come from the activity and not from the length of `dataList`,
    // so they show before the days load and can differ from the grid: a `day_count` of 0 and
    // `duration_days` of 3 give 0/3 above an empty grid.
    return (
      <View>
        <View style={styles.summary}>
          <Text style={styles.title} testID="clockin-title">
            {displayText(basicData.title)}
          </Text>
          <View style={styles.line}>
            <LogoView url={basicData.school_logo} style={styles.logo} />
            <Text style={styles.summaryText}>{displayText(basicData.school_name)}</Text>
          </View>
          <View style={styles.line}>
            <Ionicons name="time-outline" size={14} color="#fff" />
            <Text style={styles.summaryText}>{displayText(basicData.create_time) + "发布"}</Text>
          </View>
        </View>
        <ClockinTaskCard activity={basicData} />
        <View style={[styles.card, styles.calendar]}>
          <View style={styles.calendarHead}>
            <Text style={styles.heading} testID="clockin-progress">
              {"打卡日历（" + shown(basicData.day_count) + "/" + shown(basicData.duration_days) + "天）"}
            </Text>
            {sortShown ? (
              <TouchableOpacity
                accessibilityRole="button"
                testID="clockin-sort"
                style={styles.sort}
                onPress={this._toSortAction}
              >
                <Ionicons name="podium-outline" size={15} color="#999" />
                <Text style={styles.sortText}>排行榜</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.grid} testID="day-grid">
            {dataList.map((day, index) => this._renderListItemView(day, index))}
          </View>
        </View>
      </View>
    );
  }

  /** An inert button is light grey unless `inertStyle` says otherwise. */
  private renderButton(text: React.ReactNode, onPress?: () => void, inertStyle?: object) {
    // The handler itself decides whether the button is active, so no caller can make one that
    // looks active and does nothing.
    const active = onPress !== undefined;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        testID="clockin-bottom"
        activeOpacity={0.8}
        disabled={!active}
        style={[styles.button, active ? styles.buttonOn : (inertStyle ?? styles.buttonOff)]}
        onPress={onPress}
      >
        {text}
      </TouchableOpacity>
    );
  }

  _renderBottomView() {
    // The teacher's button depends on the choice and `is_end`, the student's on the status and the
    // reply's flag.
    const { basicData, selectedData, todayIsClockin, loaded } = this.state;
    let button: React.ReactNode;
    // The inert "ended" text needs both an ended activity and no chosen day. Once a past day is
    // tapped the counts button returns, so old submissions stay within reach; with no choice in an
    // activity that has not ended, it reads "-" and still opens the list.
    if (this.isTeacher) {
      button =
        selectedData === "" && basicData.is_end === "Y"
          ? this.renderButton(<Text style={styles.buttonTextOff}>已结束</Text>)
          : this.renderButton(
              <Text style={styles.buttonText}>{"打卡人数：" + dayCountsText(selectedData)}</Text>,
              this._showStudentListAction,
            );
    } else {
      // Before the first good reply the flag is "", which a running activity would show as already
      // clocked in. Leaving the bar out avoids that false state, and a refused first load keeps it
      // out.
      if (!loaded) return null;
      const bottom = studentBottom(basicData.activity_status, todayIsClockin);
      // Handing in is the one case with a handler. The other kinds share a darker grey than the
      // default inert button, since their text is white; "done" adds an icon, and the rest show
      // the text that `studentBottom` chose.
      button =
        bottom.kind === "submit"
          ? this.renderButton(<Text style={styles.buttonText}>打卡</Text>, this._toSubmitTaskAction)
          : this.renderButton(
              <View style={styles.buttonRow}>
                {bottom.kind === "done" ? <Ionicons name="checkmark-circle" size={16} color="#fff" /> : null}
                <Text style={[styles.buttonText, bottom.kind === "done" ? styles.doneText : null]}>
                  {bottom.kind === "done" ? "已打卡" : bottom.text}
                </Text>
              </View>,
              undefined,
              styles.buttonGrey,
            );
    }
    // The empty view under the bar is 29 high or 0, depending on the device, and keeps the button
    // clear of the bottom edge where that is needed.
    return (
      <View style={styles.bottom} testID="clockin-bottom-bar">
        <View style={styles.bar}>{button}</View>
        <View style={{ height: ifIphoneX(29, 0) }} />
      </View>
    );
  }

  /**
   * Order matters for stacking: the absolutely placed image comes first and lies behind the rest,
   * and the toast comes last so its message is drawn on top. The bottom bar sits outside the
   * scroll view and stays in place while the days scroll.
   */
  render() {
    return (
      <View style={styles.container}>
        <Image source={Images.topBack} style={styles.back} resizeMode="cover" />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          testID="clockin-details"
        >
          {this._renderBasicInfoView()}
        </ScrollView>
        {this._renderBottomView()}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/** The teacher's form, on route "ClockinDetails". */
export default class ClockinDetails extends React.Component<ClockinDetailsProps> {
  /**
   * `form` stands after the spread, so a prop of that name passed in from outside cannot change
   * the role.
   */
  render() {
    return <ClockinDetailsScreen {...this.props} form="teacher" />;
  }
}

/**
 * Built once when the module loads, so the globals `gScreen` and `_rem` must be set up before this
 * file is imported. `CELL_WIDTH` is fixed at that moment too and does not follow a later change of
 * window size. With five cells to a row, a seven-day activity wraps into rows of five and two.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  back: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  whiteBack: { width: 50, height: 40, paddingLeft: 15, justifyContent: "center" },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  summary: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 20 },
  title: { fontSize: _rem(22), fontWeight: "bold", color: "#fff" },
  line: { marginTop: 8, flexDirection: "row", alignItems: "center" },
  logo: { width: 14, height: 14, borderRadius: 7 },
  summaryText: { marginLeft: 6, fontSize: _rem(13), color: "#fff" },
  card: cardStyles.card,
  heading: cardStyles.heading,
  calendar: { marginTop: 10, paddingLeft: 0, paddingRight: 12 },
  calendarHead: {
    marginLeft: 15,
    marginBottom: 15,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  sort: { flexDirection: "row", alignItems: "center", paddingLeft: 10, height: 40 },
  sortText: { marginLeft: 4, fontSize: _rem(13), color: "#999" },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: CELL_WIDTH, paddingLeft: 12, marginBottom: 15, alignItems: "center" },
  box: {
    alignSelf: "stretch",
    height: 52,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "#f0f0f0",
    alignItems: "center",
    justifyContent: "center",
  },
  boxOn: { backgroundColor: BLUE, borderColor: BLUE },
  count: { fontSize: _rem(15), fontWeight: "bold" },
  countAll: { fontSize: _rem(11), fontWeight: "normal" },
  notYet: { fontSize: _rem(11), color: "#bbb" },
  week: { marginTop: 4, fontSize: _rem(11) },
  disc: { width: 16, height: 16, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  date: { marginTop: 6, fontSize: _rem(11) },
  bottom: {
    backgroundColor: "#fff",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  bar: { height: 50, paddingHorizontal: 12, justifyContent: "center" },
  button: { height: 46, borderRadius: 23, alignItems: "center", justifyContent: "center" },
  buttonOn: { backgroundColor: BLUE },
  buttonRow: { flexDirection: "row", alignItems: "center" },
  buttonOff: { backgroundColor: "#eee" },
  buttonGrey: { backgroundColor: "#ccc" },
  buttonText: { fontSize: _rem(16), color: "#fff" },
  buttonTextOff: { fontSize: _rem(16), color: "#999" },
  doneText: { marginLeft: 6 },
});

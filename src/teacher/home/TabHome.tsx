// The teacher's first tab: the lessons of seven days as a day list or a time graph.
import React from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { bindPushAlias, readMemberOrLogin } from "@/app/session";
import { roleStackOf } from "@/app/tabNavigation";
import NaviLogo from "@/components/NaviLogo";
import { floatingButton } from "@/components/listStyles";
import { DateUtils, type DayEntry } from "@/core/DateUtils";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { ApiResult } from "@/core/api";
import { recordRows, type Id, type MemberRecord, type TimetableEntry } from "@/core/records";
import { LatestOnly } from "@/core/request";
import Toast from "@/core/Toast";
import DailySchedule from "./DailySchedule";
import type DailyScheduleGraphView from "./DailyScheduleGraph";
import { arrivedTimetable, timetableReply } from "./firstTimetable";
import { processDateList } from "./scheduleLogic";

interface Props {
  navigation: {
    setOptions(o: object): void;
    navigate(route: string, params?: object): void;
    getParent(): unknown;
  };
}

interface State {
  userData: MemberRecord | "";
  isLoading: boolean;
  dateList: DayEntry[];
  dataList: TimetableEntry[];
  showType: "list" | "graph";
  viewKey: string;
}

export default class TabHome extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private unsubscribes: (() => void)[] = [];
  /** The teacher whose lessons the first render drew from the reply asked for at start. */
  private drawnFor?: Id;

  constructor(props: Props) {
    super(props);
    const arrived = arrivedTimetable();
    this.drawnFor = arrived?.teacherId;
    this.state = {
      userData: "",
      isLoading: false,
      showType: "list",
      ...(arrived
        ? this._listsOf(arrived.result)
        : { dateList: DateUtils.getNextDates(7), dataList: [], viewKey: "x" }),
    };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._refreshAction = this._refreshAction.bind(this);
    this._setScheduleShowType = this._setScheduleShowType.bind(this);
    this._naviCalendar = this._naviCalendar.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribes.push(
      AppEvents.on("LOGIN_EVENT", (payload) => {
        if (payload === "logout" || !payload) return;
        this.setState({ userData: payload }, this._refreshAction);
      }),
      AppEvents.on("GET_HOME_SCHEDULE", () => void this._loadDataAction()),
    );
    const record = await readMemberOrLogin(this.props.navigation);
    if (!record || !this.life.mounted) return;
    if (this.drawnFor !== undefined && this.drawnFor === record.teacher?.teacher_id) {
      // the first load is the one drawn already
      this.setState({ userData: record });
      bindPushAlias(record);
      return;
    }
    // One render for the record and the load: when the reply started with the app is in
    // already, the lessons are drawn in the render that follows.
    this.setState({ userData: record, isLoading: true });
    bindPushAlias(record);
    void this._loadDataAction(record);
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribes.forEach((off) => off());
    this.unsubscribes = [];
  }

  _setNavigationOptions() {
    this.props.navigation.setOptions({
      headerTitle: () => <NaviLogo />,
      headerRight: () => (
        <TouchableOpacity
          style={styles.calendarButton}
          onPress={this._naviCalendar}
          accessibilityLabel="课程日历"
          testID="home-calendar"
        >
          <Image source={Images.naviCalendar} style={styles.calendarIcon} />
        </TouchableOpacity>
      ),
    });
  }

  _naviCalendar() {
    roleStackOf(this.props.navigation).push("ScheduleCalendar");
  }

  _refreshAction() {
    this.setState({ isLoading: true }, () => void this._loadDataAction());
  }

  async _loadDataAction(userData: MemberRecord | "" = this.state.userData) {
    const ticket = this.latest.next();
    const teacherId = userData ? userData.teacher?.teacher_id : undefined;
    if (teacherId === undefined || teacherId === null || teacherId === "") {
      this.setState({ isLoading: false });
      return;
    }
    const res = await timetableReply(teacherId);
    // A newer load is under way: only its reply counts.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    this.setState({ isLoading: false });
    if (!res) return;
    if (res.code !== 200) {
      if (typeof res.msg === "string" && res.msg) this.life.toast.show(res.msg);
      return;
    }
    this.setState(this._listsOf(res));
  }

  /** The views' days and lessons from a successful reply; a new key starts the views afresh. */
  _listsOf(res: ApiResult): Pick<State, "dateList" | "dataList" | "viewKey"> {
    const days = this._processDateList(res.date);
    return {
      // Without days from the service the device's seven keep the views usable.
      dateList: days.length > 0 ? days : DateUtils.getNextDates(7),
      dataList: recordRows<TimetableEntry>(res.data),
      viewKey: Math.random().toString(36).slice(2),
    };
  }

  /** The reply's days as strip days; a day without its date is left out. */
  _processDateList(date: unknown): DayEntry[] {
    return processDateList(date).filter((d) => d.date !== "");
  }

  /** The graph view, whose modules (its sheets and the lesson editor) run on the first switch to it. */
  _graphView(): typeof DailyScheduleGraphView {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require("./DailyScheduleGraph").default;
  }

  _setScheduleShowType() {
    this.setState((s) => ({ showType: s.showType === "list" ? "graph" : "list" }));
  }

  render() {
    const { showType, viewKey, isLoading, dateList, dataList } = this.state;
    const ScheduleView = showType === "list" ? DailySchedule : this._graphView();
    const viewProps = {
      isLoading,
      refresh: this._refreshAction,
      date: dateList,
      data: dataList,
      navigation: roleStackOf(this.props.navigation),
    };
    return (
      <View style={styles.container} testID="teacher-home">
        <ScheduleView key={`${showType}-${viewKey}`} {...viewProps} />
        <TouchableOpacity
          style={styles.switchButton}
          onPress={this._setScheduleShowType}
          accessibilityLabel={showType === "list" ? "切换到时间图" : "切换到列表"}
          testID="home-switch"
        >
          <Ionicons name={showType === "list" ? "apps" : "list"} size={_rem(20)} color="#fff" />
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  calendarButton: { width: 50, height: 40, justifyContent: "center", paddingLeft: 15 },
  calendarIcon: { width: _rem(20), height: _rem(20) },
  switchButton: floatingButton(_rem(20)),
});

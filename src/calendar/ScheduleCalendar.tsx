// The month calendar: the month grid, and the month's lessons below it by day; a tapped day
// narrows the list. The teacher's screen and the member's (the student stack's CalendarPage)
// differ only as their variants say.
import React from "react";
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import dayjs from "dayjs";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import BasicCalendar from "@/components/BasicCalendar";
import { TallEmptyView } from "@/components/paging";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord, type TimetableEntry } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { calendarScrollEvent, formatDataList, shownSections, type DaySection } from "./calendarLogic";
import { ScheduleSectionList, TEACHER_ROW, type LessonRowVariant } from "./ScheduleSectionList";

/** Where the teacher's month and the member's differ. */
export interface CalendarVariant {
  /** The month request: path and body. */
  request(
    userData: MemberRecord | undefined,
    schoolID: Id | "",
    month: string,
  ): { path: string; body: object };
  row: LessonRowVariant;
  /** The loading caption and the empty view ("无课程"); without them an empty month is blank. */
  emptyView: boolean;
  /** Scrolling the list folds and unfolds the grid (SHOW_CALENDAR). */
  foldOnScroll: boolean;
}

export const TEACHER_CALENDAR: CalendarVariant = {
  request: (userData, schoolID, month) => ({
    path: "api/app/table/get_teacher_timetable/1",
    body: { schoolId: schoolID, teacherId: userData?.teacher?.teacher_id, searchMonth: month },
  }),
  row: TEACHER_ROW,
  emptyView: true,
  foldOnScroll: true,
};

export interface CalendarScreenProps {
  navigation: { setOptions(options: object): void; goBack(): void };
  route?: { params?: { school_id?: Id } };
}

interface State {
  userData: MemberRecord | undefined;
  schoolID: Id | "";
  selectedMonth: string;
  selectedDate: string;
  loading: boolean;
  dataList: TimetableEntry[];
  formatList: DaySection[];
}

export class MonthCalendarScreen extends React.Component<
  CalendarScreenProps & { variant: CalendarVariant },
  State
> {
  private life = new Lifetime(() => this.props.navigation);
  private loads = new LatestOnly();

  state: State = {
    userData: undefined,
    schoolID: "",
    selectedMonth: dayjs().format("YYYY-MM"),
    selectedDate: "",
    loading: true,
    dataList: [],
    formatList: [],
  };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    if (!this.life.mounted) return;
    const schoolId = this.props.route?.params?.school_id;
    const schoolID = typeof schoolId === "string" || typeof schoolId === "number" ? schoolId : "";
    this.setState({ userData, schoolID }, this._loadDataAction);
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "日历" });
  }

  /** Loads the shown month; a reply to an earlier month that arrives late is dropped. */
  _loadDataAction = async () => {
    const ticket = this.loads.next();
    const { userData, schoolID, selectedMonth } = this.state;
    this.setState({ loading: true, formatList: [] });
    const { path, body } = this.props.variant.request(userData, schoolID, selectedMonth);
    const res = await requestOk<unknown>(this.life.toast, path, body);
    if (!this.life.mounted || !this.loads.isCurrent(ticket)) return;
    if (!res) {
      this.setState({ loading: false });
      return;
    }
    const data = recordRows<TimetableEntry>(res.data);
    this.setState({ loading: false, dataList: data, formatList: formatDataList(data) });
  };

  _monthAction = (month: string) => {
    this.setState({ selectedMonth: month }, this._loadDataAction);
  };

  _filterScheduleDataAction = (day: string) => {
    this.setState({ selectedDate: day });
  };

  _setScroolEventAction = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const show = calendarScrollEvent(e.nativeEvent.contentOffset.y);
    if (show) AppEvents.emit("SHOW_CALENDAR", show);
  };

  _renderEmptyView() {
    if (!this.props.variant.emptyView) return null;
    return this.state.loading ? (
      <TallEmptyView title="加载中..." />
    ) : (
      <TallEmptyView title="无课程" caption="请查看其它日期" />
    );
  }

  render() {
    const { variant } = this.props;
    const { dataList, formatList, selectedDate } = this.state;
    return (
      <View style={styles.container}>
        <BasicCalendar
          dataList={dataList}
          monthAction={this._monthAction}
          dateAction={this._filterScheduleDataAction}
        />
        <ScheduleSectionList
          sections={shownSections(formatList, selectedDate)}
          variant={variant.row}
          empty={this._renderEmptyView()}
          onScroll={variant.foldOnScroll ? this._setScroolEventAction : undefined}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/** The teacher's month: one school (from the workbench) or all of them. */
export default class ScheduleCalendar extends React.Component<CalendarScreenProps> {
  render() {
    return <MonthCalendarScreen {...this.props} variant={TEACHER_CALENDAR} />;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
});

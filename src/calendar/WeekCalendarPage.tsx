// The teacher's lessons of the current week across all schools, under the week strip.
import React from "react";
import { StyleSheet, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { TallEmptyView } from "@/components/paging";
import { DateUtils } from "@/core/DateUtils";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type MemberRecord, type TimetableEntry } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { formatDataList, shownSections, type DaySection } from "./calendarLogic";
import { ScheduleSectionList, TEACHER_ROW } from "./ScheduleSectionList";
import WeekCalendar from "./WeekCalendar";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
}

/**
 * dataList is the flat reply that feeds the dots, formatList the same lessons grouped for the
 * list. They are set together, so the two views agree.
 */
interface State {
  userData: MemberRecord | undefined;
  selectedDate: string;
  dataList: TimetableEntry[];
  formatList: DaySection[];
}

export default class WeekCalendarPage extends React.Component<Props, State> {
  /**
   * Lifetime receives a function, not the navigation object, so the prop is read when it is
   * needed.
   */
  private life = new Lifetime(() => this.props.navigation);

  state: State = { userData: undefined, selectedDate: "", dataList: [], formatList: [] };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    // The page may be left while storage is being read; stopping here avoids updating an unmounted
    // component and sending a needless request.
    if (!this.life.mounted) return;
    // Loading is the setState callback because it takes the teacher's id from this.state.userData,
    // which may not be applied yet right after the call.
    this.setState({ userData }, this._loadDataAction);
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "本周课程" });
  }

  /** Once: the lessons of Monday to Sunday of this week. */
  _loadDataAction = async () => {
    // Seven dates, Monday first: for 2026-05-06 the request runs from week[0], 2026-05-04, to
    // week[6], 2026-05-10.
    const week = DateUtils.getWeekDateList(DateUtils.getToday());
    const res = await requestOk<unknown>(this.life.toast, "api/app/table/get_week_timetable/1", {
      teacherId: this.state.userData?.teacher?.teacher_id,
      startDate: week[0],
      endDate: week[6],
    });
    // Without a result both lists keep their initial empty arrays, so there are no dots and no
    // sections.
    if (!res || !this.life.mounted) return;
    const data = recordRows<TimetableEntry>(res.data);
    this.setState({ dataList: data, formatList: formatDataList(data) });
  };

  /**
   * Stores the date only. Narrowing happens in render on lessons already loaded, so tapping a day
   * sends no request.
   */
  _filterScheduleDataAction = (date: string) => {
    this.setState({ selectedDate: date });
  };

  render() {
    // The strip gets the unfiltered dataList, so every dot stays while the list below is narrowed
    // to one day.
    const { dataList, formatList, selectedDate } = this.state;
    return (
      <View style={styles.container}>
        <WeekCalendar dataList={dataList} dateAction={this._filterScheduleDataAction} />
        <ScheduleSectionList
          sections={shownSections(formatList, selectedDate)}
          variant={TEACHER_ROW}
          empty={<TallEmptyView title="今日无课程" caption="请查看其它日期" />}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
});

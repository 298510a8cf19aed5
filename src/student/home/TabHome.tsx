// The student home tab: banners, the learning menu, and this week's lessons of the account's
// students, each card opening that course's records.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";

import { bindPushAlias, readMemberOrLogin } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import type { TabNavigationLike } from "@/app/tabNavigation";
import NaviLogo from "@/components/NaviLogo";
import { AppEvents } from "@/core/events";
import { weekDayName } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import {
  isRecordObject,
  recordRows,
  type BannerRecord,
  type MemberRecord,
  type TimetableEntry,
} from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import HomeMenu from "./HomeMenu";
import HomeSwiper from "./HomeSwiper";
import LessonCard from "./LessonCard";

interface Props {
  navigation: TabNavigationLike & { setOptions(o: object): void };
}

/**
 * `refreshing` starts true because mounting normally leads straight to a load. `userData` is ""
 * until a member is read or logs in. The two lists are filled by separate requests, and each keeps
 * its old rows when its own request fails.
 */
interface State {
  refreshing: boolean;
  userData: MemberRecord | "";
  dataList: TimetableEntry[];
  swiperData: BannerRecord[];
}

export default class TabHome extends React.Component<Props, State> {
  private unsubscribe?: () => void;
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Hands out a ticket per load. If a pull starts while an earlier timetable request waits, the
   * earlier ticket is no longer current: its reply is dropped and its banner request is never
   * sent.
   */
  private loads = new LatestOnly();

  state: State = { refreshing: true, userData: "", dataList: [], swiperData: [] };

  /**
   * The login listener is registered before the stored member is awaited, so a login that happens
   * during the read is not missed. Both ways end in the same steps: put the member into state,
   * then load from the callback.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribe = AppEvents.on("LOGIN_EVENT", (payload) => {
      // A payload that is no record, such as the text "logout", changes nothing here: member,
      // cards and banners stay.
      if (!isRecordObject<MemberRecord>(payload)) return;
      this.setState({ userData: payload }, () => void this._loadDataAction());
    });
    const record = await readMemberOrLogin(this.props.navigation);
    // Without a member no load starts, and the spinner stays on until a login event brings one.
    // The mounted check covers a tab closed during the read.
    if (!record || !this.life.mounted) return;
    this.setState({ userData: record }, () => void this._loadDataAction());
    bindPushAlias(record);
  }

  /**
   * Ending the lifetime makes replies still on their way fail the `mounted` test, and
   * unsubscribing stops later logins from reaching a removed tab.
   */
  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  _setNavigationOptions() {
    this.props.navigation.setOptions({ headerTitle: () => <NaviLogo /> });
  }

  /** The timetable, then the banners: one after the other, never side by side. */
  _loadDataAction = async () => {
    // Taken before the request goes out, so tickets follow the order in which loads start, not the
    // order in which replies arrive.
    const ticket = this.loads.next();
    const { userData } = this.state;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/table/get_member_timetable/1",
      { memberId: userData ? userData.member_id : undefined },
      { spinner: false },
    );
    // a newer load (a pull, a login) has taken over
    if (!this.life.mounted || !this.loads.isCurrent(ticket)) return;
    // On success the spinner stays up, because the banners are still to come and
    // `_loadSwiperAction` lowers it. A refusal, no reply or data that is not an array lowers it
    // here already.
    if (res && Array.isArray(res.data)) {
      this.setState({ dataList: recordRows<TimetableEntry>(res.data) });
    } else {
      // the cards stay
      this.setState({ refreshing: false });
    }
    // Runs whatever the timetable brought, so a refused timetable does not cost the banners. The
    // ticket goes along, which lets a newer load overtake this half too.
    await this._loadSwiperAction(ticket);
  };

  /**
   * Called with a ticket, it gives up once a newer load has begun. Called without one, it just
   * requires the tab to be mounted.
   */
  _loadSwiperAction = async (ticket?: number) => {
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/banner/get_banner_list/1",
      { pageIndex: "1", pageSize: "10" },
      { spinner: false },
    );
    if (!this.life.mounted || (ticket !== undefined && !this.loads.isCurrent(ticket))) return;
    // Lowered before the reply is examined, so a failed banner request cannot leave the spinner
    // running.
    this.setState({ refreshing: false });
    // This service puts its rows in `list`, where the timetable uses `data`. Without an array
    // there, the earlier banners stay.
    if (res && Array.isArray(res.list)) this.setState({ swiperData: recordRows<BannerRecord>(res.list) });
  };

  _onRefresh = () => {
    this.setState({ refreshing: true }, () => void this._loadDataAction());
  };

  /**
   * Takes the code from the entry and does not work the day out from the date, so the two are
   * shown as the service sent them, even if they disagree.
   */
  _getWeekDay(code: unknown): string {
    return weekDayName(code);
  }

  /**
   * An arrow field, so it can be handed to every card as it stands and still reach `this.props`.
   * The course's id comes from `subject_id`.
   */
  _toCourseRecordAction = (item: TimetableEntry) => {
    pushFromTab(this.props.navigation, "MyCourseRecord", {
      studentID: item.student_id,
      studentName: item.student_name,
      studentAvatar: item.student_avatar,
      courseID: item.subject_id,
    });
  };

  /**
   * Cards are keyed by position, since one student can have several lessons of the same subject.
   * After a reload the card at each position is reused with its new lesson.
   */
  _renderCourseList() {
    const { dataList } = this.state;
    if (dataList.length === 0) {
      return (
        <View style={styles.empty} testID="home-empty">
          <Image source={Images.emptyOrder} style={styles.emptyImage} resizeMode="contain" />
        </View>
      );
    }
    return dataList.map((item, i) => (
      <LessonCard
        key={i}
        testID={`home-lesson-${i}`}
        item={item}
        weekDay={this._getWeekDay(item.week_day)}
        onPress={this._toCourseRecordAction}
      />
    ));
  }

  /**
   * Banners, menu and calendar button are drawn regardless of the lessons; the empty picture takes
   * the place of the cards alone. Everything shares one scroll view, so a pull works on an empty
   * list too.
   */
  render() {
    const { navigation } = this.props;
    return (
      <View style={styles.container} testID="student-home">
        <ScrollView
          style={styles.container}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          testID="student-home-scroll"
        >
          <View style={styles.banner}>
            <HomeSwiper picData={this.state.swiperData} navigation={navigation} />
          </View>
          <HomeMenu navigation={navigation} />
          <View style={styles.heading}>
            <Text style={styles.headingText}>青禾帆</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="日历"
              testID="home-calendar"
              style={styles.calendar}
              onPress={() => pushFromTab(navigation, "CalendarPage")}
            >
              <Image source={Images.naviCalendar} style={styles.calendarIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          {this._renderCourseList()}
          <View style={styles.foot} />
        </ScrollView>
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * `_rem` and `gScreen` are globals read while this module loads. They must exist by then, and the
 * sizes stay fixed afterwards.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  content: { paddingHorizontal: 12 },
  banner: { marginTop: 12, borderRadius: 10, overflow: "hidden" },
  heading: { marginTop: 12, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  headingText: { fontSize: 15, fontWeight: "bold", color: "#101010" },
  calendar: { width: 44, height: 30, alignItems: "flex-end", justifyContent: "center" },
  calendarIcon: { width: _rem(20), height: _rem(20) },
  empty: { marginTop: 10, borderRadius: 4, backgroundColor: "#fff", alignItems: "center" },
  emptyImage: { width: gScreen.screen_width - 30, height: gScreen.screen_width },
  foot: { height: 40 },
});

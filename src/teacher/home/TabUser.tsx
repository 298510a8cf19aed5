// The teacher's "我的" tab: the member with the class-hour card, and the menu.
import React from "react";
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";
import Ionicons from "@expo/vector-icons/Ionicons";
import { helpCentreParams } from "@/app/routes";
import { memberRecordFor, readMemberOrLogin, storeMember, whileLoginLasts } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import Avatar from "@/components/Avatar";
import MyMsgBtn from "@/components/MyMsgBtn";
import { fetchData } from "@/core/api";
import { AppEvents } from "@/core/events";
import { displayText, maskPhone } from "@/core/formats";
import { Images } from "@/core/Images";
import {
  isRecordObject,
  type MemberRecord,
  recordRows,
  type SchoolMembership,
  type TeacherHoursSummary,
} from "@/core/records";
import { Lifetime } from "@/core/lifetime";
import { LatestOnly } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import { CreateSchoolTipsModal } from "./CreateSchoolTips";

/**
 * The part of the navigation object this tab uses. Screens are opened on the parent stack through
 * pushFromTab, so no push is listed.
 */
interface TabNavigation {
  setOptions(o: object): void;
  navigate(route: string, params?: object): void;
  getParent(): unknown;
}

interface Props {
  navigation: TabNavigation;
}

interface State {
  /**
   * "" stands for no member: render then shows "未登录", and the load methods return without a
   * request.
   */
  userData: MemberRecord | "";
  isLoading: boolean;
  /**
   * While this is empty, each successful member refresh checks the schools again.
   */
  schoolList: SchoolMembership[];
  tipsModalVisible: boolean;
  /**
   * The React key of the header and the hours card; a new value mounts both afresh.
   */
  viewKey: string;
}

type MenuKey = "course" | "school" | "help" | "settings";

/**
 * The order here is the order on screen. A new key also needs a place in a _renderMenuCard call
 * and a branch in _toNextAction, whose last branch takes whatever is left.
 */
const MENU: {
  key: MenuKey;
  text: string;
  icon: React.ComponentProps<typeof Ionicons>["name"];
  color: string;
}[] = [
  { key: "course", text: "青禾帆", icon: "book", color: "#4b94f9" },
  { key: "school", text: "我的机构", icon: "business", color: "#f5a623" },
  { key: "help", text: "帮助中心", icon: "help-circle", color: "#50c8c6" },
  { key: "settings", text: "更多设置", icon: "settings", color: "#9b7bf7" },
];

function hasTeacher(record: MemberRecord): boolean {
  return isRecordObject(record.teacher);
}

/**
 * Writes a random fraction in base 36 and cuts the leading "0.", so 0.5, which is "0.i", gives
 * "i". The value means nothing; it only has to differ from the previous key.
 */
const newViewKey = () => Math.random().toString(36).slice(2);

/** The member's picture, greeting and masked phone; nothing without a teacher record. */
function MyTopView({ userData, navigation }: { userData: MemberRecord; navigation: TabNavigation }) {
  // The empty view keeps the flex of topInfo, so the message button beside it stays at the right
  // edge.
  if (!hasTeacher(userData)) return <View style={styles.topInfo} />;
  // || and not ??, because the real name can be an empty string and the nickname must then take
  // over.
  const name = userData.mem_real_name || userData.nick_name || "";
  return (
    <View style={styles.topInfo}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        testID="member-avatar"
        onPress={() => pushFromTab(navigation, "MyProfile")}
      >
        <Avatar url={userData.member_avatar} style={styles.avatar} />
      </TouchableOpacity>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} testID="member-name">
          {"您好，" + name}
        </Text>
        <Text style={styles.phone} testID="member-phone">
          {maskPhone(userData.phone, "****")}
        </Text>
      </View>
    </View>
  );
}

interface WorkoutProps {
  userData: MemberRecord;
  navigation: TabNavigation;
}

/**
 * summary stays undefined until a good reply is in; until then the tiles show "-".
 */
interface WorkoutState {
  summary?: TeacherHoursSummary;
}

/**
 * field does three jobs: it picks the figure from the summary, and it serves as the tile's React
 * key and in its test IDs.
 */
const TILES: { text: string; field: keyof TeacherHoursSummary & string; route: string }[] = [
  { text: "本周课时", field: "week_all_hour", route: "WeekCalendar" },
  { text: "本月课时", field: "month_all_hour", route: "ScheduleCalendar" },
  { text: "本月完成", field: "month_finished_hour", route: "MyTeachRecord" },
];

/** The class-hour card: loads its summary once each time it is built. */
class MyWorkout extends React.Component<WorkoutProps, WorkoutState> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: WorkoutProps) {
    super(props);
    this.state = {};
    this._loadDataAction = this._loadDataAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    void this._loadDataAction();
  }

  /**
   * TabUser replaces this card after each successful member refresh, possibly with a request still
   * open; the mounted check then drops the late reply.
   */
  componentWillUnmount() {
    this.life.end();
  }

  async _loadDataAction() {
    // Without a teacher record there is nobody to ask about; the tiles stay at "-".
    const teacherId = this.props.userData.teacher?.teacher_id;
    if (teacherId === undefined || teacherId === null) return;
    const res = await fetchData<TeacherHoursSummary>("api/app/teacher/get_teacher_classhour/1", {
      teacherId,
    });
    // A failed or malformed reply is passed over silently and the tiles keep their dashes. Nothing
    // retries here; the next load comes when the card is mounted again.
    if (!this.life.mounted || res?.code !== 200 || !isRecordObject<TeacherHoursSummary>(res.data)) return;
    this.setState({ summary: res.data });
  }

  render() {
    const { summary } = this.state;
    const { navigation } = this.props;
    return (
      <ImageBackground
        source={Images.middleBack}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.cardImage}
        testID="hours-card"
      >
        <Text style={styles.cardTitle}>课时任务</Text>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <TouchableOpacity
              key={tile.field}
              accessibilityRole="button"
              testID={`hours-${tile.field}`}
              style={styles.tile}
              onPress={() => pushFromTab(navigation, tile.route)}
            >
              <View style={styles.tileHead}>
                <Text style={styles.tileText}>{tile.text}</Text>
                <Ionicons name="calendar-outline" size={14} color="#4b94f9" />
              </View>
              <Text style={styles.tileValue} testID={`hours-value-${tile.field}`}>
                {summary ? displayText(summary[tile.field], "-") : "-"}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </ImageBackground>
    );
  }
}

/**
 * Shows the stored member first and then brings it up to date: the mount reads the record, the
 * member request refreshes it, and a good reply is stored, redraws the header and rebuilds the
 * hours card. The schools are checked after that while none are known, and again whenever
 * LOGIN_EVENT brings a record. Most steps start in a setState callback because the load methods
 * read the member from state.
 */
export default class TabUser extends React.Component<Props, State> {
  private unsubscribe?: () => void;
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Members and schools have separate counters; with a shared one, a school check would make a
   * member reply still on its way count as outdated.
   */
  private memberLoads = new LatestOnly();
  private schoolLoads = new LatestOnly();

  constructor(props: Props) {
    super(props);
    this.state = {
      userData: "",
      isLoading: false,
      schoolList: [],
      tipsModalVisible: false,
      viewKey: newViewKey(),
    };
    // _refreshAction and _closeTips are handed to child components as plain functions, so they
    // need this bound.
    this._getTeacherInfoAction = this._getTeacherInfoAction.bind(this);
    this._refreshAction = this._refreshAction.bind(this);
    this._checkHasSchoolAction = this._checkHasSchoolAction.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
    this._closeTips = this._closeTips.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    // Subscribed before the await below, so a login that happens while storage is being read is
    // not missed.
    this.unsubscribe = AppEvents.on("LOGIN_EVENT", (payload) => {
      // A new record re-reads only the schools; the header and the card keep theirs.
      if (!isRecordObject<MemberRecord>(payload)) return;
      this.setState({ userData: payload }, () => void this._checkHasSchoolAction());
    });
    const record = await readMemberOrLogin(this.props.navigation);
    // Without a record the login has been opened and userData stays ""; a later LOGIN_EVENT fills
    // the tab.
    if (!record || !this.life.mounted) return;
    // The callback runs once userData is in the state; called directly, the load could still see
    // "" and return.
    this.setState({ userData: record }, () => void this._getTeacherInfoAction());
  }

  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
  }

  /**
   * Asks for the member again and, if the reply is usable, replaces the stored and the shown
   * record. On a failure the old record and card stay and only the spinner stops.
   */
  async _getTeacherInfoAction() {
    const { userData } = this.state;
    // A pull works without a login too, and _refreshAction has already turned the spinner on, so
    // it must be turned off here.
    if (!userData) {
      this.setState({ isLoading: false });
      return;
    }
    const ticket = this.memberLoads.next();
    // the tab outlives a logout: a reply that comes after it must not store the login again
    const lasts = whileLoginLasts();
    const res = await fetchData<MemberRecord>("api/app/member/get_member_info/1", {
      memberId: userData.member_id,
      type: "teacher",
    });
    // An outdated reply leaves isLoading alone: the newer load still runs and clears it when it
    // ends.
    if (!this.life.mounted || !this.memberLoads.isCurrent(ticket)) return;
    // A reply with code 200 can still hold no usable teacher record; it is then treated like a
    // failed one.
    const data = res?.code === 200 ? memberRecordFor(res.data, "teacher") : undefined;
    if (!data) {
      this.setState({ isLoading: false });
      return;
    }
    // Not awaited, as the screen draws from the reply and not from storage. Storing announces no
    // LOGIN_EVENT; one would come back to this tab's own listener and start another school check.
    void storeMember(data, { lasts });
    // The hours card loads only on mount, so the new key is what makes a pull refresh the figures
    // as well.
    this.setState({ isLoading: false, userData: data, viewKey: newViewKey() });
    // Once schools are known, refreshes no longer ask for them. A member without any is asked
    // about after every good refresh and sees the tips again.
    if (this.state.schoolList.length === 0) void this._checkHasSchoolAction();
  }

  /**
   * Turns the spinner on before the load starts; the load turns it off again, whether its reply is
   * good or not.
   */
  _refreshAction() {
    this.setState({ isLoading: true }, () => void this._getTeacherInfoAction());
  }

  /**
   * Ends in one of three ways: schools found are kept, a good reply without schools opens the
   * tips, and anything else changes nothing.
   */
  async _checkHasSchoolAction() {
    const { userData } = this.state;
    if (!userData) return;
    const ticket = this.schoolLoads.next();
    const res = await fetchData<SchoolMembership[]>("api/app/school/get_my_school/1", {
      memberId: userData.member_id,
    });
    if (!this.life.mounted || !this.schoolLoads.isCurrent(ticket)) return;
    // A failed request says nothing about the member's schools, so it must not open the tips.
    if (res?.code !== 200) return;
    // no data at all is a member without schools
    const data: unknown = res.data ?? [];
    // a reply that is not a list changes nothing
    if (!Array.isArray(data)) return;
    // The decision rests on the rows that recordRows returns, not on the raw length of the reply.
    const rows = recordRows<SchoolMembership>(data);
    if (rows.length > 0) this.setState({ schoolList: rows });
    else this.setState({ tipsModalVisible: true });
  }

  /**
   * Needs no member, so the menu also works while nobody is logged in.
   */
  _toNextAction(key: MenuKey) {
    const { navigation } = this.props;
    if (key === "course") pushFromTab(navigation, "MyCourse");
    else if (key === "school") pushFromTab(navigation, "MySchoolList");
    else if (key === "help") pushFromTab(navigation, "MyWebView", helpCentreParams("teacher"));
    else pushFromTab(navigation, "Settings");
  }

  /**
   * Only hides the dialog. schoolList stays empty, so the next check that finds no schools opens
   * it again.
   */
  _closeTips() {
    this.setState({ tipsModalVisible: false });
  }

  /**
   * Rows follow the order of MENU, whatever the order of keys. index counts within the filtered
   * rows, so the first row of a card has no divider: for course and school only the second gets
   * one.
   */
  _renderMenuCard(keys: MenuKey[]) {
    return (
      <View style={styles.menuCard}>
        {MENU.filter((m) => keys.includes(m.key)).map((m, index) => (
          <TouchableOpacity
            key={m.key}
            accessibilityRole="button"
            testID={`menu-${m.key}`}
            style={[styles.menuRow, index > 0 && styles.menuDivider]}
            onPress={() => this._toNextAction(m.key)}
          >
            <Ionicons name={m.icon} size={18} color={m.color} />
            <Text style={styles.menuText}>{m.text}</Text>
            <Image source={Images.naviRight} style={styles.arrow} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  render() {
    // viewKey is set on the block with the header and the hours card alone. The ScrollView and the
    // menu keep their instances, so a refresh does not reset the scroll position.
    const { userData, isLoading, tipsModalVisible, viewKey } = this.state;
    const { navigation } = this.props;
    return (
      <View style={styles.container} testID="teacher-user">
        <ScrollView
          testID="teacher-user-scroll"
          style={styles.container}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={this._refreshAction} />}
        >
          {userData ? (
            <View key={viewKey}>
              <View style={[styles.top, { marginTop: ifIphoneX(_rem(65), 50) }]}>
                <MyTopView userData={userData} navigation={navigation} />
                <MyMsgBtn navigation={navigation} />
              </View>
              <MyWorkout userData={userData} navigation={navigation} />
            </View>
          ) : (
            <View style={[styles.noLogin, { marginTop: ifIphoneX(_rem(65), 50) }]}>
              <Text style={styles.noLoginText}>未登录</Text>
            </View>
          )}
          {this._renderMenuCard(["course", "school"])}
          {this._renderMenuCard(["help", "settings"])}
          <View style={styles.foot} />
        </ScrollView>
        <CreateSchoolTipsModal visible={tipsModalVisible} navigation={navigation} close={this._closeTips} />
      </View>
    );
  }
}

/**
 * _rem is not imported, so it must exist as a global before this module is loaded: the sizes are
 * worked out once, at import. The card's radius is repeated in cardImage, which styles the
 * background picture itself.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  top: { marginHorizontal: 15, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  topInfo: { flex: 1, flexDirection: "row", alignItems: "center", minHeight: 60 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  names: { flex: 1, marginLeft: 15 },
  name: { fontSize: _rem(22), fontWeight: "bold", color: "#222" },
  phone: { marginTop: 6, fontSize: _rem(14), color: "#999" },
  noLogin: { height: 200, marginHorizontal: 15, justifyContent: "center", alignItems: "center" },
  noLoginText: { fontSize: _rem(16), color: "#999" },
  card: {
    marginTop: 20,
    marginHorizontal: 15,
    paddingTop: 15,
    paddingHorizontal: 5,
    paddingBottom: 10,
    borderRadius: 10,
    overflow: "hidden",
    backgroundColor: "#fff",
  },
  cardImage: { borderRadius: 10 },
  cardTitle: { marginLeft: 10, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  tiles: { flexDirection: "row", marginTop: 10 },
  tile: { flex: 1, height: _rem(66), paddingHorizontal: 10, justifyContent: "center" },
  tileHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  tileText: { fontSize: _rem(13), color: "#666" },
  tileValue: { marginTop: 8, fontSize: _rem(20), fontWeight: "bold", color: "#222" },
  menuCard: {
    marginTop: 12,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: "#fff",
  },
  menuRow: { height: _rem(55), flexDirection: "row", alignItems: "center" },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  menuText: { flex: 1, marginLeft: 10, fontSize: _rem(15), color: "#101010" },
  arrow: { width: 15, height: 15 },
  foot: { height: 40 },
});

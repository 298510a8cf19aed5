// The student's "我的" tab: the account holder, the account's students and the help entries.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";
import Ionicons from "@expo/vector-icons/Ionicons";
import { HeaderIconButton } from "@/app/header";
import { helpCentreParams } from "@/app/routes";
import { memberRecordFor, readMemberOrLogin, storeMember } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import Avatar from "@/components/Avatar";
import { chunkComponent } from "@/components/chunkComponent";
import { MenuRow } from "@/components/MenuRow";
import MyMsgBtn from "@/components/MyMsgBtn";
import { AppEvents } from "@/core/events";
import { displayText, maskPhone } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isIOSFlavour } from "@/core/platform/flavour";
import { isRecordObject, recordRows, type MemberRecord, type StudentRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { loadLogoBlurBackground } from "./meBackdrop";

/**
 * Created once for the module. Made inside `render`, it would be a new component type on each
 * pass, and React would mount the background afresh every time.
 */
const LogoBlurBackground = chunkComponent(loadLogoBlurBackground).Component;

interface Props {
  navigation: {
    setOptions(o: object): void;
    navigate(route: string, params?: object): void;
    getParent(): unknown;
  };
}

/**
 * `userData` decides what is drawn: "" gives the blank view, a record the full page. `loading`
 * starts true, so the spinner already turns when the stored member appears and its refresh begins.
 */
interface State {
  loading: boolean;
  userData: MemberRecord | "";
}

export default class TabUser extends React.Component<Props, State> {
  /**
   * Holds one function per event subscription made at mount; unmounting calls them all.
   */
  private unsubscribers: (() => void)[] = [];
  private life = new Lifetime(() => this.props.navigation);
  // A newer refresh, a login or a logout makes the reply to an older refresh stale.
  private refreshes = new LatestOnly();

  constructor(props: Props) {
    super(props);
    this.state = { loading: true, userData: "" };
  }

  /**
   * The listeners are in place before the stored member is awaited, so events during the read are
   * heard. A stored member is shown first and then refreshed from the service, so the page does
   * not wait for the network.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.unsubscribers.push(
      AppEvents.on("LOGIN_EVENT", (payload) => {
        // A refresh still under way belongs to the member before: its reply is dropped.
        this.refreshes.next();
        // The record is shown as it came, without a request. Text such as "logout", or anything
        // else that is no record, blanks the tab. `loading` must be lowered here, because the
        // refresh just made stale returns before its own line that would do it.
        this.setState({
          loading: false,
          userData: payload === "logout" || !isRecordObject<MemberRecord>(payload) ? "" : payload,
        });
      }),
      AppEvents.on("UPDATE_STUDENT", () => void this._getStudentInfoAction()),
    );
    const record = await readMemberOrLogin(this.props.navigation);
    // The tab may have been closed while storage was read, and then neither branch may touch its
    // state.
    if (!this.life.mounted) return;
    // Without a member the tab waits for a login; its record then shows without a spinner.
    if (!record) this.setState({ loading: false });
    else this.setState({ userData: record }, () => void this._getStudentInfoAction());
  }

  /**
   * Ending the lifetime makes a refresh still under way fail its `mounted` check, so after closing
   * the tab its reply is neither stored nor shown.
   */
  componentWillUnmount() {
    this.life.end();
    this.unsubscribers.forEach((off) => off());
  }

  /**
   * Runs once, at mount, so the platform's side for the bell is fixed then. The settings element
   * is built once and placed in whichever layout applies.
   */
  _setNavigationOptions = () => {
    const { navigation } = this.props;
    const settings = (
      <HeaderIconButton
        source={Images.naviSettings}
        accessibilityLabel="设置"
        testID="open-settings"
        iconSize={18}
        height={50}
        onPress={() => navigation.navigate("Settings")}
      />
    );
    // The bell sits at the left on iOS, beside the settings icon elsewhere.
    const ios = isIOSFlavour();
    // Both header entries are functions, as the navigator calls them when it draws. Off iOS the
    // left one returns null, which leaves that side empty.
    navigation.setOptions({
      headerTitle: "个人中心",
      headerLeft: ios ? () => <MyMsgBtn navigation={navigation} /> : () => null,
      headerRight: () =>
        ios ? (
          settings
        ) : (
          <View style={styles.headerRow}>
            <MyMsgBtn navigation={navigation} />
            {settings}
          </View>
        ),
    });
  };

  /**
   * Asks the service for the current member and, if the answer is usable, replaces the record in
   * storage and on screen. It serves the mount, a pull and `UPDATE_STUDENT`. When two overlap, the
   * later one wins even if its reply arrives first.
   */
  _getStudentInfoAction = async () => {
    const { userData } = this.state;
    // With "" there is no id to ask for, so an `UPDATE_STUDENT` before any login does nothing and
    // starts no spinner.
    if (!userData) return;
    const ticket = this.refreshes.next();
    this.setState({ loading: true });
    // No toast is passed and failures are silent: the page already shows a record, and a failed
    // refresh simply leaves it there.
    const res = await requestOk<MemberRecord>(
      null,
      "api/app/member/get_member_info/1",
      { memberId: userData.member_id, type: "student" },
      { spinner: false, onFailure: "silent" },
    );
    // Checked before anything is written. After a logout, for example, the late reply would
    // otherwise bring the old member back to the screen and into storage. `loading` is left to the
    // newer refresh or to the login handler.
    if (!this.life.mounted || !this.refreshes.isCurrent(ticket)) return;
    // Lowered ahead of the check on the record, so a failed or unusable reply also ends the
    // spinner.
    this.setState({ loading: false });
    // `res` is empty when the request failed, hence the `?.`. Failure and an unusable record then
    // take the same way out, with screen and storage unchanged.
    const record = memberRecordFor(res?.data, "student");
    if (!record) return;
    // The write is not awaited, so the new record appears without waiting for storage.
    void storeMember(record);
    this.setState({ userData: record });
  };

  /**
   * The second argument is the text for a missing phone. With one, 13712345678 is shown as
   * 137****5678.
   */
  _formatPhoneNo(phone: unknown): string {
    return maskPhone(phone, "1**********");
  }

  /**
   * Pages opened from the body go through here to the stack around the tabs, while the settings
   * icon navigates on the tab's own navigation.
   */
  _push(route: string, params?: object) {
    pushFromTab(this.props.navigation, route, params);
  }

  /**
   * Three outcomes: nothing if `students` is not an array, the add button if it has no rows,
   * otherwise one card per student. A missing list is therefore not taken for an account without
   * students, and the button is not offered on it.
   */
  _renderStudentListView(userData: MemberRecord) {
    if (!Array.isArray(userData.students)) return null;
    const students = recordRows<StudentRecord>(userData.students);
    if (students.length === 0) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          testID="add-student"
          style={styles.addButton}
          onPress={() => this._push("CreateStudent")}
        >
          <Ionicons name="add" size={20} color="#f08c1a" />
          <Text style={styles.addText}>添加一个学生</Text>
        </TouchableOpacity>
      );
    }
    // The index in the key keeps cards apart when ids repeat or are missing. Each card passes its
    // whole student entry on, to the editor from the upper row and to the courses from the lower
    // one.
    return students.map((student, i) => (
      <View
        key={`${displayText(student.student_id)}-${i}`}
        style={styles.studentCard}
        testID={`student-${i}`}
      >
        <TouchableOpacity
          accessibilityRole="button"
          testID={`student-edit-${i}`}
          style={styles.studentRow}
          onPress={() => this._push("CreateStudent", student)}
        >
          <Avatar
            url={displayText(student.avatar)}
            style={styles.studentAvatar}
            testID={`student-avatar-${i}`}
          />
          <Text style={styles.studentName} numberOfLines={1}>
            {displayText(student.real_name)}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          testID={`student-courses-${i}`}
          style={[styles.studentRow, styles.courseRow]}
          onPress={() => this._push("MyCourse", student)}
        >
          <Text style={styles.rowLabel}>课程列表</Text>
          <Image source={Images.naviRight} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    ));
  }

  /**
   * Gets the record as an argument because `render` has already ruled out "", so nothing in here
   * needs to test for it again. Fields go through `displayText` before they reach a text or an
   * avatar.
   */
  _renderMainView(userData: MemberRecord) {
    return (
      <ScrollView
        style={styles.scroll}
        testID="student-user"
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={this.state.loading}
            onRefresh={() => void this._getStudentInfoAction()}
          />
        }
      >
        <TouchableOpacity
          accessibilityRole="button"
          testID="member-card"
          style={styles.header}
          onPress={() => this._push("MyProfile")}
        >
          <Avatar url={displayText(userData.member_avatar)} style={styles.avatar} testID="member-avatar" />
          <View style={styles.names}>
            <Text style={styles.nick} numberOfLines={1} testID="member-name">
              {displayText(userData.nick_name)}
            </Text>
            <Text style={styles.phone} testID="member-phone">
              {this._formatPhoneNo(userData.phone)}
            </Text>
          </View>
        </TouchableOpacity>
        {this._renderStudentListView(userData)}
        <View style={styles.box}>
          <MenuRow label="意见反馈" onPress={() => this._push("Feedback", { type: "student" })} />
          <MenuRow
            label="帮助中心"
            divider
            onPress={() => this._push("MyWebView", helpCentreParams("student"))}
          />
        </View>
        <View style={styles.foot} />
      </ScrollView>
    );
  }

  /**
   * The blank view is outside the scroll view, so without a member there is nothing to pull. On
   * other platforms `ios && styles.clear` is false, which a style array ignores.
   */
  render() {
    const { userData } = this.state;
    const ios = isIOSFlavour();
    return (
      <View style={[styles.container, ios && styles.clear]}>
        {ios ? <LogoBlurBackground /> : null}
        {userData ? this._renderMainView(userData) : <View testID="student-user-blank" />}
      </View>
    );
  }
}

/**
 * Spread into both `studentCard` and `box`, so a change here alters the student cards and the help
 * box together.
 */
const card = { marginHorizontal: 12, borderRadius: 10, backgroundColor: "#fff" };

/**
 * `_rem` is a global called while this module loads, so it must be defined earlier. The avatar's
 * radius is half its side, 25 to 50 through the same function, which keeps it round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  clear: { backgroundColor: "#fff" },
  scroll: { flex: 1 },
  headerRow: { flexDirection: "row", alignItems: "center" },
  header: { marginTop: 10, marginHorizontal: 20, height: 100, flexDirection: "row", alignItems: "center" },
  avatar: { width: _rem(50), height: _rem(50), borderRadius: _rem(25) },
  names: { flex: 1, marginLeft: 15 },
  nick: { fontWeight: "bold", fontSize: _rem(18), color: "#222" },
  phone: { marginTop: 6, color: "#999", fontSize: _rem(14) },
  addButton: {
    height: 60,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: "#f7f1e9",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  addText: { marginLeft: 4, fontSize: _rem(14), color: "#f08c1a" },
  studentCard: { ...card, marginBottom: 8, paddingHorizontal: 15 },
  studentRow: { height: _rem(50), flexDirection: "row", alignItems: "center" },
  courseRow: {
    justifyContent: "space-between",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  studentAvatar: { width: 30, height: 30, borderRadius: 15 },
  studentName: { flex: 1, marginLeft: 10, fontSize: _rem(15), color: "#222" },
  rowLabel: { fontSize: _rem(15), color: "#101010" },
  arrow: { width: 15, height: 15 },
  box: { ...card, marginTop: 12, paddingHorizontal: 15 },
  foot: { height: 30 },
});

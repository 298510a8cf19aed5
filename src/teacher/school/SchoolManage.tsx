// The dashboard of one of the member's schools under a blurred logo band: the administrator's
// menu of the school's management screens, or for a teacher the single "退出该机构".
import React from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { logout, readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import BlurredPicture from "@/components/LazyBlurredPicture";
import { featureIcon } from "@/components/featureIcon";
import LogoView from "@/components/LogoView";
import { MenuBox, MenuRow } from "@/components/MenuRow";
import ScrollNavi, { scrollNaviOpacity } from "@/components/ScrollNavi";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import { displayText, managementType } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { Id, MemberRecord, SchoolMembership, SchoolRecord } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";

import { schoolRecordOf, splitList } from "./schoolProfile";

/**
 * Two fifths of the screen width, so 150 on a screen 375 wide. It is worked out once, when the
 * module loads; a later change of the width does not reach it.
 */
const BAND_HEIGHT = gScreen.screen_width / 2.5;
/**
 * Distance from the top of the scrolled content to the card. The body's margin is CARD_TOP -
 * BAND_HEIGHT: with a band of 150 that is -30, so the card overlaps the band by 30. Below a width
 * of 300 the margin turns positive and the card sits under the band.
 */
const CARD_TOP = 120;

export { featureIcon };

/**
 * Each key names a case of _toNextAction and ends the testID of its row. "quit" is absent from
 * MENU, because it belongs to the teacher's panel.
 */
type MenuKey = "class" | "schedule" | "student" | "teacher" | "course" | "info" | "quit";

/**
 * Groups and rows appear in this order. The titles and row keys also serve as React keys, so
 * titles must differ from each other, and so must the keys within a group. A new row needs its own
 * case in _toNextAction, which has no default branch.
 */
const MENU: readonly { title: string; rows: readonly { key: MenuKey; text: string }[] }[] = [
  {
    title: "课表管理",
    rows: [
      { key: "class", text: "班级管理" },
      { key: "schedule", text: "一对一" },
    ],
  },
  {
    title: "机构管理",
    rows: [
      { key: "student", text: "学生管理" },
      { key: "teacher", text: "老师管理" },
      { key: "course", text: "课程管理" },
      { key: "info", text: "机构设置" },
    ],
  },
];

interface Navigation {
  goBack(): void;
  push(route: string, params?: object): void;
  popToTop(): void;
  navigate(route: "LoginStack"): void;
  isFocused?: () => boolean;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

interface Props {
  navigation: Navigation;
  /** The row tapped in the member's school list. */
  route: { params?: SchoolMembership };
}

/**
 * The id, join type and name come from the route and keep their values for the life of the screen;
 * the other three are filled in later by the member read, the profile load and scrolling.
 */
interface State {
  schoolID: Id | undefined;
  joinType: string;
  schoolName: string;
  userData: MemberRecord | undefined;
  /** The loaded profile; "" until the first successful load. */
  schoolData: SchoolRecord | "";
  naviOpacity: number;
}

/**
 * The route says which school this is and how the member joined it; the profile is fetched after
 * mounting. Until it arrives only the navigation bar and the toast are drawn. After that, joinType
 * decides between the menu and the quit panel, and both send their presses through _toNextAction.
 */
export default class SchoolManage extends React.Component<Props, State> {
  /**
   * Given a function rather than the object, so the navigation prop is read at the time of use and
   * not fixed at construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Guards leaving the school, so that confirming again while a request is running does not start
   * another one.
   */
  private leaving = new SingleFlight();

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    const id = params.school_id;
    // A number is taken as it is, 0 included, and so is a non-empty string. A missing or empty id
    // becomes undefined, and then _loadDataAction sends no request.
    this.state = {
      schoolID: typeof id === "number" || (typeof id === "string" && id !== "") ? id : undefined,
      joinType: displayText(params.join_type),
      schoolName: displayText(params.school_name),
      userData: undefined,
      schoolData: "",
      naviOpacity: 0,
    };
  }

  /**
   * life.begin() comes first because both continuations below check life.mounted. The member read
   * and the profile load are independent and may finish in either order.
   */
  componentDidMount() {
    this.life.begin();
    void readStoredMember().then((record) => {
      // The stored member can arrive after the screen has gone, and state must not be set then.
      if (this.life.mounted) this.setState({ userData: record });
    });
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Fetches the profile that unlocks the rest of the screen. After a failed request, an unmount or
   * a reply without a usable record, schoolData keeps its value, so a failed first load leaves
   * just the bar with its back arrow.
   */
  _loadDataAction = async () => {
    const { schoolID } = this.state;
    if (schoolID === undefined) return;
    const res = await requestOk(this.life.toast, "api/app/school/get_school_info/1", { id: schoolID });
    if (!res || !this.life.mounted) return;
    const record = schoolRecordOf(res.data);
    if (record) this.setState({ schoolData: record });
  };

  /**
   * Scroll events come in quick succession, so state is set only when the opacity really changes.
   * An undefined result means there is nothing to update.
   */
  _setScrollAction = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const opacity = scrollNaviOpacity(event.nativeEvent.contentOffset.y);
    if (opacity !== undefined && opacity !== this.state.naviOpacity) this.setState({ naviOpacity: opacity });
  };

  /**
   * Two ids are in play: the class, one-to-one and student screens get the id from the route, the
   * teacher and course screens the id of the loaded profile. The menu is drawn only once the
   * profile is there, so the "" branch mainly satisfies the type.
   */
  _toNextAction(key: MenuKey) {
    const { navigation } = this.props;
    const { schoolID, schoolData, joinType } = this.state;
    const type = managementType({ join_type: joinType });
    const profileId = schoolData === "" ? undefined : schoolData.id;
    switch (key) {
      case "class":
        pushRoute(navigation, "SchoolClass", { school_id: schoolID, type });
        break;
      case "schedule":
        pushRoute(navigation, "CurriculumList", { school_id: schoolID, type });
        break;
      case "student":
        pushRoute(navigation, "SchoolStudent", { school_id: schoolID, type });
        break;
      case "teacher":
        pushRoute(navigation, "SchoolTeacher", { school_id: profileId });
        break;
      case "course":
        pushRoute(navigation, "SchoolCourse", { school_id: profileId });
        break;
      case "info":
        // SchoolSettings fills its first view from these profile fields. school_id is written
        // after the spread so that the route's id wins over a field of the same name in the
        // profile.
        pushRoute(navigation, "SchoolSettings", { ...(schoolData || {}), school_id: schoolID });
        break;
      case "quit":
        this._deleteTeacherAction();
        break;
    }
  }

  /**
   * Nothing is sent until the member confirms. The order is then request, logout; a refusal leaves
   * the member logged in and on this screen.
   */
  _deleteTeacherAction() {
    confirm({
      message: "确认要退出该机构吗？",
      confirmText: "确认",
      onConfirm: () =>
        void this.leaving.run(async () => {
          // Read at confirmation and not when the dialog opens, so a member record that arrived in
          // between is used.
          const teacherId = this.state.userData?.teacher?.teacher_id;
          const res = await requestOk(
            this.life.toast,
            "api/pc/member/school_unbind_teacher/1",
            { schoolId: this.state.schoolID, teacherId },
            { onFailure: (msg) => this.life.alive && msg && Alert.alert("提示信息", msg) },
          );
          if (!res) return;
          // The member has left, whether or not this screen still shows: the lists of schools
          // left behind are told, and the logout goes through.
          if (!this.life.alive) AppEvents.emit("UPDATE_SCHOOL_LIST", undefined);
          this._logoutAction();
        }),
    });
  }

  /**
   * The logout is not awaited, so the guarded run in _deleteTeacherAction ends without waiting for
   * it.
   */
  _logoutAction() {
    void logout(this.props.navigation);
  }

  /**
   * The index is part of the key because a school may list the same tag twice; "0-x" and "1-x"
   * still differ.
   */
  _renderFeatureListItem = (tag: string, index: number) => (
    <View key={`${index}-${tag}`} style={styles.feature} testID={`manage-feature-${index}`}>
      <Ionicons name={featureIcon(tag)} size={12} color="#999" />
      <Text style={styles.featureText}>{tag}</Text>
    </View>
  );

  /**
   * The name comes from the route, while the logo, badge, address, intro and tags come from the
   * loaded profile. The badge shows for the audit status "success" alone.
   */
  private _renderCard(school: SchoolRecord) {
    const logo = displayText(school.logo);
    return (
      <View style={styles.card} testID="manage-card">
        <View style={styles.nameRow}>
          <LogoView url={logo} style={styles.logo} />
          <Text style={styles.name} numberOfLines={2}>
            {this.state.schoolName}
          </Text>
          {school.audit_status === "success" ? (
            <Image source={Images.certBlue} style={styles.cert} testID="manage-cert" />
          ) : null}
        </View>
        <Text style={styles.line}>{"地址：" + displayText(school.detail_address)}</Text>
        <Text style={styles.line}>{"简介：" + displayText(school.intro)}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.features}>
          {splitList(school.feature).map(this._renderFeatureListItem)}
        </ScrollView>
      </View>
    );
  }

  /**
   * The divider goes above every row but the first, so a group of two rows has one line between
   * them.
   */
  _renderMainView() {
    return MENU.map((group) => (
      <View key={group.title}>
        <Text style={styles.groupTitle}>{group.title}</Text>
        <MenuBox>
          {group.rows.map((row, i) => (
            <MenuRow
              key={row.key}
              label={row.text}
              divider={i > 0}
              testID={`manage-${row.key}`}
              onPress={() => this._toNextAction(row.key)}
            />
          ))}
        </MenuBox>
      </View>
    ));
  }

  /**
   * The Text itself takes the press; its line height equals its height, which centres the single
   * line vertically.
   */
  private _renderQuitView() {
    return (
      <View style={styles.quitPanel}>
        <Text
          accessibilityRole="button"
          testID="manage-quit"
          style={styles.quitText}
          onPress={() => this._toNextAction("quit")}
        >
          退出该机构
        </Text>
      </View>
    );
  }

  render() {
    const { schoolData, naviOpacity, schoolName, joinType } = this.state;
    // the back arrow is there from the start, so a failed load is never a dead end
    const navi = <ScrollNavi title={schoolName} opacity={naviOpacity} navigation={this.props.navigation} />;
    // A load still running and a load that failed look the same here. The Toast has to be in this
    // branch as well, since the request reports through it before there is a profile.
    if (schoolData === "") {
      return (
        <View style={styles.container}>
          {navi}
          <Toast ref={this.life.toastRef} />
        </View>
      );
    }
    // The profile holds a path relative to the server, hence the prefix. Without a logo the source
    // is undefined and the band gets no picture.
    const logo = displayText(schoolData.logo);
    // The bar follows the ScrollView because later siblings are drawn over earlier ones. Only the
    // exact join type "create" brings up the menu; any other value, the empty one included, gets
    // the quit panel.
    return (
      <View style={styles.container}>
        <ScrollView
          testID="manage-scroll"
          style={styles.page}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={this._setScrollAction}
        >
          <View style={styles.band}>
            <BlurredPicture
              source={logo ? { uri: SERVER_URL + logo } : undefined}
              resizeMode="contain"
              testID="manage-band"
            />
          </View>
          <View style={styles.body}>
            {this._renderCard(schoolData)}
            {joinType === "create" ? this._renderMainView() : this._renderQuitView()}
          </View>
        </ScrollView>
        {navi}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The sizes are computed as the module loads, so the globals gScreen and _rem must be set up
 * before it is imported. The content's minimum height of 800 keeps the page scrollable on shorter
 * screens, even with just the quit panel.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  page: { flex: 1 },
  content: { minHeight: 800, paddingBottom: 30 },
  band: { height: BAND_HEIGHT, backgroundColor: "#fff", overflow: "hidden" },
  body: { marginTop: CARD_TOP - BAND_HEIGHT },
  card: {
    alignSelf: "center",
    width: gScreen.screen_width - 24,
    minHeight: 150,
    backgroundColor: "#fff",
    borderRadius: 6,
    padding: 12,
  },
  nameRow: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  logo: { width: 50, height: 50, borderRadius: 4 },
  name: { flexShrink: 1, marginLeft: 10, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  cert: { width: 16, height: 16, marginLeft: 4 },
  line: { marginTop: 6, fontSize: _rem(13), color: "#666" },
  features: { paddingTop: 10 },
  feature: { flexDirection: "row", alignItems: "center", marginRight: 12 },
  featureText: { marginLeft: 3, fontSize: _rem(12), color: "#999" },
  groupTitle: { marginTop: 15, marginHorizontal: 12, fontSize: _rem(14), color: "#999" },
  quitPanel: { marginTop: 15, marginHorizontal: 12, backgroundColor: "#fff", borderRadius: 4 },
  quitText: {
    height: _rem(50),
    lineHeight: _rem(50),
    textAlign: "center",
    fontSize: _rem(15),
    color: "#e74c3c",
  },
});

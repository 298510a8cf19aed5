// The teacher's workbench tab: the selected school, the banners and the function grid of
// that school (what the grid holds depends on whether the member administers the school).
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import Ionicons from "@expo/vector-icons/Ionicons";
import { onReturnToView, type FocusEvents } from "@/app/focus";
import { helpCentreParams } from "@/app/routes";
import { readMemberOrLogin } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import BottomSheet from "@/components/BottomSheet";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { managementType, type ManagementType } from "@/core/formats";
import {
  type Id,
  isRecordObject,
  type MemberRecord,
  recordRows,
  type SchoolMembership,
} from "@/core/records";
import { Lifetime } from "@/core/lifetime";
import { isIOSFlavour } from "@/core/platform/flavour";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import { whenIdle } from "@/core/wait";
import { prefetchDataCenter } from "@/teacher/accounting/prefetch";
import { CreateSchoolTipsModal } from "./CreateSchoolTips";
import MySwiper from "./MySwiper";
import { MySchoolList } from "./SchoolPicker";

const FAKE_LOADING_MS = 1500;

type Section = "CY" | "JW" | "QT";

interface FuncTile {
  key: string;
  text: string;
  section: Section;
  adminOnly: boolean;
  icon: React.ComponentProps<typeof Ionicons>["name"];
  color: string;
  route: string;
  params: (school: SchoolMembership, type: ManagementType) => object;
  /** Fetches the code of the screen ahead of the tap: once the tile is shown and idle, or on press-in. */
  prefetch?: (idle: boolean) => void;
}

const idOnly = (s: SchoolMembership) => ({ school_id: s.school_id });
const idAndType = (s: SchoolMembership, type: ManagementType) => ({ school_id: s.school_id, type });

const named = (s: SchoolMembership) => ({ school_id: s.school_id, school_name: s.school_name });
const namedWithType = (s: SchoolMembership, type: ManagementType) => ({ ...named(s), type });
const help = () => helpCentreParams("teacher");
const feedback = () => ({ type: "teacher" });

function tile(
  section: Section,
  adminOnly: boolean,
  key: string,
  text: string,
  icon: FuncTile["icon"],
  color: string,
  route: string,
  params: FuncTile["params"],
): FuncTile {
  return { section, adminOnly, key, text, icon, color, route, params };
}

const ADMIN = true;
const EVERYONE = false;

/** Every tile in drawing order; administrators' tiles are left out for the other members. */
const FUNC_TILES: readonly FuncTile[] = [
  tile("CY", ADMIN, "gggl", "公告", "megaphone", "#f5a623", "NoticeList", idOnly),
  tile("CY", EVERYONE, "kcb", "日历", "calendar", "#4b94f9", "ScheduleCalendar", idOnly),
  tile("CY", EVERYONE, "zy", "作业", "book", "#7ed321", "HomeworkList", idOnly),
  tile("CY", EVERYONE, "dk", "打卡", "checkmark-circle", "#50c8c6", "ClockinList", idOnly),
  tile("CY", EVERYONE, "qj", "请假", "time", "#f56c6c", "QingjiaList", idOnly),
  tile("JW", ADMIN, "jggl", "机构信息", "business", "#4b94f9", "SchoolSettings", (s) => s),
  tile("JW", ADMIN, "kcgl", "课程管理", "library", "#f5a623", "SchoolCourse", idOnly),
  tile("JW", ADMIN, "lsgl", "老师管理", "person", "#7ed321", "SchoolTeacher", named),
  tile("JW", EVERYONE, "xsgl", "学生管理", "people", "#50c8c6", "SchoolStudent", namedWithType),
  tile("JW", ADMIN, "ksgl", "订单课时", "receipt", "#f56c6c", "StudentClasshour", idAndType),
  tile("JW", EVERYONE, "bjgl", "班级管理", "school", "#9b7bf7", "SchoolClass", idAndType),
  tile("JW", EVERYONE, "pkgl", "一对一", "person-circle", "#4b94f9", "CurriculumList", idAndType),
  tile("JW", EVERYONE, "jl", "消课记录", "document-text", "#f5a623", "TeachingRecord", idAndType),
  {
    ...tile("JW", ADMIN, "sjtj", "数据统计", "stats-chart", "#7ed321", "DataCenter", namedWithType),
    prefetch: prefetchDataCenter,
  },
  tile("QT", EVERYONE, "bz", "帮助中心", "help-circle", "#50c8c6", "MyWebView", help),
  tile("QT", EVERYONE, "fk", "意见反馈", "chatbubble-ellipses", "#9b7bf7", "Feedback", feedback),
];

/** The tiles of one section as a member of the given management type sees them. */
function tilesFor(section: Section, type: ManagementType): FuncTile[] {
  return FUNC_TILES.filter((t) => t.section === section && (type === "admin" || !t.adminOnly));
}

/**
 * The selection after a school list arrives: none (keep it, or the first when there is
 * none), "x" (the first), or a school id (the last row with exactly that id; no match keeps
 * it). An empty list keeps it.
 */
function pickSchool(
  rows: SchoolMembership[],
  current: SchoolMembership | "",
  target?: Id | null,
): SchoolMembership | "" {
  if (rows.length === 0) return current;
  if (target === undefined || target === null || target === "") return current || rows[0];
  if (target === "x") return rows[0];
  let picked: SchoolMembership | "" = current;
  // the id may arrive as a number in one reply and as a text in another
  for (const row of rows) if (String(row.school_id) === String(target)) picked = row;
  return picked;
}

interface Navigation extends FocusEvents {
  setOptions(o: object): void;
  navigate(route: string, params?: object): void;
  getParent(): unknown;
}

interface Props {
  navigation: Navigation;
}

interface State {
  userData: MemberRecord | "";
  schoolList: SchoolMembership[];
  selectedSchool: SchoolMembership | "";
  tipsModalVisible: boolean;
  showSchoolSelect: boolean;
}

const TILE_WIDTH = (gScreen.screen_width - 30) / 5;

export default class WorkBench extends React.Component<Props, State> {
  private unsubscribers: (() => void)[] = [];
  private latest = new LatestOnly();
  private fakeTimer?: ReturnType<typeof setTimeout>;
  private life = new Lifetime(() => this.props.navigation);
  /** Some school-list load got a reply: until then the workbench cannot tell "no schools". */
  private schoolsAnswered = false;
  /** The tiles whose code has been asked for while idle, and the idle turn that asks for the others. */
  private prefetched = new Set<string>();
  private cancelIdle?: () => void;

  constructor(props: Props) {
    super(props);
    this.state = {
      userData: "",
      schoolList: [],
      selectedSchool: "",
      tipsModalVisible: false,
      showSchoolSelect: false,
    };
    this._getSchoolListAction = this._getSchoolListAction.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
    this._startFakeLoading = this._startFakeLoading.bind(this);
    this._setModalViewAnimateAction = this._setModalViewAnimateAction.bind(this);
    this._switchSchoolAction = this._switchSchoolAction.bind(this);
    this._getSchoolAction = this._getSchoolAction.bind(this);
    this._closeSchoolSelect = this._closeSchoolSelect.bind(this);
    this._closeTips = this._closeTips.bind(this);
    this._renderSchoolSwitch = this._renderSchoolSwitch.bind(this);
    this._renderCYFuncsView = this._renderCYFuncsView.bind(this);
    this._renderJWFuncsView = this._renderJWFuncsView.bind(this);
    this._renderQTFuncsView = this._renderQTFuncsView.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this.unsubscribers.push(
      AppEvents.on("LOGIN_EVENT", (payload) => {
        if (payload === "logout") {
          // a list still under way is the member's before; the next login's is not answered
          // yet, and none is asked for meanwhile
          this.latest.next();
          this.schoolsAnswered = false;
          this.setState({ userData: "" });
          return;
        }
        if (!payload || typeof payload !== "object") return;
        this.setState({ userData: payload }, () => void this._getSchoolListAction());
      }),
      AppEvents.on("UPDATE_SCHOOL_LIST", (target) => {
        void this._getSchoolListAction(target === "" || target === null ? undefined : target);
      }),
      // a list that never came is asked again when the tab is shown again
      onReturnToView(this.props.navigation, () => {
        if (!this.schoolsAnswered) void this._getSchoolListAction();
      }),
    );
    const stored = await DeviceStorage.getJSON<SchoolMembership>("SELECTED_SCHOOL");
    if (!this.life.mounted) return;
    // A selection made meanwhile (an event's load) wins over the stored one.
    if (isRecordObject<SchoolMembership>(stored) && !this.state.selectedSchool)
      this.setState({ selectedSchool: stored });
    const record = await readMemberOrLogin(this.props.navigation);
    if (!record || !this.life.mounted) return;
    this.setState({ userData: record }, () => void this._getSchoolListAction());
  }

  componentDidUpdate() {
    this._prefetchShownTiles();
  }

  componentWillUnmount() {
    this.cancelIdle?.();
    this.life.end();
    this.unsubscribers.forEach((off) => off());
    if (this.fakeTimer !== undefined) clearTimeout(this.fakeTimer);
  }

  async _getSchoolListAction(target?: Id) {
    const { userData } = this.state;
    if (!userData) return;
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/school/get_my_school/1",
      { memberId: userData.member_id },
      {
        onFailure: (msg) => {
          if (!this.latest.isCurrent(ticket)) return;
          this.schoolsAnswered = true;
          if (msg) this.life.toast.show(msg);
        },
      },
    );
    if (!this.latest.isCurrent(ticket)) return;
    if (res) this.schoolsAnswered = true;
    if (!this.life.mounted || !res) return;
    const rows = recordRows<SchoolMembership>(res.data);
    const current = this.state.selectedSchool;
    const selected = pickSchool(rows, current, target);
    this.setState({
      schoolList: rows,
      selectedSchool: selected,
      tipsModalVisible: rows.length === 0 || this.state.tipsModalVisible,
    });
    if (selected && selected !== current) void DeviceStorage.saveJSON("SELECTED_SCHOOL", selected);
  }

  _toNextAction(key: string) {
    const school = this.state.selectedSchool;
    if (!school) return;
    const tile = FUNC_TILES.find((t) => t.key === key);
    if (!tile) return;
    pushFromTab(this.props.navigation, tile.route, tile.params(school, managementType(school)));
  }

  /** The shown tiles that fetch their code ahead, once nothing else runs. */
  _prefetchShownTiles() {
    const school = this.state.selectedSchool;
    if (!school || this.cancelIdle) return;
    const waiting = (["CY", "JW", "QT"] as const)
      .flatMap((section) => tilesFor(section, managementType(school)))
      .filter((t) => t.prefetch && !this.prefetched.has(t.key));
    if (waiting.length === 0) return;
    this.cancelIdle = whenIdle(() => {
      this.cancelIdle = undefined;
      for (const t of waiting) {
        this.prefetched.add(t.key);
        t.prefetch?.(true);
      }
    });
  }

  _startFakeLoading() {
    this.life.toast.loading();
    if (this.fakeTimer !== undefined) clearTimeout(this.fakeTimer);
    this.fakeTimer = setTimeout(() => {
      this.fakeTimer = undefined;
      this.life.toast.stop();
    }, FAKE_LOADING_MS);
  }

  /** The sheet grows its panel to the window's width as it opens. */
  _setModalViewAnimateAction() {
    this.setState({ showSchoolSelect: true });
  }

  _switchSchoolAction() {
    const { selectedSchool, schoolList } = this.state;
    if (!selectedSchool || schoolList.length === 0) {
      pushFromTab(this.props.navigation, "JoinSchool");
      return;
    }
    this._setModalViewAnimateAction();
  }

  _getSchoolAction(school: SchoolMembership) {
    this.setState({ selectedSchool: school, showSchoolSelect: false });
    void DeviceStorage.saveJSON("SELECTED_SCHOOL", school);
    this._startFakeLoading();
  }

  _closeSchoolSelect() {
    this.setState({ showSchoolSelect: false });
  }

  _closeTips() {
    this.setState({ tipsModalVisible: false });
  }

  _renderSchoolSwitch() {
    const { selectedSchool, schoolList } = this.state;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID="school-switch"
        style={styles.switchBar}
        onPress={this._switchSchoolAction}
      >
        {selectedSchool ? (
          <Text style={styles.schoolName} numberOfLines={1} testID="selected-school-name">
            {selectedSchool.school_name ?? ""}
          </Text>
        ) : (
          <Text style={styles.create}>+创建机构</Text>
        )}
        {schoolList.length > 0 ? (
          <View style={styles.caret} testID="school-caret">
            <Ionicons name="caret-down" size={14} color="#222" />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  _renderSection(title: string, section: Section, testID: string) {
    const { selectedSchool } = this.state;
    const tiles = tilesFor(section, managementType(selectedSchool || undefined));
    return (
      <View style={styles.section} testID={testID}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <TouchableOpacity
              key={tile.key}
              accessibilityRole="button"
              testID={`tile-${tile.key}`}
              style={styles.tile}
              onPressIn={tile.prefetch ? () => tile.prefetch?.(false) : undefined}
              onPress={() => this._toNextAction(tile.key)}
            >
              <View style={[styles.tileIcon, { backgroundColor: tile.color }]}>
                <Ionicons name={tile.icon} size={22} color="#fff" />
              </View>
              <Text style={styles.tileText}>{tile.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  _renderCYFuncsView() {
    return this._renderSection("常用功能", "CY", "section-cy");
  }

  _renderJWFuncsView() {
    return this._renderSection("教务管理", "JW", "section-jw");
  }

  _renderQTFuncsView() {
    return this._renderSection("其它", "QT", "section-qt");
  }

  render() {
    const { selectedSchool, schoolList, showSchoolSelect, tipsModalVisible } = this.state;
    const { navigation } = this.props;
    return (
      <SafeAreaView style={styles.container} edges={["top"]} testID="teacher-workbench">
        {this._renderSchoolSwitch()}
        <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
          <MySwiper navigation={navigation} />
          {selectedSchool ? this._renderCYFuncsView() : null}
          {selectedSchool ? this._renderJWFuncsView() : null}
          {this._renderQTFuncsView()}
          <View style={styles.bottomSpace} />
        </ScrollView>
        <BottomSheet
          visible={showSchoolSelect}
          height={gScreen.screen_width}
          onClose={this._closeSchoolSelect}
          panelStyle={styles.sheetPanel}
          testID="school-sheet"
        >
          {showSchoolSelect ? (
            <MySchoolList
              schoolList={schoolList}
              selectedSchool={selectedSchool}
              getSchool={this._getSchoolAction}
              close={this._closeSchoolSelect}
              showCreate
              navigation={navigation}
            />
          ) : null}
        </BottomSheet>
        <CreateSchoolTipsModal visible={tipsModalVisible} navigation={navigation} close={this._closeTips} />
        <Toast ref={this.life.toastRef} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  switchBar: {
    height: isIOSFlavour() ? 44 : 58,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "#f5f5f5",
  },
  schoolName: { flexShrink: 1, fontSize: _rem(20), fontWeight: "bold", color: "#222" },
  create: { fontSize: _rem(17), color: "#4b94f9" },
  caret: { marginLeft: 6 },
  scroll: { flex: 1 },
  section: {
    marginHorizontal: 15,
    marginTop: 10,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: "#fff",
    borderRadius: 8,
  },
  sectionTitle: { marginLeft: 12, marginBottom: 8, fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  tiles: { flexDirection: "row", flexWrap: "wrap" },
  tile: { width: TILE_WIDTH, alignItems: "center", paddingVertical: 8 },
  tileIcon: { width: 44, height: 44, borderRadius: 22, justifyContent: "center", alignItems: "center" },
  tileText: { marginTop: 6, fontSize: _rem(12), color: "#333" },
  bottomSpace: { height: 200 },
  sheetPanel: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
});

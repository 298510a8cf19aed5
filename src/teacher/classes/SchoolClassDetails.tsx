// "班级详情": one class's card over its segments (members, lesson records, schedule rules) in
// a pager that only the segment buttons move. An administrator can edit or delete the class.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { pushRoute } from "@/app/stackPush";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { DeleteSheet } from "@/components/BottomSheet";
import TabPager from "@/components/TabPager";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

import ClassRecord from "./ClassRecord";
import ClassStudent from "./ClassStudent";
import { ccStatusWording, fieldText, type ClassParams } from "./curriculum";
import { askDeleteClass, DELETE_BACK_MS } from "./deleteClass";
import ScheduleList from "./schedule/ScheduleList";

/**
 * The same words arrive from outside as segType in the route params, so renaming one also affects
 * the screens that open this one.
 */
export type SegKey = "student" | "record" | "schedule";

/**
 * The order must match the order of TabPager's children, because a page is found by its index
 * here: "schedule" is 2 and shows the third child.
 */
const SEGMENTS: readonly { key: SegKey; label: string }[] = [
  { key: "student", label: "学生管理" },
  { key: "record", label: "上课记录" },
  { key: "schedule", label: "排课设置" },
];

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    isFocused?: () => boolean;
  };
  route: { params?: ClassParams };
}

/**
 * classData is the screen's own copy of the route params, kept current by the segments. It stays
 * "" when the screen was opened without a class id, and the segments are then not rendered.
 */
interface State {
  classData: ClassParams | "";
  showBasicInfo: "Y" | "N";
  selectedSeg: SegKey;
  showDeleteModal: boolean;
}

/**
 * The class data sits in this component and flows down to the card and the segments. The segments
 * report back through _opsCallback and _getScheduleResult, which replace single fields, so the
 * card and a later edit see the newest values. Deletion asks first and then leaves the screen,
 * with done marking that it is on its way.
 */
export default class SchoolClassDetails extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private deleteGuard = new SingleFlight();
  /**
   * Set once the class has been deleted. It keeps a tap during the pause before going back from
   * asking again.
   */
  private done = false;

  state: State = { classData: "", showBasicInfo: "Y", selectedSeg: "student", showDeleteModal: false };

  componentDidMount() {
    // Paired with end() in componentWillUnmount. Toasts, the mounted check and the step back all
    // go through this lifetime.
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params;
    // Without an id there is nothing to load segments for. The card is still drawn, with empty
    // texts.
    if (!params || params.id === undefined || params.id === null) return;
    // The segment is chosen in the callback, once the class is in the state. An unknown or missing
    // segType finds no entry and leaves the members segment selected.
    this.setState({ classData: params }, () => {
      const seg = SEGMENTS.find((s) => s.key === params.segType);
      if (seg) this._selectSegAction(seg.key);
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Read from the route params, so it holds even before classData is set. The pencil on the card
   * looks at classData.type instead and therefore appears only with a class.
   */
  private get isAdmin(): boolean {
    return this.props.route.params?.type === "admin";
  }

  /**
   * Called once, on mount, so whether the icon is there is settled at that point. Its handler is
   * an arrow field and can be passed on without binding.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "班级详情",
      headerRight: this.isAdmin
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="class-details-more"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  }

  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeDeleteModal = () => this.setState({ showDeleteModal: false });

  /**
   * Changes only the state. The pager follows through its page prop, which render derives from
   * selectedSeg.
   */
  _selectSegAction = (key: SegKey) => this.setState({ selectedSeg: key });

  /** The members segment's count after each of its loads. */
  _opsCallback = (count: number) => {
    // Works on the latest state, because the members and the schedule report independently and one
    // must not overwrite the other's field. With a count of 4, a class opened with 1 keeps all
    // else and shows 4/8. Returning null skips the update when there is no class.
    this.setState((s) =>
      s.classData === "" ? null : { classData: { ...s.classData, student_count: count } },
    );
  };

  /** The schedule segment's status after each save of its rules. */
  _getScheduleResult = (status: string) => {
    // Replaces the status alone, so a head count reported earlier survives a save of the rules.
    this.setState((s) => (s.classData === "" ? null : { classData: { ...s.classData, cc_status: status } }));
  };

  _toEditClassAction = () => {
    // Pushes the state's copy and not the route params, so the form receives the count and status
    // as the segments last reported them. School id and type come along because the copy started
    // from the params.
    if (this.state.classData !== "") pushRoute(this.props.navigation, "SchoolClassAdd", this.state.classData);
  };

  _deleteClassAction = () => {
    // Closes the sheet in any case, even if the checks below end the action.
    this.setState({ showDeleteModal: false });
    // Taken out once, so the id that the question is about is the id that gets deleted.
    const { classData } = this.state;
    if (this.done || classData === "") return;
    askDeleteClass({
      toast: this.life.toast,
      guard: this.deleteGuard,
      classId: classData.id,
      onDeleted: async () => {
        // Time has passed since the question was asked. If the screen has closed there is nothing
        // to go back from, and if done is set the step back is already under way.
        if (!this.life.mounted || this.done) return;
        this.done = true;
        this.life.toast.show("已删除");
        // Leaves the text readable before the screen goes. The navigation is read only afterwards,
        // so a screen closed during the pause does not send another one back.
        await wait(DELETE_BACK_MS);
        this.life.navigation?.goBack();
      },
    });
  };

  /**
   * The value goes straight into a View, where React Native does not accept bare text, so callers
   * wrap strings in a Text.
   */
  private _renderLine(label: string, value: React.ReactNode) {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </View>
    );
  }

  /**
   * Drawn with or without a class: an empty classData becomes an empty object, and missing fields
   * come out as empty text. Folding hides the four lines but not the title or the pencil.
   */
  _renderClassCard() {
    const data: ClassParams = this.state.classData || {};
    const shown = this.state.showBasicInfo === "Y";
    // May have no wording for a status, so both the colour and the text below allow for its
    // absence and leave the line blank.
    const status = ccStatusWording(data.cc_status);
    return (
      <View style={styles.card} testID="class-card">
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {fieldText(data.group_name)}
          </Text>
          {data.type === "admin" ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="修改班级"
              testID="class-details-edit"
              style={styles.pencil}
              onPress={this._toEditClassAction}
            >
              <Ionicons name="create-outline" size={18} color="#4b94f9" />
            </TouchableOpacity>
          ) : null}
        </View>
        {shown ? (
          <>
            {this._renderLine(
              "关联课程：",
              <View style={styles.course}>
                <Text style={styles.value} numberOfLines={1}>
                  {fieldText(data.subject_name)}
                </Text>
                <CourseTypeIndicator keType="one_to_more" style={styles.pill} />
              </View>,
            )}
            {this._renderLine(
              "排课状态：",
              <Text style={[styles.value, status ? { color: status.color } : null]}>
                {status?.text ?? ""}
              </Text>,
            )}
            {this._renderLine("班级老师：", <Text style={styles.value}>{fieldText(data.teacher_name)}</Text>)}
            {this._renderLine(
              "班级人数：",
              <Text style={styles.value} testID="class-head-count">
                {`${fieldText(data.student_count)}/${fieldText(data.max_people_num)}`}
              </Text>,
            )}
          </>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={shown ? "收起" : "展开"}
          testID="class-card-fold"
          style={styles.fold}
          onPress={() => this.setState({ showBasicInfo: shown ? "N" : "Y" })}
        >
          <Ionicons name={shown ? "chevron-up" : "chevron-down"} size={18} color="#bbb" />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Takes the class as an argument, so that the caller rules out "" once and the segments receive
   * real data.
   */
  _renderSegListView(classData: ClassParams) {
    const { selectedSeg } = this.state;
    return (
      <>
        <View style={styles.segBar}>
          {SEGMENTS.map(({ key, label }) => {
            // One flag drives the label, the marker and the accessibility state, so what is seen
            // and what a screen reader announces cannot differ.
            const on = key === selectedSeg;
            return (
              <TouchableOpacity
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`class-seg-${key}`}
                style={styles.seg}
                onPress={() => this._selectSegAction(key)}
              >
                <Text style={on ? styles.segOn : styles.segOff}>{label}</Text>
                <View style={[styles.segMark, on ? styles.segMarkOn : null]} />
              </TouchableOpacity>
            );
          })}
        </View>
        <TabPager page={SEGMENTS.findIndex((s) => s.key === selectedSeg)} testID="class-pager">
          <ClassStudent
            classData={classData}
            opsCallback={this._opsCallback}
            navigation={this.props.navigation}
          />
          <ClassRecord classData={classData} />
          <View style={styles.flex} testID="class-seg-schedule-page">
            <ScheduleList curriculumData={classData} getScheduleResult={this._getScheduleResult} />
          </View>
        </TabPager>
      </>
    );
  }

  /**
   * The segments appear once a class is set, which is after the first render. The delete sheet
   * exists for administrators only, like the icon that opens it. The toast comes last so that it
   * lies over the rest.
   */
  render() {
    const { classData, showDeleteModal } = this.state;
    return (
      <View style={styles.container}>
        {this._renderClassCard()}
        {classData !== "" ? this._renderSegListView(classData) : null}
        {this.isAdmin ? (
          <DeleteSheet
            visible={showDeleteModal}
            text="删除班级"
            onDelete={this._deleteClassAction}
            onClose={this._closeDeleteModal}
            bottomSpace={ifIphoneX(30, 0)}
            testID="class-details-sheet"
            deleteTestID="class-details-delete"
            cancelTestID="class-details-cancel"
          />
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * segMark keeps its size and is merely transparent when off, so labels do not shift when the
 * selection moves. title and value may shrink, which lets a long name be cut short instead of
 * pushing the pencil or the pill out of the line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: { backgroundColor: "#fff", paddingTop: 12 },
  titleLine: { flexDirection: "row", alignItems: "center", paddingHorizontal: 15 },
  title: { flexShrink: 1, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  pencil: { paddingHorizontal: 8, paddingVertical: 2 },
  line: { flexDirection: "row", alignItems: "center", paddingHorizontal: 15, marginTop: 8 },
  label: { fontSize: _rem(13), color: "#999" },
  value: { flexShrink: 1, fontSize: _rem(13), color: "#333" },
  course: { flex: 1, flexDirection: "row", alignItems: "center" },
  pill: { marginLeft: 6, paddingHorizontal: 6 },
  fold: { alignSelf: "center", paddingHorizontal: 20, paddingVertical: 4 },
  segBar: {
    flexDirection: "row",
    height: 44,
    marginTop: 10,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  seg: { flex: 1, alignItems: "center", justifyContent: "flex-end" },
  segOn: { fontSize: _rem(14), color: "#00b7fd", fontWeight: "500" },
  segOff: { fontSize: _rem(14), color: "#333" },
  segMark: { width: 50, height: _rem(2), marginTop: 8, marginBottom: 2, backgroundColor: "transparent" },
  segMarkOn: { backgroundColor: "#00b7fd" },
});

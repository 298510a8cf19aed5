// "一对一管理": a school's one-to-one curricula, a section per teacher, each with its scheduling
// status; a row opens its scheduling screen.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { TallEmptyView, firstBatch } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { ccStatusColor, type CurriculumRecord } from "../curriculum";
import { formatDataList, type CurriculumSection, type SectionCurriculum } from "./curricula";

/**
 * `school_id` and `type` may both be missing. Only the type "admin" asks for every teacher's
 * curricula; another value asks for the member's own.
 */
interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    isFocused?: () => boolean;
  };
  route: { params?: { school_id?: Id; type?: string } };
}

interface State {
  /**
   * "" until the stored member has been read, and afterwards too when the route carries no number
   * or text as `school_id`.
   */
  schoolID: Id | "";
  manageType: string;
  userData: MemberRecord | undefined;
  /**
   * True only until the first load ends. A reload doesn't set it again, so it runs without a sign
   * on the screen.
   */
  loading: boolean;
  curriculumList: CurriculumSection[];
}

export default class CurriculumList extends React.Component<Props, State> {
  /**
   * Takes navigation through a function, so it reads the current props rather than those of the
   * construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads, so that a reply can tell whether a newer load has started since.
   */
  private latest = new LatestOnly();
  private offReturn?: () => void;
  /**
   * Set once the school, type and member are in state. A load before that would send empty ids.
   */
  private ready = false;

  state: State = { schoolID: "", manageType: "", userData: undefined, loading: true, curriculumList: [] };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // Subscribed before the member has been read, so a return to the screen can come too early;
    // `ready` turns that one away, and the first load follows from the read itself.
    this.offReturn = onReturnToView(this.props.navigation, () => {
      if (this.ready) void this._loadDataAction();
    });
    void readStoredMember().then((userData) => {
      // The read may finish after the screen has gone, and then neither state nor request is
      // wanted.
      if (!this.life.mounted) return;
      const params = this.props.route.params ?? {};
      const schoolID =
        typeof params.school_id === "number" || typeof params.school_id === "string" ? params.school_id : "";
      // The load starts in the callback because it takes its ids from `this.state`, which may
      // still hold the old values right after `setState`.
      this.setState({ schoolID, manageType: displayText(params.type), userData }, () => {
        this.ready = true;
        void this._loadDataAction();
      });
    });
  }

  /**
   * Ending the lifetime makes replies still under way stop at the `mounted` check; the return
   * listener is removed so that it can't start another load.
   */
  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  _setNavigationOptions = () => {
    setNavigationHeader(this.props.navigation, { title: "一对一管理" });
  };

  /**
   * Used for the first load and for each return. It sends the ids held in state, then replaces all
   * sections at once or, on failure, leaves them alone.
   */
  _loadDataAction = async () => {
    const { schoolID, manageType, userData } = this.state;
    // Taken before the wait. If load A is followed by load B, A's ticket is no longer current and
    // its reply is dropped, even when it lands last.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/teacher/get_teacher_curriculum/1",
      { schoolId: schoolID, teacherId: manageType === "admin" ? "" : (userData?.teacher?.teacher_id ?? "") },
      { spinner: false },
    );
    // Comes before the failure branch too, so an outdated refusal can't end the loading state
    // while the newer load is still running.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a list that is no list is a failed load: the sections stay
    if (!res || !Array.isArray(res.data)) {
      this.setState({ loading: false });
      return;
    }
    // Both values change in one update; ending `loading` first could show "无数据" for a moment
    // before the rows appear.
    this.setState({ loading: false, curriculumList: formatDataList(recordRows<CurriculumRecord>(res.data)) });
  };

  /**
   * The row goes on as its section holds it, with `t_id` and `t_name` for the teacher. Without a
   * navigation to use, the press does nothing.
   */
  _toScheduleSet = (item: SectionCurriculum) => {
    const nav = this.life.navigation;
    if (nav) pushRoute(nav, "ScheduleSet", item);
  };

  /**
   * `index` counts within a section, so the first row under each header has no line above it.
   */
  _renderItem = ({ item, index }: { item: SectionCurriculum; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.row, index > 0 && styles.rowLine]}
      onPress={() => this._toScheduleSet(item)}
      testID={`curriculum-${String(item.id)}`}
    >
      <Text style={styles.cell} numberOfLines={1}>
        {displayText(item.student_names)}
      </Text>
      <View style={[styles.cell, styles.course]}>
        <Text style={styles.text} numberOfLines={2}>
          {displayText(item.subject_name)}
        </Text>
        <CourseTypeIndicator keType="one_to_one" look="outlined" />
      </View>
      <Text style={[styles.cell, styles.status, { color: ccStatusColor(item.cc_status) }]} numberOfLines={1}>
        {displayText(item.cc_status_name)}
      </Text>
    </TouchableOpacity>
  );

  render() {
    // The list wins whenever it has sections, whatever `loading` says. Row keys join id and
    // position, so repeated or absent ids still give distinct keys within a section.
    const { curriculumList, loading } = this.state;
    return (
      <View style={styles.container}>
        {curriculumList.length > 0 ? (
          <SectionList
            sections={curriculumList}
            {...firstBatch(44)}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderSectionHeader={({ section }) => (
              <View style={styles.header}>
                <Ionicons name="list" size={16} color="#666" />
                <Text style={styles.headerText}>{section.teacher_name + "的课"}</Text>
              </View>
            )}
            renderItem={this._renderItem}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={styles.content}
          />
        ) : (
          <TallEmptyView
            title={loading ? "加载中.." : "无数据"}
            caption={loading ? undefined : "为学生设置课程信息后即可排课"}
            heightLess={100}
          />
        )}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * `_rem` is a global called while this module loads, so it must be defined before the import.
 * `cell` gives the three columns of a row equal width.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingBottom: 30 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  headerText: { marginLeft: 6, fontSize: _rem(15), fontWeight: "bold", color: "#333" },
  row: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    paddingHorizontal: 15,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#ddd" },
  cell: { flex: 1, fontSize: _rem(14), color: "#333" },
  course: { flexDirection: "row", alignItems: "center" },
  text: { fontSize: _rem(14), color: "#333", flexShrink: 1 },
  status: { textAlign: "right" },
});

// The teacher's courses, school by school, with the number of students in each.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import LogoView from "@/components/LogoView";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type CourseGroup, type CourseGroupItem, type MemberRecord } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
}

interface State {
  userData: MemberRecord | undefined;
  /** "" until the request succeeds. */
  dataList: CourseGroup[] | "";
}

export default class MyCourse extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userData: undefined, dataList: "" };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._toListAction = this._toListAction.bind(this);
    this._renderCourseListView = this._renderCourseListView.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    if (!this.life.mounted) return;
    this.setState({ userData }, this._loadDataAction);
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "青禾帆" });
  }

  async _loadDataAction() {
    const teacherId = this.state.userData?.teacher?.teacher_id;
    const res = await requestOk<CourseGroup[]>(this.life.toast, "api/app/teacher/get_teacher_subject/1", {
      teacherId,
    });
    if (!res || !this.life.mounted) return;
    const groups = recordRows<CourseGroup>(res.data);
    this.setState({ dataList: groups });
  }

  _toListAction(course: CourseGroupItem) {
    this.props.navigation.push("MyCourseWithStudent", {
      tID: this.state.userData?.teacher?.teacher_id,
      cID: course.subject_id,
      title: course.subject_name,
    });
  }

  _renderCourseListView(group: CourseGroup, groupIndex: number) {
    return recordRows<CourseGroupItem>(group.subject_list).map((course, index) => (
      <TouchableOpacity
        key={`${String(course.subject_id ?? "")}-${index}`}
        accessibilityRole="button"
        testID={`course-row-${groupIndex}-${index}`}
        style={[styles.courseRow, index > 0 && styles.courseDivider]}
        onPress={() => this._toListAction(course)}
      >
        <View style={styles.courseMain}>
          <View style={styles.courseTitleLine}>
            <Text style={styles.courseName} numberOfLines={1}>
              {displayText(course.subject_name)}
            </Text>
            <CourseTypeIndicator
              keType={course.ke_type}
              otherAsGroup
              look="filled"
              fontSize={_rem(11)}
              height={16}
              style={styles.pill}
            />
          </View>
          <Text style={styles.studentCount}>学员人数：{displayText(course.student_count)}</Text>
        </View>
        <Image source={Images.naviRight} style={styles.chevron} />
      </TouchableOpacity>
    ));
  }

  _renderEmptyView() {
    return (
      <View style={styles.emptyPage} testID="course-empty">
        <Image source={Images.emptyOrder} style={styles.emptyImage} resizeMode="contain" />
        <View style={styles.emptyTexts}>
          <Text style={styles.emptyTitle}>无课程</Text>
          <Text style={styles.emptyCaption}>未安排课程</Text>
        </View>
      </View>
    );
  }

  _renderGroupsView(groups: CourseGroup[]) {
    return (
      <ScrollView style={styles.container} contentContainerStyle={styles.listContent}>
        {groups.map((group, groupIndex) => (
          <View key={groupIndex} style={styles.card} testID={`course-group-${groupIndex}`}>
            <View style={styles.cardHeader}>
              <LogoView url={typeof group.logo === "string" ? group.logo : ""} style={styles.logo} />
              <Text style={styles.schoolName} numberOfLines={1}>
                {displayText(group.school_name)}
              </Text>
            </View>
            {this._renderCourseListView(group, groupIndex)}
          </View>
        ))}
      </ScrollView>
    );
  }

  render() {
    const { dataList } = this.state;
    const hasGroups = Array.isArray(dataList) && dataList.length > 0;
    let body: React.ReactNode = null;
    if (Array.isArray(dataList))
      body = hasGroups ? this._renderGroupsView(dataList) : this._renderEmptyView();
    return (
      <View style={styles.container}>
        {body}
        <Toast ref={this.life.toastRef} position={hasGroups ? "top" : "center"} />
      </View>
    );
  }
}

const WINDOW_WIDTH = gScreen.screen_width;
const WINDOW_HEIGHT = gScreen.screen_height;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  listContent: { paddingBottom: 12 },
  card: { backgroundColor: "#fff", borderRadius: 5, marginHorizontal: 12, marginTop: 12, overflow: "hidden" },
  cardHeader: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  logo: { width: 20, height: 20, borderRadius: 10 },
  schoolName: { marginLeft: 8, fontSize: _rem(14), fontWeight: "500", color: "#333", flex: 1 },
  courseRow: { height: _rem(60), flexDirection: "row", alignItems: "center", marginHorizontal: 15 },
  courseDivider: { borderTopWidth: 0.5, borderTopColor: "#eee" },
  courseMain: { flex: 1, justifyContent: "center" },
  courseTitleLine: { flexDirection: "row", alignItems: "center" },
  courseName: { fontSize: _rem(15), fontWeight: "500", color: "#333", flexShrink: 1 },
  pill: { marginLeft: 6 },
  studentCount: { marginTop: 5, fontSize: _rem(12), color: "#999" },
  chevron: { width: 15, height: 15 },
  emptyPage: { flex: 1, backgroundColor: "#fff", alignItems: "center" },
  emptyImage: { width: WINDOW_WIDTH - 30, height: WINDOW_HEIGHT },
  emptyTexts: { position: "absolute", top: WINDOW_HEIGHT * 0.2, left: 0, right: 0, alignItems: "center" },
  emptyTitle: { fontSize: 15, color: "#999" },
  emptyCaption: { marginTop: 6, fontSize: 13, color: "#bbb" },
});

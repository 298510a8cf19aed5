// One of the account's students: the courses, school by school, with their class-hour balance.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import Avatar from "@/components/Avatar";
import CubeProgress from "@/components/CubeProgress";
import { displayText, hoursUsedUp } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import {
  isRecordObject,
  recordRows,
  type CourseGroup,
  type CourseGroupItem,
  type Id,
  type StudentRecord,
} from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  /**
   * The student record is the params object itself, and it may be absent.
   */
  route: { params?: StudentRecord };
}

/**
 * The ids stay "" until the stored member has been read, and dataList stays empty until a usable
 * reply arrives. An empty list can therefore mean loading, nothing found or a failure, and no card
 * is drawn in any of these cases.
 */
interface State {
  userID: Id | "";
  studentID: Id | "";
  studentName: string;
  studentAvatar: string;
  dataList: CourseGroup[];
}

/**
 * Narrows an untyped value to an id: 12 and "12" pass unchanged, while null, undefined or an
 * object become "". The number 0 passes too, as the test is on type, not truthiness.
 */
function idOf(value: unknown): Id | "" {
  return typeof value === "string" || typeof value === "number" ? value : "";
}

export default class MyCourse extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { userID: "", studentID: "", studentName: "", studentAvatar: "", dataList: [] };
  }

  /**
   * Sets the header before the first await, so the title does not wait for storage. The request
   * starts from the setState callback because _loadDataAction reads both ids from state, which is
   * not sure to hold them right after setState returns.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const record = await readStoredMember();
    // The page may have been left while storage was read; stopping here avoids both the state
    // update and the request that follows it.
    if (!this.life.mounted) return;
    const student = this._student();
    this.setState(
      {
        userID: idOf(record?.member_id),
        studentID: idOf(student.student_id),
        studentName: displayText(student.real_name),
        studentAvatar: displayText(student.avatar),
      },
      () => void this._loadDataAction(),
    );
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Params that are missing or not a record give an empty record, so callers can read fields
   * without checks and get undefined.
   */
  _student(): StudentRecord {
    const params = this.props.route.params;
    return isRecordObject<StudentRecord>(params) ? params : {};
  }

  /**
   * Takes the name from the route, not from state, where it is still "" at mount. With "周子睿" the
   * title is "周子睿的课"; with no name it is the fixed one.
   */
  _setNavigationOptions = () => {
    const name = displayText(this._student().real_name);
    setNavigationHeader(this.props.navigation, { title: name ? name + "的课" : "青禾帆" });
  };

  _loadDataAction = async () => {
    const { userID, studentID } = this.state;
    const res = await requestOk(this.life.toast, "api/app/subject/get_student_all_subject/1", {
      memberId: userID,
      studentId: studentID,
    });
    // A failed request, an unmounted page, data that is not a list and an empty list all end here
    // with dataList unchanged.
    if (!res || !this.life.mounted || !Array.isArray(res.data) || res.data.length === 0) return;
    // Only element 0 is used, and its student_subjects are the school groups. When it is null or
    // otherwise not a record, recordRows gets undefined and the page stays blank.
    const first: unknown = res.data[0];
    this.setState({
      dataList: recordRows<CourseGroup>(isRecordObject(first) ? first.student_subjects : undefined),
    });
  };

  /**
   * Hands on the name and avatar as normalised at mount, so the next page gets strings; courseID
   * is the row's id as received.
   */
  _toRecordAction = (course: CourseGroupItem) => {
    const { studentID, studentName, studentAvatar } = this.state;
    this.props.navigation.push("MyCourseRecord", {
      studentID,
      studentName,
      studentAvatar,
      courseID: course.id,
    });
  };

  /**
   * position joins the school and course indexes, as in "1-0" for the first course of the second
   * school. It is the key and part of both test ids, which keeps those ids distinct across cards.
   */
  _renderCourseItemView = (course: CourseGroupItem, position: string) => {
    // A null or empty time comes out as "", which the last line of the card shows as "-".
    const lastTime = displayText(course.last_class_time);
    return (
      <TouchableOpacity
        key={position}
        accessibilityRole="button"
        testID={`course-${position}`}
        style={styles.course}
        onPress={() => this._toRecordAction(course)}
      >
        <View style={styles.courseLine}>
          <Text style={styles.courseName} numberOfLines={1}>
            {displayText(course.subject_name)}
          </Text>
          {hoursUsedUp(course.surplus_course_count) ? (
            <View style={styles.endedTag} testID={`course-ended-${position}`}>
              <Text style={styles.endedText}>已结束</Text>
            </View>
          ) : null}
          <Text style={styles.counts}>
            <Text style={styles.remaining}>{displayText(course.surplus_course_count)}</Text>
            <Text style={styles.total}>/{displayText(course.course_count)}</Text>
          </Text>
        </View>
        <View style={styles.cubes}>
          <CubeProgress count={course.surplus_course_count} total={course.course_count} />
        </View>
        <View style={styles.lastLine}>
          <Text style={styles.lastText}>最后上课时间：{lastTime || "-"}</Text>
          <Image source={Images.naviDetail} style={styles.detail} />
        </View>
      </TouchableOpacity>
    );
  };

  _renderSchoolView(group: CourseGroup, index: number) {
    // The heading counts the rows kept here, so a school with an empty list still gets its card,
    // with 0个课程.
    const courses = recordRows<CourseGroupItem>(group.subject_list);
    return (
      <View key={index} style={styles.card} testID={`school-${index}`}>
        <View style={styles.schoolLine}>
          <Avatar url={displayText(group.logo)} style={styles.logo} />
          <View style={styles.schoolTexts}>
            <Text style={styles.schoolName} numberOfLines={1}>
              {displayText(group.school_name)}
            </Text>
            <Text style={styles.courseCount}>{courses.length}个课程</Text>
          </View>
        </View>
        <View style={styles.hairline} />
        {courses.map((course, i) => this._renderCourseItemView(course, `${index}-${i}`))}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <ScrollView
          style={styles.container}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          testID="student-courses"
        >
          {this.state.dataList.map((group, i) => this._renderSchoolView(group, i))}
          <View style={styles.foot} />
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const hairline = { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" };

/**
 * _rem is not imported, so it must exist as a global before this module loads: the sizes are
 * computed once, while this object is built.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingHorizontal: 12, paddingTop: 10 },
  card: { backgroundColor: "#fff", borderRadius: 10, padding: 15, marginBottom: 8 },
  schoolLine: { flexDirection: "row", alignItems: "center", paddingBottom: 15 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  schoolTexts: { flex: 1, marginLeft: 10 },
  schoolName: { fontSize: _rem(15), color: "#222", fontWeight: "500" },
  courseCount: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  hairline,
  course: { paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#eee" },
  courseLine: { flexDirection: "row", alignItems: "center" },
  courseName: { flexShrink: 1, fontSize: _rem(15), color: "#222" },
  endedTag: {
    marginLeft: 6,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 2,
    borderWidth: 0.5,
    borderColor: "#cf1322",
    backgroundColor: "#fff1f0",
    justifyContent: "center",
  },
  endedText: { fontSize: _rem(10), color: "#cf1322" },
  counts: { marginLeft: "auto", paddingLeft: 10 },
  remaining: { fontSize: _rem(15), fontWeight: "500", color: "rgb(85,195,66)" },
  total: { fontSize: _rem(13), color: "#999" },
  cubes: { marginTop: 15 },
  lastLine: { marginTop: 10, flexDirection: "row", alignItems: "center" },
  lastText: { flex: 1, fontSize: _rem(13), color: "#999" },
  detail: { width: 12, height: 12 },
  foot: { height: 40 },
});

// "订单课时": every student of a school with the remaining class hours of each course, grouped
// per student, or as one list of (student, course) pairs sorted by the remaining hours.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { TallEmptyView, firstBatch, refreshProps } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import {
  classhourEntries,
  coursesOf,
  isFewHours,
  nextSortBy,
  sortEntries,
  type ClasshourCourse,
  type ClasshourEntry,
  type ClasshourStudent,
  type SortBy,
} from "@/orders/enrolments";

interface Params {
  school_id?: Id;
  type?: string;
  /** true: open sorted ascending */
  sort?: boolean;
}

interface Props {
  navigation: PushableStack &
    FocusEvents & { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: Params };
}

/**
 * filterList is derived from dataList and sortBy, so the three must stay in step. _formatDataList
 * and _sortDataListByCountAction are the places that recompute it.
 */
interface State {
  userData: MemberRecord | undefined;
  schoolID: Id | "";
  manageType: string;
  refreshing: boolean;
  /** "" before the first successful reply */
  dataList: ClasshourStudent[] | "";
  /**
   * "" shows the groups; "up" and "down" show filterList.
   */
  sortBy: SortBy;
  filterList: ClasshourEntry[];
}

const FEW_COLOR = "#e74c3c";

/**
 * Accepts a number, 0 included, or a non-empty string; null, undefined and "" all become "".
 */
const idOf = (value: unknown): Id | "" =>
  typeof value === "number" || (typeof value === "string" && value !== "") ? value : "";

export default class StudentClasshour extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads, so that only the reply to the latest one is used.
   */
  private latest = new LatestOnly();
  private offReturn?: () => void;

  state: State = {
    userData: undefined,
    schoolID: "",
    manageType: "",
    refreshing: false,
    dataList: "",
    sortBy: "",
    filterList: [],
  };

  private get params(): Params {
    return this.props.route.params ?? {};
  }

  /**
   * The return handler does nothing while schoolID is "", because a focus event may come before
   * the member has been read, when neither the school nor the teacher is in state yet. The first
   * load is left to the setState callback below, which runs once all three values it needs are
   * there.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.offReturn = onReturnToView(this.props.navigation, () => {
      if (this.state.schoolID !== "") void this._loadDataAction();
    });
    void readStoredMember().then((userData) => {
      // The screen may have been closed while the member was being read.
      if (!this.life.mounted) return;
      this.setState(
        { userData, schoolID: idOf(this.params.school_id), manageType: displayText(this.params.type) },
        () => void this._loadDataAction(),
      );
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  /**
   * Takes the type from the route, as manageType is still "" when this runs on mounting. The
   * button's onPress is wrapped so that no argument reaches _toAddAction, which would take it for
   * a student.
   */
  _setNavigationOptions() {
    const admin = this.params.type === "admin";
    setNavigationHeader(this.props.navigation, {
      title: "订单课时",
      headerRight: admin
        ? () => (
            <HeaderTextButton
              text="添加订单"
              color="#1677ff"
              testID="classhour-add"
              onPress={() => this._toAddAction()}
            />
          )
        : undefined,
    });
  }

  /**
   * Called on opening, on returning and on pulling down. An administrator asks for the whole
   * school with an empty teacherId; others send their own, which is also "" if the member has no
   * teacher entry.
   */
  _loadDataAction = async () => {
    const { manageType, schoolID, userData } = this.state;
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/school/school_student_classhour/1", {
      schoolId: schoolID,
      teacherId: manageType === "admin" ? "" : (userData?.teacher?.teacher_id ?? ""),
    });
    // An overtaken reply leaves `refreshing` alone too: the newer request clears it when it ends,
    // whether it succeeds or not.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // A failure touches only the spinner. Before the first success dataList stays "" and the page
    // stays blank; later the former list remains.
    if (!res || !Array.isArray(res.data)) {
      this.setState({ refreshing: false });
      return;
    }
    this.setState({ refreshing: false, ...this._formatDataList(recordRows<ClasshourStudent>(res.data)) });
  };

  /** The reply's students and their flat entries, sorted as the list stands. */
  _formatDataList(dataList: ClasshourStudent[]): Pick<State, "dataList" | "filterList" | "sortBy"> {
    // Loads keep the current sort. The route's `sort` applies whenever a load finds the groups
    // showing, not just on opening: a user who tapped back to the groups gets the ascending list
    // after the next reload.
    let sortBy = this.state.sortBy;
    if (sortBy === "" && this.params.sort === true) sortBy = "up";
    // Sorts by the local value, since the new sortBy is not in state until the caller stores this
    // result.
    return { dataList, sortBy, filterList: sortEntries(classhourEntries(dataList), sortBy) };
  }

  /**
   * The spinner is put into state first and the load starts afterwards, so the load's own
   * `refreshing: false` cannot come before it.
   */
  _refreshDataAction = () => {
    this.setState({ refreshing: true }, () => void this._loadDataAction());
  };

  /**
   * Each tap steps from the groups to ascending, to descending, and back. The entries are built
   * afresh from dataList rather than by reordering filterList. With 8, 5.5 and 6 hours the first
   * tap gives 5.5, 6, 8 and the second 8, 6, 5.5.
   */
  _sortDataListByCountAction = () => {
    const sortBy = nextSortBy(this.state.sortBy);
    const students = this.state.dataList === "" ? [] : this.state.dataList;
    this.setState({ sortBy, filterList: sortEntries(classhourEntries(students), sortBy) });
  };

  /** The order form: empty for the header's button, a student's own for "报课". */
  _toAddAction(student?: ClasshourStudent) {
    // Fields of a missing student are sent as "", while the school and the type are filled in for
    // both uses.
    pushRoute(this.props.navigation, "CreateStudentOrder", {
      student_id: student ? student.id : "",
      student_phone: student ? student.phone : "",
      student_name: student ? student.real_name : "",
      school_id: this.state.schoolID,
      type: this.state.manageType,
    });
  }

  /**
   * From the groups the item carries its subject_list; from the sorted list it is the flat entry
   * with one course's fields. school_id and type come after the spread, so they replace any fields
   * of those names in the item.
   */
  _toStudentDetailsAction(item: ClasshourStudent | ClasshourEntry) {
    pushRoute(this.props.navigation, "SchoolStudentDetails", {
      ...item,
      school_id: this.state.schoolID,
      type: this.state.manageType,
    });
  }

  /**
   * In the sorted list one entry is passed as both arguments: its id names the student, its
   * subject_id the course.
   */
  _toCourseRecordAction(
    student: ClasshourStudent | ClasshourEntry,
    course: ClasshourCourse | ClasshourEntry,
  ) {
    pushRoute(this.props.navigation, "StudentClassRecord", {
      studentID: student.id,
      studentName: student.real_name,
      studentAvatar: student.avatar,
      courseID: course.subject_id,
      teacherID: course.teacher_id,
      teacherName: course.teacher_name,
      // the records screen is always opened for the school's management
      type: "admin",
    });
  }

  /**
   * The sorted states share one pair of carets and darken the active one; their testID becomes
   * sort-up or sort-down.
   */
  _renderSortIndicator() {
    const { sortBy } = this.state;
    if (sortBy === "")
      return (
        <View testID="sort-none">
          <Ionicons name="swap-vertical" size={14} color="#aaa" />
        </View>
      );
    return (
      <View style={styles.carets} testID={`sort-${sortBy}`}>
        <Ionicons name="caret-up" size={9} color={sortBy === "up" ? "#101010" : "#ccc"} />
        <Ionicons name="caret-down" size={9} color={sortBy === "down" ? "#101010" : "#ccc"} />
      </View>
    );
  }

  _renderColumnHeader() {
    return (
      <View style={styles.columns}>
        <Text style={[styles.nameColumn, styles.columnText]}>学生姓名</Text>
        <View style={styles.courseColumn}>
          <Text style={[styles.flex, styles.columnText]}>参与课程</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="classhour-sort"
            style={styles.sort}
            onPress={this._sortDataListByCountAction}
          >
            <Text style={styles.columnText}>剩余课时</Text>
            {this._renderSortIndicator()}
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  _renderNameCell(item: ClasshourStudent | ClasshourEntry) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID="classhour-name"
        style={styles.nameCell}
        onPress={() => this._toStudentDetailsAction(item)}
      >
        <Text style={styles.name} numberOfLines={2}>
          {displayText(item.real_name)}
        </Text>
      </TouchableOpacity>
    );
  }

  /**
   * Draws one course for both views. `first` drops the upper border, so lines are drawn only
   * between the courses of one student. `key` is needed only where several are mapped side by
   * side.
   */
  _renderCourseListView(
    student: ClasshourStudent | ClasshourEntry,
    course: ClasshourCourse | ClasshourEntry,
    first: boolean,
    key?: React.Key,
  ) {
    // Decides the colour alone; the hours are shown unrounded by this method, such as 5.5.
    const few = isFewHours(course.sy_count);
    return (
      <TouchableOpacity
        key={key}
        accessibilityRole="button"
        testID="classhour-course"
        style={[styles.courseLine, first ? null : styles.courseBorder]}
        onPress={() => this._toCourseRecordAction(student, course)}
      >
        <Text style={styles.courseName} numberOfLines={1}>
          {displayText(course.subject_name)}
        </Text>
        <CourseTypeIndicator keType={course.ke_type} otherAsGroup look="outlined" />
        <View style={styles.flex} />
        <Text style={[styles.count, few && styles.few]} testID="classhour-count">
          {displayText(course.sy_count)}
        </Text>
        <Image source={Images.naviDetail} style={styles.detail} />
      </TouchableOpacity>
    );
  }

  /**
   * A student without courses gets a 报课 button in place of the course lines, which opens the order
   * form with that student filled in.
   */
  _renderStudentByGroup = ({ item }: { item: ClasshourStudent }) => {
    const courses = coursesOf(item);
    return (
      <View style={styles.block} testID="classhour-student">
        {this._renderNameCell(item)}
        <View style={styles.courseColumn}>
          {courses.length === 0 ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="classhour-enrol"
              style={styles.enrol}
              onPress={() => this._toAddAction(item)}
            >
              <Text style={styles.enrolText}>报课</Text>
              <Image source={Images.naviDetail} style={styles.detail} />
            </TouchableOpacity>
          ) : (
            courses.map((c, i) => this._renderCourseListView(item, c, i === 0, i))
          )}
        </View>
      </View>
    );
  };

  /**
   * The entry serves as student and as course, so the name is repeated on each row: 甲 with two
   * courses appears twice.
   */
  _renderStudentOneByOne = ({ item }: { item: ClasshourEntry }) => (
    <View style={styles.block} testID="classhour-student">
      {this._renderNameCell(item)}
      <View style={styles.courseColumn}>{this._renderCourseListView(item, item, true)}</View>
    </View>
  );

  /**
   * `common` holds what both views need, so refreshing and the first batch behave alike. The 46
   * belongs with the height of a course line, _rem(45); a change of that height should be carried
   * over here.
   */
  _renderList(students: ClasshourStudent[]) {
    const common = {
      style: styles.flex,
      ...refreshProps(this.state.refreshing, this._refreshDataAction),
      ...firstBatch(46),
      ListFooterComponent: <View style={styles.footer} />,
    };
    // Both branches put a FlatList in the same place, so React keeps one instance and changes its
    // data and row renderer. The index at the end of each key keeps keys distinct when an id is
    // missing or repeated: the first student's key is "1:0", and an entry for course 12 in first
    // place has "1:12:0".
    return this.state.sortBy === "" ? (
      <FlatList
        {...common}
        testID="classhour-list"
        data={students}
        keyExtractor={(s, i) => String(s.id ?? "") + ":" + i}
        renderItem={this._renderStudentByGroup}
      />
    ) : (
      <FlatList
        {...common}
        testID="classhour-list"
        data={this.state.filterList}
        keyExtractor={(e, i) => `${String(e.id ?? "")}:${String(e.subject_id ?? "")}:${i}`}
        renderItem={this._renderStudentOneByOne}
      />
    );
  }

  /**
   * Three cases: "" draws nothing but the toast, an empty array shows the hint without column
   * headers, and a filled one shows the headers and the list. The check for "" has to come first,
   * as an empty string also has length 0.
   */
  render() {
    const { dataList } = this.state;
    let body: React.ReactNode = null;
    if (dataList !== "" && dataList.length === 0) {
      body = <TallEmptyView title="无课时订单" caption="请先为学生添加课时信息" heightLess={100} />;
    } else if (dataList !== "") {
      body = (
        <>
          {this._renderColumnHeader()}
          {this._renderList(dataList)}
        </>
      );
    }
    return (
      <View style={styles.container}>
        {body}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * The widths of 20% and 80% are used by the header and the rows alike, which keeps the columns
 * aligned; the sort button's `right: 12` likewise matches the right padding of a course line.
 * courseName may shrink, so a long title is cut instead of pushing the hours off the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  flex: { flex: 1 },
  columns: {
    flexDirection: "row",
    alignItems: "center",
    height: _rem(40),
    backgroundColor: "#f7f8f9",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  columnText: { fontSize: _rem(13), color: "#666" },
  nameColumn: { width: "20%", paddingLeft: 12 },
  courseColumn: { width: "80%", flexDirection: "column" },
  sort: { position: "absolute", right: 12, flexDirection: "row", alignItems: "center", gap: 3 },
  carets: { alignItems: "center", justifyContent: "center", height: 16 },
  block: {
    flexDirection: "row",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  nameCell: {
    width: "20%",
    justifyContent: "center",
    paddingLeft: 12,
    paddingRight: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: "#e5e5e5",
  },
  name: { fontSize: _rem(14), color: "#101010" },
  courseLine: {
    height: _rem(45),
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 10,
    paddingRight: 12,
  },
  courseBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  courseName: { flexShrink: 1, fontSize: _rem(14), color: "#101010" },
  count: { fontSize: _rem(15), color: "#101010", marginRight: 6 },
  few: { color: FEW_COLOR },
  detail: { width: 14, height: 14 },
  enrol: {
    height: _rem(45),
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingRight: 12,
  },
  enrolText: { fontSize: _rem(14), color: "#1677ff", marginRight: 4 },
  footer: { height: 40 },
});

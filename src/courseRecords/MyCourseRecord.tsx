// "课程记录" of one of the account's students in one course: the class-hour balance, and the
// class, order and other records under three tabs, each read when first selected.
import React from "react";
import { StyleSheet, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import CourseRecordCard from "@/components/CourseRecordCard";
import PagedStrip from "@/components/PagedStrip";
import SegmentTabs from "@/components/SegmentTabs";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import RecordOther from "@/courseRecords/RecordOther";
import type { RecordTabKey } from "@/courseRecords/recordTabs";
import type { EnrolmentRecord } from "@/courseRecords/StudentClassRecord";

import RecordClass from "@/student/learning/RecordClass";
import RecordOrder from "@/student/learning/RecordOrder";

/**
 * Every field may be missing: an absent id becomes an empty string in the state, and names pass
 * through displayText.
 */
export interface MyCourseRecordParams {
  studentID?: Id;
  studentName?: string;
  studentAvatar?: string;
  courseID?: Id;
}

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: MyCourseRecordParams };
}

/**
 * An empty string stands for "not known" in the ids and in courseData. While courseData is empty,
 * the page shows neither card nor tabs.
 */
interface State {
  studentID: Id | "";
  studentName: string;
  studentAvatar: string;
  courseID: Id | "";
  /**
   * The type allows only the empty string and nothing sets another value, so requests carry a
   * blank teacherId.
   */
  teacherID: "";
  courseData: EnrolmentRecord | "";
  selectedSeg: RecordTabKey;
}

/**
 * The order matters: a key's index here picks the page of the strip and its entry in PAGE_STYLES.
 * A tab added or moved here must be added or moved in both.
 */
const TABS: { key: RecordTabKey; title: string }[] = [
  { key: "class", title: "上课记录" },
  { key: "order", title: "订单记录" },
  { key: "other", title: "其它记录" },
];

/**
 * Lets numbers, 0 included, and non-empty strings through unchanged, so 201 stays a number and
 * "201" stays text. Anything else, such as null or an object, becomes an empty string.
 */
const idOf = (value: unknown): Id | "" =>
  typeof value === "number" || (typeof value === "string" && value !== "") ? value : "";

export default class MyCourseRecord extends React.Component<Props, State> {
  /**
   * Takes a function rather than the navigation itself, so each call reads the props current at
   * that moment.
   */
  private life = new Lifetime(() => this.props.navigation);

  state: State = {
    studentID: "",
    studentName: "",
    studentAvatar: "",
    courseID: "",
    teacherID: "",
    courseData: "",
    selectedSeg: "class",
  };

  /**
   * Loading starts in the setState callback because _loadDataAction reads the ids from the state.
   * Called straight after setState, it could still find them blank and ask for no student.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // Missing or malformed params fall back to an empty object, so the fields below read as
    // undefined instead of throwing.
    const params = isRecordObject<MyCourseRecordParams>(this.props.route.params)
      ? this.props.route.params
      : {};
    this.setState(
      {
        studentID: idOf(params.studentID),
        studentName: displayText(params.studentName),
        studentAvatar: displayText(params.studentAvatar),
        courseID: idOf(params.courseID),
      },
      () => void this._loadDataAction(),
    );
  }

  componentWillUnmount() {
    // A header reply that arrives after this is dropped by the mounted check in _loadDataAction.
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "课程记录" });
  }

  /**
   * Fetches the header record and, once it is stored, sends the class key that makes the first tab
   * load. The tabs are mounted by that same record, so a failed header load also means that no
   * records are requested.
   */
  _loadDataAction = async () => {
    const { studentID, courseID, teacherID } = this.state;
    const res = await requestOk<unknown>(this.life.toast, "api/app/student/get_student_subject_info/1", {
      studentId: studentID,
      subjectId: courseID,
      teacherId: teacherID,
    });
    // Stops when the request failed, when the screen closed during the wait, or when the data is
    // not an object. In each case courseData keeps its value and no key goes out.
    if (!res || !this.life.mounted || !isRecordObject<EnrolmentRecord>(res.data)) return;
    // the tabs are created with the record and listen before the class key goes out
    this.setState({ courseData: res.data }, () => AppEvents.emit("LOAD_COURSE_RECORD", "class"));
  };

  /**
   * Pressing the tab already shown sends its key again, because the callback runs even when the
   * selection stays the same. Whether that leads to a request is up to the tab, which is how a
   * failed load gets another try.
   */
  _selectSegAction = (key: RecordTabKey) => {
    // the strip moves to the key's page as the selection shows, then the tab hears its key
    this.setState({ selectedSeg: key }, () => AppEvents.emit("LOAD_COURSE_RECORD", key));
  };

  _renderSegControlView() {
    const { studentID, courseID, teacherID, selectedSeg } = this.state;
    // The props common to all three tabs. The teacher is passed separately, as RecordOther takes
    // none.
    const ids = { sID: studentID, cID: courseID, toast: this.life.toast };
    return (
      <View style={styles.flex}>
        <SegmentTabs
          tabs={TABS}
          selected={selectedSeg}
          onSelect={this._selectSegAction}
          look={SEGMENT_LOOK}
        />
        <PagedStrip page={TABS.findIndex((t) => t.key === selectedSeg)} pageStyles={PAGE_STYLES}>
          {[
            <RecordClass key="class" {...ids} tID={teacherID} />,
            <RecordOrder key="order" {...ids} tID={teacherID} />,
            <RecordOther key="other" {...ids} />,
          ]}
        </PagedStrip>
      </View>
    );
  }

  /**
   * The toast sits outside the courseData condition, so a failed header load can still show its
   * message on the otherwise empty page.
   */
  render() {
    const { courseData, studentName, studentAvatar } = this.state;
    return (
      <View style={styles.container}>
        {courseData ? (
          <>
            <CourseRecordCard
              studentName={studentName}
              studentAvatar={studentAvatar}
              subjectName={courseData.subject_name}
              schoolLine={"机构名称：" + displayText(courseData.school_name)}
              surplus={courseData.surplus_course_count}
              total={courseData.course_count}
              lastClassTime={courseData.last_class_time}
            />
            {this._renderSegControlView()}
          </>
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The sizes are worked out when this module is loaded. Since _rem is not imported, it has to exist
 * as a global before then.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  segBar: {
    flexDirection: "row",
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  seg: { flex: 1, alignItems: "center", paddingTop: 12 },
  segText: { fontSize: _rem(14), color: "#333" },
  segSelected: { color: "#00b7fd", fontWeight: "500" },
  segMark: {
    marginTop: 8,
    width: _rem(50),
    height: _rem(2),
    borderRadius: 2,
    backgroundColor: "#fff",
  },
  segMarkSelected: { backgroundColor: "#00b7fd" },
  orderPage: { backgroundColor: "#fafbfc" },
});

/**
 * Matched to TABS by index: only the second page, the orders, gets a background of its own.
 */
const PAGE_STYLES = [null, styles.orderPage, null];

/**
 * The selected mark repeats the base mark because it is a full style list, whereas the selected
 * text holds only what changes. The plain mark has the bar's white and so does not stand out.
 */
const SEGMENT_LOOK = {
  bar: styles.segBar,
  tab: styles.seg,
  text: styles.segText,
  selectedText: styles.segSelected,
  mark: styles.segMark,
  selectedMark: [styles.segMark, styles.segMarkSelected],
};

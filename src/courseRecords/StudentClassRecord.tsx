// "课程记录": one student's balance in one course with one teacher, and the record tabs below
// it. Administrators see the order and other tabs too, and a sheet to add hours or hand the
// enrolment to another teacher.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import BottomSheet from "@/components/BottomSheet";
import CourseRecordCard from "@/components/CourseRecordCard";
import PagedStrip from "@/components/PagedStrip";
import SegmentTabs from "@/components/SegmentTabs";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import RecordClass from "@/teacher/accounting/RecordClass";
import RecordOrder from "@/teacher/accounting/RecordOrder";
import RecordOther from "./RecordOther";
import type { RecordTabKey } from "./recordTabs";

export interface StudentClassRecordParams {
  studentID?: Id;
  studentName?: string;
  studentAvatar?: string;
  courseID?: Id;
  teacherID?: Id;
  teacherName?: string;
  /** the management type: "admin" shows the three tabs and the operations */
  type?: string;
  [extra: string]: unknown;
}

/** The balance as "api/app/student/get_student_subject_info/1" returns it; passed on whole. */
export interface EnrolmentRecord {
  subject_id?: Id;
  subject_name?: string;
  school_id?: Id;
  school_name?: string;
  ke_type?: string;
  surplus_course_count?: number | string;
  course_count?: number | string;
  last_class_time?: string;
  [extra: string]: unknown;
}

interface Props {
  navigation: PushableStack &
    FocusEvents & { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: StudentClassRecordParams };
}

interface State {
  params: StudentClassRecordParams;
  courseData: EnrolmentRecord | undefined;
  selectedSeg: RecordTabKey;
  showOpsModal: boolean;
}

const TABS: { key: RecordTabKey; title: string }[] = [
  { key: "class", title: "上课记录" },
  { key: "order", title: "订单记录" },
  { key: "other", title: "其它记录" },
];
const FIRST_SIGNAL_MS = 500;
const SHEET_HEIGHT = 200;

export default class StudentClassRecord extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private offReturn?: () => void;
  private firstSignalTimer?: ReturnType<typeof setTimeout>;
  private firstSignalSent = false;

  state: State = {
    params: {},
    courseData: undefined,
    selectedSeg: "class",
    showOpsModal: false,
  };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params;
    this.setState({ params: isRecordObject<StudentClassRecordParams>(params) ? { ...params } : {} }, () =>
      this._loadDataAction(),
    );
    this.offReturn = onReturnToView(this.props.navigation, () => {
      if (displayText(this.state.params.studentID) !== "") this._loadDataAction();
      if (this.state.selectedSeg === "order") AppEvents.emit("LOAD_COURSE_RECORD", "order_refresh");
    });
    this.firstSignalTimer = setTimeout(() => {
      this.firstSignalSent = true;
      AppEvents.emit("LOAD_COURSE_RECORD", "class");
    }, FIRST_SIGNAL_MS);
  }

  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
    if (this.firstSignalTimer) clearTimeout(this.firstSignalTimer);
  }

  private get isAdmin(): boolean {
    return this.props.route.params?.type === "admin";
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "课程记录",
      headerRight: this.isAdmin
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="record-more"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  }

  _loadDataAction = async () => {
    const { studentID, courseID, teacherID } = this.state.params;
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/student/get_student_subject_info/1", {
      studentId: studentID ?? "",
      subjectId: courseID ?? "",
      teacherId: teacherID ?? "",
    });
    if (!res || !this.life.mounted || !this.latest.isCurrent(ticket)) return;
    if (!isRecordObject<EnrolmentRecord>(res.data)) return;
    const first = this.state.courseData === undefined;
    this.setState({ courseData: res.data }, () => {
      // the tabs exist from the first card on: if the first signal went out before them, repeat it
      if (first && this.firstSignalSent) AppEvents.emit("LOAD_COURSE_RECORD", "class");
    });
  };

  _selectSegAction = (key: RecordTabKey) => {
    // the strip moves to the key's page as the selection shows, then the tab hears its key
    this.setState({ selectedSeg: key }, () => AppEvents.emit("LOAD_COURSE_RECORD", key));
  };

  _setModalViewAnimateAction = () => {
    if (this.state.courseData) this.setState({ showOpsModal: true });
  };

  _closeModalAction = () => this.setState({ showOpsModal: false });

  _toNextAction = (type: "count" | "change") => {
    const params = { ...this.state.params, ...this.state.courseData, type };
    this.setState({ showOpsModal: false }, () => {
      const nav = this.life.navigation;
      if (nav) pushRoute(nav, "ChangeTeacherOrCount", params);
    });
  };

  _renderHeaderCard(course: EnrolmentRecord) {
    const { studentName, studentAvatar, teacherName } = this.state.params;
    const teacher = displayText(teacherName);
    return (
      <CourseRecordCard
        studentName={studentName}
        studentAvatar={studentAvatar}
        subjectName={course.subject_name}
        schoolLine={
          <>
            {displayText(course.school_name)}
            {teacher !== "" ? <Text style={styles.teacher}>{" - " + teacher}</Text> : null}
          </>
        }
        surplus={course.surplus_course_count}
        total={course.course_count}
        lastClassTime={course.last_class_time}
      />
    );
  }

  _renderSegControlView() {
    const { studentID, courseID, teacherID } = this.state.params;
    const ids = { sID: studentID, cID: courseID, toast: this.life.toast };
    if (!this.isAdmin) {
      return (
        <View style={styles.flex}>
          <View style={styles.segBar}>
            <View style={styles.seg}>
              <Text style={[styles.segText, styles.segSelected]}>上课记录</Text>
              <View style={styles.segMark} />
            </View>
          </View>
          <RecordClass {...ids} tID={teacherID} />
        </View>
      );
    }
    const { selectedSeg } = this.state;
    return (
      <View style={styles.flex}>
        <SegmentTabs
          tabs={TABS}
          selected={selectedSeg}
          onSelect={this._selectSegAction}
          look={SEGMENT_LOOK}
        />
        <PagedStrip page={TABS.findIndex((t) => t.key === selectedSeg)}>
          {[
            <RecordClass key="class" {...ids} tID={teacherID} />,
            <RecordOrder
              key="order"
              {...ids}
              tID={teacherID}
              basicData={this.state.params}
              navigation={this.props.navigation}
            />,
            <RecordOther key="other" {...ids} />,
          ]}
        </PagedStrip>
      </View>
    );
  }

  _renderOpsSheet() {
    return (
      <BottomSheet
        visible={this.state.showOpsModal}
        height={SHEET_HEIGHT}
        onClose={this._closeModalAction}
        testID="record-ops"
      >
        <View style={[styles.sheet, { paddingBottom: ifIphoneX(30, 0) }]}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="record-op-count"
            style={styles.op}
            onPress={() => this._toNextAction("count")}
          >
            <Text style={styles.opText}>增加课时</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID="record-op-change"
            style={[styles.op, styles.opLine]}
            onPress={() => this._toNextAction("change")}
          >
            <Text style={styles.opText}>更换老师</Text>
          </TouchableOpacity>
          <View style={styles.gap} />
          <TouchableOpacity
            accessibilityRole="button"
            testID="record-op-cancel"
            style={styles.op}
            onPress={this._closeModalAction}
          >
            <Text style={styles.opText}>取消</Text>
          </TouchableOpacity>
        </View>
      </BottomSheet>
    );
  }

  render() {
    const course = this.state.courseData;
    return (
      <View style={styles.container}>
        {course ? (
          <>
            {this._renderHeaderCard(course)}
            {this._renderSegControlView()}
            {this.isAdmin ? this._renderOpsSheet() : null}
          </>
        ) : null}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  teacher: { color: "#333" },
  segBar: {
    flexDirection: "row",
    height: _rem(44),
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  seg: { flex: 1, alignItems: "center", justifyContent: "center" },
  segText: { fontSize: _rem(14), color: "#555" },
  segSelected: { fontSize: _rem(15), color: "#00b7fd" },
  segMark: {
    position: "absolute",
    bottom: 0,
    width: 24,
    height: 2,
    borderRadius: 1,
    backgroundColor: "#00b7fd",
  },
  sheet: { flex: 1, backgroundColor: "#f5f5f5" },
  op: { height: 50, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  opLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#e5e5e5" },
  opText: { fontSize: _rem(16), color: "#101010" },
  gap: { height: 8 },
});

const SEGMENT_LOOK = {
  bar: styles.segBar,
  tab: styles.seg,
  text: styles.segText,
  selectedText: styles.segSelected,
  selectedMark: styles.segMark,
};

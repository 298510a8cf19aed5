// "学生信息": one student of a school with their enrolments there ("TA的课"); each enrolment
// opens its course record. The administrator also enrols the student in a course or deletes
// the student from the school.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import ActionSheet from "@/components/ActionSheet";
import Avatar from "@/components/Avatar";
import { TallEmptyView } from "@/components/paging";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { displayText, maskPhone } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type StudentRecord } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import { EnrolmentBlock, type EnrolmentRecord } from "./EnrolmentRecord";

/**
 * The student's record itself travels in the route params. The card is drawn from it, and only the
 * enrolments are loaded.
 */
type Params = StudentRecord & { school_id?: Id; type?: string };

interface Props {
  navigation: FocusEvents &
    PushableStack & {
      setOptions(options: object): void;
      goBack(): void;
    };
  route: { params?: Params };
}

/**
 * The two ids stay "" until the stored member has been read; studentID then tells the return
 * handler that loading may start. The requests themselves take their ids from the route params.
 */
interface State {
  schoolID: Id;
  studentID: Id;
  /** "" until the first load went through: distinct from a student without enrolments. */
  dataList: EnrolmentRecord[] | "";
  showPhone: "N" | "Y";
  showDeleteModal: boolean;
}

/**
 * Narrows a route value to an id: 30002 and "30002" pass unchanged, while undefined, null or an
 * object becomes "", which this screen treats as not set.
 */
const idOf = (value: unknown): Id => (typeof value === "string" || typeof value === "number" ? value : "");

/**
 * Data runs from the route params to the card and from _loadDataAction() through dataList to the
 * enrolment blocks. Three helpers guard the asynchronous parts: life for replies after the screen
 * has gone, latest for overlapping loads, and deleteGuard for repeated confirmations.
 */
export default class SchoolStudentDetails extends React.Component<Props, State> {
  /**
   * Takes a function rather than the navigation object, so the current prop is read when it is
   * needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private deleteGuard = new SingleFlight();
  private offReturn?: () => void;
  /** Set once the deletion went through: the screen is on its way back. */
  private done = false;

  state: State = { schoolID: "", studentID: "", dataList: "", showPhone: "N", showDeleteModal: false };

  /**
   * Falls back to an empty object, so a route without params gives undefined fields instead of
   * throwing.
   */
  private get params(): Params {
    return this.props.route.params ?? {};
  }

  /**
   * life.begin() comes first because the later callbacks check life.mounted. The first load waits
   * for the stored member and runs in the setState callback, when the ids are already in place.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then(() => {
      // Reading the member is asynchronous; if the screen was unmounted meanwhile, neither state
      // nor request may follow.
      if (!this.life.mounted) return;
      this.setState(
        { schoolID: idOf(this.params.school_id), studentID: idOf(this.params.id) },
        () => void this._loadDataAction(),
      );
    });
    this.offReturn = onReturnToView(this.props.navigation, () => {
      // Skips a return that happens before the ids are set, since the first load is still to come
      // then. A route without a usable id leaves studentID "" and is never reloaded here.
      if (this.state.studentID !== "") void this._loadDataAction();
    });
  }

  /**
   * life ends first, so a reply still on its way finds the screen unmounted; then the return
   * listener is removed. The optional call covers a listener that was never registered.
   */
  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  /**
   * Called once on mounting, so the type in the route at that moment decides whether the 更多 button
   * exists. Other types get no right-hand button.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "学生信息",
      headerRight:
        this.params.type === "admin"
          ? () => (
              <HeaderIconButton
                source={Images.naviMore}
                accessibilityLabel="更多"
                testID="student-more"
                onPress={this._setModalViewAnimateAction}
              />
            )
          : undefined,
    });
  }

  /**
   * Loads the enrolments for the first time or again. On a failure res is falsy and dataList keeps
   * its value: "" leaves the page blank after a failed first load, and a later failure leaves the
   * old blocks standing.
   */
  _loadDataAction = async () => {
    // Taken before the await so that overlapping loads can be told apart: if load A starts before
    // load B and A's reply lands last, A's ticket is no longer current and its rows are dropped.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/student/get_student_course/1", {
      schoolId: this.params.school_id,
      studentId: this.params.id,
    });
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply whose data is not a list changes nothing
    if (res && Array.isArray(res.data)) this.setState({ dataList: recordRows<EnrolmentRecord>(res.data) });
  };

  /** Opens the action sheet; it grows to 200 points in 150 ms. */
  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeModal = () => this.setState({ showDeleteModal: false });

  /**
   * Uses the updater form, so quick taps toggle from the latest value: two taps lead from "N" to
   * "Y" and back to "N".
   */
  _togglePhoneAction = () => this.setState((s) => ({ showPhone: s.showPhone === "N" ? "Y" : "N" }));

  /**
   * Joins two sources: the student comes from the route params, the course and its teacher from
   * the tapped enrolment. type is handed on unchanged, so the next screen knows in which role it
   * was opened.
   */
  _toCourseRecordAction = (item: EnrolmentRecord) => {
    const p = this.params;
    pushRoute(this.props.navigation, "StudentClassRecord", {
      studentID: p.id,
      studentName: p.real_name,
      studentAvatar: p.avatar,
      courseID: item.subject_id,
      teacherID: item.teacher_id,
      teacherName: item.teacher_name,
      type: p.type,
    });
  };

  /**
   * Closes the sheet before pushing, so it is not open on return. type can be the fixed "admin"
   * because the sheet offering this action is rendered for that type only.
   */
  _createOrderAction = () => {
    const p = this.params;
    this.setState({ showDeleteModal: false });
    pushRoute(this.props.navigation, "CreateStudentOrder", {
      student_id: p.id,
      student_phone: p.phone,
      student_name: p.real_name,
      type: "admin",
      school_id: p.school_id,
    });
  };

  /**
   * Closes the sheet, asks for confirmation and only then sends the deletion. Nothing is sent if
   * the dialog is cancelled.
   */
  _deleteStudentAction = () => {
    this.setState({ showDeleteModal: false });
    if (this.done) return;
    confirm({
      message: "学生删除后相关记录不可恢复，确认删除吗？",
      confirmText: "删除",
      destructive: true,
      // deleteGuard handles a second confirmation while the first request is running; done handles
      // one that comes after it succeeded. Together they keep a deleted student from being deleted
      // again.
      onConfirm: () =>
        void this.deleteGuard.run(async () => {
          // Checked again because done may have become true between opening the dialog and
          // confirming it.
          if (this.done) return;
          const res = await requestOk(
            this.life.toast,
            "api/app/school/school_delete_student/1",
            { schoolId: this.params.school_id, studentId: this.params.id },
            { onFailure: (msg) => this.life.alive && Alert.alert("提示信息", msg) },
          );
          // A refused or unanswered deletion leaves done false, so the administrator can try
          // again. Its message appears as an alert through onFailure, and only while life.alive
          // holds.
          if (!res || !this.life.mounted) return;
          // Set before going back, since the screen can still take taps while it is leaving.
          this.done = true;
          // the screen leaves at once; the text stays on the app's toast
          this.life.farewell("已删除");
          this.life.navigation?.goBack();
        }),
    });
  };

  /**
   * Drawn entirely from the route params; only the phone's visibility comes from state. Hidden,
   * 13900000002 becomes 139****0002, and a missing number gives the fixed mask. The sex icon needs
   * exactly "0" (male) or "1" (female); with another value or none it is left out.
   */
  _renderStudentCard() {
    const p = this.params;
    const { showPhone } = this.state;
    const phone = showPhone === "Y" ? displayText(p.phone) : maskPhone(p.phone, "1**********");
    const sex = displayText(p.sex);
    return (
      <View style={styles.student}>
        <Avatar url={displayText(p.avatar)} style={styles.avatar} />
        <View style={styles.studentTexts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(p.real_name)}
            </Text>
            {sex === "0" || sex === "1" ? (
              <View testID={sex === "0" ? "sex-boy" : "sex-girl"}>
                <Ionicons
                  name={sex === "0" ? "male" : "female"}
                  size={16}
                  color={sex === "0" ? "#5dade2" : "#f78fb3"}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.phoneRow}>
            <Text style={styles.phone} testID="student-phone">
              {phone}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={showPhone === "Y" ? "隐藏号码" : "显示号码"}
              testID="student-phone-eye"
              style={styles.eye}
              onPress={this._togglePhoneAction}
            >
              <Ionicons name={showPhone === "Y" ? "eye-outline" : "eye-off-outline"} size={18} color="#999" />
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The two chevrons overlap to form one double arrow: the second is pulled back by 14, the icon's
   * own size, and set 6 lower.
   */
  _renderHeading() {
    return (
      <View style={styles.heading}>
        <View>
          <Text style={styles.headingText}>TA的课</Text>
          <View style={styles.headingBar} />
        </View>
        <Ionicons name="chevron-down" size={14} color="#ccc" style={styles.arrows} />
        <Ionicons name="chevron-down" size={14} color="#ccc" style={styles.arrowsLower} />
      </View>
    );
  }

  /**
   * dataList has three cases: "" draws no page, an empty list draws the card with the empty view,
   * and rows draw one block each. The toast stays outside these cases so that a failed first load
   * can still show its text. The index in the key keeps two enrolments with the same course and
   * teacher apart, as in "201-20101-0" and "201-20101-1".
   */
  render() {
    const { dataList, showDeleteModal } = this.state;
    return (
      <View style={styles.container}>
        {dataList === "" ? null : (
          <ScrollView contentContainerStyle={styles.content} testID="student-details">
            <View style={styles.card}>
              {this._renderStudentCard()}
              {this._renderHeading()}
              {dataList.length === 0 ? (
                <TallEmptyView heightLess={250} title="无课程" caption="未报名课程" />
              ) : (
                dataList.map((item, index) => (
                  <EnrolmentBlock
                    key={`${displayText(item.subject_id)}-${displayText(item.teacher_id)}-${index}`}
                    testID={`enrolment-${index}`}
                    item={item}
                    onPress={() => this._toCourseRecordAction(item)}
                  />
                ))
              )}
            </View>
          </ScrollView>
        )}
        {this.params.type === "admin" ? (
          <ActionSheet
            visible={showDeleteModal}
            onClose={this._closeModal}
            testID="student-sheet"
            actions={[
              { text: "报课", testID: "student-order", onPress: this._createOrderAction },
              {
                text: "删除学生",
                destructive: true,
                testID: "student-delete",
                onPress: this._deleteStudentAction,
              },
            ]}
          />
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The avatar's radius is half its side (23 of 46), which makes it a circle. arrowsLower's -14 has
 * to follow the chevron size in _renderHeading() if that changes.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: "#fff", borderRadius: 8, padding: 15 },
  student: { flexDirection: "row", alignItems: "center" },
  avatar: { width: _rem(46), height: _rem(46), borderRadius: _rem(23) },
  studentTexts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, marginRight: 4, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  phoneRow: { marginTop: 4, flexDirection: "row", alignItems: "center" },
  phone: { fontSize: _rem(13), color: "#666" },
  eye: { width: 36, height: 26, justifyContent: "center", alignItems: "center" },
  heading: { marginTop: 20, flexDirection: "row", alignItems: "flex-start" },
  headingText: { fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  headingBar: { marginTop: 3, width: 20, height: 3, borderRadius: 1.5, backgroundColor: "#4b94f9" },
  arrows: { marginLeft: 6, marginTop: 0 },
  arrowsLower: { marginLeft: -14, marginTop: 6 },
});

// "学生管理" of a class: its members with the hours each has left. An administrator can switch
// to edit mode to add members (from the students holding hours of the class's teacher and
// course), remove chosen members, or move them to another class.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { pushRoute } from "@/app/stackPush";
import Avatar from "@/components/Avatar";
import BottomSheet, { SheetHeader } from "@/components/BottomSheet";
import DialogModal from "@/components/DialogModal";
import { whiteRow } from "@/components/listStyles";
import { ReloadButton } from "@/components/paging";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type StudentRecord } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import ClassExchange from "./ClassExchange";
import { countOf, type ClassParams } from "./curriculum";

/**
 * The row data of the class arrives as `classData`. This component reads its `id`, `type`,
 * `teacher_id`, `subject_id`, `max_people_num` and `school_id`, and also hands the whole object on
 * to the move dialog.
 */
export interface ClassStudentProps {
  classData: ClassParams;
  /** the number of members after each successful load */
  opsCallback?: (count: number) => void;
  navigation: {
    push(route: string, params?: object): void;
    isFocused?: () => boolean;
  };
}

/**
 * Two selections live side by side. `selectedStudent` holds whole rows picked in edit mode for
 * removing or moving, while `holderIdOfAdd` holds only ids, the ticks of the add sheet.
 */
interface State {
  dataList: StudentRecord[];
  isEdit: boolean;
  selectedStudent: StudentRecord[];
  showExchangeModal: boolean;
  /** "": no reply yet; "x": the last load failed; otherwise the candidates */
  studentList: "" | "x" | StudentRecord[];
  showSelectModal: boolean;
  /**
   * The complete member set to be sent, not just the additions. It starts as the present members,
   * so unticking one leaves that student out of the list sent.
   */
  holderIdOfAdd: Id[];
}

/**
 * Share of the screen height given to the add sheet: on a screen 800 high the sheet is 528.
 */
export const SHEET_HEIGHT_RATIO = 0.66;

/** Ids of one student may come as numbers or texts from different lists. */
function sameId(a: unknown, b: unknown): boolean {
  // 12 and "12" match, and 0 counts as a real id. An absent or empty `a` matches nothing, so two
  // rows without ids are never taken for the same student.
  return a !== undefined && a !== null && a !== "" && String(a) === String(b);
}

/** The id of a row, or undefined when it has none to send. */
function idOf(row: StudentRecord): Id | undefined {
  // The number 0 passes; null, undefined, "" and values of other types give undefined.
  return typeof row.id === "number" || (typeof row.id === "string" && row.id !== "") ? row.id : undefined;
}

/** `list` with `item` taken out when it is there, else with it appended. */
export function toggled<T>(list: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  // Returns a new array either way, so it suits React state. With [3, 5] and `sameId`, toggling
  // "5" gives [3] and toggling 7 gives [3, 5, 7]. Removing takes out every match, so a duplicate
  // goes in one press.
  return list.some((x) => same(x, item)) ? list.filter((x) => !same(x, item)) : [...list, item];
}

/** The add sheet's checks of the new member set: the first failure's text, or undefined. */
export function memberSetCheck(ids: readonly Id[], capacity: unknown): string | undefined {
  if (ids.length === 0) return "请至少选择一个学生";
  // A maximum of 0 means no upper limit is checked here. With a maximum of 10, ten ids pass and
  // eleven are refused.
  const max = countOf(capacity);
  if (max > 0 && ids.length > max) return "超出班级学生数量，请检查";
  return undefined;
}

/**
 * The empty circle is 20 wide with a margin of 1 on each side, which equals the icon's 22, so a
 * row does not shift when it is ticked.
 */
function TickCircle({ on }: { on: boolean }) {
  return on ? (
    <Ionicons name="checkmark-circle" size={22} color="#1677ff" />
  ) : (
    <View style={styles.emptyCircle} />
  );
}

export default class ClassStudent extends React.Component<ClassStudentProps, State> {
  /**
   * The navigation is passed as a function, so it is read from the props at the time of use rather
   * than fixed at construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Members and candidates have separate ticket counters, so reloading one list does not make a
   * running load of the other stale.
   */
  private memberLoads = new LatestOnly();
  private candidateLoads = new LatestOnly();
  /** One write of the members at a time: add, remove and move change the same set. */
  private writeGuard = new SingleFlight();

  state: State = {
    dataList: [],
    isEdit: false,
    selectedStudent: [],
    showExchangeModal: false,
    studentList: "",
    showSelectModal: false,
    holderIdOfAdd: [],
  };

  componentDidMount() {
    // Must come before the load: the reply is applied only while `life.mounted` is true.
    this.life.begin();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  private get isAdmin(): boolean {
    return this.props.classData.type === "admin";
  }

  private get memberIds(): Id[] {
    // Rows without a usable id are dropped, so this can be shorter than `dataList`. The add sheet
    // takes its starting ticks from here.
    return this.state.dataList.map(idOf).filter((id): id is Id => id !== undefined);
  }

  /** After a write the success text stays on show, so that reload goes without the spinner. */
  _loadDataAction = async (spinner = true) => {
    // The ticket is taken before the request goes out. If a second load starts while the first is
    // still waiting, the first finds its ticket out of date on return and is dropped, whichever
    // reply arrives first.
    const ticket = this.memberLoads.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/schedule/get_curriculum_students/1",
      { curriculumId: this.props.classData.id },
      { spinner },
    );
    // A failed load returns here too, so the rows already shown stay and the parent is not told a
    // new count.
    if (!res || !this.life.mounted || !this.memberLoads.isCurrent(ticket)) return;
    // a reply whose data is no list keeps the rows shown
    if (!Array.isArray(res.data)) return;
    const dataList = recordRows<StudentRecord>(res.data);
    this.setState({ dataList });
    // The count is taken from the local `dataList`, because `this.state` may not hold the new rows
    // yet right after `setState`.
    this.props.opsCallback?.(dataList.length);
  };

  /**
   * Runs on each opening of the sheet and again from its reload button. Only the opening sets
   * `studentList` back to "" first, so after a failure the failure view stays up until the new
   * reply comes.
   */
  _loadStudentList = async () => {
    const { teacher_id, subject_id } = this.props.classData;
    if (teacher_id === undefined || teacher_id === null || teacher_id === "") {
      // nothing to ask for: the sheet offers "重新加载" rather than waiting for ever
      this.setState({ studentList: "x" });
      return;
    }
    // The members are noted before the wait, and they become the ticks when the candidates arrive.
    const members = this.memberIds;
    const ticket = this.candidateLoads.next();
    const res = await requestOk<unknown>(this.life.toast, "api/pc/paike/get_teacher_subject_students/1", {
      teacherId: teacher_id,
      subjectId: subject_id,
    });
    // Checked before success and failure are told apart, so a late failure from an earlier opening
    // cannot replace the list of a newer one.
    if (!this.life.mounted || !this.candidateLoads.isCurrent(ticket)) return;
    if (res && Array.isArray(res.data)) {
      // List and ticks are set in one step. The confirm button becomes active with the list, so it
      // never works on ticks left from before the reply.
      this.setState({ studentList: recordRows<StudentRecord>(res.data), holderIdOfAdd: members });
    } else {
      // a refusal, a reply without a list, or none: the failure view, from which it can ask again
      this.setState({ studentList: "x" });
    }
  };

  /** This opening's candidates are in: until then the ticks are not the sheet's and "确定" is off. */
  private get candidatesReady(): boolean {
    // Both marker values, "" and "x", are strings, so one array test covers waiting and failure.
    // An empty list counts as ready.
    return Array.isArray(this.state.studentList);
  }

  _showSelectModal = () => {
    // every opening starts from the class's members as they are now
    this.setState({ showSelectModal: true, studentList: "", holderIdOfAdd: this.memberIds });
    // The load may start before the state above is applied, because it needs only `dataList`,
    // which that `setState` does not touch.
    void this._loadStudentList();
  };

  /**
   * Closing does not stop a running load. Its reply may still fill `studentList`, but the next
   * opening clears that and takes a new ticket.
   */
  _closeStudentModalAction = () => this.setState({ showSelectModal: false });

  _selecteStudentAction = (row: StudentRecord) => {
    // A row without an id cannot be ticked, since the write sends nothing but ids.
    const id = idOf(row);
    if (id === undefined) return;
    this.setState((s) => ({ holderIdOfAdd: toggled(s.holderIdOfAdd, id, sameId) }));
  };

  _updateClassStudentAction = () => {
    // the ticks count only once this opening's candidates are in
    if (!this.candidatesReady) return;
    const ids = this.state.holderIdOfAdd;
    // Checked here before anything is sent. The sheet stays open with its ticks, so the user can
    // correct the choice and confirm again.
    const refused = memberSetCheck(ids, this.props.classData.max_people_num);
    if (refused) {
      Alert.alert("错误", refused);
      return;
    }
    void this.writeGuard.run(async () => {
      // Sends the whole set of ticked ids, including members who were ticked from the start. A
      // failure text goes to an alert.
      const res = await requestOk(
        this.life.toast,
        "api/pc/table/update_curriculum_student/1",
        { cId: this.props.classData.id, studentIds: [...ids] },
        { onFailure: (msg) => Alert.alert("错误", msg) },
      );
      // On failure the sheet and its ticks are left as they are, ready for another try.
      if (!res || !this.life.mounted) return;
      this.life.toast.show("操作成功");
      // The edit-mode selection is cleared as well, because a student picked there may have just
      // been unticked and no longer be a member.
      this.setState({ showSelectModal: false, selectedStudent: [] });
      // Awaited inside the guarded task, so that task does not finish until the member list has
      // been asked for again.
      await this._loadDataAction(false);
    });
  };

  _selectStudentAction = (row: StudentRecord) => {
    // Uses the updater form so that quick presses build on each other. Whole rows are kept because
    // the move dialog receives them as a prop.
    this.setState((s) => ({
      selectedStudent: toggled(s.selectedStudent, row, (a, b) => sameId(a.id, b.id)),
    }));
  };

  /**
   * Only asks the question. The request itself is made by `_confirmRemoveStudentAction` once the
   * user agrees.
   */
  _removeStudentAction = () => {
    if (this.state.selectedStudent.length === 0) return;
    confirm({
      message: "是否从班级中移出选择的学生？",
      confirmText: "确定",
      onConfirm: this._confirmRemoveStudentAction,
    });
  };

  _confirmRemoveStudentAction = () => {
    void this.writeGuard.run(async () => {
      // The selection is read when the task runs, not when the question was asked, which is why
      // emptiness is tested a second time.
      const chosen = this.state.selectedStudent;
      if (chosen.length === 0) return;
      const res = await requestOk(this.life.toast, "api/pc/table/remove_class_student/1", {
        curriculumId: this.props.classData.id,
        studentIds: chosen.map((s) => s.id),
      });
      if (!res || !this.life.mounted) return;
      this.life.toast.show("操作成功");
      this.setState({ selectedStudent: [] });
      await this._loadDataAction(false);
    });
  };

  _exchangeClassAction = () => {
    // The dialog is not opened without a selection, nor while an add or remove is still running,
    // since that write could change the very rows about to be moved.
    if (this.state.selectedStudent.length === 0 || this.writeGuard.busy) return;
    this.setState({ showExchangeModal: true });
  };

  _closeExchangeModal = () => this.setState({ showExchangeModal: false });

  _exchangeDone = () => {
    // the dialog's own toast goes with it: say it here too
    this.life.toast.show("操作成功");
    // The selection is dropped because the rows in it were just moved; keeping them would let a
    // later remove or move act on students who have left the list.
    this.setState({ showExchangeModal: false, selectedStudent: [] });
    void this._loadDataAction(false);
  };

  _toStudentDetailsAction = (row: StudentRecord) => {
    // The row is spread first, so `type` and `school_id` from here win over fields of the same
    // name in the row.
    pushRoute(this.props.navigation, "SchoolStudentDetails", {
      ...row,
      type: "teacher",
      school_id: this.props.classData.school_id,
    });
  };

  _toCreateOrderAction = () => {
    // The page is pushed from the `setState` callback, after the sheet has been told to close, so
    // the sheet does not stay open over the new page.
    this.setState({ showSelectModal: false }, () => {
      const nav = this.life.navigation;
      if (nav)
        pushRoute(nav, "CreateStudentOrder", { school_id: this.props.classData.school_id, type: "admin" });
    });
  };

  /**
   * The key joins id and index, so it stays unique even when an id is repeated or absent: id 7 at
   * positions 0 and 2 gives "7-0" and "7-2".
   */
  _renderStudentItemView = (row: StudentRecord, index: number) => (
    <TouchableOpacity
      key={`${displayText(row.id)}-${index}`}
      accessibilityRole="button"
      testID={`member-${displayText(row.id)}`}
      style={styles.member}
      onPress={() => this._toStudentDetailsAction(row)}
    >
      <Avatar url={row.avatar} style={styles.memberAvatar} />
      <Text style={styles.memberName} numberOfLines={1}>
        {displayText(row.real_name)}
      </Text>
      <Text style={styles.hoursLabel}>剩余课时：</Text>
      <Text style={styles.hours}>{displayText(row.sy_count)}</Text>
    </TouchableOpacity>
  );

  _renderEditStudentItemView = (row: StudentRecord, index: number) => {
    // Compared by id and not by object, because a reload brings new row objects and the picked
    // rows would otherwise lose their ticks.
    const chosen = this.state.selectedStudent.some((s) => sameId(s.id, row.id));
    return (
      <TouchableOpacity
        key={`${displayText(row.id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        testID={`member-${displayText(row.id)}`}
        style={styles.member}
        onPress={() => this._selectStudentAction(row)}
      >
        <TickCircle on={chosen} />
        <Avatar url={row.avatar} style={[styles.memberAvatar, styles.gapLeft]} />
        <Text style={styles.memberName} numberOfLines={1}>
          {displayText(row.real_name)}
        </Text>
      </TouchableOpacity>
    );
  };

  /**
   * "idle" only greys the text; the button can still be pressed. The remove and move handlers
   * therefore return early themselves when nothing is selected.
   */
  private _barButton(text: string, onPress: () => void, look: "filled" | "active" | "idle", testID: string) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        style={[styles.barButton, look === "filled" ? styles.barFilled : styles.barBordered]}
        onPress={onPress}
      >
        <Text
          style={
            look === "filled" ? styles.barFilledText : look === "active" ? styles.barText : styles.barIdle
          }
        >
          {text}
        </Text>
      </TouchableOpacity>
    );
  }

  _renderBottomBar() {
    const { isEdit, selectedStudent } = this.state;
    const some = selectedStudent.length > 0 ? "active" : "idle";
    return (
      <View style={styles.bar} testID="member-bar">
        {isEdit ? (
          <>
            <View style={styles.barLeft}>
              {this._barButton("添加", this._showSelectModal, "filled", "member-add")}
              {this._barButton("移出", this._removeStudentAction, some, "member-remove")}
              {this._barButton("调班", this._exchangeClassAction, some, "member-move")}
            </View>
            {this._barButton("取消", () => this.setState({ isEdit: false }), "active", "member-edit-off")}
          </>
        ) : (
          <>
            <View style={styles.barLeft} />
            {this._barButton("修改", () => this.setState({ isEdit: true }), "active", "member-edit")}
          </>
        )}
      </View>
    );
  }

  _renderCandidate = (row: StudentRecord, index: number) => {
    // Present members show as ticked from the start, because `holderIdOfAdd` begins with their
    // ids.
    const ticked = this.state.holderIdOfAdd.some((id) => sameId(id, row.id));
    return (
      <TouchableOpacity
        key={`${displayText(row.id)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: ticked }}
        testID={`candidate-${displayText(row.id)}`}
        style={styles.candidate}
        onPress={() => this._selecteStudentAction(row)}
      >
        <Avatar url={row.avatar} style={styles.candidateAvatar} />
        <View style={styles.candidateText}>
          <Text style={styles.candidateName} numberOfLines={1}>
            {displayText(row.real_name)}
          </Text>
          <Text style={styles.contact}>
            联系方式：<Text style={styles.phone}>{displayText(row.phone)}</Text>
          </Text>
        </View>
        <TickCircle on={ticked} />
      </TouchableOpacity>
    );
  };

  _renderStudentList() {
    const { studentList, holderIdOfAdd } = this.state;
    // The two string markers are handled first; after them `studentList` can only be an array,
    // which the `length` and `map` below rely on.
    if (studentList === "") {
      return (
        <View style={styles.center}>
          <Text style={styles.grey}>加载中...</Text>
        </View>
      );
    }
    if (studentList === "x") {
      return (
        <View style={styles.center} testID="candidates-failed">
          <Text style={styles.grey}>网络故障，加载失败</Text>
          <ReloadButton onPress={() => void this._loadStudentList()} testID="candidates-reload" />
        </View>
      );
    }
    if (studentList.length === 0) {
      return (
        <View style={styles.noCandidates} testID="candidates-empty">
          <Text style={styles.grey}>只显示相同订单类型的学生，请添加相应订单</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="candidates-order"
            style={styles.orderButton}
            onPress={this._toCreateOrderAction}
          >
            <Text style={styles.orderText}>添加订单</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // The count covers all ticked ids, including members who are not among the candidates. With
    // members 1 and 2 and candidates 2 and 3, it says 2 while one row shows a tick.
    return (
      <>
        <ScrollView style={styles.flex}>{studentList.map(this._renderCandidate)}</ScrollView>
        <Text style={styles.countLine} testID="candidates-count">
          {`只显示相同订单类型的学生，已选择${holderIdOfAdd.length}个学生`}
        </Text>
      </>
    );
  }

  render() {
    const { dataList, isEdit, showSelectModal, showExchangeModal, selectedStudent } = this.state;
    const admin = this.isAdmin;
    // Edit mode counts only for an administrator. Others get neither bar, sheet nor dialog, and
    // pressing a row opens the student's details.
    const editing = admin && isEdit;
    // `ClassExchange` is mounted only while its dialog is shown, so each opening starts with fresh
    // state. The toast comes last, outside the sheet and dialog, so it outlives both.
    return (
      <View style={styles.container}>
        <ScrollView style={styles.flex} testID="member-list">
          {dataList.map(editing ? this._renderEditStudentItemView : this._renderStudentItemView)}
          <View style={styles.listEnd} />
        </ScrollView>
        {admin ? this._renderBottomBar() : null}
        {admin ? (
          <BottomSheet
            visible={showSelectModal}
            height={gScreen.screen_height * SHEET_HEIGHT_RATIO}
            onClose={this._closeStudentModalAction}
            testID="candidate-sheet"
          >
            <SheetHeader
              title="添加学生"
              onClose={this._closeStudentModalAction}
              closeTestID="candidate-close"
              right={
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !this.candidatesReady }}
                  disabled={!this.candidatesReady}
                  testID="candidate-ok"
                  style={styles.headerOk}
                  onPress={this._updateClassStudentAction}
                >
                  <Text style={[styles.headerOkText, !this.candidatesReady && styles.headerOkOff]}>确定</Text>
                </TouchableOpacity>
              }
            />
            {this._renderStudentList()}
          </BottomSheet>
        ) : null}
        {admin ? (
          <DialogModal
            visible={showExchangeModal}
            onClose={this._closeExchangeModal}
            contentStyle={styles.dialog}
            testID="exchange-modal"
          >
            {showExchangeModal ? (
              <ClassExchange
                classData={this.props.classData}
                selectedStudent={selectedStudent}
                close={this._closeExchangeModal}
                opsCallback={this._exchangeDone}
              />
            ) : null}
          </DialogModal>
        ) : null}
        <Toast ref={this.life.toastRef} position="top" />
      </View>
    );
  }
}

/**
 * The bar is positioned over the list and is 50 high, or 80 with the extra 30 from `ifIphoneX`.
 * The `listEnd` spacer of 90 lets the last member scroll clear of it, so raise both together. The
 * same 30 is used as bottom padding, which keeps 50 for the buttons.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  member: whiteRow(50),
  memberAvatar: { width: 30, height: 30, borderRadius: 15 },
  gapLeft: { marginLeft: 10 },
  memberName: { flex: 1, marginLeft: 10, fontSize: _rem(14), color: "#333" },
  hoursLabel: { fontSize: _rem(13), color: "#999" },
  hours: { fontSize: _rem(13), color: "#333" },
  listEnd: { height: 90 },
  emptyCircle: { width: 20, height: 20, margin: 1, borderRadius: 10, borderWidth: 1, borderColor: "#ccc" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 50 + ifIphoneX(30, 0),
    paddingBottom: ifIphoneX(30, 0),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "#fff",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#ddd",
    shadowColor: "#000",
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  barLeft: { flex: 1, flexDirection: "row" },
  barButton: {
    width: 60,
    height: 40,
    marginRight: 10,
    borderRadius: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  barFilled: { backgroundColor: "#52c3f1" },
  barBordered: { borderWidth: 1, borderColor: "#ddd", backgroundColor: "#fff" },
  barFilledText: { fontSize: _rem(14), color: "#fff" },
  barText: { fontSize: _rem(14), color: "#333" },
  barIdle: { fontSize: _rem(14), color: "#bbb" },
  headerOk: { width: 50, height: 45, alignItems: "center", justifyContent: "center" },
  headerOkText: { fontSize: _rem(15), color: "#1677ff" },
  headerOkOff: { color: "#ccc" },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  grey: { fontSize: _rem(14), color: "#999", textAlign: "center" },
  noCandidates: { alignItems: "center", paddingTop: 40, paddingHorizontal: 20 },
  orderButton: {
    marginTop: 16,
    width: 80,
    height: 40,
    borderRadius: 4,
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  },
  orderText: { fontSize: _rem(14), color: "#fff" },
  candidate: {
    height: _rem(60),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  candidateAvatar: { width: _rem(38), height: _rem(38), borderRadius: _rem(19) },
  candidateText: { flex: 1, marginLeft: 10 },
  candidateName: { fontSize: _rem(15), fontWeight: "500", color: "#222" },
  contact: { marginTop: 3, fontSize: _rem(12), color: "#999" },
  phone: { color: "#666" },
  countLine: { height: 30, lineHeight: 30, paddingHorizontal: 15, fontSize: _rem(12), color: "orange" },
  dialog: { width: _rem(300), marginBottom: _rem(50), backgroundColor: "#fff", borderRadius: 10 },
});

// The school's consumption records of one month, a page at a time, narrowed by month and (for
// an administrator) by teacher: the common body of "消课记录" and "消课金额".
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { readStoredMember } from "@/app/session";
import type { PushableStack } from "@/app/stackPush";
import { PagedList, type PagedListOptions, type PageState } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import {
  idOf,
  recordRows,
  type ClassRecord,
  type Id,
  type MemberRecord,
  type TeacherRecord,
} from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import {
  ClassRecordList,
  recordPageStyles,
  RecordFilterSheet,
  requestClassRecordPage,
} from "./classRecordPage";
import MyTeacherList, { ALL_TEACHERS, isAllTeachers, type TeacherChoice } from "./MyTeacherList";

export interface SchoolRecordProps {
  navigation: PushableStack & {
    setOptions(options: object): void;
    goBack(): void;
    addListener?(event: "focus" | "blur", callback: () => void): () => void;
    isFocused?: () => boolean;
  };
  route: { params?: { school_id?: Id; type?: string } };
}

/**
 * "" means that no sheet is open.
 */
type ModalType = "month" | "teacher" | "";

/**
 * The paging fields and the filters share one state object, so render can hand the whole state to
 * ClassRecordList as its page.
 */
interface State extends PageState<ClassRecord> {
  /**
   * "" until the stored member has been read, and afterwards too when none is stored.
   */
  userData: MemberRecord | "";
  schoolID: Id | "";
  manageType: string;
  selectedMonth: string;
  /**
   * ALL_TEACHERS stands for no narrowing, so this is never null and its id can be read directly.
   */
  selectedTeacher: TeacherRecord;
  teacherList: TeacherRecord[];
  modalType: ModalType;
}

export abstract class SchoolRecordScreen extends React.Component<SchoolRecordProps, State> {
  protected life = new Lifetime(() => this.props.navigation);
  protected paging: PagedList<ClassRecord>;
  /**
   * Held in a field because _loadDataAction changes keepFooterOnFailedPage on this same object
   * after the PagedList has been given it. A copy would miss that change.
   */
  private pagingOptions: PagedListOptions<ClassRecord>;
  private teacherLoads = new LatestOnly();

  /** Rows per page of the first load. */
  protected abstract readonly firstPageSize: number;
  protected abstract _setNavigationOptions(): void;
  protected abstract _renderItem(item: ClassRecord): React.ReactElement;

  /**
   * The arrow-function fields of this class are already set when this body runs, so
   * _loadDataAction can be passed on. A subclass's own fields are set only after it returns, so
   * firstPageSize must not be read here; componentDidMount is its first use.
   */
  constructor(props: SchoolRecordProps) {
    super(props);
    this.pagingOptions = {
      pageSize: 10,
      load: this._loadDataAction,
      // Runs on later page changes; the initial paging state is spread into this.state below
      // instead, as setState cannot be used during construction.
      onChange: (page) => this.setState(page),
    };
    this.paging = new PagedList<ClassRecord>(this.pagingOptions);
    this.state = {
      ...this.paging.state,
      userData: "",
      schoolID: "",
      manageType: "",
      selectedMonth: dayjs().format("YYYY-MM"),
      selectedTeacher: ALL_TEACHERS,
      teacherList: [],
      modalType: "",
    };
  }

  /**
   * The first page waits for the stored member and then for the setState callback. _loadDataAction
   * takes the school, the role and the member from state, so a call before that would go out with
   * an empty school and, for an administrator, as if for an ordinary teacher.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params ?? {};
    void readStoredMember().then((userData) => {
      // The read can finish after the screen has gone; nothing may be set or loaded then.
      if (!this.life.mounted) return;
      this.setState(
        { userData: userData ?? "", schoolID: idOf(params.school_id), manageType: displayText(params.type) },
        () => void this.paging.refresh(this.firstPageSize),
      );
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.paging.dispose();
  }

  /**
   * False until the route's type has been copied into state, and for any type other than exactly
   * "admin".
   */
  protected get isAdmin(): boolean {
    return this.state.manageType === "admin";
  }

  protected get memberTeacherId(): Id | "" {
    const record = this.state.userData;
    return record ? idOf(record.teacher?.teacher_id) : "";
  }

  /** One page with the filters as they stand; the teacher list goes out beside it. */
  _loadDataAction = async (pageIndex: number, pageSize: number): Promise<ClassRecord[] | undefined> => {
    const { schoolID, selectedMonth, selectedTeacher } = this.state;
    // The page request is started here but awaited only after the teacher list has been started
    // too, so the two run side by side. An administrator's teacher filter decides the teacherId;
    // anyone else is held to their own id, whatever selectedTeacher says.
    const page = requestClassRecordPage(this.life.toast, {
      teacherId: this.isAdmin ? idOf(selectedTeacher.id) : this.memberTeacherId,
      schoolId: schoolID,
      searchMonth: selectedMonth,
      pageIndex,
      pageSize,
    });
    void this._loadTeacherList();
    const { res, refused } = await page;
    // Set before returning, so the options already tell a refused page from another failure when
    // the PagedList receives the result.
    this.pagingOptions.keepFooterOnFailedPage = refused;
    // undefined reports a failed page, while an empty array is a successful page without rows.
    if (!res || !Array.isArray(res.list)) return undefined;
    return recordRows<ClassRecord>(res.list);
  };

  /**
   * Started with each page load, so calls can overlap. If pages 1 and 2 each start one and the
   * reply for page 1 lands last, its ticket is no longer current and it is dropped. It runs
   * without a spinner, in the background of the page request.
   */
  _loadTeacherList = async () => {
    const ticket = this.teacherLoads.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/member/get_teacher_list/1",
      { schoolId: this.state.schoolID },
      { spinner: false },
    );
    if (!res || !this.life.mounted || !this.teacherLoads.isCurrent(ticket)) return;
    // a reply that is not a list keeps the teachers already there
    if (Array.isArray(res.data)) this.setState({ teacherList: recordRows<TeacherRecord>(res.data) });
  };

  /**
   * Reloads ask for 10 rows, the same as pageSize; only the very first load uses firstPageSize.
   */
  _refreshDataAction = () => {
    void this.paging.refresh(10);
  };

  _onEndReached = () => {
    void this.paging.loadMore();
  };

  _filterAction(kind: "month" | "teacher") {
    this.setState({ modalType: kind });
  }

  /** Every choice and every close button of a sheet: close it and load page 1 again. */
  _filterResultAction = () => {
    // The reload is the setState callback, so it starts after the state, including a filter chosen
    // just before, has been applied.
    this.setState({ modalType: "" }, this._refreshDataAction);
  };

  /** The dimmed part and the back key close the sheet without loading. */
  _closeSheet = () => {
    this.setState({ modalType: "" });
  };

  /**
   * Two steps in a row: the choice is committed first, then _filterResultAction closes the sheet
   * and reloads. Reloading at once would still read the former teacher from state. Both "" and any
   * choice that counts as all teachers are stored as ALL_TEACHERS.
   */
  _selectTeacher = (choice: TeacherChoice) => {
    this.setState(
      { selectedTeacher: choice === "" || isAllTeachers(choice) ? ALL_TEACHERS : choice },
      this._filterResultAction,
    );
  };

  /**
   * The teacher filter appears only where _loadDataAction would use it, that is for an
   * administrator.
   */
  _renderTopbarView() {
    const { selectedMonth, selectedTeacher } = this.state;
    return (
      <View style={recordPageStyles.topbar}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="filter-month"
          style={styles.filter}
          onPress={() => this._filterAction("month")}
        >
          <Text style={styles.filterLabel}>月份：</Text>
          <Text style={styles.filterText}>{selectedMonth}</Text>
          <Ionicons name="caret-down" size={12} color="#666" />
        </TouchableOpacity>
        {this.isAdmin ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="filter-teacher"
            style={[styles.filter, styles.teacherFilter]}
            onPress={() => this._filterAction("teacher")}
          >
            <Text style={styles.filterLabel}>老师：</Text>
            <Text style={[styles.filterText, styles.teacherText]} numberOfLines={1}>
              {isAllTeachers(selectedTeacher) ? "全部" : displayText(selectedTeacher.real_name)}
            </Text>
            <Ionicons name="caret-down" size={12} color="#666" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * The sheet has two ways out: `close` reloads page 1, `onClose` only hides it. The teacher list
   * is mounted only while its sheet is open, and a chosen month is committed before the same
   * closing and reloading step.
   */
  render() {
    const { modalType, selectedMonth } = this.state;
    return (
      <View style={recordPageStyles.container}>
        {this._renderTopbarView()}
        <ClassRecordList
          page={this.state}
          onRefresh={this._refreshDataAction}
          onEndReached={this._onEndReached}
          renderItem={(item) => this._renderItem(item)}
        />
        <RecordFilterSheet
          modalType={modalType}
          selectedMonth={selectedMonth}
          selectMonth={(month) => this.setState({ selectedMonth: month }, this._filterResultAction)}
          close={this._filterResultAction}
          onClose={this._closeSheet}
        >
          {modalType === "teacher" ? (
            <MyTeacherList
              teacherList={this.state.teacherList}
              selectedTeacher={this.state.selectedTeacher}
              getTeacher={this._selectTeacher}
              close={this._filterResultAction}
            />
          ) : null}
        </RecordFilterSheet>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Both the teacher filter and its text may shrink, so a long name is cut to one line and its caret
 * stays visible.
 */
const styles = StyleSheet.create({
  filter: { height: 44, flexDirection: "row", alignItems: "center" },
  teacherFilter: { marginLeft: 20, flexShrink: 1 },
  filterLabel: { fontSize: 14, color: "#999" },
  filterText: { marginRight: 4, fontSize: 14, fontWeight: "bold", color: "#333" },
  teacherText: { flexShrink: 1 },
});

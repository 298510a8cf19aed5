// "学生管理": the students of one school (all of them for the administrator, the member's own
// for a teacher), searched on the device by name or phone; each row opens the student's details.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import SearchBar from "@/components/SearchBar";
import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import BottomSheet from "@/components/BottomSheet";
import { TallEmptyView, firstBatch, refreshProps } from "@/components/paging";
import { displayText, maskPhone } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type StudentRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { InviteStudentModal } from "./InviteModal";
import PersonRow from "./PersonRow";
import { filterStudents } from "./studentSearch";

const SHEET_HEIGHT = 300;

interface Props {
  /**
   * The focus events let the list reload on return, the stack part opens the details, and the
   * whole object is handed on to the invitation sheet.
   */
  navigation: FocusEvents &
    PushableStack & {
      setOptions(options: object): void;
      goBack(): void;
    };
  /**
   * Only the exact type "admin" gives the administrator's view; any other value, or none, is
   * handled as a teacher.
   */
  route: { params?: { school_id?: Id; school_name?: string; type?: string } };
}

/**
 * dataList holds the full list of the last good load, and filteredList the result of a search,
 * which is drawn only while showSearch is true. filterWords is the live text of the field and may
 * differ from the words last searched. An empty userID means that no member id has been read.
 */
interface State {
  userID: Id;
  userName: string;
  teacherID: Id;
  dataList: StudentRecord[];
  filterWords: string;
  showSearch: boolean;
  filteredList: StudentRecord[];
  refreshing: boolean;
  showInviteModal: boolean;
}

/**
 * Keeps strings and numbers, 0 included, and turns everything else into "", so a missing member or
 * route value becomes an empty id instead of undefined.
 */
const idOf = (value: unknown): Id => (typeof value === "string" || typeof value === "number" ? value : "");

/**
 * Mounting reads the stored member first and then loads the list with that member's teacher id;
 * pulling down or coming back to the screen loads again through the same method. Searching sends
 * nothing: it filters the rows already held, and a reload repeats the filter on the new ones.
 */
export default class SchoolStudent extends React.Component<Props, State> {
  /**
   * Takes a function so that the navigation prop is looked up when needed, not fixed at
   * construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads so that only the newest may change the rows; returning and pulling down can
   * overlap.
   */
  private latest = new LatestOnly();
  private offReturn?: () => void;
  /** The words of the last submitted search, so a reload shows the same search on the new rows. */
  private searchedWords = "";

  state: State = {
    userID: "",
    userName: "",
    teacherID: "",
    dataList: [],
    filterWords: "",
    showSearch: false,
    filteredList: [],
    refreshing: true,
    showInviteModal: false,
  };

  private get params() {
    return this.props.route.params ?? {};
  }

  private get isAdmin() {
    return this.params.type === "admin";
  }

  componentDidMount() {
    // Comes first because the callbacks below check life.mounted before they touch the state.
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((member) => {
      // The screen may have been left while storage was being read; without this a load would
      // start for a closed screen.
      if (!this.life.mounted) return;
      // Kept in a local and passed on, because the setState below may not be applied yet when the
      // load starts, and the default argument would then read the old empty id.
      const teacherID = idOf(member?.teacher?.teacher_id);
      this.setState({
        userID: idOf(member?.member_id),
        userName: displayText(member?.mem_real_name),
        teacherID,
      });
      // asked at once, not after a redraw that shows nothing new
      void this._loadDataAction(teacherID);
    });
    this.offReturn = onReturnToView(this.props.navigation, () => {
      // Before the member is known the first load is still to come, and a load from here would
      // send a teacher's request with an empty teacherId.
      if (this.state.userID !== "") void this._loadDataAction();
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "学生管理",
      headerRight: this.isAdmin
        ? () => (
            <HeaderTextButton
              text="添加学生"
              testID="student-add"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  }

  /**
   * The default teacherID is read from the state at each call, so later reloads need no argument.
   * An administrator sends "" instead, which asks for the whole school.
   */
  _loadDataAction = async (teacherID: Id = this.state.teacherID) => {
    // Taken before the request goes out, so tickets follow the order of asking, not the order of
    // replies.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/teacher/get_school_teacher_students/1",
      { schoolId: this.params.school_id, teacherId: this.isAdmin ? "" : teacherID },
      { spinner: false },
    );
    // If load 1 answers after load 2 was asked for, its reply is dropped here. It leaves
    // refreshing alone as well, since load 2 clears that when it ends.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply whose data is not a list keeps the rows shown
    if (!res || !Array.isArray(res.data)) {
      // After a failed first load dataList is still [], so the empty view changes from 加载中.. to
      // 无学生.
      this.setState({ refreshing: false });
      return;
    }
    const dataList = recordRows<StudentRecord>(res.data);
    // The function form sees showSearch as it is when the reply is applied, so a search cleared
    // during the request does not come back. The filter uses searchedWords, not the field, so
    // half-typed text has no effect on the rows. Outside a search filteredList may go stale, but
    // the next search computes it anew before showing it.
    this.setState((s) => ({
      refreshing: false,
      dataList,
      filteredList: s.showSearch ? filterStudents(dataList, this.searchedWords) : s.filteredList,
    }));
  };

  _refreshDataAction = () => {
    // Set only for a pull; a reload on return leaves the flag alone and so runs without the
    // loading sign.
    this.setState({ refreshing: true });
    void this._loadDataAction();
  };

  _filterStudentsAction = () => {
    const words = this.state.filterWords;
    // An empty submit changes nothing, so earlier results stay; the clear action is the way back
    // to the full list. Words are not trimmed, so a single space counts as a search.
    if (words === "") return;
    this.searchedWords = words;
    this.setState({ showSearch: true, filteredList: filterStudents(this.state.dataList, words) });
  };

  /**
   * searchedWords can keep its old value, because it is read only while showSearch is true.
   */
  _clearSearchAction = () => this.setState({ filterWords: "", showSearch: false });

  /** Opens the invitation sheet; BottomSheet grows its panel in 150 ms. */
  _setModalViewAnimateAction = () => this.setState({ showInviteModal: true });

  _closeInviteModal = () => this.setState({ showInviteModal: false });

  _toStudentDetailsAction = (student: StudentRecord) => {
    // type and school_id come after the spread, so the route's values win over fields of the same
    // name in the student record.
    pushRoute(this.props.navigation, "SchoolStudentDetails", {
      ...student,
      type: this.params.type,
      school_id: this.params.school_id,
    });
  };

  _renderSearchBar() {
    return (
      <SearchBar
        testID="student-search"
        submitTestID="student-search-submit"
        placeholder="学生姓名/手机号"
        value={this.state.filterWords}
        onChangeText={(text) => this.setState({ filterWords: text })}
        onSubmit={this._filterStudentsAction}
        onClear={this._clearSearchAction}
        iconColor="#4b94f9"
        styles={SEARCH_STYLES}
      />
    );
  }

  _renderStudentItemView = ({ item, index }: { item: StudentRecord; index: number }) => {
    // Must be the same choice of list as in render, since its length decides which row is last.
    // With three rows, row 0 gets the top corners, rows 1 and 2 a divider, and row 2 the bottom
    // corners; a single row gets both pairs of corners.
    const shown = this.state.showSearch ? this.state.filteredList : this.state.dataList;
    return (
      <PersonRow
        testID={`student-${displayText(item.id)}`}
        style={[
          index > 0 && styles.divider,
          index === 0 && styles.firstRow,
          index === shown.length - 1 && styles.lastRow,
        ]}
        avatar={item.avatar}
        name={item.real_name}
        phone={maskPhone(item.phone, "1**********")}
        onPress={() => this._toStudentDetailsAction(item)}
      />
    );
  };

  /**
   * Used only while dataList is empty. Pulling down on an empty list sets refreshing, so the
   * loading text returns until the reply lands.
   */
  _renderEmptyView = () => {
    const { refreshing } = this.state;
    return (
      <TallEmptyView
        heightLess={100}
        title={refreshing ? "加载中.." : "无学生"}
        caption={refreshing ? "" : "请先添加学生"}
      />
    );
  };

  render() {
    const { dataList, filteredList, showSearch, refreshing, showInviteModal } = this.state;
    // Taken from the full list, not the filtered one: a search without matches keeps the search
    // bar, so it can be changed or cleared, and shows blank space instead of 无学生. The row keys add
    // the index to the id, so repeated or empty ids still give distinct keys.
    const hasRows = dataList.length > 0;
    return (
      <View style={styles.container}>
        {hasRows ? this._renderSearchBar() : null}
        <FlatList
          testID="student-list"
          data={showSearch ? filteredList : dataList}
          keyExtractor={(item, index) => `${displayText(item.id)}-${index}`}
          renderItem={this._renderStudentItemView}
          ListEmptyComponent={hasRows ? null : this._renderEmptyView}
          contentContainerStyle={hasRows ? styles.list : null}
          keyboardShouldPersistTaps="handled"
          {...refreshProps(refreshing, this._refreshDataAction)}
          {...firstBatch(70)}
        />
        {this.isAdmin ? (
          <BottomSheet
            visible={showInviteModal}
            height={SHEET_HEIGHT}
            onClose={this._closeInviteModal}
            testID="student-invite"
          >
            {/* made afresh at each opening, so it asks for a new link */}
            {showInviteModal ? (
              <InviteStudentModal
                userID={this.state.userID}
                userName={this.state.userName}
                schoolID={idOf(this.params.school_id)}
                schoolName={displayText(this.params.school_name)}
                close={this._closeInviteModal}
                navigation={this.props.navigation}
              />
            ) : null}
          </BottomSheet>
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The search box has a radius of 17, half its height of 34, which makes its ends fully round. Row
 * corners and dividers are separate styles so that each row can combine them by its position.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  searchBar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: "#fff",
  },
  searchBox: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: "#f5f5f5",
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 14,
  },
  searchInput: { flex: 1, height: 34, fontSize: _rem(14), color: "#333", padding: 0 },
  clear: { width: 34, height: 34, justifyContent: "center", alignItems: "center" },
  searchButton: { width: 44, height: 34, justifyContent: "center", alignItems: "center" },
  list: { margin: 10, paddingBottom: 30 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  firstRow: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  lastRow: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
});

/**
 * Built once, outside render, so SearchBar gets the same object at each redraw; it reads styles
 * while the module loads and so has to stand below it.
 */
const SEARCH_STYLES = {
  bar: styles.searchBar,
  field: styles.searchBox,
  input: styles.searchInput,
  clear: styles.clear,
  button: styles.searchButton,
};

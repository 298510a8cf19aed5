// "班级管理": every class of one school as a card, searchable by name, leading to a class's
// details, its form and its scheduling.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RefreshControl from "@/components/RefreshControl";

import SearchBar from "@/components/SearchBar";
import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { CourseTypeIndicator } from "@/components/CourseTypeIndicator";
import { TallEmptyView } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { ccStatusColor, classSeats, type ClassParams, type CurriculumRecord } from "./curriculum";
import StudentCube from "./StudentCube";

interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
    isFocused?: () => boolean;
  };
  /**
   * `type` decides the role: "admin" gets the create button, the pencil and the action row, and
   * any other value gets the plain cards. A missing `school_id` goes to the service as an empty
   * string.
   */
  route: { params?: { school_id?: Id; type?: string } };
}

/**
 * `dataList` holds the rows of the last usable reply and `filteredList` the result of the last
 * local search; `showSearch` picks which of the two is drawn. `filterWords` follows the input
 * field, so it can differ from the text that either list was filtered by.
 */
interface State {
  refreshing: boolean;
  userID: Id;
  teacherID: Id;
  schoolID: Id;
  /**
   * Stays empty until the stored member has been read. Code that runs earlier, such as the header
   * setup, asks `isAdmin` instead.
   */
  manageType: string;
  filterWords: string;
  dataList: CurriculumRecord[];
  showSearch: boolean;
  filteredList: CurriculumRecord[];
}

/**
 * "details" and "settings" have no entry in `ACTIONS`: the card body and the pencil send them. The
 * other three are the buttons under an administrator's card.
 */
export type ClassCardKey = "details" | "student" | "record" | "schedule" | "settings";

/**
 * The order here is the order on screen, and a key also forms the button's test id, for example
 * `class-record-403`.
 */
const ACTIONS: readonly { key: ClassCardKey; text: string }[] = [
  { key: "student", text: "学生管理" },
  { key: "record", text: "上课记录" },
  { key: "schedule", text: "排课设置" },
];

/** The rows whose name holds `words` exactly (case and all), in their order. */
export function filterClasses(rows: readonly CurriculumRecord[], words: string): CurriculumRecord[] {
  // The text is not trimmed, so a stray space has to match too. An empty text would match all
  // rows; the search action returns before calling this with one.
  return rows.filter((row) => displayText(row.group_name).includes(words));
}

/**
 * The index keeps keys distinct when rows share an id or have none. As a result a row's key
 * changes when filtering moves it, for example from `403-2` to `403-0`, and its card is mounted
 * anew, so a card should not hold state of its own.
 */
const classKey = (row: CurriculumRecord, index: number) => `${displayText(row.id)}-${index}`;

/**
 * Mounting reads the stored member, puts the ids into state, loads the rows and then subscribes to
 * returns to the view. All loads, whether first, on return, by pull or after clearing, go through
 * `_loadDataAction`, which reads its parameters from state. Searching works on the loaded rows
 * without a request.
 */
export default class SchoolClass extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Numbers the loads so that a slow reply cannot overwrite the rows of a load started after it.
   */
  private latest = new LatestOnly();
  /**
   * Unset until the member has been read, so it may still be missing at unmount.
   */
  private offReturn?: () => void;
  /** The name filter the rows on show were loaded with. */
  private loadedWith = "";

  /**
   * `refreshing` starts true so that the empty page says 加载中.. rather than 无班级 before the first
   * reply.
   */
  state: State = {
    refreshing: true,
    userID: "",
    teacherID: "",
    schoolID: "",
    manageType: "",
    filterWords: "",
    dataList: [],
    showSearch: false,
    filteredList: [],
  };

  /**
   * The header depends on the route alone and is set at once, without waiting for the stored
   * member.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then((member) => {
      // The view may be gone by the time the member is read. Going on would load for nothing and
      // subscribe after `componentWillUnmount` has already run, so nothing would ever unsubscribe.
      if (!this.life.mounted) return;
      const params = this.props.route.params ?? {};
      this.setState(
        {
          userID: member?.member_id ?? "",
          teacherID: member?.teacher?.teacher_id ?? "",
          schoolID: params.school_id ?? "",
          manageType: displayText(params.type),
        },
        () => {
          // Runs in the `setState` callback because the load reads the ids from `this.state`;
          // called right after `setState` it could still see the empty ones. The subscription
          // follows for the same reason: a return to the view must not load before the ids are
          // there.
          void this._loadDataAction();
          this.offReturn = onReturnToView(this.props.navigation, () => void this._loadDataAction());
        },
      );
    });
  }

  /**
   * Ending the lifetime makes a reply still under way stop at the `mounted` check instead of
   * setting state.
   */
  componentWillUnmount() {
    this.life.end();
    this.offReturn?.();
  }

  /**
   * Reads the route rather than `manageType`, which is still empty when the header is first set.
   */
  private get isAdmin(): boolean {
    return this.props.route.params?.type === "admin";
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "班级管理",
      headerRight: this.isAdmin
        ? () => <HeaderTextButton text="创建班级" testID="class-create" onPress={this._toCreateClassAction} />
        : undefined,
    });
  }

  /**
   * Asks for one page of up to 999 rows and replaces the list with it; no further page is
   * requested. The request's own spinner is off, because the pull control and the empty page
   * already show progress.
   */
  _loadDataAction = async () => {
    // Taken before the await, so `loadedWith` later records the text that was really sent, even if
    // the user has typed on in the meantime.
    const { schoolID, filterWords, manageType, teacherID } = this.state;
    // Must be taken before the request starts: with two loads running, the second ticket makes the
    // first outdated whichever reply lands first.
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/school/school_class_list/1",
      {
        schoolId: schoolID,
        groupName: filterWords,
        teacherId: manageType === "admin" ? "" : teacherID,
        pageIndex: 1,
        pageSize: 999,
      },
      { spinner: false },
    );
    // An outdated reply changes nothing, not even `refreshing`; the load that replaced it takes
    // care of that.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply without a list keeps the rows shown
    if (res && Array.isArray(res.list)) {
      // Set together with the rows and left alone when a load fails, so it keeps describing the
      // rows in `dataList`.
      this.loadedWith = filterWords;
      this.setState({ refreshing: false, dataList: recordRows<CurriculumRecord>(res.list) });
    } else {
      this.setState({ refreshing: false });
    }
  };

  /**
   * Sets the flag first so the pull spinner stays visible during the load. Returning to the view
   * skips this method and therefore reloads quietly.
   */
  _refreshDataAction = () => {
    this.setState({ refreshing: true }, () => void this._loadDataAction());
  };

  /**
   * Filters from `dataList`, not from the previous result, so a second search is not narrowed by
   * the first. With an empty field it returns early and leaves the rows on show as they are.
   */
  _filterClasssAction = () => {
    const { filterWords, dataList } = this.state;
    if (filterWords === "") return;
    this.setState({ filteredList: filterClasses(dataList, filterWords), showSearch: true });
  };

  _clearSearchAction = () => {
    // rows the service filtered by an earlier text are not all the classes: fetch them again
    const refetch = this.loadedWith !== "";
    // The reload waits for the callback so that it sends the emptied `filterWords`. If the rows
    // were loaded with 无此班, for example, clearing fetches again; if they were loaded without a
    // text, the rows in memory are simply shown.
    this.setState(
      (s) => ({ filterWords: "", showSearch: false, filteredList: s.dataList }),
      refetch ? () => void this._loadDataAction() : undefined,
    );
  };

  _toCreateClassAction = () => {
    pushRoute(this.props.navigation, "SchoolClassAdd", { school_id: this.props.route.params?.school_id });
  };

  /**
   * The route's `type` and `school_id` are spread after the row, so they win over fields of the
   * same name in it.
   */
  _toClassDetailsAction(row: CurriculumRecord, segType?: string) {
    const params: ClassParams = {
      ...row,
      type: this.props.route.params?.type,
      school_id: this.props.route.params?.school_id,
    };
    // The row is passed on whole and could carry a `segType` of its own; removing it means a
    // segment is set only when the caller names one.
    delete params.segType;
    if (segType !== undefined) params.segType = segType;
    pushRoute(this.props.navigation, "SchoolClassDetails", params);
  }

  /**
   * "details" and "student" lead to the same screen with the same parameters; "record" differs by
   * its `segType`.
   */
  _toNextAction = (key: ClassCardKey, row: CurriculumRecord) => {
    const nav = this.props.navigation;
    switch (key) {
      case "details":
      case "student":
        this._toClassDetailsAction(row);
        break;
      case "record":
        this._toClassDetailsAction(row, "record");
        break;
      case "schedule":
        pushRoute(nav, "ScheduleSet", { ...row, ke_type: "one_to_more" });
        break;
      case "settings":
        // `type` can be fixed here because the pencil that sends this key is drawn for
        // administrators only.
        pushRoute(nav, "SchoolClassAdd", {
          ...row,
          school_id: this.props.route.params?.school_id,
          type: "admin",
        });
        break;
    }
  };

  /**
   * Typing updates `filterWords` alone. The rows change on submit, but a reload in between already
   * sends the typed text to the service.
   */
  _renderSearchBar() {
    return (
      <SearchBar
        testID="class-search"
        submitTestID="class-search-go"
        placeholder="输入班级名称搜索"
        value={this.state.filterWords}
        onChangeText={(text) => this.setState({ filterWords: text })}
        onSubmit={this._filterClasssAction}
        onClear={this._clearSearchAction}
        iconColor="#666"
        styles={SEARCH_STYLES}
      />
    );
  }

  private _renderLine(label: string, value: React.ReactNode) {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </View>
    );
  }

  /**
   * An arrow property, so `FlatList` gets the same function on each render and `this` stays bound.
   * Editing and the action row sit outside the touchable body, so pressing them does not also open
   * the details.
   */
  _renderClassItemView = ({ item: row }: { item: CurriculumRecord }) => {
    const admin = this.state.manageType === "admin";
    // A class of 4 students and 8 places gives 4 taken and 4 free dots; without a usable capacity
    // the total equals the count and no free dot is drawn.
    const { count, total } = classSeats(row);
    const id = displayText(row.id);
    return (
      <View style={[styles.card, !admin && styles.cardPlain]} testID={`class-${id}`}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {displayText(row.group_name)}
          </Text>
          {admin ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="修改班级"
              testID={`class-edit-${id}`}
              style={styles.pencil}
              onPress={() => this._toNextAction("settings", row)}
            >
              <Ionicons name="create-outline" size={18} color="#4b94f9" />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID={`class-body-${id}`}
          activeOpacity={0.7}
          onPress={() => this._toNextAction("details", row)}
        >
          {this._renderLine(
            "关联课程：",
            <View style={styles.course}>
              <Text style={styles.value} numberOfLines={1}>
                {displayText(row.subject_name)}
              </Text>
              <CourseTypeIndicator keType="one_to_more" style={styles.pill} />
            </View>,
          )}
          {this._renderLine(
            "排课状态：",
            <Text style={[styles.value, { color: ccStatusColor(row.cc_status) }]}>
              {displayText(row.cc_status_name)}
            </Text>,
          )}
          {this._renderLine("班级老师：", <Text style={styles.value}>{displayText(row.teacher_name)}</Text>)}
          {this._renderLine(
            "班级人数：",
            <View style={styles.seats}>
              <StudentCube count={count} total={total} />
            </View>,
          )}
        </TouchableOpacity>
        {admin ? (
          <View style={styles.actions}>
            {ACTIONS.map(({ key, text }, i) => (
              <React.Fragment key={key}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <TouchableOpacity
                  accessibilityRole="button"
                  testID={`class-${key}-${id}`}
                  style={styles.action}
                  onPress={() => this._toNextAction(key, row)}
                >
                  <Text style={styles.actionText}>{text}</Text>
                </TouchableOpacity>
              </React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  render() {
    const { dataList, filteredList, showSearch, refreshing, filterWords } = this.state;
    // The choice between list and empty page below tests `dataList`, not these rows, so a search
    // without matches keeps the list with its pull control.
    const rows = showSearch ? filteredList : dataList;
    // the search bar also stays while a text is in force, so a filtered empty reply can be cleared
    const searchable = dataList.length > 0 || filterWords !== "";
    return (
      <View style={styles.container}>
        {searchable ? this._renderSearchBar() : null}
        {dataList.length > 0 ? (
          <FlatList
            style={styles.flex}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            testID="class-list"
            data={rows}
            keyExtractor={classKey}
            renderItem={this._renderClassItemView}
            // a card also draws from manageType, which is not in `data`
            extraData={this.state.manageType}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this._refreshDataAction} />}
          />
        ) : (
          <View style={styles.emptyPage}>
            <TallEmptyView
              title={refreshing ? "加载中.." : "无班级"}
              caption={refreshing ? undefined : "请先创建班级"}
              heightLess={100}
            />
          </View>
        )}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * `_rem` is a global that runs while this module loads, so it has to be defined before the module
 * is first imported. `cardPlain` adds bottom padding to cards that have no action row to close
 * them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  emptyPage: { flex: 1, backgroundColor: "#fff" },
  list: { padding: 10, paddingBottom: 30 },
  searchBar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: "#fff",
  },
  searchField: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    height: 34,
    borderRadius: 17,
    backgroundColor: "#f2f3f5",
    paddingLeft: 14,
  },
  searchInput: { flex: 1, fontSize: _rem(14), color: "#333", padding: 0 },
  clear: { width: 34, height: 34, alignItems: "center", justifyContent: "center" },
  magnifier: { width: 40, height: 34, alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: "#fff", borderRadius: 8, marginBottom: 10, overflow: "hidden" },
  cardPlain: { paddingBottom: 12 },
  titleLine: { flexDirection: "row", alignItems: "center", paddingHorizontal: 15, paddingTop: 12 },
  title: { flexShrink: 1, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  pencil: { paddingHorizontal: 8, paddingVertical: 2 },
  line: { flexDirection: "row", alignItems: "flex-start", paddingHorizontal: 15, marginTop: 8 },
  label: { fontSize: _rem(13), color: "#999", lineHeight: _rem(18) },
  value: { flexShrink: 1, fontSize: _rem(13), color: "#333", lineHeight: _rem(18) },
  course: { flex: 1, flexDirection: "row", alignItems: "center" },
  seats: { flex: 1, paddingTop: _rem(4) },
  pill: { marginLeft: 6, paddingHorizontal: 6 },
  actions: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 10,
    height: 40,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  action: { flex: 1, height: 40, alignItems: "center", justifyContent: "center" },
  actionText: { fontSize: _rem(13), color: "#52c3f1" },
  divider: { width: StyleSheet.hairlineWidth, height: 14, backgroundColor: "#ddd" },
});

/**
 * Built once at module level, so the search bar gets the same object on each render. It reads
 * `styles` while loading and must therefore stay below it.
 */
const SEARCH_STYLES = {
  bar: styles.searchBar,
  field: styles.searchField,
  input: styles.searchInput,
  clear: styles.clear,
  button: styles.magnifier,
};

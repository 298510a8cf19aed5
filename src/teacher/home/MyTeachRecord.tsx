// The teacher's own class records of one month, for all schools or one.
import dayjs from "dayjs";
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import LogoView from "@/components/LogoView";
import { PagedList, type PagedListOptions, type PageState } from "@/components/paging";
import RecordItemView from "@/components/RecordItemView";
import {
  ClassRecordList,
  recordPageStyles,
  RecordFilterSheet,
  requestClassRecordPage,
} from "@/teacher/accounting/classRecordPage";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { type ClassRecord, type MemberRecord, recordRows, type SchoolMembership } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
  };
}

type ModalType = "month" | "school" | "";

interface State extends PageState<ClassRecord> {
  userData: MemberRecord | undefined;
  selectedMonth: string;
  selectedSchool: SchoolMembership | undefined;
  schoolList: SchoolMembership[];
  modalType: ModalType;
}

const PAGE_SIZE = 10;

export default class MyTeachRecord extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private schoolLoads = new LatestOnly();
  private paging: PagedList<ClassRecord>;
  private pagingOptions: PagedListOptions<ClassRecord>;

  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._loadSchoolList = this._loadSchoolList.bind(this);
    this._filterAction = this._filterAction.bind(this);
    this._filterResultAction = this._filterResultAction.bind(this);
    this._closeSheet = this._closeSheet.bind(this);
    this._refreshDataAction = this._refreshDataAction.bind(this);
    this._onEndReached = this._onEndReached.bind(this);
    this._renderTopbarView = this._renderTopbarView.bind(this);
    this._renderSchoolListView = this._renderSchoolListView.bind(this);
    this.pagingOptions = {
      pageSize: PAGE_SIZE,
      load: this._loadDataAction,
      onChange: (page) => this.setState(page),
    };
    this.paging = new PagedList<ClassRecord>(this.pagingOptions);
    this.state = {
      ...this.paging.state,
      userData: undefined,
      selectedMonth: dayjs().format("YYYY-MM"),
      selectedSchool: undefined,
      schoolList: [],
      modalType: "",
    };
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    if (!this.life.mounted) return;
    this.setState({ userData }, () => {
      void this.paging.refresh(PAGE_SIZE);
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.paging.dispose();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "上课记录" });
  }

  /** One page of records with the filters as they stand; the school list is asked alongside. */
  async _loadDataAction(pageIndex: number, pageSize: number): Promise<ClassRecord[] | undefined> {
    const { userData, selectedSchool, selectedMonth } = this.state;
    const page = requestClassRecordPage(this.life.toast, {
      teacherId: userData?.teacher?.teacher_id,
      schoolId: selectedSchool?.school_id ?? "",
      searchMonth: selectedMonth,
      pageIndex,
      pageSize,
    });
    void this._loadSchoolList();
    const { res, refused } = await page;
    this.pagingOptions.keepFooterOnFailedPage = refused;
    if (!res) return undefined;
    return recordRows<ClassRecord>(res.list);
  }

  async _loadSchoolList() {
    const ticket = this.schoolLoads.next();
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/school/get_my_school/1",
      { memberId: this.state.userData?.member_id },
      { spinner: false },
    );
    if (!this.life.mounted || !res || !this.schoolLoads.isCurrent(ticket)) return;
    // no data at all is a member without schools
    const data: unknown = res.data ?? [];
    // a reply that is not a list keeps the schools already shown
    if (!Array.isArray(data)) return;
    this.setState({ schoolList: recordRows<SchoolMembership>(data) });
  }

  _filterAction(kind: "month" | "school") {
    this.setState({ modalType: kind });
  }

  /** Closes the sheet and loads page 1 with the filters as they now stand. */
  _filterResultAction() {
    this.setState({ modalType: "" }, this._refreshDataAction);
  }

  /** The backdrop and the back key close the sheet without loading. */
  _closeSheet() {
    this.setState({ modalType: "" });
  }

  _refreshDataAction() {
    void this.paging.refresh(PAGE_SIZE);
  }

  _onEndReached() {
    void this.paging.loadMore();
  }

  _renderTopbarView() {
    const { selectedMonth, selectedSchool } = this.state;
    return (
      <View style={recordPageStyles.topbar}>
        <Text style={styles.filterLabel}>月份：</Text>
        <TouchableOpacity
          accessibilityRole="button"
          testID="filter-month"
          style={styles.filter}
          onPress={() => this._filterAction("month")}
        >
          <Text style={styles.filterText}>{selectedMonth}</Text>
          <Ionicons name="caret-down" size={12} color="#666" />
        </TouchableOpacity>
        <Text style={[styles.filterLabel, styles.schoolLabel]}>机构：</Text>
        <TouchableOpacity
          accessibilityRole="button"
          testID="filter-school"
          style={[styles.filter, styles.schoolFilter]}
          onPress={() => this._filterAction("school")}
        >
          <Text style={[styles.filterText, styles.schoolText]} numberOfLines={1}>
            {selectedSchool ? (selectedSchool.school_name ?? "") : "全部"}
          </Text>
          <Ionicons name="caret-down" size={12} color="#666" />
        </TouchableOpacity>
      </View>
    );
  }

  _renderCheck(checked: boolean) {
    return checked ? <Ionicons name="checkmark-circle" size={20} color="#00b7fd" /> : null;
  }

  _renderSchoolListView() {
    const { schoolList, selectedSchool } = this.state;
    return (
      <View style={styles.schoolSheet} testID="school-sheet">
        <View style={styles.sheetHeader}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="school-sheet-close"
            style={styles.sheetClose}
            onPress={this._filterResultAction}
          >
            <Image source={Images.naviOff} style={styles.closeIcon} />
          </TouchableOpacity>
          <Text style={styles.sheetTitle}>选择机构</Text>
          <View style={styles.sheetClose} />
        </View>
        <ScrollView style={styles.schoolScroll}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="school-all"
            style={styles.schoolCard}
            onPress={() => this.setState({ selectedSchool: undefined }, this._filterResultAction)}
          >
            <Text style={styles.schoolName}>全部</Text>
            {this._renderCheck(!selectedSchool)}
          </TouchableOpacity>
          {schoolList.map((school, index) => (
            <TouchableOpacity
              key={`${String(school.school_id ?? "")}-${index}`}
              accessibilityRole="button"
              testID={`school-${String(school.school_id ?? index)}`}
              style={styles.schoolCard}
              onPress={() => this.setState({ selectedSchool: school }, this._filterResultAction)}
            >
              <LogoView url={school.school_logo} style={styles.logo} />
              <Text style={[styles.schoolName, styles.schoolNameGap]} numberOfLines={1}>
                {school.school_name ?? ""}
              </Text>
              {this._renderCheck(!!selectedSchool && school.school_id === selectedSchool.school_id)}
            </TouchableOpacity>
          ))}
          <View style={styles.sheetFoot} />
        </ScrollView>
      </View>
    );
  }

  render() {
    const { modalType, selectedMonth } = this.state;
    return (
      <View style={recordPageStyles.container}>
        {this._renderTopbarView()}
        <ClassRecordList
          page={this.state}
          onRefresh={this._refreshDataAction}
          onEndReached={this._onEndReached}
          renderItem={(item) => <RecordItemView data={item} type="teacher" />}
        />
        <RecordFilterSheet
          modalType={modalType}
          selectedMonth={selectedMonth}
          selectMonth={(month) => this.setState({ selectedMonth: month }, this._filterResultAction)}
          close={this._filterResultAction}
          onClose={this._closeSheet}
        >
          {modalType === "school" ? this._renderSchoolListView() : null}
        </RecordFilterSheet>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  filterLabel: { fontSize: _rem(14), color: "#999" },
  schoolLabel: { marginLeft: 15 },
  filter: { height: 44, flexDirection: "row", alignItems: "center" },
  schoolFilter: { flexShrink: 1 },
  filterText: { marginRight: 4, fontSize: _rem(14), color: "#333" },
  schoolText: { flexShrink: 1 },
  schoolSheet: {
    flex: 1,
    backgroundColor: "#fff",
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: "hidden",
  },
  sheetHeader: {
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  sheetClose: { width: 50, height: 45, justifyContent: "center", alignItems: "center" },
  closeIcon: { width: 16, height: 16 },
  sheetTitle: { flex: 1, textAlign: "center", fontSize: _rem(16), color: "#101010" },
  schoolScroll: { flex: 1, backgroundColor: "#f7f8f9" },
  schoolCard: {
    height: _rem(60),
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 5,
    backgroundColor: "#fff",
    flexDirection: "row",
    alignItems: "center",
  },
  logo: { width: _rem(40), height: _rem(40), borderRadius: 4 },
  schoolName: { flex: 1, fontSize: _rem(15), color: "#101010" },
  schoolNameGap: { marginLeft: 10 },
  sheetFoot: { height: 30 },
});

// The homework the teacher has set in one school, newest as the service orders it. A card
// opens its details; the round button opens the assignment form.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import type { HomeworkAssignment } from "@/homework/homework";
import HomeworkStatusText from "@/homework/HomeworkStatusText";
import { refreshProps } from "@/components/paging";

interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  route: { params?: { school_id?: Id } };
}

interface State {
  loading: boolean;
  userData: MemberRecord | "";
  schoolID: Id | "";
  dataList: HomeworkAssignment[];
}

export default class Homework extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private offComeBack: () => void = () => {};

  state: State = { loading: true, userData: "", schoolID: "", dataList: [] };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.offComeBack = onReturnToView(this.props.navigation, () => {
      if (this.state.userData !== "") void this._loadDataAction();
    });
    const schoolID = this.props.route.params?.school_id ?? "";
    const userData = (await readStoredMember()) ?? "";
    if (!this.life.mounted) return;
    this.setState({ schoolID, userData }, () => void this._loadDataAction());
  }

  componentWillUnmount() {
    this.life.end();
    this.offComeBack();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "作业列表" });
  }

  async _loadDataAction() {
    const ticket = this.latest.next();
    const { userData, schoolID } = this.state;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/work/teacher_homework_records/1",
      { memberId: userData === "" ? undefined : userData.member_id, schoolId: schoolID },
      { spinner: false },
    );
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply without a list keeps the rows shown
    const list = res?.list;
    this.setState((s) => ({ loading: false, dataList: Array.isArray(list) ? recordRows(list) : s.dataList }));
  }

  _refreshDataAction = () => {
    this.setState({ loading: true }, () => void this._loadDataAction());
  };

  _toDetails = (item: HomeworkAssignment) => {
    pushRoute(this.props.navigation, "HomeworkDetails", item);
  };

  _toNew = () => {
    pushRoute(this.props.navigation, "HomeworkNew", { school_id: this.state.schoolID });
  };

  _renderItem = ({ item, index }: { item: HomeworkAssignment; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`assignment-${index}`}
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => this._toDetails(item)}
    >
      <View style={styles.heading}>
        <Text style={styles.date}>{displayText(item.fixup_date)}</Text>
        <HomeworkStatusText code={item.zy_status} testID={`assignment-status-${index}`} />
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.course} numberOfLines={1}>
            {displayText(item.school_name) + " - " + displayText(item.subject_name)}
            {item.ke_type === "one_to_one" ? "一对一" : ""}
          </Text>
          <Text style={styles.count}>
            完成人数：<Text style={styles.bold}>{displayText(item.reality_quantity)}</Text>/
            {displayText(item.payable_quantity)}
          </Text>
        </View>
        <Image source={Images.naviDetail} style={styles.chevron} />
      </View>
    </TouchableOpacity>
  );

  _renderHomeworkList() {
    const { loading, dataList } = this.state;
    return (
      <FlatList
        testID="homework-list"
        data={dataList}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={this._renderItem}
        {...refreshProps(loading, this._refreshDataAction)}
        contentContainerStyle={dataList.length === 0 ? null : styles.listContent}
        ListFooterComponent={dataList.length === 0 ? null : <View style={styles.tail} />}
        ListEmptyComponent={
          <Image
            testID="homework-empty"
            source={Images.emptyMessage}
            style={styles.empty}
            resizeMode="contain"
          />
        }
      />
    );
  }

  render() {
    return (
      <View style={styles.container}>
        {this._renderHomeworkList()}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="布置作业"
          testID="homework-add"
          activeOpacity={0.8}
          style={styles.add}
          onPress={this._toNew}
        >
          <Ionicons name="add" size={_rem(28)} color="#fff" />
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  listContent: { paddingTop: 10 },
  tail: { height: 50 },
  empty: { width: gScreen.screen_width, height: gScreen.screen_height - 200 },
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 15,
    borderRadius: 6,
    backgroundColor: "#fff",
  },
  heading: { height: 44, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  date: { fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  body: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  lines: { flex: 1 },
  course: { fontSize: _rem(14), color: "#333" },
  count: { marginTop: 8, fontSize: _rem(13), color: "#666" },
  bold: { fontWeight: "bold", color: "#222" },
  chevron: { width: 14, height: 14, marginLeft: 10 },
  add: {
    position: "absolute",
    right: _rem(20),
    bottom: _rem(30),
    width: _rem(40),
    height: _rem(40),
    borderRadius: _rem(20),
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  },
});

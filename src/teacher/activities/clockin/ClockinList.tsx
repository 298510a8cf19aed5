// The teacher's clock-in activities in one school, in the service's order. A card opens the
// activity's details; the round button creates a new one. Every return reloads the list.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import LogoView from "@/components/LogoView";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

import { shown, type ClockinActivity } from "@/clockin/clockin";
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
  userData: MemberRecord | "";
  schoolID: Id | "";
  dataList: ClockinActivity[];
  loading: boolean;
}

export default class ClockinList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private offComeBack: () => void = () => {};

  state: State = { userData: "", schoolID: "", dataList: [], loading: true };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.offComeBack = onReturnToView(this.props.navigation, () => {
      if (this.state.userData !== "") void this._loadDataAction();
    });
    const schoolID = this.props.route.params?.school_id ?? "";
    const userData = (await readStoredMember()) ?? "";
    if (!this.life.mounted) return;
    this.setState({ userData, schoolID }, () => void this._loadDataAction());
  }

  componentWillUnmount() {
    this.life.end();
    this.offComeBack();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "打卡列表" });
  }

  async _loadDataAction() {
    // a pull during a reload: only the newest reply is shown
    const ticket = this.latest.next();
    const { userData, schoolID } = this.state;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/activity/get_teacher_clockin_activity/1",
      { teacherId: userData === "" ? undefined : userData.teacher?.teacher_id, schoolId: schoolID },
      { spinner: false },
    );
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    const data = res?.data;
    this.setState((s) => ({
      loading: false,
      dataList: Array.isArray(data) ? recordRows<ClockinActivity>(data) : s.dataList,
    }));
  }

  _refreshDataAction = () => {
    this.setState({ loading: true }, () => void this._loadDataAction());
  };

  _toAddClockinAction = () => {
    pushRoute(this.props.navigation, "ClockinAdd", { school_id: this.state.schoolID });
  };

  _renderTaskItemView = ({ item, index }: { item: ClockinActivity; index: number }) => {
    const content = displayText(item.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`clockin-${index}`}
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => pushRoute(this.props.navigation, "ClockinDetails", item)}
      >
        <View style={styles.top}>
          <LogoView url={item.school_logo} style={styles.logo} />
          <Text style={styles.school} numberOfLines={1}>
            {displayText(item.school_name)}
          </Text>
          {item.is_end === "Y" ? (
            <Text style={styles.ended} testID={`clockin-ended-${index}`}>
              已结束
            </Text>
          ) : null}
        </View>
        <Text style={styles.title}>{displayText(item.title)}</Text>
        {content ? <Text style={styles.content}>{content}</Text> : null}
        <View style={styles.strip}>
          <Ionicons name="time-outline" size={14} color="#999" />
          <Text style={styles.days}>{"打卡天数：第" + shown(item.day_count) + "天"}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    const { dataList, loading } = this.state;
    return (
      <View style={styles.container}>
        <FlatList
          testID="clockin-list"
          data={dataList}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={this._renderTaskItemView}
          {...refreshProps(loading, this._refreshDataAction)}
          contentContainerStyle={dataList.length === 0 ? null : styles.listContent}
          ListFooterComponent={dataList.length === 0 ? null : <View style={styles.tail} />}
          ListEmptyComponent={
            <Image
              testID="clockin-empty"
              source={Images.emptyMessage}
              style={styles.empty}
              resizeMode="cover"
            />
          }
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="创建打卡"
          testID="clockin-add"
          activeOpacity={0.8}
          style={styles.add}
          onPress={this._toAddClockinAction}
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
    padding: 15,
    borderRadius: 8,
    backgroundColor: "#fff",
  },
  top: { flexDirection: "row", alignItems: "center" },
  logo: { width: 30, height: 30, borderRadius: 15 },
  school: { flex: 1, marginLeft: 8, fontSize: _rem(13), color: "#666" },
  ended: { marginLeft: 8, fontSize: _rem(13), color: "#999" },
  title: { marginTop: 12, fontSize: _rem(17), fontWeight: "bold", color: "#222" },
  content: { marginTop: 6, fontSize: _rem(13), lineHeight: _rem(19), color: "#999" },
  strip: {
    marginTop: 12,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#f7f8fa",
  },
  days: { marginLeft: 6, fontSize: _rem(13), color: "#666" },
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

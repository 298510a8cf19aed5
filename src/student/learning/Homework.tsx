// The homework of every student of the account ("我的作业"), one card per student and
// assignment with the state of that student's answer. A card opens the answer screen; every
// return reloads the list quietly, so a handed-in answer shows at once.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import { TallEmptyView, refreshProps } from "@/components/paging";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import type { HomeworkSubmission } from "@/homework/homework";
import HomeworkStatusText from "@/homework/HomeworkStatusText";

interface Props {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  /** Rows the opener already holds; shown until the first reply. */
  route: { params?: unknown };
}

/**
 * userData stays "" until the stored member has been read, and also afterwards if none was stored.
 * The return listener uses that value to decide whether to reload.
 */
interface State {
  loading: boolean;
  userData: MemberRecord | "";
  homeworkList: HomeworkSubmission[];
}

export default class Homework extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Each load takes a ticket, so the first load, a return and a pull may overlap and only the
   * newest reply is applied.
   */
  private latest = new LatestOnly();
  /**
   * Starts as a no-op so that unmounting can call it without checking whether the listener was
   * registered.
   */
  private offComeBack: () => void = () => {};

  state: State = { loading: true, userData: "", homeworkList: [] };

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // Registered before the storage read is awaited, so a return can fire while userData is still
    // "". The check skips it then; the first load follows anyway once the read is done.
    this.offComeBack = onReturnToView(this.props.navigation, () => {
      if (this.state.userData !== "") void this._loadDataAction();
    });
    const userData = (await readStoredMember()) ?? "";
    // The screen may have been closed during the storage read; going on would set state and send a
    // request for a screen that is gone.
    if (!this.life.mounted) return;
    const homeworkList = recordRows<HomeworkSubmission>(this.props.route.params);
    // The load runs in the setState callback because it reads userData from the state; called
    // directly, it could still see "" and send no memberId.
    this.setState({ userData, homeworkList }, () => void this._loadDataAction());
  }

  componentWillUnmount() {
    this.life.end();
    this.offComeBack();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "我的作业" });
  }

  /**
   * Leaves the loading flag alone at the start, so the caller decides whether a spinner shows: a
   * pull sets it first, a return does not. The reply clears it in either case.
   */
  async _loadDataAction() {
    const ticket = this.latest.next();
    const { userData } = this.state;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/work/get_student_coursework/1",
      { memberId: userData === "" ? undefined : userData.member_id },
      { spinner: false },
    );
    // A superseded reply leaves without clearing loading, since the newer request is still
    // responsible for it. With two pulls, ticket 1 arriving after ticket 2 changes nothing.
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply without a list keeps the rows shown
    const data = res?.data;
    // An empty array counts as a list and empties the screen, while a failed request or data such
    // as { a: 1 } falls back to the rows held when the update is applied.
    this.setState((s) => ({
      loading: false,
      homeworkList: Array.isArray(data) ? recordRows<HomeworkSubmission>(data) : s.homeworkList,
    }));
  }

  _refreshDataAction = () => {
    this.setState({ loading: true }, () => void this._loadDataAction());
  };

  /**
   * The whole row goes along as the route params, so the details screen can show the task before
   * its own request is answered.
   */
  _renderItem = ({ item, index }: { item: HomeworkSubmission; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`homework-${index}`}
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => pushRoute(this.props.navigation, "HomeworkDetails", item)}
    >
      <View style={styles.heading}>
        <Text style={styles.date}>{displayText(item.fixup_date)}</Text>
        <HomeworkStatusText code={item.zy_status} size={_rem(14)} testID={`homework-status-${index}`} />
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {displayText(item.real_name) + "的" + displayText(item.subject_name) + "作业"}
        </Text>
        <Image source={Images.naviDetail} style={styles.chevron} />
      </View>
    </TouchableOpacity>
  );

  /**
   * One emptiness check switches the background, the list padding and the footer together, so the
   * caption stands on plain white. Keys include the index because records_id may be missing or
   * repeated: two rows without one become "undefined-0" and "undefined-1".
   */
  render() {
    const { loading, homeworkList } = this.state;
    const empty = homeworkList.length === 0;
    return (
      <View style={[styles.container, empty ? styles.white : null]}>
        <FlatList
          testID="homework-list"
          data={homeworkList}
          keyExtractor={(item, index) => `${String(item.records_id)}-${index}`}
          renderItem={this._renderItem}
          {...refreshProps(loading, this._refreshDataAction)}
          contentContainerStyle={empty ? null : styles.listContent}
          ListFooterComponent={empty ? null : <View style={styles.tail} />}
          // the caption stays "无作业" during the first load; the refresh spinner shows it
          ListEmptyComponent={<TallEmptyView title="无作业" />}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * _rem is called while this module loads, so it must already be defined globally by then. The
 * white style overrides the grey container only because it comes later in the style array.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  white: { backgroundColor: "#fff" },
  listContent: { paddingTop: 8 },
  tail: { height: 50 },
  card: {
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: "#fff",
  },
  heading: { height: 40, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  date: { fontSize: 16, fontWeight: "bold", color: "#101010" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  body: { height: 50, flexDirection: "row", alignItems: "center" },
  title: { flex: 1, fontSize: _rem(15), color: "#333" },
  chevron: { width: 15, height: 15, marginLeft: 10 },
});

// What the teacher's homework and clock-in lists of one school share: the member record read
// once, a load on every return, pull to refresh with only the newest reply applied, the empty
// picture and the round add button. Each list names its request, its cards and its button.
import React from "react";
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ListRenderItem } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { readStoredMember } from "@/app/session";
import { floatingButton } from "@/components/listStyles";
import { refreshProps } from "@/components/paging";
import type { ApiResult } from "@/core/api";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

export interface SchoolActivityListProps {
  navigation: FocusEvents & {
    setOptions(options: object): void;
    goBack(): void;
    push(route: string, params?: object): void;
  };
  route: { params?: { school_id?: Id } };
}

interface State<Item> {
  loading: boolean;
  userData: MemberRecord | "";
  schoolID: Id | "";
  dataList: Item[];
}

/** The list's request, and where its reply holds the rows. */
export interface ActivityListRequest {
  path: string;
  body: object;
  rows: (res: ApiResult) => unknown;
}

export default abstract class SchoolActivityList<Item extends { id?: unknown }> extends React.Component<
  SchoolActivityListProps,
  State<Item>
> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private offComeBack: () => void = () => {};

  state: State<Item> = { loading: true, userData: "", schoolID: "", dataList: [] };

  abstract _setNavigationOptions(): void;
  protected abstract listRequest(userData: MemberRecord | "", schoolID: Id | ""): ActivityListRequest;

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

  async _loadDataAction() {
    // a pull during a reload: only the newest reply is shown
    const ticket = this.latest.next();
    const { path, body, rows } = this.listRequest(this.state.userData, this.state.schoolID);
    const res = await requestOk<unknown>(this.life.toast, path, body, { spinner: false });
    if (!this.life.mounted || !this.latest.isCurrent(ticket)) return;
    // a reply without a list keeps the rows shown
    const list = res ? rows(res) : undefined;
    this.setState((s) => ({
      loading: false,
      dataList: Array.isArray(list) ? recordRows<Item>(list) : s.dataList,
    }));
  }

  _refreshDataAction = () => {
    this.setState({ loading: true }, () => void this._loadDataAction());
  };

  /** The cards, or the empty picture (drawn with `emptyResizeMode`). */
  protected renderRows(look: {
    testID: string;
    emptyTestID: string;
    emptyResizeMode: "cover" | "contain";
    renderItem: ListRenderItem<Item>;
  }) {
    const { loading, dataList } = this.state;
    return (
      <FlatList
        testID={look.testID}
        data={dataList}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={look.renderItem}
        {...refreshProps(loading, this._refreshDataAction)}
        contentContainerStyle={dataList.length === 0 ? null : styles.listContent}
        ListFooterComponent={dataList.length === 0 ? null : <View style={styles.tail} />}
        ListEmptyComponent={
          <Image
            testID={look.emptyTestID}
            source={Images.emptyMessage}
            style={styles.empty}
            resizeMode={look.emptyResizeMode}
          />
        }
      />
    );
  }

  /** The list with the round "+" button floating over its lower right corner. */
  protected renderScreen(
    list: React.ReactNode,
    add: { accessibilityLabel: string; testID: string; onPress: () => void },
  ) {
    return (
      <View style={styles.container}>
        {list}
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} style={styles.add} {...add}>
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
  add: floatingButton(_rem(30)),
});

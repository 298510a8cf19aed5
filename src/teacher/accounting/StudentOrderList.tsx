// "订单管理": a school's class-hour orders, searched by a student's name or phone and paged;
// a row unfolds in place, opens the order's details, or deletes a finished order.
import React from "react";
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import SearchBar from "@/components/SearchBar";
import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import {
  PagedList,
  PageFooter,
  firstBatch,
  pagedListProps,
  TallEmptyView,
  type PageState,
} from "@/components/paging";
import { confirm } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import OrderItemView from "./OrderItemView";
import type { OrderRecord } from "@/orders/orders";

interface Props {
  navigation: PushableStack & {
    setOptions(options: object): void;
    goBack(): void;
    isFocused?: () => boolean;
  };
  /**
   * `params` may be absent altogether; mounting then falls back to an empty object, a school of ""
   * and no type.
   */
  route: { params?: { school_id?: Id; type?: string } };
}

/**
 * The paging fields are owned by `PagedList` and only mirrored here through `onChange`; change
 * them through `paging`, not with `setState`.
 */
interface State extends PageState<OrderRecord> {
  schoolID: Id | "";
  /**
   * Not used for loading; it is only handed on to the new-order form.
   */
  manageType: string;
  /**
   * Both the field's text and the keyword of the next request. There is no separate submitted
   * value, so text typed without submitting also goes with a next page.
   */
  keyword: string;
  /** the reply's `total`; "" until the first successful reply */
  total: number | string;
}

/**
 * Applies to the opening load and the pages after it, until the first call of `_refreshDataAction`
 * switches the paging to `PAGE_SIZE`.
 */
const FIRST_PAGE_SIZE = 20;
const PAGE_SIZE = 10;

/**
 * Keeps numbers, 0 included, and non-empty strings as they are: 101 stays 101 and "101" stays
 * "101". Null, undefined, "" and objects become "", which is then sent as the school.
 */
const idOf = (value: unknown): Id | "" =>
  typeof value === "number" || (typeof value === "string" && value !== "") ? value : "";

/**
 * Rows flow one way: `paging` calls `_loadDataAction`, then hands its new state to `setState`.
 * Pulling, submitting, clearing, the ORDER_ACTION event and a successful deletion all reload
 * through `_refreshDataAction`, so they share the same scroll, keyword and page size.
 */
export default class StudentOrderList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private search = React.createRef<TextInput>();
  private list = React.createRef<FlatList<OrderRecord>>();
  private paging: PagedList<OrderRecord>;
  private offOrderAction?: () => void;
  /** counts the loads, so only the newest one's `total` is taken (as its rows are) */
  private loadSeq = 0;
  /**
   * Ids of the deletions under way. A plain field will do, because nothing drawn depends on it and
   * it must change at once, which `setState` doesn't promise.
   */
  private deleting = new Set<string>();

  constructor(props: Props) {
    super(props);
    // Class fields are set right after `super`, so `_loadDataAction` already exists here. Moving
    // this above `super` or turning that field into an unbound method would break the loading.
    this.paging = new PagedList<OrderRecord>({
      pageSize: FIRST_PAGE_SIZE,
      load: this._loadDataAction,
      onChange: (page) => this.setState(page),
      // a failed later page keeps its spinner: only a refresh goes on
      keepFooterOnFailedPage: true,
    });
    // Starts from the paging's own state so that the first render, before any `onChange`, already
    // has its list and flags.
    this.state = { ...this.paging.state, schoolID: "", manageType: "", keyword: "", total: "" };
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.offOrderAction = AppEvents.on("ORDER_ACTION", this._refreshDataAction);
    // The stored member itself isn't used; the load merely waits for the read to finish. The
    // screen may have closed meanwhile, hence the check.
    void readStoredMember().then(() => {
      if (!this.life.mounted) return;
      const params = this.props.route.params ?? {};
      // The load runs in the callback because `_loadDataAction` takes the school from state;
      // started any earlier, it could send "" instead of the route's school.
      this.setState({ schoolID: idOf(params.school_id), manageType: displayText(params.type) }, () => {
        void this.paging.refresh();
      });
    });
  }

  componentWillUnmount() {
    this.life.end();
    this.offOrderAction?.();
    this.paging.dispose();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "订单管理" });
  }

  /**
   * Gets one page for `paging`. `undefined` reports a failed load, whereas an empty array is a
   * valid page that ends the list, so the two must not be swapped.
   */
  _loadDataAction = async (pageIndex: number, pageSize: number): Promise<OrderRecord[] | undefined> => {
    // With an opening load numbered 1 and a search numbered 2, a late reply to 1 finds `loadSeq`
    // at 2 and leaves the total alone. Its rows are still returned, and `paging` has to drop them.
    const seq = ++this.loadSeq;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/app/order/get_school_order/1",
      { schoolId: this.state.schoolID, keyword: this.state.keyword, pageIndex, pageSize },
      { spinner: false },
    );
    // Returning before the total is touched keeps the previous count on screen after a failed
    // load.
    if (!res || !Array.isArray(res.list)) return undefined;
    if (seq === this.loadSeq && this.life.mounted) {
      const total = res.total;
      // A total of 0 is kept and shown; a missing or null one becomes "", which hides the count.
      this.setState({ total: typeof total === "number" || typeof total === "string" ? total : "" });
    }
    return recordRows<OrderRecord>(res.list);
  };

  _refreshDataAction = () => {
    this.search.current?.blur();
    // a new search starts at the top, where its first rows (or its empty caption) are
    if (this.state.dataList.length > 0) this.list.current?.scrollToOffset({ offset: 0, animated: false });
    // The size passed here also holds for the later pages, so page 2 after a refresh asks for 10
    // rows.
    void this.paging.refresh(PAGE_SIZE);
  };

  /**
   * Fires freely as the list scrolls; `loadMore` decides whether a request goes out, and sends
   * none after a short or failed page.
   */
  _onEndReached = () => {
    void this.paging.loadMore();
  };

  _clearKeywordAction = () => {
    // Refreshing in the callback makes the request carry the emptied keyword rather than the old
    // one.
    this.setState({ keyword: "" }, this._refreshDataAction);
  };

  _toAddAction = () => {
    pushRoute(this.props.navigation, "CreateStudentOrder", {
      school_id: this.state.schoolID,
      type: this.state.manageType,
    });
  };

  _itemAction(item: OrderRecord, key: "detail" | "delete") {
    if (key === "detail") pushRoute(this.props.navigation, "OrderDetails", item);
    else this._deleteOrderAction(item);
  }

  _deleteOrderAction(item: OrderRecord) {
    confirm({
      message: "订单删除后不可恢复，是否确认删除？",
      confirmText: "确认",
      onConfirm: () => void this._sendDelete(item),
    });
  }

  /** One delete per order at a time: a second confirmation of the same row is dropped. */
  private async _sendDelete(item: OrderRecord) {
    // As strings, an id of 5 and one of "5" count as the same order.
    const key = String(item.id);
    if (this.deleting.has(key)) return;
    // No `await` stands between the check and this line, so two quick confirmations can't both
    // pass.
    this.deleting.add(key);
    try {
      const res = await requestOk(this.life.toast, "api/pc/order/delete_order/1", { id: item.id });
      // Without a successful reply the row stays and nothing is reloaded, so the user can try
      // again.
      if (!res || !this.life.mounted) return;
      this.life.toast.show("操作成功");
      // Reloads from page 1 instead of removing the row locally, which brings the total up to date
      // as well.
      this._refreshDataAction();
    } finally {
      // Runs on success, refusal, error and early return alike; otherwise a failed order could not
      // be deleted again while the screen is open.
      this.deleting.delete(key);
    }
  }

  _renderSearchBar() {
    return (
      <SearchBar
        inputRef={this.search}
        testID="order-search"
        submitTestID="order-search-button"
        placeholder="学生姓名/手机号"
        value={this.state.keyword}
        onChangeText={(text) => this.setState({ keyword: text })}
        onSubmit={this._refreshDataAction}
        onClear={this._clearKeywordAction}
        iconColor="#555"
        styles={SEARCH_STYLES}
      />
    );
  }

  _renderFooter() {
    return <PageFooter showFoot={this.state.showFoot} idleHeight={50} endHeight={30} />;
  }

  _renderBottomBar() {
    const { total } = this.state;
    // The left box is drawn even without a total: its `flex: 1` keeps the button at the right
    // edge.
    return (
      <View style={[styles.bottomBar, { paddingBottom: ifIphoneX(30, 0) }]}>
        <View style={styles.total}>
          {total !== "" ? (
            <Text style={styles.totalText} testID="order-total-count">
              共<Text style={styles.totalNumber}>{displayText(total)}</Text>条数据
            </Text>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID="order-new"
          style={styles.newButton}
          onPress={this._toAddAction}
        >
          <Text style={styles.newText}>新建订单</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    const { refreshing, keyword } = this.state;
    // Row keys join id and index, as in "7:0", so rows with missing or repeated ids still differ.
    // The no-match caption waits until loading has ended and needs a keyword.
    return (
      <View style={styles.container}>
        {this._renderSearchBar()}
        <FlatList
          {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
          {...firstBatch(51)}
          ref={this.list}
          testID="order-list"
          style={styles.list}
          keyExtractor={(item, index) => String(item.id ?? "") + ":" + index}
          renderItem={({ item }) => (
            <OrderItemView data={item} action={(key) => this._itemAction(item, key)} />
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          ListFooterComponent={this._renderFooter()}
          ListEmptyComponent={
            <TallEmptyView
              title={refreshing ? "加载中.." : "无订单记录"}
              caption={!refreshing && keyword !== "" ? "未查询到相关订单" : undefined}
              heightLess={100}
            />
          }
        />
        {this._renderBottomBar()}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * `_rem` is read as a global while the module loads, so it must be defined before this screen is
 * imported.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  list: { flex: 1 },
  searchBar: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 12,
    height: 54,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  field: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: "#f7f8f9",
  },
  input: { flex: 1, height: 36, fontSize: _rem(14), color: "#333", padding: 0 },
  clear: { paddingLeft: 6, height: 36, justifyContent: "center" },
  searchButton: { width: 50, height: 54, alignItems: "center", justifyContent: "center" },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  bottomBar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    minHeight: 56,
    backgroundColor: "#fff",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#e5e5e5",
  },
  total: { flex: 1 },
  totalText: { fontSize: _rem(13), color: "#666" },
  totalNumber: { fontSize: _rem(18), color: "#1677ff", fontWeight: "bold" },
  newButton: {
    height: 36,
    paddingHorizontal: 22,
    borderRadius: 18,
    backgroundColor: "#00b7fd",
    justifyContent: "center",
  },
  newText: { color: "#fff", fontSize: _rem(15) },
});

/**
 * Built once, so the search bar gets the same object on each render. It may stand below the class
 * because it is read only when rendering.
 */
const SEARCH_STYLES = {
  bar: styles.searchBar,
  field: styles.field,
  input: styles.input,
  clear: styles.clear,
  button: styles.searchButton,
};

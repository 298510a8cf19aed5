// The member's messages, 20 to a page, with read marks for one message or all of them.
import React from "react";
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { PageFooter, PagedList, firstBatch, pagedListProps, type PageState } from "@/components/paging";
import { AppEvents } from "@/core/events";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id, type MessageRecord } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import Toast from "@/core/Toast";

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: "MsgDetails", params: MessageRecord): void;
  };
}

/**
 * PagedList reports a page object through onChange, and that object goes straight into setState,
 * so the page fields sit at the top level of the state beside userID.
 */
interface State extends PageState<MessageRecord> {
  userID: Id | "";
}

const PAGE_SIZE = 20;

export default class MsgCenter extends React.Component<Props, State> {
  /**
   * Holds the rows between renders. _readOneMessageAction reads them here and not from this.state,
   * because React may apply setState later.
   */
  private paging: PagedList<MessageRecord>;
  private readAll = new SingleFlight();
  /**
   * The function is called when navigation is needed, so it reads the props of that moment and not
   * those present at construction.
   */
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._refreshDataAction = this._refreshDataAction.bind(this);
    this._onEndReached = this._onEndReached.bind(this);
    this._renderRecordItem = this._renderRecordItem.bind(this);
    this._toNextAction = this._toNextAction.bind(this);
    this._readAllMessagesAction = this._readAllMessagesAction.bind(this);
    // Built after the binds above: load is handed over as a bare function, and an unbound
    // _loadDataAction would lose this.state.
    this.paging = new PagedList<MessageRecord>({
      pageSize: PAGE_SIZE,
      load: this._loadDataAction,
      onChange: (page) => this.setState(page),
      // a failed next page keeps its spinner; a pull to refresh starts again from page 1
      keepFooterOnFailedPage: true,
    });
    // Starting from the paging's own state gives the first render its list fields before onChange
    // has run once.
    this.state = { ...this.paging.state, userID: "" };
  }

  /**
   * Nothing is fetched until the stored member is known, and without a stored record the list
   * never starts loading. The mounted check comes after the await because the screen can close
   * while storage is being read.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const record = await readStoredMember();
    if (!this.life.mounted || !record) return;
    // The refresh waits in the setState callback because _loadDataAction takes userID from the
    // state. Started right after setState, it could still send the empty id.
    this.setState({ userID: record.member_id ?? "" }, () => void this.paging.refresh());
  }

  componentWillUnmount() {
    this.life.end();
    this.paging.dispose();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "消息中心",
      backIconSize: 18,
      headerRight: () => (
        <HeaderTextButton
          text="全部已读"
          color="#1677ff"
          fontSize={_rem(14)}
          width={70}
          testID="msg-read-all"
          onPress={this._readAllMessagesAction}
        />
      ),
    });
  }

  /**
   * Called by the paging for each page. It gives undefined for a failed request and an array for
   * an answered one, so a failure stays distinct from a page without rows.
   */
  async _loadDataAction(pageIndex: number, pageSize: number): Promise<MessageRecord[] | undefined> {
    const res = await requestOk<MessageRecord[]>(
      this.life.toast,
      "api/app/sys/get_member_sms/1",
      { memberId: this.state.userID, pageIndex, pageSize },
      { spinner: false },
    );
    if (!res) return undefined;
    // rows that are not records could not be shown or keyed
    return recordRows<MessageRecord>(res.data);
  }

  _refreshDataAction() {
    void this.paging.refresh();
  }

  _onEndReached() {
    void this.paging.loadMore();
  }

  /**
   * The item handed over by the list is not changed by the marking, so the details screen gets a
   * copy with is_read set to "Y".
   */
  _toNextAction(item: MessageRecord) {
    this._readOneMessageAction(item);
    this.props.navigation.push("MsgDetails", { ...item, is_read: "Y" });
  }

  /**
   * The row turns read at once, without waiting for the service, and a failed request does not
   * turn it back. Two quick taps on an unread row: the first finds "N", sends the request and
   * marks the row; the second finds "Y" and sends nothing, though its item may still say "N".
   */
  _readOneMessageAction(item: MessageRecord) {
    // The list's own copy, so a quick second tap finds the row already marked.
    const row = this.paging.state.dataList.find((r) => r.id === item.id) ?? item;
    if (row.is_read === "N") void this._setMessageReadActionWithServer({ id: item.id }, "one");
    // The tapped row is replaced by a new object and the others keep theirs, so a comparison by
    // reference sees exactly one changed row.
    this.paging.updateRows((rows) => rows.map((r) => (r.id === item.id ? { ...r, is_read: "Y" } : r)));
  }

  /**
   * The mark request starts first and the list reloads without waiting for it. When the request
   * succeeds, _setMessageReadActionWithServer reloads once more, which brings in the marks the
   * first reload may have missed.
   */
  _readAllMessagesAction() {
    void this.readAll.run(async () => {
      const marked = this._setMessageReadActionWithServer({ memberId: this.state.userID }, "all");
      void this.paging.refresh();
      // Keeps the run open until the service has answered, so further taps do not start a second
      // request meanwhile.
      await marked;
    });
  }

  /**
   * The body chooses what is marked: an id for one message, a memberId for all of them. A failed
   * request ends early, with no success text, no reload and no event.
   */
  async _setMessageReadActionWithServer(body: object, kind: "one" | "all") {
    const toast = this.life.toast;
    const res = await requestOk(toast, "api/app/sys/read_sms/1", body);
    if (!res) return;
    if (this.life.mounted) {
      toast?.show("操作成功");
      // A single message was already marked in the list by _readOneMessageAction, so only "all"
      // needs fresh rows.
      if (kind === "all") void this.paging.refresh();
    }
    // the messages are marked whether or not this list still shows
    AppEvents.emit("MSG_EVENT");
  }

  /**
   * A "GG" row has a fixed heading and moves its title to the preview line; other rows show title
   * and content. The dot needs exactly "N" while bold is dropped only for "Y", so a row with no
   * is_read is bold without a dot.
   */
  _renderRecordItem({ item }: { item: MessageRecord }) {
    const notice = item.type === "GG";
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`msg-row-${item.id}`}
        style={styles.row}
        onPress={() => this._toNextAction(item)}
      >
        <View style={styles.line}>
          {item.is_read === "N" ? <View style={styles.dot} testID={`msg-unread-${item.id}`} /> : null}
          <Text
            style={[styles.heading, item.is_read === "Y" ? null : styles.bold]}
            numberOfLines={1}
            testID={`msg-heading-${item.id}`}
          >
            {notice ? "系统公告" : (item.title ?? "")}
          </Text>
          <Text style={styles.time}>{item.send_time ?? ""}</Text>
        </View>
        <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
          {notice ? (item.title ?? "") : (item.content ?? "")}
        </Text>
      </TouchableOpacity>
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <FlatList
          testID="msg-list"
          {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
          {...firstBatch(61)}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={this._renderRecordItem}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<PageFooter showFoot={this.state.showFoot} idleHeight={50} />}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Kept outside render so that the list sees the same component type each time; a function created
 * inside render would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * _rem is called while this module loads, so it must be defined before the first import of this
 * screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  row: { height: _rem(60), paddingHorizontal: 15, justifyContent: "center" },
  line: { flexDirection: "row", alignItems: "center" },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: "#ff3b30", marginRight: 6 },
  heading: { flex: 1, fontSize: _rem(14), color: "#222" },
  bold: { fontWeight: "bold" },
  time: { marginLeft: 10, fontSize: _rem(13), color: "#999" },
  preview: { marginTop: 4, fontSize: _rem(13), color: "#999" },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
});

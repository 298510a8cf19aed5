// An administrator's list of one school's notices, published or not; "添加" and a row open the editor.
import React from "react";
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import {
  FOOT_IDLE,
  FOOT_LOADING,
  PagedList,
  PageFooter,
  firstBatch,
  pagedListProps,
  TallEmptyView,
  type PagedListOptions,
  type PageState,
} from "@/components/paging";
import { AppEvents } from "@/core/events";
import { displayText, noticeStatusText, visibleRangeText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { recordRows, type Id } from "@/core/records";
import { requestOk } from "@/core/request";
import Toast from "@/core/Toast";

/** One notice of a school, as the list returns it; the editor gets it whole. */
export interface NoticeRecord {
  /**
   * May be null or absent. The editor then treats the record as a new notice.
   */
  id?: Id | null;
  school_id?: Id;
  notice_title?: string;
  notice_content?: string;
  /** "all" | "teacher" | "student" */
  visible_range?: string;
  /** "Y" published, "N" saved only */
  notice_status?: string;
  send_time?: string;
  create_time?: string;
  /**
   * Fields not named above are allowed and travel with the record to the editor.
   */
  [extra: string]: unknown;
}

interface Props {
  navigation: PushableStack & { setOptions(options: object): void; goBack(): void };
  route: { params?: { school_id?: Id } };
}

/**
 * The component adds no state of its own; the paging helper supplies all of it through onChange.
 */
type State = PageState<NoticeRecord>;

/**
 * A page with fewer rows ends the list: 13 notices come as 10 and 3, and no third page is
 * requested.
 */
const PAGE_SIZE = 10;

/** The third line of a row: when it was published, or else when it was created. */
export function noticeDateLine(notice: NoticeRecord): string {
  // The status decides, not which date is filled in, so a draft that has a send_time still shows
  // its creation date.
  return notice.notice_status === "Y"
    ? "发布日期：" + displayText(notice.send_time)
    : "创建日期：" + displayText(notice.create_time);
}

export default class NoticeList extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private paging: PagedList<NoticeRecord>;
  /**
   * Kept as a field because _loadDataAction changes keepFooterOnFailedPage on this same object
   * after the paging helper has received it.
   */
  private pagingOptions: PagedListOptions<NoticeRecord>;
  private unsubscribe?: () => void;
  private readonly schoolID: Id | undefined;

  constructor(props: Props) {
    super(props);
    this.schoolID = props.route?.params?.school_id;
    // _loadDataAction is a class field, so it is already set when the constructor body runs after
    // super(). onChange calls setState and therefore needs a mounted component, which is why
    // loading starts in componentDidMount and not here.
    this.pagingOptions = {
      pageSize: PAGE_SIZE,
      load: this._loadDataAction,
      onChange: (page) => this.setState(page),
    };
    this.paging = new PagedList<NoticeRecord>(this.pagingOptions);
    // Copied, so React's state and the helper's own state are separate objects.
    this.state = { ...this.paging.state };
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void this.paging.refresh(PAGE_SIZE);
    // The list stays subscribed while the editor is open above it, so a save or deletion there
    // reloads it from page 1.
    this.unsubscribe = AppEvents.on("UPDATE_NOTICE_LIST", this._refreshDataAction);
  }

  /**
   * Unsubscribing keeps later events from reloading a closed list, and dispose ends the paging
   * helper's work.
   */
  componentWillUnmount() {
    this.life.end();
    this.unsubscribe?.();
    this.paging.dispose();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "公告管理",
      headerRight: () => <HeaderTextButton text="添加" testID="notice-add" onPress={this._addNoticeAction} />,
    });
  }

  _addNoticeAction = () => {
    // Passing no id is what makes the editor create a notice rather than change one.
    pushRoute(this.props.navigation, "NoticeCreate", { school_id: this.schoolID });
  };

  /**
   * One page. A refused later page leaves the footer's spinner up, so only a pull to refresh
   * goes on; a page that got no reply ends it like every other load indicator.
   */
  _loadDataAction = async (pageIndex: number, pageSize: number): Promise<NoticeRecord[] | undefined> => {
    // Set by onFailure alone, so it separates a refusal from a request that got no reply; both
    // give no result.
    let refused = false;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/sys/get_notice_list/1",
      { schoolId: this.schoolID, pageIndex, pageSize },
      {
        spinner: false,
        // The message may be empty, and then no toast is shown.
        onFailure: (msg) => {
          refused = true;
          if (msg) this.life.toast.show(msg);
        },
      },
    );
    // Written before returning, so the helper finds the answer for this very page. A later success
    // sets it back to false.
    this.pagingOptions.keepFooterOnFailedPage = refused;
    // undefined reports a failed page, whereas an empty array is a valid page without notices.
    return res ? recordRows<NoticeRecord>(res.list) : undefined;
  };

  /**
   * Serves both the pull gesture and the update event; either one starts again at page 1.
   */
  _refreshDataAction = () => {
    void this.paging.refresh(PAGE_SIZE);
  };

  _onEndReached = () => {
    void this.paging.loadMore();
  };

  _renderRecordItem = ({ item, index }: { item: NoticeRecord; index: number }) => {
    const range = visibleRangeText(item.visible_range);
    // Any status other than "Y", even a missing one, gets the draft colour, in line with
    // noticeDateLine.
    const published = item.notice_status === "Y";
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID={`notice-row-${index}`}
        style={styles.row}
        activeOpacity={0.7}
        onPress={() => pushRoute(this.props.navigation, "NoticeCreate", item)}
      >
        <View style={styles.rowTexts}>
          <Text style={styles.title} numberOfLines={1}>
            {displayText(item.notice_title)}
          </Text>
          <Text style={styles.line}>{"可见范围：" + range}</Text>
          <Text style={styles.line}>{noticeDateLine(item)}</Text>
        </View>
        <Text style={[styles.status, published ? styles.published : styles.draft]}>
          {noticeStatusText(item.notice_status)}
        </Text>
        <Image source={Images.naviDetail} style={styles.chevron} />
      </TouchableOpacity>
    );
  };

  _renderFooter = () => {
    // While a page loads, or after a refused one, the spinner shows. The idle state leaves an
    // empty strip 50 high, and any other state has no footer.
    const { showFoot } = this.state;
    if (showFoot === FOOT_LOADING) return <PageFooter showFoot={showFoot} />;
    return showFoot === FOOT_IDLE ? <View style={styles.idleFoot} /> : null;
  };

  render() {
    const { refreshing } = this.state;
    // Keys join id and index, so a notice that appears on two pages, or rows without an id, still
    // get distinct keys: "7-3" and "7-10". The empty view tells a running refresh (加载中..) from a
    // school that really has no notices.
    return (
      <View style={styles.container}>
        <FlatList
          {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
          {...firstBatch(80)}
          testID="notice-list"
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={this._renderRecordItem}
          ListFooterComponent={this._renderFooter}
          ListEmptyComponent={
            refreshing ? (
              <TallEmptyView title="加载中.." />
            ) : (
              <TallEmptyView title="暂无数据" caption="您可以在这里向老师和学生发送公告通知" />
            )
          }
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The row has a fixed height, so the title is cut to one line to leave room for the two lines
 * below it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  row: {
    height: _rem(80),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
    backgroundColor: "#fff",
  },
  rowTexts: { flex: 1, justifyContent: "center" },
  title: { fontSize: _rem(15), color: "#101010", fontWeight: "500" },
  line: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  status: { marginLeft: 10, fontSize: _rem(13) },
  published: { color: "#999" },
  draft: { color: "orange" },
  chevron: { width: 15, height: 15, marginLeft: 5 },
  idleFoot: { height: 50 },
});

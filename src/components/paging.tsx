// Paged lists, the way every list screen of the app loads them.
//
// A screen holds one `PagedList` and spreads its state into its own:
//
//   this.paging = new PagedList<Row>({
//     pageSize: 20,
//     load: this._loadDataAction,            // (pageIndex, pageSize) → rows, or undefined on failure
//     onChange: (page) => this.setState(page),
//   });
//   this.state = { ...this.paging.state, userID: "" };
//   componentDidMount:    this.paging.refresh();
//   componentWillUnmount: this.paging.dispose();
//   _refreshDataAction = () => this.paging.refresh();   // pull to refresh (refresh(10) for another size)
//   _onEndReached      = () => this.paging.loadMore();
//   <FlatList {...pagedListProps(this.state, this._refreshDataAction, this._onEndReached)}
//     renderItem=… ListFooterComponent={<PageFooter showFoot={this.state.showFoot} />}
//     ListEmptyComponent={<EmptyView loading={this.state.refreshing} text="无订单记录" />} />
//   A list whose rows are short also spreads `firstBatch(<its shortest row>)`.
//
// `load` does the request itself (usually `requestOk(toast, path, {…, pageIndex, pageSize}, {spinner: false})`,
// which shows `msg`) and returns the page's rows, or undefined when there was no reply or `code` was
// not 200. The rules:
// - page 1 replaces the rows, later pages append; a page shorter than `pageSize` is the last;
// - `loadMore` does nothing while the list is empty, complete or loading (a refresh included);
// - only the reply to the newest request is applied, so a pull during a load cannot be
//   overwritten by the older reply;
// - a failure keeps the rows and ends the spinners (a failed next page is asked again when the
//   list is next scrolled towards its end, even if it never left its end, unless the list asks
//   `keepFooterOnFailedPage`: then the footer spinner stays and only a pull to refresh goes on);
//   a list that never loaded reports `loadFailed`, for the "网络故障，加载失败" view with "重新加载";
// - the next page is asked when the end of the rows comes within a tenth of the list's height
//   of its end: by scrolling, or at once when the rows do not fill the list. FlatList measures
//   this itself, once all rows are drawn, so a list must be bounded by its screen (a list as
//   tall as its rows would always be at its end and ask for every page).
import React from "react";
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Images } from "@/core/Images";
import RefreshControl from "./RefreshControl";
import { LatestOnly, NO_REPLY_TEXT } from "@/core/request";

/** Footer states: nothing more to show yet, the last page is in, the next page is loading. */
export const FOOT_IDLE = 0;
export const FOOT_END = 1;
export const FOOT_LOADING = 2;
export type FootState = typeof FOOT_IDLE | typeof FOOT_END | typeof FOOT_LOADING;

export interface PageState<T> {
  dataList: T[];
  /** A page-1 load (first load or pull to refresh) is under way. */
  refreshing: boolean;
  /** The last page whose rows are in `dataList`, and the size it was asked with. */
  pageIndex: number;
  pageSize: number;
  showFoot: FootState;
  /** The list never loaded and its last load failed. */
  loadFailed: boolean;
  /** The last next page failed and ended its spinner: scrolling towards the end asks it again. */
  retryPage: boolean;
}

export type PageLoader<T> = (pageIndex: number, pageSize: number) => Promise<T[] | undefined>;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  pageSize: number;
  onChange: (state: PageState<T>) => void;
  /** A failed next page keeps the footer spinner, and no further page loads until a refresh. */
  keepFooterOnFailedPage?: boolean;
}

export class PagedList<T> {
  private current: PageState<T>;
  private latest = new LatestOnly();
  private loaded = false;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.current = {
      dataList: [],
      // a list loads as soon as it is shown
      refreshing: true,
      pageIndex: 1,
      pageSize: options.pageSize,
      showFoot: FOOT_IDLE,
      loadFailed: false,
      retryPage: false,
    };
  }

  get state(): PageState<T> {
    return this.current;
  }

  /** Page 1 again; `pageSize` changes the size for this and later pages. */
  refresh(pageSize?: number): Promise<void> {
    this.set({ refreshing: true });
    return this.fetch(1, pageSize ?? this.current.pageSize);
  }

  /** Page 1 again without the pull-to-refresh indicator (a screen coming back into view). */
  reload(pageSize?: number): Promise<void> {
    return this.fetch(1, pageSize ?? this.current.pageSize);
  }

  /** The next page, unless the list is empty, complete or loading. */
  loadMore(): Promise<void> {
    const { dataList, showFoot, refreshing, pageIndex, pageSize } = this.current;
    if (dataList.length === 0 || showFoot !== FOOT_IDLE || refreshing) return Promise.resolve();
    this.set({ showFoot: FOOT_LOADING, retryPage: false });
    return this.fetch(pageIndex + 1, pageSize);
  }

  /** Local edits of the rows (a row marked read, a row removed) without a request. */
  updateRows(edit: (rows: T[]) => T[]): void {
    this.set({ dataList: edit(this.current.dataList) });
  }

  /** Later replies are dropped; call it when the screen goes away. */
  dispose(): void {
    this.disposed = true;
  }

  private async fetch(pageIndex: number, pageSize: number): Promise<void> {
    const ticket = this.latest.next();
    let rows: T[] | undefined;
    try {
      rows = await this.options.load(pageIndex, pageSize);
    } catch {
      rows = undefined;
    }
    if (this.disposed || !this.latest.isCurrent(ticket)) return;
    if (!rows) {
      // The rows stay; pageIndex and pageSize still describe the pages that arrived.
      const stuck = this.options.keepFooterOnFailedPage && pageIndex > 1;
      const retry = this.current.showFoot === FOOT_LOADING && !stuck;
      this.set({
        refreshing: false,
        showFoot: retry ? FOOT_IDLE : this.current.showFoot,
        loadFailed: !this.loaded,
        retryPage: retry || (this.current.retryPage && pageIndex === 1),
      });
      return;
    }
    this.loaded = true;
    this.set({
      dataList: pageIndex === 1 ? rows : [...this.current.dataList, ...rows],
      pageIndex,
      pageSize,
      refreshing: false,
      showFoot: rows.length < pageSize ? FOOT_END : FOOT_IDLE,
      loadFailed: false,
      retryPage: false,
    });
  }

  private set(patch: Partial<PageState<T>>): void {
    this.current = { ...this.current, ...patch };
    if (!this.disposed) this.options.onChange(this.current);
  }
}

/**
 * The rows a list draws at first: enough of its shortest rows (in points) to fill the window,
 * so that no row of the first screen waits for the next batch. A list draws 10 unless told,
 * which leaves a tall phone's screen part empty where rows are short.
 */
export function firstBatch(shortestRow: number) {
  const rows = Math.max(10, Math.ceil(gScreen.screen_height / shortestRow) + 1);
  return { initialNumToRender: rows, ...aheadBatch(rows) };
}

/**
 * The rows below the first screen follow in one batch a frame later, not ten at a time every
 * 50 ms, so that a list is complete soon after its first screen is drawn.
 */
function aheadBatch(firstRows: number) {
  return { maxToRenderPerBatch: firstRows * 3, updateCellsBatchingPeriod: 16 };
}

/**
 * Pull to refresh for a FlatList: its own two properties, and the control that the browser needs
 * to be pullable at all (a ScrollView takes only `refreshControl`).
 */
export function refreshProps(refreshing: boolean, onRefresh: () => void) {
  return {
    refreshing,
    onRefresh,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  };
}

const END_THRESHOLD = 0.1;

/** The FlatList properties every paged list sets the same way. */
export function pagedListProps<T>(state: PageState<T>, onRefresh: () => void, onEndReached: () => void) {
  return {
    data: state.dataList,
    ...refreshProps(state.refreshing, onRefresh),
    onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    onScroll: state.retryPage ? retryAtEnd(onEndReached) : undefined,
    scrollEventThrottle: 16,
    ...aheadBatch(Math.max(10, state.pageSize)),
  };
}

/**
 * FlatList asks for the end only once for a given content height, and a failed page leaves the
 * height as it was: without this the list stays at its end with nothing more to ask. A scroll
 * towards the end, within the threshold, asks again (a scroll up, or the list settling as the
 * spinner goes, does not).
 */
function retryAtEnd(onEndReached: () => void) {
  let lastY: number | undefined;
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    const towardsEnd = lastY !== undefined && y > lastY;
    lastY = y;
    const fromEnd = contentSize.height - layoutMeasurement.height - y;
    if (towardsEnd && fromEnd <= END_THRESHOLD * layoutMeasurement.height) onEndReached();
  };
}

/**
 * The list footer: nothing (a blank strip of `idleHeight`), the next-page spinner, or the end
 * picture (a blank strip of `endHeight` instead, where a list asks for one).
 */
export function PageFooter({
  showFoot,
  idleHeight = 0,
  endHeight,
}: {
  showFoot: FootState;
  idleHeight?: number;
  endHeight?: number;
}) {
  if (showFoot === FOOT_END && endHeight !== undefined)
    return <View style={{ height: endHeight }} testID="list-end" />;
  if (showFoot === FOOT_END) {
    return (
      <View style={styles.foot} testID="list-end">
        <Image source={Images.footer} style={styles.endImage} resizeMode="contain" />
      </View>
    );
  }
  if (showFoot === FOOT_LOADING) {
    return (
      <View style={styles.loading} testID="list-loading">
        <ActivityIndicator color="#999" />
        <Text style={styles.loadingText}>正在加载更多数据...</Text>
      </View>
    );
  }
  return <View style={{ height: idleHeight }} />;
}

export interface EmptyViewProps {
  /** Shows "加载中.." instead of `text`. */
  loading?: boolean;
  text: string;
  /** A second line under `text` (not while loading or failed). */
  subText?: string;
  image?: ImageSourcePropType;
  /** With `onReload`: the failure view of a list that never loaded. */
  failed?: boolean;
  onReload?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The empty state of a list: a large picture with a caption, or the load-failure view. */
export function EmptyView({
  loading,
  text,
  subText,
  image = Images.emptyOrder,
  failed,
  onReload,
  style,
}: EmptyViewProps) {
  const showFailure = !loading && failed && !!onReload;
  return (
    <View style={[styles.empty, style]} testID="list-empty">
      <Image source={image} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>{loading ? "加载中.." : showFailure ? NO_REPLY_TEXT : text}</Text>
      {subText && !loading && !showFailure ? <Text style={styles.emptySubText}>{subText}</Text> : null}
      {showFailure ? <ReloadButton onPress={onReload} /> : null}
    </View>
  );
}

/** The bordered "重新加载" of a list that never loaded. */
export function ReloadButton({ onPress, testID = "list-reload" }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.reload} onPress={onPress}>
      <Text style={styles.reloadText}>重新加载</Text>
    </TouchableOpacity>
  );
}

export interface TallEmptyViewProps {
  /** The first caption line ("暂无数据", "加载中.." …). */
  title: string;
  /** A second, smaller line under it. */
  caption?: string;
  /** The backdrop's background while the list is empty. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The picture is the window's height less this (200 unless a screen says otherwise). */
  heightLess?: number;
  /** Adds "重新加载" under the captions (a list whose load failed). */
  onReload?: () => void;
}

/**
 * The empty state that fills a screen: the empty-order picture, window height − 200 high and
 * scaled to fit, with its captions over the picture's top.
 */
export function TallEmptyView({
  title,
  caption,
  style,
  testID = "list-empty",
  heightLess = 200,
  onReload,
}: TallEmptyViewProps) {
  const height = Math.max(gScreen.screen_height - heightLess, 100);
  return (
    <View style={[styles.tall, style]} testID={testID}>
      <Image source={Images.emptyOrder} style={[styles.tallImage, { height }]} resizeMode="contain" />
      <View style={styles.tallTexts}>
        <Text style={styles.tallTitle}>{title}</Text>
        {caption ? <Text style={styles.tallCaption}>{caption}</Text> : null}
        {onReload ? <ReloadButton onPress={onReload} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tall: { alignItems: "center" },
  tallImage: { width: gScreen.screen_width - 30 },
  tallTexts: { position: "absolute", top: 60, left: 0, right: 0, alignItems: "center" },
  tallTitle: { fontSize: 15, color: "#999" },
  tallCaption: { marginTop: 6, fontSize: 13, color: "#bbb" },
  foot: { alignItems: "center", paddingVertical: 10 },
  endImage: { width: "90%", height: 80 },
  loading: { height: 50, flexDirection: "row", justifyContent: "center", alignItems: "center" },
  loadingText: { marginLeft: 8, color: "#999", fontSize: 13 },
  empty: { alignItems: "center", paddingTop: 80 },
  emptyImage: { width: 200, height: 160 },
  emptyText: { marginTop: 12, color: "#999", fontSize: _rem(14) },
  emptySubText: { marginTop: 6, color: "#bbb", fontSize: _rem(13) },
  reload: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: "#4b94f9",
    justifyContent: "center",
  },
  reloadText: { color: "#4b94f9", fontSize: _rem(14) },
});

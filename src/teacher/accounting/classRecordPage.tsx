// What the school's consumption lists and the teacher's own record list share: one page of
// class records, the list with its footer and empty view, the bar of filters above it and the
// filter sheet with its month picker. A refused page is told apart from one that got no reply: a refused later page keeps
// its footer spinner (no further page until page 1 loads again), while one without a reply ends
// it like any other load indicator.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import BottomSheet from "@/components/BottomSheet";
import { whiteRow } from "@/components/listStyles";
import MyMonthPicker from "@/components/MyMonthPicker";
import { PageFooter, firstBatch, pagedListProps, TallEmptyView, type PageState } from "@/components/paging";
import type { ApiResult } from "@/core/api";
import type { ClassRecord, Id } from "@/core/records";
import { requestOk } from "@/core/request";
import type { ToastLike } from "@/core/Toast";

export interface ClassRecordQuery {
  teacherId: Id | "" | undefined;
  schoolId: Id | "";
  searchMonth: string;
  pageIndex: number;
  pageSize: number;
}

export async function requestClassRecordPage(
  toast: ToastLike,
  query: ClassRecordQuery,
): Promise<{ res: ApiResult<unknown> | undefined; refused: boolean }> {
  let refused = false;
  const res = await requestOk<unknown>(toast, "api/app/teacher/get_teacher_class_records/1", query, {
    spinner: false,
    onFailure: (msg) => {
      refused = true;
      if (msg) toast.show(msg);
    },
  });
  return { res, refused };
}

/** The records, page by page: a blank under the last row, "无课程记录" when there are none. */
export function ClassRecordList(props: {
  page: PageState<ClassRecord>;
  onRefresh: () => void;
  onEndReached: () => void;
  renderItem: (item: ClassRecord) => React.ReactElement;
}) {
  const { page } = props;
  return (
    <FlatList
      {...pagedListProps(page, props.onRefresh, props.onEndReached)}
      {...firstBatch(50)}
      style={styles.list}
      testID="record-list"
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => props.renderItem(item)}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<PageFooter showFoot={page.showFoot} idleHeight={50} endHeight={30} />}
      ListEmptyComponent={
        <TallEmptyView
          heightLess={100}
          title={page.refreshing ? "加载中.." : "无课程记录"}
          caption={page.refreshing ? undefined : "请查看其它月份"}
          testID="record-empty"
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export interface RecordFilterSheetProps {
  /** "month" shows the month picker, any other type the list's own filter in `children`; "" none. */
  modalType: string;
  selectedMonth: string;
  selectMonth: (month: string) => void;
  /** A choice or a close button: the sheet closes and page 1 loads again. */
  close: () => void;
  /** The dimmed part and the back key: the sheet closes without loading. */
  onClose: () => void;
  children: React.ReactNode;
}

export function RecordFilterSheet(props: RecordFilterSheetProps) {
  return (
    <BottomSheet
      visible={props.modalType !== ""}
      height={gScreen.screen_height * 0.66}
      onClose={props.onClose}
      panelStyle={styles.transparent}
      testID="filter-sheet"
    >
      {props.modalType === "month" ? (
        <MyMonthPicker
          currentDate={props.selectedMonth}
          selectMonth={props.selectMonth}
          close={props.close}
        />
      ) : null}
      {props.children}
    </BottomSheet>
  );
}

/** The page and the bar of filters over the list. */
export const recordPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  topbar: whiteRow(45),
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  transparent: { backgroundColor: "transparent" },
});

// The student's class tab: the lessons consumed in the course, one expandable row each, read
// once its key arrives; a failed read says so and asks again on the next key.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { TallEmptyView } from "@/components/paging";
import type { ClassRecord, Id } from "@/core/records";
import { NO_REPLY_TEXT } from "@/core/request";
import {
  RecordTabLoader,
  recordTabBody,
  type RecordTabProps,
  type RecordTabState,
} from "@/courseRecords/recordTabs";

import RecordItemView from "./RecordItemView";

export interface StudentRecordTabProps extends RecordTabProps {
  /** the teacher's id, sent as `teacherId` ("" when empty or absent) */
  tID?: Id;
}

export interface StudentRecordTabState<T> extends RecordTabState<T> {
  /** the newest load failed */
  failed: boolean;
}

export const STUDENT_RECORD_PAGE_SIZE = 20;

/** The loader of a student's class or order tab: one page of 20, asked again on a repeated key. */
export function studentRecordLoader<T extends object>(
  tab: React.Component<StudentRecordTabProps, StudentRecordTabState<T>>,
  key: "class" | "order",
): RecordTabLoader<T> {
  const { sID, cID, tID } = tab.props;
  return new RecordTabLoader<T>({
    key,
    body: recordTabBody(key, sID, cID, STUDENT_RECORD_PAGE_SIZE, { tID }),
    toast: () => tab.props.toast,
    askWhileLoading: true,
    onLoading: () => tab.setState({ failed: false }),
    onFailed: () => tab.setState({ failed: true }),
    onLoaded: (dataList) => tab.setState({ dataList, loaded: true, failed: false }),
  });
}

export default class RecordClass extends React.Component<
  StudentRecordTabProps,
  StudentRecordTabState<ClassRecord>
> {
  state: StudentRecordTabState<ClassRecord> = { dataList: [], loaded: false, failed: false };

  private loader = studentRecordLoader<ClassRecord>(this, "class");

  componentDidMount() {
    this.loader.start();
  }

  componentWillUnmount() {
    this.loader.stop();
  }

  _loadDataAction = () => this.loader.retry();

  _renderEmptyView() {
    const { loaded, failed } = this.state;
    if (failed) return <TallEmptyView title={NO_REPLY_TEXT} onReload={this._loadDataAction} />;
    return <TallEmptyView title={loaded ? "无上课记录" : "加载中.."} />;
  }

  render() {
    return (
      <FlatList
        testID="record-class"
        style={styles.list}
        data={this.state.dataList}
        showsVerticalScrollIndicator={false}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <RecordItemView data={item} type="school" />}
        ListFooterComponent={<View style={styles.footer} />}
        ListEmptyComponent={this._renderEmptyView()}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  footer: { height: 30 },
});

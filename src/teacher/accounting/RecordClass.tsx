// The class tab of a student's course records: the lessons consumed, one expandable row each.
import React from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { TallEmptyView } from "@/components/paging";
import type { ClassRecord, Id } from "@/core/records";

import RecordClassItem from "@/courseRecords/RecordClassItem";
import {
  RecordTabLoader,
  recordTabBody,
  type RecordTabProps,
  type RecordTabState,
} from "@/courseRecords/recordTabs";

/**
 * The tab is told whose lessons to show through its props alone; see the loader below for when
 * they are read.
 */
export interface RecordClassProps extends RecordTabProps {
  /** the teacher's id, sent as `teacherId` ("" when absent) */
  tID?: Id;
}

const PAGE_SIZE = 20;

export default class RecordClass extends React.Component<RecordClassProps, RecordTabState<ClassRecord>> {
  state: RecordTabState<ClassRecord> = { dataList: [], loaded: false };

  /**
   * sID, cID and tID are read once, while the instance is being built, so new values in later
   * props do not reach this request body. The toast goes in as a function and is looked up at each
   * call.
   */
  private loader = new RecordTabLoader<ClassRecord>({
    key: "class",
    body: recordTabBody("class", this.props.sID, this.props.cID, PAGE_SIZE, { tID: this.props.tID }),
    toast: () => this.props.toast,
    // `loaded` turns true together with the first delivered list, which is what switches the empty
    // text from 加载中.. to 无上课记录.
    onLoaded: (dataList) => this.setState({ dataList, loaded: true }),
  });

  componentDidMount() {
    this.loader.start();
  }

  componentWillUnmount() {
    this.loader.stop();
  }

  /**
   * Kept as a field so FlatList gets the same function on each render.
   */
  _renderItem = ({ item }: { item: ClassRecord }) => <RecordClassItem data={item} />;

  render() {
    return (
      <FlatList
        testID="record-class"
        style={styles.list}
        data={this.state.dataList}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={this._renderItem}
        ListFooterComponent={<View style={styles.footer} />}
        ListEmptyComponent={<TallEmptyView title={this.state.loaded ? "无上课记录" : "加载中.."} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  footer: { height: 30 },
});

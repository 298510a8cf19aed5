// The other tab of a student's course records: the service's dated notes on the course. Both
// roles' record screens use it; it reads only the student, the course and the host's toast.
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { displayText } from "@/core/formats";
import type { Id } from "@/core/records";

import { RecordTabLoader, recordTabBody, type RecordTabProps, type RecordTabState } from "./recordTabs";

/** One note: when it was made and what it says. */
export interface OtherRecord {
  id?: Id;
  create_time?: string;
  content?: string;
  [extra: string]: unknown;
}

export type RecordOtherProps = RecordTabProps;

const PAGE_SIZE = 20;

export default class RecordOther extends React.Component<RecordOtherProps, RecordTabState<OtherRecord>> {
  state: RecordTabState<OtherRecord> = { dataList: [], loaded: false };

  private loader = new RecordTabLoader<OtherRecord>({
    key: "other",
    body: recordTabBody("other", this.props.sID, this.props.cID, PAGE_SIZE),
    toast: () => this.props.toast,
    onLoaded: (dataList) => this.setState({ dataList, loaded: true }),
  });

  componentDidMount() {
    this.loader.start();
  }

  componentWillUnmount() {
    this.loader.stop();
  }

  render() {
    return (
      <ScrollView testID="record-other" style={styles.list}>
        {this.state.dataList.map((item, index) => (
          <View key={String(item.id ?? index)} style={styles.entry} testID="record-other-entry">
            <Text style={styles.time}>{displayText(item.create_time)}</Text>
            <Text style={styles.content}>{displayText(item.content)}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#fff" },
  entry: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  time: { fontSize: _rem(14), color: "#101010" },
  content: { marginTop: 6, fontSize: _rem(13), color: "#555", lineHeight: _rem(19) },
});

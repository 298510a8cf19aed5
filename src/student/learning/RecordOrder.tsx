// The student's order tab: one card per class-hour order of the course, read once its key
// arrives. The cards open nothing; an empty list leaves the page blank.
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ReloadButton } from "@/components/paging";
import { displayText } from "@/core/formats";
import { giftedHoursText } from "@/orders/enrolments";
import { orderStatus, type OrderRecord } from "@/orders/orders";

import { studentRecordLoader, type StudentRecordTabProps, type StudentRecordTabState } from "./RecordClass";

/**
 * Uses the same loader as the class tab but draws an empty list differently: a message with a
 * reload button after a failure, and nothing while loading or when there are no orders.
 */
export default class RecordOrder extends React.Component<
  StudentRecordTabProps,
  StudentRecordTabState<OrderRecord>
> {
  state: StudentRecordTabState<OrderRecord> = { dataList: [], loaded: false, failed: false };

  /**
   * Field initialisers run after super(props), so the props are set when the loader takes its ids
   * from them. The request body is built here once, so ids that change later do not alter it.
   */
  private loader = studentRecordLoader<OrderRecord>(this, "order");

  componentDidMount() {
    this.loader.start();
  }

  componentWillUnmount() {
    this.loader.stop();
  }

  /**
   * An arrow field, so the reload button can call it directly without losing `this`.
   */
  _loadDataAction = () => this.loader.retry();

  _renderLine(label: string, value: React.ReactNode) {
    return (
      <Text style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </Text>
    );
  }

  /**
   * Optional parts drop out one by one: no pill without a status from orderStatus, no expiry line
   * unless is_set_expire is exactly "Y", no remark line for an empty remark. The key is the
   * order's id, or the index when the id is null or undefined.
   */
  _renderOrderCard = (item: OrderRecord, index: number) => {
    const status = orderStatus(item.order_status);
    const gifted = giftedHoursText(item);
    const remarks = displayText(item.remarks);
    return (
      <View key={String(item.id ?? index)} style={styles.card} testID="record-order-card">
        <View style={styles.top}>
          <Text style={styles.time}>{displayText(item.create_time)}</Text>
          {status ? (
            <View testID="record-order-status" style={[styles.pill, { backgroundColor: status.color }]}>
              <Text style={styles.pillText}>{status.text}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.lines} testID="record-order-lines">
          {this._renderLine(
            "购买课时：",
            <>
              {displayText(item.course_count)}
              {gifted ? <Text style={styles.gifted}>{gifted}</Text> : null}
            </>,
          )}
          {this._renderLine("课时单价：", displayText(item.current_price))}
          {this._renderLine("订单金额：", displayText(item.total_amount))}
          {item.is_set_expire === "Y" ? this._renderLine("有效期至：", displayText(item.expire_date)) : null}
          {remarks !== "" ? this._renderLine("订单备注：", remarks) : null}
        </View>
      </View>
    );
  };

  /**
   * The failure block also needs an empty list: a failed load changes only the flag, so orders
   * already shown stay in place and no message is drawn over them.
   */
  render() {
    const { dataList, failed } = this.state;
    return (
      <ScrollView testID="record-order" style={styles.list} showsVerticalScrollIndicator={false}>
        {dataList.map(this._renderOrderCard)}
        {failed && dataList.length === 0 ? (
          <View style={styles.failed} testID="record-order-failed">
            <Text style={styles.failedText}>网络故障，加载失败</Text>
            <ReloadButton onPress={this._loadDataAction} />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Sizes wrapped in _rem are worked out as the module loads, so that global must exist by then; the
 * pill and failure texts keep plain fixed sizes.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 10, backgroundColor: "#fff", borderRadius: 10 },
  top: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  time: { fontSize: _rem(14), color: "#101010" },
  pill: { marginLeft: 8, height: 18, paddingHorizontal: 6, borderRadius: 3, justifyContent: "center" },
  pillText: { fontSize: 10, color: "#fff" },
  lines: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  line: { fontSize: _rem(14), color: "#101010" },
  label: { color: "#999" },
  gifted: { fontSize: _rem(12), color: "#333" },
  failed: { alignItems: "center", paddingTop: 60 },
  failedText: { fontSize: 15, color: "#999" },
});

// The order tab of a student's course records: one card per order, each opening its details.
import Ionicons from "@expo/vector-icons/Ionicons";
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { pushRoute, type PushableStack } from "@/app/stackPush";
import { displayText } from "@/core/formats";
import type { Id } from "@/core/records";

import {
  boughtHoursText,
  orderForDetails,
  type CourseOrderRecord,
  type CourseRecordBasics,
} from "@/orders/enrolments";
import { orderStatus } from "@/orders/orders";
import {
  RecordTabLoader,
  recordTabBody,
  type RecordTabProps,
  type RecordTabState,
} from "@/courseRecords/recordTabs";

export interface RecordOrderProps extends RecordTabProps {
  tID?: Id;
  /** the host screen's route parameters */
  basicData?: CourseRecordBasics;
  /** the host's navigator, which opens the order details */
  navigation?: PushableStack;
}

/**
 * Nothing in this tab asks for a second page when scrolled, so this one number bounds what the
 * request asks for.
 */
const PAGE_SIZE = 999;

export default class RecordOrder extends React.Component<
  RecordOrderProps,
  RecordTabState<CourseOrderRecord>
> {
  /**
   * An empty dataList draws no cards and no message, only the footer, both before the first reply
   * and for a student without orders.
   */
  state: RecordTabState<CourseOrderRecord> = { dataList: [], loaded: false };

  /**
   * The ids in the body are fixed when the instance is built; later prop changes do not alter
   * them. Unlike the class tab, this loader is also given the name "order_refresh" as its
   * `reloadOn`.
   */
  private loader = new RecordTabLoader<CourseOrderRecord>({
    key: "order",
    reloadOn: "order_refresh",
    body: recordTabBody("order", this.props.sID, this.props.cID, PAGE_SIZE, { tID: this.props.tID }),
    toast: () => this.props.toast,
    onLoaded: (dataList) => this.setState({ dataList, loaded: true }),
  });

  /**
   * The field above only builds the loader; its work begins here, once setState can take effect,
   * and is stopped again on unmount.
   */
  componentDidMount() {
    this.loader.start();
  }

  componentWillUnmount() {
    this.loader.stop();
  }

  /**
   * Without a navigator a press does nothing. A missing basicData becomes {}, so orderForDetails
   * gets an object to work with in either case.
   */
  _toDetailsAction = (item: CourseOrderRecord) => {
    const navigation = this.props.navigation;
    if (navigation) pushRoute(navigation, "OrderDetails", orderForDetails(item, this.props.basicData ?? {}));
  };

  /**
   * The value sits inside the same outer Text as its label, so a long value wraps as one paragraph
   * with it. Callers pass text that is already formatted; nothing is converted here.
   */
  _renderLine(label: string, value: string, testID?: string) {
    return (
      <Text style={styles.line} testID={testID}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </Text>
    );
  }

  /**
   * Handed straight to map, which supplies the index used as key when an order has no id. Three
   * parts depend on the record: the pill needs a status known to orderStatus, the expiry line
   * needs is_set_expire to be exactly "Y", and the remarks line needs text left after displayText.
   * An order with is_set_expire "N" and no remarks therefore shows three lines: hours, unit price
   * and amount.
   */
  _renderOrderCard = (item: CourseOrderRecord, index: number) => {
    const status = orderStatus(item.order_status);
    const remarks = displayText(item.remarks);
    return (
      <TouchableOpacity
        key={String(item.id ?? index)}
        accessibilityRole="button"
        testID="record-order-card"
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => this._toDetailsAction(item)}
      >
        <View style={styles.top}>
          <Text style={styles.time}>{displayText(item.create_time)}</Text>
          {status ? (
            <Text testID="record-order-status" style={[styles.pill, { backgroundColor: status.color }]}>
              {status.text}
            </Text>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.lines}>
            {this._renderLine("购买课时：", boughtHoursText(item), "record-order-hours")}
            {this._renderLine("课时单价：", displayText(item.current_price))}
            {this._renderLine("订单金额：", displayText(item.total_amount))}
            {item.is_set_expire === "Y"
              ? this._renderLine("有效期至：", displayText(item.expire_date))
              : null}
            {remarks !== "" ? this._renderLine("订单备注：", remarks) : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color="#bbb" />
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <ScrollView testID="record-order" style={styles.list}>
        {this.state.dataList.map(this._renderOrderCard)}
        <View style={styles.footer} />
      </ScrollView>
    );
  }
}

/**
 * The pill's `overflow: "hidden"` is what lets its rounded corners clip the background of a Text
 * on iOS. `lines` takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#f5f5f5" },
  footer: { height: 40 },
  card: { marginHorizontal: 12, marginTop: 12, backgroundColor: "#fff", borderRadius: 6 },
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    height: _rem(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  time: { fontSize: _rem(14), color: "#101010" },
  pill: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: "hidden",
    fontSize: _rem(11),
    color: "#fff",
  },
  body: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 8 },
  lines: { flex: 1, gap: 6 },
  line: { fontSize: _rem(13), color: "#101010" },
  label: { color: "#888" },
});

// One row of the school's order list: folded, the student, the course and the day; unfolded,
// the order's figures and its buttons.
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { CourseTypeIndicator, TrialIndicator } from "@/components/CourseTypeIndicator";
import { displayText, isTrialLesson } from "@/core/formats";

import { orderStatus, type OrderRecord } from "@/orders/orders";

export interface OrderItemViewProps {
  /**
   * Only read here; the row shows a changed status once its parent passes new data.
   */
  data: OrderRecord;
  /** "detail" from "详细信息", "delete" from "删除" */
  action: (key: "detail" | "delete") => void;
}

interface State {
  /**
   * Belongs to the mounted row, not to the order: new data leaves it as it is, and a newly mounted
   * row starts folded.
   */
  unfolded: boolean;
}

/**
 * Colours the whole folded row of an ended order, its course type mark included.
 */
const ENDED_TEXT = "gray";
/**
 * Also the fallback for a status that has no colour of its own.
 */
const TEXT = "#101010";

/** The day of a date-time text as "YYYY-MM-DD"; "" when it is none. */
export function orderDay(value: unknown): string {
  // "2030-01-31 08:15:00" becomes "2030-01-31". A text ending in "Z" is converted to the device's
  // time zone first, so its day may differ from the written one.
  const text = displayText(value);
  if (text === "") return "";
  const day = dayjs(text);
  return day.isValid() ? day.format("YYYY-MM-DD") : "";
}

/**
 * Keeps nothing but its folded state. The buttons only report a key through `action`; asking for
 * confirmation, sending requests and navigating are left to the parent.
 */
export default class OrderItemView extends React.Component<OrderItemViewProps, State> {
  state: State = { unfolded: false };

  /**
   * Derives the new value from the previous state, so quick taps handled in one batch each flip
   * it.
   */
  _toggleAction = () => this.setState((s) => ({ unfolded: !s.unfolded }));

  /**
   * Text gets the standard value style; a node such as the coloured status is placed unchanged.
   */
  _renderLine(label: string, value: React.ReactNode) {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {typeof value === "string" ? <Text style={styles.value}>{value}</Text> : value}
      </View>
    );
  }

  /**
   * Drawn only while the row is unfolded. The status name is shown as received, and only its
   * colour is looked up from the code. The delete button is left out unless the order has ended,
   * while the detail button is there for every status.
   */
  _renderPanel() {
    const data = this.props.data;
    const ended = data.order_status === "yjs";
    // Covers both an unknown code and a known one without a colour.
    const statusColor = orderStatus(data.order_status)?.color ?? TEXT;
    return (
      <View style={styles.panel} testID="order-item-panel">
        {this._renderLine(
          "订单状态：",
          <Text style={[styles.value, styles.bold, { color: statusColor }]}>
            {displayText(data.order_status_name)}
          </Text>,
        )}
        {this._renderLine("上课老师：", displayText(data.t_real_name))}
        {this._renderLine("购买课时：", displayText(data.course_count))}
        {this._renderLine("课时单价：", displayText(data.current_price))}
        {this._renderLine("订单金额：", "¥" + displayText(data.total_amount))}
        {this._renderLine("创建时间：", displayText(data.create_time))}
        <View style={styles.buttons}>
          {ended ? (
            <TouchableOpacity
              accessibilityRole="button"
              testID="order-item-delete"
              style={[styles.button, styles.deleteButton]}
              onPress={() => this.props.action("delete")}
            >
              <Text style={[styles.buttonText, styles.deleteText]}>删除</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            testID="order-item-detail"
            style={[styles.button, styles.detailButton]}
            onPress={() => this.props.action("detail")}
          >
            <Text style={[styles.buttonText, styles.detailText]}>详细信息</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Tapping anywhere on the folded line toggles the panel, which sits outside the touchable so
   * that presses on its buttons do not fold the row. The day is blank when the creation time
   * cannot be read.
   */
  render() {
    const data = this.props.data;
    const { unfolded } = this.state;
    const ended = data.order_status === "yjs";
    // One colour serves the texts and the arrow. The course type mark gets undefined for an order
    // that has not ended, which leaves the choice of colour to that component.
    const color = ended ? ENDED_TEXT : TEXT;
    return (
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ expanded: unfolded }}
          testID="order-item"
          activeOpacity={0.7}
          style={[styles.row, ended && styles.endedRow]}
          onPress={this._toggleAction}
        >
          <Text style={[styles.student, { color }]} numberOfLines={1}>
            {displayText(data.s_real_name)}
          </Text>
          <View style={styles.course}>
            <Text style={[styles.courseName, { color }]} numberOfLines={1}>
              {displayText(data.subject_name)}
            </Text>
            <CourseTypeIndicator
              keType={data.ke_type}
              otherAsGroup
              color={ended ? ENDED_TEXT : undefined}
              testID="order-item-kind"
            />
            {isTrialLesson(data.type) ? <TrialIndicator testID="order-item-trial" /> : null}
          </View>
          <Text style={[styles.day, { color }]}>{orderDay(data.create_time)}</Text>
          <Ionicons
            name={unfolded ? "chevron-up-circle-outline" : "chevron-down-circle-outline"}
            size={18}
            color={color}
          />
        </TouchableOpacity>
        {unfolded ? this._renderPanel() : null}
      </View>
    );
  }
}

/**
 * Student has a fixed width and the course takes what the day and the arrow leave over. Within it
 * the course name may shrink to a single cut-off line, so a long name gives way to the type and
 * trial marks beside it.
 */
const styles = StyleSheet.create({
  row: {
    height: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    backgroundColor: "#fff",
  },
  endedRow: { backgroundColor: "#eee" },
  student: { width: _rem(70), fontSize: _rem(14) },
  course: { flex: 1, flexDirection: "row", alignItems: "center", overflow: "hidden" },
  courseName: { flexShrink: 1, fontSize: _rem(14) },
  day: { marginHorizontal: 6, fontSize: _rem(13) },
  panel: { backgroundColor: "#f7f8f9", paddingHorizontal: 15, paddingVertical: 10, gap: 6 },
  line: { flexDirection: "row", alignItems: "center" },
  label: { fontSize: _rem(13), color: "#999" },
  value: { flex: 1, fontSize: _rem(13), color: TEXT },
  bold: { fontWeight: "bold" },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 10, marginTop: 4 },
  button: { height: 28, paddingHorizontal: 14, borderRadius: 14, borderWidth: 1, justifyContent: "center" },
  buttonText: { fontSize: _rem(13) },
  deleteButton: { borderColor: "#e74c3c" },
  deleteText: { color: "#e74c3c" },
  detailButton: { borderColor: "#1677ff" },
  detailText: { color: "#1677ff" },
});

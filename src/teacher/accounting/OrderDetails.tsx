// One class-hour order as it was handed over, with its two state changes: terminating an
// order that has not ended, and deleting an ended one.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { CourseTypeIndicator, TrialIndicator } from "@/components/CourseTypeIndicator";
import { confirm } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";

import { orderStatus, type OrderRecord } from "@/orders/orders";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  /**
   * The parameters are the order itself, not an object wrapping it. Their type is not enforced at
   * run time, so componentDidMount checks them before use.
   */
  route: { params?: OrderRecord };
}

interface State {
  /** undefined until the stored member has been read and the order taken over */
  orderData: OrderRecord | undefined;
  /**
   * Status code and name are kept apart from orderData because the actions change them here
   * without fetching the order again. The card and the button must read them from the state;
   * orderData keeps the values it was opened with.
   */
  orderStatus: string;
  orderStatusName: string;
  loading: boolean;
}

/**
 * Leaves the success toast on screen for a moment before the screen goes back.
 */
const BACK_AFTER_DELETE_MS = 1000;

export default class OrderDetails extends React.Component<Props, State> {
  /**
   * The function reads the props at the time it is called, so it yields the navigation object
   * current then.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Shared by both actions, so a deletion cannot start while a termination is still running, nor
   * the reverse.
   */
  private action = new SingleFlight();
  private backTimer?: ReturnType<typeof setTimeout>;

  state: State = { orderData: undefined, orderStatus: "", orderStatusName: "", loading: false };

  /**
   * The stored member's value is not used; the order merely waits for the read to finish. A
   * parameter that is no record becomes {}, which draws the card with empty values, whereas
   * undefined in the state draws no card at all.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMember().then(() => {
      // The read may finish after the screen has gone, and then there is no state left to set.
      if (!this.life.mounted) return;
      const params = this.props.route.params;
      const order: OrderRecord = isRecordObject<OrderRecord>(params) ? params : {};
      this.setState({
        orderData: order,
        orderStatus: displayText(order.order_status),
        orderStatusName: displayText(order.order_status_name),
      });
    });
  }

  /**
   * Clearing the timer matters when the user leaves within the second after a deletion: a late
   * goBack would otherwise close whichever screen is in front by then.
   */
  componentWillUnmount() {
    this.life.end();
    if (this.backTimer) clearTimeout(this.backTimer);
  }

  _setNavigationOptions = () => {
    setNavigationHeader(this.props.navigation, { title: "订单详情" });
  };

  _closeOrderAction = () => {
    confirm({
      message: "终止操作将关闭该订单，同时结束该订单的所有课程关系，是否继续操作？",
      confirmText: "确认",
      // Runs only on confirmation and only after the service accepts. The event goes out even if
      // the screen has been left meanwhile, so its listeners still hear of the change. Setting
      // "yjs" turns the button into the delete one without a new request.
      onConfirm: () => {
        void this._sendAction("api/pc/order/close_order/1", () => {
          this.life.toast.show("操作成功");
          AppEvents.emit("ORDER_ACTION");
          if (this.life.mounted) this.setState({ orderStatus: "yjs", orderStatusName: "已结束" });
        });
      },
    });
  };

  _deleteOrderAction = () => {
    confirm({
      message: "订单删除后不可恢复，是否确认删除？",
      confirmText: "确认",
      // The code becomes "yjs" and only the name says 已删除, so the status keeps the colour of an
      // ended order. The return is scheduled last, after the toast and the event.
      onConfirm: () => {
        void this._sendAction("api/pc/order/delete_order/1", () => {
          if (this.life.mounted) this.setState({ orderStatus: "yjs", orderStatusName: "已删除" });
          this.life.toast.show("操作成功");
          AppEvents.emit("ORDER_ACTION");
          // If the screen was left before the reply came, componentWillUnmount has already run and
          // could no longer clear a timer started here.
          if (!this.life.mounted) return;
          this.backTimer = setTimeout(() => {
            this.life.navigation?.goBack();
          }, BACK_AFTER_DELETE_MS);
        });
      },
    });
  };

  /** One request at a time; `loading` keeps the button off while it runs. */
  private async _sendAction(path: string, onSuccess: () => void) {
    // A call made while another is running is dropped, not queued. This covers two confirmations
    // in quick succession, which arrive before `loading` has disabled the button.
    await this.action.run(async () => {
      this.setState({ loading: true });
      // A refused or lost request gives a falsy result, so onSuccess is skipped and the status
      // stays as it was.
      const res = await requestOk(this.life.toast, path, { id: this.state.orderData?.id });
      // Cleared on failure as well, so the user can try again. onSuccess runs even when the screen
      // is gone, which is why the callbacks check `mounted` themselves.
      if (this.life.mounted) this.setState({ loading: false });
      if (res) onSuccess();
    });
  }

  /**
   * Text is wrapped in the standard value style; any other node is placed as it is and brings its
   * own. An empty text still draws the line with its label.
   */
  _renderLine(label: string, value: React.ReactNode, testID?: string) {
    return (
      <View style={styles.line} testID={testID}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueBox}>
          {typeof value === "string" ? <Text style={styles.value}>{value}</Text> : value}
        </View>
      </View>
    );
  }

  /**
   * Status comes from the state, everything else from the order. The phone is joined only when
   * present: "周子涵" with no phone stays "周子涵", without a trailing dash. A status without a colour
   * takes statusPlain, whose dark text replaces the white that would vanish on the white card; it
   * must follow the base style to win.
   */
  _renderCard(order: OrderRecord) {
    const status = orderStatus(this.state.orderStatus);
    const phone = displayText(order.s_phone);
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>订单信息</Text>
        {this._renderLine(
          "订单状态：",
          <Text
            testID="order-status"
            style={[styles.status, status?.color ? { backgroundColor: status.color } : styles.statusPlain]}
          >
            {this.state.orderStatusName}
          </Text>,
        )}
        {this._renderLine(
          "课程名称：",
          <View style={styles.course}>
            <Text style={styles.value}>{displayText(order.subject_name)}</Text>
            <CourseTypeIndicator keType={order.ke_type} otherAsGroup look="outlined" />
            {order.type === "YY" ? <TrialIndicator testID="order-trial" /> : null}
          </View>,
        )}
        {this._renderLine(
          "学生信息：",
          displayText(order.s_real_name) + (phone ? ` - ${phone}` : ""),
          "order-student",
        )}
        {this._renderLine("上课老师：", displayText(order.t_real_name))}
        {this._renderLine("购买课时：", displayText(order.course_count))}
        {this._renderLine("课时单价：", displayText(order.current_price))}
        {this._renderLine("订单金额：", "¥" + displayText(order.total_amount))}
        {order.is_set_expire === "Y"
          ? this._renderLine("有效期至：", displayText(order.expire_date), "order-expire")
          : null}
        {this._renderLine("创建时间：", displayText(order.create_time))}
        {this._renderLine("订单备注：", displayText(order.remarks))}
      </View>
    );
  }

  _renderBottomBar(order: OrderRecord | undefined) {
    // Without an order there is no button, so no action can be sent before there is an id to send.
    const action = order ? orderStatus(this.state.orderStatus)?.action : undefined;
    const { loading } = this.state;
    return (
      <View style={[styles.bottomBar, { paddingBottom: ifIphoneX(30, 0) }]}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>订单总额：</Text>
          <Text style={styles.totalValue} testID="order-total">
            {"¥" + displayText(order?.total_amount)}
          </Text>
        </View>
        {action ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            testID="order-action"
            disabled={loading}
            style={[styles.actionButton, loading && styles.actionBusy]}
            onPress={action === "close" ? this._closeOrderAction : this._deleteOrderAction}
          >
            <Text style={styles.actionText}>{action === "close" ? "终止订单" : "删除订单"}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * The bar and the toast are drawn from the first render, while the card waits for the order;
   * until then the total shows a bare "¥".
   */
  render() {
    const order = this.state.orderData;
    return (
      <View style={styles.container}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          {order ? this._renderCard(order) : null}
        </ScrollView>
        {this._renderBottomBar(order)}
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * The action button's radius, 19, is half its height of 38, which gives it fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  flex: { flex: 1 },
  content: { padding: 12 },
  card: { backgroundColor: "#fff", borderRadius: 8, paddingHorizontal: 15, paddingBottom: 10 },
  cardTitle: { fontSize: _rem(16), fontWeight: "bold", color: "#222", paddingVertical: 14 },
  line: { flexDirection: "row", paddingVertical: 8 },
  label: { width: _rem(80), fontSize: _rem(14), color: "#888" },
  valueBox: { flex: 1, justifyContent: "center" },
  value: { fontSize: _rem(14), color: "#222" },
  course: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  status: {
    alignSelf: "flex-start",
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: "hidden",
    fontSize: _rem(12),
    color: "#fff",
  },
  statusPlain: { color: "#222", paddingHorizontal: 0 },
  bottomBar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    paddingHorizontal: 15,
    minHeight: 56,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#e5e5e5",
  },
  total: { flex: 1, flexDirection: "row", alignItems: "center" },
  totalLabel: { fontSize: _rem(14), color: "#333" },
  totalValue: { fontSize: _rem(18), color: "#e74c3c", fontWeight: "bold" },
  actionButton: {
    height: 38,
    paddingHorizontal: 20,
    borderRadius: 19,
    backgroundColor: "#e74c3c",
    alignItems: "center",
    justifyContent: "center",
  },
  actionBusy: { opacity: 0.5 },
  actionText: { color: "#fff", fontSize: _rem(15) },
});

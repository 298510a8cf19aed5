// One message: its HTML body and, for a confirmation, the status with the way to the
// service's confirmation page.
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import RenderHTML from "@/components/HtmlContent";

import { setNavigationHeader } from "@/app/header";
import { Lifetime } from "@/core/lifetime";
import { requestOk } from "@/core/request";
import { SERVER_HOST, WAP_URL } from "@/core/settings";
import Toast from "@/core/Toast";
import { isRecordObject, type MessageRecord } from "@/core/records";

/**
 * These types describe the reply without checking it: _loadDataAction only makes sure that the
 * data is an object, so a field can hold another kind of value at run time.
 */
export interface MessageDetail {
  title?: string;
  send_time?: string;
  content_detail?: string;
  /** "dqr" waiting, "yqr" confirmed, "ysx" expired; anything else shows no status row. */
  order_status?: string;
  [extra: string]: unknown;
}

interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    push(route: "MyWebView", params: { title: string; url: string }): void;
  };
  route: { params?: MessageRecord };
}

/**
 * msgItem is what the list passed in and stays as it was; msgDetails is missing until the load
 * succeeds, and until then render draws only the toast holder.
 */
interface State {
  msgItem: MessageRecord;
  msgDetails?: MessageDetail;
}

const UPLOAD_PATH = '"/profile/upload';

/** Pictures the service keeps under /profile/upload load from its host; only double-quoted paths are touched. */
export function absoluteUploadPaths(html: string): string {
  // Replaces every occurrence without a pattern. A body with two such pictures splits into three
  // pieces, and joining them puts the host in twice.
  return html.split(UPLOAD_PATH).join('"' + SERVER_HOST + "/profile/upload");
}

const STATUS_TEXT: Record<string, string> = { dqr: "去确认", yqr: "已确认", ysx: "已失效" };

/**
 * Two sources meet here: the loaded detail decides whether a status shows and whether it can be
 * tapped, while the item from the route decides which confirmation page opens and with which ids.
 */
export default class MsgDetails extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { msgItem: props.route.params ?? ({} as MessageRecord) };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._loadDataAction = this._loadDataAction.bind(this);
    this._processOrderBtn = this._processOrderBtn.bind(this);
    this._toOrderConfirmAction = this._toOrderConfirmAction.bind(this);
    this._toTeacherChangeConfirmAction = this._toTeacherChangeConfirmAction.bind(this);
  }

  /**
   * begin comes before the load, because _loadDataAction drops its result unless the screen counts
   * as mounted.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void this._loadDataAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "消息详情", backIconSize: 18 });
  }

  /**
   * Three things leave the screen as it is: a screen closed during the request, a failed request,
   * and a reply whose data is not an object.
   */
  async _loadDataAction() {
    const res = await requestOk<MessageDetail>(this.life.toast, "api/app/sys/get_sms_info/1", {
      id: this.state.msgItem.id,
    });
    if (!this.life.mounted || !res || !isRecordObject<MessageDetail>(res.data)) return;
    this.setState({ msgDetails: res.data });
  }

  _toOrderConfirmAction() {
    const { type_id } = this.state.msgItem;
    this.props.navigation.push("MyWebView", {
      title: "信息确认",
      url: WAP_URL + "/order/confirm?oid=" + String(type_id),
    });
  }

  /**
   * With order_id "77", student_id 30001 and old_teacher_id 20001 the address ends in
   * /ct/confirm?oid=77&sid=30001&otid=20001.
   */
  _toTeacherChangeConfirmAction() {
    const { order_id, student_id, old_teacher_id } = this.state.msgItem;
    this.props.navigation.push("MyWebView", {
      title: "信息确认",
      url:
        WAP_URL +
        "/ct/confirm?oid=" +
        String(order_id) +
        "&sid=" +
        String(student_id) +
        "&otid=" +
        String(old_teacher_id),
    });
  }

  /**
   * Called from render, so it must not set state. An absent or unknown status gives null and the
   * row disappears; "dqr" gives a link, the two other known statuses plain grey text.
   */
  _processOrderBtn() {
    const status = this.state.msgDetails?.order_status ?? "";
    // A plain lookup would also find members inherited from Object.prototype: a status of
    // "toString" would yield a function. The own-key check limits the result to the three entries.
    const text = Object.prototype.hasOwnProperty.call(STATUS_TEXT, status) ? STATUS_TEXT[status] : undefined;
    if (!text) return null;
    if (status !== "dqr") {
      return (
        <View style={styles.status} testID="msg-status">
          <Text style={styles.statusDone}>{text}</Text>
        </View>
      );
    }
    // Only "DDQR" is tested, so every other type with a waiting status opens the teacher change
    // page.
    const open =
      this.state.msgItem.type === "DDQR" ? this._toOrderConfirmAction : this._toTeacherChangeConfirmAction;
    return (
      <View style={styles.status}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="msg-status"
          style={styles.statusLink}
          onPress={open}
        >
          <Text style={styles.statusOpen}>{text}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The body is drawn only for a non-empty string, so a number or a missing value leaves that area
   * blank while title, time and status still show.
   */
  render() {
    const detail = this.state.msgDetails;
    return (
      <View style={styles.container}>
        {detail ? (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="msg-details">
            <Text style={styles.title}>{detail.title ?? ""}</Text>
            <Text style={styles.time}>{detail.send_time ?? ""}</Text>
            <View style={styles.line} />
            <View style={styles.body}>
              {typeof detail.content_detail === "string" && detail.content_detail ? (
                <RenderHTML
                  source={{ html: absoluteUploadPaths(detail.content_detail) }}
                  contentWidth={gScreen.screen_width - 44}
                />
              ) : null}
            </View>
            {this._processOrderBtn()}
          </ScrollView>
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * In status, alignItems "flex-start" shrinks the link to the width of its text, so the bottom
 * border of statusLink looks like an underline and does not cross the whole row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  scroll: { flex: 1 },
  content: { padding: 15 },
  title: { fontSize: _rem(17), color: "#222" },
  time: { marginTop: 5, fontSize: _rem(13), color: "#999" },
  line: { marginTop: 15, height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  body: { marginTop: 10 },
  status: { height: 50, justifyContent: "center", alignItems: "flex-start" },
  statusLink: { borderBottomWidth: 1, borderBottomColor: "#1677ff" },
  statusOpen: { color: "#1677ff", fontSize: _rem(14) },
  statusDone: { color: "#999", fontSize: _rem(14) },
});

// The invitation sheets: share a short link to a WeChat chat, copy it, or add the person by
// hand. The host owns the dimmed frame around the sheet and decides what closing means; the
// sheet asks for a fresh link each time it is created.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { pushRoute, type PushableStack } from "@/app/stackPush";
import { Alert } from "@/core/Alert";
import { Clipboard } from "@/core/platform/clipboard";
import { WeChat } from "@/core/platform/wechat";
import type { Id } from "@/core/records";
import { requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

import { inviteDescription, invitePageUrl, shortLinkOf, type InviteKind } from "./invitation";

export interface InviteModalProps {
  /** The inviter's member id (`tid` of the invitation page). */
  userID: Id;
  /** The inviter's name, opening the share description. */
  userName: string;
  schoolID: Id;
  schoolName: string;
  /**
   * Asked to close the sheet. A host that leaves screens on closing returns a promise that
   * settles once it has, so "手动添加" opens its form on top of where the host ended.
   */
  close: () => void | Promise<void>;
  navigation: PushableStack;
}

interface State {
  /**
   * Empty until a reply has brought a code. _linkOrRetry takes the empty string to mean that there
   * is nothing to share or copy yet.
   */
  shortURL: string;
}

/**
 * Shown when share or copy is pressed without a link, which covers a request still on its way as
 * well as one that failed.
 */
const EMPTY_LINK = "获取数据失败，请返回重试";

/**
 * What differs between the teacher and the student sheet, kept as data: kind goes into the
 * invitation address, heading and note into the layout, and addRoute names the form behind "手动添加".
 */
interface SheetLook {
  kind: InviteKind;
  heading: string;
  /**
   * Left out, the sheet draws no note box at all rather than an empty one.
   */
  note?: string;
  addRoute: "SchoolTeacherAdd" | "SchoolStudentAdd";
}

/**
 * Carries the behaviour both sheets share; a subclass supplies look and decides in _inviteAction
 * what the WeChat button does.
 */
abstract class InviteModalBase extends React.Component<InviteModalProps, State> {
  /**
   * Subclass fields are set after the base constructor has run, so look is still undefined in this
   * class's own constructor or field initialisers. Read it from mounting onwards, as render and
   * _generateInviteURL do.
   */
  protected abstract readonly look: SheetLook;
  /**
   * Answers after each await whether the sheet is still there, and carries the toast that render
   * attaches through toastRef.
   */
  private life = new Lifetime();

  state: State = { shortURL: "" };

  componentDidMount() {
    // Comes before the request, because a reply is dropped unless life.mounted holds.
    this.life.begin();
    void this._generateInviteURL();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Trades the long invitation address, built from the kind, the school and the inviter, for a
   * code and keeps the short link made from it. Runs on mounting and again from _linkOrRetry when
   * a press finds no link.
   */
  _generateInviteURL = async () => {
    const { schoolID, userID } = this.props;
    const res = await requestOk<unknown>(
      this.life.toast,
      "api/pc/school/generate_url_code/1",
      { originalUrl: invitePageUrl(this.look.kind, schoolID, userID) },
      { spinner: false },
    );
    // On a failed request the link stays as it was, so a later press can ask again; after
    // unmounting there is no state left to set.
    if (!res || !this.life.mounted) return;
    // The code sits on the reply itself, not under data, and may be text or a number: 1234 goes to
    // shortLinkOf as "1234". Testing the type instead of truthiness lets a numeric 0 through,
    // while "" and a missing field set nothing.
    const code = res.invite_code;
    // a reply without a code leaves the link empty, so share and copy ask again
    if ((typeof code === "string" && code !== "") || typeof code === "number")
      this.setState({ shortURL: shortLinkOf(String(code)) });
  };

  /** Refuses a share or copy while there is no link yet, and asks for one again. */
  private _linkOrRetry(): string | undefined {
    const { shortURL } = this.state;
    if (shortURL) return shortURL;
    this.life.toast.show(EMPTY_LINK);
    // The press is not resumed when the new link arrives; the user has to press again.
    void this._generateInviteURL();
    return undefined;
  }

  /**
   * Checks for a link first, then for WeChat, and only then shares. The share is not awaited, and
   * its catch turns a rejection into nothing so that it does not surface as an unhandled one.
   */
  protected _shareAction = async () => {
    const shortURL = this._linkOrRetry();
    if (!shortURL) return;
    const installed = await WeChat.isInstalled();
    // The sheet may have been closed during the check; without this line the alert or the share
    // would appear after it has gone.
    if (!this.life.mounted) return;
    if (!installed) {
      Alert.alert("提示信息", "未检测到微信，请您安装微信之后再试");
      return;
    }
    // the sheet stays open and says nothing of the outcome
    void WeChat.shareWebpage({
      title: "加入机构",
      description: inviteDescription(this.props.userName, this.props.schoolName),
      webpageUrl: shortURL,
      scene: 0,
    }).catch(() => undefined);
  };

  /**
   * Copies the link and reports the result. A failed copy leaves the sheet open with a toast, so
   * the user can try again at once.
   */
  _copyAction = async () => {
    const shortURL = this._linkOrRetry();
    if (!shortURL) return;
    const copied = await Clipboard.setString(shortURL);
    if (!this.life.mounted) return;
    if (!copied) {
      this.life.toast.show("复制失败，请重试");
      return;
    }
    // Closing hangs on the "确定" button, so the sheet stays under the alert until the user has
    // confirmed.
    Alert.alert("提示信息", "复制成功", [{ text: "确定", onPress: () => void this.props.close() }]);
  };

  _manualAddAction = async () => {
    // Taken from the props before the wait, since closing normally removes this sheet. For the
    // same reason no mounted check follows: the form has to open although the sheet is gone.
    const { close, navigation, schoolID } = this.props;
    // Must finish before the push. If the host leaves screens while closing, a form pushed earlier
    // could be the one that gets removed. When close rejects, nothing is pushed.
    await close();
    pushRoute(navigation, this.look.addRoute, { school_id: schoolID });
  };

  /**
   * The WeChat button calls this through an arrow function, so the subclass's version is looked up
   * at the press.
   */
  protected abstract _inviteAction(): void;

  /**
   * The icons differ in size (28, 25 and 30), but each is centred in the same 44 by 44 circle,
   * which keeps the captions on one line across the row.
   */
  private _renderButton(testID: string, icon: React.ReactNode, caption: string, onPress: () => void) {
    return (
      <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.button} onPress={onPress}>
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.caption}>{caption}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The Toast is part of the sheet and hands its ref to life, so messages about a missing link or
   * a failed copy appear on the sheet itself and not behind it.
   */
  render() {
    const { heading, note } = this.look;
    return (
      <View style={[styles.panel, { paddingBottom: ifIphoneX(28, 0) }]} testID="invite-sheet">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{heading}</Text>
        </View>
        {note ? (
          <View style={styles.noteBox}>
            <Text style={styles.note}>{note}</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {this._renderButton(
            "invite-wechat",
            <Ionicons name="logo-wechat" size={28} color="#09bb07" />,
            "分享到微信",
            () => this._inviteAction(),
          )}
          {this._renderButton(
            "invite-copy",
            <Ionicons name="copy-outline" size={25} color="#4b94f9" />,
            "复制邀请链接",
            () => void this._copyAction(),
          )}
          {this._renderButton(
            "invite-manual",
            <Ionicons name="add-circle" size={30} color="#f5a623" />,
            "手动添加",
            () => void this._manualAddAction(),
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          testID="invite-cancel"
          style={styles.cancel}
          onPress={() => void this.props.close()}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <Toast ref={this.life.toastRef} position="top" positionValue={50} />
      </View>
    );
  }
}

/**
 * Has no note, so the buttons follow the heading directly.
 */
export class InviteTeacherModal extends InviteModalBase {
  protected readonly look: SheetLook = {
    kind: "teacher",
    heading: "邀请老师加入",
    addRoute: "SchoolTeacherAdd",
  };

  _inviteTeacherAction = () => void this._shareAction();

  protected _inviteAction() {
    this._inviteTeacherAction();
  }
}

/**
 * Differs from the teacher sheet in its texts, the kind inside the link and the form for adding by
 * hand; sharing and copying run through the same base code.
 */
export class InviteStudentModal extends InviteModalBase {
  protected readonly look: SheetLook = {
    kind: "student",
    heading: "添加学生",
    note: "学生加入机构后可设置和查看课时等相关信息。",
    addRoute: "SchoolStudentAdd",
  };

  _inviteStudentAction = () => void this._shareAction();

  protected _inviteAction() {
    this._inviteStudentAction();
  }
}

/**
 * _rem is a global called while this module loads, so it has to be defined before the first import
 * of this file. In panel, overflow hidden clips the children to the rounded top corners; the
 * icon's radius of 22 is half its 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: "#fff",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: "hidden",
  },
  titleRow: {
    height: 44,
    justifyContent: "center",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  title: { fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  noteBox: { paddingHorizontal: 15, paddingTop: 12 },
  note: { fontSize: _rem(13), lineHeight: _rem(19), color: "#666" },
  buttons: { flexDirection: "row", paddingVertical: 18 },
  button: { flex: 1, alignItems: "center" },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#f5f6f8",
    justifyContent: "center",
    alignItems: "center",
  },
  caption: { marginTop: 8, fontSize: _rem(12), color: "#999" },
  cancel: {
    height: 50,
    justifyContent: "center",
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#ddd",
  },
  cancelText: { fontSize: _rem(15), color: "#333" },
});

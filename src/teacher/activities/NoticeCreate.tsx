// Writes one notice of a school: a new one, or one saved but not yet published; a published
// notice is shown read-only and can only be deleted.
import React from "react";
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type EmitterSubscription,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { readStoredMemberId } from "@/app/session";
import RadioChoices from "@/components/RadioChoices";
import { confirm, notice } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import { displayText, visibleRangeText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import type { NoticeRecord } from "./NoticeList";

type Range = "all" | "teacher" | "student";
/**
 * The value also ends the button's testID (notice-publish, notice-save) and decides whether the
 * notice is sent with status "Y" or "N".
 */
type SaveKind = "publish" | "save";

/**
 * The list passes just a school_id for a new notice and the whole record for an existing one.
 */
interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: NoticeRecord };
}

/**
 * userID is "" until the stored id has been read after mounting. noticeRange is a plain string
 * rather than a Range, because it starts from whatever the record holds and may be empty until a
 * choice is made.
 */
interface State {
  userID: Id | "";
  noticeTitle: string;
  noticeDesc: string;
  noticeRange: string;
  saving: boolean;
  inputHeight: number;
  keyboardHeight: number;
}

/**
 * "as const" keeps the literal values, and "satisfies" checks them against Range without widening
 * them, so a misspelt value fails to compile.
 */
const RANGE_OPTIONS = [
  { value: "all", label: "全部" },
  { value: "teacher", label: "老师" },
  { value: "student", label: "学生" },
] as const satisfies readonly { value: Range; label: string }[];

/**
 * The empty string stands for "no id". A numeric 0 is kept as an id, while null, undefined and
 * objects become "".
 */
const idOrEmpty = (id: unknown): Id | "" => (typeof id === "string" || typeof id === "number" ? id : "");

/** The first failed check's text, in the order the form checks them; undefined when all pass. */
export function checkNotice(title: string, range: string, content: string): string | undefined {
  // Trimming is for the test alone: "  " fails, but " t " passes and is later sent with its
  // blanks.
  if (!title.trim()) return "公告标题不能为空";
  // Any non-empty range passes; whether it is one of the three known values isn't checked here.
  if (!range) return "请选择可见范围";
  if (!content.trim()) return "公告内容不能为空";
  return undefined;
}

export default class NoticeCreate extends React.Component<Props, State> {
  /**
   * Navigation is handed over as a function, so the current prop is read at the moment it is
   * needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  private saveFlight = new SingleFlight();
  private deleteFlight = new SingleFlight();
  private keyboardSubs: EmitterSubscription[] = [];
  /**
   * Set after a successful save or deletion, and cleared on unmount.
   */
  private leaveTimer?: ReturnType<typeof setTimeout>;
  /**
   * These three are read once from the route and never change, so the title, the delete button and
   * whether the form can be edited stay fixed while the screen lives.
   */
  private readonly schoolID: Id | "";
  private readonly noticeID: Id | "";
  private readonly noticePublished: string;

  constructor(props: Props) {
    super(props);
    const params = props.route?.params ?? {};
    this.schoolID = idOrEmpty(params.school_id);
    this.noticeID = idOrEmpty(params.id);
    this.noticePublished = displayText(params.notice_status);
    // The form works on values in state. Typing never alters the record in the route params, which
    // the list may still be showing.
    this.state = {
      userID: "",
      noticeTitle: displayText(params.notice_title),
      noticeDesc: displayText(params.notice_content),
      noticeRange: displayText(params.visible_range),
      saving: false,
      inputHeight: 0,
      keyboardHeight: 0,
    };
  }

  /**
   * Keyboard listeners and header are set up before the await, so they don't wait for storage.
   */
  async componentDidMount() {
    this.life.begin();
    this.keyboardSubs = [
      Keyboard.addListener("keyboardDidShow", (e) =>
        this.setState({ keyboardHeight: e.endCoordinates.height }),
      ),
      Keyboard.addListener("keyboardDidHide", () => this.setState({ keyboardHeight: 0 })),
    ];
    this._setNavigationOptions();
    const userID = await readStoredMemberId();
    // The screen may have closed while storage was being read, hence the check before setState. A
    // missing id becomes "".
    if (this.life.mounted) this.setState({ userID: userID ?? "" });
  }

  /**
   * Without these removals a keyboard event could still call setState on the closed screen, and a
   * pending timer would outlive it.
   */
  componentWillUnmount() {
    this.life.end();
    this.keyboardSubs.forEach((s) => s.remove());
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }

  get isNew(): boolean {
    return this.noticeID === "";
  }

  /** New notices and saved ones ("N") can be changed; anything else is frozen. */
  get editable(): boolean {
    // With id 7, status "N" is editable and "Y" is frozen. A record without an id is editable
    // whatever its status, since isNew is tested first.
    return this.isNew || this.noticePublished === "N";
  }

  /**
   * A new notice has nothing to delete, so it gets no header button. Drafts and published notices
   * share the same title and the delete button.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: this.isNew ? "创建公告" : "编辑公告",
      headerRight: this.isNew
        ? undefined
        : () => (
            <HeaderTextButton
              text="删除"
              color="#f56c6c"
              testID="notice-delete"
              onPress={this._deleteNoticeAction}
            />
          ),
    });
  }

  /** Goes back after `ms`, unless the screen has closed meanwhile. */
  private _leaveAfter(ms: number) {
    // Navigation is looked up when the timer fires, not when it is set, and the optional call does
    // nothing if there is none by then.
    this.leaveTimer = setTimeout(() => {
      this.life.navigation?.goBack();
    }, ms);
  }

  _saveNoticeAction = (kind: SaveKind) => {
    // Both tests are needed. State may not have updated yet when a second tap arrives, which the
    // flight covers; after a success the flight is over, but saving stays true until the screen
    // closes.
    if (this.state.saving || this.saveFlight.busy) return;
    // Taken once, so the values that were checked are the values sent, even if the user keeps
    // typing.
    const { noticeTitle, noticeDesc, noticeRange, userID } = this.state;
    const problem = checkNotice(noticeTitle, noticeRange, noticeDesc);
    // The form remains usable after a failed check, because saving hasn't been switched on yet.
    if (problem) {
      this.life.toast.show(problem);
      return;
    }
    this.setState({ saving: true });
    void this.saveFlight.run(async () => {
      // An empty id marks a new notice; an existing id updates that one. "publish" sends status
      // "Y" and "save" sends "N". A refusal is shown as an alert rather than in the toast, and
      // just while the screen is alive.
      const res = await requestOk(
        this.life.toast,
        "api/pc/sys/save_notice/1",
        {
          id: this.noticeID,
          schoolId: this.schoolID,
          publisher: userID,
          noticeTitle,
          noticeContent: noticeDesc,
          visibleRange: noticeRange,
          noticeStatus: kind === "publish" ? "Y" : "N",
        },
        { onFailure: (msg) => this.life.alive && notice(msg) },
      );
      // A failed request tells the list nothing and turns the buttons back on, keeping the text
      // for another try.
      if (!res) {
        if (this.life.mounted) this.setState({ saving: false });
        return;
      }
      // `saving` stays on until the screen closes.
      this.life.toast.show(kind === "publish" ? "发布成功" : "添加成功");
      // the notice is saved whether or not this screen still shows
      AppEvents.emit("UPDATE_NOTICE_LIST");
      // Once unmounted, no timer may be started: componentWillUnmount has already run and would
      // not clear it.
      if (this.life.mounted) this._leaveAfter(1000);
    });
  };

  /**
   * The header button merely asks. The request is sent from onConfirm, so cancelling changes
   * nothing.
   */
  _deleteNoticeAction = () => {
    confirm({
      message: "删除后不可恢复，确认删除吗？",
      confirmText: "删除",
      destructive: true,
      onConfirm: () => {
        void this.deleteFlight.run(async () => {
          // No onFailure is given here, unlike in the save, so a refusal such as 公告不存在 appears in
          // the toast and the screen stays open.
          const res = await requestOk(this.life.toast, "api/pc/sys/delete_notice/1", { id: this.noticeID });
          if (!res) return;
          this.life.toast.show("已删除");
          // Emitted before the mounted check, so the list reloads even if the user went back
          // before the reply came.
          AppEvents.emit("UPDATE_NOTICE_LIST");
          if (this.life.mounted) this._leaveAfter(500);
        });
      },
    });
  };

  /**
   * The content box doesn't scroll by itself, so it has to grow with its text. render never lets
   * it fall below 35: a measured height of 20 gives 35, and 120 gives 120.
   */
  _onContentSizeChange = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    this.setState({ inputHeight: e.nativeEvent.contentSize.height });
  };

  /**
   * A frozen notice shows its range as text, because the radio choices would invite a change that
   * can't be saved.
   */
  _renderNoticeRange() {
    if (!this.editable) {
      return (
        <Text style={styles.value} testID="notice-range-text">
          {visibleRangeText(this.state.noticeRange)}
        </Text>
      );
    }
    return (
      <RadioChoices
        options={RANGE_OPTIONS}
        value={this.state.noticeRange}
        onChange={(noticeRange) => this.setState({ noticeRange })}
        testID="notice-range"
      />
    );
  }

  /**
   * Both buttons read the same saving flag, so starting either one disables both.
   */
  _renderButton(kind: SaveKind, title: string) {
    const { saving } = this.state;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        testID={`notice-${kind}`}
        disabled={saving}
        style={[styles.button, kind === "save" ? styles.buttonRight : null, saving ? styles.buttonOff : null]}
        onPress={() => this._saveNoticeAction(kind)}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  render() {
    const { noticeTitle, noticeDesc, inputHeight, keyboardHeight } = this.state;
    const editable = this.editable;
    // "handled" lets a tap reach a button while the keyboard is open instead of being spent on
    // closing it. The keyboard's height becomes the margin below the content: 300 while a keyboard
    // of that height shows, 0 after it hides. That gives the scroll view room to bring the lower
    // part above the keyboard. A frozen notice keeps the hint but has no buttons.
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.field}>
              <Text style={styles.mark}>*</Text>
              <Text style={styles.label}>公告标题：</Text>
              <TextInput
                style={styles.titleInput}
                testID="notice-title"
                value={noticeTitle}
                editable={editable}
                placeholder="请输入公告标题"
                placeholderTextColor="#bbb"
                onChangeText={(value) => this.setState({ noticeTitle: value })}
              />
            </View>
            <View style={styles.field}>
              <Text style={styles.mark}>*</Text>
              <Text style={styles.label}>可见范围：</Text>
              {this._renderNoticeRange()}
            </View>
            <View style={[styles.field, styles.contentLabel]}>
              {/* no mark, but its room, so the labels line up */}
              <Text style={[styles.mark, styles.hidden]}>*</Text>
              <Text style={styles.label}>公告内容：</Text>
            </View>
            <TextInput
              style={[
                styles.contentInput,
                { height: Math.max(35, inputHeight), marginBottom: keyboardHeight },
              ]}
              testID="notice-content"
              value={noticeDesc}
              editable={editable}
              multiline
              scrollEnabled={false}
              textAlignVertical="top"
              placeholder="请输入公告内容.."
              placeholderTextColor="#bbb"
              onChangeText={(value) => this.setState({ noticeDesc: value })}
              onContentSizeChange={this._onContentSizeChange}
            />
          </View>
          <Text style={styles.hint}>*发布后不可修改，请检查后保存</Text>
          {editable ? (
            <View style={styles.buttons}>
              {this._renderButton("publish", "保存并发布")}
              {this._renderButton("save", "保存")}
            </View>
          ) : null}
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * _rem isn't imported and is called while the module loads, so it must exist globally before then.
 * The mark's width and the content's left margin are both 10, which starts the content directly
 * under its label; change them together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f7f8f9" },
  panel: { backgroundColor: "#fff", paddingHorizontal: 15, paddingBottom: 15 },
  field: { flexDirection: "row", alignItems: "center", minHeight: 50 },
  contentLabel: { minHeight: 40 },
  mark: { width: 10, color: "#e74c3c", fontSize: _rem(14) },
  hidden: { opacity: 0 },
  label: { fontSize: _rem(14), color: "#333" },
  value: { flex: 1, fontSize: _rem(14), color: "#333" },
  titleInput: { flex: 1, height: 50, fontSize: _rem(14), color: "#333", padding: 0 },
  contentInput: {
    marginLeft: 10,
    padding: 0,
    fontSize: _rem(14),
    lineHeight: _rem(20),
    color: "#333",
  },
  hint: { marginTop: 10, marginHorizontal: 15, fontSize: _rem(12), color: "#e74c3c" },
  buttons: { flexDirection: "row", marginTop: 30, marginHorizontal: 15 },
  button: {
    flex: 1,
    height: _rem(44),
    borderRadius: 4,
    backgroundColor: "#4b94f9",
    alignItems: "center",
    justifyContent: "center",
  },
  buttonRight: { marginLeft: 15 },
  buttonOff: { backgroundColor: "#a9c9f7" },
  buttonText: { fontSize: _rem(15), color: "#fff" },
});

// A student of the account: added, edited (all but the name) or deleted.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import BottomSheet from "@/components/BottomSheet";
import BirthdayPicker from "@/components/BirthdayPicker";
import { AvatarPicker } from "@/components/AvatarPicker";
import type { PickedAsset } from "@/components/ImageSelector";
import SexChoice from "@/components/SexChoice";
import { confirm } from "@/core/confirm";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id, type MemberRecord, type StudentRecord } from "@/core/records";
import { requestOk, SerialQueue, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";
import { uploadAvatarPicture } from "@/core/upload";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
    popToTop(): void;
  };
  route: { params?: StudentRecord };
}

/** "1" girl, "0" boy, "2" none chosen yet (never sent). */
type SexCode = string;

/**
 * `sID` decides the mode: the empty string means a new student, any other value an existing one.
 * `avatar` holds the picture's address as the server knows it and is what a save sends, while
 * `avatarSource` holds only the local uri of a fresh pick and is never sent. `userData` stays
 * undefined until the stored member has been read.
 */
interface State {
  userData: MemberRecord | undefined;
  sID: Id | "";
  avatar: string;
  avatarSource: string;
  sex: SexCode;
  name: string;
  birthday: string;
  showDatePicker: boolean;
  showDeleteModal: boolean;
}

const SHEET_HEIGHT = 200;

/**
 * Keeps a string or number id unchanged and turns everything else, such as undefined, null or an
 * object, into the empty string. A record without a usable id therefore opens the form for a new
 * student. A numeric 0 is kept, and because callers compare with `=== ""` it counts as an existing
 * student.
 */
function idOf(value: unknown): Id | "" {
  return typeof value === "string" || typeof value === "number" ? value : "";
}

/** The form as the route's record fills it; a new student without one. */
function stateFromParams(params: unknown): Omit<State, "userData" | "showDatePicker" | "showDeleteModal"> {
  // Route params may be absent or not a record; the empty object then lets the lines below read
  // their fields without throwing.
  const s: StudentRecord = isRecordObject<StudentRecord>(params) ? params : {};
  const sID = idOf(s.student_id);
  // Without an id the sex starts at "2" even if the params carry one, so a new student's sex has
  // to be chosen by hand before saving. The name and birthday are still taken from the params in
  // that case.
  return {
    sID,
    avatar: displayText(s.avatar),
    avatarSource: "",
    sex: sID === "" ? "2" : displayText(s.sex),
    name: displayText(s.real_name),
    birthday: displayText(s.birthday),
  };
}

export default class CreateStudent extends React.Component<Props, State> {
  /**
   * Takes a function rather than the navigation object, so the prop is read at the moment it is
   * asked for and not once at construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  // Picks upload one after another, so the last one picked is the one saved.
  private uploads = new SerialQueue();
  private saveGuard = new SingleFlight();
  private deleteGuard = new SingleFlight();

  constructor(props: Props) {
    super(props);
    this.state = {
      userData: undefined,
      ...stateFromParams(props.route.params),
      showDatePicker: false,
      showDeleteModal: false,
    };
  }

  /**
   * The header is set before the stored member is read, so it doesn't wait for storage. The read
   * can finish after the screen has gone, hence the check before setting state. Nothing else on
   * the form depends on the member; only the save needs its id.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = await readStoredMember();
    if (this.life.mounted) this.setState({ userData });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The menu button appears only for an existing student, since its sheet offers nothing but
   * deletion. This runs once, after mounting, which is enough because nothing in the class changes
   * `sID` after the constructor.
   */
  _setNavigationOptions = () => {
    const editing = this.state.sID !== "";
    setNavigationHeader(this.props.navigation, {
      title: "学生信息",
      headerRight: editing
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="student-more"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  };

  /** Opens the action sheet; BottomSheet grows its panel from 0 in 150 ms. */
  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeModal = () => this.setState({ showDeleteModal: false });

  /**
   * Shows the picked picture at once through `avatarSource` and leaves the upload to the queue, so
   * the form stays usable meanwhile. Only the first asset counts, and a pick without a uri leaves
   * both the picture and the queue as they were.
   */
  _pickAction = (assets: PickedAsset[]) => {
    const uri = assets[0]?.uri;
    if (!uri) return;
    this.setState({ avatarSource: uri });
    void this.uploads.run(() => this._uploadAvatar(uri));
  };

  _uploadAvatar = async (uri: string) => {
    const path = await uploadAvatarPicture(this.life.toast, uri);
    // A falsy path leaves `avatar` at its earlier value, so a later save sends that one. The
    // mounted check covers a screen left during the upload.
    if (path && this.life.mounted) this.setState({ avatar: path });
  };

  /**
   * Waits for the queued uploads, checks the form, sends it, then leaves and announces the change.
   * The whole sequence runs inside the guard, so the wait for a picture belongs to the guarded run
   * as much as the request does.
   */
  _submitAction = () => {
    void this.saveGuard.run(async () => {
      // A picture still uploading belongs to this save.
      await this.uploads.idle();
      // The wait for uploads can outlast the screen. Leaving during it drops the save, because
      // nothing has been sent at this point.
      if (!this.life.mounted) return;
      // Read only after the queue is idle, because a finished upload writes `avatar` into the
      // state. Taken before the wait, these values would hold the picture from before the pick,
      // and would also miss edits typed meanwhile.
      const { sID, avatar, name, sex, birthday } = this.state;
      // a tap before the stored member was read still names the account
      const userData = this.state.userData ?? (await readStoredMember());
      // Sex is checked before the name, so a form missing both shows only the message about sex.
      // Returning here ends the guarded run, and the user can choose and tap save again.
      if (sex === "2") {
        this.life.toast.show("请选择性别");
        return;
      }
      // Trimming serves this check alone: a name of blanks is refused, but " Li " passes and is
      // sent with its blanks.
      if (!name.trim()) {
        this.life.toast.show("请输入姓名");
        return;
      }
      // One endpoint serves both modes: `id` is the empty string for a new student and the
      // existing id for an edit. The name is sent in both cases, even though the field is locked
      // when editing.
      const res = await requestOk(this.life.toast, "api/app/member/save_or_update_student/1", {
        memberId: userData?.member_id,
        id: sID,
        avatar,
        realName: name,
        sex,
        birthday,
      });
      // Without a result the screen stays open with all entries kept, so the user can try again.
      if (!res) return;
      // Returns to the first screen of the stack before listeners hear of the change. There is no
      // mounted check after the request: a save that went through must be announced even if the
      // user left while it was running, and the optional call lets the navigation step drop out.
      this.life.navigation?.popToTop();
      AppEvents.emit("UPDATE_STUDENT");
    });
  };

  _deleteStudentAction = () => {
    confirm({
      title: "操作提示",
      message: "该操作不可恢复，确认删除吗？",
      confirmText: "确认",
      // The request starts only from this callback, so dismissing the dialog leaves the student
      // untouched.
      onConfirm: () =>
        void this.deleteGuard.run(async () => {
          const res = await requestOk(this.life.toast, "api/app/member/delete_student/1", {
            id: this.state.sID,
          });
          if (!res) return;
          this.life.farewell("删除成功");
          // Goes back a single screen, unlike a save, which pops to the top. The event is the same
          // one a save sends, so a listener can't tell the two apart by its name.
          this.life.navigation?.goBack();
          AppEvents.emit("UPDATE_STUDENT");
        }),
    });
  };

  _renderAvatar() {
    const { avatarSource, avatar } = this.state;
    return (
      <AvatarPicker
        picked={avatarSource}
        url={avatar}
        title="设置头像"
        onPick={this._pickAction}
        testID="student-avatar"
        style={styles.avatarBox}
        pictureStyle={styles.avatar}
      />
    );
  }

  _renderSexButtons() {
    return (
      <SexChoice value={this.state.sex} onChange={(sex) => this.setState({ sex })} style={styles.sexRow} />
    );
  }

  /**
   * The panel is transparent and its content sits at the bottom, so the part of the 200 that the
   * rows don't fill stays see-through. With `_rem` at a scale of 1 the rows and the bar take 45 +
   * 4 + 45 = 94, and the spacer adds 30 on iPhone X style screens. Rows added here must fit within
   * `SHEET_HEIGHT`.
   */
  _renderDeleteSheet() {
    return (
      <BottomSheet
        visible={this.state.showDeleteModal}
        height={SHEET_HEIGHT}
        onClose={this._closeModal}
        panelStyle={styles.sheetPanel}
        testID="student-sheet"
      >
        <View style={styles.sheetBody}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => {
              // The sheet closes before the dialog opens, so cancelling the dialog leads straight
              // back to the form.
              this._closeModal();
              this._deleteStudentAction();
            }}
          >
            <Text style={styles.sheetDelete}>删除学生</Text>
          </TouchableOpacity>
          <View style={styles.sheetBar} />
          <TouchableOpacity accessibilityRole="button" style={styles.sheetRow} onPress={this._closeModal}>
            <Text style={styles.sheetCancel}>取消</Text>
          </TouchableOpacity>
          <View style={{ height: ifIphoneX(30, 0) }} />
        </View>
      </BottomSheet>
    );
  }

  render() {
    const { sID, name, birthday, showDatePicker } = this.state;
    // Locks the name field for an existing student and greys its text; the other fields can be
    // edited in both modes.
    const creating = sID === "";
    return (
      <View style={styles.container}>
        <ScrollView
          style={styles.container}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {this._renderAvatar()}
          {this._renderSexButtons()}
          <View style={[styles.pill, styles.nameField]}>
            <Text style={styles.pillLabel}>姓名</Text>
            <TextInput
              testID="student-name"
              style={[styles.pillInput, !creating && styles.fixedName]}
              value={name}
              editable={creating}
              placeholder="请输入真实姓名"
              placeholderTextColor="#bbb"
              onChangeText={(text) => this.setState({ name: text })}
            />
          </View>
          <Text style={styles.note}>姓名保存后不可修改</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="student-birthday"
            style={[styles.pill, styles.birthdayField]}
            onPress={() => this.setState({ showDatePicker: true })}
          >
            <Text style={styles.pillLabel}>生日</Text>
            <Text style={[styles.pillValue, !birthday && styles.placeholder]}>
              {birthday || "请选择出生日期"}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID="student-save"
            style={styles.save}
            onPress={this._submitAction}
          >
            <Text style={styles.saveText}>保存</Text>
          </TouchableOpacity>
        </ScrollView>
        <BirthdayPicker
          visible={showDatePicker}
          onPick={(birthday) => this.setState({ showDatePicker: false, birthday })}
          onCancel={() => this.setState({ showDatePicker: false })}
          testID="student-birthday-picker"
        />
        {this._renderDeleteSheet()}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Shared by the name and birthday rows, which add only their own top margin. The radius is half
 * the height, 22.5 of 45, which makes the ends round. `as const` keeps "row" and "center" as
 * literal types; widened to string, they would not fit the style types.
 */
const pill = {
  width: _rem(250),
  height: _rem(45),
  borderRadius: _rem(22.5),
  backgroundColor: "#f5f5f5",
  flexDirection: "row" as const,
  alignItems: "center" as const,
  paddingHorizontal: 20,
};

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  form: { padding: 20, alignItems: "center" },
  avatarBox: { width: 80, height: 80, borderRadius: 40, overflow: "hidden" },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  sexRow: { marginTop: 15 },
  pill,
  nameField: { marginTop: 20 },
  birthdayField: { marginTop: 5 },
  pillLabel: { width: _rem(50), flexShrink: 0, fontSize: _rem(14), color: "#999" },
  pillInput: { flex: 1, minWidth: 0, height: "100%", fontSize: _rem(14), color: "#333", padding: 0 },
  fixedName: { color: "#aaa" },
  pillValue: { flex: 1, fontSize: _rem(14), color: "#333" },
  placeholder: { color: "#bbb" },
  note: { marginTop: 6, marginBottom: 5, fontSize: _rem(11), color: "#f39c12" },
  save: {
    marginTop: 40,
    width: _rem(250),
    height: _rem(45),
    borderRadius: _rem(22.5),
    backgroundColor: "#00b7fd",
    justifyContent: "center",
    alignItems: "center",
  },
  saveText: { fontSize: _rem(16), color: "#fff" },
  sheetPanel: { backgroundColor: "transparent", justifyContent: "flex-end" },
  sheetBody: { backgroundColor: "#fff" },
  sheetRow: { height: _rem(45), justifyContent: "center", alignItems: "center" },
  sheetDelete: { fontSize: _rem(15), color: "#e74c3c" },
  sheetBar: { height: 4, backgroundColor: "#f7f8f9" },
  sheetCancel: { fontSize: _rem(15), color: "#333" },
});

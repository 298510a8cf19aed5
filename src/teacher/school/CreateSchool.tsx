// "创建机构": found a school (the member becomes its administrator), then invite teachers or
// set up its courses from the success dialog.
import React from "react";
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import DialogModal from "@/components/DialogModal";
import PositionModal from "@/components/PositionModal";
import { AppEvents } from "@/core/events";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import type { Id, PositionResult } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

import { InviteTeacherModal } from "./InviteModal";

/**
 * The part of the stack navigator this screen uses. getState is optional, so a plain object
 * without it also fits.
 */
interface Props {
  navigation: {
    setOptions(options: object): void;
    goBack(): void;
    pop(count?: number): void;
    popToTop(): void;
    push(route: string, params?: object): void;
    getState?: () => { routeNames?: readonly string[] } | undefined;
  };
}

/**
 * Holds the signed-in member, the form's fields, the school returned by the service and one flag
 * for each of the three overlays. The member's and the school's fields stay empty strings until
 * storage or the service has answered.
 */
interface State {
  userID: Id;
  userName: string;
  schoolName: string;
  schoolArea: string;
  /**
   * Set together with schoolArea: the code is what gets checked and sent, the area's name is only
   * displayed.
   */
  AreaCode: string;
  schoolAddress: string;
  schoolCode: string;
  /**
   * Stays an empty string when the reply carries no usable id.
   */
  schoolID: Id;
  /** The name as typed when the school was created; the form may be edited since. */
  createdName: string;
  showAddressModal: boolean;
  showSuccessModal: boolean;
  showInviteModal: boolean;
}

/** The form's checks in order: the first text that applies, or undefined when it may be sent. */
export function createSchoolCheck(name: string, areaCode: string, address: string): string | undefined {
  // Trimming is for the test only; the caller's value is not changed. A name of two spaces counts
  // as missing, and its text comes first even if the district and address are missing too.
  if (name.trim() === "") return "请输入机构名称";
  if (areaCode === "") return "请选择机构所在地区";
  if (address.trim() === "") return "请输入机构地址";
  return undefined;
}

/**
 * The form leads to one creation request, whose reply fills the success dialog; from there the
 * member goes to the invitation sheet, to the courses, or back to the first screen. The created
 * flag and the SingleFlight guard together keep a mounted screen to one school: the guard covers
 * the time while a request runs, the flag the time after it succeeded.
 */
export default class CreateSchool extends React.Component<Props, State> {
  private nameInput = React.createRef<TextInput>();
  private addressInput = React.createRef<TextInput>();
  /**
   * Gets navigation through a function, so it is read from the current props at the time of use.
   * The same object supplies the mounted flag, the toast and the ref that render attaches to the
   * Toast.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Drops a second press while a creation is still running, when the created flag is not yet set.
   */
  private guard = new SingleFlight();
  /** Once the service has created the school, the form sends no second creation. */
  private created = false;

  state: State = {
    userID: "",
    userName: "",
    schoolName: "",
    schoolArea: "",
    AreaCode: "",
    schoolAddress: "",
    schoolCode: "",
    schoolID: "",
    createdName: "",
    showAddressModal: false,
    showSuccessModal: false,
    showInviteModal: false,
  };

  componentDidMount() {
    this.life.begin();
    setNavigationHeader(this.props.navigation, { title: "创建机构" });
    // The read may finish after the screen has gone, hence the mounted check. Without a stored
    // record userID and userName stay empty. Both are needed later: the id for the creation, and
    // both for the invitation sheet.
    void readStoredMember().then((record) => {
      if (!this.life.mounted || !record) return;
      this.setState({ userID: record.member_id ?? "", userName: displayText(record.mem_real_name) });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Takes the focus from both inputs and hides the keyboard, so that it does not cover the picker,
   * dialog or toast that follows.
   */
  private _blurInputs() {
    this.nameInput.current?.blur();
    this.addressInput.current?.blur();
    Keyboard.dismiss();
  }

  _openAddressModal = () => {
    this._blurInputs();
    this.setState({ showAddressModal: true });
  };

  /**
   * Hides the picker without touching the area, so a district chosen earlier stays.
   */
  _closeAddressModal = () => this.setState({ showAddressModal: false });

  /**
   * Name, code and visibility change in one update, so the form never shows one district while
   * holding the code of another. For example, 北京市北京市朝阳区 arrives together with 110105.
   */
  _getAddress = (result: PositionResult) => {
    this.setState({ schoolArea: result.name, AreaCode: result.regionId, showAddressModal: false });
  };

  /**
   * Runs in a fixed order: an existing school is shown again, then the form is checked, and only
   * then is a request sent. Since the created flag is looked at first, clearing or editing the
   * fields after a success cannot bring up a check's message.
   */
  _createSchoolAction = () => {
    this._blurInputs();
    if (this.created) {
      // the school exists: show its code and next steps again instead of founding another
      this.setState({ showSuccessModal: true });
      return;
    }
    // These values are taken at the time of the press. Typing while the request runs changes
    // neither what is sent nor the name kept for the dialog.
    const { userID, schoolName, AreaCode, schoolAddress } = this.state;
    const refused = createSchoolCheck(schoolName, AreaCode, schoolAddress);
    if (refused) {
      this.life.toast.show(refused);
      return;
    }
    void this.guard.run(async () => {
      // The name is sent trimmed, the address as typed: " 新苗书法 " goes out as "新苗书法", while " 建国路 1
      // 号 " keeps its spaces.
      const res = await requestOk(this.life.toast, "api/app/school/interior_create_school/1", {
        memberId: userID,
        school: { name: schoolName.trim(), regionId: AreaCode, detailAddress: schoolAddress },
      });
      // After a refusal the created flag stays false and the form keeps its fields, so the member
      // can correct them and press again.
      if (!res) return;
      // Set before the mounted check and kept outside the state, so it holds at once and does not
      // wait for a render.
      this.created = true;
      const id = res.school_id;
      // Only a string or a number is accepted as id; for anything else, such as a missing field,
      // the empty string stands for "no id".
      const schoolID: Id = typeof id === "string" || typeof id === "number" ? id : "";
      // Only the state update depends on the screen still being there. The event below goes out in
      // either case, so listeners hear of the new school even if the member left while the request
      // ran.
      if (this.life.mounted) {
        this.setState({
          schoolCode: displayText(res.school_code),
          schoolID,
          createdName: schoolName,
          showSuccessModal: true,
        });
      }
      // Listeners get the new school's id, or undefined when the reply had none.
      AppEvents.emit("UPDATE_SCHOOL_LIST", schoolID === "" ? undefined : schoolID);
    });
  };

  /**
   * Handles the three ways out of the success dialog that lead somewhere. Closing it by the back
   * key does not come through here; that only hides it and leaves the form on screen.
   */
  _toNextAction = (key: "invite" | "course" | "close") => {
    const { navigation } = this.props;
    if (key === "invite") {
      // The sheet is opened from the callback, once the success dialog's hiding has been applied,
      // so the two are never set visible together. The mounted check is repeated because the
      // callback runs later.
      this.setState({ showSuccessModal: false }, () => {
        if (this.life.mounted) this.setState({ showInviteModal: true });
      });
    } else if (key === "course") {
      // Pop first, then push. From home, list, create this gives home and then home, SchoolCourse;
      // pushing first would let pop(2) remove the courses and this form, leaving home and list.
      navigation.pop(2);
      pushRoute(navigation, "SchoolCourse", { school_id: this.state.schoolID });
    } else {
      // The dialog is hidden before the stack is cleared down to its first screen.
      this.setState({ showSuccessModal: false }, () => navigation.popToTop());
    }
  };

  /** The invitation sheet's close: hide it, then leave this screen and the one beneath. */
  _closeInviteAction = () =>
    new Promise<void>((resolve) => {
      // The promise resolves only after the sheet is hidden and the two screens are popped. A
      // caller that waits for it can then push its own screen and have it end on top, as 手动添加
      // does. The sheet's back key uses a separate handler that pops nothing.
      this.setState({ showInviteModal: false }, () => {
        this.props.navigation.pop(2);
        resolve();
      });
    });

  /**
   * Shows createdName and not the form's current name, because the dialog can be opened again
   * after the field was edited.
   */
  _renderSuccessView() {
    const { createdName, schoolCode } = this.state;
    return (
      <View style={styles.success} testID="create-success">
        <View style={styles.successTitleRow}>
          <Text style={styles.successTitle}>创建成功</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="create-success-close"
            style={styles.successClose}
            onPress={() => this._toNextAction("close")}
          >
            <Image source={Images.naviOff} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
        <View style={styles.successBody}>
          <Text style={styles.successLine}>
            机构名称：<Text style={styles.successValue}>{createdName}</Text>
          </Text>
          <Text style={styles.successLine}>
            机构代码：
            <Text style={styles.successValue} testID="create-success-code">
              {schoolCode}
            </Text>
          </Text>
          <Text style={styles.next}>接下来您可以</Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="create-next-invite"
            style={[styles.pill, styles.pillInvite]}
            onPress={() => this._toNextAction("invite")}
          >
            <Ionicons name="people" size={18} color="#fff" />
            <Text style={styles.pillText}>邀请老师</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID="create-next-course"
            style={[styles.pill, styles.pillCourse]}
            onPress={() => this._toNextAction("course")}
          >
            <Ionicons name="grid" size={16} color="#fff" />
            <Text style={styles.pillText}>管理课程</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * A field's label with a red star in front; the three rows that use it are the ones
   * createSchoolCheck demands.
   */
  private _renderLabel(text: string) {
    return (
      <Text style={styles.label}>
        <Text style={styles.star}>* </Text>
        {text}
      </Text>
    );
  }

  /**
   * The overlays stand beside the ScrollView rather than inside it. The invitation sheet is
   * mounted only while its flag is set, so each opening starts with a fresh sheet that has the
   * created school's id and name; the Toast comes last in the tree.
   */
  render() {
    const { navigation } = this.props;
    const { schoolName, schoolArea, schoolAddress, showAddressModal, showSuccessModal, showInviteModal } =
      this.state;
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.heading}>创建我的机构</Text>
          <View style={styles.row}>
            {this._renderLabel("机构名称")}
            <TextInput
              ref={this.nameInput}
              testID="create-name"
              style={styles.input}
              multiline
              placeholder="请输入机构名称"
              placeholderTextColor="#bbb"
              value={schoolName}
              onChangeText={(text) => this.setState({ schoolName: text })}
            />
          </View>
          <View style={styles.row}>
            {this._renderLabel("所在地区")}
            <TouchableOpacity
              accessibilityRole="button"
              testID="create-area"
              style={styles.area}
              onPress={this._openAddressModal}
            >
              <Text style={schoolArea ? styles.areaText : styles.areaPlaceholder}>
                {schoolArea || "请选择所在地区"}
              </Text>
            </TouchableOpacity>
          </View>
          <View style={styles.row}>
            {this._renderLabel("机构地址")}
            <TextInput
              ref={this.addressInput}
              testID="create-address"
              style={styles.input}
              multiline
              placeholder="请输入机构地址"
              placeholderTextColor="#bbb"
              value={schoolAddress}
              onChangeText={(text) => this.setState({ schoolAddress: text })}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            testID="create-submit"
            style={styles.submit}
            onPress={this._createSchoolAction}
          >
            <Text style={styles.submitText}>创建</Text>
          </TouchableOpacity>
        </ScrollView>
        <PositionModal
          visible={showAddressModal}
          getAddress={this._getAddress}
          close={this._closeAddressModal}
        />
        <DialogModal
          visible={showSuccessModal}
          onClose={() => this.setState({ showSuccessModal: false })}
          testID="create-success-modal"
        >
          {this._renderSuccessView()}
        </DialogModal>
        <DialogModal
          visible={showInviteModal}
          placement="bottom"
          onClose={() => this.setState({ showInviteModal: false })}
          testID="create-invite-modal"
        >
          {showInviteModal ? (
            <InviteTeacherModal
              userID={this.state.userID}
              userName={this.state.userName}
              schoolID={this.state.schoolID}
              schoolName={this.state.createdName}
              close={this._closeInviteAction}
              navigation={navigation}
            />
          ) : null}
        </DialogModal>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Worked out once when the module is loaded, so the global _rem must be defined before this
 * import. Text sizes and the form's row heights go through _rem, while border widths and paddings
 * are fixed numbers.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { marginTop: 25, marginBottom: 15, fontSize: _rem(20), fontWeight: "bold", color: "#222" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: _rem(54),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  label: { width: _rem(85), fontSize: _rem(15), color: "#333" },
  star: { color: "#e74c3c" },
  input: { flex: 1, fontSize: _rem(15), color: "#333", paddingVertical: 12, paddingHorizontal: 0 },
  area: { flex: 1, minHeight: _rem(54), justifyContent: "center" },
  areaText: { fontSize: _rem(15), color: "#222" },
  areaPlaceholder: { fontSize: _rem(15), color: "#bbb" },
  submit: {
    marginTop: 40,
    height: _rem(46),
    borderRadius: 4,
    backgroundColor: "#00b7fd",
    justifyContent: "center",
    alignItems: "center",
  },
  submitText: { fontSize: _rem(16), color: "#fff" },
  success: { width: _rem(300), minHeight: 300, backgroundColor: "#fff", borderRadius: 8, overflow: "hidden" },
  successTitleRow: {
    height: 48,
    justifyContent: "center",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  successTitle: { fontSize: _rem(17), fontWeight: "bold", color: "#222" },
  successClose: {
    position: "absolute",
    right: 0,
    top: 0,
    width: 48,
    height: 48,
    justifyContent: "center",
    alignItems: "center",
  },
  closeIcon: { width: 16, height: 16 },
  successBody: { paddingHorizontal: 25, paddingVertical: 20 },
  successLine: { marginBottom: 10, fontSize: _rem(14), color: "#666" },
  successValue: { color: "#222" },
  next: { marginTop: 10, marginBottom: 14, fontSize: _rem(13), color: "#999", textAlign: "center" },
  pill: {
    height: 40,
    borderRadius: 20,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    marginBottom: 12,
  },
  pillInvite: { backgroundColor: "rgb(1,197,81)" },
  pillCourse: { backgroundColor: "#1977ff" },
  pillText: { marginLeft: 8, fontSize: _rem(15), color: "#fff" },
});

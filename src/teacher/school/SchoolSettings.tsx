// "机构信息": the administrator's view of one school's profile. The logo changes in place;
// each row opens its editor; the certification row asks for review; the more icon deletes.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { onReturnToView, type FocusEvents } from "@/app/focus";
import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMemberId } from "@/app/session";
import { pushRoute } from "@/app/stackPush";
import BlurredPicture from "@/components/LazyBlurredPicture";
import { DeleteSheet } from "@/components/BottomSheet";
import ImageSelector, { type PickedAsset } from "@/components/ImageSelector";
import { Alert } from "@/core/Alert";
import { confirm } from "@/core/confirm";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { auditStatusText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type Id, type SchoolMembership, type SchoolRecord } from "@/core/records";
import { LatestOnly, SerialQueue, SingleFlight, requestOk } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";

import {
  idOf,
  isProfileLocked,
  profileFields,
  schoolRecordOf,
  splitList,
  type ProfileFields,
} from "./schoolProfile";

/**
 * A third of the screen width, so 125 on a screen 375 wide; fixed when the module loads.
 */
const HEADER_HEIGHT = gScreen.screen_width / 3;

/**
 * Keyed by the audit status as the profile carries it. A new status needs an entry here as well as
 * a text from auditStatusText.
 */
const AUDIT_COLOURS: Record<string, string> = {
  no: "#999",
  auditing: "#f5a623",
  success: "#27ae60",
  failed: "#e74c3c",
};

/**
 * FocusEvents is what onReturnToView subscribes through. The params of push are unknown rather
 * than an object because the certification screen is given a bare id.
 */
interface Navigation extends FocusEvents {
  setOptions(options: object): void;
  goBack(): void;
  push(route: string, params?: unknown): void;
  popToTop(): void;
  isFocused?: () => boolean;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

interface Props {
  navigation: Navigation;
  /** The selected school's membership, or the dashboard's profile with `school_id` added. */
  route: { params?: SchoolRecord & { school_id?: Id } };
}

/**
 * The profile's fields lie flat beside the screen's own, so a load can replace them in one
 * setState without touching the picked logo, the member id or the sheet.
 */
interface State extends ProfileFields {
  userID: Id | undefined;
  schoolID: Id | undefined;
  /** A district code for the address editor: the profile carries none. */
  areaCode: string;
  /**
   * Local address of the last picked logo, null until a pick. Loads do not clear it, and it is
   * drawn in preference to the stored logo.
   */
  logoSource: string | null;
  showDeleteModal: boolean;
}

/**
 * Each key names an editor row and ends its testIDs. "area" and "address" lead to the same screen
 * and are told apart by opKey.
 */
type EditorKey = "name" | "area" | "address" | "phone" | "feature" | "env" | "intro" | "audit";

/**
 * The view starts from the route's params and is refreshed by a load on mounting, on
 * UPDATE_SCHOOL_INFO_AUDIT and on each return to the screen. Editors get their values through the
 * route and hand nothing back directly: the reload on return is how their changes show up here.
 */
export default class SchoolSettings extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Loads can overlap, for example when the event and a return to view come close together; only
   * the newest may write to state.
   */
  private latest = new LatestOnly();
  /**
   * Uploads run one after the other, so the last logo picked is also the last one stored.
   */
  private logoQueue = new SerialQueue();
  /**
   * A second confirmation during a running deletion sends no second request.
   */
  private deleting = new SingleFlight();
  private unsubscribers: (() => void)[] = [];

  /**
   * The params may be a membership or a profile, and profileFields reads either. The id is taken
   * from school_id, which both callers supply, and not from the profile's own id.
   */
  constructor(props: Props) {
    super(props);
    const record = props.route.params ?? {};
    this.state = {
      ...profileFields(record),
      userID: undefined,
      schoolID: idOf(record.school_id),
      areaCode: "",
      logoSource: null,
      showDeleteModal: false,
    };
  }

  /**
   * life.begin() precedes the async work because its continuations check life.mounted. The first
   * load is started directly, since the subscriptions only cover later ones.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    void readStoredMemberId().then((id) => {
      if (this.life.mounted) this.setState({ userID: id });
    });
    void this._loadDataAction();
    // The id is looked up at the time of the reload, so an id replaced by a loaded profile is the
    // one used.
    const reload = () => {
      if (this.state.schoolID !== undefined) void this._loadDataAction();
    };
    this.unsubscribers.push(
      AppEvents.on("UPDATE_SCHOOL_INFO_AUDIT", reload),
      onReturnToView(this.props.navigation, reload),
    );
  }

  /**
   * Ending the lifetime stops late replies from setting state; dropping the subscriptions stops
   * new loads from being started.
   */
  componentWillUnmount() {
    this.life.end();
    this.unsubscribers.forEach((off) => off());
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: "机构信息",
      headerRight: () => (
        <HeaderIconButton
          source={Images.naviMore}
          accessibilityLabel="更多"
          testID="settings-more"
          onPress={this._setModalViewAnimateAction}
        />
      ),
    });
  }

  /**
   * The ticket is taken before the request goes out. If a first load is still waiting when a
   * second starts, the first is no longer current, and its reply is dropped even if it arrives
   * last.
   */
  _loadDataAction = async () => {
    const { schoolID } = this.state;
    if (schoolID === undefined) return;
    const ticket = this.latest.next();
    const res = await requestOk(this.life.toast, "api/app/school/get_school_info/1", { id: schoolID });
    if (!res || !this.life.mounted || !this.latest.isCurrent(ticket)) return;
    const record = schoolRecordOf(res.data);
    // A reply without a usable record leaves the values on screen as they are.
    if (record) this._setSchoolInfoToView(record);
  };

  /**
   * All profile fields are replaced together, so what the record lacks shows empty instead of
   * keeping an old value. The id is the exception: without a usable one in the record the current
   * id stays, because later loads and saves depend on it.
   */
  _setSchoolInfoToView(record: SchoolRecord) {
    this.setState((state) => ({ ...profileFields(record), schoolID: idOf(record.id) ?? state.schoolID }));
  }

  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeDeleteModal = () => this.setState({ showDeleteModal: false });

  /**
   * A status without a text draws nothing, which is checked before its colour is looked up.
   */
  _getSchoolAuditStatus(status: string) {
    const text = auditStatusText(status);
    if (!text) return null;
    return (
      <Text style={[styles.auditText, { color: AUDIT_COLOURS[status] }]} testID="settings-audit-status">
        {text}
      </Text>
    );
  }

  /**
   * Hands the current values to the editor of the tapped row. Without a school id it does nothing,
   * as no editor could save. opKey matters only to the address screen: "code" from the area row,
   * "address" from the address row.
   */
  _toNextAction(key: EditorKey, opKey?: "code" | "address") {
    const { navigation } = this.props;
    const s = this.state;
    const id = s.schoolID;
    if (id === undefined) return;
    const address = {
      opKey,
      id,
      schoolArea: s.schoolArea,
      areaCode: s.areaCode,
      schoolAddress: s.schoolAddress,
    };
    switch (key) {
      case "name":
        pushRoute(navigation, "SchoolNameSet", { id, name: s.schoolName });
        break;
      case "area":
      case "address":
        pushRoute(navigation, "SchoolAddressSet", address);
        break;
      case "phone":
        pushRoute(navigation, "SchoolPhoneSet", { id, telephone: s.schoolPhone });
        break;
      case "feature":
        pushRoute(navigation, "SchoolFeatureSet", { id, feature: s.schoolFeature });
        break;
      case "env":
        pushRoute(navigation, "SchoolEnvSet", { id, mainImg: s.schoolMainImg, envImg: s.schoolEnvImg });
        break;
      case "intro":
        pushRoute(navigation, "SchoolIntroSet", { id, intro: s.schoolIntro });
        break;
      case "audit":
        // the certification screen takes the bare id
        pushRoute(navigation, "SchoolAudit", id as unknown as object);
        break;
    }
  }

  /** A picked logo shows at once and stays, whatever the upload does; picks go up in turn. */
  _uploadLogoAction = (assets: PickedAsset[]) => {
    // Relies on the picker passing at least one asset; only the first is used.
    const uri = assets[0].uri;
    // Set outside the queue, so a new pick is visible even while an earlier upload is still
    // running.
    this.setState({ logoSource: uri });
    void this.logoQueue.run(async () => {
      this.life.toast.loading();
      const res = await uploadFile(
        "upload_file/1",
        [{ uri, name: "image.png", type: "image/jpeg" }],
        "logo",
        "N",
      );
      // The spinner ends before the outcome is examined, so a failure text from uploadedPath is
      // not covered by it.
      this.life.toast.stop();
      const path = uploadedPath(res, "file_name", (text) => this.life.toast.show(text));
      // Awaited inside the queued job, so the next pick waits until this path is stored and not
      // merely uploaded.
      if (path) await this._updateLogoAction(path);
    });
  };

  /**
   * The second half of a logo change: the file is already on the server, and this ties its path to
   * the school. Success is announced only here, after both requests.
   */
  async _updateLogoAction(logo: string) {
    const res = await requestOk(this.life.toast, "api/pc/school/update_school_logo/1", {
      id: this.state.schoolID,
      logo,
    });
    if (res) this.life.toast.show("修改成功");
  }

  /**
   * The sheet closes first, and the confirmation then asks once more; the request is sent only
   * from its 删除 button.
   */
  _deleteSchoolAction = () => {
    this.setState({ showDeleteModal: false });
    confirm({
      message: "机构删除后不可恢复，确认删除吗？",
      confirmText: "删除",
      destructive: true,
      onConfirm: () =>
        void this.deleting.run(async () => {
          const { schoolID, userID } = this.state;
          const res = await requestOk(
            this.life.toast,
            "api/app/school/delete_school/1",
            { id: schoolID, memberId: userID },
            { onFailure: (msg) => this.life.alive && msg && Alert.alert("提示信息", msg) },
          );
          // After a refusal the stored selection, the school lists and this screen stay as they
          // were.
          if (!res) return;
          // Has to be readable after this screen is gone, as popToTop follows shortly.
          this.life.farewell("已删除");
          await this._removeSchoolDataAction();
        }),
    });
  };

  /** The selected school goes from storage before the workbench hears of the deletion. */
  async _removeSchoolDataAction() {
    // The ids are compared as strings, so a stored "101" matches a loaded 101. When another school
    // is selected, or nothing usable is stored, the entry is left alone.
    const selected = await DeviceStorage.getJSON<SchoolMembership>("SELECTED_SCHOOL");
    if (
      isRecordObject<SchoolMembership>(selected) &&
      String(selected.school_id) === String(this.state.schoolID)
    ) {
      await DeviceStorage.delete("SELECTED_SCHOOL");
    }
    // Sent whichever school is selected, since the deleted one must leave the lists in any case.
    // The screens are popped last, after the listeners have been told.
    AppEvents.emit("UPDATE_SCHOOL_LIST", "x");
    this.life.navigation?.popToTop();
  }

  /**
   * The logo is the picked picture if there is one, else the stored logo, else the grey default. A
   * picked address is used as it is, while stored paths are relative and need the server prefix.
   */
  _renderTopImageView() {
    const { schoolMainImg, schoolLogo, schoolCode, logoSource } = this.state;
    const logo = logoSource
      ? { uri: logoSource }
      : schoolLogo
        ? { uri: SERVER_URL + schoolLogo }
        : Images.logoGray;
    return (
      <View style={styles.top}>
        <BlurredPicture
          source={schoolMainImg ? { uri: SERVER_URL + schoolMainImg } : Images.courseAI}
          resizeMode="stretch"
          intensity={30}
          testID="settings-backdrop"
        />
        <View style={styles.logoFrame}>
          <Image source={logo} style={styles.logo} testID="settings-logo" />
          <ImageSelector
            testID="settings-logo-pick"
            title="设置Logo"
            showIcon={false}
            callback={this._uploadLogoAction}
          />
        </View>
        <Text style={styles.code} testID="settings-code">
          {"机构代码：" + schoolCode}
        </Text>
      </View>
    );
  }

  /**
   * A locked row cannot be pressed and loses its arrow, but still shows its value. The star is a
   * fixed mark on the fields that certification locks and does not depend on the current status.
   */
  private _renderRow(
    label: string,
    value: string,
    key: EditorKey,
    options: { star?: boolean; locked?: boolean; opKey?: "code" | "address"; tall?: boolean } = {},
  ) {
    const opens = !options.locked;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !opens }}
        disabled={!opens}
        testID={`settings-row-${key}`}
        style={[styles.row, options.tall ? styles.rowTall : null]}
        onPress={() => this._toNextAction(key, options.opKey)}
      >
        <Text style={styles.label}>
          {label}
          {options.star ? <Text style={styles.star}>*</Text> : null}
        </Text>
        <Text style={styles.value} testID={`settings-value-${key}`}>
          {value}
        </Text>
        {opens ? <Image source={Images.naviDetail} style={styles.chevron} /> : null}
      </TouchableOpacity>
    );
  }

  /**
   * The lock reaches only the three starred rows; the others stay editable in every audit state.
   * The environment counts as set with either a main picture or at least one other: an empty main
   * picture and "/e.png" give one entry and so read 查看.
   */
  _renderStaticInfoView() {
    const s = this.state;
    const locked = isProfileLocked(s.schoolAudit);
    const hasEnv = s.schoolMainImg !== "" || splitList(s.schoolEnvImg).length > 0;
    return (
      <View style={styles.panel}>
        {this._renderRow("机构名称：", s.schoolName, "name", { star: true, locked })}
        {this._renderRow("所在地区：", s.schoolArea, "area", { star: true, locked, opKey: "code" })}
        {this._renderRow("机构地址：", s.schoolAddress, "address", { star: true, locked, opKey: "address" })}
        {this._renderRow("联系方式：", s.schoolPhone, "phone")}
        {this._renderRow("机构特色：", s.schoolFeature.length > 0 ? "已设置" : "未设置", "feature")}
        {this._renderRow("机构环境：", hasEnv ? "查看" : "未设置", "env")}
        {this._renderRow("机构简介：", s.schoolIntro, "intro", { tall: true })}
      </View>
    );
  }

  /**
   * Follows the same lock as the starred rows: while a review is running or has succeeded, it
   * cannot be requested again. The right-hand image changes from arrow to badge with it.
   */
  private _renderAuditView() {
    const { schoolAudit } = this.state;
    const locked = isProfileLocked(schoolAudit);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        testID="settings-row-audit"
        style={[styles.panel, styles.row, styles.auditRow]}
        onPress={() => this._toNextAction("audit")}
      >
        <Text style={styles.label}>认证状态：</Text>
        <View style={styles.auditRight}>
          {this._getSchoolAuditStatus(schoolAudit)}
          <Image
            source={locked ? Images.certBlue : Images.naviDetail}
            style={locked ? styles.badge : styles.chevron}
          />
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * Nothing waits for the load, since the params already supply a first view. The sheet and the
   * toast sit outside the ScrollView, so they do not scroll away with the rows.
   */
  render() {
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} testID="settings-scroll">
          {this._renderTopImageView()}
          {this._renderStaticInfoView()}
          {this._renderAuditView()}
          <Text style={styles.tips}>Tips：机构认证后，标记*的信息不能修改</Text>
        </ScrollView>
        <DeleteSheet
          visible={this.state.showDeleteModal}
          text="删除机构"
          onDelete={this._deleteSchoolAction}
          onClose={this._closeDeleteModal}
          bottomSpace={ifIphoneX(30, 0)}
          testID="settings-sheet"
          deleteTestID="settings-delete"
          cancelTestID="settings-sheet-cancel"
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * rowTall and auditRow come after row in their style arrays and so override its height or border.
 * The logo frame's radius is half its width of 80, which with the hidden overflow cuts the square
 * picture to a circle.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingBottom: 40 },
  top: { height: HEADER_HEIGHT, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  logoFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: "#fff",
    overflow: "hidden",
  },
  logo: { width: "100%", height: "100%", backgroundColor: "#fafbfc" },
  code: { marginTop: 6, fontSize: _rem(13), color: "#fff" },
  panel: { backgroundColor: "#fff", marginTop: 10, paddingHorizontal: 15 },
  row: {
    minHeight: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  rowTall: { minHeight: 80, alignItems: "flex-start", paddingVertical: 15, borderBottomWidth: 0 },
  label: { width: _rem(90), fontSize: _rem(15), color: "#333" },
  star: { color: "#e74c3c" },
  value: { flex: 1, textAlign: "right", fontSize: _rem(14), color: "#999" },
  chevron: { width: 14, height: 14, marginLeft: 6 },
  auditRow: { borderBottomWidth: 0 },
  auditRight: { flex: 1, flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  auditText: { fontSize: _rem(14) },
  badge: { width: 16, height: 16, marginLeft: 6 },
  tips: { marginTop: 10, marginHorizontal: 15, fontSize: _rem(12), color: "#999" },
});

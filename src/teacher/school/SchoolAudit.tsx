// "机构认证": the school's proof (a business licence, or a photo holding the identity card)
// sent for review. The photo is uploaded first; its server path goes with the request.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { setNavigationHeader } from "@/app/header";
import { SubmitButton } from "@/components/form";
import ImageSelector from "@/components/ImageSelector";
import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";

import { idOf } from "./schoolProfile";

/**
 * Sends a school's proof for review in two steps: the chosen photo is uploaded, then the path from
 * that reply goes out with the school's id and the kind of proof. Kind and photo are kept apart in
 * the state, so changing one leaves the other alone. One guard spans both steps, and a failure in
 * either ends the chain with the photo still in place for another try. On success an event is
 * emitted, a parting message is shown and the screen goes back.
 */
const LONG_TOAST_MS = 2000;

type SchoolType = "JG" | "GR";

/**
 * Shown in this order. The first entry matches the initial schoolType and is also the fallback
 * when render looks up the note.
 */
const KINDS: readonly { type: SchoolType; label: string; note: string }[] = [
  { type: "JG", label: "机构", note: "*请上传营业执照。" },
  { type: "GR", label: "工作室", note: "*请上传手持身份证，信息需清晰可见。" },
];

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  /** The school's id itself, not an object. */
  route: { params?: unknown };
}

interface State {
  schoolID: Id | undefined;
  schoolType: SchoolType;
  /**
   * The local uri of the picked photo, not a server path; undefined until one is picked.
   */
  licenseImage: string | undefined;
}

export default class SchoolAudit extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Shared by the whole chain, so pressing the button again during the upload or the review
   * request starts nothing new.
   */
  private guard = new SingleFlight();

  state: State = { schoolID: undefined, schoolType: "JG", licenseImage: undefined };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // The parameter is passed on whole: for a school 101 it is 101, not { id: 101 }.
    this.setState({ schoolID: idOf(this.props.route.params) });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "机构认证" });
  }

  _uploadLicenseAction = () => {
    const { licenseImage } = this.state;
    // Checked outside the guard and before any request, so a press without a photo costs only a
    // message.
    if (!licenseImage) {
      this.life.toast.show("请选择相应证件", LONG_TOAST_MS);
      return;
    }
    void this.guard.run(async () => {
      this.life.toast.loading();
      // The last two arguments reach the service as dirName "license" and isSetWatermark "N".
      const res = await uploadFile(
        "upload_file/1",
        [{ uri: licenseImage, name: "image.png", type: "image/jpeg" }],
        "license",
        "N",
      );
      // The spinner is stopped before the reply is read, because uploadedPath may put a failure
      // text in the same toast and a later stop would follow that text.
      this.life.toast.stop();
      // A refused upload, or a reply that names no file, is reported through the callback and
      // gives no path, so the review request is not sent.
      const path = uploadedPath(res, "file_name", (text) => this.life.toast.show(text));
      // Awaited so that the guard stays taken until the review request has finished too.
      if (path) await this._submitAuditInfoAction(path);
    });
  };

  async _submitAuditInfoAction(license: string) {
    const { schoolID, schoolType } = this.state;
    const res = await requestOk(this.life.toast, "api/pc/school/school_attestation/1", {
      schoolId: schoolID,
      type: schoolType,
      license,
    });
    // A refused request ends here: no event, no going back, and licenseImage is untouched. The
    // next press uploads the photo again, since the path is not kept.
    if (!res) return;
    // Emitted without asking whether the screen is still open, because the school's status has
    // changed either way.
    AppEvents.emit("UPDATE_SCHOOL_INFO_AUDIT");
    // The screen's own Toast is unmounted with the screen, so the message goes through farewell,
    // which shows it at app level. If the user has already left, neither the message nor goBack
    // happens.
    this.life.farewell("提交成功，等待审核", LONG_TOAST_MS);
    this.life.navigation?.goBack();
  }

  /**
   * The tick is derived from schoolType, so exactly one of the two choices is checked at a time. A
   * press sets the kind and nothing else.
   */
  private _renderKind({ type, label }: (typeof KINDS)[number]) {
    const chosen = this.state.schoolType === type;
    return (
      <TouchableOpacity
        key={type}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        testID={`audit-type-${type}`}
        style={styles.choice}
        onPress={() => this.setState({ schoolType: type })}
      >
        <Ionicons
          name={chosen ? "checkmark-circle" : "ellipse-outline"}
          size={20}
          color={chosen ? "#4b94f9" : "#bbb"}
        />
        <Text style={styles.choiceText}>{label}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * A picked photo takes priority over the sample, whichever kind is chosen. Of the assets the
   * selector returns, only the first is used.
   */
  render() {
    const { schoolType, licenseImage } = this.state;
    const kind = KINDS.find((k) => k.type === schoolType) ?? KINDS[0];
    const sample = schoolType === "GR" ? Images.id_gr : Images.id_jg;
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.label}>认证类型：</Text>
              {KINDS.map((k) => this._renderKind(k))}
            </View>
            <View style={styles.upload}>
              <Text style={styles.label}>上传证件：</Text>
              <View style={styles.box}>
                <Image
                  testID="audit-picture"
                  source={licenseImage ? { uri: licenseImage } : sample}
                  style={styles.picture}
                  resizeMode="contain"
                />
                <ImageSelector
                  testID="audit-pick"
                  showIcon={false}
                  callback={(assets) => this.setState({ licenseImage: assets[0].uri })}
                />
              </View>
              <Text style={styles.note}>{kind.note}</Text>
            </View>
          </View>
          <SubmitButton
            title="提交"
            testID="audit-submit"
            style={styles.submit}
            onPress={this._uploadLicenseAction}
          />
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Box and picture are both 150 by 100; with resizeMode "contain" a photo of another shape is shown
 * whole, with the box's background beside it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 6, paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: "row", alignItems: "center", height: _rem(50) },
  label: { fontSize: _rem(15), color: "#333" },
  choice: { flexDirection: "row", alignItems: "center", marginLeft: 15, paddingVertical: 8 },
  choiceText: { marginLeft: 5, fontSize: _rem(15), color: "#333" },
  upload: { paddingVertical: 10 },
  box: {
    width: 150,
    height: 100,
    marginTop: 12,
    backgroundColor: "#f7f8f9",
    borderRadius: 4,
    overflow: "hidden",
  },
  picture: { width: 150, height: 100 },
  note: { marginTop: 10, fontSize: _rem(12), color: "#e74c3c" },
  submit: { marginTop: 30 },
});

// A feedback text with at most one picture. The picture is uploaded as soon as it is
// picked; the feedback carries the uploaded file's server path.
import React from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import { CORNER_TOUCH_AREA } from "@/components/cornerTouchArea";
import { SubmitButton } from "@/components/form";
import type { PickedAsset } from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import PictureSlot from "@/components/PictureSlot";
import { Lifetime } from "@/core/lifetime";
import type { MemberRecord } from "@/core/records";
import { LatestOnly, SingleFlight, requestOk } from "@/core/request";
import { SERVICE_WECHAT_ID } from "@/core/settings";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";
import { wait } from "@/core/wait";

/** The pause, with "保存成功" showing, before the stack returns to its first screen. */
export const DONE_DELAY_MS = 1000;

type FeedbackType = "student" | "teacher";

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; popToTop(): void };
  /**
   * Both params and its type may be absent; the constructor then takes "student".
   */
  route: { params?: { type?: FeedbackType } };
}

interface State {
  userData: MemberRecord | null;
  type: FeedbackType;
  content: string;
  /**
   * The picked photo's local uri, used for the slot and the full-screen view. It is set as soon as
   * a picture is picked.
   */
  fbImageSource: string;
  /**
   * The server path sent as annex. It is empty until the upload succeeds, so during an upload
   * fbImageSource is set while fbImage is not.
   */
  fbImage: string;
  showPreview: boolean;
  /** The shown picture's upload is under way. */
  uploading: boolean;
}

export default class Feedback extends React.Component<Props, State> {
  private input = React.createRef<TextInput>();
  /**
   * Keeps a second press from sending the feedback again while a save, or the pause after it, is
   * running.
   */
  private guard = new SingleFlight();
  // only the upload of the picture in the slot may fill it in
  private picks = new LatestOnly();
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = {
      userData: null,
      type: props.route.params?.type || "student",
      content: "",
      fbImageSource: "",
      fbImage: "",
      showPreview: false,
      uploading: false,
    };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._uploadFBImage = this._uploadFBImage.bind(this);
    this._removeImageAction = this._removeImageAction.bind(this);
    this._saveFeedbackAction = this._saveFeedbackAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    // The record is needed for its phone number alone. If none is stored, userData stays null and
    // the feedback goes out with an empty phone.
    void readStoredMember().then((record) => {
      if (this.life.mounted && record) this.setState({ userData: record });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "意见反馈" });
  }

  /**
   * Shows the picture at once, uploads it, then either stores the server path or empties the slot.
   * An empty selection returns before a ticket is taken, so a picture already in the slot, or its
   * running upload, is left as it is.
   */
  async _uploadFBImage(assets: PickedAsset[]) {
    const picked = assets[0];
    if (!picked) return;
    // The ticket is taken before the await. A later pick or a removal takes the next one, and that
    // is how this call learns afterwards that its picture is no longer in the slot.
    const ticket = this.picks.next();
    this.setState({ fbImageSource: picked.uri, fbImage: "", uploading: true });
    this.life.toast.loading();
    const res = await uploadFile(
      "upload_file/1",
      [{ uri: picked.uri, name: "image.png", type: "image/jpeg" }],
      "feedback",
      "N",
    );
    // A stale upload must leave the toast alone as well as the state: the spinner may by now
    // belong to a newer picture's upload.
    if (!this.life.mounted || !this.picks.isCurrent(ticket)) return;
    // Records whether uploadedPath reported a message. If it did, that message has taken the
    // spinner's place and must stay visible; if it did not, as when no reply came, the spinner has
    // to be stopped below.
    let told = false;
    const fileName = uploadedPath(res, "file_name", (text) => {
      told = true;
      this.life.toast.show(text);
    });
    if (fileName) {
      this.life.toast.stop();
      this.setState({ fbImage: fileName, uploading: false });
      return;
    }
    // a picture the service does not have is not shown as attached: the slot offers the picker again
    this.setState({ fbImageSource: "", fbImage: "", uploading: false, showPreview: false });
    if (!told) this.life.toast.stop();
  }

  _removeImageAction() {
    // a running upload of the removed picture no longer counts
    this.picks.next();
    // The stale upload returns without touching the toast, so its spinner has to be stopped here.
    // With no upload running there is no spinner to stop.
    if (this.state.uploading) this.life.toast.stop();
    this.setState({ fbImageSource: "", fbImage: "", uploading: false, showPreview: false });
  }

  _saveFeedbackAction() {
    this.input.current?.blur();
    const { type, userData, content, fbImage, uploading } = this.state;
    // the button is off while the picture uploads, so what is sent is what is shown
    if (uploading) return;
    // Only the empty string is refused. A text of spaces passes and is sent as typed.
    if (content === "") {
      this.life.toast.show("内容不能为空");
      return;
    }
    // the guard stays taken through the pause, so the feedback cannot be sent twice
    void this.guard.run(async () => {
      const res = await requestOk(this.life.toast, "api/pc/sys/save_feedback/1", {
        type,
        phone: userData?.phone ?? "",
        content,
        annex: fbImage,
      });
      // Returning ends the guarded run, so after a failure the button can send again. If the
      // screen was left while the save was pending, neither the message nor the pause follows.
      if (!res || !this.life.mounted) return;
      this.life.toast.show("保存成功");
      await wait(DONE_DELAY_MS);
      // The navigation is read through life after the pause, not kept from before it, because the
      // member may leave during that second; the optional call then does nothing.
      this.life.navigation?.popToTop();
    });
  }

  /**
   * The slot holds no picture state of its own here: it shows fbImageSource, and picking or
   * removing runs through the two bound methods, which keep the ticket, the toast and the state in
   * step.
   */
  _renderImageSlot() {
    return (
      <PictureSlot
        uri={this.state.fbImageSource}
        title="选择文件"
        onPick={this._uploadFBImage}
        onOpen={() => this.setState({ showPreview: true })}
        onRemove={this._removeImageAction}
        testID="feedback"
        styles={styles}
      />
    );
  }

  /**
   * Submit is off for as long as uploading is true. The viewer gets the slot's local uri, or an
   * empty list when the slot is empty, and opening and closing it changes showPreview alone.
   */
  render() {
    const { content, fbImageSource, showPreview, uploading } = this.state;
    return (
      <View style={styles.container}>
        <Text style={styles.prompt}>请输入您在使用过程中遇到的问题或建议</Text>
        <View style={styles.panel}>
          <TextInput
            ref={this.input}
            testID="feedback-content"
            style={styles.input}
            placeholder="请输入.."
            placeholderTextColor="#bbb"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            value={content}
            onChangeText={(text) => this.setState({ content: text })}
          />
          {this._renderImageSlot()}
        </View>
        <SubmitButton
          testID="feedback-submit"
          title="提交"
          disabled={uploading}
          style={styles.button}
          onPress={this._saveFeedbackAction}
        />
        <Text style={styles.note}>{"如有其它问题或需求，请添加客服微信：" + SERVICE_WECHAT_ID}</Text>
        <ImageViewer
          visible={showPreview}
          urls={fbImageSource ? [fbImageSource] : []}
          onClose={() => this.setState({ showPreview: false })}
        />
        <Toast ref={this.life.toastRef} position="center" />
      </View>
    );
  }
}

/**
 * The whole sheet is handed to PictureSlot. The picker, picture, image and remove entries are not
 * used elsewhere in this component, so their names have to stay as they are.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5", paddingHorizontal: 12 },
  prompt: { marginTop: 15, marginBottom: 10, fontSize: _rem(14), color: "#333" },
  panel: { backgroundColor: "#fff", borderRadius: 4, padding: 10 },
  input: { height: _rem(96), fontSize: _rem(14), color: "#333", padding: 0 },
  picker: { width: _rem(80), height: _rem(80), marginTop: 10, backgroundColor: "#ddd", borderRadius: 4 },
  picture: { width: 90, height: 90, marginTop: 10 },
  image: { width: 90, height: 90, borderRadius: 4 },
  remove: CORNER_TOUCH_AREA,
  button: { marginTop: 30 },
  note: { marginTop: 20, fontSize: _rem(12), color: "#999", textAlign: "center" },
});

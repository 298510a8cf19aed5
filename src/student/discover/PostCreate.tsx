// The post composer: a text of at most 150 characters with up to six pictures or one video,
// published by uploading the files and then saving the post.
import React from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from "react-native";
import Modal from "@/components/AppModal";
import { SafeAreaView } from "react-native-safe-area-context";
import Ionicons from "@expo/vector-icons/Ionicons";
import type { Asset } from "react-native-image-picker";

import { launchImageLibrary } from "@/components/imagePicker";

import { readStoredMember } from "@/app/session";
import { pushRoute, type PushableStack } from "@/app/stackPush";
import { CORNER_TOUCH_AREA } from "@/components/cornerTouchArea";
import ImageViewer from "@/components/ImageViewer";
import { pickerOptions, startPicker, type ImageKind } from "@/components/ImageSelector";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { getCameraPermission, getImagePermission } from "@/core/Permissions";
import { isAndroidFlavour } from "@/core/platform/flavour";
import type { MemberRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import { ifIphoneX } from "@/core/ScreenMetrics";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";

import type { PickedVideo } from "./PostVideoPreview";

/**
 * A picture from the route or a pick. The uri serves the thumbnail, the viewer and the upload; the
 * size becomes the upload's file name.
 */
export interface PickedImage {
  uri?: string;
  size?: number;
  [extra: string]: unknown;
}

interface Props {
  navigation: PushableStack & { goBack(): void; isFocused?: () => boolean };
  /**
   * Starting values only: the constructor reads them once, and later picks and deletes change the
   * state alone.
   */
  route: { params?: { type?: string; images?: PickedImage[]; video?: PickedVideo[] } };
}

interface State {
  /**
   * Stays "" until the stored member has been read, or for good when none is stored.
   */
  userData: MemberRecord | "";
  /**
   * "photo" makes a picture post; every other value is treated as a video post.
   */
  postType: string;
  selectedImages: PickedImage[];
  /**
   * A list, though a pick leaves one entry and both the preview and the upload take the first.
   */
  selectedVideo: PickedVideo[];
  postContent: string;
  previewImageIndex: number;
  showImagePreview: boolean;
  showImagePicker: boolean;
}

const MAX_IMAGES = 6;
/**
 * Applied twice: as the input's maxLength and again when the changed text is put into the state.
 */
const CONTENT_MAX = 150;

/**
 * Turns anything but an array into an empty list; the entries themselves are not checked. The
 * comma in <T,> keeps TSX from reading it as a tag.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Android asks for the camera or the photo library before a pick. */
async function mayPick(kind: ImageKind): Promise<boolean> {
  if (!isAndroidFlavour()) return true;
  return kind === "camera" ? getCameraPermission() : getImagePermission();
}

/** A picked file as the composer keeps it. */
function imageItem(asset: Asset): PickedImage {
  // An unknown size becomes 0, so such a picture is uploaded under the name "0".
  return { uri: asset.uri, size: asset.fileSize ?? 0 };
}

/**
 * With no cover address the thumbnail shows just the play icon on its grey ground. The name and
 * type get defaults because both are sent with the upload.
 */
function videoItem(asset: Asset): PickedVideo {
  return {
    uri: asset.uri,
    coverUri: "",
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? "video.mp4",
    type: asset.type ?? "video/mp4",
  };
}

/**
 * Holds the whole draft in its state. The route or the picker fills the two media lists,
 * _postMyCircle sends one of them through its upload method, and that calls _savePostAction with
 * the path the server named. The screen goes back after a successful save; a failed step leaves
 * text and media in place for another try.
 */
export default class PostCreate extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  // a second press of "发布" while one publication runs uploads nothing more
  private publishing = new SingleFlight();

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.state = {
      userData: "",
      postType: displayText(params.type),
      selectedImages: listOf<PickedImage>(params.images),
      selectedVideo: listOf<PickedVideo>(params.video),
      postContent: "",
      previewImageIndex: 0,
      showImagePreview: false,
      showImagePicker: false,
    };
  }

  /**
   * The lifetime must begin before the first await, since the check after it asks whether the
   * screen is still mounted. It may have been left during the read.
   */
  async componentDidMount() {
    this.life.begin();
    const userData = await readStoredMember();
    if (this.life.mounted && userData) this.setState({ userData });
  }

  componentWillUnmount() {
    this.life.end();
  }

  private get isPhoto(): boolean {
    return this.state.postType === "photo";
  }

  /**
   * Counts both lists whatever the post type, so a video post that came with pictures is active
   * too; _uploadVideoData deals with that case.
   */
  private get hasMedia(): boolean {
    return this.state.selectedImages.length > 0 || this.state.selectedVideo.length > 0;
  }

  /**
   * Deletes by position and not by address, so a picture chosen twice loses just the one pressed.
   */
  _deleteImageAction = (_item: PickedImage, index: number) => {
    this.setState((s) => ({ selectedImages: s.selectedImages.filter((_, i) => i !== index) }));
  };

  _previewImageAction = (index: number) => {
    this.setState((s) => ({ previewImageIndex: index, showImagePreview: !s.showImagePreview }));
  };

  private closeImagePreview = () => this.setState({ showImagePreview: false, previewImageIndex: 0 });

  _previewVideoAction = () => {
    pushRoute(this.props.navigation, "PostVideoPreview", {
      video: this.state.selectedVideo[0],
      // Called from the preview screen, after which this screen shows the add button again. The
      // check covers a composer that was closed in the meantime.
      deleteVideoAction: () => {
        if (this.life.mounted) this.setState({ selectedVideo: [] });
      },
    });
  };

  /**
   * Closes the sheet, asks permission, then picks. The room is worked out after the permission
   * wait from the current list: with 4 pictures held, room is 2 and the picker is asked for at
   * most 2.
   */
  private async pickPhotos(kind: ImageKind) {
    this.setState({ showImagePicker: false });
    if (!(await mayPick(kind))) return;
    const room = MAX_IMAGES - this.state.selectedImages.length;
    if (room <= 0) return;
    try {
      // The undefined sizes come after the spread so that they override any limit pickerOptions
      // sets.
      const answer = await startPicker(kind, {
        ...pickerOptions(room),
        maxWidth: undefined,
        maxHeight: undefined,
      });
      // An answer without assets, as after a cancelled pick, becomes an empty list. The slice
      // holds the limit even if more come back than were asked for.
      const picked = (answer.assets ?? [])
        .filter((a) => !!a.uri)
        .slice(0, room)
        .map(imageItem);
      // Appends to the list as it is now, which may differ from the one room was counted from, so
      // the total is cut to six once more.
      if (picked.length > 0 && this.life.mounted)
        this.setState((s) => ({ selectedImages: [...s.selectedImages, ...picked].slice(0, MAX_IMAGES) }));
    } catch {
      // a failed pick adds nothing
    }
  }

  // a video post records a video: a photo would neither show nor be published
  _selectCameraAction = () => void (this.isPhoto ? this.pickPhotos("camera") : this.pickVideo("camera"));

  _selectPhotoAction = () => void this.pickPhotos("photos");

  /**
   * Returns the promise, which the picker entry discards with void; pickVideo catches a failed
   * pick itself.
   */
  _selectVideoAction = () => this.pickVideo("photos");

  /**
   * The camera goes through startPicker and the library through launchImageLibrary. The first
   * asset with an address replaces the held video rather than joining it, and a cancelled pick
   * finds none and leaves the state alone.
   */
  private async pickVideo(kind: ImageKind) {
    this.setState({ showImagePicker: false });
    if (!(await mayPick(kind))) return;
    try {
      const answer =
        kind === "camera"
          ? await startPicker("camera", { mediaType: "video" })
          : await launchImageLibrary({ mediaType: "video", selectionLimit: 1 });
      const asset = answer.assets?.find((a) => !!a.uri);
      if (asset && this.life.mounted) this.setState({ selectedVideo: [videoItem(asset)] });
    } catch {
      // a failed pick adds nothing
    }
  }

  /**
   * Does nothing without media, so text alone is not published. Both upload methods await the
   * save, so the single flight lasts until the save has ended and a press during the save is
   * covered too.
   */
  _postMyCircle = () => {
    if (!this.hasMedia) return;
    void this.publishing.run(() => (this.isPhoto ? this._uploadImageData() : this._uploadVideoData()));
  };

  /**
   * Sends all pictures in one request, in the order shown, each named by its size: 1000 becomes
   * "1000".
   */
  _uploadImageData = async () => {
    const toast = this.life.toast;
    const parts = this.state.selectedImages.map((item) => ({
      uri: displayText(item.uri),
      name: String(item.size ?? ""),
      type: "png",
    }));
    toast.loading();
    const res = await uploadFile("upload_files/1", parts, "moment");
    // The loading toast ends before the reply is read, so that it does not cover or replace the
    // failure text shown next.
    toast.stop();
    const names = uploadedPath(res, "file_names", (text) => toast.show(text));
    // A reply that names no files stops here, and nothing is saved.
    if (names) await this._savePostAction("photo", names);
  };

  /**
   * Sends the first video alone and, unlike the pictures, names no folder. The address is checked
   * before the loading toast starts, so a post without a video ends with no toast left running.
   */
  _uploadVideoData = async () => {
    const toast = this.life.toast;
    const video = this.state.selectedVideo[0] ?? {};
    const uri = displayText(video.uri);
    // pictures that came with a video post are not its video
    if (!uri) return;
    toast.loading();
    const res = await uploadFile("upload_video/1", [
      {
        uri: isAndroidFlavour() ? uri.replace("file://", "file:///") : uri,
        name: displayText(video.fileName),
        type: displayText(video.type),
      },
    ]);
    toast.stop();
    const path = uploadedPath(res, "file_name", (text) => toast.show(text));
    if (path) await this._savePostAction("video", path);
  };

  /**
   * Takes the text and member from the state at the time of saving, so text typed during the
   * upload is included. The body carries either image or video, never both.
   */
  _savePostAction = async (kind: "photo" | "video", path: unknown) => {
    const { userData, postContent } = this.state;
    const body = {
      memberId: userData ? userData.member_id : "",
      content: postContent,
      ...(kind === "photo" ? { image: path } : { video: path }),
    };
    const res = await requestOk(this.life.toast, "api/app/student/save_student_circle/1", body);
    // A falsy result means the save failed; the composer then stays open with its draft.
    if (res) this.life.navigation?.goBack();
  };

  /**
   * The index is part of the key because the same address may occur twice. It also ties the
   * thumbnail to its preview and its delete, so it must be the position in selectedImages.
   */
  _renderImageItem = (item: PickedImage, index: number) => (
    <View key={`${displayText(item.uri)}-${index}`} style={styles.thumb} testID={`post-image-${index}`}>
      <TouchableOpacity accessibilityRole="imagebutton" onPress={() => this._previewImageAction(index)}>
        <Image source={{ uri: displayText(item.uri) }} style={styles.thumbImage} />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID={`post-image-delete-${index}`}
        style={styles.badgeArea}
        onPress={() => this._deleteImageAction(item, index)}
      >
        <View style={styles.badge}>
          <Ionicons name="close" size={14} color="#999" />
        </View>
      </TouchableOpacity>
    </View>
  );

  _renderVideoItem = (item: PickedVideo, index: number) => {
    // Both sizes must be known and the height smaller: 640 by 360 gives a thumbnail 150 high,
    // while 360 by 640, a square or a missing size gives 200.
    const wide =
      typeof item.height === "number" && typeof item.width === "number" && item.height < item.width;
    return (
      <TouchableOpacity
        key={`video-${index}`}
        accessibilityRole="button"
        accessibilityLabel="预览视频"
        testID="post-video-thumb"
        style={[styles.video, { height: wide ? 150 : 200 }]}
        onPress={this._previewVideoAction}
      >
        {item.coverUri ? (
          <Image source={{ uri: item.coverUri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        ) : null}
        <Ionicons name="play" size={60} color="#fff" />
      </TouchableOpacity>
    );
  };

  _renderAddButton() {
    const { selectedImages, selectedVideo } = this.state;
    // Pictures leave room up to the fifth, as 5 < 6; a video post has room just while it holds no
    // video.
    const room = this.isPhoto ? selectedImages.length < MAX_IMAGES : selectedVideo.length === 0;
    if (!room) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="添加"
        testID="post-add"
        style={styles.add}
        onPress={() => this.setState({ showImagePicker: true })}
      >
        <Image source={Images.btnAdd} style={styles.addImage} />
      </TouchableOpacity>
    );
  }

  private renderPicker() {
    // Shared by the cancel entry, a tap on the dimmed area and the modal's own close request.
    const close = () => this.setState({ showImagePicker: false });
    const entry = (text: string, onPress: () => void, testID: string) => (
      <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.entry} onPress={onPress}>
        <Text style={styles.entryText}>{text}</Text>
      </TouchableOpacity>
    );
    // The inner Pressable has no handler on purpose: it takes touches on the sheet that would
    // otherwise reach the backdrop and close the picker.
    return (
      <Modal transparent visible={this.state.showImagePicker} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.dim} onPress={close} testID="post-picker-backdrop">
          <Pressable style={styles.sheet}>
            {entry("拍摄", this._selectCameraAction, "post-pick-camera")}
            <View style={styles.hairline} />
            {this.isPhoto
              ? entry("从相册选择", this._selectPhotoAction, "post-pick-photos")
              : entry("视频", () => void this._selectVideoAction(), "post-pick-video")}
            <View style={styles.gap} />
            {entry("取消", close, "post-pick-cancel")}
            <View style={{ height: ifIphoneX(30, 0) }} />
          </Pressable>
        </Pressable>
      </Modal>
    );
  }

  /**
   * Only the list that fits the post type is drawn as tiles. The viewer gets the picture addresses
   * in the same order as the thumbnails, so previewImageIndex points to the same picture in both.
   */
  render() {
    const { selectedImages, selectedVideo, postContent, showImagePreview, previewImageIndex } = this.state;
    const active = this.hasMedia;
    return (
      <SafeAreaView style={styles.container} edges={["top", "bottom"]} testID="post-create">
        <View style={styles.top}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="post-cancel"
            style={styles.cancel}
            onPress={() => this.props.navigation.goBack()}
          >
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            testID="post-publish"
            style={[styles.publish, active ? styles.publishOn : styles.publishOff]}
            onPress={this._postMyCircle}
          >
            <Text style={active ? styles.publishOnText : styles.publishOffText}>发布</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <TextInput
              testID="post-content"
              style={styles.input}
              multiline
              textAlignVertical="top"
              maxLength={CONTENT_MAX}
              placeholder="这一刻的想法...."
              placeholderTextColor="#bbb"
              value={postContent}
              onChangeText={(text) => this.setState({ postContent: text.slice(0, CONTENT_MAX) })}
            />
            <View style={styles.tiles}>
              {this.isPhoto
                ? selectedImages.map(this._renderImageItem)
                : selectedVideo.map(this._renderVideoItem)}
              {this._renderAddButton()}
            </View>
          </View>
        </ScrollView>
        {this.renderPicker()}
        <ImageViewer
          visible={showImagePreview}
          urls={selectedImages.map((i) => displayText(i.uri))}
          index={previewImageIndex}
          onClose={this.closeImagePreview}
        />
        <Toast ref={this.life.toastRef} />
      </SafeAreaView>
    );
  }
}

/**
 * The video style has no height, since _renderVideoItem adds 150 or 200 inline. The dim style's
 * flex-end is what puts the picker sheet at the bottom of the screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f2f2f2" },
  top: {
    height: 45,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  cancel: { width: 50, height: 45, marginLeft: 15, justifyContent: "center" },
  cancelText: { fontSize: 15, color: "#999" },
  publish: {
    width: 50,
    height: 30,
    borderRadius: 2,
    marginRight: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  publishOn: { backgroundColor: "#1677ff" },
  publishOff: { backgroundColor: "#ddd" },
  publishOnText: { fontSize: 14, color: "#fff" },
  publishOffText: { fontSize: 14, color: "#999" },
  body: { flex: 1 },
  panel: { backgroundColor: "#fff", padding: 15 },
  input: { minHeight: 80, fontSize: 15, color: "#222", padding: 0 },
  tiles: { marginTop: 10, flexDirection: "row", flexWrap: "wrap", gap: 5 },
  thumb: { width: 100, height: 100 },
  thumbImage: { width: 100, height: 100 },
  badgeArea: CORNER_TOUCH_AREA,
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "#f0f0f0",
    alignItems: "center",
    justifyContent: "center",
  },
  video: {
    width: 200,
    borderRadius: 4,
    backgroundColor: "#f0f0f0",
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  add: {
    width: 100,
    height: 100,
    backgroundColor: "#f0f0f0",
    alignItems: "center",
    justifyContent: "center",
  },
  addImage: { width: 40, height: 40 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  sheet: { backgroundColor: "#fff", borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: "hidden" },
  entry: { height: 50, alignItems: "center", justifyContent: "center" },
  entryText: { fontSize: 16, color: "#222" },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd" },
  gap: { height: 5, backgroundColor: "#f2f2f2" },
});

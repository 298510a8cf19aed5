// Today's proof for one clock-in activity: one photo (or one video for a video activity),
// uploaded to the clock-in folder and then recorded for the student. A saved proof goes back
// at once; the details screen reloads as it comes back into view.
import dayjs from "dayjs";
import React from "react";
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import type { FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { FileTile } from "@/components/FileTiles";
import ImageSelector, { type PickedAsset } from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import VideoModal from "@/components/LazyVideoModal";
import VideoSelector from "@/components/VideoSelector";
import type { PickedVideo } from "@/components/VideoSelectorParts";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadFileList, type UploadPart } from "@/core/upload";
import type { ClockinActivity } from "@/clockin/clockin";
import ClockinTaskCard, { cardStyles } from "@/clockin/ClockinTaskCard";

interface Props {
  navigation: FocusEvents & { setOptions(options: object): void; goBack(): void };
  /**
   * Typed unknown because the route may carry anything; the constructor checks it before the rest
   * of the class reads it as an activity.
   */
  route: { params?: unknown };
}

export type ChosenFile = PickedAsset | PickedVideo;

/**
 * Each preview is a flag plus its content, and the two are set and cleared together. An empty
 * string in `selectedPreviewVideo` means no video. `submiting` only drives the look and the
 * disabled state of the button; `submitting` on the class is what keeps a second run out.
 */
interface State {
  basicData: ClockinActivity;
  selectFiles: ChosenFile[];
  submiting: boolean;
  showImagePreview: boolean;
  selectedPreviewImage: { url: string }[];
  showVideoPreview: boolean;
  selectedPreviewVideo: PickedVideo | "";
}

/**
 * Narrows the union by `type`, which is the bare word "video" for a video and a MIME type such as
 * "image/png" for a picture.
 */
const isVideo = (file: ChosenFile): file is PickedVideo => file.type === "video";

/** The chosen files with the new ones added, each entry once. */
export function withChosen(current: ChosenFile[], added: ChosenFile[]): ChosenFile[] {
  // A Set keeps insertion order and compares objects by identity: [a] with [a, b, b] gives [a, b].
  // A new array is returned, so the state's own list is not changed.
  return [...new Set([...current, ...added])];
}

/** The upload part of a chosen file: its name or "homework.png", JPEG for every picture. */
export function clockinPart(file: ChosenFile): UploadPart {
  // `||` lets an empty name fall back as well as a missing one. For example { uri: "a", type:
  // "image/png" } becomes homework.png with image/jpeg, while a video named clip.mov keeps both
  // its name and its `mime`.
  return {
    uri: file.uri,
    name: file.fileName || "homework.png",
    type: isVideo(file) ? file.mime : "image/jpeg",
  };
}

export default class TaskSubmit extends React.Component<Props, State> {
  /**
   * Given as a function, so the navigation is read from the props when it is asked for and not
   * fixed when the field is set.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Lets one submission run at a time. The disabled button alone depends on a render having
   * happened; this also covers a tap that comes before it.
   */
  private submitting = new SingleFlight();

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // Params that are no record become an empty one, so later reads give undefined instead of
    // throwing. With no `clockin_type` the screen then offers the video selector.
    this.state = {
      basicData: isRecordObject<ClockinActivity>(params) ? params : {},
      selectFiles: [],
      submiting: false,
      showImagePreview: false,
      selectedPreviewImage: [],
      showVideoPreview: false,
      selectedPreviewVideo: "",
    };
  }

  componentDidMount() {
    // Starts the lifetime whose `mounted` the submission asks after each wait;
    // `componentWillUnmount` ends it, which stops a late reply from saving or setting state.
    this.life.begin();
    this._setNavigationOptions();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "提交打卡" });
  }

  _selectPhotoAction = (assets: PickedAsset[]) => {
    // The updater form adds to the latest list, so a choice is not lost when another state change
    // is still pending.
    this.setState((s) => ({ selectFiles: withChosen(s.selectFiles, assets) }));
  };

  _selectVideoAction = (videos: PickedVideo[]) => {
    this.setState((s) => ({ selectFiles: withChosen(s.selectFiles, videos) }));
  };

  _deleteImageAction = (file: ChosenFile) => {
    // Removal goes by identity: `file` has to be the very object held in the state, as the tiles
    // pass it; a copy would remove nothing. When the list becomes empty, the add box returns.
    this.setState((s) => ({ selectFiles: s.selectFiles.filter((f) => f !== file) }));
  };

  _deleteVideoAction = (file: ChosenFile) => {
    this._deleteImageAction(file);
  };

  _previewImageAction = (file: ChosenFile) => {
    // Flag and url go in together, so the viewer does not open without a picture.
    this.setState({ showImagePreview: true, selectedPreviewImage: [{ url: file.uri }] });
  };

  _previewVideoAction = (file: PickedVideo) => {
    this.setState({ showVideoPreview: true, selectedPreviewVideo: file });
  };

  /**
   * Uploads the files, then saves the names the server gave them. The list is read once, at the
   * tap, so a file deleted while the upload runs is still the one that is uploaded and recorded.
   */
  _submitTaskAction = () => {
    const { selectFiles } = this.state;
    if (selectFiles.length === 0) {
      this.life.toast.show("文件不能为空");
      return;
    }
    // The promise is deliberately not awaited; the outcome reaches the user through the toast, the
    // button and the step back.
    void this.submitting.run(async () => {
      this.setState({ submiting: true });
      const fileNames = await this._uploadFilesAction(selectFiles);
      // Undefined means the upload failed and there is nothing to record. If the screen was left
      // during the upload, the save is skipped too.
      if (fileNames !== undefined && this.life.mounted) await this._saveAction(fileNames);
      // Reached after success and after a refusal alike. A refusal leaves `selectFiles` untouched,
      // so the next tap can send the same file; the check covers a screen that `goBack` has
      // already removed.
      if (this.life.mounted) this.setState({ submiting: false });
    });
  };

  /** The uploaded files' server names, or undefined when the upload failed. */
  _uploadFilesAction(files: ChosenFile[]): Promise<string | undefined> {
    // The toast goes along so that the upload can show its own failure, such as the message of a
    // refusal. The caller therefore only has to stop on undefined.
    return uploadFileList(this.life.toast, files.map(clockinPart), "clock-in");
  }

  async _saveAction(fileNames: string) {
    const { basicData } = this.state;
    // `requestOk` shows the refusal's message on the toast and gives a falsy result, so no error
    // branch is needed here.
    const res = await requestOk(this.life.toast, "api/app/activity/save_student_clockin_records/1", {
      studentId: basicData.student_id,
      activityId: basicData.id,
      clockinFiles: fileNames,
    });
    if (res) this.life.navigation?.goBack();
  }

  /**
   * Shares the `chosen-N` test id with the video tile, so a tile is found by its place whatever
   * its kind.
   */
  _renderImageItem(file: ChosenFile, index: number) {
    return (
      <FileTile
        key={index}
        uri={file.uri}
        testID={`chosen-${index}`}
        onPress={() => this._previewImageAction(file)}
        onDelete={() => this._deleteImageAction(file)}
      />
    );
  }

  /**
   * The tile shows the poster, as a video file is no picture. The press passes the whole file on,
   * because the modal needs both its uri and its poster.
   */
  _renderVideoItem(file: PickedVideo, index: number) {
    return (
      <FileTile
        key={index}
        uri={file.coverUri}
        video
        testID={`chosen-${index}`}
        onPress={() => this._previewVideoAction(file)}
        onDelete={() => this._deleteVideoAction(file)}
      />
    );
  }

  _renderAddBox() {
    // Any type but "image", a missing one included, leads to the video selector. The label in
    // `render` makes the same choice, so the two have to change together.
    const image = this.state.basicData.clockin_type === "image";
    return (
      <View style={styles.add} testID="clockin-add-box">
        {image ? (
          <ImageSelector callback={this._selectPhotoAction} testID="clockin-select" />
        ) : (
          <VideoSelector callback={this._selectVideoAction} testID="clockin-select" />
        )}
      </View>
    );
  }

  render() {
    const {
      basicData,
      selectFiles,
      submiting,
      showImagePreview,
      selectedPreviewImage,
      showVideoPreview,
      selectedPreviewVideo,
    } = this.state;
    // Undefined while no preview is open. `VideoModal` is given no visible flag, so a missing
    // `videoURL` is what keeps it closed.
    const video = showVideoPreview && selectedPreviewVideo !== "" ? selectedPreviewVideo : undefined;
    return (
      <View style={styles.container}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <ClockinTaskCard activity={basicData} style={styles.first} />
          <View style={[cardStyles.card, styles.second]} testID="clockin-submit-card">
            <Text style={cardStyles.heading}>
              提交打卡
              <Text style={styles.today} testID="clockin-today">
                {"（打卡日期：" + dayjs().format("YYYY年MM月DD日") + "）"}
              </Text>
            </Text>
            <View style={styles.box}>
              <Text style={styles.label}>{basicData.clockin_type === "image" ? "上传图片" : "上传视频"}</Text>
              <View style={styles.files}>
                {selectFiles.map((file, index) =>
                  isVideo(file) ? this._renderVideoItem(file, index) : this._renderImageItem(file, index),
                )}
                {selectFiles.length === 0 ? this._renderAddBox() : null}
              </View>
            </View>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: submiting }}
            testID="clockin-submit"
            activeOpacity={0.8}
            disabled={submiting}
            style={[styles.submit, submiting ? styles.submitOff : null]}
            onPress={this._submitTaskAction}
          >
            <Text style={styles.submitText}>提交</Text>
          </TouchableOpacity>
        </ScrollView>
        <ImageViewer
          visible={showImagePreview}
          urls={selectedPreviewImage.map((p) => p.url)}
          onClose={() => this.setState({ showImagePreview: false, selectedPreviewImage: [] })}
        />
        <VideoModal
          videoURL={video?.uri}
          posterURL={video?.coverUri}
          closeOnTap
          onClose={() => this.setState({ showVideoPreview: false, selectedPreviewVideo: "" })}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * `_rem` is a global, not an import, and is called while this module loads, so it has to be
 * defined before the first import of this screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingBottom: 30 },
  first: { marginTop: 10 },
  second: { marginTop: 10 },
  today: { fontSize: _rem(12), fontWeight: "normal", color: "#999" },
  box: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: "#f6fbfc" },
  label: { fontSize: _rem(14), color: "#333" },
  files: { marginTop: 10, flexDirection: "row", flexWrap: "wrap" },
  add: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "#ddd",
    backgroundColor: "#ddd",
    overflow: "hidden",
  },
  submit: {
    marginHorizontal: 12,
    marginTop: 20,
    height: 46,
    borderRadius: 23,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#00b7fd",
  },
  submitOff: { opacity: 0.6 },
  submitText: { fontSize: _rem(16), color: "#fff" },
});

// What a student handed in on one day of a clock-in: the day, the files and when. Everything
// comes with the day record; a picture opens full size, a video plays with controls.
import React from "react";
import { Platform, ScrollView, StyleSheet, Text, View } from "react-native";

import type { FocusEvents } from "@/app/focus";
import { setNavigationHeader } from "@/app/header";
import { holdStatusBarStyle } from "@/app/statusBar";
import { StoredFileTile, storedVideo } from "@/components/FileTiles";
import ImageViewer from "@/components/ImageViewer";
import VideoModal from "@/components/LazyVideoModal";
import { displayText } from "@/core/formats";
import { fileReferences, isRecordObject, type FileReference } from "@/core/records";
import type { ClockinDayRecord } from "@/clockin/clockin";

import VideoPlayer from "./LazyVideoPlayer";

interface Props {
  navigation: FocusEvents & { setOptions(options: object): void; goBack(): void };
  route: { params?: unknown };
}

interface State {
  /**
   * An empty string until `componentDidMount` has read the params, and the card is not rendered in
   * that time. After that it is the day record, or {} when the params are no record, which shows
   * the lines without files.
   */
  data: ClockinDayRecord | "";
  showImagePreview: boolean;
  selectedPreviewImage: string[];
  showVideoPreview: boolean;
  /**
   * Holds the file reference as it came; the full urls are worked out in `render`.
   */
  selectedPreviewVideo: FileReference | "";
}

export default class TaskSubmitDetails extends React.Component<Props, State> {
  /**
   * Starts as a function that does nothing, so unmounting can call it without a check.
   */
  private offStatusBar: () => void = () => {};

  state: State = {
    data: "",
    showImagePreview: false,
    selectedPreviewImage: [],
    showVideoPreview: false,
    selectedPreviewVideo: "",
  };

  componentDidMount() {
    this._setNavigationOptions();
    const params = this.props.route.params;
    // Anything that is no record, null included, becomes {}. The card then still appears, with its
    // fixed lines and no tiles.
    this.setState({ data: isRecordObject<ClockinDayRecord>(params) ? params : {} });
  }

  componentWillUnmount() {
    // Gives up the hold on the status bar style taken in `_setNavigationOptions`; without this it
    // would outlast the screen.
    this.offStatusBar();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "提交详情" });
    // The returned function is the only way to end the hold, so it is kept for unmounting. Calling
    // this method a second time would overwrite it and leave the first hold without an end.
    this.offStatusBar = holdStatusBarStyle(
      this.props.navigation,
      Platform.OS === "ios" ? "dark-content" : "default",
    );
  }

  _previewImageAction = (url: string) => {
    // The tile passes a url that is ready to show, unlike the video callback below, which gets the
    // whole file reference.
    this.setState({ showImagePreview: true, selectedPreviewImage: [url] });
  };

  _previewVideoAction = (file: FileReference) => {
    this.setState({ showVideoPreview: true, selectedPreviewVideo: file });
  };

  /**
   * Clears flag and file together, which makes `video` undefined in `render`, and the modal
   * closes. No `closeOnTap` is passed here, since taps on the picture belong to the player's
   * controls; closing goes through the modal's own button.
   */
  _closeVideoAction = () => {
    this.setState({ showVideoPreview: false, selectedPreviewVideo: "" });
  };

  render() {
    const { data, showImagePreview, selectedPreviewImage, showVideoPreview, selectedPreviewVideo } =
      this.state;
    // `storedVideo` turns the reference into a video url and a poster url, for example "/u/b.webm"
    // into SERVER_URL + "/u/b.webm". While nothing is open both props are undefined, and that
    // alone keeps the modal closed, as it gets no visible flag.
    const video =
      showVideoPreview && selectedPreviewVideo !== "" ? storedVideo(selectedPreviewVideo) : undefined;
    // `fileReferences` accepts a missing or malformed `file_list` and leaves out entries that
    // cannot be shown, so the tiles need no checks of their own. Its `index` serves as both key
    // and test id.
    return (
      <View style={styles.container}>
        {data === "" ? null : (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.card} testID="submit-details">
              <Text style={[styles.line, styles.day]} testID="submit-day">
                {"打卡日期：" + displayText(data.clockin_date)}
              </Text>
              <View style={styles.rule} />
              <Text style={styles.line}>打卡内容：</Text>
              {fileReferences(data.file_list).map(({ file, index }) => (
                <StoredFileTile
                  key={index}
                  file={file}
                  style={styles.file}
                  testID={`submit-file-${index}`}
                  onPreviewImage={this._previewImageAction}
                  onPreviewVideo={this._previewVideoAction}
                />
              ))}
              <Text style={[styles.line, styles.time]} testID="submit-time">
                {"提交时间：" + displayText(data.create_time)}
              </Text>
            </View>
          </ScrollView>
        )}
        <ImageViewer
          visible={showImagePreview}
          urls={selectedPreviewImage}
          onClose={() => this.setState({ showImagePreview: false, selectedPreviewImage: [] })}
        />
        <VideoModal
          videoURL={video?.videoURL}
          posterURL={video?.posterURL}
          player={VideoPlayer}
          onClose={this._closeVideoAction}
        />
      </View>
    );
  }
}

/**
 * `_rem` is a global that runs while the module loads, so it has to exist before this file is
 * imported. In `line`, equal height and line height centre a single row of text; a change to one
 * needs the same change to the other.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 12 },
  card: { paddingHorizontal: 12, borderRadius: 5, backgroundColor: "#fff" },
  line: { height: _rem(44), lineHeight: _rem(44), fontSize: _rem(14), color: "#333" },
  day: { fontWeight: "bold" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#eee" },
  file: { marginBottom: 10 },
  time: { fontSize: _rem(13), color: "#999" },
});

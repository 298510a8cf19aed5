// One homework as a student of the account sees it: the teacher's task, the student's answer
// and, once graded, the grade and the remark. An open homework is answered here (at most 150
// characters and 6 photos); a handed-in answer not yet graded can be changed and sent again,
// keeping the files it already holds unless they are removed.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import Avatar from "@/components/Avatar";
import { FileTile, StoredFileTile, storedVideo } from "@/components/FileTiles";
import ImageSelector, { type PickedAsset } from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import StarRating from "@/components/StarRating";
import VideoModal from "@/components/LazyVideoModal";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { fileReferences, isRecordObject, type FileReference, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadFileList } from "@/core/upload";
import { openHomeworkDetails, type DetailsNavigation } from "@/homework/detailsOpening";
import { gradeValue, type HomeworkSubmission } from "@/homework/homework";
import HomeworkCard from "@/homework/HomeworkCard";
import HomeworkStatusText from "@/homework/HomeworkStatusText";

interface Props {
  navigation: DetailsNavigation;
  route: { params?: unknown };
}

interface State {
  userData: MemberRecord | "";
  homeworkData: HomeworkSubmission | "";
  zyStatus: string;
  /** the answer text; the form edits it in place */
  content: string;
  /** the text as loaded, for "取消" */
  storedContent: string;
  currentFiles: FileReference[];
  /** while changing an answer: the stored files it keeps */
  keptFiles: FileReference[];
  score: number;
  checkRemark: string;
  selectFiles: PickedAsset[];
  isEdit: boolean;
  submiting: boolean;
  showImagePreview: boolean;
  selectedPreviewImage: string[];
  showVideoPreview: boolean;
  selectedPreviewVideo: FileReference | "";
}

export const MAX_CONTENT_LENGTH = 150;
export const MAX_PHOTOS = 6;

/**
 * The answer's `fileUrls`: the stored files kept, then the upload's `file_names` as it came,
 * joined by ","; "" when there are neither.
 */
export function answerFileUrls(kept: FileReference[], uploaded: string): string {
  const paths = kept.flatMap((f) =>
    typeof f.file_url === "string" && f.file_url !== "" ? [f.file_url] : [],
  );
  if (uploaded !== "") paths.push(uploaded);
  return paths.join(",");
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export default class HomeworkDetails extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  private latest = new LatestOnly();
  private saving = new SingleFlight();
  private offOpening: () => void = () => {};

  state: State = {
    userData: "",
    homeworkData: "",
    zyStatus: "",
    content: "",
    storedContent: "",
    currentFiles: [],
    keptFiles: [],
    score: 0,
    checkRemark: "",
    selectFiles: [],
    isEdit: false,
    submiting: false,
    showImagePreview: false,
    selectedPreviewImage: [],
    showVideoPreview: false,
    selectedPreviewVideo: "",
  };

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
  }

  componentWillUnmount() {
    this.life.end();
    this.offOpening();
  }

  _setNavigationOptions() {
    this.offOpening = openHomeworkDetails({
      navigation: this.props.navigation,
      isMounted: () => this.life.mounted,
      onReady: (member) => {
        const params = this.props.route.params;
        const homeworkData = isRecordObject<HomeworkSubmission>(params) ? params : {};
        this.setState({ userData: member ?? "", homeworkData }, () => void this._loadDataAction());
      },
      load: () => void this._loadDataAction(),
    });
  }

  async _loadDataAction() {
    const { homeworkData } = this.state;
    const ticket = this.latest.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/work/get_homework_info/1", {
      id: homeworkData === "" ? undefined : homeworkData.records_id,
    });
    if (
      !res ||
      !this.life.mounted ||
      !this.latest.isCurrent(ticket) ||
      !isRecordObject<HomeworkSubmission>(res.data)
    )
      return;
    const data = res.data;
    const content = textOf(data.content);
    const currentFiles = fileReferences(data.file_urls).map(({ file }) => file);
    this.setState((s) => ({
      zyStatus: textOf(data.zy_status),
      // an answer being changed keeps what is typed
      content: s.isEdit ? s.content : content,
      storedContent: content,
      currentFiles,
      keptFiles: s.isEdit ? s.keptFiles : currentFiles,
      score: gradeValue(data.grade),
      checkRemark: textOf(data.remarks),
    }));
  }

  private get formOpen(): boolean {
    return this.state.zyStatus === "wtj" || this.state.isEdit;
  }

  /** The stored files the answer keeps: those left in the form while changing it, none when first answered. */
  private get keptInForm(): FileReference[] {
    return this.state.isEdit ? this.state.keptFiles : [];
  }

  _setSelectedFiles = (assets: PickedAsset[]) => {
    this.setState((s) => ({
      selectFiles: [...s.selectFiles, ...assets].slice(0, MAX_PHOTOS - this.keptInForm.length),
    }));
  };

  _deleteImageAction = (photo: PickedAsset) => {
    this.setState((s) => ({ selectFiles: s.selectFiles.filter((p) => p !== photo) }));
  };

  _deleteKeptAction = (file: FileReference) => {
    this.setState((s) => ({ keptFiles: s.keptFiles.filter((f) => f !== file) }));
  };

  _previewImageAction = (url: string) => {
    this.setState({ showImagePreview: true, selectedPreviewImage: [url] });
  };

  _previewVideoAction = (file: FileReference) => {
    this.setState({ showVideoPreview: true, selectedPreviewVideo: file });
  };

  _editAction = () => {
    this.setState((s) => ({ isEdit: true, keptFiles: s.currentFiles }));
  };

  /** "取消" sends nothing and puts the stored answer back. */
  _cancelAction = () => {
    this.setState((s) => ({
      isEdit: false,
      content: s.storedContent,
      selectFiles: [],
      keptFiles: s.currentFiles,
    }));
  };

  _saveMyHomework = () => {
    const { selectFiles, content } = this.state;
    const kept = this.keptInForm;
    if (selectFiles.length === 0 && kept.length === 0 && content.trim() === "") {
      this.life.toast.show("作业内容不能为空");
      return;
    }
    void this.saving.run(async () => {
      this.setState({ submiting: true });
      const uploaded = selectFiles.length === 0 ? "" : await this._uploadFilesAction(selectFiles);
      if (uploaded !== undefined && this.life.mounted)
        await this._saveHomeworkAction(answerFileUrls(kept, uploaded));
      if (this.life.mounted) this.setState({ submiting: false });
    });
  };

  /** The upload's `file_names`, or undefined when it failed. */
  _uploadFilesAction(photos: PickedAsset[]): Promise<string | undefined> {
    const parts = photos.map((p) => ({ uri: p.uri, name: p.fileName || "homework.png", type: "image/jpeg" }));
    return uploadFileList(this.life.toast, parts, "homework");
  }

  async _saveHomeworkAction(fileUrls: string) {
    const { homeworkData, content } = this.state;
    const res = await requestOk(this.life.toast, "api/app/work/submit_coursework/1", {
      id: homeworkData === "" ? undefined : homeworkData.records_id,
      content,
      fileUrls,
    });
    if (res) this.life.navigation?.goBack();
  }

  _renderImageItem = (photo: PickedAsset, index: number) => (
    <FileTile
      key={`picked-${index}`}
      uri={photo.uri}
      badge="disc"
      style={styles.tile}
      testID={`picked-${index}`}
      onPress={() => this._previewImageAction(photo.uri)}
      onDelete={() => this._deleteImageAction(photo)}
    />
  );

  private renderStoredFile(file: FileReference, index: number, onDelete?: () => void) {
    return (
      <StoredFileTile
        key={`stored-${index}`}
        file={file}
        badge="disc"
        onDelete={onDelete}
        style={styles.tile}
        testID={`answer-file-${index}`}
        onPreviewImage={this._previewImageAction}
        onPreviewVideo={this._previewVideoAction}
      />
    );
  }

  _renderAnswerForm() {
    const { content, selectFiles } = this.state;
    const kept = this.keptInForm;
    return (
      <View>
        <TextInput
          testID="answer-input"
          style={styles.input}
          multiline
          textAlignVertical="top"
          maxLength={MAX_CONTENT_LENGTH}
          placeholder="请填写作业内容...."
          placeholderTextColor="#bbb"
          value={content}
          onChangeText={(text) => this.setState({ content: text })}
        />
        <View style={styles.files}>
          {kept.map((file, index) => this.renderStoredFile(file, index, () => this._deleteKeptAction(file)))}
          {selectFiles.map(this._renderImageItem)}
          {kept.length + selectFiles.length < MAX_PHOTOS ? (
            <View style={[styles.tile, styles.addTile]} testID="answer-add">
              <Ionicons name="camera-outline" size={30} color="#ccc" />
              <ImageSelector callback={this._setSelectedFiles} testID="answer-select" />
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  _renderSubmitInfo() {
    const { content, currentFiles } = this.state;
    return (
      <View testID="answer-stored">
        {content ? <Text style={styles.answer}>{content}</Text> : null}
        <View style={styles.files}>
          {currentFiles.map((file, index) => this.renderStoredFile(file, index))}
        </View>
      </View>
    );
  }

  _renderStudentPartView() {
    const { homeworkData } = this.state;
    const data: HomeworkSubmission = homeworkData === "" ? {} : homeworkData;
    return (
      <View style={styles.card} testID="answer-card">
        <View style={styles.student}>
          <Avatar url={data.student_avatar} style={styles.avatar} />
          <Text style={styles.name}>{displayText(data.real_name)}</Text>
        </View>
        <View style={styles.rule} />
        {this.formOpen ? this._renderAnswerForm() : this._renderSubmitInfo()}
      </View>
    );
  }

  private renderButton(title: string, color: string, onPress: () => void, testID: string, disabled = false) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={testID}
        activeOpacity={0.8}
        disabled={disabled}
        style={[styles.button, { backgroundColor: color }, disabled ? styles.buttonOff : null]}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  _renderCheckInfoView() {
    const { score, checkRemark } = this.state;
    return (
      <View style={styles.card} testID="check-card">
        <Text style={styles.checkHead}>老师检查情况</Text>
        <View style={styles.rule} />
        <View style={styles.scoreRow}>
          <Text style={styles.label}>评分：</Text>
          <StarRating rating={score / 2} size={20} gap={8} emptyColor="#ccc" testID="check-stars" />
          <Text style={styles.points} testID="check-grade">
            {score + "分"}
          </Text>
        </View>
        <View style={styles.remarkRow}>
          <Text style={styles.label}>评语：</Text>
          <Text style={styles.remark} testID="check-remark">
            {checkRemark}
          </Text>
        </View>
      </View>
    );
  }

  _renderBottom() {
    const { zyStatus, isEdit, submiting } = this.state;
    if (zyStatus === "wtj" || (zyStatus === "ytj" && isEdit))
      return (
        <View style={styles.buttons}>
          {this.renderButton("提交", "#00b7fd", this._saveMyHomework, "answer-submit", submiting)}
          {isEdit ? (
            <View style={styles.second}>
              {this.renderButton("取消", "#bbb", this._cancelAction, "answer-cancel")}
            </View>
          ) : null}
        </View>
      );
    if (zyStatus === "ytj")
      return (
        <View style={styles.buttons}>
          {this.renderButton("修改", "orange", this._editAction, "answer-edit")}
        </View>
      );
    if (zyStatus === "yjc") return this._renderCheckInfoView();
    return null;
  }

  render() {
    const {
      homeworkData,
      zyStatus,
      showImagePreview,
      selectedPreviewImage,
      showVideoPreview,
      selectedPreviewVideo,
    } = this.state;
    const data: HomeworkSubmission = homeworkData === "" ? {} : homeworkData;
    const video =
      showVideoPreview && selectedPreviewVideo !== "" ? storedVideo(selectedPreviewVideo) : undefined;
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="homework-answer">
          {homeworkData === "" ? null : (
            <>
              <HomeworkCard
                date={displayText(data.fixup_date)}
                status={<HomeworkStatusText code={zyStatus} testID="answer-status" />}
                avatar={data.teacher_avatar}
                content={displayText(data.content)}
                image={displayText(data.image)}
                imageSize={80}
                footnote={displayText(data.create_time)}
                onPreview={this._previewImageAction}
              />
              {this._renderStudentPartView()}
              {this._renderBottom()}
            </>
          )}
          <View style={styles.tail} />
        </ScrollView>
        <ImageViewer
          visible={showImagePreview}
          urls={selectedPreviewImage}
          onClose={() => this.setState({ showImagePreview: false, selectedPreviewImage: [] })}
        />
        <VideoModal
          videoURL={video?.videoURL}
          posterURL={video?.posterURL}
          closeOnTap
          onClose={() => this.setState({ showVideoPreview: false, selectedPreviewVideo: "" })}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: { margin: 12, marginBottom: 0, paddingHorizontal: 15, borderRadius: 6, backgroundColor: "#fff" },
  student: { height: 50, flexDirection: "row", alignItems: "center" },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { marginLeft: 10, fontSize: _rem(15), color: "#222" },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  input: { height: 50, marginTop: 10, padding: 0, fontSize: _rem(14), color: "#333" },
  answer: { marginTop: 12, fontSize: _rem(14), lineHeight: _rem(21), color: "#333" },
  files: { flexDirection: "row", flexWrap: "wrap", paddingTop: 12, paddingBottom: 2 },
  tile: { marginRight: 10, marginBottom: 10 },
  addTile: {
    width: 100,
    height: 100,
    borderRadius: 4,
    backgroundColor: "#f7f8f9",
    alignItems: "center",
    justifyContent: "center",
  },
  buttons: { marginTop: 20, marginHorizontal: 12 },
  second: { marginTop: 10 },
  button: { height: 50, borderRadius: 4, alignItems: "center", justifyContent: "center" },
  buttonOff: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: "#fff" },
  checkHead: { height: 44, lineHeight: 44, fontSize: _rem(15), fontWeight: "bold", color: "#222" },
  scoreRow: { height: 50, flexDirection: "row", alignItems: "center" },
  label: { fontSize: _rem(14), color: "#333" },
  points: { marginLeft: 10, fontSize: _rem(14), color: "#ff9f1a" },
  remarkRow: { flexDirection: "row", paddingBottom: 15 },
  remark: { flex: 1, fontSize: _rem(14), lineHeight: _rem(20), color: "#333" },
  tail: { height: 50 },
});

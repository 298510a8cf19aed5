// One student's answer: the text, the pictures and the videos, and the teacher's review in
// half stars (kept by the service as a grade out of 10) with a remark. A reviewed answer
// shows its review read-only.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import Avatar from "@/components/Avatar";
import { SubmitButton } from "@/components/form";
import FullSizeImage from "@/components/FullSizeImage";
import StarRating from "@/components/StarRating";
import VideoComponent from "@/components/LazyVideoComponent";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import { fileReferences, type FileReference, type MemberRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import { SERVER_URL } from "@/core/settings";
import Toast from "@/core/Toast";

import {
  gradeOfStars,
  gradeValue,
  pointsOfStars,
  starsOfGrade,
  type HomeworkSubmission,
} from "@/homework/homework";

/**
 * The route may arrive without params; the constructor then starts from an empty submission.
 */
interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: HomeworkSubmission };
}

/**
 * userData is "" until the stored member has been read. homeworkData is set once in the
 * constructor, so the screen keeps showing the row it was opened with.
 */
interface State {
  userData: MemberRecord | "";
  homeworkData: HomeworkSubmission | "";
  /** read-only: the grade 0..10; the control: the stars 0..5 */
  score: number;
  /**
   * What the teacher types, or the finished remark when the answer is already reviewed.
   */
  checkRemark: string;
}

/** The width of the submission card's content. */
const CONTENT_WIDTH = gScreen.screen_width - 48;

/**
 * The code "yjc" marks a reviewed answer. Anything else, a missing status included, gives the
 * editable review.
 */
function isReviewed(data: HomeworkSubmission | ""): boolean {
  return data !== "" && data.zy_status === "yjc";
}

/**
 * The submission comes complete through the route, so the only reading done here is the stored
 * member, needed for the teacher's id. The constructor turns the grade into a score, the review
 * control changes it, and saving turns it back into a grade and leaves the screen on success.
 */
export default class HomeworkCheck extends React.Component<Props, State> {
  /**
   * Takes a function rather than the navigation object, so it looks up the current props each time
   * it is asked.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Lets one save run at a time, so a double press on the button sends one review and goes back
   * once.
   */
  private saving = new SingleFlight();
  /**
   * The promise is kept, not just its result, so that a save pressed early can wait for the same
   * read.
   */
  private memberRead: Promise<MemberRecord | undefined> | undefined;

  constructor(props: Props) {
    super(props);
    const homeworkData = props.route.params ?? {};
    // The status decides the unit of score. For grade 7, a reviewed answer stores 7, while an
    // editable one stores 3.5 stars. Code that reads score has to branch on the same status, as
    // _renderReview does.
    const reviewed = isReviewed(homeworkData);
    this.state = {
      userData: "",
      homeworkData,
      score: reviewed ? gradeValue(homeworkData.grade) : starsOfGrade(homeworkData.grade),
      checkRemark: typeof homeworkData.remarks === "string" ? homeworkData.remarks : "",
    };
  }

  /**
   * The lifetime begins first because the callback below tests its mounted flag.
   */
  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    this.memberRead = readStoredMember();
    // The read may finish after the screen has gone, so state is set only while mounted. If no
    // member is stored, userData stays "".
    void this.memberRead.then((member) => {
      if (this.life.mounted && member) this.setState({ userData: member });
    });
  }

  /**
   * Work still pending at this point, the member read or a save, relies on this to see that the
   * screen is gone.
   */
  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "检查作业" });
  }

  /**
   * Sends the review and goes back only if the service accepts it. After a refusal or no reply the
   * state is left alone, so the stars and the remark are still there for another try.
   */
  _saveHomeworkCheckAction = () => {
    void this.saving.run(async () => {
      // the review names its teacher: wait for the stored member if it is still being read
      const member = this.state.userData === "" ? await this.memberRead : this.state.userData;
      // Waiting for the member may outlast the screen, in which case nothing is sent.
      if (!this.life.mounted) return;
      // Read after the wait, not before it, so changes made in the meantime are included in the
      // review.
      const { homeworkData, score, checkRemark } = this.state;
      // Without a stored member, teacherId is undefined. The score is in stars here, since the
      // button is not shown for a reviewed answer: 3.5 stars go out as grade 7.
      const res = await requestOk(this.life.toast, "api/app/work/check_homework/1", {
        teacherId: member?.teacher?.teacher_id,
        id: homeworkData === "" ? undefined : homeworkData.records_id,
        grade: gradeOfStars(score),
        remarks: checkRemark,
      });
      // The lifetime gives no navigation once the screen has lost focus, so a late reply cannot
      // pop a different screen.
      if (res) this.life.navigation?.goBack();
    });
  };

  /**
   * The index is the file's place in the answer's list; it serves as React key and as test id
   * suffix.
   */
  _renderImageView(file: FileReference, index: number) {
    return (
      <View key={index} style={styles.file}>
        <FullSizeImage source={{ uri: SERVER_URL + file.file_url }} testID={`answer-image-${index}`} />
      </View>
    );
  }

  _renderVideoView(file: FileReference, index: number) {
    // A missing, non-string or empty cover becomes "". Adding the server address regardless would
    // give the player a poster that points at no file.
    const cover =
      typeof file.file_cover === "string" && file.file_cover !== "" ? SERVER_URL + file.file_cover : "";
    return (
      <View key={index} style={styles.file}>
        <VideoComponent
          componentID={index}
          videoURL={SERVER_URL + file.file_url}
          posterURL={cover}
          width={CONTENT_WIDTH}
          testID={`answer-video-${index}`}
        />
      </View>
    );
  }

  /**
   * Both branches show stars and points from the same score field, but in different units, so
   * their conversions must not be swapped.
   */
  _renderReview() {
    const { homeworkData, score, checkRemark } = this.state;
    // score is the grade here, so the stars need half of it: 7 gives a rating of 3.5 and the text
    // shows 7 directly. Leaving out onChange makes the stars read-only.
    if (isReviewed(homeworkData)) {
      return (
        <View style={styles.card} testID="review-readonly">
          <View style={styles.scoreRow}>
            <Text style={styles.label}>评分：</Text>
            <StarRating rating={score / 2} size={20} gap={8} testID="score" />
            <Text style={styles.points} testID="score-points">
              {score}分
            </Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.remarkRow}>
            <Text style={styles.label}>评语：</Text>
            <Text style={styles.remark} testID="review-remark">
              {checkRemark}
            </Text>
          </View>
        </View>
      );
    }
    // score is in stars here and goes to the control unchanged; only the text converts it, from
    // 3.5 to 7 points. Both inputs are controlled, so what is on screen is what a save sends.
    return (
      <View style={styles.card} testID="review-editable">
        <View style={styles.scoreRow}>
          <Text style={styles.label}>评分：</Text>
          <StarRating
            rating={score}
            size={20}
            gap={4}
            onChange={(stars) => this.setState({ score: stars })}
            testID="score"
          />
          <Text style={styles.points} testID="score-points">
            {pointsOfStars(score)}分
          </Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.remarkEdit}>
          <Text style={styles.label}>评语：</Text>
          <TextInput
            testID="review-remark-input"
            style={styles.input}
            placeholder="请输入评语.."
            placeholderTextColor="#bbb"
            multiline
            textAlignVertical="top"
            value={checkRemark}
            onChangeText={(text) => this.setState({ checkRemark: text })}
          />
        </View>
      </View>
    );
  }

  render() {
    const { homeworkData } = this.state;
    // An empty object lets the rest of the method read fields without checking for "" each time.
    const data: HomeworkSubmission = homeworkData === "" ? {} : homeworkData;
    const content = displayText(data.content);
    // keyboardShouldPersistTaps lets a press on the submit button work while the keyboard is open;
    // by default the first tap would only close it. Files keep the index given by fileReferences,
    // and the type picks picture or video. The toast sits outside the scroll view so it does not
    // move with the content.
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card} testID="answer-card">
            <View style={styles.student}>
              <Avatar url={data.student_avatar} style={styles.avatar} />
              <View style={styles.who}>
                <Text style={styles.name}>{displayText(data.real_name)}</Text>
                <Text style={styles.time}>{displayText(data.submit_time)}</Text>
              </View>
            </View>
            {data.zy_status === "yjc" ? (
              <Image testID="checked-stamp" source={Images.hwCheck} style={styles.stamp} />
            ) : null}
            <View style={styles.rule} />
            {content ? <Text style={styles.answer}>{content}</Text> : null}
            {fileReferences(data.file_urls).map(({ file, index }) =>
              file.file_type === "image"
                ? this._renderImageView(file, index)
                : this._renderVideoView(file, index),
            )}
            <View style={styles.cardEnd} />
          </View>
          {this._renderReview()}
          {data.zy_status === "yjc" ? null : (
            <SubmitButton
              testID="review-submit"
              title="提交"
              style={styles.submit}
              onPress={this._saveHomeworkCheckAction}
            />
          )}
        </ScrollView>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * The card's side margins and paddings, 12 each on both sides, add up to the 48 that CONTENT_WIDTH
 * subtracts. Changing one of them means changing the other, or videos no longer fit the card.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingBottom: 40 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: "#fff",
  },
  student: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  avatar: { width: _rem(38), height: _rem(38), borderRadius: _rem(19) },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: _rem(15), color: "#222" },
  time: { marginTop: 4, fontSize: _rem(12), color: "#999" },
  stamp: { position: "absolute", top: 6, right: 6, width: 50, height: 50 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
  answer: { marginTop: 12, fontSize: _rem(14), lineHeight: _rem(21), color: "#333" },
  file: { marginTop: 8 },
  cardEnd: { height: 12 },
  scoreRow: { height: 50, flexDirection: "row", alignItems: "center" },
  label: { fontSize: _rem(14), color: "#333" },
  points: { marginLeft: 10, fontSize: _rem(14), color: "#ff9f1a" },
  remarkRow: { flexDirection: "row", paddingVertical: 14 },
  remark: { flex: 1, fontSize: _rem(14), lineHeight: _rem(20), color: "#333" },
  remarkEdit: { paddingTop: 14, paddingBottom: 12 },
  input: { minHeight: 100, marginTop: 8, padding: 0, fontSize: _rem(14), color: "#333" },
  submit: { marginHorizontal: 12, marginTop: 30 },
});

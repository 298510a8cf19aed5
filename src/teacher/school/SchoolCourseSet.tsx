// The course form: adds a course to a school, or shows a saved one read-only with the means to
// delete it. Saved courses are changed on the web version only.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMemberId } from "@/app/session";
import { DeleteSheet } from "@/components/BottomSheet";
import { SubmitButton } from "@/components/form";
import { confirm } from "@/core/confirm";
import { displayText, keTypeText } from "@/core/formats";
import { Images } from "@/core/Images";
import type { CourseRecord, Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { SERVICE_DOMAIN } from "@/core/settings";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

/** The pause between the success text and going back. */
export const BACK_DELAY_MS = 1000;
/**
 * Applied twice to the introduction: as the input's `maxLength`, and again in its change handler,
 * which cuts text that arrives longer.
 */
const INTRO_MAX = 100;

/**
 * Every field is optional because the two modes bring different ones: adding needs just
 * `school_id`, viewing brings the course's own fields. Whether `id` is present decides the mode.
 */
type CourseParams = Partial<CourseRecord> & { school_id?: Id };

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: CourseParams };
}

/**
 * The empty text means that no kind has been chosen yet. `State.courseType` is a plain string
 * instead, because a saved record may carry a kind outside this list.
 */
type KeType = "one_to_one" | "one_to_more" | "";

/**
 * The fields hold what the inputs show, the minutes included, so nothing is converted while the
 * user types. `userID` is empty until the stored member id has been read.
 */
interface State {
  userID: Id;
  schoolID: Id;
  courseID: Id;
  courseName: string;
  courseType: string;
  courseInterval: string;
  courseDesc: string;
  saving: boolean;
  showDeleteModal: boolean;
}

/** Minutes are refused when empty or when their leading digits read as 0 (none at all included). */
export function isValidLessonMinutes(text: string): boolean {
  if (text === "") return false;
  // The pattern can match an empty run of digits, so it matches any text: "45min" gives "45",
  // while "abc" and "-5" give "".
  const leading = /^\d*/.exec(text)?.[0] ?? "";
  // The fallback "0" is needed because parsing an empty text gives NaN, and NaN !== 0 would let a
  // text without digits pass. "00" parses to 0 and is refused; "045" parses to 45.
  return Number.parseInt(leading || "0", 10) !== 0;
}

/** The form's checks in order: the first text that applies, or undefined when the course may go. */
export function courseCheck(name: string, keType: string, minutes: string): string | undefined {
  // Trims for the comparison only; the caller sends the name as it was typed.
  if (name.trim() === "") return "课程名称不能为空";
  if (keType === "") return "请选择教学方式";
  if (!isValidLessonMinutes(minutes)) return "请设置有效的单课时长";
  return undefined;
}

/**
 * `code` is what is stored and sent, `label` what the user reads; the order here is the order on
 * the screen. View mode doesn't use this list but gets its text from `keTypeText`.
 */
const KINDS: readonly { code: Exclude<KeType, "">; label: string }[] = [
  { code: "one_to_one", label: "一对一" },
  { code: "one_to_more", label: "班课" },
];

/**
 * The mode is fixed when the form is built. In add mode a tap on save runs `courseCheck`, sends
 * the course and ends in `_finish`. In view mode the header button opens the sheet, the sheet
 * leads to the confirm dialog, and a confirmed delete ends in the same `_finish`.
 */
export default class SchoolCourseSet extends React.Component<Props, State> {
  /**
   * Takes a function instead of the object, so that the navigation is looked up in the props when
   * it is needed.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Setting `saving` disables the button only after the next render; the guard stops a second tap
   * that comes before it.
   */
  private saveGuard = new SingleFlight();
  private deleteGuard = new SingleFlight();
  /** Set once a save or a delete went through: the screen is on its way back. */
  private done = false;
  /**
   * Never changes after construction, so the header and the rows can't switch modes while the form
   * is open.
   */
  private readonly viewMode: boolean;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    // Tests for null and undefined rather than truthiness, so an id of 0 would still open view
    // mode.
    this.viewMode = params.id !== undefined && params.id !== null;
    // View mode turns the record's values into text, so a duration of 60 is shown as "60". Add
    // mode takes only `school_id` from the params and starts the other fields empty; the empty
    // `courseID` is what goes out as the id of a new course. Later changes to the params aren't
    // followed.
    this.state = {
      userID: "",
      schoolID: params.school_id ?? "",
      courseID: this.viewMode ? (params.id as Id) : "",
      courseName: this.viewMode ? displayText(params.name) : "",
      courseType: this.viewMode ? displayText(params.ke_type) : "",
      courseInterval: this.viewMode ? displayText(params.duration) : "",
      courseDesc: this.viewMode ? displayText(params.intro) : "",
      saving: false,
      showDeleteModal: false,
    };
  }

  componentDidMount() {
    // Comes first because the callbacks below, and the later requests, ask `life.mounted` before
    // they touch the state.
    this.life.begin();
    void readStoredMemberId().then((id) => {
      // The read may finish after the form has closed, in which case its result is dropped.
      // Without a stored id `userID` stays empty.
      if (this.life.mounted && id !== undefined) this.setState({ userID: id });
    });
    this._setNavigationOptions();
  }

  componentWillUnmount() {
    // Requests still under way see `mounted` as false from here on and leave the state alone.
    this.life.end();
  }

  /**
   * Setting the header once on mount is enough: neither the mode nor the handler, a bound arrow
   * field, changes afterwards.
   */
  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: this.viewMode ? "查看课程" : "添加课程",
      headerRight: this.viewMode
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="course-more"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  }

  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeDeleteModal = () => this.setState({ showDeleteModal: false });

  /** Shows the text, then goes back after the pause unless the screen closed meanwhile. */
  private async _finish(text: string) {
    // Set before the pause begins, so that save and delete refuse further taps during it and while
    // the screen is closing.
    this.done = true;
    this.life.toast.show(text);
    await wait(BACK_DELAY_MS);
    // The navigation is asked for after the pause, not before it. If the user has left the form by
    // then there is none to use, and a screen further back isn't closed by mistake.
    this.life.navigation?.goBack();
  }

  _saveCourseAction = () => {
    // Checked ahead of the form's rules, so a tap during a running save doesn't bring up a refusal
    // text over it either.
    if (this.done || this.saveGuard.busy) return;
    // Taken at the tap: edits made while the request is open don't change what is sent.
    const { userID, schoolID, courseID, courseName, courseType, courseInterval, courseDesc } = this.state;
    const refused = courseCheck(courseName, courseType, courseInterval);
    if (refused) {
      this.life.toast.show(refused);
      return;
    }
    void this.saveGuard.run(async () => {
      this.setState({ saving: true });
      // `requestOk` is given the toast to show its messages on, so a falsy result needs no text
      // from here.
      const res = await requestOk(this.life.toast, "api/pc/subject/sou_subject/1", {
        memberId: userID,
        subject: {
          id: courseID,
          schoolId: schoolID,
          name: courseName,
          keType: courseType,
          duration: courseInterval,
          intro: courseDesc,
        },
      });
      // With the form closed during the request there is no state to update and no screen to
      // leave.
      if (!this.life.mounted) return;
      if (!res) {
        // Neither the fields nor `done` have been touched, so the user can correct the values and
        // save again.
        this.setState({ saving: false });
        return;
      }
      // "保存" stays disabled until the screen has gone back
      await this._finish("保存成功");
    });
  };

  _deleteCourseAction = () => {
    // Closes the sheet before the dialog opens, and also when a finished delete makes the next
    // line return.
    this.setState({ showDeleteModal: false });
    if (this.done) return;
    confirm({
      message: "删除后不可恢复，确认删除吗？",
      confirmText: "删除",
      destructive: true,
      onConfirm: () =>
        void this.deleteGuard.run(async () => {
          // Asked again because the dialog may have been open for a while, and an earlier delete
          // may have gone through since the check above.
          if (this.done) return;
          // The service takes a list of ids; this form puts its one course in it, for example
          // `[299]`.
          const res = await requestOk(this.life.toast, "api/pc/subject/delete_subject/1", {
            ids: [this.state.courseID],
          });
          // A failed delete needs no clean-up: `done` is still false, so the user can open the
          // sheet and try again.
          if (res && this.life.mounted) await this._finish("已删除");
        }),
    });
  };

  _renderTeachMethod() {
    const { courseType } = this.state;
    if (this.viewMode) return <Text style={styles.value}>{keTypeText(courseType)}</Text>;
    return (
      <View style={styles.radios}>
        {KINDS.map(({ code, label }) => {
          // Both marks are worked out from the single `courseType`, so two kinds can't be chosen
          // at once, and at first neither is.
          const chosen = courseType === code;
          return (
            <TouchableOpacity
              key={code}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              testID={`course-kind-${code}`}
              style={styles.radio}
              onPress={() => this.setState({ courseType: code })}
            >
              <View style={[styles.radioMark, chosen ? styles.radioOn : styles.radioOff]}>
                {chosen ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.radioText}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /**
   * The star is drawn for optional rows too, only transparent, so that all labels start at the
   * same place. `tall` aligns a row to its top and drops the line beneath it, which suits the last
   * row with its multiline input.
   */
  private _renderRow(label: string, required: boolean, field: React.ReactNode, tall = false) {
    return (
      <View style={[styles.row, tall ? styles.rowTall : null]}>
        <Text style={styles.label}>
          <Text style={[styles.star, required ? null : styles.starHidden]}>*</Text>
          {label}
        </Text>
        <View style={styles.field}>{field}</View>
      </View>
    );
  }

  /**
   * View mode passes the same test ids as the inputs it replaces, so one id finds the field in
   * either mode.
   */
  private _renderText(value: string, testID: string) {
    return (
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    );
  }

  /**
   * The toast has to be part of the tree in both modes, since saving, deleting and the form's
   * refusals all show their texts through `life.toast`.
   */
  render() {
    const { courseName, courseInterval, courseDesc, saving, showDeleteModal } = this.state;
    const view = this.viewMode;
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {this._renderRow(
              "课程名称：",
              true,
              view ? (
                this._renderText(courseName, "course-name")
              ) : (
                <TextInput
                  testID="course-name"
                  style={styles.input}
                  placeholder="请输入课程名称"
                  placeholderTextColor="#bbb"
                  value={courseName}
                  onChangeText={(text) => this.setState({ courseName: text })}
                />
              ),
            )}
            {this._renderRow("教学方式：", true, this._renderTeachMethod())}
            {this._renderRow(
              "单课时长：",
              true,
              view ? (
                this._renderText(courseInterval, "course-minutes")
              ) : (
                <TextInput
                  testID="course-minutes"
                  style={styles.input}
                  placeholder="请输入单课时长(分钟)"
                  placeholderTextColor="#bbb"
                  keyboardType="number-pad"
                  inputMode="numeric"
                  value={courseInterval}
                  onChangeText={(text) => this.setState({ courseInterval: text })}
                />
              ),
            )}
            {this._renderRow(
              "课程简介：",
              false,
              view ? (
                this._renderText(courseDesc, "course-intro")
              ) : (
                <TextInput
                  testID="course-intro"
                  style={[styles.input, styles.intro]}
                  placeholder="请输入课程简介(100字以内)"
                  placeholderTextColor="#bbb"
                  multiline
                  maxLength={INTRO_MAX}
                  textAlignVertical="top"
                  value={courseDesc}
                  onChangeText={(text) => this.setState({ courseDesc: text.slice(0, INTRO_MAX) })}
                />
              ),
              true,
            )}
          </View>
          <Text style={styles.footnote}>{`*修改和课程推广请登录青禾帆网页版(${SERVICE_DOMAIN})。`}</Text>
          {view ? null : (
            <SubmitButton
              testID="course-save"
              title="保存"
              disabled={saving}
              style={styles.save}
              onPress={this._saveCourseAction}
            />
          )}
        </ScrollView>
        {view ? (
          <DeleteSheet
            visible={showDeleteModal}
            text="删除课程"
            onDelete={this._deleteCourseAction}
            onClose={this._closeDeleteModal}
            testID="course-sheet"
            deleteTestID="course-delete"
            cancelTestID="course-sheet-cancel"
          />
        ) : null}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * `_rem` is a global, not an import, and is called while this module loads, so it must be defined
 * before that. The radio marks are circles because each radius is half the width: 8 of 16 for the
 * ring and 3 of 6 for the dot.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 6, paddingHorizontal: 15 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: _rem(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  rowTall: { alignItems: "flex-start", paddingVertical: 12, borderBottomWidth: 0 },
  label: { width: _rem(90), fontSize: _rem(14), color: "#333" },
  star: { color: "#e74c3c" },
  starHidden: { color: "transparent" },
  field: { flex: 1 },
  input: { fontSize: _rem(14), color: "#333", padding: 0, minHeight: _rem(40) },
  intro: { height: 80 },
  value: { fontSize: _rem(14), color: "#333" },
  radios: { flexDirection: "row" },
  radio: { flexDirection: "row", alignItems: "center", marginRight: 24, height: _rem(40) },
  radioMark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: "center",
    alignItems: "center",
  },
  radioOn: { borderColor: "#4b94f9", backgroundColor: "#4b94f9" },
  radioOff: { borderColor: "#ccc" },
  radioDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: "#fff" },
  radioText: { marginLeft: 6, fontSize: _rem(14), color: "#333" },
  footnote: { marginTop: 10, paddingHorizontal: 5, fontSize: _rem(12), lineHeight: _rem(18), color: "#999" },
  save: { marginTop: 30 },
});

// Setting homework: a course, some of its students, a text and/or one picture. The picture
// is uploaded first; the assignment is saved with its server path, and the stack returns to
// its first screen.
import React from "react";
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import BottomSheet from "@/components/BottomSheet";
import { SubmitButton } from "@/components/form";
import type { PickedAsset } from "@/components/ImageSelector";
import ImageViewer from "@/components/ImageViewer";
import PictureSlot from "@/components/PictureSlot";
import { DateUtils } from "@/core/DateUtils";
import { displayText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import {
  recordRows,
  type CourseGroup,
  type CourseGroupItem,
  type Id,
  type MemberRecord,
  type StudentRecord,
} from "@/core/records";
import { LatestOnly, requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadedPath, uploadFile } from "@/core/upload";
import { wait } from "@/core/wait";

import MyCourseList from "./MyCourseList";
import MyStudentList from "./MyStudentList";
import { SHEET_HEIGHT, sheetStyles } from "./SheetHeader";

/** The pause, with "保存成功" showing, before the stack returns to its first screen. */
export const SAVED_DELAY_MS = 1000;

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; popToTop(): void };
  /**
   * school_id narrows the course request to one school. Without it an empty string is sent and the
   * courses of every school come back.
   */
  route: { params?: { school_id?: Id } };
}

/**
 * userData and selectedCourse use "" for "not there yet", so test for it before reading a field.
 * selectFiles is an array because the picker returns one, but it holds one picture at most.
 */
interface State {
  userData: MemberRecord | "";
  courseList: CourseGroup[];
  selectedCourse: CourseGroupItem | "";
  studentList: StudentRecord[];
  selectedStudent: StudentRecord[];
  content: string;
  selectFiles: PickedAsset[];
  showCourseModal: boolean;
  showStuModal: boolean;
  showPreview: boolean;
}

export default class HomeworkNew extends React.Component<Props, State> {
  private input = React.createRef<TextInput>();
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Each choice of a course starts a student request, and the replies may return in any order. The
   * tickets keep an older course's students from replacing the newer ones.
   */
  private studentLoads = new LatestOnly();
  // upload, save and the pause before leaving are one write: a second tap sends nothing
  private saving = new SingleFlight();

  state: State = {
    userData: "",
    courseList: [],
    selectedCourse: "",
    studentList: [],
    selectedStudent: [],
    content: "",
    selectFiles: [],
    showCourseModal: false,
    showStuModal: false,
    showPreview: false,
  };

  /**
   * The lifetime begins before the first await, since the check after it relies on mounted.
   * Courses are requested only once the stored member is in state, because the request needs the
   * teacher's id.
   */
  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const userData = (await readStoredMember()) ?? "";
    // The screen may be left while the stored member is being read, and then neither state nor a
    // request should follow.
    if (!this.life.mounted) return;
    // The request starts from the setState callback because teacherId() reads userData from state,
    // which may not be updated right after the call.
    this.setState({ userData }, () => void this._loadDataAction());
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Gives undefined while no member is stored in state and also when the member has no teacher
   * record. The three requests that use it pass the value on as it is.
   */
  private teacherId(): Id | undefined {
    const { userData } = this.state;
    return userData === "" ? undefined : userData.teacher?.teacher_id;
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "布置作业" });
  }

  async _loadDataAction() {
    const res = await requestOk<unknown>(this.life.toast, "api/app/subject/get_teacher_all_subject/1", {
      teacherId: this.teacherId(),
      schoolId: this.props.route.params?.school_id ?? "",
    });
    // On a failure or a reply without an array, courseList keeps its earlier value, which is the
    // empty list on the first load.
    if (!res || !this.life.mounted || !Array.isArray(res.data)) return;
    this.setState({ courseList: recordRows<CourseGroup>(res.data) });
  }

  async _getStudentListByCourse(course: CourseGroupItem) {
    // The ticket is taken before the request goes out. If course A is chosen and then B, A's
    // ticket is outdated from then on, so A's reply is dropped even when it arrives after B's.
    const ticket = this.studentLoads.next();
    const res = await requestOk<unknown>(this.life.toast, "api/app/teacher/get_teacher_student/1", {
      teacherId: this.teacherId(),
      subjectId: course.id,
    });
    // only the students of the course chosen last are shown
    if (!res || !this.life.mounted || !this.studentLoads.isCurrent(ticket) || !Array.isArray(res.data))
      return;
    this.setState({ studentList: recordRows<StudentRecord>(res.data) });
  }

  /**
   * The chosen students belong to the previous course, so they are cleared in the same update that
   * sets the new one. This holds when the same course is picked again as well.
   */
  _getCourse = (course: CourseGroupItem) => {
    this.setState({ selectedCourse: course, selectedStudent: [], showCourseModal: false });
    // The course is passed as an argument because selectedCourse may not be in state yet at this
    // point.
    void this._getStudentListByCourse(course);
  };

  /**
   * Takes over the whole list handed back by the sheet, in its order; that order becomes
   * studentIds in the save. Closing the sheet without confirming does not come through here.
   */
  _getStudent = (list: StudentRecord[]) => {
    this.setState({ selectedStudent: list, showStuModal: false });
  };

  /**
   * Students are loaded per course, so the sheet has nothing to offer until a course is chosen.
   * The message is the same one the save shows for a missing course.
   */
  _openStudentSheet = () => {
    if (this.state.selectedCourse === "") {
      this.life.toast.show("请选择课程");
      return;
    }
    this.setState({ showStuModal: true });
  };

  /**
   * The checks stop at the first gap, so one message shows at a time and nothing is sent before
   * all three pass. They stay outside the single flight, which therefore starts only for a
   * complete form.
   */
  _preSaveHomework = () => {
    const { selectedCourse, selectedStudent, content, selectFiles } = this.state;
    if (selectedCourse === "") {
      this.life.toast.show("请选择课程");
      return;
    }
    if (selectedStudent.length === 0) {
      this.life.toast.show("请选择学生");
      return;
    }
    // Either a text or a picture is enough. The text is not trimmed, so a few spaces count as
    // content.
    if (content === "" && selectFiles.length === 0) {
      this.life.toast.show("请填写作业内容或上传图片");
      return;
    }
    void this.saving.run(async () => {
      // An empty image path tells the server that there is no picture. It differs from the
      // undefined below, which means that the upload failed.
      if (selectFiles.length === 0) {
        await this._saveHomeworkAction("");
        return;
      }
      const fileName = await this._uploadFilesAction(selectFiles[0]);
      // After a failed upload nothing is saved and the form keeps its input. The flight then ends,
      // so the save button works again.
      if (fileName !== undefined) await this._saveHomeworkAction(fileName);
    });
  };

  /** The picture's server path, or undefined when the upload failed (its message shown). */
  async _uploadFilesAction(photo: PickedAsset): Promise<string | undefined> {
    const toast = this.life.toast;
    toast.loading();
    const res = await uploadFile(
      "upload_file/1",
      [{ uri: photo.uri, name: "homework.png", type: "image/jpeg" }],
      "homework",
    );
    // The spinner stops before anything else is decided, so it ends after a success, a refusal and
    // an upload without a reply alike.
    toast.stop();
    // A screen left during the upload returns undefined, so _preSaveHomework does not go on to
    // save.
    if (!this.life.mounted) return undefined;
    // an upload that names no file has not stored the picture: nothing is saved without it
    return uploadedPath(res, "file_name", (text) => toast.show(text));
  }

  /**
   * Receives the uploaded picture's path, or "" when there is none. It must run inside
   * this.saving, because the pause at its end counts as part of the write.
   */
  async _saveHomeworkAction(fileName: string) {
    // Takes the focus off the text field, which also puts the keyboard away.
    this.input.current?.blur();
    // _preSaveHomework has already refused an empty course, and no method here sets selectedCourse
    // back to "". The undefined in the body below mainly satisfies the type.
    const { selectedCourse, selectedStudent, content } = this.state;
    const res = await requestOk(this.life.toast, "api/app/work/save_homework/1", {
      subjectId: selectedCourse === "" ? undefined : selectedCourse.id,
      teacherId: this.teacherId(),
      content,
      studentIds: selectedStudent.map((s) => s.student_id),
      image: fileName,
    });
    // A refused save returns here with the form untouched, so the teacher can correct it and try
    // again.
    if (!res || !this.life.mounted) return;
    this.life.toast.show("保存成功");
    // The pause is awaited inside the flight, so pressing save while the success message shows
    // does not create a second assignment.
    await wait(SAVED_DELAY_MS);
    // The navigation is asked for only after the pause and may be absent by then. A screen left in
    // the meantime must not pop the stack under the one now showing.
    this.life.navigation?.popToTop();
  }

  /**
   * Only the first picked asset is kept, matching the single upload. Removing the picture also
   * closes the preview, which would otherwise be left open with an empty list. The slot receives
   * this file's styles with thumb passed under the name image.
   */
  _renderPicture() {
    return (
      <PictureSlot
        uri={this.state.selectFiles[0]?.uri ?? ""}
        onPick={(assets) => this.setState({ selectFiles: assets.slice(0, 1) })}
        onOpen={() => this.setState({ showPreview: true })}
        onRemove={() => this.setState({ selectFiles: [], showPreview: false })}
        testID="homework"
        styles={{ ...styles, image: styles.thumb }}
      />
    );
  }

  /**
   * The two lists are mounted only while their sheet is visible. Each opening therefore starts
   * MyStudentList afresh from selectedStudent, and ticks that were not confirmed are gone after
   * closing.
   */
  render() {
    const {
      selectedCourse,
      selectedStudent,
      content,
      selectFiles,
      showCourseModal,
      showStuModal,
      showPreview,
    } = this.state;
    const closeCourses = () => this.setState({ showCourseModal: false });
    const closeStudents = () => this.setState({ showStuModal: false });
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.today}>{DateUtils.getToday()}</Text>
          <View style={styles.panel}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="homework-course"
              style={styles.row}
              onPress={() => this.setState({ showCourseModal: true })}
            >
              <Text style={[styles.rowText, selectedCourse === "" ? styles.hint : null]} numberOfLines={1}>
                {selectedCourse === "" ? "选择课程" : displayText(selectedCourse.subject_name)}
              </Text>
              <Image source={Images.naviRight} style={styles.chevron} />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="homework-students"
              style={[styles.row, styles.rowRule]}
              onPress={this._openStudentSheet}
            >
              <Text style={[styles.rowText, selectedStudent.length === 0 ? styles.hint : null]}>
                {selectedStudent.length === 0 ? "选择学生" : `已选择${selectedStudent.length}个学生`}
              </Text>
              <Image source={Images.naviRight} style={styles.chevron} />
            </TouchableOpacity>
          </View>
          <View style={styles.panel}>
            <TextInput
              ref={this.input}
              testID="homework-content"
              style={styles.input}
              placeholder="作业内容.."
              placeholderTextColor="#bbb"
              multiline
              textAlignVertical="top"
              value={content}
              onChangeText={(text) => this.setState({ content: text })}
            />
            {this._renderPicture()}
          </View>
          <SubmitButton
            testID="homework-save"
            title="保存"
            style={styles.save}
            onPress={this._preSaveHomework}
          />
        </ScrollView>
        <BottomSheet
          visible={showCourseModal}
          height={SHEET_HEIGHT}
          duration={0}
          onClose={closeCourses}
          panelStyle={sheetStyles.panel}
          testID="course-modal"
        >
          {showCourseModal ? (
            <MyCourseList
              courseList={this.state.courseList}
              getCourse={this._getCourse}
              close={closeCourses}
            />
          ) : null}
        </BottomSheet>
        <BottomSheet
          visible={showStuModal}
          height={SHEET_HEIGHT}
          duration={0}
          onClose={closeStudents}
          panelStyle={sheetStyles.panel}
          testID="student-modal"
        >
          {showStuModal ? (
            <MyStudentList
              studentList={this.state.studentList}
              selectedStudent={selectedStudent}
              getStudent={this._getStudent}
              close={closeStudents}
            />
          ) : null}
        </BottomSheet>
        <ImageViewer
          visible={showPreview}
          urls={selectFiles[0] ? [selectFiles[0].uri] : []}
          onClose={() => this.setState({ showPreview: false })}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * picker, picture, thumb and remove are used only through PictureSlot, so they look unused when
 * searched for in render. The remove button is a 36 square moved out by 16, which puts its centre
 * 18 - 16 = 2 inside the corner and leaves a large area to tap.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  today: { marginTop: 15, marginBottom: 10, fontSize: _rem(16), fontWeight: "bold", color: "#222" },
  panel: { marginBottom: 10, paddingHorizontal: 15, borderRadius: 6, backgroundColor: "#fff" },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center" },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#e5e5e5" },
  rowText: { flex: 1, fontSize: _rem(15), color: "#222" },
  hint: { color: "#999" },
  chevron: { width: 14, height: 14 },
  input: {
    minHeight: _rem(120),
    paddingVertical: 12,
    paddingHorizontal: 0,
    fontSize: _rem(15),
    color: "#222",
  },
  picker: {
    width: 80,
    height: 80,
    marginBottom: 15,
    borderRadius: 4,
    backgroundColor: "#ddd",
    overflow: "hidden",
  },
  picture: { width: 80, height: 80, marginBottom: 15 },
  thumb: { width: 80, height: 80, borderRadius: 6 },
  remove: {
    position: "absolute",
    top: -16,
    right: -16,
    width: 36,
    height: 36,
    alignItems: "center",
    justifyContent: "center",
  },
  save: { marginTop: 20 },
});

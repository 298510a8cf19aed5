// "老师信息": one teacher of a school as the teacher list delivered it; the administrator may
// remove the teacher from the school (never from their own profile).
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { HeaderIconButton, setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import ActionSheet from "@/components/ActionSheet";
import Avatar from "@/components/Avatar";
import { confirm } from "@/core/confirm";
import { degreeText, displayText, sexText } from "@/core/formats";
import { Images } from "@/core/Images";
import { Lifetime } from "@/core/lifetime";
import type { Id, MemberRecord, TeacherRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { wait } from "@/core/wait";

/** The pause between "删除成功" and going back. */
export const BACK_DELAY_MS = 1000;

/**
 * The teacher's fields lie directly in the route params, with the school's id beside them rather
 * than around them.
 */
type TeacherParams = TeacherRecord & { schoolID?: Id };

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: TeacherParams };
}

interface State {
  teacherData: TeacherParams;
  userData: MemberRecord | undefined;
  showDeleteModal: boolean;
}

/**
 * The number 0 counts as an id; an empty string, null and undefined do not.
 */
const hasId = (id: unknown) => (typeof id === "string" && id !== "") || typeof id === "number";

/** Whether the viewer may remove the teacher: a stored member who is someone else. */
export function canRemoveTeacher(viewer: MemberRecord | undefined, teacher: TeacherRecord): boolean {
  // Without a usable viewer id there is no telling whether the profile is the viewer's own, so the
  // answer is no.
  if (!viewer || !hasId(viewer.member_id)) return false;
  // Compared as text, so 7 and "7" are the same member. A teacher without a `member_id` becomes
  // "", which cannot equal the viewer's id because `hasId` has refused an empty one; such a
  // teacher can therefore be removed.
  return String(viewer.member_id) !== String(teacher.member_id ?? "");
}

export default class SchoolTeacherInfo extends React.Component<Props, State> {
  /**
   * Passed as a function, so the navigation is looked up when needed and not fixed at
   * construction.
   */
  private life = new Lifetime(() => this.props.navigation);
  private deleteGuard = new SingleFlight();
  /** Set once the removal went through: the screen is on its way back. */
  private done = false;

  constructor(props: Props) {
    super(props);
    // The teacher is taken from the route once; later params are not followed. Missing params
    // become an empty record, so `render` can read its fields without a check.
    this.state = { teacherData: props.route.params ?? {}, userData: undefined, showDeleteModal: false };
  }

  componentDidMount() {
    // Must come before the storage read, whose answer is dropped unless `mounted` holds.
    this.life.begin();
    void readStoredMember().then((userData) => {
      if (!this.life.mounted) return;
      // The header is rebuilt in the callback because `_setNavigationOptions` reads `this.state`.
      // Called right after `setState`, it could still see no viewer and leave the button out.
      this.setState({ userData }, () => this._setNavigationOptions());
    });
    // Usually runs before storage has answered: it sets the title at once, without a button, as
    // `userData` is still undefined.
    this._setNavigationOptions();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    // Worked out when this method runs, not on each render, so a change to the viewer or the
    // teacher shows in the header only after another call.
    const removable = canRemoveTeacher(this.state.userData, this.state.teacherData);
    setNavigationHeader(this.props.navigation, {
      title: "老师信息",
      headerRight: removable
        ? () => (
            <HeaderIconButton
              source={Images.naviMore}
              accessibilityLabel="更多"
              testID="teacher-more"
              onPress={this._setModalViewAnimateAction}
            />
          )
        : undefined,
    });
  }

  /** Opens the action sheet; it grows to 200 points in 150 ms. */
  _setModalViewAnimateAction = () => this.setState({ showDeleteModal: true });

  _closeModal = () => this.setState({ showDeleteModal: false });

  _formatSexString = (sex: unknown) => sexText(sex);

  _formatDegreeString = (degree: unknown) => degreeText(degree);

  /**
   * Runs from the sheet's row: closes the sheet, asks for confirmation, sends the request, shows
   * the result and goes back after the pause.
   */
  _deleteTeacherAction = () => {
    // Closed before the question appears, so cancelling leads back to the plain screen and not to
    // an open sheet.
    this.setState({ showDeleteModal: false });
    // Once the teacher is removed, no further confirmation opens during the pause.
    if (this.done) return;
    confirm({
      message: "确认要从系统中删除这个老师吗？",
      confirmText: "确认",
      // The guard spans the request and the pause after it, so a repeated confirmation in that
      // time sends nothing.
      onConfirm: () =>
        void this.deleteGuard.run(async () => {
          // Checked again because a dialog opened before the removal went through may be confirmed
          // after it.
          if (this.done) return;
          // `id` is the teacher's own id; the `member_id` compared in `canRemoveTeacher` belongs
          // to the account and is not sent.
          const { id, schoolID } = this.state.teacherData;
          const res = await requestOk(this.life.toast, "api/pc/member/school_unbind_teacher/1", {
            schoolId: schoolID,
            teacherId: id,
          });
          // A refusal or a missing reply ends here with `done` unset, so the administrator can try
          // again. If the screen closed meanwhile, neither the toast nor the way back applies.
          if (!res || !this.life.mounted) return;
          // Set before the pause and not after it, so the screen counts as finished for that whole
          // second.
          this.done = true;
          this.life.toast.show("删除成功");
          await wait(BACK_DELAY_MS);
          // Read only after the pause, through `life`: if the screen was left in the meantime
          // there must be no `goBack`, as it would close some other screen.
          this.life.navigation?.goBack();
        }),
    });
  };

  /**
   * `field` serves only the test id: "nick_name" gives `teacher-nick_name`. The value arrives
   * already formatted, with "" for an absent text.
   */
  private _renderRow(label: string, field: string, value: string) {
    return (
      <View style={[styles.row, styles.divider]}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`teacher-${field}`}>
          {value}
        </Text>
      </View>
    );
  }

  render() {
    const t = this.state.teacherData;
    return (
      <View style={styles.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={[styles.row, styles.avatarRow, styles.divider]}>
              <Text style={styles.label}>头像</Text>
              <Avatar url={displayText(t.avatar)} style={styles.avatar} testID="teacher-avatar" />
            </View>
            {this._renderRow("姓名", "real_name", displayText(t.real_name))}
            {this._renderRow("手机", "phone", displayText(t.phone))}
            {this._renderRow("昵称", "nick_name", displayText(t.nick_name))}
            {this._renderRow("性别", "sex", this._formatSexString(t.sex))}
            {this._renderRow("专业", "profession", displayText(t.profession))}
            {this._renderRow("教龄（年）", "teaching_age", displayText(t.teaching_age))}
            {this._renderRow("毕业院校", "school", displayText(t.school))}
            {this._renderRow("最后学历", "highest_degree", this._formatDegreeString(t.highest_degree))}
            <View style={styles.introRow}>
              <Text style={styles.label}>个人简介</Text>
              <Text style={[styles.value, styles.intro]} testID="teacher-intro">
                {displayText(t.intro)}
              </Text>
            </View>
          </View>
        </ScrollView>
        <ActionSheet
          visible={this.state.showDeleteModal}
          onClose={this._closeModal}
          testID="teacher-sheet"
          actions={[
            {
              text: "删除老师",
              destructive: true,
              testID: "teacher-delete",
              onPress: this._deleteTeacherAction,
            },
          ]}
        />
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * Order matters where styles are combined: `avatarRow` follows `row` in the array, so its height
 * of 70 wins over 50.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: "#fff", borderRadius: 6, paddingHorizontal: 15 },
  row: { height: 50, flexDirection: "row", alignItems: "center" },
  avatarRow: { height: 70 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#eee" },
  label: { width: _rem(90), fontSize: _rem(14), color: "#666" },
  value: { flex: 1, textAlign: "right", fontSize: _rem(14), color: "#333" },
  avatar: { width: 50, height: 50, borderRadius: 25, marginLeft: "auto" },
  introRow: { minHeight: 50, flexDirection: "row", alignItems: "flex-start", paddingVertical: 15 },
  intro: { lineHeight: _rem(20) },
});

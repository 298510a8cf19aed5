// The teacher's own profile: picture, account names and sex, and the teaching details.
import React from "react";
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";
import { setNavigationHeader } from "@/app/header";
import { avatarChanges, MemberRefresh, readStoredMember } from "@/app/session";
import { AvatarRow, ProfilePage } from "@/components/ProfilePage";
import type { PickedAsset } from "@/components/ImageSelector";
import { DEGREE_OPTIONS, SEX_OPTIONS, degreeText, displayText, maskPhone, sexText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { isRecordObject, type MemberRecord, type TeacherRecord } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";
import { uploadAvatarPicture } from "@/core/upload";

interface Props {
  navigation: {
    setOptions(o: object): void;
    goBack(): void;
  };
}

interface ProfileForm {
  phone: string;
  realName: string;
  nickName: string;
  avatar: string;
  userSex: string;
  teachingAge: string;
  profession: string;
  school: string;
  degree: string;
  intro: string;
}

/** The fields the teacher edits, by the edit key each change reports. */
const EDIT_KEYS = {
  realname: "realName",
  nickname: "nickName",
  sex: "userSex",
  profession: "profession",
  teachingage: "teachingAge",
  school: "school",
  degree: "degree",
  intro: "intro",
} as const satisfies Record<string, keyof ProfileForm>;

type EditKey = keyof typeof EDIT_KEYS;
const EDITABLE = Object.values(EDIT_KEYS);

type ChoiceList = "sex" | "degree" | "";

interface State {
  loaded: MemberRecord | undefined;
  form: ProfileForm;
  /** Local address of a picture chosen for upload. */
  pickedUri: string;
  isEditing: "Y" | "N";
  openList: ChoiceList;
  introKey: number;
}

/** The form as a record fills it; teaching years become text ("" when there are none). */
function formFromRecord(record: MemberRecord | undefined): ProfileForm {
  const teacher = isRecordObject<TeacherRecord>(record?.teacher) ? record.teacher : {};
  return {
    phone: displayText(record?.phone),
    realName: displayText(record?.mem_real_name),
    nickName: displayText(record?.nick_name),
    avatar: displayText(record?.member_avatar),
    userSex: displayText(record?.sex),
    teachingAge: displayText(teacher.teaching_age),
    profession: displayText(teacher.profession),
    school: displayText(teacher.school),
    degree: displayText(teacher.highest_degree),
    intro: displayText(teacher.intro),
  };
}

/** Whether any editable field differs from the loaded record (6 typed and 6 received are equal). */
function formDiffers(form: ProfileForm, loaded: MemberRecord | undefined): boolean {
  const base = formFromRecord(loaded);
  return EDITABLE.some((k) => form[k] !== base[k]);
}

/** The loaded record as it stands once `form` has been saved. */
function recordWithForm(record: MemberRecord, form: ProfileForm): MemberRecord {
  return {
    ...record,
    mem_real_name: form.realName,
    nick_name: form.nickName,
    sex: form.userSex,
    teacher: {
      ...(isRecordObject<TeacherRecord>(record.teacher) ? record.teacher : {}),
      teaching_age: form.teachingAge,
      profession: form.profession,
      school: form.school,
      highest_degree: form.degree,
      intro: form.intro,
    },
  };
}

export default class MyProfile extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);
  // a change answered after going back still refreshes the stored record, for the tabs
  private refreshes = new MemberRefresh("teacher");
  private saveGuard = new SingleFlight();
  // the picked picture whose upload was saved last
  private savedPick = "";

  constructor(props: Props) {
    super(props);
    this.state = {
      loaded: undefined,
      form: formFromRecord(undefined),
      pickedUri: "",
      isEditing: "N",
      openList: "",
      introKey: 0,
    };
    this._setNavigationOptions = this._setNavigationOptions.bind(this);
    this._getUserInfoData = this._getUserInfoData.bind(this);
    this._pickAvatarAction = this._pickAvatarAction.bind(this);
    this._uploadAvatar = this._uploadAvatar.bind(this);
    this._updateAvatarAction = this._updateAvatarAction.bind(this);
    this._checkUserInfoAlteration = this._checkUserInfoAlteration.bind(this);
    this._updateTeacherInfoAction = this._updateTeacherInfoAction.bind(this);
    this._cancelEditAction = this._cancelEditAction.bind(this);
    this._blurInputAction = this._blurInputAction.bind(this);
  }

  async componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const stored = await readStoredMember();
    if (!this.life.mounted || !stored) return;
    this.setState({ loaded: stored, form: formFromRecord(stored) }, () => void this._getUserInfoData());
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: "个人中心" });
  }

  /**
   * Takes the service's record as the loaded one and refills the form from it. Fields the
   * teacher has changed and not saved keep their text, so a picture change cannot wipe them.
   */
  async _getUserInfoData() {
    const data = await this.refreshes.run(this.state.loaded?.member_id);
    if (!this.life.mounted || !data) return;
    const { form, loaded } = this.state;
    const before = formFromRecord(loaded);
    const next = formFromRecord(data);
    for (const key of EDITABLE) if (form[key] !== before[key]) next[key] = form[key];
    this.setState((s) => ({
      loaded: data,
      form: next,
      // a pick still waiting for its upload stays shown in place of the service's picture
      pickedUri: s.pickedUri !== this.savedPick && avatarChanges.pending > 0 ? s.pickedUri : "",
      isEditing: formDiffers(next, data) ? "Y" : "N",
    }));
  }

  /**
   * Run after every change with the field's edit key. The bar stays while any field differs
   * from the loaded record, so putting one field back cannot hide another's change.
   */
  _checkUserInfoAlteration(_field: EditKey) {
    this.setState((s) => ({ isEditing: formDiffers(s.form, s.loaded) ? "Y" : "N" }));
  }

  _changeField(key: EditKey, value: string) {
    const field = EDIT_KEYS[key];
    this.setState(
      (s) => ({ form: { ...s.form, [field]: value } }),
      () => this._checkUserInfoAlteration(key),
    );
  }

  _blurInputAction() {
    Keyboard.dismiss();
    this.setState({ openList: "" });
  }

  _updateTeacherInfoAction() {
    void this.saveGuard.run(async () => {
      this._blurInputAction();
      const { form, loaded } = this.state;
      const res = await requestOk(this.life.toast, "api/app/member/update_teacher/1", {
        teacherId: loaded?.teacher?.teacher_id,
        age: "",
        sex: form.userSex,
        school: form.school,
        nickName: form.nickName,
        realName: form.realName,
        teachingAge: form.teachingAge,
        profession: form.profession,
        highestDegree: form.degree,
        intro: form.intro,
      });
      if (!res) return;
      this.life.toast.show("更新成功");
      // What was sent is now the service's; edits typed meanwhile still count as changes.
      if (this.life.mounted)
        this.setState((s) => {
          const saved = s.loaded ? recordWithForm(s.loaded, form) : s.loaded;
          return { loaded: saved, isEditing: formDiffers(s.form, saved) ? "Y" : "N" };
        });
      await this._getUserInfoData();
    });
  }

  _cancelEditAction() {
    this.setState((s) => {
      const base = formFromRecord(s.loaded);
      const form = { ...s.form };
      for (const key of EDITABLE) form[key] = base[key];
      return { form, isEditing: "N", openList: "", introKey: s.introKey + 1 };
    });
  }

  _pickAvatarAction(assets: PickedAsset[]) {
    const uri = assets[0]?.uri;
    if (!uri) return;
    this.setState({ pickedUri: uri }, () => void this._uploadAvatar(uri));
  }

  /** A picked picture is the teacher's choice: it is sent even when the screen is left meanwhile. */
  async _uploadAvatar(uri: string) {
    await avatarChanges.run(async (loginLasts) => {
      const path = await uploadAvatarPicture(this.life.toast, uri);
      if (path && loginLasts()) await this._updateAvatarAction(path, uri);
    });
  }

  async _updateAvatarAction(path: string, picked = "") {
    const res = await requestOk(this.life.toast, "api/app/member/update_member_avatar/1", {
      memberId: this.state.loaded?.member_id,
      avatar: path,
    });
    if (!res) return;
    this.savedPick = picked;
    this.life.toast.show("修改成功");
    await this._getUserInfoData();
  }

  _formatSexString(code: string): string {
    return sexText(code);
  }

  _formatDegreeString(code: string): string {
    return degreeText(code);
  }

  _formatPhoneNo(): string {
    return maskPhone(this.state.form.phone, "1**********");
  }

  _toggleList(list: "sex" | "degree") {
    Keyboard.dismiss();
    this.setState((s) => ({ openList: s.openList === list ? "" : list }));
  }

  _chooseAction(list: "sex" | "degree", code: string) {
    this.setState({ openList: "" });
    this._changeField(list, code);
  }

  _renderChoiceList(list: "sex" | "degree") {
    const options = list === "sex" ? SEX_OPTIONS : DEGREE_OPTIONS;
    const current = list === "sex" ? this.state.form.userSex : this.state.form.degree;
    return (
      <View style={styles.dropdown} testID={`profile-${list}-list`}>
        {options.map((o) => {
          const selected = o.code === current;
          return (
            <TouchableOpacity
              key={o.code}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={styles.option}
              onPress={() => this._chooseAction(list, o.code)}
            >
              <Text style={[styles.optionText, selected && styles.optionSelected]}>{o.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  _renderInputRow(
    label: string,
    key: Exclude<EditKey, "sex" | "degree">,
    placeholder: string,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) {
    return (
      <View style={[styles.row, key === "intro" && styles.introRow]}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          key={key === "intro" ? `intro-${this.state.introKey}` : key}
          testID={`profile-${key}`}
          style={[styles.input, key === "intro" && styles.introInput]}
          value={this.state.form[EDIT_KEYS[key]]}
          placeholder={placeholder}
          placeholderTextColor="#c0c0c0"
          onChangeText={(value) => this._changeField(key, value)}
          onFocus={() => this.setState({ openList: "" })}
          {...extra}
        />
      </View>
    );
  }

  _renderChoiceRow(label: string, list: "sex" | "degree", value: string, placeholder: string) {
    const open = this.state.openList === list;
    return (
      <View style={[styles.row, open && styles.rowOpen]}>
        <Text style={styles.label}>{label}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          testID={`profile-${list}`}
          style={styles.choice}
          onPress={() => this._toggleList(list)}
        >
          <Text style={[styles.choiceText, !value && styles.placeholder]}>{value || placeholder}</Text>
        </TouchableOpacity>
        {open ? this._renderChoiceList(list) : null}
      </View>
    );
  }

  _renderAvatar() {
    const { pickedUri, form } = this.state;
    return (
      <AvatarRow picked={pickedUri} url={form.avatar} onPick={this._pickAvatarAction} style={styles.row} />
    );
  }

  render() {
    const { form, isEditing } = this.state;
    return (
      <ProfilePage
        testID="teacher-profile"
        // an open list lies over the save bar below the card, so the card is lifted with it
        styles={{ ...styles, card: [styles.card, this.state.openList !== "" && styles.cardOpen] }}
        editing={isEditing === "Y"}
        onSave={this._updateTeacherInfoAction}
        onCancel={this._cancelEditAction}
        barRadius={25}
        toast={<Toast ref={this.life.toastRef} />}
      >
        {this._renderAvatar()}
        <View style={styles.row}>
          <Text style={styles.label}>手机</Text>
          <Text style={styles.value} testID="profile-phone">
            {this._formatPhoneNo()}
          </Text>
        </View>
        {this._renderInputRow("姓名", "realname", "请输入您的姓名")}
        {this._renderInputRow("昵称", "nickname", "请输入您的昵称")}
        {this._renderChoiceRow("性别", "sex", this._formatSexString(form.userSex), "请选择性别")}
        {this._renderInputRow("专业", "profession", "请输入教学专业")}
        {this._renderInputRow("教龄（年）", "teachingage", "请输入您的教龄", {
          keyboardType: "decimal-pad",
        })}
        {this._renderInputRow("毕业院校", "school", "请输入毕业院校")}
        {this._renderChoiceRow("最后学历", "degree", this._formatDegreeString(form.degree), "请选择最后学历")}
        {this._renderInputRow("个人简介", "intro", "请输入个人简介", {
          multiline: true,
          textAlignVertical: "top",
        })}
      </ProfilePage>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  card: {
    marginTop: 10,
    marginHorizontal: 12,
    paddingHorizontal: 15,
    borderRadius: 5,
    backgroundColor: "#fff",
  },
  cardOpen: { zIndex: 10 },
  row: {
    height: _rem(50),
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  rowOpen: { zIndex: 10, elevation: 10 },
  introRow: { height: 100, alignItems: "flex-start", paddingTop: 15, borderBottomWidth: 0 },
  label: { width: 90, fontSize: _rem(15), color: "#333" },
  value: { flex: 1, textAlign: "right", fontSize: _rem(15), color: "#333" },
  input: { flex: 1, height: "100%", textAlign: "right", fontSize: _rem(15), color: "#333", padding: 0 },
  introInput: { height: 80, textAlign: "right" },
  choice: { flex: 1, height: "100%", justifyContent: "center" },
  choiceText: { textAlign: "right", fontSize: _rem(15), color: "#333" },
  placeholder: { color: "#c0c0c0" },
  dropdown: {
    position: "absolute",
    top: _rem(50),
    right: 0,
    width: 100,
    backgroundColor: "#fff",
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#ddd",
    shadowColor: "#000",
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 4,
  },
  option: { height: 44, justifyContent: "center", alignItems: "center" },
  optionText: { fontSize: _rem(15), color: "#101010" },
  optionSelected: { color: "#1677ff" },
  bar: { marginTop: 30, marginHorizontal: 30 },
  foot: { height: 40 },
});

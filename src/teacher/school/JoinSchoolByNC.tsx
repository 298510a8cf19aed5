// "加入机构": look a school up by its six-character code and ask to join it.
import React from "react";
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { readStoredMember } from "@/app/session";
import DialogModal from "@/components/DialogModal";
import { Alert } from "@/core/Alert";
import { AppEvents } from "@/core/events";
import { recordRows, type Id } from "@/core/records";
import { SingleFlight, requestOk } from "@/core/request";
import { Lifetime } from "@/core/lifetime";
import Toast from "@/core/Toast";

import SchoolInfoByCode, { type CodeSchoolRow } from "./SchoolInfoByCode";

/**
 * Shared by the field's maxLength, the cut in onChangeText and the test that enables the button;
 * the three must agree, or the button could never become active.
 */
export const CODE_LENGTH = 6;

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; pop(count?: number): void };
  route: { params?: { type?: string } };
}

interface State {
  /**
   * Taken from the route once, in the constructor, with "code" as the default. Any other value
   * leaves the page without a form.
   */
  type: string;
  /**
   * Stays "" until the stored member has been read, and for good if the record holds no teacher
   * id.
   */
  teacherID: Id;
  code: string;
  /**
   * "" until a lookup has found a school. Closing the dialog clears showSchoolInfo alone, so the
   * last row found stays here until the next lookup replaces it.
   */
  uniqSchoolData: CodeSchoolRow | "";
  showSchoolInfo: boolean;
}

export default class JoinSchoolByNC extends React.Component<Props, State> {
  /**
   * Passed as a function, so navigation is read from the current props at the time of the call.
   */
  private life = new Lifetime(() => this.props.navigation);
  /**
   * Keeps a second press from sending another lookup while one is still running.
   */
  private lookup = new SingleFlight();

  constructor(props: Props) {
    super(props);
    this.state = {
      type: props.route.params?.type ?? "code",
      teacherID: "",
      code: "",
      uniqSchoolData: "",
      showSchoolInfo: false,
    };
  }

  componentDidMount() {
    this.life.begin();
    setNavigationHeader(this.props.navigation, { title: "加入机构" });
    void readStoredMember().then((record) => {
      const id = record?.teacher?.teacher_id;
      // Compares with undefined and null instead of testing truthiness, so an id of 0 would count
      // as an id.
      if (this.life.mounted && id !== undefined && id !== null) this.setState({ teacherID: id });
    });
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Despite its name it fetches the school's row, not just an id, and opens the dialog with it.
   * The keyboard is put away first, so it does not cover the result.
   */
  _getSchoolIdByCode = () => {
    Keyboard.dismiss();
    void this.lookup.run(async () => {
      const res = await requestOk<unknown>(this.life.toast, "api/app/school/get_school_info_by_code/1", {
        schCode: this.state.code,
      });
      if (!res || !this.life.mounted) return;
      // The first row alone is used, even if the reply holds several. An empty list gives
      // undefined here and so leads to the alert.
      const first = recordRows<CodeSchoolRow>(res.data)[0];
      if (first) this.setState({ uniqSchoolData: first, showSchoolInfo: true });
      else Alert.alert("提示信息", "未查询到该代码的机构");
    });
  };

  /**
   * Leaves the code in the state, so the user comes back to the text typed before.
   */
  _closeSchoolInfo = () => this.setState({ showSchoolInfo: false });

  /**
   * Handed to the dialog as afterJoinAction. The event goes out first, so the lists reload even
   * when this screen has already gone. The pop waits for the setState callback, which runs once
   * the dialog is hidden and not at all after unmounting.
   */
  _afterJoinAction = () => {
    AppEvents.emit("JOIN_SCHOOL_APPLY");
    // leaves this screen and "JoinSchool" for the screen that opened them
    this.setState({ showSchoolInfo: false }, () => {
      this.life.navigation?.pop(2);
    });
  };

  /**
   * The cut comes after upper-casing because that can lengthen a text: "abcdeß" becomes "ABCDESS"
   * and is held as "ABCDES". Both forms of the button share one testID, but the inactive one is a
   * plain view with no onPress, so a press with "CX520" does nothing.
   */
  _renderCodeTypeView() {
    const { code } = this.state;
    const ready = code.length === CODE_LENGTH;
    return (
      <View>
        <Text style={styles.heading}>通过机构代码加入</Text>
        <Text style={styles.explain}>机构代码是机构的唯一标识，可以从机构负责人或已在该机构的成员获取</Text>
        <TextInput
          testID="join-code-input"
          style={styles.input}
          autoFocus
          placeholder="请输入机构代码"
          placeholderTextColor="#bbb"
          keyboardType="ascii-capable"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={CODE_LENGTH}
          value={code}
          onChangeText={(text) => this.setState({ code: text.toUpperCase().slice(0, CODE_LENGTH) })}
        />
        {ready ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="join-code-submit"
            style={[styles.button, styles.buttonOn]}
            onPress={this._getSchoolIdByCode}
          >
            <Text style={styles.buttonText}>加入机构</Text>
          </TouchableOpacity>
        ) : (
          <View
            accessibilityRole="button"
            accessibilityState={{ disabled: true }}
            testID="join-code-submit"
            style={[styles.button, styles.buttonOff]}
          >
            <Text style={styles.buttonText}>加入机构</Text>
          </View>
        )}
      </View>
    );
  }

  /**
   * keyboardShouldPersistTaps lets the first tap reach the button while the keyboard is open;
   * otherwise that tap would just close it. The dialog's content waits for a found row, since
   * uniqSchoolData starts as "".
   */
  render() {
    const { type, uniqSchoolData, showSchoolInfo, teacherID } = this.state;
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {type === "code" ? this._renderCodeTypeView() : null}
        </ScrollView>
        <DialogModal visible={showSchoolInfo} onClose={this._closeSchoolInfo} raise={40} testID="join-modal">
          {uniqSchoolData ? (
            <SchoolInfoByCode
              teacherID={teacherID}
              schoolData={uniqSchoolData}
              afterJoinAction={this._afterJoinAction}
              close={this._closeSchoolInfo}
            />
          ) : null}
        </DialogModal>
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

/**
 * buttonOn and buttonOff differ in colour alone, so nothing moves when the sixth character
 * arrives.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#fff" },
  content: { paddingHorizontal: 25, paddingTop: 30, paddingBottom: 40 },
  heading: { fontSize: _rem(20), fontWeight: "bold", color: "#222" },
  explain: { marginTop: 12, fontSize: _rem(13), lineHeight: _rem(20), color: "#999" },
  input: {
    marginTop: 40,
    height: _rem(46),
    textAlign: "center",
    fontSize: _rem(18),
    letterSpacing: 4,
    color: "#222",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
    padding: 0,
  },
  button: {
    marginTop: 30,
    height: _rem(44),
    borderRadius: 4,
    justifyContent: "center",
    alignItems: "center",
  },
  buttonOn: { backgroundColor: "#00b7fd" },
  buttonOff: { backgroundColor: "#a8ecff" },
  buttonText: { fontSize: _rem(16), color: "#fff" },
});

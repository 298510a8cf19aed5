// The screen the one-field profile editors share: the school's id and one text from the
// route, "保存" in the header, and the editor's own check before the save.
import React from "react";
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

import { HeaderTextButton, setNavigationHeader } from "@/app/header";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

import { INTRO_MAX, idOf, saveSchoolProfile } from "./schoolProfile";

export interface TextEditorField {
  /** Header title. */
  title: string;
  /** The route parameter that holds the current value, and the field the save sends. */
  key: "name" | "telephone" | "intro";
  /** The caption above a one-line field; the introduction has none. */
  caption?: string;
  placeholder: string;
  /** The toast shown for an empty field; without it an empty text is saved. */
  emptyText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The introduction: a box of several lines with its character counter. */
  multiline?: boolean;
}

interface Props {
  navigation: { setOptions(options: object): void; goBack(): void; isFocused?: () => boolean };
  route: { params?: Record<string, unknown> };
}

interface State {
  schoolID: Id | undefined;
  value: string;
}

export default abstract class SchoolTextEditor extends React.Component<Props, State> {
  protected abstract readonly field: TextEditorField;
  private life = new Lifetime(() => this.props.navigation);
  private guard = new SingleFlight();

  constructor(props: Props) {
    super(props);
    this.state = { schoolID: undefined, value: "" };
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
    const params = this.props.route.params ?? {};
    this.setState({ schoolID: idOf(params.id), value: displayText(params[this.field.key]) });
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, {
      title: this.field.title,
      headerRight: () => (
        <HeaderTextButton text="保存" testID="profile-edit-save" onPress={this._saveSchoolInfoAction} />
      ),
    });
  }

  _saveSchoolInfoAction = () => {
    const { schoolID, value } = this.state;
    // texts go as typed: only the empty text is refused, a text of blanks passes
    if (this.field.emptyText && value === "") {
      this.life.toast.show(this.field.emptyText);
      return;
    }
    if (schoolID === undefined) return;
    void this.guard.run(() => saveSchoolProfile(this.life, { id: schoolID, [this.field.key]: value }));
  };

  private _onChangeText = (value: string) => this.setState({ value });

  private _renderIntro() {
    const { value } = this.state;
    return (
      <View style={styles.introBox}>
        <TextInput
          testID="profile-edit-input"
          style={styles.introInput}
          multiline
          maxLength={INTRO_MAX}
          textAlignVertical="top"
          placeholder={this.field.placeholder}
          placeholderTextColor="#bbb"
          value={value}
          onChangeText={this._onChangeText}
        />
        <Text style={styles.counter} testID="profile-edit-count">
          {`${value.length}/${INTRO_MAX}`}
        </Text>
      </View>
    );
  }

  render() {
    const { field } = this;
    return (
      <View style={styles.container}>
        {field.multiline ? (
          this._renderIntro()
        ) : (
          <View style={styles.panel}>
            <Text style={styles.caption}>{field.caption}</Text>
            <TextInput
              testID="profile-edit-input"
              style={styles.input}
              autoFocus
              keyboardType={field.keyboardType}
              placeholder={field.placeholder}
              placeholderTextColor="#bbb"
              value={this.state.value}
              onChangeText={this._onChangeText}
            />
          </View>
        )}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  panel: { backgroundColor: "#fff", paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  caption: { fontSize: _rem(13), color: "#999" },
  input: {
    height: _rem(50),
    fontSize: _rem(17),
    fontWeight: "bold",
    color: "#222",
    padding: 0,
  },
  introBox: {
    margin: 10,
    minHeight: Platform.OS === "android" ? 200 : 150,
    backgroundColor: "#fff",
    borderRadius: 4,
    padding: 10,
  },
  introInput: { flex: 1, fontSize: _rem(14), color: "#333", padding: 0, minHeight: 110 },
  counter: { alignSelf: "flex-end", fontSize: _rem(12), color: "#999" },
});

// What the two add-by-hand forms share: a card of rows whose labels carry a red "*", the name
// and phone checks in their order, and a save that goes back at once when it went through.
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from "react-native";

import { setNavigationHeader } from "@/app/header";
import { FormInput, SubmitButton } from "@/components/form";
import { isPhone } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { Id } from "@/core/records";
import { requestOk, SingleFlight } from "@/core/request";
import Toast from "@/core/Toast";

export interface PersonCheckTexts {
  noName: string;
  noPhone: string;
}

/** The first check that refuses the form, or undefined: a blank name, a blank phone, then the pattern. */
export function personCheck(name: string, phone: string, texts: PersonCheckTexts): string | undefined {
  if (name.trim() === "") return texts.noName;
  if (phone.trim() === "") return texts.noPhone;
  // the pattern runs on the phone as typed, spaces and all
  if (!isPhone(phone)) return "请输入正确的手机号";
  return undefined;
}

/** A row of the form card: the label, a red "*" when required, then the field; `onPress` makes the whole row a button. */
export function FormCardRow({
  label,
  required = false,
  children,
  last = false,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  children: React.ReactNode;
  last?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <View style={styles.field}>{children}</View>
    </>
  );
  const style = [styles.row, !last && styles.divider];
  return onPress ? (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={style} onPress={onPress}>
      {content}
    </TouchableOpacity>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

export interface PersonAddProps {
  navigation: { setOptions(options: object): void; goBack(): void };
  route: { params?: { school_id?: Id } };
}

export interface PersonAddState {
  schoolID: Id;
  name: string;
  phone: string;
}

export interface PersonAddTexts extends PersonCheckTexts {
  title: string;
  nameLabel: string;
  namePlaceholder: string;
  phonePlaceholder: string;
}

export abstract class PersonAddScreen<S extends PersonAddState = PersonAddState> extends React.Component<
  PersonAddProps,
  S
> {
  protected life = new Lifetime(() => this.props.navigation);
  private saveGuard = new SingleFlight();
  /** Set once a save went through: the screen is on its way back. */
  private done = false;
  private nameRef = React.createRef<TextInput>();
  private phoneRef = React.createRef<TextInput>();

  protected abstract readonly texts: PersonAddTexts;
  /** The save request of the filled form. */
  protected abstract saveRequest(): { path: string; body: object };
  /** "保存": the screen's own save operation, which runs `_save`. */
  protected abstract pressSave(): void;

  /** Rows after name and phone. */
  protected _renderExtraRows(): React.ReactNode {
    return null;
  }

  /** Pickers and sheets laid over the form. */
  protected _renderOverlays(): React.ReactNode {
    return null;
  }

  protected baseState(): PersonAddState {
    const id = this.props.route.params?.school_id;
    // the id goes back to the service as it came
    return { schoolID: typeof id === "string" || typeof id === "number" ? id : "", name: "", phone: "" };
  }

  componentDidMount() {
    this.life.begin();
    this._setNavigationOptions();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _setNavigationOptions() {
    setNavigationHeader(this.props.navigation, { title: this.texts.title });
  }

  protected _save = () => {
    this.nameRef.current?.blur();
    this.phoneRef.current?.blur();
    if (this.done || this.saveGuard.busy) return;
    const refused = personCheck(this.state.name, this.state.phone, this.texts);
    if (refused) {
      this.life.toast.show(refused);
      return;
    }
    const { path, body } = this.saveRequest();
    void this.saveGuard.run(async () => {
      const res = await requestOk(this.life.toast, path, body);
      if (!res || !this.life.mounted) return;
      this.done = true;
      this.life.navigation?.goBack();
    });
  };

  render() {
    const { name, phone } = this.state;
    const texts = this.texts;
    const extraRows = this._renderExtraRows();
    return (
      <View style={styles.container}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <FormCardRow label={texts.nameLabel} required>
              <FormInput
                ref={this.nameRef}
                testID="person-name"
                style={styles.input}
                placeholder={texts.namePlaceholder}
                value={name}
                onChangeText={(text) => this.setState({ name: text })}
              />
            </FormCardRow>
            <FormCardRow label="手机号码：" required last={extraRows === null}>
              <FormInput
                ref={this.phoneRef}
                testID="person-phone"
                style={styles.input}
                placeholder={texts.phonePlaceholder}
                keyboardType="phone-pad"
                inputMode="tel"
                maxLength={11}
                value={phone}
                onChangeText={(text) => this.setState({ phone: text })}
              />
            </FormCardRow>
            {extraRows}
          </View>
          <SubmitButton
            testID="person-save"
            title="保存"
            style={styles.save}
            onPress={() => this.pressSave()}
          />
        </ScrollView>
        {this._renderOverlays()}
        <Toast ref={this.life.toastRef} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f5f5f5" },
  content: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: "#fff", borderRadius: 6, paddingHorizontal: 15 },
  row: { flexDirection: "row", alignItems: "center", minHeight: _rem(50) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#eee" },
  label: { width: _rem(90), fontSize: _rem(14), color: "#333" },
  star: { color: "#e74c3c" },
  field: { flex: 1 },
  input: { fontSize: _rem(14) },
  save: { marginTop: 30 },
});

// Building blocks of the account forms: a bottom-ruled row with an optional label, its text
// input, the SMS-code row with the countdown, and the wide submit button.
import React from "react";
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import CountdownButton from "@/components/CountdownButton";
import { Images } from "@/core/Images";

const PLACEHOLDER_COLOR = "#bbb";

interface FormRowProps {
  label?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A form line: label at the left (when given), then the field. */
export function FormRow({ label, children, style }: FormRowProps) {
  return (
    <View style={[styles.row, style]}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      {children}
    </View>
  );
}

/** The row's text field; its style adds to the shared one. */
export const FormInput = React.forwardRef<TextInput, TextInputProps>(function FormInput(
  { style, placeholderTextColor = PLACEHOLDER_COLOR, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      style={[styles.input, style]}
      placeholderTextColor={placeholderTextColor}
      {...rest}
    />
  );
});

/** The value shown in place of an input (e.g. a masked phone). */
export function FormValue({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Text style={styles.value} testID={testID}>
      {children}
    </Text>
  );
}

export interface LabeledInputProps extends TextInputProps {
  label?: string;
  rowStyle?: StyleProp<ViewStyle>;
  /** Drawn after the input, inside the row. */
  accessory?: React.ReactNode;
}

export function LabeledInput({ label, rowStyle, accessory, ...input }: LabeledInputProps) {
  return (
    <FormRow label={label} style={rowStyle}>
      <FormInput {...input} />
      {accessory}
    </FormRow>
  );
}

export interface SmsCodeInputProps extends Omit<LabeledInputProps, "accessory"> {
  /** Asked to send the code; see CountdownButton. */
  onRequestCode: (start: (ok: boolean) => void) => void;
  smsTestID?: string;
}

/** A six-digit code field with the send/resend countdown at its end. */
export function SmsCodeInput({ onRequestCode, smsTestID, ...input }: SmsCodeInputProps) {
  return (
    <LabeledInput
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={6}
      {...input}
      accessory={<CountdownButton testID={smsTestID} enabled onStart={onRequestCode} />}
    />
  );
}

/** A school form's label, with the red "*" of a required row. */
export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.fieldLabel}>
      {text}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

export interface ChoiceRowProps {
  label: string;
  required?: boolean;
  /** The chosen value; empty shows the placeholder in grey. */
  value: string;
  placeholder: string;
  onPress: () => void;
  /** Drawn after the value (a course's kind pill). */
  accessory?: React.ReactNode;
  testID?: string;
}

/** A form row whose value is chosen elsewhere (a sheet, a picker): tap to choose. */
export function ChoiceRow({
  label,
  required,
  value,
  placeholder,
  onPress,
  accessory,
  testID,
}: ChoiceRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} style={styles.choiceRow} onPress={onPress}>
      <FieldLabel text={label} required={required} />
      <View style={styles.choiceValue}>
        <Text
          style={value ? styles.choiceText : styles.placeholder}
          testID={testID ? testID + "-value" : undefined}
        >
          {value || placeholder}
        </Text>
        {value ? accessory : null}
      </View>
      <Image source={Images.naviRight} style={styles.chevron} />
    </TouchableOpacity>
  );
}

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** When given, the button says so to assistive tools and greys out while true. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The wide blue button that sends a form. */
export function SubmitButton({
  title,
  onPress,
  testID,
  accessibilityLabel,
  disabled,
  style,
  textStyle,
}: SubmitButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      testID={testID}
      disabled={disabled}
      activeOpacity={0.8}
      style={[styles.button, style, disabled ? styles.buttonOff : null]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

export interface SaveCancelBarProps {
  onSave: () => void;
  onCancel: () => void;
  /** The bar's place under the form. */
  style?: StyleProp<ViewStyle>;
  /** The corner radius of both buttons (4 unless a form asks for another). */
  radius?: number;
}

/** The profile forms' "保存" over "取消", shown while an edit is unsaved. */
export function SaveCancelBar({ onSave, onCancel, style, radius = 4 }: SaveCancelBarProps) {
  const shape = { borderRadius: radius };
  return (
    <View style={style} testID="profile-save-bar">
      <TouchableOpacity
        accessibilityRole="button"
        testID="profile-save"
        style={[styles.barButton, shape, styles.barSave]}
        onPress={onSave}
      >
        <Text style={styles.buttonText}>保存</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        testID="profile-cancel"
        style={[styles.barButton, shape, styles.barCancel]}
        onPress={onCancel}
      >
        <Text style={styles.buttonText}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    height: _rem(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  // the label keeps its width: a browser's text field is as wide as about twenty characters
  // unless told it may shrink, and squeezed the label of a row with a button onto two lines
  label: { width: _rem(70), flexShrink: 0, fontSize: _rem(15), color: "#333" },
  value: { flex: 1, fontSize: _rem(15), color: "#333" },
  input: { flex: 1, minWidth: 0, height: _rem(50), fontSize: _rem(15), color: "#333", padding: 0 },
  button: {
    marginTop: 40,
    height: _rem(46),
    borderRadius: 4,
    backgroundColor: "#4b94f9",
    alignItems: "center",
    justifyContent: "center",
  },
  buttonOff: { backgroundColor: "#a9c9f7" },
  fieldLabel: { width: _rem(90), fontSize: _rem(15), color: "#333" },
  star: { color: "#e74c3c" },
  choiceRow: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: _rem(50),
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  choiceValue: { flex: 1, flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  choiceText: { fontSize: _rem(15), color: "#333", flexShrink: 1 },
  placeholder: { fontSize: _rem(15), color: PLACEHOLDER_COLOR },
  chevron: { width: 15, height: 15, marginLeft: 6 },
  buttonText: { fontSize: _rem(16), color: "#fff" },
  barButton: { height: 50, justifyContent: "center", alignItems: "center" },
  barSave: { backgroundColor: "#00b7fd" },
  barCancel: { marginTop: 15, backgroundColor: "#d9d9d9" },
});

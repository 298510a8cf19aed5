// The search row of the school lists: a rounded field with its clear mark, then the magnifier.
// Each screen keeps its own sizes and colours through `styles`.
import React from "react";
import {
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

export interface SearchBarStyles {
  bar: StyleProp<ViewStyle>;
  field: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
  clear: StyleProp<ViewStyle>;
  button: StyleProp<ViewStyle>;
}

export interface SearchBarProps {
  /** The field's test id; the clear mark is `<testID>-clear`. */
  testID: string;
  submitTestID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key and the magnifier. */
  onSubmit: () => void;
  onClear: () => void;
  iconColor: string;
  styles: SearchBarStyles;
  inputRef?: React.Ref<TextInput>;
}

export default function SearchBar({
  testID,
  submitTestID,
  placeholder,
  value,
  onChangeText,
  onSubmit,
  onClear,
  iconColor,
  styles,
  inputRef,
}: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID={testID}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor="#bbb"
          returnKeyType="search"
          returnKeyLabel="查找"
          enterKeyHint="search"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
        />
        {value !== "" ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID={`${testID}-clear`}
            style={styles.clear}
            onPress={onClear}
          >
            <Ionicons name="close-circle" size={16} color="#bbb" />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="查找"
        testID={submitTestID}
        style={styles.button}
        onPress={onSubmit}
      >
        <Ionicons name="search" size={20} color={iconColor} />
      </TouchableOpacity>
    </View>
  );
}

// A row of equal-width tab buttons over a hairline, the selected one marked: the record
// screens' tab bars. Each screen gives its own look.
import React from "react";
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export interface SegmentLook {
  bar: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  selectedText: StyleProp<TextStyle>;
  /** The bar under the selected label. */
  selectedMark: StyleProp<ViewStyle>;
  /** The bar under the other labels; without it they have none. */
  mark?: StyleProp<ViewStyle>;
}

export interface SegmentTabsProps<K extends string> {
  tabs: readonly { key: K; title: string }[];
  selected: K;
  onSelect: (key: K) => void;
  look: SegmentLook;
  /** testIDs are `${testIDPrefix}-${key}`. */
  testIDPrefix?: string;
}

export default function SegmentTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  look,
  testIDPrefix = "record-tab",
}: SegmentTabsProps<K>) {
  return (
    <View style={look.bar}>
      {tabs.map((tab) => {
        const on = tab.key === selected;
        return (
          <TouchableOpacity
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`${testIDPrefix}-${tab.key}`}
            style={look.tab}
            onPress={() => onSelect(tab.key)}
          >
            <Text style={[look.text, on && look.selectedText]}>{tab.title}</Text>
            {on ? <View style={look.selectedMark} /> : look.mark ? <View style={look.mark} /> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

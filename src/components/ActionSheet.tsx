// An action sheet: a bottom sheet of a few actions in a column, then, after a small grey gap,
// "取消". Each action closes the sheet itself where its screen says so.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { ifIphoneX } from "@/core/ScreenMetrics";
import BottomSheet from "./BottomSheet";

export interface SheetAction {
  text: string;
  onPress: () => void;
  /** Red text (a deletion). */
  destructive?: boolean;
  testID?: string;
}

export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  /** "取消", the dimmed part and the back key. */
  onClose: () => void;
  /** The panel's full height (200 unless the screen says otherwise). */
  height?: number;
  testID?: string;
}

export default function ActionSheet({ visible, actions, onClose, height = 200, testID }: ActionSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      height={height}
      onClose={onClose}
      panelStyle={styles.panel}
      testID={testID}
    >
      <View style={styles.body}>
        {actions.map((action, i) => (
          <TouchableOpacity
            key={action.text}
            accessibilityRole="button"
            testID={action.testID}
            style={[styles.row, i > 0 && styles.divider]}
            onPress={action.onPress}
          >
            <Text style={[styles.text, action.destructive && styles.destructive]}>{action.text}</Text>
          </TouchableOpacity>
        ))}
        <View style={styles.gap} />
        <TouchableOpacity
          accessibilityRole="button"
          testID={testID ? testID + "-cancel" : undefined}
          style={styles.row}
          onPress={onClose}
        >
          <Text style={styles.text}>取消</Text>
        </TouchableOpacity>
        <View style={{ height: ifIphoneX(30, 0) }} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: "transparent", justifyContent: "flex-end" },
  body: { backgroundColor: "#fff" },
  row: { height: 50, justifyContent: "center", alignItems: "center" },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  gap: { height: 4, backgroundColor: "#f5f5f5" },
  text: { fontSize: _rem(16), color: "#333" },
  destructive: { color: "#e74c3c" },
});

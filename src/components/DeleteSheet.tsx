// The action sheet of a saved entry: a red delete row and "取消", parted by a grey gap.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import BottomSheet from "./BottomSheet";

const SHEET_HEIGHT = 200;

export interface DeleteSheetProps {
  visible: boolean;
  /** The red row's text ("删除课程", "删除班级" …). */
  deleteText: string;
  onDelete: () => void;
  /** "取消", the dimmed part and the back key. */
  onClose: () => void;
  /** Space under the rows (the notch of an iPhone). */
  bottomSpace?: number;
  testID?: string;
  deleteTestID?: string;
  cancelTestID?: string;
}

export default function DeleteSheet({
  visible,
  deleteText,
  onDelete,
  onClose,
  bottomSpace = 0,
  testID,
  deleteTestID,
  cancelTestID,
}: DeleteSheetProps) {
  return (
    <BottomSheet visible={visible} height={SHEET_HEIGHT} onClose={onClose} testID={testID}>
      <View style={[styles.sheet, { paddingBottom: bottomSpace }]}>
        <TouchableOpacity
          accessibilityRole="button"
          testID={deleteTestID}
          style={styles.row}
          onPress={onDelete}
        >
          <Text style={styles.deleteText}>{deleteText}</Text>
        </TouchableOpacity>
        <View style={styles.gap} />
        <TouchableOpacity
          accessibilityRole="button"
          testID={cancelTestID}
          style={styles.row}
          onPress={onClose}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: "flex-end", backgroundColor: "#fff" },
  row: { height: 50, backgroundColor: "#fff", justifyContent: "center", alignItems: "center" },
  gap: { height: 4, backgroundColor: "#f5f5f5" },
  deleteText: { fontSize: _rem(16), color: "#e74c3c" },
  cancelText: { fontSize: _rem(16), color: "#333" },
});

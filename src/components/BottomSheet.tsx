// The bottom sheet: a dimmed full-screen modal whose panel grows from height 0 to its
// size. The dimmed part and the back key close it; closing resets the height to 0.
import React, { useEffect, useState } from "react";
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import Modal from "@/components/AppModal";

import { Images } from "@/core/Images";

export interface BottomSheetProps {
  visible: boolean;
  /** The panel's full height. */
  height: number;
  onClose: () => void;
  /** Grow time in ms (150 for most sheets). */
  duration?: number;
  /** Some sheets close only from their own "取消" row and the back key. */
  closeOnBackdrop?: boolean;
  /** Overrides the panel's look (a picker with its own blank area wants it transparent). */
  panelStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

export default function BottomSheet({
  visible,
  height,
  onClose,
  duration = 150,
  closeOnBackdrop = true,
  panelStyle,
  children,
  testID,
}: BottomSheetProps) {
  const [grown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) {
      grown.setValue(0);
      Animated.timing(grown, { toValue: height, duration, useNativeDriver: false }).start();
    } else {
      grown.stopAnimation();
      grown.setValue(0);
    }
  }, [visible, height, duration, grown]);

  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <View style={styles.dim} testID={testID}>
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="关闭"
          testID={testID ? testID + "-backdrop" : undefined}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <Animated.View style={[styles.panel, panelStyle, { height: grown }]}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

export interface DeleteSheetProps {
  visible: boolean;
  /** The red action ("删除课程", "删除机构" …). */
  text: string;
  onDelete: () => void;
  /** "取消", the dimmed part and the back key. */
  onClose: () => void;
  /** Space under the two rows (notched iPhones keep some). */
  bottomSpace?: number;
  testID?: string;
  deleteTestID?: string;
  cancelTestID?: string;
}

export const DELETE_SHEET_HEIGHT = 200;

/** The 200-point sheet of a record's more icon: its red deletion, a grey gap, then "取消". */
export function DeleteSheet({
  visible,
  text,
  onDelete,
  onClose,
  bottomSpace = 0,
  testID,
  deleteTestID,
  cancelTestID,
}: DeleteSheetProps) {
  return (
    <BottomSheet visible={visible} height={DELETE_SHEET_HEIGHT} onClose={onClose} testID={testID}>
      <View style={[styles.actions, { paddingBottom: bottomSpace }]}>
        <TouchableOpacity
          accessibilityRole="button"
          testID={deleteTestID}
          style={styles.actionButton}
          onPress={onDelete}
        >
          <Text style={styles.deleteText}>{text}</Text>
        </TouchableOpacity>
        <View style={styles.actionGap} />
        <TouchableOpacity
          accessibilityRole="button"
          testID={cancelTestID}
          style={styles.actionButton}
          onPress={onClose}
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
}

/** A sheet's top row: the close icon at the left, the title centred, a hairline under it. */
export function SheetHeader({
  title,
  onClose,
  closeTestID,
  right,
}: {
  title: string;
  onClose: () => void;
  closeTestID?: string;
  /** What stands at the right, in an area as wide as the close icon's (empty unless given). */
  right?: React.ReactNode;
}) {
  return (
    <View style={styles.header}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID={closeTestID}
        style={styles.close}
        onPress={onClose}
      >
        <Image source={Images.naviOff} style={styles.closeIcon} />
      </TouchableOpacity>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.close}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  close: { width: 50, height: 45, alignItems: "center", justifyContent: "center" },
  closeIcon: { width: 16, height: 16 },
  title: { flex: 1, textAlign: "center", fontSize: _rem(16), fontWeight: "bold", color: "#101010" },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  backdrop: { flex: 1 },
  panel: { backgroundColor: "#fff", overflow: "hidden" },
  actions: { flex: 1, justifyContent: "flex-end", backgroundColor: "#f5f5f5" },
  actionButton: { height: 50, backgroundColor: "#fff", justifyContent: "center", alignItems: "center" },
  actionGap: { height: 4 },
  deleteText: { fontSize: _rem(16), color: "#e74c3c" },
  cancelText: { fontSize: _rem(16), color: "#333" },
});

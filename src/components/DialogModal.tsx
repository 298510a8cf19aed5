// A dimmed full-screen overlay that fades in, holding a dialog in the middle (or a sheet at
// the bottom). The back key calls `onClose`; the dimmed part does only what the host asks.
import React from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Modal from "@/components/AppModal";

export interface DialogModalProps {
  visible: boolean;
  /** The back key (and, with `closeOnBackdrop`, a tap on the dimmed part). */
  onClose: () => void;
  /** "center": the content in the middle; "bottom": resting at the bottom edge. */
  placement?: "center" | "bottom";
  /** Most dialogs ignore taps outside them. */
  closeOnBackdrop?: boolean;
  /** Moves a centred dialog up from the middle by this many points. */
  raise?: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

export default function DialogModal({
  visible,
  onClose,
  placement = "center",
  closeOnBackdrop = false,
  raise = 0,
  contentStyle,
  children,
  testID,
}: DialogModalProps) {
  const bottom = placement === "bottom";
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.dim, bottom ? styles.atBottom : styles.atCentre]} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="关闭"
          testID={testID ? testID + "-backdrop" : undefined}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View style={[bottom ? styles.sheet : { marginBottom: raise * 2 }, contentStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)" },
  atCentre: { justifyContent: "center", alignItems: "center" },
  atBottom: { justifyContent: "flex-end" },
  sheet: { width: "100%" },
});

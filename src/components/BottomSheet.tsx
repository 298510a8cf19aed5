// The bottom sheet: a dimmed full-screen modal whose panel grows from height 0 to its
// size. The dimmed part and the back key close it; closing resets the height to 0.
import React, { useEffect, useState } from "react";
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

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

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "flex-end" },
  backdrop: { flex: 1 },
  panel: { backgroundColor: "#fff", overflow: "hidden" },
});

// The district panel of the school forms: a dimmed overlay whose upper two fifths close it and
// whose lower three fifths hold a fresh region picker, so every opening starts at the provinces.
import React from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import Modal from "@/components/AppModal";

import type { PositionResult } from "@/core/records";
import PositionList from "./LazyPositionList";

export interface PositionModalProps {
  visible: boolean;
  /** A district was tapped; the host closes the panel. */
  getAddress: (result: PositionResult) => void;
  /** The dimmed part, the picker's close mark or the back key. */
  close: () => void;
  /** Drawn above the picker inside the panel (the district chooser's starting district). */
  children?: React.ReactNode;
}

// It fades in but closes at once: a dialog still fading out hands the focus back to its opener
// when it goes, which would take it from a field the next screen focuses meanwhile.
export default function PositionModal({ visible, getAddress, close, children }: PositionModalProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      {visible ? (
        <Panel getAddress={getAddress} close={close}>
          {children}
        </Panel>
      ) : null}
    </Modal>
  );
}

const FADE_MS = 200;

function Panel({ getAddress, close, children }: Omit<PositionModalProps, "visible">) {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <View style={styles.fill} testID="position-modal">
      <Animated.View style={[styles.dim, { opacity }]}>
        <Pressable
          style={styles.upper}
          accessibilityLabel="关闭"
          testID="position-modal-backdrop"
          onPress={close}
        />
        <View style={styles.panel}>
          {children}
          {/* mounted per opening, so each opening starts at the provinces */}
          <PositionList getAddress={getAddress} close={close} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)" },
  upper: { flex: 2 },
  panel: {
    flex: 3,
    backgroundColor: "#fff",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: "hidden",
  },
});

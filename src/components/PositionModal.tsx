// The district panel of the school forms: a dimmed overlay whose upper two fifths close it and
// whose lower three fifths hold a fresh region picker, so every opening starts at the provinces.
import React from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import type { PositionResult } from "@/core/records";
import PositionList from "./LazyPositionList";

export interface PositionModalProps {
  visible: boolean;
  /** A district was tapped; the host closes the panel. */
  getAddress: (result: PositionResult) => void;
  /** The dimmed part, the picker's close mark or the back key. */
  close: () => void;
}

export default function PositionModal({ visible, getAddress, close }: PositionModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.dim} testID="position-modal">
        <Pressable
          style={styles.upper}
          accessibilityLabel="关闭"
          testID="position-modal-backdrop"
          onPress={close}
        />
        <View style={styles.panel}>
          {visible ? <PositionList getAddress={getAddress} close={close} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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

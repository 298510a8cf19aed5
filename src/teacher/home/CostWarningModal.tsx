// The lesson screen's own consumption warning: "取消" at the left, "确定" at the right and a
// "不再提示" tick between the text and the buttons.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import Modal from "@/components/AppModal";
import Ionicons from "@expo/vector-icons/Ionicons";

interface Props {
  visible: boolean;
  neverShow: boolean;
  onToggleNeverShow: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export default function CostWarningModal({
  visible,
  neverShow,
  onToggleNeverShow,
  onCancel,
  onConfirm,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="cost-warning">
        <View style={styles.box}>
          <Text style={styles.title}>提示信息</Text>
          <Text style={styles.message}>消课后不可恢复，请确认操作</Text>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityState={{ checked: neverShow }}
            testID="cost-warning-never"
            style={styles.tickLine}
            onPress={onToggleNeverShow}
          >
            {neverShow ? (
              <Ionicons name="checkmark-circle" size={18} color="#00b7fd" />
            ) : (
              <View style={styles.ring} />
            )}
            <Text style={styles.tickText}>不再提示</Text>
          </TouchableOpacity>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="cost-warning-cancel"
              style={styles.button}
              onPress={onCancel}
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="cost-warning-confirm"
              style={[styles.button, styles.buttonGap]}
              onPress={onConfirm}
            >
              <Text style={styles.confirmText}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  box: { width: _rem(280), backgroundColor: "#fff", borderRadius: 8, paddingTop: 20, overflow: "hidden" },
  title: { fontSize: _rem(17), fontWeight: "600", color: "#222", textAlign: "center" },
  message: { marginTop: 12, fontSize: _rem(14), color: "#555", textAlign: "center", paddingHorizontal: 16 },
  tickLine: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 14,
    height: 30,
  },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: "#ccc", margin: 1 },
  tickText: { marginLeft: 6, fontSize: _rem(13), color: "#999" },
  buttons: {
    flexDirection: "row",
    marginTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#ddd",
  },
  button: { flex: 1, height: 46, alignItems: "center", justifyContent: "center" },
  buttonGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: "#ddd" },
  cancelText: { fontSize: _rem(16), color: "#666" },
  confirmText: { fontSize: _rem(16), color: "#00b7fd" },
});

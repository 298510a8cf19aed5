// The header of the homework form's sheets: the close mark at the left, the centred title,
// and an optional action at the right.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Images } from "@/core/Images";

/**
 * Three fifths of the screen height: 800 gives 480. It is worked out once when the module loads,
 * so a later change of gScreen does not alter it.
 */
export const SHEET_HEIGHT = (gScreen.screen_height * 3) / 5;

export default function SheetHeader({
  title,
  onClose,
  right,
  closeTestID,
}: {
  title: string;
  onClose: () => void;
  right?: React.ReactNode;
  /**
   * Lets each sheet name its own close button for tests, as the student sheet does with
   * "student-sheet-close".
   */
  closeTestID?: string;
}) {
  // The right-hand box is drawn even without an action. Both sides are 60 wide, so the title stays
  // centred: on a 360 wide header it gets the middle 240.
  return (
    <View style={styles.header}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID={closeTestID}
        style={styles.side}
        onPress={onClose}
      >
        <Image source={Images.naviOff} style={styles.close} />
      </TouchableOpacity>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Shared by the sheets that use this header. The panel repeats the header's corner radius of 10,
 * so changing one means changing the other. body fills its parent and therefore needs a parent
 * with a height.
 */
export const sheetStyles = StyleSheet.create({
  panel: { borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: "#f5f5f5" },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 30 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 6,
    backgroundColor: "#fff",
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: "#e5e5e5" },
});

/**
 * right is applied after side and wins where they overlap, which moves the 15 of padding to the
 * outer edge.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#fff",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#e5e5e5",
  },
  side: { width: 60, height: 50, justifyContent: "center", paddingLeft: 15 },
  right: { paddingLeft: 0, paddingRight: 15, alignItems: "flex-end" },
  close: { width: 16, height: 16 },
  title: { flex: 1, textAlign: "center", fontSize: _rem(16), color: "#222" },
});

import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { Images } from "@/core/Images";

interface MenuRowProps {
  label: string;
  onPress: () => void;
  /** A thin line above the row, between the rows of one box. */
  divider?: boolean;
  testID?: string;
}

/** A settings-style row: label at the left, forward chevron at the right. */
export function MenuRow({ label, onPress, divider, testID }: MenuRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.row, divider ? styles.divider : null]}
    >
      <Text style={styles.label}>{label}</Text>
      <Image source={Images.naviRight} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/** A white rounded box that groups menu rows. */
export function MenuBox({ children }: { children: React.ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: "#fff",
    borderRadius: 4,
    marginTop: 10,
    marginHorizontal: 12,
    paddingHorizontal: 15,
  },
  row: { height: _rem(50), flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#eee" },
  label: { fontSize: _rem(15), color: "#101010" },
  arrow: { width: 15, height: 15 },
});

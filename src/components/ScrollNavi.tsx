// The overlay header of the picture-topped pages: transparent over the top picture, it
// turns white as the page scrolls and shows its title once 40 % opaque.
import React from "react";
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Images } from "@/core/Images";
import { isIOSFlavour } from "@/core/platform/flavour";
import { ifIphoneX } from "@/core/ScreenMetrics";

export interface ScrollNaviProps {
  title?: string;
  /** The white background's alpha: 0 transparent, 1 or more opaque. */
  opacity?: number;
  navigation: { goBack(): void };
  /** Shown in place of the title. */
  children?: React.ReactNode;
}

const TITLE_FROM = 0.4;

/**
 * The header opacity for a page's vertical scroll offset, or undefined when the host
 * should keep the last value (the quotient beyond −5 … 5).
 */
export function scrollNaviOpacity(offsetY: number): number | undefined {
  const quotient = offsetY / (isIOSFlavour() ? 65 : 45);
  return quotient >= -5 && quotient <= 5 ? quotient : undefined;
}

export default function ScrollNavi({ title = "title", opacity = 0, navigation, children }: ScrollNaviProps) {
  const alpha = Math.min(Math.max(Number(opacity) || 0, 0), 1);
  const notch = ifIphoneX(24, 0);
  const middle =
    alpha >= TITLE_FROM ? (children ?? <Text style={styles.title}>{title || "详情"}</Text>) : null;
  return (
    <View
      testID="scroll-navi"
      style={[
        styles.frame,
        { height: 55 + notch, paddingTop: notch, backgroundColor: `rgba(255,255,255,${alpha})` },
      ]}
    >
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.side}
          onPress={() => navigation.goBack()}
        >
          <Image source={Images.naviBack} style={styles.back} />
        </TouchableOpacity>
        <View style={styles.middle}>{middle}</View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 10 },
  row: { marginTop: 30, height: 43.5, flexDirection: "row", alignItems: "center" },
  side: { width: 50, height: 44, alignItems: "center", justifyContent: "center" },
  back: { width: 16, height: 16 },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 17, fontWeight: "bold", color: "#000" },
});

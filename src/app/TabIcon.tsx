import React from "react";
import type { TextStyle } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

type Glyph = React.ComponentProps<typeof Ionicons>["name"];

/** 22 points and black when focused, 20 points and grey otherwise. */
export function tabIcon(focusedGlyph: Glyph, idleGlyph: Glyph) {
  return function TabBarIcon({ focused }: { focused: boolean }) {
    return (
      <Ionicons
        name={focused ? focusedGlyph : idleGlyph}
        size={focused ? 22 : 20}
        color={focused ? "#000" : "#999"}
      />
    );
  };
}

export const TAB_COLORS = { tabBarActiveTintColor: "#000", tabBarInactiveTintColor: "#999" } as const;

// The bar has a fixed height, and a label left to the flex layout is squeezed below its
// line (a bottom margin squeezes it further): the label keeps a line box of its own. A
// lifted label sits `lift` points above its usual bottom, and the icon moves up with it
// into the item's top padding so that the two never overlap.
const GLYPH_BOX = 24;
// the item's content height in the platform's 49-point bar: its 5-point padding and the
// bar's hairline taken off
const ITEM_CONTENT = 38;

export function tabBarLayout(fontSize: number, lift = 0) {
  const lineHeight = Math.ceil(fontSize * 1.3);
  const label: TextStyle = { fontSize, lineHeight, flexShrink: 0 };
  if (!lift) return { tabBarLabelStyle: label };
  return {
    tabBarLabelStyle: { ...label, marginBottom: lift },
    tabBarIconStyle: {
      height: GLYPH_BOX,
      flexShrink: 0,
      marginTop: Math.min(0, ITEM_CONTENT - GLYPH_BOX - lineHeight - lift),
    },
  };
}

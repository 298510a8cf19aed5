import React from "react";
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

// Browsers have no back swipe: the stack handles its gestures without the gesture library,
// so the root is a plain view and the library stays out of the web bundle.
import React from "react";
import { View, type ViewProps } from "react-native";

export default function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

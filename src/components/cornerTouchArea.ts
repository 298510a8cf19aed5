// The touch area of a small round button on a picture's top-right corner (remove, badge): 44 by
// 44, centred on the corner, so the finger finds it although the mark drawn is small.
import type { ViewStyle } from "react-native";

export const CORNER_TOUCH_AREA: ViewStyle = {
  position: "absolute",
  top: -22,
  right: -22,
  width: 44,
  height: 44,
  alignItems: "center",
  justifyContent: "center",
};

import { StyleSheet, type ViewStyle } from "react-native";

/** The round blue button that floats over a list's lower right corner, `bottom` above its foot. */
export function floatingButton(bottom: number): ViewStyle {
  return {
    position: "absolute",
    right: _rem(20),
    bottom,
    width: _rem(40),
    height: _rem(40),
    borderRadius: _rem(20),
    backgroundColor: "#1677ff",
    alignItems: "center",
    justifyContent: "center",
  };
}

/** A white row of a list or a bar over one: its items in a line, a hairline beneath. */
export function whiteRow(height: number): ViewStyle {
  return {
    height,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  };
}

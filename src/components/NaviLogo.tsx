import React from "react";
import { Image } from "react-native";
import { Images } from "@/core/Images";

/** The header logo of both home tabs. */
export default function NaviLogo() {
  return (
    <Image
      source={Images.naviLogo}
      style={{ width: 90, height: 28 }}
      resizeMode="contain"
      accessibilityLabel="青禾帆"
    />
  );
}

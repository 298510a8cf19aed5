// A school's or course's picture from a server path, over a very light grey ground.
import React from "react";
import { StyleSheet } from "react-native";

import { Images } from "@/core/Images";

import { ServerPicture, type ServerPictureProps } from "./Avatar";

export default function LogoView(props: ServerPictureProps) {
  return <ServerPicture {...props} fallback={Images.logoGray} ground={styles.ground} />;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: "#fafbfc" },
});

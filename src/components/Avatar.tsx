// A person's picture from a server path, with the built-in avatar as fallback.
import React, { useState } from "react";
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from "react-native";

import { Images } from "@/core/Images";
import { SERVER_URL } from "@/core/settings";

export interface ServerPictureProps {
  /** The picture's server path, beginning with "/"; empty or absent shows the fallback. */
  url?: string | null;
  /** Replaces any of the default box's size, corner radius and clipping. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

interface PictureProps extends ServerPictureProps {
  fallback: ImageSourcePropType;
  ground?: StyleProp<ImageStyle>;
}

/** The box both Avatar and LogoView draw: once a load fails, the fallback stays for good. */
export function ServerPicture({ url, style, testID, fallback, ground }: PictureProps) {
  const [imgError, setImgError] = useState(false);
  const remote = !imgError && typeof url === "string" && url.length > 0;
  return (
    <Image
      testID={testID}
      source={remote ? { uri: SERVER_URL + url } : fallback}
      style={[styles.box, ground, style]}
      onError={remote ? () => setImgError(true) : undefined}
    />
  );
}

export default function Avatar(props: ServerPictureProps) {
  return <ServerPicture {...props} fallback={Images.avatar} />;
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, borderRadius: 4, overflow: "hidden" },
});

// A picture filling its box under a light blur: the backdrop of picture headers. It brings
// the blur library, so only screens loaded on first use (never the first bundle) import it.
import React from "react";
import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from "react-native";
import { BlurView } from "expo-blur";

export interface BlurredPictureProps {
  /** Nothing: the box shows only what lies beneath it. */
  source?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  /** The blur's strength, 1 to 100. */
  intensity?: number;
  testID?: string;
}

export default function BlurredPicture({
  source,
  resizeMode = "cover",
  intensity = 100,
  testID,
}: BlurredPictureProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {source ? <Image source={source} style={StyleSheet.absoluteFill} resizeMode={resizeMode} /> : null}
      <BlurView style={StyleSheet.absoluteFill} tint="light" intensity={intensity} />
    </View>
  );
}

// The iOS "me" tab's backdrop: the app logo fitted to the tab under a light blur. Loaded
// on first use only, so the blur library stays out of the first bundle.
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { BlurView } from "expo-blur";
import { Images } from "@/core/Images";

export default function LogoBlurBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="me-backdrop">
      <Image source={Images.logo} style={StyleSheet.absoluteFill} resizeMode="contain" />
      <BlurView style={StyleSheet.absoluteFill} tint="light" intensity={100} />
    </View>
  );
}

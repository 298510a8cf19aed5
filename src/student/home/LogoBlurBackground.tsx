// The iOS "me" tab's backdrop: the app logo fitted to the tab under a light blur. Loaded
// on first use only, so the blur library stays out of the first bundle.
import React from "react";
import LazyBlurredPicture from "@/components/LazyBlurredPicture";
import { Images } from "@/core/Images";

export default function LogoBlurBackground() {
  return <LazyBlurredPicture source={Images.logo} resizeMode="contain" testID="me-backdrop" />;
}

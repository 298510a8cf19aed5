// The iOS "me" tab's backdrop: the app logo fitted to the tab under a light blur. Loaded
// on first use only, so the blur library stays out of the first bundle.
import React from "react";
import BlurredPicture from "@/components/BlurredPicture";
import { Images } from "@/core/Images";

export default function LogoBlurBackground() {
  return <BlurredPicture source={Images.logo} resizeMode="contain" testID="me-backdrop" />;
}

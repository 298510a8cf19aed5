// The student home tab's banner carousel: shows the banners its host hands it (an empty white
// box while there are none) and opens a tapped banner's page like the workbench carousel.
import React from "react";
import { StyleSheet, View } from "react-native";

import type { TabNavigationLike } from "@/app/tabNavigation";
import {
  BANNER_BOX_HEIGHT,
  BannerCarousel,
  bannerMayOpen,
  openBannerWebView,
} from "@/components/BannerCarousel";
import { recordRows, type BannerRecord } from "@/core/records";

export interface HomeSwiperProps {
  /** Absent: nothing is drawn. */
  picData?: readonly BannerRecord[] | null;
  navigation: TabNavigationLike;
}

/** The home tab's side margins together. */
const HOST_MARGINS = 24;

export default class HomeSwiper extends React.Component<HomeSwiperProps> {
  _toWebviewByURL = async (banner: BannerRecord) => {
    if (await bannerMayOpen(this.props.navigation, banner)) this._toWebViewAction(banner);
  };

  _toWebViewAction = (banner: BannerRecord) => openBannerWebView(this.props.navigation, banner);

  _renderSwipper(banners: BannerRecord[]) {
    return (
      <BannerCarousel
        banners={banners}
        margins={HOST_MARGINS}
        onPress={(b) => void this._toWebviewByURL(b)}
      />
    );
  }

  render() {
    const { picData } = this.props;
    if (picData === undefined || picData === null) return null;
    return (
      <View style={styles.box} testID="home-swiper">
        {this._renderSwipper(recordRows<BannerRecord>(picData))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: BANNER_BOX_HEIGHT, backgroundColor: "#fff" },
});

// The banner carousels of both home screens: a looping, self-playing pager of banner pictures,
// and what a tap on a banner does (the in-app browser; the login first for a page that needs
// a member).
import React from "react";
import { Image, StyleSheet, TouchableOpacity } from "react-native";

import { readMemberOrLogin } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import type { TabNavigationLike } from "@/app/tabNavigation";
import { displayText } from "@/core/formats";
import { log } from "@/core/log";
import type { BannerRecord } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

import Carousel from "./Carousel";
import { isWebAddress, schemeOf } from "./webBridge";

/** The carousel's box: the window width at start over 2.5. */
export const BANNER_BOX_HEIGHT = gScreen.screen_width / 2.5;

/** The browser parameters of a banner: its title, and its address without surrounding white space. */
export function bannerWebParams(banner: BannerRecord): { title: string; url: string } {
  return { title: displayText(banner.title), url: displayText(banner.url).trim() };
}

/**
 * Whether a tapped banner's page may open: only a web address does; a page that needs a member
 * opens the login instead while none is stored (the user taps the banner again after logging in).
 */
export async function bannerMayOpen(navigation: TabNavigationLike, banner: BannerRecord): Promise<boolean> {
  const { url } = bannerWebParams(banner);
  if (!isWebAddress(url)) {
    log("banner: not a web address, ignored:", schemeOf(url));
    return false;
  }
  return banner.is_login !== "Y" || !!(await readMemberOrLogin(navigation));
}

/** The banner's page in the in-app browser. */
export function openBannerWebView(navigation: TabNavigationLike, banner: BannerRecord): void {
  pushFromTab(navigation, "MyWebView", bannerWebParams(banner));
}

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  onPress: (banner: BannerRecord) => void;
  /** The host's side margins together, for the width before the box is measured (30 unless given). */
  margins?: number;
}

/** One slide per banner, in list order: its server picture, covering and cropped; a tap acts on it. */
export function BannerCarousel({ banners, onPress, margins = 30 }: BannerCarouselProps) {
  return (
    <Carousel
      count={banners.length}
      initialWidth={gScreen.screen_width - margins}
      initialHeight={BANNER_BOX_HEIGHT}
      renderPage={(i, repeat) => {
        const banner = banners[i];
        const image = displayText(banner.image);
        return (
          <TouchableOpacity
            activeOpacity={1}
            accessibilityRole="button"
            accessibilityLabel={displayText(banner.title)}
            testID={repeat ? undefined : `banner-${i}`}
            style={styles.page}
            onPress={() => onPress(banner)}
          >
            {/* An empty image path has no picture to show. */}
            {image ? <Image source={{ uri: SERVER_URL + image }} style={styles.picture} /> : null}
          </TouchableOpacity>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: "100%", height: "100%", resizeMode: "cover" },
});

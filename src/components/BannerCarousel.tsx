// The banner carousels of both home screens: a looping, self-playing pager of banner pictures,
// and what a tap on a banner does (the in-app browser; the login first for a page that needs
// a member).
import React from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { readMemberOrLogin } from "@/app/session";
import { pushFromTab } from "@/app/stackPush";
import type { TabNavigationLike } from "@/app/tabNavigation";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import type { BannerRecord } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

const AUTOPLAY_INTERVAL = 3000;
/** The carousel's box: the window width at start over 2.5. */
export const BANNER_BOX_HEIGHT = gScreen.screen_width / 2.5;

/** The browser parameters of a banner: its title, and its address without surrounding white space. */
export function bannerWebParams(banner: BannerRecord): { title: string; url: string } {
  return { title: displayText(banner.title), url: displayText(banner.url).trim() };
}

/**
 * Whether a tapped banner's page may open: a page that needs a member opens the login instead
 * while none is stored (the user taps the banner again after logging in).
 */
export async function bannerMayOpen(navigation: TabNavigationLike, banner: BannerRecord): Promise<boolean> {
  return banner.is_login !== "Y" || !!(await readMemberOrLogin(navigation));
}

/** The banner's page in the in-app browser. */
export function openBannerWebView(navigation: TabNavigationLike, banner: BannerRecord): void {
  pushFromTab(navigation, "MyWebView", bannerWebParams(banner));
}

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  onPress: (banner: BannerRecord) => void;
  margins?: number;
}

/** One slide per banner, in list order: its server picture, covering and cropped; a tap acts on it. */
export function BannerCarousel({ banners, onPress, margins }: BannerCarouselProps) {
  return (
    <Carousel
      count={banners.length}
      margins={margins}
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

interface CarouselProps {
  count: number;
  /** `repeat`: the copy of a page that only serves the loop. */
  renderPage: (index: number, repeat: boolean) => React.ReactNode;
  interval?: number;
  /** The host's side margins together, for the width before the box is measured. */
  margins?: number;
}

/**
 * A looping, self-playing pager without dots or arrows. With more than one page, the last
 * page is repeated in front and the first behind, so the next page after the last is the
 * first again; a tick that finds the view on a repeat jumps to the real page unseen first.
 */
export class Carousel extends React.Component<CarouselProps, { width: number; height: number }> {
  private scroll = React.createRef<ScrollView>();
  private timer?: ReturnType<typeof setInterval>;
  private offset = 0;
  private life = new Lifetime();

  constructor(props: CarouselProps) {
    super(props);
    // The box spans the screen less the host's margins until it is measured.
    this.state = {
      width: Math.max(0, Math.round(gScreen.screen_width - (props.margins ?? 30))),
      height: BANNER_BOX_HEIGHT,
    };
  }

  componentDidMount() {
    this.life.begin();
    this.jumpTo(this.firstPage());
    this.start();
  }

  componentDidUpdate(prev: CarouselProps) {
    if (prev.count !== this.props.count) {
      this.jumpTo(this.firstPage());
      this.start();
    }
  }

  componentWillUnmount() {
    this.life.end();
    this.stop();
  }

  private looping(): boolean {
    return this.props.count > 1;
  }

  private firstPage(): number {
    return this.looping() ? 1 : 0;
  }

  private start() {
    this.stop();
    if (!this.looping() || !this.life.mounted) return;
    this.timer = setInterval(() => this.tick(), this.props.interval ?? AUTOPLAY_INTERVAL);
  }

  private stop() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private jumpTo(page: number, animated = false) {
    const { width } = this.state;
    this.offset = page * width;
    this.scroll.current?.scrollTo({ x: this.offset, y: 0, animated });
  }

  private tick() {
    const { width } = this.state;
    const { count } = this.props;
    if (width <= 0) return;
    let page = Math.round(this.offset / width);
    if (page >= count + 1) page = 1;
    else if (page <= 0) page = count;
    this.jumpTo(page);
    this.jumpTo(page + 1, true);
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== this.state.height) this.setState({ height });
    if (width > 0 && width !== this.state.width) {
      this.setState({ width }, () => this.jumpTo(this.firstPage()));
    }
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
  };

  render() {
    const { count, renderPage } = this.props;
    const { width, height } = this.state;
    const order = this.looping()
      ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0]
      : Array.from({ length: count }, (_, i) => i);
    const repeat = (slot: number) => this.looping() && (slot === 0 || slot > count);
    return (
      <View style={styles.fill} onLayout={this.onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={this.scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
            onScrollBeginDrag={() => this.stop()}
            onScrollEndDrag={() => this.start()}
            contentOffset={{ x: this.firstPage() * width, y: 0 }}
          >
            {order.map((index, slot) => (
              <View key={slot} style={{ width, height }} aria-hidden={repeat(slot)}>
                {renderPage(index, repeat(slot))}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  picture: { width: "100%", height: "100%", resizeMode: "cover" },
});

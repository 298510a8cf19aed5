// The teacher's banner carousel: loads its banners once and opens a tapped banner in the
// in-app browser (after the login, for a page that needs a member).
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
import { fetchData } from "@/core/api";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { type BannerRecord, recordRows } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

const AUTOPLAY_INTERVAL = 3000;
const BOX_HEIGHT = gScreen.screen_width / 2.5;

interface Navigation {
  getParent(): unknown;
  navigate(route: string, params?: object): void;
}

interface Props {
  navigation: Navigation;
}

interface State {
  swiperData: BannerRecord[];
}

/** The browser parameters of a banner: its title, and its address without surrounding white space. */
export function bannerWebParams(banner: BannerRecord): { title: string; url: string } {
  return { title: displayText(banner.title), url: displayText(banner.url).trim() };
}

export default class MySwiper extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  constructor(props: Props) {
    super(props);
    this.state = { swiperData: [] };
    this._loadSwiperAction = this._loadSwiperAction.bind(this);
    this._renderSwipper = this._renderSwipper.bind(this);
    this._toWebviewByURL = this._toWebviewByURL.bind(this);
    this._toWebViewAction = this._toWebViewAction.bind(this);
  }

  componentDidMount() {
    this.life.begin();
    void this._loadSwiperAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  async _loadSwiperAction() {
    const res = await fetchData("api/app/banner/get_banner_list/1", {
      pageIndex: "1",
      pageSize: "10",
      type: "teacher",
    });
    // A failure, or no reply, leaves the carousel hidden without a message.
    if (!this.life.mounted || res?.code !== 200) return;
    this.setState({ swiperData: recordRows<BannerRecord>(res.list) });
  }

  async _toWebviewByURL(banner: BannerRecord) {
    if (banner.is_login === "Y" && !(await readMemberOrLogin(this.props.navigation))) return;
    this._toWebViewAction(banner);
  }

  _toWebViewAction(banner: BannerRecord) {
    pushFromTab(this.props.navigation, "MyWebView", bannerWebParams(banner));
  }

  _renderSwipper(banners: BannerRecord[]) {
    return (
      <Carousel
        count={banners.length}
        renderPage={(i, repeat) => {
          const banner = banners[i];
          const image = displayText(banner.image);
          return (
            <TouchableOpacity
              activeOpacity={0.9}
              accessibilityRole="button"
              accessibilityLabel={displayText(banner.title)}
              testID={repeat ? undefined : `banner-${i}`}
              style={styles.page}
              onPress={() => void this._toWebviewByURL(banner)}
            >
              {/* An empty image path has no picture to show. */}
              {image ? <Image source={{ uri: SERVER_URL + image }} style={styles.picture} /> : null}
            </TouchableOpacity>
          );
        }}
      />
    );
  }

  render() {
    const { swiperData } = this.state;
    if (swiperData.length === 0) return null;
    return (
      <View style={styles.box} testID="banner-swiper">
        {this._renderSwipper(swiperData)}
      </View>
    );
  }
}

interface CarouselProps {
  count: number;
  /** `repeat`: the copy of a page that only serves the loop. */
  renderPage: (index: number, repeat: boolean) => React.ReactNode;
  interval?: number;
}

/**
 * A looping, self-playing pager without dots or arrows. With more than one page, the last
 * page is repeated in front and the first behind, so the next page after the last is the
 * first again; a tick that finds the view on a repeat jumps to the real page unseen first.
 */
class Carousel extends React.Component<CarouselProps, { width: number; height: number }> {
  private scroll = React.createRef<ScrollView>();
  private timer?: ReturnType<typeof setInterval>;
  private offset = 0;
  private life = new Lifetime();

  constructor(props: CarouselProps) {
    super(props);
    // The box spans the screen less its margins until it is measured.
    this.state = { width: Math.max(0, Math.round(gScreen.screen_width - 30)), height: BOX_HEIGHT };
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
  box: {
    marginHorizontal: 15,
    marginTop: 10,
    height: BOX_HEIGHT,
    backgroundColor: "#fff",
    borderRadius: 10,
    overflow: "hidden",
  },
  fill: { flex: 1 },
  page: { flex: 1 },
  picture: { width: "100%", height: "100%", resizeMode: "cover" },
});

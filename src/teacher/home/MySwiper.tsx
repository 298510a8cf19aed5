// The teacher's banner carousel: loads its banners once and opens a tapped banner in the
// in-app browser (after the login, for a page that needs a member).
import React from "react";
import { Image, StyleSheet, TouchableOpacity, View } from "react-native";
import { readMemberOrLogin } from "@/app/session";
import Carousel from "@/components/Carousel";
import { pushFromTab } from "@/app/stackPush";
import { fetchData } from "@/core/api";
import { displayText } from "@/core/formats";
import { Lifetime } from "@/core/lifetime";
import { type BannerRecord, recordRows } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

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
        initialWidth={gScreen.screen_width - 30}
        initialHeight={BOX_HEIGHT}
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

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginTop: 10,
    height: BOX_HEIGHT,
    backgroundColor: "#fff",
    borderRadius: 10,
    overflow: "hidden",
  },
  page: { flex: 1 },
  picture: { width: "100%", height: "100%", resizeMode: "cover" },
});

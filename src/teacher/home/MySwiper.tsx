// The teacher's banner carousel: loads its banners once and opens a tapped banner in the
// in-app browser (after the login, for a page that needs a member).
import React from "react";
import { StyleSheet, View } from "react-native";

import {
  BANNER_BOX_HEIGHT,
  BannerCarousel,
  bannerMayOpen,
  bannerWebParams,
  openBannerWebView,
} from "@/components/BannerCarousel";
import type { TabNavigationLike } from "@/app/tabNavigation";
import { fetchData } from "@/core/api";
import { Lifetime } from "@/core/lifetime";
import { type BannerRecord, recordRows } from "@/core/records";

export { bannerWebParams };

interface Props {
  navigation: TabNavigationLike;
}

interface State {
  swiperData: BannerRecord[];
}

export default class MySwiper extends React.Component<Props, State> {
  private life = new Lifetime(() => this.props.navigation);

  state: State = { swiperData: [] };

  componentDidMount() {
    this.life.begin();
    void this._loadSwiperAction();
  }

  componentWillUnmount() {
    this.life.end();
  }

  _loadSwiperAction = async () => {
    const res = await fetchData("api/app/banner/get_banner_list/1", {
      pageIndex: "1",
      pageSize: "10",
      type: "teacher",
    });
    // A failure, or no reply, leaves the carousel hidden without a message.
    if (!this.life.mounted || res?.code !== 200) return;
    this.setState({ swiperData: recordRows<BannerRecord>(res.list) });
  };

  _toWebviewByURL = async (banner: BannerRecord) => {
    if (await bannerMayOpen(this.props.navigation, banner)) this._toWebViewAction(banner);
  };

  _toWebViewAction = (banner: BannerRecord) => openBannerWebView(this.props.navigation, banner);

  _renderSwipper(banners: BannerRecord[]) {
    return <BannerCarousel banners={banners} onPress={(b) => void this._toWebviewByURL(b)} />;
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
    height: BANNER_BOX_HEIGHT,
    backgroundColor: "#fff",
    borderRadius: 10,
    overflow: "hidden",
  },
});

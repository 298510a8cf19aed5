// The post composer's video on the whole screen, with a header to go back or take the video
// out of the post. It sends nothing.
import React from "react";
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from "react-native";

import { Images } from "@/core/Images";
import { ifIphoneX } from "@/core/ScreenMetrics";

import PostVideo from "./LazyPostVideo";

/**
 * Every field is optional because the record arrives through route parameters. This page reads uri
 * and coverUri alone, and checks both before use.
 */
export interface PickedVideo {
  uri?: string;
  coverUri?: string;
  width?: number;
  height?: number;
  fileName?: string;
  type?: string;
}

/**
 * The caller passes its delete callback as a route parameter, so the page can take the video out
 * without knowing the post.
 */
interface Props {
  navigation: { goBack(): void };
  route: { params?: { video?: PickedVideo; deleteVideoAction?: () => void } };
}

/**
 * Both addresses are strings here, and an empty uri means there is nothing to play.
 */
interface State {
  headerShow: boolean;
  video: { uri: string; coverUri: string };
}

/**
 * Counted from mounting. A tap within this time cancels the countdown.
 */
const HIDE_AFTER_MS = 500;

export default class PostVideoPreview extends React.Component<Props, State> {
  /**
   * Set while the automatic hide is still pending and undefined otherwise.
   */
  private hideTimer?: ReturnType<typeof setTimeout>;

  state: State = { headerShow: true, video: { uri: "", coverUri: "" } };

  /**
   * The video is copied from the route once, so later parameter changes are not followed. Anything
   * that is not a string becomes "", and the first render therefore has no player.
   */
  componentDidMount() {
    const video = this.props.route.params?.video;
    this.setState({
      video: {
        uri: typeof video?.uri === "string" ? video.uri : "",
        coverUri: typeof video?.coverUri === "string" ? video.coverUri : "",
      },
    });
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.setState({ headerShow: false });
    }, HIDE_AFTER_MS);
  }

  /**
   * Leaving within the 500 ms would otherwise let the timer set state on a closed page.
   */
  componentWillUnmount() {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
  }

  /**
   * The callback runs before the page closes. With no callback given, the button simply goes back.
   */
  _deleteVideoAction = () => {
    this.props.route.params?.deleteVideoAction?.();
    this.props.navigation.goBack();
  };

  /**
   * A tap takes over from the countdown. Tapping at 200 ms hides the header and at 400 ms shows it
   * again; a timer left running would hide it once more at 500 ms.
   */
  private toggleHeader = () => {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    // The updater form makes two quick taps flip the value twice, even when React batches them.
    this.setState((s) => ({ headerShow: !s.headerShow }));
  };

  /**
   * The header comes after the video area and is positioned absolutely, so it lies over the
   * picture without resizing it. With an empty uri the black area still takes taps.
   */
  render() {
    const { headerShow, video } = this.state;
    return (
      <View style={styles.page} testID="post-video-preview">
        <Pressable style={styles.area} onPress={this.toggleHeader} testID="post-video-area">
          {video.uri ? <PostVideo uri={video.uri} poster={video.coverUri} testID="post-video" /> : null}
        </Pressable>
        {headerShow ? (
          <View style={styles.header} testID="post-video-header">
            <View style={styles.bar}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="返回"
                style={styles.back}
                onPress={() => this.props.navigation.goBack()}
              >
                <Image source={Images.naviBack} style={styles.icon} />
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="删除"
                testID="post-video-delete"
                style={styles.delete}
                onPress={this._deleteVideoAction}
              >
                <Image source={Images.delete} style={styles.icon} />
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#fff" },
  area: { flex: 1, backgroundColor: "#000", justifyContent: "center" },
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: "#fff",
    paddingTop: ifIphoneX(44, 20),
  },
  bar: {
    height: 45,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  back: { width: 50, height: 45, justifyContent: "center", paddingLeft: 15 },
  delete: { width: 44, height: 45, marginRight: 15, alignItems: "center", justifyContent: "center" },
  icon: { width: 16, height: 16 },
});

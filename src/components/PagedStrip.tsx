// A horizontal strip of pages, each as wide as the strip, that the user cannot swipe: only its
// host moves it, by naming the page to show (animated).
import React from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface PagedStripProps {
  /** The page shown: 0 for the first. */
  page: number;
  children: React.ReactNode[];
  /** The style of each page's box, by position. */
  pageStyles?: readonly StyleProp<ViewStyle>[];
  testID?: string;
}

interface State {
  width: number;
}

export default class PagedStrip extends React.Component<PagedStripProps, State> {
  private scroll = React.createRef<ScrollView>();

  // the window's width until the strip is measured
  state: State = { width: gScreen.screen_width };

  componentDidUpdate(prev: PagedStripProps) {
    if (prev.page !== this.props.page) this._scrollToPage(true);
  }

  _scrollToPage(animated: boolean) {
    this.scroll.current?.scrollTo({ x: this.props.page * this.state.width, y: 0, animated });
  }

  _onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.width) this.setState({ width }, () => this._scrollToPage(false));
  };

  render() {
    const { children, pageStyles, testID } = this.props;
    const { width } = this.state;
    return (
      <View style={styles.flex} onLayout={this._onLayout} testID={testID}>
        <ScrollView
          ref={this.scroll}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.flex}
        >
          {children.map((child, i) => (
            <View key={i} style={[{ width }, pageStyles?.[i]]}>
              {child}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});

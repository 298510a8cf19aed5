// Pages side by side, one pager wide and as high as the pager, that only the selected tab
// moves: swiping is off and a change of `page` scrolls there, animated. All pages are built
// at once.
//
// The page shown always matches `page`. In the browser something else can scroll the pager:
// a closing dialog hands focus back to the control that opened it, and the browser scrolls
// that control into view, onto another page, and stops a slide under way (even one that has
// not moved yet). So whenever the pager comes to rest off the selected page, it slides back.
import React from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

interface Props {
  /** The index of the page shown. */
  page: number;
  children: React.ReactNode;
  testID?: string;
}

/** Quiet time after the last scroll step that counts as rest. */
export const SETTLE_MS = 150;
const MAX_RETRIES = 3;

interface State {
  width: number;
  height: number | undefined;
}

export default class TabPager extends React.Component<Props, State> {
  private scroll = React.createRef<ScrollView>();
  private offset = 0;
  private settle?: ReturnType<typeof setTimeout>;
  // slides back since the last change of page; a page out of reach is not chased for ever
  private retries = 0;

  constructor(props: Props) {
    super(props);
    this.state = { width: gScreen.screen_width, height: undefined };
  }

  componentDidUpdate(prev: Props, prevState: State) {
    if (prev.page !== this.props.page || prevState.width !== this.state.width) {
      this.retries = 0;
      this._goTo(prev.page !== this.props.page);
    }
  }

  componentWillUnmount() {
    clearTimeout(this.settle);
  }

  private get target(): number {
    return this.props.page * this.state.width;
  }

  private _goTo(animated: boolean) {
    this.scroll.current?.scrollTo({ x: this.target, y: 0, animated });
    this._checkAtRest();
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
    this._checkAtRest();
  };

  /** Once no scroll step has come for a while, the pager is at rest: on the page, or sent back. */
  private _checkAtRest() {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      if (Math.abs(this.offset - this.target) <= 1 || this.retries >= MAX_RETRIES) return;
      this.retries += 1;
      this._goTo(true);
    }, SETTLE_MS);
  }

  private _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  render() {
    const { width, height } = this.state;
    return (
      <View style={styles.fill} onLayout={this._onLayout} testID={this.props.testID}>
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this._onScroll}
          style={styles.fill}
        >
          {React.Children.map(this.props.children, (child) => (
            <View style={{ width, height }}>{child}</View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

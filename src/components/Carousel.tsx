// A self-playing pager without dots or arrows, filling the box its host lays it in. It loops
// unless told not to; a pager that does not loop stops playing on its last page.
import React from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { Lifetime } from "@/core/lifetime";

const AUTOPLAY_INTERVAL = 3000;

export interface CarouselProps {
  count: number;
  /** `repeat`: the copy of a page that only serves the loop. */
  renderPage: (index: number, repeat: boolean) => React.ReactNode;
  interval?: number;
  /** Whether the page after the last is the first again (default true). */
  loop?: boolean;
  /** The page shown, from 0, each time it changes. */
  onIndexChanged?: (index: number) => void;
  /** The size to lay the pages out at until the box is measured. */
  initialWidth?: number;
  initialHeight?: number;
  testID?: string;
}

interface State {
  width: number;
  height: number;
}

/**
 * With looping and more than one page, the last page is repeated in front and the first
 * behind, so the next page after the last is the first again; a tick that finds the view on a
 * repeat jumps to the real page unseen first.
 */
export default class Carousel extends React.Component<CarouselProps, State> {
  private scroll = React.createRef<ScrollView>();
  private timer?: ReturnType<typeof setInterval>;
  private offset = 0;
  private shown = 0;
  private life = new Lifetime();

  constructor(props: CarouselProps) {
    super(props);
    this.state = {
      width: Math.max(0, Math.round(props.initialWidth ?? gScreen.screen_width)),
      height: props.initialHeight ?? 0,
    };
  }

  componentDidMount() {
    this.life.begin();
    this.jumpTo(this.firstPage());
    this.start();
  }

  componentDidUpdate(prev: CarouselProps) {
    if (prev.count !== this.props.count) {
      this.shown = 0;
      this.jumpTo(this.firstPage());
      this.start();
    }
  }

  componentWillUnmount() {
    this.life.end();
    this.stop();
  }

  private looping(): boolean {
    return this.props.loop !== false && this.props.count > 1;
  }

  private firstPage(): number {
    return this.looping() ? 1 : 0;
  }

  private start() {
    this.stop();
    if (this.props.count <= 1 || !this.life.mounted) return;
    this.timer = setInterval(() => this.tick(), this.props.interval ?? AUTOPLAY_INTERVAL);
  }

  private stop() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private jumpTo(slot: number, animated = false) {
    const { width } = this.state;
    this.offset = slot * width;
    this.scroll.current?.scrollTo({ x: this.offset, y: 0, animated });
    if (!animated) this.report(slot);
  }

  /** The real page a slot shows. */
  private pageOf(slot: number): number {
    const { count } = this.props;
    if (!this.looping()) return Math.min(Math.max(slot, 0), Math.max(count - 1, 0));
    return (((slot - 1) % count) + count) % count;
  }

  private report(slot: number) {
    const page = this.pageOf(slot);
    if (page === this.shown) return;
    this.shown = page;
    this.props.onIndexChanged?.(page);
  }

  private tick() {
    const { width } = this.state;
    const { count } = this.props;
    if (width <= 0) return;
    let slot = Math.round(this.offset / width);
    if (!this.looping()) {
      // the last page ends the play
      if (slot >= count - 1) return this.stop();
      this.jumpTo(slot + 1, true);
      this.report(slot + 1);
      return;
    }
    if (slot >= count + 1) slot = 1;
    else if (slot <= 0) slot = count;
    this.jumpTo(slot);
    this.jumpTo(slot + 1, true);
    this.report(slot + 1);
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== this.state.height) this.setState({ height });
    if (width > 0 && width !== this.state.width) {
      this.setState({ width }, () => this.jumpTo(this.looping() ? this.shown + 1 : this.shown));
    }
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
    const { width } = this.state;
    if (width > 0) this.report(Math.round(this.offset / width));
  };

  render() {
    const { count, renderPage, testID } = this.props;
    const { width, height } = this.state;
    const order = this.looping()
      ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0]
      : Array.from({ length: count }, (_, i) => i);
    const repeat = (slot: number) => this.looping() && (slot === 0 || slot > count);
    return (
      <View style={styles.fill} onLayout={this.onLayout} testID={testID}>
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
});

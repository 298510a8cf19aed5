// The feedback overlay every screen holds by reference: a short message that fades in,
// stays and fades out, or a spinner until stop(). It never takes touches.
import React from "react";
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

export const DURATION = { LENGTH_SHORT: 500, FOREVER: 0 };

/** What callers that only show messages and the spinner need of a toast. */
export interface ToastLike {
  show(text: string, duration?: number, cb?: () => void): void;
  loading(): void;
  stop(): void;
}

export interface ToastProps {
  position?: "top" | "center" | "bottom";
  positionValue?: number;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  opacity?: number;
  defaultCloseDelay?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface ToastState {
  isShow: boolean;
  loading: boolean;
  text: string;
  opacityValue: Animated.Value;
}

const FALLBACK_CLOSE_DELAY = 250;
// read once at start, as the box's place is measured against it
const WINDOW_HEIGHT = Dimensions.get("window").height;

export default class Toast extends React.Component<ToastProps, ToastState> implements ToastLike {
  static defaultProps = {
    position: "center",
    positionValue: 120,
    fadeInDuration: 500,
    fadeOutDuration: 500,
    opacity: 1,
  };

  private shown = false;
  private duration = DURATION.LENGTH_SHORT;
  private callback?: () => void;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private animation?: Animated.CompositeAnimation;
  // bumped by every show/loading/stop so that a stale animation end does nothing
  private generation = 0;
  private mounted = false;

  constructor(props: ToastProps) {
    super(props);
    this.state = { isShow: false, loading: false, text: "", opacityValue: new Animated.Value(0) };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.generation += 1;
    this.callback = undefined;
    this.cancelClose();
  }

  show = (text: string, duration?: number, callback?: () => void): void => {
    this.cancelClose();
    this.duration =
      typeof duration === "number" && Number.isFinite(duration) ? duration : DURATION.LENGTH_SHORT;
    this.callback = callback;
    const generation = this.enter(false, text);
    this.fadeIn(generation, () => {
      if (this.duration !== DURATION.FOREVER) this.close();
    });
  };

  loading = (): void => {
    this.cancelClose();
    // the message the spinner replaced is gone, and so is its callback
    this.callback = undefined;
    const generation = this.enter(true, "");
    this.fadeIn(generation);
  };

  stop = (): void => {
    this.generation += 1;
    this.cancelClose();
    this.callback = undefined;
    this.shown = false;
    this.state.opacityValue.setValue(0);
    if (this.mounted) this.setState({ isShow: false, loading: false });
  };

  /** Fades the toast out after `delay` (default: the message's duration). */
  close = (delay?: number): void => {
    if (!this.shown) return;
    let wait = typeof delay === "number" && Number.isFinite(delay) ? delay : this.duration;
    if (wait === DURATION.FOREVER) wait = this.props.defaultCloseDelay ?? FALLBACK_CLOSE_DELAY;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    const generation = this.generation;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.fadeOut(generation);
    }, wait);
  };

  private enter(loading: boolean, text: string): number {
    this.generation += 1;
    this.shown = true;
    if (this.mounted) this.setState({ isShow: true, loading, text });
    return this.generation;
  }

  private cancelClose(): void {
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
    }
    this.animation?.stop();
    this.animation = undefined;
  }

  private animate(generation: number, toValue: number, duration: number, done: () => void): void {
    this.animation?.stop();
    const animation = Animated.timing(this.state.opacityValue, { toValue, duration, useNativeDriver: false });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = undefined;
      if (finished && generation === this.generation && this.mounted) done();
    });
  }

  private fadeIn(generation: number, done: () => void = () => {}): void {
    this.animate(generation, this.props.opacity ?? 1, this.props.fadeInDuration ?? 500, done);
  }

  private fadeOut(generation: number): void {
    if (generation !== this.generation) return;
    this.animate(generation, 0, this.props.fadeOutDuration ?? 500, () => {
      this.shown = false;
      this.setState({ isShow: false, loading: false });
      const callback = this.callback;
      this.callback = undefined;
      callback?.();
    });
  }

  private top(): number {
    const offset = this.props.positionValue ?? 120;
    switch (this.props.position) {
      case "top":
        return offset;
      case "bottom":
        return WINDOW_HEIGHT - offset;
      default:
        return WINDOW_HEIGHT / 2;
    }
  }

  render(): React.ReactNode {
    if (!this.state.isShow) return null;
    return (
      <View style={[styles.container, { top: this.top() }]} testID="toast">
        <Animated.View
          style={[styles.content, { opacity: this.state.opacityValue }, this.props.style]}
          testID="toast-box"
        >
          {this.state.loading ? (
            <ActivityIndicator size="large" color="#ffffff" testID="toast-spinner" />
          ) : (
            <Text style={[styles.text, this.props.textStyle]}>{this.state.text}</Text>
          )}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
    zIndex: 10000,
    elevation: 999,
    pointerEvents: "none",
  },
  content: {
    backgroundColor: "#333333",
    borderRadius: 4,
    padding: 10,
  },
  text: {
    fontSize: 15,
    color: "#ffffff",
  },
});

// The resend button of SMS codes. A tap asks the owner to send the code; the owner
// answers through the start callback, and only a true answer starts the count.
import React from "react";
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from "react-native";

import { Lifetime } from "@/core/lifetime";
import { _rem } from "@/core/metrics";

export interface CountdownButtonProps {
  enabled: boolean;
  onStart: (start: (ok: boolean) => void) => void;
  /** Length of the count, 60 s unless given. */
  seconds?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface State {
  /** A count has run to its end at least once. */
  counted: boolean;
  /** The owner has been asked and has not answered yet. */
  pending: boolean;
  /** Seconds left; 0 while not counting. */
  remaining: number;
}

const TICK_MS = 1000;

export default class CountdownButton extends React.Component<CountdownButtonProps, State> {
  private timer?: ReturnType<typeof setInterval>;
  private endsAt = 0;
  private life = new Lifetime();
  // each tap gets its own answer; a late answer for an earlier tap is ignored
  private request = 0;
  // mirrors state.pending at once, so two taps in one frame still send one request
  private pending = false;

  constructor(props: CountdownButtonProps) {
    super(props);
    this.state = { counted: false, pending: false, remaining: 0 };
  }

  componentDidMount(): void {
    this.life.begin();
  }

  componentWillUnmount(): void {
    this.life.end();
    this.clearTimer();
  }

  private get seconds(): number {
    const { seconds } = this.props;
    return typeof seconds === "number" && seconds > 0 ? Math.floor(seconds) : 60;
  }

  private get busy(): boolean {
    return this.pending || this.state.remaining > 0;
  }

  private onPress = (): void => {
    if (!this.props.enabled || this.busy) return;
    const request = ++this.request;
    this.pending = true;
    this.setState({ pending: true });
    this.props.onStart((ok) => this.answer(request, ok));
  };

  private answer(request: number, ok: boolean): void {
    if (!this.life.mounted || request !== this.request || !this.pending) return;
    this.pending = false;
    if (!ok) {
      this.setState({ pending: false });
      return;
    }
    this.endsAt = Date.now() + this.seconds * 1000;
    this.setState({ pending: false, remaining: this.seconds });
    this.clearTimer();
    this.timer = setInterval(this.tick, TICK_MS);
  }

  // measured against the end time, so a slow or paused timer does not stretch the count
  private tick = (): void => {
    const remaining = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    if (remaining <= 0) {
      this.clearTimer();
      this.setState({ counted: true, remaining: 0 });
      return;
    }
    if (remaining !== this.state.remaining) this.setState({ remaining });
  };

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private label(): string {
    if (this.state.remaining > 0) return `重新获取(${this.state.remaining}s)`;
    return this.state.counted ? "重新获取" : "获取验证码";
  }

  render(): React.ReactNode {
    const active = this.props.enabled && !this.state.pending && this.state.remaining === 0;
    return (
      <TouchableOpacity
        testID={this.props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        disabled={!active}
        activeOpacity={0.7}
        onPress={this.onPress}
        style={[styles.button, this.props.style]}
      >
        <Text style={[styles.text, !active && styles.disabledText]}>{this.label()}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    paddingHorizontal: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    fontSize: _rem(14),
    color: "#00b7fd",
  },
  disabledText: {
    color: "#bbbbbb",
  },
});

// The lifetime of a screen (or of any component that waits on replies). A reply that
// arrives after the screen closed, or while it is covered or on its way out, must not touch
// the toast or the navigation: a late goBack() would pop whatever screen shows now.
//
//   class MyScreen extends React.Component<Props, State> {
//     private life = new Lifetime(() => this.props.navigation);
//     componentDidMount() { this.life.begin(); … }
//     componentWillUnmount() { this.life.end(); }
//     async _saveAction() {
//       const res = await requestOk(this.life.toast, "api/…", body);
//       if (!res || !this.life.mounted) return;
//       this.setState(…);
//       this.life.navigation?.goBack();
//     }
//     render() { return <View>…<Toast ref={this.life.toastRef} /></View>; }
//   }
import React from "react";
import { showOnAppToast } from "./AppToast";
import type Toast from "./Toast";
import type { ToastLike } from "./Toast";

/** What the guard needs of a navigation: whether its screen is the one shown. */
interface FocusAware {
  isFocused?: () => boolean;
}

export class Lifetime<Nav extends object = object> {
  /** Hand this to the screen's `<Toast ref={…} />`. */
  readonly toastRef = React.createRef<Toast>();

  /** The screen's toast; does nothing unless the screen is `alive`. */
  readonly toast: ToastLike = {
    show: (text, duration, cb) => {
      if (this.alive) this.toastRef.current?.show(text, duration, cb);
    },
    loading: () => {
      if (this.alive) this.toastRef.current?.loading();
    },
    // a spinner may always be taken down, so that none outlives its request
    stop: () => {
      if (this.isMounted) this.toastRef.current?.stop();
    },
  };

  private isMounted = false;

  /** `navigation` reads the screen's navigation when asked (props may change). */
  constructor(private readonly readNavigation?: () => (Nav & FocusAware) | undefined) {}

  /** Call from componentDidMount. */
  begin(): void {
    this.isMounted = true;
  }

  /** Call from componentWillUnmount. */
  end(): void {
    this.isMounted = false;
  }

  /**
   * A text for a screen that goes back at once: shown on the app's root toast, which stays
   * when the screen has gone (the screen's own toast without a root one). Only while `alive`.
   */
  farewell(text: string, duration?: number): void {
    if (!this.alive) return;
    if (!showOnAppToast(text, duration)) this.toastRef.current?.show(text, duration);
  }

  /** Mounted: state may still be set. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * Mounted and shown: neither covered by another screen nor on its way out (a closing
   * screen stays mounted during its animation but has lost focus). Without a navigation,
   * or one that cannot tell, mounted is enough.
   */
  get alive(): boolean {
    if (!this.isMounted) return false;
    const nav = this.readNavigation?.();
    return typeof nav?.isFocused === "function" ? nav.isFocused() : true;
  }

  /** The screen's navigation while it is `alive`; otherwise undefined, so `?.` skips the step. */
  get navigation(): Nav | undefined {
    return this.alive ? this.readNavigation?.() : undefined;
  }
}

// The app's own toast, drawn once at the root above every screen. A screen that shows a text
// and goes back at the same moment hands the text here: its own toast would leave with it.
import React from "react";
import Toast from "./Toast";

let host: Toast | null = null;

/** Mount once, at the app's root, after the navigation. */
export class AppToastHost extends React.Component {
  private own: Toast | null = null;

  private setRef = (toast: Toast | null) => {
    // a later host takes over; one going away lets go only of itself
    if (toast) {
      this.own = toast;
      host = toast;
    } else if (host === this.own) {
      host = null;
    }
  };

  render(): React.ReactNode {
    return <Toast ref={this.setRef} />;
  }
}

/** Shows `text` on the root toast; false when no host is mounted. */
export function showOnAppToast(text: string, duration?: number): boolean {
  if (!host) return false;
  host.show(text, duration);
  return true;
}

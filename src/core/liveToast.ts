// A toast handle for replies that may arrive after the screen has closed: it reads the
// screen's toast when called, and does nothing once the screen is gone.
import type React from "react";
import type Toast from "@/core/Toast";
import type { ToastLike } from "@/core/Toast";

export function liveToast(ref: React.RefObject<Toast | null>, isMounted: () => boolean): ToastLike {
  return {
    show: (text, duration, cb) => {
      if (isMounted()) ref.current?.show(text, duration, cb);
    },
    loading: () => {
      if (isMounted()) ref.current?.loading();
    },
    stop: () => {
      if (isMounted()) ref.current?.stop();
    },
  };
}

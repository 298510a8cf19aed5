// Our stand-in for the WeChat open SDK. WeChat is never installed in the browser, so the app
// says so instead of sharing; a share that is asked for anyway copies the link.
import { Platform } from "react-native";

export interface ShareWebpageOptions {
  title: string;
  description: string;
  webpageUrl: string;
  /** 0: a chat. */
  scene: number;
}

export interface WeChatState {
  registered?: { appId: string; universalLink: string };
  shared: ShareWebpageOptions[];
}

let state: WeChatState = { shared: [] };
let installed = false;

export const WeChat = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    state = { ...state, registered: { appId, universalLink } };
    return true;
  },

  async isInstalled(): Promise<boolean> {
    return Platform.OS === "web" ? false : installed;
  },

  async shareWebpage(options: ShareWebpageOptions): Promise<void> {
    state = { ...state, shared: [...state.shared, options] };
    if (Platform.OS !== "web") return;
    const clipboard = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (!clipboard?.writeText) return;
    try {
      await clipboard.writeText(options.webpageUrl);
    } catch {
      // the page may lack clipboard permission; sharing is best effort
    }
  },
};

export function __wechatState(): WeChatState {
  return state;
}

/** Lets tests of the native flavours pretend WeChat is installed. */
export function __setWeChatInstalled(on: boolean): void {
  installed = on;
}

export function __resetWeChat(): void {
  state = { shared: [] };
  installed = false;
}

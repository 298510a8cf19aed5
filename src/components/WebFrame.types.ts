export interface WebFrameMessage {
  /** The text the page posted. */
  data: string;
  /** Address (or origin) of the page that sent it. */
  url: string;
}

export interface WebFrameNavState {
  canGoBack: boolean;
  url?: string;
}

export interface WebFrameProps {
  uri: string;
  onMessage?: (message: WebFrameMessage) => void;
  onNavigationStateChange?: (state: WebFrameNavState) => void;
  onError?: () => void;
  showsScrollIndicators?: boolean;
  style?: object;
  testID?: string;
}

export interface WebFrameHandle {
  goBack(): void;
  reload(): void;
}

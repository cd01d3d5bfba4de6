import type { StyleProp, ViewStyle } from 'react-native';

/** What a web frame shows: a document of its own, or a page by its address. */
export type WebFrameSource = { html: string; baseUrl?: string } | { uri: string };

/** A change of the frame's navigation state; `title` only where the platform can read it. */
export type WebFrameNavigation = { url: string; loading: boolean; title?: string };

export type WebFrameProps = {
  source: WebFrameSource;
  style?: StyleProp<ViewStyle>;
  /** False for a frame that is sized to its page and never scrolls itself. */
  scrollEnabled?: boolean;
  scalesPageToFit?: boolean;
  /** Shows a loading indicator over the frame until the first page has loaded. */
  startInLoadingState?: boolean;
  /**
   * Texts the page posts through `window.ReactNativeWebView.postMessage`. Only a frame given
   * this callback has the bridge at all.
   */
  onMessage?: (data: string) => void;
  onNavigationStateChange?: (state: WebFrameNavigation) => void;
  testID?: string;
};

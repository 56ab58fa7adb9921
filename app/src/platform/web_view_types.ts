// The embedded web view as the app uses it: load one address once, report each
// navigation and let the screen refuse it, and tell when pages start and end loading.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationRequest {
  readonly url: string;
  /** False for a navigation inside a frame of the page. */
  readonly isTopFrame: boolean;
}

export interface AppWebViewProps {
  /** Loaded once, when the view is first shown; later changes are ignored. */
  url: string;
  /**
   * Asked for every navigation after the first load of `url`; answering false refuses it.
   * Where the platform only learns of a navigation once its page has loaded (the browser),
   * a refusal takes that page off the view instead.
   */
  onNavigationRequest?: (request: WebNavigationRequest) => boolean;
  /**
   * Origins whose pages may report their own address with a message (the browser build,
   * see kWebViewNavigationMessage); the origin of `url` always may. Messages from any
   * other origin are ignored.
   */
  messageOrigins?: readonly string[];
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For assistive technology; the browser's frame title. */
  accessibilityLabel?: string;
}

export type AppWebViewComponent = (props: AppWebViewProps) => React.JSX.Element;

/**
 * In the browser a page in another origin cannot be watched. A page that wants its
 * address seen (a payment return page, say) posts
 * `{ type: 'vantrel:navigation', url: location.href }` to its parent window; it is
 * heard only while it is the frame's own page and comes from a trusted origin.
 */
export const kWebViewNavigationMessage = 'vantrel:navigation';

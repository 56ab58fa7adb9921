// The web view's callbacks as of the last render, for the platform views' event handlers:
// they are bound once, while the screen may hand new callbacks at every render.
import { useRef } from 'react';
import type { AppWebViewProps } from './web_view_types';

type WebViewHandlers = Pick<AppWebViewProps, 'onNavigationRequest' | 'onLoadStart' | 'onLoadEnd'>;

export function useWebViewHandlers({ onNavigationRequest, onLoadStart, onLoadEnd }: AppWebViewProps): {
  readonly current: WebViewHandlers;
} {
  const handlers = useRef<WebViewHandlers>({ onNavigationRequest, onLoadStart, onLoadEnd });
  handlers.current = { onNavigationRequest, onLoadStart, onLoadEnd };
  return handlers;
}

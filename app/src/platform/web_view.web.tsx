// The embedded web view in the browser: a frame on a white page. It sees what a browser
// lets a page see of its frame: every load, the address of pages in this app's origin,
// and the messages a page of a trusted origin posts about itself; a refused navigation is
// taken off the frame once it has loaded. The frame may run scripts, send forms and open
// windows, but never navigate the app's own page away.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameNavigationTracker, type FrameLike } from './web_view_frame';
import { useWebViewHandlers } from './web_view_handlers';
import type { AppWebViewComponent, AppWebViewProps, WebNavigationRequest } from './web_view_types';

export type { AppWebViewProps, WebNavigationRequest };

const kFrameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads';

export const AppWebView = function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { url, style, testID, accessibilityLabel, messageOrigins } = props;
  const [src] = useState(url);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useWebViewHandlers(props);
  const [tracker] = useState(
    () => new FrameNavigationTracker(src, () => handlers.current, window.location.href, messageOrigins),
  );

  useEffect(() => {
    tracker.started();
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame) tracker.message(event, frame as unknown as FrameLike);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [tracker]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={src}
        title={accessibilityLabel ?? 'Web page'}
        sandbox={kFrameSandbox}
        onLoad={() => {
          const frame = frameRef.current;
          if (frame) tracker.loaded(frame as unknown as FrameLike);
        }}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
} satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});

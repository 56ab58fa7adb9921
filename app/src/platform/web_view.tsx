// The embedded web view on iOS and Android: react-native-webview, JavaScript on, white
// behind the page, every navigation (redirects and frames included) put to the screen.
// The address is loaded as given. Pages get no file access and no bridge to the app
// (no onMessage, nothing injected): what they report is only their address.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { useWebViewHandlers } from './web_view_handlers';
import type { AppWebViewComponent, AppWebViewProps, WebNavigationRequest } from './web_view_types';

export type { AppWebViewProps, WebNavigationRequest };

const kWebOrigins = ['http://*', 'https://*'];

export const AppWebView = function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { url, style, testID, accessibilityLabel } = props;
  const [source] = useState(() => ({ uri: url }));
  // iOS asks about the first load of the page's own address too; that is no navigation
  const firstLoadPending = useRef(true);
  const handlers = useWebViewHandlers(props);

  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      style={[styles.view, style]}
      containerStyle={styles.view}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      originWhitelist={kWebOrigins}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => {
        if (firstLoadPending.current && request.url === source.uri) {
          firstLoadPending.current = false;
          return true;
        }
        const ask = handlers.current.onNavigationRequest;
        return ask ? ask({ url: request.url, isTopFrame: request.isTopFrame ?? true }) : true;
      }}
      onLoadStart={(event) => handlers.current.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => {
        firstLoadPending.current = false;
        handlers.current.onLoadEnd?.(event.nativeEvent.url);
      }}
    />
  );
} satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});

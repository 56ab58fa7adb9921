// The payment gateway's pages inside the app. The page ends when the gateway sends the
// browser to one of the service's return addresses ("/payments/return/…/success", …) and
// hands that result to the caller; the system back asks first, since leaving abandons
// the payment. In the browser build the return page, served by another origin, reports
// its own address to the app (see kWebViewNavigationMessage); the service's origin and the
// gateway's are the only ones heard.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppActions } from '../../app_scope';
import type { GatewayPaymentResult } from '../../models';
import { pushPage, type PageHandle } from '../../navigation/app_navigator';
import { AppWebView } from '../../platform/web_view';
import type { WebNavigationRequest } from '../../platform/web_view_types';
import { LoadingBars } from '../../ui/loading_bars';
import { useMounted } from '../../ui/use_countdown';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { useTr } from '../../ui/use_app_strings';
import { kColors } from '../../theme/theme';

export const kLeavePaymentText = 'Leave the payment page? The payment is not complete yet.';

/** The result a return address stands for, or null for any other address. */
export function returnResult(url: string): GatewayPaymentResult | null {
  if (!url.includes('/payments/return/')) return null;
  if (url.includes('/success')) return 'success';
  if (url.includes('/cancel')) return 'cancelled';
  return 'failed';
}

/** Pushes the gateway page; completes with its result, or undefined when it closed another way. */
export function openGatewayPage(paymentUrl: string): Promise<GatewayPaymentResult | undefined> {
  return pushPage<GatewayPaymentResult>((page) => <GatewayWebViewPage paymentUrl={paymentUrl} page={page} />);
}

// Actions a back button or gesture sends; anything else (the app locking, signing out)
// takes the page away without asking.
const kBackActions = new Set(['GO_BACK', 'POP']);

interface GatewayWebViewPageProps {
  paymentUrl: string;
  page: PageHandle<GatewayPaymentResult>;
}

function GatewayWebViewPage({ paymentUrl, page }: GatewayWebViewPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const navigation = useNavigation();
  const apiOrigin = useAppActions().api.origin;
  const mounted = useMounted();
  const finished = useRef(false);
  const [loading, setLoading] = useState(true);
  const [asking, setAsking] = useState(false);
  // the service's return pages may live on another origin than the gateway's pages
  const [messageOrigins] = useState(() => (apiOrigin ? [apiOrigin] : []));

  const finish = useCallback(
    (result: GatewayPaymentResult) => {
      if (finished.current) return;
      finished.current = true;
      if (mounted.current) page.close(result);
    },
    [mounted, page],
  );

  const onNavigationRequest = useCallback(
    ({ url }: WebNavigationRequest): boolean => {
      const result = returnResult(url);
      if (result === null) return true;
      finish(result);
      return false;
    },
    [finish],
  );

  useEffect(() => {
    // a swipe back would leave without asking
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (finished.current || !kBackActions.has(event.data.action.type)) return;
      event.preventDefault();
      setAsking(true);
    });
  }, [navigation]);

  const confirmClose = useCallback(
    (leave: boolean) => {
      setAsking(false);
      if (!leave || finished.current || !mounted.current) return;
      finished.current = true;
      page.close('cancelled');
    },
    [mounted, page],
  );

  const webView = useMemo(
    () => (
      <AppWebView
        url={paymentUrl}
        messageOrigins={messageOrigins}
        onNavigationRequest={onNavigationRequest}
        onLoadStart={() => {
          if (mounted.current) setLoading(true);
        }}
        onLoadEnd={() => {
          if (mounted.current) setLoading(false);
        }}
        style={styles.webView}
        testID="gateway-web-view"
        accessibilityLabel={tr('Payment page')}
      />
    ),
    [paymentUrl, messageOrigins, onNavigationRequest, mounted, tr],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {loading ? (
        <View style={styles.loadingStrip} testID="gateway-loading" accessibilityRole="progressbar" accessibilityLabel={tr('Loading')}>
          <LoadingBars compact size={18} />
        </View>
      ) : null}
      {webView}
      <ConfirmDialog
        visible={asking}
        message={kLeavePaymentText}
        cancelLabel="Stay"
        confirmLabel="Leave"
        onAnswer={confirmClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  loadingStrip: { height: 28, alignItems: 'center', justifyContent: 'center' },
  webView: { flex: 1 },
});

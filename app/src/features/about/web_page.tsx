// A web address shown inside the app: a white bar with a back arrow, a thin loading
// strip while a page loads, and the web view. Only web addresses are ever loaded.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '../../icons/ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMounted } from '../../ui/use_countdown';
import { AppWebView } from '../../platform/web_view';
import { TouchTarget } from '../../platform/touch_target';
import { useTr } from '../../ui/use_app_strings';
import { canPopPage, popPage } from '../../navigation/app_navigator';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { isWebAddress, webAddressToLoad } from './web_address_rule';
import { kColors } from '../../theme/theme';

/**
 * Passed on so that the link check can be imported together with the page.
 */
export { isWebAddress };

/**
 * The address is worked out once, in the initial state, so a later change of `url` on the same
 * mounted page loads nothing new; another address needs a new mount. A null address swaps both the
 * strip and the web view for the refusal text, and the back arrow stays in either case.
 */
export function WebPage({ url }: { url: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const tr = useTr();
  // Starts true so that the strip shows from the first frame, before the web view has reported
  // anything.
  const [loading, setLoading] = useState(true);
  // Mirrors `loading` for the callbacks: a ref changes at once, while the state value seen by a
  // callback stays that of the render which created it.
  const loadingRef = useRef(true);
  // What was checked is what loads: the parsed address, never the text as given.
  const [address] = useState(() => webAddressToLoad(url));

  const setLoadingFlag = (value: boolean) => {
    // Load events can arrive after the page has gone or repeat the current value; both are dropped
    // here. Two starts in a row therefore cause one state change at most.
    if (!mounted.current || loadingRef.current === value) return;
    loadingRef.current = value;
    setLoading(value);
  };

  // The bar's top padding is the safe area inset plus 6: an inset of 24 gives 30, which keeps the
  // arrow below the status bar.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          style={styles.back}
          onPress={() => {
            // When this is the only page there is nothing to go back to, and the press does
            // nothing.
            if (canPopPage()) popPage();
          }}
        >
          <Ionicons name="arrow-back" size={22} color={kColors.text} />
        </TouchTarget>
      </View>
      {address !== null ? (
        <>
          {loading ? (
            <View
              style={styles.strip}
              testID="web-page-loading"
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={tr('Loading')}
            >
              <LoadingBars compact size={18} />
            </View>
          ) : null}
          <AppWebView
            url={address}
            style={styles.web}
            testID="web-page-view"
            onLoadStart={() => setLoadingFlag(true)}
            onLoadEnd={() => setLoadingFlag(false)}
          />
        </>
      ) : (
        <View style={styles.refused}>
          <AppText style={styles.refusedText}>{tr('This link cannot be opened in the app.')}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The strip sits above the web view in the column and is not laid over it. While it shows it takes
 * 28 of the height, and the view, with `flex: 1`, grows into that space once loading ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  bar: {
    backgroundColor: kColors.surface,
    paddingHorizontal: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kColors.divider,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: kColors.surface },
  web: { flex: 1, backgroundColor: kColors.surface },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedText: { color: kColors.grey, fontSize: 15, textAlign: 'center' },
});

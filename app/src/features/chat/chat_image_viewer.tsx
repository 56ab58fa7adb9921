// A chat photo on a black page of its own, fitted to the screen and zoomable by pinching
// up to four times its size.
import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { popPage, pushPage } from '../../navigation/app_navigator';
import { TouchTarget } from '../../platform/touch_target';
import { AppText } from '../../ui/app_text';
import { useTr } from '../../ui/use_app_strings';
import { useAnnounce } from '../../ui/use_announce';
import { kColors } from '../../theme/theme';

export const kMaxZoom = 4;
/**
 * The English text is also the key given to tr, so the page draws and announces the same
 * translated sentence.
 */
const kFailure = 'Image could not be loaded.';

/** The zoom after a pinch: the start zoom times how far the fingers spread, kept within 1 to 4. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  // Written as "not above 0" so that NaN is caught along with zero and negative distances; the
  // zoom then stays as it was.
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  // From zoom 2, spreading from 100 to 150 points gives 3; spreading to 300 would give 6 and stops
  // at 4.
  return Math.min(kMaxZoom, Math.max(1, startScale * (distance / startDistance)));
}

/**
 * Distance between the first two touches, or null with fewer than two; a third finger is ignored.
 * Touches 30 points apart across and 40 down are 50 apart.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

export function ImageViewer({ url }: { url: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const [failed, setFailed] = useState(false);
  useAnnounce(failed ? tr(kFailure) : null);
  // One Animated.Value for the life of the page: setValue moves the photo without rendering the
  // component again.
  const scale = useRef(new Animated.Value(1)).current;
  // The zoom now, and the zoom and finger distance the running pinch is measured from. A ref,
  // because the responder's callbacks are built once and must still read the latest numbers.
  const pinch = useRef({ current: 1, startScale: 1, startDistance: 0 });

  // Memoized so that a render in the middle of a pinch, such as a language change, does not
  // replace the handlers and lose the gesture.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A single finger is not claimed, here or on a move; the move check catches a second
        // finger that lands later.
        onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
        onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
        onPanResponderGrant: (event) => {
          pinch.current.startScale = pinch.current.current;
          pinch.current.startDistance = touchDistance(event) ?? 0;
        },
        onPanResponderMove: (event) => {
          const distance = touchDistance(event);
          // With one finger lifted there is no distance, and the photo keeps its last zoom.
          if (distance === null) return;
          // A start distance of 0 means nothing to measure from yet. This move only sets the
          // starting point, so the photo does not jump.
          if (pinch.current.startDistance === 0) {
            // the second finger came down after the first
            pinch.current.startDistance = distance;
            pinch.current.startScale = pinch.current.current;
            return;
          }
          const next = pinchScale(pinch.current.startScale, pinch.current.startDistance, distance);
          // Both must be set together: the ref is where the next pinch starts, the animated value
          // is what is drawn.
          pinch.current.current = next;
          scale.setValue(next);
        },
        onPanResponderRelease: () => {
          // The zoom itself is kept, so a second pinch goes on from where the first one ended.
          pinch.current.startDistance = 0;
        },
      }),
    [scale],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={() => popPage()} style={styles.back}>
          <AppIcon name={kIcons.back} size={22} color={kColors.textInverse} />
        </TouchTarget>
        <AppText style={styles.title} accessibilityRole="header">
          Image
        </AppText>
      </View>
      <View style={styles.body} {...responder.panHandlers}>
        {failed ? (
          <AppText style={styles.failure}>{tr(kFailure)}</AppText>
        ) : (
          <Animated.Image
            accessible
            accessibilityRole="image"
            accessibilityLabel={tr('Photo')}
            source={{ uri: url }}
            style={[styles.image, { transform: [{ scale }] }]}
            resizeMode="contain"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </View>
  );
}

/** Opens the viewer over the chat. */
export async function openImageViewer(url: string): Promise<void> {
  await pushPage<void>(() => <ImageViewer url={url} />);
}

/**
 * The body clips its content, so a photo zoomed past the screen does not draw over the bar with
 * the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.black },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: kColors.textInverse, fontSize: 18, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  failure: { color: kColors.textInverse, fontSize: 14 },
});

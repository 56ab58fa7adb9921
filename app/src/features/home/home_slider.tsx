// The home screen's banner slider: full-width pages that advance every 4 seconds, a
// height that follows the current picture's proportions, page dots, a shimmer while a
// picture loads and a tap-to-retry panel when it fails.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { hasUriScheme, type BannerItem } from '../../models';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { debugLog } from '../../platform/debug_log';
import { LoopingSlide } from '../../platform/decorative_motion';
import { EasedHeightView, PageDots, usePagerSlide } from '../../platform/slider_motion';
import { AppNotifier } from '../../services/notifications';
import { appFontStyle, kColors } from '../../theme/theme';
import { LoadingBars } from '../../ui/loading_bars';
import { GradientFill } from '../../ui/gradient_fill';
import { useOnScreen } from '../../ui/on_screen';
import { useScreenSize } from '../../ui/screen_size';
import { useTrAnywhere } from '../../ui/use_app_strings';

export const kAutoAdvanceMs = 4000;
export const kPageMoveMs = 380;
export const kHeightChangeMs = 240;
const kDotChangeMs = 260;
export const kAspectTimeoutMs = 15_000;
const kShimmerPeriodMs = 1250;
export const kUnknownHeight = 168;
const kMinHeight = 104;
const kMaxHeight = 260;
const kPageGap = 10;

/** Reads a picture's size in pixels; calls exactly one of its callbacks, possibly late or never. */
export type ImageSizeReader = (url: string, onSize: (width: number, height: number) => void, onError: (error: unknown) => void) => void;

const platformSizeReader: ImageSizeReader = (url, onSize, onError) => {
  Image.getSize(url, onSize, onError);
};

interface PictureSize {
  width: number;
  height: number;
}

/** The first decoded frame of a picture, or null on an error; settles once whatever the reader does. */
function firstFrameOf(url: string, reader: ImageSizeReader): { frame: Promise<PictureSize | null>; cancel: () => void } {
  let settle: (size: PictureSize | null) => void = () => undefined;
  const frame = new Promise<PictureSize | null>((resolve) => {
    let done = false;
    settle = (size) => {
      if (done) return;
      done = true;
      resolve(size);
    };
  });
  try {
    reader(
      url,
      (width, height) => settle({ width, height }),
      () => settle(null),
    );
  } catch {
    settle(null);
  }
  return { frame, cancel: () => settle(null) };
}

/** The picture's width / height, or null on an error, a zero size or no frame within the limit. */
export async function aspectOf(url: string, reader: ImageSizeReader, timeoutMs: number = kAspectTimeoutMs): Promise<number | null> {
  const { frame, cancel } = firstFrameOf(url, reader);
  const limit = setTimeout(cancel, timeoutMs);
  const size = await frame;
  clearTimeout(limit);
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  return size.width / size.height;
}

/** The slider's height for the page at `index`: from its picture's ratio, 104 to 260, else 168. */
export function heightFor(banners: readonly BannerItem[], index: number, aspects: ReadonlyMap<number, number>, screenWidth: number): number {
  if (banners.length === 0) return kUnknownHeight;
  const banner = banners[Math.min(Math.max(index, 0), banners.length - 1)];
  const ratio = aspects.get(banner.id);
  if (ratio === undefined || !(ratio > 0)) return kUnknownHeight;
  return Math.min(Math.max((screenWidth - 36) / ratio, kMinHeight), kMaxHeight);
}

/** Whether two lists hold, position by position, the same ids and picture addresses (links may differ). */
export function sameUrls(a: readonly BannerItem[], b: readonly BannerItem[]): boolean {
  return a.length === b.length && a.every((banner, i) => banner.id === b[i].id && banner.imageUrl === b[i].imageUrl);
}

/** A banner's tap: its link is announced for the browser when it is an address with a scheme. */
export function openLink(banner: BannerItem): void {
  if (hasUriScheme(banner.link)) AppNotifier.showInfo(`Open in browser: ${banner.link}`);
  else AppNotifier.showError('This link is not valid.');
}

interface HomeSliderProps {
  banners: readonly BannerItem[];
  /** How picture sizes are read; the platform's image loader unless a test hands in its own. */
  sizeReader?: ImageSizeReader;
}

/** What a reader calls the banner at `index` (from 0) of `count`. */
function bannerName(index: number, count: number, tr: (text: string) => string): string {
  return tr('Banner {index} of {count}')
    .replace('{index}', String(index + 1))
    .replace('{count}', String(count));
}

export const HomeSlider = React.memo(function HomeSlider({ banners, sizeReader = platformSizeReader }: HomeSliderProps) {
  const tr = useTrAnywhere();
  const screen = useScreenSize();
  const [index, setIndex] = useState(0);
  const [aspects, setAspects] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [retries, setRetries] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [pageWidth, setPageWidth] = useState(0);

  const indexRef = useRef(0);
  const bannersRef = useRef(banners);
  const previous = useRef<readonly BannerItem[] | null>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pager = useRef<ScrollViewInstance | null>(null);
  const pageWidthRef = useRef(0);
  const pagerSlide = usePagerSlide(pager);
  const autoMoveTarget = useRef<number | null>(null);
  bannersRef.current = banners;
  // Nobody watches a covered or hidden slider: it waits, and counts 4 s anew once shown.
  const onScreen = useOnScreen();
  const onScreenRef = useRef(onScreen);

  const _scrollTo = (x: number) => pager.current?.scrollTo({ x, y: 0, animated: false });

  const restartTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (bannersRef.current.length <= 1 || !shown.current || !onScreenRef.current) return;
    timer.current = setInterval(() => {
      const count = bannersRef.current.length;
      if (!shown.current || pager.current === null || pageWidthRef.current <= 0 || count <= 1) return;
      const next = (indexRef.current + 1) % count;
      const fromX = indexRef.current * pageWidthRef.current;
      autoMoveTarget.current = next;
      pagerSlide.slide(fromX, next * pageWidthRef.current, kPageMoveMs, () => {
        autoMoveTarget.current = null;
      });
      onPageChanged(next);
    }, kAutoAdvanceMs);
    // onPageChanged reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagerSlide]);

  const onPageChanged = useCallback(
    (next: number) => {
      indexRef.current = next;
      setIndex(next);
      restartTimer();
    },
    [restartTimer],
  );

  useEffect(() => {
    if (onScreenRef.current === onScreen) return;
    onScreenRef.current = onScreen;
    restartTimer();
  }, [onScreen, restartTimer]);

  const resolveAspects = useCallback(async () => {
    for (const banner of bannersRef.current) {
      if (banner.imageUrl === '') continue;
      const ratio = await aspectOf(banner.imageUrl, sizeReader);
      if (!shown.current) return;
      if (ratio === null) continue;
      // A list replaced meanwhile keeps no ratio of a picture it no longer shows.
      if (!bannersRef.current.some((b) => b.id === banner.id && b.imageUrl === banner.imageUrl)) continue;
      setAspects((current) => new Map(current).set(banner.id, ratio));
    }
  }, [sizeReader]);

  // Declared before the list effect, so that a remount (development's strict mode) is
  // shown again before the list effect starts the timer and the measuring anew.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      previous.current = null;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      pagerSlide.stop();
    };
  }, [pagerSlide]);

  useEffect(() => {
    const before = previous.current;
    previous.current = banners;
    if (before !== null && sameUrls(before, banners)) return;
    setAspects(new Map());
    setRetries(new Map());
    indexRef.current = 0;
    setIndex(0);
    autoMoveTarget.current = null;
    pagerSlide.stop();
    _scrollTo(0);
    void resolveAspects();
    restartTimer();
  }, [banners, resolveAspects, restartTimer, pagerSlide]);

  const _retry = useCallback(
    (banner: BannerItem) => {
      // The new count changes the picture's identity, so it is requested afresh.
      setAspects((current) => {
        const next = new Map(current);
        next.delete(banner.id);
        return next;
      });
      setRetries((current) => new Map(current).set(banner.id, (current.get(banner.id) ?? 0) + 1));
      void resolveAspects();
    },
    [resolveAspects],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = pageWidthRef.current;
      // the automatic move knows its page; reading the offset would only cost a layout
      if (width <= 0 || autoMoveTarget.current !== null) return;
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.min(Math.max(Math.round(x / width), 0), bannersRef.current.length - 1);
      if (page !== indexRef.current) onPageChanged(page);
    },
    [onPageChanged],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === pageWidthRef.current) return;
    pageWidthRef.current = width;
    setPageWidth(width);
    _scrollTo(indexRef.current * width);
  };

  const height = heightFor(banners, index, aspects, screen.width);
  // A change of page redraws only what shows the page (label, height, dots, which page a
  // reader may reach), not the pager and its cards.
  const pages = useMemo(
    () => (
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
      >
        {banners.map((banner, i) => (
          <Page key={`${i}:${banner.id}`} i={i} width={pageWidth} last={i === banners.length - 1}>
            <BannerCard
              banner={banner}
              name={bannerName(i, banners.length, tr)}
              tr={tr}
              retryCount={retries.get(banner.id) ?? 0}
              onOpen={openLink}
              onRetry={_retry}
            />
          </Page>
        ))}
      </ScrollView>
    ),
    [banners, pageWidth, retries, tr, onScroll, _retry],
  );

  if (banners.length === 0) return null;
  return (
    <EasedHeightView
      height={height}
      durationMs={kHeightChangeMs}
      style={styles.slider}
      onLayout={onLayout}
      accessibilityLabel={bannerName(Math.min(index, banners.length - 1), banners.length, tr)}
      testID="home-slider"
    >
      <CurrentPage.Provider value={index}>{pages}</CurrentPage.Provider>
      {banners.length > 1 ? <Dots count={banners.length} index={index} /> : null}
    </EasedHeightView>
  );
});

/** The page in view, for the pages to tell whether a reader may reach them. */
const CurrentPage = createContext(0);

interface PageProps {
  i: number;
  width: number;
  last: boolean;
  children: React.ReactNode;
}

function Page({ i, width, last, children }: PageProps): React.JSX.Element {
  // Only the banner in view is there for a reader; the others are out of sight.
  const hidden = useContext(CurrentPage) !== i;
  return (
    <View aria-hidden={hidden} style={{ width: width || undefined, height: '100%', paddingRight: last ? 0 : kPageGap }}>
      {children}
    </View>
  );
}

interface BannerCardProps {
  banner: BannerItem;
  /** What a reader calls it: its place among the banners. */
  name: string;
  tr: (text: string) => string;
  retryCount: number;
  onOpen: (banner: BannerItem) => void;
  onRetry: (banner: BannerItem) => void;
}

const BannerCard = React.memo(function BannerCard({ banner, name, tr, retryCount, onOpen, onRetry }: BannerCardProps) {
  const identity = `${banner.id}:${banner.imageUrl}:${retryCount}`;
  const [status, setStatus] = useState<{ identity: string; state: 'loading' | 'loaded' | 'failed' }>({ identity, state: 'loading' });
  const state = status.identity === identity ? status.state : 'loading';
  const retry = () => onRetry(banner);
  const tappable = banner.link !== '';

  let content: React.ReactNode;
  if (banner.imageUrl === '') {
    content = <ImageUnavailable onRetry={retry} message="No banner image" tr={tr} />;
  } else if (state === 'failed') {
    content = <ImageUnavailable onRetry={retry} tr={tr} />;
  } else {
    content = (
      <>
        <Image
          key={identity}
          // A retried picture skips whatever the cache holds for it.
          source={{ uri: banner.imageUrl, cache: retryCount > 0 ? 'reload' : 'default' }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ identity, state: 'loaded' })}
          onError={(event) => {
            debugLog(`Slider ${banner.id} image failed: ${banner.imageUrl} (${String(event.nativeEvent?.error ?? 'unknown error')})`);
            setStatus({ identity, state: 'failed' });
          }}
          accessibilityIgnoresInvertColors
          testID={`banner-image-${identity}`}
        />
        {state === 'loading' ? <Loading /> : null}
      </>
    );
  }

  return (
    <Pressable
      style={styles.card}
      disabled={!tappable}
      onPress={tappable ? () => onOpen(banner) : undefined}
      accessibilityRole={tappable ? 'link' : 'image'}
      accessibilityLabel={name}
      accessibilityHint={tappable ? banner.link : undefined}
    >
      {content}
    </Pressable>
  );
});

interface ImageUnavailableProps {
  onRetry: () => void;
  message?: string;
  tr?: (text: string) => string;
}

function ImageUnavailable({ onRetry, message = 'Banner unavailable', tr = (text) => text }: ImageUnavailableProps): React.JSX.Element {
  return (
    <Pressable
      style={styles.unavailable}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={tr(`${message}. Tap to retry`)}
    >
      <AppIcon name={kIcons.imageMissing} size={28} color={kColors.ink361} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.unavailableMessage, appFontStyle(tr(message), '600')]}>
        {tr(message)}
      </Text>
      <Text style={[styles.unavailableHint, appFontStyle(tr('Tap to retry'))]}>{tr('Tap to retry')}</Text>
    </Pressable>
  );
}

function Dots({ count, index }: { count: number; index: number }): React.JSX.Element {
  // The banners say their place themselves; the dots only draw it.
  return (
    <View style={styles.dots} pointerEvents="none" aria-hidden>
      <PageDots
        count={count}
        index={index}
        durationMs={kDotChangeMs}
        settleMs={kPageMoveMs}
        offWidth={5}
        onWidth={13}
        size={5}
        gap={5}
        offColor={kColors.white70}
        onColor={kColors.accentRed}
        testID="slider-dot"
      />
    </View>
  );
}

/** The placeholder while a picture's bytes arrive: a grey shimmer with the bars loader. */
export function Loading(): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const onScreen = useOnScreen();
  // The gradient runs from 3.2t - 1.6 to 3.2t - 0.6 in alignment units (-1 left edge, 1 right edge):
  // a band half the panel wide whose left edge moves from -0.3 W to 1.3 W.
  return (
    <View style={styles.loading} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="banner-loading">
      {width > 0 ? (
        <LoopingSlide from={-0.3 * width} to={1.3 * width} periodMs={kShimmerPeriodMs} running={onScreen} style={[styles.shimmerBand, { width: width / 2 }]}>
          <GradientFill direction="horizontal" stops={kShimmerStops} />
        </LoopingSlide>
      ) : null}
      <LoadingBars compact size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', overflow: 'hidden' },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: kColors.grey17,
    overflow: 'hidden',
    shadowColor: kColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  unavailable: { flex: 1, backgroundColor: kColors.grey55, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  unavailableMessage: { color: kColors.ink520, fontSize: 12, marginTop: 6 },
  unavailableHint: { color: kColors.ink501, fontSize: 10.5, marginTop: 2 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: kColors.grey86, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shimmerBand: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

const kShimmerStops = [
  { offset: 0, color: kColors.grey86 },
  { offset: 0.5, color: kColors.grey34 },
  { offset: 1, color: kColors.grey86 },
] as const;

// The app's busy indicator: five coloured bars that stretch one after another on a
// 900 ms clock. Drawn bare (compact) inside buttons, or in a small white card over screens.
import { useTrAnywhere } from './use_app_strings';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { kUseNativeDriver } from './native_driver';
import { kColors } from '../theme/theme';

const kLoaderCycleMs = 900;
const kLoaderBarColors = [kColors.loaderBlue, kColors.loaderGreen, kColors.loaderYellow, kColors.loaderYellow, kColors.loaderSky] as const;
/** Phase offsets of the bars, left to right: each runs 100 ms behind the one to its left. */
export const kLoaderBarOffsets = [0, 8 / 9, 7 / 9, 6 / 9, 5 / 9] as const;

/** The standard symmetric cubic ease-in-out. */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Vertical stretch of a bar at phase p (0..1): grows, shrinks, then rests. */
export function barStretch(p: number): number {
  if (p <= 0.2) return 0.05 + 0.95 * easeInOutCubic(p / 0.2);
  if (p <= 0.4) return 1 - 0.95 * easeInOutCubic((p - 0.2) / 0.2);
  return 0.05;
}

/** Phase of the bar with the given offset at clock value t. */
export function barPhase(t: number, offset: number): number {
  return (t + offset) % 1;
}

/** Bar measures for a loader of the given side. */
export function barMetrics(size: number): { height: number; width: number; gap: number } {
  const scale = size / 70;
  return { height: 35 * scale, width: Math.max(1, 3 * scale), gap: 2 * scale };
}

// The clock is sampled finely enough that the interpolated curve is indistinguishable
// from the exact one, and the whole animation can run on the native driver.
const kSamples = 90;
// Sampled the first time a loader shows, not while the first screen's code starts.
let _curves: { input: number[]; outputs: number[][] } | null = null;

function barCurves(): { input: number[]; outputs: number[][] } {
  if (_curves === null) {
    const input = Array.from({ length: kSamples + 1 }, (_, i) => i / kSamples);
    const outputs = kLoaderBarOffsets.map((offset) => input.map((t) => barStretch(barPhase(t === 1 ? 0 : t, offset))));
    _curves = { input, outputs };
  }
  return _curves;
}

interface LoadingBarsProps {
  compact?: boolean;
  /** Side of the square the bars fill; 20 when compact, 70 otherwise. */
  size?: number;
}

export function LoadingBars({ compact = false, size }: LoadingBarsProps): React.JSX.Element {
  const tr = useTrAnywhere();
  const side = size ?? (compact ? 20 : 70);
  const clock = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: kLoaderCycleMs,
        easing: Easing.linear,
        useNativeDriver: kUseNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const { height, width, gap } = barMetrics(side);
  const curves = barCurves();
  const bars = (
    <View style={[styles.square, { width: side, height: side }]} testID="loading-bars-frame">
      {kLoaderBarColors.map((color, i) => (
        <LoadingBar
          key={i}
          color={color}
          stretch={clock.interpolate({ inputRange: curves.input, outputRange: curves.outputs[i] })}
          height={height}
          width={width}
          gap={gap}
        />
      ))}
    </View>
  );

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
      style={compact ? undefined : styles.card}
      testID="loading-bars"
    >
      {bars}
    </View>
  );
}

interface LoadingBarProps {
  color: string;
  stretch: Animated.AnimatedInterpolation<number>;
  height: number;
  width: number;
  gap: number;
}

function LoadingBar({ color, stretch, height, width, gap }: LoadingBarProps): React.JSX.Element {
  return (
    <Animated.View
      testID="loading-bars-bar"
      style={{
        width,
        height,
        marginHorizontal: gap,
        backgroundColor: color,
        transform: [{ scaleY: stretch }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  square: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: kColors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.border,
    padding: 8,
    alignSelf: 'center',
  },
});

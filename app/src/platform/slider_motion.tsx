// The banner slider's motion on iOS and Android: Animated values. Height and dot width
// are layout, which the native driver cannot animate, and the pager moves through
// `scrollTo`; without React renders all the same, since Animated writes native props.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import type { EasedHeightViewProps, PageDotsProps, PagerSlide, UsePagerSlide } from './slider_motion_types';

export type { EasedHeightViewProps, PageDotsProps, PagerSlide };

/** An animated number that moves to each new target over `durationMs` (ease-out). */
function useEasedNumber(target: number, durationMs: number): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, durationMs, value]);
  return value;
}

export function EasedHeightView({ height, durationMs, style, onLayout, accessibilityLabel, testID, children }: EasedHeightViewProps): React.JSX.Element {
  const animatedHeight = useEasedNumber(height, durationMs);
  return (
    <Animated.View style={[style, { height: animatedHeight }]} onLayout={onLayout} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** The row's dots, laid out one after the other; each eases its own width and colour. */
export function PageDots({ count, index, durationMs, offWidth, onWidth, size, gap, offColor, onColor, testID }: PageDotsProps): React.JSX.Element {
  const style = useMemo(() => ({ height: size, borderRadius: size / 2, marginHorizontal: gap / 2 }), [size, gap]);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} selected={i === index} testID={testID && (i === index ? `${testID}-current` : testID)} {...{ durationMs, offWidth, onWidth, offColor, onColor, style }} />
      ))}
    </>
  );
}

interface DotProps extends Pick<PageDotsProps, 'durationMs' | 'offWidth' | 'onWidth' | 'offColor' | 'onColor' | 'testID'> {
  selected: boolean;
  style: ViewStyle;
}

function Dot({ selected, durationMs, offWidth, onWidth, offColor, onColor, style, testID }: DotProps): React.JSX.Element {
  const amount = useEasedNumber(selected ? 1 : 0, durationMs);
  const width = amount.interpolate({ inputRange: [0, 1], outputRange: [offWidth, onWidth] });
  const backgroundColor = amount.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] });
  return <Animated.View style={[style, { width, backgroundColor }]} testID={testID} />;
}

export const usePagerSlide: UsePagerSlide = (pager) => {
  const scrollX = useRef(new Animated.Value(0)).current;
  const moving = useRef(false);

  // The move drives the pager frame by frame.
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      if (moving.current) pager.current?.scrollTo({ x: value, y: 0, animated: false });
    });
    return () => {
      scrollX.removeListener(id);
      scrollX.stopAnimation();
    };
  }, [scrollX, pager]);

  const stop = useCallback(() => scrollX.stopAnimation(), [scrollX]);
  const slide = useCallback(
    (fromX: number, toX: number, durationMs: number, onDone: () => void) => {
      scrollX.stopAnimation();
      moving.current = true;
      scrollX.setValue(fromX);
      Animated.timing(scrollX, { toValue: toX, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
        moving.current = false;
        onDone();
      });
    },
    [scrollX],
  );
  return useMemo(() => ({ slide, stop }), [slide, stop]);
};

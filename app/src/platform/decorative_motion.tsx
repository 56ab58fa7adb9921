// Decorative motion on iOS and Android: the loop runs on the native driver and the crawl
// sets an animated value, so neither redraws React.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { DirectOffset, LoopingSlideComponent, LoopingSlideProps, UseDirectOffset } from './decorative_motion_types';

export type { DirectOffset, LoopingSlideProps };

export const LoopingSlide = function LoopingSlide({ from, to, periodMs, running, style, testID, children }: LoopingSlideProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs, running]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View style={[style, { transform: [{ translateX }] }]} testID={testID} pointerEvents="none">
      {children}
    </Animated.View>
  );
} satisfies LoopingSlideComponent;

export const useDirectOffset = function useDirectOffset(): DirectOffset {
  const offset = useRef(new Animated.Value(0)).current;
  return useMemo(
    () => ({
      viewProps: { style: { transform: [{ translateX: offset }] } as never },
      set: (x: number) => offset.setValue(x),
    }),
    [offset],
  );
} satisfies UseDirectOffset;

// Decorative motion on iOS and Android: the loop runs on the native driver, so it never
// redraws React.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import type { LoopingSlideComponent, LoopingSlideProps } from './decorative_motion_types';

export type { LoopingSlideProps };

/** Progress through a period in `steps` equal jumps: 0, 1/n, … (n-1)/n, never 1. */
export function stepped(steps: number): (t: number) => number {
  return (t) => Math.min(Math.floor(t * steps), steps - 1) / steps;
}

export const LoopingSlide = function LoopingSlide({ from, to, periodMs, steps, running, style, testID, children }: LoopingSlideProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return undefined;
    const easing = steps !== undefined && steps > 0 ? stepped(steps) : Easing.linear;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing, useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs, steps, running]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View style={[style, { transform: [{ translateX }] }]} testID={testID} pointerEvents="none">
      {children}
    </Animated.View>
  );
} satisfies LoopingSlideComponent;

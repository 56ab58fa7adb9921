// Decorative motion in the browser: react-native-web redraws a component on every frame
// of a JavaScript-driven animation, so the loop is a CSS animation instead.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoopingSlideComponent, LoopingSlideProps } from './decorative_motion_types';

export type { LoopingSlideProps };

const kPaused = StyleSheet.create({ paused: { animationPlayState: 'paused' } as never }).paused;

export const LoopingSlide = function LoopingSlide({ from, to, periodMs, steps, running, style, testID, children }: LoopingSlideProps) {
  // Keyframes exist only in compiled style sheets; one sheet per distinct slide.
  const motion = useMemo(
    () =>
      StyleSheet.create({
        slide: {
          // react-native-web writes keyframes as given: transforms must be CSS text here
          animationKeyframes: [{ '0%': { transform: `translateX(${from}px)` }, '100%': { transform: `translateX(${to}px)` } }],
          animationDuration: `${periodMs}ms`,
          // jump-end: the n jumps land on 0 … (n-1)/n of the way, never on `to`
          animationTimingFunction: steps !== undefined && steps > 0 ? `steps(${steps}, jump-end)` : 'linear',
          animationIterationCount: 'infinite',
          // its own compositor layer: the band moves without repainting the page
          willChange: 'transform',
        } as never,
      }).slide,
    [from, to, periodMs, steps],
  );
  return (
    <View style={[style, motion, !running && kPaused]} testID={testID} pointerEvents="none">
      {children}
    </View>
  );
} satisfies LoopingSlideComponent;

// Decorative motion in the browser: react-native-web redraws a component on every frame
// of a JavaScript-driven animation, so the loop is a CSS animation and the crawl writes
// the element's transform itself.
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DirectOffset, LoopingSlideComponent, LoopingSlideProps, UseDirectOffset } from './decorative_motion_types';

export type { DirectOffset, LoopingSlideProps };

const { paused: kPaused, ownLayer: kOwnLayer } = StyleSheet.create({
  paused: { animationPlayState: 'paused' } as never,
  ownLayer: { willChange: 'transform' } as never,
});

export const LoopingSlide = function LoopingSlide({ from, to, periodMs, running, style, testID, children }: LoopingSlideProps) {
  // Keyframes exist only in compiled style sheets; one sheet per distinct slide.
  const motion = useMemo(
    () =>
      StyleSheet.create({
        slide: {
          // react-native-web writes keyframes as given: transforms must be CSS text here
          animationKeyframes: [{ '0%': { transform: `translateX(${from}px)` }, '100%': { transform: `translateX(${to}px)` } }],
          animationDuration: `${periodMs}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
          // its own compositor layer: the band moves without repainting the page
          willChange: 'transform',
        } as never,
      }).slide,
    [from, to, periodMs],
  );
  return (
    <View style={[style, motion, !running && kPaused]} testID={testID} pointerEvents="none">
      {children}
    </View>
  );
} satisfies LoopingSlideComponent;

export const useDirectOffset = function useDirectOffset(): DirectOffset {
  const element = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => {
    // react-native-web hands over the DOM element itself
    element.current = (node as unknown as HTMLElement | null) ?? null;
  }, []);
  return useMemo(
    () => ({
      // its own compositor layer: each step moves it without repainting what is around it
      viewProps: { ref, style: kOwnLayer },
      set: (x: number) => {
        if (element.current) element.current.style.transform = `translateX(${x}px)`;
      },
    }),
    [ref],
  );
} satisfies UseDirectOffset;

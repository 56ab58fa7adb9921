// Decorative motion in the browser: react-native-web redraws a component on every frame
// of a JavaScript-driven animation, so the loop is a Web Animation on the compositor
// instead. Not a CSS animation: each of its iterations fires an `animationiteration`
// event, which React listens for at the root, and Chromium runs main-thread frames around
// every one of them; a Web Animation's iterations fire nothing.
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import type { LoopingSlideComponent, LoopingSlideProps } from './decorative_motion_types';

export type { LoopingSlideProps };

/** The slide as a Web Animation: `from` to `to` each period, for ever. */
export function loopAnimation({ from, to, periodMs, steps }: Pick<LoopingSlideProps, 'from' | 'to' | 'periodMs' | 'steps'>): {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
} {
  return {
    keyframes: [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
    options: {
      duration: periodMs,
      iterations: Infinity,
      // jump-end: the n jumps land on 0 … (n-1)/n of the way, never on `to`
      easing: steps !== undefined && steps > 0 ? `steps(${steps}, jump-end)` : 'linear',
    },
  };
}

type Animatable = Partial<Pick<HTMLElement, 'animate'>>;

export const LoopingSlide = function LoopingSlide({ from, to, periodMs, steps, running, style, testID, children }: LoopingSlideProps) {
  const node = useRef<ViewInstance>(null);
  const animation = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as Animatable | null;
    if (typeof element?.animate !== 'function') return undefined;
    const { keyframes, options } = loopAnimation({ from, to, periodMs, steps });
    const loop = element.animate(keyframes, options);
    animation.current = loop;
    return () => {
      loop.cancel();
      animation.current = null;
    };
  }, [from, to, periodMs, steps]);
  useLayoutEffect(() => {
    if (running) animation.current?.play();
    else animation.current?.pause();
  }, [running, from, to, periodMs, steps]);
  return (
    <View ref={node} style={[style, styles.layer]} testID={testID} pointerEvents="none">
      {children}
    </View>
  );
} satisfies LoopingSlideComponent;

const styles = StyleSheet.create({
  // its own compositor layer: the band moves without repainting the page
  layer: { willChange: 'transform' } as never,
});

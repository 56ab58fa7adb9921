// The banner slider's motion in the browser. react-native-web redraws a component on every
// frame of a JavaScript-driven animation, so the browser eases height and dots itself (CSS
// transitions, Web Animations) and the pager jumps to its new page at once while a Web Animation of its
// content, on the compositor, slides it there from where it was. The dots: slider_dots.web.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { kEaseOutCss, kEaseOutCubicCss } from './slider_easing.web';
import type { EasedHeightViewProps, PageDotsProps, PagerSlide, UsePagerSlide } from './slider_motion_types';

export { PageDots } from './slider_dots.web';
export { kEaseOutCss, kEaseOutCubicCss };
export type { EasedHeightViewProps, PageDotsProps, PagerSlide };

/** A CSS transition of the given properties, as react-native-web's style props. */
export function transition(properties: readonly string[], durationMs: number): Record<string, string> {
  return { transitionProperty: properties.join(', '), transitionDuration: `${durationMs}ms`, transitionTimingFunction: kEaseOutCss };
}

export function EasedHeightView({ height, durationMs, style, onLayout, accessibilityLabel, testID, children }: EasedHeightViewProps): React.JSX.Element {
  const eased = useMemo(() => transition(['height'], durationMs), [durationMs]);
  return (
    <View style={[style, eased as never, { height }]} onLayout={onLayout} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </View>
  );
}

/** What react-native-web's scroll view node offers beyond a div. */
interface WebScrollNode {
  style?: { scrollSnapType: string };
  addEventListener?: (type: 'scroll', listener: (event: Event) => void, options: { capture: boolean }) => void;
  removeEventListener?: (type: 'scroll', listener: (event: Event) => void, options: { capture: boolean }) => void;
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
  getInnerViewNode?: () => { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation } | null;
}

interface RunningMove {
  node: WebScrollNode;
  animation: Animation | null;
  timer: ReturnType<typeof setTimeout> | null;
  onDone: () => void;
  quiet: (event: Event) => void;
}

export const usePagerSlide: UsePagerSlide = (pager) => {
  const running = useRef<RunningMove | null>(null);

  const end = useCallback((move: RunningMove, cancel: boolean) => {
    if (running.current !== move) return;
    running.current = null;
    if (move.timer !== null) clearTimeout(move.timer);
    if (cancel) move.animation?.cancel();
    move.node.removeEventListener?.('scroll', move.quiet, { capture: true });
    if (move.node.style) move.node.style.scrollSnapType = '';
    move.onDone();
  }, []);

  const stop = useCallback(() => {
    if (running.current !== null) end(running.current, true);
  }, [end]);

  useEffect(() => stop, [stop]);

  const slide = useCallback(
    (fromX: number, toX: number, durationMs: number, onDone: () => void) => {
      stop();
      const node = pager.current as unknown as WebScrollNode | null;
      if (node === null) {
        onDone();
        return;
      }
      // Snap points follow their pages' transforms: snapping would chase the slide and
      // cancel it, so the pager holds still without them until the slide is over.
      if (node.style) node.style.scrollSnapType = 'none';
      // The jump's own scroll event tells the scroll view nothing it needs (the page is
      // known): kept from it, it sets no scroll-end timer and reads no layout.
      const quiet = (event: Event) => {
        if (event.target === (node as unknown as EventTarget)) event.stopImmediatePropagation();
      };
      node.addEventListener?.('scroll', quiet, { capture: true });
      node.scrollTo({ x: toX, y: 0, animated: false });
      // Drawn where it was, then eased to where the pager now stands.
      const content = node.getInnerViewNode?.() ?? null;
      const animation =
        content?.animate?.([{ transform: `translateX(${toX - fromX}px)` }, { transform: 'translateX(0px)' }], {
          duration: durationMs,
          easing: kEaseOutCubicCss,
        }) ?? null;
      const move: RunningMove = { node, animation, timer: null, onDone, quiet };
      running.current = move;
      if (animation !== null) animation.onfinish = () => end(move, false);
      else move.timer = setTimeout(() => end(move, false), durationMs);
    },
    [end, pager, stop],
  );
  return useMemo(() => ({ slide, stop }), [slide, stop]);
};

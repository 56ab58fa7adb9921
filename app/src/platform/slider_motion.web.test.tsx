import React from 'react';
import { render, renderHook, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, type ScrollViewInstance } from 'react-native';
import { EasedHeightView, kEaseOutCss, kEaseOutCubicCss, usePagerSlide } from './slider_motion.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The numbers of a `cubic-bezier(…)` text. */
const bezierOf = (css: string) => css.match(/-?[\d.]+/g)!.map(Number) as [number, number, number, number];

test.each([
  ['the height and dots', kEaseOutCss, Easing.out(Easing.ease)],
  ['the pager', kEaseOutCubicCss, Easing.out(Easing.cubic)],
])('the browser eases %s along the same curve as the phone', (_name, css, phone) => {
  const browser = Easing.bezier(...bezierOf(css));
  for (let t = 0; t <= 1; t += 0.05) expect(browser(t)).toBeCloseTo(phone(t), 3);
});

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: jest.Mock;
  onfinish: (() => void) | null;
}

function fakePager() {
  const animations: FakeAnimation[] = [];
  const node = {
    style: { scrollSnapType: '' },
    scrollTo: jest.fn(),
    getInnerViewNode: () => ({
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        const animation: FakeAnimation = { keyframes, options, cancel: jest.fn(), onfinish: null };
        animations.push(animation);
        return animation as unknown as Animation;
      },
    }),
  };
  return { ref: { current: node as unknown as ScrollViewInstance }, node, animations };
}

describe('usePagerSlide in the browser', () => {
  test('jumps the pager to the new page and slides its content there from where it was, on the compositor', () => {
    const pager = fakePager();
    const { result } = renderHook(() => usePagerSlide(pager.ref));
    const done = jest.fn();
    pager.node.scrollTo.mockImplementation(() => expect(pager.node.style.scrollSnapType).toBe('none'));
    result.current.slide(360, 720, 380, done);
    expect(pager.node.scrollTo).toHaveBeenCalledTimes(1);
    expect(pager.node.scrollTo).toHaveBeenCalledWith({ x: 720, y: 0, animated: false });
    expect(pager.animations).toHaveLength(1);
    // drawn at 360 (720 - 360 to the right), eased to 720
    expect(pager.animations[0].keyframes).toEqual([{ transform: 'translateX(360px)' }, { transform: 'translateX(0px)' }]);
    expect(pager.animations[0].options).toEqual({ duration: 380, easing: kEaseOutCubicCss });
    // snapping would chase the moving pages, so it is off until the slide has finished
    jest.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    expect(pager.node.style.scrollSnapType).toBe('none');
    pager.animations[0].onfinish!();
    expect(done).toHaveBeenCalledTimes(1);
    expect(pager.node.style.scrollSnapType).toBe('');
    expect(pager.animations[0].cancel).not.toHaveBeenCalled();
    pager.animations[0].onfinish!();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("the jump's scroll events are kept from the scroll view until the slide ends; other elements' and later ones pass", () => {
    const pager = fakePager();
    const listeners = new Set<(event: Event) => void>();
    const node = Object.assign(pager.node, {
      addEventListener: jest.fn((type: string, listener: (event: Event) => void, options: { capture: boolean }) => {
        // ahead of the scroll view's own listener, which sits on the node itself
        expect([type, options]).toEqual(['scroll', { capture: true }]);
        listeners.add(listener);
      }),
      removeEventListener: jest.fn((_type: string, listener: (event: Event) => void) => listeners.delete(listener)),
    });
    /** Whether a scroll event on `target` would go on to the scroll view. */
    const reaches = (target: object) => {
      const event = { target, stopImmediatePropagation: jest.fn() };
      for (const listener of listeners) listener(event as unknown as Event);
      return event.stopImmediatePropagation.mock.calls.length === 0;
    };
    const { result } = renderHook(() => usePagerSlide(pager.ref));
    expect(reaches(node)).toBe(true);
    result.current.slide(0, 360, 380, () => undefined);
    expect(node.addEventListener.mock.invocationCallOrder[0]).toBeLessThan(node.scrollTo.mock.invocationCallOrder[0]);
    expect(reaches(node)).toBe(false);
    expect(reaches({})).toBe(true);
    pager.animations[0].onfinish!();
    expect(reaches(node)).toBe(true);
    // a stopped slide gives them back too
    result.current.slide(360, 720, 380, () => undefined);
    result.current.stop();
    expect(reaches(node)).toBe(true);
    expect(listeners.size).toBe(0);
  });

  test('without Web Animations the move is over after its duration', () => {
    const node = { style: { scrollSnapType: '' }, scrollTo: jest.fn(), getInnerViewNode: () => ({}) };
    const { result } = renderHook(() => usePagerSlide({ current: node as unknown as ScrollViewInstance }));
    const done = jest.fn();
    result.current.slide(0, 360, 380, done);
    expect(node.scrollTo).toHaveBeenCalledWith({ x: 360, y: 0, animated: false });
    jest.advanceTimersByTime(379);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.style.scrollSnapType).toBe('');
  });

  test('the wrap from the last page slides back across every page', () => {
    const pager = fakePager();
    const { result } = renderHook(() => usePagerSlide(pager.ref));
    result.current.slide(720, 0, 380, () => undefined);
    expect(pager.animations[0].keyframes[0]).toEqual({ transform: 'translateX(-720px)' });
  });

  test('a stop, a new slide or an unmount ends the running move at once, each once', () => {
    const pager = fakePager();
    const { result, unmount } = renderHook(() => usePagerSlide(pager.ref));
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    result.current.slide(0, 360, 380, first);
    result.current.slide(360, 720, 380, second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(pager.animations[0].cancel).toHaveBeenCalledTimes(1);
    result.current.stop();
    expect(second).toHaveBeenCalledTimes(1);
    expect(pager.animations[1].cancel).toHaveBeenCalledTimes(1);
    expect(pager.node.style.scrollSnapType).toBe('');
    pager.animations[0].onfinish?.();
    result.current.slide(720, 0, 380, third);
    unmount();
    expect(third).toHaveBeenCalledTimes(1);
    expect(pager.animations[2].cancel).toHaveBeenCalledTimes(1);
    for (const animation of pager.animations) animation.onfinish?.();
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('without a pager yet the move is over at once', () => {
    const { result } = renderHook(() => usePagerSlide({ current: null }));
    const done = jest.fn();
    result.current.slide(0, 360, 380, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

test('the height takes its new value at once and leaves the easing to a CSS transition', () => {
  const box = (height: number) => <EasedHeightView height={height} durationMs={240} testID="box" />;
  const { rerender } = render(box(168));
  const style = () => StyleSheet.flatten(screen.getByTestId('box').props.style);
  expect(style()).toMatchObject({ height: 168, transitionProperty: 'height', transitionDuration: '240ms', transitionTimingFunction: kEaseOutCss });
  rerender(box(200));
  expect(style().height).toBe(200);
});

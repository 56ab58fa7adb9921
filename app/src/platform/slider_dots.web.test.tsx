import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PageDots, dotLeft, easedChange, partValues, splitAlpha, kPlainGivesWay } from './slider_dots.web';
import { kEaseOutCss } from './slider_easing.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const geometry = { offWidth: 5, onWidth: 13, size: 5, gap: 5 };

test.each([
  ['rgba(255, 255, 255, 0.7)', { rgb: 'rgb(255, 255, 255)', alpha: 0.7 }],
  ['#F0332C', { rgb: '#F0332C', alpha: 1 }],
])('%s splits into its opaque colour and alpha', (color, expected) => {
  expect(splitAlpha(color)).toEqual(expected);
});

test.each([
  ['to the next page: only the new current dot moves along', 0, 1, [0, 8, 0, 0]],
  ['from the last to the first: every dot between moves back', 3, 0, [0, -8, -8, -8]],
  ['a page further on: the dots between come 8 to the left', 0, 2, [0, 8, 8, 0]],
])('%s', (_name, from, to, shifts) => {
  // the slide starts where the dot stood (its old place less the new) and ends at 0
  expect([0, 1, 2, 3].map((i) => dotLeft(i, from, geometry) - dotLeft(i, to, geometry))).toEqual(shifts);
});

test.each([
  ['on: 13 wide (cap moved 8, middle full), in the on colour at its alpha', true, 1, 0, 1, 1, 8],
  ['off: 5 wide (cap in place, no middle), in the off colour at its alpha', false, 0.7, 1, 0, 0, 0],
])('the parts of a dot %s', (_name, on, alpha, offShare, onShare, stretch, capShift) => {
  const middle = { transform: `scaleX(${stretch})` };
  const cap = { transform: `translateX(${capShift}px)` };
  expect(partValues(on, geometry, { off: 0.7, on: 1 })).toEqual({
    group: { opacity: alpha },
    offBar: { opacity: offShare },
    onBar: { opacity: onShare },
    offMiddle: middle,
    onMiddle: middle,
    offCap: cap,
    onCap: cap,
  });
});

test.each([
  ['ends with the easing when nothing is later', 260, 260],
  ['ends with the easing when the settle time is earlier', 260, 100],
])('a change %s', (_name, durationMs, settleMs) => {
  expect(easedChange({ opacity: 0 }, { opacity: 1 }, durationMs, settleMs)).toEqual({
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration: 260, easing: kEaseOutCss },
  });
});

test('a change held until a later settle time eases over the same time and curve, then stands still at its end', () => {
  const { keyframes, options } = easedChange({ opacity: 0 }, { opacity: 1 }, 260, 380);
  expect(options).toEqual({ duration: 380, easing: 'linear' });
  expect(keyframes).toEqual([
    { opacity: 0, offset: 0, easing: kEaseOutCss },
    { opacity: 1, offset: 260 / 380 },
    { opacity: 1, offset: 1 },
  ]);
});

describe('PageDots in the browser', () => {
  type Node = ReturnType<typeof screen.getByTestId>;
  const flat = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
  /** A dot's elements in document order: group, off bar with its cap, middle and cap, the on bar's, then the plain dot. */
  const partsOf = (dot: Node) => dot.findAll((node: Node) => typeof node.type === 'string' && node !== dot);
  const white = 'rgba(255, 255, 255, 0.7)';
  const dots = (index: number) => (
    <PageDots count={3} index={index} durationMs={260} settleMs={380} {...geometry} offColor={white} onColor="#F0332C" testID="dot" />
  );
  /** Each dot's left, the plain box's width, roundness and colour, and whether its parts are drawn. */
  const look = () =>
    screen.getAllByTestId(/^dot/).map((dot) => {
      const parts = partsOf(dot);
      const plain = flat(parts[9]);
      return { parts: flat(parts[0]).opacity, box: [flat(dot).left, plain.width, plain.borderRadius, plain.backgroundColor], current: dot.props.testID === 'dot-current' };
    });
  const atRest = (boxes: unknown[][]) => boxes.map((box) => ({ parts: 0, box, current: box[1] === 13 }));

  interface Call {
    props: { testID?: string };
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
  }
  /** Renders with views that record the animations started on them (the test renderer's views have none). */
  const renderAnimated = (index: number) => {
    let probe: object | null = null;
    render(<View ref={(node) => void (probe ??= node)} />).unmount();
    const viewClass = Object.getPrototypeOf(probe!) as { animate?: unknown };
    const calls: Call[] = [];
    viewClass.animate = function (this: { props: Call['props'] }, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      calls.push({ props: this.props, keyframes, options });
    };
    restore = () => delete viewClass.animate;
    return { ...render(dots(index)), calls };
  };
  let restore = () => undefined as unknown;
  afterEach(() => restore());

  test('at rest each dot is one plain rounded box in its colour, and a change of page draws the boxes anew at once', () => {
    const { rerender } = render(dots(0));
    expect(look()).toEqual(atRest([[2.5, 13, 2.5, '#F0332C'], [20.5, 5, 2.5, white], [30.5, 5, 2.5, white]]));
    rerender(dots(1));
    // the animations cover the change; the tree already stands as at rest
    expect(look()).toEqual(atRest([[2.5, 5, 2.5, white], [12.5, 13, 2.5, '#F0332C'], [30.5, 5, 2.5, white]]));
  });

  test('a change eases the parts of the two dots from their old values to their new, the plain boxes giving way for as long; a dot that only moves slides', () => {
    const { rerender, calls } = renderAnimated(0);
    expect(calls).toHaveLength(0);
    rerender(dots(1));
    const held = (from: Keyframe, to: Keyframe) => easedChange(from, to, 260, 380);
    const plain = calls.filter((call) => call.keyframes.some((frame) => frame.opacity === kPlainGivesWay.to.opacity));
    expect(plain.map(({ keyframes, options }) => ({ keyframes, options }))).toEqual([held(kPlainGivesWay.from, kPlainGivesWay.to), held(kPlainGivesWay.from, kPlainGivesWay.to)]);
    // the groups cross from the on alpha to the off alpha and back
    const groups = calls.filter((call) => call.keyframes[0].opacity === 1 || call.keyframes[0].opacity === 0.7).filter((call) => !('transform' in call.keyframes[0]));
    expect(groups.map((call) => [call.keyframes[0].opacity, call.keyframes.at(-1)!.opacity])).toEqual(
      expect.arrayContaining([
        [1, 0.7],
        [0.7, 1],
      ]),
    );
    // the second dot comes 8 to the left of where it stood; the third neither changes nor moves
    const slides = calls.filter((call) => call.props.testID !== undefined);
    expect(slides.map((call) => [call.props.testID, call.keyframes])).toEqual([['dot-current', held({ transform: 'translateX(8px)' }, { transform: 'translateX(0px)' }).keyframes]]);
    // two changing dots: the plain box and seven parts each, and the one slide
    expect(calls).toHaveLength(2 * 8 + 1);
    for (const call of calls) expect(call.options.duration).toBe(380);
    // nothing waits to redraw the dots once the change is over
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the parts stand at the values of their dot, unseen at rest, and the colours are added up, not laid over each other', () => {
    render(dots(1));
    screen.getAllByTestId(/^dot/).forEach((dot, i) => {
      const [group, offBar, , offMiddle, offCap, onBar, , onMiddle, onCap] = partsOf(dot);
      const values = partValues(i === 1, geometry, { off: 0.7, on: 1 });
      expect(flat(group).opacity).toBe(0);
      expect([offBar, onBar, offMiddle, onMiddle, offCap, onCap].map((part) => {
        const { opacity, transform } = flat(part);
        return opacity !== undefined ? { opacity } : { transform };
      })).toEqual([values.offBar, values.onBar, values.offMiddle, values.onMiddle, values.offCap, values.onCap]);
      expect(flat(onBar).mixBlendMode).toBe('plus-lighter');
      expect(flat(offBar).mixBlendMode).toBeUndefined();
    });
  });
});

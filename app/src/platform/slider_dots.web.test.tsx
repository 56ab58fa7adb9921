import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PageDots, _dotLeft, _easedChange, _partValues, _splitAlpha } from './slider_dots.web';
import { kEaseOutCss } from './slider_easing.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const geometry = { offWidth: 5, onWidth: 13, size: 5, gap: 5 };

test.each([
  ['rgba(255, 255, 255, 0.7)', { rgb: 'rgb(255, 255, 255)', alpha: 0.7 }],
  ['#F0332C', { rgb: '#F0332C', alpha: 1 }],
])('%s splits into its opaque colour and alpha', (color, expected) => {
  expect(_splitAlpha(color)).toEqual(expected);
});

test.each([
  ['to the next page: only the new current dot moves along', 0, 1, [0, 8, 0, 0]],
  ['from the last to the first: every dot between moves back', 3, 0, [0, -8, -8, -8]],
  ['a page further on: the dots between come 8 to the left', 0, 2, [0, 8, 8, 0]],
])('%s', (_name, from, to, shifts) => {
  // the slide starts where the dot stood (its old place less the new) and ends at 0
  expect([0, 1, 2, 3].map((i) => _dotLeft(i, from, geometry) - _dotLeft(i, to, geometry))).toEqual(shifts);
});

test.each([
  ['on: 13 wide (cap moved 8, middle full), in the on colour at its alpha', true, 1, 0, 1, 1, 8],
  ['off: 5 wide (cap in place, no middle), in the off colour at its alpha', false, 0.7, 1, 0, 0, 0],
])('the parts of a dot %s', (_name, on, alpha, offShare, onShare, stretch, capShift) => {
  const middle = { transform: `scaleX(${stretch})` };
  const cap = { transform: `translateX(${capShift}px)` };
  expect(_partValues(on, geometry, { off: 0.7, on: 1 })).toEqual({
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
  expect(_easedChange({ opacity: 0 }, { opacity: 1 }, durationMs, settleMs)).toEqual({
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration: 260, easing: kEaseOutCss },
  });
});

test('a change held until a later settle time eases over the same time and curve, then stands still at its end', () => {
  const { keyframes, options } = _easedChange({ opacity: 0 }, { opacity: 1 }, 260, 380);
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
  const dots = (index: number) => <PageDots count={3} index={index} durationMs={260} {...geometry} offColor="rgba(255, 255, 255, 0.7)" onColor="#F0332C" testID="dot" />;

  test('at rest each dot is one plain rounded box in its colour; the parts show from a change of page until the easing is over', () => {
    const { rerender } = render(dots(0));
    const look = () =>
      screen.getAllByTestId(/^dot/).map((dot) => {
        const parts = partsOf(dot);
        const plain = flat(parts[9]);
        return {
          parts: flat(parts[0]).visibility ?? 'visible',
          plain: plain.visibility ?? 'visible',
          box: [flat(dot).left, plain.width, plain.borderRadius, plain.backgroundColor],
          current: dot.props.testID === 'dot-current',
        };
      });
    const white = 'rgba(255, 255, 255, 0.7)';
    const atRest = (boxes: unknown[][]) => boxes.map((box) => ({ parts: 'hidden', plain: 'visible', box, current: box[1] === 13 }));
    expect(look()).toEqual(atRest([[2.5, 13, 2.5, '#F0332C'], [20.5, 5, 2.5, white], [30.5, 5, 2.5, white]]));
    rerender(dots(1));
    // the third neither changes nor moves, so it stays as it was
    expect(look().map(({ parts, plain }) => [parts, plain])).toEqual([
      ['visible', 'hidden'],
      ['visible', 'hidden'],
      ['hidden', 'visible'],
    ]);
    act(() => jest.advanceTimersByTime(259));
    expect(look()[0].parts).toBe('visible');
    act(() => jest.advanceTimersByTime(1));
    expect(look()).toEqual(atRest([[2.5, 5, 2.5, white], [12.5, 13, 2.5, '#F0332C'], [30.5, 5, 2.5, white]]));
  });

  test('the parts stand at the values of their dot, and the colours are added up, not laid over each other', () => {
    render(dots(1));
    screen.getAllByTestId(/^dot/).forEach((dot, i) => {
      const [group, offBar, , offMiddle, offCap, onBar, , onMiddle, onCap] = partsOf(dot);
      const values = _partValues(i === 1, geometry, { off: 0.7, on: 1 });
      expect([group, offBar, onBar, offMiddle, onMiddle, offCap, onCap].map((part) => {
        const { opacity, transform } = flat(part);
        return opacity !== undefined ? { opacity } : { transform };
      })).toEqual([values.group, values.offBar, values.onBar, values.offMiddle, values.onMiddle, values.offCap, values.onCap]);
      expect(flat(onBar).mixBlendMode).toBe('plus-lighter');
      expect(flat(offBar).mixBlendMode).toBeUndefined();
    });
  });

  test('with a later settle time the parts stay until then', () => {
    const held = (index: number) => (
      <PageDots count={3} index={index} durationMs={260} settleMs={380} {...geometry} offColor="rgba(255, 255, 255, 0.7)" onColor="#F0332C" testID="dot" />
    );
    const { rerender } = render(held(0));
    rerender(held(1));
    const partsShown = () => screen.getAllByTestId(/^dot/).map((dot) => flat(partsOf(dot)[0]).visibility ?? 'visible');
    act(() => jest.advanceTimersByTime(379));
    expect(partsShown()).toEqual(['visible', 'visible', 'hidden']);
    act(() => jest.advanceTimersByTime(1));
    expect(partsShown()).toEqual(['hidden', 'hidden', 'hidden']);
  });
});

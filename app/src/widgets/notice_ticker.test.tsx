import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { NoticeTicker, _nextTickerPosition } from './notice_ticker';
import { OnScreen } from './on_screen';

beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

function offset(): number {
  const track = screen.getByTestId('notice-ticker-track');
  const transforms = [track.props.style].flat(3).find((s) => s && s.transform)?.transform ?? [];
  return 0 - (transforms[0]?.translateX ?? 0);
}

describe('_nextTickerPosition', () => {
  test.each([
    ['fits: stays', 5, 100, 100, 5],
    ['narrower: stays', 0, 60, 100, 0],
    ['wider: one unit on', 3, 150, 100, 4],
    ['reaching the end jumps back', 49, 150, 100, 0],
    ['past the end jumps back', 70, 150, 100, 0],
  ])('%s', (_name, position, text, strip, expected) => {
    expect(_nextTickerPosition(position, text, strip)).toBe(expected);
  });
});

test('an empty notice draws nothing', () => {
  render(<NoticeTicker text="" />);
  expect(screen.toJSON()).toBeNull();
});

test('a long notice crawls 10 units a second and starts over at its end', () => {
  render(<NoticeTicker text="Eid offer: 5% bonus on every add money this week" />);
  const strip = screen.getByTestId('notice-ticker-track').parent!;
  fireEvent(strip, 'layout', layout(200));
  fireEvent(screen.getByText(/Eid offer/), 'layout', layout(230));
  act(() => jest.advanceTimersByTime(1000));
  expect(offset()).toBe(10);
  act(() => jest.advanceTimersByTime(1900));
  expect(offset()).toBe(29);
  // Position 30 would show the very end: back to the start instead.
  act(() => jest.advanceTimersByTime(100));
  expect(offset()).toBe(0);
  act(() => jest.advanceTimersByTime(300));
  expect(offset()).toBe(3);
});

test('a notice that fits stands still', () => {
  render(<NoticeTicker text="Welcome" />);
  fireEvent(screen.getByTestId('notice-ticker-track').parent!, 'layout', layout(200));
  fireEvent(screen.getByText('Welcome'), 'layout', layout(60));
  act(() => jest.advanceTimersByTime(5000));
  expect(offset()).toBe(0);
});

test('the timer stops when the ticker goes away', () => {
  const { unmount } = render(<NoticeTicker text="Long enough text" />);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  // The animated view's own one-off clean-up may still be queued; an interval never ends.
  act(() => jest.advanceTimersByTime(1000));
  expect(jest.getTimerCount()).toBe(0);
});

test('a notice off screen does not crawl, and goes on from where it stood once shown again', () => {
  const notice = (visible: boolean) => (
    <OnScreen visible={visible}>
      <NoticeTicker text="Eid offer: 5% bonus on every add money this week" />
    </OnScreen>
  );
  const { rerender } = render(notice(true));
  fireEvent(screen.getByTestId('notice-ticker-track').parent!, 'layout', layout(200));
  fireEvent(screen.getByText(/Eid offer/), 'layout', layout(230));
  act(() => jest.advanceTimersByTime(500));
  rerender(notice(false));
  act(() => jest.advanceTimersByTime(2000));
  expect(offset()).toBe(5);
  rerender(notice(true));
  act(() => jest.advanceTimersByTime(300));
  expect(offset()).toBe(8);
});

import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NextDock, kNextFadeMs } from './recharge';

// The fade runs on animation frames: every timer is fake here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dock = () => screen.queryByTestId('recharge-next', { includeHiddenElements: true });
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('"Next" fades in over 200 ms, sits right above the keyboard, and fades out before it goes', () => {
  const { rerender } = render(<NextDock visible={false} bottom={0} onPress={() => undefined} />);
  expect(dock()).toBeNull();
  rerender(<NextDock visible bottom={300} onPress={() => undefined} />);
  expect(dock()).toHaveStyle({ bottom: 300 });
  advance(kNextFadeMs / 2);
  const halfway = dock()!.props.style.opacity;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);
  advance(kNextFadeMs);
  expect(dock()).toHaveStyle({ opacity: 1 });
  rerender(<NextDock visible={false} bottom={0} onPress={() => undefined} />);
  advance(kNextFadeMs / 2);
  // still there while it fades: a tap that closed the keyboard still lands
  expect(dock()).not.toBeNull();
  advance(kNextFadeMs);
  expect(dock()).toBeNull();
});

// Going back from the sign-up page retraces the way in: the same ease-out-cubic curve run
// backwards, so the page leaves slowly at first and fastest at the end.
import { idleAuthService } from '../../testing/idle_auth_service';
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import { hardwareBack } from '../../platform/hardware_back';
import { AuthFlow, kSlideInMs, kSlideOutMs } from './auth_flow';

jest.mock('../../platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

const service = idleAuthService();

/**
 * The expected curve, written out without Easing so that the check is independent: at 0.25 it
 * gives 1 - 0.75³ = 0.578125.
 */
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

afterEach(() => {
  // Removes the spies on `Animated.timing` and `hardwareBack.onPress`, which would otherwise carry
  // over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the sign-up page goes back along the curve it came in on, reversed', async () => {
  jest.useFakeTimers();
  // The spy calls through, so the animation still runs while its settings are recorded. It must be
  // in place before the press that starts the slide.
  const timing = jest.spyOn(Animated, 'timing');
  const test = await createSignedOutState();
  await renderWithApp(<AuthFlow service={service} />, { state: test.state });
  await act(async () => {
    fireEvent.press(screen.getByText('Sign Up'));
  });
  act(() => jest.advanceTimersByTime(kSlideInMs + 50));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  act(() => jest.advanceTimersByTime(kSlideOutMs + 50));

  // Finds the flow's slides among all recorded animations: target and duration together tell the
  // way in (1, 260 ms) from the way out (0, 220 ms).
  const configOf = (toValue: number, duration: number) =>
    timing.mock.calls.map((call) => call[1]).find((c) => c.toValue === toValue && c.duration === duration)!;
  const forward = configOf(1, kSlideInMs);
  const back = configOf(0, kSlideOutMs);
  // The page's progress at a share t of the way: 0 + easing(t) going in, 1 - easing(t) going out.
  for (const t of [0.25, 0.5, 0.75]) {
    expect(forward.easing!(t)).toBeCloseTo(easeOutCubic(t), 5);
    // At t = 0.25 the way out has eased by 0.25³ = 0.015625, leaving progress at 0.984375, which
    // is where the way in stood at 0.75.
    expect(1 - back.easing!(t)).toBeCloseTo(easeOutCubic(1 - t), 5);
  }
  expect(screen.queryByRole('header', { name: 'Create Account' })).toBeNull();
});

test('the back key closes the sign-up page and, on the login page, is left to the system', async () => {
  jest.useFakeTimers();
  const handlers: Array<() => boolean> = [];
  const onPress = jest.spyOn(hardwareBack, 'onPress').mockImplementation((handler) => {
    // Mirrors subscription: handlers are kept in the order they register, and the returned
    // function removes its own when the effect cleans up. The last entry is therefore the newest
    // live one.
    handlers.push(handler);
    return () => handlers.splice(handlers.indexOf(handler), 1);
  });
  const test = await createSignedOutState();
  await renderWithApp(<AuthFlow service={service} />, { state: test.state });
  await act(async () => {
    fireEvent.press(screen.getByText('Sign Up'));
  });
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeTruthy();

  let handled = false;
  await act(async () => {
    // Called inside `act` because closing a page updates React state. The result tells whether the
    // flow used the key.
    handled = handlers[handlers.length - 1]();
  });
  // `pop` marks the page as leaving at once but removes it only when the slide ends, so time must
  // pass before its absence can be checked.
  act(() => jest.advanceTimersByTime(kSlideOutMs + 50));
  expect(handled).toBe(true);
  expect(screen.queryByRole('header', { name: 'Create Account' })).toBeNull();
  // With one live page left, the handler declines before reaching `pop`, so nothing changes and no
  // `act` is needed.
  expect(handlers[handlers.length - 1]()).toBe(false);
  expect(onPress).toHaveBeenCalled();
});

/*
 * Drives the toast layer from outside: a ToastCenter is given toasts, the rendered overlay is read
 * back through its test ids, and Jest's fake clock moves lifetimes and animations on. Each test
 * builds its own centre, so no toast passes from one test to the next. A toast raised while the
 * overlay is mounted is raised inside act, which lets the overlay redraw before the next
 * expectation reads the tree.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ToastCenter } from '../services/notifications';
import { ToastOverlay } from './toast_overlay';
import { AppScope } from '../app_scope';
import { AppState } from '../app_state';
import { AppLanguage } from '../l10n/app_language';
import { screenReader } from '../platform/screen_reader';
import { FakeApiClient } from '../testing/fake_api_client';
import { MemoryStore } from '../testing/memory_storage';

// Jest lifts this call above the imports, so the overlay gets the same recording announce as the
// test.
jest.mock('../platform/screen_reader', () => ({ screenReader: { announce: jest.fn() } }));
const announce = screenReader.announce as jest.Mock;
// The mock is shared by all tests here; without clearing, the stacking test, which compares the
// whole call list, would also see texts spoken earlier.
beforeEach(() => announce.mockClear());

// Driven from JavaScript so that the frames can be read back.
jest.mock('./native_driver', () => ({ kUseNativeDriver: false }));

function setup() {
  const notifier = new ToastCenter(() => Date.now());
  const view = render(<ToastOverlay notifier={notifier} />);
  return { notifier, view };
}

/**
 * Timers that fire here set React state (the end of an exit removes the toast), so act applies
 * those updates before the function returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a render, because a toast starts its timeout and its
// entry animation as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a toast and takes it down after 3 s and its exit animation', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showError('Wrong PIN');
  });
  // 2900 ms is still inside the lifetime. The next 100 reach 3000 and start the exit, and 250 more
  // cover its 220 ms.
  advance(2900);
  expect(screen.getByText('Wrong PIN')).toBeTruthy();
  advance(100 + 250);
  expect(screen.queryByText('Wrong PIN')).toBeNull();
  expect(notifier.openToasts).toHaveLength(0);
});

it('closes at once on tap and does not come back when its 3 s end', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showInfo('Copied');
  });
  advance(500);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText('Copied')).toBeTruthy(); // still sliding away
  advance(250);
  expect(screen.queryByText('Copied')).toBeNull();
  // Goes well past the 3 s mark. Removing the toast unmounted its card, which cleared the timer,
  // so nothing starts a second exit.
  advance(5000);
  expect(screen.queryByText('Copied')).toBeNull();
});

it('stacks two toasts, the newer over the older, each with its own lifetime and each spoken once as it appears', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showError('First');
  });
  advance(1000);
  act(() => {
    notifier.showSuccess('Second');
  });
  const alerts = screen.getAllByTestId('toast-card');
  // Matches come in tree order and the centre's list is drawn in order, so the error tint of the
  // older toast stands first.
  expect(alerts.map((a) => StyleSheet.flatten(a.props.style).backgroundColor)).toEqual(['#FDEBEA', '#E9F8F0']);
  // Drawn later, so it lies on top.
  expect(screen.getAllByText(/First|Second/).map((t) => t.props.children)).toEqual(['First', 'Second']);
  // The clock now reads 3250: First ended at 3000 and has slid away, while Second, shown at 1000,
  // lives until 4000. The last 1000 ms bring it to 4250, past the end of its exit at 4220.
  advance(2000 + 250);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  advance(1000);
  expect(screen.queryByText('Second')).toBeNull();
  // Nothing is spoken as they leave.
  expect(announce.mock.calls).toEqual([['First'], ['Second']]);
});

it('draws the text, icon tint and border in the colours of the type', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showWarning('Low balance');
  });
  const card = StyleSheet.flatten(screen.getByTestId('toast-card').props.style);
  expect(card).toEqual(expect.objectContaining({ backgroundColor: '#FFF5E8', borderColor: '#F1D7B0', borderWidth: 0.5, borderRadius: 14 }));
  expect(StyleSheet.flatten(screen.getByText('Low balance').props.style)).toEqual(
    expect.objectContaining({ color: '#9A6200', fontSize: 13 }),
  );
});

it('drops toasts asked for before it is mounted and after it is gone', () => {
  const notifier = new ToastCenter(() => Date.now());
  // The overlay attaches itself in an effect on mount and detaches on unmount, so at this point
  // the centre has nobody to draw for.
  notifier.showError('Early');
  const view = render(<ToastOverlay notifier={notifier} />);
  expect(screen.queryByText('Early')).toBeNull();
  view.unmount();
  notifier.showError('Late');
  expect(notifier.openToasts).toHaveLength(0);
});

it('cancels its timer when taken down early', () => {
  const { notifier, view } = setup();
  act(() => {
    notifier.showError('Bye');
  });
  // The overlay looks up notifier.remove only when an exit ends, so a spy set after the render
  // still catches the call.
  const remove = jest.spyOn(notifier, 'remove');
  view.unmount();
  advance(5000);
  expect(remove).not.toHaveBeenCalled();
});

it('slides in over 220 ms from 12 % of its height above, fading in, and leaves the same way', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showSuccess('Saved');
  });
  const motion = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);
  act(() => {
    // The test renderer measures nothing, so the height is handed in: 12 % of 50 gives the start
    // offset of -6.
    fireEvent(screen.getByTestId('toast'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } });
  });
  expect(motion().opacity).toBe(0);
  expect(motion().transform).toEqual([{ translateY: -6 }]);
  // Half of 220 ms. The cubic ease-out stands near 1 - 0.5³ = 0.875 here, where a linear fade
  // would be at 0.5.
  advance(110);
  expect(motion().opacity).toBeGreaterThan(0.5); // eased out: more than half way at half time
  expect(motion().opacity).toBeLessThan(1);
  advance(120);
  expect(motion().opacity).toBe(1);
  expect(motion().transform).toEqual([{ translateY: 0 }]);
  // 230 ms have passed, so this stops at 3110, which is 110 ms into the exit. Opacity is again
  // near 0.875 and the offset near -0.75.
  advance(3000 - 230 + 110);
  // half way out: the entry curve run backwards, so still mostly visible
  expect(motion().opacity).toBeGreaterThan(0.5);
  expect(motion().opacity).toBeLessThan(1);
  expect(motion().transform[0].translateY).toBeLessThan(0);
});

it('sits inside the safe area, 14 from the sides and 10 from the top, at most 420 wide', () => {
  const notifier = new ToastCenter(() => Date.now());
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, right: 4, bottom: 0, left: 6 }}>
      <ToastOverlay notifier={notifier} />
    </SafeAreaInsetsContext.Provider>,
  );
  act(() => {
    notifier.showInfo('Hello');
  });
  // Insets and margins add up: 24 + 10 = 34, 6 + 14 = 20 and 4 + 14 = 18. The unequal side insets
  // would show up a left and right swapped.
  expect(StyleSheet.flatten(screen.getByTestId('toast-slot').props.style)).toEqual(
    expect.objectContaining({ position: 'absolute', top: 34, left: 20, right: 18, alignItems: 'center' }),
  );
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toEqual(expect.objectContaining({ maxWidth: 420 }));
  expect(StyleSheet.flatten(screen.getByTestId('toast-card').props.style)).toEqual(
    expect.objectContaining({ paddingHorizontal: 14, paddingVertical: 12, alignItems: 'flex-start' }),
  );
  // The toast's own style gives only a weight, so the font family checked here comes from AppText.
  expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual(
    expect.objectContaining({ fontSize: 13, lineHeight: 13 * 1.45, fontFamily: 'Urbanist_600SemiBold' }),
  );
});

it('in Bengali mode its close button speaks Bengali', async () => {
  const state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() });
  // Awaited before the render, so the first draw is already Bengali. The other tests render
  // without AppScope, where the language falls back to English and the button is found as Close.
  await act(() => state.setLanguage(AppLanguage.bangla));
  const notifier = new ToastCenter(() => Date.now());
  render(
    <AppScope state={state}>
      <ToastOverlay notifier={notifier} />
    </AppScope>,
  );
  act(() => {
    notifier.showInfo('কপি করা হয়েছে');
  });
  fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
  advance(250);
  expect(screen.queryByText('কপি করা হয়েছে')).toBeNull();
});

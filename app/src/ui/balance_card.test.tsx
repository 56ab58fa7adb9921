/*
 * Drives `BalanceCard` on a fake clock and checks what the pill shows, speaks and places at given
 * moments. A tap starts a change of two slides: the badge goes to the right end, the label is
 * swapped there, and the badge comes back. A shown balance then hides by itself after a further
 * wait. The tests therefore read as timelines, with slides of 420 ms and a wait of 3000 ms. Layout
 * events are sent by hand wherever a check depends on measured widths.
 */
import React from 'react';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppScope } from '../app_scope';
import { AppState } from '../app_state';
import { FakeApiClient } from '../testing/fake_api_client';
import { MemoryStore } from '../testing/memory_storage';
import { LoopingSlide } from '../platform/decorative_motion';
import { OnScreen } from './on_screen';
import { BalanceCard, balancePlacement, kAutoHideMs, kLabelSwitchMs, kShinePeriodMs, kSlideMs } from './balance_card';
import { AppLanguage } from '../l10n/app_language';
import { screenReader } from '../platform/screen_reader';

// Jest lifts this call above the imports, so the pill and this test share the same mocked reader.
// Its calls would add up across tests, hence the clearing before each one.
jest.mock('../platform/screen_reader', () => ({ screenReader: { announce: jest.fn() } }));
const announce = screenReader.announce as jest.Mock;
beforeEach(() => announce.mockClear());

// Runs once, before the hook below first switches to fake timers.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One full change of phase: the badge out and back. */
const kChangeMs = 2 * kSlideMs;

/**
 * The default state is created anew on each call, so tests share nothing unless they pass their
 * own.
 */
function mount(balance: number, state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() })) {
  const view = render(
    <AppScope state={state}>
      <BalanceCard balance={balance} />
    </AppScope>,
  );
  return {
    // Keeps the same state and the same tree, so the pill sees a new prop and is not mounted
    // again; its phase and timers carry on.
    rerender: (next: number) =>
      view.rerender(
        <AppScope state={state}>
          <BalanceCard balance={next} />
        </AppScope>,
      ),
  };
}

/**
 * Reads the visible label by its test ID, because the pill also holds a hidden copy of the text
 * used for measuring.
 */
const label = () => screen.getByTestId('balance-label').props.children as string;
const pill = () => screen.getByRole('button');
/**
 * Wrapped in `act`, so the state changes made by timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(pill());

test('a double tap reveals the balance once, and it hides 3 s after the badge has slid back', () => {
  mount(1250.5);
  expect(label()).toBe('Tap for Balance');
  expect(pill().props.accessibilityLabel).toBe('Tap for Balance');

  tap();
  advance(50);
  tap(); // busy: ignored
  // The clock is now at 890; the change ended at 840, so the hiding is due at 3840.
  advance(kChangeMs);
  expect(label()).toBe('৳ 1,250.50');
  expect(pill().props.accessibilityLabel).toBe('Available balance: ৳ 1,250.50');

  // Measured from the end of the slide back (at kChangeMs + 50 - 50), not from the tap.
  advance(kAutoHideMs - 100);
  // The clock stands at 3790. Counted from the tap, the hiding would have begun at 3000 and the
  // prompt would already be back.
  expect(label()).toBe('৳ 1,250.50');
  advance(100 + kChangeMs);
  expect(label()).toBe('Tap for Balance');
  // And it stays hidden.
  advance(10_000);
  expect(label()).toBe('Tap for Balance');
});

test.each([
  [AppLanguage.english, 'Tap for Balance', 'Available balance: ৳ 80'],
  [AppLanguage.bangla, 'ব্যালেন্স দেখুন', 'উপলব্ধ ব্যালেন্স: ৳ 80'],
])('in %p the pill is named by what it shows, and the amount is spoken once as it appears', async (language, show, amount) => {
  const state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() });
  await act(() => state.setLanguage(language));
  const { rerender } = mount(80, state);
  expect(screen.getByRole('button', { name: show })).toBeTruthy();
  tap();
  advance(kSlideMs / 2);
  // At 210 ms the badge is still on its way out and the amount is not on show yet, so nothing may
  // be spoken.
  expect(announce).not.toHaveBeenCalled();
  advance(kChangeMs);
  expect(announce.mock.calls).toEqual([[amount]]);
  expect(screen.getByRole('button', { name: amount })).toBeTruthy();
  // A new balance while shown is read from the pill, not spoken over the customer.
  rerender(95);
  expect(pill().props.accessibilityLabel).toMatch(/৳ 95$/);
  // The new balance arrived at 1050 and restarted the wait, so the hiding begins at 4050 and is
  // over at 4890, exactly where this step ends.
  advance(kAutoHideMs + kChangeMs);
  expect(screen.getByRole('button', { name: show })).toBeTruthy();
  // Neither the new balance nor the return to the prompt added an announcement.
  expect(announce).toHaveBeenCalledTimes(1);
});

test('during the slide the old label is frozen; the new one appears after the first half', () => {
  mount(80);
  tap();
  advance(kSlideMs / 2);
  expect(label()).toBe('Tap for Balance');
  // The clock is at 630: the swap came at 420, although the badge slides back until 840.
  advance(kSlideMs);
  expect(label()).toBe('৳ 80');
});

test('a tap while shown hides at once and cancels the pending auto-hide', () => {
  mount(500);
  tap();
  advance(kChangeMs); // shown at 840; its auto-hide would come at 3840
  advance(660);
  tap(); // hide at 1500
  advance(kChangeMs);
  expect(label()).toBe('Tap for Balance');
  advance(60);
  tap(); // reveal again at 2400, settled at 3240
  advance(kChangeMs);
  expect(label()).toBe('৳ 500');
  advance(1000); // past 3840: the cancelled timer must not hide it
  expect(label()).toBe('৳ 500');
  advance(2000 + kChangeMs); // 3 s after 3240, plus the change
  expect(label()).toBe('Tap for Balance');
});

test('a new balance while shown restarts the 3 s; while the prompt shows it changes nothing', () => {
  const { rerender } = mount(100);
  rerender(150);
  expect(label()).toBe('Tap for Balance');
  // Twice the waiting time passes, which shows that the new balance did not start a change of its
  // own.
  advance(kAutoHideMs * 2);
  expect(label()).toBe('Tap for Balance');

  tap();
  advance(kChangeMs);
  expect(label()).toBe('৳ 150');
  advance(2000);
  rerender(1200);
  expect(label()).toBe('৳ 1,200');
  // The clock is at 4840. The first timer was due at 3840; the new balance came at 2840 and moved
  // the hiding to 5840.
  advance(2000); // the first timer would have fired here
  expect(label()).toBe('৳ 1,200');
  advance(1000 + kChangeMs);
  expect(label()).toBe('Tap for Balance');
});

test('the badge slides to the right end and back in front of the new label, which fades in while growing from 94 %', () => {
  mount(80);
  /** Tells the pill how wide its label measures on one line. */
  const measure = (text: string, width: number) => {
    // The amount is in the tree twice. The copy without the test ID is the one that measures, so
    // the layout event goes to it.
    const [hidden] = screen.getAllByText(text, { includeHiddenElements: true }).filter((t) => t.props.testID !== 'balance-label');
    fireEvent(hidden, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
  };
  const transformOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as Record<string, number>[];
  // Takes the first entry of the transform list, so `translateX` has to stay first in the badge's
  // style.
  const badgeX = () => transformOf('balance-badge')[0].translateX;
  const labelLook = () => ({
    opacity: StyleSheet.flatten(screen.getByTestId('balance-label').props.style).opacity as number,
    scale: transformOf('balance-label').find((t) => t.scale !== undefined)!.scale,
  });

  // Pill 150 wide, inner 134: a 60-unit label puts the badge at (134 - 86) / 2.
  measure('Tap for Balance', 60);
  // The 86 is 26 units from the badge's left edge to the label, plus the label's 60.
  expect(badgeX()).toBeCloseTo(24, 1);
  tap();
  advance(kSlideMs);
  // At the right end: w - 18, whatever the label.
  expect(badgeX()).toBeCloseTo(116, 1);
  expect(label()).toBe('৳ 80');
  measure('৳ 80', 40);
  // A label measured while the badge waits at the right end must not move it; the new width counts
  // only for the way back.
  expect(badgeX()).toBeCloseTo(116, 1);
  expect(labelLook().opacity).toBeLessThan(0.1);
  expect(labelLook().scale).toBeLessThan(0.95);
  advance(kLabelSwitchMs);
  expect(labelLook()).toEqual({ opacity: 1, scale: 1 });
  // The fade is shorter than the slide, so this remainder brings the badge to rest.
  advance(kSlideMs - kLabelSwitchMs);
  // Back in front of the new label: (134 - 66) / 2.
  expect(badgeX()).toBeCloseTo(34, 1);
});

test('taken down mid-change, nothing more happens', () => {
  mount(100);
  tap();
  advance(100);
  screen.unmount();
  // Covers the rest of the change and the waiting time, so a timer left running would have fired
  // by now.
  expect(() => advance(kChangeMs + kAutoHideMs)).not.toThrow();
});

test('a balance too long for the pill is scaled down to the room left of the badge, never cut', () => {
  mount(123456789.5);
  tap();
  advance(kChangeMs);
  const [measure] = screen.getAllByText('৳ 123,456,789.50', { includeHiddenElements: true }).filter((t) => t.props.testID !== 'balance-label');
  fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 18 } } });
  const style = StyleSheet.flatten(screen.getByTestId('balance-label').props.style);
  expect(screen.getByTestId('balance-label').props.numberOfLines).toBe(1);
  // Pill 150 wide: inner 134, badge resting at 0, label from 26: 108 units for 300.
  const scale = (style.transform as { scale?: number }[]).find((t) => t.scale !== undefined)!.scale!;
  // The factor is 0.36, so the 300 units shrink to exactly the 108 that are free.
  expect(scale).toBeCloseTo(108 / 300, 3);
});

test('the shine crosses the pill from left to right once every 3 s, over the pill and without catching taps', () => {
  mount(100);
  fireEvent(pill(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
  // For a width of 200 the centre runs from -100 to 300. The band is 40 wide, so its left edge
  // lies 20 before that: -120 to 280.
  const band = screen.UNSAFE_getByType(LoopingSlide).props;
  // The band's centre goes from -0.5 W to 1.5 W; its left edge is 0.1 W before that.
  expect(band).toMatchObject({ from: -120, to: 280, periodMs: kShinePeriodMs, running: true });
  // The band is three times the pill's height and centred on it, so it reaches 30 units beyond
  // both edges.
  expect(StyleSheet.flatten(band.style)).toMatchObject({ width: 40, height: 90, top: 15 - 45 });
  const touchSettings: unknown[] = [];
  // Walks from the shine up to the pill and collects each setting on the way; a single `none`
  // takes everything below it out of touch handling.
  for (let node = screen.getByTestId('balance-shine'); node && node !== pill(); node = node.parent!) touchSettings.push(node.props.pointerEvents);
  expect(touchSettings).toContain('none');
});

test('the shine holds still while the pill is off screen', () => {
  const state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() });
  render(
    <AppScope state={state}>
      <OnScreen visible={false}>
        <BalanceCard balance={100} />
      </OnScreen>
    </AppScope>,
  );
  fireEvent(pill(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
  // Only `OnScreen` differs from the test before, so it alone accounts for the stopped loop.
  expect(screen.UNSAFE_getByType(LoopingSlide).props.running).toBe(false);
});

// The inner width is the pill's less 16, and the label starts 26 after the badge. For 150 and 60
// that gives 134, a rest position of (134 - 86) / 2 = 24, a travel of 116 - 24 = 92 and a label
// start of 50. Rest position and travel add up to 116 for every pill of 150, so the badge ends at
// the same place whatever the label. With a measure of 400 the rest position would be negative and
// is held at 0; a pill of 10 has no inner width, so the travel is 0 too.
describe('balancePlacement', () => {
  test.each([
    // W, m → L, T, label start
    ['a short label sits centred with the badge', 150, 60, { restLeft: 24, travel: 92, labelLeft: 50 }],
    ['an empty measure centres the badge alone', 150, 0, { restLeft: 54, travel: 62, labelLeft: 80 }],
    ['a label too wide never pushes the badge left of the inner edge', 150, 400, { restLeft: 0, travel: 116, labelLeft: 26 }],
    ['a pill narrower than its padding gives no travel', 10, 30, { restLeft: 0, travel: 0, labelLeft: 26 }],
  ])('%s', (_name, width, measure, expected) => {
    expect(balancePlacement(width, measure)).toEqual(expected);
  });
});

import React from 'react';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as AppLifecycle, Platform, StyleSheet, type AppStateStatus } from 'react-native';
import { AppNotification, NotificationFeed } from '../models';
import { setDebugLogSink } from '../platform/debug_log';
import { formatLocalDateTime } from '../services/local_date_time';
import { FakeApiClient } from '../testing/fake_api_client';
import { renderWithApp } from '../testing/render_with_app';
import { AppShell } from './shell';
import { kNotificationPollMs } from './shell_poll';

beforeAll(() => MaterialCommunityIcons.loadFont());
// The state's background loads write debug lines; they are not under test here.
beforeAll(() => void setDebugLogSink(() => undefined));

let lifecycleListeners: ((status: AppStateStatus) => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  lifecycleListeners = [];
  jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycleListeners.push(listener as (status: AppStateStatus) => void);
    return {
      remove: () => {
        lifecycleListeners = lifecycleListeners.filter((l) => l !== listener);
      },
    } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const lifecycle = async (status: AppStateStatus) => {
  await act(async () => {
    for (const listener of lifecycleListeners) listener(status);
  });
};

/** A feed whose rows the test can replace between polls. */
function feedOf(api: FakeApiClient) {
  let rows: Record<string, unknown>[] = [];
  api.answer('notifications', async () => {
    const items = rows.map((row) => AppNotification.fromJson(row));
    return new NotificationFeed({ items, unread: items.filter((n) => !n.read).length });
  });
  return (next: Record<string, unknown>[]) => {
    rows = next;
  };
}

async function mountShell() {
  const api = new FakeApiClient();
  const setFeed = feedOf(api);
  const view = await renderWithApp(<AppShell />, { signedIn: true, api });
  // The tabs' own first loads (History loads the feed after its first frame).
  await act(() => jest.advanceTimersByTimeAsync(0));
  api.calls.length = 0;
  return { ...view, api, setFeed };
}

const poll = () => act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs));
/** The feed poll's requests; the Helpline tab polls the chat on its own timer. */
const requests = (api: FakeApiClient) => api.calls.map((c) => c.name).filter((name) => name !== 'chatMessages');

test('Home shows under the bar; Helpline hides the bar and going home brings it back', async () => {
  const { state } = await mountShell();
  expect(screen.getByText('VANTREL')).toBeTruthy();
  expect(screen.getAllByRole('tab', { name: /^(Home|History|Helpline|Profile)$/ })).toHaveLength(4);

  fireEvent.press(screen.getByRole('tab', { name: 'Helpline' }));
  expect(state.navIndex).toBe(2);
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

  // The page header's back button has no page to pop: it goes home.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(state.navIndex).toBe(0);
  expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState.selected).toBe(true);
});

test('a hidden tab stays in the view tree, out of sight and out of reach, and comes back as it was', async () => {
  await mountShell();
  /** The flattened styles and touch settings from the brand title up to the root. */
  const ancestry = () => {
    const seen: { style: Record<string, unknown>; pointerEvents?: string; clips?: boolean }[] = [];
    for (let node = screen.getByText('VANTREL', { includeHiddenElements: true }).parent; node; node = node.parent) {
      seen.push({
        style: (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>,
        pointerEvents: node.props.pointerEvents,
        clips: node.props.removeClippedSubviews,
      });
    }
    return seen;
  };
  const outOfSight = () => ancestry().some(({ style }) => typeof style.top === 'number' && style.top >= 10_000);
  /** The tab body's own clipping setting (the nearest one above the title). */
  const clipping = () => ancestry().find(({ clips }) => clips !== undefined)?.clips;
  // iOS may never bring back views it clipped while shown, so only a hidden tab clips there.
  expect(clipping()).toBe(Platform.OS === 'android');

  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  // A view under display: none leaves the phone's native tree, and a scroll view with it.
  expect(ancestry().some(({ style }) => style.display === 'none')).toBe(false);
  expect(outOfSight()).toBe(true);
  expect(ancestry().some(({ pointerEvents }) => pointerEvents === 'none')).toBe(true);
  expect(clipping()).toBe(true);
  expect(screen.queryByText('VANTREL')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(outOfSight()).toBe(false);
  expect(screen.getByText('VANTREL')).toBeTruthy();
});

test('a new transaction is announced as a toast on the next poll, never the ones already there', async () => {
  const { setFeed } = await mountShell();
  setFeed([{ id: 1, type: 'recharge', title: 'Recharge of 50 Tk successful', read: false }]);
  await poll();
  expect(screen.queryByText('Recharge of 50 Tk successful')).toBeNull();

  setFeed([
    { id: 2, type: 'recharge', title: 'Recharge of 20 Tk successful', read: false },
    { id: 1, type: 'recharge', title: 'Recharge of 50 Tk successful', read: false },
  ]);
  await poll();
  expect(screen.getByText('Recharge of 20 Tk successful')).toBeTruthy();
  // the History badge counts both unread rows
  expect(screen.getByText('2')).toBeTruthy();
});

test('opening History refreshes at once and every poll there marks the feed read', async () => {
  const { api, setFeed } = await mountShell();
  setFeed([{ id: 1, type: 'recharge', title: 'Old', read: false }]);
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(requests(api)).toEqual(['notifications', 'markAllNotificationsRead', 'appStamp']);
  expect(screen.queryByText('1')).toBeNull();

  api.calls.length = 0;
  await poll();
  expect(requests(api)).toEqual(['notifications', 'markAllNotificationsRead', 'appStamp']);
});

test('in the background nothing is requested; on return a refresh starts at once and the PIN lock may engage', async () => {
  const { api, state, storage, clock } = await mountShell();
  await lifecycle('background');
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(api.calls).toEqual([]); // neither the feed nor the chat

  // Six minutes since the last unlock: the return engages the lock.
  await storage!.setItem('last_unlock_at', formatLocalDateTime(clock!.secondsAgo(360)));
  await lifecycle('active');
  expect(requests(api)).toContain('notifications');
  expect(state.signedIn).toBe(false);
  expect(state.unlockRequired).toBe(true);
});

test('taken down, the shell stops polling and clears the way home', async () => {
  const { api, state, unmount } = await mountShell();
  expect(state.goHome).not.toBeNull();
  unmount();
  expect(state.goHome).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs * 3));
  expect(api.calls).toEqual([]);
  expect(lifecycleListeners).toHaveLength(0);
});

/*
 * Renders the tab bar over an AppState fed by a fake API and checks its badges, spoken names, tap
 * reports and translation. The helper loads the feed before rendering; the tests then change the
 * state inside act and read the outcome from the screen. The selected index is a fixed prop, so a
 * tap shows up only in the callback mock and never moves the selection.
 */
import React from 'react';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppScope } from '../app_scope';
import { AppState } from '../app_state';
import { AppLanguage } from '../l10n/app_language';
import { AppNotification, NotificationFeed } from '../models';
import { FakeApiClient } from '../testing/fake_api_client';
import { MemoryStore } from '../testing/memory_storage';
import { AppBottomNav, badgeLabel } from './bottom_nav';

beforeAll(() => MaterialCommunityIcons.loadFont());

// 99 is the last count shown as a number and 100 the first one capped; a negative count is treated
// like 0.
test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('badge label of %p is %p', (count, label) => {
  expect(badgeLabel(count)).toBe(label);
  expect(AppBottomNav.badgeLabel(count)).toBe(label);
});

/**
 * The answer must be registered before loadNotifications asks for it. Exactly `unread` rows are
 * built, all with read false, so the list and the feed's unread figure agree.
 */
async function mounted(unread: number, currentIndex = 0) {
  const api = new FakeApiClient();
  const rows = Array.from({ length: unread }, (_, i) => AppNotification.fromJson({ id: i + 1, read: false }));
  api.answer('notifications', async () => new NotificationFeed({ items: rows, unread }));
  const state = new AppState({ api, storage: new MemoryStore() });
  await state.loadNotifications();
  const onTabChanged = jest.fn();
  render(
    <AppScope state={state}>
      <AppBottomNav currentIndex={currentIndex} onTabChanged={onTabChanged} />
    </AppScope>,
  );
  return { state, onTabChanged };
}

// The two counts give different texts, 99+ and 3, so each lookup can match one badge only.
// Clearing brings the chat count to a null label, which removes the badge instead of showing 0.
test('the History badge follows the unread count and the chat badge the chat count', async () => {
  const { state } = await mounted(100);
  expect(screen.getByText('99+')).toBeTruthy();
  act(() => state.addUnreadChat(3));
  expect(screen.getByText('3')).toBeTruthy();
  act(() => state.clearUnreadChat());
  expect(screen.queryByText('3')).toBeNull();
});

// Starting on Profile shows that pressing the tab already selected still reports its index, 3.
test('every tab is announced with its label and selection, and a tap reports its index', async () => {
  const { onTabChanged } = await mounted(0, 3);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((b) => [b.props.accessibilityLabel, b.props.accessibilityState.selected])).toEqual([
    ['Home', false],
    ['History', false],
    ['Helpline', false],
    ['Profile', true],
  ]);
  expect(screen.queryAllByRole('button')).toEqual([]);
  fireEvent.press(screen.getByRole('tab', { name: 'Helpline' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(onTabChanged.mock.calls).toEqual([[2], [3]]);
});

// The spoken count reuses the badge text, so 120 is read as 99+ in both languages, and its digits
// stay Latin in Bangla.
test('a tab with a badge speaks its count too, in the language of the moment', async () => {
  const { state } = await mounted(4);
  act(() => state.addUnreadChat(120));
  expect(screen.getByRole('tab', { name: 'History, 4 new' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Helpline, 99+ new' })).toBeTruthy();
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'হোম',
    'হিস্টরি, 4টি নতুন',
    'হেল্পলাইন, 99+টি নতুন',
    'প্রোফাইল',
  ]);
  // Without a badge the name falls back to the bare label.
  act(() => state.clearUnreadChat());
  expect(screen.getByRole('tab', { name: 'হেল্পলাইন' })).toBeTruthy();
});

test('labels follow the language', async () => {
  const { state } = await mounted(0);
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByText('হোম')).toBeTruthy();
  expect(screen.getByText('হেল্পলাইন')).toBeTruthy();
});

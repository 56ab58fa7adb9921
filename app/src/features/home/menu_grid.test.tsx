/*
 * Renders the grid inside a real AppScope, with a fake API client and in-memory storage, and
 * checks cell order, the press animation and translation. Fake timers drive the animation, so
 * scales are read at exact moments. Cells are found by their button role and translated label.
 */
import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppScope } from '../../app_scope';
import { AppState } from '../../app_state';
import { AppLanguage } from '../../l10n/app_language';
import { fallbackMenu } from './menu';
import { kServicePages } from '../../shell/service_page_openers';
import { FakeApiClient } from '../../testing/fake_api_client';
import { MemoryStore } from '../../testing/memory_storage';
import { MenuGrid, kPressMs, kPressScale } from './menu_grid';

// Runs before the first beforeEach, so the font load starts on real timers.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The state is returned so that a test can change the language after mounting.
 */
function mount(items = fallbackMenu(kServicePages)) {
  const state = new AppState({ api: new FakeApiClient(), storage: new MemoryStore() });
  render(
    <AppScope state={state}>
      <MenuGrid items={items} />
    </AppScope>,
  );
  return state;
}

/**
 * getByTestId throws on several matches, so this works only when a single cell is mounted.
 */
const scale = () => (StyleSheet.flatten(screen.getByTestId('menu-cell').props.style).transform as { scale: number }[])[0].scale;

test('cells keep the order of the items', () => {
  mount();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Add Money',
    'Internet Offer',
    'Drive Package',
    'Special Package',
    'Mobile Recharge',
    'Pay Bill',
    'Cash Out',
  ]);
});

test('a pressed cell shrinks to 93 % over 110 ms and comes back on release; a tap runs its action', () => {
  const action = jest.fn();
  mount([{ label: 'Mobile Recharge', icon: 'cellphone-arrow-down', action }]);
  const cell = screen.getByRole('button', { name: 'Mobile Recharge' });
  fireEvent(cell, 'pressIn');
  // Advancing by the full duration lands on the end value; act flushes the updates it causes.
  act(() => jest.advanceTimersByTime(kPressMs));
  expect(scale()).toBeCloseTo(kPressScale, 3);
  fireEvent(cell, 'pressOut');
  act(() => jest.advanceTimersByTime(kPressMs));
  expect(scale()).toBeCloseTo(1, 3);
  fireEvent.press(cell);
  expect(action).toHaveBeenCalledTimes(1);
});

test('labels are translated through the shared table', async () => {
  const state = mount();
  // Awaited inside act so that the re-render has happened before the texts are queried.
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByText('মোবাইল রিচার্জ')).toBeTruthy();
  expect(screen.queryByText('Mobile Recharge')).toBeNull();
});

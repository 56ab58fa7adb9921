import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppScope } from '../app_scope';
import { AppState } from '../app_state';
import { AppLanguage } from '../l10n/app_language';
import { setDebugLogSink } from '../platform/debug_log';
import { LanguageStore } from '../services/language_store';
import { FakeApiClient } from '../testing/fake_api_client';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import { HeaderLanguageToggle } from './header_language_toggle';
import { useTr } from './use_app_strings';

function makeState() {
  const store = createMemorySecureStore();
  const state = new AppState({ api: new FakeApiClient(), languageStore: new LanguageStore(store), storage: createMemorySecureStore() });
  return { state, store };
}

function HomeLabel() {
  const tr = useTr();
  return <Text>{tr('Home')}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

it('switches to Bengali on tap, redraws translated texts at once and persists the choice', async () => {
  const { state, store } = makeState();
  render(
    <AppScope state={state}>
      <HeaderLanguageToggle state={state} />
      <HomeLabel />
    </AppScope>,
  );
  expect(checked('EN')).toBe(true);
  expect(checked('বাংলা')).toBe(false);
  expect(screen.getByText('Home')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
  });
  expect(state.language).toBe(AppLanguage.bangla);
  expect(checked('বাংলা')).toBe(true);
  expect(checked('EN')).toBe(false);
  expect(screen.getByText('হোম')).toBeTruthy();
  expect(screen.getByLabelText('ভাষা').props.accessibilityRole).toBe('radiogroup');
  expect(store.values.get('app_language')).toBe('bn');
  // the chips change colour over 160 ms
  act(() => {
    jest.advanceTimersByTime(80);
  });
  expect(labelColour('বাংলা')).not.toMatch(/^rgba\(216, 15, 98, 1\)$|^#D80F62$/i);
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(labelColour('বাংলা')).toMatch(/^rgba\(216, 15, 98, 1\)$|^#D80F62$/i);
  expect(labelColour('EN')).toMatch(/^rgba\(255, 255, 255, 1\)$|^#FFFFFF$/i);

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'EN' }));
  });
  expect(screen.getByText('Home')).toBeTruthy();
  expect(store.values.get('app_language')).toBe('en');
});

it('does nothing when the chip already selected is tapped', () => {
  const { state } = makeState();
  const setLanguage = jest.spyOn(state, 'setLanguage');
  render(<HeaderLanguageToggle state={state} />);
  fireEvent.press(screen.getByRole('radio', { name: 'EN' }));
  expect(setLanguage).not.toHaveBeenCalled();
});

it('follows a language change made elsewhere even when its parent does not redraw', async () => {
  const { state } = makeState();
  render(<HeaderLanguageToggle state={state} />);
  await act(async () => {
    await state.setLanguage(AppLanguage.bangla);
  });
  expect(checked('বাংলা')).toBe(true);
});

it('keeps the switch made on screen when the choice cannot be stored', async () => {
  const { state, store } = makeState();
  store.failWrites = true;
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  try {
    render(<HeaderLanguageToggle state={state} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    });
    expect(checked('বাংলা')).toBe(true);
    expect(lines[0]).toMatch(/^LanguageStore write failed: /);
  } finally {
    setDebugLogSink(previous);
  }
});

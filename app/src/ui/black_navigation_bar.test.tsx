import React from 'react';
import { Platform, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StartErrorScreen } from '../main';
import { AppShell } from '../shell/shell';
import { setDebugLogSink } from '../platform/debug_log';
import { renderWithApp } from '../testing/render_with_app';
import { AuthScaffold } from '../features/sign_in/auth_scaffold';

beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const kInsets = { top: 24, bottom: 30, left: 0, right: 0 };
// The native side of Android's bar (a double from the Jest set-up).
const nativeBar = (globalThis as unknown as { expo: { modules: { ExpoNavigationBar: { setStyle: jest.Mock } } } }).expo.modules
  .ExpoNavigationBar;

// The sign-in frame, the shell and the start-error screen: a black bar with light buttons.
it.each<[string, React.ReactElement, boolean]>([
  ['the sign-in frame', <AuthScaffold key="a"><Text>body</Text></AuthScaffold>, false],
  ['the signed-in shell', <AppShell key="s" />, true],
  ['the start-error screen', <StartErrorScreen key="e" />, false],
])('%s sets the navigation bar black with light buttons', async (_name, ui, signedIn) => {
  await renderWithApp(<SafeAreaInsetsContext.Provider value={kInsets}>{ui}</SafeAreaInsetsContext.Provider>, { signedIn });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const bars = screen.UNSAFE_getAllByType(NavigationBar);
  expect(bars.map((bar) => bar.props.style)).toEqual(['light']);
  expect(screen.getByTestId('navigation-bar-strip')).toHaveStyle({ backgroundColor: '#000000', height: 30 });
});

it('on Android the native bar is asked for light buttons and nothing else; on iOS it is never reached', async () => {
  await renderWithApp(<SafeAreaInsetsContext.Provider value={kInsets}><AppShell /></SafeAreaInsetsContext.Provider>, { signedIn: true });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const asked = nativeBar.setStyle.mock.calls.map(([style]) => style);
  if (Platform.OS === 'android') {
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set(['light']));
  } else {
    expect(asked).toEqual([]);
  }
});

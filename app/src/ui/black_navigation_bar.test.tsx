import path from 'node:path';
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
// The native side of Android's bar, as the library loads it: under Jest that is the
// library's own mock (its iOS entry is an empty object, as nothing native is there).
// The module is not among the package's exports, so it is reached by its file.
const nativeBar: { setStyle?: jest.Mock } = jest.requireActual(
  path.join(path.dirname(require.resolve('expo-navigation-bar/package.json')), 'build', 'ExpoNavigationBar'),
).default;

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
  if (Platform.OS === 'android') {
    const asked = nativeBar.setStyle!.mock.calls.map(([style]) => style);
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set(['light']));
  } else {
    expect(nativeBar.setStyle).toBeUndefined();
  }
});

/*
 * Counts renders around real state changes to pin down when each way of reading the shared
 * AppState redraws its component, and shows that asking for it outside the scope throws. The last
 * test mounts a component through renderWithApp and follows one balance from the fetched profile
 * to a local change.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppScope, shallowEqual, useAppActions, useAppScope, useAppState } from './app_scope';
import { renderWithApp } from './testing/render_with_app';
import { createTestState } from './testing/test_state';

test('a selector redraws its reader only when the selected value changes', async () => {
  const { state } = createTestState();
  const renders = { tab: 0, counts: 0, all: 0 };
  function Tab(): React.JSX.Element {
    renders.tab += 1;
    return <Text>tab {useAppState((s) => s.navIndex)}</Text>;
  }
  function Counts(): React.JSX.Element {
    renders.counts += 1;
    // This selector builds a new object at every read. Without shallowEqual, Object.is would never
    // match two of them, and useSyncExternalStore would see a new snapshot each time it asked.
    const counts = useAppState((s) => ({ chat: s.unreadChatCount, feed: s.unreadNotificationCount }), shallowEqual);
    return <Text>chat {counts.chat}</Text>;
  }
  function Everything(): React.JSX.Element {
    renders.all += 1;
    useAppScope();
    return <Text>all</Text>;
  }
  render(
    <AppScope state={state}>
      <Tab />
      <Counts />
      <Everything />
    </AppScope>,
  );
  act(() => state.addUnreadChat(2));
  expect(screen.getByText('chat 2')).toBeTruthy();
  // Only the chat count moved. Tab still selects the same navIndex and stays at 1, while
  // Everything follows the version and is drawn again.
  expect(renders).toEqual({ tab: 1, counts: 2, all: 2 });

  act(() => state.setNavIndex(3));
  expect(screen.getByText('tab 3')).toBeTruthy();
  expect(renders).toEqual({ tab: 2, counts: 2, all: 3 });
});

test('asking for the state outside the scope is a programming error', () => {
  function Orphan(): React.JSX.Element {
    useAppActions();
    return <Text>never</Text>;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow(/AppScope is missing/);
});

test('renderWithApp gives a component a signed-in state inside the page stack', async () => {
  function Balance(): React.JSX.Element {
    const balance = useAppState((s) => s.profile?.availableBalance);
    return <Text>balance {balance}</Text>;
  }
  const { state, api } = await renderWithApp(<Balance />, { signedIn: true });
  expect(await screen.findByText('balance 1250.5')).toBeTruthy();
  expect(api?.callsTo('me').length).toBe(1);
  act(() => state.setBalance(10));
  expect(screen.getByText('balance 10')).toBeTruthy();
});

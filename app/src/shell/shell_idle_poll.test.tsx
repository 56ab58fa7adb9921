// An idle poll (a feed that did not change, a configuration stamp that did not change)
// must redraw neither the home screen nor its grid nor its slider, and must cost only the
// feed and the stamp requests.
//
// Every component that reads the state is counted on its own: under Jest each running
// JavaScript-driven animation (the balance pill's endless shine) commits its animated
// view at every act(), so a Profiler over the whole home screen cannot tell a redraw
// caused by the poll from the shine. The tab bar holds no animation and gets a Profiler.
import React, { Profiler } from 'react';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { act } from '@testing-library/react-native';
import { Image } from 'react-native';
import { AppInfo, AppNotification, BannerItem, NotificationFeed } from '../models';
import { setDebugLogSink } from '../platform/debug_log';
import { FakeApiClient, sampleProfile } from '../testing/fake_api_client';
import { renderWithApp } from '../testing/render_with_app';
import { AppShell } from './shell';
import { kChatPollMs } from '../features/chat/chat_session';
import { kNotificationPollMs } from './shell_poll';

const mockRenders = { home: 0, header: 0, balancePill: 0, grid: 0, slider: 0, tabBarCommits: 0 };

/** A twin of a component (or of a memo'd one) that counts its renders and draws the original. */
function mockCounted(name: keyof typeof mockRenders, component: unknown): unknown {
  const React = jest.requireActual('react');
  const isMemo = typeof component === 'object' && component !== null && 'type' in component;
  const draw = (isMemo ? (component as { type: (p: object) => unknown }).type : component) as (p: object) => unknown;
  const twin = (props: object) => {
    mockRenders[name] += 1;
    return draw(props);
  };
  return isMemo ? React.memo(twin) : twin;
}

jest.mock('../features/home/home_screen', () => {
  const actual = jest.requireActual('../features/home/home_screen');
  return { ...actual, HomeScreen: mockCounted('home', actual.HomeScreen) };
});
jest.mock('../ui/app_header', () => {
  const actual = jest.requireActual('../ui/app_header');
  return { ...actual, AppHeader: mockCounted('header', actual.AppHeader) };
});
jest.mock('../ui/balance_card', () => {
  const actual = jest.requireActual('../ui/balance_card');
  return { ...actual, BalanceCard: mockCounted('balancePill', actual.BalanceCard) };
});
jest.mock('../features/home/menu_grid', () => {
  const actual = jest.requireActual('../features/home/menu_grid');
  return { ...actual, MenuGrid: mockCounted('grid', actual.MenuGrid) };
});
jest.mock('../features/home/home_slider', () => {
  const actual = jest.requireActual('../features/home/home_slider');
  return { ...actual, HomeSlider: mockCounted('slider', actual.HomeSlider) };
});
jest.mock('./bottom_nav', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./bottom_nav');
  return {
    ...actual,
    AppBottomNav: (props: object) =>
      React.createElement(
        React.Profiler,
        { id: 'tab-bar', onRender: () => (mockRenders.tabBarCommits += 1) },
        React.createElement(actual.AppBottomNav, props),
      ),
  };
});

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => {
  jest.useFakeTimers();
  // The banner picture measures 3:1.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, onSize) => onSize?.(1080, 360));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('idle polls redraw nothing and request only the feed and the stamp', async () => {
  const api = new FakeApiClient();
  const app = AppInfo.fromJson(
    {
      notice: 'Eid offer: 5% bonus',
      menus: [
        { label: 'Mobile Recharge', icon: 'recharge', value: 'recharge' },
        { label: 'Pay Bill', icon: 'bill', value: 'pay_bill' },
      ],
    },
    'http://127.0.0.1:9',
  );
  api.answer('home', async () => ({ app, user: sampleProfile(), notifications: [] }) as never);
  api.answer('appInfo', async () => app);
  // One banner: the slider has no automatic movement of its own to count.
  api.answer('banners', async () => [new BannerItem({ id: 1, imageUrl: 'http://127.0.0.1:9/b1.png', link: '' })]);
  // Every poll answers with a fresh but equal feed, as the server does.
  api.answer('notifications', async () => {
    const rows = [AppNotification.fromJson({ id: 1, type: 'recharge', title: 'Recharge of 50 Tk successful', read: false })];
    return new NotificationFeed({ items: rows, unread: 1 });
  });
  api.answer('appStamp', async () => 'stamp-1');

  let shellCommits = 0;
  await renderWithApp(
    <Profiler id="shell" onRender={() => (shellCommits += 1)}>
      <AppShell />
    </Profiler>,
    { signedIn: true, api },
  );
  // Let the first poll prime the shell and every start-up load settle.
  await act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs));
  for (const [name, count] of Object.entries(mockRenders)) {
    if (count === 0) throw new Error(`${name} was never drawn: the counting twin is not in use`);
  }

  const before = { ...mockRenders };
  shellCommits = 0;
  api.calls.length = 0;
  const polls = 10;
  for (let i = 0; i < polls; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs));
  }

  const perPoll = Object.fromEntries(
    Object.entries(mockRenders).map(([name, count]) => [name, (count - before[name as keyof typeof mockRenders]) / polls]),
  );
  // The figure for the record.
  process.stdout.write(
    `renders per idle poll: ${JSON.stringify(perPoll)}; whole-shell Profiler commits per poll: ${shellCommits / polls} (the shine)\n`,
  );
  expect(perPoll).toEqual({ home: 0, header: 0, balancePill: 0, grid: 0, slider: 0, tabBarCommits: 0 });
  const feedCalls = api.calls.filter((c) => c.name !== 'chatMessages');
  expect(feedCalls.map((c) => c.name)).toEqual(Array.from({ length: polls }, () => ['notifications', 'appStamp']).flat());
  // The Helpline tab polls on its own 4-second timer, one request each.
  expect(api.calls.length - feedCalls.length).toBe(Math.floor((polls * kNotificationPollMs) / kChatPollMs));
});

test('a poll that changes the unread count redraws the tab bar and nothing on Home', async () => {
  const api = new FakeApiClient();
  let unread = 1;
  api.answer('notifications', async () => {
    const rows = Array.from({ length: unread }, (_, i) => AppNotification.fromJson({ id: i + 1, type: 'notice', title: `n${i}`, read: false }));
    return new NotificationFeed({ items: rows, unread });
  });
  await renderWithApp(<AppShell />, { signedIn: true, api });
  await act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs));
  const before = { ...mockRenders };
  unread = 2;
  await act(() => jest.advanceTimersByTimeAsync(kNotificationPollMs));
  expect(mockRenders.tabBarCommits - before.tabBarCommits).toBe(1);
  expect([mockRenders.home - before.home, mockRenders.grid - before.grid, mockRenders.header - before.header]).toEqual([0, 0, 0]);
});

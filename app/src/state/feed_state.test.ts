/*
 * Checks FeedState against a FakeApiClient whose endpoints each test scripts: when a load sends a
 * request, what a failure leaves behind, which changes are announced and how rows become read.
 * Each test builds its own feed through `setup`, so rows, recorded calls and counts start empty. A
 * stub set with `answer` or `fail` serves later calls only; a request already running keeps the
 * promise it got.
 */
import { ApiException } from '../api/api_client';
import { AppNotification, NotificationFeed } from '../models';
import { countAnnouncements } from '../testing/announcement_counter';
import { recordDebugLines } from '../testing/debug_lines';
import { deferred } from '../testing/deferred';
import { FakeApiClient } from '../testing/fake_api_client';
import { FeedState } from './feed_state';

/**
 * Registers beforeEach and afterEach hooks, so it has to run at file level, not inside a test.
 */
const debugLines = recordDebugLines();

function setup() {
  const api = new FakeApiClient();
  const { announce, announced } = countAnnouncements();
  return { feed: new FeedState(api, announce), api, announced };
}

function row(json: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson(json);
}

test('an unforced load while one runs returns at once; a forced one starts a second request', async () => {
  const { feed, api } = setup();
  const first = deferred<NotificationFeed>();
  api.answer('notifications', () => first.promise);
  const running = feed.load();
  expect(feed.loading).toBe(true);

  // A request sent here would wait on `first` too, so this await ends only because load returns
  // before asking.
  await feed.load();
  expect(api.callsTo('notifications').length).toBe(1);

  api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 2, title: 'B', read: false })], unread: 1 }));
  await feed.load(true);
  expect(api.callsTo('notifications').length).toBe(2);
  expect(feed.unreadCount).toBe(1);

  first.resolve(new NotificationFeed({ items: [], unread: 0 }));
  await running;
  expect(feed.loading).toBe(false);
});

test('a failed load keeps the list, logs, and never fails', async () => {
  const { feed, api } = setup();
  api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 1, title: 'A' })], unread: 0 }));
  await feed.load();
  api.fail('notifications', new ApiException('down', 503));
  await expect(feed.load()).resolves.toBeUndefined();
  expect(feed.notifications.map((n) => n.id)).toEqual([1]);
  expect(feed.loading).toBe(false);
  expect(debugLines().at(-1)).toMatch(/^Failed to load notifications: /);
});

test('an answer equal to the list held keeps that list and announces nothing; any change is announced', async () => {
  const { feed, api, announced } = setup();
  const json = { id: 1, title: 'Recharge successful', created_at: '2026-12-20T10:00:00Z', meta: { recipient: '01712345678' } };
  api.answer('notifications', async () => new NotificationFeed({ items: [row(json)], unread: 1 }));
  await feed.load();
  const held = feed.notifications;
  const before = announced();
  // The stub builds a new array and row per call, so finding the same array afterwards shows that
  // load returned before assigning.
  await feed.load();
  expect(feed.notifications).toBe(held);
  expect(announced()).toBe(before);

  // Each case is compared with what the previous one left, not with the first load. The last
  // therefore moves created_at back from 10:00:01 to 10:00:00 and also drops unread from 1 to 0.
  for (const [changed, unread] of [
    [{ ...json, read: false }, 1],
    [{ ...json, meta: { recipient: '01812345678' } }, 1],
    [{ ...json, created_at: '2026-12-20T10:00:01Z' }, 1],
    [json, 0],
  ] as const) {
    api.answer('notifications', async () => new NotificationFeed({ items: [row(changed)], unread: unread }));
    const count = announced();
    await feed.load();
    expect(announced()).toBe(count + 1);
  }
  expect(feed.unreadCount).toBe(0);
});

test('mark-all-read with nothing unread sends no request', async () => {
  const { feed, api, announced } = setup();
  await feed.markAllRead();
  expect(api.callsTo('markAllNotificationsRead')).toEqual([]);
  expect(announced()).toBe(0);
});

test('mark-all-read marks every row here at once and keeps that when the request fails', async () => {
  const { feed, api } = setup();
  const readRow = row({ id: 1, title: 'old', read: true });
  api.answer('notifications', async () => new NotificationFeed({ items: [readRow, row({ id: 2, title: 'new', read: 0 })], unread: 1 }));
  await feed.load();
  api.fail('markAllNotificationsRead', new ApiException('down', 500));
  await expect(feed.markAllRead()).resolves.toBeUndefined();
  // The fake records a call before running its stub, so the failed request still counts.
  expect(api.callsTo('markAllNotificationsRead').length).toBe(1);
  expect(feed.unreadCount).toBe(0);
  expect(feed.notifications.map((n) => n.read)).toEqual([true, true]);
  // Rows already read keep their identity; only unread ones go through markRead.
  expect(feed.notifications[0]).toBe(readRow);
});

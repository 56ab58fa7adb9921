/*
 * Renders the history screen inside the app with a fake API client and fake timers, then checks
 * what it draws, filters, reads out and announces. Rows start as server JSON, become
 * AppNotification objects in the fake answer, and reach the screen through the app state, so
 * parsing, row rules and drawing are tested together. mountHistory is the usual way in: it renders
 * and lets one frame pass, since the screen asks for its feed only then. Later steps change the
 * language or the feed through the returned state and api, and move the clock by hand.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppLanguage } from '../../l10n/app_language';
import { AppNotification, NotificationFeed } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { recordAnnouncements } from '../../testing/announcements';
import { renderWithApp } from '../../testing/render_with_app';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { FakeApiClient } from '../../testing/fake_api_client';
import { StyleSheet } from 'react-native';
import { kColors } from '../../theme/theme';
import { InboxScreen } from './history';
import { kResultCountDelayMs } from './history_rules';

/**
 * The tests compare the whole list of calls, so one announcement too many fails as surely as a
 * missing one.
 */
const announced = recordAnnouncements();

/** A filter button; a row whose texts hold the same words is a button too. */
const filterButton = (label: string) => within(screen.getByTestId('history-filters')).getByRole('button', { name: label });

beforeAll(() => void setDebugLogSink(() => undefined));
// The clock has to be fake before the render: the screen asks for its animation frame on mount,
// and advanceTimersByTime moves only fake timers.
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Four rows that draw as three: 1 and 4 share track number R1, so 4 is hidden. Row 2 has no status
 * word and gets the Pending chip; row 3 has no title, type, amount or track number, so its heading
 * is all it shows.
 */
const kRows: Record<string, unknown>[] = [
  { id: 1, title: 'Recharge successful', body: 'Sent to 01712345678', type: 'recharge', amount: 50, track_no: 'R1' },
  { id: 2, title: 'Add money', body: 'Through the gateway', type: 'add_money', amount: 1500, track_no: 'A1' },
  { id: 3, title: '', body: 'A notice without a title' },
  { id: 4, title: 'Recharge successful', body: 'Same order again', type: 'recharge', amount: 50, track_no: 'R1' },
];

/** Lets the first frame pass, and the load it starts finish. */
async function nextFrame(): Promise<void> {
  // Advancing 16 ms fires the frame callback that starts the load; the async act then lets the
  // answer's promises settle and the screen redraw before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

/**
 * The answer is set before the render, so the load after the first frame already finds these rows.
 */
async function mountHistory(rows = kRows) {
  const api = new FakeApiClient();
  api.answer('notifications', async () => new NotificationFeed({ items: rows.map((row) => AppNotification.fromJson(row)), unread: 0 }));
  const view = await renderWithApp(<InboxScreen />, { signedIn: true, api });
  await nextFrame();
  return { ...view, api };
}

// The first mount only supplies a signed-in state. Its calls are cleared, so the counts below
// cover the load started by hand and the one from the second screen.
it('loads the feed once more, forced, after its first frame', async () => {
  const { api, state } = await mountHistory();
  api.calls.length = 0;
  // A later call overwrites resolveLoad, so the call near the end of the test finishes the
  // screen's own load and leaves the earlier one pending.
  let resolveLoad: () => void = () => undefined;
  // A load already under way does not hold back the screen's own load.
  api.answer('notifications', () => new Promise((resolve) => (resolveLoad = () => resolve(new NotificationFeed({ items: [], unread: 0 })))));
  void state.loadNotifications();
  const { unmount } = await renderWithApp(<InboxScreen />, { state });
  // Still one: mounting alone asks for nothing until the frame has passed.
  expect(api.calls.filter((call) => call.name === 'notifications')).toHaveLength(1);
  await nextFrame();
  expect(api.calls.filter((call) => call.name === 'notifications')).toHaveLength(2);
  await act(async () => resolveLoad());
  unmount();
});

it('draws the rows the rules decide, hides a repeated track number and filters and searches', async () => {
  await mountHistory();
  // The filter button says "Recharge", not "Mobile Recharge", so this counts rows only: one for
  // the two that share R1.
  expect(screen.getAllByText('Mobile Recharge')).toHaveLength(1);
  expect(screen.getByText('01712345678')).toBeTruthy();
  expect(screen.getByText('TrxID: R1')).toBeTruthy();
  // The sign is the minus character U+2212, not a hyphen; a hyphen here would not match.
  expect(screen.getByText('\u2212 ৳50.00')).toBeTruthy();
  expect(screen.getByText('+ ৳1,500.00')).toBeTruthy();
  expect(screen.getByText('Transaction')).toBeTruthy();
  expect(screen.getAllByText('Pending')).toHaveLength(2); // the filter and the add-money chip
  expect(screen.getAllByText('Success')).toHaveLength(2); // the filter and the recharge chip

  fireEvent.press(filterButton('Add Money'));
  expect(screen.queryByText('Mobile Recharge')).toBeNull();
  expect(screen.getAllByText('Add Money').length).toBeGreaterThan(1); // the button and the row

  // Filter and search narrow the list together, so the filter goes back to All first; under Add
  // Money the notice could not appear.
  fireEvent.press(filterButton('All'));
  // The word stands only in row 3's body, in small letters, while the row is drawn as
  // "Transaction": the search covers text that the list does not show.
  fireEvent.changeText(screen.getByLabelText('Search transactions...'), 'NOTICE');
  expect(screen.getByText('Transaction')).toBeTruthy();
  expect(screen.queryByText('Mobile Recharge')).toBeNull();
});

it('shows the kind icon when a picture fails to load, never a broken image', async () => {
  await mountHistory([{ id: 2, title: 'Add money', body: 'x', type: 'add_money', amount: 10 }]);
  // A single row with a picture, because UNSAFE_getByType throws when it finds more than one
  // match.
  const image = screen.UNSAFE_getByType(require('react-native').Image);
  // No picture is really fetched here, so the failure is reported by calling the handler;
  // RowPicture then remembers the failed URL and draws the icon.
  act(() => image.props.onError({ nativeEvent: { error: 'gone' } }));
  expect(screen.UNSAFE_queryByType(require('react-native').Image)).toBeNull();
});

it('is in Bengali, chips, rows and all', async () => {
  const { state } = await mountHistory();
  // The language changes after the rows are drawn, so rows already on screen must redraw too,
  // though NotificationRow is memoized and its notification stays the same.
  await act(() => state.setLanguage(AppLanguage.bangla));
  for (const label of ['সব', 'রিচার্জ', 'টাকা যোগ করুন', 'বোনাস', 'সফল', 'অপেক্ষমান', 'ব্যর্থ']) {
    expect(filterButton(label)).toBeTruthy();
  }
  expect(screen.getByText('হিস্টরি')).toBeTruthy();
  expect(screen.getByPlaceholderText('লেনদেন খুঁজুন...')).toBeTruthy();
  // A string matches the whole text, so the track number lines, which begin with the same word, do
  // not count.
  expect(screen.getByText('লেনদেন')).toBeTruthy();
  expect(screen.getByText('মোবাইল রিচার্জ')).toBeTruthy();
  expect(screen.getAllByText('অপেক্ষমান').length).toBe(2); // the filter and the add-money chip
});

describe('for a screen reader', () => {
  // The expected names also fix the order: heading, recipient, track number, amount, status. A
  // missing part leaves no gap or comma, so the untitled row is named by its heading alone.
  it.each([
    [AppLanguage.english, 'Mobile Recharge, 01712345678, TrxID: R1, \u2212 ৳50.00, Success', 'Transaction'],
    [AppLanguage.bangla, 'মোবাইল রিচার্জ, 01712345678, লেনদেন আইডি: R1, \u2212 ৳50.00, সফল', 'লেনদেন'],
  ])('reads each row as one button named by its texts in the order drawn (%s)', async (language, recharge, untitled) => {
    const { state } = await mountHistory();
    await act(() => state.setLanguage(language));
    expect(screen.getByRole('button', { name: recharge })).toBeTruthy();
    expect(screen.getByRole('button', { name: untitled })).toBeTruthy();
  });

  it('says which filter is selected', async () => {
    const { state } = await mountHistory();
    await act(() => state.setLanguage(AppLanguage.bangla));
    // The screen keeps the chosen filter as an index, not a label, so the change of language
    // leaves the first one selected.
    expect(filterButton('সব')).toBeSelected();
    fireEvent.press(filterButton('বোনাস'));
    expect(filterButton('বোনাস')).toBeSelected();
    expect(filterButton('সব')).not.toBeSelected();
  });

  it('frames the search field while it has the focus, with an outline that moves nothing', async () => {
    await mountHistory();
    // Looks the box up anew on each call, so it gives the style after the latest redraw; flatten
    // merges the style array into one object to compare.
    const frame = () => StyleSheet.flatten(screen.getByTestId('history-search').props.style);
    const idle = frame();
    expect(idle.outlineStyle).toBeUndefined();
    fireEvent(screen.getByLabelText('Search transactions...'), 'focus');
    expect(frame()).toMatchObject({ outlineStyle: 'solid', outlineColor: kColors.brandPink });
    // the box itself is the same: an outline takes no room
    const { outlineStyle, outlineWidth, outlineColor, outlineOffset, ...box } = frame();
    expect(box).toEqual(idle);
    fireEvent(screen.getByLabelText('Search transactions...'), 'blur');
    expect(frame().outlineStyle).toBeUndefined();
  });
});

describe('after a search or a filter', () => {
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // The first key's timer was due 100 ms after the second key, so silence up to the last
  // millisecond shows that it was cleared. The count is 1 because "r1" finds row 1, while row 4 is
  // hidden as its duplicate.
  it('says how many rows are left once the customer stops typing, once for a burst of keys', async () => {
    await mountHistory();
    const field = screen.getByLabelText('Search transactions...');
    fireEvent.changeText(field, 'r');
    await wait(kResultCountDelayMs - 100);
    fireEvent.changeText(field, 'r1');
    await wait(kResultCountDelayMs - 1);
    expect(announced()).not.toHaveBeenCalled();
    await wait(1);
    expect(announced().mock.calls).toEqual([['Transactions shown: 1']]);
  });

  // None of the rows has failed, so the count is zero and the reader hears a sentence instead of a
  // number. The change of language adds no announcement, as only the filter and the search start
  // the timer.
  it('says in Bengali when a filter leaves nothing', async () => {
    const { state } = await mountHistory();
    await act(() => state.setLanguage(AppLanguage.bangla));
    fireEvent.press(filterButton('ব্যর্থ'));
    await wait(kResultCountDelayMs);
    expect(announced().mock.calls).toEqual([['কোনো লেনদেন মেলেনি']]);
  });

  it('keeps quiet when the list changes by itself', async () => {
    const { api, state } = await mountHistory();
    api.answer('notifications', async () => new NotificationFeed({ items: [AppNotification.fromJson({ id: 9, title: 'New one' })], unread: 0 }));
    await act(() => state.loadNotifications(true));
    await wait(kResultCountDelayMs * 2);
    // Shows that the new feed was really drawn, so the silence checked next is not that of a list
    // that never changed.
    expect(screen.getByText('New one')).toBeTruthy();
    expect(announced()).not.toHaveBeenCalled();
  });
});

// The drawn text needs no waiting, unlike the announcement, and its Bengali wording differs from
// the spoken one. The search entry outlives the change of language, so the list is still empty.
it('says so when a search finds nothing, in either language', async () => {
  const { state } = await mountHistory();
  fireEvent.changeText(screen.getByPlaceholderText('Search transactions...'), 'no such thing');
  expect(screen.getByText('No transactions found')).toBeTruthy();
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByText('কোনো লেনদেন পাওয়া যায়নি')).toBeTruthy();
});

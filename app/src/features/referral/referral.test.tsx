import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { ReferralFriend, ReferralPage, ReferralReward, ReferralSummary } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient } from '../../testing/fake_api_client';
import { recordAnnouncements } from '../../testing/announcements';
import { renderWithApp } from '../../testing/render_with_app';
import { ReferralScreen } from './referral';

const announced = recordAnnouncements();

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));

const friend = (name: string, deposits = 1, extra: Record<string, unknown> = {}) =>
  ReferralFriend.fromJson({ name, phone: '+8801811111111', status: 'active', deposits, total_earned: 50, joined_at: '2025-03-05T23:30:00Z', ...extra });
const reward = (type: string, extra: Record<string, unknown> = {}) =>
  ReferralReward.fromJson({ type, direction: 'credit', amount: 50, created_at: '2025-03-05T10:00:00Z', ...extra });

function pageOf<T>(items: T[], meta: Partial<{ currentPage: number; lastPage: number; perPage: number; total: number; hasMore: boolean }> = {}) {
  return new ReferralPage<T>({ items, currentPage: 1, lastPage: 1, perPage: 20, total: items.length, hasMore: false, ...meta });
}

function referralApi(options: { code?: string; friends?: ReferralPage<ReferralFriend>; rewards?: ReferralPage<ReferralReward> } = {}) {
  const api = new FakeApiClient();
  api.answer('referralSummary', async () => new ReferralSummary({ code: options.code ?? '01712345678' }));
  api.answer('referralFriends', async () => options.friends ?? pageOf<ReferralFriend>([]));
  api.answer('referralHistory', async () => options.rewards ?? pageOf<ReferralReward>([]));
  return api;
}

async function show(api: FakeApiClient, clipboard = { copyText: jest.fn(async () => undefined) }) {
  const rendered = await renderWithApp(<ReferralScreen clipboard={clipboard} />, { signedIn: true, api });
  await act(async () => undefined);
  return { ...rendered, clipboard };
}

async function openRewards() {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Rewards' })));
}

test('the three loads run in order and fill the hero and both tabs', async () => {
  const api = referralApi({ friends: pageOf([friend('karim'), friend('', 0)]), rewards: pageOf([reward('bonus', { referred: { name: 'Karim' } })]) });
  await show(api);
  expect(api.calls.filter((c) => c.name.startsWith('referral')).map((c) => [c.name, ...c.args])).toEqual([
    ['referralSummary'],
    ['referralFriends', 1, 20],
    ['referralHistory', null, 1, 20],
  ]);
  expect(screen.getByText('Your referral mobile number')).toBeTruthy();
  expect(screen.getByText('01712345678')).toBeTruthy();
  // the initials are drawn, but the reader says the name instead
  expect(screen.getByText('K', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('K')).toBeNull();
  expect(screen.getByText('Unknown')).toBeTruthy();
  // the date as the service wrote it (late on 5 March in UTC), whatever this machine's zone
  expect(screen.getByText('5 Mar 2025 · 1 deposit')).toBeTruthy();
  expect(screen.getByText('5 Mar 2025 · 0 deposits')).toBeTruthy();
  // the reader reads the tab on screen only
  expect(screen.queryByText('First deposit bonus')).toBeNull();
  await openRewards();
  expect(screen.getByText('First deposit bonus')).toBeTruthy();
  expect(screen.getByText('+৳ 50.00')).toBeTruthy();
  expect(screen.queryByText('Unknown')).toBeNull();
});

test('a failure in any of the loads drops what the earlier ones brought; "Try again" loads all three again', async () => {
  const api = referralApi({ friends: pageOf([friend('Karim')]) });
  api.fail('referralHistory', new ApiException('Referral service is down', 503));
  await show(api);
  expect(screen.getByText('Referral service is down')).toBeTruthy();
  expect(screen.queryByText('01712345678')).toBeNull();
  expect(screen.queryByText('Karim')).toBeNull();

  api.answer('referralHistory', async () => pageOf<ReferralReward>([]));
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByText('Karim')).toBeTruthy();
  expect(api.callsTo('referralSummary')).toHaveLength(2);
});

test('a failure that is not the service\'s own message shows the connection text', async () => {
  const api = referralApi();
  api.answer('referralSummary', async () => {
    throw new TypeError('boom');
  });
  await show(api);
  expect(screen.getByText('Could not load referral details. Check your connection and try again.')).toBeTruthy();
});

test('"Load more" on Rewards asks for the next page with the reported size and the chosen filter, and appends', async () => {
  const api = referralApi();
  api.answer('referralHistory', async (type, page) =>
    page === 1
      ? pageOf([reward('bonus', { reason: 'first' })], { perPage: 7, hasMore: true, lastPage: 2, total: 2 })
      : pageOf([reward('special', { reason: 'second' })], { currentPage: 2, lastPage: 2, perPage: 7, total: 2, hasMore: false }),
  );
  await show(api);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Rewards' })));
  await act(async () => fireEvent.press(screen.getByText('Bonus')));
  expect(api.callsTo('referralHistory').at(-1)).toEqual(['bonus', 1, 20]);

  const rewardsTab = screen.getByTestId('referral-rewards');
  await act(async () => fireEvent.press(screen.getAllByText('Load more').at(-1)!));
  expect(api.callsTo('referralHistory').at(-1)).toEqual(['bonus', 2, 7]);
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
  // a type of its own is its title; the last page leaves no "Load more"
  expect(screen.getByText('special')).toBeTruthy();
  expect(rewardsTab).toBeTruthy();
  expect(screen.queryAllByText('Load more')).toHaveLength(0);
});

test('a page without a page size asks for more with the number of items it brought', async () => {
  const api = referralApi();
  api.answer('referralFriends', async (page) =>
    api._pageOf(
      { meta: page === 1 ? { current_page: 1, has_more: true } : { current_page: 2, has_more: false } },
      page === 1 ? [friend('A'), friend('B'), friend('C')] : [friend('Dina')],
    ),
  );
  await show(api);
  await act(async () => fireEvent.press(screen.getByText('Load more')));
  expect(api.callsTo('referralFriends').at(-1)).toEqual([2, 3]);
  expect(screen.getByText('Dina')).toBeTruthy();
});

test('a failed "Load more" keeps the list and tells why; taps while it runs send nothing more', async () => {
  const api = referralApi({ friends: pageOf([friend('Karim')], { hasMore: true, lastPage: 2 }) });
  let release: (() => void) | undefined;
  await show(api);
  api.answer(
    'referralFriends',
    () =>
      new Promise((_, reject) => {
        release = () => reject(new TypeError('offline'));
      }),
  );
  await act(async () => fireEvent.press(screen.getByText('Load more')));
  await act(async () => fireEvent.press(screen.getByLabelText('Load more')));
  expect(api.callsTo('referralFriends')).toHaveLength(2);
  await act(async () => release!());
  expect(screen.getByText('Unable to load more.')).toBeTruthy();
  expect(screen.getByText('Karim')).toBeTruthy();
});

test('every filter tap, the selected chip too, runs a full load', async () => {
  const api = referralApi();
  await show(api);
  await openRewards();
  await act(async () => fireEvent.press(screen.getByText('All')));
  await act(async () => fireEvent.press(screen.getByText('Adjustment')));
  expect(api.callsTo('referralSummary')).toHaveLength(3);
  expect(api.callsTo('referralHistory').map((args) => args[0])).toEqual([null, null, 'adjustment']);
  expect(screen.getByText('No rewards yet')).toBeTruthy();
});

test('copy puts the number on the clipboard; an empty code shows "—" and copies nothing', async () => {
  const { clipboard } = await show(referralApi({ code: '01712345678' }));
  await act(async () => fireEvent.press(screen.getByLabelText('Copy number')));
  expect(clipboard.copyText).toHaveBeenCalledWith('01712345678');
  expect(screen.getByText('Number copied.')).toBeTruthy();
  screen.unmount();

  const empty = await show(referralApi({ code: '  ' }));
  expect(screen.getByText('—')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Copy number')));
  expect(empty.clipboard.copyText).not.toHaveBeenCalled();
  expect(screen.queryByText('Number copied.')).toBeNull();
});

test('a debit reads in red with a minus; a reward without a friend shows its reason, else "Referral reward"', async () => {
  const api = referralApi({
    rewards: pageOf([
      reward('adjustment', { direction: 'debit', amount: 20, reason: 'Reversed bonus' }),
      reward('bonus'),
    ]),
  });
  await show(api);
  await openRewards();
  expect(screen.getByText('Manual adjustment')).toBeTruthy();
  expect(screen.getByText('-৳ 20.00')).toHaveStyle({ color: '#CC3A3A' });
  expect(screen.getByText('Reversed bonus')).toBeTruthy();
  expect(screen.getByText('Referral reward')).toBeTruthy();
});

test('a "Load more" still running when a filter reloads the list adds nothing of the old filter to the new list', async () => {
  const api = referralApi();
  let release: (() => void) | undefined;
  api.answer('referralHistory', (type, page) => {
    if (page === 2) {
      return new Promise((resolve) => {
        release = () => resolve(pageOf([reward('bonus', { reason: 'old filter, page 2' })], { currentPage: 2, lastPage: 2 }));
      });
    }
    return Promise.resolve(
      type === 'adjustment'
        ? pageOf([reward('adjustment', { reason: 'adjusted' })], { hasMore: true, lastPage: 2, total: 2 })
        : pageOf([reward('bonus', { reason: 'all, page 1' })], { hasMore: true, lastPage: 2, total: 2 }),
    );
  });
  await show(api);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Rewards' })));
  await act(async () => fireEvent.press(screen.getAllByText('Load more').at(-1)!));
  await act(async () => fireEvent.press(screen.getByText('Adjustment')));
  expect(screen.getByText('adjusted')).toBeTruthy();

  await act(async () => release!());
  expect(screen.getByText('adjusted')).toBeTruthy();
  expect(screen.queryByText('old filter, page 2')).toBeNull();
  expect(screen.queryByText('all, page 1')).toBeNull();
  // the new list keeps its own paging, and the next page is asked for the new filter
  await act(async () => fireEvent.press(screen.getAllByText('Load more').at(-1)!));
  expect(api.callsTo('referralHistory').at(-1)).toEqual(['adjustment', 2, 20]);
});

describe('for a screen reader', () => {
  it('names the copy button in the chosen language and says which tab and filter are selected', async () => {
    const { state } = await show(referralApi());
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screen.getByRole('button', { name: 'নম্বর কপি করুন' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'বন্ধুরা' })).toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'পুরস্কার' })));
    expect(screen.getByRole('tab', { name: 'পুরস্কার' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'বন্ধুরা' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'সব' })).toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'বোনাস' })));
    expect(screen.getByRole('button', { name: 'বোনাস' })).toBeSelected();
  });

  it('speaks a failed load as it appears', async () => {
    const api = referralApi();
    api.fail('referralSummary', new ApiException('Referral service is down', 503));
    await show(api);
    expect(announced()).toHaveBeenCalledWith('Referral service is down');
  });
});

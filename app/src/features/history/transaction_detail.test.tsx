import React from 'react';
import { Share } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppLanguage } from '../../l10n/app_language';
import { AppNotification, CodeName, NotificationFeed } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedInState } from '../../testing/test_state';
import { InboxScreen } from './history';
import { TransactionDetailPage, kNotInHistoryText } from './transaction_detail';

beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

const kCreated = '2027-01-04T09:07:00Z';

function row(json: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson({ id: 1, created_at: kCreated, read: true, ...json });
}

/** The time as the device writes it (the page writes it in local time). */
const when = () => {
  const local = new Date(kCreated);
  const hour = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][local.getMonth()];
  return `${String(local.getDate()).padStart(2, '0')} ${month} ${local.getFullYear()}, ${hour}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}`;
};

function apiWithOperators(rows: AppNotification[] = []): FakeApiClient {
  return new FakeApiClient()
    .answer('operators', async () => ({
      operators: [new CodeName({ code: 'GP', name: 'Grameenphone' }), new CodeName({ code: 'RB', name: 'Robi' })],
      billOperators: [new CodeName({ code: 'DSP', name: 'DESCO Postpaid' })],
      bankingProviders: [],
    }))
    .answer('notifications', async () => new NotificationFeed({ items: rows, unread: 0 }));
}

async function showDetail(shown: AppNotification, api = apiWithOperators()) {
  const app = await renderWithApp(<TransactionDetailPage trackNo={shown.trackNo ?? ''} row={shown} />, { signedIn: true, api });
  await act(() => app.state.loadOperators());
  return { ...app, api };
}

const line = (text: string) => within(screen.getByTestId('transaction-detail')).getByLabelText(text);

describe('the page of a row', () => {
  it.each([
    [
      'a recharge',
      { type: 'recharge', title: 'Mobile recharge successful', body: '৳ 50 recharge to 01712345678 (Grameenphone) is complete.', amount: 50, track_no: 'RCH-1', meta: { recipient: '01712345678', operator: 'GP' } },
      ['Type: Mobile Recharge', 'Amount: \u2212 ৳50.00', 'Recipient: 01712345678', 'Operator: Grameenphone', 'TrxID: RCH-1', 'Status: Success'],
    ],
    [
      'a pending package',
      { type: 'purchase', title: 'Package purchase pending', body: '10 GB for 01812345678 is waiting for Robi to confirm.', amount: 299, track_no: 'PKG-2', meta: { recipient: '01812345678', operator: 'RB', product: '10 GB Internet' } },
      ['Type: 10 GB Internet', 'Amount: \u2212 ৳299.00', 'Recipient: 01812345678', 'Operator: Robi', 'TrxID: PKG-2', 'Status: Pending'],
    ],
    [
      'a bill',
      { type: 'bill_payment', title: 'Bill payment successful', body: '৳ 820.50 paid to DESCO Postpaid for bill 55012345 (March).', amount: 820.5, track_no: 'BIL-3', meta: { recipient: '55012345', operator: 'DSP', product: 'DESCO Postpaid' } },
      ['Type: Pay Bill', 'Amount: \u2212 ৳820.50', 'Recipient: 55012345', 'Operator: DESCO Postpaid', 'TrxID: BIL-3', 'Status: Success'],
    ],
    [
      'a cash out with its fee',
      { type: 'cash_out', title: 'Cash out successful', body: '৳ 1,000 sent to Jhinuk account 01812345678. Fee ৳ 15.', amount: 1015, track_no: 'CSH-4', meta: { recipient: '01812345678', operator: 'jhinuk', product: 'Jhinuk', fee: 15 } },
      ['Type: Cash Out', 'Amount: \u2212 ৳1,015.00', 'Fee included: \u2212 ৳15.00', 'Recipient: 01812345678', 'Operator: Jhinuk', 'TrxID: CSH-4', 'Status: Approved'],
    ],
    [
      'money added',
      { type: 'add_money', title: 'Add money successful', body: '৳ 500 was added through PayGhat.', amount: 500, track_no: 'ADD-5', meta: { product: 'PayGhat', operator: 'payghat' } },
      ['Type: Add Money', 'Amount: + ৳500.00', 'Operator: PayGhat', 'TrxID: ADD-5', 'Status: Success'],
    ],
    [
      'a welcome bonus',
      { type: 'signup_bonus', title: 'Welcome bonus', body: 'Thanks for joining: ৳ 20 bonus.', amount: 20 },
      ['Type: Signup Bonus', 'Amount: + ৳20.00'],
    ],
    ['a notice without a title', { title: '', body: 'The service is down for upkeep tonight.' }, ['Type: Transaction']],
  ])('%s shows everything its row knows', async (_name, json, lines) => {
    await showDetail(row(json));
    for (const text of [...lines, `Date: ${when()}`]) expect(line(text)).toBeTruthy();
    // the service's own text, as it came
    const message = within(screen.getByTestId('transaction-message'));
    if (json.title !== '') expect(message.getByText(json.title)).toBeTruthy();
    expect(message.getByText(json.body)).toBeTruthy();
  });

  it('is in Bengali for a Bengali customer, the service text and the values as they came', async () => {
    const { state } = await showDetail(
      row({ type: 'recharge', title: 'Mobile recharge pending', body: 'Waiting', amount: 50, track_no: 'RCH-6', meta: { recipient: '01712345678', operator: 'GP' } }),
    );
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screen.getByText('লেনদেনের বিবরণ')).toBeTruthy();
    for (const text of ['ধরন: মোবাইল রিচার্জ', 'অবস্থা: অপেক্ষমান', 'পরিমাণ: \u2212 ৳50.00', 'প্রাপক: 01712345678', 'অপারেটর: Grameenphone', 'লেনদেন আইডি: RCH-6']) {
      expect(line(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'রসিদ শেয়ার করুন' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'সমস্যা জানান' })).toBeTruthy();
  });

  it('follows the feed: a pending order that settles shows its new status here', async () => {
    const pending = row({ id: 7, type: 'recharge', title: 'Mobile recharge pending', body: 'x', amount: 50, track_no: 'RCH-7' });
    const api = apiWithOperators([pending]);
    const { state } = await showDetail(pending, api);
    await act(() => state.loadNotifications(true));
    expect(line('Status: Pending')).toBeTruthy();
    const done = row({ id: 8, type: 'recharge', title: 'Mobile recharge successful', body: 'x', amount: 50, track_no: 'RCH-7' });
    api.answer('notifications', async () => new NotificationFeed({ items: [done, pending], unread: 0 }));
    await act(() => state.loadNotifications(true));
    expect(line('Status: Success')).toBeTruthy();
  });

  it('opened from a result the feed has not brought yet, it loads the feed and then says so', async () => {
    const api = apiWithOperators();
    const { state } = await createSignedInState({ api });
    let answer: (feed: NotificationFeed) => void = () => undefined;
    api.answer('notifications', () => new Promise((resolve) => (answer = resolve)));
    const shown = await renderWithApp(<TransactionDetailPage trackNo="RCH-NEW" row={null} />, { state });
    expect(screen.queryByText(kNotInHistoryText)).toBeNull();
    const arrived = row({ type: 'recharge', title: 'Mobile recharge pending', body: 'x', amount: 20, track_no: 'RCH-NEW' });
    await act(async () => answer(new NotificationFeed({ items: [arrived], unread: 0 })));
    expect(line('TrxID: RCH-NEW')).toBeTruthy();
    shown.unmount();

    api.answer('notifications', async () => new NotificationFeed({ items: [], unread: 0 }));
    await renderWithApp(<TransactionDetailPage trackNo="RCH-GONE" row={null} />, { state });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(kNotInHistoryText)).toBeTruthy();
  });
});

describe('from the history', () => {
  it('a tap on a row opens its page', async () => {
    const rows = [row({ type: 'recharge', title: 'Mobile recharge successful', body: 'To 01712345678', amount: 50, track_no: 'RCH-8' })];
    await renderWithApp(<InboxScreen />, { signedIn: true, api: apiWithOperators(rows) });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Mobile Recharge, 01712345678, TrxID: RCH-8/ }));
    });
    expect(line('TrxID: RCH-8')).toBeTruthy();
  });
});

describe('Report a problem', () => {
  it('opens the support chat with the ID written in its composer, and sends nothing by itself', async () => {
    const { api } = await showDetail(row({ type: 'recharge', title: 'Mobile recharge failed', body: 'x', amount: 50, track_no: 'RCH-9' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByLabelText('Write a message...').props.value).toBe('Problem with transaction RCH-9: ');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(api.callsTo('chatSend')).toEqual([]);
  });
});

describe('Share receipt', () => {
  it('hands the receipt to the share sheet: its ID and signed amount, no balance, PIN or token', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      await showDetail(
        row({
          type: 'recharge',
          title: 'Mobile recharge successful',
          body: 'Your balance is ৳ 930.',
          amount: 50,
          track_no: 'RCH-10',
          // whatever else the service puts in a row stays out of the receipt
          meta: { recipient: '01712345678', operator: 'GP', balance: 930, pin: '4321', token: 'tok-secret' },
        }),
      );
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
      });
      expect(share).toHaveBeenCalledTimes(1);
      const { message } = share.mock.calls[0][0] as { message: string };
      expect(message).toContain('TrxID: RCH-10');
      expect(message).toContain('Amount: \u2212 ৳50.00');
      expect(message).not.toMatch(/930|4321|tok-secret|balance/i);
    } finally {
      share.mockRestore();
    }
  });
});

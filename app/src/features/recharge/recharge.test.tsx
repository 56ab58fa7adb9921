import React from 'react';
import { screenReader } from '../../platform/screen_reader';
import { RechargeOutcomeView } from './recharge_pin_sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppInfo, AppNotification, CodeName, NotificationFeed, RechargeOutcome, type RechargeStatus } from '../../models';
import { deferred } from '../../testing/deferred';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { showKeyboard } from '../../testing/keyboard';
import { renderWithApp } from '../../testing/render_with_app';
import { RechargePage, type OpenPinSheet } from './recharge';
import { kRechargeFollowUpMaxChecks, kRechargeFollowUpMs } from '../../money/recharge_follow_up';

beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

function outcome(status: RechargeStatus, fields: Partial<{ reference: string; balance: number; amount: number }> = {}): RechargeOutcome {
  return new RechargeOutcome({ status, reference: 'RCH-77', amount: 50, balance: 950, ...fields });
}

interface Setup {
  sheetAnswers?: Array<RechargeOutcome | undefined>;
  api?: FakeApiClient;
}

/** Each sheet opened confirms once with the PIN when it has an answer to give, then closes. */
async function openPage({ sheetAnswers = [undefined], api = new FakeApiClient() }: Setup = {}) {
  const answers: RechargeOutcome[] = [];
  api.answer('submitRecharge', async () => answers.shift()!);
  const openPinSheet = jest.fn<ReturnType<OpenPinSheet>, Parameters<OpenPinSheet>>(async (_number, _operator, _amount, send) => {
    const answer = sheetAnswers.shift();
    if (answer === undefined) return;
    answers.push(answer);
    await send('1234');
  });
  const app = await renderWithApp(<RechargePage openPinSheet={openPinSheet} />, { signedIn: true, api });
  await act(async () => {
    await app.state.loadOperators();
  });
  return { ...app, api, openPinSheet };
}

function fill(number: string, amount: string): void {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), number);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
}

async function next(): Promise<void> {
  showKeyboard();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  });
}

const selectedOperator = () => screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel);

test('the number picks its operator: 018 selects Robi, 012 changes nothing', async () => {
  await openPage();
  expect(selectedOperator()).toEqual(['Grameenphone']);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '018');
  expect(selectedOperator()).toEqual(['Robi']);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '012');
  expect(selectedOperator()).toEqual(['Robi']);
  fireEvent.press(screen.getByRole('radio', { name: 'Teletalk' }));
  expect(selectedOperator()).toEqual(['Teletalk']);
});

test('with a server list that has no GP, its first operator is selected and 017 changes nothing', async () => {
  const api = new FakeApiClient().answer('operators', async () => ({
    operators: [new CodeName({ code: 'RB', name: 'Robi' }), new CodeName({ code: 'BL', name: 'Banglalink' })],
    billOperators: [],
    bankingProviders: [],
  }));
  const { openPinSheet } = await openPage({ api });
  expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(['Robi', 'Banglalink']);
  expect(selectedOperator()).toEqual(['Robi']);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '017');
  expect(selectedOperator()).toEqual(['Robi']);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01912345678');
  expect(selectedOperator()).toEqual(['Banglalink']);
  fireEvent.changeText(screen.getByLabelText('Amount'), '50');
  await next();
  expect(openPinSheet).toHaveBeenCalledWith('01912345678', 'BL', 50, expect.any(Function));
});

test('the fields take only what they may: digits up to 11 for the number, digits and a point for the amount', async () => {
  await openPage();
  fill('+880-1712-345678 9', '1,250.5tk');
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('88017123456');
  expect(screen.getByLabelText('Amount').props.value).toBe('1250.5');
  expect(screen.getByLabelText('Amount').props.placeholder).toBe('Amount (min ৳20)');
});

test('the service\'s largest recharge and the balance are refused before the PIN, and Enter in the amount checks too', async () => {
  const api = new FakeApiClient();
  const user = sampleProfile({ available_balance: 8000 });
  api.answer('home', async () => ({ app: AppInfo.fromJson({ recharge_max: 5000 }, ''), user, notifications: [] }) as never);
  api.answer('me', async () => user);
  const { openPinSheet } = await openPage({ api });
  fill('01712345678', '30000');
  await act(async () => {
    fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
  });
  expect(screen.getByText('The maximum recharge is ৳ 5,000.')).toBeTruthy();
  fill('01712345678', '5000');
  await next();
  expect(openPinSheet).toHaveBeenCalledTimes(1);
});

test('"Next" is there only while the keyboard is open', async () => {
  await openPage();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  showKeyboard();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
});

test.each([
  ['0171234567', '5', 'Enter a valid 11-digit number.'],
  ['01712345678', '.', 'Enter a valid amount.'],
  ['01712345678', '19.99', 'The minimum recharge is ৳20.0.'],
])('%j with %j shows %j and opens no sheet', async (number, amount, message) => {
  const { openPinSheet } = await openPage();
  fill(number, amount);
  await next();
  expect(screen.getByText(message)).toBeTruthy();
  expect(openPinSheet).not.toHaveBeenCalled();
  // the message stays until the next press
  fill('01712345678', '20');
  expect(screen.getByText(message)).toBeTruthy();
  await next();
  expect(screen.queryByText(message)).toBeNull();
  expect(openPinSheet).toHaveBeenCalledTimes(1);
});

test('the sheet opens with the number, operator and amount; the fields keep their texts', async () => {
  const { openPinSheet } = await openPage({ sheetAnswers: [undefined, undefined] });
  fill('01812345678', '20');
  await next();
  await next();
  expect(openPinSheet.mock.calls.map((call) => call.slice(0, 3))).toEqual([
    ['01812345678', 'RB', 20],
    ['01812345678', 'RB', 20],
  ]);
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('01812345678');
});

test('a final outcome shows its card, sets the balance and reloads the feed; "New recharge" clears it', async () => {
  const { state, api } = await openPage({ sheetAnswers: [outcome('success', { balance: 930 })] });
  const feedLoads = api.callsTo('notifications').length;
  fill('01712345678', '50');
  await next();
  expect(screen.getByText('Recharge Successful')).toBeTruthy();
  expect(screen.getByLabelText('Transaction ID: RCH-77')).toBeTruthy();
  expect(screen.getByLabelText('Wallet balance: ৳ 930')).toBeTruthy();
  expect(state.profile?.availableBalance).toBe(930);
  expect(api.callsTo('notifications').length).toBe(feedLoads + 1);
  fireEvent.press(screen.getByRole('button', { name: 'New recharge' }));
  expect(screen.queryByText('Recharge Successful')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(kRechargeFollowUpMs * 3);
  });
  expect(api.callsTo('rechargeStatus')).toEqual([]);
});

test('a later sheet closed without an answer takes the earlier card away: it would read as the latest recharge', async () => {
  const api = new FakeApiClient();
  api.answer('rechargeStatus', async () => outcome('pending'));
  await openPage({ api, sheetAnswers: [outcome('failed'), undefined, outcome('pending'), undefined] });
  fill('01712345678', '50');
  await next();
  expect(screen.getByText('No money was taken from your wallet.')).toBeTruthy();
  await next();
  expect(screen.queryByText('No money was taken from your wallet.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'New recharge' })).toBeNull();
  await next();
  expect(screen.getByText('Recharge Pending')).toBeTruthy();
  await next();
  expect(screen.queryByText('Recharge Pending')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs * 2);
  });
  expect(api.callsTo('rechargeStatus')).toEqual([]);
  expect(screen.queryByText('Recharge Pending')).toBeNull();
});

test.each(['pending', 'unknown'] as const)(
  'a %s outcome is followed every 6 s until the card turns final, without a reload',
  async (status) => {
    const api = new FakeApiClient();
    const answers = [outcome('pending', { balance: 900 }), outcome('success', { balance: 900 })];
    api.answer('rechargeStatus', async () => answers.shift()!);
    const { state } = await openPage({ api, sheetAnswers: [outcome(status, { balance: 900 })] });
    fill('01712345688', '50');
    await next();
    expect(screen.getByText('Recharge Pending')).toBeTruthy();
    expect(screen.queryByText('No money was taken from your wallet.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    const feedLoads = api.callsTo('notifications').length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
    });
    expect(api.callsTo('rechargeStatus')).toEqual([['RCH-77']]);
    expect(screen.getByText('Recharge Pending')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
    });
    expect(screen.getByText('Recharge Successful')).toBeTruthy();
    expect(state.profile?.availableBalance).toBe(900);
    expect(api.callsTo('notifications').length).toBe(feedLoads + 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs * 5);
    });
    expect(api.callsTo('rechargeStatus')).toHaveLength(2);
  },
);

test('a recharge that stays pending is checked ten times, then left pending; an empty reference is asked for by request id', async () => {
  const api = new FakeApiClient();
  api.answer('rechargeStatus', async () => outcome('pending', { reference: '' }));
  await openPage({ api, sheetAnswers: [outcome('pending', { reference: '' })] });
  fill('01712345688', '50');
  await next();
  expect(screen.getByLabelText('Transaction ID: —')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs * (kRechargeFollowUpMaxChecks + 4));
  });
  const checks = api.callsTo('rechargeStatus');
  expect(checks).toHaveLength(kRechargeFollowUpMaxChecks);
  expect(new Set(checks.map((args) => args[0]))).toEqual(new Set(['rch-test-1']));
  expect(screen.getByText('Recharge Pending')).toBeTruthy();
});

test('leaving the page stops the checks', async () => {
  const api = new FakeApiClient();
  api.answer('rechargeStatus', async () => outcome('pending'));
  const { unmount } = await openPage({ api, sheetAnswers: [outcome('pending')] });
  fill('01712345688', '50');
  await next();
  unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs * 3);
  });
  expect(api.callsTo('rechargeStatus')).toEqual([]);
});

test('each press of Next that meets a problem speaks it, the same one again included, and an outcome card is spoken', async () => {
  const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => undefined);
  try {
    await openPage();
    fill('0171234567', '50');
    await next();
    await next();
    expect(announce.mock.calls).toEqual([['Enter a valid 11-digit number.'], ['Enter a valid 11-digit number.']]);
    // The operator chips are radio buttons, the chosen one checked.
    expect(selectedOperator()).toEqual(['Grameenphone']);
    announce.mockClear();
    await renderWithApp(<RechargeOutcomeView outcome={outcome('failed')} order={{ number: '01712345678', operatorName: 'Grameenphone' }} />, { signedIn: true });
    expect(announce).toHaveBeenCalledWith('Recharge Failed. No money was taken from your wallet.');
  } finally {
    announce.mockRestore();
  }
});

test('numbers recharged before are offered under the field; a tap fills the number and picks its operator', async () => {
  const rows = ['01812345678', '01912345678', '01812345678'].map((number, index) =>
    AppNotification.fromJson({ id: index + 1, type: 'recharge', title: 'Mobile recharge successful', body: `To ${number}`, meta: { recipient: number } }),
  );
  const api = new FakeApiClient().answer('notifications', async () => new NotificationFeed({ items: rows, unread: 0 }));
  const { state } = await openPage({ api });
  await act(() => state.loadNotifications(true));
  const chips = within(screen.getByTestId('recent-numbers')).getAllByRole('button');
  expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['01812345678, Robi', '01912345678, Banglalink']);
  fireEvent.press(chips[1]);
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('01912345678');
  expect(selectedOperator()).toEqual(['Banglalink']);
  expect(within(screen.getByTestId('recent-numbers')).getByRole('button', { name: '01912345678, Banglalink' })).toBeSelected();
});

test('without recharges in the feed there are no recent numbers', async () => {
  await openPage();
  expect(screen.queryByTestId('recent-numbers')).toBeNull();
});

test('when the feed announces the final status of the recharge the card follows, the card turns with that same load', async () => {
  const api = new FakeApiClient();
  const check = deferred<RechargeOutcome>();
  api.answer('rechargeStatus', () => check.promise);
  const { state } = await openPage({ api, sheetAnswers: [outcome('pending', { balance: 950 })] });
  fill('01712345688', '50');
  await next();
  expect(screen.getByText('Recharge Pending')).toBeTruthy();

  const row = { id: 90, type: 'recharge', title: 'Mobile recharge successful', track_no: 'RCH-77', meta: { status: 'success', reference: 'RCH-77' } };
  api.answer('notifications', async () => new NotificationFeed({ items: [AppNotification.fromJson(row)], unread: 1 }));
  // the load the shell's poll toasts from; no timer runs and the status check is not answered yet
  await act(async () => state.loadNotifications());
  expect(screen.getByText('Recharge Successful')).toBeTruthy();
  expect(screen.queryByText('Recharge Pending')).toBeNull();
  // a check goes out at once for the rest (the balance), not 6 s later
  expect(api.callsTo('rechargeStatus')).toHaveLength(1);
  await act(async () => check.resolve(outcome('success', { balance: 950 })));
  expect(screen.getByText('Recharge Successful')).toBeTruthy();
  expect(state.profile?.availableBalance).toBe(950);
});

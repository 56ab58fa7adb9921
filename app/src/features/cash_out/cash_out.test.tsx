/*
 * Renders the cash out page against a fake API and fake sheets and follows a withdrawal from
 * loading the methods to leaving the page. The sheets are handed to the page as functions that
 * record their arguments and resolve to yes or no, so a test steers the flow by what they answer:
 * summary first, then PIN, then close. Timers are fake, so pending loads and sheet answers settle
 * inside act, when the helpers advance the clock by zero. Refusals are checked both as text under
 * their field and as spoken announcements.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import Ionicons from '../../icons/ionicons';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_exception';
import { AppInfo, CashOutMethod } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { CashOutPage } from './cash_out';
import type { CashOutSheets } from './cash_out_sheets';
import { recordAnnouncements } from '../../testing/announcements';

const announced = recordAnnouncements();

// Both icon fonts are loaded once, ahead of the fake timers that beforeEach installs.
beforeAll(() => Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]));
beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

const dolna = { code: 'dolna', name: 'Dolna', placeholder: 'Dolna personal number', logo_url: 'http://127.0.0.1:9/images/providers/dolna.png' };
const jhinuk = { code: 'jhinuk', name: 'jhinuk', placeholder: '', logo_url: '' };

/**
 * The defaults allow a full cash out: at 1.5 percent, 1,000 costs 15 in fees, well within a
 * balance of 5,000. The limits are spread into the app info beside the charge, as the service's
 * own fields would be.
 */
function apiWith({
  balance = 5000,
  charge = { enabled: true, type: 'percentage', rate: 1.5 } as Record<string, unknown>,
  methods = [dolna, jhinuk] as Record<string, unknown>[],
  limits = {} as Record<string, number>,
} = {}) {
  const api = new FakeApiClient();
  const info = AppInfo.fromJson({ cash_out_charge: charge, ...limits }, 'http://127.0.0.1:9');
  const user = sampleProfile({ available_balance: balance });
  // The home answer carries the same info and user objects as the separate calls below, so the
  // page sees one balance and one charge whichever call it reads them from.
  api.answer('home', async () => ({ app: info, user, notifications: [] }) as never);
  api.answer('appInfo', async () => info);
  api.answer('me', async () => user);
  api.answer('cashOutMethods', async () => methods.map((m) => CashOutMethod.fromJson(m)));
  return api;
}

/**
 * By default both sheets are confirmed; passing false for one stands for the user dismissing it.
 * The calls array keeps the sheet's name followed by its arguments, in opening order, so one
 * comparison checks both order and content.
 */
function fakeSheets(summary = true, pin = true) {
  const calls: unknown[][] = [];
  const sheets: CashOutSheets = {
    openCashOutSummarySheet: async (...args) => {
      calls.push(['summary', ...args]);
      return summary;
    },
    openCashOutPinSheet: async (...args) => {
      calls.push(['pin', ...args]);
      return pin;
    },
  };
  return { sheets, calls };
}

async function showPage(api: FakeApiClient, sheets: CashOutSheets, close = jest.fn()) {
  const result = await renderWithApp(<CashOutPage sheets={sheets} close={close} />, { signedIn: true, api });
  // Lets the answers of the fake API arrive and redraw the page before a test looks at it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...result, close };
}

/**
 * The account has spaces around it by default, so tests that expect 01812345678 in a sheet also
 * prove the trimming. The amount is chosen by the preset's label, thousands comma included.
 */
async function fillIn(account = ' 01812345678 ', preset = '1,000') {
  fireEvent.changeText(screen.getByLabelText('Account number'), account);
  fireEvent.press(screen.getByRole('button', { name: preset }));
}

async function pressCashOut() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cash Out' }));
    // The sheets answer through promises, so advancing by zero inside the same act carries the
    // flow through summary, PIN and close before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('the first method is selected on load and its placeholder is the account hint', async () => {
  const { sheets } = fakeSheets();
  await showPage(apiWith(), sheets);
  expect(screen.getByRole('header', { name: 'Cash Out' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Dolna' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByPlaceholderText('Dolna personal number')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'jhinuk' }));
  // An empty placeholder gives the generic hint.
  expect(screen.getByPlaceholderText('Your Account Number')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'jhinuk' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { name: 'Dolna' }).props.accessibilityState).toMatchObject({ selected: false });
});

test('the seven presets, one marked once tapped', async () => {
  const { sheets } = fakeSheets();
  await showPage(apiWith(), sheets);
  for (const label of ['500', '1,000', '3,000', '5,000', '10,000', '25,000', '50,000']) {
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ selected: false });
  }
  fireEvent.press(screen.getByRole('button', { name: '25,000' }));
  expect(screen.getByRole('button', { name: '25,000' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('Cash Out opens the summary with the fee, then the PIN sheet, then leaves the page', async () => {
  const { sheets, calls } = fakeSheets();
  const { close } = await showPage(apiWith(), sheets);
  await fillIn();
  await pressCashOut();
  // The fee is 1,000 × 1.5 / 100 = 15. The summary is given the method's name, while the PIN sheet
  // gets the method itself with its code.
  expect(calls).toEqual([
    ['summary', '01812345678', 'Dolna', 1000, 15],
    ['pin', '01812345678', expect.objectContaining({ code: 'dolna', name: 'Dolna' }), 1000, 15],
  ]);
  expect(close).toHaveBeenCalledTimes(1);
});

// The fee counts against the balance: 1,000 plus 15 needs 1,015, so that balance is just enough
// and 1,014 is refused.
test.each([
  ['exactly amount + fee', 1015, 1],
  ['one taka below amount + fee', 1014, 0],
])('a balance of %s', async (_name, balance, summaries) => {
  const { sheets, calls } = fakeSheets();
  await showPage(apiWith({ balance }), sheets);
  await fillIn();
  await pressCashOut();
  expect(calls.filter((c) => c[0] === 'summary')).toHaveLength(summaries);
  // A refusal says why, under the amounts.
  if (summaries === 0) expect(screen.getByTestId('cash-out-refusal-amount')).toHaveTextContent('Your balance of ৳1,014 is less than ৳1,015, the amount with its fee.');
});

// Each row leaves one thing missing or wrong, then names the field whose refusal must appear; that
// field is the ending of the test ID looked up below.
test.each<[string, () => void, string, string]>([
  ['no amount picked', () => fireEvent.changeText(screen.getByLabelText('Account number'), '01812345678'), 'amount', 'Choose an amount.'],
  ['a blank account', () => fireEvent.press(screen.getByRole('button', { name: '500' })), 'account', 'Enter the account number.'],
  [
    'a short account',
    () => {
      fireEvent.changeText(screen.getByLabelText('Account number'), '123');
      fireEvent.press(screen.getByRole('button', { name: '500' }));
    },
    'account',
    'Enter a valid account number.',
  ],
])('with %s the button opens nothing and says why, aloud too', async (_name, fill, field, text) => {
  const spoken = () => announced().mock.calls.map(([said]) => said);
  const { sheets, calls } = fakeSheets();
  const { close } = await showPage(apiWith(), sheets);
  fill();
  await pressCashOut();
  expect(calls).toEqual([]);
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId(`cash-out-refusal-${field}`)).toHaveTextContent(text);
  expect(spoken()).toContain(text);
  // The same refusal met again is spoken again.
  await pressCashOut();
  // Two presses, two announcements: a refusal whose text has not changed must not be dropped as
  // already said.
  expect(spoken().filter((said) => said === text)).toHaveLength(2);
});

test('the service limits the app knows refuse before the summary', async () => {
  const { sheets, calls } = fakeSheets();
  // The balance covers even 50,000 with its fee of 750, so the refusals below come from the limits
  // and not from the balance check.
  await showPage(apiWith({ balance: 100000, limits: { cash_out_min: 1000, cash_out_max: 25000 } }), sheets);
  await fillIn(' 01812345678 ', '500');
  await pressCashOut();
  expect(screen.getByTestId('cash-out-refusal-amount')).toHaveTextContent('The minimum cash out is ৳1,000.');
  await fillIn(' 01812345678 ', '50,000');
  await pressCashOut();
  expect(screen.getByTestId('cash-out-refusal-amount')).toHaveTextContent('The maximum cash out is ৳25,000.');
  expect(calls).toEqual([]);
});

// The last column counts the sheets opened in one attempt: a dismissed summary stops the flow
// before the PIN sheet, so 1, while a dismissed PIN sheet comes after a confirmed summary, so 2.
test.each([
  ['the summary', false, true, 1],
  ['the PIN sheet', true, false, 2],
])('dismissing %s keeps the page as it was', async (_name, summary, pin, sheetsOpened) => {
  const { sheets, calls } = fakeSheets(summary, pin);
  const { close } = await showPage(apiWith(), sheets);
  await fillIn('01812345678', '3,000');
  await pressCashOut();
  expect(calls).toHaveLength(sheetsOpened);
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('01812345678')).toBeTruthy();
  expect(screen.getByRole('button', { name: '3,000' }).props.accessibilityState).toMatchObject({ selected: true });
  // The flow can start again.
  await pressCashOut();
  // Double the count shows that a dismissal released the page for another attempt, with the
  // account and amount still filled in.
  expect(calls).toHaveLength(sheetsOpened * 2);
});

test('a double tap on Cash Out opens one summary', async () => {
  // Replaced by the resolver once the summary opens, which keeps that sheet unanswered until the
  // test decides.
  let answer: (yes: boolean) => void = () => undefined;
  const calls: string[] = [];
  const sheets: CashOutSheets = {
    openCashOutSummarySheet: () => {
      calls.push('summary');
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    },
    openCashOutPinSheet: async () => false,
  };
  await showPage(apiWith(), sheets);
  await fillIn();
  // Both presses fall in one act with no waiting between them, so the second arrives while the
  // first summary is still open.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cash Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cash Out' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(calls).toEqual(['summary']);
  // Answers the held summary so that no flow is left pending when the test ends.
  await act(async () => answer(false));
});

test('methods that fail to load show the error; Retry loads them again and selects the first', async () => {
  const api = apiWith();
  let round = 0;
  api.answer('cashOutMethods', async () => {
    round += 1;
    if (round === 1) throw new ApiException('Withdrawals are paused', 503);
    // The order is reversed from the default, so finding jhinuk selected proves that the first of
    // the loaded list is taken and not a fixed method.
    return [jhinuk, dolna].map((m) => CashOutMethod.fromJson(m));
  });
  const { sheets, calls } = fakeSheets();
  await showPage(api, sheets);
  expect(screen.getByText('Withdrawals are paused')).toBeTruthy();
  // The rest of the page stays usable, but nothing goes ahead without a method.
  await fillIn();
  await pressCashOut();
  expect(calls).toEqual([]);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('Withdrawals are paused')).toBeNull();
  expect(screen.getByRole('button', { name: 'jhinuk' }).props.accessibilityState).toMatchObject({ selected: true });
  await pressCashOut();
  // The account and amount typed before Retry are still there: nothing was filled in again.
  expect(calls[0]).toEqual(['summary', '01812345678', 'jhinuk', 1000, 15]);
});

test('a logo that fails to load shows the first letter of the method name', async () => {
  const { sheets } = fakeSheets();
  await showPage(apiWith(), sheets);
  // Text is matched whole, so the name "Dolna" does not count as a "D"; finding none means the
  // logo stands in the letter's place.
  expect(screen.queryByText('D')).toBeNull();
  // jhinuk has no logo: its letter is there from the start, in upper case.
  expect(screen.getByText('J')).toBeTruthy();
  // The load failure is raised by hand. Dolna's is the one logo drawn, since jhinuk has no address
  // for one, so the lookup finds a single match.
  fireEvent(screen.getByTestId('method-logo'), 'error');
  expect(screen.getByText('D')).toBeTruthy();
  expect(screen.queryByTestId('method-logo')).toBeNull();
});

test('an empty method list shows its placeholder and Cash Out does nothing', async () => {
  const { sheets, calls } = fakeSheets();
  await showPage(apiWith({ methods: [] }), sheets);
  expect(screen.getByText('No withdrawal methods are available right now.')).toBeTruthy();
  // Account and amount are valid here, so the missing method is what stops the flow.
  await fillIn();
  await pressCashOut();
  expect(calls).toEqual([]);
});

test.each([
  ['the summary', 'summary'],
  ['the PIN sheet', 'pin'],
])('a page taken away while %s is open goes no further', async (_name, openWhenLeft) => {
  const calls: string[] = [];
  let answer: (yes: boolean) => void = () => undefined;
  // Builds a sheet that records its opening and says yes at once, unless it is the one under test;
  // that one stays open until answer is called.
  const held = (name: string) => () => {
    calls.push(name);
    if (name !== openWhenLeft) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => (answer = resolve));
  };
  const sheets: CashOutSheets = { openCashOutSummarySheet: held('summary'), openCashOutPinSheet: held('pin') };
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { close, unmount } = await showPage(apiWith(), sheets);
  await fillIn();
  await pressCashOut();
  expect(dismiss).toHaveBeenCalled();
  // The page goes away first and the sheet says yes afterwards, the order that would open a PIN
  // sheet or close a page the user has already left.
  unmount();
  await act(async () => answer(true));
  // With the summary held, the late yes must not open the PIN sheet. With the PIN sheet held, both
  // were open before the page went, so what matters is that close is not called.
  expect(calls).toEqual(openWhenLeft === 'summary' ? ['summary'] : ['summary', 'pin']);
  expect(close).not.toHaveBeenCalled();
  // Puts the real dismiss back so the spy does not reach into later tests.
  dismiss.mockRestore();
});

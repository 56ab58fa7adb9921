/*
 * The add-money page is driven from the opening press to its closing, with a fake client for the
 * service and fake timers for the status checks. `openPage` prepares the answers, opens the page
 * through the same opener the app uses and returns the helpers that act as user, gateway and
 * operating system. A payment runs from `pay` to `gatewayReturns`, which leads either to the
 * waiting view or back to the form. The tests then count the recorded calls, so a check too many
 * fails as surely as a missing one. The bonus and limits lines are tested on their own, without a
 * page.
 */
import { AppLanguage } from '../../l10n/app_language';
import { translatePhrase } from '../../l10n/app_strings';
import React from 'react';
import { recordAnnouncements } from '../../testing/announcements';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as AppLifecycle, type AppStateStatus } from 'react-native';
import { AppInfo } from '../../models';
import { canPopPage } from '../../navigation/app_navigator';
import { externalBrowser } from '../../platform/external_browser';
import { setDebugLogSink } from '../../platform/debug_log';
import { openAddMoneyPage } from '../../shell/service_page_openers';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { AppText } from '../../ui/app_text';
import { bonusLine, limitsLine, kNoGatewayText, kWaitingText } from './add_money';
import { kAddMoneyTexts, kStatusPollMs } from './add_money_flow';

// Jest lifts this call above the imports, so the page and this test share the same mocked `open`
// and no browser is started.
jest.mock('../../platform/external_browser', () => ({ externalBrowser: { open: jest.fn(async () => true) } }));

beforeAll(() => void setDebugLogSink(() => undefined));

/**
 * One reference ties the steps together: it is in the start answer, the payment address and the
 * return address, and the status and cancel calls are expected to carry it.
 */
const kReference = 'PAYABCDEFGHJKLMNPQRSTUVW';
const kPaymentUrl = `http://127.0.0.1:9/payments/gateway/${kReference}`;
/**
 * The key, not the label, is what `startGatewayPayment` is later expected to receive.
 */
const kGateways = { payment_gateways: { dolna: 'Dolna Payment' } };

let lifecycleListeners: ((status: AppStateStatus) => void)[];
// The fake clock and the listener spy must be in place before a page is rendered, since the page
// sets its timers and subscriptions as it runs.
beforeEach(() => {
  installScreenFakeTimers();
  lifecycleListeners = [];
  jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycleListeners.push(listener as (status: AppStateStatus) => void);
    // Removal builds a new array instead of changing the old one, so a listener that unsubscribes
    // while `lifecycle` is looping does not make the loop skip its neighbour.
    return { remove: () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== listener)) } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A null in the last column means no line at all. Whole rates print without decimals and others
// with two, so 2 stays "2" and 1.5 becomes "1.50".
test.each<[string, Record<string, unknown>, string | null]>([
  ['a whole percentage', { enabled: true, type: 'percentage', rate: 2 }, 'Get 2% bonus on every add money.'],
  ['a fractional percentage', { enabled: true, type: 'percentage', rate: 1.5 }, 'Get 1.50% bonus on every add money.'],
  ['a fixed sum', { enabled: true, type: 'fixed', rate: 1500 }, 'Get 1,500 bonus on every add money.'],
  ['a fixed sum with paisa', { enabled: true, type: 'flat', rate: 2.5 }, 'Get 2.50 bonus on every add money.'],
  ['a rate of 0', { enabled: true, type: 'percentage', rate: 0 }, null],
  ['a disabled bonus', { enabled: false, type: 'percentage', rate: 3 }, null],
])('bonus line for %s', (_name, commission, line) => {
  // The null is kept apart because `bonusLine` returns a phrase still to be translated, and there
  // is none to translate when no bonus applies.
  const shown = bonusLine(AppInfo.fromJson({ add_money_commission: commission }, ''));
  expect(shown === null ? null : translatePhrase(shown, AppLanguage.english)).toBe(line);
});

test('limits line', () => {
  // The limits may arrive as text: '20.5' is read as a number and printed as "20.50". The Bangla
  // line changes the words but keeps the same digits and grouping.
  const line = (json: Record<string, unknown>, language: AppLanguage) => translatePhrase(limitsLine(AppInfo.fromJson(json, '')), language);
  expect(line({ min_add_money: 10, max_add_money: 50000 }, AppLanguage.english)).toBe('Minimum 10 — Maximum 50,000.');
  expect(line({ min_add_money: '20.5', max_add_money: 1000 }, AppLanguage.english)).toBe('Minimum 20.50 — Maximum 1,000.');
  expect(line({ min_add_money: 10, max_add_money: 50000 }, AppLanguage.bangla)).toBe('সর্বনিম্ন 10 — সর্বোচ্চ 50,000 টাকা।');
});

/**
 * The given settings are spread last, so a test can replace the gateways or the limits. The status
 * answer stays "pending" until a test replaces it, which keeps the waiting view open.
 */
async function openPage(app: Record<string, unknown> = kGateways) {
  const api = new FakeApiClient();
  const info = AppInfo.fromJson({ min_add_money: 10, max_add_money: 50000, ...app }, '');
  api.answer('home', async () => ({ app: info, user: sampleProfile(), notifications: [] }));
  api.answer('appInfo', async () => info);
  api.answer('startGatewayPayment', async () => ({ redirectUrl: kPaymentUrl, reference: kReference }));
  api.answer('cancelGatewayPayment', async () => ({ status: 'cancelled' }));
  api.answer('gatewayPaymentStatus', async () => ({ status: 'pending' }));
  let closed = false;
  // Gives the page something to be opened from and returned to. The opener's promise settles when
  // the page closes, and that sets `closed`.
  function Opener(): React.JSX.Element {
    return <AppText onPress={() => void openAddMoneyPage().then(() => (closed = true))}>Open add money</AppText>;
  }
  const rendered = await renderWithApp(<Opener />, { signedIn: true, api });
  await act(async () => fireEvent.press(screen.getByText('Open add money')));
  // An empty async `act` lets promise callbacks that are already queued run, along with the
  // renders they cause, without moving the fake clock.
  const settle = () => act(async () => undefined);
  const pay = async (amount: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter your amount'), amount);
    await act(async () => fireEvent.press(screen.getByText('Pay Now')));
  };
  /** The gateway sends the frame to a return address. */
  const gatewayReturns = async (result: 'success' | 'cancel' | 'fail') => {
    // The return is reported through the web view's own question whether it may load an address,
    // as a top-frame request. The handler runs inside `act`, and `settle` then lets the calls it
    // started finish.
    act(() => {
      screen.getByTestId('gateway-web-view').props.onShouldStartLoadWithRequest({
        url: `http://127.0.0.1:9/payments/return/${kReference}/${result}`,
        isTopFrame: true,
      });
    });
    await settle();
  };
  const lifecycle = (status: AppStateStatus) => act(async () => lifecycleListeners.forEach((listener) => listener(status)));
  // `closed` is handed out as a function because a plain boolean would be copied now and stay
  // false.
  return { ...rendered, api, settle, pay, gatewayReturns, lifecycle, closed: () => closed };
}

test('without gateways the notice shows and Pay Now sends nothing', async () => {
  // An empty list in place of the map counts as having no gateways.
  const { api, pay } = await openPage({ payment_gateways: [] });
  expect(screen.getByText(kNoGatewayText)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
  await pay('500');
  expect(api.callsTo('startGatewayPayment')).toEqual([]);
  expect(screen.queryByTestId('gateway-web-view')).toBeNull();
});

test('the amount field takes only digits and the point; the form shows limits, bonus and its message', async () => {
  const { pay } = await openPage({ ...kGateways, add_money_commission: { enabled: true, type: 'percentage', rate: 1.5 } });
  expect(screen.queryByText(kNoGatewayText)).toBeNull();
  expect(screen.getByText('Minimum 10 — Maximum 50,000.')).toBeTruthy();
  expect(screen.getByText('Get 1.50% bonus on every add money.')).toBeTruthy();
  // Letters, the hyphen and the blank are dropped: 'a9b.9-9 ' keeps 9, the point, 9 and 9. The
  // result, 9.99, is just under the minimum of 10, so paying it brings up the message, and the
  // next edit clears that message.
  fireEvent.changeText(screen.getByPlaceholderText('Enter your amount'), 'a9b.9-9 ');
  expect(screen.getByPlaceholderText('Enter your amount').props.value).toBe('9.99');
  await pay('9.99');
  expect(screen.getByText('Minimum amount is 10.')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your amount'), '10');
  expect(screen.queryByText('Minimum amount is 10.')).toBeNull();
});

const announced = recordAnnouncements();

test('pay, the gateway returns success, the waiting view checks until the service confirms', async () => {
  const { api, state, pay, gatewayReturns, settle, closed } = await openPage();
  await pay('500');
  // The typed text goes out as the number 500.
  expect(api.callsTo('startGatewayPayment')).toEqual([['dolna', 500, 'rch-test-1']]);
  await gatewayReturns('success');

  expect(screen.getByText(kWaitingText)).toBeTruthy();
  // The reader hears the page turn into the waiting view.
  expect(announced()).toHaveBeenCalledWith(kWaitingText);
  expect(screen.getByText('৳ 500')).toBeTruthy();
  expect(screen.getByText('Transaction ID / Reference')).toBeTruthy();
  expect(screen.getByText(kReference)).toBeTruthy();
  expect(screen.getByText(kPaymentUrl)).toBeTruthy();
  // The first check is made on entering the waiting view; the clock has not moved yet.
  expect(api.callsTo('gatewayPaymentStatus')).toEqual([[kReference]]);

  fireEvent.press(screen.getByText('Open the payment page again'));
  expect(externalBrowser.open).toHaveBeenCalledWith(kPaymentUrl);
  await act(async () => fireEvent.press(screen.getByText('Check Now')));
  // Still no time has passed, so the second call can only come from the button.
  expect(api.callsTo('gatewayPaymentStatus')).toHaveLength(2);

  // The new answer must be in place before the clock moves, because the check that fires at
  // `kStatusPollMs` reads it.
  api.answer('gatewayPaymentStatus', async () => ({ status: 'success', balance: 1757.5 }));
  await act(async () => jest.advanceTimersByTime(kStatusPollMs));
  await settle();
  expect(screen.getByText(kAddMoneyTexts.confirmed)).toBeTruthy();
  // The balance in the status answer reaches the stored profile without a separate profile
  // request.
  expect(state.profile?.availableBalance).toBe(1757.5);
  expect(closed()).toBe(true);
  expect(canPopPage()).toBe(false);
  // A confirmed payment also closes the page, and that close must not send the cancel that leaving
  // early does.
  expect(api.callsTo('cancelGatewayPayment')).toEqual([]);
});

test('"Cancel" on the gateway brings the form back with its message after the cancel was answered', async () => {
  const { api, pay, gatewayReturns } = await openPage();
  await pay('500');
  await gatewayReturns('cancel');
  expect(api.callsTo('cancelGatewayPayment')).toEqual([[kReference]]);
  expect(screen.getByText(kAddMoneyTexts.cancelled)).toBeTruthy();
  // The form comes back with the amount still filled in, so the user can try again without
  // retyping it.
  expect(screen.getByPlaceholderText('Enter your amount').props.value).toBe('500');
  expect(api.callsTo('gatewayPaymentStatus')).toEqual([]);
});

test('back in the foreground while waiting: one check at once', async () => {
  const { api, pay, gatewayReturns, lifecycle } = await openPage();
  await pay('500');
  await gatewayReturns('success');
  await lifecycle('background');
  await lifecycle('active');
  // One check on entering the waiting view and one on becoming active. With the clock standing
  // still, a poll cannot account for the second.
  expect(api.callsTo('gatewayPaymentStatus')).toHaveLength(2);
});

test('leaving the waiting view cancels the payment and checks no more', async () => {
  const { api, pay, gatewayReturns, settle, closed } = await openPage();
  await pay('500');
  await gatewayReturns('success');
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  await settle();
  expect(closed()).toBe(true);
  expect(api.callsTo('cancelGatewayPayment')).toEqual([[kReference]]);
  // Three full intervals pass after the page has closed. The count stays at the one check made on
  // entry, which shows that the polling stopped with the page.
  await act(async () => jest.advanceTimersByTime(kStatusPollMs * 3));
  expect(api.callsTo('gatewayPaymentStatus')).toHaveLength(1);
});

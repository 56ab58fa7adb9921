/*
 * Runs AddMoneyFlow against a fake API client, mocked toasts and a mocked host, with the clock
 * under the test's control. Each test builds its own world through setup, usually starts a payment
 * through pay, then swaps the fake's answers and moves the clock to steer what the flow sees next.
 * Results are read from the flow's snapshot, the calls recorded by the fake client, and the toast
 * and host mocks. After each move of the clock, settle has to run before anything is checked,
 * because the timers start async work that finishes in microtasks.
 */
import { AppLanguage } from '../../l10n/app_language';
import { translatePhrase } from '../../l10n/app_strings';
import { ApiException } from '../../api/api_exception';
import type { JsonObject } from '../../api/api_client';
import { AppInfo, type GatewayPaymentResult } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { createSignedInState } from '../../testing/test_state';
import { AddMoneyFlow, plainAmount, rateText, kAddMoneyTexts, kMaxStatusChecks, kStatusPollMs } from './add_money_flow';

const kReference = 'PAYABCDEFGHJKLMNPQRSTUVW';
/**
 * Ends in the same reference as kReference. The host's openGatewayPage is a mock, so nothing is
 * loaded from it.
 */
const kPaymentUrl = 'http://127.0.0.1:9/payments/gateway/PAYABCDEFGHJKLMNPQRSTUVW';

/**
 * Two gateways are listed so a test can tell that the first one is picked. The limits are the
 * edges that the entries 9.99, 10, 50000 and 50000.01 are measured against.
 */
const appJson = {
  min_add_money: 10,
  max_add_money: 50000,
  payment_gateways: [
    { code: 'payghat', name: 'PayGhat' },
    { code: 'dolna', name: 'Dolna' },
  ],
};

/**
 * Default world: the start succeeds, the gateway page reports success, a cancel is accepted and
 * the status stays pending. A payment therefore remains in the waiting view until a test replaces
 * one of these answers.
 */
async function setup(options: { gatewayResult?: GatewayPaymentResult | undefined; app?: Record<string, unknown> } = {}) {
  const api = new FakeApiClient();
  const info = AppInfo.fromJson(options.app ?? appJson, '');
  // The home and appInfo calls hand out the same info, so a reload in the background can't change
  // the limits or gateways in the middle of a test.
  api.answer('home', async () => ({ app: info, user: sampleProfile(), notifications: [] }));
  api.answer('appInfo', async () => info);
  api.answer('startGatewayPayment', async () => ({ redirectUrl: kPaymentUrl, reference: kReference }));
  api.answer('cancelGatewayPayment', async (reference: string) => ({ status: 'cancelled', reference }));
  api.answer('gatewayPaymentStatus', async () => ({ status: 'pending' }));
  // The answers are registered before the state is built, so a load that it starts already finds
  // one.
  const { state } = await createSignedInState({ api });
  const toasts = { showSuccess: jest.fn(), showError: jest.fn() };
  // The "in" check separates an explicit undefined, meaning the page was left without a result,
  // from an omitted option, which falls back to 'success'. Using ?? here would turn the first case
  // into the second.
  const host = {
    openGatewayPage: jest.fn(async (_url: string) => ('gatewayResult' in options ? options.gatewayResult : 'success') as GatewayPaymentResult | undefined),
    closePage: jest.fn(),
  };
  const flow = new AddMoneyFlow(state, api, toasts, host);
  // statusChecks and cancels are functions so that each use reads the calls recorded up to that
  // moment.
  const statusChecks = () => api.callsTo('gatewayPaymentStatus').length;
  const cancels = () => api.callsTo('cancelGatewayPayment');
  return { api, state, toasts, host, flow, statusChecks, cancels };
}

/** Lets pending promise steps run (fake timers leave microtasks alone). */
async function settle(): Promise<void> {
  // Each await lets one round of microtasks run, so promise chains up to about ten steps deep are
  // finished afterwards. A longer chain in the flow would need more rounds.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Takes a payment from entry to the point where the flow has nothing left to do until the clock
 * moves. It awaits submit, so it would hang on a start that is never answered; tests with an open
 * start call submit directly.
 */
async function pay(flow: AddMoneyFlow, entry = '500'): Promise<void> {
  flow.amountChanged(entry);
  await flow.submit();
  await settle();
}

// The state's background loads write debug lines; only the flow's own are looked at.
let quiet: ReturnType<typeof setDebugLogSink>;
// setDebugLogSink returns the sink it replaces, which is kept here and put back after the last
// test.
beforeAll(() => (quiet = setDebugLogSink(() => undefined)));
afterAll(() => void setDebugLogSink(quiet));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('amount', () => {
  // The last two rows miss a limit by 0.01 and get a message naming that limit; the rows before
  // them are not usable positive amounts and share one text.
  test.each([
    ['', kAddMoneyTexts.invalidAmount],
    ['.', kAddMoneyTexts.invalidAmount],
    ['0', kAddMoneyTexts.invalidAmount],
    ['0.00', kAddMoneyTexts.invalidAmount],
    ['1.2.3', kAddMoneyTexts.invalidAmount],
    ['9.99', 'Minimum amount is 10.'],
    ['50000.01', 'Maximum amount is 50,000.'],
  ])('%j is refused with %j and nothing is sent', async (entry, message) => {
    const { flow, api, host } = await setup();
    flow.amountChanged(entry);
    await flow.submit();
    // The limit messages carry their number as a phrase parameter, so the message is turned into
    // English before comparing. Null is passed through, so a missing message fails as a plain
    // mismatch.
    expect(flow.snapshot.message === null ? null : translatePhrase(flow.snapshot.message, AppLanguage.english)).toBe(message);
    expect(api.callsTo('startGatewayPayment')).toEqual([]);
    expect(host.openGatewayPage).not.toHaveBeenCalled();
  });

  // Both limits are inclusive. Every entry gets a fresh setup, which is why the request id is
  // rch-test-1 both times. The 'cancelled' result sends the flow back to the form, so no polling
  // is left behind.
  test('the limits themselves pass, and the first gateway in the server order is used', async () => {
    for (const entry of ['10', '50000']) {
      const { flow, api } = await setup({ gatewayResult: 'cancelled' });
      await pay(flow, entry);
      expect(api.callsTo('startGatewayPayment')).toEqual([['payghat', Number(entry), 'rch-test-1']]);
    }
  });

  test('limits and rates are written the way the form shows them', () => {
    // Whole numbers lose their decimals, others get exactly two: 9.5 becomes 9.50, and 1234567.891
    // is rounded to 1,234,567.89. rateText follows the same rule, with 0.125 rounded up to 0.13.
    expect([plainAmount(10), plainAmount(50000), plainAmount(9.5), plainAmount(1234567.891)]).toEqual([
      '10',
      '50,000',
      '9.50',
      '1,234,567.89',
    ]);
    expect([rateText(2), rateText(1.5), rateText(0.125)]).toEqual(['2', '1.50', '0.13']);
  });

  test('an edit clears the message', async () => {
    const { flow } = await setup();
    flow.amountChanged('5');
    await flow.submit();
    expect(flow.snapshot.message).not.toBeNull();
    flow.amountChanged('50');
    expect(flow.snapshot.message).toBeNull();
  });
});

describe('start request', () => {
  // An ApiException with a status is a definite refusal, so its message stands alone. After any
  // other error the payment may still have been opened, so the checking sentence is added.
  test.each([
    ['an ApiException', new ApiException('This payment method is not available.', 422), 'This payment method is not available.'],
    // the outcome went unheard: the page says it is being checked
    ['any other error', new Error('socket hang up'), `${kAddMoneyTexts.somethingWrong} We are checking whether this payment went through. History will show it.`],
  ])('%s shows its message and the form can be sent again', async (_name, error, message) => {
    const { flow, api, host } = await setup();
    api.fail('startGatewayPayment', error);
    await pay(flow);
    // busy must be back to false here, or the second pay below would be ignored.
    expect(flow.snapshot).toMatchObject({ busy: false, message, waiting: false });
    expect(host.openGatewayPage).not.toHaveBeenCalled();

    api.answer('startGatewayPayment', async () => ({ redirectUrl: kPaymentUrl, reference: kReference }));
    await pay(flow);
    expect(host.openGatewayPage).toHaveBeenCalledWith(kPaymentUrl);
  });

  test('a second Pay Now while the first is in flight sends nothing', async () => {
    const { flow, api } = await setup();
    let answer: (value: { redirectUrl: string; reference: string }) => void = () => undefined;
    // The promise stays open until answer is called, which holds the first submit in flight while
    // the second one is tried.
    api.answer('startGatewayPayment', () => new Promise((resolve) => (answer = resolve)));
    flow.amountChanged('500');
    const first = flow.submit();
    expect(flow.snapshot.busy).toBe(true);
    await flow.submit();
    expect(api.callsTo('startGatewayPayment')).toHaveLength(1);
    // The start is answered before first is awaited; the other way round the test would never end.
    answer({ redirectUrl: kPaymentUrl, reference: kReference });
    await first;
  });

  test('a start that answers after the page left is cancelled and opens nothing', async () => {
    const { flow, api, host, cancels } = await setup();
    let answer: (value: { redirectUrl: string; reference: string }) => void = () => undefined;
    api.answer('startGatewayPayment', () => new Promise((resolve) => (answer = resolve)));
    flow.amountChanged('500');
    const submitted = flow.submit();
    // The page goes while the start is still open, so there is no reference to cancel yet. The
    // cancel can go out only once the answer brings one.
    flow.dispose();
    // No await stands between submit and this call, so submit has to reach the start handler
    // synchronously. Otherwise answer would still be the empty function and the next await would
    // never finish.
    answer({ redirectUrl: kPaymentUrl, reference: kReference });
    await submitted;
    expect(host.openGatewayPage).not.toHaveBeenCalled();
    expect(cancels()).toEqual([[kReference]]);
  });
});

describe('leaving the gateway page', () => {
  // Leaving without a result and an explicit 'cancelled' are treated alike; 'failed' gets its own
  // text.
  test.each<[GatewayPaymentResult | undefined, string]>([
    [undefined, kAddMoneyTexts.cancelled],
    ['cancelled', kAddMoneyTexts.cancelled],
    ['failed', kAddMoneyTexts.notCompleted],
  ])('%s: the payment is cancelled first, then the form says %j', async (result, message) => {
    const { flow, api, statusChecks, cancels, host } = await setup({ gatewayResult: result });
    api.answer('cancelGatewayPayment', async () => ({ status: result === 'failed' ? 'failed' : 'cancelled' }));
    await pay(flow);
    expect(cancels()).toEqual([[kReference]]);
    expect(flow.snapshot).toMatchObject({ waiting: false, message, pendingReference: null, busy: false });
    // Three whole poll intervals pass without a check, which shows that no timer was started for
    // the dropped payment.
    jest.advanceTimersByTime(kStatusPollMs * 3);
    await settle();
    expect(statusChecks()).toBe(0);
    // the payment was dropped: leaving the page now sends nothing more
    flow.dispose();
    expect(cancels()).toHaveLength(1);
    expect(host.closePage).not.toHaveBeenCalled();
  });

  test('a payment the server gave no reference is not followed: the form says it was cancelled', async () => {
    const { flow, api, cancels, statusChecks } = await setup({ gatewayResult: undefined });
    api.answer('startGatewayPayment', async () => ({ redirectUrl: kPaymentUrl, reference: '' }));
    await pay(flow);
    expect(cancels()).toEqual([]);
    expect(statusChecks()).toBe(0);
    expect(flow.snapshot).toMatchObject({ waiting: false, message: kAddMoneyTexts.cancelled });
  });

  test('success opens the waiting view and checks at once, without cancelling', async () => {
    const { flow, statusChecks, cancels } = await setup({ gatewayResult: 'success' });
    await pay(flow);
    expect(flow.snapshot).toMatchObject({ waiting: true, pendingReference: kReference, pendingAmount: 500, paymentUrl: kPaymentUrl });
    // The clock has not moved since the payment began, so this check was made on entering the
    // waiting view and not by the timer.
    expect(statusChecks()).toBe(1);
    expect(cancels()).toEqual([]);
  });

  test('a cancel that finds the payment already paid ends as the success it is', async () => {
    const { flow, api, state, toasts, host } = await setup({ gatewayResult: 'cancelled' });
    // The payment went through before the cancel arrived. The balance in the cancel answer must
    // reach the profile, just as one from a status check would.
    api.answer('cancelGatewayPayment', async () => ({ status: 'success', balance: 1757.5 }));
    await pay(flow);
    expect(toasts.showSuccess).toHaveBeenCalledWith(kAddMoneyTexts.confirmed);
    expect(flow.snapshot.message).toBeNull();
    expect(state.profile?.availableBalance).toBe(1757.5);
    expect(host.closePage).toHaveBeenCalledTimes(1);
  });

  test('without an answer to the cancel no "no money taken" is claimed: the payment is followed', async () => {
    const { flow, api, statusChecks, toasts } = await setup({ gatewayResult: undefined });
    // With the cancel unanswered, the payment may or may not have been taken, so the flow keeps
    // the reference and asks for the status instead of telling the user it was cancelled.
    api.fail('cancelGatewayPayment', new ApiException('offline'));
    await pay(flow);
    expect(flow.snapshot).toMatchObject({ waiting: true, pendingReference: kReference, message: null });
    expect(statusChecks()).toBe(1);
    // A 'cancelled' status found while waiting ends the payment with the failed toast, not with
    // the form's cancelled text.
    api.answer('gatewayPaymentStatus', async () => ({ status: 'cancelled' }));
    jest.advanceTimersByTime(kStatusPollMs);
    await settle();
    expect(toasts.showError).toHaveBeenCalledWith(kAddMoneyTexts.failed);
  });
});

describe('waiting for the confirmation', () => {
  test('checks every 10 seconds; the 18th unanswered check stops and says so; manual checks go on', async () => {
    const lines: string[] = [];
    // Replaces the quiet sink for this test and keeps just the lines that begin with "Add-money".
    // The finally block restores it even when an expectation fails.
    const previous = setDebugLogSink((line) => {
      if (line.startsWith('Add-money')) lines.push(line);
    });
    try {
      const { flow, api, statusChecks } = await setup();
      api.fail('gatewayPaymentStatus', new ApiException('timeout'));
      await pay(flow);
      expect(statusChecks()).toBe(1);
      // Stops one millisecond short of the interval, so the count must still be 1. Each full
      // interval added after this crosses exactly one timer tick.
      jest.advanceTimersByTime(kStatusPollMs - 1);
      await settle();
      expect(statusChecks()).toBe(1);
      // Runs for check 2 to 17, one tick each. With the check made on entry that is 17 of the 18,
      // so neither the message nor a log line may have appeared yet.
      for (let check = 2; check < kMaxStatusChecks; check += 1) {
        jest.advanceTimersByTime(kStatusPollMs);
        await settle();
      }
      expect(statusChecks()).toBe(kMaxStatusChecks - 1);
      expect(flow.snapshot.message).toBeNull();
      expect(lines).toEqual([]);

      jest.advanceTimersByTime(kStatusPollMs);
      await settle();
      expect(statusChecks()).toBe(kMaxStatusChecks);
      expect(flow.snapshot.message).toBe(kAddMoneyTexts.stillNotConfirmed);
      expect(flow.polling).toBe(false);
      // The failed checks are not logged one by one; a single line with the error appears when
      // polling gives up.
      expect(lines).toEqual(['Add-money status polling did not complete: ApiException: timeout']);
      jest.advanceTimersByTime(kStatusPollMs * 5);
      await settle();
      expect(statusChecks()).toBe(kMaxStatusChecks);

      // "Check Now" still asks, counts, and says the same again
      api.answer('gatewayPaymentStatus', async () => ({ status: 'pending' }));
      flow.amountChanged(''); // anything that clears the message
      await flow.checkStatus();
      // The manual check counts on from 18 to 19, and since the limit is already passed, a pending
      // answer brings the message straight back.
      expect(flow.snapshot).toMatchObject({ attemptCount: kMaxStatusChecks + 1, message: kAddMoneyTexts.stillNotConfirmed });
    } finally {
      setDebugLogSink(previous);
    }
  });

  // The last column is the balance expected afterwards: 1750.5 when the answer carries one,
  // otherwise the profile's unchanged 1250.5.
  test.each([
    ['success with a balance', { status: 'success', balance: 1750.5 }, 'success', 1750.5],
    ['a late success without a balance', { status: 'success' }, 'success', 1250.5],
    ['failed', { status: 'failed' }, 'error', 1250.5],
  ])('%s: one toast, the feed reloaded, the page closed', async (_name, data, toast, balance) => {
    const { flow, api, state, toasts, host, cancels } = await setup();
    await pay(flow);
    // Four ticks answer pending, which makes five checks with the one on entry. The sixth, after
    // the answer is swapped, ends the payment.
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(kStatusPollMs);
      await settle();
    }
    api.answer('gatewayPaymentStatus', async () => data as JsonObject);
    // Counted just before the final check because the state may have loaded the feed earlier; what
    // matters is one more load than that.
    const feedLoadsBefore = api.callsTo('notifications').length;
    jest.advanceTimersByTime(kStatusPollMs);
    await settle();
    // The whole call list is compared, so a repeated toast fails the test as well as a wrong text.
    if (toast === 'success') expect(toasts.showSuccess.mock.calls).toEqual([[kAddMoneyTexts.confirmed]]);
    else expect(toasts.showError.mock.calls).toEqual([[kAddMoneyTexts.failed]]);
    expect(state.profile?.availableBalance).toBe(balance);
    expect(api.callsTo('notifications').length).toBe(feedLoadsBefore + 1);
    expect(host.closePage).toHaveBeenCalledTimes(1);
    expect(flow.polling).toBe(false);
    // the payment ended: the page closing sends no cancel
    flow.dispose();
    expect(cancels()).toEqual([]);
  });

  test('two overlapping checks that both succeed close the page once', async () => {
    const { flow, api, toasts, host } = await setup();
    await pay(flow);
    const answers: Array<() => void> = [];
    // Every check leaves its resolver in answers, so both are under way before either one gets its
    // success.
    api.answer('gatewayPaymentStatus', () => new Promise<JsonObject>((resolve) => answers.push(() => resolve({ status: 'success' }))));
    const timerCheck = flow.checkStatus();
    const manualCheck = flow.checkStatus();
    answers.forEach((answer) => answer());
    await Promise.all([timerCheck, manualCheck]);
    expect(toasts.showSuccess).toHaveBeenCalledTimes(1);
    expect(host.closePage).toHaveBeenCalledTimes(1);
  });

  test('a return to the foreground checks once while waiting, and not on the form', async () => {
    const { flow, statusChecks } = await setup({ gatewayResult: 'cancelled' });
    // Called on the form before the payment, and again below after the cancelled payment has
    // returned to the form; neither may ask for a status.
    flow.resumed();
    await pay(flow);
    flow.resumed();
    await settle();
    expect(statusChecks()).toBe(0);

    const waiting = await setup();
    await pay(waiting.flow);
    waiting.flow.resumed();
    await settle();
    // One check on entering the waiting view and one from resumed(); the clock never moved.
    expect(waiting.statusChecks()).toBe(2);
  });

  test('leaving the waiting view cancels the payment through the kept client and stops the checks', async () => {
    const { flow, statusChecks, cancels } = await setup();
    await pay(flow);
    flow.dispose();
    // Read straight after dispose with no settle, so the cancel has to be sent within dispose
    // itself and not in a later step.
    expect(cancels()).toEqual([[kReference]]);
    jest.advanceTimersByTime(kStatusPollMs * 3);
    await settle();
    expect(statusChecks()).toBe(1);
    // Both ways to ask for a status outside the timer are tried after tear-down, and the count
    // stays at the one check made on entry.
    flow.resumed();
    await flow.checkStatus();
    expect(statusChecks()).toBe(1);
  });

  test('a check that answers after the page left changes nothing', async () => {
    const { flow, api, toasts, host } = await setup();
    await pay(flow);
    let answer: () => void = () => undefined;
    api.answer('gatewayPaymentStatus', () => new Promise<JsonObject>((resolve) => (answer = () => resolve({ status: 'success', balance: 1 }))));
    const check = flow.checkStatus();
    // Disposed while the check is open, so the success that follows reaches a flow that has ended
    // and must neither show a toast nor close the page a second time.
    flow.dispose();
    answer();
    await check;
    expect(toasts.showSuccess).not.toHaveBeenCalled();
    expect(host.closePage).not.toHaveBeenCalled();
  });
});

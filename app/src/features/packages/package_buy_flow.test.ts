/*
 * Runs the purchase flow through its number, PIN and result steps, its status checks and its
 * result texts, with a fake API client and a small fake of the app state and no component
 * rendered. A test stubs an API method by name, calls the flow, then reads the snapshot, the
 * recorded calls and the balances the state took. The real OrderRequests sits between flow and
 * client, so request ids are kept and replaced by its own rules. Fake timers hold the status
 * checks still until a test moves the clock with tick(). A stub has to be in place before the call
 * that reaches it.
 */
import { translatePhrase } from '../../l10n/app_strings';
import { ApiException } from '../../api/api_client';
import { AppLanguage } from '../../l10n/app_language';
import { OrderRequests } from '../../money/order_requests';
import { AppNotification, PackageItem, RechargeOutcome, RechargeStatus } from '../../models';
import { FakeApiClient } from '../../testing/fake_api_client';
import {
  PackageBuyFlow,
  kInvalidNumberText,
  kPackageStatusPollMs,
  kPinMissingText,
  kUnexpectedErrorText,
  resultTexts,
  type PackageBuyAppState,
} from './package_buy_flow';

const item = new PackageItem({
  id: '42',
  title: '10 GB 7 days',
  price: 199,
  operatorName: 'Robi',
  validity: '7 days',
  operator: 'RB',
  category: 'internet',
});

function outcome(status: RechargeStatus, balance = 800, reference = 'TRX-1'): RechargeOutcome {
  return new RechargeOutcome({ status, reference, amount: 199, balance });
}

/** The state's part the sheet uses; the balances it takes are recorded in turn, ranked as the state ranks them. */
class FakeSheetState implements PackageBuyAppState {
  readonly api = new FakeApiClient();
  readonly language = AppLanguage.english;
  /**
   * Holds the balances that passed the ranking in takeBalance, in the order they were taken; a
   * refused one leaves no trace here.
   */
  balances: (number | null)[] = [];
  feedLoads = 0;
  unheard = 0;
  notifications: readonly AppNotification[] = [];
  /**
   * Marks count up from 1 as requests start, and newest is the highest mark whose balance was
   * taken.
   */
  private marks = 0;
  private newest = 0;
  /**
   * Counts the request ids made, so the ids run rch-1, rch-2 and so on, and a test can tell a kept
   * id from a new one.
   */
  private made = 0;
  private readonly listeners = new Set<() => void>();
  readonly orders = new OrderRequests(
    {
      account: () => '7',
      // Wrapped in an arrow because balanceMark and takeBalance are fields initialised after
      // orders; passed directly, they would still be undefined here.
      balanceMark: () => this.balanceMark(),
      takeBalance: (balance, mark) => this.takeBalance(balance, mark),
      outcomeUnheard: () => {
        this.unheard += 1;
      },
    },
    () => `rch-${++this.made}`,
  );
  balanceMark = (): number => ++this.marks;
  takeBalance = (balance: number | null, mark: number): void => {
    // Drops an answer whose request began before that of the last balance taken. With checks under
    // marks 2 and 3, if 3 answers first then newest is 3 and the balance of 2 is refused.
    if (balance === null || mark < this.newest) return;
    this.newest = mark;
    this.balances.push(balance);
  };
  loadNotifications = async (): Promise<void> => {
    this.feedLoads += 1;
  };
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The flow calls this when the feed settles the order, when polling stops and on dispose, so a
    // finished flow no longer hears the feed.
    return () => this.listeners.delete(listener);
  };
  /** A feed load brought these rows. */
  feed(rows: AppNotification[]): void {
    // The rows go in before the listeners run, because the flow's listener reads notifications
    // from the state and gets no argument.
    this.notifications = rows;
    // Loops over a copy, since the flow unsubscribes from inside its own listener once it finds
    // the final status.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The default is evaluated at each call, so tests share no balances, marks or ids.
 */
function setup(state = new FakeSheetState()) {
  const flow = new PackageBuyFlow(state, item);
  return { state, api: state.api, flow };
}

/** A flow on the PIN step with a full PIN typed. */
function atPin(number = '01812345678') {
  // The number must be a valid one: with an invalid one toPin() stays on the number step and sets
  // an error.
  const test = setup();
  test.flow.setNumber(number);
  test.flow.toPin();
  test.flow.setPin('1234');
  return test;
}

/** Lets the timer's tick and the awaited answers run. */
async function tick(ms = kPackageStatusPollMs) {
  // The async variant also lets promise callbacks run between timers, so a check's answer is
  // handled before the next check is due. With 0 it runs what is already waiting without reaching
  // another check.
  await jest.advanceTimersByTimeAsync(ms);
}

// Has to come before a flow starts polling, or setInterval would be the real one and tick() would
// not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('number and PIN steps', () => {
  it('keeps a 10-digit number on the number step with the error, and moves on once corrected', () => {
    const { flow } = setup();
    flow.setNumber('0181234567');
    flow.toPin();
    expect(flow.snapshot).toMatchObject({ step: 'number', error: kInvalidNumberText });
    // setNumber() leaves the error standing; it is the successful toPin() after it that clears it.
    flow.setNumber('01812345678');
    flow.toPin();
    expect(flow.snapshot).toMatchObject({ step: 'pin', error: null });
  });

  it('lets only digits into the fields, at most 11 for the number and 4 for the PIN', () => {
    const { flow } = setup();
    // The digits here are 0181234567899, thirteen of them, cut to the first 11. In the PIN, 12a345
    // loses its letter and 12345 is cut to 1234.
    flow.setNumber('0181-234 5678 99');
    flow.setPin('12a345');
    expect(flow.snapshot).toMatchObject({ number: '01812345678', pin: '1234' });
  });

  it('goes back to the number keeping it, with the PIN and the error cleared', async () => {
    const { flow } = atPin();
    await flow.submit(); // fails: nothing stubbed, so there is an error to clear
    // The failed submit() emptied the PIN, so two digits are typed for backToNumber() to have
    // something to clear.
    flow.setPin('12');
    flow.backToNumber();
    expect(flow.snapshot).toMatchObject({ step: 'number', number: '01812345678', pin: '', error: null });
  });

  it('ignores the back arrow while a purchase is on its way', async () => {
    const { flow, api } = atPin();
    // Assigned when the stub is called, which lets the test choose the moment the server answers.
    let answer!: (o: RechargeOutcome) => void;
    api.answer('buyPackageWithPin', () => new Promise((resolve) => (answer = resolve)));
    const submitting = flow.submit();
    flow.backToNumber();
    expect(flow.snapshot).toMatchObject({ step: 'pin', busy: true });
    // Nothing has been awaited since submit() was called, so this relies on submit() reaching the
    // API call before it first yields.
    answer(outcome('success'));
    await submitting;
    expect(flow.snapshot.step).toBe('result');
  });

  it('refuses a short PIN without asking the server', async () => {
    const { flow, api } = atPin();
    flow.setPin('123');
    // canSubmit is just a hint for the button; submit() checks the length again itself, which the
    // next call shows.
    expect(flow.canSubmit).toBe(false);
    await flow.submit();
    expect(flow.snapshot.error).toBe(kPinMissingText);
    expect(api.callsTo('buyPackageWithPin')).toEqual([]);
  });

  it('clears the error at every edit of the PIN', async () => {
    const { flow } = atPin();
    flow.setPin('12');
    await flow.submit();
    // Three digits are still too few, yet the error goes: setPin() clears it without judging the
    // new PIN.
    flow.setPin('123');
    expect(flow.snapshot.error).toBeNull();
  });
});

describe('purchase', () => {
  it('sends the number, the package, the PIN and the request id, then shows the answer', async () => {
    const { flow, api, state } = atPin();
    api.answer('buyPackageWithPin', async () => outcome('success', 801));
    await flow.submit();
    // The arguments are number, package id, PIN and request id, in that order; tests below read
    // the id as args[3].
    expect(api.callsTo('buyPackageWithPin')).toEqual([['01812345678', '42', '1234', 'rch-1']]);
    // The 801 comes from the answer; the flow does not work it out from the price.
    expect(state.balances).toEqual([801]);
    expect(state.feedLoads).toBe(1);
    // A success is settled, so _announce() stops polling instead of starting it, and the PIN does
    // not stay in the snapshot.
    expect(flow.snapshot).toMatchObject({ step: 'result', busy: false, pin: '', polling: false });
    expect(flow.snapshot.outcome?.status).toBe('success');
  });

  it('sends one purchase however often it is tapped while busy', async () => {
    const { flow, api } = atPin();
    api.answer('buyPackageWithPin', async () => outcome('success'));
    // The first call sets busy before it awaits anything, so the second, made in the same turn,
    // returns at once.
    await Promise.all([flow.submit(), flow.submit()]);
    expect(api.callsTo('buyPackageWithPin')).toHaveLength(1);
  });

  // An ApiException shows its own message, here with no note added. Another error hides its
  // message ("boom") behind the general text, followed by the note that the payment is being
  // checked.
  it.each([
    ['a server message', new ApiException('Wrong PIN. 4 tries left.', 422), 'Wrong PIN. 4 tries left.'],
    ['an unexpected failure', new TypeError('boom'), `${kUnexpectedErrorText} We are checking whether this payment went through. History will show it.`],
  ])('shows %s, clears the PIN and retries under the same request id', async (_name, error, text) => {
    const { flow, api } = atPin();
    api.fail('buyPackageWithPin', error);
    await flow.submit();
    expect(flow.snapshot).toMatchObject({ step: 'pin', busy: false, pin: '', error: text });
    api.answer('buyPackageWithPin', async () => outcome('success'));
    // A failure empties the PIN, so the retry needs it typed again. The new PIN does not change
    // the id, since an order's details are just the number and the package.
    flow.setPin('4321');
    await flow.submit();
    expect(api.callsTo('buyPackageWithPin').map((args) => args[3])).toEqual(['rch-1', 'rch-1']);
    // The success ended rch-1, so asking for the id now makes the next one.
    expect(flow.requestId).toBe('rch-2');
  });

  // Pending and unknown count as answers here: what ends an id is that the server answered, not
  // that the order is settled.
  it.each(['success', 'failed', 'pending', 'unknown'] as const)('makes a new request id after an answer with status %s', async (status) => {
    const { flow, api } = atPin();
    api.answer('buyPackageWithPin', async () => outcome(status));
    expect(flow.requestId).toBe('rch-1');
    await flow.submit();
    expect(flow.requestId).toBe('rch-2');
  });

  it('an answer that comes after the sheet went away takes the balance and nothing else', async () => {
    const { flow, api, state } = atPin();
    let answer!: (o: RechargeOutcome) => void;
    api.answer('buyPackageWithPin', () => new Promise((resolve) => (answer = resolve)));
    const submitting = flow.submit();
    flow.dispose();
    // Pending is the telling case, as on a live sheet it would start the status checks.
    answer(outcome('pending'));
    await submitting;
    await tick();
    // The balance is taken inside orders.send(), before submit() looks at whether the sheet is
    // still shown; the feed load and the result step come after that look and are skipped.
    expect(state.balances).toEqual([800]);
    expect(flow.snapshot.step).toBe('pin');
    expect(api.callsTo('rechargeStatus')).toEqual([]);
  });
});

describe('status checks', () => {
  /** A flow whose purchase was answered with `first`; checks answer from `answers` in turn (the last repeats). */
  async function answered(first: RechargeOutcome, answers: (RechargeOutcome | Error)[]) {
    const test = atPin();
    test.api.answer('buyPackageWithPin', async () => first);
    test.api.answer('rechargeStatus', async () => {
      // Takes answers from the front while more than one is left, so the last one stays and serves
      // all further checks.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return next;
    });
    await test.flow.submit();
    return test;
  }

  it('follows a pending order 6 seconds apart until a final answer, then stops', async () => {
    // Each answer carries a different balance, so the list at the end shows which answers were
    // taken and in what order.
    const { flow, api, state } = await answered(outcome('pending', 900), [outcome('pending', 850), outcome('success', 801)]);
    expect(flow.snapshot).toMatchObject({ polling: true });
    // There is no check right after the purchase: the first is due a full 6000 ms later, so 5999
    // ms pass in silence.
    await tick(kPackageStatusPollMs - 1);
    expect(api.callsTo('rechargeStatus')).toEqual([]);
    await tick(1);
    expect(api.callsTo('rechargeStatus')).toEqual([['TRX-1']]);
    // A pending check hands its balance on but leaves the outcome as it was.
    expect(flow.snapshot.outcome?.status).toBe('pending');
    await tick();
    expect(flow.snapshot.outcome?.status).toBe('success');
    expect(flow.snapshot.polling).toBe(false);
    expect(state.balances).toEqual([900, 850, 801]);
    // One load follows the purchase's answer and one the final check; the pending check in between
    // loads nothing.
    expect(state.feedLoads).toBe(2);
    await tick(kPackageStatusPollMs * 5);
    expect(api.callsTo('rechargeStatus')).toHaveLength(2);
  });

  it('settles on a failure too', async () => {
    const { flow } = await answered(outcome('pending'), [outcome('failed', 1000)]);
    await tick();
    expect(flow.snapshot).toMatchObject({ polling: false });
    expect(flow.snapshot.outcome?.status).toBe('failed');
  });

  // All three kinds of check use up one of the ten tries, so none of them can keep the timer going
  // for good.
  it.each([
    ['pending answers', outcome('pending')],
    ['answers without a known status', outcome('unknown')],
    ['failing checks', new ApiException('down', 503)],
  ])('asks at most ten times through %s, then stops and keeps the order open', async (_name, answer) => {
    const { flow, api } = await answered(outcome('pending'), [answer]);
    // Fifteen periods leave room for five more checks, but the tenth stops the polling itself once
    // it has its answer or error.
    await tick(kPackageStatusPollMs * 15);
    expect(api.callsTo('rechargeStatus')).toHaveLength(10);
    expect(flow.snapshot).toMatchObject({ polling: false, step: 'result' });
    // An unknown answer does not replace the pending outcome either; only a settled one is written
    // to the snapshot by a check.
    expect(flow.snapshot.outcome?.status).toBe('pending');
  });

  it('follows an answer without a known status like a pending one', async () => {
    const { flow, api } = await answered(outcome('unknown'), [outcome('unknown'), outcome('success')]);
    expect(flow.snapshot.polling).toBe(true);
    await tick(kPackageStatusPollMs * 2);
    expect(api.callsTo('rechargeStatus')).toHaveLength(2);
    expect(flow.snapshot).toMatchObject({ polling: false });
    expect(flow.snapshot.outcome?.status).toBe('success');
  });

  it('retries a failed check on the next tick', async () => {
    const { flow } = await answered(outcome('pending'), [new ApiException('down', 503), outcome('success')]);
    // The first tick's error is swallowed with the timer left running; the second tick brings the
    // success.
    await tick(kPackageStatusPollMs * 2);
    expect(flow.snapshot.outcome?.status).toBe('success');
  });

  it('cannot follow an order without a reference', async () => {
    // With an empty reference pollOnce() returns before it counts a check or calls the API, so the
    // waiting success is not asked for.
    const { flow, api } = await answered(outcome('pending', 900, ''), [outcome('success')]);
    await tick(kPackageStatusPollMs * 3);
    expect(api.callsTo('rechargeStatus')).toEqual([]);
    expect(flow.snapshot.outcome?.status).toBe('pending');
  });

  // With a slow service a check can still be on its way when a later one settles the order.
  it('lets a pending answer that comes after the final one change nothing, not even the balance', async () => {
    const test = atPin();
    test.api.answer('buyPackageWithPin', async () => outcome('pending', 700));
    const slow: ((o: RechargeOutcome) => void)[] = [];
    test.api.answer('rechargeStatus', () => new Promise((resolve) => slow.push(resolve)));
    await test.flow.submit();
    // The interval does not wait for an earlier check, so two are now on their way.
    await tick(kPackageStatusPollMs * 2);
    expect(slow).toHaveLength(2);
    // The later check answers first and settles the order; tick(0) lets the flow write that down
    // before the older answer arrives.
    slow[1](outcome('failed', 900));
    await tick(0);
    slow[0](outcome('pending', 700));
    await tick(kPackageStatusPollMs * 2);
    expect(test.flow.snapshot).toMatchObject({ polling: false });
    expect(test.flow.snapshot.outcome?.status).toBe('failed');
    // The 700 is the purchase's own balance. The older check's 700 is refused by its lower mark,
    // and its pending status by the outcome already settled.
    expect(test.state.balances).toEqual([700, 900]);
  });

  it('takes the feed’s final status for the order at once, and asks for the rest without waiting for the timer', async () => {
    const { flow, api, state } = await answered(outcome('pending', 900), [outcome('success', 801)]);
    // Another order's reference, so the final status in this row must not touch TRX-1.
    state.feed([AppNotification.fromJson({ id: 1, type: 'purchase', track_no: 'TRX-9', meta: { status: 'failed' } })]);
    expect(flow.snapshot.outcome?.status).toBe('pending');
    state.feed([AppNotification.fromJson({ id: 2, type: 'purchase', title: 'Package purchase successful', track_no: 'TRX-1', meta: { status: 'success' } })]);
    expect(flow.snapshot.outcome?.status).toBe('success');
    // The check goes out in the same turn as the feed's news, before any timer moves.
    expect(api.callsTo('rechargeStatus')).toEqual([['TRX-1']]);
    await tick(0);
    expect(flow.snapshot.polling).toBe(false);
    // The feed gives a status but no balance, so the 900 stands until the check brings 801.
    expect(state.balances).toEqual([900, 801]);
  });

  it('stops checking when the sheet goes away, and a check on its way changes nothing', async () => {
    const test = atPin();
    test.api.answer('buyPackageWithPin', async () => outcome('pending', 900));
    let answer!: (o: RechargeOutcome) => void;
    test.api.answer('rechargeStatus', () => new Promise((resolve) => (answer = resolve)));
    await test.flow.submit();
    await tick();
    test.flow.dispose();
    answer(outcome('success', 801));
    await tick(kPackageStatusPollMs * 3);
    expect(test.api.callsTo('rechargeStatus')).toHaveLength(1);
    // Unlike the purchase's own answer, a check that comes back after dispose() is dropped before
    // its balance is taken.
    expect(test.state.balances).toEqual([900]);
    expect(test.flow.snapshot.outcome?.status).toBe('pending');
  });
});

describe('resultTexts', () => {
  // The amounts show both forms: 1234.5 gets a thousands comma and two decimals, while 29 stays
  // without decimals.
  it.each([
    ['success', 1234.5, 'Package activated successfully.', '৳1,234.50 was paid for 01812345678.'],
    ['success', 29, 'Package activated successfully.', '৳29 was paid for 01812345678.'],
    ['failed', 29, 'The purchase did not go through.', 'No money was taken from your wallet.'],
    ['pending', 29, 'Your order is pending.', null],
    // no known status word: not a final answer, so not a success
    ['unknown', 29, 'Your order is pending.', null],
  ] as const)('a %s outcome of %d reads %p / %p', (status, amount, title, detail) => {
    const texts = resultTexts(new RechargeOutcome({ status, reference: 'T', amount, balance: 0 }), '01812345678');
    // The detail can be a plain string or a phrase with values to fill in, so it is turned into
    // English text before comparing; null means the card has no detail line.
    expect([texts.title, texts.detail === null ? null : translatePhrase(texts.detail, AppLanguage.english)]).toEqual([title, detail]);
  });
});

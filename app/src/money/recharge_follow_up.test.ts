/*
 * Drives RechargeFollowUp on fake timers, so whole periods pass without waiting. Scripted or
 * hand-released answers stand behind the status check, and the handlers record what is passed on
 * and how the follow-up ends. The first tests cover the timer path: final answers, failures, the
 * limit on checks, cancelling and slow checks. The later group adds a feed that announces an
 * order's status between ticks, and a balance book.
 */
import { ApiException } from '../api/api_exception';
import { AppNotification, RechargeOutcome, type RechargeStatus } from '../models';
import { deferred } from '../testing/deferred';
import { kRechargeFollowUpMaxChecks, kRechargeFollowUpMs, RechargeFollowUp } from './recharge_follow_up';

/**
 * The reference matches the one the feed tests watch; the balance can be set so that a test can
 * tell whose answer arrived.
 */
function outcome(status: RechargeStatus, balance = 480): RechargeOutcome {
  return new RechargeOutcome({ status, reference: 'RCH-1', amount: 20, balance });
}

// The fake clock has to be in place before start() sets its interval, or advancing time would not
// fire it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function follow(answers: Array<RechargeOutcome | Error>) {
  const seen: RechargeOutcome[] = [];
  const ends: Array<RechargeOutcome | null> = [];
  const check = jest.fn(async () => {
    // The last answer is never removed, so it repeats for any further checks: a list of one
    // answers them all the same way.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const followUp = new RechargeFollowUp({ check, onAnswer: (o) => seen.push(o), onEnd: (f) => ends.push(f) });
  followUp.start();
  return { followUp, check, seen, ends };
}

async function periods(count: number): Promise<void> {
  // The async advance lets promise callbacks run, so a check that answers at once has cleared its
  // in-flight flag before the next period. With the flag still set, that tick would be skipped.
  for (let i = 0; i < count; i += 1) await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
}

test('checks every 6 seconds, hands on each answer and stops at the first final one', async () => {
  const { check, seen, ends } = follow([outcome('pending', 480), outcome('unknown', 480), outcome('success', 480)]);
  // One millisecond short of the period, nothing has been asked: start() makes no check of its
  // own.
  await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs - 1);
  expect(check).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(check).toHaveBeenCalledTimes(1);
  await periods(2);
  expect(seen.map((o) => o.status)).toEqual(['pending', 'unknown', 'success']);
  expect(ends).toEqual([seen[2]]);
  // Five more periods add no check, because the final answer cleared the interval.
  await periods(5);
  expect(check).toHaveBeenCalledTimes(3);
});

test('a failed answer is final too', async () => {
  const { ends, check } = follow([outcome('failed')]);
  await periods(3);
  expect(check).toHaveBeenCalledTimes(1);
  expect(ends.map((o) => o?.status)).toEqual(['failed']);
});

// The first check throws and is swallowed but still counts, so ten checks give nine answers. The
// tenth is pending, so the end is reported with null.
test('failed checks are ignored; after the tenth check it ends without a final answer', async () => {
  const { check, seen, ends, followUp } = follow([new ApiException('down', 503), outcome('pending')]);
  await periods(kRechargeFollowUpMaxChecks + 5);
  expect(check).toHaveBeenCalledTimes(kRechargeFollowUpMaxChecks);
  expect(seen).toHaveLength(kRechargeFollowUpMaxChecks - 1);
  expect(ends).toEqual([null]);
  expect(followUp.running).toBe(false);
});

// The end after the last check sits behind the catch, so a rejected tenth check reaches it as
// well.
test('a tenth check that fails still ends the follow-up', async () => {
  const { check, ends } = follow([new Error('offline')]);
  await periods(kRechargeFollowUpMaxChecks + 2);
  expect(check).toHaveBeenCalledTimes(kRechargeFollowUpMaxChecks);
  expect(ends).toEqual([null]);
});

test('after cancel nothing is handed on, not even an answer already on its way', async () => {
  let release!: (o: RechargeOutcome) => void;
  const seen: RechargeOutcome[] = [];
  const ends: unknown[] = [];
  const followUp = new RechargeFollowUp({
    check: () => new Promise((resolve) => (release = resolve)),
    onAnswer: (o) => seen.push(o),
    onEnd: (f) => ends.push(f),
  });
  followUp.start();
  await periods(1);
  followUp.cancel();
  // The answer arrives after cancel() has marked the follow-up ended; the check for that after the
  // await keeps it from both handlers.
  release(outcome('success'));
  await periods(3);
  expect(seen).toEqual([]);
  expect(ends).toEqual([]);
});

test('a slow check is not overtaken by the next tick', async () => {
  let release!: (o: RechargeOutcome) => void;
  const check = jest.fn(() => new Promise<RechargeOutcome>((resolve) => (release = resolve)));
  const followUp = new RechargeFollowUp({ check, onAnswer: () => undefined, onEnd: () => undefined });
  followUp.start();
  // The ticks at 12 and 18 seconds find the first check still open and return without counting.
  // Once it is released, the tick at 24 seconds makes the second check.
  await periods(3);
  expect(check).toHaveBeenCalledTimes(1);
  release(outcome('pending'));
  await periods(1);
  expect(check).toHaveBeenCalledTimes(2);
  followUp.cancel();
});

describe('the feed', () => {
  /** A feed the test fills; every change is heard at once, as the state's announcement is. */
  function feed() {
    const listeners = new Set<() => void>();
    const rows = {
      notifications: [] as AppNotification[],
      // Returns the unsubscribe function, which the follow-up calls when it stops; the size of the
      // set shows whether it did.
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      listeners,
      show(row: Record<string, unknown>) {
        // Replaces the rows instead of adding to them, so a single row is visible at a time.
        rows.notifications = [AppNotification.fromJson(row)];
        // Goes over a copy, so a listener that unsubscribes while being called does not change
        // this round.
        for (const listener of [...listeners]) listener();
      },
    };
    return rows;
  }

  test('a final status in the feed is handed on in that moment, and a check follows at once for the rest', async () => {
    const rows = feed();
    const statuses: string[] = [];
    const seen: RechargeOutcome[] = [];
    const slow = deferred<RechargeOutcome>();
    const check = jest.fn(() => slow.promise);
    const followUp = new RechargeFollowUp(
      { check, onAnswer: (o) => seen.push(o), onEnd: () => undefined, onFeedStatus: (s) => statuses.push(s) },
      { feed: { rows, reference: 'RCH-1' } },
    );
    followUp.start();
    // Neither of the first two rows counts: one has the right reference but is pending, the other
    // is final but belongs to another order.
    rows.show({ id: 1, type: 'recharge', title: 'Mobile recharge pending', track_no: 'RCH-1', meta: { status: 'pending' } });
    rows.show({ id: 2, type: 'recharge', title: 'Mobile recharge successful', track_no: 'RCH-9', meta: { status: 'success' } });
    expect(statuses).toEqual([]);
    rows.show({ id: 3, type: 'recharge', title: 'Mobile recharge successful', track_no: 'RCH-1', meta: { status: 'success' } });
    expect(statuses).toEqual(['success']);
    // No time has been advanced: the feed's status starts this check itself, and it runs
    // synchronously up to its first await.
    expect(check).toHaveBeenCalledTimes(1);
    slow.resolve(outcome('success', 455));
    // Advancing by 0 only lets the resolved promise be handled. The balance of 455 comes from the
    // check, as the feed gave only a status.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.map((o) => [o.status, o.balance])).toEqual([['success', 455]]);
    expect(followUp.running).toBe(false);
    expect(rows.listeners.size).toBe(0);
  });

  test('a check that left before the feed settled the order shows no pending, and another follows it', async () => {
    const rows = feed();
    const seen: string[] = [];
    const answers = [deferred<RechargeOutcome>(), deferred<RechargeOutcome>()];
    let asked = 0;
    const check = jest.fn(() => answers[asked++].promise);
    const followUp = new RechargeFollowUp(
      { check, onAnswer: (o) => seen.push(o.status), onEnd: () => undefined, onFeedStatus: (s) => seen.push(`feed:${s}`) },
      { feed: { rows, reference: 'RCH-1' } },
    );
    followUp.start();
    await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
    expect(check).toHaveBeenCalledTimes(1);
    // The first check is still open, so the feed's status cannot start another at once; it is
    // noted and made when the open one returns.
    rows.show({ id: 3, type: 'recharge', title: 'Mobile recharge failed', track_no: 'RCH-1', meta: { status: 'failed' } });
    answers[0].resolve(outcome('pending'));
    await jest.advanceTimersByTimeAsync(0);
    // The second check follows without another period passing. The late pending answer is missing
    // from the list below because the feed had already given a final status.
    expect(check).toHaveBeenCalledTimes(2);
    answers[1].resolve(outcome('failed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['feed:failed', 'failed']);
  });

  test("each check's balance goes to the balance book under the mark taken as it left", async () => {
    // The fixed mark of 41 makes it visible that the value taken before the check is the one
    // handed back with its balance, here for an answer that is still pending.
    const book = { balanceMark: jest.fn(() => 41), takeBalance: jest.fn() };
    const followUp = new RechargeFollowUp(
      { check: async () => outcome('pending', 470), onAnswer: () => undefined, onEnd: () => undefined },
      { balances: book },
    );
    followUp.start();
    await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
    expect(book.takeBalance).toHaveBeenCalledWith(470, 41);
    followUp.cancel();
  });
});

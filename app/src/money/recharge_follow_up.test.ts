import { ApiException } from '../api/api_exception';
import { RechargeOutcome, type RechargeStatus } from '../models';
import { kRechargeFollowUpMaxChecks, kRechargeFollowUpMs, RechargeFollowUp } from './recharge_follow_up';

function outcome(status: RechargeStatus, balance = 480): RechargeOutcome {
  return new RechargeOutcome({ status, reference: 'RCH-1', amount: 20, balance });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function follow(answers: Array<RechargeOutcome | Error>) {
  const seen: RechargeOutcome[] = [];
  const ends: Array<RechargeOutcome | null> = [];
  const check = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const followUp = new RechargeFollowUp({ check, onAnswer: (o) => seen.push(o), onEnd: (f) => ends.push(f) });
  followUp.start();
  return { followUp, check, seen, ends };
}

async function periods(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs);
}

test('checks every 6 seconds, hands on each answer and stops at the first final one', async () => {
  const { check, seen, ends } = follow([outcome('pending', 480), outcome('unknown', 480), outcome('success', 480)]);
  await jest.advanceTimersByTimeAsync(kRechargeFollowUpMs - 1);
  expect(check).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(check).toHaveBeenCalledTimes(1);
  await periods(2);
  expect(seen.map((o) => o.status)).toEqual(['pending', 'unknown', 'success']);
  expect(ends).toEqual([seen[2]]);
  await periods(5);
  expect(check).toHaveBeenCalledTimes(3);
});

test('a failed answer is final too', async () => {
  const { ends, check } = follow([outcome('failed')]);
  await periods(3);
  expect(check).toHaveBeenCalledTimes(1);
  expect(ends.map((o) => o?.status)).toEqual(['failed']);
});

test('failed checks are ignored; after the tenth check it ends without a final answer', async () => {
  const { check, seen, ends, followUp } = follow([new ApiException('down', 503), outcome('pending')]);
  await periods(kRechargeFollowUpMaxChecks + 5);
  expect(check).toHaveBeenCalledTimes(kRechargeFollowUpMaxChecks);
  expect(seen).toHaveLength(kRechargeFollowUpMaxChecks - 1);
  expect(ends).toEqual([null]);
  expect(followUp.running).toBe(false);
});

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
  await periods(3);
  expect(check).toHaveBeenCalledTimes(1);
  release(outcome('pending'));
  await periods(1);
  expect(check).toHaveBeenCalledTimes(2);
  followUp.cancel();
});

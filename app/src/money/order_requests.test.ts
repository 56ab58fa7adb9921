import { ApiException } from '../api/api_exception';
import { PaidOrder, RechargeOutcome, type RechargeStatus } from '../models';
import { deferred } from '../testing/deferred';
import { OrderRequests, isUnheardOutcome, kPaymentReading, type OrderHost } from './order_requests';
import { kOutcomeReading } from './recharge_follow_up';

/** A host that ranks balances as the state does and records what it was asked. */
function host(account = '7') {
  let marks = 0;
  let newest = 0;
  const taken: number[] = [];
  const recorded = { unheard: 0, taken, account };
  const orderHost: OrderHost = {
    account: () => recorded.account,
    balanceMark: () => ++marks,
    takeBalance: (balance, mark) => {
      if (balance === null || mark < newest) return;
      newest = mark;
      taken.push(balance);
    },
    outcomeUnheard: () => {
      recorded.unheard += 1;
    },
  };
  let made = 0;
  const orders = new OrderRequests(orderHost, () => `rch-${++made}`);
  return { orders, recorded };
}

function paid(balance: number | null): PaidOrder {
  return new PaidOrder({ reference: 'BIL-1', amount: 820, fee: null, balance });
}

const bill = { biller: 'DSP', billNumber: '20451187', mobile: '01711000001', month: 'March', amount: 820 };

function outcome(status: RechargeStatus, reference = 'RCH-1', balance: number | null = 480): RechargeOutcome {
  return new RechargeOutcome({ status, reference, amount: 20, balance });
}

test.each([
  ['no connection', true, new ApiException('Cannot reach the server.')],
  ['a timeout', true, new ApiException('The server took too long to respond.')],
  ['a proxy page that is no JSON', true, new ApiException('Unexpected response from the server.')],
  ['a 502', true, new ApiException('Server error (502).', 502)],
  ['a 503', true, new ApiException('Server error (503).', 503)],
  ['a 409 while the order is processed', true, new ApiException('Already being processed.', 409)],
  ['something unexpected', true, new TypeError('x is undefined')],
  ['a wrong PIN (422)', false, new ApiException('Incorrect PIN.', 422)],
  ['a refusal (400)', false, new ApiException('Refused.', 400)],
  ['an expired session (401)', false, new ApiException('Your session has expired.', 401)],
])('%s: the outcome is unheard: %s', (_name, unheard, error) => {
  expect(isUnheardOutcome(error)).toBe(unheard);
});

test('a failure of any kind keeps the id for the same details; an answer ends it', async () => {
  const { orders, recorded } = host();
  const sent: string[] = [];
  const failWith = (error: Error) => (id: string) => {
    sent.push(id);
    return Promise.reject(error);
  };
  await expect(orders.send('bill', bill, failWith(new ApiException('down', 502)), kPaymentReading)).rejects.toThrow('down');
  await expect(orders.send('bill', bill, failWith(new ApiException('Incorrect PIN.', 422)), kPaymentReading)).rejects.toThrow('PIN');
  await orders.send('bill', bill, async (id) => (sent.push(id), paid(300)), kPaymentReading);
  await orders.send('bill', bill, async (id) => (sent.push(id), paid(200)), kPaymentReading);
  expect(sent).toEqual(['rch-1', 'rch-1', 'rch-1', 'rch-2']);
  // only the 502 left the outcome open
  expect(recorded.unheard).toBe(1);
  expect(recorded.taken).toEqual([300, 200]);
});

test('other details are another order with their own id; going back to the first details finds its kept id', async () => {
  const { orders } = host();
  const first = orders.idFor('bill', bill);
  const other = orders.idFor('bill', { ...bill, month: 'April' });
  expect(other).not.toBe(first);
  // the same values in another member order, or with spaces around them, are the same order
  expect(orders.idFor('bill', { amount: 820, month: ' March', mobile: '01711000001', billNumber: '20451187', biller: 'DSP' })).toBe(first);
  // the same details of another kind, or from another account, are not
  expect(orders.idFor('cash_out', bill)).not.toBe(first);
  expect(orders.idFor('bill', { ...bill, month: 'April' })).toBe(other);
});

test('ids are kept per account', () => {
  const { orders, recorded } = host('7');
  const mine = orders.idFor('recharge', { number: '01711000001', operator: 'GP', amount: 50 });
  recorded.account = '8';
  expect(orders.idFor('recharge', { number: '01711000001', operator: 'GP', amount: 50 })).not.toBe(mine);
  recorded.account = '7';
  expect(orders.idFor('recharge', { number: '01711000001', operator: 'GP', amount: 50 })).toBe(mine);
});

test('a second send while the first is unanswered goes out under the same id; the first answer frees it for the next order', async () => {
  const { orders } = host();
  const first = deferred<PaidOrder>();
  const second = deferred<PaidOrder>();
  const ids: string[] = [];
  const a = orders.send('cash_out', bill, (id) => (ids.push(id), first.promise), kPaymentReading);
  const b = orders.send('cash_out', bill, (id) => (ids.push(id), second.promise), kPaymentReading);
  first.resolve(paid(100));
  second.resolve(paid(100));
  await Promise.all([a, b]);
  expect(ids).toEqual(['rch-1', 'rch-1']);
  expect(orders.idFor('cash_out', bill)).toBe('rch-2');
});

test.each([
  ['success', 'RCH-1', true],
  ['failed', 'RCH-1', true],
  // followed by its reference from now on
  ['pending', 'RCH-1', true],
  ['unknown', 'RCH-1', true],
  // nothing to follow it by but its request id: kept
  ['pending', '', false],
  ['unknown', '', false],
] as const)('a %s answer with reference %j settles the order: %s', async (status, reference, settles) => {
  const { orders } = host();
  const details = { number: '01711000001', operator: 'GP', amount: 50 };
  await orders.send('recharge', details, async () => outcome(status, reference), kOutcomeReading);
  expect(orders.idFor('recharge', details) === 'rch-1').toBe(!settles);
});

test('balances are taken in the order their requests left, and an answer without one changes nothing', async () => {
  const { orders, recorded } = host();
  const slow = deferred<RechargeOutcome>();
  const older = orders.send('recharge', { number: '01711000001', operator: 'GP', amount: 50 }, () => slow.promise, kOutcomeReading);
  await orders.send('package', { number: '01711000001', package: '42' }, async () => outcome('success', 'PK-1', 250), kOutcomeReading);
  await orders.send('package', { number: '01711000002', package: '42' }, async () => outcome('success', 'PK-2', null), kOutcomeReading);
  slow.resolve(outcome('success', 'RCH-1', 300));
  await older;
  expect(recorded.taken).toEqual([250]);
});

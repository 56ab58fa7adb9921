// Pure money rules: paisa conversion, amount limits, fee and bonus rules, the
// repeat decision for request ids and the simulated operator's verdicts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chargeFor, checkAmount, formatTaka, toPaisa } from '../src/domain/money.ts';
import { decideRepeat, fingerprintOf } from '../src/domain/idempotency.ts';
import { operatorVerdictFor } from '../src/domain/simulated_operator.ts';
import { checkGatewayStart, newOrderReference, newPaymentReference, PAYMENT_REFERENCE_PATTERN, statusAfter } from '../src/domain/gateway.ts';

test('taka amounts become exact paisa and finer fractions are refused', () => {
  const cases: [number, number | null][] = [
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [1250.5, 125050],
    [20, 2000],
    [19.999, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ];
  for (const [taka, paisa] of cases) assert.equal(toPaisa(taka), paisa, `toPaisa(${taka})`);
});

test('amount limits are inclusive and bad amounts are refused', () => {
  const limits = { min: 2000, max: 500000 };
  assert.deepEqual(checkAmount(20, limits), { ok: true, paisa: 2000 });
  assert.deepEqual(checkAmount(5000, limits), { ok: true, paisa: 500000 });
  for (const bad of [19.99, 5000.01, 0, -5, '50', null, 20.001]) {
    assert.equal(checkAmount(bad, limits).ok, false, `amount ${String(bad)}`);
  }
  const below = checkAmount(19.99, limits);
  assert.ok(!below.ok && below.message.includes('৳20'));
  // Above the maximum, however large, is the maximum's refusal; more than two decimals is never rounded.
  const cases: [unknown, string][] = [
    [1e308, 'The maximum amount is ৳5,000.'],
    [Number.POSITIVE_INFINITY, 'The maximum amount is ৳5,000.'],
    [5000.001, 'The maximum amount is ৳5,000.'],
    [500.000000001, 'The amount can have at most two decimals.'],
    [1e-7, 'The amount can have at most two decimals.'],
    [Number.NaN, 'Enter a valid amount.'],
    [Number.NEGATIVE_INFINITY, 'Enter a valid amount.'],
  ];
  for (const [amount, message] of cases) assert.deepEqual(checkAmount(amount, limits), { ok: false, message }, String(amount));
  assert.deepEqual(checkAmount(4999.99, limits), { ok: true, paisa: 499999 });
});

test('charges follow the rule the app previews', () => {
  const pct = { enabled: true, type: 'percentage', rate: 1.5, max: null };
  assert.equal(chargeFor(pct, 100000), 1500); // 1000 taka -> 15
  assert.equal(chargeFor(pct, 50000), 750); // 500 -> 7.50
  assert.equal(chargeFor({ ...pct, max: 10 }, 100000), 1000);
  assert.equal(chargeFor({ enabled: true, type: 'flat', rate: 15, max: 10 }, 1), 1000);
  assert.equal(chargeFor({ ...pct, enabled: false }, 100000), 0);
  assert.equal(chargeFor(pct, 0), 0);
  // Half a paisa rounds up, as money is conventionally rounded.
  assert.equal(chargeFor({ enabled: true, type: 'percentage', rate: 1.5, max: null }, 33), 0);
  assert.equal(chargeFor({ enabled: true, type: 'percentage', rate: 1.5, max: null }, 100), 2);
});

test('formatted taka groups thousands and drops zero paisa', () => {
  assert.equal(formatTaka(125050), '৳1,250.50');
  assert.equal(formatTaka(5000000), '৳50,000');
  assert.equal(formatTaka(5), '৳0.05');
});

test('a repeated request id replays, retries, waits or is refused by the stored order', () => {
  const fp = fingerprintOf({ number: '01712345678', amount: 5000, operator: 'GP' });
  assert.equal(fp, fingerprintOf({ operator: 'GP', amount: 5000, number: '01712345678' }), 'member order is irrelevant');
  const cases: [Parameters<typeof decideRepeat>[0], string, string][] = [
    [undefined, fp, 'new'],
    [{ status: 'success', fingerprint: fp }, fp, 'replay'],
    [{ status: 'pending', fingerprint: fp }, fp, 'replay'],
    [{ status: 'failed', fingerprint: fp }, fp, 'retry'],
    [{ status: 'processing', fingerprint: fp }, fp, 'in_progress'],
    [{ status: 'success', fingerprint: fp }, fingerprintOf({ number: '01712345678', amount: 6000, operator: 'GP' }), 'mismatch'],
    [{ status: 'failed', fingerprint: fp }, 'other', 'mismatch'],
  ];
  for (const [existing, incoming, kind] of cases) assert.equal(decideRepeat(existing, incoming).kind, kind);
});

test('the simulated operator decides by the last two digits of the number', () => {
  assert.deepEqual(operatorVerdictFor('01712345699'), { status: 'failed', reason: 'The operator declined this order.' });
  assert.deepEqual(operatorVerdictFor('01712345688'), { status: 'pending', settlesAs: 'success' });
  assert.deepEqual(operatorVerdictFor('+880 1712-345677'), { status: 'pending', settlesAs: 'failed' });
  assert.deepEqual(operatorVerdictFor('01712345678'), { status: 'success' });
  assert.deepEqual(operatorVerdictFor('01712345609'), { status: 'success' });
});

test('gateway start checks limits and code; only a pending payment changes', () => {
  const rules = { min: 1000, max: 5000000, gatewayCodes: ['dolna'] };
  assert.deepEqual(checkGatewayStart(10, 'dolna', rules), { ok: true, paisa: 1000, gateway: 'dolna' });
  assert.equal(checkGatewayStart(9.99, 'dolna', rules).ok, false);
  const badGateway = checkGatewayStart(100, 'paypal', rules);
  assert.ok(!badGateway.ok && badGateway.field === 'gateway');
  assert.equal(statusAfter('pending', 'pay'), 'success');
  assert.equal(statusAfter('pending', 'cancel'), 'cancelled');
  assert.equal(statusAfter('success', 'cancel'), null);
  assert.equal(statusAfter('cancelled', 'pay'), null);
});

test('references are fresh random codes over the whole alphabet, across many refills of the random pool', () => {
  const payments = Array.from({ length: 2_000 }, newPaymentReference);
  const orders = Array.from({ length: 2_000 }, newOrderReference);
  for (const ref of payments) assert.match(ref, new RegExp(PAYMENT_REFERENCE_PATTERN));
  for (const ref of orders) assert.match(ref, /^VT[A-HJ-NP-Z2-9]{12}$/);
  assert.equal(new Set([...payments, ...orders]).size, 4_000);
  // 64,000 letters: each of the 32 shows up about 2,000 times.
  const counts = new Map<string, number>();
  for (const ref of [...payments, ...orders]) for (const ch of ref.slice(ref.startsWith('PAY') ? 3 : 2)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  assert.equal(counts.size, 32);
  for (const [ch, n] of counts) assert.ok(n > 1_600 && n < 2_400, `${ch}: ${n}`);
});

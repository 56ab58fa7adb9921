// Bill payment and cash out over HTTP: the new balance, the fee of the
// configured charge, PIN and balance refusals, input validation.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, get, post } from './helper.ts';
import { availableBalance, booksBalance, credit, signUp } from './money_helper.ts';

const bill = { bill_operator: 'DSP', bill_number: '20451187', amount: 1250.5, mobile_number: '01711000001', month: 'March' };

test('a bill payment debits at once and answers with the new balance', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000301');
  await credit(s, c.phone, 2000);
  const before = await availableBalance(s, c);
  const res = await post(s.app, '/bill-payment', bill, c.headers);
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(body(res).data.balance, before - 1250.5);
  const row = body(await get(s.app, '/notifications?limit=1', c.headers)).data[0];
  assert.deepEqual(
    { type: row.type, amount: row.amount, recipient: row.meta.recipient, product: row.meta.product },
    { type: 'bill_payment', amount: 1250.5, recipient: '20451187', product: 'DESCO Postpaid' },
  );

  const broke = await post(s.app, '/bill-payment', { ...bill, amount: before }, c.headers);
  assert.equal(broke.statusCode, 422);
  assert.match(body(broke).message, /Insufficient balance/);

  const cases: [Record<string, unknown>, string][] = [
    [{ ...bill, bill_operator: 'XYZ' }, 'bill_operator'],
    [{ ...bill, bill_number: '  ' }, 'bill_number'],
    [{ ...bill, bill_number: "1'; DROP TABLE x" }, 'bill_number'],
    [{ ...bill, amount: 0 }, 'amount'],
    [{ ...bill, amount: 12.345 }, 'amount'],
    [{ ...bill, mobile_number: '0171100000' }, 'mobile_number'],
    [{ ...bill, month: 'Smarch' }, 'month'],
  ];
  for (const [payload, field] of cases) {
    const r = await post(s.app, '/bill-payment', payload, c.headers);
    assert.equal(r.statusCode, 422, field);
    assert.ok(body(r).errors[field], `${field}: ${r.body}`);
  }
  assert.equal((await post(s.app, '/bill-payment', bill)).statusCode, 401);
  assert.equal(await availableBalance(s, c), before - 1250.5);
  booksBalance(s);
});

test('a bill and a cash out answer with their order\'s reference, the transaction ID History shows', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000303');
  await credit(s, c.phone, 5000);
  const answers = [
    body(await post(s.app, '/bill-payment', bill, c.headers)).data,
    body(await post(s.app, '/cash-out', { amount: 1000, method: 'dolna', account: '01711000001', pin: '1234' }, c.headers)).data,
  ];
  const rows = body(await get(s.app, '/notifications?limit=2', c.headers)).data;
  // newest first: the cash out, then the bill
  assert.deepEqual(
    answers.map((answer: { reference: string }) => answer.reference),
    [rows[1].track_no, rows[0].track_no],
  );
  for (const answer of answers) assert.match(answer.reference, /\S/);
  assert.deepEqual(
    answers.map((answer: { amount: number; fee?: number }) => [answer.amount, answer.fee ?? null]),
    [[1250.5, null], [1000, 15]],
  );
});

test('cash out takes amount plus the 1.5% fee, with a PIN', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000302');
  const start = await availableBalance(s, c);
  await credit(s, c.phone, 1015 - start);
  const order = { amount: 1000, method: 'dolna', account: '01711000001', pin: '1234' };

  const wrongPin = await post(s.app, '/cash-out', { ...order, pin: '4321' }, c.headers);
  assert.equal(wrongPin.statusCode, 422);
  assert.ok(body(wrongPin).errors.pin);
  assert.equal(await availableBalance(s, c), 1015);

  const res = await post(s.app, '/cash-out', order, c.headers);
  assert.equal(res.statusCode, 200, res.body);
  assert.deepEqual(
    { fee: body(res).data.fee, total: body(res).data.total, balance: body(res).data.balance },
    { fee: 15, total: 1015, balance: 0 },
  );
  const again = await post(s.app, '/cash-out', order, c.headers);
  assert.equal(again.statusCode, 422);
  assert.match(body(again).message, /Insufficient balance/);

  const cases: [Record<string, unknown>, string][] = [
    [{ ...order, method: 'paypal' }, 'method'],
    [{ ...order, account: 'me@example.com' }, 'account'],
    [{ ...order, amount: 499 }, 'amount'],
    [{ ...order, amount: 50001 }, 'amount'],
    [{ ...order, pin: '12' }, 'pin'],
  ];
  for (const [payload, field] of cases) {
    const r = await post(s.app, '/cash-out', payload, c.headers);
    assert.equal(r.statusCode, 422, field);
    assert.ok(body(r).errors[field], `${field}: ${r.body}`);
  }
  const feed = body(await get(s.app, '/notifications?limit=1', c.headers)).data[0];
  assert.deepEqual({ type: feed.type, amount: feed.amount, recipient: feed.meta.recipient }, { type: 'cash_out', amount: 1015, recipient: '01711000001' });
  booksBalance(s);
});

// Money under concurrency, over real HTTP on loopback: one request id sent 20
// times at once debits once and every answer agrees; many different orders
// at once never take the balance below zero; the books balance afterwards.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { build, listen } from './helper.ts';
import { availableBalance, booksBalance, credit, signUp } from './money_helper.ts';

async function postJson(origin: string, path: string, payload: object, headers: Record<string, string>) {
  const res = await fetch(`${origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(payload),
  });
  return { status: res.status, json: (await res.json()) as any };
}

test('20 parallel recharges under one request id debit once and agree', async (t) => {
  // A slow operator keeps the first request in flight while the others arrive.
  const s = await build(t, { operatorLatencyMs: 80 });
  const origin = await listen(s);
  const c = await signUp(s, '01911000101');
  await credit(s, c.phone, 1000);
  const start = await availableBalance(s, c);
  const order = { number: '01711000001', operator: 'GP', amount: 100, request_id: 'rch-parallel-1', pin: '1234' };

  const answers = await Promise.all(Array.from({ length: 20 }, () => postJson(origin, '/recharge', order, c.headers)));
  const done = answers.filter((a) => a.status === 200);
  const busy = answers.filter((a) => a.status === 409);
  assert.equal(done.length + busy.length, 20, JSON.stringify(answers.map((a) => a.status)));
  assert.ok(done.length >= 1);
  assert.ok(busy.length >= 1, 'repeats that arrive while the first is with the operator are told to wait');
  for (const a of done) {
    assert.deepEqual(
      { status: a.json.data.status, reference: a.json.data.reference, balance: a.json.data.balance },
      { status: 'success', reference: done[0]!.json.data.reference, balance: start - 100 },
    );
  }
  for (const a of busy) assert.equal(a.json.success, false);
  // Once the first has finished, every repeat gives its outcome.
  const after = await postJson(origin, '/recharge', order, c.headers);
  assert.equal(after.json.data.reference, done[0]!.json.data.reference);
  assert.equal(await availableBalance(s, c), start - 100);
  const rows = s.app.db
    .prepare(`SELECT count(*) FROM ledger_entries WHERE kind = 'recharge' AND user_id = (SELECT id FROM accounts WHERE phone = ?)`)
    .pluck()
    .get('+8801911000101');
  assert.equal(rows, 1, 'one debit in the ledger');
  booksBalance(s);
});

test('parallel orders of one customer never drive the balance below zero', async (t) => {
  const s = await build(t, { operatorLatencyMs: 20 });
  const origin = await listen(s);
  const c = await signUp(s, '01911000102');
  const start = await availableBalance(s, c);
  await credit(s, c.phone, 250 - start); // exactly ৳250
  assert.equal(await availableBalance(s, c), 250);

  // 12 recharges of ৳50, 6 bill payments of ৳30 and 4 pending recharges of ৳40, all at once.
  const requests = [
    ...Array.from({ length: 12 }, (_, i) =>
      postJson(origin, '/recharge', { number: '01711000001', operator: 'GP', amount: 50, request_id: `rch-p-${i}`, pin: '1234' }, c.headers),
    ),
    ...Array.from({ length: 6 }, () =>
      postJson(origin, '/bill-payment', { bill_operator: 'DSP', bill_number: '20451187', amount: 30, mobile_number: '01711000001', month: 'May' }, c.headers),
    ),
    ...Array.from({ length: 4 }, (_, i) =>
      postJson(origin, '/recharge', { number: '01711000088', operator: 'GP', amount: 40, request_id: `rch-q-${i}`, pin: '1234' }, c.headers),
    ),
  ];
  const answers = await Promise.all(requests);
  let spent = 0;
  for (const [i, a] of answers.entries()) {
    if (a.status === 422) {
      assert.match(a.json.message, /Insufficient balance/);
      continue;
    }
    assert.ok(a.status === 200 || a.status === 202, `${i}: ${a.status} ${JSON.stringify(a.json)}`);
    spent += i < 12 ? 50 : i < 18 ? 30 : 40;
    assert.ok(a.json.data.balance >= 0);
  }
  assert.ok(spent <= 250 && spent > 250 - 50, `spent ${spent}`);
  assert.equal(await availableBalance(s, c), 250 - spent);
  const wallet = s.app.db.prepare('SELECT balance, held FROM wallets WHERE user_id = (SELECT id FROM accounts WHERE phone = ?)').get('+8801911000102') as { balance: number; held: number };
  assert.ok(wallet.balance >= 0 && wallet.held <= wallet.balance);
  booksBalance(s);
});

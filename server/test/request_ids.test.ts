// Request ids on the payments that settle at once (bill payment, cash out) and
// on the start of a gateway payment: a repeat of the same order under its id
// gets the first answer and moves no money, another order under the id is
// refused, ids belong to one customer, and repeats sent together over real
// HTTP pay once. Without a request id every request stays a new payment.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, listen, post, type TestService } from './helper.ts';
import { availableBalance, booksBalance, credit, signUp, type Customer } from './money_helper.ts';

const bill = { bill_operator: 'DSP', bill_number: '20451187', amount: 820, mobile_number: '01711000001', month: 'March' };
const cashOut = { amount: 1000, method: 'dolna', account: '01711000001', pin: '1234' };
const addMoney = { amount: 500, gateway: 'dolna' };

interface OrderKind {
  name: string;
  path: string;
  order: Record<string, unknown>;
  /** The same order with one detail changed. */
  changed: Record<string, unknown>;
  /** What the customer's balance loses by one such order. */
  debit: number;
}

const kinds: OrderKind[] = [
  { name: 'bill payment', path: '/bill-payment', order: bill, changed: { ...bill, month: 'April' }, debit: 820 },
  // 1.5% fee in the seeded configuration
  { name: 'cash out', path: '/cash-out', order: cashOut, changed: { ...cashOut, account: '01711000002' }, debit: 1015 },
  // a start moves no money: what must not happen is a second payment
  { name: 'add money start', path: '/add-money/gateway', order: addMoney, changed: { ...addMoney, amount: 600 }, debit: 0 },
];

function paymentsOf(s: TestService, c: Customer): number {
  return s.app.db
    .prepare(
      `SELECT (SELECT count(*) FROM orders WHERE user_id = a.id) + (SELECT count(*) FROM payments WHERE user_id = a.id)
       FROM accounts a WHERE phone = ?`,
    )
    .pluck()
    .get(`+880${c.phone.slice(1)}`) as number;
}

async function funded(s: TestService, phone: string): Promise<Customer> {
  const c = await signUp(s, phone);
  await credit(s, c.phone, 5000);
  return c;
}

for (const kind of kinds) {
  test(`${kind.name}: a repeat under its request id replays the first answer and pays once`, async (t) => {
    const s = await build(t);
    const c = await funded(s, '01911000401');
    const start = await availableBalance(s, c);
    const payments = paymentsOf(s, c);
    const sent = { ...kind.order, request_id: 'rch-lost-answer-1' };

    const first = await post(s.app, kind.path, sent, c.headers);
    assert.equal(first.statusCode, 200, first.body);
    const again = await post(s.app, kind.path, sent, c.headers);
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(body(again).data.reference, body(first).data.reference);
    assert.equal(body(again).data.amount, body(first).data.amount);
    if (kind.debit > 0) assert.equal(body(again).data.balance, start - kind.debit);
    assert.equal(await availableBalance(s, c), start - kind.debit);
    assert.equal(paymentsOf(s, c), payments + 1);

    const other = await post(s.app, kind.path, { ...kind.changed, request_id: 'rch-lost-answer-1' }, c.headers);
    assert.equal(other.statusCode, 422, other.body);
    assert.equal(body(other).message, 'This request id was already used for a different order.');
    assert.ok(body(other).errors.request_id);
    assert.equal(await availableBalance(s, c), start - kind.debit);

    // The same id from another customer is that customer's own order.
    const d = await funded(s, '01911000402');
    const theirsBefore = paymentsOf(s, d);
    const theirs = await post(s.app, kind.path, sent, d.headers);
    assert.equal(theirs.statusCode, 200, theirs.body);
    assert.notEqual(body(theirs).data.reference, body(first).data.reference);
    assert.equal(paymentsOf(s, d), theirsBefore + 1);

    // Without an id each request is a payment of its own, as before.
    await post(s.app, kind.path, kind.order, c.headers);
    await post(s.app, kind.path, kind.order, c.headers);
    assert.equal(paymentsOf(s, c), payments + 3);
    booksBalance(s);
  });

  test(`${kind.name}: 12 repeats sent at once over HTTP pay once and agree`, async (t) => {
    const s = await build(t);
    const origin = await listen(s);
    const c = await funded(s, '01911000403');
    const start = await availableBalance(s, c);
    const payments = paymentsOf(s, c);
    const sent = JSON.stringify({ ...kind.order, request_id: 'rch-parallel-instant' });
    const answers = await Promise.all(
      Array.from({ length: 12 }, async () => {
        const res = await fetch(`${origin}/api/v1${kind.path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json', ...c.headers },
          body: sent,
        });
        return { status: res.status, json: (await res.json()) as { data: { reference: string } } };
      }),
    );
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.json.data.reference)).size, 1);
    assert.equal(paymentsOf(s, c), payments + 1);
    assert.equal(await availableBalance(s, c), start - kind.debit);
    booksBalance(s);
  });
}

test('a cash out repeated after it emptied the wallet still gets its receipt, not a refusal', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000404');
  await credit(s, c.phone, 1015 - (await availableBalance(s, c)));
  const sent = { ...cashOut, request_id: 'rch-empties-wallet' };
  const first = await post(s.app, '/cash-out', sent, c.headers);
  assert.equal(body(first).data.balance, 0);
  const again = await post(s.app, '/cash-out', sent, c.headers);
  assert.equal(again.statusCode, 200, again.body);
  assert.deepEqual(
    { reference: body(again).data.reference, fee: body(again).data.fee, total: body(again).data.total, balance: body(again).data.balance },
    { reference: body(first).data.reference, fee: 15, total: 1015, balance: 0 },
  );
  // The PIN is still asked on a repeat.
  const wrongPin = await post(s.app, '/cash-out', { ...sent, pin: '4321' }, c.headers);
  assert.equal(wrongPin.statusCode, 422);
  booksBalance(s);
});

test('a malformed request id is refused before anything is paid', async (t) => {
  const s = await build(t);
  const c = await funded(s, '01911000405');
  const start = await availableBalance(s, c);
  for (const kind of kinds) {
    const res = await post(s.app, kind.path, { ...kind.order, request_id: 'bad id with spaces' }, c.headers);
    assert.equal(res.statusCode, 422, kind.name);
    assert.ok(body(res).errors.request_id, `${kind.name}: ${res.body}`);
  }
  assert.equal(await availableBalance(s, c), start);
});

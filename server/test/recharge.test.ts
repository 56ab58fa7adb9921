// Recharge and package orders over HTTP: outcomes by the simulated operator's
// rules, status checks and settlement, the request-id rules, PIN and balance
// refusals, and input validation.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, get, post } from './helper.ts';
import { availableBalance, booksBalance, credit, signUp } from './money_helper.ts';

function recharge(number: string, amount: number, requestId: string, pin = '1234', operator = 'GP') {
  return { number, operator, amount, request_id: requestId, pin };
}

test('the operator rules give success, pending and failed outcomes with the balance after each', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0, settleDelayMs: 20_000 });
  const c = await signUp(s, '01911000001');
  await credit(s, c.phone, 500);
  const start = await availableBalance(s, c);

  const ok = await post(s.app, '/recharge', recharge('01711000001', 50, 'rch-ok'), c.headers);
  assert.equal(ok.statusCode, 200);
  assert.equal(body(ok).success, true);
  assert.deepEqual(
    { status: body(ok).data.status, amount: body(ok).data.amount, balance: body(ok).data.balance },
    { status: 'success', amount: 50, balance: start - 50 },
  );
  assert.match(body(ok).data.reference, /^VT[A-Z0-9]{12}$/);

  const declined = await post(s.app, '/recharge', recharge('01711000099', 40, 'rch-no'), c.headers);
  assert.equal(declined.statusCode, 200, 'a failed order is an outcome, not a transport error');
  assert.equal(body(declined).success, false);
  assert.equal(body(declined).data.status, 'failed');
  assert.equal(body(declined).data.balance, start - 50, 'nothing taken');
  assert.match(body(declined).message, /No money was taken/);

  const waiting = await post(s.app, '/recharge', recharge('01711000088', 30, 'rch-wait'), c.headers);
  assert.equal(waiting.statusCode, 202);
  assert.equal(body(waiting).data.status, 'pending');
  assert.equal(body(waiting).data.balance, start - 80, 'a pending order is reserved');
  const reference = body(waiting).data.reference as string;

  const early = await get(s.app, `/recharge/${reference}/status`, c.headers);
  assert.equal(body(early).data.status, 'pending');
  s.clock.advance(20_000);
  for (const key of [reference, 'rch-wait']) {
    const late = await get(s.app, `/recharge/${key}/status`, c.headers);
    assert.equal(late.statusCode, 200);
    assert.deepEqual({ status: body(late).data.status, balance: body(late).data.balance }, { status: 'success', balance: start - 80 });
  }

  const feed = body(await get(s.app, '/notifications?limit=30', c.headers));
  const mine = feed.data.filter((r: { type: string }) => r.type === 'recharge').map((r: { title: string }) => r.title);
  assert.deepEqual(mine, ['Mobile recharge successful', 'Mobile recharge pending', 'Mobile recharge failed', 'Mobile recharge successful']);
  booksBalance(s);
});

test('a pending order that settles as failed gives the reservation back', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0, settleDelayMs: 5_000 });
  const c = await signUp(s, '01911000002');
  await credit(s, c.phone, 100);
  const start = await availableBalance(s, c);
  const res = await post(s.app, '/recharge', recharge('01711000077', 60, 'rch-77'), c.headers);
  assert.equal(body(res).data.balance, start - 60);
  s.clock.advance(5_000);
  const late = await get(s.app, '/recharge/rch-77/status', c.headers);
  assert.equal(body(late).data.status, 'failed');
  assert.equal(body(late).success, false);
  assert.equal(await availableBalance(s, c), start);
  booksBalance(s);
});

test('a request id is debited once: repeats replay, a changed order is refused, a failed one may run again', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000003');
  await credit(s, c.phone, 300);
  const start = await availableBalance(s, c);

  const first = await post(s.app, '/recharge', recharge('01711000001', 100, 'rch-same'), c.headers);
  const again = await post(s.app, '/recharge', recharge('01711000001', 100, 'rch-same'), c.headers);
  assert.equal(again.statusCode, 200);
  assert.equal(body(again).data.reference, body(first).data.reference);
  assert.equal(await availableBalance(s, c), start - 100);

  const changed = await post(s.app, '/recharge', recharge('01711000001', 120, 'rch-same'), c.headers);
  assert.equal(changed.statusCode, 422);
  assert.ok(body(changed).errors.request_id);

  // "Try Again" of a failed recharge: same id, same order, a new attempt.
  const failed = await post(s.app, '/recharge', recharge('01711000099', 50, 'rch-retry'), c.headers);
  assert.equal(body(failed).data.status, 'failed');
  const retried = await post(s.app, '/recharge', recharge('01711000099', 50, 'rch-retry'), c.headers);
  assert.equal(body(retried).data.status, 'failed');
  assert.notEqual(body(retried).data.reference, body(failed).data.reference, 'it really ran again');
  assert.equal(await availableBalance(s, c), start - 100);
  booksBalance(s);
});

test('a wrong PIN refuses the order before any money moves, and the fifth locks', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000004');
  await credit(s, c.phone, 200);
  const start = await availableBalance(s, c);
  for (let i = 1; i <= 4; i += 1) {
    const wrong = await post(s.app, '/recharge', recharge('01711000001', 50, `rch-pin-${i}`, '9999'), c.headers);
    assert.equal(wrong.statusCode, 422);
    assert.ok(body(wrong).errors.pin);
  }
  const locked = await post(s.app, '/recharge', recharge('01711000001', 50, 'rch-pin-5', '9999'), c.headers);
  assert.equal(locked.statusCode, 429);
  assert.match(body(locked).message, /locked/i);
  const evenRight = await post(s.app, '/recharge', recharge('01711000001', 50, 'rch-pin-6'), c.headers);
  assert.equal(evenRight.statusCode, 429, 'the lock holds against the right PIN too');
  assert.equal(await availableBalance(s, c), start);
  // The wrong-PIN request id was never used, so it can carry a real order.
  s.clock.advance(s.settings.pinLockMs);
  const later = await post(s.app, '/recharge', recharge('01711000001', 50, 'rch-pin-1'), c.headers);
  assert.equal(body(later).data.status, 'success');
  booksBalance(s);
});

test('refusals: no token, insufficient balance, bad input', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const anonymous = await post(s.app, '/recharge', recharge('01711000001', 50, 'rch-anon'));
  assert.equal(anonymous.statusCode, 401);
  const status = await get(s.app, '/recharge/rch-anon/status');
  assert.equal(status.statusCode, 401);

  const c = await signUp(s, '01911000005');
  const balance = await availableBalance(s, c);
  const broke = await post(s.app, '/recharge', recharge('01711000001', balance + 20, 'rch-broke'), c.headers);
  assert.equal(broke.statusCode, 422);
  assert.match(body(broke).message, /Insufficient balance/);
  assert.equal(await availableBalance(s, c), balance);

  const cases: [Record<string, unknown>, string][] = [
    [recharge('0171100000', 50, 'rch-b1'), 'number'],
    [recharge('01211000001', 50, 'rch-b2'), 'number'],
    [recharge('01711000001', 50, 'rch-b3', '1234', 'XX'), 'operator'],
    [recharge('01711000001', 19.99, 'rch-b4'), 'amount'],
    [recharge('01711000001', 5000.01, 'rch-b5'), 'amount'],
    [recharge('01711000001', 25.555, 'rch-b6'), 'amount'],
    [{ ...recharge('01711000001', 50, 'rch-b7'), amount: 'fifty' }, 'amount'],
    [recharge('01711000001', 50, 'bad id with spaces'), 'request_id'],
    [recharge('01711000001', 50, 'rch-b9', '12345'), 'pin'],
    [{ number: '01711000001', operator: 'GP', amount: 50, pin: '1234' }, 'request_id'],
  ];
  for (const [payload, field] of cases) {
    const res = await post(s.app, '/recharge', payload, c.headers);
    assert.equal(res.statusCode, 422, `${field}: ${res.body}`);
    assert.ok(body(res).errors[field], `${field} error in ${res.body}`);
  }
  const unknown = await get(s.app, '/recharge/rch-never/status', c.headers);
  assert.equal(unknown.statusCode, 404);
  booksBalance(s);
});

test('another customer cannot read an order by its reference', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const a = await signUp(s, '01911000006');
  const b = await signUp(s, '01911000007');
  await credit(s, a.phone, 100);
  const res = await post(s.app, '/recharge', recharge('01711000001', 20, 'rch-a'), a.headers);
  const ref = body(res).data.reference as string;
  assert.equal((await get(s.app, `/recharge/${ref}/status`, b.headers)).statusCode, 404);
  assert.equal((await get(s.app, '/recharge/rch-a/status', b.headers)).statusCode, 404);
});

test('packages: purchase with PIN and request id, inline purchase without, unknown package refused', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000008');
  await credit(s, c.phone, 1000);
  const start = await availableBalance(s, c);
  const list = body(await get(s.app, '/packages?group[]=internet', c.headers)).data.internet;
  const item = list[0];

  const bought = await post(s.app, '/buy-package', { package_id: String(item.id), number: '01711000001', pin: '1234', request_id: 'rch-pkg-1' }, c.headers);
  assert.equal(bought.statusCode, 200, bought.body);
  assert.deepEqual(
    { status: body(bought).data.status, amount: body(bought).data.amount, balance: body(bought).data.balance },
    { status: 'success', amount: item.price, balance: start - item.price },
  );
  const replay = await post(s.app, '/buy-package', { package_id: String(item.id), number: '01711000001', pin: '1234', request_id: 'rch-pkg-1' }, c.headers);
  assert.equal(body(replay).data.reference, body(bought).data.reference);

  const inline = await post(s.app, '/buy-package', { package_id: item.id, number: '01711000002' }, c.headers);
  assert.equal(body(inline).data.balance, start - 2 * item.price);

  const wrongPin = await post(s.app, '/buy-package', { package_id: item.id, number: '01711000002', pin: '0000' }, c.headers);
  assert.equal(wrongPin.statusCode, 422);
  const missing = await post(s.app, '/buy-package', { package_id: 999999, number: '01711000002' }, c.headers);
  assert.equal(missing.statusCode, 422);
  assert.ok(body(missing).errors.package_id);

  const pending = await post(s.app, '/buy-package', { package_id: item.id, number: '01711000088', pin: '1234', request_id: 'rch-pkg-2' }, c.headers);
  assert.equal(pending.statusCode, 202);
  const settled = await s.app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { request_id: 'rch-pkg-2', status: 'failed' } });
  assert.equal(body(settled).data.status, 'failed');
  const status = await get(s.app, `/recharge/${body(pending).data.reference}/status`, c.headers);
  assert.equal(body(status).data.status, 'failed');
  assert.equal(await availableBalance(s, c), start - 2 * item.price);

  const feed = body(await get(s.app, '/notifications?limit=5', c.headers)).data;
  assert.equal(feed[0].type, 'purchase');
  assert.equal(feed[0].meta.product, item.title);
  booksBalance(s);
});

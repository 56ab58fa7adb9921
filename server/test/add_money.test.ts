// Adding money through the simulated gateway: start checks, the gateway page
// and its buttons, status and cancel, the add-money bonus, and the referrer's
// first-deposit bonus.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, get, post, type TestService } from './helper.ts';
import { availableBalance, booksBalance, signUp, type Customer } from './money_helper.ts';

async function start(s: TestService, c: Customer, amount: number, gateway = 'dolna') {
  const res = await post(s.app, '/add-money/gateway', { amount, gateway }, c.headers);
  return { res, data: body(res).data };
}

/** Presses a button of the gateway page as a browser would: a form POST, then the redirect. */
async function press(s: TestService, reference: string, action: 'pay' | 'fail' | 'cancel') {
  const res = await s.app.inject({
    method: 'POST',
    url: `/payments/gateway/${reference}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });
  assert.equal(res.statusCode, 303, res.body);
  return res.headers.location as string;
}

test('pay on the gateway page credits the wallet and the bonus; status reports it', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000201');
  const before = await availableBalance(s, c);
  const { res, data } = await start(s, c, 1000);
  assert.equal(res.statusCode, 200);
  assert.equal(data.status, 'pending');
  assert.match(data.redirect_url, new RegExp(`^http://localhost:80/payments/gateway/${data.reference}$`));

  const pageRes = await s.app.inject({ method: 'GET', url: `/payments/gateway/${data.reference}` });
  assert.equal(pageRes.statusCode, 200);
  assert.match(String(pageRes.headers['content-type']), /text\/html/);
  // In letters every browser font has: no taka sign that could draw as a box.
  assert.match(pageRes.body, /BDT 1,000/);
  assert.doesNotMatch(pageRes.body, /৳/);
  for (const action of ['pay', 'fail', 'cancel']) assert.ok(pageRes.body.includes(`/${data.reference}/${action}"`), action);

  const pendingStatus = body(await get(s.app, `/add-money/gateway/${data.reference}`, c.headers)).data;
  assert.equal(pendingStatus.status, 'pending');
  assert.equal(pendingStatus.balance, undefined, 'no balance until paid');

  assert.equal(await press(s, data.reference, 'pay'), `/payments/return/${data.reference}/success`);
  const paid = body(await get(s.app, `/add-money/gateway/${data.reference}`, c.headers)).data;
  // 1.5% bonus of 1000 in the seeded configuration.
  assert.deepEqual({ status: paid.status, bonus: paid.bonus, balance: paid.balance }, { status: 'success', bonus: 15, balance: before + 1015 });

  // A second tap on Pay, or a late cancel from the app, changes nothing.
  assert.equal(await press(s, data.reference, 'pay'), `/payments/return/${data.reference}/success`);
  const cancel = await post(s.app, `/add-money/gateway/${data.reference}/cancel`, {}, c.headers);
  assert.equal(body(cancel).data.status, 'success');
  assert.equal(await availableBalance(s, c), before + 1015);

  const feed = body(await get(s.app, '/notifications?limit=30', c.headers)).data;
  assert.deepEqual(feed.slice(0, 2).map((r: { type: string; amount: number }) => [r.type, r.amount]), [['commission', 15], ['add_money', 1000]]);

  const back = await s.app.inject({ method: 'GET', url: `/payments/return/${data.reference}/success` });
  assert.equal(back.statusCode, 200);
  // The page reports its address to a parent frame, under the nonce its policy allows.
  const nonce = /script-src 'nonce-([^']+)'/.exec(String(back.headers['content-security-policy']))?.[1];
  assert.ok(nonce && back.body.includes(`<script nonce="${nonce}">`));
  assert.match(back.body, /postMessage\(\{ type: 'vantrel:navigation', url: location\.href \}/);
  booksBalance(s);
});

test('fail and cancel end the payment without money; the app may cancel a pending one', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000202');
  const before = await availableBalance(s, c);
  const a = (await start(s, c, 200)).data;
  assert.equal(await press(s, a.reference, 'fail'), `/payments/return/${a.reference}/fail`);
  assert.equal(body(await get(s.app, `/add-money/gateway/${a.reference}`, c.headers)).data.status, 'failed');
  assert.equal(await press(s, a.reference, 'pay'), `/payments/return/${a.reference}/fail`, 'a failed payment cannot be paid later');

  const b = (await start(s, c, 200)).data;
  assert.equal(await press(s, b.reference, 'cancel'), `/payments/return/${b.reference}/cancel`);
  assert.equal(body(await get(s.app, `/add-money/gateway/${b.reference}`, c.headers)).data.status, 'cancelled');

  const d = (await start(s, c, 200)).data;
  const dropped = await post(s.app, `/add-money/gateway/${d.reference}/cancel`, {}, c.headers);
  assert.equal(body(dropped).data.status, 'cancelled');
  const page = await s.app.inject({ method: 'GET', url: `/payments/gateway/${d.reference}` });
  assert.match(page.body, /cancelled/);
  assert.doesNotMatch(page.body, /\/pay"/, 'no Pay button for an ended payment');
  assert.equal(await availableBalance(s, c), before);
  booksBalance(s);
});

test('a payment left pending past its lifetime is dropped by the sweeper', async (t) => {
  const s = await build(t, { settleSweepMs: 10 });
  const c = await signUp(s, '01911000203');
  const { data } = await start(s, c, 100);
  s.clock.advance(31 * 60_000);
  await new Promise((resolve) => setTimeout(resolve, 60));
  assert.equal(body(await get(s.app, `/add-money/gateway/${data.reference}`, c.headers)).data.status, 'cancelled');
});

test('start refusals: limits, gateway code, token; unknown and foreign references', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000204');
  const other = await signUp(s, '01911000205');
  const cases: [number | string, string, string][] = [
    [9.99, 'dolna', 'amount'],
    [50000.01, 'dolna', 'amount'],
    [0, 'dolna', 'amount'],
    [100, 'paypal', 'gateway'],
    [-5, 'dolna', 'amount'],
  ];
  for (const [amount, gateway, field] of cases) {
    const res = await post(s.app, '/add-money/gateway', { amount, gateway }, c.headers);
    assert.equal(res.statusCode, 422, `${amount} ${gateway}`);
    assert.ok(body(res).errors[field], res.body);
  }
  assert.equal((await start(s, c, 10)).res.statusCode, 200, 'the minimum itself passes');
  assert.equal((await start(s, c, 50000)).res.statusCode, 200, 'the maximum itself passes');
  assert.equal((await post(s.app, '/add-money/gateway', { amount: 100, gateway: 'dolna' })).statusCode, 401);

  const { data } = await start(s, c, 100);
  assert.equal((await get(s.app, `/add-money/gateway/${data.reference}`, other.headers)).statusCode, 404);
  assert.equal((await post(s.app, `/add-money/gateway/${data.reference}/cancel`, {}, other.headers)).statusCode, 404);
  assert.equal((await get(s.app, '/add-money/gateway/PAY..%2F..%2Fetc', c.headers)).statusCode, 422, 'not a reference');
  const page = await s.app.inject({ method: 'GET', url: '/payments/gateway/PAYAAAAAAAAAAAAAAAAAAAAA' });
  assert.equal(page.statusCode, 404);
  assert.match(String(page.headers['content-type']), /text\/html/);
});

test('a referred friend\'s first deposit earns the referrer once; sign-up earns a welcome bonus', async (t) => {
  const s = await build(t);
  const referrer = await signUp(s, '01911000206');
  const friend = await signUp(s, '01911000207', '01911000206');
  const welcome = body(await get(s.app, '/notifications?limit=30', friend.headers)).data;
  assert.deepEqual(welcome.map((r: { type: string; amount: number }) => [r.type, r.amount]), [['signup_bonus', 10]]);

  const referrerBefore = await availableBalance(s, referrer);
  for (const amount of [100, 300]) {
    const { data } = await start(s, friend, amount);
    await press(s, data.reference, 'pay');
  }
  assert.equal(await availableBalance(s, referrer), referrerBefore + 50, 'one bonus of ৳50');
  const friends = body(await get(s.app, '/referral/list?page=1&per_page=20', referrer.headers));
  assert.deepEqual(
    friends.data.map((f: Record<string, unknown>) => [f.phone, f.status, f.deposits, f.total_earned]),
    [['01911000207', 'active', 2, 50]],
  );
  const rewards = body(await get(s.app, '/referral/history?page=1&per_page=20&type=bonus', referrer.headers));
  assert.equal(rewards.data.length, 1);
  assert.equal(rewards.data[0].referred.name, 'Test Customer');
  const feed = body(await get(s.app, '/notifications?limit=1', referrer.headers)).data;
  assert.equal(feed[0].title, 'Referral commission');
  booksBalance(s);
});

// Numbers from outside reach SQL only finite, whole where a count or id is
// meant, and in range: "Infinity", "NaN", 1e309 and huge or negative values
// in a query or a JSON body are refused with a plain 422 on their field; an
// amount is never rounded to two decimals behind the customer's back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { body, build } from './helper.ts';
import { availableBalance, booksBalance, credit, demoCustomer, signUp } from './money_helper.ts';

test('odd numbers in a query are refused with a plain message on their field', async (t) => {
  const s = await build(t);
  const demo = await demoCustomer(s);
  const cases: [url: string, field: string, message: RegExp][] = [
    ['/notifications?limit=Infinity', 'limit', /^The limit may not be more than 100\.$/],
    ['/notifications?limit=1e309', 'limit', /^The limit may not be more than 100\.$/],
    ['/notifications?limit=-Infinity', 'limit', /^The limit must be at least 1\.$/],
    ['/notifications?limit=NaN', 'limit', /^The limit must be a whole number\.$/],
    ['/notifications?limit=2.5', 'limit', /^The limit must be a whole number\.$/],
    ['/referral/list?page=Infinity', 'page', /^The page may not be more than 100000\.$/],
    ['/referral/list?per_page=Infinity', 'per_page', /^The per page may not be more than 100\.$/],
    ['/referral/list?per_page=1e400', 'per_page', /^The per page may not be more than 100\.$/],
    ['/referral/history?page=Infinity', 'page', /^The page may not be more than 100000\.$/],
    ['/referral/history?page=-1', 'page', /^The page must be at least 1\.$/],
    ['/chat/messages?after=Infinity', 'after', /may not be more than/],
    ['/chat/messages?after=99999999999999999999', 'after', /may not be more than/],
    ['/chat/messages?after=-3', 'after', /^The after must be at least 0\.$/],
  ];
  for (const [url, field, message] of cases) {
    const res = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: demo.headers });
    assert.equal(res.statusCode, 422, `${url}: ${res.body}`);
    assert.match(body(res).message, message, url);
    assert.ok(body(res).errors[field], `${url}: ${res.body}`);
  }
  // Ordinary values still work.
  for (const url of ['/notifications?limit=5', '/referral/list?page=2&per_page=100', '/referral/history?page=1', '/chat/messages?after=1']) {
    const res = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: demo.headers });
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  }
});

test('an amount above the maximum gets the maximum\'s message, one with more than two decimals is refused, and nothing moves', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000311');
  await credit(s, c.phone, 2000);
  const before = await availableBalance(s, c);
  // Raw JSON: 1e309 is a valid JSON number that no JSON.stringify writes.
  const recharge = (amount: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/v1/recharge',
      headers: { ...c.headers, 'content-type': 'application/json' },
      payload: `{"number":"01711000001","operator":"GP","amount":${amount},"request_id":"rch-odd-${Math.random().toString(36).slice(2)}","pin":"1234"}`,
    });
  const cases: [amount: string, message: string][] = [
    ['1e308', 'The maximum amount is ৳5,000.'],
    ['1e309', 'The maximum amount is ৳5,000.'],
    ['1e22', 'The maximum amount is ৳5,000.'],
    ['5000.001', 'The maximum amount is ৳5,000.'],
    ['500.000000001', 'The amount can have at most two decimals.'],
    ['20.001', 'The amount can have at most two decimals.'],
    ['50.1e-7', 'The amount can have at most two decimals.'],
    ['-1e309', 'Enter a valid amount.'],
    ['-20', 'Enter a valid amount.'],
    ['0', 'Enter a valid amount.'],
  ];
  for (const [amount, message] of cases) {
    const res = await recharge(amount);
    assert.equal(res.statusCode, 422, `${amount}: ${res.body}`);
    assert.equal(body(res).message, message, amount);
    assert.deepEqual(body(res).errors.amount, [message], amount);
  }
  assert.equal(await availableBalance(s, c), before, 'nothing moved');
  const fine = await recharge('20.50');
  assert.equal(fine.statusCode, 200, fine.body);
  assert.equal(body(fine).data.amount, 20.5);
  booksBalance(s);
});

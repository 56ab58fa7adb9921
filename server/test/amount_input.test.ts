// Every route that moves money takes its amount only as a JSON number, and a
// package only by its id: a boolean, a text or a list is refused on its field
// and moves nothing (a schema compiler that coerces would read true as 1).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, get, post } from './helper.ts';
import { availableBalance, booksBalance, credit, signUp } from './money_helper.ts';

type Route = [label: string, send: (amount: unknown) => { url: string; payload: Record<string, unknown> }, dev?: boolean];

const routes: Route[] = [
  ['recharge', (amount) => ({ url: '/recharge', payload: { number: '01711000001', operator: 'GP', amount, request_id: `rch-${Math.random().toString(36).slice(2)}`, pin: '1234' } })],
  ['bill', (amount) => ({ url: '/bill-payment', payload: { bill_operator: 'PBP', bill_number: '12345678', amount, mobile_number: '01711000001', month: 'May' } })],
  ['cash out', (amount) => ({ url: '/cash-out', payload: { amount, method: 'dolna', account: '01711000001', pin: '1234' } })],
  ['add money', (amount) => ({ url: '/add-money/gateway', payload: { amount, gateway: 'dolna' } })],
  ['dev credit', (amount) => ({ url: '/dev/credit', payload: { phone: '01911000301', amount } }), true],
];

const badAmounts: unknown[] = [true, false, '50', '600', [50], null, ''];

test('an amount that is not a JSON number is refused on its field by every money route', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000301');
  await credit(s, c.phone, 2000);
  const before = await availableBalance(s, c);
  for (const [label, send, dev] of routes) {
    for (const amount of badAmounts) {
      const { url, payload } = send(amount);
      const res = dev
        ? await s.app.inject({ method: 'POST', url, payload })
        : await post(s.app, url, payload, c.headers);
      assert.equal(res.statusCode, 422, `${label} ${JSON.stringify(amount)}: ${res.body}`);
      assert.ok(body(res).errors.amount, `${label} ${JSON.stringify(amount)}: ${res.body}`);
    }
  }
  assert.equal(await availableBalance(s, c), before, 'nothing moved');
  const pending = await get(s.app, '/notifications?limit=30', c.headers);
  assert.ok(!body(pending).data.some((row: { type: string }) => ['recharge', 'bill_payment', 'cash_out'].includes(row.type)));

  // The same routes still take a number.
  for (const [label, send, dev] of routes) {
    const { url, payload } = send(label === 'cash out' ? 500 : 50);
    const res = dev ? await s.app.inject({ method: 'POST', url, payload }) : await post(s.app, url, payload, c.headers);
    assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
  }
  booksBalance(s);
});

test('a package is named only by a whole number or its digits as text', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000302');
  await credit(s, c.phone, 2000);
  const item = body(await get(s.app, '/packages?group[]=internet', c.headers)).data.internet[0];
  const before = await availableBalance(s, c);
  for (const packageId of [true, [item.id], `${item.id}.0`, item.id + 0.5, 0, '']) {
    const res = await post(s.app, '/buy-package', { package_id: packageId, number: '01711000001' }, c.headers);
    assert.equal(res.statusCode, 422, `${JSON.stringify(packageId)}: ${res.body}`);
    assert.ok(body(res).errors.package_id, res.body);
  }
  assert.equal(await availableBalance(s, c), before, 'nothing bought');
  for (const packageId of [item.id, String(item.id)]) {
    const res = await post(s.app, '/buy-package', { package_id: packageId, number: '01711000001' }, c.headers);
    assert.equal(res.statusCode, 200, res.body);
  }
  booksBalance(s);
});

// Configuration and catalogue endpoints, the feed and its read state,
// referral paging, the drawn media, and the development endpoints (present
// only in development mode).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { body, build, get, JPEG, multipart, post, upload } from './helper.ts';
import { booksBalance, credit, demoCustomer, signUp } from './money_helper.ts';

test('the operators probe and the app information answer as the app reads them', async (t) => {
  const s = await build(t);
  const probe = await s.app.inject({ method: 'GET', url: '/api/v1/operators', headers: { accept: 'application/json' } });
  assert.equal(probe.statusCode, 200);
  assert.match(String(probe.headers['content-type']), /json/);
  const operators = body(probe);
  assert.equal(operators.success, true);
  assert.deepEqual(operators.data.operators.map((o: { code: string }) => o.code), ['GP', 'RB', 'AT', 'BL', 'TT']);
  assert.deepEqual(operators.data.bill_operators.map((o: { code: string }) => o.code), ['PBP', 'PBD', 'DSP', 'DSD']);
  assert.ok(operators.data.banking_providers.length >= 2);

  const app = body(await get(s.app, '/app-info')).data.app;
  assert.equal(app.name, 'Vantrel');
  assert.deepEqual([app.min_add_money, app.max_add_money], [10, 50000]);
  assert.deepEqual(app.cash_out_charge, { enabled: true, type: 'percentage', rate: 1.5, max: null });
  assert.equal(app.payment_gateways[0].code, 'dolna');
  assert.match(app.about, /<b>Vantrel<\/b>/);
  const screens = ['add_money', 'cash_out', 'recharge', 'pay_bill', 'internet_offer', 'drive_package', 'special_package', 'live_chat', 'referral', 'history', 'about'];
  assert.deepEqual(new Set(app.menus.map((m: { value: string }) => m.value)), new Set(screens));

  const cashout = body(await get(s.app, '/cashout-methods')).data;
  assert.deepEqual(Object.keys(cashout[0]).sort(), ['code', 'logo_url', 'name', 'placeholder']);
  assert.match(cashout[0].logo_url, /^http:\/\/localhost:80\/images\/providers\/dolna\.png$/);
});

test('packages come in every group, several categories and operators only packages name', async (t) => {
  const s = await build(t);
  const res = await get(s.app, '/packages?group[]=offer&group[]=drive&group[]=internet&group[]=special');
  const data = body(res).data;
  assert.deepEqual(Object.keys(data), ['offer', 'drive', 'internet', 'special']);
  const all = Object.values(data).flat() as { operator: string; category: string; price: number }[];
  assert.ok(all.length >= 200, `${all.length} packages`);
  assert.ok(new Set(all.map((p) => p.category)).size >= 4);
  assert.ok(all.some((p) => p.operator === 'SK'), 'a package-only operator');
  assert.ok(all.every((p) => p.price > 0));
  const single = body(await get(s.app, '/packages?group[]=drive')).data;
  assert.deepEqual(Object.keys(single), ['drive']);
  assert.deepEqual(body(await get(s.app, '/packages?group[]=nonsense')).data, { nonsense: [] });
});

test('the stamp changes with the configuration and only then', async (t) => {
  const s = await build(t);
  const stamp = async () => body(await get(s.app, '/app-stamp')).data.stamp as string;
  const first = await stamp();
  assert.equal(await stamp(), first);
  s.app.db.prepare(`UPDATE packages SET price = price + 100 WHERE id = 1`).run();
  const second = await stamp();
  assert.notEqual(second, first);
  // Orders are not configuration.
  await credit(s, s.settings.demoPhone, 5);
  assert.equal(await stamp(), second);
});

test('banners carry an absolute and a relative picture, and the pictures are served', async (t) => {
  const s = await build(t);
  const banners = body(await get(s.app, '/sliders')).data;
  assert.ok(banners.length >= 3);
  assert.match(banners[0].image_url, /^http:\/\/localhost:80\/images\/banners\/1\.png$/);
  assert.equal(banners[0].image, 'images/banners/1.png');
  for (const url of ['/images/banners/1.png', '/images/app-logo.png', '/images/providers/jhinuk.png', '/images/operators/grameenphone.png', '/images/operators/ryze.png', '/images/support/portrait-8.jpg', '/images/history/cash-out.png', '/images/badges/verified.png']) {
    const img = await s.app.inject({ method: 'GET', url });
    assert.equal(img.statusCode, 200, url);
    assert.equal(img.headers['content-type'], 'image/png');
    assert.deepEqual([...img.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  }
  assert.equal((await s.app.inject({ method: 'GET', url: '/images/../package.json' })).statusCode, 404);
  assert.equal((await s.app.inject({ method: 'GET', url: '/images/banners/9.png' })).statusCode, 404);
});

test('the feed is newest first with the unread count; read-all clears it; /home carries it', async (t) => {
  const s = await build(t);
  const demo = await demoCustomer(s);
  const feed = body(await get(s.app, '/notifications?limit=30', demo.headers));
  assert.equal(feed.meta.unread, 2);
  const ids = feed.data.map((r: { id: number }) => r.id);
  assert.deepEqual(ids, [...ids].sort((a: number, b: number) => b - a));
  const kinds = new Set(feed.data.map((r: { type: string }) => r.type));
  for (const kind of ['add_money', 'commission', 'signup_bonus', 'recharge', 'purchase', 'bill_payment', 'cash_out', 'kyc']) {
    assert.ok(kinds.has(kind), kind);
  }
  const row = feed.data[0];
  for (const key of ['type', 'title', 'body', 'amount', 'track_no', 'time', 'created_at', 'read', 'meta']) assert.ok(key in row, key);
  assert.ok(!Number.isNaN(Date.parse(row.created_at)));
  assert.equal(body(await get(s.app, '/notifications?limit=3', demo.headers)).data.length, 3);
  assert.equal((await get(s.app, '/notifications?limit=0', demo.headers)).statusCode, 422);

  const home = body(await get(s.app, '/home', demo.headers)).data;
  assert.equal(home.app.name, 'Vantrel');
  assert.equal(home.user.phone, s.settings.demoPhone);
  assert.ok(home.user.available_balance > 0);
  assert.equal(home.notifications.length, feed.data.length);

  assert.equal((await post(s.app, '/notifications/read-all', {}, demo.headers)).statusCode, 200);
  const after = body(await get(s.app, '/notifications?limit=30', demo.headers));
  assert.equal(after.meta.unread, 0);
  assert.ok(after.data.every((r: { read: boolean }) => r.read));
  for (const path of ['/notifications?limit=30', '/home', '/referral/summary']) {
    assert.equal((await get(s.app, path)).statusCode, 401, path);
  }
});

test('referral summary, friends and rewards pages of the demo account', async (t) => {
  const s = await build(t);
  const demo = await demoCustomer(s);
  assert.equal(body(await get(s.app, '/referral/summary', demo.headers)).data.code, '01712345678');
  const friends = body(await get(s.app, '/referral/list?page=1&per_page=20', demo.headers));
  assert.equal(friends.data[0].name, 'Karim Hossain');
  assert.deepEqual(friends.meta, { current_page: 1, last_page: 1, per_page: 20, total: 1, has_more: false });
  const all = body(await get(s.app, '/referral/history?page=1&per_page=1', demo.headers));
  assert.deepEqual([all.meta.total, all.meta.has_more, all.meta.last_page], [2, true, 2]);
  const adjustments = body(await get(s.app, '/referral/history?page=1&per_page=20&type=adjustment', demo.headers));
  assert.deepEqual(adjustments.data.map((r: { type: string; amount: number }) => [r.type, r.amount]), [['adjustment', 20]]);
  assert.equal((await get(s.app, '/referral/history?type=other', demo.headers)).statusCode, 422);
});

test('development credit and settle; neither exists with development mode off', async (t) => {
  const s = await build(t);
  const c = await signUp(s, '01911000401');
  const res = await s.app.inject({ method: 'POST', url: '/dev/credit', payload: { phone: '+880 1911-000401', amount: 75.5, title: 'Test top-up' } });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(body(res).data.available_balance, 85.5);
  const row = body(await get(s.app, '/notifications?limit=1', c.headers)).data[0];
  assert.deepEqual([row.title, row.amount], ['Test top-up', 75.5]);
  assert.equal((await s.app.inject({ method: 'POST', url: '/dev/credit', payload: { phone: '01911999999', amount: 5 } })).statusCode, 404);
  assert.equal((await s.app.inject({ method: 'POST', url: '/dev/credit', payload: { phone: '01911000401', amount: -5 } })).statusCode, 422);

  const started = body(await post(s.app, '/add-money/gateway', { amount: 50, gateway: 'dolna' }, c.headers)).data;
  const settled = await s.app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { reference: started.reference, status: 'success' } });
  assert.equal(body(settled).data.status, 'success');
  const twice = await s.app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { reference: started.reference, status: 'failed' } });
  assert.equal(twice.statusCode, 409);
  assert.equal((await s.app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { request_id: 'nothing', status: 'success' } })).statusCode, 404);
  booksBalance(s);

  const prod = await build(t, { dev: false });
  for (const url of ['/dev/credit', '/dev/orders/settle']) {
    const r = await prod.app.inject({ method: 'POST', url, payload: { phone: '01712345678', amount: 5, status: 'success', reference: 'x' } });
    assert.equal(r.statusCode, 404, url);
  }
});

// The history list treats a row as money received when its type or texts speak
// of a deposit: the type names "deposit" or "received", or the title and body
// mention "add money", "received" or "wallet". Only deposits and bonuses may.
function readsAsMoneyIn(row: { type: string; title: string; body: string }): boolean {
  const type = row.type.toLowerCase();
  const text = `${row.title} ${row.body}`.toLowerCase();
  return (
    type === 'add_money' ||
    /deposit|received/.test(type) ||
    ['add money', 'received', 'wallet'].some((word) => text.includes(word))
  );
}

test('only deposits and bonuses read as money received in the feed; failures and notices do not', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const c = await signUp(s, '01911000401');
  await credit(s, c.phone, 500);
  const item = body(await get(s.app, '/packages?group[]=internet', c.headers)).data.internet[0];
  const orders = [
    { url: '/recharge', payload: { number: '01711000099', operator: 'GP', amount: 50, request_id: 'rch-f1', pin: '1234' } },
    { url: '/recharge', payload: { number: '01711000077', operator: 'GP', amount: 40, request_id: 'rch-f2', pin: '1234' } },
    { url: '/recharge', payload: { number: '01711000001', operator: 'GP', amount: 30, request_id: 'rch-f3', pin: '1234' } },
    { url: '/buy-package', payload: { package_id: item.id, number: '01711000099', pin: '1234', request_id: 'rch-f4' } },
    { url: '/bill-payment', payload: { bill_operator: 'DSP', bill_number: '20451187', amount: 20, mobile_number: '01711000001', month: 'May' } },
  ];
  for (const { url, payload } of orders) await post(s.app, url, payload, c.headers);
  await s.app.inject({ method: 'POST', url: '/dev/orders/settle', payload: { request_id: 'rch-f2', status: 'failed' } });
  const photos = ['nid_front', 'nid_back', 'selfie'].map((field) => ({ field, filename: `${field}.jpg`, bytes: JPEG }));
  const kyc = await upload(s.app, '/kyc', multipart({ name: 'Test Customer' }, photos), c.headers);
  assert.equal(kyc.statusCode, 200, kyc.body);

  const rows = body(await get(s.app, '/notifications?limit=50', c.headers)).data as { type: string; title: string; body: string }[];
  const kinds = new Set(rows.map((r) => `${r.type}:${r.title}`));
  for (const expected of ['recharge:Mobile recharge failed', 'purchase:Package purchase failed', 'kyc:Identity verification under review']) {
    assert.ok(kinds.has(expected), `${expected} in ${[...kinds].join(', ')}`);
  }
  for (const row of rows) {
    const moneyIn = ['add_money', 'commission', 'signup_bonus'].includes(row.type);
    if (!moneyIn) assert.equal(readsAsMoneyIn(row), false, `${row.type}: ${row.title} | ${row.body}`);
  }
  booksBalance(s);
});

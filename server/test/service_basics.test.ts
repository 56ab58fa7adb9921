import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build as buildApp } from '../src/app.ts';
import { isAllowedOrigin } from '../src/plugins/cors.ts';
import { normalizePhone } from '../src/domain/phone.ts';
import { loadSettings } from '../src/settings.ts';
import { body, build, get, listen, post } from './helper.ts';

test('phone numbers in every written form reduce to one', () => {
  const cases: [string, string | null][] = [
    ['01712345678', '+8801712345678'],
    ['1712345678', '+8801712345678'],
    ['+880 1712-345678', '+8801712345678'],
    ['8801712345678', '+8801712345678'],
    ['+88001712345678', '+8801712345678'],
    ['01212345678', null],
    ['0171234567', null],
    ['', null],
    ['017123456789', null],
  ];
  for (const [input, expected] of cases) assert.equal(normalizePhone(input), expected, input);
});

test('settings: defaults, variables and refusals', () => {
  const d = loadSettings({});
  assert.equal(d.host, '127.0.0.1');
  assert.equal(d.port, 8000);
  assert.equal(d.dev, false);
  assert.equal(d.scryptCost, 2 ** 17);
  const s = loadSettings({ VANTREL_PORT: '9001', VANTREL_DEV: 'true', VANTREL_DEMO_PHONE: '01911222333', VANTREL_DATA_DIR: '/tmp/x' });
  assert.deepEqual([s.port, s.dev, s.demoPhone, s.dataDir], [9001, true, '+8801911222333', '/tmp/x']);
  assert.throws(() => loadSettings({ VANTREL_PORT: 'eighty' }), /VANTREL_PORT/);
  assert.throws(() => loadSettings({ VANTREL_DEMO_PIN: '12' }), /VANTREL_DEMO_PIN/);
});

test('unexpected faults are a generic 500 without internals; unreadable JSON is a 400 envelope', async (t) => {
  const service = await build(t, {}, {});
  const app = await buildApp({ ...service.settings, dataDir: `${service.dataDir}/second` });
  app.get('/api/v1/boom', async () => {
    throw new Error('SQLITE_ERROR near "SELECT * FROM accounts": syntax error');
  });
  t.after(() => app.close());
  const res = await app.inject({ method: 'GET', url: '/api/v1/boom' });
  assert.equal(res.statusCode, 500);
  assert.equal(body(res).message, 'Something went wrong on our side. Please try again.');
  assert.ok(!res.body.includes('SELECT'));
  const bad = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/otp',
    headers: { 'content-type': 'application/json' },
    payload: '{"phone": ',
  });
  assert.equal(bad.statusCode, 400);
  assert.equal(body(bad).success, false);
});

test('CORS admits the local origins of the browser build and exposes the guest token', async (t) => {
  assert.ok(isAllowedOrigin('http://localhost:8081', []));
  assert.ok(isAllowedOrigin('http://127.0.0.1:19006', []));
  assert.ok(!isAllowedOrigin('http://localhost.evil.example', []));
  assert.ok(!isAllowedOrigin('https://example.com', []));
  assert.ok(isAllowedOrigin('https://example.com', ['https://example.com']));
  const { app } = await build(t);
  const pre = await app.inject({
    method: 'OPTIONS',
    url: '/api/v1/auth/login/otp',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
  });
  assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
  const res = await get(app, '/nothing', { origin: 'http://localhost:8081' });
  assert.match(String(res.headers['access-control-expose-headers']), /X-Guest-Token/i);
  const foreign = await get(app, '/nothing', { origin: 'https://evil.example' });
  assert.equal(foreign.headers['access-control-allow-origin'], undefined);
});

test('the SMS outbox finds a number in any written form, newest first, over real HTTP', async (t) => {
  const service = await build(t);
  await post(service.app, '/auth/login/otp', { phone: '01712345678' });
  service.clock.advance(61_000);
  await post(service.app, '/auth/pin/forgot', { phone: '+8801712345678' });
  const origin = await listen(service);
  const res = await fetch(`${origin}/dev/sms-outbox?phone=${encodeURIComponent('+880 1712-345678')}`);
  const list = ((await res.json()) as { data: unknown }).data as { to: string; text: string; code: string; sent_at: string }[];
  assert.equal(list.length, 2);
  assert.match(list[0].text, /PIN reset code/);
  assert.equal(list[0].to, '+8801712345678');
  assert.ok(list[0].sent_at > list[1].sent_at);
  assert.ok(list.every((m) => m.text.includes(m.code)));
});

test('with development mode off no code is printed or served, and codes go to the configured sender', async (t) => {
  const sent: { to: string; text: string }[] = [];
  const printed = t.mock.method(console, 'log');
  const service = await build(t, { dev: false }, { smsSender: { send: async (m) => void sent.push(m) } });
  const res = await post(service.app, '/auth/login/otp', { phone: '01712345678' });
  assert.equal(res.statusCode, 200);
  assert.equal(sent.length, 1);
  const code = /(\d{6})/.exec(sent[0].text)?.[1] ?? '';
  assert.ok(code);
  assert.ok(printed.mock.calls.every((c) => !c.arguments.join(' ').includes(code)));
  for (const url of ['/dev/sms-outbox?phone=01712345678', '/dev/chat/close']) {
    const r = await service.app.inject({ method: url.includes('close') ? 'POST' : 'GET', url, payload: url.includes('close') ? { phone: '01712345678' } : undefined });
    assert.equal(r.statusCode, 404, url);
  }
});

test('validation errors read as sentences, one list per field', async (t) => {
  const { app } = await build(t);
  const noBody = await app.inject({ method: 'POST', url: '/api/v1/auth/login/otp' });
  assert.equal(noBody.statusCode, 422);
  assert.equal(body(noBody).message, 'The request body must be a JSON object.');
  const wrongTypes = await post(app, '/auth/login/otp', { phone: { a: 1 } });
  assert.deepEqual(body(wrongTypes).errors, { phone: ['The phone must be a text.'] });
  const chat = await app.inject({ method: 'GET', url: '/api/v1/chat/messages?after=abc', headers: { authorization: 'Bearer x' } });
  assert.equal(chat.statusCode, 401, 'the session is checked before anything else');
});

test("the router's refusals are envelopes that do not echo the address", async (t) => {
  const { app } = await build(t);
  const cases: [string, number][] = [
    [`/api/v1/add-money/gateway/${'x'.repeat(300)}`, 414],
    ['/api/v1/recharge/%E0%A4%A/status', 400],
  ];
  for (const [url, status] of cases) {
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, status, url);
    const answer = body(res);
    assert.equal(answer.success, false);
    assert.ok(answer.message.length > 0);
    assert.ok(!res.body.includes('xxxx') && !res.body.includes('%E0'), res.body);
  }
});

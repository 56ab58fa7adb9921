// The owner of a number keeps its way in whatever a stranger who knows only
// the number does from another address (or the same one): the probe's
// sequences, replayed, end with the owner signed in, codes still sent, a
// sign-up still possible, and limits keyed on the forwarded client address
// only behind a proxy we name.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { MINUTE } from '../src/settings.ts';
import { body, build, type TestService } from './helper.ts';

const DEMO = '01712345678';
const STRANGER = '203.0.113.66';
const OWNER = '198.51.100.7';

function from(service: TestService, address: string) {
  return (url: string, payload: object, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers, remoteAddress: address } as InjectOptions);
}

const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

/** The sequence: 5 wrong PINs, three PIN resets 61 s apart each followed by 5 wrong codes, 5 more wrong PINs. */
async function lockoutAttempt(service: TestService, address: string): Promise<number[]> {
  const send = from(service, address);
  const answers: number[] = [];
  for (let i = 0; i < 5; i++) answers.push((await send('/auth/login/check-pin', { phone: DEMO, pin: '0000' })).statusCode);
  for (let round = 0; round < 3; round++) {
    const forgot = await send('/auth/pin/forgot', { phone: DEMO });
    answers.push(forgot.statusCode);
    const challenge = body(forgot).data?.challenge_id ?? 'none';
    const code = service.outbox.lastCode(service.settings.demoPhone) ?? '123456';
    for (let i = 0; i < 5; i++) answers.push((await send('/auth/pin/verify', { challenge_id: challenge, code: wrongOf(code) })).statusCode);
    service.clock.advance(61_000);
  }
  service.clock.advance(service.settings.pinLockMs);
  for (let i = 0; i < 5; i++) answers.push((await send('/auth/login/check-pin', { phone: DEMO, pin: '0000' })).statusCode);
  return answers;
}

/** The app's sign-in: check-pin, a code, the code check, the login. Answers the last step's status (or the first refusal). */
async function appSignIn(service: TestService, address: string): Promise<{ status: number; body: string; step: string }> {
  const send = from(service, address);
  const check = await send('/auth/login/check-pin', { phone: DEMO, pin: service.settings.demoPin });
  if (check.statusCode !== 200) return { status: check.statusCode, body: check.body, step: 'check-pin' };
  return codeSignIn(service, address);
}

/** The owner's path through a fresh code: code, code check, login with the right PIN. */
async function codeSignIn(service: TestService, address: string): Promise<{ status: number; body: string; step: string }> {
  const send = from(service, address);
  const otp = await send('/auth/login/otp', { phone: DEMO });
  if (otp.statusCode !== 200) return { status: otp.statusCode, body: otp.body, step: 'otp' };
  const verify = await send('/auth/login/otp/verify', { challenge_id: body(otp).data.challenge_id, code: service.outbox.lastCode(service.settings.demoPhone) });
  if (verify.statusCode !== 200) return { status: verify.statusCode, body: verify.body, step: 'verify' };
  const login = await send('/auth/login', { login_token: body(verify).data.login_token, pin: service.settings.demoPin });
  return { status: login.statusCode, body: login.body, step: 'login' };
}

test('the lockout sequence leaves the owner signing in with a fresh code and the right PIN, from its own address or the stranger\'s', async (t) => {
  for (const ownerAddress of [OWNER, STRANGER]) {
    const service = await build(t);
    const answers = await lockoutAttempt(service, STRANGER);
    // The stranger is held back: its runs end in 429s.
    assert.deepEqual(answers.slice(0, 5), [422, 422, 422, 422, 429]);
    assert.deepEqual(answers.slice(5, 11), [200, 422, 422, 422, 422, 429]);
    const owner = ownerAddress === OWNER ? await appSignIn(service, OWNER) : await codeSignIn(service, STRANGER);
    assert.equal(owner.status, 200, `${ownerAddress} ${owner.step}: ${owner.body}`);
    // A PIN reset the owner starts waits no more than the resend delay from its
    // own address, and no more than the shared address's hour from the stranger's.
    service.clock.advance(MINUTE);
    let forgot = await from(service, ownerAddress)('/auth/pin/forgot', { phone: DEMO });
    if (ownerAddress === STRANGER && forgot.statusCode === 429) {
      const wait = Number(forgot.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 3600, forgot.body);
      service.clock.advance(wait * 1000);
      forgot = await from(service, ownerAddress)('/auth/pin/forgot', { phone: DEMO });
    }
    assert.equal(forgot.statusCode, 200, `${ownerAddress}: ${forgot.body}`);
  }
});

test('a stranger\'s locks of check-pin grow from one lock to the next and bind only its own address', async (t) => {
  const service = await build(t, { loginPinFailuresPerDay: 100 });
  const { clock, settings } = service;
  const stranger = from(service, STRANGER);
  const locks: string[] = [];
  for (let round = 0; round < 3; round++) {
    let last;
    for (let i = 0; i < 5; i++) last = await stranger('/auth/login/check-pin', { phone: DEMO, pin: '0000' });
    assert.equal(last!.statusCode, 429);
    locks.push(last!.headers['retry-after'] as string);
    clock.advance(Number(last!.headers['retry-after']) * 1000);
  }
  assert.deepEqual(locks, ['900', '1800', '3600']);
  const owner = await from(service, OWNER)('/auth/login/check-pin', { phone: DEMO, pin: settings.demoPin });
  assert.equal(body(owner).data.pin_checked, true, owner.body);
});

test('the login after a code takes five wrong PINs per code, then asks for a new start', async (t) => {
  const service = await build(t);
  const send = from(service, OWNER);
  const otp = await send('/auth/login/otp', { phone: DEMO });
  const verify = await send('/auth/login/otp/verify', { challenge_id: body(otp).data.challenge_id, code: service.outbox.lastCode(service.settings.demoPhone) });
  const token = body(verify).data.login_token as string;
  const guesses = await Promise.all(['0000', '1111', '2222', '3333', '4444', '5555', '6666'].map((pin) => send('/auth/login', { login_token: token, pin })));
  assert.deepEqual(guesses.map((g) => g.statusCode).sort(), [422, 422, 422, 422, 429, 429, 429]);
  assert.ok(guesses.some((g) => /start the login again/.test(body(g).message)));
  const right = await send('/auth/login', { login_token: token, pin: service.settings.demoPin });
  assert.equal(right.statusCode, 422, 'the token is used up');
  assert.match(body(right).message, /expired/);
});

test('codes a stranger asks for do not spend the owner\'s budget; each address has a tighter one of its own', async (t) => {
  const service = await build(t);
  const { clock } = service;
  const stranger = from(service, STRANGER);
  // Four codes in two minutes, every purpose, then more.
  const asked: number[] = [];
  for (let i = 0; i < 4; i++) {
    asked.push((await stranger(i % 2 ? '/auth/pin/forgot' : '/auth/login/otp', { phone: DEMO })).statusCode);
    clock.advance(31_000);
  }
  clock.advance(61_000);
  asked.push((await stranger('/auth/login/otp', { phone: DEMO })).statusCode);
  assert.deepEqual(asked, [200, 200, 200, 429, 429]);
  assert.match(body(await stranger('/auth/login/otp', { phone: DEMO })).message, /from your network/);
  // The owner's own code is sent at once (the stranger's live codes are superseded by it).
  const owner = await codeSignIn(service, OWNER);
  assert.equal(owner.status, 200, `${owner.step}: ${owner.body}`);
});

test('a stranger\'s sign-up requests with wrong codes hold the number\'s real owner back no longer than the resend delay', async (t) => {
  const service = await build(t);
  const { clock, outbox } = service;
  const number = '+8801911222444';
  const stranger = from(service, STRANGER);
  const tries: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = await stranger('/auth/register/otp', { first_name: 'Mallory', phone: number, pin: '9999' });
    tries.push(start.statusCode);
    if (start.statusCode !== 200) continue;
    for (let k = 0; k < 5; k++) await stranger('/auth/verify-otp', { challenge_id: body(start).data.challenge_id, code: wrongOf(outbox.lastCode(number)) });
    clock.advance(46_000);
  }
  assert.deepEqual(tries, [200, 200, 429], 'the stranger is held back by its own wrong codes');
  const start = await from(service, OWNER)('/auth/register/otp', { first_name: 'Nusrat', phone: number, pin: '4821' });
  assert.equal(start.statusCode, 200, start.body);
  const made = await from(service, OWNER)('/auth/verify-otp', { challenge_id: body(start).data.challenge_id, code: outbox.lastCode(number) });
  assert.equal(made.statusCode, 200, made.body);
  assert.equal(body(made).data.user.name, 'Nusrat');
});

test('behind the stranger\'s own address, its wrong codes hold a sign-up back for minutes, not a day', async (t) => {
  const service = await build(t);
  const { clock, outbox } = service;
  const number = '+8801911222555';
  const shared = from(service, STRANGER);
  for (let i = 0; i < 2; i++) {
    const start = await shared('/auth/register/otp', { first_name: 'Mallory', phone: number, pin: '9999' });
    for (let k = 0; k < 5; k++) await shared('/auth/verify-otp', { challenge_id: body(start).data.challenge_id, code: wrongOf(outbox.lastCode(number)) });
    clock.advance(46_000);
  }
  const held = await shared('/auth/register/otp', { first_name: 'Nusrat', phone: number, pin: '4821' });
  assert.equal(held.statusCode, 429);
  const wait = Number(held.headers['retry-after']);
  assert.ok(wait > 0 && wait <= 15 * 60, held.body);
  clock.advance(wait * 1000);
  assert.equal((await shared('/auth/register/otp', { first_name: 'Nusrat', phone: number, pin: '4821' })).statusCode, 200);
});

test('limits key on the forwarded client address only behind a proxy we name, and sign-ups count in the shared budget', async (t) => {
  const check = (service: TestService, client: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/check-pin',
      payload: { phone: DEMO, pin: service.settings.demoPin },
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': client },
    });
  const behindProxy = await build(t, { authRequestsPerAddress: 3, trustProxy: ['loopback'] });
  const one = [];
  for (let i = 0; i < 4; i++) one.push((await check(behindProxy, '198.51.100.1')).statusCode);
  assert.deepEqual(one, [200, 200, 200, 429]);
  assert.equal((await check(behindProxy, '198.51.100.2')).statusCode, 200, 'another customer behind the same proxy is not held back');

  // Without the setting the header is not believed: it names no one.
  const direct = await build(t, { authRequestsPerAddress: 3 });
  const spoofed = [];
  for (let i = 0; i < 4; i++) spoofed.push((await check(direct, `198.51.100.${i}`)).statusCode);
  assert.deepEqual(spoofed, [200, 200, 200, 429]);

  const shared = await build(t, { authRequestsPerAddress: 3, signupsPerAddressPerHour: 10 });
  const send = from(shared, STRANGER);
  const answers = [];
  for (const n of ['01911000701', '01911000702']) answers.push((await send('/auth/register/otp', { first_name: 'A', phone: n, pin: '1234' })).statusCode);
  for (let i = 0; i < 2; i++) answers.push((await send('/auth/login/check-pin', { phone: DEMO, pin: '1234' })).statusCode);
  assert.deepEqual(answers, [200, 200, 200, 429]);
});

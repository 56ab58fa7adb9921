// What a stranger who knows a customer's number can and cannot do: take over a
// pending sign-up, learn or burn a live code, lock the owner out of money; and
// the limits per number and per address, with their ends.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HashGate } from '../src/services/hash_gate.ts';
import { DAY, MINUTE } from '../src/settings.ts';
import { bearer, body, build, post, signIn, type TestService } from './helper.ts';
import { availableBalance, credit, signUp } from './money_helper.ts';

const VICTIM = '+8801911222333';
const FRIEND = '01812345678';
const DEMO = '01712345678';

const signupOf = (fields: Record<string, string>) =>
  ({ first_name: 'Nusrat', last_name: 'Jahan', phone: VICTIM, pin: '4821', ...fields });

const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

async function loginCode(service: TestService, phone = DEMO) {
  const res = await post(service.app, '/auth/login/otp', { phone });
  assert.equal(res.statusCode, 200, res.body);
  return body(res).data.challenge_id as string;
}

test('a second sign-up request inside the delay cannot swap in a stranger\'s PIN, name or referrer', async (t) => {
  const service = await build(t);
  const { app, outbox } = service;
  const victim = await post(app, '/auth/register/otp', signupOf({}));
  assert.equal(victim.statusCode, 200);
  service.clock.advance(10_000);
  const stranger = await post(app, '/auth/register/otp', signupOf({ first_name: 'Mallory', pin: '9999', referral_code: FRIEND }));
  assert.equal(stranger.statusCode, 429);
  assert.equal(body(stranger).data, null, 'no challenge id for the stranger');
  assert.equal(stranger.headers['retry-after'], '35');
  assert.match(body(stranger).message, /wait 35 seconds/);
  assert.equal(outbox.messagesFor(VICTIM).length, 1, 'no second SMS');

  const made = await post(app, '/auth/verify-otp', { challenge_id: body(victim).data.challenge_id, code: outbox.lastCode(VICTIM) });
  assert.equal(made.statusCode, 200, made.body);
  const { user } = body(made).data;
  assert.equal(user.name, 'Nusrat Jahan');
  assert.equal(user.referred_by, null);
  assert.ok(await signIn(service, VICTIM, '4821'), 'the victim\'s own PIN opens the account');
  assert.equal((await post(app, '/auth/login/check-pin', { phone: VICTIM, pin: '9999' })).statusCode, 422);
});

test('parallel sign-up requests for one number make one challenge, bound to its own details', async (t) => {
  const service = await build(t);
  const answers = await Promise.all(
    ['1111', '2222', '3333', '4444'].map((pin) => post(service.app, '/auth/register/otp', signupOf({ pin, first_name: `P${pin}` }))),
  );
  const won = answers.filter((a) => a.statusCode === 200);
  assert.equal(won.length, 1, answers.map((a) => a.statusCode).join());
  assert.ok(answers.every((a) => a.statusCode === 200 || a.statusCode === 429));
  const made = await post(service.app, '/auth/verify-otp', {
    challenge_id: body(won[0]).data.challenge_id,
    code: service.outbox.lastCode(VICTIM),
  });
  const pin = body(made).data.user.name.slice(1, 5);
  assert.ok(await signIn(service, VICTIM, pin));
});

test('a stranger can neither learn nor burn a live login or PIN reset code', async (t) => {
  for (const [path, verifyPath] of [
    ['/auth/login/otp', '/auth/login/otp/verify'],
    ['/auth/pin/forgot', '/auth/pin/verify'],
  ]) {
    const service = await build(t);
    const mine = await post(service.app, path, { phone: DEMO });
    const theirs = await post(service.app, path, { phone: DEMO });
    assert.equal(theirs.statusCode, 429, path);
    assert.equal(body(theirs).data, null, path);
    assert.ok(!theirs.body.includes(body(mine).data.challenge_id), path);
    const code = service.outbox.lastCode(service.settings.demoPhone);
    const res = await post(service.app, verifyPath, { challenge_id: body(mine).data.challenge_id, code });
    assert.equal(res.statusCode, 200, `${path}: ${res.body}`);
  }
});

test('wrong PINs at login by number lock login, not the signed-in owner\'s money or unlock', async (t) => {
  const service = await build(t, { operatorLatencyMs: 0 });
  const owner = await signUp(service, '01911000501');
  await credit(service, owner.phone, 100);
  const before = await availableBalance(service, owner);
  for (let i = 0; i < 5; i++) await post(service.app, '/auth/login/check-pin', { phone: owner.phone, pin: '0000' });
  const locked = await post(service.app, '/auth/login/check-pin', { phone: owner.phone, pin: '1234' });
  assert.equal(locked.statusCode, 429);
  assert.ok(Number(locked.headers['retry-after']) > 0);

  const order = { number: '01711000001', operator: 'GP', amount: 20, request_id: 'after-lock', pin: '1234' };
  const recharge = await post(service.app, '/recharge', order, owner.headers);
  assert.equal(recharge.statusCode, 200, recharge.body);
  assert.equal(await availableBalance(service, owner), before - 20);
  assert.equal((await post(service.app, '/auth/pin', { pin: '1234' }, owner.headers)).statusCode, 200);
});

test('past a day\'s worth of wrong PINs check-pin judges no PIN for the number; a code and the right PIN open login and count again', async (t) => {
  const service = await build(t, { loginPinFailuresPerDay: 8 });
  const { app, clock, settings } = service;
  const check = (pin: string) => post(app, '/auth/login/check-pin', { phone: DEMO, pin });
  for (let i = 0; i < 5; i++) await check('0000');
  clock.advance(settings.pinLockMs);
  assert.match(body(await check('0000')).message, /4 attempts left/, 'a fresh run after the lock');
  await check('0000');
  assert.equal((await check('0000')).statusCode, 422, 'the eighth wrong PIN is still judged');
  // From here a wrong and the right PIN get the same answer: nothing to guess against.
  const wrong = await check('0000');
  const right = await check(settings.demoPin);
  for (const res of [wrong, right]) {
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(body(res).data.pin_checked, false);
  }
  assert.equal(wrong.body, right.body);
  // The owner's path: a code proves the number, and the right PIN gets in at once.
  assert.ok(await signIn(service));
  assert.match(body(await check('0000')).message, /4 attempts left/, 'judged again, with a fresh day count');
});

test('a right PIN ends a run of wrong ones but not the day\'s count', async (t) => {
  const service = await build(t, { loginPinFailuresPerDay: 6 });
  const check = (pin: string) => post(service.app, '/auth/login/check-pin', { phone: DEMO, pin });
  for (let i = 0; i < 4; i++) await check('0000');
  assert.equal(body(await check(service.settings.demoPin)).data.pin_checked, true);
  assert.match(body(await check('0000')).message, /4 attempts left/);
  assert.match(body(await check('0000')).message, /3 attempts left/);
  assert.equal(body(await check('0000')).data.pin_checked, false, 'the sixth of the day closed check-pin');
});

test('codes sent to one number are capped per hour and per day', async (t) => {
  const service = await build(t, { smsPerHour: 3, smsPerDay: 5 });
  const { app, clock } = service;
  const ask = () => post(app, '/auth/login/otp', { phone: DEMO });
  const tally: number[] = [];
  for (let hour = 0; hour < 3; hour++) {
    for (let i = 0; i < 4; i++) {
      tally.push((await ask()).statusCode);
      clock.advance(MINUTE);
    }
    clock.advance(60 * MINUTE);
  }
  assert.deepEqual(tally, [200, 200, 200, 429, 200, 200, 429, 429, 429, 429, 429, 429]);
  const refused = await ask();
  assert.match(body(refused).message, /Too many codes were sent to this number\. Please try again in \d+ hours/);
  assert.ok(Number(refused.headers['retry-after']) > 60 * 60);
  assert.equal((await post(app, '/auth/pin/forgot', { phone: DEMO })).statusCode, 429, 'every purpose counts');
  clock.advance(DAY);
  assert.equal((await ask()).statusCode, 200);
  assert.equal(service.outbox.messagesFor(service.settings.demoPhone).length, 6);
});

test('wrong codes from one address are capped across challenges for a while', async (t) => {
  const service = await build(t, { wrongCodesPerAddress: 7 });
  const { app, clock, outbox, settings } = service;
  const verify = (challenge_id: string, code: string) => post(app, '/auth/login/otp/verify', { challenge_id, code });
  const first = await loginCode(service);
  for (let i = 0; i < 5; i++) await verify(first, wrongOf(outbox.lastCode(settings.demoPhone)));
  clock.advance(MINUTE);
  const second = await loginCode(service);
  const code = outbox.lastCode(settings.demoPhone);
  await verify(second, wrongOf(code));
  const last = await verify(second, wrongOf(code));
  assert.equal(last.statusCode, 429);
  assert.match(body(last).message, /Too many wrong codes for this number/);
  assert.equal((await verify(second, code)).statusCode, 429, 'even the right code, past the cap');
  clock.advance(MINUTE);
  assert.equal((await post(app, '/auth/login/otp', { phone: DEMO })).statusCode, 429);
  // Other purposes keep their own count.
  assert.equal((await post(app, '/auth/pin/forgot', { phone: DEMO })).statusCode, 200);
  clock.advance(DAY);
  const fresh = await loginCode(service);
  assert.equal((await verify(fresh, outbox.lastCode(settings.demoPhone))).statusCode, 200);
});

test('past the wrong-code cap, a PIN reset by SMS opens login again', async (t) => {
  // A stranger who asks for login codes and guesses wrong must not keep the owner out for a day.
  const service = await build(t, { wrongCodesPerAddress: 5 });
  const { app, clock, outbox, settings } = service;
  const burnt = await loginCode(service);
  for (let i = 0; i < 5; i++) {
    await post(app, '/auth/login/otp/verify', { challenge_id: burnt, code: wrongOf(outbox.lastCode(settings.demoPhone)) });
  }
  clock.advance(MINUTE);
  assert.equal((await post(app, '/auth/login/otp', { phone: DEMO })).statusCode, 429);

  const forgot = await post(app, '/auth/pin/forgot', { phone: DEMO });
  const verified = await post(app, '/auth/pin/verify', { challenge_id: body(forgot).data.challenge_id, code: outbox.lastCode(settings.demoPhone) });
  const reset = await post(app, '/auth/pin/reset', { reset_token: body(verified).data.reset_token, pin: '2468', pin_confirmation: '2468' });
  assert.equal(reset.statusCode, 200, reset.body);
  clock.advance(MINUTE);
  const fresh = await loginCode(service);
  const res = await post(app, '/auth/login/otp/verify', { challenge_id: fresh, code: outbox.lastCode(settings.demoPhone) });
  assert.equal(res.statusCode, 200, res.body);
});

test('one address is limited on the auth routes, and tighter on sign-ups', async (t) => {
  const service = await build(t, { authRequestsPerAddress: 4, signupsPerAddressPerHour: 2 });
  const from = (ip: string, url: string, payload: object) =>
    service.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress: ip });
  const signups = [];
  for (const n of ['01911000601', '01911000602', '01911000603']) {
    signups.push((await from('10.0.0.1', '/auth/register/otp', signupOf({ phone: n }))).statusCode);
  }
  assert.deepEqual(signups, [200, 200, 429]);
  const checks = [];
  for (let i = 0; i < 5; i++) checks.push(await from('10.0.0.2', '/auth/login/check-pin', { phone: DEMO, pin: '1234' }));
  assert.deepEqual(checks.map((c) => c.statusCode), [200, 200, 200, 200, 429]);
  const refused = checks[4];
  assert.match(body(refused).message, /Too many requests from this network\. Please try again in \d+ (seconds|minutes)\./);
  assert.ok(Number(refused.headers['retry-after']) > 0);
  assert.equal((await from('10.0.0.3', '/auth/login/check-pin', { phone: DEMO, pin: '1234' })).statusCode, 200, 'another address is not held back');
  // Signed-in routes outside auth are not counted.
  const token = await signIn(service);
  assert.equal((await service.app.inject({ method: 'GET', url: '/api/v1/me', headers: bearer(token), remoteAddress: '10.0.0.2' })).statusCode, 200);
});

test('the anonymous hash gate runs a bounded number at once, queues a few, refuses the rest', async () => {
  const gate = new HashGate(2, 1);
  let running = 0;
  let most = 0;
  const releases: (() => void)[] = [];
  const work = () =>
    gate.run(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((r) => releases.push(r));
      running -= 1;
    });
  const jobs = [work(), work(), work()];
  await assert.rejects(work(), (err: { status: number; headers: Record<string, string> }) => err.status === 503 && err.headers['retry-after'] === '1');
  while (releases.length < 2) await new Promise((r) => setImmediate(r));
  releases.splice(0).forEach((r) => r());
  while (releases.length < 1) await new Promise((r) => setImmediate(r));
  releases.splice(0).forEach((r) => r());
  await Promise.all(jobs);
  assert.equal(most, 2);
  await gate.run(async () => undefined);
});

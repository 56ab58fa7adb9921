/*
 * Checks how wrong PINs are counted and when they lock an account, by posting PINs for one phone
 * number and reading the status: 422 is a wrong PIN with tries left, 429 a lock. The count and the
 * lock belong to the stored account data, so they have to hold across parallel requests and a
 * restart. Tests use a wrong '0000' and the right settings.demoPin, which must therefore differ.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build as buildApp } from '../src/app.ts';
import { bearer, body, build, post, signIn } from './helper.ts';

const checkPin = (app: Parameters<typeof post>[0], pin: string) => post(app, '/auth/login/check-pin', { phone: '01712345678', pin });

test('five wrong PINs lock the account; the right PIN is refused until the lock runs out', async (t) => {
  const service = await build(t);
  const { app, clock, settings } = service;
  // Tries 1 to 4 report 4, 3, 2 and 1 left; the optional s in the pattern covers the singular.
  for (let i = 1; i <= 4; i++) {
    const res = await checkPin(app, '0000');
    assert.equal(res.statusCode, 422);
    assert.match(body(res).message, new RegExp(`${5 - i} attempts? left`));
  }
  const fifth = await checkPin(app, '0000');
  assert.equal(fifth.statusCode, 429);
  assert.match(body(fifth).message.toLowerCase(), /too many wrong pin attempts.*15 minutes/);
  const locked = await checkPin(app, settings.demoPin);
  assert.equal(locked.statusCode, 429);
  assert.ok(Number(locked.headers['retry-after']) > 0);
  // The lock is over once exactly its length has passed.
  clock.advance(settings.pinLockMs);
  assert.equal((await checkPin(app, settings.demoPin)).statusCode, 200);
  // A fresh count after the lock: one wrong PIN leaves four tries.
  assert.match(body(await checkPin(app, '0000')).message, /4 attempts left/);
});

test('a right PIN resets the count', async (t) => {
  const { app, settings } = await build(t);
  // Four is one short of the lock. Had the right PIN not cleared the count, the next wrong one
  // would be the fifth and answer 429.
  for (let i = 0; i < 4; i++) await checkPin(app, '0000');
  assert.equal((await checkPin(app, settings.demoPin)).statusCode, 200);
  assert.match(body(await checkPin(app, '0000')).message, /4 attempts left/);
});

test('wrong PINs of a signed-in session lock its own checks, not login by number', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  for (let i = 0; i < 5; i++) await post(service.app, '/auth/pin', { pin: '0000' }, bearer(token));
  // Even the right PIN is refused here, while the login check below keeps a separate count that
  // these five did not touch.
  assert.equal((await post(service.app, '/auth/pin', { pin: service.settings.demoPin }, bearer(token))).statusCode, 429);
  assert.equal((await checkPin(service.app, service.settings.demoPin)).statusCode, 200);
});

test('parallel wrong PINs cannot get past the limit', async (t) => {
  const { app, settings } = await build(t);
  // The demo PIN must not be in this list, or a right answer would reset the count midway.
  const guesses = ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999', '0001', '0002'];
  const answers = await Promise.all(guesses.map((pin) => checkPin(app, pin)));
  const wrong = answers.filter((a) => a.statusCode === 422).length;
  assert.equal(wrong, 4, 'four wrong PINs are judged, the fifth locks, the rest are refused');
  assert.ok(answers.every((a) => a.statusCode === 422 || a.statusCode === 429));
  assert.equal((await checkPin(app, settings.demoPin)).statusCode, 429);
});

test('a restart does not reset the count or the lock', async (t) => {
  const service = await build(t);
  for (let i = 0; i < 5; i++) await checkPin(service.app, '0000');
  // Closed before the second app opens on the same settings, so the lock can only come from what
  // was stored.
  await service.app.close();
  const again = await buildApp(service.settings);
  t.after(() => again.close());
  const res = await checkPin(again, service.settings.demoPin);
  assert.equal(res.statusCode, 429);
});

test('parallel right PINs all pass', async (t) => {
  const { app, settings } = await build(t);
  // Guards against charging a try before its PIN is judged: twelve at once would then pass the
  // limit of five and some would get 429.
  const answers = await Promise.all(Array.from({ length: 12 }, () => checkPin(app, settings.demoPin)));
  assert.deepEqual(answers.map((a) => a.statusCode), Array(12).fill(200));
});

/*
 * Exercises the login codes over HTTP: a request opens a challenge, the code is read from the
 * service's outbox, and challenge id and code are sent back together to be judged. Each test
 * builds its own service, so attempts and delays do not carry over between tests. Time passes by
 * advancing the service's clock, which lets expiry and the resend delay be tested at their exact
 * limits without waiting. Refusals are told apart by status, 429 for too many tries or too early a
 * request and 422 for a code that cannot be accepted, and by the message text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { body, build, post, type TestService } from './helper.ts';

/**
 * Has to belong to the same account as settings.demoPhone, because the outbox is read under that
 * number.
 */
const PHONE = '01712345678';

/**
 * Expects the request to be accepted, so a second call in one test needs the clock moved past the
 * resend delay first. The code returned is the latest one sent; keep the earlier result if the old
 * code is still needed.
 */
async function askLoginCode(service: TestService) {
  const res = await post(service.app, '/auth/login/otp', { phone: PHONE });
  assert.equal(res.statusCode, 200, res.body);
  return { challenge: body(res).data.challenge_id as string, code: service.outbox.lastCode(service.settings.demoPhone), res };
}

const verify = (service: TestService, challenge_id: string, code: string) =>
  post(service.app, '/auth/login/otp/verify', { challenge_id, code });

/**
 * Picks a code that is sure to differ from the real one. A fixed '000000' would now and then be
 * right and make a test fail at random.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

test('five wrong codes kill the challenge: even the right code then says "too many"', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  const messages: string[] = [];
  for (let i = 0; i < 5; i++) {
    const res = await verify(service, challenge, wrongCode(code));
    messages.push(body(res).message);
  }
  // The count shown is what remains after this try: 5 - 1 = 4 here and 5 - 4 = 1 at the fourth.
  // The fifth wrong code already gets the final refusal.
  assert.match(messages[0], /verification code is incorrect\. 4 tries left/);
  assert.match(messages[3], /1 try left/);
  assert.match(messages[4].toLowerCase(), /too many/);
  const right = await verify(service, challenge, code);
  assert.equal(right.statusCode, 429);
  assert.match(body(right).message.toLowerCase(), /too many/);
});

test('a code expires after five minutes and says "expired"', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  // Exactly the full lifetime and no more, so the limit itself counts as expired.
  service.clock.advance(5 * 60_000);
  const res = await verify(service, challenge, code);
  assert.equal(res.statusCode, 422);
  assert.match(body(res).message, /expired/);
});

test('a code works once', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  assert.equal((await verify(service, challenge, code)).statusCode, 200);
  const again = await verify(service, challenge, code);
  assert.equal(again.statusCode, 422);
  assert.match(body(again).message, /already been used/);
});

test('asking again inside the resend delay is refused with the seconds left; the live code is untouched', async (t) => {
  const service = await build(t);
  const first = await askLoginCode(service);
  service.clock.advance(20_000);
  const again = await post(service.app, '/auth/login/otp', { phone: PHONE });
  assert.equal(again.statusCode, 429);
  assert.equal(body(again).data, null, 'the live challenge id is never handed out again');
  assert.match(body(again).message, /wait 40 seconds/);
  // 60 seconds of delay less the 20 that have passed, given in the header as well as in the
  // message.
  assert.equal(again.headers['retry-after'], '40');
  assert.equal(service.outbox.messagesFor(service.settings.demoPhone).length, 1);
  assert.equal((await verify(service, first.challenge, first.code)).statusCode, 200);
});

test('after the delay a new code replaces the old one', async (t) => {
  const service = await build(t);
  const first = await askLoginCode(service);
  // Exactly the delay is enough; askLoginCode would fail on a 429.
  service.clock.advance(60_000);
  const second = await askLoginCode(service);
  assert.notEqual(second.challenge, first.challenge);
  assert.equal(service.outbox.messagesFor(service.settings.demoPhone).length, 2);
  // Just one minute old and sent with its own challenge, so neither expiry nor a wrong code
  // explains the refusal. Trying it must not spoil the newer challenge, which is used next.
  const old = await verify(service, first.challenge, first.code);
  assert.equal(old.statusCode, 422);
  assert.match(body(old).message, /newer verification code/);
  assert.equal((await verify(service, second.challenge, second.code)).statusCode, 200);
});

test('a challenge killed by wrong codes holds off a new one until the delay has passed', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  for (let i = 0; i < 5; i++) await verify(service, challenge, wrongCode(code));
  const early = await post(service.app, '/auth/login/otp', { phone: PHONE });
  assert.equal(early.statusCode, 429);
  // The clock has not moved, so the whole delay remains. Without this hold, five wrong codes would
  // buy five new tries at once.
  assert.match(body(early).message, /wait 60 seconds/);
  assert.equal(early.headers['retry-after'], '60');
  service.clock.advance(60_000);
  const fresh = await askLoginCode(service);
  assert.equal((await verify(service, fresh.challenge, fresh.code)).statusCode, 200);
});

test('parallel guesses at one challenge are all counted', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  // Gives '999990' to '999999', then '999910' and '999911'. Should one be the real code it is
  // dropped, which still leaves more guesses than the limit of five.
  const guesses = Array.from({ length: 12 }, (_, i) => String(i).padStart(6, '9')).filter((g) => g !== code);
  await Promise.all(guesses.map((g) => verify(service, challenge, g)));
  const attempts = service.app.db.prepare('SELECT attempts FROM otp_challenges WHERE public_id = ?').pluck().get(challenge);
  // Fewer than 5 would mean that parallel requests overwrote each other's count.
  assert.equal(attempts, 5);
  assert.equal((await verify(service, challenge, code)).statusCode, 429);
});

test('codes of one purpose do not open another', async (t) => {
  const service = await build(t);
  const { challenge, code } = await askLoginCode(service);
  // Challenge and code are both right and unused, so the purpose is the one thing that can be
  // refused.
  const res = await post(service.app, '/auth/pin/verify', { challenge_id: challenge, code });
  assert.equal(res.statusCode, 422);
  assert.match(body(res).message, /not valid/);
});

test('the code length follows the setting', async (t) => {
  const service = await build(t, { otpDigits: 4 });
  const { res, code } = await askLoginCode(service);
  assert.equal(body(res).data.digits, 4);
  assert.match(code, /^\d{4}$/);
});

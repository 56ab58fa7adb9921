import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { hashPinSync, verifyPin } from '../src/security/pin_hash.ts';
import { tokenHash } from '../src/security/tokens.ts';
import { bearer, body, build, get, post, signIn, type TestService } from './helper.ts';

const FRIEND = '+8801812345678';

async function startSignup(service: TestService, fields: Record<string, string> = {}) {
  return post(service.app, '/auth/register/otp', {
    first_name: 'Nusrat',
    last_name: 'Jahan',
    phone: '+8801911222333',
    pin: '4821',
    ...fields,
  });
}

describe('sign-up', () => {
  test('a code confirms the new account, which gets a session and its referrer', async (t) => {
    const service = await build(t);
    const res = await startSignup(service, { phone: '+880 1911-222333', referral_code: ' 01812-345678 ' });
    assert.equal(res.statusCode, 200);
    const challenge = body(res).data;
    assert.equal(challenge.digits, 6);
    assert.equal(challenge.resend_after, 45);
    assert.equal(challenge.masked_number, '+880 191****333');
    const sms = service.outbox.messagesFor('+8801911222333');
    assert.equal(sms.length, 1);
    assert.match(sms[0].code, /^\d{6}$/);
    assert.ok(sms[0].text.includes(sms[0].code));

    const verified = await post(service.app, '/auth/verify-otp', { challenge_id: challenge.challenge_id, code: sms[0].code });
    assert.equal(verified.statusCode, 200);
    const { token, user } = body(verified).data;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(user.phone, '+8801911222333');
    assert.equal(user.name, 'Nusrat Jahan');
    assert.equal(user.referral_code, '01911222333');
    assert.equal(user.kyc_status, 'not_submitted');
    const friendRow = service.app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(FRIEND) as { id: number };
    assert.equal(user.referred_by, friendRow.id);

    const me = await get(service.app, '/me', bearer(token));
    assert.equal(me.statusCode, 200);
    assert.equal(body(me).data.user.id, user.id);

    // The new account can log in with its PIN.
    assert.ok(await signIn(service, '+8801911222333', '4821'));
  });

  test('refusals name the field at fault', async (t) => {
    const service = await build(t);
    const cases: [Record<string, string>, string, RegExp][] = [
      [{ phone: '0171234' }, 'phone', /valid Bangladeshi mobile number/],
      [{ phone: '01212345678' }, 'phone', /valid Bangladeshi mobile number/],
      [{ phone: service.settings.demoPhone.replace('+880', '0') }, 'phone', /already registered/],
      [{ pin: '12a4' }, 'pin', /4 digits/],
      [{ pin: '12345' }, 'pin', /4 digits/],
      [{ referral_code: '01999999999' }, 'referral_code', /referral code was not found/],
      [{ first_name: '   ' }, 'first_name', /first name field is required/],
    ];
    for (const [fields, field, message] of cases) {
      const res = await startSignup(service, fields);
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      const answer = body(res);
      assert.equal(answer.success, false);
      assert.match(answer.errors[field][0], message, JSON.stringify(fields));
    }
    assert.equal(service.outbox.messagesFor('+8801911222333').length, 0, 'no code is sent for a refused sign-up');
  });

  test('a missing field is a 422 with an error for each field', async (t) => {
    const { app } = await build(t);
    const res = await post(app, '/auth/register/otp', { last_name: 'X' });
    assert.equal(res.statusCode, 422);
    const { errors, message } = body(res);
    assert.deepEqual(Object.keys(errors).sort(), ['first_name', 'phone', 'pin']);
    assert.equal(message, errors[Object.keys(errors)[0]][0]);
  });
});

describe('login', () => {
  test('check-pin, code, code check and login give a working session; the login token works once', async (t) => {
    const service = await build(t);
    const { app, outbox, settings } = service;
    assert.equal((await post(app, '/auth/login/check-pin', { phone: '1712345678', pin: settings.demoPin })).statusCode, 200);
    const otp = await post(app, '/auth/login/otp', { phone: '1712345678' });
    assert.equal(body(otp).data.resend_after, 60);
    const verify = await post(app, '/auth/login/otp/verify', {
      challenge_id: body(otp).data.challenge_id,
      code: outbox.lastCode(settings.demoPhone),
    });
    const loginToken = body(verify).data.login_token as string;
    const login = () => post(app, '/auth/login', { login_token: loginToken, identifier: loginToken, pin: settings.demoPin, device_name: 'web' });
    const first = await login();
    assert.equal(first.statusCode, 200);
    assert.equal(body(first).data.user.phone, settings.demoPhone);
    assert.equal((await get(app, '/me', bearer(body(first).data.token))).statusCode, 200);
    const second = await login();
    assert.equal(second.statusCode, 422);
    assert.match(body(second).message, /expired/);
  });

  test('the login token is short-lived', async (t) => {
    const service = await build(t);
    const { app, outbox, settings, clock } = service;
    const otp = await post(app, '/auth/login/otp', { phone: '01712345678' });
    const verify = await post(app, '/auth/login/otp/verify', {
      challenge_id: body(otp).data.challenge_id,
      code: outbox.lastCode(settings.demoPhone),
    });
    clock.advance(settings.loginTokenTtlMs + 1);
    const res = await post(app, '/auth/login', { login_token: body(verify).data.login_token, pin: settings.demoPin });
    assert.equal(res.statusCode, 422);
    assert.match(body(res).message, /expired/);
  });

  test('unknown numbers are told they are not registered', async (t) => {
    const { app } = await build(t);
    for (const path of ['/auth/login/check-pin', '/auth/login/otp', '/auth/pin/forgot']) {
      const res = await post(app, path, { phone: '01999888777', pin: '1234' });
      assert.equal(res.statusCode, 422, path);
      assert.match(body(res).message, /not registered/, path);
    }
  });

  test('a wrong PIN at the last step is refused and the login token stays usable', async (t) => {
    const service = await build(t);
    const { app, outbox, settings } = service;
    const otp = await post(app, '/auth/login/otp', { phone: '01712345678' });
    const verify = await post(app, '/auth/login/otp/verify', {
      challenge_id: body(otp).data.challenge_id,
      code: outbox.lastCode(settings.demoPhone),
    });
    const loginToken = body(verify).data.login_token;
    const wrong = await post(app, '/auth/login', { login_token: loginToken, pin: '0000' });
    assert.equal(wrong.statusCode, 422);
    assert.match(body(wrong).errors.pin[0], /Incorrect PIN. You have 4 attempts left/);
    const right = await post(app, '/auth/login', { login_token: loginToken, pin: settings.demoPin });
    assert.equal(right.statusCode, 200);
  });
});

describe('sessions', () => {
  test('account routes need a live bearer token; logout revokes it', async (t) => {
    const service = await build(t);
    const { app } = service;
    for (const headers of [{}, bearer('not-a-token'), { authorization: 'Basic abc' }]) {
      const res = await get(app, '/me', headers);
      assert.equal(res.statusCode, 401);
      assert.equal(body(res).success, false);
    }
    const token = await signIn(service);
    const other = await signIn(service);
    assert.equal((await post(app, '/auth/logout', {}, bearer(token))).statusCode, 200);
    assert.equal((await get(app, '/me', bearer(token))).statusCode, 401);
    assert.equal((await get(app, '/me', bearer(other))).statusCode, 200, 'other sessions stay');
  });

  test('sessions expire', async (t) => {
    const service = await build(t);
    const token = await signIn(service);
    service.clock.advance(service.settings.sessionTtlMs + 1);
    assert.equal((await get(service.app, '/me', bearer(token))).statusCode, 401);
  });

  test('the unlock checks the PIN of the signed-in account', async (t) => {
    const service = await build(t);
    const token = await signIn(service);
    const wrong = await post(service.app, '/auth/pin', { pin: '9999' }, bearer(token));
    assert.equal(wrong.statusCode, 422);
    const right = await post(service.app, '/auth/pin', { pin: service.settings.demoPin }, bearer(token));
    assert.equal(right.statusCode, 200);
    assert.equal(body(right).data.user.phone, service.settings.demoPhone);
    assert.equal((await post(service.app, '/auth/pin', { pin: '1234' })).statusCode, 401);
  });

  test('tokens and codes are stored only as hashes', async (t) => {
    const service = await build(t);
    const token = await signIn(service);
    const code = service.outbox.lastCode(service.settings.demoPhone);
    const db = service.app.db;
    const tokenRows = JSON.stringify(db.prepare('SELECT * FROM auth_tokens').all(), (_k, v) =>
      Buffer.isBuffer(v) ? v.toString('base64url') : v,
    );
    assert.ok(!tokenRows.includes(token));
    const challenges = db.prepare('SELECT * FROM otp_challenges').all() as Record<string, unknown>[];
    for (const row of challenges) {
      for (const value of Object.values(row)) assert.notEqual(String(value), code);
      assert.ok(!(row.code_hash as Buffer).toString('latin1').includes(code));
    }
    const pinHash = db.prepare('SELECT pin_hash FROM accounts WHERE phone = ?').pluck().get(service.settings.demoPhone);
    assert.match(String(pinHash), /^scrypt\$\d+\$8\$1\$/);
  });
});

describe('PIN reset', () => {
  test('code, reset token and a new PIN; the old PIN stops working and the token is single-use', async (t) => {
    const service = await build(t);
    const { app, outbox, settings } = service;
    const forgot = await post(app, '/auth/pin/forgot', { phone: '+8801712345678' });
    assert.equal(forgot.statusCode, 200);
    const verify = await post(app, '/auth/pin/verify', {
      challenge_id: body(forgot).data.challenge_id,
      code: outbox.lastCode(settings.demoPhone),
    });
    const resetToken = body(verify).data.reset_token;
    const mismatch = await post(app, '/auth/pin/reset', { reset_token: resetToken, pin: '5678', pin_confirmation: '5679' });
    assert.equal(mismatch.statusCode, 422);
    assert.ok(body(mismatch).errors.pin_confirmation);
    const reset = await post(app, '/auth/pin/reset', { reset_token: resetToken, pin: '5678', pin_confirmation: '5678' });
    assert.equal(reset.statusCode, 200);
    const again = await post(app, '/auth/pin/reset', { reset_token: resetToken, pin: '1111', pin_confirmation: '1111' });
    assert.equal(again.statusCode, 422);
    assert.match(body(again).message, /expired/);
    assert.equal((await post(app, '/auth/login/check-pin', { phone: '1712345678', pin: settings.demoPin })).statusCode, 422);
    assert.ok(await signIn(service, settings.demoPhone, '5678'));
  });
});

test('a failing step of the account creation undoes the whole sign-up and keeps the code usable', async (t) => {
  const { accountCreatedHooks } = await import('../src/repositories/account_hooks.ts');
  const service = await build(t);
  const challenge = body(await startSignup(service)).data.challenge_id;
  const code = service.outbox.lastCode('+8801911222333');
  const failing = () => {
    throw new Error('bonus ledger unavailable');
  };
  accountCreatedHooks.push(failing);
  let res;
  try {
    res = await post(service.app, '/auth/verify-otp', { challenge_id: challenge, code });
  } finally {
    accountCreatedHooks.splice(accountCreatedHooks.indexOf(failing), 1);
  }
  assert.equal(res.statusCode, 500);
  assert.equal(service.app.db.prepare('SELECT count(*) FROM accounts WHERE phone = ?').pluck().get('+8801911222333'), 0);
  assert.equal(service.app.db.prepare('SELECT count(*) FROM auth_tokens').pluck().get(), 0);
  const retry = await post(service.app, '/auth/verify-otp', { challenge_id: challenge, code });
  assert.equal(retry.statusCode, 200);
});

test('stored token hashes are plain SHA-256 of the token text, so sessions outlive a change of how it is computed', () => {
  assert.equal(tokenHash('abc').toString('hex'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  assert.equal(tokenHash('পিন').toString('hex'), '72e7730407b6cec3bf8fe912732e621aa198cc905b0babe997a36f1e56068cc5', 'text is hashed as UTF-8');
});

test('a PIN hash verifies the right PIN only, again and again, and a stored text that is no hash verifies nothing', async () => {
  const pepper = Buffer.from('test-pepper-0123456789');
  const stored = hashPinSync('1234', pepper, 2 ** 4);
  for (let i = 0; i < 3; i += 1) {
    assert.equal(await verifyPin('1234', stored, pepper), true);
    assert.equal(await verifyPin('1235', stored, pepper), false);
  }
  assert.equal(await verifyPin('1234', stored, Buffer.from('another-pepper')), false);
  assert.equal(await verifyPin('1234', hashPinSync('1234', pepper, 2 ** 4), pepper), true, 'each hash has its own salt');
  for (const bad of ['', 'scrypt$16$8$1$c2FsdA==', `bcrypt${stored.slice(6)}`, 'x'.repeat(200)]) assert.equal(await verifyPin('1234', bad, pepper), false);
});

// Sign-up, login, unlock, logout and PIN reset.
//   sign-up: /auth/register/otp -> /auth/verify-otp
//   login:   /auth/login/check-pin -> /auth/login/otp -> /auth/login/otp/verify -> /auth/login
//   unlock:  /auth/pin;  reset: /auth/pin/forgot -> /auth/pin/verify -> /auth/pin/reset
//
// Every route here is limited per address (rate_limits.ts); sign-up code
// requests have a tighter limit of their own.
import { Type, type TProperties } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CodePurpose } from '../../../domain/code_policy.ts';
import { fieldError, ok } from '../../../domain/envelope.ts';
import { normalizePhone } from '../../../domain/phone.ts';
import { accountCreatedHooks } from '../../../repositories/account_hooks.ts';
import type { AccountRow } from '../../../repositories/accounts.ts';
import type { TokenKind } from '../../../repositories/tokens.ts';
import { envelope, refusals } from '../../../schemas/envelope.ts';
import { Challenge, SessionAnswer, UserAnswer } from '../../../schemas/records.ts';
import { hashPin } from '../../../security/pin_hash.ts';
import { OneTimeCodes } from '../../../services/one_time_codes.ts';
import { Profiles } from '../../../services/profile.ts';
import { limitAuthRoutes, signupLimit } from './rate_limits.ts';

const NOT_REGISTERED = 'This number is not registered. Please sign up first.';
const ALREADY_REGISTERED = 'This number is already registered. Please log in instead.';
const BAD_PHONE = 'Enter a valid Bangladeshi mobile number, e.g. 01712345678.';
const LOGIN_EXPIRED = 'Your login step has expired. Please start again.';
const RESET_EXPIRED = 'Your PIN reset has expired. Please start again.';

const text = (max: number, options: object = {}) => Type.String({ maxLength: max, ...options });
const optionalText = (max: number) => Type.Optional(text(max));
const phoneText = text(32, { description: 'Any written form of the number.', examples: ['01712345678'] });
// The PIN is taken as text and judged by pinOf, so a wrong form gets the PIN's own message.
const pinText = text(8, { examples: ['1234'] });

// Every auth route is limited per address (429).
const answers = <T extends TProperties>(data: T, more: number[] = []) => ({
  200: envelope(Type.Object(data, { additionalProperties: true })),
  ...refusals(429, ...more),
});
const NoData = { 200: envelope(Type.Null()), ...refusals(429) };
const codeSent = { 200: envelope(Challenge), ...refusals(429) };
const session = answers(SessionAnswer.properties);
const codeCheck = { challenge_id: text(64), code: text(12) };

function phoneOf(value: string, field = 'phone'): string {
  const phone = normalizePhone(value);
  if (!phone) throw fieldError(field, BAD_PHONE);
  return phone;
}

function pinOf(value: string, field = 'pin'): string {
  if (!/^\d{4}$/.test(value)) throw fieldError(field, 'The PIN must be exactly 4 digits.');
  return value;
}

interface SignupPayload {
  name: string;
  pin_hash: string;
  referred_by: number | null;
}

export async function authRoutes(fastify: FastifyInstance): Promise<void> {
  await limitAuthRoutes(fastify);
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { accounts, tokens } = app.repos;
  const codes = new OneTimeCodes(app);
  const pins = app.pinGuard;
  const profiles = new Profiles(app);
  const s = app.settings;

  const registered = (phone: string, field = 'phone'): AccountRow => {
    const account = accounts.byPhone(phone);
    if (!account) throw fieldError(field, NOT_REGISTERED);
    return account;
  };
  const sessionOf = (request: FastifyRequest, accountId: number, token: string) =>
    ok({ token, user: profiles.userJson(request, accountId) });

  // Login and PIN reset prove the number alike: a code sent to a registered number, then,
  // for the accepted code, a short-lived token for the next step.
  const codeToRegisteredNumber = (path: string, purpose: CodePurpose) =>
    app.post(
      path,
      { schema: { body: Type.Object({ phone: phoneText }), response: codeSent } },
      async (request) => {
        const account = registered(phoneOf(request.body.phone));
        return ok(await codes.issue(purpose, account.phone, account.id, request.ip), {
          message: 'We sent a verification code to your number.',
        });
      },
    );
  const tokenForAcceptedCode = (
    path: string,
    purpose: CodePurpose,
    kind: TokenKind,
    ttl: 'loginTokenTtlMs' | 'resetTokenTtlMs',
    member: 'login_token' | 'reset_token',
  ) =>
    app.post(
      path,
      { schema: { body: Type.Object(codeCheck), response: answers({ [member]: Type.String() }) } },
      async (request) => {
        const { challenge_id, code } = request.body;
        const token = codes.consume(purpose, challenge_id, code.trim(), (row) =>
          tokens.issue(kind, row.account_id as number, s[ttl], s.now()),
        );
        return ok({ [member]: token });
      },
    );

  app.post(
    '/auth/register/otp',
    {
      onRequest: signupLimit(fastify),
      schema: {
        body: Type.Object({
          first_name: text(60),
          last_name: optionalText(60),
          phone: phoneText,
          pin: pinText,
          referral_code: Type.Optional(text(32, { description: "The referrer's number." })),
        }),
        response: codeSent,
      },
    },
    async (request) => {
      const b = request.body;
      const name = `${b.first_name.trim()} ${(b.last_name ?? '').trim()}`.trim();
      if (!b.first_name.trim()) throw fieldError('first_name', 'The first name field is required.');
      const phone = phoneOf(b.phone);
      const pin = pinOf(b.pin);
      if (accounts.byPhone(phone)) throw fieldError('phone', ALREADY_REGISTERED);
      let referredBy: number | null = null;
      const code = (b.referral_code ?? '').trim();
      if (code) {
        const referrerPhone = normalizePhone(code);
        const referrer = referrerPhone ? accounts.byPhone(referrerPhone) : undefined;
        if (!referrer) throw fieldError('referral_code', 'This referral code was not found. Check it or leave it empty.');
        referredBy = referrer.id;
      }
      // Hashed only when a challenge is really made, and bound to it.
      const makePayload = async (): Promise<string> => {
        const pinHash = await app.anonymousHashes.run(() => hashPin(pin, app.secrets.pinPepper, s.scryptCost));
        const payload: SignupPayload = { name, pin_hash: pinHash, referred_by: referredBy };
        return JSON.stringify(payload);
      };
      return ok(await codes.issue('signup', phone, null, request.ip, makePayload), {
        message: 'We sent a verification code to your number.',
      });
    },
  );

  app.post(
    '/auth/verify-otp',
    { schema: { body: Type.Object(codeCheck), response: session } },
    async (request) => {
      const { challenge_id, code } = request.body;
      const { accountId, token } = codes.consume('signup', challenge_id, code.trim(), (row) => {
        const payload = JSON.parse(row.payload ?? '{}') as SignupPayload;
        if (accounts.byPhone(row.phone)) throw fieldError('phone', ALREADY_REGISTERED);
        const now = s.now();
        const referredBy = payload.referred_by !== null && accounts.byId(payload.referred_by) ? payload.referred_by : null;
        const id = accounts.insert({ phone: row.phone, name: payload.name, pinHash: payload.pin_hash, referredBy }, now);
        for (const hook of accountCreatedHooks) hook({ repos: app.repos, accountId: id, referredBy, now });
        return { accountId: id, token: tokens.issue('session', id, s.sessionTtlMs, now, 'sign-up') };
      });
      return sessionOf(request, accountId, token);
    },
  );

  app.post(
    '/auth/login/check-pin',
    {
      schema: {
        body: Type.Object({ phone: phoneText, pin: pinText }),
        response: answers({
          pin_checked: Type.Boolean({ description: 'false: no PIN is judged here today; it is judged with the code at /auth/login.' }),
        }),
      },
    },
    async (request) => {
      const account = registered(phoneOf(request.body.phone));
      const verdict = await pins.checkLogin(account.id, pinOf(request.body.pin), request.ip);
      // Past the number's day of wrong PINs no PIN is judged here: the owner
      // goes on to the code, and the PIN is judged with it at /auth/login.
      if (verdict === 'after-code') {
        return ok({ pin_checked: false }, { message: 'Enter the code we send to your number; your PIN is checked with it.' });
      }
      return ok({ pin_checked: true }, { message: 'PIN accepted.' });
    },
  );

  codeToRegisteredNumber('/auth/login/otp', 'login');
  tokenForAcceptedCode('/auth/login/otp/verify', 'login', 'login', 'loginTokenTtlMs', 'login_token');

  app.post(
    '/auth/login',
    {
      schema: {
        body: Type.Object({
          login_token: optionalText(128),
          identifier: Type.Optional(text(128, { description: 'The login token under its older name.' })),
          pin: pinText,
          device_name: optionalText(200),
        }),
        response: session,
      },
    },
    async (request) => {
      const b = request.body;
      const pin = pinOf(b.pin);
      const given = b.login_token || b.identifier || '';
      const live = tokens.findLive('login', given, s.now());
      if (!live) throw fieldError('login_token', LOGIN_EXPIRED);
      await pins.checkWithCode(live.account_id, live.id, pin, request.ip);
      const token = app.db
        .transaction(() => {
          const now = s.now();
          if (!tokens.use(live.id, now)) return null;
          return tokens.issue('session', live.account_id, s.sessionTtlMs, now, b.device_name ?? '');
        })
        .immediate();
      if (!token) throw fieldError('login_token', LOGIN_EXPIRED);
      return sessionOf(request, live.account_id, token);
    },
  );

  app.post(
    '/auth/pin',
    { preHandler: app.requireAccount, schema: { body: Type.Object({ pin: pinText }), response: answers(UserAnswer.properties) } },
    async (request) => {
      await pins.check(request.accountId, pinOf(request.body.pin));
      return ok({ user: profiles.userJson(request, request.accountId) });
    },
  );

  app.post('/auth/logout', { preHandler: app.requireAccount, schema: { response: NoData } }, async (request) => {
    tokens.revoke(request.sessionId, s.now());
    return ok(null, { message: 'You have been signed out.' });
  });

  codeToRegisteredNumber('/auth/pin/forgot', 'pin_reset');
  tokenForAcceptedCode('/auth/pin/verify', 'pin_reset', 'reset', 'resetTokenTtlMs', 'reset_token');

  app.post(
    '/auth/pin/reset',
    {
      schema: {
        body: Type.Object({ reset_token: text(128), pin: pinText, pin_confirmation: pinText }),
        response: NoData,
      },
    },
    async (request) => {
      const b = request.body;
      const pin = pinOf(b.pin);
      if (b.pin_confirmation !== pin) throw fieldError('pin_confirmation', 'The PIN confirmation does not match.');
      const live = tokens.findLive('reset', b.reset_token, s.now());
      if (!live) throw fieldError('reset_token', RESET_EXPIRED);
      const pinHash = await app.anonymousHashes.run(() => hashPin(pin, app.secrets.pinPepper, s.scryptCost));
      const done = app.db
        .transaction(() => {
          const now = s.now();
          if (!tokens.use(live.id, now)) return false;
          accounts.setPinHash(live.account_id, pinHash, now);
          app.repos.loginPinGuesses.clearAccount(live.account_id);
          return true;
        })
        .immediate();
      if (!done) throw fieldError('reset_token', RESET_EXPIRED);
      return ok(null, { message: 'Your PIN has been changed. Please log in with the new PIN.' });
    },
  );
}

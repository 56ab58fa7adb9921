// Checks an account's PIN with the wrong-PIN limits. Two counters, both in the
// accounts row so that a restart resets neither:
//   - signed-in checks (unlock, orders, cash out) count by account: five wrong
//     PINs in a row lock them for a while;
//   - login by number counts apart, so a stranger who knows only the number
//     cannot lock the owner's session out of its own money. It has the same
//     run-and-lock, plus a cap per rolling day past which only a PIN reset by
//     SMS opens login again. Its hashes go through the anonymous hash gate.
// Checks of one counter of one account run one after another (a queue per
// counter and account), so parallel guesses are judged in turn and cannot slip
// past the limit while hashes run, and parallel right PINs all pass. The
// service has one PinGuard (app.pinGuard, made by plugins/auth.ts), so every
// check of an account waits in the same queue.
//
// Use: `await app.pinGuard.check(accountId, pin)` (signed in) or
// `checkLogin(accountId, pin)` (by number); throws the refusal (422 wrong PIN
// with errors.pin, 429 while locked); money routes call it before any money moves.
import type { FastifyInstance } from 'fastify';
import { secondsUntil } from '../domain/code_policy.ts';
import { ApiError } from '../domain/envelope.ts';
import type { AccountsRepository, PinState } from '../repositories/accounts.ts';
import { verifyPin } from '../security/pin_hash.ts';
import { DAY } from '../settings.ts';

export function lockedMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil(secondsUntil(lockedUntil, now) / 60));
  return `Too many wrong PIN attempts. Your PIN is locked; try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export const RESET_REQUIRED =
  'Too many wrong PIN attempts for this number. Please reset your PIN with "Forgot PIN?" to log in again.';

function refusal(status: number, message: string, retryAfter: number): ApiError {
  return new ApiError(status, message, {
    errors: { pin: [message] },
    headers: retryAfter > 0 ? { 'retry-after': String(retryAfter) } : {},
  });
}

function wrongPin(left: number): ApiError {
  return refusal(422, `Incorrect PIN. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`, 0);
}

type Counter = 'session' | 'login';

export class PinGuard {
  private readonly _accounts: AccountsRepository;
  private readonly _queue = new Map<string, Promise<void>>();

  constructor(private readonly app: FastifyInstance) {
    this._accounts = app.repos.accounts;
  }

  /** A signed-in check: unlock, orders, cash out. */
  check(accountId: number, pin: string): Promise<void> {
    return this._inTurn('session', accountId, () => this._checkSession(accountId, pin));
  }

  /** A check by number, before any session exists. */
  checkLogin(accountId: number, pin: string): Promise<void> {
    return this._inTurn('login', accountId, () => this._checkLogin(accountId, pin));
  }

  private async _inTurn(counter: Counter, accountId: number, work: () => Promise<void>): Promise<void> {
    const key = `${counter}:${accountId}`;
    const before = this._queue.get(key);
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before ? before.then(() => mine) : mine;
    this._queue.set(key, tail);
    if (before) await before;
    try {
      await work();
    } finally {
      release();
      if (this._queue.get(key) === tail) this._queue.delete(key);
    }
  }

  private _account(accountId: number): PinState {
    const account = this._accounts.pinState(accountId);
    if (!account) throw new ApiError(401, 'Your session has expired. Please sign in again.');
    return account;
  }

  private async _checkSession(accountId: number, pin: string): Promise<void> {
    const { settings } = this.app;
    const account = this._account(accountId);
    const start = settings.now();
    if (account.pin_locked_until !== null && account.pin_locked_until > start) {
      throw refusal(429, lockedMessage(account.pin_locked_until, start), secondsUntil(account.pin_locked_until, start));
    }
    const right = await verifyPin(pin, account.pin_hash, this.app.secrets.pinPepper);
    const now = settings.now();
    if (right) {
      // Most checks find nothing to clear; they then write nothing.
      if (account.pin_failures !== 0 || account.pin_locked_until !== null) this._accounts.clearPinFailures(accountId);
      return;
    }
    // A lock that has run out starts a fresh set of tries.
    const failures = (account.pin_locked_until !== null ? 0 : account.pin_failures) + 1;
    if (failures >= settings.pinMaxAttempts) {
      const until = now + settings.pinLockMs;
      this._accounts.setPinFailures(accountId, 0, until);
      throw refusal(429, lockedMessage(until, now), secondsUntil(until, now));
    }
    this._accounts.setPinFailures(accountId, failures, null);
    throw wrongPin(settings.pinMaxAttempts - failures);
  }

  private async _checkLogin(accountId: number, pin: string): Promise<void> {
    const { settings } = this.app;
    const account = this._account(accountId);
    const start = settings.now();
    if (account.login_pin_day_failures >= settings.loginPinFailuresPerDay) throw refusal(429, RESET_REQUIRED, 0);
    const lockedUntil = account.login_pin_locked_until;
    if (lockedUntil !== null && lockedUntil > start) {
      throw refusal(429, lockedMessage(lockedUntil, start), secondsUntil(lockedUntil, start));
    }
    const right = await this.app.anonymousHashes.run(() =>
      verifyPin(pin, account.pin_hash, this.app.secrets.pinPepper),
    );
    const now = settings.now();
    if (right) {
      if (account.login_pin_failures !== 0 || lockedUntil !== null) this._accounts.clearLoginPinRun(accountId);
      return;
    }
    const failures = (lockedUntil !== null ? 0 : account.login_pin_failures) + 1;
    const dayOver = account.login_pin_day_from === null || now - account.login_pin_day_from >= DAY;
    const dayFrom = dayOver ? now : account.login_pin_day_from;
    const dayFailures = (dayOver ? 0 : account.login_pin_day_failures) + 1;
    if (dayFailures >= settings.loginPinFailuresPerDay) {
      this._accounts.setLoginPinFailures(accountId, { failures: 0, lockedUntil: null, dayFrom, dayFailures });
      throw refusal(429, RESET_REQUIRED, 0);
    }
    if (failures >= settings.pinMaxAttempts) {
      const until = now + settings.pinLockMs;
      this._accounts.setLoginPinFailures(accountId, { failures: 0, lockedUntil: until, dayFrom, dayFailures });
      throw refusal(429, lockedMessage(until, now), secondsUntil(until, now));
    }
    this._accounts.setLoginPinFailures(accountId, { failures, lockedUntil: null, dayFrom, dayFailures });
    throw wrongPin(settings.pinMaxAttempts - failures);
  }
}

// Checks an account's PIN with the wrong-PIN limits, none of which a stranger
// who knows only the number can turn against its owner:
//   - signed-in checks (unlock, orders, cash out) count by account: five wrong
//     PINs in a row lock them for a while;
//   - login by number (check-pin) counts per number and calling address: five
//     wrong in a row lock that address, each lock of the day twice as long as
//     the one before. The number also keeps a count of the day's wrong PINs
//     from every address; past its cap check-pin judges no PIN at all for the
//     number (a right and a wrong one get the same answer) and the PIN is
//     judged only after the number was proved with a code;
//   - the login after a code (checkWithCode) is the owner's path: no lock of
//     check-pin applies, the login token takes five wrong PINs, and the right
//     PIN starts the number's day count and this address's run again.
// Its hashes go through the anonymous hash gate. Checks of one counter of one
// account run one after another (a queue per counter and account), so
// parallel guesses are judged in turn and cannot slip past the limit while
// hashes run, and parallel right PINs all pass. The service has one PinGuard
// (app.pinGuard, made by plugins/auth.ts), so every check of an account waits
// in the same queue.
//
// Use: `await app.pinGuard.check(accountId, pin)` (signed in),
// `checkLogin(accountId, pin, address)` (by number; answers whether the PIN
// was judged) or `checkWithCode(accountId, loginTokenId, pin, address)`;
// each throws the refusal (422 wrong PIN with errors.pin, 429 while locked);
// money routes call it before any money moves.
import type { FastifyInstance } from 'fastify';
import { secondsUntil } from '../domain/code_policy.ts';
import { ApiError } from '../domain/envelope.ts';
import type { AccountsRepository, PinState } from '../repositories/accounts.ts';
import type { LoginPinGuessesRepository, PinGuessRun } from '../repositories/login_pin_guesses.ts';
import type { TokensRepository } from '../repositories/tokens.ts';
import { verifyPin } from '../security/pin_hash.ts';
import { DAY } from '../settings.ts';

export function lockedMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil(secondsUntil(lockedUntil, now) / 60));
  return `Too many wrong PIN attempts. Your PIN is locked; try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export const LOGIN_RESTART = 'Too many wrong PIN attempts. Please start the login again.';

/** The longest lock of one address's run of wrong PINs at login. */
const LONGEST_LOGIN_LOCK_MS = 6 * 60 * 60_000;

/** Whether check-pin judged the PIN, or leaves it to the login after the code. */
export type LoginPinCheck = 'checked' | 'after-code';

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
  private readonly _guesses: LoginPinGuessesRepository;
  private readonly _tokens: TokensRepository;
  private readonly _queue = new Map<string, Promise<void>>();

  constructor(private readonly app: FastifyInstance) {
    this._accounts = app.repos.accounts;
    this._guesses = app.repos.loginPinGuesses;
    this._tokens = app.repos.tokens;
  }

  /** A signed-in check: unlock, orders, cash out. */
  check(accountId: number, pin: string): Promise<void> {
    return this._inTurn('session', accountId, () => this._checkSession(accountId, pin));
  }

  /** A check by number, before any session exists, from `address`. */
  async checkLogin(accountId: number, pin: string, address: string): Promise<LoginPinCheck> {
    let verdict: LoginPinCheck = 'checked';
    await this._inTurn('login', accountId, async () => {
      verdict = await this._checkLogin(accountId, pin, address);
    });
    return verdict;
  }

  /** The login's last step: the number was proved with a code, which `loginTokenId` stands for. */
  checkWithCode(accountId: number, loginTokenId: number, pin: string, address: string): Promise<void> {
    return this._inTurn('login', accountId, () => this._checkWithCode(accountId, loginTokenId, pin, address));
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

  private async _checkLogin(accountId: number, pin: string, address: string): Promise<LoginPinCheck> {
    const { settings } = this.app;
    const account = this._account(accountId);
    const start = settings.now();
    const run = this._guesses.get(accountId, address);
    if (run?.locked_until != null && run.locked_until > start) {
      throw refusal(429, lockedMessage(run.locked_until, start), secondsUntil(run.locked_until, start));
    }
    if (this._dayCount(account, start).failures >= settings.loginPinFailuresPerDay) return 'after-code';
    const right = await this._verify(account, pin);
    const now = settings.now();
    if (right) {
      if (run && (run.failures !== 0 || run.locked_until !== null)) this._guesses.clearRun(accountId, address);
      return 'checked';
    }
    this._countDayFailure(accountId, account, now);
    // A lock that has run out starts a fresh run.
    const failures = (run && run.locked_until === null ? run.failures : 0) + 1;
    const locksToday = run && run.locks_from !== null && now - run.locks_from < DAY ? run.locks : 0;
    if (failures >= settings.pinMaxAttempts) {
      const until = now + Math.min(settings.pinLockMs * 2 ** locksToday, LONGEST_LOGIN_LOCK_MS);
      const next: PinGuessRun = { failures: 0, locked_until: until, locks: locksToday + 1, locks_from: locksToday > 0 ? run!.locks_from : now };
      this._guesses.save(accountId, address, next, now);
      throw refusal(429, lockedMessage(until, now), secondsUntil(until, now));
    }
    this._guesses.save(accountId, address, { failures, locked_until: null, locks: locksToday, locks_from: locksToday > 0 ? run!.locks_from : null }, now);
    throw wrongPin(settings.pinMaxAttempts - failures);
  }

  private async _checkWithCode(accountId: number, loginTokenId: number, pin: string, address: string): Promise<void> {
    const { settings } = this.app;
    const account = this._account(accountId);
    const right = await this._verify(account, pin);
    const now = settings.now();
    if (right) {
      this._accounts.clearLoginPinDay(accountId);
      this._guesses.clearRun(accountId, address);
      return;
    }
    this._countDayFailure(accountId, account, now);
    const failures = this._tokens.countPinFailure(loginTokenId);
    if (failures >= settings.pinMaxAttempts) {
      this._tokens.use(loginTokenId, now);
      throw refusal(429, LOGIN_RESTART, 0);
    }
    throw wrongPin(settings.pinMaxAttempts - failures);
  }

  private _verify(account: PinState, pin: string): Promise<boolean> {
    return this.app.anonymousHashes.run(() => verifyPin(pin, account.pin_hash, this.app.secrets.pinPepper));
  }

  /** The number's wrong PINs at login in its rolling day (none once the day is over). */
  private _dayCount(account: PinState, now: number): { from: number; failures: number } {
    const over = account.login_pin_day_from === null || now - account.login_pin_day_from >= DAY;
    return over ? { from: now, failures: 0 } : { from: account.login_pin_day_from as number, failures: account.login_pin_day_failures };
  }

  private _countDayFailure(accountId: number, account: PinState, now: number): void {
    const day = this._dayCount(account, now);
    this._accounts.setLoginPinDay(accountId, day.from, day.failures + 1);
  }
}

// Checks an account's PIN with the wrong-PIN limit. The counter and the lock
// live in the accounts row, so a restart does not reset them. Checks of one
// account run one after another (a queue shared by every PinGuard over the
// same database), so parallel guesses are judged in turn and cannot slip past
// the limit while hashes run, and parallel right PINs all pass.
//
// Use: `await app.pinGuard.check(accountId, pin)`; throws the refusal
// (422 wrong PIN with errors.pin, 429 while locked); money routes call it
// before any money moves.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { secondsUntil } from '../domain/code_policy.ts';
import { ApiError } from '../plugins/envelope.ts';
import { AccountsRepository } from '../repositories/accounts.ts';
import { verifyPin } from '../security/pin_hash.ts';

export function lockedMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil(secondsUntil(lockedUntil, now) / 60));
  return `Too many wrong PIN attempts. Your PIN is locked; try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

function refusal(status: number, message: string, retryAfter: number): ApiError {
  return new ApiError(status, message, {
    errors: { pin: [message] },
    headers: retryAfter > 0 ? { 'retry-after': String(retryAfter) } : {},
  });
}

const queues = new WeakMap<Database, Map<number, Promise<void>>>();

export class PinGuard {
  private readonly _accounts: AccountsRepository;
  private readonly _queue: Map<number, Promise<void>>;

  constructor(private readonly app: FastifyInstance) {
    this._accounts = new AccountsRepository(app.db);
    let queue = queues.get(app.db);
    if (!queue) queues.set(app.db, (queue = new Map()));
    this._queue = queue;
  }

  async check(accountId: number, pin: string): Promise<void> {
    const before = this._queue.get(accountId) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = before.then(() => mine);
    this._queue.set(accountId, tail);
    await before;
    try {
      await this._checkNow(accountId, pin);
    } finally {
      release();
      if (this._queue.get(accountId) === tail) this._queue.delete(accountId);
    }
  }

  private async _checkNow(accountId: number, pin: string): Promise<void> {
    const { settings } = this.app;
    const account = this._accounts.byId(accountId);
    if (!account) throw new ApiError(401, 'Your session has expired. Please sign in again.');
    const start = settings.now();
    if (account.pin_locked_until !== null && account.pin_locked_until > start) {
      throw refusal(429, lockedMessage(account.pin_locked_until, start), secondsUntil(account.pin_locked_until, start));
    }
    const right = await verifyPin(pin, account.pin_hash, this.app.secrets.pinPepper);
    const now = settings.now();
    if (right) {
      this._accounts.clearPinFailures(accountId);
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
    const left = settings.pinMaxAttempts - failures;
    throw refusal(422, `Incorrect PIN. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`, 0);
  }
}

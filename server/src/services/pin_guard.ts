// Checks an account's PIN with the wrong-PIN limit. The counter and the lock
// live in the accounts row, so a restart does not reset them. An attempt is
// counted as wrong before the (slow) hash is compared and forgiven when it was
// right, so parallel guesses cannot slip past the limit while hashes run.
//
// Use: `await app.pinGuard.check(accountId, pin)`; throws the refusal
// (422 wrong PIN with errors.pin, 429 while locked); money routes call it
// before any money moves.
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../plugins/envelope.ts';
import { AccountsRepository } from '../repositories/accounts.ts';
import { verifyPin } from '../security/pin_hash.ts';
import { secondsUntil } from '../domain/code_policy.ts';

export function lockedMessage(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil(secondsUntil(lockedUntil, now) / 60));
  return `Too many wrong PIN attempts. Your PIN is locked; try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export class PinGuard {
  private readonly _accounts: AccountsRepository;

  constructor(private readonly app: FastifyInstance) {
    this._accounts = new AccountsRepository(app.db);
  }

  async check(accountId: number, pin: string): Promise<void> {
    const { settings, db } = this.app;
    const max = settings.pinMaxAttempts;
    const reserve = db
      .transaction(() => {
        const now = settings.now();
        const account = this._accounts.byId(accountId);
        if (!account) throw new ApiError(401, 'Your session has expired. Please sign in again.');
        let failures = account.pin_failures;
        if (account.pin_locked_until !== null) {
          if (account.pin_locked_until > now) {
            return { locked: account.pin_locked_until, hash: '' };
          }
          failures = 0; // the lock has run out: a fresh set of tries
        }
        if (failures >= max) {
          // Every try is already in flight; treat like a lock until they resolve.
          return { locked: now + 1000, hash: '' };
        }
        this._accounts.setPinFailures(accountId, failures + 1, null);
        return { locked: 0, hash: account.pin_hash };
      })
      .immediate();
    if (reserve.locked) {
      const now = settings.now();
      throw new ApiError(429, lockedMessage(reserve.locked, now), {
        errors: { pin: [lockedMessage(reserve.locked, now)] },
        headers: { 'retry-after': String(secondsUntil(reserve.locked, now)) },
      });
    }
    const right = await verifyPin(pin, reserve.hash, this.app.secrets.pinPepper);
    const outcome = db
      .transaction(() => {
        const now = settings.now();
        if (right) {
          this._accounts.clearPinFailures(accountId);
          return null;
        }
        const failures = this._accounts.byId(accountId)?.pin_failures ?? max;
        if (failures >= max) {
          const until = now + settings.pinLockMs;
          this._accounts.setPinFailures(accountId, 0, until);
          return { status: 429, message: lockedMessage(until, now), retry: secondsUntil(until, now) };
        }
        const left = max - failures;
        return {
          status: 422,
          message: `Incorrect PIN. You have ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
          retry: 0,
        };
      })
      .immediate();
    if (outcome) {
      throw new ApiError(outcome.status, outcome.message, {
        errors: { pin: [outcome.message] },
        headers: outcome.retry ? { 'retry-after': String(outcome.retry) } : {},
      });
    }
  }
}

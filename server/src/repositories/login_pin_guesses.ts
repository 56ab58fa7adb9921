// Wrong PINs at login by number, per number and calling address: the run of
// wrong ones since the last right one, its lock, and how many locks this
// address earned in the rolling day (each lasts longer than the one before).
// Rows untouched for a day are dropped whenever the number's rows are written.
import type { Database, Statement } from 'better-sqlite3';
import { DAY } from '../settings.ts';

export interface PinGuessRun {
  failures: number;
  locked_until: number | null;
  locks: number;
  locks_from: number | null;
}

export class LoginPinGuessesRepository {
  private readonly _get: Statement;
  private readonly _save: Statement;
  private readonly _prune: Statement;
  private readonly _clearRun: Statement;
  private readonly _clearAccount: Statement;

  constructor(db: Database) {
    this._get = db.prepare(
      'SELECT failures, locked_until, locks, locks_from FROM login_pin_guesses WHERE account_id = ? AND address = ?',
    );
    this._save = db.prepare(
      `INSERT INTO login_pin_guesses (account_id, address, failures, locked_until, locks, locks_from, updated_at)
       VALUES (@accountId, @address, @failures, @locked_until, @locks, @locks_from, @now)
       ON CONFLICT (account_id, address) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
         locks = excluded.locks, locks_from = excluded.locks_from, updated_at = excluded.updated_at`,
    );
    this._prune = db.prepare(
      `DELETE FROM login_pin_guesses WHERE account_id = ? AND updated_at < ? AND (locked_until IS NULL OR locked_until < ?)`,
    );
    this._clearRun = db.prepare(
      `UPDATE login_pin_guesses SET failures = 0, locked_until = NULL
       WHERE account_id = ? AND address = ? AND (failures <> 0 OR locked_until IS NOT NULL)`,
    );
    this._clearAccount = db.prepare('DELETE FROM login_pin_guesses WHERE account_id = ?');
  }

  get(accountId: number, address: string): PinGuessRun | undefined {
    return this._get.get(accountId, address) as PinGuessRun | undefined;
  }

  save(accountId: number, address: string, run: PinGuessRun, now: number): void {
    this._prune.run(accountId, now - DAY, now);
    this._save.run({ accountId, address, ...run, now });
  }

  /** A right PIN ends this address's run and its lock; the count of locks stays. */
  clearRun(accountId: number, address: string): void {
    this._clearRun.run(accountId, address);
  }

  /** A new PIN forgets every address's wrong guesses. */
  clearAccount(accountId: number): void {
    this._clearAccount.run(accountId);
  }
}

// Accounts: identity (normalised phone), profile texts, the PIN hash, the
// signed-in checks' wrong-PIN counter with its lock, the number's day count of
// wrong PINs at login (the runs per address are in login_pin_guesses.ts), the
// referrer and the avatar.
import type { Database, Statement } from 'better-sqlite3';

export interface AccountRow {
  id: number;
  phone: string;
  name: string;
  email: string;
  address: string;
  pin_hash: string;
  pin_failures: number;
  pin_locked_until: number | null;
  login_pin_failures: number;
  login_pin_locked_until: number | null;
  login_pin_day_from: number | null;
  login_pin_day_failures: number;
  /** When the PIN was last reset by SMS. */
  pin_reset_at: number | null;
  referred_by: number | null;
  avatar_upload_id: number | null;
  created_at: number;
  updated_at: number;
}

/** What a PIN check reads: the hash and both wrong-PIN counters. */
export type PinState = Pick<
  AccountRow,
  | 'pin_hash'
  | 'pin_failures'
  | 'pin_locked_until'
  | 'login_pin_day_from'
  | 'login_pin_day_failures'
>;

export interface NewAccount {
  phone: string;
  name: string;
  pinHash: string;
  referredBy?: number | null;
  email?: string;
  address?: string;
}

export class AccountsRepository {
  private readonly _byId: Statement;
  private readonly _byPhone: Statement;
  private readonly _pinState: Statement;
  private readonly _insert: Statement;
  private readonly _profile: Statement;
  private readonly _avatar: Statement;
  private readonly _pin: Statement;
  private readonly _failures: Statement;
  private readonly _clearFailures: Statement;
  private readonly _loginDay: Statement;
  private readonly _clearLoginDay: Statement;

  constructor(db: Database) {
    this._byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
    this._byPhone = db.prepare('SELECT * FROM accounts WHERE phone = ?');
    this._pinState = db.prepare(
      'SELECT pin_hash, pin_failures, pin_locked_until, login_pin_day_from, login_pin_day_failures FROM accounts WHERE id = ?',
    );
    this._insert = db.prepare(
      `INSERT INTO accounts (phone, name, email, address, pin_hash, referred_by, created_at, updated_at)
       VALUES (@phone, @name, @email, @address, @pinHash, @referredBy, @now, @now)`,
    );
    this._profile = db.prepare('UPDATE accounts SET name = ?, address = ?, updated_at = ? WHERE id = ?');
    this._avatar = db.prepare('UPDATE accounts SET avatar_upload_id = ?, updated_at = ? WHERE id = ?');
    this._pin = db.prepare(
      `UPDATE accounts SET pin_hash = ?, pin_failures = 0, pin_locked_until = NULL, login_pin_failures = 0,
         login_pin_locked_until = NULL, login_pin_day_from = NULL, login_pin_day_failures = 0, pin_reset_at = ?, updated_at = ? WHERE id = ?`,
    );
    this._failures = db.prepare('UPDATE accounts SET pin_failures = ?, pin_locked_until = ? WHERE id = ?');
    this._clearFailures = db.prepare(
      'UPDATE accounts SET pin_failures = 0, pin_locked_until = NULL WHERE id = ? AND (pin_failures <> 0 OR pin_locked_until IS NOT NULL)',
    );
    this._loginDay = db.prepare('UPDATE accounts SET login_pin_day_from = ?, login_pin_day_failures = ? WHERE id = ?');
    this._clearLoginDay = db.prepare(
      `UPDATE accounts SET login_pin_day_from = NULL, login_pin_day_failures = 0
       WHERE id = ? AND (login_pin_day_failures <> 0 OR login_pin_day_from IS NOT NULL)`,
    );
  }

  byId(id: number): AccountRow | undefined {
    return this._byId.get(id) as AccountRow | undefined;
  }

  pinState(id: number): PinState | undefined {
    return this._pinState.get(id) as PinState | undefined;
  }

  /** `phone` must be normalised (domain/phone.ts). */
  byPhone(phone: string): AccountRow | undefined {
    return this._byPhone.get(phone) as AccountRow | undefined;
  }

  insert(account: NewAccount, now: number): number {
    const info = this._insert.run({
      phone: account.phone,
      name: account.name,
      email: account.email ?? '',
      address: account.address ?? '',
      pinHash: account.pinHash,
      referredBy: account.referredBy ?? null,
      now,
    });
    return Number(info.lastInsertRowid);
  }

  updateProfile(id: number, name: string, address: string, now: number): void {
    this._profile.run(name, address, now, id);
  }

  setAvatar(id: number, uploadId: number, now: number): void {
    this._avatar.run(uploadId, now, id);
  }

  /** A new PIN also lifts every lock and clears the login day count. */
  setPinHash(id: number, pinHash: string, now: number): void {
    this._pin.run(pinHash, now, now, id);
  }

  setPinFailures(id: number, failures: number, lockedUntil: number | null): void {
    this._failures.run(failures, lockedUntil, id);
  }

  clearPinFailures(id: number): void {
    this._clearFailures.run(id);
  }

  /** The number's wrong PINs at login in the rolling day that began at `dayFrom`. */
  setLoginPinDay(id: number, dayFrom: number, dayFailures: number): void {
    this._loginDay.run(dayFrom, dayFailures, id);
  }

  /** The owner proved the number with a code and gave the right PIN: the day's count starts again. */
  clearLoginPinDay(id: number): void {
    this._clearLoginDay.run(id);
  }
}

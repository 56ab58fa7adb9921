// One-time-code challenges. A new challenge for a number and purpose
// supersedes the older ones, so only the latest code works. Each remembers the
// address that asked for it.
import type { Database, Statement } from 'better-sqlite3';
import type { CodePurpose } from '../domain/code_policy.ts';

export interface ChallengeRow {
  id: number;
  public_id: string;
  purpose: CodePurpose;
  phone: string;
  account_id: number | null;
  address: string;
  code_hash: Buffer;
  payload: string | null;
  attempts: number;
  created_at: number;
  expires_at: number;
  resend_at: number;
  used_at: number | null;
  superseded_at: number | null;
}

export interface WindowCount {
  count: number;
  first: number | null;
}

export interface NewChallenge {
  publicId: string;
  purpose: CodePurpose;
  phone: string;
  accountId: number | null;
  address: string;
  codeHash: Buffer;
  payload: string | null;
  expiresAt: number;
  resendAt: number;
}

export class OtpRepository {
  private readonly _latest: Statement;
  private readonly _byPublicId: Statement;
  private readonly _supersede: Statement;
  private readonly _insert: Statement;
  private readonly _budget: Statement;
  private readonly _sentFrom: Statement;
  private readonly _wrong: Statement;
  private readonly _attempt: Statement;
  private readonly _use: Statement;

  constructor(private readonly db: Database) {
    this._latest = db.prepare(
      'SELECT * FROM otp_challenges WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    );
    this._byPublicId = db.prepare('SELECT * FROM otp_challenges WHERE public_id = ? AND purpose = ?');
    this._supersede = db.prepare(
      `UPDATE otp_challenges SET superseded_at = ?
       WHERE phone = ? AND purpose = ? AND used_at IS NULL AND superseded_at IS NULL`,
    );
    this._insert = db.prepare(
      `INSERT INTO otp_challenges (public_id, purpose, phone, account_id, address, code_hash, payload, created_at, expires_at, resend_at)
       VALUES (@publicId, @purpose, @phone, @accountId, @address, @codeHash, @payload, @now, @expiresAt, @resendAt)`,
    );
    this._budget = db.prepare(
      `SELECT count(*) AS count, min(created_at) AS first FROM otp_challenges
       WHERE phone = @phone AND created_at > @since
         AND (address = @address OR used_at IS NOT NULL OR (superseded_at IS NULL AND attempts < @maxAttempts AND expires_at > @now))`,
    );
    this._sentFrom = db.prepare(
      'SELECT count(*) AS count, min(created_at) AS first FROM otp_challenges WHERE phone = ? AND address = ? AND created_at > ?',
    );
    this._wrong = db.prepare(
      `SELECT coalesce(sum(attempts), 0) AS count, min(created_at) AS first FROM otp_challenges
       WHERE phone = ? AND purpose = ? AND address = ? AND created_at > ? AND attempts > 0`,
    );
    this._attempt = db.prepare('UPDATE otp_challenges SET attempts = attempts + 1 WHERE id = ?');
    this._use = db.prepare('UPDATE otp_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL');
  }

  latest(phone: string, purpose: CodePurpose): ChallengeRow | undefined {
    return this._latest.get(phone, purpose) as ChallengeRow | undefined;
  }

  byPublicId(publicId: string, purpose: CodePurpose): ChallengeRow | undefined {
    return this._byPublicId.get(publicId, purpose) as ChallengeRow | undefined;
  }

  /**
   * Inserts the challenge and retires every older live one of the same number
   * and purpose, in one IMMEDIATE transaction after `check` (which may throw to
   * refuse: it sees the latest challenge as it is at that moment).
   */
  create(challenge: NewChallenge, now: number, check: () => void): void {
    this.db.transaction(() => {
      check();
      this._supersede.run(now, challenge.phone, challenge.purpose);
      this._insert.run({ ...challenge, now });
    }).immediate();
  }

  /**
   * What a number's code budget holds for a request from `address`: the
   * challenges made after `since` (every purpose) that were used, are still
   * live, or were asked for from that address. Requests other addresses
   * abandoned do not weigh on it.
   */
  budgetSince(phone: string, address: string, since: number, now: number, maxAttempts: number): WindowCount {
    return this._budget.get({ phone, address, since, now, maxAttempts }) as WindowCount;
  }

  /** Challenges one address asked for a number (every purpose) after `since`. */
  sentFromSince(phone: string, address: string, since: number): WindowCount {
    return this._sentFrom.get(phone, address, since) as WindowCount;
  }

  /** Wrong codes entered for a number and purpose on challenges `address` asked for after `since`. */
  wrongSince(phone: string, purpose: CodePurpose, address: string, since: number): WindowCount {
    return this._wrong.get(phone, purpose, address, since) as WindowCount;
  }

  supersede(id: number, now: number): void {
    this.db.prepare('UPDATE otp_challenges SET superseded_at = ? WHERE id = ?').run(now, id);
  }

  countAttempt(id: number): void {
    this._attempt.run(id);
  }

  /** False when the challenge was already used (a race lost). */
  markUsed(id: number, now: number): boolean {
    return this._use.run(now, id).changes === 1;
  }
}

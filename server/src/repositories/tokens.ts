// Session, login and PIN-reset tokens. Only SHA-256 hashes are stored; the
// token itself is handed to the client once.
import type { Database, Statement } from 'better-sqlite3';
import { newToken, tokenHash } from '../security/tokens.ts';

export type TokenKind = 'session' | 'login' | 'reset';

/** A live token: which row, and whose. */
export interface LiveToken {
  id: number;
  account_id: number;
}

export class TokensRepository {
  private readonly _insert: Statement;
  private readonly _find: Statement;
  private readonly _use: Statement;
  private readonly _revoke: Statement;
  private readonly _pinFailure: Statement;

  constructor(db: Database) {
    this._insert = db.prepare(
      `INSERT INTO auth_tokens (kind, account_id, token_hash, device_name, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this._find = db.prepare(
      `SELECT id, account_id FROM auth_tokens
       WHERE token_hash = ? AND kind = ? AND revoked_at IS NULL AND used_at IS NULL AND expires_at > ?`,
    );
    this._use = db.prepare('UPDATE auth_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL');
    this._revoke = db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    this._pinFailure = db.prepare('UPDATE auth_tokens SET pin_failures = pin_failures + 1 WHERE id = ? RETURNING pin_failures').pluck();
  }

  /** Issues a new token; returns the token text (never stored). */
  issue(kind: TokenKind, accountId: number, ttlMs: number, now: number, deviceName = ''): string {
    const token = newToken();
    this._insert.run(kind, accountId, tokenHash(token), deviceName.slice(0, 100), now, now + ttlMs);
    return token;
  }

  /** The live (unused, unrevoked, unexpired) token of that kind, if any. */
  findLive(kind: TokenKind, token: string, now: number): LiveToken | undefined {
    if (!token) return undefined;
    return this._find.get(tokenHash(token), kind, now) as LiveToken | undefined;
  }

  /** Marks a single-use token used; false when it already was (a race lost). */
  use(id: number, now: number): boolean {
    return this._use.run(now, id).changes === 1;
  }

  /** Counts a wrong PIN entered with this token; returns how many it has now. */
  countPinFailure(id: number): number {
    return (this._pinFailure.get(id) as number | undefined) ?? 0;
  }

  revoke(id: number, now: number): void {
    this._revoke.run(now, id);
  }
}

// Identity verification submissions; the newest one is the account's state.
import type { Database, Statement } from 'better-sqlite3';
import { isoTime } from '../domain/time_text.ts';
import type { KycJson } from '../schemas/records.ts';

/**
 * Keeps identity submissions as rows that start pending and end approved or rejected. submit
 * closes a pending row and adds a new one, review decides a row by its id, and latest feeds
 * kycJson, which builds the client's answer. 'not_submitted' is never stored: it stands for an
 * account without a row. Times come from the caller as now.
 */
export type KycStatus = 'not_submitted' | 'pending' | 'approved' | 'rejected';

export interface KycRow {
  id: number;
  account_id: number;
  name: string;
  nid_front_upload_id: number;
  nid_back_upload_id: number;
  selfie_upload_id: number;
  status: Exclude<KycStatus, 'not_submitted'>;
  rejection_reason: string | null;
  submitted_at: number;
  reviewed_at: number | null;
}

/**
 * The newest row alone counts: a submission made after an approved one turns kyc_verified false
 * again until it is approved itself.
 */
export function kycJson(row: KycRow | undefined): KycJson {
  if (!row) {
    return { kyc_status: 'not_submitted', kyc_verified: false, rejection_reason: null, submitted_at: null, reviewed_at: null };
  }
  return {
    kyc_status: row.status,
    kyc_verified: row.status === 'approved',
    rejection_reason: row.status === 'rejected' ? row.rejection_reason : null,
    submitted_at: isoTime(row.submitted_at),
    reviewed_at: row.reviewed_at === null ? null : isoTime(row.reviewed_at),
  };
}

export class KycRepository {
  private readonly _latest: Statement;
  private readonly _insert: Statement;
  private readonly _review: Statement;
  private readonly _replace: Statement;

  constructor(db: Database) {
    this._latest = db.prepare('SELECT * FROM kyc_submissions WHERE account_id = ? ORDER BY id DESC LIMIT 1');
    this._insert = db.prepare(
      `INSERT INTO kyc_submissions (account_id, name, nid_front_upload_id, nid_back_upload_id, selfie_upload_id, status, submitted_at)
       VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
    );
    this._replace = db.prepare(
      `UPDATE kyc_submissions SET status = 'rejected', rejection_reason = 'Replaced by a newer submission.', reviewed_at = ?
       WHERE account_id = ? AND status = 'pending'`,
    );
    // The pending condition makes a decision final: a second review, or one of a submission
    // already replaced, matches no row and changes nothing.
    this._review = db.prepare(
      `UPDATE kyc_submissions SET status = ?, rejection_reason = ?, reviewed_at = ? WHERE id = ? AND status = 'pending'`,
    );
  }

  latest(accountId: number): KycRow | undefined {
    return this._latest.get(accountId) as KycRow | undefined;
  }

  /** A new pending submission; one still pending is closed as replaced. */
  submit(accountId: number, name: string, uploads: { front: number; back: number; selfie: number }, now: number): void {
    // Must run before the insert; the other way round it would reject the new submission too, as
    // that is also pending.
    this._replace.run(now, accountId);
    this._insert.run(accountId, name, uploads.front, uploads.back, uploads.selfie, now);
  }

  /** Decides a pending submission; false when there was none pending. */
  review(id: number, status: 'approved' | 'rejected', reason: string | null, now: number): boolean {
    // A reason passed along with an approval is dropped and NULL is stored.
    return this._review.run(status, status === 'rejected' ? reason : null, now, id).changes === 1;
  }
}

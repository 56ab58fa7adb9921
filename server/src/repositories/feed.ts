// The customer's notification feed: one row per wallet movement or notice,
// newest first, with the unread count the app badges. Rows are written by the
// money repositories inside their own transactions.

import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { toTaka, type Paisa } from '../domain/money.ts';
import { displayTime, isoTime } from '../domain/time_text.ts';
import type { FeedRowJson } from '../schemas/records.ts';

/**
 * Writes and reads the notifications table through statements prepared once in the constructor. A
 * NewFeedRow goes in through add, which turns missing optional fields into NULL and meta into JSON
 * text; kycNotice builds its row and takes the same path. Reads come back as FeedRecord and pass
 * through toJson, which gives the shape the client sees. A row starts unread, and markAllRead
 * flips a customer's unread rows together.
 */
export type FeedType =
  | 'add_money'
  | 'commission'
  | 'signup_bonus'
  | 'recharge'
  | 'purchase'
  | 'bill_payment'
  | 'cash_out'
  | 'kyc';

export interface FeedMeta {
  recipient?: string;
  product?: string;
  operator?: string;
  status?: string;
  reference?: string;
  /**
   * Lets a writer add keys of its own, such as the month of a bill or the numeric fee of a cash
   * out; undefined is in the union so that the optional fields above fit it.
   */
  [key: string]: string | number | boolean | undefined;
}

export interface NewFeedRow {
  userId: number;
  type: FeedType;
  title: string;
  body: string;
  /**
   * In paisa and without a sign: a cash out of 50000 with a fee of 500 is stored as 50500,
   * positive like a deposit, so the amount alone does not tell the direction.
   */
  amount?: Paisa | null;
  trackNo?: string | null;
  meta?: FeedMeta;
}

interface FeedRecord {
  id: number;
  type: string;
  title: string;
  body: string;
  amount: number | null;
  track_no: string | null;
  meta: string;
  read: number;
  created_at: number;
}

/**
 * A NULL amount stays null, so a notice without money differs from a zero amount. JSON.parse
 * throws on malformed meta, and one such row would fail the whole list.
 */
function toJson(row: FeedRecord): FeedRowJson {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    amount: row.amount === null ? null : toTaka(row.amount),
    track_no: row.track_no,
    time: displayTime(row.created_at),
    created_at: isoTime(row.created_at),
    read: row.read === 1,
    meta: JSON.parse(row.meta) as FeedMeta,
  };
}

export class FeedRepository {
  private readonly _insert: Statement;
  private readonly _list: Statement;
  private readonly _unread: Statement;
  private readonly _total: Statement;
  private readonly _readAll: Statement;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
  ) {
    this._insert = db.prepare(
      `INSERT INTO notifications (user_id, type, title, body, amount, track_no, meta, read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    );
    // Ordered by id, not created_at, since add accepts a time from its caller: a row written last
    // with an earlier time still comes first.
    this._list = db.prepare(
      `SELECT id, type, title, body, amount, track_no, meta, read, created_at
       FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
    );
    // With pluck, get returns the bare count instead of an object, which the casts to number below
    // depend on.
    this._unread = db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0').pluck();
    this._total = db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ?').pluck();
    // The read = 0 condition keeps rows already read out of the change count, so a second call in
    // a row returns 0.
    this._readAll = db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0');
  }

  /** Writes one row; call it inside the transaction that moved the money. */
  add(row: NewFeedRow, at: number = this.now()): number {
    // Starts from an empty object so that a row without meta stores '{}', which toJson can parse.
    // Only undefined values are left out; false, 0 and '' are kept.
    const meta: FeedMeta = {};
    for (const [key, value] of Object.entries(row.meta ?? {})) if (value !== undefined) meta[key] = value;
    const result = this._insert.run(
      row.userId,
      row.type,
      row.title,
      row.body,
      row.amount ?? null,
      row.trackNo ?? null,
      JSON.stringify(meta),
      at,
    );
    return Number(result.lastInsertRowid);
  }

  /** The notice of a change in the customer's identity verification (no "received": it is no deposit). */
  kycNotice(userId: number, status: 'pending' | 'approved' | 'rejected', reason = ''): number {
    // The reason appears only in the rejected text, and || makes an empty one fall back to the
    // standard advice.
    const texts = {
      pending: ['Identity verification under review', 'Your national ID photos and selfie are with our team. Verification usually takes one working day.'],
      approved: ['Identity verification approved', 'Your account is verified. Thank you!'],
      rejected: ['Identity verification rejected', reason || 'Please submit clear photos of your national ID and a selfie.'],
    } as const;
    const [title, body] = texts[status];
    return this.add({ userId, type: 'kyc', title, body, meta: { status } });
  }

  /** The newest rows first, with the unread and total counts. */
  page(userId: number, limit: number): { items: FeedRowJson[]; unread: number; total: number } {
    // One transaction lets the three reads see the same state, so the counts match the list. The
    // limit cuts only the items: with 30 rows and a limit of 20, items has 20 and total is 30.
    const read = this.db.transaction(() => ({
      items: (this._list.all(userId, limit) as FeedRecord[]).map(toJson),
      unread: this._unread.get(userId) as number,
      total: this._total.get(userId) as number,
    }));
    return read();
  }

  latest(userId: number, limit: number): FeedRowJson[] {
    return (this._list.all(userId, limit) as FeedRecord[]).map(toJson);
  }

  unreadCount(userId: number): number {
    return this._unread.get(userId) as number;
  }

  markAllRead(userId: number): number {
    return this._readAll.run(userId).changes;
  }
}

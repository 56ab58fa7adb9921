// What the storage bench times on one connection, in the shape the service's
// repositories give it: an order is one IMMEDIATE transaction holding the
// debit guarded by the balance (the UPDATE changes the wallet only when the
// money is there, and returns the new figures), the order row, the ledger row
// and the feed row; a feed page (what Home's poll and the History tab read)
// is the latest 30 rows with the unread and total counts.
import type { SqlConnection } from './drivers.ts';

export const FEED_PAGE = 30;

export interface OrderPath {
  /** One paid order of `amount` paisa; false (and nothing written) when the balance is short. */
  order(n: number, amount: number, at: number): boolean;
  /** One feed page of the customer. */
  feedPage(): number;
}

export function orderPath(db: SqlConnection, userId: number, runTag: string): OrderPath {
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  const debit = db.prepare(
    'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE user_id = ? AND balance - held >= ? RETURNING balance, held',
  );
  const orderRow = db.prepare(
    `INSERT INTO orders (user_id, kind, request_id, fingerprint, reference, status, amount, number, operator, product, created_at, updated_at)
     VALUES (?, 'recharge', ?, ?, ?, 'success', ?, '01712345678', 'GP', '', ?, ?)`,
  );
  const ledgerRow = db.prepare(
    `INSERT INTO ledger_entries (user_id, kind, amount, balance_after, order_id, note, created_at)
     VALUES (?, 'recharge', ?, ?, ?, '', ?)`,
  );
  const feedRow = db.prepare(
    `INSERT INTO notifications (user_id, type, title, body, amount, track_no, meta, read, created_at)
     VALUES (?, 'recharge', 'Recharge successful', ?, ?, ?, '{}', 0, ?)`,
  );
  const feedList = db.prepare(
    `SELECT id, type, title, body, amount, track_no, meta, read, created_at
     FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
  );
  const unread = db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0');
  const total = db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ?');

  const orderIn = (n: number, amount: number, at: number): boolean => {
    const wallet = debit.get(amount, at, userId, amount) as { balance: number } | undefined;
    if (!wallet) return false;
    const reference = `${runTag}-${n}`;
    const placed = orderRow.run(userId, reference, 'fp', reference, amount, at, at) as { lastInsertRowid: number | bigint };
    const orderId = Number(placed.lastInsertRowid);
    ledgerRow.run(userId, -amount, wallet.balance, orderId, at);
    feedRow.run(userId, `Recharge of ${amount} to 01712345678`, amount, reference, at);
    return true;
  };

  return {
    order(n, amount, at) {
      begin.run();
      try {
        const paid = orderIn(n, amount, at);
        (paid ? commit : rollback).run();
        return paid;
      } catch (err) {
        rollback.run();
        throw err;
      }
    },
    feedPage() {
      const rows = feedList.all(userId, FEED_PAGE);
      unread.get(userId);
      total.get(userId);
      return rows.length;
    },
  };
}

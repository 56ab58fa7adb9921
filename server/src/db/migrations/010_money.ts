// Schema of the wallet: balances, the ledger, orders, gateway payments, the
// notification feed and referral rewards. Amounts are whole paisa.

import type { Migration } from '../migrate.ts';

export const moneyMigration: Migration = {
  id: '010_money',
  up(db) {
    db.exec(`
      CREATE TABLE wallets (
        user_id INTEGER PRIMARY KEY,
        balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
        held INTEGER NOT NULL DEFAULT 0 CHECK (held >= 0 AND held <= balance),
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE ledger_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        kind TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount <> 0),
        balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
        order_id INTEGER,
        payment_id INTEGER,
        note TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ledger_entries_user ON ledger_entries (user_id, id);

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('recharge', 'package', 'bill_payment', 'cash_out')),
        request_id TEXT,
        fingerprint TEXT NOT NULL,
        reference TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL CHECK (status IN ('processing', 'pending', 'success', 'failed')),
        settles_as TEXT CHECK (settles_as IN ('success', 'failed')),
        settle_at INTEGER,
        amount INTEGER NOT NULL CHECK (amount > 0),
        fee INTEGER NOT NULL DEFAULT 0 CHECK (fee >= 0),
        number TEXT NOT NULL DEFAULT '',
        operator TEXT NOT NULL DEFAULT '',
        product TEXT NOT NULL DEFAULT '',
        details TEXT NOT NULL DEFAULT '{}',
        failure_reason TEXT NOT NULL DEFAULT '',
        attempts INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      -- Backs the rule that one request id from one customer never debits twice.
      CREATE UNIQUE INDEX orders_user_request ON orders (user_id, request_id) WHERE request_id IS NOT NULL;
      CREATE INDEX orders_open ON orders (status, settle_at) WHERE status IN ('processing', 'pending');

      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        reference TEXT NOT NULL UNIQUE,
        gateway TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0),
        status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'failed', 'cancelled')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX payments_user ON payments (user_id, status);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL DEFAULT '',
        amount INTEGER,
        track_no TEXT,
        meta TEXT NOT NULL DEFAULT '{}',
        read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_user ON notifications (user_id, id);
      CREATE INDEX notifications_unread ON notifications (user_id) WHERE read = 0;

      CREATE TABLE referral_rewards (
        id INTEGER PRIMARY KEY,
        referrer_id INTEGER NOT NULL,
        referred_id INTEGER,
        type TEXT NOT NULL,
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        reason TEXT,
        payment_id INTEGER,
        credited_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX referral_rewards_referrer ON referral_rewards (referrer_id, id);
      -- A referred friend earns the referrer one first-deposit bonus, ever.
      CREATE UNIQUE INDEX referral_rewards_first_deposit ON referral_rewards (referred_id) WHERE type = 'bonus';
    `);
  },
};

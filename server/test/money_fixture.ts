// A fresh database with every migration and a few accounts, for tests of the
// money repositories without HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../src/db/open.ts';
import { migrate } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { createRepositories, type Repositories } from '../src/repositories/index.ts';

export interface MoneyFixture extends Repositories {
  db: Database;
  clock: { now: number };
  addAccount(phone: string, opts?: { name?: string; referredBy?: number }): number;
  /** Fails the test unless every wallet's ledger sums to its balance and holds match open orders. */
  assertBooksBalance(): void;
}

export function moneyFixture(t: TestContext, settleDelayMs = 20_000): MoneyFixture {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-money-'));
  const db = openDatabase(dir);
  t.after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const clock = { now: Date.UTC(2026, 11, 19, 12, 0, 0) };
  migrate(db, migrations, clock.now);
  const repos = createRepositories(db, { now: () => clock.now, settleDelayMs });
  let n = 0;
  return {
    db,
    clock,
    ...repos,
    addAccount(phone, opts = {}) {
      n += 1;
      const info = db
        .prepare(
          `INSERT INTO accounts (phone, name, pin_hash, referred_by, created_at, updated_at) VALUES (?, ?, 'x', ?, ?, ?)`,
        )
        .run(phone, opts.name ?? `Customer ${n}`, opts.referredBy ?? null, clock.now + n, clock.now + n);
      return Number(info.lastInsertRowid);
    },
    assertBooksBalance() {
      assertBooksBalance(db);
    },
  };
}

export function assertBooksBalance(db: Database): void {
  const wallets = db.prepare('SELECT user_id, balance, held FROM wallets').all() as {
    user_id: number;
    balance: number;
    held: number;
  }[];
  for (const w of wallets) {
    const sum = db.prepare('SELECT coalesce(sum(amount), 0) FROM ledger_entries WHERE user_id = ?').pluck().get(w.user_id);
    if (sum !== w.balance) throw new Error(`wallet ${w.user_id}: ledger ${String(sum)} != balance ${w.balance}`);
    const open = db
      .prepare(`SELECT coalesce(sum(amount), 0) FROM orders WHERE user_id = ? AND status IN ('processing', 'pending')`)
      .pluck()
      .get(w.user_id);
    if (open !== w.held) throw new Error(`wallet ${w.user_id}: open orders ${String(open)} != held ${w.held}`);
    if (w.held > w.balance || w.balance < 0) throw new Error(`wallet ${w.user_id}: negative or over-held`);
  }
}

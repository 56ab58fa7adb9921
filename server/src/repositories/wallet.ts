// The wallet: each customer's balance, the amount held by orders still in
// flight, and the append-only ledger that explains every change of balance.
// Methods that move money must run inside the caller's IMMEDIATE transaction;
// `credit` outside one opens its own.

import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { formatTaka, toTaka, type Paisa } from '../domain/money.ts';

export type LedgerKind =
  | 'add_money'
  | 'add_money_bonus'
  | 'signup_bonus'
  | 'referral_bonus'
  | 'recharge'
  | 'package'
  | 'bill_payment'
  | 'cash_out'
  | 'cash_out_fee'
  | 'bonus';

export interface LedgerRefs {
  orderId?: number;
  paymentId?: number;
  note?: string;
}

export interface Balances {
  balance: Paisa;
  held: Paisa;
  available: Paisa;
}

/** A refusal that reaches the customer as a clear 422 message. */
export class MoneyError extends Error {
  readonly statusCode: number;
  readonly field: string | undefined;
  constructor(message: string, statusCode = 422, field?: string) {
    super(message);
    this.name = 'MoneyError';
    this.statusCode = statusCode;
    this.field = field;
  }
}

export function insufficientBalance(available: Paisa, needed: Paisa): MoneyError {
  return new MoneyError(
    `Insufficient balance: this needs ${formatTaka(needed)} and your available balance is ${formatTaka(available)}.`,
    422,
    'amount',
  );
}

interface WalletRecord {
  balance: number;
  held: number;
}

function balancesOf(row: WalletRecord): Balances {
  return { balance: row.balance, held: row.held, available: row.balance - row.held };
}

export class WalletRepository {
  private readonly _ensure: Statement;
  private readonly _get: Statement;
  private readonly _setBalance: Statement;
  private readonly _hold: Statement;
  private readonly _unhold: Statement;
  private readonly _capture: Statement;
  private readonly _ledger: Statement;
  private readonly _ledgerSum: Statement;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
  ) {
    this._ensure = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance, held, updated_at) VALUES (?, 0, 0, ?)');
    this._get = db.prepare('SELECT balance, held FROM wallets WHERE user_id = ?');
    this._setBalance = db.prepare('UPDATE wallets SET balance = ?, held = ?, updated_at = ? WHERE user_id = ?');
    // Each reservation move is one guarded statement: it changes the row only
    // when the money is there, and returns the new figures.
    // Parameters: the amount (twice for a capture), time, customer, the amount again.
    this._hold = db.prepare(
      'UPDATE wallets SET held = held + ?, updated_at = ? WHERE user_id = ? AND balance - held >= ? RETURNING balance, held',
    );
    this._unhold = db.prepare(
      'UPDATE wallets SET held = held - ?, updated_at = ? WHERE user_id = ? AND held >= ? RETURNING balance, held',
    );
    this._capture = db.prepare(
      `UPDATE wallets SET balance = balance - ?, held = held - ?, updated_at = ? WHERE user_id = ? AND held >= ?
       RETURNING balance, held`,
    );
    this._ledger = db.prepare(
      `INSERT INTO ledger_entries (user_id, kind, amount, balance_after, order_id, payment_id, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this._ledgerSum = db.prepare('SELECT coalesce(sum(amount), 0) FROM ledger_entries WHERE user_id = ?').pluck();
  }

  balances(userId: number): Balances {
    return balancesOf((this._get.get(userId) as WalletRecord | undefined) ?? { balance: 0, held: 0 });
  }

  /** The two members every answer about money carries, in taka. */
  balanceJson(userId: number): { balance: number; available_balance: number } {
    const b = this.balances(userId);
    return { balance: toTaka(b.balance), available_balance: toTaka(b.available) };
  }

  /** The wallet row, made on first use (callers are inside a transaction). */
  private _load(userId: number): WalletRecord {
    const row = this._get.get(userId) as WalletRecord | undefined;
    if (row) return row;
    this._ensure.run(userId, this.now());
    return this._get.get(userId) as WalletRecord;
  }

  private _requireTransaction(): void {
    if (!this.db.inTransaction) throw new Error('money must move inside a transaction');
  }

  /** Adds money and its ledger row; returns the new balances. */
  credit(userId: number, amount: Paisa, kind: LedgerKind, refs: LedgerRefs = {}): Balances {
    if (!this.db.inTransaction) {
      return this.db.transaction(() => this.credit(userId, amount, kind, refs)).immediate();
    }
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error('credit amount must be positive paisa');
    const wallet = this._load(userId);
    const balance = wallet.balance + amount;
    this._write(userId, balance, wallet.held, kind, amount, refs);
    return { balance, held: wallet.held, available: balance - wallet.held };
  }

  /** Takes money that is available now; refuses when it is not there. */
  debit(userId: number, amount: Paisa, kind: LedgerKind, refs: LedgerRefs = {}): Balances {
    this._requireTransaction();
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error('debit amount must be positive paisa');
    const wallet = this._load(userId);
    const available = wallet.balance - wallet.held;
    if (available < amount) throw insufficientBalance(available, amount);
    const balance = wallet.balance - amount;
    this._write(userId, balance, wallet.held, kind, -amount, refs);
    return { balance, held: wallet.held, available: balance - wallet.held };
  }

  /** Reserves money for an order whose outcome is not known yet. */
  hold(userId: number, amount: Paisa): Balances {
    this._requireTransaction();
    const row = this._hold.get(amount, this.now(), userId, amount) as WalletRecord | undefined;
    if (row) return balancesOf(row);
    const wallet = this._load(userId);
    throw insufficientBalance(wallet.balance - wallet.held, amount);
  }

  /** Gives a reservation back: the order did not go through. */
  release(userId: number, amount: Paisa): Balances {
    this._requireTransaction();
    const row = this._unhold.get(amount, this.now(), userId, amount) as WalletRecord | undefined;
    if (!row) throw new Error('releasing more than is held');
    return balancesOf(row);
  }

  /** Turns a reservation into a debit: the order went through. */
  capture(userId: number, amount: Paisa, kind: LedgerKind, refs: LedgerRefs = {}): Balances {
    this._requireTransaction();
    const at = this.now();
    const row = this._capture.get(amount, amount, at, userId, amount) as WalletRecord | undefined;
    if (!row) throw new Error('capturing more than is held');
    this._ledger.run(userId, kind, -amount, row.balance, refs.orderId ?? null, refs.paymentId ?? null, refs.note ?? '', at);
    return balancesOf(row);
  }

  /** Sum of the ledger; equals the balance unless something is badly wrong. */
  ledgerSum(userId: number): Paisa {
    return this._ledgerSum.get(userId) as number;
  }

  private _write(userId: number, balance: Paisa, held: Paisa, kind: LedgerKind, signed: Paisa, refs: LedgerRefs): void {
    const at = this.now();
    this._setBalance.run(balance, held, at, userId);
    this._ledger.run(userId, kind, signed, balance, refs.orderId ?? null, refs.paymentId ?? null, refs.note ?? '', at);
  }
}

// Operator orders (recharges and packages), which take money from the wallet
// in three steps: `begin` reserves the amount and marks the order processing;
// the operator is asked outside any transaction; `finish` records the verdict
// (success captures the reservation, failed releases it, pending keeps it
// until `settle`). Every state change is one IMMEDIATE transaction (or a
// savepoint of the caller's) that writes the order, the wallet and ledger, and
// the feed row together.
//
// The records these methods return are built from the values they wrote, not
// read back: every column is written explicitly, and a state change is one
// UPDATE guarded by the state it expects, so a record that went stale changes
// nothing.

import type { Database, Statement, Transaction } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { decideRepeat, type OrderStatus } from '../domain/idempotency.ts';
import type { Paisa } from '../domain/money.ts';
import { newOrderReference } from '../domain/gateway.ts';
import type { OperatorVerdict } from '../domain/simulated_operator.ts';
import type { WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import { operatorOrderFeedRow } from './feed_texts.ts';
import type { OrderOutcome, OrderRecord, OrderRows } from './order_records.ts';

export interface OperatorOrderInput {
  userId: number;
  kind: 'recharge' | 'package';
  requestId: string | null;
  fingerprint: string;
  amount: Paisa;
  number: string;
  operator: string;
  operatorName: string;
  /** Package title; empty for a recharge. */
  product: string;
  details?: Record<string, string | number>;
}

export type BeginResult =
  | { kind: 'started'; order: OrderRecord }
  | { kind: 'replay'; order: OrderRecord }
  | { kind: 'in_progress' }
  | { kind: 'mismatch' };

export class OperatorOrderRepository {
  private readonly _byRequest: Statement;
  private readonly _byId: Statement;
  private readonly _byReference: Statement;
  private readonly _restart: Statement;
  private readonly _moveOn: Statement;
  private readonly _setStatus: Statement;
  private readonly _due: Statement;
  private readonly _processing: Statement;
  // Made once: a transaction wrapper costs about as much to build as a small statement to run.
  private readonly _beginTx: Transaction<(input: OperatorOrderInput) => BeginResult>;
  private readonly _finishTx: Transaction<(order: OrderRecord, verdict: OperatorVerdict) => OrderOutcome>;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    private readonly rows: OrderRows,
    /** How long a pending order waits before it settles. */
    private readonly settleDelayMs: number,
  ) {
    this._byRequest = db.prepare('SELECT * FROM orders WHERE user_id = ? AND request_id = ?');
    this._byId = db.prepare('SELECT * FROM orders WHERE id = ?');
    this._byReference = db.prepare('SELECT * FROM orders WHERE user_id = ? AND reference = ?');
    this._restart = db.prepare(
      `UPDATE orders SET status = 'processing', reference = ?, attempts = attempts + 1, failure_reason = '',
         settles_as = NULL, settle_at = NULL, updated_at = ? WHERE id = ?`,
    );
    this._moveOn = db.prepare(
      `UPDATE orders SET status = ?, settles_as = ?, settle_at = ?, failure_reason = ?, updated_at = ?
       WHERE id = ? AND status = ? AND reference = ?`,
    );
    this._setStatus = db.prepare(
      `UPDATE orders SET status = @status, settles_as = @settles_as, settle_at = @settle_at,
         failure_reason = @failure_reason, updated_at = @at WHERE id = @id`,
    );
    this._due = db.prepare(`SELECT id FROM orders WHERE status = 'pending' AND settle_at <= ? ORDER BY id`).pluck();
    this._processing = db.prepare(`SELECT * FROM orders WHERE status = 'processing' AND updated_at <= ?`);
    this._beginTx = db.transaction((input: OperatorOrderInput) => this._beginIn(input));
    this._finishTx = db.transaction((order: OrderRecord, verdict: OperatorVerdict) => this._finishIn(order, verdict));
  }

  /** Records the order and reserves its amount, or tells what a repeat must do. */
  begin(input: OperatorOrderInput): BeginResult {
    return this._beginTx.immediate(input);
  }

  /**
   * `begin` inside a transaction or savepoint the caller holds (a commit
   * batch's): it must undo all of it should this throw.
   */
  beginIn(input: OperatorOrderInput): BeginResult {
    this._requireTransaction();
    return this._beginIn(input);
  }

  private _requireTransaction(): void {
    if (!this.db.inTransaction) throw new Error('an order must change inside a transaction');
  }

  private _beginIn(input: OperatorOrderInput): BeginResult {
    // Most requests carry a new request id: the insert finds a repeat itself
    // (the unique index), so a new order costs no look-up first. A hold
    // refused afterwards undoes the insert with the rest of this transaction.
    const order = this.rows.insert({
      user_id: input.userId,
      kind: input.kind,
      request_id: input.requestId,
      fingerprint: input.fingerprint,
      status: 'processing',
      amount: input.amount,
      fee: 0,
      number: input.number,
      operator: input.operator,
      product: input.product,
      details: JSON.stringify({ operator_name: input.operatorName, ...(input.details ?? {}) }),
    });
    if (order) {
      this.wallet.hold(input.userId, input.amount);
      return { kind: 'started', order };
    }
    const existing = this._byRequest.get(input.userId, input.requestId) as OrderRecord;
    if (existing.kind !== input.kind) return { kind: 'mismatch' };
    const decision = decideRepeat(existing, input.fingerprint);
    switch (decision.kind) {
      case 'new':
        throw new Error('an order under this request id was there and is not');
      case 'mismatch':
      case 'in_progress':
        return decision;
      case 'replay':
        return { kind: 'replay', order: existing };
      case 'retry': {
        this.wallet.hold(input.userId, input.amount);
        const retried: OrderRecord = {
          ...existing,
          status: 'processing',
          reference: newOrderReference(),
          attempts: existing.attempts + 1,
          failure_reason: '',
          settles_as: null,
          settle_at: null,
          updated_at: this.now(),
        };
        this._restart.run(retried.reference, retried.updated_at, retried.id);
        return { kind: 'started', order: retried };
      }
    }
  }

  /** Records the operator's verdict on the processing order `begin` started. */
  finish(order: OrderRecord, verdict: OperatorVerdict): OrderOutcome {
    return this._finishTx.immediate(order, verdict);
  }

  /** `finish` inside a transaction or savepoint the caller holds, as `beginIn`. */
  finishIn(order: OrderRecord, verdict: OperatorVerdict): OrderOutcome {
    this._requireTransaction();
    return this._finishIn(order, verdict);
  }

  private _finishIn(order: OrderRecord, verdict: OperatorVerdict): OrderOutcome {
    if (verdict.status !== 'pending') {
      return this._close(order, 'processing', verdict.status, verdict.status === 'failed' ? verdict.reason : '');
    }
    const at = this.now();
    const pending: OrderRecord = {
      ...order,
      status: 'pending',
      settles_as: verdict.settlesAs,
      settle_at: at + this.settleDelayMs,
      failure_reason: '',
      updated_at: at,
    };
    if (!this._moveOnFrom('processing', order, pending)) return this._asStored(order.id);
    this.feed.add(operatorOrderFeedRow(pending, 'pending'));
    return { order: pending, available: this.wallet.balances(order.user_id).available };
  }

  /** Ends a pending order now (the operator's late answer, or a test). */
  settle(orderId: number, status: 'success' | 'failed', reason = 'The operator could not complete this order.'): OrderRecord {
    return this.db
      .transaction((): OrderRecord => {
        const order = this._byId.get(orderId) as OrderRecord;
        if (order.status !== 'pending') return order;
        return this._close(order, 'pending', status, status === 'failed' ? reason : '').order;
      })
      .immediate();
  }

  /** Settles every pending order whose time has come; returns how many. */
  settleDue(): number {
    const due = this._due.all(this.now()) as number[];
    for (const id of due) {
      const order = this._byId.get(id) as OrderRecord;
      this.settle(id, order.settles_as ?? 'failed');
    }
    return due.length;
  }

  /**
   * Orders left processing by a crash: the operator may or may not have acted,
   * so they become pending and settle by the operator's answer for them.
   */
  recoverInterrupted(olderThanMs: number, verdictFor: (order: OrderRecord) => 'success' | 'failed'): number {
    const stuck = this._processing.all(this.now() - olderThanMs) as OrderRecord[];
    for (const order of stuck) {
      this.db
        .transaction(() => {
          this._setStatus.run({
            id: order.id,
            status: 'pending',
            settles_as: verdictFor(order),
            settle_at: this.now(),
            failure_reason: '',
            at: this.now(),
          });
        })
        .immediate();
    }
    return stuck.length;
  }

  findForUser(userId: number, referenceOrRequestId: string): OrderRecord | undefined {
    return (this._byReference.get(userId, referenceOrRequestId) ??
      this._byRequest.get(userId, referenceOrRequestId)) as OrderRecord | undefined;
  }

  findByRequestId(userId: number, requestId: string): OrderRecord | undefined {
    return this._byRequest.get(userId, requestId) as OrderRecord | undefined;
  }

  /** For development settling: a pending order of any customer by its request id or reference. */
  findPendingAnywhere(key: string): OrderRecord | undefined {
    return this.db
      .prepare(`SELECT * FROM orders WHERE (reference = ? OR request_id = ?) AND status = 'pending' ORDER BY id LIMIT 1`)
      .get(key, key) as OrderRecord | undefined;
  }

  /**
   * Moves `order` on from state `from` to `next` (same order, new state
   * columns); false, and nothing written, when the stored order is no longer
   * in that state under that reference.
   */
  private _moveOnFrom(from: OrderStatus, order: OrderRecord, next: OrderRecord): boolean {
    return (
      this._moveOn.run(next.status, next.settles_as, next.settle_at, next.failure_reason, next.updated_at, order.id, from, order.reference)
        .changes === 1
    );
  }

  /** The order as stored, for a change that found it already moved on. */
  private _asStored(orderId: number): OrderOutcome {
    const order = this._byId.get(orderId) as OrderRecord;
    return { order, available: this.wallet.balances(order.user_id).available };
  }

  private _close(order: OrderRecord, from: OrderStatus, status: 'success' | 'failed', reason: string): OrderOutcome {
    const closed: OrderRecord = { ...order, status, settles_as: null, settle_at: null, failure_reason: reason, updated_at: this.now() };
    if (!this._moveOnFrom(from, order, closed)) return this._asStored(order.id);
    const balances =
      status === 'success'
        ? this.wallet.capture(order.user_id, order.amount, order.kind === 'package' ? 'package' : 'recharge', { orderId: order.id })
        : this.wallet.release(order.user_id, order.amount);
    this.feed.add(operatorOrderFeedRow(closed, status));
    return { order: closed, available: balances.available };
  }
}

// Orders that take money from the wallet (recharges, packages, bills, cash
// out) and gateway payments that add to it. Every state change is one
// IMMEDIATE transaction that writes the order, the wallet and ledger, and the
// feed row together.
//
// A recharge or package order runs in three steps: `begin` reserves the
// amount and marks the order processing; the operator is asked outside any
// transaction; `finish` records the verdict (success captures the reservation,
// failed releases it, pending keeps it until `settle`).
//
// The records these methods return are built from the values they wrote, not
// read back: every column is written explicitly, and a state change is one
// UPDATE guarded by the state it expects, so a record that went stale changes
// nothing.

import type { Database, Statement, Transaction } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { decideRepeat, type OrderStatus } from '../domain/idempotency.ts';
import { chargeFor, formatTaka, toTaka, type ChargeRule, type Paisa } from '../domain/money.ts';
import { newOrderReference, newPaymentReference, statusAfter, type PaymentStatus } from '../domain/gateway.ts';
import type { OperatorVerdict } from '../domain/simulated_operator.ts';
import { MoneyError, type WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import type { ReferralRepository } from './referral.ts';

export type OrderKind = 'recharge' | 'package' | 'bill_payment' | 'cash_out';

export interface OrderRecord {
  id: number;
  user_id: number;
  kind: OrderKind;
  request_id: string | null;
  fingerprint: string;
  reference: string;
  status: OrderStatus;
  settles_as: 'success' | 'failed' | null;
  settle_at: number | null;
  amount: number;
  fee: number;
  number: string;
  operator: string;
  product: string;
  details: string;
  failure_reason: string;
  attempts: number;
  created_at: number;
  updated_at: number;
}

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

/** An order with the available balance its last change left. */
export interface OrderOutcome {
  order: OrderRecord;
  available: Paisa;
}

export type BeginResult =
  | { kind: 'started'; order: OrderRecord }
  | { kind: 'replay'; order: OrderRecord }
  | { kind: 'in_progress' }
  | { kind: 'mismatch' };

export interface PaymentRecord {
  id: number;
  user_id: number;
  reference: string;
  gateway: string;
  amount: number;
  bonus: number;
  status: PaymentStatus;
  created_at: number;
  updated_at: number;
}

export interface OrderOptions {
  /** How long a pending operator order waits before it settles. */
  settleDelayMs: number;
  /** The add-money bonus rule in force when a payment completes. */
  addMoneyBonus: () => ChargeRule;
  /** How a gateway code is shown in texts. */
  gatewayName: (code: string) => string;
}

export const ORDER_IN_PROGRESS = 'This order is already being processed. Please wait.';
export const REQUEST_ID_REUSED = 'This request id was already used for a different order.';

function detailsOf(order: OrderRecord): Record<string, string> {
  return JSON.parse(order.details) as Record<string, string>;
}

export class OrderRepository {
  private readonly _byRequest: Statement;
  private readonly _byId: Statement;
  private readonly _byReference: Statement;
  private readonly _insert: Statement;
  private readonly _restart: Statement;
  private readonly _moveOn: Statement;
  private readonly _setStatus: Statement;
  private readonly _due: Statement;
  private readonly _processing: Statement;
  private readonly _insertPayment: Statement;
  private readonly _paymentByRef: Statement;
  private readonly _setPayment: Statement;
  private readonly _stalePayments: Statement;
  // Made once: a transaction wrapper costs about as much to build as a small statement to run.
  private readonly _beginTx: Transaction<(input: OperatorOrderInput) => BeginResult>;
  private readonly _finishTx: Transaction<(order: OrderRecord, verdict: OperatorVerdict) => OrderOutcome>;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    private readonly referral: ReferralRepository,
    private readonly options: OrderOptions,
  ) {
    this._byRequest = db.prepare('SELECT * FROM orders WHERE user_id = ? AND request_id = ?');
    this._byId = db.prepare('SELECT * FROM orders WHERE id = ?');
    this._byReference = db.prepare('SELECT * FROM orders WHERE user_id = ? AND reference = ?');
    this._insert = db.prepare(
      `INSERT INTO orders (user_id, kind, request_id, fingerprint, reference, status, settles_as, settle_at, amount, fee,
         number, operator, product, details, failure_reason, attempts, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, request_id) WHERE request_id IS NOT NULL DO NOTHING`,
    );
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
    this._insertPayment = db.prepare(
      `INSERT INTO payments (user_id, reference, gateway, amount, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
    );
    this._paymentByRef = db.prepare('SELECT * FROM payments WHERE reference = ?');
    this._setPayment = db.prepare('UPDATE payments SET status = ?, bonus = ?, updated_at = ? WHERE id = ?');
    this._stalePayments = db.prepare(`SELECT reference FROM payments WHERE status = 'pending' AND created_at <= ?`).pluck();
    this._beginTx = db.transaction((input: OperatorOrderInput) => this._beginIn(input));
    this._finishTx = db.transaction((order: OrderRecord, verdict: OperatorVerdict) => this._finishIn(order, verdict));
  }

  // ---- operator orders (recharge, package) --------------------------------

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
    const order = this._insertOrder({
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

  /**
   * Writes a new order with every column given; returns it as stored, or
   * undefined (and writes nothing) when the customer already has an order
   * under its request id.
   */
  private _insertOrder(
    fields: Pick<OrderRecord, 'user_id' | 'kind' | 'request_id' | 'fingerprint' | 'status' | 'amount' | 'fee' | 'number' | 'operator' | 'product' | 'details'>,
  ): OrderRecord | undefined {
    const at = this.now();
    // One object literal in column order: every order record has the same shape.
    const order: OrderRecord = {
      id: 0,
      user_id: fields.user_id,
      kind: fields.kind,
      request_id: fields.request_id,
      fingerprint: fields.fingerprint,
      reference: newOrderReference(),
      status: fields.status,
      settles_as: null,
      settle_at: null,
      amount: fields.amount,
      fee: fields.fee,
      number: fields.number,
      operator: fields.operator,
      product: fields.product,
      details: fields.details,
      failure_reason: '',
      attempts: 1,
      created_at: at,
      updated_at: at,
    };
    const { changes, lastInsertRowid } = this._insert.run(
      order.user_id,
      order.kind,
      order.request_id,
      order.fingerprint,
      order.reference,
      order.status,
      order.settles_as,
      order.settle_at,
      order.amount,
      order.fee,
      order.number,
      order.operator,
      order.product,
      order.details,
      order.failure_reason,
      order.attempts,
      order.created_at,
      order.updated_at,
    );
    if (changes !== 1) return undefined;
    order.id = Number(lastInsertRowid);
    return order;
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
      settle_at: at + this.options.settleDelayMs,
      failure_reason: '',
      updated_at: at,
    };
    if (!this._moveOnFrom('processing', order, pending)) return this._asStored(order.id);
    this._feedFor(pending, 'pending');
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
    this._feedFor(closed, status);
    return { order: closed, available: balances.available };
  }

  // Texts of debit rows avoid "wallet" and "received": the history list reads
  // a row that mentions them as money coming in.
  private _feedFor(order: OrderRecord, status: 'pending' | 'success' | 'failed'): void {
    const details = detailsOf(order);
    const operatorName = details.operator_name || order.operator;
    const amount = formatTaka(order.amount);
    const meta = { recipient: order.number, operator: order.operator, status, reference: order.reference };
    if (order.kind === 'package') {
      const titles = {
        success: 'Package purchase successful',
        pending: 'Package purchase pending',
        failed: 'Package purchase failed',
      };
      const bodies = {
        success: `${order.product} for ${order.number} (${operatorName}) is active. ${amount} was paid.`,
        pending: `${order.product} for ${order.number} is waiting for ${operatorName} to confirm.`,
        failed: `${order.product} for ${order.number} did not go through. No money was taken.`,
      };
      this.feed.add({
        userId: order.user_id,
        type: 'purchase',
        title: titles[status],
        body: bodies[status],
        amount: order.amount,
        trackNo: order.reference,
        meta: { ...meta, product: order.product },
      });
      return;
    }
    const titles = {
      success: 'Mobile recharge successful',
      pending: 'Mobile recharge pending',
      failed: 'Mobile recharge failed',
    };
    const bodies = {
      success: `${amount} recharge to ${order.number} (${operatorName}) is complete.`,
      pending: `${amount} recharge to ${order.number} (${operatorName}) is waiting for the operator.`,
      failed: `${amount} recharge to ${order.number} did not go through. No money was taken.`,
    };
    this.feed.add({
      userId: order.user_id,
      type: 'recharge',
      title: titles[status],
      body: bodies[status],
      amount: order.amount,
      trackNo: order.reference,
      meta,
    });
  }

  // ---- orders settled at once (bill payment, cash out) --------------------

  payBill(input: {
    userId: number;
    biller: string;
    billerName: string;
    billNumber: string;
    mobileNumber: string;
    month: string;
    amount: Paisa;
  }): OrderOutcome {
    return this.db
      .transaction(() => {
        const order = this._insertOrder({
          user_id: input.userId,
          kind: 'bill_payment',
          request_id: null,
          fingerprint: '',
          status: 'success',
          amount: input.amount,
          fee: 0,
          number: input.billNumber,
          operator: input.biller,
          product: input.billerName,
          details: JSON.stringify({ mobile_number: input.mobileNumber, month: input.month }),
        })!;
        const balances = this.wallet.debit(input.userId, input.amount, 'bill_payment', { orderId: order.id });
        this.feed.add({
          userId: input.userId,
          type: 'bill_payment',
          title: 'Bill payment successful',
          body: `${formatTaka(input.amount)} paid to ${input.billerName} for bill ${input.billNumber} (${input.month}).`,
          amount: input.amount,
          trackNo: order.reference,
          meta: {
            recipient: input.billNumber,
            product: input.billerName,
            operator: input.biller,
            status: 'success',
            reference: order.reference,
            month: input.month,
          },
        });
        return { order, available: balances.available };
      })
      .immediate();
  }

  cashOut(input: {
    userId: number;
    method: string;
    methodName: string;
    account: string;
    amount: Paisa;
    fee: Paisa;
  }): OrderOutcome {
    return this.db
      .transaction(() => {
        const { available } = this.wallet.balances(input.userId);
        const total = input.amount + input.fee;
        if (available < total) {
          throw new MoneyError(
            `Insufficient balance: cash out of ${formatTaka(input.amount)} with a fee of ${formatTaka(input.fee)} needs ` +
              `${formatTaka(total)} and your available balance is ${formatTaka(available)}.`,
            422,
            'amount',
          );
        }
        const order = this._insertOrder({
          user_id: input.userId,
          kind: 'cash_out',
          request_id: null,
          fingerprint: '',
          status: 'success',
          amount: input.amount,
          fee: input.fee,
          number: input.account,
          operator: input.method,
          product: input.methodName,
          details: '{}',
        })!;
        let balances = this.wallet.debit(input.userId, input.amount, 'cash_out', { orderId: order.id });
        if (input.fee > 0) balances = this.wallet.debit(input.userId, input.fee, 'cash_out_fee', { orderId: order.id });
        const feeText = input.fee > 0 ? ` Fee ${formatTaka(input.fee)}.` : '';
        this.feed.add({
          userId: input.userId,
          type: 'cash_out',
          title: 'Cash out successful',
          body: `${formatTaka(input.amount)} sent to ${input.methodName} account ${input.account}.${feeText}`,
          amount: total,
          trackNo: order.reference,
          meta: {
            recipient: input.account,
            product: input.methodName,
            operator: input.method,
            status: 'success',
            reference: order.reference,
            fee: toTaka(input.fee),
          },
        });
        return { order, available: balances.available };
      })
      .immediate();
  }

  // ---- gateway payments (add money) ---------------------------------------

  startPayment(userId: number, gateway: string, amount: Paisa): PaymentRecord {
    const reference = newPaymentReference();
    const at = this.now();
    this._insertPayment.run(userId, reference, gateway, amount, at, at);
    return this._paymentByRef.get(reference) as PaymentRecord;
  }

  payment(reference: string): PaymentRecord | undefined {
    return this._paymentByRef.get(reference) as PaymentRecord | undefined;
  }

  /**
   * Moves a pending payment to its end state; a payment that already ended is
   * left as it is (a late cancel never undoes money that arrived).
   */
  endPayment(
    reference: string,
    action: 'pay' | 'fail' | 'cancel' | 'settle_success' | 'settle_failed' | 'drop',
  ): { payment: PaymentRecord; changed: boolean } | undefined {
    return this.db
      .transaction(() => {
        const payment = this._paymentByRef.get(reference) as PaymentRecord | undefined;
        if (!payment) return undefined;
        const next = statusAfter(payment.status, action);
        if (next === null) return { payment, changed: false };
        let bonus = 0;
        if (next === 'success') bonus = this._creditPayment(payment);
        this._setPayment.run(next, bonus, this.now(), payment.id);
        return { payment: this._paymentByRef.get(reference) as PaymentRecord, changed: true };
      })
      .immediate();
  }

  /** Pending payments nobody finished within `maxAgeMs` are dropped. */
  dropStalePayments(maxAgeMs: number): number {
    const stale = this._stalePayments.all(this.now() - maxAgeMs) as string[];
    for (const reference of stale) this.endPayment(reference, 'drop');
    return stale.length;
  }

  private _creditPayment(payment: PaymentRecord): Paisa {
    const gatewayName = this.options.gatewayName(payment.gateway);
    this.wallet.credit(payment.user_id, payment.amount, 'add_money', { paymentId: payment.id });
    this.feed.add({
      userId: payment.user_id,
      type: 'add_money',
      title: 'Add money successful',
      body: `${formatTaka(payment.amount)} was added to your wallet through ${gatewayName}.`,
      amount: payment.amount,
      trackNo: payment.reference,
      meta: { product: gatewayName, operator: payment.gateway, status: 'success', reference: payment.reference },
    });
    const bonus = chargeFor(this.options.addMoneyBonus(), payment.amount);
    if (bonus > 0) {
      this.wallet.credit(payment.user_id, bonus, 'add_money_bonus', { paymentId: payment.id });
      this.feed.add({
        userId: payment.user_id,
        type: 'commission',
        title: 'Add money bonus',
        body: `${formatTaka(bonus)} bonus credited for adding ${formatTaka(payment.amount)}.`,
        amount: bonus,
        trackNo: `${payment.reference}-B`,
        meta: { status: 'success', reference: payment.reference },
      });
    }
    this.referral.rewardFirstDeposit(payment.user_id, payment.id);
    return bonus;
  }
}

/** The JSON of an operator order, as the recharge and package screens read it. */
export function orderOutcomeJson(order: OrderRecord, available: Paisa): Record<string, unknown> {
  return {
    status: order.status === 'processing' ? 'pending' : order.status,
    reference: order.reference,
    trxid: order.reference,
    request_id: order.request_id,
    amount: toTaka(order.amount),
    balance: toTaka(available),
    available_balance: toTaka(available),
    number: order.number,
    operator: order.operator,
    ...(order.kind === 'package' ? { product: order.product } : {}),
  };
}

export function orderMessage(order: OrderRecord): string {
  const what = order.kind === 'package' ? 'Package purchase' : 'Recharge';
  switch (order.status) {
    case 'success':
      return `${what} successful.`;
    case 'pending':
    case 'processing':
      return `${what} is pending with the operator.`;
    case 'failed':
      return `${what} failed: ${order.failure_reason || 'the operator did not complete it.'} No money was taken from your wallet.`;
  }
}

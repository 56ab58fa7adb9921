// The rows of the orders and payments tables as the order repositories write
// and return them, and the one insert every new order goes through: operator
// orders (operator_orders.ts) and orders paid at once (instant_payments.ts)
// share it. A record is built from the values written, not read back: every
// column is written explicitly.

import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { newOrderReference, type PaymentStatus } from '../domain/gateway.ts';
import type { OrderStatus } from '../domain/idempotency.ts';
import type { Paisa } from '../domain/money.ts';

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

/** An order with the available balance its last change left. */
export interface OrderOutcome {
  order: OrderRecord;
  available: Paisa;
}

/** A gateway payment (gateway_payments.ts). */
export interface PaymentRecord {
  id: number;
  user_id: number;
  reference: string;
  gateway: string;
  amount: number;
  bonus: number;
  status: PaymentStatus;
  /** The customer's request id for the start, when the client sent one. */
  request_id: string | null;
  fingerprint: string;
  created_at: number;
  updated_at: number;
}

type NewOrder = Pick<
  OrderRecord,
  'user_id' | 'kind' | 'request_id' | 'fingerprint' | 'status' | 'amount' | 'fee' | 'number' | 'operator' | 'product' | 'details'
>;

export class OrderRows {
  private readonly _insert: Statement;

  constructor(
    db: Database,
    private readonly now: Clock,
  ) {
    this._insert = db.prepare(
      `INSERT INTO orders (user_id, kind, request_id, fingerprint, reference, status, settles_as, settle_at, amount, fee,
         number, operator, product, details, failure_reason, attempts, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, request_id) WHERE request_id IS NOT NULL DO NOTHING`,
    );
  }

  /**
   * Writes a new order with every column given; returns it as stored, or
   * undefined (and writes nothing) when the customer already has an order
   * under its request id. Runs inside the caller's transaction.
   */
  insert(fields: NewOrder): OrderRecord | undefined {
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
}

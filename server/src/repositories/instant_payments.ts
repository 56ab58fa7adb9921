// Orders settled at once from the wallet: bill payment and cash out. Each is
// one IMMEDIATE transaction that writes the order, the ledger debit (and the
// cash-out fee's) and the feed row together; a balance that does not cover
// the amount refuses it and writes nothing.
//
// A payment may carry the customer's request id: a repeat of the same order
// under it (a resend after a lost answer) moves no money and gets the first
// payment back, with the balance as it stands now; another order under the
// same id is refused. The look-up runs inside the same IMMEDIATE transaction
// as the debit, so repeats that arrive together still pay once.

import type { Database, Statement } from 'better-sqlite3';
import { decideSettledRepeat, REQUEST_ID_REUSED } from '../domain/idempotency.ts';
import { formatTaka, type Paisa } from '../domain/money.ts';
import { MoneyError, type WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import { billPaymentFeedRow, cashOutFeedRow } from './feed_texts.ts';
import type { OrderKind, OrderOutcome, OrderRecord, OrderRows } from './order_records.ts';

/** What makes a payment a repeat of an earlier one: the customer's request id and the order's fingerprint. */
interface RepeatKey {
  /** null when the client sent none: then every request is a new payment. */
  requestId: string | null;
  fingerprint: string;
}

export class InstantPaymentRepository {
  private readonly _byRequest: Statement;

  constructor(
    private readonly db: Database,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    private readonly rows: OrderRows,
  ) {
    this._byRequest = db.prepare('SELECT * FROM orders WHERE user_id = ? AND request_id = ?');
  }

  /** The earlier payment this one repeats, or undefined for a new one; another order under the id is refused. */
  private _repeatOf(userId: number, kind: OrderKind, key: RepeatKey): OrderRecord | undefined {
    if (key.requestId === null) return undefined;
    const existing = this._byRequest.get(userId, key.requestId) as OrderRecord | undefined;
    const sameKind = existing === undefined || existing.kind === kind;
    const decision = sameKind ? decideSettledRepeat(existing, key.fingerprint) : 'mismatch';
    if (decision === 'mismatch') throw new MoneyError(REQUEST_ID_REUSED, 422, 'request_id');
    return existing;
  }

  private _replay(order: OrderRecord): OrderOutcome {
    return { order, available: this.wallet.balances(order.user_id).available };
  }

  payBill(
    input: {
      userId: number;
      biller: string;
      billerName: string;
      billNumber: string;
      mobileNumber: string;
      month: string;
      amount: Paisa;
    } & Partial<RepeatKey>,
  ): OrderOutcome {
    const key = { requestId: input.requestId ?? null, fingerprint: input.fingerprint ?? '' };
    return this.db
      .transaction((): OrderOutcome => {
        const earlier = this._repeatOf(input.userId, 'bill_payment', key);
        if (earlier) return this._replay(earlier);
        const order = this.rows.insert({
          user_id: input.userId,
          kind: 'bill_payment',
          request_id: key.requestId,
          fingerprint: key.fingerprint,
          status: 'success',
          amount: input.amount,
          fee: 0,
          number: input.billNumber,
          operator: input.biller,
          product: input.billerName,
          details: JSON.stringify({ mobile_number: input.mobileNumber, month: input.month }),
        })!;
        const balances = this.wallet.debit(input.userId, input.amount, 'bill_payment', { orderId: order.id });
        this.feed.add(billPaymentFeedRow(order, input.month));
        return { order, available: balances.available };
      })
      .immediate();
  }

  cashOut(
    input: {
      userId: number;
      method: string;
      methodName: string;
      account: string;
      amount: Paisa;
      fee: Paisa;
    } & Partial<RepeatKey>,
  ): OrderOutcome {
    const key = { requestId: input.requestId ?? null, fingerprint: input.fingerprint ?? '' };
    return this.db
      .transaction((): OrderOutcome => {
        // Before the balance check: the repeat of a cash out that emptied the wallet is still its receipt.
        const earlier = this._repeatOf(input.userId, 'cash_out', key);
        if (earlier) return this._replay(earlier);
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
        const order = this.rows.insert({
          user_id: input.userId,
          kind: 'cash_out',
          request_id: key.requestId,
          fingerprint: key.fingerprint,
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
        this.feed.add(cashOutFeedRow(order));
        return { order, available: balances.available };
      })
      .immediate();
  }
}

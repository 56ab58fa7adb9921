// Orders settled at once from the wallet: bill payment and cash out. Each is
// one IMMEDIATE transaction that writes the order, the ledger debit (and the
// cash-out fee's) and the feed row together; a balance that does not cover
// the amount refuses it and writes nothing.

import type { Database } from 'better-sqlite3';
import { formatTaka, type Paisa } from '../domain/money.ts';
import { MoneyError, type WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import { billPaymentFeedRow, cashOutFeedRow } from './feed_texts.ts';
import type { OrderOutcome, OrderRows } from './order_records.ts';

export class InstantPaymentRepository {
  constructor(
    private readonly db: Database,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    private readonly rows: OrderRows,
  ) {}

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
        const order = this.rows.insert({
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
        this.feed.add(billPaymentFeedRow(order, input.month));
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
        const order = this.rows.insert({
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
        this.feed.add(cashOutFeedRow(order));
        return { order, available: balances.available };
      })
      .immediate();
  }
}

// Gateway payments (add money): a payment starts pending, and the gateway
// page ends it. Paying credits the amount and the add-money bonus, each with
// its ledger and feed row, and the referrer's first-deposit reward, all in the
// one IMMEDIATE transaction that ends the payment.

import type { Database, Statement } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { chargeFor, type ChargeRule, type Paisa } from '../domain/money.ts';
import { newPaymentReference, statusAfter } from '../domain/gateway.ts';
import { decideSettledRepeat, REQUEST_ID_REUSED } from '../domain/idempotency.ts';
import { MoneyError } from './wallet.ts';
import type { WalletRepository } from './wallet.ts';
import type { FeedRepository } from './feed.ts';
import { addMoneyBonusFeedRow, addMoneyFeedRow } from './feed_texts.ts';
import type { PaymentRecord } from './order_records.ts';
import type { ReferralRepository } from './referral.ts';

interface GatewayPaymentOptions {
  /** The add-money bonus rule in force when a payment completes. */
  addMoneyBonus: () => ChargeRule;
  /** How a gateway code is shown in texts. */
  gatewayName: (code: string) => string;
}

export class GatewayPaymentRepository {
  private readonly _insertPayment: Statement;
  private readonly _paymentByRef: Statement;
  private readonly _paymentByRequest: Statement;
  private readonly _setPayment: Statement;
  private readonly _stalePayments: Statement;

  constructor(
    private readonly db: Database,
    private readonly now: Clock,
    private readonly wallet: WalletRepository,
    private readonly feed: FeedRepository,
    private readonly referral: ReferralRepository,
    private readonly options: GatewayPaymentOptions,
  ) {
    this._insertPayment = db.prepare(
      `INSERT INTO payments (user_id, reference, gateway, amount, status, request_id, fingerprint, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
    );
    this._paymentByRef = db.prepare('SELECT * FROM payments WHERE reference = ?');
    this._paymentByRequest = db.prepare('SELECT * FROM payments WHERE user_id = ? AND request_id = ?');
    this._setPayment = db.prepare('UPDATE payments SET status = ?, bonus = ?, updated_at = ? WHERE id = ?');
    this._stalePayments = db.prepare(`SELECT reference FROM payments WHERE status = 'pending' AND created_at <= ?`).pluck();
  }

  /**
   * Opens a pending payment. Under a request id already used for the same
   * gateway and amount it opens none and gives that payment back, so a start
   * sent again after a lost answer leads to the one gateway page.
   */
  startPayment(userId: number, gateway: string, amount: Paisa, requestId: string | null = null): PaymentRecord {
    const fingerprint = requestId === null ? '' : `gateway=${gateway}&amount=${amount}`;
    return this.db
      .transaction((): PaymentRecord => {
        if (requestId !== null) {
          const earlier = this._paymentByRequest.get(userId, requestId) as PaymentRecord | undefined;
          const decision = decideSettledRepeat(earlier, fingerprint);
          if (decision === 'mismatch') throw new MoneyError(REQUEST_ID_REUSED, 422, 'request_id');
          if (earlier) return earlier;
        }
        const reference = newPaymentReference();
        const at = this.now();
        this._insertPayment.run(userId, reference, gateway, amount, requestId, fingerprint, at, at);
        return this._paymentByRef.get(reference) as PaymentRecord;
      })
      .immediate();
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
    this.feed.add(addMoneyFeedRow(payment, gatewayName));
    const bonus = chargeFor(this.options.addMoneyBonus(), payment.amount);
    if (bonus > 0) {
      this.wallet.credit(payment.user_id, bonus, 'add_money_bonus', { paymentId: payment.id });
      this.feed.add(addMoneyBonusFeedRow(payment, bonus));
    }
    this.referral.rewardFirstDeposit(payment.user_id, payment.id);
    return bonus;
  }
}

// Outcomes of orders: the status of a recharge or package purchase, and the
// result the payment gateway page hands back.

import { anyAsText, firstPresent, memberOf, objectOf, readAmount } from './json_readers';

export type RechargeStatus = 'success' | 'pending' | 'failed' | 'unknown';

export const RechargeStatus = Object.freeze({
  success: 'success' as RechargeStatus,
  pending: 'pending' as RechargeStatus,
  failed: 'failed' as RechargeStatus,
  unknown: 'unknown' as RechargeStatus,

  /** Any value, as text, trimmed and lower-cased; unrecognised or missing gives `unknown`. */
  parse(value: unknown): RechargeStatus {
    const text = anyAsText(value).trim().toLowerCase();
    return text === 'success' || text === 'pending' || text === 'failed' ? text : 'unknown';
  },
});

export type GatewayPaymentResult = 'success' | 'failed' | 'cancelled';

export const GatewayPaymentResult = Object.freeze({
  success: 'success' as GatewayPaymentResult,
  failed: 'failed' as GatewayPaymentResult,
  cancelled: 'cancelled' as GatewayPaymentResult,
});

type RechargeOutcomeFields = {
  readonly status: RechargeStatus;
  readonly reference: string;
  readonly amount: number;
  readonly balance: number;
};

/** The server's answer to a recharge or package purchase, or to a status check of one. */
export class RechargeOutcome implements RechargeOutcomeFields {
  readonly status: RechargeStatus;
  readonly reference: string;
  readonly amount: number;
  readonly balance: number;

  constructor(fields: RechargeOutcomeFields) {
    this.status = fields.status;
    this.reference = fields.reference;
    this.amount = fields.amount;
    this.balance = fields.balance;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RechargeOutcome {
    const record = 'RechargeOutcome';
    const obj = objectOf(record, json);
    return new RechargeOutcome({
      status: RechargeStatus.parse(memberOf(obj, 'status')),
      reference: anyAsText(firstPresent(obj, ['reference', 'trxid']), record, 'reference'),
      amount: readAmount(record, obj, 'amount', 0),
      balance: readAmount(record, obj, 'balance', 0),
    });
  }
}

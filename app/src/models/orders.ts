// Outcomes of orders: the status of a recharge or package purchase, and the
// result the payment gateway page hands back.

import { anyAsText } from './json_readers';
import { defineRecord, field, jsonReader } from './record';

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

/** The server's answer to a recharge or package purchase, or to a status check of one. */
export class RechargeOutcome extends defineRecord('RechargeOutcome', {
  status: field.member('status', RechargeStatus.parse),
  reference: field.member(['reference', 'trxid'], anyAsText),
  amount: field.amount('amount'),
  // absent means the answer says nothing about the wallet: no balance, never ৳0
  balance: field.optionalAmount('balance'),
}) {
  static readonly fromJson: (json: unknown) => RechargeOutcome = jsonReader(RechargeOutcome);
}

/**
 * The answer to an order paid at once from the wallet (a bill, a cash out): its
 * transaction ID, the amount and fee taken, and the balance after it. A service that
 * sends only the balance gives an empty reference and no amount or fee.
 */
export class PaidOrder extends defineRecord('PaidOrder', {
  reference: field.member(['reference', 'trxid'], anyAsText),
  amount: field.optionalAmount('amount'),
  fee: field.optionalAmount('fee'),
  balance: field.optionalAmount('balance'),
}) {
  static readonly fromJson: (json: unknown) => PaidOrder = jsonReader(PaidOrder);
}

// How a recharge outcome is shown. Only "success" and "failed" are final answers: an
// answer without a known status word says nothing about the money, so it is shown and
// followed like a pending one instead of as a failure with "no money taken".
import type { RechargeOutcome } from '../../models';
import { orderReceiptFacts, presentLines, type OrderResultStatus, type ReceiptFacts, type ReceiptLine } from '../../money/receipt';
import { taka } from '../../theme/theme';

interface OutcomeView {
  readonly kind: OrderResultStatus;
  readonly title: string;
  /** The sentence under the title; none for a success, whose amount is its first line. */
  readonly message: string | null;
  /** "Try Again" is offered beside "Done". */
  readonly canRetry: boolean;
}

export function outcomeView(outcome: RechargeOutcome): OutcomeView {
  switch (outcome.status) {
    case 'success':
      return { kind: 'success', title: 'Recharge Successful', message: null, canRetry: false };
    case 'failed':
      return { kind: 'failed', title: 'Recharge Failed', message: 'No money was taken from your wallet.', canRetry: true };
    default:
      return { kind: 'pending', title: 'Recharge Pending', message: 'The provider is still confirming this recharge.', canRetry: false };
  }
}

/** The transaction ID as shown: "—" when the server gave none. */
export function shownReference(outcome: RechargeOutcome): string {
  return outcome.reference === '' ? '—' : outcome.reference;
}

/** What the recharge went out as: the number and the operator by name. */
export interface RechargeOrder {
  readonly number: string;
  readonly operatorName: string;
}

/** The card's lines: amount, number, operator, transaction ID and the wallet balance after it. */
export function outcomeLines(outcome: RechargeOutcome, order: RechargeOrder): ReceiptLine[] {
  return presentLines([
    ['Amount', taka(outcome.amount)],
    ['Mobile Number', order.number],
    ['Operator', order.operatorName],
    ['Transaction ID', shownReference(outcome)],
    // an answer without a balance says nothing about the wallet: no line, never ৳0
    ['Wallet balance', outcome.balance === null ? null : taka(outcome.balance)],
  ]);
}

export function rechargeReceipt(outcome: RechargeOutcome, order: RechargeOrder, at: Date): ReceiptFacts {
  return orderReceiptFacts({
    kind: 'Mobile Recharge',
    status: outcomeView(outcome).kind,
    amount: outcome.amount,
    recipient: order.number,
    operator: order.operatorName,
    reference: outcome.reference,
    at,
  });
}

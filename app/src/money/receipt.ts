// A receipt the customer can send or show: one transaction as plain text (the service's
// name, kind, amount with its sign, recipient, operator, transaction ID, date, status).
// Built only from what the screens show about the transaction: no PIN, no token and
// no wallet balance ever reaches it. Plain TypeScript; the labels go through the
// translation the caller hands in.
import { formatDateTime } from '../services/local_date_time';
import { groupDigits } from '../theme/theme';

/** What a receipt says; every text but the labels is shown as given. */
export interface ReceiptFacts {
  /** The kind, English ("Mobile Recharge"), translated; or a server title as it came. */
  readonly kind: string;
  /** Whether `kind` is a fixed label to translate (false for a server title). */
  readonly kindTranslated: boolean;
  /** "Success", "Pending", "Failed", "Cancelled", "Approved" (English; translated), or null. */
  readonly status: string | null;
  /** The signed amount ("− ৳50.00"), or null when the transaction has none. */
  readonly amountText: string | null;
  /** The fee, when one was taken ("− ৳15.00"). */
  readonly feeText?: string | null;
  /** The amount already holds the fee (a feed row's amount does), so the fee is not on top. */
  readonly feeIncluded?: boolean;
  /** The number or account the money went to; "" when none. */
  readonly recipient: string;
  /** The operator, biller or method by name; "" when none. */
  readonly operator: string;
  /** The transaction ID; "" when the server gave none. */
  readonly trackNo: string;
  /** The local date and time ("05 Mar 2025, 3:07 PM"), or the server's time text. */
  readonly when: string;
}

/**
 * "+ ৳1,500.00" for money in, "− ৳50.00" (a minus sign, not a hyphen) for money out, or
 * null without an amount, grouped as every amount of the app is. The sign says the
 * direction, so the digits are the size alone.
 */
export function signedAmountText(amount: number | null, credit: boolean): string | null {
  if (amount === null || !Number.isFinite(amount)) return null;
  const [whole, fraction] = (Math.abs(amount) + 0).toFixed(2).split('.');
  return `${credit ? '+' : '\u2212'} ৳${groupDigits(whole)}.${fraction}`;
}

type Translate = (text: string) => string;

/** One "Label: value" of a receipt; the label is English, translated when written. */
export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
}

/** The lines of [label, value] pairs whose value is given and not blank, trimmed, in order. */
export function presentLines(pairs: ReadonlyArray<readonly [string, string | null | undefined]>): ReceiptLine[] {
  return pairs
    .filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string' && pair[1].trim() !== '')
    .map(([label, value]) => ({ label, value: value.trim() }));
}

/** What a receipt (and a transaction's page) lists, in order, blank facts left out. */
export function receiptLines(facts: ReceiptFacts, tr: Translate): ReceiptLine[] {
  return presentLines([
    ['Type', facts.kindTranslated ? tr(facts.kind) : facts.kind],
    ['Amount', facts.amountText],
    [facts.feeIncluded ? 'Fee included' : 'Fee', facts.feeText],
    ['Recipient', facts.recipient],
    ['Operator', facts.operator],
    ['TrxID', facts.trackNo],
    ['Date', facts.when],
    ['Status', facts.status === null ? null : tr(facts.status)],
  ]);
}

/** The receipt as text: a heading with the service's name, then one line per fact. */
export function receiptText(serviceName: string, facts: ReceiptFacts, tr: Translate): string {
  const name = serviceName.trim();
  const heading = name === '' ? tr('Receipt') : `${name} · ${tr('Receipt')}`;
  return [heading, ...receiptLines(facts, tr).map((line) => `${tr(line.label)}: ${line.value}`)].join('\n');
}

/** How an order's answer stands, as its result card shows it. */
export type OrderResultStatus = 'success' | 'pending' | 'failed';

const kStatusWords: Readonly<Record<OrderResultStatus, string>> = { success: 'Success', pending: 'Pending', failed: 'Failed' };

interface OrderReceipt {
  /** English kind ("Mobile Recharge"). */
  readonly kind: string;
  readonly status: OrderResultStatus;
  /** Taken from the wallet: a receipt of an order is always money out. */
  readonly amount: number | null;
  readonly fee?: number | null;
  readonly recipient: string;
  readonly operator: string;
  readonly reference: string;
  /** When the answer came. */
  readonly at: Date;
}

/** The receipt of an order a money page has just had answered (recharge, package, bill, cash out). */
export function orderReceiptFacts(order: OrderReceipt): ReceiptFacts {
  return {
    kind: order.kind,
    kindTranslated: true,
    status: kStatusWords[order.status],
    amountText: signedAmountText(order.amount, false),
    feeText: order.fee !== undefined && order.fee !== null && order.fee > 0 ? signedAmountText(order.fee, false) : null,
    recipient: order.recipient.trim(),
    operator: order.operator.trim(),
    trackNo: order.reference.trim(),
    when: formatDateTime(order.at, ''),
  };
}

// The bill form's rules without React: the twelve billing months, the check of the
// three fields, and what the card of a paid bill and its receipt say.
import type { PaidOrder } from '../../models';
import { orderReceiptFacts, presentLines, type ReceiptFacts, type ReceiptLine } from '../../money/receipt';
import type { CodeNameOption } from '../../services/operator_options';
import { isValidBdPhone } from '../../services/phone_country';
import { taka } from '../../theme/theme';

export const kBillMonths: readonly CodeNameOption[] = Object.freeze(
  [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ].map((month): CodeNameOption => Object.freeze({ code: month, name: month })),
);

export const kInitialBillOperator = 'PBP';
export const kInitialBillMonth = 'January';

const kRequired = 'Required';
const kEnterBillAmount = 'Enter the bill amount.';
const kEnterValidNumber = 'Enter a valid 11-digit number.';

interface BillFieldErrors {
  readonly billNumber: string | null;
  readonly amount: string | null;
  readonly mobile: string | null;
}

/** Every field is checked at once; a field that passes has no error. */
export function billErrors(billNumber: string, amount: number | null, mobile: string): BillFieldErrors {
  return {
    billNumber: billNumber.trim() === '' ? kRequired : null,
    amount: amount === null || !(amount > 0) ? kEnterBillAmount : null,
    mobile: isValidBdPhone(mobile) ? null : kEnterValidNumber,
  };
}

export function hasError(errors: BillFieldErrors): boolean {
  return errors.billNumber !== null || errors.amount !== null || errors.mobile !== null;
}

/** The result's title: the service's word for a paid bill. */
export const kBillPaidTitle = 'Ok';

/** A bill the service has answered as paid, with what was sent. */
export interface PaidBill {
  readonly billNumber: string;
  readonly billerName: string;
  readonly mobile: string;
  readonly month: string;
  /** The amount typed; the answer's own amount wins when it gives one. */
  readonly amount: number;
  readonly answer: PaidOrder;
  readonly at: Date;
}

/** What was paid to whom, and the transaction ID and new balance when the service sent them. */
export function billResultLines(paid: PaidBill): ReceiptLine[] {
  const { answer } = paid;
  return presentLines([
    ['Amount', taka(answer.amount ?? paid.amount)],
    ['Biller', paid.billerName],
    ['Bill / Meter Number', paid.billNumber],
    ['Bill Month', paid.month],
    ['Mobile Number', paid.mobile],
    ['Transaction ID', answer.reference],
    ['Wallet balance', answer.balance === null ? null : taka(answer.balance)],
  ]);
}

export function billReceipt(paid: PaidBill): ReceiptFacts {
  return orderReceiptFacts({
    kind: 'Pay Bill',
    status: 'success',
    amount: paid.answer.amount ?? paid.amount,
    recipient: paid.billNumber,
    operator: paid.billerName,
    reference: paid.answer.reference,
    at: paid.at,
  });
}

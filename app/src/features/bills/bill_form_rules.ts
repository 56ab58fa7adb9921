// The bill form's rules without React: the twelve billing months and the check of the
// three fields.
import type { CodeNameOption } from '../../services/operator_options';
import { isValidBdPhone } from '../../services/phone_country';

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

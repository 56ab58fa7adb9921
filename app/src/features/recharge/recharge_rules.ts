// The recharge page's rules: the operator a number's prefix names, and what is wrong
// with the number and amount typed, checked in the order the customer reads them.
import { isValidBdPhone } from '../../services/phone_country';
import { parseAmount } from '../../ui/amount_text';

const kRechargeMinimum = 20;

const kOperatorByPrefix: Readonly<Record<string, string>> = {
  '013': 'GP',
  '017': 'GP',
  '014': 'BL',
  '019': 'BL',
  '015': 'TT',
  '016': 'AT',
  '018': 'RB',
};

/** The operator code of a number's first three digits (other characters ignored), or null. */
export function operatorCodeFromPhone(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 3) return null;
  return kOperatorByPrefix[digits.slice(0, 3)] ?? null;
}

/** "Amount (min ৳20)": the minimum as a whole number. */
export const kRechargeAmountHint = `Amount (min ৳${kRechargeMinimum})`;

/** The one message for what is wrong, or null when the recharge may go ahead. */
export function rechargeValidationMessage(numberText: string, amountText: string): string | null {
  if (!isValidBdPhone(numberText.trim())) return 'Enter a valid 11-digit number.';
  const amount = parseAmount(amountText);
  if (amount === null || amount <= 0) return 'Enter a valid amount.';
  // The message writes the minimum with one decimal, unlike the hint.
  if (amount < kRechargeMinimum) return `The minimum recharge is ৳${kRechargeMinimum.toFixed(1)}.`;
  return null;
}

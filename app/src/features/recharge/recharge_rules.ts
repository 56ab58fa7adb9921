// The recharge page's rules: the operator a number's prefix names, what is wrong with
// the number and amount typed (checked in the order the customer reads them), and the
// numbers recharged before, taken from the feed.
import type { AppNotification } from '../../models';
import { isValidBdPhone } from '../../services/phone_country';
import { parseAmount } from '../../ui/amount_text';
import { phrase, type Phrase } from '../../l10n/app_strings';
import { taka } from '../../theme/theme';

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

export const kRechargeMaximum = 'The maximum recharge is {amount}.';
export const kRechargeOverBalance = 'Your balance of {balance} is less than {amount}.';

/** What the app knows before the PIN: the service's largest recharge and the wallet balance, where known. */
export interface RechargeBounds {
  readonly max: number | null;
  readonly balance: number | null;
}

const kUnbounded: RechargeBounds = { max: null, balance: null };

/** The one message for what is wrong, or null when the recharge may go ahead. */
export function rechargeValidationMessage(numberText: string, amountText: string, bounds: RechargeBounds = kUnbounded): string | Phrase | null {
  if (!isValidBdPhone(numberText.trim())) return 'Enter a valid 11-digit number.';
  const amount = parseAmount(amountText);
  if (amount === null || amount <= 0) return 'Enter a valid amount.';
  // The message writes the minimum with one decimal, unlike the hint.
  if (amount < kRechargeMinimum) return `The minimum recharge is ৳${kRechargeMinimum.toFixed(1)}.`;
  if (bounds.max !== null && amount > bounds.max) return phrase(kRechargeMaximum, { amount: taka(bounds.max) });
  if (bounds.balance !== null && amount > bounds.balance) {
    return phrase(kRechargeOverBalance, { balance: taka(bounds.balance), amount: taka(amount) });
  }
  return null;
}

/** How many recent numbers the page offers. */
export const kRecentNumbersMax = 5;

/** A number recharged before, with the operator it went through. */
export interface RecentNumber {
  readonly number: string;
  /** The row's operator, else the one the number's prefix names; "" when neither. */
  readonly operatorCode: string;
}

const kMobileNumber = /01[0-9]{9}/;

/** A recharge row: its type says so, or, without a type, its texts do. Packages are not recharges. */
function isRechargeRow(row: AppNotification): boolean {
  const type = (row.type ?? '').toLowerCase();
  if (type !== '') return type.includes('recharge');
  return /\brecharge/i.test(`${row.title} ${row.body}`) && !/\bpackage\b/i.test(`${row.title} ${row.body}`);
}

/** The number a recharge row went to: the service's, else the first mobile number in its texts. */
function rechargedNumber(row: AppNotification): string {
  const given = row.recipientNumber.replace(/[\s-]/g, '');
  if (isValidBdPhone(given)) return given;
  return kMobileNumber.exec(`${row.title} ${row.body}`)?.[0] ?? '';
}

/**
 * Up to five distinct numbers of the feed's recharge rows, newest first: by their times
 * when every one has a time, else in the feed's order (the service's is newest first).
 * Nothing is stored: the feed is the memory.
 */
export function recentRechargeNumbers(rows: readonly AppNotification[], max = kRecentNumbersMax): RecentNumber[] {
  const recharges = rows.filter(isRechargeRow);
  if (recharges.every((row) => row.createdAt !== null)) {
    // stable: rows of the same moment keep the feed's order
    recharges.sort((a, b) => b.createdAt!.getTime() - a.createdAt!.getTime());
  }
  const seen = new Set<string>();
  const recent: RecentNumber[] = [];
  for (const row of recharges) {
    const number = rechargedNumber(row);
    if (number === '' || seen.has(number)) continue;
    seen.add(number);
    recent.push({ number, operatorCode: row.operatorCode || (operatorCodeFromPhone(number) ?? '') });
    if (recent.length === max) break;
  }
  return recent;
}

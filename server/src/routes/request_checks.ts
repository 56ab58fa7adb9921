// Checks of the money routes' input that several routes share: an amount within
// limits and an 11-digit mobile number, each refused as an error on its field; and
// the body schema of a 4-digit PIN and of a whole number.
import { Type } from 'typebox';
import { fieldError } from '../domain/envelope.ts';
import { REQUEST_ID_PATTERN } from '../domain/idempotency.ts';
import { checkAmount, type AmountLimits, type Paisa } from '../domain/money.ts';
import { localPhone, normalizePhone } from '../domain/phone.ts';

/** The largest id a whole-number field takes: every row id is below it. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/**
 * The schema of a whole number in a query or body: finite (so "Infinity" and
 * "1e309" are refused, see plugins/finite_numbers.ts) and within its range.
 */
export function wholeNumber(minimum: number, maximum: number, fallback?: number) {
  return Type.Integer({ minimum, maximum, finite: true, ...(fallback === undefined ? {} : { default: fallback }) });
}

export const PIN_PROPERTY = Type.String({ pattern: '^[0-9]{4}$', description: 'The 4-digit PIN.', examples: ['1234'] });

/** The client's id of one order: a repeat under it never moves money twice. */
export const REQUEST_ID_PROPERTY = Type.String({ pattern: REQUEST_ID_PATTERN, examples: ['a1b2c3d4e5f60718'] });

/** A mobile number as typed: any written form of an 11-digit number. */
export const MOBILE_NUMBER_PROPERTY = Type.String({ minLength: 1, maxLength: 20, examples: ['01812345678'] });

/**
 * The body schema of an amount. It names no type on purpose: the schema
 * compiler coerces types, so `true` would arrive as 1 and "50" as 50;
 * amountWithin refuses anything but a JSON number on the amount field.
 */
export const AMOUNT_PROPERTY = Type.Unknown({
  description: 'Taka as a JSON number, at most two decimals (a text, boolean or list is refused).',
  examples: [50],
});

/** The amount in paisa; outside the limits it is refused on `field`. */
export function amountWithin(taka: unknown, limits: AmountLimits, field = 'amount'): Paisa {
  const checked = checkAmount(taka, limits);
  if (!checked.ok) throw fieldError(field, checked.message);
  return checked.paisa;
}

/** The number in its local 11-digit form; anything else is refused on `field`. */
export function localMobileNumber(text: string, field: string): string {
  const phone = normalizePhone(text);
  if (!phone) throw fieldError(field, 'Enter a valid 11-digit number.');
  return localPhone(phone);
}

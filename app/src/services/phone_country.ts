// Bangladeshi mobile number rules: cleaning a typed number down to its
// national digits, testing it and writing it with the country code. The
// screens use different functions of this set and the differences between
// them (which prefixes are stripped, which operator digits pass) are
// deliberate.

/** A country a mobile number may belong to. */
class PhoneCountry {
  readonly isoCode: string;
  /** The calling code without "+". */
  readonly dialCode: string;
  /** What the national digits must match in full. */
  readonly nationalPattern: RegExp;
  /** Shown when a number does not match. */
  readonly hint: string;

  constructor(isoCode: string, dialCode: string, nationalPattern: RegExp, hint: string) {
    this.isoCode = isoCode;
    this.dialCode = dialCode;
    this.nationalPattern = nationalPattern;
    this.hint = hint;
    Object.freeze(this);
  }

  /** True when the national digits match the pattern as a whole. */
  isValid(digits: string): boolean {
    const match = this.nationalPattern.exec(digits);
    return match !== null && match.index === 0 && match[0].length === digits.length;
  }

  /** The international form: "+", the calling code, the national digits. */
  format(digits: string): string {
    return `+${this.dialCode}${digits}`;
  }
}

export const kPhoneCountries: readonly PhoneCountry[] = Object.freeze([
  new PhoneCountry(
    'BD',
    '880',
    // A 1, an operator digit 3-9, eight more digits.
    /^1[3-9]\d{8}$/,
    'Enter an 11 digit number starting with 1, e.g. 01712345678.',
  ),
]);

export const kBangladeshPhoneCountry: PhoneCountry = kPhoneCountries.find(() => true)!;

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function withoutPrefix(digits: string, prefix: string): string {
  return digits.startsWith(prefix) ? digits.slice(prefix.length) : digits;
}

/** Digits only, one leading "0" removed. A country code is kept (so "+880…" then fails `isValid`). */
export function nationalDigitsOf(text: string): string {
  return withoutPrefix(digitsOnly(text), '0');
}

/** Digits only, a leading "880" removed, then one leading "0" (login and sign-up). */
export function bdMobileDigits(text: string): string {
  return withoutPrefix(withoutPrefix(digitsOnly(text), '880'), '0');
}

/** The local form exactly: "01" and nine digits, blanks at the ends ignored (order forms). */
export function isValidBdPhone(text: string): boolean {
  return /^01[0-9]{9}$/.test(text.trim());
}

/** The national ten digits of a full or local number, to compare two numbers. */
export function normalizePhoneDigits(text: string): string {
  const digits = digitsOnly(text);
  if (digits.length === 13 && digits.startsWith('880')) return digits.slice(3);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  if (digits.length > 10) return digits.slice(-10);
  return digits;
}

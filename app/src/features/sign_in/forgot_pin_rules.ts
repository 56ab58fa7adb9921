// The forgot-PIN page's rules: digits only in every field, the own-number rule for a
// signed-in customer, the code button's steps (send, wait, resend) and the new-PIN pair
// check. Plain TypeScript; the page holds the state they decide on.
import { normalizePhoneDigits } from '../../services/phone_country';

export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A signed-in customer may reset only the own PIN: true when the number to be sent is
 * not the account's. Signed out, or without a number on the account, any number goes.
 */
export function isAnotherAccountsNumber(number: string, accountPhone: string, signedIn: boolean): boolean {
  if (!signedIn || accountPhone === '') return false;
  const mine = normalizePhoneDigits(accountPhone);
  if (mine === '' || normalizePhoneDigits(number) === mine) return false;
  return true;
}

/** Where the code button stands: whether a code went out, a resend runs, and the wait left. */
interface CodeButtonStep {
  codeSent: boolean;
  resending: boolean;
  secondsLeft: number;
}

/** "Send OTP" before the first code, the wait ("42s") after it, then "Resend"; "Sending" while a resend runs. */
export function codeButtonText({ codeSent, resending, secondsLeft }: CodeButtonStep): string {
  return resending
    ? 'Sending'
    : codeSent
      ? secondsLeft === 0
        ? 'Resend'
        : `${secondsLeft}s`
      : 'Send OTP';
}

/** What a press of the code button does: nothing while anything is sent, or the wait runs. */
export function codeButtonPress({ codeSent, resending, secondsLeft, busy }: CodeButtonStep & { busy: boolean }): 'send' | 'resend' | null {
  return busy ? null : !codeSent ? 'send' : secondsLeft === 0 && !resending ? 'resend' : null;
}

/** Which new-PIN field is wrong and why, or null when the pair may be saved. */
export function newPinProblem(first: string, second: string): { field: 'newPin' | 'again'; error: 'Short' | 'Mismatch' } | null {
  if (first.length !== 4) return { field: 'newPin', error: 'Short' };
  if (second.length !== 4) return { field: 'again', error: 'Short' };
  if (first !== second) return { field: 'again', error: 'Mismatch' };
  return null;
}

// Texts a screen reader speaks that the screen composes itself. No React here.
import { fillIn } from '../l10n/app_strings';

/** What a reader says for a row of PIN or code positions: how many are filled, never which digits. */
export function digitsEnteredLabel(tr: (text: string) => string, filled: number, length: number): string {
  return fillIn(tr('{filled} of {length} digits entered'), { filled: Math.max(0, Math.min(filled, length)), length });
}

/** The wait before a new code may be asked for, in whole words ("s" is not read as seconds). */
export function resendWaitLabel(tr: (text: string) => string, seconds: number): string {
  return fillIn(tr('Resend code in {seconds} seconds'), { seconds });
}

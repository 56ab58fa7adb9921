// Texts a screen reader speaks that the screen composes itself. No React here.

/** A translated text with its `{name}` placeholders filled in (translate first, then fill). */
function filledIn(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** What a reader says for a row of PIN or code positions: how many are filled, never which digits. */
export function digitsEnteredLabel(tr: (text: string) => string, filled: number, length: number): string {
  return filledIn(tr('{filled} of {length} digits entered'), { filled: Math.max(0, Math.min(filled, length)), length });
}

/** The wait before a new code may be asked for, in whole words ("s" is not read as seconds). */
export function resendWaitLabel(tr: (text: string) => string, seconds: number): string {
  return filledIn(tr('Resend code in {seconds} seconds'), { seconds });
}

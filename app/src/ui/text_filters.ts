// What a form field lets through as the user types or pastes: filters run in order on
// the new text, then the length limit. The limit is ours rather than the input's own,
// which would cut a pasted text before the filters had taken out what does not belong.

/** Takes a typed or pasted text and gives what the field keeps of it. */
export type TextFilter = (text: string) => string;

/** Keeps only the characters that match `character` (a one-character pattern). */
function allowCharacters(character: RegExp): TextFilter {
  return (text) => Array.from(text).filter((c) => character.test(c)).join('');
}

export const digitsOnly: TextFilter = allowCharacters(/^[0-9]$/);

/** The characters of a decimal amount: digits and the point. */
export const decimalCharacters: TextFilter = allowCharacters(/^[0-9.]$/);

/**
 * The text a field shows after an edit. Over the limit, a field that was already full
 * keeps what it had (a typed character is refused wherever the cursor was); otherwise
 * the text is cut to the limit.
 */
export function applyTextFilters(
  next: string,
  previous: string,
  filters: readonly TextFilter[] = [],
  maxLength?: number,
): string {
  const filtered = filters.reduce((text, filter) => filter(text), next);
  if (maxLength === undefined || filtered.length <= maxLength) return filtered;
  if (previous.length >= maxLength) return previous;
  return filtered.slice(0, maxLength);
}

// Speaks a text when it appears or changes (a result card, an inline error), for a
// customer who cannot see it arrive. The same text drawn again is not spoken again,
// unless the caller says it was given again (a second press that met the same error).
import { useEffect, useRef } from 'react';
import { screenReader } from '../platform/screen_reader';

const asIs = (text: string) => text;

/**
 * Announces `text` each time it becomes a new, non-empty text, or when `occasion`
 * changes while it is shown; nothing while it is empty. `say` turns it into the words
 * spoken (a translation); a new `say` alone speaks nothing again.
 */
export function useAnnounce(
  text: string | null | undefined,
  occasion?: unknown,
  say: (text: string) => string = asIs,
): void {
  const spoken = useRef<{ text: string | null; occasion: unknown }>({ text: null, occasion });
  const latestSay = useRef(say);
  latestSay.current = say;
  useEffect(() => {
    const now = text?.trim() ? text : null;
    const last = spoken.current;
    if (now !== null && (now !== last.text || occasion !== last.occasion)) screenReader.announce(latestSay.current(now));
    spoken.current = { text: now, occasion };
  }, [text, occasion]);
}

// Speaks a text when it appears or changes (a result card, an inline error), for a
// customer who cannot see it arrive. The same text drawn again is not spoken again.
import { useEffect, useRef } from 'react';
import { screenReader } from '../platform/screen_reader';

/** Announces `text` each time it becomes a new, non-empty text; nothing while it is empty. */
export function useAnnounce(text: string | null | undefined): void {
  const spoken = useRef<string | null>(null);
  useEffect(() => {
    const now = text?.trim() ? text : null;
    if (now !== null && now !== spoken.current) screenReader.announce(now);
    spoken.current = now;
  }, [text]);
}

// A yes/no flag kept twice: as state for drawing and as a ref that taps and code after a
// wait read at once, before React has redrawn (a double tap must not send twice).
import { useCallback, useRef, useState } from 'react';

interface BusyFlag {
  /** The value drawn by the last render. */
  readonly value: boolean;
  /** The value as of now. */
  readonly ref: { readonly current: boolean };
  set(value: boolean): void;
}

export function useBusyFlag(): BusyFlag {
  const [value, setValue] = useState(false);
  const ref = useRef(false);
  const set = useCallback((next: boolean) => {
    ref.current = next;
    setValue(next);
  }, []);
  return { value, ref, set };
}

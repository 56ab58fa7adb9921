// Touch feedback in the browser: a very short vibration where the browser offers one
// (Chrome on Android); desktop browsers have none and skip it.
import type { Haptics } from './haptics_types';

export type { Haptics };

const kSelectionClickMs = 8;

export const haptics = {
  selectionClick(): void {
    const navigator = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    try {
      navigator?.vibrate?.(kSelectionClickMs);
    } catch {
      // blocked until the user has interacted with the page: nothing to do
    }
  },
} satisfies Haptics;

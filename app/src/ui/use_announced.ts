// A notice that appears without focus moving to it (an inline error, a result) is spoken
// by the screen reader, in the current language, once each time it appears or changes.
import { Platform } from 'react-native';
import { useAnnounce } from './use_announce';
import { useTr } from './use_app_strings';

/**
 * Speaks `text` whenever it turns up or changes; nothing for none. A text that is also
 * drawn as an alert (`drawnAsAlert`) is spoken from the page itself in the browser, whose
 * readers follow alerts: a second copy in the page's announcer would be heard twice.
 * A switch of language alone redraws the notice but does not speak it again.
 */
export function useAnnounced(text: string | null | undefined, drawnAsAlert = false): void {
  const tr = useTr();
  useAnnounce(drawnAsAlert && Platform.OS === 'web' ? null : text, undefined, tr);
}

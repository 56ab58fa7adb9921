// In the browser a screen reader speaks what changes in a live region: one hidden region
// for the whole page, emptied first so that the same text said twice is spoken twice.
// Texts announced together (three field errors of one press) are spoken as one, since a
// region that changes again at once is read only in its last state.
// The words live in a closed shadow tree: the reader hears them, but a search of the
// page's own texts (a test's "find this text") never meets a second copy there.
import type { ScreenReader } from './screen_reader_types';

export type { ScreenReader };

const kRegionId = 'vantrel-announcer';
let _words: ShadowRoot | null = null;
let waiting: string[] = [];

function _region(): ShadowRoot | null {
  if (typeof document === 'undefined') return null;
  if (_words && document.getElementById(kRegionId)) return _words;
  const region = document.createElement('div');
  region.id = kRegionId;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Off screen but not display:none, which would silence it.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  _words = region.attachShadow({ mode: 'closed' });
  return _words;
}

/** What the region says now (for tests: the page's own text search cannot see it). */
export function spokenText(): string {
  return _words?.textContent ?? '';
}

export const screenReader = {
  announce(text: string): void {
    if (text.trim() === '') return;
    const region = _region();
    if (!region) return;
    waiting.push(text);
    if (waiting.length > 1) return;
    region.textContent = '';
    // A new text node on the next task is a change the reader notices.
    setTimeout(() => {
      region.textContent = waiting.join(' ');
      waiting = [];
    }, 50);
  },
} satisfies ScreenReader;

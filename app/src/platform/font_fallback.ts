// Font fallback on iOS and Android: a text run takes exactly one family, so the app picks
// the family by the text it shows.
import type { FontFallback } from './font_fallback_types';

export type { FontFallback };

export const fontFallback = { perGlyphFallback: false } satisfies FontFallback;

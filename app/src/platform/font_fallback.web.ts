// Font fallback in the browser: a CSS font-family list is resolved glyph by glyph, so
// Bengali characters fall back to the Bengali family by themselves.
import type { FontFallback } from './font_fallback_types';

export type { FontFallback };

export const fontFallback = { perGlyphFallback: true } satisfies FontFallback;

// Whether a text style may name several font families and let the platform fall back glyph by glyph.
export interface FontFallback {
  readonly perGlyphFallback: boolean;
}

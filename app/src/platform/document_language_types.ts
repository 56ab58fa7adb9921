// The language the whole page is read in, for screen readers and the browser's own
// hyphenation and voice choice. No React here.
export interface DocumentLanguage {
  /** "en" or "bn". */
  set(code: 'en' | 'bn'): void;
}

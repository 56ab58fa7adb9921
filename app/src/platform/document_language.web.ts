// In the browser the page's `<html lang>` tells the reader which voice to use.
import type { DocumentLanguage } from './document_language_types';

export type { DocumentLanguage };

export const documentLanguage = {
  set(code: 'en' | 'bn'): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = code;
  },
} satisfies DocumentLanguage;

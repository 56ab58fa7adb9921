// On a phone the system reads each text in the voice its script asks for; there is no
// page language to set.
import type { DocumentLanguage } from './document_language_types';

export type { DocumentLanguage };

export const documentLanguage = {
  set(_code: 'en' | 'bn'): void {},
} satisfies DocumentLanguage;

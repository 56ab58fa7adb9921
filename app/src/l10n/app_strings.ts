// The one English-to-Bengali table and its lookup. Screens write English and translate
// at draw time; a text the table lacks stays English. Keys match exactly (case,
// punctuation, spacing). Each area keeps its texts in its own file under strings/;
// this module joins them. No React here: the hook that follows the state's language
// lives in ui/use_app_strings.ts.
import { AppLanguage } from './app_language';
import { kAccountStrings } from './strings/account';
import { kChatStrings } from './strings/chat';
import { kHistoryStrings } from './strings/history';
import { kHomeStrings } from './strings/home';
import { kMoneyStrings } from './strings/money';
import { kReceiptsStrings } from './strings/receipts';
import { kSharedStrings } from './strings/shared';
import { kSignInStrings } from './strings/sign_in';
import type { StringEntries } from './strings/string_entries';

/** Every area's table, by area name (a test checks that no two give one text different forms). */
export const kStringAreas: Readonly<Record<string, StringEntries>> = {
  shared: kSharedStrings,
  signIn: kSignInStrings,
  home: kHomeStrings,
  money: kMoneyStrings,
  receipts: kReceiptsStrings,
  history: kHistoryStrings,
  chat: kChatStrings,
  account: kAccountStrings,
};

/** English text -> Bengali text. */
export const kBanglaStrings: ReadonlyMap<string, string> = new Map(Object.values(kStringAreas).flat());

/** `text` in `language`: unchanged in English, and in Bengali whenever the table lacks it. */
export function translate(text: string, language: AppLanguage): string {
  if (language !== AppLanguage.bangla) return text;
  return kBanglaStrings.get(text) ?? text;
}

/** The strings of one language; cheap, made afresh for each lookup. */
export class AppStrings {
  constructor(readonly language: AppLanguage) {}

  t(text: string): string {
    return translate(text, this.language);
  }
}

/**
 * A text to show that carries values: the English template (a key of the table) and what
 * fills its placeholders. Plain rules return these; the screen translates, then fills.
 */
export interface Phrase {
  readonly text: string;
  readonly values: Readonly<Record<string, string | number>>;
}

export function phrase(text: string, values: Readonly<Record<string, string | number>>): Phrase {
  return { text, values };
}

/** A plain text or a phrase, in `language`. */
export function translatePhrase(shown: string | Phrase, language: AppLanguage): string {
  return typeof shown === 'string' ? translate(shown, language) : fillIn(translate(shown.text, language), shown.values);
}

/** A translated template with its `{name}` placeholders filled in (translate first, then fill). */
export function fillIn(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

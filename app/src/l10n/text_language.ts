// Which language a drawn text is in, read from its script, so that a text drawn in the
// language the screen is not in (an English label on a Bengali screen, "বাংলা" on an
// English one) can say so and a screen reader picks the right voice for it. No React here.
import { appLanguageCode, type AppLanguage } from './app_language';

// Bengali letters, signs and digits; the taka and rupee signs (U+09F2, U+09F3) stand
// beside numbers in either language and say nothing about it.
const kBengali = /[\u0980-\u09F1\u09F4-\u09FF]/;
const kLatinLetter = /[A-Za-z]/;

/** The language a text is written in, or undefined when it has no letters (a number, a sign). */
export function scriptLanguageOf(text: string): 'bn' | 'en' | undefined {
  if (kBengali.test(text)) return 'bn';
  if (kLatinLetter.test(text)) return 'en';
  return undefined;
}

/** The text's own language when it is not the page's; undefined when it is, or says nothing. */
export function otherLanguageOf(text: string, pageLanguage: AppLanguage): 'bn' | 'en' | undefined {
  const own = scriptLanguageOf(text);
  return own !== undefined && own !== appLanguageCode(pageLanguage) ? own : undefined;
}

/** `otherLanguageOf` as the `lang` prop a text or control carries (the browser writes it; a phone ignores it). */
export function ownLanguageProps(text: string, pageLanguage: AppLanguage): { lang?: 'bn' | 'en' } {
  const own = otherLanguageOf(text, pageLanguage);
  return own ? { lang: own } : {};
}

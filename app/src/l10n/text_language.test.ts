/*
 * Checks how a text's language is read from its script, and that it is reported only when it
 * differs from the screen's.
 */
import { AppLanguage } from './app_language';
import { otherLanguageOf, scriptLanguageOf } from './text_language';

// Bengali is tested first, so one Bengali letter settles a mixed text such as 'Kyc যাচাই'.
test.each([
  ['হোম', 'bn'],
  ['Kyc যাচাই', 'bn'],
  ['২টি নতুন', 'bn'],
  ['Recharge Successful', 'en'],
  ['EN', 'en'],
  // Money and numbers alone are in no language: the taka sign is no Bengali word.
  ['৳ 1,250.50', undefined],
  ['01712345678', undefined],
  ['', undefined],
])('%p is written in %p', (text, language) => {
  expect(scriptLanguageOf(text)).toBe(language);
});

test.each([
  ['Login', AppLanguage.bangla, 'en'],
  ['Login', AppLanguage.english, undefined],
  ['বাংলা', AppLanguage.english, 'bn'],
  ['বাংলা', AppLanguage.bangla, undefined],
  ['৳ 500', AppLanguage.bangla, undefined],
])('%p on a %p screen carries its own language %p', (text, page, own) => {
  expect(otherLanguageOf(text, page)).toBe(own);
});

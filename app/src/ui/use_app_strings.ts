// The string table bound to the state's language: a component that translates is
// redrawn when the language changes, and only then.
import { useMemo, useSyncExternalStore } from 'react';
import { useAppState, useOptionalAppState } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { fillIn, translatePhrase, type Phrase } from '../l10n/app_strings';
import { ownLanguageProps } from '../l10n/text_language';

/** An English key (or a phrase) in the current language, its `{name}` placeholders filled in from `values`. */
export type Tr = (text: string | Phrase, values?: Readonly<Record<string, string | number>>) => string;

function translator(language: AppLanguage): Tr {
  return (text, values) => {
    const shown = translatePhrase(text, language);
    return values === undefined ? shown : fillIn(shown, values);
  };
}

/** `const tr = useTr();` then `tr('Home')` or `tr('Pay {amount}', { amount })`: the current language's text. */
export function useTr(): Tr {
  const language = useAppState((state) => state.language);
  return useMemo(() => translator(language), [language]);
}

const noSubscription = () => () => undefined;

/** The state's language, or English for a widget drawn outside the app scope (a bare test). */
export function useLanguageAnywhere(): AppLanguage {
  const state = useOptionalAppState();
  const readLanguage = () => state?.language ?? AppLanguage.english;
  return useSyncExternalStore(state?.subscribe ?? noSubscription, readLanguage, readLanguage);
}

/**
 * `useTr()` for a widget that may also be drawn outside the app scope (a bare test):
 * there it leaves the English text as it is.
 */
export function useTrAnywhere(): Tr {
  const language = useLanguageAnywhere();
  return useMemo(() => translator(language), [language]);
}

/**
 * The `lang` prop for a text drawn in the language the screen is not in (the browser build
 * writes it on the element; a phone ignores it); nothing when the text is in the screen's.
 */
export function useOwnLanguageProps(text: string): object {
  return ownLanguageProps(text, useLanguageAnywhere());
}

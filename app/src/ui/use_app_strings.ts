// The string table bound to the state's language: a component that translates is
// redrawn when the language changes, and only then.
import { useCallback, useSyncExternalStore } from 'react';
import { useAppState, useOptionalAppState } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { translate } from '../l10n/app_strings';
import { ownLanguageProps } from '../l10n/text_language';

/** `const tr = useTr();` then `tr('Home')`: the current language's text for an English one. */
export function useTr(): (text: string) => string {
  const language = useAppState((state) => state.language);
  return useCallback((text: string) => translate(text, language), [language]);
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
export function useTrAnywhere(): (text: string) => string {
  const language = useLanguageAnywhere();
  return useCallback((text: string) => translate(text, language), [language]);
}

/**
 * The `lang` prop for a text drawn in the language the screen is not in (the browser build
 * writes it on the element; a phone ignores it); nothing when the text is in the screen's.
 */
export function useOwnLanguageProps(text: string): object {
  return ownLanguageProps(text, useLanguageAnywhere());
}

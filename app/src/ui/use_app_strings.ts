// The string table bound to the state's language: a component that translates is
// redrawn when the language changes, and only then.
import { useCallback, useSyncExternalStore } from 'react';
import { useAppState, useOptionalAppState } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { translate } from '../l10n/app_strings';

/** `const tr = useTr();` then `tr('Home')`: the current language's text for an English one. */
export function useTr(): (text: string) => string {
  const language = useAppState((state) => state.language);
  return useCallback((text: string) => translate(text, language), [language]);
}

const noSubscription = () => () => undefined;

/**
 * `useTr()` for a widget that may also be drawn outside the app scope (a bare test):
 * there it leaves the English text as it is.
 */
export function useTrAnywhere(): (text: string) => string {
  const state = useOptionalAppState();
  const readLanguage = () => state?.language ?? AppLanguage.english;
  const language = useSyncExternalStore(state?.subscribe ?? noSubscription, readLanguage, readLanguage);
  return useCallback((text: string) => translate(text, language), [language]);
}

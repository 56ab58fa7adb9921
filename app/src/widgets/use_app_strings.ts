// The string table bound to the state's language: a component that translates is
// redrawn when the language changes, and only then.
import { useCallback } from 'react';
import { useAppState } from '../app_scope';
import { AppStrings, translate } from '../l10n/app_strings';

/** The strings of the current language. */
export function useAppStrings(): AppStrings {
  return new AppStrings(useAppState((state) => state.language));
}

/** `const tr = useTr();` then `tr('Home')`: the current language's text for an English one. */
export function useTr(): (text: string) => string {
  const language = useAppState((state) => state.language);
  return useCallback((text: string) => translate(text, language), [language]);
}

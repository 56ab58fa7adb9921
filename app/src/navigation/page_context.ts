// Pages handed down from the top of the app to the screens that open them: a context whose
// hook refuses to run without its provider, so a screen drawn outside it fails loudly
// instead of opening nothing.
import { createContext, useContext, type Provider } from 'react';

export function pageContext<T>(missing: string): { Provider: Provider<T | null>; use: () => T } {
  const context = createContext<T | null>(null);
  return {
    Provider: context.Provider,
    use: () => {
      const value = useContext(context);
      if (value === null) throw new Error(missing);
      return value;
    },
  };
}

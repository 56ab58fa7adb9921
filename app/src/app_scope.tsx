// Hands the one AppState down to every screen and binds React to its announcements.
// `useAppState(selector)` redraws a component only when what it selects changed;
// `useAppScope()` redraws it at every announcement; `useAppActions()` never does.
import React, { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

interface AppScopeProps {
  state: AppState;
  children?: React.ReactNode;
}

export function AppScope({ state, children }: AppScopeProps): React.JSX.Element {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The state, without subscribing: for components that only call its operations. */
export function useAppActions(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('AppScope is missing above this component');
  return state;
}

/** The state when one is above, else null: for widgets that are also drawn on their own. */
export function useOptionalAppState(): AppState | null {
  return useContext(AppStateContext);
}

/** The state; the caller is redrawn at every announcement. */
export function useAppScope(): AppState {
  const state = useAppActions();
  useSyncExternalStore(state.subscribe, () => state.version, () => state.version);
  return state;
}

/**
 * One value read from the state; the caller is redrawn only when it changes. The
 * selector may build a new object each time when `isEqual` says when two are the same.
 */
export function useAppState<T>(selector: (state: AppState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const state = useAppActions();
  const last = useRef<{ value: T } | null>(null);
  const read = useCallback(() => {
    const next = selector(state);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
    // selector and isEqual are usually inline closures; reading the latest is intended
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, selector, isEqual]);
  return useSyncExternalStore(state.subscribe, read, read);
}

/** Equality of two flat objects member by member, for selectors that pick several fields. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

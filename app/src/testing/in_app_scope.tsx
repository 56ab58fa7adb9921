// A widget rendered alone, but under AppScope (translated texts need the state's language):
//   render(<PinDots filled={2} />, { wrapper: inAppScope().wrapper });
import React from 'react';
import { AppScope } from '../app_scope';
import type { AppState } from '../app_state';
import { createTestState } from './test_state';

export function inAppScope(state: AppState = createTestState().state): {
  state: AppState;
  wrapper: (props: { children: React.ReactNode }) => React.JSX.Element;
} {
  return {
    state,
    wrapper: ({ children }) => <AppScope state={state}>{children}</AppScope>,
  };
}

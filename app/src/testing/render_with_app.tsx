// Renders a component the way the app does: under AppScope with a test state, inside
// the root page stack (so pushPage / showAppPage work), with the toast layer on top and
// the app's own page openers handed down as the root and the shell hand them to the
// sign-in screens and the tabs.
//
//   const { state, api } = await renderWithApp(<HomeScreen />, { signedIn: true });
//   api.answer('submitRecharge', async () => outcome);
import React from 'react';
import { View } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { AppScope } from '../app_scope';
import type { AppState } from '../app_state';
import { RootStack } from '../root_stack';
import { ServicePagesProvider } from '../navigation/service_pages';
import { kServicePages } from '../shell/service_page_openers';
import { SignInPagesProvider } from '../features/sign_in/sign_in_pages';
import { kSignInPages } from '../sign_in_links';
import { AppNotifier } from '../services/notifications';
import { ToastOverlay } from '../ui/toast_overlay';
import { createSignedInState, createTestState, type TestState, type TestStateOptions } from './test_state';

interface RenderWithAppOptions extends TestStateOptions {
  /** A state made by the test; otherwise one over test doubles is made here. */
  state?: AppState;
  /** Boot the made state into a signed-in session first. */
  signedIn?: boolean;
  /** Mount the toast layer (on by default). */
  toasts?: boolean;
}

type RenderWithAppResult = RenderResult & Partial<TestState> & { state: AppState };

export async function renderWithApp(ui: React.ReactElement, options: RenderWithAppOptions = {}): Promise<RenderWithAppResult> {
  let made: Partial<TestState> = {};
  let state = options.state;
  if (!state) {
    made = options.signedIn ? await createSignedInState(options) : createTestState(options);
    state = made.state!;
  }
  AppNotifier.reset();
  function Gate(): React.JSX.Element {
    return ui;
  }
  const result = render(
    <AppScope state={state}>
      <SignInPagesProvider value={kSignInPages}>
        <ServicePagesProvider value={kServicePages}>
          <View style={{ flex: 1 }}>
            <RootStack gate={Gate} />
            {options.toasts === false ? null : <ToastOverlay />}
          </View>
        </ServicePagesProvider>
      </SignInPagesProvider>
    </AppScope>,
  );
  // let the navigator mount its first page
  await act(async () => undefined);
  return { ...result, ...made, state };
}

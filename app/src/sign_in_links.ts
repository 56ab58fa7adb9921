// The pages the sign-in screens link to: sign-up, forgot PIN and the support chat. Like
// every page after sign-in they reach the browser in that part's own download, so the
// first screen stays small; when the download fails the customer is told. The root hands
// them to the sign-in screens (features/sign_in/sign_in_pages).
import { lazySignupPage } from './features/sign_in/auth_flow';
import type { SignInPages } from './features/sign_in/sign_in_pages';
import { laterPages } from './later_pages';

async function openHelpline(): Promise<void> {
  const pages = await laterPages('Chat page');
  if (pages) await pages.openChatPage();
}

/** Opens the PIN reset, the number filled in when given; completes when it closes. */
async function openForgotPin(initialPhone?: string): Promise<void> {
  const pages = await laterPages('Forgot-PIN page');
  if (pages) await pages.openForgotPin(initialPhone);
}

export const kSignInPages: SignInPages = {
  SignupPage: lazySignupPage(() => import('./after_sign_in').then((module) => module.SignupPage)),
  openForgotPin,
  openHelpline,
};

// What the sign-in screens show or open that comes with the download of the pages after
// sign-in (after_sign_in.ts): the sign-up page, the PIN reset and the support chat. The top
// of the app, which decides the downloads, hands them in (sign_in_links.ts); a screen that
// imported them would pull them into the first download or import the app above it.
import type React from 'react';
import { pageContext } from '../../navigation/page_context';
import type { SignupPageProps } from './signup_page';

export interface SignInPages {
  /** A blank page until its download is in. */
  readonly SignupPage: (props: SignupPageProps) => React.JSX.Element;
  /** The PIN reset, the number filled in when given; completes when it closes. */
  openForgotPin(initialPhone?: string): Promise<void>;
  openHelpline(): Promise<void>;
}

const signInPages = pageContext<SignInPages>('No SignInPagesProvider above: the app root provides the sign-in links.');

export const SignInPagesProvider = signInPages.Provider;
export const useSignInPages = signInPages.use;

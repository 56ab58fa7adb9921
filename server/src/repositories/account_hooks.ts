// Steps that run inside the sign-up transaction, right after a new account is
// inserted (e.g. the sign-up bonus and its feed row). A hook that throws undoes
// the whole sign-up. To add one: APPEND it to `accountCreatedHooks`.
import type { Repositories } from './index.ts';
import { grantSignupBonus } from './signup_bonus.ts';

export interface AccountCreated {
  /** The service's repositories (app.repos). */
  repos: Repositories;
  accountId: number;
  /** The account that referred this one, when a referral code was given. */
  referredBy: number | null;
  now: number;
}

export type AccountCreatedHook = (event: AccountCreated) => void;

export const accountCreatedHooks: AccountCreatedHook[] = [grantSignupBonus];

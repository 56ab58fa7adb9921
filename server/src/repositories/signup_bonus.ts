// The welcome bonus credited when an account is created, with its feed row.
// Runs inside the sign-up transaction (an account-created hook).
import { formatTaka } from '../domain/money.ts';
import type { AccountCreatedHook } from './account_hooks.ts';
import type { Repositories } from './index.ts';

export function creditSignupBonus(repos: Pick<Repositories, 'catalogue' | 'wallet' | 'feed'>, accountId: number): void {
  const amount = repos.catalogue.config().signup_bonus;
  if (amount <= 0) return;
  repos.wallet.credit(accountId, amount, 'signup_bonus');
  repos.feed.add({
    userId: accountId,
    type: 'signup_bonus',
    title: 'Welcome bonus',
    body: `Welcome to Vantrel! ${formatTaka(amount)} signup bonus was credited to your wallet.`,
    amount,
    trackNo: `WB${accountId}`,
    meta: { status: 'success' },
  });
}

export const grantSignupBonus: AccountCreatedHook = ({ repos, accountId }) => creditSignupBonus(repos, accountId);

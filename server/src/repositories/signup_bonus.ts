// The welcome bonus credited when an account is created, with its feed row.
// Runs inside the sign-up transaction (an account-created hook).
import type { Database } from 'better-sqlite3';
import { formatTaka } from '../domain/money.ts';
import type { AccountCreatedHook } from './account_hooks.ts';
import { CatalogueRepository } from './catalogue.ts';
import { FeedRepository } from './feed.ts';
import { WalletRepository } from './wallet.ts';

export function creditSignupBonus(db: Database, accountId: number, now: number): void {
  const amount = new CatalogueRepository(db).config().signup_bonus;
  if (amount <= 0) return;
  const clock = () => now;
  new WalletRepository(db, clock).credit(accountId, amount, 'signup_bonus');
  new FeedRepository(db, clock).add({
    userId: accountId,
    type: 'signup_bonus',
    title: 'Welcome bonus',
    body: `Welcome to Vantrel! ${formatTaka(amount)} signup bonus was credited to your wallet.`,
    amount,
    trackNo: `WB${accountId}`,
    meta: { status: 'success' },
  });
}

export const grantSignupBonus: AccountCreatedHook = ({ db, accountId, now }) => creditSignupBonus(db, accountId, now);

// Wires the money repositories together over one database handle, so routes,
// seeds and tests get the same graph: catalogue -> wallet/feed -> referral -> orders.

import type { Database } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { CatalogueRepository } from './catalogue.ts';
import { FeedRepository } from './feed.ts';
import { OrderRepository } from './orders.ts';
import { ReferralRepository } from './referral.ts';
import { WalletRepository } from './wallet.ts';

export interface MoneyRepositories {
  catalogue: CatalogueRepository;
  wallet: WalletRepository;
  feed: FeedRepository;
  referral: ReferralRepository;
  orders: OrderRepository;
}

export interface MoneyOptions {
  now: Clock;
  settleDelayMs: number;
}

/**
 * Each repository is built after the ones it is handed. The constructors prepare their statements
 * at once, so the tables must exist before this is called.
 */
export function createMoneyRepositories(db: Database, options: MoneyOptions): MoneyRepositories {
  const catalogue = new CatalogueRepository(db);
  const wallet = new WalletRepository(db, options.now);
  const feed = new FeedRepository(db, options.now);
  // The bonus is passed as a function and not as a number, so the current configuration is read
  // whenever it is called and a changed setting applies without rebuilding the graph. The rule and
  // name callbacks given to the orders below work the same way.
  const referral = new ReferralRepository(db, options.now, wallet, feed, () => catalogue.config().referral_bonus);
  const orders = new OrderRepository(db, options.now, wallet, feed, referral, {
    settleDelayMs: options.settleDelayMs,
    addMoneyBonus: () => catalogue.config().add_money_commission,
    gatewayName: (code) => catalogue.gatewayName(code),
  });
  return { catalogue, wallet, feed, referral, orders };
}

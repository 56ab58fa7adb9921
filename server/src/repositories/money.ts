// Wires the money repositories together over one database handle, so routes,
// seeds and tests get the same graph: catalogue -> wallet/feed -> referral ->
// operator orders, instant payments (bill, cash out) and gateway payments.

import type { Database } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { CatalogueRepository } from './catalogue.ts';
import { FeedRepository } from './feed.ts';
import { GatewayPaymentRepository } from './gateway_payments.ts';
import { InstantPaymentRepository } from './instant_payments.ts';
import { OperatorOrderRepository } from './operator_orders.ts';
import { OrderRows } from './order_records.ts';
import { ReferralRepository } from './referral.ts';
import { WalletRepository } from './wallet.ts';

/**
 * Builds the repositories that move or record money so that they share one wallet, one feed and
 * one set of order rows. Construction follows the dependencies: each object is made before those
 * that take it in their constructor. Settings from the catalogue are handed over as functions, not
 * values. createRepositories builds the same graph itself, so a changed constructor has to be
 * followed in both places.
 */
export interface MoneyRepositories {
  catalogue: CatalogueRepository;
  wallet: WalletRepository;
  feed: FeedRepository;
  referral: ReferralRepository;
  operatorOrders: OperatorOrderRepository;
  instantPayments: InstantPaymentRepository;
  gatewayPayments: GatewayPaymentRepository;
}

export interface MoneyOptions {
  now: Clock;
  settleDelayMs: number;
}

export function createMoneyRepositories(db: Database, options: MoneyOptions): MoneyRepositories {
  const catalogue = new CatalogueRepository(db);
  const wallet = new WalletRepository(db, options.now);
  const feed = new FeedRepository(db, options.now);
  // The bonus is passed as a function, so the catalogue is asked when the function is called, not
  // while the graph is built.
  const referral = new ReferralRepository(db, options.now, wallet, feed, () => catalogue.config().referral_bonus);
  // Shared by operator orders and instant payments, but not returned to the caller.
  const orderRows = new OrderRows(db, options.now);
  const operatorOrders = new OperatorOrderRepository(db, options.now, wallet, feed, orderRows, options.settleDelayMs);
  const instantPayments = new InstantPaymentRepository(db, wallet, feed, orderRows);
  const gatewayPayments = new GatewayPaymentRepository(db, options.now, wallet, feed, referral, {
    // Called as a payment succeeds, so a payment started under one bonus rule is credited under
    // the rule the catalogue gives at completion.
    addMoneyBonus: () => catalogue.config().add_money_commission,
    gatewayName: (code) => catalogue.gatewayName(code),
  });
  return { catalogue, wallet, feed, referral, operatorOrders, instantPayments, gatewayPayments };
}

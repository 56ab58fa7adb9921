// Every repository, wired together over one database handle: the one place
// repositories are made. The service makes its set once and decorates the
// Fastify instance with it (`app.repos`, plugins/repositories.ts); routes and
// services use only that set. The seed and the repository tests make their own
// over their database and clock. The money graph runs catalogue ->
// wallet/feed -> referral -> operator orders, instant payments (bill, cash
// out) and gateway payments.

import type { Database } from 'better-sqlite3';
import type { Clock } from '../settings.ts';
import { AccountsRepository } from './accounts.ts';
import { CatalogueRepository } from './catalogue.ts';
import { ChatRepository } from './chat.ts';
import { FeedRepository } from './feed.ts';
import { GatewayPaymentRepository } from './gateway_payments.ts';
import { InstantPaymentRepository } from './instant_payments.ts';
import { KycRepository } from './kyc.ts';
import { LoginPinGuessesRepository } from './login_pin_guesses.ts';
import { OperatorOrderRepository } from './operator_orders.ts';
import { OrderRows } from './order_records.ts';
import { OtpRepository } from './otp.ts';
import { ReferralRepository } from './referral.ts';
import { TokensRepository } from './tokens.ts';
import { UploadsRepository } from './uploads.ts';
import { WalletRepository } from './wallet.ts';

export interface Repositories {
  accounts: AccountsRepository;
  loginPinGuesses: LoginPinGuessesRepository;
  tokens: TokensRepository;
  otp: OtpRepository;
  kyc: KycRepository;
  uploads: UploadsRepository;
  chat: ChatRepository;
  catalogue: CatalogueRepository;
  wallet: WalletRepository;
  feed: FeedRepository;
  referral: ReferralRepository;
  operatorOrders: OperatorOrderRepository;
  instantPayments: InstantPaymentRepository;
  gatewayPayments: GatewayPaymentRepository;
}

interface RepositoryOptions {
  now: Clock;
  /** How long a pending operator order waits before it settles. */
  settleDelayMs: number;
}

export function createRepositories(db: Database, options: RepositoryOptions): Repositories {
  const catalogue = new CatalogueRepository(db);
  const wallet = new WalletRepository(db, options.now);
  const feed = new FeedRepository(db, options.now);
  const referral = new ReferralRepository(db, options.now, wallet, feed, () => catalogue.config().referral_bonus);
  const orderRows = new OrderRows(db, options.now);
  const operatorOrders = new OperatorOrderRepository(db, options.now, wallet, feed, orderRows, options.settleDelayMs);
  const instantPayments = new InstantPaymentRepository(db, wallet, feed, orderRows);
  const gatewayPayments = new GatewayPaymentRepository(db, options.now, wallet, feed, referral, {
    addMoneyBonus: () => catalogue.config().add_money_commission,
    gatewayName: (code) => catalogue.gatewayName(code),
  });
  return {
    accounts: new AccountsRepository(db),
    loginPinGuesses: new LoginPinGuessesRepository(db),
    tokens: new TokensRepository(db),
    otp: new OtpRepository(db),
    kyc: new KycRepository(db),
    uploads: new UploadsRepository(db),
    chat: new ChatRepository(db),
    catalogue,
    wallet,
    feed,
    referral,
    operatorOrders,
    instantPayments,
    gatewayPayments,
  };
}

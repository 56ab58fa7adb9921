// The seed: demo data a fresh data directory starts with. Steps run once, in
// list order, right after the first migration of a new database. To add data,
// write a SeedStep in its own file and APPEND it to `seedSteps` (steps after
// "accounts" can find the demo accounts with repos.accounts.byPhone and
// settings.demoPhone / REFERRAL_FRIEND_PHONE).
import type { Database } from 'better-sqlite3';
import { createRepositories } from '../repositories/index.ts';
import { hashPinSync } from '../security/pin_hash.ts';
import type { Secrets } from '../security/server_secret.ts';
import type { Settings } from '../settings.ts';
import { accountsSeed } from './demo_accounts.ts';
import { chatHistorySeed } from './chat_history.ts';
import { catalogueSeed } from './catalogue.ts';
import { demoMoneySeed } from './demo_money.ts';
import type { SeedContext, SeedStep } from './seed_step.ts';

export const seedSteps: SeedStep[] = [accountsSeed, chatHistorySeed, catalogueSeed, demoMoneySeed];

export function runSeed(db: Database, settings: Settings, secrets: Secrets, steps = seedSteps): void {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL)');
  const now = settings.now();
  const ctx: SeedContext = {
    db,
    settings,
    secrets,
    now,
    repos: createRepositories(db, { now: () => now, settleDelayMs: settings.settleDelayMs }),
    hashPin: (pin) => hashPinSync(pin, secrets.pinPepper, settings.scryptCost),
  };
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)');
  db.transaction(() => {
    for (const step of steps) {
      step.run(ctx);
      record.run(step.name, now);
    }
  }).immediate();
}

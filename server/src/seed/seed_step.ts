// The shape of one seed step and what it is handed.
import type { Database } from 'better-sqlite3';
import type { Repositories } from '../repositories/index.ts';
import type { Secrets } from '../security/server_secret.ts';
import type { Settings } from '../settings.ts';

export interface SeedContext {
  db: Database;
  settings: Settings;
  secrets: Secrets;
  now: number;
  /** The repositories over `db`, their clock at `now` (a step that writes money at other times makes its own set). */
  repos: Repositories;
  /** scrypt hash of a PIN with the configured cost (synchronous: steps run in a transaction). */
  hashPin(pin: string): string;
}

export interface SeedStep {
  /** Unique, e.g. "accounts", "catalogue". */
  name: string;
  /** Runs inside one IMMEDIATE transaction; throw to abort the whole seed. */
  run(ctx: SeedContext): void;
}

// The bench's customers: a fresh data directory with one funded, signed-in
// customer per connection, PINs hashed at `cost`. Sessions come straight from
// the repository: the benches measure orders, not sign-in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../src/app.ts';
import { hashPinSync } from '../src/security/pin_hash.ts';
import { loadSettings } from '../src/settings.ts';

export const BENCH_PEPPER = 'bench-pepper-0123456789';

export interface Customers {
  dataDir: string;
  /** One Authorization header per customer. */
  headers: Record<string, string>[];
  pin: string;
}

export async function prepareCustomers(cost: number, count: number): Promise<Customers> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  const settings = loadSettings({}, { dataDir, dev: false, logLevel: 'silent', scryptCost: cost, pinPepper: BENCH_PEPPER });
  const app = await build(settings);
  const { accounts, tokens, wallet } = app.repos;
  const pinHash = hashPinSync(settings.demoPin, app.secrets.pinPepper, cost);
  const headers: Record<string, string>[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = accounts.insert({ phone: `+88019${String(10_000_000 + i).slice(-8)}`, name: `Bench ${i}`, pinHash }, settings.now());
    wallet.credit(id, 1_000_000_000_00, 'bonus');
    headers.push({ authorization: `Bearer ${tokens.issue('session', id, settings.sessionTtlMs, settings.now(), 'bench')}` });
  }
  await app.close();
  return { dataDir, headers, pin: settings.demoPin };
}

/** The service's settings for a bench: default but for development mode, logging and the operator's delay. */
export function benchServiceEnv(): Record<string, string> {
  return {
    VANTREL_DEV: '',
    VANTREL_LOG_LEVEL: process.env.VANTREL_LOG_LEVEL ?? '',
    VANTREL_OPERATOR_LATENCY_MS: '0',
    VANTREL_PIN_PEPPER: BENCH_PEPPER,
  };
}

// One order's cost on the event loop, without HTTP: the service built in this
// process on a fresh data directory, orders sent through inject one after
// another, and the pieces of the order path timed alone.
//   npx tsx bench/order_micro.ts [orders]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../src/app.ts';
import { AccountsRepository } from '../src/repositories/accounts.ts';
import { TokensRepository } from '../src/repositories/tokens.ts';
import { hashPinSync, verifyPin } from '../src/security/pin_hash.ts';
import { loadSettings } from '../src/settings.ts';

const N = Number(process.argv[2] ?? 5000);
// A third argument keeps only the timings whose label contains it.
const ONLY = process.argv[3] ?? '';
const COST = 2 ** 4;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-micro-'));
const settings = loadSettings({}, { dataDir, dev: false, logLevel: 'silent', scryptCost: COST, pinPepper: 'bench-pepper-0123456789', operatorLatencyMs: 0 });
const app = await build(settings);
await app.ready();
const accounts = new AccountsRepository(app.db);
const tokens = new TokensRepository(app.db);
const pinHash = hashPinSync(settings.demoPin, app.secrets.pinPepper, COST);
const id = accounts.insert({ phone: '+8801910000000', name: 'Micro', pinHash }, settings.now());
app.money.wallet.credit(id, 1_000_000_000_00, 'bonus');
const token = tokens.issue('session', id, settings.sessionTtlMs, settings.now(), 'bench');

async function time(label: string, n: number, one: (i: number) => unknown): Promise<void> {
  if (!label.includes(ONLY)) return;
  for (let i = 0; i < Math.min(500, n); i++) await one(-i - 1);
  const start = process.hrtime.bigint();
  const cpu = process.cpuUsage();
  for (let i = 0; i < n; i++) await one(i);
  const us = Number(process.hrtime.bigint() - start) / 1000 / n;
  const used = process.cpuUsage(cpu);
  console.log(`${label.padEnd(40)} ${us.toFixed(1)} µs, CPU ${((used.user + used.system) / n).toFixed(1)} µs`);
}

const body = (i: number) => ({ number: '01711000001', operator: 'GP', amount: 20, request_id: `micro-${i}-${Math.random()}`, pin: settings.demoPin });
await time('POST /recharge (inject)', N, (i) =>
  app.inject({ method: 'POST', url: '/api/v1/recharge', headers: { authorization: `Bearer ${token}` }, payload: body(i) }).then((r) => {
    if (r.statusCode !== 200) throw new Error(r.body);
  }),
);
await time('GET /app-stamp (inject)', N, () => app.inject({ method: 'GET', url: '/api/v1/app-stamp', headers: { authorization: `Bearer ${token}` } }));
await time('verifyPin 2^4', N, () => verifyPin(settings.demoPin, pinHash, app.secrets.pinPepper));
await time('pinGuard.check', N, () => app.pinGuard.check(id, settings.demoPin));
await time('tokens.findLive', N, () => tokens.findLive('session', token, settings.now()));
let k = 0;
await time('orders.begin + finish', N, () => {
  const input = { userId: id, kind: 'recharge' as const, requestId: `direct-${k++}`, fingerprint: 'f', amount: 2000, number: '01711000001', operator: 'GP', operatorName: 'Grameenphone', product: '' };
  const begun = app.money.orders.begin(input);
  if (begun.kind !== 'started') throw new Error(begun.kind);
  app.money.orders.finish(begun.order, { status: 'success' });
});
await time('operator.submit', N, () => app.operator.submit({ reference: 'x', number: '01711000001', operator: 'GP', amount: 2000 }));
await time('empty IMMEDIATE transaction', N, () => app.db.transaction(() => {}).immediate());
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });

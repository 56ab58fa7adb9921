// Samples the service under order load with Linux perf (every thread, native
// and JIT frames): a cheap PIN hash, 10 customers, the load client in its own process.
//   npx tsx bench/perf_orders.ts [seconds] [perf.data]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../src/app.ts';
import { AccountsRepository } from '../src/repositories/accounts.ts';
import { TokensRepository } from '../src/repositories/tokens.ts';
import { hashPinSync } from '../src/security/pin_hash.ts';
import { loadSettings } from '../src/settings.ts';
import { startServiceProcess } from '../test/service_process.ts';

const seconds = Number(process.argv[2] ?? 8);
const out = process.argv[3] ?? '/tmp/perf-orders.data';
const PEPPER = 'bench-pepper-0123456789';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-perf-'));
const settings = loadSettings({}, { dataDir, dev: false, logLevel: 'silent', scryptCost: 16, pinPepper: PEPPER });
const app = await build(settings);
const accounts = new AccountsRepository(app.db);
const tokens = new TokensRepository(app.db);
const pinHash = hashPinSync(settings.demoPin, app.secrets.pinPepper, 16);
const headers: Record<string, string>[] = [];
for (let i = 0; i < 10; i++) {
  const id = accounts.insert({ phone: `+88019${String(10_000_000 + i).slice(-8)}`, name: `P ${i}`, pinHash }, settings.now());
  app.money.wallet.credit(id, 1_000_000_000_00, 'bonus');
  headers.push({ authorization: `Bearer ${tokens.issue('session', id, settings.sessionTtlMs, settings.now(), 'bench')}` });
}
await app.close();
const { child, origin } = await startServiceProcess(dataDir, { VANTREL_DEV: '', VANTREL_OPERATOR_LATENCY_MS: '0', VANTREL_PIN_PEPPER: PEPPER }, process.env.PERF_SERVER_DIR, ['--perf-basic-prof']);
const kid = Number(fs.readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(/\s+/)[0]);
const cpu = () => Object.fromEntries(fs.readdirSync(`/proc/${kid}/task`).flatMap((t) => { try { const f = fs.readFileSync(`/proc/${kid}/task/${t}/stat`, 'utf8').split(') ')[1].split(' '); return [[t + ':' + fs.readFileSync(`/proc/${kid}/task/${t}/comm`, 'utf8').trim(), (Number(f[11]) + Number(f[12])) * 10]]; } catch { return []; } }));
const sched = () => fs.readFileSync(`/proc/${kid}/task/${kid}/schedstat`, 'utf8').trim().split(' ').map(Number);
const before = cpu();
const s0 = sched(); const w0 = Date.now();
const perf = process.env.NOPERF ? spawn('sleep', [String(seconds)]) : spawn('perf', ['record', '-F', '2000', '-g', '-o', out, '-p', String(kid), '--', 'sleep', String(seconds)], { stdio: 'inherit' });
const perfDone = new Promise((resolve) => perf.once('exit', resolve));
const job = { url: `${origin}/api/v1/recharge`, method: 'POST', seconds, connections: 10, headers, recharge: { pin: settings.demoPin } };
const client = spawn(process.execPath, ['--import', 'tsx', 'bench/load_client.ts', JSON.stringify(job)], { stdio: ['ignore', 'inherit', 'inherit'] });
await new Promise((resolve) => client.once('exit', resolve));
await perfDone;
const after = cpu();
const s1 = sched(); const wall = Date.now() - w0;
console.log(`main thread: wall ${wall} ms, on cpu ${((s1[0] - s0[0]) / 1e6).toFixed(0)} ms, runqueue wait ${((s1[1] - s0[1]) / 1e6).toFixed(0)} ms, slices ${s1[2] - s0[2]}`);
for (const [k, v] of Object.entries(after)) { const d = v - (before[k] ?? 0); if (d > 20) console.log(`${k} ${d} ms`); }
child.kill('SIGTERM');
await new Promise((resolve) => child.once('exit', resolve));
fs.rmSync(dataDir, { recursive: true, force: true });

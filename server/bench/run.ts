// Loopback load figures of the service, each next to its yardstick measured
// in the same run on the same machine. Every party runs in its own process:
// the service (default settings, as `npm start` would run it minus
// development mode), a bare Fastify server, and the autocannon client, so no
// client shares an event loop with a server it measures.
//
//   npm run bench                     (from the repository root; 5 s per route, 10 connections)
//   BENCH_SECONDS=10 BENCH_CONNECTIONS=20 npm run bench
//   BENCH_SERVER_DIR=/elsewhere/server npm run bench   (the service of another checkout)
//   BENCH_CHEAP_COST=1024 npm run bench                  (the scrypt N of the order-path rows; default 16)
//   BENCH_ONLY=stamp,orders npm run bench                (some rows: stamp, notifications, orders, hash)
//   BENCH_SERVICE_NODE_ARGS=--cpu-prof npm run bench     (Node options of the service alone, e.g. to profile it)
//
// Rows: GET /app-stamp (signed in, and with a guest token as every signed-out
// poll sends it) and GET /notifications against a bare GET; POST
// /recharge with a cheap PIN hash (what the order path alone costs) against a
// bare JSON POST, checked afterwards for double debits and balanced books;
// POST /recharge with the production hash (scrypt N=2^17) against the hash
// floor: the service's hash threads (at most one per customer: PIN checks of
// one account run in turn) divided by one hash's time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/open.ts';
import { assertBooksBalance } from '../test/money_fixture.ts';
import { benchServiceEnv, prepareCustomers } from './customers.ts';
import { SERVER_DIR, startServiceProcess } from '../test/service_process.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
// Each row alternates yardstick and route in short rounds, so that a burst of
// other work on the machine hits both alike.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The cheap PIN hash of the order rows: small enough that the order path alone is measured.
const CHEAP_COST = Number(process.env.BENCH_CHEAP_COST ?? 2 ** 4);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'stamp,notifications,orders,hash').split(','));
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(benchDir, '..');

interface Figures {
  /** CPU the service spent on the run, when measured. */
  cpuMs?: number;
  rps: number;
  total: number;
  ok: number;
  p50: number;
  p99: number;
  bad: number;
}

/** CPU time (user + system, ms) of a process and its children so far, from /proc. */
function cpuMs(pid: number): number {
  const own = (id: number): number => {
    try {
      const fields = fs.readFileSync(`/proc/${id}/stat`, 'utf8').split(') ')[1].split(' ');
      return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
    } catch {
      return 0;
    }
  };
  let kids: number[] = [];
  try {
    kids = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    // no children listed
  }
  return own(pid) + kids.reduce((sum, kid) => sum + own(kid), 0);
}

interface Job {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>[];
  recharge?: { pin: string };
  body?: string;
}

function runTsx(script: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${script} exited ${code}`))));
  });
}

async function load(job: Job, seconds: number): Promise<Figures> {
  const out = await runTsx(path.join(benchDir, 'load_client.ts'), [JSON.stringify({ seconds, connections: CONNECTIONS, ...job })]);
  return JSON.parse(out.trim().split('\n').pop()!) as Figures;
}

/** Yardstick and route in alternating rounds; the route's figures summed, and the yardstick's rate. */
async function pair(job: Job, yardstick: Job, servicePid: number): Promise<{ route: Figures; base: number }> {
  const slice = Math.max(1, Math.round(SECONDS / ROUNDS));
  const route: Figures = { rps: 0, total: 0, ok: 0, p50: 0, p99: 0, bad: 0 };
  let base = 0;
  for (let i = 0; i < ROUNDS; i++) {
    base += (await load(yardstick, slice)).rps / ROUNDS;
    const cpuBefore = cpuMs(servicePid);
    const r = await load(job, slice);
    route.cpuMs = (route.cpuMs ?? 0) + cpuMs(servicePid) - cpuBefore;
    route.rps += r.rps / ROUNDS;
    route.total += r.total;
    route.ok += r.ok;
    route.bad += r.bad;
    route.p50 = Math.max(route.p50, r.p50);
    route.p99 = Math.max(route.p99, r.p99);
  }
  return { route, base };
}

async function hashRate(workers: number): Promise<{ oneMs: number; perSecond: number }> {
  const out = await new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, 'hash_rate.ts'), String(workers), String(SECONDS / 2)], {
      cwd: serverDir,
      env: { ...process.env, UV_THREADPOOL_SIZE: String(workers) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => (text += String(chunk)));
    child.once('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`hash_rate exited ${code}`))));
  });
  return JSON.parse(out.trim().split('\n').pop()!) as { oneMs: number; perSecond: number };
}

async function bareServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, 'bare_server.ts')], { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const match = /bare on (\S+)/.exec(out);
      if (match) resolve(`${match[1]}/bare`);
    });
    child.once('exit', (code) => reject(new Error(`bare server exited ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

/** One guest token per connection, each as the service hands it to a caller without one. */
async function guestHeaders(origin: string): Promise<Record<string, string>[]> {
  const headers: Record<string, string>[] = [];
  for (let i = 0; i < CONNECTIONS; i++) {
    const answer = await fetch(`${origin}/api/v1/app-stamp`);
    const token = answer.headers.get('x-guest-token');
    if (!token) throw new Error('the service handed out no guest token');
    headers.push({ 'x-guest-token': token });
  }
  return headers;
}

function prepare(cost: number) {
  return prepareCustomers(cost, CONNECTIONS);
}

async function service(dataDir: string) {
  const { child, origin, banner } = await startServiceProcess(
    dataDir,
    benchServiceEnv(),
    process.env.BENCH_SERVER_DIR ?? SERVER_DIR,
    (process.env.BENCH_SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean),
  );
  const threads = Number(/(\d+) hash threads/.exec(banner)?.[1] ?? 4);
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { origin, threads, stop, pid: child.pid! };
}

/** Orders made, each debited once, books balanced: the run moved money correctly. */
function checkMoney(dataDir: string, answered: number): string {
  const db = openDatabase(dataDir);
  try {
    assertBooksBalance(db);
    const twice = db
      .prepare('SELECT count(*) FROM (SELECT order_id FROM ledger_entries WHERE order_id IS NOT NULL GROUP BY order_id, kind HAVING count(*) > 1)')
      .pluck()
      .get() as number;
    const orders = db.prepare("SELECT count(*) FROM orders WHERE kind = 'recharge'").pluck().get() as number;
    if (twice > 0) throw new Error(`${twice} orders debited twice`);
    if (orders < answered) throw new Error(`${answered} orders answered but ${orders} recorded`);
    return `${orders} orders, ${answered} answered 2xx, none debited twice, books balance`;
  } finally {
    db.close();
  }
}

const rows: string[] = [];
const notes: string[] = [];
function row(name: string, r: Figures, yardstick: string, base: number): void {
  const cpu = r.cpuMs !== undefined && r.total > 0 ? ((r.cpuMs * 1000) / r.total).toFixed(0) : '';
  rows.push(
    `| ${name} | ${r.rps.toFixed(0)} | ${yardstick} ${base.toFixed(0)} | ${((r.rps / base) * 100).toFixed(1)}% | ${r.p50} / ${r.p99} | ${cpu} | ${r.bad} |`,
  );
  process.stdout.write(`measured ${name}\n`);
}

async function main(): Promise<void> {
  const bare = await bareServer();
  const postBody = JSON.stringify({ number: '01711000001', operator: 'GP', amount: 20, request_id: 'bench-bare-request-0000001', pin: '1234' });
  try {
    if (ONLY.has('stamp') || ONLY.has('notifications') || ONLY.has('orders')) {
      const cheap = await prepare(CHEAP_COST);
      const s1 = await service(cheap.dataDir);
      const bareGet: Job = { url: bare.url };
      if (ONLY.has('stamp')) {
        const { route, base } = await pair({ url: `${s1.origin}/api/v1/app-stamp`, headers: cheap.headers }, bareGet, s1.pid);
        row('GET /api/v1/app-stamp', route, 'bare GET', base);
        // Every signed-out poll: the guest token the service handed out, sent back.
        const guest = await guestHeaders(s1.origin);
        const signedOut = await pair({ url: `${s1.origin}/api/v1/app-stamp`, headers: guest }, bareGet, s1.pid);
        row('GET /api/v1/app-stamp, guest token', signedOut.route, 'bare GET', signedOut.base);
      }
      if (ONLY.has('notifications')) {
        const { route, base } = await pair({ url: `${s1.origin}/api/v1/notifications?limit=30`, headers: cheap.headers }, bareGet, s1.pid);
        row('GET /api/v1/notifications?limit=30', route, 'bare GET', base);
      }
      if (ONLY.has('orders')) {
        const orders = { url: `${s1.origin}/api/v1/recharge`, method: 'POST' as const, headers: cheap.headers, recharge: { pin: cheap.pin } };
        const { route, base } = await pair(orders, { url: bare.url, method: 'POST', body: postBody }, s1.pid);
        row(`POST /api/v1/recharge, ${CONNECTIONS} customers, PIN cost 2^${Math.log2(CHEAP_COST)}`, route, 'bare POST', base);
        await s1.stop();
        notes.push(`PIN cost 2^${Math.log2(CHEAP_COST)} run: ${checkMoney(cheap.dataDir, route.ok)}.`);
      } else {
        await s1.stop();
      }
      fs.rmSync(cheap.dataDir, { recursive: true, force: true });
    }

    if (ONLY.has('hash')) {
      const real = await prepare(2 ** 17);
      const s2 = await service(real.dataDir);
      const workers = Math.min(s2.threads, CONNECTIONS);
      const cpuBefore = cpuMs(s2.pid);
      const realOrders = await load({ url: `${s2.origin}/api/v1/recharge`, method: 'POST', headers: real.headers, recharge: { pin: real.pin } }, SECONDS);
      realOrders.cpuMs = cpuMs(s2.pid) - cpuBefore;
      await s2.stop();
      // Measured with the service stopped, so that neither slows the other.
      const hash = await hashRate(workers);
      const floor = (workers / hash.oneMs) * 1000;
      row(`POST /api/v1/recharge, ${CONNECTIONS} customers, PIN cost 2^17`, realOrders, 'hash floor', floor);
      row(`POST /api/v1/recharge, ${CONNECTIONS} customers, PIN cost 2^17`, realOrders, 'hashes side by side', hash.perSecond);
      notes.push(
        `Hash floor: ${workers} hash workers (service pool ${s2.threads}, at most one per customer) / ${hash.oneMs.toFixed(0)} ms for one scrypt N=2^17 hash alone = ${floor.toFixed(1)} orders/s; the same ${workers} workers hashing side by side finish ${hash.perSecond.toFixed(1)}/s on this machine now.`,
      );
      notes.push(`PIN cost 2^17 run: ${checkMoney(real.dataDir, realOrders.ok)}.`);
      fs.rmSync(real.dataDir, { recursive: true, force: true });
    }
  } finally {
    bare.stop();
  }

  console.log(`\n${SECONDS} s per route, ${CONNECTIONS} connections, Node ${process.version}, ${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)}\n`);
  console.log('| route | req/s | yardstick (same run) | ratio | p50 / p99 ms | service CPU µs/request | non-2xx |');
  console.log('|---|---:|---:|---:|---:|---:|---:|');
  for (const line of rows) console.log(line);
  console.log('');
  for (const line of notes) console.log(line);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

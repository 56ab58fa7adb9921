// Loopback load test: requests per second of GET /api/v1/app-stamp,
// GET /api/v1/notifications?limit=30 and POST /api/v1/recharge, each next to a
// bare Fastify route measured in the same run on the same machine.
//
//   npm run bench --workspace server            (5 s per route, 10 connections)
//   BENCH_SECONDS=10 BENCH_CONNECTIONS=20 npm run bench --workspace server
//
// The recharge is measured with the production PIN cost (scrypt N=2^17, what
// a real order pays) and with a cheap cost, which shows what the rest of the
// order path (PIN counter, two IMMEDIATE transactions, feed row) costs; each
// for one customer (PIN checks of one account run in turn) and for as many
// customers as connections.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
// autocannon ships no types; the options used here are few and plain.
// @ts-expect-error untyped module
import autocannon from 'autocannon';
import { build } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { TokensRepository } from '../src/repositories/tokens.ts';
import { AccountsRepository } from '../src/repositories/accounts.ts';
import { hashPinSync } from '../src/security/pin_hash.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

function run(options: Record<string, unknown>): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, connections: CONNECTIONS, ...options }, (err: Error | null, result: Result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

async function bareServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ success: true, data: { stamp: 'x' }, meta: {}, message: '', errors: {} }));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const { port } = bare.server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/bare`, close: () => bare.close() };
}

async function service(scryptCost: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  const settings = loadSettings({ ...process.env, VANTREL_DEV: '' }, {
    dataDir,
    dev: false,
    logLevel: 'silent',
    scryptCost,
    operatorLatencyMs: 0,
    pinPepper: 'bench-pepper',
  });
  const app = await build(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const accounts = new AccountsRepository(app.db);
  const tokens = new TokensRepository(app.db);
  const ids = [accounts.byPhone(settings.demoPhone)!.id];
  for (let i = 1; i < CONNECTIONS; i += 1) {
    const phone = `+88019${String(10_000_000 + i).slice(-8)}`;
    ids.push(accounts.insert({ phone, name: `Bench ${i}`, pinHash: hashPinSync(settings.demoPin, app.secrets.pinPepper, scryptCost) }, settings.now()));
  }
  // Sessions straight from the repository: the bench measures orders, not sign-in.
  const headers = ids.map((id) => {
    app.money.wallet.credit(id, 1_000_000_000_00, 'bonus');
    const token = tokens.issue('session', id, settings.sessionTtlMs, settings.now(), 'bench');
    return { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' };
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    headers: headers[0]!,
    everyone: headers,
    pin: settings.demoPin,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function rechargeRequests(origin: string, customers: Record<string, string>[], pin: string) {
  let n = 0;
  const tag = Date.now().toString(36);
  return {
    url: origin,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/recharge',
        setupRequest: (request: Record<string, unknown>) => ({
          ...request,
          headers: customers[n % customers.length],
          body: JSON.stringify({ number: '01711000001', operator: 'GP', amount: 20, request_id: `bench-${tag}-${(n += 1)}`, pin }),
        }),
      },
    ],
  };
}

async function main(): Promise<void> {
  const rows: [string, Result, number][] = [];
  const bare = await bareServer();
  const measure = async (name: string, options: Record<string, unknown>) => {
    const baseline = await run({ url: bare.url });
    const result = await run(options);
    rows.push([name, result, baseline.requests.average]);
    process.stdout.write(`measured ${name}\n`);
  };

  const cheap = await service(2 ** 10);
  await measure('GET /api/v1/app-stamp', { url: `${cheap.origin}/api/v1/app-stamp`, headers: cheap.headers });
  await measure('GET /api/v1/notifications?limit=30', { url: `${cheap.origin}/api/v1/notifications?limit=30`, headers: cheap.headers });
  await measure('POST /api/v1/recharge, 1 customer, PIN cost 2^10', rechargeRequests(cheap.origin, [cheap.headers], cheap.pin));
  await measure(`POST /api/v1/recharge, ${CONNECTIONS} customers, PIN cost 2^10`, rechargeRequests(cheap.origin, cheap.everyone, cheap.pin));
  await cheap.close();

  const real = await service(2 ** 17);
  await measure('POST /api/v1/recharge, 1 customer, PIN cost 2^17', rechargeRequests(real.origin, [real.headers], real.pin));
  await measure(`POST /api/v1/recharge, ${CONNECTIONS} customers, PIN cost 2^17`, rechargeRequests(real.origin, real.everyone, real.pin));
  await real.close();
  await bare.close();

  console.log(`\n${SECONDS} s per route, ${CONNECTIONS} connections, Node ${process.version}, ${os.cpus().length} CPUs\n`);
  console.log('| route | req/s | bare Fastify req/s | ratio | p50 ms | p99 ms | non-2xx |');
  console.log('|---|---:|---:|---:|---:|---:|---:|');
  for (const [name, r, baseline] of rows) {
    const ratio = r.requests.average / baseline;
    console.log(
      `| ${name} | ${r.requests.average.toFixed(0)} | ${baseline.toFixed(0)} | ${(ratio * 100).toFixed(1)}% | ${r.latency.p50} | ${r.latency.p99} | ${r.non2xx + r.errors} |`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

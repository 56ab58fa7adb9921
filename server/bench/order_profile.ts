// Where an order's time goes: the service (in its own process) under the
// order load of `npm run bench` (10 customers, PIN hash N=2^4, the load
// client in a process of its own), with the main thread's CPU time per order
// read from /proc, and with BENCH_PERF=1 a Linux perf recording of the
// service (every thread, native and JIT frames) for `perf report`.
//
//   npm run bench:order-profile --workspace server
//   BENCH_SECONDS=8 BENCH_PERF=1 BENCH_PERF_OUT=/tmp/orders.data npm run bench:order-profile --workspace server
//   BENCH_SERVER_DIR=/elsewhere/server npm run bench:order-profile --workspace server   (another checkout's service)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_DIR, startServiceProcess } from '../test/service_process.ts';
import { benchServiceEnv, prepareCustomers } from './customers.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
const CONNECTIONS = 10;
const benchDir = path.dirname(fileURLToPath(import.meta.url));

/** On-CPU and run-queue time (ms) of one thread so far. */
function schedMs(pid: number): { onCpu: number; waiting: number } {
  const [onCpu, waiting] = fs.readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8').trim().split(' ').map(Number);
  return { onCpu: onCpu! / 1e6, waiting: waiting! / 1e6 };
}

function exited(child: ReturnType<typeof spawn>): Promise<void> {
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

const customers = await prepareCustomers(2 ** 4, CONNECTIONS);
const { child, origin } = await startServiceProcess(
  customers.dataDir,
  benchServiceEnv(),
  process.env.BENCH_SERVER_DIR ?? SERVER_DIR,
  process.env.BENCH_PERF ? ['--perf-basic-prof'] : [],
);
try {
  // The service runs again in a child sized for its hash threads: that one serves.
  const service = Number(fs.readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(/\s+/)[0]);
  const perf = process.env.BENCH_PERF
    ? spawn('perf', ['record', '-F', '1000', '-g', '-o', process.env.BENCH_PERF_OUT ?? '/tmp/vantrel-orders.perf', '-p', String(service), '--', 'sleep', String(SECONDS)], { stdio: 'inherit' })
    : undefined;
  const perfDone = perf ? exited(perf) : Promise.resolve();
  const before = schedMs(service);
  const job = { url: `${origin}/api/v1/recharge`, method: 'POST', seconds: SECONDS, connections: CONNECTIONS, headers: customers.headers, recharge: { pin: customers.pin } };
  let out = '';
  const client = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, 'load_client.ts'), JSON.stringify(job)], { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'] });
  client.stdout!.on('data', (chunk) => (out += String(chunk)));
  await exited(client);
  const after = schedMs(service);
  await perfDone;
  const figures = JSON.parse(out.trim().split('\n').pop()!) as { rps: number; total: number; bad: number };
  const perOrder = ((after.onCpu - before.onCpu) * 1000) / figures.total;
  console.log(
    `${figures.total} orders in ${SECONDS} s (${figures.rps.toFixed(0)}/s, ${figures.bad} not 2xx); ` +
      `service main thread ${perOrder.toFixed(0)} µs CPU per order, ${(after.waiting - before.waiting).toFixed(0)} ms waiting for a CPU`,
  );
} finally {
  child.kill('SIGTERM');
  await exited(child);
  fs.rmSync(customers.dataDir, { recursive: true, force: true });
}

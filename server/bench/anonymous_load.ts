// A signed-in customer's PIN check (POST /auth/pin, production hash cost)
// alone and while 40 anonymous sign-ups run, against the service in its own
// process; also the service's peak memory. Loopback only, bounded counts.
//
//   npm run bench:anonymous --workspace server
//   BENCH_SERVER_DIR=/path/to/other/server ...   (measure another checkout)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call, SERVER_DIR, signInDemo, startServiceProcess } from '../test/service_process.ts';

const serverDir = process.env.BENCH_SERVER_DIR ?? SERVER_DIR;
const ANONYMOUS = 40;
const ROUNDS = 5;

async function post(origin: string, url: string, payload: object, token?: string) {
  return call(origin, 'POST', `/api/v1${url}`, payload, token);
}

async function timedPinCheck(origin: string, token: string): Promise<number> {
  const t0 = performance.now();
  const res = await post(origin, '/auth/pin', { pin: '1234' }, token);
  if (res.status !== 200) throw new Error(`PIN check answered ${res.status}`);
  return performance.now() - t0;
}

/** The service's threads and peak resident memory, from /proc. */
function processFigures(pid: number): string {
  const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  const target = children ? Number(children.split(/\s+/)[0]) : pid;
  const status = fs.readFileSync(`/proc/${target}/status`, 'utf8');
  const peak = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
  return `peak RSS ${Math.round(Number(peak) / 1024)} MiB`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-anon-'));
  // The load comes from one address: its limits are opened so that every sign-up hashes.
  const { child, origin } = await startServiceProcess(
    dataDir,
    { VANTREL_SIGNUPS_PER_ADDRESS: '100000', VANTREL_AUTH_REQUESTS_PER_ADDRESS: '100000' },
    serverDir,
  );
  const service = { origin, pid: child.pid!, stop: () => child.kill('SIGTERM') };
  try {
    const token = await signInDemo(service.origin);
    const alone: number[] = [];
    for (let i = 0; i < ROUNDS; i++) alone.push(await timedPinCheck(service.origin, token));
    const loaded: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const signups = Array.from({ length: ANONYMOUS }, (_, i) =>
        post(service.origin, '/auth/register/otp', {
          first_name: 'Load',
          phone: `0191${String(round * 1000 + i).padStart(7, '0')}`,
          pin: '1234',
        }),
      );
      // Let the sign-ups reach the service first.
      await new Promise((r) => setTimeout(r, 50));
      loaded.push(await timedPinCheck(service.origin, token));
      const answers = await Promise.all(signups);
      const codes = new Map<number, number>();
      for (const a of answers) codes.set(a.status, (codes.get(a.status) ?? 0) + 1);
      if (round === 0) console.log('sign-up answers:', JSON.stringify(Object.fromEntries(codes)));
    }
    console.log(`Node ${process.version}, ${os.cpus().length} CPUs, service in ${serverDir}`);
    console.log(`PIN check alone: median ${median(alone).toFixed(0)} ms (${alone.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(
      `PIN check with ${ANONYMOUS} anonymous sign-ups: median ${median(loaded).toFixed(0)} ms (${loaded.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(processFigures(service.pid));
  } finally {
    service.stop();
    await new Promise((r) => setTimeout(r, 300));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

// The PIN hash alone, in a process of its own with as many pool threads as
// the service has hash workers: one hash's time (median of 5, one at a time)
// and how many hashes per second that many workers really finish side by
// side on this machine now. Prints one JSON line.
//   UV_THREADPOOL_SIZE=10 tsx bench/hash_rate.ts 10 3
import { hashPinSync, verifyPin } from '../src/security/pin_hash.ts';

const workers = Number(process.argv[2] ?? 4);
const seconds = Number(process.argv[3] ?? 3);
const pepper = Buffer.from('bench-pepper-0123456789');
const stored = hashPinSync('1234', pepper, 2 ** 17);

const times: number[] = [];
for (let i = 0; i < 5; i++) {
  const t0 = performance.now();
  await verifyPin('1234', stored, pepper);
  times.push(performance.now() - t0);
}
const oneMs = times.sort((a, b) => a - b)[2];

let done = 0;
const end = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (performance.now() < end) {
      await verifyPin('1234', stored, pepper);
      done += 1;
    }
  }),
);
const perSecond = done / ((performance.now() - started) / 1000);
console.log(JSON.stringify({ oneMs, perSecond }));

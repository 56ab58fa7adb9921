// The SQLite drivers side by side on the service's own schema: a data
// directory is built the service's way (migrations, demo seed, one funded
// customer), then each driver opens a copy of it with the service's pragmas
// and runs the order path's statements and the feed reads (storage/order_path.ts).
// Drivers take turns round by round, so a burst of other work on the machine
// hits both alike; the table gives the median round.
//
//   npm run bench:storage --workspace server
//   BENCH_ORDERS=20000 BENCH_READS=10000 BENCH_ROUNDS=5 npm run bench:storage --workspace server   (the defaults)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../src/app.ts';
import { BACKSTOP_PAGES } from '../src/db/checkpointer.ts';
import { connectionPragmas, DATABASE_FILE } from '../src/db/open.ts';
import { loadSettings } from '../src/settings.ts';
import { STORAGE_DRIVERS, type SqlConnection, type StorageDriver } from './storage/drivers.ts';
import { FEED_PAGE, orderPath } from './storage/order_path.ts';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 20_000);
const READS = Number(process.env.BENCH_READS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WARM_UP = 500;
const AMOUNT = 5_000;

interface Round {
  orderUs: number;
  readUs: number;
}

/** A data directory made by the service itself, with one customer who can pay every order of a round. */
async function serviceDatabase(): Promise<{ file: string; userId: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-storage-bench-'));
  const settings = loadSettings({}, { dataDir, dev: false, logLevel: 'silent' });
  const app = await build(settings);
  const userId = app.repos.accounts.insert({ phone: '+8801900000001', name: 'Bench', pinHash: 'x' }, settings.now());
  app.repos.wallet.credit(userId, AMOUNT * (ORDERS + WARM_UP) * 2, 'bonus');
  await app.close();
  return { file: path.join(dataDir, DATABASE_FILE), userId };
}

function withServicePragmas(db: SqlConnection): SqlConnection {
  for (const pragma of [...connectionPragmas(200, false), `wal_autocheckpoint = ${BACKSTOP_PAGES}`]) db.exec(`PRAGMA ${pragma}`);
  const mode = db.prepare('PRAGMA journal_mode').get() as { journal_mode: string };
  const locking = db.prepare('PRAGMA locking_mode').get() as { locking_mode: string };
  if (mode.journal_mode !== 'wal' || locking.locking_mode !== 'exclusive') throw new Error(`pragmas not applied: ${JSON.stringify({ mode, locking })}`);
  return db;
}

function microsEach(count: number, step: (i: number) => unknown): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) step(i);
  return Number(process.hrtime.bigint() - started) / 1000 / count;
}

function runRound(driver: StorageDriver, template: string, userId: number, round: number): Round {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-storage-round-'));
  const file = path.join(dir, DATABASE_FILE);
  fs.copyFileSync(template, file);
  const db = withServicePragmas(driver.open(file));
  try {
    const orders = orderPath(db, userId, `r${round}`);
    const at = Date.now();
    const pay = (n: number) => {
      if (!orders.order(n, AMOUNT, at)) throw new Error(`${driver.name}: order ${n} was refused`);
    };
    for (let n = 0; n < WARM_UP; n += 1) pay(n);
    // Read while the feed is the size of a busy customer's, not after every order of the round.
    const readUs = microsEach(READS, () => orders.feedPage());
    const orderUs = microsEach(ORDERS, (i) => pay(WARM_UP + i));
    return { orderUs, readUs };
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function sqliteVersion(driver: StorageDriver): string {
  const db = driver.open(':memory:');
  try {
    return (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v;
  } finally {
    db.close();
  }
}

const { file: template, userId } = await serviceDatabase();
const rounds = new Map<StorageDriver, Round[]>(STORAGE_DRIVERS.map((driver) => [driver, []]));
for (let round = 0; round < ROUNDS; round += 1) {
  const order = round % 2 === 0 ? STORAGE_DRIVERS : [...STORAGE_DRIVERS].reverse();
  for (const driver of order) rounds.get(driver)!.push(runRound(driver, template, userId, round));
}
fs.rmSync(path.dirname(template), { recursive: true, force: true });

console.log(
  `\n${ORDERS} orders and ${READS} feed pages of ${FEED_PAGE} rows (of ${WARM_UP} in the feed) per round, ${ROUNDS} rounds, Node ${process.version}, ` +
    `${os.availableParallelism()} CPUs, load average ${os.loadavg()[0]!.toFixed(1)}\n`,
);
console.log('| driver | SQLite | order (one transaction) µs, median round | orders/s | feed page µs | feed pages/s | order µs, every round |');
console.log('|---|---|---:|---:|---:|---:|---|');
for (const [driver, figures] of rounds) {
  const orderUs = median(figures.map((r) => r.orderUs));
  const readUs = median(figures.map((r) => r.readUs));
  console.log(
    `| ${driver.name} | ${sqliteVersion(driver)} | ${orderUs.toFixed(1)} | ${Math.round(1e6 / orderUs)} | ${readUs.toFixed(1)} | ${Math.round(1e6 / readUs)} | ${figures.map((r) => r.orderUs.toFixed(1)).join(', ')} |`,
  );
}
